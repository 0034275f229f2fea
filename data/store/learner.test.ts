/*
 * Exercises the learner reducer, the stored-record conversion and the outbox flush on plain
 * values, with neither device storage nor a network. The reducer tests call learnerReducer by hand
 * and chain the results, each state feeding the next action. The outbox tests need getState and
 * dispatch, so they build a real store around the same reducer and hand flushOutbox a fake sender,
 * whose answer decides whether a queued completion leaves the outbox, waits longer or is refused.
 * Where the due time matters, the clock is passed in as a function.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { Outcome } from '../outcome';
import {
  certificatesOf,
  completionQueued,
  courseProgressRead,
  enrolmentRead,
  initialLearnerState,
  learnerClosed,
  learnerOpened,
  learnerReducer,
  lessonProgressRead,
  retryDelayMs,
  type LearnerState,
} from './learner';
import { learnerFromRecord, recordFromLearner } from './learnerRecord';
import { flushOutbox, nextDue, sendResult } from './outbox';

const opened = (studentId = 17): LearnerState => ({ ...initialLearnerState, studentId });
const storeFor = (state: LearnerState = opened()) =>
  configureStore({ reducer: { learner: learnerReducer }, preloadedState: { learner: state } });

/**
 * The status stays 400 and the message empty whatever the kind, so the cases below differ by kind
 * and code alone.
 */
const failure = (kind: 'rejected' | 'not-found' | 'unauthorized' | 'server-error', code: string) =>
  ({ kind, status: 400, code, message: '' }) as Outcome<unknown>;

describe('the learner record', () => {
  it('shows a completion at once, pending, and queues it once however often it is made', () => {
    let state = learnerReducer(opened(), completionQueued({ lessonId: 7, at: '2026-12-25T10:00' }));
    // Lesson 7 is complete by now, so completionQueued returns early: 10:01 is neither shown nor
    // queued, and 10:00 stands.
    state = learnerReducer(state, completionQueued({ lessonId: 7, at: '2026-12-25T10:01' }));
    expect(state.lessons[7]).toEqual({
      status: 'complete',
      completedAt: '2026-12-25T10:00',
      pending: true,
    });
    expect(state.outbox).toEqual([
      { lessonId: 7, queuedAt: '2026-12-25T10:00', attempts: 0, notBefore: 0 },
    ]);
  });

  it('queues nothing for a lesson the site already records complete', () => {
    const state = learnerReducer(
      learnerReducer(opened(), lessonProgressRead({ lessonId: 7, status: 'complete' })),
      completionQueued({ lessonId: 7, at: 'now' })
    );
    expect(state.outbox).toEqual([]);
  });

  it('keeps a pending completion complete when the site still says incomplete', () => {
    const queued = learnerReducer(opened(), completionQueued({ lessonId: 7, at: 'now' }));
    // The pending mark makes lessonProgressRead ignore an incomplete answer. Without that, a read
    // made before the send would undo what the student just did, while the completion still sat in
    // the outbox.
    const read = learnerReducer(queued, lessonProgressRead({ lessonId: 7, status: 'incomplete' }));
    expect(read.lessons[7]?.status).toBe('complete');
  });

  it('keeps an enrolment and the progress read after it side by side', () => {
    let state = learnerReducer(opened(), enrolmentRead({ courseId: 5, enrolled: 'enrolled' }));
    // The reducer spreads the existing entry before the new members, so enrolled, which this
    // payload lacks, survives.
    state = learnerReducer(
      state,
      courseProgressRead({ courseId: 5, progress: 100, status: 'complete', completedAt: 'd' })
    );
    expect(state.courses[5]).toEqual({
      enrolled: 'enrolled',
      progress: 100,
      status: 'complete',
      completedAt: 'd',
    });
    expect(certificatesOf(state)).toEqual([{ courseId: 5, completedAt: 'd' }]);
  });

  it('earns no certificate for 100 % without the complete status', () => {
    const state = learnerReducer(
      opened(),
      courseProgressRead({ courseId: 5, progress: 100, status: 'incomplete' })
    );
    expect(certificatesOf(state)).toEqual([]);
  });

  it('forgets everything of the student when closed, and takes another student whole', () => {
    const queued = learnerReducer(opened(17), completionQueued({ lessonId: 7, at: 'now' }));
    expect(learnerReducer(queued, learnerClosed())).toEqual(initialLearnerState);
    // Opening replaces the whole state instead of merging, so lesson 7, queued for student 17,
    // cannot end up in the outbox of student 18.
    expect(learnerReducer(queued, learnerOpened(opened(18)))).toEqual(opened(18));
  });

  it('waits 5 s after a first failure, doubling up to 10 minutes', () => {
    // The wait is 5,000 × 2^(attempts − 1): the third try gives 5,000 × 4 = 20,000, while the
    // eighth would give 640,000 and is cut to 600,000.
    expect([1, 2, 3, 8, 30].map(retryDelayMs)).toEqual([5_000, 10_000, 20_000, 600_000, 600_000]);
  });
});

