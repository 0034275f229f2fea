// Every screen an address: a path of the app loads the app, online and offline; a missing file stays missing.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** Waits until the service worker serves the app's own files. */
async function shellKept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * The app has mounted: React has drawn a screen (its main landmark) in the
 * page's root. The menu beneath the stack stays in the page, hidden, while
 * another screen is in front: the one shown is the one looked for.
 */
async function appOnScreen(page: Page) {
  await expect(page.locator('#root [role="main"]').locator('visible=true').first()).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
}

test.describe('the web server', () => {
  for (const path of ['/articles', '/articles/12', '/lessons/5/quiz', '/search?query=gear']) {
    test(`answers ${path}, opened directly, with the app`, async ({ page }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      expect(response?.headers()['content-type']).toMatch(/^text\/html/);
      await appOnScreen(page);
    });
  }

  test('answers a missing file with 404, not with the page', async ({ request }) => {
    const response = await request.get('/no-such.js');
    expect(response.status()).toBe(404);
    expect(await response.text()).not.toContain('id="root"');
  });
});

test('a reload offline on a path of the app shows the app from the kept page', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await appOnScreen(page);
  await shellKept(page);

  await context.setOffline(true);
  await page.goto('/lessons/5/quiz');
  await appOnScreen(page);
  await page.reload();
  await appOnScreen(page);
});
