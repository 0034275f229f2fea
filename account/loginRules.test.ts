import type { Outcome } from '../data/outcome';
import { ACCOUNT_TEXTS } from './accountMessages';
import type { TokenAnswer } from './accountRequests';
import { loginPressFlags, loginReturn, loginVerdict, returnStack } from './loginRules';

describe('a press on "Login"', () => {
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
    expect(loginPressFlags(form)).toEqual(flags);
  });
});

describe('the token answer', () => {
  const record = { token: 'eyJ.abc', profile: { id: 17 } };
  const refusal = (kind: 'unauthorized' | 'not-found', code: string, status: number) =>
    ({ kind, code, status, message: '' }) as Outcome<TokenAnswer>;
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

describe('where a successful login returns', () => {
  const lesson = { id: 5 };
  it.each([
    ['no parameters', undefined, { kind: 'menu' }],
    ['no back', { courses: [], lessons: [lesson] }, { kind: 'menu' }],
    ['back with courses', { back: true, courses: [], id: 3 }, { kind: 'return', route: 'Course' }],
    [
      'back with courses and a target lesson',
      { back: true, courses: [], targetLesson: lesson },
      { kind: 'return', route: 'Course' },
    ],
    [
      'back with a target lesson',
      { back: true, id: 5, lessonTitle: 'Forces', targetLesson: lesson },
      { kind: 'return', route: 'SingleLesson' },
    ],
    [
      'back with lessons and a target lesson',
      { back: true, lessons: [lesson], targetLesson: lesson },
      { kind: 'return', route: 'SingleLesson' },
    ],
    [
      'back with lessons',
      { back: true, id: 5, lessons: [lesson] },
      { kind: 'return', route: 'Lesson' },
    ],
    ['back and none of them', { back: true, id: 5 }, { kind: 'stay' }],
  ])('with %s', (_, params, expected) => {
    expect(loginReturn(params)).toEqual(expected);
  });

  it('replaces the screen below the login by a fresh one and keeps the rest', () => {
    const params = { back: true, id: 5, lessons: [lesson] };
    const stack = [
      { key: 'Menu-1', name: 'Menu' },
      { key: 'Section-2', name: 'Section', params: { id: 9 } },
      { key: 'Lesson-3', name: 'Lesson', params: { id: 5 } },
      { key: 'Login-4', name: 'Login', params },
    ];
    expect(returnStack(stack, 'Lesson', params)).toEqual({
      index: 2,
      routes: [stack[0], stack[1], { name: 'Lesson', params }],
    });
  });

  it('closes a screen opened over the login while it waited', () => {
    const params = { back: true, courses: [] };
    const stack = [
      { key: 'Menu-1', name: 'Menu' },
      { key: 'Course-2', name: 'Course', params: { id: 3 } },
      { key: 'Login-3', name: 'Login', params },
      { key: 'WebScreen-4', name: 'WebScreen', params: { url: 'https://example.com/privacy' } },
    ];
    expect(returnStack(stack, 'Course', params, 'Login-3')).toEqual({
      index: 1,
      routes: [stack[0], { name: 'Course', params }],
    });
  });

  it('opens the screen alone when the login was the only one', () => {
    const params = { back: true, courses: [] };
    expect(returnStack([{ key: 'Login-1', name: 'Login', params }], 'Course', params)).toEqual({
      index: 0,
      routes: [{ name: 'Course', params }],
    });
  });
});
