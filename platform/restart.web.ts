/** Web restart: there is no DevSettings on the web; reloading the page starts afresh. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
