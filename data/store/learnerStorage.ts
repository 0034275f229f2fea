/**
 * Keeps the learner record on this device: read when a student's session
 * opens, written whenever it changes, and the outbox sent whenever a
 * completion waits and is due, so a completion made offline survives a reload
 * and reaches the site when it answers again.
 */
import { keys } from '../keys';
import { ZoAsyncData } from '../ZoAsyncData';
import { learnerOpened, type LearnerState } from './learner';
import { learnerFromRecord, recordFromLearner } from './learnerRecord';
import { flushOutbox, nextDue, type CompletionSender } from './outbox';

export interface LearnerStore {
  getState(): { learner: LearnerState };
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
}

/** Opens the stored record of `studentId` in the store. */
export async function openLearner(
  store: LearnerStore,
  studentId: number,
  asyncData = new ZoAsyncData()
): Promise<void> {
  const stored = await asyncData.getData(keys.progress(studentId));
  // Another student may have logged in while the record was read.
  store.dispatch(learnerOpened(learnerFromRecord(studentId, stored)));
}

/**
 * Opens the stored record of `studentId` unless one is open: a screen that
 * comes up before the session has opened it. Answers whether the record open
 * afterwards is that student's.
 */
export async function openLearnerIfClosed(
  store: LearnerStore,
  studentId: number,
  asyncData = new ZoAsyncData()
): Promise<boolean> {
  if (store.getState().learner.studentId !== null) {
    return store.getState().learner.studentId === studentId;
  }
  const stored = await asyncData.getData(keys.progress(studentId));
  // The session may have opened a record (this one or another's) while it was read.
  if (store.getState().learner.studentId === null) {
    store.dispatch(learnerOpened(learnerFromRecord(studentId, stored)));
  }
  return store.getState().learner.studentId === studentId;
}

/**
 * Writes the record after each change and sends what waits. Answers the
 * function that stops both.
 */
export function keepLearner(
  store: LearnerStore,
  send: CompletionSender,
  options: { asyncData?: ZoAsyncData; now?: () => number } = {}
): () => void {
  const asyncData = options.asyncData ?? new ZoAsyncData();
  const now = options.now ?? Date.now;
  let written: LearnerState | undefined = store.getState().learner;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = () => {
    clearTimeout(timer);
    timer = undefined;
    const due = nextDue(store.getState().learner);
    if (due === undefined) return;
    timer = setTimeout(
      () => void flushOutbox(store, send, now).then(schedule),
      Math.max(0, due - now())
    );
  };

  const unsubscribe = store.subscribe(() => {
    const learner = store.getState().learner;
    if (learner === written) return;
    const outboxChanged = learner.outbox !== written?.outbox;
    written = learner;
    if (learner.studentId !== null) {
      void asyncData.storeData(keys.progress(learner.studentId), recordFromLearner(learner));
    }
    if (outboxChanged) schedule();
  });
  schedule();
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}
