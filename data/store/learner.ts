/**
 * What the app knows of the student's place in their courses: enrolments and
 * progress by course, progress by lesson with their completion dates, and the
 * completions made on this device that the learning site has not yet taken
 * (the outbox). One record for every screen; screens select from it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ProgressStatus = 'complete' | 'incomplete';

export interface CourseState {
  /** The enrolment's status ("enrolled", "expired", "cancelled"); false when there is none. */
  enrolled?: string | false;
  /** The share of the course's lessons complete, 0 to 100. */
  progress?: number;
  status?: ProgressStatus;
  /** When the site recorded the course complete. */
  completedAt?: string;
}

export interface LessonState {
  status: ProgressStatus;
  completedAt?: string;
  /** Completed on this device and not yet taken by the site. */
  pending?: boolean;
}

/** A lesson completion waiting to be sent. */
export interface PendingCompletion {
  lessonId: number;
  /** When the student completed it. */
  queuedAt: string;
  /** Sends tried so far. */
  attempts: number;
  /** The earliest time (ms since the epoch) of the next try. */
  notBefore: number;
}

export interface LearnerState {
  /** Whose record this is; null when nobody is logged in. */
  studentId: number | null;
  courses: Record<string, CourseState>;
  lessons: Record<string, LessonState>;
  outbox: PendingCompletion[];
}

export const initialLearnerState: LearnerState = {
  studentId: null,
  courses: {},
  lessons: {},
  outbox: [],
};

/** Complete means the site (or this device, pending) says so; a percentage alone does not. */
export const isComplete = (entry: { status?: ProgressStatus } | undefined): boolean =>
  entry?.status === 'complete';

/** The wait before the next try of a completion that could not be sent: 5 s, doubling, at most 10 min. */
export function retryDelayMs(attempts: number): number {
  return Math.min(5_000 * 2 ** Math.max(0, attempts - 1), 600_000);
}

const learnerSlice = createSlice({
  name: 'learner',
  initialState: initialLearnerState,
  reducers: {
    /** The record of the student now logged in, as stored on this device (or empty). */
    learnerOpened: (_state, action: PayloadAction<LearnerState>) => action.payload,
    /** Nobody is logged in any more: nothing of the last student stays. */
    learnerClosed: () => initialLearnerState,
    enrolmentRead(state, action: PayloadAction<{ courseId: number; enrolled: string | false }>) {
      const { courseId, enrolled } = action.payload;
      state.courses[courseId] = { ...state.courses[courseId], enrolled };
    },
    courseProgressRead(
      state,
      action: PayloadAction<{
        courseId: number;
        progress: number;
        status: ProgressStatus;
        completedAt?: string;
      }>
    ) {
      const { courseId, ...progress } = action.payload;
      state.courses[courseId] = { ...state.courses[courseId], ...progress };
    },
    /** What the site says of a lesson; a completion still waiting here stays complete. */
    lessonProgressRead(
      state,
      action: PayloadAction<{ lessonId: number; status: ProgressStatus; completedAt?: string }>
    ) {
      const { lessonId, status, completedAt } = action.payload;
      if (state.lessons[lessonId]?.pending && status !== 'complete') return;
      state.lessons[lessonId] = completedAt === undefined ? { status } : { status, completedAt };
    },
    /** The student completed a lesson here: it shows complete at once and waits to be sent, once. */
    completionQueued(state, action: PayloadAction<{ lessonId: number; at: string }>) {
      const { lessonId, at } = action.payload;
      // Complete at the site, or already waiting: nothing more to send.
      if (isComplete(state.lessons[lessonId])) return;
      state.lessons[lessonId] = { status: 'complete', completedAt: at, pending: true };
      state.outbox.push({ lessonId, queuedAt: at, attempts: 0, notBefore: 0 });
    },
    /** The site took it. */
    completionSent(state, action: PayloadAction<{ lessonId: number }>) {
      const { lessonId } = action.payload;
      state.outbox = state.outbox.filter((item) => item.lessonId !== lessonId);
      const lesson = state.lessons[lessonId];
      if (lesson) delete lesson.pending;
    },
    /** It could not be sent now; the next try waits longer. */
    completionDeferred(state, action: PayloadAction<{ lessonId: number; now: number }>) {
      const item = state.outbox.find((entry) => entry.lessonId === action.payload.lessonId);
      if (!item) return;
      item.attempts += 1;
      item.notBefore = action.payload.now + retryDelayMs(item.attempts);
    },
    /** The site will never take it (the student is not enrolled, the lesson is gone). */
    completionRefused(state, action: PayloadAction<{ lessonId: number }>) {
      const { lessonId } = action.payload;
      state.outbox = state.outbox.filter((item) => item.lessonId !== lessonId);
      if (state.lessons[lessonId]?.pending) state.lessons[lessonId] = { status: 'incomplete' };
    },
  },
});

export const {
  learnerOpened,
  learnerClosed,
  enrolmentRead,
  courseProgressRead,
  lessonProgressRead,
  completionQueued,
  completionSent,
  completionDeferred,
  completionRefused,
} = learnerSlice.actions;

export const learnerReducer = learnerSlice.reducer;

/** A certificate for every course the site records complete, with the date it gave. */
export function certificatesOf(state: LearnerState): { courseId: number; completedAt?: string }[] {
  return Object.entries(state.courses)
    .filter(([, course]) => isComplete(course))
    .map(([id, course]) => ({ courseId: Number(id), completedAt: course.completedAt }));
}
