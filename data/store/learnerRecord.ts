/**
 * The learner's record as it is kept on this device, under "progress_" + the
 * student's id: one entry per course ("course_" + id) and lesson ("lesson_" +
 * id), as the screens have always stored them, and the completions still to
 * be sent under "outbox". A stored record that does not read is taken as none.
 */
import {
  boolean,
  integer,
  literal,
  maxValue,
  minValue,
  nonEmpty,
  number,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
  union,
} from 'valibot';

import { recordOf, SiteId } from '../outcome';
import type { CourseState, LearnerState, LessonState, PendingCompletion } from './learner';

const Status = picklist(['complete', 'incomplete']);
const Text = pipe(string(), nonEmpty());

const CourseEntry = recordOf({
  enrolled: optional(union([Text, literal(false)])),
  progress: optional(pipe(number(), minValue(0), maxValue(100))),
  status: optional(Status),
  completedAt: optional(Text),
});

const LessonEntry = recordOf({
  status: Status,
  completedAt: optional(Text),
  pending: optional(boolean()),
});

const Pending = recordOf({
  lessonId: SiteId,
  queuedAt: Text,
  attempts: pipe(number(), integer(), minValue(0)),
  notBefore: number(),
});

const entryId = (key: string, prefix: string): number | undefined => {
  if (!key.startsWith(prefix)) return undefined;
  const parsed = safeParse(SiteId, key.slice(prefix.length));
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
      const entry = safeParse(CourseEntry, value);
      if (entry.success) state.courses[courseId] = strip(entry.output);
    } else if (lessonId !== undefined) {
      const entry = safeParse(LessonEntry, value);
      if (entry.success) state.lessons[lessonId] = strip(entry.output);
    } else if (key === 'outbox' && Array.isArray(value)) {
      for (const item of value) {
        const pending = safeParse(Pending, item);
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
