// The screenshots of docs/screens/: the menu, an article, a list and the web
// screen on a phone in the light and the dark scheme and on a wide window.
// Written only when QEL_SCREENS_DIR names a folder (and QEL_SCREENS_TAG a
// prefix, "before" or "after"); otherwise the road is skipped.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { contentLink, openArticle, rows, webPage, HOOKE, WELDED } from './support/content';
import { expect, test } from './support/fixtures';

const folder = process.env.QEL_SCREENS_DIR;
const tag = process.env.QEL_SCREENS_TAG ?? 'after';

const PHONE = { width: 480, height: 960 };
const WIDE = { width: 1280, height: 800 };

/** Each screen, how to reach it, and the sizes and schemes it is shown in. */
const SHOTS: {
  name: string;
  open(page: Page): Promise<void>;
  in: { size: 'phone' | 'wide'; scheme: 'light' | 'dark' }[];
}[] = [
  {
    name: 'menu',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Articles', exact: true })).toBeVisible();
    },
    in: [{ size: 'phone', scheme: 'dark' }],
  },
  {
    name: 'article',
    open: (page) => openArticle(page, HOOKE),
    in: [
      { size: 'phone', scheme: 'light' },
      { size: 'phone', scheme: 'dark' },
      { size: 'wide', scheme: 'light' },
    ],
  },
  {
    name: 'list',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Manuals', exact: true }).click();
      await expect(rows(page).first()).toBeVisible();
    },
    in: [{ size: 'wide', scheme: 'light' }],
  },
  {
    name: 'web',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Case Studies', exact: true }).click();
      await rows(page)
        .and(page.getByRole('button', { name: WELDED, exact: true }))
        .click();
      await contentLink(page, 'International Institute of Welding [↗]').click();
      await expect(webPage(page)).toBeVisible();
    },
    in: [{ size: 'phone', scheme: 'light' }],
  },
];

test.describe('the screenshots of docs/screens', () => {
  test.skip(!folder, 'QEL_SCREENS_DIR names the folder to write to');
  for (const shot of SHOTS) {
    for (const { size, scheme } of shot.in) {
      test(`${shot.name}, ${size}, ${scheme}`, async ({ browser }) => {
        const context = await browser.newContext({
          viewport: size === 'phone' ? PHONE : WIDE,
          colorScheme: scheme,
        });
        const page = await context.newPage();
        await shot.open(page);
        // The last images and the fonts in.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: join(folder!, `${tag}-${shot.name}-${size}-${scheme}.png`),
        });
        await context.close();
      });
    }
  }
});
