// Reading offline what was seen: the stored copies and the app shell serve when the network is gone.
import { expect, test } from './support/fixtures';

test('the web app starts offline once it has been opened', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Articles', exact: true })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Articles', exact: true })).toBeVisible();
});