describe('the stored learner record', () => {
  it('reads back what was stored', () => {
    let state = learnerReducer(opened(), enrolmentRead({ courseId: 5, enrolled: 'enrolled' }));
    state = learnerReducer(state, lessonProgressRead({ lessonId: 8, status: 'complete' }));
    state = learnerReducer(state, completionQueued({ lessonId: 9, at: '2026-12-25T10:00' }));
    // The trip through JSON text makes this the plain data a device would give back. Lesson 9
    // comes back equal because its completedAt and its outbox queuedAt hold the same time, and
    // reading rebuilds the one from the other.
    const stored = JSON.parse(JSON.stringify(recordFromLearner(state)));
    expect(learnerFromRecord(17, stored)).toEqual(state);
  });

  it('sends a lesson stored as waiting even when its outbox entry is lost', () => {
    // With no outbox entry, the pending mark alone recreates one: completedAt becomes queuedAt,
    // and the attempts start again at 0.
    const state = learnerFromRecord(17, {
      lesson_6: { status: 'complete', completedAt: 'then', pending: true },
    });
    expect(state.outbox).toEqual([{ lessonId: 6, queuedAt: 'then', attempts: 0, notBefore: 0 }]);
  });

  it.each([
    ['nothing', null],
    ['a list', [1, 2]],
    ['text', 'progress'],
  ])('takes %s as an empty record', (_case, stored) => {
    // Null and arrays both have typeof "object", so the reader has to rule them out separately;
    // text fails the typeof check itself.
    expect(learnerFromRecord(17, stored)).toEqual(opened());
  });

  it('reads the one-entry records stored before, and leaves out entries that do not read', () => {
    // Each entry is judged alone, so a bad one costs only itself: "x" is no lesson id, "lots" no
    // number, "seven" no id. Lesson 9 has no lesson entry, yet it appears as complete and pending
    // because its outbox item puts it there.
    const state = learnerFromRecord(17, {
      course_5: { enrolled: 'enrolled', progress: 50, status: 'incomplete' },
      lesson_6: { progress: 100, status: 'complete' },
      lesson_x: { status: 'complete' },
      course_7: { progress: 'lots' },
      outbox: [{ lessonId: 'seven' }, { lessonId: 9, queuedAt: 'then', attempts: 1, notBefore: 3 }],
    });
    expect(state.courses).toEqual({
      5: { enrolled: 'enrolled', progress: 50, status: 'incomplete' },
    });
    expect(state.lessons).toEqual({
      6: { status: 'complete' },
      9: { status: 'complete', completedAt: 'then', pending: true },
    });
    expect(state.outbox).toEqual([{ lessonId: 9, queuedAt: 'then', attempts: 1, notBefore: 3 }]);
  });
});

