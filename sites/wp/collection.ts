/**
 * The list conventions shared by the sites' collections: paging with its
 * headers, ordering, and the `_fields` / `_embed` pair, all as WordPress's
 * REST server applies them. The parameters themselves are read and checked
 * by the routes' schemas (paramSchemas.ts).
 */
import type { FastifyReply } from 'fastify';

import type { FieldsQuery, PagingQuery } from './paramSchemas';
import { invalidPageNumber, RestFailure } from './restErrors';

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

/** The paging a route's schema has checked (PAGING in paramSchemas.ts). */
export function paging(query: PagingQuery): Paging {
  return { page: query.page, perPage: query.per_page, offset: query.offset };
}

export interface PageSlice<T> {
  items: T[];
  total: number;
  totalPages: number;
}

/**
 * Cuts one page out of the full result. Post and search collections refuse a
 * page past the end (when there is anything at all); term lists answer [].
 */
export function slice<T>(
  all: T[],
  p: Paging,
  refusePastEnd: RestFailure | null = invalidPageNumber()
): PageSlice<T> {
  const start = p.offset > 0 ? p.offset : (p.page - 1) * p.perPage;
  const total = all.length;
  const totalPages = Math.ceil(total / p.perPage);
  if (refusePastEnd && total > 0 && p.page > totalPages) throw refusePastEnd;
  return { items: all.slice(start, start + p.perPage), total, totalPages };
}

/** X-WP-Total, X-WP-TotalPages and the Link header with prev/next pages. */
export function sendPage<T>(
  reply: FastifyReply,
  requestUrl: string,
  origin: string,
  page: number,
  result: PageSlice<unknown>,
  body: T[]
): FastifyReply {
  reply.header('X-WP-Total', String(result.total));
  reply.header('X-WP-TotalPages', String(result.totalPages));
  const links: string[] = [];
  const url = new URL(requestUrl, origin);
  const at = (n: number) => {
    url.searchParams.set('page', String(n));
    return url.toString();
  };
  if (page > 1 && page - 1 <= Math.max(result.totalPages, 1))
    links.push(`<${at(page - 1)}>; rel="prev"`);
  if (page < result.totalPages) links.push(`<${at(page + 1)}>; rel="next"`);
  if (links.length > 0) reply.header('Link', links.join(', '));
  return reply.send(body);
}

/** Where a list answer goes: the request's own URL (for the Link header), the site's origin, the page asked for. */
export interface ListTarget {
  url: string;
  origin: string;
  page: Paging;
  /** The failure for a page past the end; null answers [] (term lists). Default: WordPress's post one. */
  refusePastEnd?: RestFailure | null;
}

/**
 * Answers one page of an already filtered and ordered list: the page's
 * records with the totals and Link headers. Every collection route ends here.
 */
export function answerList<T>(
  reply: FastifyReply,
  target: ListTarget,
  items: T[],
  record: (item: T) => unknown
): FastifyReply {
  const result = slice(items, target.page, target.refusePastEnd);
  return sendPage(
    reply,
    target.url,
    target.origin,
    target.page.page,
    result,
    result.items.map(record)
  );
}

export interface FieldChoice {
  fields: Set<string> | null;
  links: boolean;
  embed: boolean;
}

/**
 * `_fields` keeps only the named top-level members (or "a.b" nested ones).
 * `_embed` adds `_embedded`, but only when `_fields` is absent or names
 * `_links` or `_embedded`; `_links` itself only when absent or named.
 */
export function fieldChoice(query: FieldsQuery): FieldChoice {
  const named = query._fields;
  const fields = named === undefined ? null : new Set(named);
  const embedValue = query._embed;
  const embedRequested =
    embedValue !== undefined &&
    (embedValue === '' ||
      embedValue === '1' ||
      embedValue === 'true' ||
      embedValue.split(',').includes('wp:featuredmedia'));
  const links = fields === null || fields.has('_links');
  const embed =
    embedRequested && (fields === null || fields.has('_links') || fields.has('_embedded'));
  return { fields, links, embed };
}

export function pickFields(
  record: Record<string, unknown>,
  choice: FieldChoice
): Record<string, unknown> {
  const { fields } = choice;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === '_links') {
      if (choice.links) out[key] = value;
      continue;
    }
    if (key === '_embedded') {
      if (choice.embed) out[key] = value;
      continue;
    }
    if (fields === null || fields.has(key)) {
      out[key] = value;
      continue;
    }
    const nested = [...fields]
      .filter((f) => f.startsWith(`${key}.`))
      .map((f) => f.slice(key.length + 1));
    if (nested.length > 0 && value !== null && typeof value === 'object' && !Array.isArray(value)) {
      const inner = value as Record<string, unknown>;
      out[key] = Object.fromEntries(nested.filter((n) => n in inner).map((n) => [n, inner[n]]));
    }
  }
  return out;
}

/** Orders a list by one key, ascending or descending, ties broken by id. */
export function orderBy<T extends { id: number }>(
  items: T[],
  key: (item: T) => string | number,
  direction: 'asc' | 'desc'
): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  return [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka < kb) return -sign;
    if (ka > kb) return sign;
    return (a.id - b.id) * sign;
  });
}
