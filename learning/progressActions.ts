/**
 * The requests that read and change a student's place in a course, and what
 * each makes of the progress record: look-ups on mount, enrolling, and
 * marking a lesson complete. Each answers what it came to, failures
 * included, so that a screen says what happened instead of guessing.
 */
import type { ZoAsyncData } from '../data/ZoAsyncData';
import { isUnreachable, type Failure, type Outcome } from '../data/outcome';
import {
  enrol,
  fetchEnrolment,
  fetchProgress,
  isNotEnrolled,
  markLessonComplete,
  type Progress,
} from './learningRequests';
import {
  courseEntry,
  courseKey,
  enrolledEntry,
  entryOf,
  lessonEntry,
  lessonKey,
  readProgress,
  writeProgress,
  type ProgressRecord,
} from './progressRecord';

/** A request that came to a record, or the failure it came to. */
export type Done = { ok: true; record: ProgressRecord } | { ok: false; failure: Failure };

const failed = (outcome: Outcome<unknown>): Failure => outcome as Failure;

// What the quiz takes from here besides the progress: the id check and the failure messages.
export { siteId } from './learningRequests';
export { failureMessage, messages } from './learningMessages';

export type CourseLook =
  /** Both look-ups answered; `progressFailure` when the student is enrolled but the progress failed. */
  | { kind: 'read'; record: ProgressRecord; progressFailure?: Failure }
  /** The site could not be reached: the stored entry of this course stands in. */
  | { kind: 'stored'; record: ProgressRecord }
  /** The enrolment could not be read. */
  | { kind: 'failed'; failure: Failure };

/**
 * A course screen's look-ups: the stored record first (held at once), then
 * the enrolment and the course's progress side by side, so that a site that
 * does not answer costs one time limit, not two. The record built from them
 * replaces the stored one; a failure replaces nothing.
 */
export async function loadCourseProgress(
  asyncData: ZoAsyncData,
  courseId: number,
  userId: number,
  hold: (record: ProgressRecord) => void
): Promise<CourseLook> {
  const stored = await readProgress(asyncData, userId);
  if (stored) hold(stored);
  const [enrolment, progress] = await Promise.all([
    fetchEnrolment(userId, courseId),
    fetchProgress(userId, courseId),
  ]);
  if (enrolment.kind !== 'ok') {
    if (isUnreachable(enrolment) && stored && entryOf(stored, courseKey(courseId))) {
      return { kind: 'stored', record: stored };
    }
    return { kind: 'failed', failure: failed(enrolment) };
  }
  const read: Progress | undefined = progress.kind === 'ok' ? progress.value : undefined;
  const record = writeProgress(
    asyncData,
    userId,
    courseKey(courseId),
    courseEntry(enrolment.value, enrolment.value ? read : undefined)
  );
  // The progress of a course the student is not in is refused; only an enrolled student's counts.
  const progressFailure = enrolment.value && progress.kind !== 'ok' ? failed(progress) : undefined;
  return progressFailure ? { kind: 'read', record, progressFailure } : { kind: 'read', record };
}

/** Enrols the student; the record takes the enrolment's status alone. */
export async function enrolInCourse(
  asyncData: ZoAsyncData,
  courseId: number,
  userId: number
): Promise<Done> {
  const outcome = await enrol(userId, courseId);
  if (outcome.kind !== 'ok') return { ok: false, failure: failed(outcome) };
  return {
    ok: true,
    record: writeProgress(asyncData, userId, courseKey(courseId), enrolledEntry(outcome.value)),
  };
}

export type LessonLook =
  | { kind: 'read'; complete: boolean; record: ProgressRecord }
  /** The site could not be reached: the stored entry of this lesson stands in. */
  | { kind: 'stored'; complete: boolean; record: ProgressRecord }
  /** The LMS refuses the progress of a lesson outside the student's courses. */
  | { kind: 'not-enrolled' }
  | { kind: 'failed'; failure: Failure };

/** A lesson's progress on mount. */
export async function loadLessonProgress(
  asyncData: ZoAsyncData,
  lessonId: number,
  userId: number
): Promise<LessonLook> {
  const outcome = await fetchProgress(userId, lessonId);
  if (outcome.kind === 'ok') {
    const record = writeProgress(
      asyncData,
      userId,
      lessonKey(lessonId),
      lessonEntry(outcome.value)
    );
    return { kind: 'read', complete: outcome.value.complete, record };
  }
  if (isNotEnrolled(outcome)) return { kind: 'not-enrolled' };
  if (isUnreachable(outcome)) {
    const stored = await readProgress(asyncData, userId);
    const entry = entryOf(stored, lessonKey(lessonId));
    if (stored && entry)
      return { kind: 'stored', complete: entry.status === 'complete', record: stored };
  }
  return { kind: 'failed', failure: failed(outcome) };
}

/** Marks a lesson complete; the record takes the answer's progress and status. */
export async function completeLesson(
  asyncData: ZoAsyncData,
  lessonId: number,
  userId: number
): Promise<Done> {
  const outcome = await markLessonComplete(userId, lessonId);
  if (outcome.kind !== 'ok') return { ok: false, failure: failed(outcome) };
  if (!outcome.value.complete) {
    // The site answered, but not with the lesson complete: that is no success either.
    return { ok: false, failure: { kind: 'bad-data' } };
  }
  return {
    ok: true,
    record: writeProgress(asyncData, userId, lessonKey(lessonId), lessonEntry(outcome.value)),
  };
}
