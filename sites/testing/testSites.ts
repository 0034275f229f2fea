/**
 * The demo sites for a test file: on a free port with a fetch that reaches
 * them (startTestSites), or in memory through app.inject() with the same
 * handles (injectTestSites) when the socket is not what a test is about.
 */
import { Response, type RequestInit } from 'undici';

import { buildSites, startSites, type RunningSites, type StartOptions } from '../server';
import { basicAuth, localhostFetch, type LocalFetch } from './localhostFetch';

export interface TestSites {
  sites: RunningSites;
  fetch: LocalFetch;
  /** Requests a path of the main site. */
  main(path: string, init?: RequestInit): Promise<Response>;
  /** Requests a path of the learning site. */
  learn(path: string, init?: RequestInit): Promise<Response>;
  /** Requests a path of the learning site's LMS routes with the demo key pair. */
  lms(path: string, init?: RequestInit): Promise<Response>;
  /** Sends JSON with POST. */
  post(url: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

function handles(sites: RunningSites, fetch: LocalFetch, close: () => Promise<void>): TestSites {
  const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  return {
    sites,
    fetch,
    main: (path, init) => fetch(`${sites.mainOrigin}${path}`, init),
    learn: (path, init) => fetch(`${sites.learnOrigin}${path}`, init),
    lms: (path, init = {}) =>
      fetch(`${sites.learnOrigin}/wp-json/llms/v1${path}`, {
        ...init,
        headers: {
          authorization: basicAuth(),
          ...(init.headers as Record<string, string> | undefined),
        },
      }),
    post,
    close,
  };
}

export async function startTestSites(options: Partial<StartOptions> = {}): Promise<TestSites> {
  const sites = await startSites({ port: 0, control: true, ...options });
  const fetch = localhostFetch();
  return handles(sites, fetch, async () => {
    await fetch.close();
    await sites.close();
  });
}

/** The port the in-memory sites pretend to be on (it only shows in the absolute URLs they answer). */
const INJECT_PORT = 8090;

/** The sites answering through app.inject(): no port, no sockets; a fetch-like call gives a fetch Response. */
export async function injectTestSites(options: Partial<StartOptions> = {}): Promise<TestSites> {
  const { app } = await buildSites({ control: true, ...options, port: INJECT_PORT });
  const inject = (async (url: string, init: RequestInit = {}) => {
    const address = new URL(url);
    const answer = await app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: `${address.pathname}${address.search}`,
      headers: { ...(init.headers as Record<string, string> | undefined), host: address.host },
      payload: init.body as string | undefined,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      for (const one of Array.isArray(value) ? value : [value]) headers.append(name, String(one));
    }
    const empty = answer.statusCode === 204 || answer.statusCode === 304;
    return new Response(empty ? null : answer.rawPayload, { status: answer.statusCode, headers });
  }) as LocalFetch;
  inject.close = async () => undefined;
  const sites: RunningSites = {
    port: INJECT_PORT,
    origin: `http://localhost:${INJECT_PORT}`,
    mainOrigin: `http://lib.localhost:${INJECT_PORT}`,
    learnOrigin: `http://learn.lib.localhost:${INJECT_PORT}`,
    close: () => app.close(),
  };
  return handles(sites, inject, () => app.close());
}
