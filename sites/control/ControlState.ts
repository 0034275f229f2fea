/**
 * What the sites remember for tests: sign-up notifications, analytics
 * events, a log of recent requests, and the faults a test has asked for.
 * Credentials never enter the log: a Basic pair is kept as its key name and
 * whether it was right, a bearer token as a short fingerprint.
 */
import { createHash } from 'node:crypto';

export interface SignupRecord {
  time: string;
  host: string;
  /** The fields, decoded. */
  query: Record<string, string>;
  /** The query string exactly as it was sent (without the "?"). */
  raw: string;
}

export interface AnalyticsRecord {
  time: string;
  host: string;
  contentType: string;
  body: unknown;
}

/**
 * logRequest fills in everything up to authorization and leaves body and status unset. The record
 * it returns is the same object that sits in the log, so setting those two on it later also
 * changes what the log shows.
 */
export interface RequestRecord {
  time: string;
  method: string;
  host: string;
  path: string;
  headers: Record<string, string>;
  authorization?: { scheme: string; key?: string; valid?: boolean; fingerprint?: string };
  body?: unknown;
  status?: number;
}

/** 'no-route': the 404 `rest_no_route` record of a WordPress without the plugin that owns the route. */
export type FaultAction = 'status' | 'malformed' | 'drop' | 'no-route';

/**
 * A fault as a test asks for it. With a delayMs and no action, applyFault waits and then lets the
 * route answer as usual.
 */
export interface FaultSpec {
  /** "host/path" (the host without port, "*" for any host), or with "?" also the query. */
  match: string;
  /** Whole-path match instead of a prefix match. */
  exact?: boolean;
  /**
   * Upper case once validateFault has built the spec; when absent, the fault applies to every
   * method.
   */
  method?: string;
  delayMs?: number;
  action?: FaultAction;
  status?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

/**
 * A fault in force. takeFault raises hits on the stored object itself, so the list shows how often
 * each fault has been used.
 */
export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

const LOG_LIMIT = 2000;
const RECORD_LIMIT = 1000;
/**
 * Lower case, because Node lower-cases incoming header names and logRequest looks them up exactly.
 * The authorization header is left out because logRequest handles it separately.
 */
const HEADERS_OF_INTEREST = ['origin', 'content-type', 'accept', 'user-agent', 'referer'];

/**
 * The same secret gives the same 12 hex digits, so log entries made with one token can be matched
 * to each other without storing the token.
 */
export function fingerprint(secret: string): string {
  return createHash('sha256').update(secret).digest('hex').slice(0, 12);
}

/** Drops password members wherever they are in a JSON body. */
export function redact(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redact);
  if (body !== null && typeof body === 'object') {
    // The test is on the key name, anywhere in it and in any case, so "accessToken" matches as
    // well as "token". A matching member loses its whole value, even a nested object; the others
    // are searched further down.
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) =>
        /pass(word)?|secret|token/i.test(k) ? [k, '[redacted]'] : [k, redact(v)]
      )
    );
  }
  return body;
}

/**
 * Returns the cleaned spec, or a string with the reason for refusal; callers tell the two apart
 * with typeof.
 */
export function validateFault(input: unknown): FaultSpec | string {
  if (input === null || typeof input !== 'object') return 'The fault must be a JSON object.';
  const asked = input as Record<string, unknown>;
  // The slash is required because takeFault cuts the match at its first one. Without it indexOf
  // gives -1, and "lib.localhost" would be split into the host "lib.localhos" and the path "t".
  if (typeof asked.match !== 'string' || !asked.match.includes('/')) {
    return 'match must be "host/path", for example "lib.localhost/wp-json/wp/v2/blog".';
  }
  if (
    asked.action !== undefined &&
    !['status', 'malformed', 'drop', 'no-route'].includes(String(asked.action))
  ) {
    return 'action must be one of status, malformed, drop, no-route.';
  }
  if (asked.action === undefined && asked.delayMs === undefined)
    return 'Give an action, a delayMs, or both.';
  if (
    asked.delayMs !== undefined &&
    !(
      Number.isInteger(asked.delayMs) &&
      (asked.delayMs as number) >= 0 &&
      (asked.delayMs as number) <= 120_000
    )
  ) {
    return 'delayMs must be a whole number of milliseconds up to 120000.';
  }
  // The status is checked just for the 'status' action; the other actions do not read it.
  if (
    asked.action === 'status' &&
    !(
      Number.isInteger(asked.status) &&
      (asked.status as number) >= 400 &&
      (asked.status as number) <= 599
    )
  ) {
    return 'status must be an HTTP error status (400-599).';
  }
  if (
    asked.times !== undefined &&
    !(Number.isInteger(asked.times) && (asked.times as number) > 0)
  ) {
    return 'times must be a positive whole number.';
  }
  // Built member by member, so unknown members of the request body, such as an id or hits, are not
  // carried into the stored fault.
  return {
    match: asked.match.toLowerCase().startsWith('*') ? asked.match : asked.match.toLowerCase(),
    exact: asked.exact === true,
    method: typeof asked.method === 'string' ? asked.method.toUpperCase() : undefined,
    delayMs: asked.delayMs as number | undefined,
    action: asked.action as FaultAction | undefined,
    status: asked.status as number | undefined,
    times: asked.times as number | undefined,
  };
}

