/**
 * The requests that read and change a student's place in a course, and what
 * each makes of the learner record in the store: look-ups on mount, enrolling,
 * and marking a lesson complete (through the outbox, so a completion made
 * while the site cannot be reached waits on this device instead of being
 * lost). Each answers what it came to, failures included, so that a screen
 * says what happened instead of guessing. Nothing is read or written for a
 * student other than the one whose record the store holds.
 */
import { isUnreachable, type Failure, type Outcome } from '../data/outcome';
import {
  completionQueued,
  courseProgressRead,
  enrolmentRead,
  isComplete,
  lessonProgressRead,
  type LearnerState,
} from '../data/store/learner';
import { recordFromLearner } from '../data/store/learnerRecord';
import { openLearnerIfClosed } from '../data/store/learnerStorage';
import { flushOutbox, sendResult, type CompletionSender } from '../data/store/outbox';
import {
  enrol,
  fetchEnrolment,
  fetchProgress,
  isNotEnrolled,
  markLessonComplete,
  type Progress,
} from './learningRequests';
import { courseKey, entryOf, type ProgressRecord } from './progressRecord';
import type { UserRecord } from '../data/userRecord';

/** The store as these actions reach it. */
export interface LearnerStore {
  getState(): { learner: LearnerState; session: { user?: UserRecord | null } };
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * The student a screen acts for: the one whose record the store holds, or,
 * before the session has opened one, the stored user's (`userId`), whose
 * record is opened here. Undefined when the two differ.
 */
export async function studentFor(
  store: LearnerStore,
  userId: number | undefined
): Promise<number | undefined> {
  const current = currentStudent(store);
  if (current !== null) return current;
  if (userId === undefined) return undefined;
  return (await openLearnerIfClosed(store, userId)) ? userId : undefined;
}

/** Calls `listener` after each change of the learner record; answers the function that stops. */
export function watchLearner(
  store: LearnerStore,
  listener: (learner: LearnerState) => void
): () => void {
  let last = store.getState().learner;
  return store.subscribe(() => {
    const learner = store.getState().learner;
    if (learner === last) return;
    last = learner;
    listener(learner);
  });
}

/** A request that came to a record, or the failure it came to. */
export type Done =
  | { ok: true; record: ProgressRecord }
  | { ok: false; failure: Failure }
  /** Another student logged in (or nobody is) since the screen read its student. */
  | { ok: false; otherStudent: true };

const failed = (outcome: Outcome<unknown>): Failure => outcome as Failure;

// What the quiz takes from here besides the progress: the id check and the failure messages.
export { siteId } from './learningRequests';
export { failureMessage, messages } from './learningMessages';

/** The student whose record the store holds; null when nobody is logged in. */
export const currentStudent = (store: LearnerStore): number | null =>
  store.getState().learner.studentId;

const isCurrent = (store: LearnerStore, userId: number) => currentStudent(store) === userId;

/** The learner record of `userId` in the entry format the screens read; none for another student. */
export function learnerView(store: LearnerStore, userId: number): ProgressRecord | undefined {
  const learner = store.getState().learner;
  return learner.studentId === userId ? recordFromLearner(learner) : undefined;
}

/** What the store says of a lesson of the current student. */
export function lessonOf(store: LearnerStore, lessonId: number, userId: number) {
  const learner = store.getState().learner;
  return learner.studentId === userId ? learner.lessons[lessonId] : undefined;
}

/**
 * Sends one completion: the outbox's sender. An answer that does not record
 * the lesson complete is no success; it is tried again like garbage.
 */
export const sendCompletion: CompletionSender = async (studentId, lessonId, completedAt) => {
  const at = new Date(completedAt);
  const outcome = await markLessonComplete(
    studentId,
    lessonId,
    Number.isNaN(at.getTime()) ? new Date() : at
  );
  if (outcome.kind === 'ok' && !outcome.value.complete) return { kind: 'bad-data' };
  return outcome;
};

export type CourseLook =
  /** Both look-ups answered; `progressFailure` when the student is enrolled but the progress failed. */
  | { kind: 'read'; record: ProgressRecord; progressFailure?: Failure }
  /** The site could not be reached: the stored entry of this course stands in. */
  | { kind: 'stored'; record: ProgressRecord }
  /** The enrolment could not be read. */
  | { kind: 'failed'; failure: Failure }
  /** Another student logged in (or nobody is) meanwhile: the answers go into nobody's record. */
  | { kind: 'other-student' };

/**
 * A course screen's look-ups: the stored record first (held at once), then
 * the enrolment and the course's progress side by side, so that a site that
 * does not answer costs one time limit, not two. The record built from them
 * replaces the stored one; a failure replaces nothing.
 */
export async function loadCourseProgress(
  store: LearnerStore,
  courseId: number,
  userId: number,
  hold: (record: ProgressRecord) => void
): Promise<CourseLook> {
  const held = learnerView(store, userId);
  if (held) hold(held);
  const [enrolment, progress] = await Promise.all([
    fetchEnrolment(userId, courseId),
    fetchProgress(userId, courseId),
  ]);
  const stored = learnerView(store, userId);
  if (enrolment.kind !== 'ok') {
    if (isUnreachable(enrolment) && stored && entryOf(stored, courseKey(courseId))) {
      return { kind: 'stored', record: stored };
    }
    return { kind: 'failed', failure: failed(enrolment) };
  }
  if (!stored) return { kind: 'other-student' };
  const read: Progress | undefined = progress.kind === 'ok' ? progress.value : undefined;
  store.dispatch(enrolmentRead({ courseId, enrolled: enrolment.value?.status ?? false }));
  if (enrolment.value) store.dispatch(courseProgressRead(progressOf(courseId, read)));
  const record = learnerView(store, userId) ?? stored;
  // The progress of a course the student is not in is refused; only an enrolled student's counts.
  const progressFailure = enrolment.value && progress.kind !== 'ok' ? failed(progress) : undefined;
  return progressFailure ? { kind: 'read', record, progressFailure } : { kind: 'read', record };
}

/** A course's progress as the store takes it; progress that could not be read counts as none. */
const progressOf = (courseId: number, read: Progress | undefined) => ({
  courseId,
  progress: read?.progress ?? 0,
  status: read?.complete ? ('complete' as const) : ('incomplete' as const),
});

/** Enrols the student; the record takes the enrolment's status. */
export async function enrolInCourse(
  store: LearnerStore,
  courseId: number,
  userId: number
): Promise<Done> {
  if (!isCurrent(store, userId)) return { ok: false, otherStudent: true };
  const outcome = await enrol(userId, courseId);
  if (outcome.kind !== 'ok') return { ok: false, failure: failed(outcome) };
  if (!isCurrent(store, userId)) return { ok: false, otherStudent: true };
  store.dispatch(enrolmentRead({ courseId, enrolled: outcome.value.status }));
  return { ok: true, record: learnerView(store, userId) ?? {} };
}

export type LessonLook =
  /** `complete` is the store's word: a completion waiting on this device counts. */
  | { kind: 'read'; complete: boolean; record: ProgressRecord }
  /** The site could not be reached: the stored entry of this lesson stands in. */
  | { kind: 'stored'; complete: boolean; record: ProgressRecord }
  /** The LMS refuses the progress of a lesson outside the student's courses. */
  | { kind: 'not-enrolled' }
  | { kind: 'failed'; failure: Failure }
  | { kind: 'other-student' };

/** A lesson's progress on mount. */
export async function loadLessonProgress(
  store: LearnerStore,
  lessonId: number,
  userId: number
): Promise<LessonLook> {
  const outcome = await fetchProgress(userId, lessonId);
  if (outcome.kind === 'ok' && isCurrent(store, userId)) {
    const status = outcome.value.complete ? 'complete' : 'incomplete';
    store.dispatch(lessonProgressRead({ lessonId, status }));
    const complete = isComplete(lessonOf(store, lessonId, userId));
    return { kind: 'read', complete, record: learnerView(store, userId) ?? {} };
  }
  if (outcome.kind === 'ok') return { kind: 'other-student' };
  if (isNotEnrolled(outcome)) return { kind: 'not-enrolled' };
  const entry = lessonOf(store, lessonId, userId);
  // A completion waiting on this device says more than any failure of the site.
  if (entry && (isUnreachable(outcome) || entry.pending)) {
    return {
      kind: 'stored',
      complete: isComplete(entry),
      record: learnerView(store, userId) ?? {},
    };
  }
  return { kind: 'failed', failure: failed(outcome) };
}

export type Completion =
  /** The site recorded it. */
  | { kind: 'sent'; record: ProgressRecord }
  /** The site could not take it now: it shows complete and waits on this device to be sent. */
  | { kind: 'saved'; record: ProgressRecord }
  /** The site refused it for good. */
  | { kind: 'refused'; failure: Failure }
  /** Another student logged in (or nobody is) since the screen read its student: nothing sent. */
  | { kind: 'other-student' };

/**
 * Marks a lesson complete: it goes into the outbox (once however often this
 * is called) and the outbox is sent at once.
 */
export async function completeLesson(
  store: LearnerStore,
  lessonId: number,
  userId: number,
  send: CompletionSender = sendCompletion
): Promise<Completion> {
  if (!isCurrent(store, userId)) return { kind: 'other-student' };
  store.dispatch(completionQueued({ lessonId, at: new Date().toISOString() }));
  let refusal: Failure | undefined;
  await flushOutbox(store, async (studentId, lesson, at) => {
    const outcome = await send(studentId, lesson, at);
    if (lesson === lessonId && sendResult(outcome) === 'refused') refusal = failed(outcome);
    return outcome;
  });
  if (!isCurrent(store, userId)) return { kind: 'other-student' };
  const entry = lessonOf(store, lessonId, userId);
  const record = learnerView(store, userId) ?? {};
  if (!isComplete(entry)) {
    return {
      kind: 'refused',
      failure: refusal ?? { kind: 'rejected', status: 400, code: '', message: '' },
    };
  }
  return entry?.pending ? { kind: 'saved', record } : { kind: 'sent', record };
}
