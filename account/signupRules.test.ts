/*
 * Exercises the sign-up rules by passing literal forms and outcomes straight to their functions
 * and comparing what they return. One complete form is the base: table rows spread it and spoil a
 * field, so a row's result can be traced to that change. Field order matters throughout, since the
 * flags, the notification's query, the account body and the first problem shown depend on it. The
 * form is judged by two separate functions, one that stops at the first failure and one that
 * gathers messages for the whole form, and a group of cases holds them to the same verdict.
 */
import type { Outcome } from '../data/outcome';
import { ACCOUNT_TEXTS } from './accountMessages';
import type { NewStudent } from './accountRequests';
import { endpoints } from '../data/endpoints';
import { settings } from '../data/settings';
import {
  firstSignupProblem,
  signupProblems,
  signupVerdict,
  registeredDate,
  signupNotifyFields,
  studentAccountBody,
  validateSignup,
  type CompleteSignup,
  type SignupForm,
} from './signupRules';
import { completeSignup } from './testing/signupFixture';

/**
 * Shared by the tests below, so rows copy it with a spread and never change it in place. Both of
 * its passwords are 'pw'.
 */
const complete: CompleteSignup = completeSignup;

describe('the sign-up checks', () => {
  const cleared = (...flags: string[]) => Object.fromEntries(flags.map((flag) => [flag, false]));
  // Must stand in the order in which `validateSignup` runs its checks, because the table below
  // refers to a flag by its index here.
  const ALL = [
    'signupEmailError',
    'signupNewPasswordError',
    'signupNewPasswordConfirmError',
    'signupFirstNameError',
    'signupLastNameError',
    'signupCityError',
    'signupStateError',
    'signupZipCodeError',
    'signupCountryError',
  ];

  // The number is the failing flag's index in `ALL`. 'pW' against 'pw' shows that the confirmation
  // is compared with case.
  it.each<[string, SignupForm, number]>([
    ['an empty form', { newPasswordConfirm: null }, 0],
    ['an address without a domain', { ...complete, email: 'ada@' }, 0],
    ['an address with a blank', { ...complete, email: 'ada lovelace@example.com' }, 0],
    ['no password', { ...complete, newPassword: '' }, 1],
    ['no confirmation', { ...complete, newPasswordConfirm: null }, 2],
    ['a confirmation that differs', { ...complete, newPasswordConfirm: 'pW' }, 2],
    ['no first name', { ...complete, firstName: '' }, 3],
    ['no last name', { ...complete, lastName: undefined }, 4],
    ['no city', { ...complete, city: '' }, 5],
    ['no state', { ...complete, state: '' }, 6],
    ['no zip code', { ...complete, zipCode: '' }, 7],
    ['no country', { ...complete, country: undefined }, 8],
    // Later fields are not looked at once a check fails.
    ['a bad address and nothing else', { email: 'x' }, 0],
    [
      'a differing confirmation and no names',
      { email: 'a@b.co', newPassword: 'a', newPasswordConfirm: 'b' },
      2,
    ],
  ])('with %s marks only the failing field and clears those before it', (_, form, failing) => {
    // For 'no city' the index is 5: the five flags from e-mail to last name are false,
    // `signupCityError` is true, and state, zip code and country must be absent. A later flag set
    // to either true or false would fail the comparison.
    expect(validateSignup(form)).toEqual({
      flags: { ...cleared(...ALL.slice(0, failing)), [ALL[failing]]: true },
      valid: false,
    });
  });

  // These forms look doubtful but pass: a field other than the e-mail needs only a non-empty text,
  // and a password has no minimum length.
  it.each([
    ['a complete form', complete],
    ['blanks, which count as present', { ...complete, firstName: ' ', city: '  ', zipCode: ' ' }],
    ['a one-letter password', { ...complete, newPassword: 'x', newPasswordConfirm: 'x' }],
  ])('pass %s and clear every flag', (_, form) => {
    expect(validateSignup(form)).toEqual({ flags: cleared(...ALL), valid: true });
  });
});

