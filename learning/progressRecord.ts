/**
 * The entries of the per-user progress record the course and lesson screens
 * show: "course_" + course id or "lesson_" + lesson id, as the learner record
 * (data/store) keeps them, and what each entry is built from.
 */
import { hasUser, type UserRecord } from '../data/userRecord';

type Id = number | string;

export type ProgressRecord = Record<string, unknown>;

/** A student's enrolment in a course, as the LMS answers it. */
export interface Enrolment {
  courseId: number;
  /** "enrolled", "expired", "cancelled", … */
  status: string;
}

export interface Progress {
  /** 0 to 100; a lesson is 0 or 100. */
  progress: number;
  complete: boolean;
}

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

/** The status text a progress answer stands for. */
const statusText = (progress: Progress) => (progress.complete ? 'complete' : 'incomplete');

/**
 * A course's entry from what the enrolment and progress look-ups read: no
 * enrolment, or progress that could not be read, gives the defaults.
 */
export function courseEntry(
  enrolment: Enrolment | undefined,
  progress: Progress | undefined
): CourseEntry {
  return {
    enrolled: enrolment?.status ?? false,
    progress: progress?.progress ?? 0,
    status: progress ? statusText(progress) : false,
  };
}

/** The entry after enrolling: the enrolment's status alone (the answer carries no progress). */
export const enrolledEntry = (enrolment: Enrolment): CourseEntry => ({
  enrolled: enrolment.status,
});

/** A lesson's entry from the site's progress answer. */
export const lessonEntry = (progress: Progress): LessonEntry => ({
  progress: progress.progress,
  status: statusText(progress),
});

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
