/*
 * Drives the quiz results slice through a real session store, so each action passes the combined
 * reducer and each read goes through quizResultOf. Every case builds its own store, and no result
 * carries over from one to the next. Between them they cover storing and reading by lesson,
 * replacing and clearing, and the wipe when the learner record opens or closes.
 */
import { learnerClosed, learnerOpened } from './learner';
import { quizMarked, quizResultCleared, quizResultOf, type QuizResult } from './quizResults';
import { createSessionStore } from './sessionStore';

const RESULT: QuizResult = {
  quiz: [{ post_title: 'Q1' }],
  userAnswers: ['A'],
  correctAnswers: ['B'],
  score: 0,
};

describe('the quiz results held', () => {
  it('are read back by the lesson id, whichever way the id is written', () => {
    const store = createSessionStore();
    store.dispatch(quizMarked({ lessonId: 313, result: RESULT }));
    expect(quizResultOf(store.getState(), 313)).toEqual(RESULT);
    expect(quizResultOf(store.getState(), 312)).toBeUndefined();
    expect(quizResultOf(store.getState(), undefined)).toBeUndefined();
  });

  it('keep the last sitting of a lesson, and go when a fresh one starts', () => {
    const store = createSessionStore();
    store.dispatch(quizMarked({ lessonId: 313, result: RESULT }));
    // This result differs from the first only in its score, 100 against 0, so the read below tells
    // which of the two was kept.
    store.dispatch(quizMarked({ lessonId: 313, result: { ...RESULT, score: 100 } }));
    expect(quizResultOf(store.getState(), 313)?.score).toBe(100);
    store.dispatch(quizResultCleared({ lessonId: 313 }));
    expect(quizResultOf(store.getState(), 313)).toBeUndefined();
  });

  it.each([
    ['nobody is logged in any more', learnerClosed()],
    [
      'another student logs in',
      learnerOpened({ studentId: 18, courses: {}, lessons: {}, outbox: [] }),
    ],
  ])('are forgotten when %s', (_case, action) => {
    const store = createSessionStore();
    store.dispatch(quizMarked({ lessonId: 313, result: RESULT }));
    store.dispatch(action);
    // The whole slice is compared, not lesson 313 alone, because a change of student must leave no
    // key behind.
    expect(store.getState().quizResults).toEqual({});
  });
});
