/**
 * The rules of a post list: its sort orders, the category options, the title
 * search, and the parameters each change hands to the fresh copy of the list
 * that replaces the one shown. Plain functions; the screen wires them up.
 */

import { decodeEntities as decode } from '../platform/htmlEntities';
import type { ListParams, RouteName, RouteParams } from '../ui/navigation/types';
import { postTitle, type FeaturedMedia, type Post } from '../data/posts';
import { sitePageOf, type ContentType } from './contentTypes';
import type { FailureKind } from '../data/outcome';
import type { Category } from './libraryRequests';
import {
  isSortValue,
  type CategoryOption,
  type SortIcon,
  type SortValue,
} from '../ui/navigation/listParams';

/** What a list holds that its replacement may need: its state and its own parameters. */
export interface ListSnapshot {
  /** The list as shown. */
  posts: Post[];
  /** The complete list the shown one was derived from (a route parameter). */
  allPosts?: Post[];
  filtered: boolean;
  categoryFilters: CategoryOption[];
  slug?: string;
}

const titleKey = (post: Post) => postTitle(post).toLowerCase();

/** A post's date as a point in time; NaN when it has none that parses. */
const timeOf = (post: Post) => (typeof post.date === 'string' ? Date.parse(post.date) : NaN);

/** Undated posts go last in either date order. */
function byTime(direction: 1 | -1) {
  return (a: Post, b: Post) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (Number.isNaN(ta) || Number.isNaN(tb))
      return Number(Number.isNaN(ta)) - Number(Number.isNaN(tb));
    return (ta - tb) * direction;
  };
}

/** Titles compare as raw text, code unit by code unit, entities left as written. */
function byTitle(direction: 1 | -1) {
  return (a: Post, b: Post) => {
    const ka = titleKey(a);
    const kb = titleKey(b);
    return ka === kb ? 0 : (ka < kb ? -1 : 1) * direction;
  };
}

const comparators: Record<SortValue, (a: Post, b: Post) => number> = {
  dateAscending: byTime(-1),
  dateDescending: byTime(1),
  titleAscending: byTitle(1),
  titleDescending: byTitle(-1),
};

/** A sorted copy; posts with equal keys keep their order. */
export function sortPosts(posts: readonly Post[], value: SortValue): Post[] {
  return [...posts].sort(comparators[value]);
}

/**
 * The sort icon after sorting by `value`: the letters icon for a title order
 * that had at least two different titles to put in order, else the plain one.
 */
export function sortIconFor(posts: readonly Post[], value: SortValue): SortIcon {
  if (value !== 'titleAscending' && value !== 'titleDescending') return 'sort';
  const first = posts.length > 0 ? titleKey(posts[0]) : undefined;
  return posts.some((post) => titleKey(post) !== first) ? 'sort-by-alpha' : 'sort';
}

/** The list a new filter or search starts from: the complete list once the shown one is derived. */
export function filterSource(list: ListSnapshot): Post[] {
  return list.filtered && list.allPosts ? list.allPosts : list.posts;
}

/** The site's categories that at least one post uses, in the site's order. */
export function categoriesInUse(
  categories: readonly Category[],
  posts: readonly Post[],
  categoryTax: string
): CategoryOption[] {
  const used = new Set<unknown>();
  for (const post of posts) {
    const ids = post?.[categoryTax];
    if (Array.isArray(ids)) for (const id of ids) used.add(id);
  }
  return categories
    .filter((category) => used.has(category.id))
    .map(({ id, name }) => ({
      // Term names come HTML-escaped, as WordPress stores them ("Controls &amp; Sensing").
      label: name !== undefined ? decode(name) : String(id),
      value: id,
    }));
}

/** A category id as the select reports it (a number natively, a text on the web); else undefined. */
export function categoryId(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const id = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isInteger(id) ? id : undefined;
}

/** Parameters of the list narrowed to one category, or undefined for no usable choice. */
export function categoryParams(
  list: ListSnapshot,
  value: unknown,
  categoryTax: string
): ListParams | undefined {
  const id = categoryId(value);
  if (id === undefined) return undefined;
  const source = filterSource(list);
  const kept = source.filter((post) => {
    const ids = post?.[categoryTax];
    return Array.isArray(ids) && ids.includes(id);
  });
  return { posts: kept, allPosts: source, categoryFilters: list.categoryFilters, filtered: true };
}

