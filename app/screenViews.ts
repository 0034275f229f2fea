/**
 * Which changes of the focused route count as a screen view, and what the
 * event says about the screen; `data/screenViewReport` sends it.
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

export const TRACKED_ROUTES: ReadonlySet<string> = new Set([
  'Article',
  'Course',
  'GlossaryItem',
  'Lesson',
  'Resource',
  'Section',
  'Search Results',
  'SingleArticle',
  'SingleCourse',
  'SingleGlossary',
  'SingleLesson',
  'SingleResource',
  'Single Tech Talk',
  'Tech Talk',
  'Quiz',
  'WebScreen',
]);

export interface FocusedRoute {
  name: string;
  params?: Record<string, unknown>;
}

export interface PreviousRoute {
  name: string;
  id: unknown;
}

export type ScreenViewEvent = Record<string, string> & {
  screen_name: string;
  screen_class: string;
};

export function recordOf(route: FocusedRoute): PreviousRoute {
  return { name: route.name, id: route.params?.id };
}

const nonEmpty = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

function titleFromPosts(params: Record<string, unknown>): string | undefined {
  const { posts, id } = params;
  if (!Array.isArray(posts) || !nonEmpty(id)) return undefined;
  const post = posts.find(
    (candidate) => candidate && typeof candidate === 'object' && String(candidate.id) === String(id)
  );
  const title = post?.title?.rendered;
  return typeof title === 'string' && title !== '' ? decode(title) : undefined;
}

function descriptiveField(params: Record<string, unknown>): Record<string, string> {
  if (Array.isArray(params.posts) && nonEmpty(params.id)) {
    const title = titleFromPosts(params);
    if (title !== undefined) return { post_title: title };
  }
  if (nonEmpty(params.titleText)) return { post_title: String(params.titleText) };
  if (nonEmpty(params.url)) return { url: String(params.url) };
  if (nonEmpty(params.query)) return { query: String(params.query) };
  return {};
}

/**
 * The event for a change to `route`, or nothing when the change does not count:
 * a new route name always counts; the same tracked name counts when its `id`
 * differs (strictly: 5 and "5" differ, two absent ids are equal).
 */
export function screenViewFor(
  previous: PreviousRoute | undefined,
  route: FocusedRoute
): ScreenViewEvent | undefined {
  const tracked = TRACKED_ROUTES.has(route.name);
  const changed =
    previous === undefined ||
    previous.name !== route.name ||
    (tracked && previous.id !== route.params?.id);
  if (!changed) return undefined;
  const event: ScreenViewEvent = { screen_name: route.name, screen_class: route.name };
  return tracked ? { ...event, ...descriptiveField(route.params ?? {}) } : event;
}
