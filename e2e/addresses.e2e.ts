// Every screen has an address: the address follows the screen, reload stays
// on it, Back and Forward walk the stack, and the address opened in a fresh
// browser (empty storage) shows the same screen with its content.
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { HOOKE, postHeading, rows } from './support/content';
import { logIn } from './support/student';

const COURSE = 'Sensors and Signal Conditioning';
const SECTION = 'Strain Gauges';
const QUIZ_LESSON = 'Quiz: Strain Gauges';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const filters = (page: Page) => page.getByRole('toolbar', { name: 'Filters' });

/** The page's address, from its path on. */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Opens an address in a browser of its own, with nothing stored, and hands it to `check`. */
async function inAFreshBrowser(
  browser: Browser,
  address: string,
  check: (page: Page) => Promise<void>
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(address);
    await check(page);
  } finally {
    await context.close();
  }
}

test('a list and a post: the address names each, reload keeps it, Back and Forward walk the stack', async ({
  page,
  browser,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Library – Ordwin Library');
  await button(page, 'Articles').click();
  await expect(filters(page)).toBeVisible();
  expect(pathOf(page)).toBe('/articles');
  await expect(page).toHaveTitle('Articles – Ordwin Library');

  await rows(page).and(button(page, HOOKE)).click();
  await expect(postHeading(page, HOOKE)).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/articles\/\d+$/);
  await expect(page).toHaveTitle(`${HOOKE} – Ordwin Library`);
  const postAddress = page.url();

  await page.reload();
  await expect(postHeading(page, HOOKE)).toBeVisible();
  // The neighbours of a post opened from its address come with it.
  await expect(
    page.getByRole('button', { name: /^(Next|Previous) Article: / }).first()
  ).toBeVisible();

  await page.goBack();
  await expect(filters(page)).toBeVisible();
  expect(pathOf(page)).toBe('/articles');
  await page.goBack();
  await expect(button(page, 'Articles')).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await page.goForward();
  await expect(filters(page)).toBeVisible();
  await page.goForward();
  await expect(postHeading(page, HOOKE)).toBeVisible();

  await inAFreshBrowser(browser, postAddress, async (fresh) => {
    await expect(postHeading(fresh, HOOKE)).toBeVisible();
    await expect(fresh).toHaveTitle(`${HOOKE} – Ordwin Library`);
  });
});

test('a course, a section, a lesson and its quiz: each has an address that opens it anywhere', async ({
  page,
  browser,
}) => {
  await logIn(page);
  await page.goto('/');
  await button(page, 'Courses').click();
  await rows(page).and(button(page, COURSE)).click();
  await expect(postHeading(page, COURSE)).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/courses\/\d+$/);
  const course = page.url();

  await button(page, SECTION).click();
  await expect(button(page, QUIZ_LESSON)).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/courses\/\d+\/sections\/\d+$/);
  const section = page.url();

  await button(page, QUIZ_LESSON).click();
  await expect(postHeading(page, QUIZ_LESSON)).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/lessons\/\d+(\?section=\d+)?$/);
  const lesson = page.url();

  await button(page, 'Take Quiz').click();
  await expect(button(page, 'Complete Quiz')).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/lessons\/\d+\/quiz(\?section=\d+)?$/);
  const quiz = page.url();

  // Reload stays; Back walks down the stack to the course.
  await page.reload();
  await expect(button(page, 'Complete Quiz')).toBeVisible();
  await page.goBack();
  await expect(postHeading(page, QUIZ_LESSON)).toBeVisible();
  await page.goBack();
  await expect(button(page, QUIZ_LESSON)).toBeVisible();
  await page.goBack();
  await expect(postHeading(page, COURSE)).toBeVisible();

  for (const [address, shows] of [
    [course, (fresh: Page) => postHeading(fresh, COURSE)],
    [section, (fresh: Page) => button(fresh, QUIZ_LESSON)],
    [lesson, (fresh: Page) => postHeading(fresh, QUIZ_LESSON)],
  ] as const) {
    await inAFreshBrowser(browser, address, async (fresh) => {
      await expect(shows(fresh)).toBeVisible();
    });
  }
  // A quiz asks a student who is not logged in to log in first.
  await inAFreshBrowser(browser, quiz, async (fresh) => {
    await expect(fresh.getByRole('heading', { name: /Quiz|Login/ }).first()).toBeVisible();
  });
});

test('an address the app has no screen for opens the menu', async ({ page }) => {
  await page.goto('/blog/no-such-post/');
  await expect(button(page, 'Articles')).toBeVisible();
});

test('an address cannot make the web screen run script', async ({ page }) => {
  await page.goto('/web?url=javascript%3Aalert(1)');
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
});
