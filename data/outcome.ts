/**
 * Every answer of a site as one tagged outcome. The request layer reads the
 * status and decodes the body with the caller's schema, so a WordPress error
 * record never reaches a screen as data, and a screen never sees `unknown`.
 */
import {
  array,
  custom,
  type GenericSchema,
  integer,
  minValue,
  nonEmpty,
  number,
  object,
  type ObjectEntries,
  optional,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import type { HttpResponse } from '../platform/http';

/** The paging headers of a WordPress collection; absent where the site sent none. */
export interface Paging {
  total?: number;
  totalPages?: number;
}

/** A WordPress or LMS error record as the site wrote it. */
export interface SiteError {
  status: number;
  code: string;
  message: string;
}

export type Outcome<T> =
  | ({ kind: 'ok'; value: T } & Paging)
  /** A 4xx other than 401, 403 and 404: the site understood and said no. */
  | ({ kind: 'rejected' } & SiteError)
  /** 401 or 403: no credentials, wrong ones, or an ended session. */
  | ({ kind: 'unauthorized' } & SiteError)
  /** 404: no such record, or no such route (a plugin that is not installed). */
  | ({ kind: 'not-found' } & SiteError)
  /** 5xx; the record's code where the site wrote one (WordPress passes some errors through as 500). */
  | ({ kind: 'server-error' } & SiteError)
  | { kind: 'offline' }
  | { kind: 'timeout' }
  /** An answer that is not what was asked for: not JSON, or not of the expected shape. */
  | { kind: 'bad-data' };

export type Failure = Exclude<Outcome<never>, { kind: 'ok' }>;
export type FailureKind = Failure['kind'];

const ErrorRecord = object({
  code: pipe(string(), nonEmpty()),
  message: optional(string(), ''),
});

/** The whole number a header holds, or nothing. */
function headerCount(header: string | null): number | undefined {
  const text = header?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function parseJson(text: string): { parsed: true; value: unknown } | { parsed: false } {
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false };
  }
}

function failureFor(
  status: number,
  record: { code: string; message: string } | undefined
): Failure {
  const error: SiteError = {
    status,
    code: record?.code ?? '',
    message: record?.message ?? '',
  };
  if (status === 401 || status === 403) return { kind: 'unauthorized', ...error };
  if (status === 404) return { kind: 'not-found', ...error };
  if (status >= 500) return { kind: 'server-error', ...error };
  return { kind: 'rejected', ...error };
}

/**
 * The outcome of one exchange: a 2xx body decoded by `schema`, a failure by
 * its status (with the site's error record where it sent one), or the
 * transport's own failure.
 */
export function outcomeOf<T>(
  response: HttpResponse,
  schema: GenericSchema<unknown, T>
): Outcome<T> {
  if (response.kind !== 'ok') return { kind: response.kind === 'timeout' ? 'timeout' : 'offline' };
  const json = parseJson(response.text);
  if (response.status < 200 || response.status >= 300) {
    const record = json.parsed ? safeParse(ErrorRecord, json.value) : undefined;
    return failureFor(response.status, record?.success ? record.output : undefined);
  }
  if (!json.parsed) return { kind: 'bad-data' };
  const decoded = safeParse(schema, json.value);
  if (!decoded.success) return { kind: 'bad-data' };
  const total = headerCount(response.header('X-WP-Total'));
  const totalPages = headerCount(response.header('X-WP-TotalPages'));
  return {
    kind: 'ok',
    value: decoded.output,
    ...(total !== undefined ? { total } : {}),
    ...(totalPages !== undefined ? { totalPages } : {}),
  };
}

/** Whether a failure is the network's (no answer at all) rather than the site's. */
export const isUnreachable = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'offline' || outcome.kind === 'timeout';

/** A list whose elements are decoded one by one: a bad element is dropped, not the list. */
export function listOf<T>(item: GenericSchema<unknown, T>): GenericSchema<unknown, T[]> {
  return pipe(
    array(unknown()),
    transform((entries) =>
      entries.flatMap((entry) => {
        const decoded = safeParse(item, entry);
        return decoded.success ? [decoded.output] : [];
      })
    )
  );
}

/**
 * An object schema that takes no list: valibot's objects accept arrays, so a
 * list where a record belongs would read as a record of its indexes.
 */
export function recordOf<const T extends ObjectEntries>(entries: T) {
  return pipe(
    custom<Record<string, unknown>>(
      (input) => typeof input === 'object' && input !== null && !Array.isArray(input),
      'a record, not a list'
    ),
    object(entries)
  );
}

/** A whole number id as the sites write it: a number, or digits in a string ("13"). */
export const SiteId = pipe(
  union([number(), pipe(string(), regex(/^\d+$/))]),
  transform(Number),
  integer(),
  minValue(1)
);
