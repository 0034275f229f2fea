/**
 * The filters and orders of a WordPress post collection: include/exclude,
 * slug, search (every word must occur; title hits first), taxonomy terms and
 * orderby/order. Orders are computed once per collection and cached, so a
 * page of a 5,000-post library costs one pass of filtering.
 */
import type { PostCollection, SitePost } from '../catalog/types';
import {
  choice,
  FIELDS,
  idList,
  PAGING,
  querySchema,
  text,
  textList,
  type FieldsQuery,
  type Order,
  type PagingQuery,
} from './paramSchemas';

const ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
] as const;

type PostOrderBy = (typeof ORDERBY)[number];

/**
 * A post collection's query, in the order WordPress checks it. Taxonomy
 * filters are id lists named after their taxonomy; `extra` adds a
 * collection's own parameters.
 */
export function postListSchema(taxonomies: string[], extra: Record<string, unknown> = {}) {
  return querySchema({
    ...PAGING,
    ...FIELDS,
    search: text,
    order: choice(['asc', 'desc'], 'desc'),
    // Without a search the default is date, with one relevance; relevance needs a search.
    orderby: {
      ...choice(ORDERBY),
      needs: {
        value: 'relevance',
        param: 'search',
        message: 'You need to define a search term to order by relevance.',
      },
    },
    include: idList,
    exclude: idList,
    slug: textList,
    ...Object.fromEntries(taxonomies.map((taxonomy) => [taxonomy, idList])),
    ...extra,
  });
}

export interface PostListQuery extends PagingQuery, FieldsQuery {
  search?: string;
  order: Order;
  orderby?: PostOrderBy;
  include?: number[];
  exclude?: number[];
  slug?: string[];
  /** The taxonomy filters and a collection's own parameters. */
  [parameter: string]: unknown;
}

export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/\s+/)
    .map((w) => w.replace(/^["']+|["']+$/g, ''))
    .filter(Boolean);
}

export function matchesSearch(post: SitePost, words: string[]): boolean {
  return words.every((w) => post.haystack.includes(w));
}

/** WordPress's relevance: whole phrase in the title, then every word in the title, then the rest. */
export function relevanceOrder(posts: SitePost[], phrase: string, words: string[]): SitePost[] {
  const tiers: SitePost[][] = [[], [], []];
  const lowered = phrase.toLowerCase().trim();
  for (const post of posts) {
    if (post.titleHaystack.includes(lowered)) tiers[0].push(post);
    else if (words.every((w) => post.titleHaystack.includes(w))) tiers[1].push(post);
    else tiers[2].push(post);
  }
  return tiers.flat();
}

function ordered(collection: PostCollection, orderby: string, order: 'asc' | 'desc'): SitePost[] {
  if (
    orderby === 'date' ||
    orderby === 'modified' ||
    orderby === 'author' ||
    orderby === 'parent'
  ) {
    return order === 'desc'
      ? collection.items
      : cached(collection, 'date-asc', () => [...collection.items].reverse());
  }
  const key: (p: SitePost) => string | number =
    orderby === 'id' ? (p) => p.id : orderby === 'slug' ? (p) => p.slug : (p) => p.titleHaystack;
  const asc = cached(collection, `${orderby}-asc`, () =>
    [...collection.items].sort((a, b) => {
      const ka = key(a);
      const kb = key(b);
      return ka < kb ? -1 : ka > kb ? 1 : a.id - b.id;
    })
  );
  return order === 'asc' ? asc : cached(collection, `${orderby}-desc`, () => [...asc].reverse());
}

function cached(collection: PostCollection, key: string, build: () => SitePost[]): SitePost[] {
  let value = collection.sorted.get(key);
  if (!value) {
    value = build();
    collection.sorted.set(key, value);
  }
  return value;
}

export interface PostQueryOptions {
  taxonomies: string[];
  /** A collection's own extra filter (the resources' type slug). */
  extra?: (post: SitePost) => boolean;
}

export function queryPosts(
  collection: PostCollection,
  query: PostListQuery,
  options: PostQueryOptions
): SitePost[] {
  const search = query.search;
  const words = search ? searchWords(search) : [];
  const { order, include, exclude, slug: slugs } = query;
  const orderby = query.orderby ?? (search ? 'relevance' : 'date');
  const termFilters = options.taxonomies
    .filter((t) => query[t] !== undefined)
    .map((t) => ({ taxonomy: t, ids: query[t] as number[] }));

  if (orderby === 'include' && include) {
    return include
      .map((id) => collection.byId.get(id))
      .filter((p): p is SitePost => p !== undefined)
      .filter((p) => keep(p));
  }
  if (orderby === 'include_slugs' && slugs) {
    return slugs
      .map((s) => collection.bySlug.get(s))
      .filter((p): p is SitePost => p !== undefined)
      .filter((p) => keep(p));
  }
  if (include && include.length <= 100) {
    // Small include lists are answered from the index rather than a full scan.
    const wanted = new Set(include);
    const found = ordered(collection, orderby === 'relevance' ? 'date' : orderby, order).filter(
      (p) => wanted.has(p.id) && keep(p)
    );
    return orderby === 'relevance' ? relevanceOrder(found, search ?? '', words) : found;
  }
  const base = ordered(collection, orderby === 'relevance' ? 'date' : orderby, order).filter((p) =>
    keep(p)
  );
  return orderby === 'relevance' ? relevanceOrder(base, search ?? '', words) : base;

  function keep(post: SitePost): boolean {
    if (include && !include.includes(post.id)) return false;
    if (exclude && exclude.includes(post.id)) return false;
    if (slugs && !slugs.includes(post.slug)) return false;
    if (words.length > 0 && !matchesSearch(post, words)) return false;
    for (const filter of termFilters) {
      const own = post.terms[filter.taxonomy] ?? [];
      if (!filter.ids.some((id) => own.includes(id))) return false;
    }
    return options.extra ? options.extra(post) : true;
  }
}
