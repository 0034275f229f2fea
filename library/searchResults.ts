/** The search over both sites: its six types, their sections and where a hit leads. */

import { decodeEntities as decode } from '../platform/htmlEntities';
import type { RouteName, RouteParams } from '../ui/navigation/types';
import { endpoints } from '../data/endpoints';
import { onlyRecords } from '../data/posts';
import { contentTypes, type ContentType } from './contentTypes';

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

export interface SearchHit {
  id: number;
  title: string;
  subtype: string;
}

export const searchUrl = ({ type, site }: SearchType, query: string): string =>
  site === 'main' ? endpoints.mainSearch(query, type) : endpoints.learningSearch(query, type);

export function hitUrl(hit: SearchHit): string | undefined {
  const type = searchTypes.find((candidate) => candidate.type === hit.subtype);
  if (!type) return undefined;
  return type.site === 'main'
    ? endpoints.mainInclude(hit.subtype, hit.id)
    : endpoints.learningInclude(hit.subtype, hit.id);
}

/** The answer as a list of hits, or nothing when it is not a list (an error record). */
export function hitsOf(answer: unknown): SearchHit[] | undefined {
  return Array.isArray(answer) ? onlyRecords<SearchHit>(answer) : undefined;
}

export const countText = (count: number): string =>
  `(${count} ${count === 1 ? 'result' : 'results'})`;

export const hitTitle = (hit: SearchHit): string => decode(String(hit.title ?? ''));

/** The screen and parameters a fetched hit opens, or nothing when the fetch found no post. */
export function hitTarget(
  subtype: string,
  answer: unknown
): { screen: RouteName; params: RouteParams } | undefined {
  const type = searchTypes.find((candidate) => candidate.type === subtype);
  if (!type || !Array.isArray(answer) || answer.length === 0) return undefined;
  const id = parseInt(String(answer[0]?.id), 10);
  if (Number.isNaN(id)) return undefined;
  const list = subtype === 'lesson' ? { lessons: answer } : { posts: answer };
  return { screen: type.screen, params: { ...list, id } };
}
