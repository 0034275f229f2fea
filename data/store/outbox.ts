/**
 * Sends the lesson completions waiting in the learner's outbox: each due one
 * in turn, never two at once for the same lesson, and puts back with a longer
 * wait what the site could not take now. What the site refuses for good (the
 * student is not enrolled, the lesson is gone) leaves the outbox.
 */
import type { Outcome } from '../outcome';
import {
  completionDeferred,
  completionRefused,
  completionSent,
  type LearnerState,
} from './learner';

/** Sends one completion to the learning site. */
export type CompletionSender = (
  studentId: number,
  lessonId: number,
  completedAt: string
) => Promise<Outcome<unknown>>;

export interface OutboxStore {
  getState(): { learner: LearnerState };
  dispatch(action: unknown): unknown;
}

export type SendResult = 'sent' | 'retry' | 'refused';

/**
 * What an answer means for a waiting completion. Only the LMS's own refusal
 * drops it; a site that cannot be reached, fails, answers garbage or has no
 * such route (yet) is asked again later, and so is one that asks for a new
 * login: the completion waits for the student to log in again.
 */
export function sendResult(outcome: Outcome<unknown>): SendResult {
  switch (outcome.kind) {
    case 'ok':
      return 'sent';
    case 'rejected':
      return 'refused';
    case 'not-found':
      return outcome.code.startsWith('llms_rest_') ? 'refused' : 'retry';
    default:
      return 'retry';
  }
}

const inFlight = new Set<string>();

/** Sends every completion that is due; resolves when each has had its answer. */
export async function flushOutbox(
  store: OutboxStore,
  send: CompletionSender,
  now: () => number = Date.now
): Promise<void> {
  const { studentId, outbox } = store.getState().learner;
  if (studentId === null) return;
  for (const item of outbox) {
    const key = `${studentId}:${item.lessonId}`;
    if (item.notBefore > now() || inFlight.has(key)) continue;
    inFlight.add(key);
    try {
      const result = sendResult(await send(studentId, item.lessonId, item.queuedAt));
      // The student logged out (or another logged in) meanwhile: the answer changes nothing here.
      if (store.getState().learner.studentId !== studentId) return;
      const lessonId = item.lessonId;
      if (result === 'sent') store.dispatch(completionSent({ lessonId }));
      else if (result === 'refused') store.dispatch(completionRefused({ lessonId }));
      else store.dispatch(completionDeferred({ lessonId, now: now() }));
    } finally {
      inFlight.delete(key);
    }
  }
}

/** When the next waiting completion is due, or undefined when none waits. */
export function nextDue(state: LearnerState): number | undefined {
  const times = state.outbox.map((item) => item.notBefore);
  return times.length > 0 ? Math.min(...times) : undefined;
}
