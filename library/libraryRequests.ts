/**
 * Every request the library's screens make, each with the schema its answer
 * is decoded by: the pages of a post collection, the categories, one post,
 * a resource type's name, one type's search and the post a hit leads to.
 * The screens get typed outcomes; an error record or a garbled answer never
 * reaches them as data.
 */
import {
  custom,
  type GenericSchema,
  type InferOutput,
  integer,
  looseObject,
  minValue,
  number,
  object,
  optional,
  pipe,
  regex,
  safeParse,
  string,
} from 'valibot';

import { endpoints } from '../data/endpoints';
import { withLineBreaks } from '../data/glossaryEntry';
import { listOf, SiteId, type Failure, type Outcome } from '../data/outcome';
import { isRecord, type Post, type PostMeta } from '../data/posts';
import { siteCall } from '../data/siteClient';
import type { Id } from '../ui/navigation/types';

const Rendered = looseObject({ rendered: optional(string()) });
const isObject = (value: unknown): value is object => value !== null && typeof value === 'object';

const postFields = {
  date: optional(string()),
  modified: optional(string()),
  slug: optional(string()),
  title: optional(Rendered),
  content: optional(Rendered),
  link: optional(string()),
  // WordPress sends `[]` for a type without registered meta: an object all the same.
  meta: optional(custom<PostMeta>(isObject)),
  _embedded: optional(custom<NonNullable<Post['_embedded']>>(isObject)),
  _links: optional(custom<NonNullable<Post['_links']>>(isObject)),
};

/**
 * A post as the app keeps it: every field the site sent stays (lists and
 * stored copies hold the record as received), and the fields the screens
 * read must be of their type. A list element that is not such a record is
 * dropped, not the list.
 */
const ListPost = pipe(
  // valibot reads a list as an object with numbered fields: a nested list is no record.
  custom<Record<string, unknown>>(isRecord),
  looseObject({ ...postFields, id: optional(pipe(number(), integer())) })
) as GenericSchema<unknown, Post>;

/** A post on its own: it must carry its id. */
const FullPost = pipe(
  custom<Record<string, unknown>>(isRecord),
  looseObject({ ...postFields, id: pipe(number(), integer(), minValue(1)) })
) as GenericSchema<unknown, Post & { id: number }>;

const CategoryRecord = object({
  id: pipe(number(), integer()),
  name: optional(string()),
});
export type Category = InferOutput<typeof CategoryRecord>;

const ResourceTypeSchema = object({ name: string() });
export type ResourceTypeRecord = InferOutput<typeof ResourceTypeSchema>;

/** A search hit: not a post, but its id, its title as plain text with entities, and its type. */
const Hit = object({
  id: SiteId,
  title: optional(string(), ''),
  subtype: string(),
});

/** What a walk through a collection's pages came to. */
export type CollectionOutcome =
  /** `complete` false when a page after the first failed: the posts are the start of the list. */
  | { kind: 'ok'; posts: Post[]; complete: boolean }
  /** Not even page 1 came: the site's failure, which says nothing about the list. */
  | Failure;

/** One page of a collection as it arrives: its posts, its number and the site's count of pages. */
export interface CollectionPage {
  posts: Post[];
  page: number;
  totalPages: number;
}

/**
 * Every page of a collection, one after another from page 1 up to the
 * "X-WP-TotalPages" count of the latest answer. An empty collection is `[]`
 * with totals 0, and that is a list like any other; page 1 failing in any
 * way (an error status, no answer, an answer that is no list) is a failure.
 * `onPage` hears of each page as it comes, before the next is asked for.
 */
export async function requestCollection(
  pageUrl: (n: number) => string,
  onPage?: (page: CollectionPage) => void
): Promise<CollectionOutcome> {
  const posts: Post[] = [];
  let pages = 1;
  for (let n = 1; n <= pages; n++) {
    const page = await siteCall(pageUrl(n), listOf(ListPost));
    if (page.kind !== 'ok') return n === 1 ? page : { kind: 'ok', posts, complete: false };
    posts.push(...page.value);
    pages = page.totalPages ?? 0;
    onPage?.({ posts: page.value, page: n, totalPages: Math.max(pages, n) });
  }
  return { kind: 'ok', posts, complete: true };
}

/** A collection's categories; elements without a numeric id are dropped. */
export const requestCategories = (url: string): Promise<Outcome<Category[]>> =>
  siteCall(url, listOf(CategoryRecord));

/** A post's slug as an address brings it: letters, digits, "-" and "_", not digits alone (an id). */
const SiteSlug = pipe(string(), regex(/^(?![0-9]+$)[A-Za-z0-9_-]{1,200}$/));

/**
 * One post of a site by id, or by its slug where the id is a slug (an address
 * of the site's own, opened before any lookup) and the type can be asked by
 * slug. Either is checked before it goes into the address. A slug no post has
 * is not found.
 */
export async function requestPost(
  postUrl: (id: Id) => string,
  id: Id | undefined,
  slugUrl?: (slug: string) => string
): Promise<Outcome<Post>> {
  const checked = safeParse(SiteId, id);
  if (checked.success) return siteCall(postUrl(checked.output), FullPost);
  const slug = safeParse(SiteSlug, id);
  if (!slug.success || !slugUrl) return { kind: 'bad-data' };
  const outcome = await siteCall(slugUrl(slug.output), listOf(FullPost));
  if (outcome.kind !== 'ok') return outcome;
  const [post] = outcome.value;
  if (!post) return { kind: 'not-found', status: 404, code: '', message: 'No post has this slug.' };
  return { kind: 'ok', value: post };
}

/** One glossary entry, its definition's line breaks in place; an entry without one is no entry. */
export async function requestGlossaryEntry(id: Id | undefined): Promise<Outcome<Post>> {
  const outcome = await requestPost(
    (checked) => endpoints.learningPost('glossary', checked),
    id,
    (slug) => endpoints.learningPostBySlug('glossary', slug)
  );
  if (outcome.kind !== 'ok') return outcome;
  const entry = withLineBreaks(outcome.value);
  return entry ? { ...outcome, value: entry } : { kind: 'bad-data' };
}

/** The resource-type record, whose `name` the "View All" link of a resource shows. */
export async function requestResourceType(
  id: Id | undefined
): Promise<Outcome<ResourceTypeRecord>> {
  const checked = safeParse(SiteId, id);
  if (!checked.success) return { kind: 'bad-data' };
  return siteCall(endpoints.resourceType(checked.output), ResourceTypeSchema);
}

export type SearchHit = InferOutput<typeof Hit>;

/** One page of one type's hits, 10 to a page; `total` is the site's count of every hit. */
export interface HitPage {
  hits: SearchHit[];
  total: number;
  totalPages: number;
}

/**
 * Page `page` of a type's search at `pageUrl`. Without the paging headers
 * the page is taken as all there is.
 */
export async function requestSearchPage(
  pageUrl: (page: number) => string,
  page = 1
): Promise<Outcome<HitPage>> {
  const outcome = await siteCall(pageUrl(page), listOf(Hit));
  if (outcome.kind !== 'ok') return outcome;
  const hits = outcome.value;
  const total = outcome.total ?? hits.length;
  const totalPages = outcome.totalPages ?? page;
  return { ...outcome, value: { hits, total, totalPages } };
}
