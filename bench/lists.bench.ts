/**
 * Whether a long post list costs more to open than a short one: the article
 * list of 5,000 posts against one of 50, both served from a warm local copy,
 * in the web build in Chromium. Measures the time from the press on
 * "Articles" in the menu to the first row drawn, and the rows in the page
 * once the list has settled and after scrolling into its middle.
 * The two lists are opened in turn, round by round (the order swapped every
 * round), after warm-up rounds that are not counted; the ratio is the median
 * of the rounds' own ratios.
 * Targets: the first row at most 1.5 times as late; rows in the page bounded
 * by a few screens of them, not by the length of the list.
 *
 *   npx tsx bench/lists.bench.ts
 *
 * QEL_BENCH_PORT picks the demo sites' port (default 8491); QEL_BENCH_WEB
 * names an existing web build for that port, to skip building one.
 */

import type { Page } from 'playwright-core';

import { keys } from '../data/keys';
import { inTurn, median, medianRatio } from './support/rounds';
import { runBench, withBrowserBench } from './support/webApp';
import { writeResults } from './support/results';

const EXTRA_POSTS = 5_000;
const SHORT = 50;
/** Counted rounds (odd, so that a median is one of them), after the warm-up ones. */
const ROUNDS = 31;
const WARM_UP = 2;
const TIME_TARGET = 1.5;
/** Screens of rows the page may hold: the list draws a few screens around the visible one. */
const SCREENS_ALLOWED = 10;
const VIEWPORT = { width: 420, height: 860 };

// The web key-value store's database (platform/keyValueStore.web.ts).
const DATABASE = 'qel-key-value';
const STORE = 'items';

/** Runs in the page: reads or writes the app's local store. */
async function storeGet(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    ({ database, store, key }) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(store, 'readonly').objectStore(store).get(key);
          get.onsuccess = () => resolve(get.result ?? undefined);
          get.onerror = () => reject(get.error);
        };
      }),
    { database: DATABASE, store: STORE, key }
  );
}

async function storePut(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ database, store, entries }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { database: DATABASE, store: STORE, entries }
  );
}

const ROW = '[data-testid="post-row"]';

/**
 * Opens the menu, presses "Articles" and times the first row drawn, in the
 * page's own clock: to the end of the frame that draws the row (a message
 * posted from that frame's animation callback runs once its painting is
 * done). The row is looked for whenever the page changes as well as once a
 * frame, so the time is not also rounded to the frame that notices it.
 */
interface FirstRow {
  /** To the row in the page with a box of its own: the app's work, unrounded. */
  laidOut: number;
  /** To the end of the frame that paints it. */
  drawn: number;
}

async function timeFirstRow(page: Page, origin: string): Promise<FirstRow> {
  await page.goto(origin + '/');
  const entry = page.getByRole('button', { name: 'Articles', exact: true });
  await entry.waitFor();
  // Page-side code as text: tsx would wrap named functions in a helper the page lacks.
  await page.evaluate(`
    window.firstRow = new Promise((resolve) => {
      document.addEventListener('pointerup', () => {
        const start = performance.now();
        let found = false;
        let laidOutAt = 0;
        const laidOut = () => {
          const row = document.querySelector('${ROW}');
          return !!row && row.getBoundingClientRect().height > 0;
        };
        // Posted from a frame's callback, a message runs once that frame is painted.
        const afterPaint = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            resolve({ laidOut: laidOutAt - start, drawn: performance.now() - start });
          channel.port2.postMessage(0);
        };
        const observer = new MutationObserver(() => {
          if (found || !laidOut()) return;
          laidOutAt = performance.now();
          found = true;
          observer.disconnect();
          requestAnimationFrame(afterPaint);
        });
        observer.observe(document, { childList: true, subtree: true });
        const check = () => {
          if (found) return;
          if (!laidOut()) return void requestAnimationFrame(check);
          laidOutAt = performance.now();
          found = true;
          observer.disconnect();
          afterPaint();
        };
        check();
      }, { capture: true, once: true });
    });
    0; // not the promise: evaluate would wait for it
  `);
  await entry.click();
  return page.evaluate(() => (window as unknown as { firstRow: Promise<FirstRow> }).firstRow);
}

const rowsInPage = (page: Page) => page.locator(ROW).count();

