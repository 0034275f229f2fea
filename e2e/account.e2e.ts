/**
 * The account road: sign up, the empty profile, sign out, log in as the
 * seeded student, the enrolled courses and a certificate, and the ways a
 * sign-up, a login or a stored token can fail.
 */
import type { Page } from '@playwright/test';

import { dateInWords } from '../ui/text/dateWords';
import { expectAccessible } from './support/axe';
import { postHeading, rows } from './support/content';
import { expect, test } from './support/fixtures';

/**
 * Takes accounts through the browser from sign-up to sign-out and compares the pages with what the
 * sites recorded. `openLogin` brings up one screen holding both forms, and `logIn` and `signUp`
 * each submit one of them without waiting for the result, so every test states for itself which
 * outcome it expects. `openProfile` starts from a screen with a "Settings" button and ends on a
 * loaded profile. Faults and expired tokens are set through `sites` before the step that should
 * meet them.
 */
const STUDENT = { email: 'student@example.com', password: 'learn-qel-2026' };
/**
 * The values hold characters with a meaning in a query string. An unencoded "+" would be decoded
 * as a space, "&" would start a new field and "#2" would cut the rest off. The address is built
 * once when the module loads, so tests in the same worker share it.
 */
const NEWCOMER = {
  email: `zoë.o'neil+${Date.now()}@example.com`,
  password: 'Fresh & new = 100%',
  firstName: 'Zoë',
  lastName: "O'Neil",
  city: 'SÃO PAULO #2',
  state: 'SP',
  zipCode: '01000-000',
  country: 'BR',
};

/**
 * Also audits the screen on each call, so the tests that use this helper cover the accessibility
 * of both forms before anything is typed.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await expectAccessible(page, 'login and sign-up');
}

/**
 * Returns as soon as the button is pressed. Tests use it for accepted and refused passwords alike
 * and must wait for the notice they expect. The exact labels keep it out of the sign-up form,
 * whose "Email Address" and "New Password" contain the same words.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Sends the form with one password in both fields. The parameter takes its type from `NEWCOMER`,
 * so a variant is made by spreading that object and replacing a field, as the test for an address
 * in use does.
 */
async function signUp(page: Page, who: typeof NEWCOMER) {
  await page.getByLabel('Email Address', { exact: true }).fill(who.email);
  await page.getByLabel('New Password', { exact: true }).fill(who.password);
  await page.getByLabel('Confirm Password', { exact: true }).fill(who.password);
  await page.getByLabel('First Name', { exact: true }).fill(who.firstName);
  await page.getByLabel('Last Name', { exact: true }).fill(who.lastName);
  await page.getByLabel('City', { exact: true }).fill(who.city);
  await page.getByLabel('State', { exact: true }).fill(who.state);
  await page.getByLabel('Zip Code', { exact: true }).fill(who.zipCode);
  await page.getByLabel('Country', { exact: true }).selectOption(who.country);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
}

/** From the menu, through settings, whose bar has the account button. */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'User Profile' }).click();
  // The audit below looks at the page as it is at that moment, so the heading has to be visible
  // first or a half-drawn screen would be checked.
  await expect(page.getByRole('heading', { name: 'My Enrolled Courses' })).toBeVisible();
  await expectAccessible(page, 'the profile');
}