describe('the sign-up notification', () => {
  it('names the fields in the handler’s order', () => {
    const url = new URL(endpoints.signupNotify(signupNotifyFields(complete))!);
    // The query follows the order in which `signupNotifyFields` writes its members, so reordering
    // that object literal fails here.
    expect([...url.searchParams.keys()]).toEqual([
      'llms_billing_zip',
      'email_address',
      'first_name',
      'last_name',
      'llms_billing_state',
      'llms_billing_country',
      'llms_billing_city',
    ]);
    expect(url.origin + url.pathname).toBe(settings.signupNotifyUrl);
  });

  it.each([
    ['an ampersand', 'Smith & Sons'],
    ['an equals sign', 'a=b'],
    ['a plus', 'ada+list@example.com'],
    ['a hash', 'Flat #4'],
    ['a percent sign', '100%'],
    ['blanks', '  New  York '],
    ['letters beyond ASCII', 'Zoë Ångström, São Paulo'],
  ])('carries %s through unchanged once decoded', (_, value) => {
    // Only the encoding is under test. `signupNotifyFields` copies the fields without checking
    // them, so a value that is no e-mail address can stand in the e-mail field.
    const form = { ...complete, email: value, firstName: value, city: value, zipCode: value };
    const url = endpoints.signupNotify(signupNotifyFields(form))!;
    // A raw blank, hash or non-ASCII letter must not appear in the address. A plus is allowed,
    // since it may stand for an encoded blank; a literal plus left unencoded would decode to a
    // blank and fail the comparison below.
    expect(url).not.toMatch(/[ #]|[^\x00-\x7F]/);
    const query = new URL(url).searchParams;
    for (const name of ['email_address', 'first_name', 'llms_billing_city', 'llms_billing_zip']) {
      expect(query.get(name)).toBe(value);
    }
    // An untouched neighbour: a raw '&' or '=' in another value must not spill into it.
    expect(query.get('last_name')).toBe('Lovelace');
  });
});

describe('the student account', () => {
  // Months count from 0 in `Date.UTC`, so 4 is May. The 871 milliseconds show that the fraction is
  // cut, not rounded: 9.871 seconds gives 09.
  const now = new Date(Date.UTC(2024, 4, 6, 14, 3, 9, 871));

  it('writes the registration time in UTC to the second', () => {
    expect(registeredDate(now)).toBe('2024-05-06T14:03:09');
    expect(registeredDate(now)).toHaveLength(19);
  });

  it('sends the members in their order', () => {
    // Compared as JSON text because `toEqual` ignores the order of members.
    expect(JSON.stringify(studentAccountBody(complete, now))).toBe(
      JSON.stringify({
        email: 'ada@example.com',
        username: 'ada@example.com',
        password: 'pw',
        description: 'A new student from Zo Reruda',
        registered_date: '2024-05-06T14:03:09',
        url: settings.learningSiteBaseUrl,
        first_name: 'Ada',
        last_name: 'Lovelace',
        nickname: 'Ada',
        name: 'Ada Lovelace',
        billing_city: 'LONDON',
        billing_state: 'Greater London',
        billing_postcode: '10001',
        billing_country: 'GB',
        roles: ['student'],
      })
    );
  });

  const error = (kind: 'server-error' | 'not-found' | 'rejected', code: string, status: number) =>
    ({ kind, code, status, message: 'x' }) as Outcome<NewStudent>;
  // The "existing" codes count only under the kind 'server-error'; failures other than those two
  // get their words from `failureText`.
  it.each<[string, Outcome<NewStudent>, object]>([
    [
      'the new account',
      { kind: 'ok', value: { id: 40, username: 'ada@example.com' } },
      { kind: 'created', username: 'ada@example.com' },
    ],
    [
      'an address in use',
      error('server-error', 'existing_user_email', 500),
      { kind: 'existing-user' },
    ],
    [
      'a login in use',
      error('server-error', 'existing_user_login', 500),
      { kind: 'existing-user' },
    ],
    [
      'another error',
      error('rejected', 'llms_rest_bad_request', 400),
      { kind: 'failed', text: ACCOUNT_TEXTS.wrong },
    ],
    [
      'a site without the LMS',
      error('not-found', 'rest_no_route', 404),
      { kind: 'failed', text: ACCOUNT_TEXTS.noSignup },
    ],
    [
      'an answer that is no student',
      { kind: 'bad-data' },
      { kind: 'failed', text: ACCOUNT_TEXTS.unreadable },
    ],
    ['no answer', { kind: 'offline' }, { kind: 'failed', text: ACCOUNT_TEXTS.unreachable }],
  ])('reads %s', (_, outcome, verdict) => {
    expect(signupVerdict(outcome)).toEqual(verdict);
  });
});

describe('the sign-up messages', () => {
  // Unlike the flags, messages do not stop at the first failure. With an empty password and the
  // confirmation 'pw', both fields get one, because 'pw' differs from ''.
  it.each<[string, SignupForm, Record<string, string>]>([
    ['a complete form', complete, {}],
    [
      'an empty form',
      {},
      {
        email: 'Enter your e-mail address.',
        newPassword: 'Enter a password.',
        newPasswordConfirm: 'Enter the password again.',
        firstName: 'Enter your first name.',
        lastName: 'Enter your last name.',
        city: 'Enter your city.',
        state: 'Enter your state.',
        zipCode: 'Enter your zip code.',
        country: 'Select your country.',
      },
    ],
    [
      'a bad e-mail address',
      { ...complete, email: 'ada@' },
      { email: 'Enter an e-mail address like name@example.com.' },
    ],
    [
      'passwords that differ',
      { ...complete, newPasswordConfirm: 'pW' },
      { newPasswordConfirm: 'The passwords do not match.' },
    ],
    [
      'a confirmation with no password',
      { ...complete, newPassword: '' },
      { newPassword: 'Enter a password.', newPasswordConfirm: 'The passwords do not match.' },
    ],
    [
      'the untouched confirmation',
      { ...complete, newPasswordConfirm: null },
      { newPasswordConfirm: 'Enter the password again.' },
    ],
    ['no country', { ...complete, country: undefined }, { country: 'Select your country.' }],
    // As the checks: blanks are text.
    ['a city of blanks', { ...complete, city: '  ' }, {}],
  ])('%s', (_what, form, problems) => {
    expect(signupProblems(form)).toEqual(problems);
  });

  it.each<[string, SignupForm]>([
    ['a complete form', complete],
    ['an empty form', {}],
    ['a bad e-mail address', { ...complete, email: 'ada@' }],
    ['passwords that differ', { ...complete, newPasswordConfirm: 'x' }],
    ['no zip code', { ...complete, zipCode: '' }],
  ])('agree with the checks that send the form: %s', (_what, form) => {
    // The two functions state the rules separately. A rule changed in only one could refuse a form
    // without showing a message, or show a message on a form that passes.
    expect(Object.keys(signupProblems(form)).length === 0).toBe(validateSignup(form).valid);
  });

  // In the second row `country` is written before `city`, yet city wins: the search follows
  // `SIGNUP_ORDER`, not the object's own order. The messages 'z' and 'e' show that the text is
  // passed on as given.
  it.each([
    [{}, undefined],
    [
      { country: 'Select your country.', city: 'Enter your city.' },
      { field: 'city', message: 'Enter your city.' },
    ],
    [
      { zipCode: 'z', email: 'e' },
      { field: 'email', message: 'e' },
    ],
  ])('the first problem of %j, in the form’s order, is %j', (problems, first) => {
    expect(firstSignupProblem(problems)).toEqual(first);
  });
});
