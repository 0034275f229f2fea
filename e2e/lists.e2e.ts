// The library's lists in the browser: loading, the day's copy, filter, sort, search and reset.
import type { Page, Route } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { fetchFromSites } from './support/routes';

/**
 * Without a port: the fault matches take it as it is, and the page routes below add ":*" for
 * whichever port is in use.
 */
const MAIN = 'lib.localhost';
const BLOG = '/wp-json/wp/v2/blog/';
const BLOG_CATEGORIES = '/wp-json/wp/v2/resource_categories/';
const MANUALS = '/wp-json/zo/v1/manuals/';

/**
 * Title of the first row in the list's default order, newest first. The tests take it in first
 * place as the sign that the whole list is back, so it must change along with the seeded articles.
 */
const NEWEST = 'Hooke’s Law & Strain Gauges – A Practical Guide';

const rows = (page: Page) => page.getByTestId('post-row');
const filters = (page: Page) => page.getByRole('toolbar', { name: 'Filters' });

/**
 * Each call loads the app anew, so a second call in a test stands for a second visit. It waits for
 * a row, so tests of an empty or failing list open the menu themselves.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.goto('/');
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(rows(page).first()).toBeVisible();
  await expectAccessible(page, `the list "${entry}"`);
}

test('Articles loads every page once, then serves the day’s copy', async ({ page, sites }) => {
  await openFromMenu(page, 'Articles');
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  // One request for each of the blog's two pages.
  expect(await sites.requests({ host: MAIN, path: BLOG })).toHaveLength(2);
  // The categories are asked for once the list is there, without waiting for them.
  await expect
    .poll(async () => (await sites.requests({ host: MAIN, path: BLOG_CATEGORIES })).length)
    .toBe(1);

  // Empties the log so that the check below counts the second visit alone. That visit is a fresh
  // page load, so its rows must come from a copy that outlives the page.
  await sites.clearRequests();
  await openFromMenu(page, 'Articles');
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  expect(await sites.requests({ host: MAIN, path: BLOG })).toEqual([]);
});

test('the filter and sort selects show where the keyboard is', async ({ page }) => {
  await openFromMenu(page, 'Articles');
  const bar = filters(page);
  // Each select lies transparent over its icon: the icon's box carries the ring.
  const ringOf = (name: string) =>
    bar
      .getByRole('combobox', { name })
      .evaluate((select) => getComputedStyle(select.nextElementSibling as Element).outlineStyle);
  // One stop back from the search field (its row is no stop of its own) is the sort select.
  await bar.getByRole('textbox', { name: 'Search titles' }).focus();
  const sort = bar.getByRole('combobox', { name: 'Sort' });
  await page.keyboard.press('Shift+Tab');
  await expect(sort).toBeFocused();
  // Polled because ringOf reads the computed style once, without retrying, and the ring may be
  // drawn a moment after the focus moves.
  await expect.poll(() => ringOf('Sort')).toBe('solid');
  await expect.poll(() => ringOf('Filter by category')).toBe('none');
  await page.keyboard.press('Shift+Tab');
  await expect(bar.getByRole('combobox', { name: 'Filter by category' })).toBeFocused();
  // The ring has to move along with the focus: the category's is now on and the sort's, on a
  // moment ago, is off.
  await expect.poll(() => ringOf('Filter by category')).toBe('solid');
  await expect.poll(() => ringOf('Sort')).toBe('none');
});

test('filter, sort and search narrow the list; reset brings it all back', async ({
  page,
  sites,
}) => {
  await openFromMenu(page, 'Articles');
  const bar = filters(page);
  // Nothing is narrowed yet, so there is nothing to reset; the button must appear only with the
  // category chosen below.
  await expect(bar.getByRole('button', { name: 'Reset filters' })).toHaveCount(0);

  const category = bar.getByRole('combobox', { name: 'Filter by category' });
  // The site sends term names escaped ("Sensors &amp; Instrumentation"); the options show them decoded.
  await expect(category.locator('option', { hasText: 'Sensors & Instrumentation' })).toHaveCount(1);
  await category.selectOption({ label: 'Control Systems' });
  await expect(page.getByRole('button', { name: 'PID Tuning Without Tears' })).toBeVisible();
  // The newest article is not in this category, so its absence shows that the filter works. The
  // sort and search steps below rely on the same fact.
  await expect(page.getByRole('button', { name: NEWEST })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Reset filters' })).toBeVisible();

  // Sorting keeps the category in force.
  const sort = bar.getByRole('combobox', { name: 'Sort' });
  await sort.selectOption({ label: 'Title (A-Z)' });
  await expect(page.getByRole('button', { name: NEWEST })).toHaveCount(0);
  // The order in force, "Title (A-Z)", is left out of the choices. A list of texts checks the
  // number and order of the options too, so an extra option would fail here.
  await expect(bar.getByRole('combobox', { name: 'Sort' }).locator('option')).toHaveText([
    'Sort by:',
    'Date (Newest)',
    'Date (Oldest)',
    'Title (Z-A)',
  ]);
  // Lower case keeps capitals from deciding the order: sort() compares character codes, which puts
  // "Z" (90) before "a" (97).
  const titles = await rows(page).evaluateAll((found) =>
    found.slice(0, 5).map((row) => (row.getAttribute('aria-label') ?? '').toLowerCase())
  );
  // sort() works in place, so it gets a copy; sorting the array itself would compare it with
  // itself and could never fail.
  expect(titles).toEqual([...titles].sort());

  // A search starts again from the whole list, dropping the category.
  const field = bar.getByRole('textbox', { name: 'Search titles' });
  await field.fill('hooke');
  await field.press('Enter');
  // The one hit is the article that the category had hidden, so finding it proves that the search
  // dropped the category.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  // The event reaches the sites in its own time, hence the poll. Other events and further fields
  // of this one are ignored.
  await expect
    .poll(async () => (await sites.analytics()).map((event) => event.body))
    .toContainEqual(
      expect.objectContaining({
        screen_name: 'Articles - Search',
        screen_class: 'Articles',
        query: 'hooke',
      })
    );

  await filters(page).getByRole('button', { name: 'Reset filters' }).click();
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  // The search had left a single row, so more than five shows that the narrowing is gone without
  // tying the test to the exact number of articles.
  expect(await rows(page).count()).toBeGreaterThan(5);
  await expect(filters(page).getByRole('button', { name: 'Reset filters' })).toHaveCount(0);
});

test('a search that finds nothing offers "Reset Filters"', async ({ page }) => {
  await openFromMenu(page, 'Articles');
  const field = filters(page).getByRole('textbox', { name: 'Search titles' });
  await field.fill('no such title anywhere');
  await field.press('Enter');
  await expect(page.getByText('No results found')).toBeVisible();
  // Exact matching minds the case: this is the "Reset Filters" of the empty result, not the
  // toolbar's "Reset filters".
  await page.getByRole('button', { name: 'Reset Filters', exact: true }).click();
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
});

test('a list whose collection answers a 500 page says so, and "Refresh" loads it once the site is back', async ({
  page,
  sites,
}) => {
  // Without a "times" limit the fault stays until clearFaults, so the list keeps failing until the
  // test brings the site back.
  await sites.addFault({ match: `${MAIN}${BLOG}`, action: 'status', status: 500 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Articles', exact: true }).click();
  await expect(page.getByText('This list could not be loaded.', { exact: true })).toBeVisible();
  // A failure must not be told as an empty list; the next test checks the opposite case.
  await expect(page.getByText('No results found')).toHaveCount(0);
  await expectAccessible(page, 'a list that could not be loaded');

  await sites.clearFaults();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  await expect(page.getByText('This list could not be loaded.')).toHaveCount(0);
});

test('a list whose collection is really empty still says "No results found"', async ({ page }) => {
  // The answer is made up here, so it must bring its own CORS headers: a script on another origin
  // can read the two totals only when they are exposed by name. An empty list with totals of 0 is
  // a success, not a failure.
  await page.route(`http://${MAIN}:*${BLOG}?*`, (route) =>
    route.fulfill({
      json: [],
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
        'X-WP-Total': '0',
        'X-WP-TotalPages': '0',
      },
    })
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Articles', exact: true }).click();
  await expect(page.getByText('No results found', { exact: true })).toBeVisible();
  await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

/** Answers the article list's pages as the sites do, with `change` applied to page 1's records. */
async function changeFirstPage(page: Page, change: (posts: unknown[]) => unknown[]) {
  // Must be called before the list is opened, as a route only catches requests made after it is
  // set.
  await page.route(`http://${MAIN}:*${BLOG}?*`, async (route: Route) => {
    const response = await fetchFromSites(route);
    // The page number ends the address, so this matches page 1 alone: "&page=10" does not end in
    // "&page=1". Other pages pass through as the sites sent them.
    if (!route.request().url().endsWith('&page=1')) return route.fulfill({ response });
    // Passing the response along keeps its status and headers, among them the page totals; only
    // the body is replaced.
    return route.fulfill({ response, json: change((await response.json()) as unknown[]) });
  });
}

