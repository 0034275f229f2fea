/**
 * The requests that read and change a student's place in a course, and what
 * each makes of the progress record: look-ups on mount, enrolling, and
 * marking a lesson complete.
 */
import type { ZoAsyncData } from '../data/ZoAsyncData';
import { showToast } from '../platform/toast';
import { createEnrollment, getEnrollment, getProgress, updateProgress } from './lmsRequests';
import {
  answeredWithStatus,
  courseEntry,
  courseKey,
  enrolledEntry,
  lessonEntry,
  lessonKey,
  readProgress,
  writeProgress,
  type ProgressRecord,
} from './progressRecord';

type Id = number | string;

/**
 * A course screen's look-ups: the stored record first, then the enrolment and
 * the course's progress one after the other; the record built from them
 * replaces the stored one. Failed look-ups count as not enrolled.
 */
export async function loadCourseProgress(
  asyncData: ZoAsyncData,
  courseId: Id,
  userId: Id,
  hold: (record: ProgressRecord) => void
): Promise<ProgressRecord> {
  const stored = await readProgress(asyncData, userId);
  if (stored) hold(stored);
  const enrolment = await getEnrollment(courseId, userId);
  const progress = await getProgress(courseId, userId);
  return writeProgress(asyncData, userId, courseKey(courseId), courseEntry(enrolment, progress));
}

/**
 * What an answer to enrolling or completing makes of the record. Only a
 * record with a status is a success: the toast shows and the entry is
 * written. An error record (already enrolled, a lesson of a course the
 * student is not in) or a failed request changes nothing and claims nothing.
 */
function recordSuccess(
  asyncData: ZoAsyncData,
  userId: Id,
  key: string,
  answer: unknown,
  entry: (answer: unknown) => object,
  toast?: string
): ProgressRecord | undefined {
  if (!answeredWithStatus(answer)) return undefined;
  const record = writeProgress(asyncData, userId, key, entry(answer));
  if (toast) showToast(toast, 'short');
  return record;
}

/** Enrols the student; the record takes the enrolment's status alone. */
export async function enrolInCourse(
  asyncData: ZoAsyncData,
  courseId: Id,
  userId: Id
): Promise<ProgressRecord | undefined> {
  const answer = await createEnrollment(courseId, userId);
  return recordSuccess(
    asyncData,
    userId,
    courseKey(courseId),
    answer,
    enrolledEntry,
    'You have successfully enrolled in this course.'
  );
}

/** A lesson's progress on mount; undefined when the look-up failed. */
export async function loadLessonProgress(
  asyncData: ZoAsyncData,
  lessonId: Id,
  userId: Id
): Promise<ProgressRecord | undefined> {
  const answer = await getProgress(lessonId, userId);
  if (answer === undefined) return undefined;
  return writeProgress(asyncData, userId, lessonKey(lessonId), lessonEntry(answer));
}

/**
 * Marks a lesson complete; the record takes the answer's progress and status.
 * `quietly`: no toast (a passed quiz completes its lesson while the results show).
 */
export async function completeLesson(
  asyncData: ZoAsyncData,
  lessonId: Id,
  userId: Id,
  quietly = false
): Promise<ProgressRecord | undefined> {
  const answer = await updateProgress(lessonId, userId);
  return recordSuccess(
    asyncData,
    userId,
    lessonKey(lessonId),
    answer,
    lessonEntry,
    quietly ? undefined : 'You have successfully completed this lesson.'
  );
}
