// A long list in the browser: its first page's rows show at once, later pages follow in order.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const MAIN = 'lib.localhost';
const BLOG = '/wp-json/wp/v2/blog/';
/** The query of the blog's pages as the app asks for them, up to the page number. */
const BLOG_PAGE =
  BLOG +
  '?per_page=99&orderby=date&order=desc&_embed' +
  '&_fields=id,date,guid,title,modified,slug,_links,resource_categories&page=';

const rows = (page: Page) => page.getByTestId('post-row');
const list = (page: Page) => page.getByTestId('post-list-rows');

test('Articles shows page 1 while page 2 is on its way, then every row', async ({
  page,
  sites,
}) => {
  // Page 2 of the blog answers slowly, once.
  await sites.addFault({ match: MAIN + BLOG_PAGE + '2', exact: true, delayMs: 4000, times: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Articles', exact: true }).click();

  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByText('Loading page 2 of 2…')).toBeVisible();
  await expect(list(page)).toHaveAttribute('aria-busy', 'true');
  await expectAccessible(page, 'the articles while page 2 is on its way');
  await expect(page.getByText(/Loading page/)).toHaveCount(0, { timeout: 15_000 });
  await expect(list(page)).not.toHaveAttribute('aria-busy', 'true');
  const blogPages = await sites.requests({ host: MAIN, path: BLOG });
  expect(blogPages.map((entry) => entry.path.split('&page=')[1])).toEqual(['1', '2']);
  await expect(rows(page).first()).toBeVisible();
});
