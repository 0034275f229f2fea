// The learning screens as a student sees them: a lesson marked complete stays
// on screen "Completed" and its section lists it so; the section names itself;
// a title of megabytes shows a few lines; and at 200 % zoom on a phone no
// label of the bar nor the header's title is cut.
import type { Page, Route } from '@playwright/test';

import { backButton, postHeading, rows } from './support/content';
import { expect, test } from './support/fixtures';
import { fetchFromSites } from './support/routes';
import { logIn } from './support/student';

const VIBRATION = 'Introduction to Mechanical Vibration';
const SECTION = 'Single Degree of Freedom';
const FIRST = 'Natural Frequency of a Spring-Mass System';
const SECOND = 'Damping and Resonance';
const SENSORS = 'Sensors and Signal Conditioning';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a lesson marked complete stays on screen "Completed", and its section lists it so', async ({
  page,
  sites,
}) => {
  void sites;
  await logIn(page);
  await button(page, 'Courses').click();
  await rows(page).and(button(page, VIBRATION)).click();
  await expect(postHeading(page, VIBRATION)).toBeVisible();
  await button(page, 'Enroll').click();
  await expect(page.getByText('You have successfully enrolled in this course.')).toBeVisible();
  await button(page, SECTION).click();
  // The section's title is its heading, above its lessons.
  await expect(postHeading(page, SECTION)).toBeVisible();
  await button(page, FIRST).click();
  await expect(postHeading(page, FIRST)).toBeVisible();

  await button(page, 'Mark Lesson Complete').click();
  // The toast speaks of the lesson on screen, which shows itself completed.
  await expect(page.getByText('You have successfully completed this lesson.')).toBeVisible();
  await expect(postHeading(page, FIRST)).toBeVisible();
  await expect(page.getByTestId('lesson-completed')).toHaveText(/Completed/);
  await expect(button(page, 'Mark Lesson Complete')).toHaveCount(0);

  await backButton(page).click();
  await expect(postHeading(page, SECTION)).toBeVisible();
  await expect(button(page, `${FIRST}, Completed`)).toBeVisible();
  await expect(button(page, SECOND)).toBeVisible();

  // And from the lesson, "Next Lesson" leads on.
  await button(page, `${FIRST}, Completed`).click();
  await expect(page.getByTestId('lesson-completed')).toBeVisible();
  await button(page, 'Next Lesson').click();
  await expect(postHeading(page, SECOND)).toBeVisible();
  await expect(button(page, 'Mark Lesson Complete')).toBeVisible();
});

test('a course title of megabytes shows a few lines and leaves the course usable', async ({
  page,
}) => {
  const huge = 'W'.repeat(2e6);
  await page.route(/\/wp-json\/wp\/v2\/course\/\?/, async (route: Route) => {
    const response = await fetchFromSites(route);
    const courses = (await response.json()) as { title: { rendered: string } }[];
    const json = courses.map((course) =>
      course.title.rendered === SENSORS ? { ...course, title: { rendered: huge } } : course
    );
    return route.fulfill({ response, json });
  });
  const bounded = 'W'.repeat(300) + '…';
  await page.goto('/');
  await button(page, 'Courses').click();
  await rows(page).and(button(page, bounded)).click();
  const heading = postHeading(page, bounded);
  await expect(heading).toBeVisible();
  // A few lines of the title: the description and the sections are a short scroll away.
  const box = await heading.boundingBox();
  expect(box?.height ?? Infinity).toBeLessThan(200);
  await expect(button(page, 'Login / Sign Up')).toBeVisible();
  await button(page, 'Strain Gauges').click();
  await expect(postHeading(page, 'Strain Gauges')).toBeVisible();
});

test.describe('at 200 % zoom on a 480 px phone', () => {
  test.use({ viewport: { width: 240, height: 480 }, deviceScaleFactor: 2 });

  /**
   * The texts of the bar's buttons and of the header that are cut: overflowing
   * their boxes either way, or with a word broken across two lines.
   */
  const cutTexts = (page: Page) =>
    page.evaluate(() => {
      const texts = [
        ...document.querySelectorAll<HTMLElement>(
          '[role="toolbar"] [role="button"] *, [data-testid="header"] *'
        ),
      ].filter(
        (el) =>
          el.children.length === 0 &&
          (el.textContent ?? '').trim() !== '' &&
          el.getBoundingClientRect().width > 0 &&
          // The icons are glyphs of their own face, sized to fit.
          !getComputedStyle(el).fontFamily.includes('zo-icons')
      );
      const brokenWord = (el: HTMLElement) => {
        const node = el.firstChild;
        if (!node || node.nodeType !== Node.TEXT_NODE) return false;
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          if (range.getClientRects().length > 1) return true;
        }
        return false;
      };
      return texts
        .filter(
          (el) =>
            el.scrollWidth > el.clientWidth + 1 ||
            el.scrollHeight > el.clientHeight + 1 ||
            brokenWord(el)
        )
        .map((el) => el.textContent);
    });

  test('the bar’s labels and the header’s title show whole, and every control is named', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, 'Courses')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await cutTexts(page)).toEqual([]);

    await button(page, 'Courses').click();
    await rows(page).and(button(page, SENSORS)).click();
    await expect(postHeading(page, SENSORS)).toBeVisible();
    expect(await cutTexts(page)).toEqual([]);
    for (const name of ['Back', 'Settings', 'Library Home', 'Search', 'Ordwin.com']) {
      await expect(button(page, name)).toBeVisible();
    }
  });
});
