/**
 * Web restart: there is no DevSettings on the web; loading the app's first
 * address starts afresh on the first screen, as a restart does on the phones.
 * The screen the restart was asked from is replaced, not kept behind Back.
 */
export async function restartApp(): Promise<void> {
  window.location.replace('/');
}
