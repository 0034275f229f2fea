/**
 * The rules of the sign-up form: the checks in their order, the marketing
 * handler's notification, the student account's body and what its answer
 * means.
 */
import isEmail from 'validator/lib/isEmail';

import type { Outcome } from '../data/outcome';
import { settings } from '../data/settings';
import { failureText } from './accountMessages';
import type { NewStudent } from './accountRequests';

export interface SignupForm {
  email?: string;
  newPassword?: string;
  newPasswordConfirm?: string | null;
  firstName?: string;
  lastName?: string;
  city?: string;
  state?: string;
  zipCode?: string;
  /** An ISO 3166-1 alpha-2 code from the country list. */
  country?: string;
}

export type SignupFlag =
  | 'signupEmailError'
  | 'signupNewPasswordError'
  | 'signupNewPasswordConfirmError'
  | 'signupFirstNameError'
  | 'signupLastNameError'
  | 'signupCityError'
  | 'signupStateError'
  | 'signupZipCodeError'
  | 'signupCountryError';

export type SignupFlags = Partial<Record<SignupFlag, boolean>>;

/** Present means not empty: a text of blanks counts as present. */
const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The checks in the order they run; the first that fails stops the rest. */
const CHECKS: readonly [SignupFlag, (form: SignupForm) => boolean][] = [
  ['signupEmailError', (f) => present(f.email) && isEmail(f.email)],
  ['signupNewPasswordError', (f) => present(f.newPassword)],
  [
    'signupNewPasswordConfirmError',
    (f) => present(f.newPasswordConfirm) && f.newPasswordConfirm === f.newPassword,
  ],
  ['signupFirstNameError', (f) => present(f.firstName)],
  ['signupLastNameError', (f) => present(f.lastName)],
  ['signupCityError', (f) => present(f.city)],
  ['signupStateError', (f) => present(f.state)],
  ['signupZipCodeError', (f) => present(f.zipCode)],
  ['signupCountryError', (f) => present(f.country)],
];

/**
 * Runs the checks in order: each passing check clears its own flag, the first
 * failing one sets its flag and stops, and the flags after it stay as they were.
 */
export function validateSignup(form: SignupForm): { flags: SignupFlags; valid: boolean } {
  const flags: SignupFlags = {};
  for (const [flag, passes] of CHECKS) {
    if (!passes(form)) {
      flags[flag] = true;
      return { flags, valid: false };
    }
    flags[flag] = false;
  }
  return { flags, valid: true };
}

/** A form that passed `validateSignup`: every field is there. */
export type CompleteSignup = Required<{ [K in keyof SignupForm]: string }>;

/** The notification's query fields, in the order the form handler expects them. */
export function signupNotifyFields(form: CompleteSignup): Record<string, string> {
  return {
    llms_billing_zip: form.zipCode,
    email_address: form.email,
    first_name: form.firstName,
    last_name: form.lastName,
    llms_billing_state: form.state,
    llms_billing_country: form.country,
    llms_billing_city: form.city,
  };
}

/** The current time in UTC to the second, as the LMS takes it: 2024-05-06T14:03:09. */
export function registeredDate(now: Date): string {
  return now.toISOString().slice(0, 19);
}

export const NEW_STUDENT_DESCRIPTION = 'A new student from Zo Reruda';

/** The body of the account request, members in the order the LMS documents them. */
export function studentAccountBody(form: CompleteSignup, now: Date) {
  return {
    email: form.email,
    username: form.email,
    password: form.newPassword,
    description: NEW_STUDENT_DESCRIPTION,
    registered_date: registeredDate(now),
    url: settings.learningSiteBaseUrl,
    first_name: form.firstName,
    last_name: form.lastName,
    nickname: form.firstName,
    name: form.firstName + ' ' + form.lastName,
    billing_city: form.city,
    billing_state: form.state,
    billing_postcode: form.zipCode,
    billing_country: form.country,
    roles: ['student'],
  };
}

const EXISTING_USER = new Set(['existing_user_email', 'existing_user_login']);

export type SignupVerdict =
  | { kind: 'existing-user' }
  /** No account known to be made: the words say why, and the student may try again. */
  | { kind: 'failed'; text: string }
  /** The site answered a student record: log in with its user name. */
  | { kind: 'created'; username: string };

/**
 * What the account answer means for the sign-up. Only a student record is a
 * new account; WordPress's "already taken" errors come through the LMS as 500.
 */
export function signupVerdict(outcome: Outcome<NewStudent>): SignupVerdict {
  if (outcome.kind === 'ok') return { kind: 'created', username: outcome.value.username };
  if (outcome.kind === 'server-error' && EXISTING_USER.has(outcome.code)) {
    return { kind: 'existing-user' };
  }
  return { kind: 'failed', text: failureText(outcome, 'signup') };
}

/** The form's fields in the order they are shown and checked. */
export const SIGNUP_ORDER = [
  'email',
  'newPassword',
  'newPasswordConfirm',
  'firstName',
  'lastName',
  'city',
  'state',
  'zipCode',
  'country',
] as const satisfies readonly (keyof SignupForm)[];

export type SignupField = (typeof SIGNUP_ORDER)[number];

export type SignupProblems = Partial<Record<SignupField, string>>;

const ASK: Record<Exclude<SignupField, 'email' | 'newPasswordConfirm'>, string> = {
  newPassword: 'Enter a password.',
  firstName: 'Enter your first name.',
  lastName: 'Enter your last name.',
  city: 'Enter your city.',
  state: 'Enter your state.',
  zipCode: 'Enter your zip code.',
  country: 'Select your country.',
};

/**
 * What is wrong with each field, in words to show beside it: every field at
 * once, by the same checks as `validateSignup`. No entry means the field is fine.
 */
export function signupProblems(form: SignupForm): SignupProblems {
  const problems: SignupProblems = {};
  if (!present(form.email)) problems.email = 'Enter your e-mail address.';
  else if (!isEmail(form.email)) problems.email = 'Enter an e-mail address like name@example.com.';
  if (!present(form.newPasswordConfirm)) problems.newPasswordConfirm = 'Enter the password again.';
  else if (form.newPasswordConfirm !== form.newPassword) {
    problems.newPasswordConfirm = 'The passwords do not match.';
  }
  for (const field of Object.keys(ASK) as (keyof typeof ASK)[]) {
    if (!present(form[field])) problems[field] = ASK[field];
  }
  return problems;
}

/** The first field in the form's order that has a problem, with it; none when the form is fine. */
export function firstSignupProblem(
  problems: SignupProblems
): { field: SignupField; message: string } | undefined {
  const field = SIGNUP_ORDER.find((name) => problems[name] !== undefined);
  return field === undefined ? undefined : { field, message: problems[field]! };
}
