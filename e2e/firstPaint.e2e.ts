// The first paint needs no JavaScript: the page draws the app's frame in the theme's colours, and the app takes its place without a jump.
import type { Browser, Locator, Page } from '@playwright/test';

import { appOrigin, expect, test } from './support/fixtures';

/** The page as a browser without the app's code shows it. */
async function withoutScript<T>(
  browser: Browser,
  colorScheme: 'light' | 'dark',
  use: (page: Page) => Promise<T>
): Promise<T> {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    colorScheme,
    baseURL: appOrigin,
    viewport: { width: 420, height: 860 },
  });
  try {
    const page = await context.newPage();
    await page.goto('/');
    return await use(page);
  } finally {
    await context.close();
  }
}

const colour = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => getComputedStyle(element).backgroundColor);

/** Where a part of the screen lies within the page's root (which the no-script notice may push down). */
async function place(part: Locator) {
  const [box, root] = await Promise.all([
    part.boundingBox(),
    part.page().locator('#root').boundingBox(),
  ]);
  if (!box || !root) throw new Error('not on screen');
  return { top: box.y - root.y, height: box.height };
}

for (const [scheme, ground] of [
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(38, 38, 38)'],
] as const) {
  test(`paints the frame in the ${scheme} scheme before any code runs`, async ({ browser }) => {
    await withoutScript(browser, scheme, async (page) => {
      await expect(page.locator('#first-paint .title')).toHaveText('Ordwin Library');
      expect(await colour(page, '#first-paint .header')).toBe('rgb(62, 62, 66)');
      expect(await colour(page, '#first-paint')).toBe(ground);
      expect(await place(page.locator('#first-paint .header'))).toEqual({ top: 0, height: 56 });
    });
  });
}

test('the app’s header and bottom bar take the painted ones’ places, and the frame is gone', async ({
  page,
  browser,
}) => {
  const painted = await withoutScript(browser, 'light', async (bare) => ({
    header: await place(bare.locator('#first-paint .header')),
    bar: await place(bare.locator('#first-paint .banner')),
  }));
  await page.goto('/');
  const header = page.getByTestId('header');
  await expect(header).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  expect(await place(header)).toEqual(painted.header);
  // The first screen of a visitor: the banner over the bar, at the bottom.
  const bar = await place(page.getByRole('navigation'));
  expect(Math.abs(bar.top - painted.bar.top)).toBeLessThanOrEqual(2);
});