/** Scrolls the list halfway down with the wheel, as a user would, and lets it draw. */
async function scrollToMiddle(page: Page, rows: number, rowHeight: number): Promise<void> {
  const box = await page.getByTestId('post-list').boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const distance = (rows * rowHeight) / 2;
  for (let moved = 0; moved < distance; moved += 4000) {
    await page.mouse.wheel(0, Math.min(4000, distance - moved));
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(800);
}

async function main(): Promise<void> {
  await withBrowserBench('lists', { extraPosts: EXTRA_POSTS }, async ({ sites, browser }) => {
    const page = await browser.newPage({ viewport: VIEWPORT });

    // A cold visit through the app itself fills the copy with every article.
    console.log('Filling the local copy from the sites …');
    await timeFirstRow(page, sites.origin);

    let stored: string | undefined;
    for (let i = 0; i < 600 && !stored; i += 1) {
      stored = await storeGet(page, keys.articles);
      if (!stored) await page.waitForTimeout(100);
    }
    if (!stored) throw new Error('The article list was never stored.');
    const all = JSON.parse(stored) as unknown[];

    const lists = { short: JSON.stringify(all.slice(0, SHORT)), long: stored };
    const counts = { short: SHORT, long: all.length };

    const times: Record<'short' | 'long', number[]> = { short: [], long: [] };
    const laidOut: Record<'short' | 'long', number[]> = { short: [], long: [] };
    const settled: Record<'short' | 'long', number> = { short: 0, long: 0 };
    const scrolled: Record<'short' | 'long', number> = { short: 0, long: 0 };
    let rowHeight = 0;
    const open = async (size: 'short' | 'long') => {
      await storePut(page, {
        [keys.articles]: lists[size],
        [keys.expires(keys.articles)]: String(Date.now()),
      });
      return timeFirstRow(page, sites.origin);
    };
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const [short, long] = await inTurn(
        round,
        () => open('short'),
        () => open('long')
      );
      if (round < WARM_UP) continue;
      times.short.push(short.drawn);
      times.long.push(long.drawn);
      laidOut.short.push(short.laidOut);
      laidOut.long.push(long.laidOut);
    }
    // The rows in the page, each list opened once more and left to settle.
    for (const size of ['short', 'long'] as const) {
      await open(size);
      await page.waitForTimeout(1000);
      settled[size] = await rowsInPage(page);
      const first = await page.locator(ROW).first().boundingBox();
      rowHeight = first?.height ?? 100;
      await scrollToMiddle(page, counts[size], rowHeight);
      scrolled[size] = await rowsInPage(page);
    }

    const shortTime = median(times.short);
    const longTime = median(times.long);
    const ratio = medianRatio(times.long, times.short);
    const laidOutRatio = medianRatio(laidOut.long, laidOut.short);
    const rowsPerScreen = Math.ceil(VIEWPORT.height / Math.max(rowHeight, 1));
    const rowBound = rowsPerScreen * SCREENS_ALLOWED;
    const rowsBounded = Math.max(settled.long, scrolled.long) <= rowBound;
    const timeWithin = ratio <= TIME_TARGET;

    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `\nArticle list from a warm copy, medians of ${ROUNDS} opens each, in turn ` +
        `(after ${WARM_UP} warm-up rounds); the ratio is the median of the rounds' ratios`
    );
    for (const size of ['short', 'long'] as const) {
      console.log(
        `  ${String(counts[size]).padStart(5)} posts: first row drawn after ` +
          `${ms(median(times[size]))} (laid out after ${ms(median(laidOut[size]))})`
      );
    }
    console.log(
      `  ratio ${ratio.toFixed(2)} (target at most ${TIME_TARGET}): ${timeWithin ? 'within target' : 'OVER TARGET'}` +
        `; laid out, for comparison: ${laidOutRatio.toFixed(2)}`
    );
    console.log(
      `Rows in the page (bound ${rowBound}: ${SCREENS_ALLOWED} screens of ${rowsPerScreen})`
    );
    for (const size of ['short', 'long'] as const) {
      console.log(
        `  ${String(counts[size]).padStart(5)} posts: ${settled[size]} settled, ${scrolled[size]} in the middle`
      );
    }
    console.log(
      `  rows per post in the page: ${(scrolled.long / counts.long).toFixed(3)} (long) against ${(scrolled.short / counts.short).toFixed(3)} (short): ${rowsBounded ? 'bounded' : 'NOT BOUNDED'}`
    );

    writeResults('lists', {
      rounds: ROUNDS,
      warmUp: WARM_UP,
      counts,
      times,
      laidOut,
      shortTime,
      longTime,
      ratio,
      laidOutRatio,
      settled,
      scrolled,
      rowBound,
      timeWithin,
      rowsBounded,
    });
    if (!timeWithin || !rowsBounded) process.exitCode = 1;
  });
}

runBench(main);
