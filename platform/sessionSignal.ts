/**
 * Tells the app's other open copies (the web app's other tabs of this browser,
 * which share its stored session) that the stored session changed, and hears
 * them. A phone runs one copy: there it is never called.
 */
export declare function announceSessionChange(): void;

/** Calls `listener` when another copy announced a change; `remove` stops it. */
export declare function onSessionChange(listener: () => void): { remove(): void };