/** Parameters of the list as shown, sorted; undefined for a value that is no sort (the placeholder). */
export function sortParams(list: ListSnapshot, value: unknown): ListParams | undefined {
  if (!isSortValue(value)) return undefined;
  const sorted = sortPosts(list.posts, value);
  const params: ListParams = {
    posts: sorted,
    allPosts: list.allPosts ?? list.posts,
    categoryFilters: list.categoryFilters,
    filterValue: value,
    filtered: true,
  };
  if (value === 'titleAscending' || value === 'titleDescending') {
    params.sortFilterIcon = sortIconFor(list.posts, value);
  }
  return params;
}

/**
 * Parameters of the list searched for `text` in the titles as the site wrote
 * them, so "&#8217;" finds a title that shows an apostrophe. Blank text keeps all.
 */
export function searchParams(list: ListSnapshot, text: string): ListParams {
  const wanted = text.trim().toLowerCase();
  const source = filterSource(list);
  const kept = source.filter((post) => titleKey(post).includes(wanted));
  return { posts: kept, allPosts: source, categoryFilters: list.categoryFilters, filtered: true };
}

/** Parameters of the complete list in the list's own default order, unfiltered. */
export function resetParams(list: ListSnapshot, defaultSort: SortValue): ListParams {
  const sorted = sortPosts(list.allPosts ?? list.posts, defaultSort);
  return {
    posts: sorted,
    allPosts: sorted,
    categoryFilters: list.categoryFilters,
    filtered: false,
  };
}

/**
 * Parameters of the link under "No results found". With a complete list in
 * hand it shows that again; without one (or with an empty one) it passes no
 * list at all, so the new screen loads the collection afresh instead of
 * showing the same empty list again.
 */
export function emptyListParams(list: ListSnapshot): ListParams {
  const params: ListParams = { categoryFilters: list.categoryFilters, filtered: false };
  if (list.allPosts && list.allPosts.length > 0) {
    params.posts = list.allPosts;
    params.allPosts = list.allPosts;
  }
  if (list.slug) params.slug = list.slug;
  return params;
}

/** Where a tap on a row goes. */
export interface RowTarget {
  name: RouteName;
  params: RouteParams;
}

/** Only web addresses open in the web screen; anything else (a script URL) is never loaded. */
const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\//i.test(url.trim());

export function rowTarget(
  type: ContentType,
  screenSingular: RouteName | undefined,
  post: Post,
  posts: Post[]
): RowTarget | undefined {
  if (type.list?.rowsOpenPage) {
    return isWebAddress(post.url) ? { name: 'WebScreen', params: { url: post.url } } : undefined;
  }
  const page = sitePageOf(type, post);
  if (page) return { name: 'WebScreen', params: { url: page } };
  if (!screenSingular) return undefined;
  return { name: screenSingular, params: { posts, id: post.id } };
}

/**
 * A list record as the app keeps it: everything the site sent but the link
 * table and the embedded records, of which only what the screens read stays
 * (the featured image's two addresses, a lesson's quiz link). Those two make
 * up most of a record, and a cached list of thousands is parsed on every
 * visit and travels as a parameter to every screen it opens.
 */
export function compactPost(post: Post): Post {
  if (!post || typeof post !== 'object') return post;
  const { _links, _embedded, ...kept } = post;
  const compact: Post = kept;
  if (_links && typeof _links === 'object' && _links.quiz !== undefined) {
    compact._links = { quiz: _links.quiz };
  }
  const media = _embedded?.['wp:featuredmedia'];
  const first = Array.isArray(media) ? media[0] : undefined;
  if (first && typeof first === 'object') {
    const image: FeaturedMedia = {};
    if (first.source_url !== undefined) image.source_url = first.source_url;
    const thumb = first.media_details?.sizes?.library_thumb?.source_url;
    if (thumb !== undefined)
      image.media_details = { sizes: { library_thumb: { source_url: thumb } } };
    compact._embedded = { 'wp:featuredmedia': [image] };
  }
  return compact;
}

/** The analytics fields of a title search; undefined when nothing was typed. */
export function searchEvent(
  routeName: string | undefined,
  text: string
): Record<string, string> | undefined {
  const query = text.trim();
  if (!query || !routeName) return undefined;
  return { screen_name: routeName + ' - Search', screen_class: routeName, query };
}

/** What a list whose collection could not be had says in place of its rows. */
export function listFailureText(failure: FailureKind): string {
  if (failure === 'offline') return 'This list could not be loaded: the site cannot be reached.';
  if (failure === 'timeout')
    return 'This list could not be loaded: the site took too long to answer.';
  return 'This list could not be loaded.';
}
