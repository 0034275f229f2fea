/**
 * What drawing a long article through the content pipeline costs: the
 * 78,000-character materials handbook with its 50-row table, from the tap on
 * its row in the Articles list to its body painted (the last row of the table
 * and the last paragraph laid out and visible), in the web build in Chromium.
 * Timed twice per round: the first open, which fetches the post from the
 * demo sites, and a second open served from the local copy. The floor is the
 * same HTML set as plain DOM (innerHTML of a blank page) until painted, timed
 * in the same round; the two go in turn (the order swapped every round), after
 * a warm-up round that is not counted, and each ratio is the median of the
 * rounds' own ratios.
 * Targets: the app's time well under 1 s; each open at most 4 times the plain DOM's.
 *
 *   npx tsx bench/article.bench.ts
 *
 * QEL_BENCH_PORT picks the demo sites' port (default 8491); QEL_BENCH_WEB
 * names an existing web build for that port, to skip building one.
 */

import type { Browser, Page } from 'playwright-core';

import { localhostFetch } from '../sites/testing/localhostFetch';
import { timePlainDom, timeTapToPainted } from './support/paint';
import { inTurn, median, medianRatio } from './support/rounds';
import { runBench, withBrowserBench } from './support/webApp';
import { writeResults } from './support/results';

/** Counted rounds (odd, so that a median is one of them), after the warm-up one. */
const ROUNDS = 11;
const WARM_UP = 1;
const TARGET_MS = 1000;
/** Each open against the plain DOM. */
const RATIO_TARGET = 4;
/** "Well under" the target: half of it. */
const COMFORT_MS = TARGET_MS / 2;
const VIEWPORT = { width: 420, height: 860 };

const POST_ID = 1212;
const TITLE = 'The Fixture Designer’s Materials Handbook';
const LAST_ROW = 'Cork–rubber composite';
const LAST_PARAGRAPH = 'That is the end of the reference.';

const MARKS = [LAST_ROW, LAST_PARAGRAPH];

/** Taps the handbook's row in the (filtered) list and times it to its body painted. */
const timeOpen = (page: Page) =>
  timeTapToPainted(page, MARKS, () =>
    page.getByRole('button', { name: TITLE, exact: true }).click()
  );

/** One round in a fresh browser context: an empty local store, so the first open fetches. */
async function appRound(
  browser: Browser,
  origin: string
): Promise<{ fetched: number; local: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByRole('button', { name: 'Articles', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search titles' });
    await field.fill('handbook');
    await field.press('Enter');
    await page.getByRole('button', { name: TITLE, exact: true }).waitFor();

    const fetched = await timeOpen(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: TITLE, exact: true }).waitFor();
    // The article screen is gone, so its marks cannot answer for the next open.
    await page.waitForFunction(`!window.findText(${JSON.stringify(LAST_ROW)})`);
    const local = await timeOpen(page);
    return { fetched, local };
  } finally {
    await context.close();
  }
}

const plainRound = (browser: Browser, html: string) => timePlainDom(browser, VIEWPORT, html, MARKS);

async function main(): Promise<void> {
  await withBrowserBench('article', {}, async ({ sites, browser }) => {
    // The body exactly as the app receives it, addresses filled in.
    const fetchLocal = localhostFetch();
    const post = (await (
      await fetchLocal(`${sites.mainOrigin}/wp-json/wp/v2/blog/${POST_ID}`)
    ).json()) as { meta?: { _single_blog_content?: string } };
    await fetchLocal.close();
    const html = post.meta?._single_blog_content ?? '';
    const rows = (html.match(/<tr>/g) ?? []).length - 1;
    if (html.length < 70_000 || !html.includes(LAST_ROW)) {
      throw new Error(`The demo sites do not serve the handbook (post ${POST_ID}).`);
    }

    const times = { fetched: [] as number[], local: [] as number[], plain: [] as number[] };
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const [app, plain] = await inTurn(
        round,
        () => appRound(browser, sites.origin),
        () => plainRound(browser, html)
      );
      if (round < WARM_UP) continue;
      times.fetched.push(app.fetched);
      times.local.push(app.local);
      times.plain.push(plain);
    }

    const fetched = median(times.fetched);
    const local = median(times.local);
    const plain = median(times.plain);
    const ratioFetched = medianRatio(times.fetched, times.plain);
    const ratioLocal = medianRatio(times.local, times.plain);
    const ratiosWithin = ratioFetched <= RATIO_TARGET && ratioLocal <= RATIO_TARGET;
    const verdict = (value: number) =>
      value < COMFORT_MS
        ? `well under ${TARGET_MS / 1000} s`
        : value < TARGET_MS
          ? `under ${TARGET_MS / 1000} s, but not well under`
          : `OVER ${TARGET_MS / 1000} s`;
    const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

    console.log(
      `\nLong article (${html.length.toLocaleString('en-US')} characters, a ${rows}-row table), ` +
        `tap to body painted, medians of ${ROUNDS} rounds (after ${WARM_UP} warm-up), ` +
        `app and plain DOM in turn`
    );
    console.log(`  app, first open (post fetched): ${ms(fetched)}  ${verdict(fetched)}`);
    console.log(`  app, from the local copy:       ${ms(local)}  ${verdict(local)}`);
    console.log(`  plain DOM, innerHTML:           ${ms(plain)}`);
    console.log(
      `  ratio to plain DOM (median of the rounds' ratios): ${ratioFetched.toFixed(2)} (first open), ` +
        `${ratioLocal.toFixed(2)} (local copy); target at most ${RATIO_TARGET}: ` +
        `${ratiosWithin ? 'within target' : 'ABOVE TARGET'}`
    );

    writeResults('article', {
      characters: html.length,
      rows,
      rounds: ROUNDS,
      warmUp: WARM_UP,
      times,
      fetched,
      local,
      plain,
      ratioFetched,
      ratioLocal,
      ratioTarget: RATIO_TARGET,
      ratiosWithin,
      targetMs: TARGET_MS,
      wellUnder: fetched < COMFORT_MS && local < COMFORT_MS,
    });
    if (fetched >= TARGET_MS || local >= TARGET_MS || !ratiosWithin) process.exitCode = 1;
  });
}

runBench(main);
