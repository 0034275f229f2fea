/**
 * A stand-in for the global fetch that records every request and answers from
 * a table of routes, for tests of anything that talks to the sites.
 *
 *   const stub = fetchStubForEachTest();            // inside a describe: fresh per test
 *   stub.on('GET', /\/blog\//, { json: [post], headers: { 'X-WP-TotalPages': '2' } });
 *   stub.on('POST', endpoints.token(), { status: 403, json: { code: 'invalid_username' } });
 *   stub.on('GET', /\/course\//, { fail: 'cannot-connect' });
 *   ...
 *   expect(stub.requests[0]).toMatchObject({ method: 'GET', url: ... });
 *
 * The route added last wins, so a test can override what a beforeEach set up.
 * A request that matches no route gets the sites' own answer for an unknown
 * route (404 with a "rest_no_route" record) and is listed in `unmatched`.
 */

export type StubMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | '*';

export interface RecordedRequest {
  url: string;
  method: string;
  /** Headers exactly as the caller passed them. */
  headers: Record<string, string>;
  body: string | undefined;
  /** A header by name, ignoring case; null when absent. */
  header(name: string): string | null;
  /** The body parsed as JSON; undefined when there is none. */
  json(): unknown;
}

export interface StubAnswer {
  /** HTTP status; 200 when left out. */
  status?: number;
  /** Answered as JSON text. */
  json?: unknown;
  /** Answered as this exact text (wins over `json`). */
  text?: string;
  headers?: Record<string, string>;
  /**
   * 'cannot-connect': fetch rejects at once, as it does offline.
   * 'timeout': fetch never answers; it rejects only when its signal aborts,
   * so the test advances (fake) timers past the caller's time limit.
   */
  fail?: 'cannot-connect' | 'timeout';
}

export type StubRoute = StubAnswer | ((request: RecordedRequest) => StubAnswer);

export interface FetchStub {
  /** Answers every matching request from now on. */
  on(method: StubMethod, url: string | RegExp, answer: StubRoute): FetchStub;
  /** Answers the next matching request only; then the route is gone. */
  once(method: StubMethod, url: string | RegExp, answer: StubRoute): FetchStub;
  /** Every request in the order it was sent. */
  readonly requests: RecordedRequest[];
  /** The requests that no route matched. */
  readonly unmatched: RecordedRequest[];
  /** The URLs requested, in order. */
  urls(): string[];
  /** Forgets routes and recorded requests. */
  reset(): void;
  /** Puts the previous fetch back. */
  restore(): void;
}

interface Route {
  method: StubMethod;
  url: string | RegExp;
  answer: StubRoute;
  once: boolean;
}

const NO_ROUTE: StubAnswer = {
  status: 404,
  json: {
    code: 'rest_no_route',
    message: 'No route was found matching the URL and request method.',
    data: { status: 404 },
  },
};

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof (headers as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (headers as Headers).forEach((value, name) => (out[name] = value));
    return out;
  }
  return { ...(headers as Record<string, string>) };
}

function record(input: RequestInfo | URL, init: RequestInit = {}): RecordedRequest {
  const headers = headerRecord(init.headers);
  const body = typeof init.body === 'string' ? init.body : undefined;
  return {
    url: String(input),
    method: (init.method ?? 'GET').toUpperCase(),
    headers,
    body,
    header(name) {
      const found = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
      return found === undefined ? null : headers[found];
    },
    json: () => (body === undefined ? undefined : JSON.parse(body)),
  };
}

function response(answer: StubAnswer): Response {
  const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  const headers = Object.entries(answer.headers ?? {});
  const status = answer.status ?? 200;
  const fake = {
    status,
    ok: status >= 200 && status < 300,
    headers: {
      get: (name: string) =>
        headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? null,
    },
    text: async () => body,
    json: async () => JSON.parse(body),
  };
  return fake as unknown as Response;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export function installFetchStub(): FetchStub {
  const previous = globalThis.fetch;
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];
  const unmatched: RecordedRequest[] = [];

  const matches = (route: Route, request: RecordedRequest) =>
    (route.method === '*' || route.method === request.method) &&
    (typeof route.url === 'string' ? route.url === request.url : route.url.test(request.url));

  const fakeFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = record(input, init);
    requests.push(request);
    const route = [...routes].reverse().find((r) => matches(r, request));
    if (route?.once) routes = routes.filter((r) => r !== route);
    if (!route) unmatched.push(request);
    const answer = route
      ? typeof route.answer === 'function'
        ? route.answer(request)
        : route.answer
      : NO_ROUTE;

    const signal = init?.signal;
    if (signal?.aborted) return Promise.reject(abortError());
    if (answer.fail === 'cannot-connect') {
      return Promise.reject(new TypeError('Network request failed'));
    }
    if (answer.fail === 'timeout') {
      return new Promise((_, reject) => {
        signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    return Promise.resolve(response(answer));
  };

  const add = (method: StubMethod, url: string | RegExp, answer: StubRoute, once: boolean) => {
    routes.push({ method, url, answer, once });
    return stub;
  };

  const stub: FetchStub = {
    on: (method, url, answer) => add(method, url, answer, false),
    once: (method, url, answer) => add(method, url, answer, true),
    requests,
    unmatched,
    urls: () => requests.map((r) => r.url),
    reset() {
      routes = [];
      requests.length = 0;
      unmatched.length = 0;
    },
    restore() {
      globalThis.fetch = previous;
    },
  };

  globalThis.fetch = fakeFetch as typeof fetch;
  return stub;
}

/**
 * Installs the stub for the tests of the enclosing describe (or file) and
 * starts every test with no routes and no recorded requests.
 */
export function fetchStubForEachTest(): FetchStub {
  let current: FetchStub | undefined;
  const active = () => {
    if (!current) throw new Error('fetchStubForEachTest: only usable inside a test');
    return current;
  };
  beforeEach(() => {
    current = installFetchStub();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  return {
    on: (method, url, answer) => active().on(method, url, answer),
    once: (method, url, answer) => active().once(method, url, answer),
    get requests() {
      return active().requests;
    },
    get unmatched() {
      return active().unmatched;
    },
    urls: () => active().urls(),
    reset: () => active().reset(),
    restore: () => active().restore(),
  };
}
