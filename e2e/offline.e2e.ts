// Reading offline what was seen: the stored copies and the app shell serve when the network is gone.
import type { Page } from '@playwright/test';

import { HOOKE, backButton, openArticle, postHeading, rows } from './support/content';
import { expect, test } from './support/fixtures';

const BODY = /^A strain gauge is nothing more than a thin foil conductor/;
const OFFLINE = /^Offline: showing the copy from \w{3} \d{1,2}, \d{4}/;

/** Waits until the service worker serves the app's own files. */
async function shellKept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Sets when the app last decided to refresh its copy under `key` (the web store is IndexedDB). */
async function stampStoredCopy(page: Page, key: string, time: number) {
  await page.evaluate(
    ([stampKey, stamp]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('qel-key-value');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('items', 'readwrite');
          transaction.objectStore('items').put(stamp, stampKey);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key + '_expires', String(time)]
  );
}

async function openArticles(page: Page) {
  await page.getByRole('button', { name: 'Articles', exact: true }).click();
  await expect(rows(page).first()).toHaveAccessibleName(HOOKE);
}

test('the web app starts offline once it has been opened', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Articles', exact: true })).toBeVisible();
  await shellKept(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Articles', exact: true })).toBeVisible();
});

test('an article read before and a list older than a day open offline from their copies', async ({
  page,
  context,
}) => {
  await openArticle(page, HOOKE);
  await expect(page.getByText(BODY)).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await shellKept(page);

  await context.setOffline(true);
  await backButton(page).click();
  await rows(page)
    .and(page.getByRole('button', { name: HOOKE, exact: true }))
    .click();
  await expect(postHeading(page, HOOKE)).toBeVisible();
  await expect(page.getByText(BODY)).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();

  // A day later the list's copy has expired, and the refresh cannot reach the site.
  await stampStoredCopy(page, 'articles', Date.now() - 2 * 86_400_000);
  // A fresh start on the app's first address (a reload stays on the article).
  await page.goto('/');
  await openArticles(page);
  await expect(page.getByText(OFFLINE)).toBeVisible();

  // Back online, fresh data wins again.
  await context.setOffline(false);
  await page.goto('/');
  await openArticles(page);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

test('the manuals, fetched on every open, show their copy offline', async ({ page, context }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Manuals', exact: true }).click();
  const first = rows(page).first();
  await expect(first).toBeVisible();
  const title = await first.getAttribute('aria-label');
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  await context.setOffline(true);
  await backButton(page).click();
  await page.getByRole('button', { name: 'Manuals', exact: true }).click();
  await expect(rows(page).first()).toHaveAccessibleName(title ?? '');
  await expect(page.getByText(OFFLINE)).toBeVisible();
});
