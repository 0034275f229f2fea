/**
 * Course order: sections and lessons are placed by their `order` field, never
 * by where the site put them in its answer. These rules sort a list for
 * display and find the entries before and after one of them.
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

import { postTitle, type Post } from '../data/posts';

/** A section or lesson record of the learning-management system, as received. */
export type LmsRecord = Post & { order?: unknown; parent_id?: unknown };

/** The records of an answer, when it is a list; anything else holds none. */
export function recordsOf(answer: unknown): LmsRecord[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.filter(
    (entry): entry is LmsRecord =>
      entry !== null && typeof entry === 'object' && !Array.isArray(entry)
  );
}

/** `order` as a number; numeric text counts, anything else has no place in the order. */
export function readOrder(record: LmsRecord | undefined): number | undefined {
  const order = record?.order;
  if (typeof order === 'number') return Number.isFinite(order) ? order : undefined;
  if (typeof order === 'string' && order.trim() !== '') {
    const value = Number(order);
    return Number.isFinite(value) ? value : undefined;
  }
  return undefined;
}

/**
 * The records by `order`, ascending; equal orders keep the answer's order and
 * records without an order come last. Not a list: none.
 */
export function sortByOrder(answer: unknown): LmsRecord[] {
  const records = recordsOf(answer) ?? [];
  const rank = (record: LmsRecord) => readOrder(record) ?? Number.POSITIVE_INFINITY;
  return records
    .map((record, index) => ({ record, index }))
    .sort((a, b) => rank(a.record) - rank(b.record) || a.index - b.index)
    .map(({ record }) => record);
}

export type OrderNeighbours =
  /** The list is missing or does not hold the current entry. */
  { found: false } | { found: true; prev?: LmsRecord; next?: LmsRecord };

/**
 * The entries before and after the current one by `order`: the next is the
 * first entry (in list order) with the smallest order greater than the
 * current one's, the previous the first with the greatest smaller order.
 * Entries with the current order are neither.
 */
export function orderNeighbours(
  answer: unknown,
  isCurrent: (record: LmsRecord) => boolean
): OrderNeighbours {
  const records = recordsOf(answer);
  const current = records?.find(isCurrent);
  if (!records || !current) return { found: false };
  const own = readOrder(current);
  if (own === undefined) return { found: true };
  let prev: LmsRecord | undefined;
  let next: LmsRecord | undefined;
  for (const record of records) {
    const order = readOrder(record);
    if (order === undefined) continue;
    if (order > own && (next === undefined || order < (readOrder(next) as number))) next = record;
    if (order < own && (prev === undefined || order > (readOrder(prev) as number))) prev = record;
  }
  return { found: true, prev, next };
}

/** The same id, whether it came as a number or as text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

/** A record's title with its character references decoded; '' when missing. */
export const decodedTitle = (record: Post | undefined): string => decode(postTitle(record));
