/**
 * What the account screens say for each answer of the sites: a WordPress
 * without the token or LMS plugin, quick repeated presses, a visitor who
 * never logged in, an expired token, and what "Sign Out" leaves behind.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { SitesControl } from './support/sitesControl';

/**
 * Drives the account screens in a browser against sites whose answers the tests control, then
 * checks what the screens say, which requests the sites logged and what stays in browser storage.
 * A test usually arranges an answer through `sites`, acts on the page by visible labels, and
 * counts requests at the end. `openLogin` has to run first, because `fillLogin`, `logIn` and
 * `fillSignup` expect the login screen to be open. Request counts cover everything logged since
 * the test began or since the last `clearRequests`.
 */
const STUDENT = { email: 'student@example.com', password: 'learn-qel-2026', id: 17 };
/**
 * This path is also the beginning of `VALIDATE`. Faults on it therefore ask for an exact match,
 * and `posts` compares whole paths; otherwise token checks would be mixed up with logins.
 */
const TOKEN = '/wp-json/jwt-auth/v1/token';
const VALIDATE = '/wp-json/jwt-auth/v1/token/validate';
const STUDENTS = '/wp-json/llms/v1/students/';
const LEARN = 'learn.lib.localhost';
const INCORRECT = 'Email and/or password is incorrect.';
const ENDED = 'Your session has ended. Please log in again.';

/** The POSTs the learning site took for `path`; the gateway writes the LMS's paths without their final slash. */
const posts = async (sites: SitesControl, path: string) => {
  // Drops one final slash, so "/wp-json/llms/v1/students/" and "/wp-json/llms/v1/students" compare
  // as equal.
  const bare = (address: string) => address.replace(/\/$/, '');
  // Asking the log for a path also returns longer paths, so the result is filtered again by
  // equality. Without that, a count for `TOKEN` would include the requests to `VALIDATE`.
  return (await sites.requests({ host: LEARN, path: bare(path), method: 'POST' })).filter(
    (entry) => bare(entry.path) === bare(path)
  );
};

async function openLogin(page: Page) {
  await page.goto('/');
  // `first()` is needed because a Playwright click fails when its locator matches more than one
  // element, and the menu may show this button more than once.
  await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
}

