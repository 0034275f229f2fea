/**
 * What the course screens show of a student's place in a course: the enrol
 * control chosen from the held user and progress record, and the course a
 * screen falls back to when it was opened without one.
 */
import { hasUser } from '../data/userRecord';
import type { Post } from '../data/posts';
import { courseKey, entryOf, profileId } from './progressRecord';

export type EnrolControl =
  /** "Course Complete: " / "Back to All Courses". */
  | 'complete'
  /** Enrolled and under way: nothing in its place. */
  | 'none'
  /** The enrol button ("Enroll", or "Login / Sign Up" for a visitor). */
  | 'button';

/** The enrol button's label for the user record read on mount. */
export const enrolButtonText = (user: unknown): string =>
  hasUser(user) ? 'Enroll' : 'Login / Sign Up';

/**
 * The control for a course. The course's entry counts only for a logged-in
 * user with a profile; enrolled means a non-empty status text (any, not only
 * "enrolled") or true, complete means progress of exactly 100.
 */
export function enrolControl(user: unknown, record: unknown, courseId: unknown): EnrolControl {
  const entry =
    profileId(user) !== undefined && courseId !== undefined && courseId !== null
      ? entryOf(record, courseKey(String(courseId)))
      : undefined;
  const enrolled = entry?.enrolled;
  if (!((typeof enrolled === 'string' && enrolled !== '') || enrolled === true)) return 'button';
  return entry?.progress === 100 ? 'complete' : 'none';
}

const asInteger = (value: unknown): number => Number.parseInt(String(value), 10);

/** The course of the stored list whose id, read as an integer, equals `id` read so. */
export function findCourse(list: unknown, id: unknown): Post | undefined {
  if (!Array.isArray(list)) return undefined;
  const wanted = asInteger(id);
  if (!Number.isFinite(wanted)) return undefined;
  return (list as unknown[]).find(
    (entry): entry is Post =>
      entry !== null && typeof entry === 'object' && asInteger((entry as Post).id) === wanted
  );
}

/**
 * The course's picture as the course screen shows it above the description:
 * its featured image whole, else the list's thumbnail size of it, with the
 * image's alternative text; undefined when the course has none.
 */
export function coursePicture(course: Post | undefined): { uri: string; alt: string } | undefined {
  const media = course?._embedded?.['wp:featuredmedia'];
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  if (first === null || typeof first !== 'object') return undefined;
  const record = first as {
    source_url?: unknown;
    alt_text?: unknown;
    media_details?: { sizes?: { library_thumb?: { source_url?: unknown } } };
  };
  const thumb = record.media_details?.sizes?.library_thumb?.source_url;
  const uri = [record.source_url, thumb].find(
    (value): value is string => typeof value === 'string' && /^https?:\/\//.test(value)
  );
  if (!uri) return undefined;
  return { uri, alt: typeof record.alt_text === 'string' ? record.alt_text.trim() : '' };
}
