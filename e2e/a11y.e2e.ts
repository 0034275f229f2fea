// Every kind of screen under axe, in the light and the dark scheme: the menu,
// settings, each list, posts of each kind with the zoom view and the web
// screen, the search, a course down to a lesson, the account screens and a
// quiz with its results.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import {
  MENU_ENTRIES,
  contentLink,
  openArticle,
  postHeading,
  rows,
  webPage,
  HOOKE,
  WELDED,
} from './support/content';
import { expect, test } from './support/fixtures';

// HOOKE has a wide table, a numbered equation, a video, button links and images.
const FEEDBACK = 'Feedback Control Fundamentals';
const STATICS = 'Statics & Free-Body Diagrams';
const SENSORS = 'Sensors and Signal Conditioning';
const LOAD_CELL = 'Choosing a Load Cell: Capacity, Mounting and “Hidden” Errors';
/** Quiz 15, one choice per question: two right and two wrong, so the results show both marks. */
const QUIZ_CHOICES = ['2', 'Quarter bridge', '7 Ω', 'the excitation at the sensor'];

/**
 * The exact match keeps apart names that begin alike: 'Login' must not also find 'Login / Sign
 * Up'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The page's tab stops that have neither a label nor any text: stops a reader cannot name. */
const unnamedTabStops = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex]')]
      .filter((el) => el.tabIndex >= 0 && !el.getAttribute('aria-label'))
      .filter((el) => !(el.textContent ?? '').trim() && el.tagName !== 'IFRAME')
      .map((el) => el.outerHTML.slice(0, 120))
  );

