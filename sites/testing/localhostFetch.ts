/**
 * fetch for Node-side tests of the demo sites. Browsers send every
 * *.localhost name to this machine; Node's resolver does not, so the agent
 * here answers those names with 127.0.0.1 and leaves the rest to DNS.
 */
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';

import { Agent, fetch as undiciFetch, type RequestInit, type Response } from 'undici';

export function isLocalhostName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

const localhostLookup: LookupFunction = (hostname, options, callback) => {
  if (!isLocalhostName(hostname)) {
    dnsLookup(hostname, options, callback as never);
    return;
  }
  if (options.all) {
    (callback as unknown as (err: null, addresses: LookupAddress[]) => void)(null, [
      { address: '127.0.0.1', family: 4 },
    ]);
  } else {
    callback(null, '127.0.0.1', 4);
  }
};

/** An undici agent that reaches *.localhost on the loopback address. */
export function localhostAgent(): Agent {
  return new Agent({ connect: { lookup: localhostLookup }, keepAliveTimeout: 1000 });
}

export type LocalFetch = ((url: string, init?: RequestInit) => Promise<Response>) & {
  close(): Promise<void>;
};

/** A fetch bound to its own localhost agent; close it when the tests are done. */
export function localhostFetch(): LocalFetch {
  const agent = localhostAgent();
  const fetcher = ((url: string, init: RequestInit = {}) =>
    undiciFetch(url, { ...init, dispatcher: agent })) as LocalFetch;
  // destroy, not close: close waits for responses whose bodies a test never read.
  fetcher.close = () => agent.destroy();
  return fetcher;
}

/** The Basic header the app sends to the LMS routes. */
export function basicAuth(key = 'ck_demo_public', secret = 'cs_demo_public'): string {
  return `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`;
}
