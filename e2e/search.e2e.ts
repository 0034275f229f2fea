// The search over both sites: from the menu's field to the sections of hits
// and a hit's own screen.
import type { Page } from '@playwright/test';

import { backButton, postHeading } from './support/content';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const MAIN = 'lib.localhost';
const LEARN = 'learn.lib.localhost';

// Sent as it stands, "&" would end the search text and "#" would cut off the rest of the address.
const QUERY = 'Q&A #4';

/**
 * Logged paths have no host, so a placeholder base makes them parseable. The value comes back
 * percent-decoded, or null when the parameter is absent.
 */
const param = (path: string, name: string) => new URL(path, 'http://x').searchParams.get(name);

const ARTICLE_HIT = 'Reader Q&A #4: Shunts, Long Cables & Zero Drift';

/**
 * Matches a section's button both with its count and without, as the name may end or go on after
 * the label. It is used to read off which sections are shown and in what order.
 */
const SECTION = /^(Articles|Courses|Glossary|Lessons|Resources|Tech Talks)\b/;

const resultsFor = (page: Page, query: string) =>
  page.getByText(`Search results for "${query}"`, { exact: true });

/**
 * Returns once the heading for the query is visible and the accessibility check has passed. It
 * does not wait for particular sections, so tests assert those with retrying expectations.
 */
async function searchFromMenu(page: Page, query: string): Promise<void> {
  await page.goto('/');
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill(query);
  await field.press('Enter');
  await expect(resultsFor(page, query)).toBeVisible();
  await expectAccessible(page, `the results for "${query}"`);
}

/**
 * Finds the same button in both states: "Articles (3 results)" while collapsed and "Articles"
 * while expanded. The anchor at the start keeps out "Show more Articles".
 */