test('a null among the records of a list answer leaves every other row', async ({ page }) => {
  // Puts a null at index 0 and another at index 4, after three real records, so both the start and
  // the middle of the list are tried.
  await changeFirstPage(page, (posts) => [null, ...posts.slice(0, 3), null, ...posts.slice(3)]);
  await openFromMenu(page, 'Articles');
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  // The list stored for the day holds no null either: the next visit shows it too.
  await page.unrouteAll();
  await openFromMenu(page, 'Articles');
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
});

test('a title of megabytes without spaces shows a few lines and leaves the list usable', async ({
  page,
}) => {
  // The date in 2099 keeps this record first in a newest-first order, ahead of the seeded
  // articles.
  const huge = { id: 990001, date: '2099-01-01T00:00:00', title: { rendered: 'W'.repeat(2e6) } };
  await changeFirstPage(page, (posts) => [huge, ...posts]);
  await openFromMenu(page, 'Articles');
  // The name of two million letters is cut to 300 and an ellipsis, 301 characters in all.
  await expect(rows(page).first()).toHaveAccessibleName('W'.repeat(300) + '…');
  // The row right below the huge title is the newest article; opening it shows that the title has
  // not pushed the other rows out of reach.
  await rows(page).nth(1).click();
  await expect(page.getByRole('heading', { name: NEWEST })).toBeVisible();
});

