/**
 * The web app's files come from the network: a service worker (public/sw.js)
 * keeps them, so the app starts offline too. Not in development, where each
 * reload must get the bundle just built.
 */
export function keepAppShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      // What the app loaded before the worker ran (fonts, pictures) is kept too.
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((address) => address.startsWith(window.location.origin + '/'));
      registration.active?.postMessage({ keep: loaded });
    })
    .catch(() => {
      // No worker (a private window, an old browser): the app still runs online.
    });
}
