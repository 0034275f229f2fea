/**
 * The rules of the login form: which fields a press marks, what a token
 * answer means, and where a successful login returns to.
 */
import type { LoginParams, RouteName } from '../ui/navigation/types';
import type { Outcome } from '../data/outcome';
import { failureText } from './accountMessages';
import { isWrongCredentials, type TokenAnswer } from './accountRequests';

export interface LoginForm {
  username?: string;
  password?: string;
}

export interface LoginFlags {
  loginUsernameError?: boolean;
  loginPasswordError?: boolean;
}

const blank = (text: string | undefined) => text === undefined || text === '';

/**
 * The flags a login press sets when a field is missing or empty, or undefined
 * when both are filled and the login may start. Only flags that turn on are
 * given; a filled field keeps the mark its own typing left.
 */
export function loginPressFlags(form: LoginForm | undefined): LoginFlags | undefined {
  const flags: LoginFlags = {};
  if (blank(form?.password)) flags.loginPasswordError = true;
  if (blank(form?.username)) flags.loginUsernameError = true;
  return Object.keys(flags).length > 0 ? flags : undefined;
}

export type LoginVerdict =
  | { kind: 'logged-in'; record: TokenAnswer }
  /** The token route refused the e-mail and password. */
  | { kind: 'incorrect' }
  /** No verdict on the credentials: the words say what went wrong, and the student may try again. */
  | { kind: 'failed'; text: string };

/**
 * What a token answer means: a token logs in; only the plugin's own refusal
 * ("[jwt_auth] …") says the e-mail or password is wrong. No answer, no such
 * route or an answer of another shape says nothing about the password.
 */
export function loginVerdict(outcome: Outcome<TokenAnswer>): LoginVerdict {
  if (outcome.kind === 'ok') return { kind: 'logged-in', record: outcome.value };
  if (isWrongCredentials(outcome)) return { kind: 'incorrect' };
  return { kind: 'failed', text: failureText(outcome, 'login') };
}

export type LoginReturn =
  | { kind: 'menu' }
  | { kind: 'stay' }
  /** Close the login screen and replace the one below by `route` with the login's parameters. */
  | { kind: 'return'; route: RouteName };

/** Where a successful login goes, by the parameters the login screen was opened with. */
export function loginReturn(params: LoginParams | undefined): LoginReturn {
  if (!params?.back) return { kind: 'menu' };
  if (params.courses !== undefined) return { kind: 'return', route: 'Course' };
  if (params.targetLesson !== undefined) return { kind: 'return', route: 'SingleLesson' };
  if (params.lessons !== undefined) return { kind: 'return', route: 'Lesson' };
  return { kind: 'stay' };
}

export interface StackRoute {
  key?: string;
  name: string;
  params?: object;
}

/**
 * The stack after returning from login: the login screen and the screen below
 * it give way to a fresh `route` with the login's parameters; the screens
 * further down keep their keys and so their state. Screens opened over the
 * login while it waited (a privacy page) close with it. `loginKey` finds the
 * login; without it, or when it is not found, the login is taken to be on top.
 */
export function returnStack(
  routes: readonly StackRoute[],
  route: RouteName,
  params: object | undefined,
  loginKey?: string
): { index: number; routes: StackRoute[] } {
  const found = loginKey === undefined ? -1 : routes.findIndex((entry) => entry.key === loginKey);
  const login = found < 0 ? routes.length - 1 : found;
  const kept = routes.slice(0, Math.max(0, login - 1));
  const next = [...kept, { name: route, params }];
  return { index: next.length - 1, routes: next };
}
