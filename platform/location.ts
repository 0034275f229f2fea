/**
 * The address the app was started at, on the platforms that have one: the
 * web page's path. The phones start on the menu; their deep links reach the
 * navigator's linking instead.
 */
export declare function startPath(): string;
