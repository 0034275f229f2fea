/**
 * The learning site's requests behind the course, section and lesson
 * screens, each answering one typed outcome (see data/outcome.ts). Ids are
 * checked before they enter an address; what the LMS means by an error record
 * (a student with no enrolment) is read here, so no screen has to.
 */
import {
  finite,
  looseObject,
  maxValue,
  minValue,
  nonEmpty,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  transform,
} from 'valibot';

import { endpoints } from '../data/endpoints';
import { listOf, SiteId, type Outcome } from '../data/outcome';
import { siteCall } from '../data/siteClient';
import type { LmsRecord } from './orderRules';
import { timeOfDay, type Enrolment, type Progress } from './progressRecord';

export type { Enrolment, Progress };

/** A whole-number id of a record or an address, or nothing when it is not one. */
export function siteId(value: unknown): number | undefined {
  const read = safeParse(SiteId, value);
  return read.success ? read.output : undefined;
}

const EnrolmentRecord = pipe(
  object({ post_id: SiteId, status: pipe(string(), nonEmpty()) }),
  transform((record): Enrolment => ({ courseId: record.post_id, status: record.status }))
);

const ProgressRecordSchema = pipe(
  object({
    progress: pipe(number(), finite(), minValue(0), maxValue(100)),
    status: picklist(['complete', 'incomplete']),
  }),
  transform((record): Progress => ({
    progress: record.progress,
    complete: record.status === 'complete',
  }))
);

/** A section or lesson: an id and whatever else the record holds, kept as it came. */
const LmsItem = pipe(
  looseObject({ id: SiteId }),
  transform((record) => record as LmsRecord)
);

/**
 * The student's enrolment in a course; `undefined` when there is none. The
 * LMS answers a missing enrolment (or a student it does not know) with its
 * own 404 record, `llms_rest_not_found`; any other 404 (`rest_no_route`: a
 * site without the LMS) is a failure like the rest.
 */
export async function fetchEnrolment(
  userId: number,
  courseId: number
): Promise<Outcome<Enrolment | undefined>> {
  const outcome = await siteCall(endpoints.enrollment(userId, courseId), EnrolmentRecord);
  if (outcome.kind === 'not-found' && outcome.code === 'llms_rest_not_found') {
    return { kind: 'ok', value: undefined };
  }
  return outcome;
}

/** Enrols the student; no body, so the site enrols with its own defaults. */
export const enrol = (userId: number, courseId: number): Promise<Outcome<Enrolment>> =>
  siteCall(endpoints.enrollment(userId, courseId), EnrolmentRecord, {
    method: 'POST',
    json: true,
  });

/**
 * The student's progress in a course, section or lesson. The LMS refuses
 * (400 `llms_rest_bad_request`) the progress of a post outside the
 * student's courses; that comes back as the `rejected` failure it is.
 */
export const fetchProgress = (userId: number, postId: number): Promise<Outcome<Progress>> =>
  siteCall(endpoints.progress(userId, postId), ProgressRecordSchema);

/** Whether a progress failure is the LMS saying the student is not in the post's course. */
export const isNotEnrolled = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'rejected' && outcome.code === 'llms_rest_bad_request';

/** Marks a lesson complete; the answer is the lesson's progress after the change. */
export const markLessonComplete = (
  userId: number,
  lessonId: number,
  now: Date = new Date()
): Promise<Outcome<Progress>> =>
  siteCall(endpoints.progress(userId, lessonId), ProgressRecordSchema, {
    method: 'POST',
    body: { date_created: timeOfDay(now), status: 'complete' },
  });

/** No collection walk goes past this many pages, whatever the site's count says. */
export const PAGE_LIMIT = 50;

/**
 * Every page of an LMS collection, from page 1 up to the "X-WP-TotalPages"
 * count of the latest answer; a bad element is dropped, not the list. A page
 * that fails makes the walk that failure: a course with half its sections
 * is not shown as the whole course.
 */
async function walkPages(pageUrl: (n: number) => string): Promise<Outcome<LmsRecord[]>> {
  const items: LmsRecord[] = [];
  let pages = 1;
  let total: number | undefined;
  for (let n = 1; n <= pages && n <= PAGE_LIMIT; n++) {
    const outcome = await siteCall(pageUrl(n), listOf(LmsItem));
    if (outcome.kind !== 'ok') return outcome;
    items.push(...outcome.value);
    pages = outcome.totalPages ?? 0;
    total = outcome.total;
  }
  return { kind: 'ok', value: items, ...(total !== undefined ? { total } : {}) };
}

/** Every section of a course. */
export const fetchSections = (courseId: number) =>
  walkPages((n) => endpoints.sectionsPage(courseId, n));

/** Every lesson of a section. */
export const fetchLessons = (sectionId: number) =>
  walkPages((n) => endpoints.lessonsPage(sectionId, n));

/** A course or lesson post of the learning site: its id and whatever else it holds, as it came. */
const SitePost = pipe(
  looseObject({ id: SiteId }),
  transform((record) => record as LmsRecord & { id: number })
);

/** A slug as an address brings it, the letters a slug may hold. */
const SLUG = /^[A-Za-z0-9_-]{1,200}$/;

/**
 * One course or lesson post by its id, or by its slug (an address of the
 * site names its posts so): a slug is asked for as the site's one-entry list,
 * and no entry is "not found". Anything else is no id and asks nothing.
 */
export async function fetchLearningPost(
  type: 'course' | 'lesson',
  id: unknown
): Promise<Outcome<LmsRecord & { id: number }>> {
  const numeric = siteId(id);
  if (numeric !== undefined) return siteCall(endpoints.learningPost(type, numeric), SitePost);
  if (typeof id !== 'string' || !SLUG.test(id)) return { kind: 'bad-data' };
  const outcome = await siteCall(endpoints.learningSlug(type, id), listOf(SitePost));
  if (outcome.kind !== 'ok') return outcome;
  const [first] = outcome.value;
  return first
    ? { kind: 'ok', value: first }
    : { kind: 'not-found', status: 404, code: 'rest_post_invalid_id', message: '' };
}

/** A course's completion as the LMS records it: whether it is complete, and when. */
export interface CourseCompletion {
  progress: number;
  complete: boolean;
  /** As the LMS wrote it ("2025-03-20 10:12:00"); none where it gave no date. */
  completedAt?: string;
}

const CompletionRecord = pipe(
  object({
    progress: pipe(number(), finite(), minValue(0), maxValue(100)),
    status: picklist(['complete', 'incomplete']),
    date_updated: optional(string()),
  }),
  transform((record): CourseCompletion => ({
    progress: record.progress,
    complete: record.status === 'complete',
    ...(record.status === 'complete' && record.date_updated
      ? { completedAt: record.date_updated }
      : {}),
  }))
);

/** The student's progress in a course with the day it was completed, for its certificate. */
export const fetchCourseCompletion = (
  userId: number,
  courseId: number
): Promise<Outcome<CourseCompletion>> =>
  siteCall(endpoints.progress(userId, courseId), CompletionRecord);
