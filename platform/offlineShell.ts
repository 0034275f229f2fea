/** Keeps the app's own files for a start without network, where the platform needs that (the web). */
export declare function keepAppShell(): void;
