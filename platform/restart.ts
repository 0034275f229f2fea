/** Restarts the app from scratch, as after a change that needs a fresh start. */
export declare function restartApp(): Promise<void>;