async function fillLogin(page: Page, email = STUDENT.email, password = STUDENT.password) {
  // Labels match by substring unless `exact` is set. "Email" would also find "Email Address", and
  // "Password" would find the "New Password" and "Confirm Password" fields of the sign-up form on
  // the same screen.
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Logs in and waits for the token check that follows a login to be answered. */
async function logIn(page: Page, sites: SitesControl) {
  await fillLogin(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
  // The check runs in the background after the notice appears. Waiting for its answer keeps a
  // later fault, token expiry or `clearRequests` from racing with it. The list must be exactly one
  // 200, so a second check or a refused one fails here.
  await expect
    .poll(async () => (await posts(sites, VALIDATE)).map((entry) => entry.status))
    .toEqual([200]);
}

/**
 * Fills the sign-up form without submitting it, so that a test can decide how often to press the
 * button. The values include a space, an ampersand and an accented letter, which have to survive
 * encoding on their way to the site.
 */
async function fillSignup(page: Page, email: string) {
  const fields: [string, string][] = [
    ['Email Address', email],
    ['New Password', 'Fresh & new'],
    ['Confirm Password', 'Fresh & new'],
    ['First Name', 'Zoë'],
    ['Last Name', 'Quick'],
    ['City', 'LYON'],
    ['State', 'ARA'],
    ['Zip Code', '69001'],
  ];
  for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  // The country is a select element, which `fill` does not accept, so it is set apart from the
  // text fields.
  await page.getByLabel('Country', { exact: true }).selectOption('FR');
}

test.describe('a learning site without the plugins', () => {
  test('a login against a missing token route says so, and not that the password is wrong', async ({
    page,
    sites,
  }) => {
    // The fault is in place before the page opens, and `exact` limits it to the token route,
    // leaving the validate route below it untouched.
    await sites.addFault({ match: `${LEARN}${TOKEN}`, exact: true, action: 'no-route' });
    await openLogin(page);
    await fillLogin(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(
      page.getByText('Logging in is not available on the learning site at the moment.')
    ).toBeVisible();
    // An absence check passes at once on a page that has not answered yet. It proves something
    // only after the other notice has become visible.
    await expect(page.getByText(INCORRECT)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expectAccessible(page, 'a login without a token route');
  });

  test('a sign-up against a missing LMS route says so, and logs nobody in', async ({
    page,
    sites,
  }) => {
    await sites.addFault({ match: `${LEARN}${STUDENTS}`, exact: true, action: 'no-route' });
    await openLogin(page);
    // The timestamp gives each run a new address, so the sign-up cannot fail because the address
    // is already taken.
    await fillSignup(page, `nolms+${Date.now()}@example.com`);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(
      page.getByText('Signing up is not available on the learning site at the moment.')
    ).toBeVisible();
    await expect(page.getByText(INCORRECT)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The login would be the next request after the account is created. An empty list shows that
    // the chain stopped at the failed account request.
    expect(await posts(sites, TOKEN)).toEqual([]);
  });

  test('a profile whose LMS routes are missing says so, and never "not enrolled"', async ({
    page,
    sites,
  }) => {
    await openLogin(page);
    await logIn(page, sites);
    // Added after the login so that only the profile's reads meet it. Without `exact` it covers
    // every address below the prefix, so courses and certificates fail alike.
    await sites.addFault({ match: `${LEARN}/wp-json/llms/v1/`, method: 'GET', action: 'no-route' });
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'User Profile' }).click();
    await expect(
      page.getByText('Your courses are not available on the learning site at the moment.')
    ).toBeVisible();
    // A failed fetch must not look like an empty result: both "nothing here" lines have to stay
    // away when the routes are missing.
    await expect(page.getByText('You are not enrolled in any courses yet.')).toHaveCount(0);
    await expect(page.getByText("You haven't earned any certificates yet.")).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expectAccessible(page, 'a profile without the LMS');
  });
});

test.describe('quick presses', () => {
  test('five quick presses of "Login" send one token request', async ({ page, sites }) => {
    // The delay holds the first token request open for 1.5 seconds, so the further presses arrive
    // while it is still pending. `times: 1` spends the fault on that request; a second one would
    // be answered promptly and still show up in the count.
    await sites.addFault({ match: `${LEARN}${TOKEN}`, exact: true, delayMs: 1500, times: 1 });
    await openLogin(page);
    await fillLogin(page);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.click();
    await expect(login).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise block until the
    // login is over. With the first click, these two and the two Enter presses below, the form is
    // submitted five times by two different ways.
    for (let n = 0; n < 2; n++) await login.click({ force: true });
    for (let n = 0; n < 2; n++) await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(page.getByText('You have successfully logged in.')).toBeVisible();
    expect(await posts(sites, TOKEN)).toHaveLength(1);
  });

  test('two quick presses of "Sign Up" send one notification and one account request', async ({
    page,
    sites,
  }) => {
    await sites.addFault({ match: `${LEARN}${STUDENTS}`, exact: true, delayMs: 1500, times: 1 });
    await openLogin(page);
    await fillSignup(page, `twice+${Date.now()}@example.com`);
    const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
    await signUp.click();
    // Unlike the login test, nothing waits for the button to become disabled, so the second press
    // follows the first as closely as possible.
    await signUp.click({ force: true });
    await expect(page.getByText('You have successfully logged in.')).toBeVisible();
    // One sign-up makes three requests: the notification, the account and the login that follows.
    // Each is counted, so a guard that covered only part of the chain would be noticed.
    expect(await sites.signups()).toHaveLength(1);
    expect(await posts(sites, STUDENTS)).toHaveLength(1);
    expect(await posts(sites, TOKEN)).toHaveLength(1);
  });
});

test.describe('the session', () => {
  test('a visitor with nothing stored sends no token request through a walk', async ({
    page,
    sites,
  }) => {
    const errors: string[] = [];
    // The listener is attached before the first navigation, so that errors logged while the app
    // starts are collected too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login / Sign Up' }).first()).toBeVisible();
    for (const entry of ['Articles', 'Courses', 'Settings']) {
      await page.getByRole('button', { name: entry, exact: true }).first().click();
      await page.getByRole('button', { name: 'Library Home' }).click();
      await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();
    }
    await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    // A reload stays on the login screen, and still asks the site nothing.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    // The shared prefix covers both the token and the validate route, and without a host the log
    // of every site is searched.
    expect(await sites.requests({ path: '/wp-json/jwt-auth/' })).toEqual([]);
    expect(errors.filter((text) => text.includes('jwt-auth'))).toEqual([]);
  });

  test('an expired token gives one "session ended" notice and a logged-out bar', async ({
    page,
    sites,
  }) => {
    await openLogin(page);
    await logIn(page, sites);
    // Only the site learns of the expiry. The browser still holds its token and finds out through
    // the check after the reload.
    await sites.expireTokens(STUDENT.email);
    // Removes the check made by `logIn`, so the count of one below belongs to the reload alone.
    await sites.clearRequests();
    await page.reload();
    await expect(page.getByText(ENDED)).toBeVisible();
    await expect(page.getByText(ENDED)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Login / Sign Up' }).first()).toBeVisible();
    expect(await posts(sites, VALIDATE)).toHaveLength(1);
    // Logged out on every screen: the settings' bar offers the login, the course list no profile.
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('button', { name: 'Login / Sign Up' })).toBeVisible();
    await page.getByRole('button', { name: 'Library Home' }).click();
    await page.getByRole('button', { name: 'Courses', exact: true }).click();
    await expect(page.getByRole('button', { name: 'User Profile' })).toHaveCount(0);
    // Counted again after the walk: moving between screens must not send another check for a token
    // that was already refused.
    expect(await posts(sites, VALIDATE)).toHaveLength(1);
  });

  test('after "Sign Out" the browser keeps nothing of the student', async ({ page, sites }) => {
    await openLogin(page);
    await logIn(page, sites);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'User Profile' }).click();
    await expect(page.getByRole('heading', { name: 'My Enrolled Courses' })).toBeVisible();
    // What the lesson screens keep for a student: the progress and enrolment copies.
    await page.evaluate(
      (id) =>
        new Promise<void>((resolve, reject) => {
          // Opening without a version uses the database as the app created it. The app must
          // already have made the "items" store, or the transaction below could not be opened.
          const opened = indexedDB.open('qel-key-value');
          opened.onsuccess = () => {
            const tx = opened.result.transaction('items', 'readwrite');
            const items = tx.objectStore('items');
            items.put('{"lessons":{"311":"complete"}}', `progress_${id}`);
            items.put(String(Date.now()), `progress_${id}_expires`);
            items.put('[{"post_id":101}]', `enrollments_${id}`);
            // Resolves when the transaction completes, not when a single put succeeds, so the
            // entries are committed before "Sign Out" is pressed.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
          opened.onerror = () => reject(opened.error);
        }),
      STUDENT.id
    );
    // Playwright dismisses dialogs when no listener is set, which would answer the confirmation
    // with "no". The listener has to exist before the click that raises it.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();

    const kept = await page.evaluate(async (id) => {
      const local = Object.entries(localStorage);
      const items = await new Promise<[string, unknown][]>((resolve) => {
        const opened = indexedDB.open('qel-key-value');
        opened.onsuccess = () => {
          const db = opened.result;
          // Opening a database that was deleted creates an empty one without stores, so a missing
          // store means that nothing was kept.
          if (!db.objectStoreNames.contains('items')) return resolve([]);
          const store = db.transaction('items', 'readonly').objectStore('items');
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests in one transaction finish in the order they were made, so the keys are ready
          // when the values arrive. Both lists are in key order, which lets index n pair them.
          values.onsuccess = () =>
            resolve(keys.result.map((key, n) => [String(key), values.result[n]]));
        };
        opened.onerror = () => resolve([]);
      });
      // For id 17 this finds "progress_17" and "progress_17_expires" but not "progress_170", which
      // would belong to another student.
      const student = new RegExp(`_${id}(_|$)`);
      // An entry counts as kept if its key carries the id and its value is not empty, or if its
      // value mentions the student's address or surname under whatever key.
      return [...local, ...items].filter(
        ([key, value]) =>
          (student.test(key) && value !== '') || /student@example\.com|Lovelace/.test(String(value))
      );
    }, STUDENT.id);
    expect(kept).toEqual([]);
  });
});
