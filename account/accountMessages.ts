/**
 * What the account screens tell the student about an answer. Each text says
 * only what the answer shows: a wrong password only when the token route
 * refused the credentials, "not enrolled" only when the LMS said so.
 */
import { isUnreachable, type Outcome } from '../data/outcome';

export const ACCOUNT_TEXTS = {
  loggedIn: 'You have successfully logged in.',
  incorrect: 'Email and/or password is incorrect.',
  wrong: 'Something went wrong.',
  inUse: 'Sorry, that email address is already in use. Did you mean to login instead?',
  unreachable: 'The learning site cannot be reached. Check your connection and try again.',
  unreadable: 'The learning site sent an answer the app cannot read.',
  noLogin: 'Logging in is not available on the learning site at the moment.',
  noSignup: 'Signing up is not available on the learning site at the moment.',
  noCourses: 'Your courses are not available on the learning site at the moment.',
  sessionEnded: 'Your session has ended. Please log in again.',
  notEnrolled: 'You are not enrolled in any courses yet.',
  noCertificates: "You haven't earned any certificates yet.",
} as const;

/** Which feature a missing route takes away, for the words of that failure. */
export type AccountFeature = 'login' | 'signup' | 'courses';

const MISSING: Record<AccountFeature, string> = {
  login: ACCOUNT_TEXTS.noLogin,
  signup: ACCOUNT_TEXTS.noSignup,
  courses: ACCOUNT_TEXTS.noCourses,
};

/** Whether the site has no such route at all (a plugin that is not installed). */
export const isMissingRoute = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'not-found' && outcome.code === 'rest_no_route';

/**
 * The words for a failure that the student can only retry: no answer, no
 * such route, an answer of the wrong shape, or any other refusal.
 */
export function failureText(outcome: Outcome<unknown>, feature: AccountFeature): string {
  if (isUnreachable(outcome)) return ACCOUNT_TEXTS.unreachable;
  if (isMissingRoute(outcome)) return MISSING[feature];
  if (outcome.kind === 'bad-data') return ACCOUNT_TEXTS.unreadable;
  return ACCOUNT_TEXTS.wrong;
}