const section = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}( \\(|$)`) });

test('a search from the menu shows its sections in a fixed order, with counts', async ({
  page,
  sites,
}) => {
  await searchFromMenu(page, QUERY);
  // A list of patterns checks number and order together, so this also proves that the types
  // without hits show no section.
  await expect(page.getByRole('button', { name: SECTION })).toHaveText([
    /^Articles \(3 results\)/,
    /^Glossary \(1 result\)/,
    /^Tech Talks \(1 result\)/,
  ]);

  // One request per type, to the type's site, with the query percent-encoded and as typed.
  const searches = await sites.requests({ path: '/wp-json/wp/v2/search/' });
  // Sorted because the requests may arrive in any order. Comparing the whole list also catches a
  // type that is asked for twice or not at all.
  expect(searches.map((entry) => `${entry.host} ${param(entry.path, 'subtype')}`).sort()).toEqual([
    `${LEARN} course`,
    `${LEARN} glossary`,
    `${LEARN} lesson`,
    `${MAIN} blog`,
    `${MAIN} resources`,
    `${MAIN} webinar`,
  ]);
  for (const entry of searches) {
    // The raw path and the decoded value are both checked. A space sent as "+" would decode to the
    // same query below, but it fails here, where "%20" is expected.
    expect(entry.path).toContain('?search=Q%26A%20%234&subtype=');
    expect(param(entry.path, 'search')).toBe(QUERY);
  }
});

test('a section lists its hits while expanded, and shows its count again when collapsed', async ({
  page,
}) => {
  await searchFromMenu(page, QUERY);
  await section(page, 'Articles').click();
  // The count leaves the accessible name on expanding and returns on collapsing, which is how the
  // test tells the two states apart.
  await expect(section(page, 'Articles')).toHaveAccessibleName('Articles');
  const hits = page.getByRole('button', { name: /^Reader Q&A #\d/ });
  await expect(hits).toHaveText([
    ARTICLE_HIT,
    'Reader Q&A #5: Thermocouples Near Heaters',
    'Reader Q&A #3: Sampling Rates for Slow Tests',
  ]);
  await section(page, 'Articles').click();
  await expect(hits).toHaveCount(0);
  await expect(section(page, 'Articles')).toHaveAccessibleName('Articles (3 results)');
});

test.describe('a hit opens its own screen with the post fetched from its site', () => {
  for (const [label, hit, body, viewAll, host, fetched] of [
    [
      'Articles',
      ARTICLE_HIT,
      'A shunt resistor across one bridge arm checks the amplifier',
      'View All Articles',
      MAIN,
      '/wp-json/wp/v2/blog/1209',
    ],
    [
      'Glossary',
      'Shunt Calibration',
      'a precision resistor is switched across one arm of the bridge',
      'View All Glossary',
      LEARN,
      '/wp-json/wp/v2/glossary/515',
    ],
    [
      'Tech Talks',
      'Tech Talk: Live Reader Q&A on Strain Measurement',
      'answered live, with a bridge, a shunt resistor',
      'View All Tech Talks',
      MAIN,
      '/wp-json/wp/v2/webinar/806',
    ],
  ] as const) {
    test(label, async ({ page, sites }) => {
      await searchFromMenu(page, QUERY);
      await section(page, label).click();
      await page.getByRole('button', { name: hit, exact: true }).click();
      await expect(postHeading(page, hit)).toBeVisible();
      await expect(page.getByText(body)).toBeVisible();
      await expect(page.getByRole('link', { name: viewAll, exact: true })).toBeVisible();
      // The body text is already visible, so the fetch has been made by now. Exactly one request
      // means that opening the hit did not load the post twice.
      expect(await sites.requests({ host, path: fetched })).toHaveLength(1);

      await backButton(page).click();
      await expect(resultsFor(page, QUERY)).toBeVisible();
    });
  }
});

test('a new search from the results takes their place, so back leads to the menu', async ({
  page,
}) => {
  await searchFromMenu(page, QUERY);
  const field = page.getByRole('textbox', { name: 'Search' });
  // The spaces around the word are trimmed by the app: the heading expected next quotes plain
  // "shunt".
  await field.fill('  shunt  ');
  await field.press('Enter');
  await expect(resultsFor(page, 'shunt')).toBeVisible();
  await expect(section(page, 'Articles')).toBeVisible();
  // A single step back must reach the menu. Had the second search been stacked on the first, this
  // would show the results for the first query, which the last expectation rules out.
  await backButton(page).click();
  await expect(page.getByRole('button', { name: 'Articles', exact: true })).toBeVisible();
  await expect(resultsFor(page, QUERY)).toHaveCount(0);
});

test('a site that fails says which types could not be loaded, and "Try Again" searches them again', async ({
  page,
  sites,
}) => {
  // Set before the search, so the requests to the learning site fail from the start. That hits
  // courses, the glossary and lessons, while the types of the main site still answer.
  await sites.addFault({ match: `${LEARN}/wp-json/wp/v2/search`, action: 'drop' });
  await searchFromMenu(page, QUERY);
  await expect(page.getByRole('button', { name: SECTION })).toHaveText([
    /^Articles \(3 results\)/,
    /^Tech Talks \(1 result\)/,
  ]);
  for (const label of ['Courses', 'Glossary', 'Lessons']) {
    await expect(page.getByText(`${label} could not be loaded.`, { exact: true })).toBeVisible();
  }
  // A failed type must not be reported as one without hits.
  await expect(page.getByText('No results found')).toHaveCount(0);

  await sites.clearFaults();
  // The retry covers a single type: the glossary returns to its place between the other two
  // sections, while the message for courses stays although the site answers again.
  await page.getByRole('button', { name: 'Try Again: Glossary' }).click();
  await expect(page.getByRole('button', { name: SECTION })).toHaveText([
    /^Articles \(3 results\)/,
    /^Glossary \(1 result\)/,
    /^Tech Talks \(1 result\)/,
  ]);
  await expect(page.getByText('Glossary could not be loaded.')).toHaveCount(0);
  await expect(page.getByText('Courses could not be loaded.', { exact: true })).toBeVisible();
});

test('a search with more hits than a page counts them all, and "Show more" reaches them', async ({
  page,
  sites,
}) => {
  // The seed's blog has 15 articles that mention creep.
  await searchFromMenu(page, 'creep');
  // The count is the total of 15, although the expanded section starts with 10 hits; "Show more"
  // adds the other 5 and then goes away.
  await expect(section(page, 'Articles')).toHaveAccessibleName('Articles (15 results)');
  await section(page, 'Articles').click();
  const hits = page.getByTestId('search-hit');
  const more = page.getByRole('button', { name: 'Show more Articles' });
  await expect(hits).toHaveCount(10);
  await more.click();
  await expect(hits).toHaveCount(15);
  await expect(more).toHaveCount(0);
  const titles = await hits.evaluateAll((found) =>
    found.map((hit) => hit.getAttribute('aria-label'))
  );
  // Fifteen rows could still hold repeats, for instance if the second page returned hits of the
  // first. Fifteen distinct titles rule that out.
  expect(new Set(titles).size).toBe(15);
  const searches = await sites.requests({ host: MAIN, path: '/wp-json/wp/v2/search/' });
  const blogPages = searches
    .filter((entry) => param(entry.path, 'subtype') === 'blog')
    .map((entry) => param(entry.path, 'page'));
  // The first request carries no page parameter, hence null, and "Show more" asks for page 2. The
  // list is left unsorted, so the order counts, and a further request on expanding would show up
  // here.
  expect(blogPages).toEqual([null, '2']);
  await expectAccessible(page, 'every hit of a type');
});

test('a hit whose post cannot be fetched says so on its screen, and Back returns to the results', async ({
  page,
  sites,
}) => {
  await searchFromMenu(page, QUERY);
  // Added after the search, so the results load normally and just the fetch of this one post
  // fails.
  await sites.addFault({
    match: `${MAIN}/wp-json/wp/v2/blog/1209`,
    action: 'status',
    status: 503,
  });
  await section(page, 'Articles').click();
  await page.getByRole('button', { name: ARTICLE_HIT, exact: true }).click();
  await expect(page.getByText('Cannot load data.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await backButton(page).click();
  await expect(resultsFor(page, QUERY)).toBeVisible();

  // The results still answer: the next hit opens, and back returns to them.
  const next = 'Reader Q&A #5: Thermocouples Near Heaters';
  // Clicked without expanding the section again, so this also relies on the results keeping it
  // open across the step back. The post is a different one, which the fault does not match.
  await page.getByRole('button', { name: next, exact: true }).click();
  await expect(postHeading(page, next)).toBeVisible();
  await backButton(page).click();
  await expect(resultsFor(page, QUERY)).toBeVisible();
});
