/** The search over both sites: its six types, their sections and where a hit leads. */

import { decodeEntities as decode } from '../platform/htmlEntities';
import type { RouteName, RouteParams } from '../ui/navigation/types';
import { endpoints } from '../data/endpoints';
import type { Failure } from '../data/outcome';
import { contentTypes, type ContentType } from './contentTypes';
import type { HitPage, SearchHit } from './libraryRequests';

export type { SearchHit } from './libraryRequests';

export interface SearchType {
  type: string;
  site: 'main' | 'learning';
  label: string;
  /** The single-item screen a hit of this type opens. */
  screen: RouteName;
}

/** Capitalised with an "s" appended, for the types without a label of their own. */
const plural = (type: string) => type.charAt(0).toUpperCase() + type.slice(1) + 's';

/** A content type's search: its collection on its site, opening its single-item screen. */
function searchOf(
  type: ContentType & { routes: { single: RouteName } },
  label = plural(type.postType)
): SearchType {
  return { type: type.postType, site: type.site, label, screen: type.routes.single };
}

/** The types in the order their sections are shown, whatever order the answers come in. */
export const searchTypes: readonly SearchType[] = [
  searchOf(contentTypes.blog, 'Articles'),
  searchOf(contentTypes.course),
  searchOf(contentTypes.glossary, 'Glossary'),
  searchOf(contentTypes.singleLesson),
  searchOf(contentTypes.resources, 'Resources'),
  searchOf(contentTypes.webinar, 'Tech Talks'),
];

/** The address of page `page` of a type's hits. */
export const searchUrl =
  ({ type, site }: SearchType, query: string) =>
  (page: number): string =>
    site === 'main'
      ? endpoints.mainSearch(query, type, page)
      : endpoints.learningSearch(query, type, page);

/** Where one type's search stands. */
export type TypeResults =
  | { status: 'loading' }
  | { status: 'failed'; failure: Failure }
  | {
      status: 'ok';
      hits: SearchHit[];
      /** The site's count of every hit, past the pages fetched so far. */
      total: number;
      /** The pages fetched, from 1 on, and the site's count of pages. */
      pages: number;
      totalPages: number;
      /** The next page is on its way, or its fetch failed. */
      more?: 'loading' | 'failed';
    };

/** A type's first page as the section holds it. */
export const firstPage = (page: HitPage): TypeResults => ({
  status: 'ok',
  hits: page.hits,
  total: Math.max(page.total, page.hits.length),
  pages: 1,
  totalPages: page.totalPages,
});

const hitKey = (hit: SearchHit) => `${hit.subtype}-${hit.id}`;

/**
 * The section with the next page added. A hit already shown (the results
 * moved between the two requests) is not shown twice.
 */
export function withNextPage(results: TypeResults, page: HitPage): TypeResults {
  if (results.status !== 'ok') return results;
  const shown = new Set(results.hits.map(hitKey));
  const hits = [...results.hits, ...page.hits.filter((hit) => !shown.has(hitKey(hit)))];
  return {
    status: 'ok',
    hits,
    total: Math.max(page.total, hits.length),
    pages: results.pages + 1,
    totalPages: page.totalPages,
  };
}

/** Whether a section has hits past those fetched, on a page the site still has. */
export const hasMore = (results: TypeResults | undefined): boolean =>
  results?.status === 'ok' &&
  results.hits.length < results.total &&
  results.pages < results.totalPages;

export const countText = (count: number): string =>
  `(${count} ${count === 1 ? 'result' : 'results'})`;

export const hitTitle = (hit: SearchHit): string => decode(hit.title);

/** The screen a hit opens, with the hit's id; none for a hit of a type not searched. */
export function hitTarget(hit: SearchHit): { screen: RouteName; params: RouteParams } | undefined {
  const type = searchTypes.find((candidate) => candidate.type === hit.subtype);
  return type ? { screen: type.screen, params: { id: hit.id } } : undefined;
}
