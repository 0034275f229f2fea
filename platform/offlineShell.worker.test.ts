/**
 * The service worker (public/sw.js) run in a scope of its own, with a cache and
 * a network the test answers: which requests get the kept page, and what it
 * keeps under the page's name.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { createContext, runInContext } from 'vm';

import { APP_PATH_CASES } from '../sites/testing/appPathCases';

const ORIGIN = 'http://localhost:8511';
const SOURCE = readFileSync(join(__dirname, '..', 'public', 'sw.js'), 'utf8');

interface FakeResponse {
  ok: boolean;
  body: string;
  clone(): FakeResponse;
  text(): Promise<string>;
}
const response = (body: string, ok = true): FakeResponse => ({
  ok,
  body,
  clone: () => response(body, ok),
  text: async () => body,
});

interface FakeRequest {
  method: string;
  url: string;
  mode: string;
}
type Listener = (event: {
  request?: FakeRequest;
  respondWith?(answer: Promise<FakeResponse>): void;
  waitUntil?(done: Promise<unknown>): void;
}) => void;

/** The worker, a cache keyed by address, and a network that is up or down. */
function worker() {
  const kept = new Map<string, FakeResponse>();
  const keyOf = (key: string | FakeRequest) => (typeof key === 'string' ? ORIGIN + key : key.url);
  const cache = {
    put: async (key: string | FakeRequest, value: FakeResponse) => void kept.set(keyOf(key), value),
    match: async (key: string | FakeRequest) => kept.get(keyOf(key)),
    add: async () => undefined,
  };
  const network = { online: true, files: new Map<string, string>() };
  const listeners = new Map<string, Listener>();
  const scope = createContext({
    URL,
    self: {
      location: { origin: ORIGIN },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
    },
    caches: { open: async () => cache, keys: async () => [], delete: async () => true },
    fetch: async (request: FakeRequest | string) => {
      if (!network.online) throw new TypeError('Failed to fetch');
      const url = typeof request === 'string' ? ORIGIN + request : request.url;
      const path = new URL(url).pathname;
      const file = network.files.get(path);
      if (file !== undefined) return response(file);
      // The server's history fallback: a screen of the app is its page.
      return /\.[a-z0-9]+$/i.test(path) ? response('Not found', false) : response('<page>');
    },
  });
  runInContext(SOURCE, scope);

  /** What the worker answers a GET of `path` with, opened in the window or fetched by the page. */
  async function get(path: string, mode = 'navigate'): Promise<string> {
    let answered: Promise<FakeResponse> | undefined;
    listeners.get('fetch')!({
      request: { method: 'GET', url: ORIGIN + path, mode },
      respondWith: (answer) => {
        answered = answer;
      },
    });
    return (await answered!).body;
  }
  return { scope, kept, network, get };
}

describe('the service worker', () => {
  it.each(APP_PATH_CASES)('takes %s for a screen of the app: %s', (path, appPath) => {
    const { scope } = worker();
    const isAppPath = scope.isAppPath as (pathname: string) => boolean;
    expect(isAppPath(new URL(ORIGIN + path).pathname)).toBe(appPath);
  });

  it.each(['/articles/12', '/lessons/5/quiz', '/search?query=x'])(
    'answers a reload offline on %s with the page kept from an earlier visit',
    async (path) => {
      const { network, get } = worker();
      expect(await get('/')).toBe('<page>');
      network.online = false;
      expect(await get(path)).toBe('<page>');
    }
  );

  it('keeps a file opened in the window as itself, not in the page’s place', async () => {
    const { network, get, kept } = worker();
    network.files.set('/metadata.json', '{"version":0}');
    await get('/');
    expect(await get('/metadata.json')).toBe('{"version":0}');
    expect(kept.get(ORIGIN + '/')?.body).toBe('<page>');

    network.online = false;
    expect(await get('/articles')).toBe('<page>');
    expect(await get('/metadata.json')).toBe('{"version":0}');
  });

  it('gives no page for a missing file opened offline', async () => {
    const { network, get } = worker();
    await get('/');
    network.online = false;
    await expect(get('/no-such.js')).rejects.toThrow('Failed to fetch');
  });
});
