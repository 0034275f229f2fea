/*
 * Pairs failed outcomes with the feature that asked and checks which text failureText gives back,
 * including that the same missing route reads differently for login, signup and courses.
 */
import type { Outcome } from '../data/outcome';
import { ACCOUNT_TEXTS, failureText, type AccountFeature } from './accountMessages';

/**
 * Only the code rest_no_route turns a not-found into a missing route. The cast is needed because
 * kind may be any of three values here.
 */
const error = (kind: 'not-found' | 'server-error' | 'unauthorized', code: string, status: number) =>
  ({ kind, code, status, message: '' }) as Outcome<never>;

describe('the words for a failure', () => {
  it.each<[string, Outcome<never>, AccountFeature, string]>([
    ['no connection', { kind: 'offline' }, 'login', ACCOUNT_TEXTS.unreachable],
    ['no answer in time', { kind: 'timeout' }, 'signup', ACCOUNT_TEXTS.unreachable],
    ['no token route', error('not-found', 'rest_no_route', 404), 'login', ACCOUNT_TEXTS.noLogin],
    ['no LMS route', error('not-found', 'rest_no_route', 404), 'signup', ACCOUNT_TEXTS.noSignup],
    ['no LMS route', error('not-found', 'rest_no_route', 404), 'courses', ACCOUNT_TEXTS.noCourses],
    ['an answer of the wrong shape', { kind: 'bad-data' }, 'login', ACCOUNT_TEXTS.unreadable],
    ['an error page', error('server-error', '', 503), 'courses', ACCOUNT_TEXTS.wrong],
    [
      'a refused key pair',
      error('unauthorized', 'llms_rest_unauthorized_request', 401),
      'signup',
      ACCOUNT_TEXTS.wrong,
    ],
  ])('for %s on %s', (_c, outcome, feature, text) => {
    // Both arguments matter only for a missing route; the other rows would give the same text for
    // another feature.
    expect(failureText(outcome, feature)).toBe(text);
  });
});
