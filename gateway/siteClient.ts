/**
 * Requests to the learning site over a keep-alive pool, each bounded in time
 * and in the size of its answer. The key pair is added here and nowhere else;
 * a site that cannot be reached or does not answer in time becomes a 502 or
 * 504 record.
 */
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import type { IncomingHttpHeaders } from 'node:http';
import type { LookupFunction } from 'node:net';

import { Pool } from 'undici';

import { RestError } from './records';
import { isLoopbackName, siteAddress, type GatewayOptions } from './settings';

export interface SiteAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The parsed body; undefined when it is not JSON. */
  json: unknown;
}

export interface SiteRequest {
  method: 'GET' | 'POST';
  /** Under the site's address, e.g. /wp-json/llms/v1/students/17/enrollments. */
  path: string;
  query?: URLSearchParams;
  /** Sent as JSON. */
  body?: unknown;
  /** 'lms': the key pair; a token: as Bearer; absent: nothing. */
  auth?: 'lms' | { bearer: string };
}

/**
 * *.localhost is this machine (RFC 6761), as browsers take it; Node's
 * resolver does not know that, and the demo sites live there.
 */
const siteLookup: LookupFunction = (hostname, options, callback) => {
  if (!isLoopbackName(hostname)) {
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

const TIMEOUT_CODES = new Set([
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

export const siteTimeout = () =>
  new RestError(504, 'gateway_site_timeout', 'The learning site did not answer in time.');
export const siteUnreachable = () =>
  new RestError(502, 'gateway_site_unreachable', 'The learning site could not be reached.');
export const siteBadAnswer = (status: number) =>
  new RestError(
    502,
    'gateway_site_bad_answer',
    `The learning site gave an answer that could not be read (HTTP ${status}).`
  );

function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export class SiteClient {
  private readonly pool: Pool;
  private readonly prefix: string;
  private readonly basic: string;
  private readonly timeoutMs: number;
  private readonly maxBodyBytes: number;

  constructor(options: GatewayOptions) {
    const { origin, prefix } = siteAddress(options.site, options.allowHttpSite);
    this.prefix = prefix;
    this.timeoutMs = options.siteTimeoutMs;
    this.maxBodyBytes = options.siteMaxBodyBytes;
    this.basic = `Basic ${Buffer.from(`${options.site.apiKey}:${options.site.apiSecret}`).toString('base64')}`;
    this.pool = new Pool(origin, {
      connections: options.siteConnections,
      keepAliveTimeout: 30_000,
      keepAliveMaxTimeout: 60_000,
      headersTimeout: options.siteTimeoutMs,
      bodyTimeout: options.siteTimeoutMs,
      connect: { lookup: siteLookup, timeout: options.siteTimeoutMs },
      maxResponseSize: options.siteMaxBodyBytes,
    });
  }

  async send(request: SiteRequest): Promise<SiteAnswer> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'accept-encoding': 'identity',
      'user-agent': 'ordwin-learning-gateway',
    };
    if (request.auth === 'lms') headers.authorization = this.basic;
    else if (request.auth) headers.authorization = `Bearer ${request.auth.bearer}`;
    let body: string | undefined;
    if (request.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.body);
    }
    const query = request.query?.toString();
    const path = `${this.prefix}${request.path}${query ? `?${query}` : ''}`;
    try {
      const answer = await this.pool.request({ method: request.method, path, headers, body });
      // The pool ends an answer that grows past the limit (UND_ERR_RES_EXCEEDED_MAX_SIZE).
      const whole = Buffer.from(await answer.body.arrayBuffer());
      return {
        status: answer.statusCode,
        headers: answer.headers,
        body: whole,
        json: parseJson(whole),
      };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === 'UND_ERR_RES_EXCEEDED_MAX_SIZE') throw this.tooLarge();
      if (typeof code === 'string' && TIMEOUT_CODES.has(code)) throw siteTimeout();
      throw siteUnreachable();
    }
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private tooLarge(): RestError {
    return new RestError(
      502,
      'gateway_site_answer_too_large',
      `The learning site's answer is larger than ${this.maxBodyBytes} bytes.`
    );
  }
}
