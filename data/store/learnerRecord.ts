/**
 * The learner's record as it is kept on this device, under "progress_" + the
 * student's id: one entry per course ("course_" + id) and lesson ("lesson_" +
 * id), as the screens have always stored them, and the completions still to
 * be sent under "outbox". A stored record that does not read is taken as none.
 */
import * as v from 'valibot';

import { recordOf, SiteId } from '../outcome';
import type { CourseState, LearnerState, LessonState, PendingCompletion } from './learner';

const Status = v.picklist(['complete', 'incomplete']);
const Text = v.pipe(v.string(), v.nonEmpty());

const CourseEntry = recordOf({
  enrolled: v.optional(v.union([Text, v.literal(false)])),
  progress: v.optional(v.pipe(v.number(), v.minValue(0), v.maxValue(100))),
  status: v.optional(Status),
  completedAt: v.optional(Text),
});

const LessonEntry = recordOf({
  status: Status,
  completedAt: v.optional(Text),
  pending: v.optional(v.boolean()),
});

const Pending = recordOf({
  lessonId: SiteId,
  queuedAt: Text,
  attempts: v.pipe(v.number(), v.integer(), v.minValue(0)),
  notBefore: v.number(),
});

const entryId = (key: string, prefix: string): number | undefined => {
  if (!key.startsWith(prefix)) return undefined;
  const parsed = v.safeParse(SiteId, key.slice(prefix.length));
  return parsed.success ? parsed.output : undefined;
};

/** The student's learner state from what was stored; entries that do not read are left out. */
export function learnerFromRecord(studentId: number, stored: unknown): LearnerState {
  const state: LearnerState = { studentId, courses: {}, lessons: {}, outbox: [] };
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return state;
  for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
    const courseId = entryId(key, 'course_');
    const lessonId = entryId(key, 'lesson_');
    if (courseId !== undefined) {
      const entry = v.safeParse(CourseEntry, value);
      if (entry.success) state.courses[courseId] = strip(entry.output);
    } else if (lessonId !== undefined) {
      const entry = v.safeParse(LessonEntry, value);
      if (entry.success) state.lessons[lessonId] = strip(entry.output);
    } else if (key === 'outbox' && Array.isArray(value)) {
      for (const item of value) {
        const pending = v.safeParse(Pending, item);
        if (pending.success && !state.outbox.some((p) => p.lessonId === pending.output.lessonId)) {
          state.outbox.push(pending.output);
        }
      }
    }
  }
  // A lesson stored as waiting is sent, even if its outbox entry did not read.
  for (const [id, lesson] of Object.entries(state.lessons)) {
    if (lesson.pending && !state.outbox.some((item) => item.lessonId === Number(id))) {
      const queuedAt = lesson.completedAt ?? new Date().toISOString();
      state.outbox.push({ lessonId: Number(id), queuedAt, attempts: 0, notBefore: 0 });
    }
  }
  // A completion waiting to be sent shows complete, whatever else was stored.
  for (const item of state.outbox) {
    state.lessons[item.lessonId] = {
      status: 'complete',
      completedAt: item.queuedAt,
      pending: true,
    };
  }
  return state;
}

/** The record to store for a learner state. */
export function recordFromLearner(state: LearnerState): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [id, course] of Object.entries(state.courses)) record['course_' + id] = course;
  for (const [id, lesson] of Object.entries(state.lessons)) record['lesson_' + id] = lesson;
  if (state.outbox.length > 0) record.outbox = state.outbox;
  return record;
}

/** Drops the members a schema left undefined, so stored and read records compare equal. */
function strip<T extends CourseState | LessonState | PendingCompletion>(entry: T): T {
  return Object.fromEntries(Object.entries(entry).filter(([, value]) => value !== undefined)) as T;
}
