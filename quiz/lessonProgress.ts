/**
 * A student's progress on a lesson at the learning site: reading it, reporting
 * the lesson complete, and the per-user progress record the learning screens
 * keep, which holds only the entry written last.
 */
import { endpoints } from '../data/endpoints';
import { getJson, postJson } from '../data/siteClient';

type Id = number | string;

export interface ProgressEntry {
  progress?: unknown;
  status?: unknown;
}

/** {"lesson_" + lesson id: {progress, status}}; the record's only entry. */
export type ProgressRecord = Record<string, ProgressEntry>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The progress record for an LMS answer about a lesson. An answer that carries
 * neither `progress` nor `status` (an error record, or no JSON at all) makes
 * none, so it cannot overwrite what is known.
 */
export function progressRecord(lessonId: Id, answer: unknown): ProgressRecord | undefined {
  if (!isRecord(answer) || !('progress' in answer || 'status' in answer)) return undefined;
  return { ['lesson_' + lessonId]: { progress: answer.progress, status: answer.status } };
}

/**
 * The time of day in US English on the 12-hour clock, such as "3:07:09 PM".
 * No date: the learning site takes it as it is. Some ICU versions put a
 * narrow no-break space before AM/PM; the site is sent a plain blank.
 */
export function timeOfDay(date: Date): string {
  return date
    .toLocaleTimeString('en-US', {
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
      hour12: true,
    })
    .replace(/[\u202f\u00a0]/g, ' ');
}

/** The student's progress on a lesson, as the LMS answers; undefined when the request fails. */
export function getProgress(lessonId: Id, userId: Id): Promise<unknown> {
  return getJson(endpoints.progress(userId, lessonId));
}

/** Reports the lesson complete; the LMS answer, or undefined when the request fails. */
export function postLessonComplete(lessonId: Id, userId: Id, now = new Date()): Promise<unknown> {
  return postJson(endpoints.progress(userId, lessonId), {
    date_created: timeOfDay(now),
    status: 'complete',
  });
}
