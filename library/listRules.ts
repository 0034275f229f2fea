/**
 * The rules of a post list: its sort orders, the category options, the title
 * search, what the list shows of what it has, and the route parameters each
 * change of order or category gives. Plain functions; the screen wires them up.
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

/** How a list is narrowed and ordered: the route's sort and category, and the title search. */
export interface ListView {
  sort?: SortValue;
  category?: number;
  /** The title search as typed; blank keeps all. */
  search: string;
}

const inCategory = (post: Post, category: number, categoryTax: string) => {
  const ids = post?.[categoryTax];
  return Array.isArray(ids) && ids.includes(category);
};

/**
 * The posts a list shows of those it has: the chosen category's, with the
 * searched text in their titles as the site wrote them (so "&#8217;" finds a
 * title that shows an apostrophe), in the chosen order; without a sort, in
 * the order they came.
 */
export function shownPosts(all: readonly Post[], view: ListView, categoryTax: string): Post[] {
  const wanted = view.search.trim().toLowerCase();
  const kept = all.filter(
    (post) =>
      (view.category === undefined || inCategory(post, view.category, categoryTax)) &&
      (wanted === '' || titleKey(post).includes(wanted))
  );
  return view.sort ? sortPosts(kept, view.sort) : kept;
}

/** Whether the list is narrowed or ordered at all: then it offers a reset. */
export const isNarrowed = (view: ListView): boolean =>
  view.sort !== undefined || view.category !== undefined || view.search.trim() !== '';

/** The route's parameters with the sort chosen; undefined for a value that is no sort (the placeholder). */
export function withSort(params: ListParams, value: unknown): ListParams | undefined {
  return isSortValue(value) ? { ...params, sort: value } : undefined;
}

/** The route's parameters narrowed to the chosen category; undefined for no usable choice. */
export function withCategory(params: ListParams, value: unknown): ListParams | undefined {
  const category = categoryId(value);
  return category === undefined ? undefined : { ...params, category };
}

/** The line that tells how far the list's pages have come, while they come. */
export const pagesText = (next: number, total: number): string =>
  `Loading page ${next} of ${total}…`;

/**
 * How many rows surely fill a screen of `height` when none is shorter than
 * `leastRowHeight`: the list draws that many at once and keeps them, so that
 * its first screen is whole and going back to the top is quick.
 */
export function rowsToFill(height: number, leastRowHeight: number): number {
  if (!(height > 0) || !(leastRowHeight > 0)) return 1;
  return Math.max(1, Math.ceil(height / leastRowHeight));
}

/** Where a tap on a row goes. */
export interface RowTarget {
  name: RouteName;
  params: RouteParams;
}

/** Only web addresses open in the web screen; anything else (a script URL) is never loaded. */
const isWebAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\//i.test(url.trim());

/**
 * A row opens its post by id on the type's post screen; a resource of one
 * type's list names that list, whose order the post's neighbours follow.
 */
export function rowTarget(type: ContentType, post: Post): RowTarget | undefined {
  if (type.list?.rowsOpenPage) {
    return isWebAddress(post.url) ? { name: 'WebScreen', params: { url: post.url } } : undefined;
  }
  const page = sitePageOf(type, post);
  if (page) return { name: 'WebScreen', params: { url: page } };
  const screen = type.routes.post;
  if (!screen || post.id === undefined) return undefined;
  const slug = type.list?.slug;
  return { name: screen, params: slug ? { id: post.id, list: slug } : { id: post.id } };
}

/**
 * A list record as the app keeps it: everything the site sent but the link
 * table and the embedded records, of which only what the screens read stays
 * (the featured image's two addresses, a lesson's quiz link). Those two make
 * up most of a record, and a cached list of thousands is parsed on every
 * visit and held in memory as shown.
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
