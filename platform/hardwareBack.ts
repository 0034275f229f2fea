/**
 * The hardware back button. Only Android has one; elsewhere a handler is
 * accepted and never called. A handler that returns true consumes the press.
 */
export declare function onHardwareBack(handler: () => boolean): { remove(): void };