test('a new student signs up, sees an empty profile and signs out', async ({ page, sites }) => {
  await openLogin(page);
  await signUp(page, NEWCOMER);
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();

  // The handler got every field as typed once it decoded the query.
  const [notice] = await sites.signups();
  // `toEqual` accepts no further keys, so the test would fail if the notification also carried the
  // password.
  expect(notice.query).toEqual({
    llms_billing_zip: NEWCOMER.zipCode,
    email_address: NEWCOMER.email,
    first_name: NEWCOMER.firstName,
    last_name: NEWCOMER.lastName,
    llms_billing_state: NEWCOMER.state,
    llms_billing_country: NEWCOMER.country,
    llms_billing_city: NEWCOMER.city,
  });
  // `toMatchObject` lets the account have other properties. The address doubles as the login name,
  // and the billing fields must come back with their accents and signs intact.
  expect(await sites.account(NEWCOMER.email)).toMatchObject({
    login: NEWCOMER.email,
    firstName: NEWCOMER.firstName,
    lastName: NEWCOMER.lastName,
    roles: ['student'],
    billing: {
      city: NEWCOMER.city,
      state: NEWCOMER.state,
      postcode: NEWCOMER.zipCode,
      country: 'BR',
    },
  });

  await openProfile(page);
  await expect(page.getByText('You are not enrolled in any courses yet.')).toBeVisible();
  await expect(page.getByText("You haven't earned any certificates yet.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Browse Courses' })).toBeVisible();

  // Has to be registered before the click. Once a listener exists, the dialog stays open and
  // blocks the page until it is answered, so the handler must accept it as well as inspect it.
  page.once('dialog', (dialog) => {
    expect(dialog.type()).toBe('confirm');
    expect(dialog.message()).toContain('Are you sure?');
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();
  // Reaching the menu does not prove the sign-out, since a logged-in student sees "Articles" too.
  // The login button in the settings bar does.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Login / Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
});

test('the seeded student sees the enrolled courses and a certificate dated by the site', async ({
  page,
  sites,
}) => {
  await openLogin(page);
  await logIn(page, STUDENT.email, STUDENT.password);
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
  // The menu leads to the profile once logged in, which says who is.
  await page.getByRole('button', { name: 'User Profile' }).click();
  await expect(page.getByTestId('profile-student')).toContainText('Ada Lovelace');
  await expect(page.getByTestId('profile-student')).toContainText(STUDENT.email);
  // `openProfile` begins at the "Settings" button, so the test returns to the menu before it takes
  // that second road to the profile.
  await page.getByRole('button', { name: 'Library Home' }).click();
  await openProfile(page);

  // A locator is looked up anew on each use, so this one name stands for both buttons of the
  // completed course: the enrolled entry and the certificate.
  const statics = page.getByRole('button', { name: 'Statics & Free-Body Diagrams' });
  const sensors = page.getByRole('button', { name: 'Sensors and Signal Conditioning' });
  await expect(statics.first()).toContainText('100%');
  await expect(sensors).toContainText('33%');
  // The completed course is listed again under the certificates.
  await expect(statics).toHaveCount(2);

  // `nth` counts from zero, so this is the second match, the one under the certificates.
  await statics.nth(1).click();
  await expect(page.getByText('This certificate is presented to')).toBeVisible();
  await expect(page.getByTestId('certificate-name')).toHaveText('Ada Lovelace');
  await expect(page.getByTestId('certificate-course')).toHaveText('Statics & Free-Body Diagrams');
  // The day the LMS recorded the completion, not the day of the tap.
  const { date_updated: completed } = (await sites.progress(STUDENT.email, 101)) as {
    date_updated: string;
  };
  // A value starting "2025-03-09" gives 2025, 3 and 9, and the month is lowered by one because
  // `Date` counts months from zero. Building the date from its parts gives local midnight; parsing
  // the text "2025-03-09" would give midnight UTC, which is still the day before in zones west of
  // it.
  const [year, month, day] = completed.slice(0, 10).split('-').map(Number);
  const printed = dateInWords(new Date(year, month - 1, day));
  // Guards the test itself: if the completion fell on today, the certificate could print the wrong
  // one of the two dates and still pass.
  expect(printed).not.toBe(dateInWords(new Date()));
  await expect(page.getByTestId('certificate-date')).toHaveText('on this day the ' + printed);
});

test('a login asked for by a course returns to a fresh copy of that course', async ({ page }) => {
  const course = 'Feedback Control Fundamentals';
  await page.goto('/');
  await page.getByRole('button', { name: 'Courses', exact: true }).click();
  // `and` keeps only elements that are both a list row and a button with exactly this name, so a
  // button of the same name outside the list is not pressed.
  await rows(page)
    .and(page.getByRole('button', { name: course, exact: true }))
    .click();
  await expect(postHeading(page, course)).toBeVisible();
  // Logged out, the course's enrol control opens the login.
  await page.getByRole('button', { name: 'Login / Sign Up', exact: true }).click();
  await logIn(page, STUDENT.email, STUDENT.password);
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
  await expect(postHeading(page, course)).toBeVisible();
  // This control stands where the login button was, which shows that the course was drawn again
  // for a logged-in student.
  await expect(page.getByRole('button', { name: 'Enroll', exact: true })).toBeVisible();
  // The login and the course it came from gave way to one fresh course screen.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // A single step back must reach the list. If the login screen or the earlier copy of the course
  // were still on the stack, that would appear instead.
  await expect(rows(page).first()).toBeVisible();
});

test('a wrong password shows the notice and the reset line', async ({ page }) => {
  await openLogin(page);
  await logIn(page, STUDENT.email, 'not-the-password');
  await expect(page.getByText('Email and/or password is incorrect.')).toBeVisible();
  await expect(page.getByText('Forgot your password?')).toBeVisible();
  await expect(page.getByText('Reset It')).toBeVisible();
});

test('a sign-up with wrong fields says beside each what is wrong, and marks it invalid', async ({
  page,
  sites,
}) => {
  await openLogin(page);
  await page.getByLabel('Email Address', { exact: true }).fill('not-an-address');
  await page.getByLabel('New Password', { exact: true }).fill('learn-qel-2026');
  await page.getByLabel('Confirm Password', { exact: true }).fill('learn-qel-2027');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // Each pair names a field and its message. The address has no "@", the two passwords differ in
  // the last digit, and the first name was left untouched, so three kinds of mistake are covered
  // by one press.
  for (const [label, message] of [
    ['Email Address', 'Enter an e-mail address like name@example.com.'],
    ['Confirm Password', 'The passwords do not match.'],
    ['First Name', 'Enter your first name.'],
  ]) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // When the passwords differ, the mark belongs to the confirmation alone; the new password is
  // valid by itself.
  await expect(page.getByLabel('New Password', { exact: true })).not.toHaveAttribute(
    'aria-invalid',
    'true'
  );
  // Nothing reached the site.
  expect(await sites.requests({ path: '/wp-json/llms/v1/students', method: 'POST' })).toEqual([]);
  await expectAccessible(page, 'sign-up with wrong fields');
});

test('signing up with an address already in use shows the long notice', async ({ page }) => {
  await openLogin(page);
  // Every other field is valid, so the address in use is the only reason the site has to refuse.
  await signUp(page, { ...NEWCOMER, email: STUDENT.email });
  await expect(
    page.getByText('Sorry, that email address is already in use. Did you mean to login instead?')
  ).toBeVisible();
  await expect(page.getByText('Forgot your password?')).toBeVisible();
});

test('a token the site no longer accepts sends the profile to login', async ({ page, sites }) => {
  await openLogin(page);
  await logIn(page, STUDENT.email, STUDENT.password);
  await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();
  // The check that follows the login has its answer before the token expires.
  await expect
    .poll(
      async () => (await sites.requests({ path: '/wp-json/jwt-auth/v1/token/validate' })).length
    )
    .toBe(1);
  // The browser keeps its token and still counts as logged in. The refusal comes only when the
  // profile asks the site for data.
  await sites.expireTokens(STUDENT.email);
  // The course list's banner follows the session, which knows nothing yet of the expiry.
  await page.getByRole('button', { name: 'Courses' }).click();
  await page.getByRole('button', { name: 'User Profile' }).first().click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await expect(page.getByText('Your session has ended. Please log in again.')).toBeVisible();
  // Checked after the login heading is visible, so it shows that the profile gave way to the login
  // and is not merely slow to appear.
  await expect(page.getByRole('heading', { name: 'My Enrolled Courses' })).toHaveCount(0);
});

test('a sign-up whose notification fails still creates the account and logs in', async ({
  page,
  sites,
}) => {
  // Drops the notification's request only; the account and token routes still answer. It is set
  // before the form is sent because the notification belongs to the same press.
  await sites.addFault({ match: 'lib.localhost/forms/signup', action: 'drop' });
  await openLogin(page);
  await signUp(page, NEWCOMER);
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();
  await openProfile(page);
  // Proves that the fault took effect. Had the notification arrived after all, the steps above
  // would have passed without testing anything.
  expect(await sites.signups()).toEqual([]);
});
