/** Opens a link outside the app: the browser, the mail app, the dialler. */
export declare function openExternalUrl(url: string): Promise<void>;
