// The look of the screens: every text in the theme's faces, on every kind of
// screen, and a reading column on a wide window that no line of text leaves.
import type { Page } from '@playwright/test';

import { foreignFaces } from './support/faces';
import {
  contentLink,
  openArticle,
  postHeading,
  rows,
  webPage,
  HOOKE,
  WELDED,
} from './support/content';
import { expect, test } from './support/fixtures';

const FEEDBACK = 'Feedback Control Fundamentals';
const SENSORS = 'Sensors and Signal Conditioning';

/**
 * The exact match matters for names that contain one another: 'Login' must not also pick up 'Login
 * / Sign Up'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Loads the start address first, so it works from whichever screen the last step left open. It
 * returns right after the click, so callers wait for something on the new screen themselves.
 */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.goto('/');
  await button(page, entry).click();
}

/** Collects, screen by screen, the texts drawn in a face that is not the theme's. */
function faceCheck(page: Page) {
  // The closure's check calls append here and do not fail by themselves. The test asserts an empty
  // list at its end, so one run names the foreign texts of all its screens, each prefixed with the
  // screen it was found on.
  const found: string[] = [];
  return {
    found,
    async check(where: string): Promise<void> {
      // Waits for pending font loads to settle; a check made earlier could look at text still
      // drawn in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      for (const text of await foreignFaces(page)) found.push(`${where}: ${text}`);
    },
  };
}

