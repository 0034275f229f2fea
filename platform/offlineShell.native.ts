/** The app's files are installed with it: nothing to keep. */
export function keepAppShell(): void {}
