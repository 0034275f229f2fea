/*
 * Runs opening, writing and sending together over an in-memory store and fake timers. openLearner
 * fills the store first, then keepLearner subscribes to it, writes later changes under progress_17
 * and sets a timer for the next due send. Each test calls stop at its end, so no subscription or
 * timer outlives it.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { Outcome } from '../outcome';
import { createMemoryStore } from '../testing/memoryStore';
import { ZoAsyncData } from '../ZoAsyncData';
import { completionQueued, initialLearnerState, learnerClosed, learnerReducer } from './learner';
import { keepLearner, openLearner } from './learnerStorage';

const setUp = () => {
  const memory = createMemoryStore();
  const asyncData = new ZoAsyncData(memory);
  const store = configureStore({
    reducer: { learner: learnerReducer },
    preloadedState: { learner: initialLearnerState },
  });
  return { memory, asyncData, store };
};

describe('keeping the learner record', () => {
  // keepLearner falls back to Date.now here, so the faked clock moves its due times and its
  // setTimeout together.
  beforeEach(() => jest.useFakeTimers({ now: 1_000 }));
  afterEach(() => jest.useRealTimers());

  it('writes a completion made offline, sends it when the site answers again, once', async () => {
    const { memory, asyncData, store } = setUp();
    await openLearner(store, 17, asyncData);
    const answers: Outcome<unknown>[] = [{ kind: 'offline' }, { kind: 'ok', value: {} }];
    const send = jest.fn(async () => answers.shift()!);
    const stop = keepLearner(store, send, { asyncData });

    store.dispatch(completionQueued({ lessonId: 7, at: '2026-12-25T10:00:00Z' }));
    // A new completion has notBefore 0, so its timer has no delay; the async form also lets the
    // promises behind the send and the write settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(JSON.parse(memory.items.get('progress_17')!)).toMatchObject({
      lesson_7: { status: 'complete', pending: true },
      outbox: [{ lessonId: 7, attempts: 1 }],
    });

    // The offline answer came at 1,000, making the retry due at 6,000; this stops at 5,999.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(send).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(send).toHaveBeenCalledTimes(2);
    // An empty outbox is left out of the record altogether.
    expect(JSON.parse(memory.items.get('progress_17')!)).toEqual({
      lesson_7: { status: 'complete', completedAt: '2026-12-25T10:00:00Z' },
    });
    stop();
  });

  it('after a reload, reads the waiting completion back and sends it', async () => {
    const { memory, asyncData, store } = setUp();
    memory.seed({
      progress_17: JSON.stringify({
        outbox: [{ lessonId: 7, queuedAt: 'then', attempts: 3, notBefore: 0 }],
      }),
    });
    const send = jest.fn(async (): Promise<Outcome<unknown>> => ({ kind: 'ok', value: {} }));
    await openLearner(store, 17, asyncData);
    expect(store.getState().learner.lessons[7]).toEqual({
      status: 'complete',
      completedAt: 'then',
      pending: true,
    });
    // No change follows, so the send comes from the scheduling keepLearner does as it starts.
    const stop = keepLearner(store, send, { asyncData });
    await jest.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledWith(17, 7, 'then');
    expect(store.getState().learner.outbox).toEqual([]);
    stop();
  });

  it('writes nothing for nobody once the student has gone', async () => {
    const { memory, asyncData, store } = setUp();
    await openLearner(store, 17, asyncData);
    const stop = keepLearner(store, jest.fn(), { asyncData });
    store.dispatch(learnerClosed());
    await jest.advanceTimersByTimeAsync(0);
    // The opening came before the subscription, and a null studentId is not written.
    expect([...memory.items.keys()]).toEqual([]);
    stop();
  });
});
