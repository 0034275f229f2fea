/**
 * The demo sites started in-process with a gateway in front of them, for the
 * gateway's tests: log in as a seeded student, call the gateway through
 * Fastify's inject, read the sites' control records.
 */
import { createHmac } from 'node:crypto';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { startTestSites, type TestSites } from '../../sites/testing/testSites';
import { buildGateway, type BuildOptions } from '../gateway';

export const PASSWORD = process.env.QEL_DEMO_STUDENT_PASSWORD || 'learn-qel-2026';
/** The demo sites' key pair (their own settings, read the same way). */
export const KEY_PAIR = {
  apiKey: process.env.QEL_LMS_API_KEY || 'ck_demo_public',
  apiSecret: process.env.QEL_LMS_API_SECRET || 'cs_demo_public',
};

export const ADA = 17;
export const GRACE = 18;

export interface Call {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  remoteAddress?: string;
}

export interface Harness {
  sites: TestSites;
  gateway: FastifyInstance;
  /** A fresh login token of a seeded account (login or e-mail). */
  login(account: string): Promise<string>;
  call(
    method: 'GET' | 'POST' | 'OPTIONS' | 'PUT' | 'DELETE',
    path: string,
    call?: Call
  ): Promise<LightMyRequestResponse>;
  /** The sites' control endpoint, answered as JSON. */
  control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown>;
  /** An account as the sites keep it (undefined when there is none). */
  account(account: string | number): Promise<AccountRecord | undefined>;
  /** The requests the site received whose path starts with `path`. */
  siteRequests(path: string): Promise<SiteRequestRecord[]>;
  /** Makes the site misbehave for requests to `match` ("host/path"). */
  fault(fault: Record<string, unknown>): Promise<void>;
  /** Accounts, enrolments, progress and faults back to the seed. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export interface AccountRecord {
  id: number;
  email: string;
  roles: string[];
  enrollments: { postId: number; status: string }[];
  completedLessons: number[];
}

export interface SiteRequestRecord {
  method: string;
  path: string;
  authorization?: { scheme: string; key?: string; valid?: boolean; fingerprint?: string };
  status?: number;
}

export type GatewayOverrides = Partial<Omit<BuildOptions, 'site'>> & {
  site?: Partial<BuildOptions['site']>;
};

/** Limits high enough that only the tests about them meet them. */
const ROOMY = {
  clientRateMax: 100_000,
  studentRateMax: 100_000,
  signupClientMax: 100_000,
  signupAddressMax: 100_000,
};

export async function startGatewayFor(
  sites: TestSites,
  overrides: GatewayOverrides = {}
): Promise<FastifyInstance> {
  const { site, ...rest } = overrides;
  return buildGateway({
    logStream: false,
    ...ROOMY,
    ...rest,
    site: { baseUrl: sites.sites.learnOrigin, ...KEY_PAIR, ...site },
  });
}

export async function startHarness(overrides: GatewayOverrides = {}): Promise<Harness> {
  const sites = await startTestSites({ dataDir: null });
  const gateway = await startGatewayFor(sites, overrides);
  const control = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const url = `${sites.sites.learnOrigin}/__control/${path}`;
    const answer = method === 'POST' ? await sites.post(url, body ?? {}) : await sites.fetch(url);
    return answer.json();
  };
  return {
    sites,
    gateway,
    control,
    async login(account) {
      const answer = await sites.post(`${sites.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, {
        username: account,
        password: PASSWORD,
      });
      const { token } = (await answer.json()) as { token?: string };
      if (!token) throw new Error(`No token for ${account}`);
      return token;
    },
    call(method, path, call = {}) {
      const headers: Record<string, string> = { ...call.headers };
      if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
      const options: InjectOptions = { method, url: path, headers };
      if (call.body !== undefined) options.payload = call.body as InjectOptions['payload'];
      if (call.remoteAddress) options.remoteAddress = call.remoteAddress;
      return gateway.inject(options);
    },
    async account(account) {
      const answer = await sites.fetch(
        `${sites.sites.learnOrigin}/__control/accounts?account=${encodeURIComponent(String(account))}`
      );
      if (answer.status === 404) return undefined;
      return ((await answer.json()) as AccountRecord[])[0];
    },
    async siteRequests(path) {
      return (await control(
        'GET',
        `requests?path=${encodeURIComponent(path)}`
      )) as SiteRequestRecord[];
    },
    async fault(fault) {
      const answer = await sites.post(`${sites.sites.learnOrigin}/__control/faults`, fault);
      if (answer.status !== 201) throw new Error(`The fault was refused: ${await answer.text()}`);
    },
    async reset() {
      await control('POST', 'reset');
    },
    async close() {
      await gateway.close();
      await sites.close();
    },
  };
}

/** A token the site never issued: well formed, naming `userId`, signed with another key. */
export function forgedToken(userId: number, issuer: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({
    data: { user: { id: String(userId) } },
    iss: issuer,
    iat: now,
    nbf: now,
    exp: now + 3600,
  })}`;
  const signature = createHmac('sha256', 'not-the-sites-secret')
    .update(unsigned)
    .digest('base64url');
  return `${unsigned}.${signature}`;
}
