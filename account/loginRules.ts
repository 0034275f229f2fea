/**
 * The rules of the login form: which fields a press marks, what a token
 * answer means, and where a successful login returns to.
 */
import type { LoginParams, RouteName } from '../ui/navigation/types';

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

/** The body of the token request: a member whose value is absent is left out. */
export function tokenRequestBody(username?: string, password?: string): LoginForm {
  const body: LoginForm = {};
  if (username !== undefined) body.username = username;
  if (password !== undefined) body.password = password;
  return body;
}

export type TokenOutcome = 'logged-in' | 'rejected' | 'failed';

/**
 * What a token answer means: a non-empty token logs in; any other JSON is a
 * refusal; no answer (no connection, not JSON) is a failure.
 */
export function tokenOutcome(answer: unknown): TokenOutcome {
  if (answer === undefined) return 'failed';
  const token = (answer as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '' ? 'logged-in' : 'rejected';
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
