/*
 * Covers the two decisions of the login form. A press is tried with fields that are absent, empty
 * or blank, and the token answer is given as an outcome built by hand, so no request is made. The
 * failure cases compare with ACCOUNT_TEXTS instead of spelled-out words, so a reworded text does
 * not break them.
 */
import type { Outcome } from '../data/outcome';
import { ACCOUNT_TEXTS } from './accountMessages';
import type { TokenAnswer } from './accountRequests';
import { loginPressFlags, loginVerdict } from './loginRules';

describe('a press on "Login"', () => {
  // Absent and empty count alike, but a single space counts as filled: only undefined and '' are
  // marked.
  it.each([
    ['no form at all', undefined, { loginUsernameError: true, loginPasswordError: true }],
    [
      'both fields empty',
      { username: '', password: '' },
      { loginUsernameError: true, loginPasswordError: true },
    ],
    ['an e-mail without a password', { username: 'a@b.co' }, { loginPasswordError: true }],
    ['an emptied password', { username: 'a@b.co', password: '' }, { loginPasswordError: true }],
    ['a password without an e-mail', { password: 'secret' }, { loginUsernameError: true }],
    ['both fields filled', { username: 'a@b.co', password: 'secret' }, undefined],
    ['blanks in both fields', { username: ' ', password: ' ' }, undefined],
  ])('with %s marks %j', (_, form, flags) => {
    // An empty flags object would fail against undefined, which is the value that lets the login
    // start.
    expect(loginPressFlags(form)).toEqual(flags);
  });
});

describe('the token answer', () => {
  const record = { token: 'eyJ.abc', profile: { id: 17 } };
  const refusal = (kind: 'unauthorized' | 'not-found', code: string, status: number) =>
    ({ kind, code, status, message: '' }) as Outcome<TokenAnswer>;
  // Two refusals share status 403 and differ in their code: only the one beginning "[jwt_auth]"
  // blames the password, the other is a plain failure.
  it.each<[string, Outcome<TokenAnswer>, object]>([
    ['a token', { kind: 'ok', value: record }, { kind: 'logged-in', record }],
    [
      'the plugin refusing the password',
      refusal('unauthorized', '[jwt_auth] incorrect_password', 403),
      { kind: 'incorrect' },
    ],
    [
      "a 403 that is not the plugin's",
      refusal('unauthorized', 'rest_forbidden', 403),
      { kind: 'failed', text: ACCOUNT_TEXTS.wrong },
    ],
    [
      'a site without the token plugin',
      refusal('not-found', 'rest_no_route', 404),
      { kind: 'failed', text: ACCOUNT_TEXTS.noLogin },
    ],
    [
      'an answer without a token',
      { kind: 'bad-data' },
      { kind: 'failed', text: ACCOUNT_TEXTS.unreadable },
    ],
    ['no connection', { kind: 'offline' }, { kind: 'failed', text: ACCOUNT_TEXTS.unreachable }],
  ])('with %s', (_, outcome, verdict) => {
    expect(loginVerdict(outcome)).toEqual(verdict);
  });
});
