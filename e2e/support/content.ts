/**
 * Helpers for driving post screens in the browser: opening an article from
 * the list, the screen that is in front, and the addresses the app hands to
 * the browser to open outside it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';

/** Seed posts that several roads open. */
export const HOOKE = 'Hooke’s Law & Strain Gauges – A Practical Guide';
export const WELDED = 'Case Study: Fatigue Testing of Welded Joints for a Rail Bogie';

export const rows = (page: Page) => page.getByTestId('post-row');

/** The menu's library entries, in the order it shows them. */
export const MENU_ENTRIES = [
  'Articles',
  'Case Studies',
  'Courses',
  'Engineering Tools',
  'Glossary',
  'Manuals',
  'Research and Papers',
  'Tech Talks',
  'Technical Notes',
  'Video Tips',
];

/** The heading of the post shown in front; screens further down the stack are hidden. */
export const postHeading = (page: Page, title: string | RegExp) =>
  page.getByRole('heading', { name: title, exact: typeof title === 'string' });

/** A link in rendered content, by its text (marks such as " [↗]" included). */
export const contentLink = (page: Page, text: string | RegExp) =>
  page.getByRole('link', { name: text, exact: typeof text === 'string' });

/** The header's back button of the screen in front. */
export const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** The web screen's frame. */
export const webPage = (page: Page) => page.locator('iframe[title="Web page"]');

/** Opens "Articles" from the menu and taps the row with this title. */
export async function openArticle(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Articles', exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await expectAccessible(page, 'the article list');
  await rows(page)
    .and(page.getByRole('button', { name: title, exact: true }))
    .click();
  await expect(postHeading(page, title)).toBeVisible();
  await expectAccessible(page, `the article "${title}"`);
}

/**
 * Records every window.open of the app instead of opening a tab, so a test can
 * read the address the app handed to the browser. Call before the first goto.
 */
export async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: { url: string; target?: string; features?: string }[] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push({ url: String(url), target, features });
      return null;
    };
  });
}

export async function windowOpens(
  page: Page
): Promise<{ url: string; target?: string; features?: string }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __opened?: { url: string; target?: string; features?: string }[] })
        .__opened ?? []
  );
}

/** The image a content image button shows, by its alternative text. */
export const contentImage = (page: Page, alt: string): Locator =>
  page.getByRole('img', { name: alt, exact: true });
