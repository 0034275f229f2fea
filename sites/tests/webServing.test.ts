/** The web build and the REST answers served as a production host serves them: compressed, and cached by name. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { request } from 'undici';

import { APP_PATH_CASES } from '../testing/appPathCases';
import { startTestSites, type TestSites } from '../testing/testSites';
import { answersWithPage } from '../web/webApp';

// Big enough to be worth compressing, and recognisable after the round trip.
const BUNDLE = `globalThis.app = ${JSON.stringify('x'.repeat(4000))};`;
const FILES: Record<string, string> = {
  'index.html': `<!DOCTYPE html><title>Ordwin Library</title><div id="root"></div>${'<!-- -->'.repeat(300)}`,
  'metadata.json': '{"version":0}',
  '_expo/static/js/web/index-9702abcb87461d9810b1935c74a5df6d.js': BUNDLE,
  'assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf': 'font',
  'assets/images/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
  'assets/images/plain-logo.png': 'png',
};

/**
 * Both are set in beforeAll. The it.each tables are built before that hook runs, so a row needing
 * the server must wrap its call in a function.
 */
let t: TestSites;
let webRoot: string;
// The files must be on disk before the sites start, because webApp looks for index.html once, at
// registration, and serves only a plain notice without it.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'qel-web-'));
  for (const [path, text] of Object.entries(FILES)) {
    // writeFileSync does not create missing folders. The recursive option also accepts a folder
    // that already exists, as assets/images does for its second file.
    mkdirSync(dirname(join(webRoot, path)), { recursive: true });
    writeFileSync(join(webRoot, path), text);
  }
  t = await startTestSites({ webRoot });
});
afterAll(async () => {
  // The server closes first, so the folder is not removed while requests can still read from it.
  await t.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const web = (path: string, headers: Record<string, string> = {}) =>
  t.fetch(`${t.sites.origin}${path}`, { headers });

describe('compression', () => {
  const BROWSER = { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } };
  // Among equal weights br is expected wherever it stands in the list. A missing q counts as 1, so
  // in "br;q=0.5, gzip" gzip wins with 1 against 0.5. The null row means that no Content-Encoding
  // header is sent.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', null],
  ])('Accept-Encoding %j gets %j, and the fetch helper decodes it', async (accept, encoding) => {
    const response = await web('/_expo/static/js/web/index-9702abcb87461d9810b1935c74a5df6d.js', {
      'accept-encoding': accept,
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(await response.text()).toBe(BUNDLE);
  });

  it.each([
    ['the main site', () => t.main('/wp-json/wp/v2/blog/?per_page=20&_embed', BROWSER)],
    ['the learning site', () => t.learn('/wp-json/wp/v2/course/?per_page=20&_embed', BROWSER)],
    ['the LMS', () => t.lms('/lessons?parent=211', BROWSER)],
  ])('compresses the answers of %s for a browser', async (_site, get) => {
    const response = await get();
    expect(response.headers.get('content-encoding')).toBe('br');
    // Parsing succeeds only if the body was decoded back to JSON.
    expect(Array.isArray(await response.json())).toBe(true);
  });

  it('keeps Vary: Origin beside Accept-Encoding for a cross-origin request', async () => {
    const response = await t.main('/wp-json/wp/v2/blog/?per_page=20', {
      headers: { origin: t.sites.origin },
    });
    // Vary has to name both headers: a step that overwrote the value instead of adding to it would
    // let a cache reuse an answer for the wrong origin or encoding.
    expect(response.headers.get('vary')?.toLowerCase()).toMatch(/origin/);
    expect(response.headers.get('vary')?.toLowerCase()).toMatch(/accept-encoding/);
    // Scripts on another origin can read X-WP-Total only when this header lists it.
    expect(response.headers.get('access-control-expose-headers')).toMatch(/X-WP-Total/);
  });
});

describe('cache life by name', () => {
  // The max-age is one year in seconds: 365 × 24 × 3600 = 31536000.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    ['/_expo/static/js/web/index-9702abcb87461d9810b1935c74a5df6d.js', IMMUTABLE],
    ['/assets/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', IMMUTABLE],
    ['/assets/images/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', IMMUTABLE],
    ['/assets/images/plain-logo.png', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Articles/deep/link', 'no-cache'],
  ])('%s is served with %j and a validator', async (path, cacheControl) => {
    const response = await web(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    // With no-cache a stored copy must be revalidated before each use, which takes a validator to
    // compare.
    expect(response.headers.get('etag')).toBeTruthy();
    expect(response.headers.get('last-modified')).toBeTruthy();
  });

  it.each(['/', '/index.html', '/Articles/deep/link'])(
    '%s revalidates: the same ETag answers 304 without a body',
    async (path) => {
      const etag = (await web(path)).headers.get('etag') ?? '';
      // fetch turns a conditional request into a no-cache one, as browsers' fetch does; a cache does not.
      const again = await request(`${t.sites.origin}${path}`, {
        headers: { 'if-none-match': etag, 'accept-encoding': 'br' },
      });
      expect(again.statusCode).toBe(304);
      expect(await again.body.text()).toBe('');
    }
  );
});

describe('history fallback: every screen of the app is its page', () => {
  it.each(APP_PATH_CASES)('%s is a screen of the app: %s', (path, appPath) => {
    expect(answersWithPage('GET', path)).toBe(appPath);
    expect(answersWithPage('HEAD', path)).toBe(appPath);
  });

  // A GET of /articles would get the page, so the method alone decides here.
  it.each(['POST', 'PUT', 'DELETE'])('a %s is never answered with the page', (method) => {
    expect(answersWithPage(method, '/articles')).toBe(false);
  });

  // The last escape, %A, lacks its second hex digit, so decodeURIComponent throws and
  // answersWithPage turns that into false.
  it('answers a path of bad escapes as a missing file', () => {
    expect(answersWithPage('GET', '/articles/%E0%A4%A')).toBe(false);
  });

  // The control routes answer their own paths; the rest are asked of the server as a browser would.
  it.each(APP_PATH_CASES.filter(([path]) => !path.startsWith('/__control/')))(
    'the server answers %s with the page: %s',
    async (path, appPath) => {
      const response = await web(path);
      const body = await response.text();
      // The table's boolean sets both expectations: true means 200 with the root div, false means
      // 404 with a body that lacks it.
      expect(response.status).toBe(appPath ? 200 : 404);
      expect(body.includes('<div id="root"></div>')).toBe(appPath);
    }
  );

  it('keeps serving the build’s real files as files', async () => {
    const response = await web('/assets/images/plain-logo.png');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('png');
  });
});