test('a list that lost a page shows what came with a notice, and loads again next time', async ({
  page,
  sites,
}) => {
  const incomplete = page.getByText('Some posts could not be loaded: the list is incomplete.');
  // Only page 2 fails, and as a broken connection instead of an error status; page 1 arrives and
  // supplies the rows.
  await page.route(/\/wp-json\/wp\/v2\/blog\/\?.*&page=2$/, (route) => route.abort());
  await openFromMenu(page, 'Articles');
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  await expect(incomplete).toBeVisible();

  // The part was not kept as the day's copy: the next visit asks for every page.
  await page.unrouteAll();
  await sites.clearRequests();
  await openFromMenu(page, 'Articles');
  await expect(rows(page).first()).toHaveAccessibleName(NEWEST);
  await expect(incomplete).toHaveCount(0);
  // Both pages again, where a kept copy would have given none. The log was cleared, so the first
  // visit's requests do not count.
  expect(await sites.requests({ host: MAIN, path: BLOG })).toHaveLength(2);
});

test('the glossary shows centred titles without thumbnails', async ({ page }) => {
  await openFromMenu(page, 'Glossary');
  await expect(page.getByTestId('thumbnail')).toHaveCount(0);
  await expect(rows(page).first().getByText(/\w/).first()).toHaveCSS('text-align', 'center');

  // The counter-check: the same test id does find thumbnails in the articles, so the zero above is
  // a trait of the glossary.
  await openFromMenu(page, 'Articles');
  await expect(page.getByTestId('thumbnail').first()).toBeVisible();
});

test('Manuals are fetched on every open', async ({ page, sites }) => {
  await openFromMenu(page, 'Manuals');
  await openFromMenu(page, 'Manuals');
  // Two visits, two requests: unlike the articles, the manuals are not served from a day's copy on
  // the second visit.
  expect(await sites.requests({ host: MAIN, path: MANUALS })).toHaveLength(2);
});
