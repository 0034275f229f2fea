/** Starts the demo sites on a free port for a test file, with a fetch that reaches them. */
import type { RequestInit, Response } from 'undici';

import { startSites, type RunningSites, type StartOptions } from '../server';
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

export async function startTestSites(options: Partial<StartOptions> = {}): Promise<TestSites> {
  const sites = await startSites({ port: 0, control: true, ...options });
  const fetch = localhostFetch();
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
    close: async () => {
      await fetch.close();
      await sites.close();
    },
  };
}