/**
 * Loads the app anew at its root, so it can be called from any screen and repeated in a loop
 * without going back first. State that the app holds only in memory does not survive the load.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.goto('/');
  await button(page, entry).click();
}

// The loop runs while the tests are being collected, so each test below is declared twice, once
// per scheme, and the describe title keeps the two apart.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the menu, settings and every list', async ({ page }) => {
      await page.goto('/');
      // axe judges the page as it stands at that moment, so each scan waits first for something
      // that belongs to the screen; without the wait it could pass on a page not yet drawn.
      await expect(button(page, 'Articles')).toBeVisible();
      await expectAccessible(page, 'the menu');
      // Comparing with an empty list, rather than counting, makes a failure print the start of
      // each offending element's HTML.
      expect(await unnamedTabStops(page)).toEqual([]);

      await button(page, 'Settings').click();
      await expect(page.getByText('This is preview text.')).toBeVisible();
      await expectAccessible(page, 'settings');
      // At the largest size "Increase Font Size" is drawn off.
      for (let step = 0; step < 5; step += 1) await button(page, 'Increase Font Size').click();
      await expectAccessible(page, 'settings at the largest text size');

      for (const list of MENU_ENTRIES) {
        await fromMenu(page, list);
        // A first row shows that the list has its content, so the scan covers rows and not just a
        // loading state.
        await expect(rows(page).first()).toBeVisible();
        await expectAccessible(page, `the list "${list}"`);
      }
    });

    test('a post of each kind', async ({ page }) => {
      await openArticle(page, HOOKE);
      await expect(page.getByRole('table').first()).toBeVisible();
      await expectAccessible(page, 'an article');
      expect(await unnamedTabStops(page)).toEqual([]);

      // A white button link.
      await openArticle(page, 'PID Tuning Without Tears');
      await expectAccessible(page, 'an article with a white button');

      for (const list of ['Case Studies', 'Tech Talks', 'Glossary']) {
        await fromMenu(page, list);
        const first = rows(page).first();
        // The title is read before the click, while the row is still on the page; afterwards it
        // identifies the heading that proves the right post opened.
        const title = (await first.getAttribute('aria-label')) ?? '';
        await first.click();
        await expect(postHeading(page, title)).toBeVisible();
        await expectAccessible(page, `a post from "${list}"`);
      }

      await openArticle(page, LOAD_CELL);
      await page.getByLabel('S-beam load cell with rod-end bearings', { exact: true }).click();
      await expect(page.getByAltText('Image', { exact: true })).toBeVisible();
      // The view is a dialog once its fade-in has ended.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'the zoom view');
      await button(page, 'Close').click();

      await fromMenu(page, 'Case Studies');
      // The and() keeps only an element that is both a list row and the button of this name, so a
      // button with the same name outside the list is not clicked.
      await rows(page).and(button(page, WELDED)).click();
      await contentLink(page, 'International Institute of Welding [↗]').click();
      await expect(webPage(page)).toHaveAttribute('src', 'https://iiw-iis.org/');
      await expectAccessible(page, 'the web screen');
    });

    test('the search results', async ({ page }) => {
      await page.goto('/');
      const field = page.getByRole('textbox', { name: 'Search' });
      await field.fill('strain');
      await field.press('Enter');
      await expect(page.getByText('Search results for "strain"')).toBeVisible();
      // The button's name goes on after the bracket, so it is matched by its beginning and the
      // test does not depend on what follows.
      await page.getByRole('button', { name: /^Articles \(/ }).click();
      await expectAccessible(page, 'the search results');
    });

    test('a course, its section and a lesson', async ({ page }) => {
      await fromMenu(page, 'Courses');
      await rows(page).and(button(page, FEEDBACK)).click();
      await expect(postHeading(page, FEEDBACK)).toBeVisible();
      await expectAccessible(page, 'a course');
      await button(page, 'Block Diagrams').click();
      // The lesson's button shows that the section is open. After it is clicked the test waits for
      // a heading of the same name instead, since the button alone could still be the section's.
      await expect(button(page, 'Closing the Loop')).toBeVisible();
      await expectAccessible(page, 'a section');
      await button(page, 'Closing the Loop').click();
      await expect(postHeading(page, 'Closing the Loop')).toBeVisible();
      await expectAccessible(page, 'a lesson');
    });

    // A clean sites state: the quiz has no earlier attempt whichever scheme runs first.
    test('login, the profile, a certificate, a quiz and its results', async ({ page, sites }) => {
      // Naming sites in the parameters is what asks Playwright for the fixture; its value is not
      // needed, and this statement only marks it as used. Removing the parameter would remove the
      // request too.
      void sites;
      await page.goto('/');
      // Playwright refuses to click a locator that matches several elements, so first() settles on
      // one wherever the label occurs more than once.
      await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
      await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
      await expectAccessible(page, 'login and sign-up');

      await page.getByLabel('Email', { exact: true }).fill('student@example.com');
      await page.getByLabel('Password', { exact: true }).fill('learn-qel-2026');
      await button(page, 'Login').click();
      // The menu entry comes back once the login has gone through, so the steps to the profile
      // wait for it here.
      await expect(button(page, 'Articles')).toBeVisible();
      await button(page, 'Settings').click();
      await button(page, 'User Profile').click();
      await expect(page.getByRole('heading', { name: 'My Enrolled Courses' })).toBeVisible();
      await expectAccessible(page, 'the profile');

      // nth counts from zero, so this takes the second button whose name contains the course
      // title. The name is not matched exactly here, so a button with further words in its name
      // counts as well.
      await page.getByRole('button', { name: STATICS }).nth(1).click();
      await expect(page.getByTestId('certificate-name')).toHaveText('Ada Lovelace');
      await expectAccessible(page, 'a certificate');

      await fromMenu(page, 'Courses');
      await rows(page).and(button(page, SENSORS)).click();
      await button(page, 'Strain Gauges').click();
      await button(page, 'Quiz: Strain Gauges').click();
      await button(page, 'Take Quiz').click();
      await expect(button(page, 'Complete Quiz')).toBeVisible();
      await expectAccessible(page, 'a quiz');
      // Pressed with no answer chosen, to bring up the message that asks for one. The quiz stays
      // open in that state, which is scanned on its own before the questions are answered.
      await button(page, 'Complete Quiz').click();
      await expect(page.getByText('Select an answer for each question to continue.')).toBeVisible();
      await expectAccessible(page, 'a quiz with a question left open');
      for (const choice of QUIZ_CHOICES) {
        // The exact name matters for short choices: '2' would otherwise match any radio button
        // with a 2 in its name.
        await page.getByRole('radio', { name: choice, exact: true }).click();
      }
      await button(page, 'Complete Quiz').click();
      await expect(page.getByRole('heading', { name: 'Quiz Results', exact: true })).toBeVisible();
      // Two right answers out of four make 50 percent, which the results screen marks as a fail.
      // Changing the choices above can change this word.
      await expect(page.getByText('Fail', { exact: true })).toBeVisible();
      await expectAccessible(page, 'the quiz results');
    });
  });
}