export class ControlState {
  signups: SignupRecord[] = [];
  analytics: AnalyticsRecord[] = [];
  requests: RequestRecord[] = [];
  faults: Fault[] = [];
  /**
   * Not reset by clear, so an id handed out before a reset is not given to a later fault.
   */
  private nextFaultId = 1;

  /**
   * Assigns new arrays instead of emptying the old ones, so code must read the lists through this
   * object each time and not hold on to an array.
   */
  clear(): void {
    this.signups = [];
    this.analytics = [];
    this.requests = [];
    this.faults = [];
  }

  addSignup(record: SignupRecord): void {
    this.signups.push(record);
    // One push and at most one shift per call keep the list within the limit: the 1001st record
    // pushes out the first.
    if (this.signups.length > RECORD_LIMIT) this.signups.shift();
  }

  addAnalytics(record: AnalyticsRecord): void {
    this.analytics.push(record);
    if (this.analytics.length > RECORD_LIMIT) this.analytics.shift();
  }

  logRequest(
    method: string,
    host: string,
    path: string,
    headers: Record<string, string | string[] | undefined>,
    basicCheck: (header: string) => { key: string; valid: boolean } | null
  ): RequestRecord {
    const kept: Record<string, string> = {};
    for (const name of HEADERS_OF_INTEREST) {
      const value = headers[name];
      // Headers that are absent or arrive as an array are left out of the record.
      if (typeof value === 'string') kept[name] = value;
    }
    const record: RequestRecord = {
      time: new Date().toISOString(),
      method,
      host,
      path,
      headers: kept,
    };
    const auth = headers.authorization;
    if (typeof auth === 'string' && auth !== '') {
      // The captured group makes split return the remainder as its second element: "Bearer abc
      // def" gives "Bearer" and "abc def". A header with a scheme alone has no second element,
      // hence the default.
      const [scheme, rest = ''] = auth.split(/\s+(.*)/s);
      if (/^basic$/i.test(scheme)) {
        const basic = basicCheck(auth);
        // A null from basicCheck is recorded as an invalid Basic attempt without a key name.
        record.authorization = basic
          ? { scheme: 'Basic', key: basic.key, valid: basic.valid }
          : { scheme: 'Basic', valid: false };
      } else if (/^bearer$/i.test(scheme)) {
        record.authorization = {
          scheme: 'Bearer',
          fingerprint: rest.trim() ? fingerprint(rest.trim()) : '',
        };
      } else {
        record.authorization = { scheme };
      }
    }
    this.requests.push(record);
    if (this.requests.length > LOG_LIMIT) this.requests.shift();
    return record;
  }

  addFault(asked: FaultSpec): Fault {
    // id and hits come after the spread, so they win over members of the same name in the spec.
    const fault: Fault = { ...asked, id: this.nextFaultId, hits: 0 };
    this.nextFaultId += 1;
    this.faults.push(fault);
    return fault;
  }

  removeFault(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  /** The first fault that applies to a request, counted as used. */
  takeFault(method: string, host: string, pathAndQuery: string): Fault | undefined {
    const path = pathAndQuery.split('?')[0];
    // Faults are tried in the order they were added, so an earlier broad match hides a later,
    // narrower one. The host must come without its port. A prefix match on "/wp-json/wp/v2/blog"
    // also takes "/wp-json/wp/v2/blog/7", while an exact one ignores a single trailing slash on
    // either side.
    const fault = this.faults.find((f) => {
      if (f.method && f.method !== method) return false;
      const slash = f.match.indexOf('/');
      const wantHost = f.match.slice(0, slash);
      const wantPath = f.match.slice(slash);
      if (wantHost !== '*' && wantHost !== host) return false;
      const subject = wantPath.includes('?') ? pathAndQuery : path;
      const trim = (p: string) => p.replace(/\/$/, '');
      return f.exact ? trim(subject) === trim(wantPath) : subject.startsWith(wantPath);
    });
    if (!fault) return undefined;
    fault.hits += 1;
    // With times 2, the first request leaves hits at 1 and the fault stays; the second brings it
    // to 2 and removes it, yet still receives it.
    if (fault.times !== undefined && fault.hits >= fault.times) this.removeFault(fault.id);
    return fault;
  }
}
