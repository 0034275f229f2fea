/*
 * The web app's service worker: it keeps the app shell (the page, its scripts,
 * styles, fonts and pictures) so that the app starts without a network. The
 * network always wins while it answers; the kept copy serves only when it
 * does not. The sites' data is not its business: the app keeps its own copies.
 */
const SHELL = 'qel-shell-v1';
/** Every screen of the app is the same page. */
const PAGE = '/';

async function keepShell() {
  const cache = await caches.open(SHELL);
  const page = await fetch(PAGE, { cache: 'no-cache' });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put(PAGE, page);
  // The page's own scripts and styles were fetched before this worker ran.
  const assets = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((match) => match[1]);
  await Promise.all(assets.map((asset) => cache.add(asset).catch(() => undefined)));
}

/*
 * The folders of the build's own files: a path under one is a file, never a
 * screen. The web server draws the same line (sites/web/webApp.ts).
 */
const FILE_FOLDERS = ['/_expo/', '/assets/', '/__control/', '/.well-known/'];

/**
 * Whether a path is a screen of the app (`/articles/12`, `/lessons/5/quiz`),
 * which the server answers with the page, rather than a file: outside the
 * build's folders, and no file extension on its last segment.
 */
function isAppPath(pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (FILE_FOLDERS.some((folder) => path.startsWith(folder) || path + '/' === folder)) return false;
  return !/\.[a-z0-9]+$/i.test(path.split('/').pop() || '');
}

async function answer(request) {
  const cache = await caches.open(SHELL);
  // Every screen of the app is the one page, kept once: a reload offline on
  // `/articles/12` gets the page kept from `/`. A file opened in the window
  // (`/metadata.json`) is kept as itself, never in the page's place.
  const screen = request.mode === 'navigate' && isAppPath(new URL(request.url).pathname);
  const key = screen ? PAGE : request;
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(key, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n !== SHELL).map((n) => caches.delete(n))))
      .then(() => self.clients.claim())
  );
});

// The page names what it loaded before this worker ran: the fonts and pictures.
self.addEventListener('message', (event) => {
  const keep = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const own = keep.filter(
    (address) => typeof address === 'string' && new URL(address).origin === self.location.origin
  );
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => Promise.all(own.map((address) => cache.add(address).catch(() => undefined))))
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // Only the app's own files: requests to the sites pass by untouched.
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(request));
});
