/*
 * Drives the app's start screen in a real browser: the menu, its search field, the login banner,
 * text size and the dark style set. The tests about late arrival call holdNavigator before
 * page.goto, act on the menu while the navigator bundle is held, then await the returned function
 * and check that text, focus or a press carried over. The order matters, because a route
 * registered after the load would miss the request. Screens are recognised by role and accessible
 * name, so renaming a label in the app breaks these lookups.
 */
import type { Page } from '@playwright/test';

import { MENU_ENTRIES as ENTRIES } from './support/content';
import { expect, test } from './support/fixtures';

test('the menu shows its search field and every library entry in order', async ({
  page,
  sites,
}) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  // The anchors make the whole accessible name match an entry, which leaves out buttons such as
  // Settings. Given an array, toHaveText then demands one button per entry, in the same order.
  const labels = page.getByRole('button', { name: new RegExp(`^(${ENTRIES.join('|')})$`) });
  await expect(labels).toHaveText(ENTRIES.map((entry) => new RegExp(`^${entry}$`, 'i')));
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  // Nothing is fetched until a screen asks for it; a visitor with no token stored has none to check.
  const asked = async () =>
    (await sites.requests({ path: '/wp-json/' })).map((r) => `${r.method} ${r.path}`);
  // The log below is read once, without retrying, so this wait lets the menu and banner appear
  // before the empty list is checked.
  await expect(page.getByRole('button', { name: 'Login / Sign Up' }).first()).toBeVisible();
  expect(await asked()).toEqual([]);
});

/**
 * Holds back the bundle with the navigator and the other screens, which comes
 * after the menu's; the function returned lets it through and waits for it.
 */
async function holdNavigator(page: Page): Promise<() => Promise<void>> {
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release is already the real resolver when the route is
  // registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding depends on the bundle's file name: ZoAppNavigator-3fa9.js matches, while a name
  // without a hexadecimal part would pass straight through.
  await page.route(/\/ZoAppNavigator-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return async () => {
    release();
    // A held request counts as network activity, so the page can go idle again after the bundle
    // has come through.
    await page.waitForLoadState('networkidle');
  };
}

test('text typed into the menu before the rest of the app has arrived is kept and searched', async ({
  page,
}) => {
  const release = await holdNavigator(page);
  await page.goto('/');
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.click();
  await field.pressSequentially('gauge');
  await release();
  // This half is typed after the arrival, so the value reads "gauge wire" if the first five
  // letters were kept.
  await field.pressSequentially(' wire');
  await expect(field).toHaveValue('gauge wire');
  await expect(field).toBeFocused();
  await field.press('Enter');
  await expect(page.getByText('Search results for "gauge wire"', { exact: true })).toBeVisible();
});

test('an entry pressed from the search field the rest of the app arrived under opens', async ({
  page,
}) => {
  const release = await holdNavigator(page);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Search' }).click();
  await release();
  // The press takes the focus from the field first.
  await page.getByRole('button', { name: 'Articles', exact: true }).click();
  await expect(page.getByRole('toolbar', { name: 'Filters' })).toBeVisible();
});

test('a press begun before the rest of the app arrives and ended after it opens its screen', async ({
  page,
}) => {
  const release = await holdNavigator(page);
  await page.goto('/');
  const entry = page.getByRole('button', { name: 'Articles', exact: true });
  // A click cannot be split around the release, so the press is made from raw mouse events at the
  // entry's centre: a box at x 20 with width 200 gives 120.
  const box = await entry.boundingBox();
  if (!box) throw new Error('The entry has no box.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The bundle arrives between button down and button up, with the pointer still in place.
  await release();
  await page.mouse.up();
  await expect(page.getByRole('toolbar', { name: 'Filters' })).toBeVisible();
  await expect(page).toHaveURL(/\/articles$/);
});

test('the keyboard focus on the menu stays where it is when the rest of the app arrives', async ({
  page,
}) => {
  const release = await holdNavigator(page);
  await page.goto('/');
  const entry = page.getByRole('button', { name: 'Articles', exact: true });
  await entry.focus();
  await release();
  await expect(entry).toBeFocused();
  // Sent to the page rather than to the entry, the key goes to whatever holds the focus;
  // entry.press would focus the entry itself first.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('toolbar', { name: 'Filters' })).toBeVisible();
});

test('a press made while the rest of the app is on its way shows the loading view, then its screen', async ({
  page,
}) => {
  const release = await holdNavigator(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Articles', exact: true }).click();
  // Checked before the release, since the loading view gives way to the screen afterwards.
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  await release();
  await expect(page.getByRole('toolbar', { name: 'Filters' })).toBeVisible();
});

test('without a stored user the login banner stands above the bar', async ({ page }) => {
  await page.goto('/');
  const banner = page.getByRole('button', { name: 'Login / Sign Up' });
  await expect(banner).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
});

test('the text size chosen in settings survives "Apply Changes and Restart"', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Settings' }).click();
  const preview = page.getByText('This is preview text.');
  await expect(preview).toHaveCSS('font-size', '15px');

  // 15px is already the smallest size, so this press brings the notice. The two increases that
  // follow take the preview from 15px to 19px.
  await page.getByRole('button', { name: 'Decrease Font Size' }).click();
  await expect(page.getByText('Minimum font size reached.')).toBeVisible();

  await page.getByRole('button', { name: 'Increase Font Size' }).click();
  await page.getByRole('button', { name: 'Increase Font Size' }).click();
  await expect(preview).toHaveCSS('font-size', '19px');

  await page.getByRole('button', { name: 'Apply Changes and Restart' }).click();
  // The menu has to be back before the address is checked and Settings is opened again.
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();

  // The restart starts on the menu, whatever moment the rest of the app arrives.
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await expect(page.getByText('This is preview text.')).toHaveCSS('font-size', '19px');
});

test.describe('on a device that starts dark', () => {
  // Sets the colour scheme the browser reports to the page, for this group alone.
  test.use({ colorScheme: 'dark' });

  test('the menu and settings use the dark style set', async ({ page }) => {
    await page.goto('/');
    const entry = page.getByText('Articles', { exact: true });
    // toHaveCSS compares computed values, hence rgb() notation.
    await expect(entry).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('menu')).toHaveCSS('background-color', 'rgb(38, 38, 38)');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByText('This is preview text.')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});
