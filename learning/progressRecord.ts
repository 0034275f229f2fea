/**
 * The per-user progress record the course and lesson screens hold and store
 * under "progress_" + user id. Its keys name what an entry describes:
 * "course_" + course id or "lesson_" + lesson id. Every write replaces the
 * whole record by the one entry written, so the stored record always holds
 * the entry last written by any screen; other screens read it in that shape.
 */
import { ZoAsyncData } from '../data/ZoAsyncData';
import { keys } from '../data/keys';
import { hasUser, type UserRecord } from '../data/userRecord';

type Id = number | string;

export type ProgressRecord = Record<string, unknown>;

export interface CourseEntry {
  /** The enrolment's status text ("enrolled", "expired", …); false when there is none. */
  enrolled: string | boolean;
  /** The course's completion percentage; 0 when there is none. */
  progress?: number;
  /** The course's progress status ("complete", "incomplete"); false when there is none. */
  status?: string | boolean;
}

export interface LessonEntry {
  progress?: unknown;
  status?: unknown;
}

export const courseKey = (courseId: Id) => 'course_' + courseId;
export const lessonKey = (lessonId: Id) => 'lesson_' + lessonId;

const field = (answer: unknown, name: string): unknown =>
  answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined;

const textOrFalse = (value: unknown): string | boolean =>
  (typeof value === 'string' && value !== '') || value === true ? (value as string | true) : false;

/**
 * A course's entry from the enrolment and progress look-ups. A failed look-up,
 * or an error record (which has no top-level `status`), gives the defaults.
 */
export function courseEntry(enrolment: unknown, progress: unknown): CourseEntry {
  const percentage = field(progress, 'progress');
  return {
    enrolled: textOrFalse(field(enrolment, 'status')),
    progress: typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : 0,
    status: textOrFalse(field(progress, 'status')),
  };
}

/** The entry after enrolling: the enrolment's status alone (the answer carries no progress). */
export const enrolledEntry = (answer: unknown): CourseEntry => ({
  enrolled: textOrFalse(field(answer, 'status')),
});

/** A lesson's entry: `progress` and `status` of the site's progress answer. */
export const lessonEntry = (answer: unknown): LessonEntry => ({
  progress: field(answer, 'progress'),
  status: field(answer, 'status'),
});

/** Whether an answer is a record of the kind asked for rather than an error record. */
export const answeredWithStatus = (answer: unknown): boolean =>
  typeof field(answer, 'status') === 'string' && field(answer, 'status') !== '';

/** The entry under `key`, when the record holds one. */
export function entryOf(record: unknown, key: string): Record<string, unknown> | undefined {
  const entry = field(record, key);
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry)
    ? (entry as Record<string, unknown>)
    : undefined;
}

/** The student's id on the learning site, when the record is a logged-in user with a profile. */
export function profileId(user: unknown): Id | undefined {
  if (!hasUser(user)) return undefined;
  const id = (user as UserRecord).profile?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? id
    : undefined;
}

/** Reads the stored record; anything but an object counts as none. */
export async function readProgress(
  asyncData: ZoAsyncData,
  userId: Id
): Promise<ProgressRecord | undefined> {
  const stored = await asyncData.getData(keys.progress(userId));
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as ProgressRecord)
    : undefined;
}

/** Replaces the stored record by one holding only `entry`; answers that record. */
export function writeProgress(
  asyncData: ZoAsyncData,
  userId: Id,
  key: string,
  entry: object
): ProgressRecord {
  const record = { [key]: entry };
  void asyncData.storeData(keys.progress(userId), record);
  return record;
}

/**
 * `date_created` of a completion: the local time of day alone, as "3:04:05 PM".
 * (The learning site stamps completions with its own clock.) Newer ICU data
 * puts a narrow no-break space before the day period; the site gets a blank.
 */
export function timeOfDay(date: Date): string {
  return date
    .toLocaleTimeString('en-US', {
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hour12: true,
    })
    .replace(/[\u202f\u00a0]/g, ' ');
}
