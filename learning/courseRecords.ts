/**
 * The records a learning screen reads by id, so that an address holding only
 * ids opens it as a tap does: a course's sections and a section's lessons
 * through the loader's cache (fetched when no fresh copy is held), a course
 * from the stored course list or the site, and a section or lesson found in
 * its parent's list. Ids taken from records are checked before they are used.
 */
import { keys } from '../data/keys';
import { loadCached } from '../data/loadCached';
import type { Failure } from '../data/outcome';
import type { Post } from '../data/posts';
import type { LoadOutcome } from '../data/ZoSavedData';
import { ZoAsyncData } from '../data/ZoAsyncData';
import { findCourse } from './courseRules';
import { fetchLearningPost, fetchLessons, fetchSections, siteId } from './learningRequests';
import { recordsOf, sameId, type LmsRecord } from './orderRules';

export interface OutlineLoad {
  /** What the loader's copy came to (the stored copy shown offline, a part of the list). */
  outcome: LoadOutcome;
  /** The site's failure, when the fetch failed; whether a stored copy stood in is the caller's hold. */
  failure?: Failure;
}

const outlines = {
  sections: { key: keys.sections, fetch: fetchSections },
  lessons: { key: keys.lessons, fetch: fetchLessons },
};

/**
 * A course's sections or a section's lessons through the cache: `hold` gets
 * the list as the site gave it (unsorted), at most once. A failure is no list,
 * so nothing is stored over a good copy.
 */
export async function loadOutline(
  kind: keyof typeof outlines,
  parentId: number,
  hold: (answer: unknown) => void,
  asyncData: ZoAsyncData = new ZoAsyncData()
): Promise<OutlineLoad> {
  const { key, fetch } = outlines[kind];
  let failure: Failure | undefined;
  const outcome = await loadCached(
    key(parentId),
    async () => {
      const answer = await fetch(parentId);
      if (answer.kind === 'ok') return answer.value;
      failure = answer;
      return undefined;
    },
    ({ value }) => {
      if (value !== undefined) hold(value);
    },
    { asyncData }
  );
  return failure ? { outcome, failure } : { outcome };
}

/** The entry of a held list whose id is `id`; none when the list does not hold it. */
export const entryOf = (list: unknown, id: unknown): LmsRecord | undefined =>
  id === undefined ? undefined : recordsOf(list)?.find((record) => sameId(record.id, id));

/** The parent a section or lesson record names: its `parent_id`, checked. */
export const parentOf = (record: LmsRecord | undefined): number | undefined =>
  siteId(record?.parent_id);

/** The course a lesson record names: its `course_id`, checked. */
export const courseOf = (record: LmsRecord | undefined): number | undefined =>
  siteId((record as { course_id?: unknown } | undefined)?.course_id);

export type CourseFind = { kind: 'found'; post: Post } | { kind: 'failed'; failure: Failure };

/**
 * A course by its id (or slug): from the stored course list where it holds
 * the course, else from the site.
 */
export async function findCourseRecord(
  id: unknown,
  asyncData: ZoAsyncData = new ZoAsyncData()
): Promise<CourseFind> {
  const list = await asyncData.getData(keys.courses);
  const listed =
    siteId(id) !== undefined
      ? findCourse(list, siteId(id))
      : recordsOf(list)?.find((course) => typeof id === 'string' && course.slug === id);
  if (listed) return { kind: 'found', post: listed };
  const outcome = await fetchLearningPost('course', id);
  return outcome.kind === 'ok'
    ? { kind: 'found', post: outcome.value }
    : { kind: 'failed', failure: outcome };
}
