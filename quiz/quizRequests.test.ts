/*
 * Runs fetchQuiz against a stubbed fetch and compares the whole outcome it resolves to. The stub's
 * answer is registered before the call, since it has to be in place when the request goes out.
 * Failures are expected as resolved values with their own kind, not as rejections.
 */
import { endpoints } from '../data/endpoints';
import type { Outcome } from '../data/outcome';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import { fetchQuiz } from './quizRequests';
import { quizRecords } from './testing/quizFixture';

const stub = fetchStubForEachTest();
const QUIZ = quizRecords([{ choices: ['A', 'B'] }, { choices: ['C', 'D'] }]);

describe('the questions of a quiz', () => {
  it.each<[string, StubAnswer, Outcome<unknown>]>([
    ['the questions', { json: QUIZ }, { kind: 'ok', value: QUIZ }],
    ['a null among them', { json: [QUIZ[0], null, 'x', QUIZ[1]] }, { kind: 'ok', value: QUIZ }],
    ['no questions', { json: [] }, { kind: 'ok', value: [] }],
    ['a record, not a list', { json: QUIZ[0] }, { kind: 'bad-data' }],
    ['garbage', { text: '[{"post_title":"Trunc' }, { kind: 'bad-data' }],
    [
      'no such quiz',
      { status: 404, json: { code: 'rest_post_invalid_id', message: '' } },
      { kind: 'not-found', status: 404, code: 'rest_post_invalid_id', message: '' },
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html>' },
      { kind: 'server-error', status: 502, code: '', message: '' },
    ],
    ['no connection', { fail: 'cannot-connect' }, { kind: 'offline' }],
  ])('reads %s', async (_case, answer, expected) => {
    stub.on('GET', endpoints.quiz(15), answer);
    await expect(fetchQuiz(15)).resolves.toEqual(expected);
  });

  it('ends a request that never answers at the time limit', async () => {
    // Fake timers go in before the request starts, so that a time limit it sets runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      stub.on('GET', endpoints.quiz(15), { fail: 'timeout' });
      // Held without await: the promise settles only after the clock has been moved on, so waiting
      // here would hang the test.
      const outcome = fetchQuiz(15);
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(outcome).resolves.toEqual({ kind: 'timeout' });
    } finally {
      // Runs after a failed expectation too, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});
