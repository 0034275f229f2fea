/**
 * Whether the app's code comes in several bundles, fetched as they are needed
 * (the web), or in one that holds every module (the native apps), where an
 * `import()` has its module at once.
 */
export declare const splitBundles: boolean;