describe('the outbox', () => {
  // The kind alone does not settle the result: not-found appears twice, retried for rest_no_route,
  // where the route itself is absent, and refused for llms_rest_not_found. Refusing the first
  // would throw away a completion that the site could still take later.
  it.each<[string, Outcome<unknown>, ReturnType<typeof sendResult>]>([
    ['taken', { kind: 'ok', value: {} }, 'sent'],
    ['no connection', { kind: 'offline' }, 'retry'],
    ['no answer', { kind: 'timeout' }, 'retry'],
    ['garbage', { kind: 'bad-data' }, 'retry'],
    ['a 500 page', failure('server-error', ''), 'retry'],
    ['an ended session', failure('unauthorized', 'jwt_auth_invalid_token'), 'retry'],
    ['a site without the LMS', failure('not-found', 'rest_no_route'), 'retry'],
    ['not enrolled', failure('rejected', 'llms_rest_bad_request'), 'refused'],
    ['a lesson that is gone', failure('not-found', 'llms_rest_not_found'), 'refused'],
  ])('treats %s as %s', (_case, outcome, result) => {
    expect(sendResult(outcome)).toBe(result);
  });

  it('sends a due completion once, even when flushed twice at the same time', async () => {
    const store = storeFor();
    store.dispatch(completionQueued({ lessonId: 7, at: 'now' }));
    // The sender's promise stays open until answer is called, which keeps the first flush
    // unfinished while the second starts. Nothing is awaited before that call, so flushOutbox must
    // reach send synchronously; otherwise this placeholder would run and the promise would never
    // settle.
    let answer: (outcome: Outcome<unknown>) => void = () => undefined;
    const send = jest.fn(() => new Promise<Outcome<unknown>>((resolve) => (answer = resolve)));
    const first = flushOutbox(store, send);
    const second = flushOutbox(store, send);
    answer({ kind: 'ok', value: {} });
    await Promise.all([first, second]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(17, 7, 'now');
    expect(store.getState().learner.outbox).toEqual([]);
    expect(store.getState().learner.lessons[7]).toEqual({ status: 'complete', completedAt: 'now' });
  });

  it('puts back what could not be sent, and leaves it until it is due', async () => {
    const store = storeFor();
    store.dispatch(completionQueued({ lessonId: 7, at: 'now' }));
    const send = jest.fn(async (): Promise<Outcome<unknown>> => ({ kind: 'offline' }));
    // The failure at 1,000 counts as the first attempt, so the next try is due at 1,000 + 5,000 =
    // 6,000. The flush at 5,999 must leave it alone, and the one at 6,000 must send: the due time
    // itself counts as due.
    await flushOutbox(store, send, () => 1_000);
    expect(nextDue(store.getState().learner)).toBe(6_000);
    await flushOutbox(store, send, () => 5_999);
    expect(send).toHaveBeenCalledTimes(1);
    await flushOutbox(store, send, () => 6_000);
    expect(send).toHaveBeenCalledTimes(2);
    expect(store.getState().learner.outbox[0]?.attempts).toBe(2);
    expect(store.getState().learner.lessons[7]?.pending).toBe(true);
  });

  it('drops a completion the site refuses, and shows the lesson incomplete', async () => {
    const store = storeFor();
    store.dispatch(completionQueued({ lessonId: 7, at: 'now' }));
    // A refusal replaces the pending lesson entry, so its completedAt goes along with the pending
    // mark.
    await flushOutbox(store, async () => failure('rejected', 'llms_rest_bad_request'));
    expect(store.getState().learner.outbox).toEqual([]);
    expect(store.getState().learner.lessons[7]).toEqual({ status: 'incomplete' });
  });

  it('changes nothing when the student logged out while it was being sent', async () => {
    const store = storeFor();
    store.dispatch(completionQueued({ lessonId: 7, at: 'now' }));
    // The sender closes the record before it answers, so the ok arrives for a student who is no
    // longer there and must bring nothing of lesson 7 back.
    await flushOutbox(store, async () => {
      store.dispatch(learnerClosed());
      return { kind: 'ok', value: {} };
    });
    expect(store.getState().learner).toEqual(initialLearnerState);
  });

  it('sends nothing when nobody is logged in', async () => {
    const send = jest.fn();
    await flushOutbox(storeFor(initialLearnerState), send);
    expect(send).not.toHaveBeenCalled();
  });
});
