/**
 * The one way to ask a site. Requests never throw. `siteCall` reads the
 * status and decodes the answer into a typed outcome; the older
 * `siteRequest` family resolves to the parsed body whatever the status, for
 * the callers that still recognise an error record by its fields.
 */
import { type GenericSchema } from 'valibot';

import { httpRequest, type HttpMethod, type HttpResponse } from '../platform/http';
import { base64 } from './base64';
import { keys } from './keys';
import { outcomeOf, type Outcome } from './outcome';
import { onlyRecords, type Post } from './posts';
import { settings } from './settings';
import { hasUser } from './userRecord';
import { ZoSecureStorage } from './ZoSecureStorage';

export type SiteFailure = 'timeout' | 'cannot-connect' | 'bad-data';

export type SiteAnswer<T = unknown> =
  | { data: T; reason?: undefined; header(name: string): string | null }
  | { data: undefined; reason: SiteFailure };

export interface SiteRequest {
  method?: HttpMethod;
  /** Declares a JSON body ("Content-Type: application/json"); implied by `body`. */
  json?: boolean;
  /** Sent as JSON text. */
  body?: unknown;
  /**
   * Token for "Authorization: Bearer …"; an empty token is still sent. The
   * gateway's LMS routes take the stored student's token without it.
   */
  bearer?: string;
  /** How to read the answer's body; JSON unless said otherwise. */
  read?: 'json' | 'text';
}

const LMS_PATH = '/wp-json/llms/v1/';

/** The logged-in student's token, from the stored user record; none for a visitor. */
async function studentToken(): Promise<string | undefined> {
  const user = await new ZoSecureStorage().getData(keys.user);
  return hasUser(user) && typeof user.token === 'string' && user.token !== ''
    ? user.token
    : undefined;
}

/**
 * What an LMS request carries, decided here from the address so no caller can
 * leave it out: at the learning gateway, the student's own token (the gateway
 * holds the key pair and acts for that student only); at the learning site
 * itself, the REST key pair of a build without a gateway. Matching each
 * origin exactly keeps either from being sent to any other host.
 */
async function authorizationFor(url: string, request: SiteRequest): Promise<string | undefined> {
  const gateway = settings.learningGatewayUrl;
  if (gateway !== '' && url.startsWith(gateway + LMS_PATH)) {
    const token = request.bearer ?? (await studentToken());
    return token === undefined ? undefined : 'Bearer ' + token;
  }
  if (url.startsWith(settings.learningSiteBaseUrl + LMS_PATH)) {
    return settings.lmsApiKey === ''
      ? undefined
      : 'Basic ' + base64(settings.lmsApiKey + ':' + settings.lmsApiSecret);
  }
  return request.bearer === undefined ? undefined : 'Bearer ' + request.bearer;
}

type Exchange = { kind: 'sent'; response: HttpResponse } | { kind: 'unsendable' };

/** Sends one request with the headers its address and options call for; never throws. */
async function exchange(url: string, request: SiteRequest): Promise<Exchange> {
  const headers: Record<string, string> = {};
  const hasBody = request.body !== undefined;
  if (hasBody || request.json) headers['Content-Type'] = 'application/json';
  const authorization = await authorizationFor(url, request);
  if (authorization !== undefined) headers.Authorization = authorization;

  let body: string | undefined;
  if (hasBody) {
    try {
      body = JSON.stringify(request.body);
    } catch {
      // A body that cannot be written as JSON is never sent.
      return { kind: 'unsendable' };
    }
  }
  const response = await httpRequest(url, {
    method: request.method ?? 'GET',
    headers: Object.keys(headers).length > 0 ? headers : undefined,
    body,
  });
  return { kind: 'sent', response };
}

/**
 * One request, its answer as a typed outcome: the status is read, a 2xx body
 * is decoded by `schema`, and an error record becomes the failure it names.
 */
export async function siteCall<T>(
  url: string,
  schema: GenericSchema<unknown, T>,
  request: SiteRequest = {}
): Promise<Outcome<T>> {
  const sent = await exchange(url, request);
  return sent.kind === 'sent' ? outcomeOf(sent.response, schema) : { kind: 'bad-data' };
}

export async function siteRequest<T = unknown>(
  url: string,
  request: SiteRequest = {}
): Promise<SiteAnswer<T>> {
  const sent = await exchange(url, request);
  if (sent.kind === 'unsendable') return { data: undefined, reason: 'bad-data' };
  const answer = sent.response;
  if (answer.kind !== 'ok') return { data: undefined, reason: answer.kind };
  if (request.read === 'text') return { data: answer.text as T, header: answer.header };
  try {
    return { data: JSON.parse(answer.text) as T, header: answer.header };
  } catch {
    return { data: undefined, reason: 'bad-data' };
  }
}

/** GET; the parsed body, typed as the caller expects it (not checked), or undefined. */
export async function getJson<T = unknown>(url: string): Promise<T | undefined> {
  return (await siteRequest<T>(url)).data;
}

/** POST declaring JSON, with `body` as JSON text when given; the parsed answer or undefined. */
export async function postJson<T = unknown>(url: string, body?: unknown): Promise<T | undefined> {
  return (await siteRequest<T>(url, { method: 'POST', json: true, body })).data;
}

/** POST with neither headers nor body; the answer's text, or undefined when the request failed. */
export async function postForText(url: string): Promise<string | undefined> {
  return (await siteRequest<string>(url, { method: 'POST', read: 'text' })).data;
}

/** A count of pages as the sites write it; anything else means there is no further page. */
function totalPages(header: string | null): number {
  const text = header?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** What a walk through a collection's pages gathered, and whether it reached the last page. */
export interface PageWalk {
  posts: Post[];
  /** False when a page after the first failed: the posts are only the start of the collection. */
  complete: boolean;
}

/**
 * Every page of a post collection, one request after another from page 1 up
 * to the "X-WP-TotalPages" count of the latest answer; elements that are not
 * records are dropped. A page that fails or does not answer with a list ends
 * the walk, which keeps what was gathered and is then not complete;
 * undefined only when page 1 already gave nothing.
 */
export async function fetchCollection(
  pageUrl: (n: number) => string
): Promise<PageWalk | undefined> {
  const posts: Post[] = [];
  let total = 1;
  for (let n = 1; n <= total; n++) {
    const answer = await siteRequest<unknown>(pageUrl(n));
    if (answer.reason !== undefined || !Array.isArray(answer.data)) {
      return n === 1 ? undefined : { posts, complete: false };
    }
    posts.push(...onlyRecords(answer.data));
    total = totalPages(answer.header('X-WP-TotalPages'));
  }
  return { posts, complete: true };
}
