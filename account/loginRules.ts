/**
 * The rules of the login form: which fields a press marks and what a token
 * answer means (where a successful login goes is loginReturn's).
 */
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