test.describe('every text is drawn in the theme’s faces', () => {
  test('the menu, settings, the lists, a post of each kind, the search and the web screen', async ({
    page,
  }) => {
    const faces = faceCheck(page);
    await page.goto('/');
    await expect(button(page, 'Articles')).toBeVisible();
    await faces.check('the menu');

    await button(page, 'Settings').click();
    await expect(page.getByText('This is preview text.')).toBeVisible();
    await faces.check('settings');

    for (const list of ['Articles', 'Manuals', 'Glossary']) {
      await fromMenu(page, list);
      await expect(rows(page).first()).toBeVisible();
      await faces.check(`the list "${list}"`);
    }

    // Greek in its formulas, a table, a video, references and the footer.
    await openArticle(page, HOOKE);
    await expect(page.getByRole('table').first()).toBeVisible();
    await faces.check('an article');

    for (const list of ['Case Studies', 'Tech Talks', 'Glossary']) {
      await fromMenu(page, list);
      const first = rows(page).first();
      // Read before the click, because the row belongs to the list that the click leaves. The
      // title then tells which heading proves that the post has opened.
      const title = (await first.getAttribute('aria-label')) ?? '';
      await first.click();
      await expect(postHeading(page, title)).toBeVisible();
      await faces.check(`a post from "${list}"`);
    }

    await page.goto('/');
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('strain');
    await field.press('Enter');
    await expect(page.getByText('Search results for "strain"')).toBeVisible();
    // The hits are listed once their section is expanded. The opening bracket in the pattern ties
    // it to the collapsed section, whose name carries the count.
    await page.getByRole('button', { name: /^Articles \(/ }).click();
    await expect(page.getByTestId('search-hit').first()).toBeVisible();
    await faces.check('the search results');

    await fromMenu(page, 'Case Studies');
    await rows(page).and(button(page, WELDED)).click();
    await contentLink(page, 'International Institute of Welding [↗]').click();
    await expect(webPage(page)).toBeVisible();
    await faces.check('the web screen');

    expect(faces.found).toEqual([]);
  });

  test('the login screen, a course, a lesson and a quiz with a choice made', async ({
    page,
    sites,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this statement just
    // marks the value as deliberately unused.
    void sites;
    const faces = faceCheck(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
    await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    await faces.check('login and sign-up');

    await page.getByLabel('Email', { exact: true }).fill('student@example.com');
    await page.getByLabel('Password', { exact: true }).fill('learn-qel-2026');
    await button(page, 'Login').click();
    // The menu has to be back before the next step, since fromMenu loads the page anew and could
    // cut off a login still under way.
    await expect(button(page, 'Articles')).toBeVisible();

    await fromMenu(page, 'Courses');
    await rows(page).and(button(page, FEEDBACK)).click();
    await expect(postHeading(page, FEEDBACK)).toBeVisible();
    await faces.check('a course');
    await button(page, 'Block Diagrams').click();
    await button(page, 'Closing the Loop').click();
    await expect(postHeading(page, 'Closing the Loop')).toBeVisible();
    await faces.check('a lesson');

    await fromMenu(page, 'Courses');
    await rows(page).and(button(page, SENSORS)).click();
    await button(page, 'Strain Gauges').click();
    await button(page, 'Quiz: Strain Gauges').click();
    await button(page, 'Take Quiz').click();
    await page.getByRole('radio', { name: 'Quarter bridge', exact: true }).click();
    // The choice is confirmed first, so the faces are checked on the quiz as it looks with an
    // answer marked.
    await expect(page.getByRole('radio', { name: 'Quarter bridge', exact: true })).toBeChecked();
    await faces.check('a quiz');

    expect(faces.found).toEqual([]);
  });
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** The widest line of text in the main landmark, and the landmark's own box. */
  const measure = (page: Page) =>
    page.evaluate(() => {
      // Takes the first main landmark that has a width. An element that is not displayed measures
      // 0 wide, so a hidden screen still in the document is passed over.
      const main = [...document.querySelectorAll<HTMLElement>('[role="main"]')].find(
        (el) => el.getBoundingClientRect().width > 0
      );
      if (!main) return undefined;
      const box = main.getBoundingClientRect();
      let widest = 0;
      let outside = 0;
      // Walks the text nodes rather than the elements, because an element's box can be wider than
      // the text in it. Nodes holding nothing but white space are skipped below.
      const walker = document.createTreeWalker(main, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives a rectangle per rendered line, so a paragraph wrapped over three lines is
        // measured as three pieces and not as one block.
        for (const line of range.getClientRects()) {
          if (line.width === 0) continue;
          widest = Math.max(widest, line.width);
          // One pixel of slack absorbs fractional layout. With a column from 300 to 980, a line
          // ending at 980.6 passes and one ending at 981.5 is counted.
          if (line.left < box.left - 1 || line.right > box.right + 1) outside += 1;
        }
      }
      return { column: box.width, left: box.left, widest, outside };
    });

  test('a post reads in a centred column that no line leaves; header and bar span the window', async ({
    page,
  }) => {
    for (const open of [
      () => openArticle(page, HOOKE),
      async () => {
        await fromMenu(page, 'Glossary');
        await rows(page).first().click();
        await expect(page.getByRole('heading', { level: 1 }).locator('visible=true')).toBeVisible();
      },
    ]) {
      await open();
      const sizes = await measure(page);
      // Without a visible main landmark measure returns undefined, and this fails plainly before
      // the lines below read its fields.
      expect(sizes).toBeDefined();
      // About 42 em of the body's 15 px text, with its margins.
      expect(sizes!.column).toBeLessThanOrEqual(680);
      // The lower bound catches a column that stayed at phone width, which the upper bound alone
      // would let through.
      expect(sizes!.column).toBeGreaterThan(600);
      // Centred means equal space on both sides: a column 680 wide leaves (1280 - 680) / 2 = 300
      // on the left, and the measured edge must lie less than 2 px from that.
      expect(Math.abs(sizes!.left - (1280 - sizes!.column) / 2)).toBeLessThan(2);
      expect(sizes!.widest).toBeLessThanOrEqual(sizes!.column);
      expect(sizes!.outside).toBe(0);
      expect((await page.getByTestId('header').last().boundingBox())?.width).toBe(1280);
      expect((await page.getByRole('navigation').last().boundingBox())?.width).toBe(1280);
    }
  });

  test('a list keeps a bounded width with thumbnails at their phone size', async ({ page }) => {
    await fromMenu(page, 'Manuals');
    await expect(rows(page).first()).toBeVisible();
    const sizes = await measure(page);
    expect(sizes!.column).toBeLessThanOrEqual(760);
    const thumbnail = await page.getByTestId('thumbnail').first().boundingBox();
    // A thumbnail without a box gives undefined and fails here, so the comparison for a square
    // below cannot pass on two undefined values.
    expect(thumbnail?.width).toBeLessThanOrEqual(96);
    expect(thumbnail?.height).toBe(thumbnail?.width);
  });
});
