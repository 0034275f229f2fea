/**
 * The web app on a slow network (400 kbps down and up, 400 ms latency, by
 * CDP Network.emulateNetworkConditions), in Chromium at 480×960, cold (a fresh
 * context each round):
 * - the first paint of the frame (header, bar, the menu's place), which the
 *   page draws before any of its code has come: target at most 2.0 s;
 * - the menu's entries on screen, once the first bundle has come (reported);
 * - "Articles" with 2,140 posts (22 pages of 99), the app's code already
 *   kept: from the end of the first page's answer to its first row painted,
 *   target at most 0.5 s (the last page's end reported beside it).
 *
 *   npx tsx bench/network.bench.ts
 *
 * QEL_BENCH_PORT picks the demo sites' port (default 8491); QEL_BENCH_WEB
 * names an existing web build.
 */
import { rmSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

import { menuEntries } from '../app/menu/menuEntries';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startSites } from '../sites/server';
import { median } from './support/rounds';
import { writeResults } from './support/results';
import { BENCH_PORT, buildWebApp } from './support/webApp';

const ROUNDS = 5;
const LIST_ROUNDS = 3;
const VIEWPORT = { width: 480, height: 960 };
const SLOW = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const TARGET_PAINT_MS = 2000;
const TARGET_FIRST_ROWS_MS = 500;
/** The demo blog's 140 posts and these make 2,140: 22 pages of 99. */
const EXTRA_POSTS = 2000;
const LAST_ENTRY = menuEntries[menuEntries.length - 1].label;

interface Round {
  paint: number;
  menu: number;
}

interface ListRound {
  /** From the end of page 1's answer to the first row painted. */
  firstRows: number;
  /** From the end of page 1's answer to the end of the last page's. */
  lastPage: number;
  pages: number;
}

/** Page-side: the time the first list row is laid out, watched as the page changes. */
const FIRST_ROW_WATCH = `
  window.firstRowAt = new Promise((resolve) => {
    const seen = () => {
      const row = document.querySelector('[data-testid="post-row"]');
      return !!row && row.getBoundingClientRect().height > 0;
    };
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true })
    );
  });
  0;
`;

/** "Articles" opened on the slow network, the app's code kept from an earlier load. */
async function listRound(browser: Browser, origin: string): Promise<ListRound> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByRole('button', { name: LAST_ENTRY, exact: true }).waitFor();
    await context.addInitScript(FIRST_ROW_WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await page.goto(origin + '/articles');
    const firstRow = await page.evaluate(
      () => (window as unknown as { firstRowAt: Promise<number> }).firstRowAt
    );
    await page.getByText(/Loading page/).waitFor({ state: 'detached', timeout: 180_000 });
    const pages = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/wp-json\/wp\/v2\/blog\/\?/.test(entry.name))
        .map((entry) => ({
          page: /[?&]page=(\d+)/.exec(entry.name)?.[1] ?? '1',
          end: (entry as PerformanceResourceTiming).responseEnd,
        }))
    );
    const first = pages.find((entry) => entry.page === '1');
    if (!first) throw new Error('The list asked for no first page.');
    const last = Math.max(...pages.map((entry) => entry.end));
    return { firstRows: firstRow - first.end, lastPage: last - first.end, pages: pages.length };
  } finally {
    await context.close();
  }
}

async function coldRound(browser: Browser, origin: string): Promise<Round> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: LAST_ENTRY, exact: true }).waitFor({ timeout: 60_000 });
    const menu = await page.evaluate(() => performance.now());
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    );
    return { paint, menu };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const build = buildWebApp(BENCH_PORT, 'network');
  const sites = await startSites({ port: BENCH_PORT, webRoot: build.dir, extraPosts: EXTRA_POSTS });
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  let within = true;
  try {
    console.log(`Loading the app ${ROUNDS} times cold on 400 kbps / 400 ms …`);
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await coldRound(browser, sites.origin));
    const paint = median(rounds.map((round) => round.paint));
    const menu = median(rounds.map((round) => round.menu));
    within = paint <= TARGET_PAINT_MS;
    console.log(
      `\nCold start on 400 kbps / 400 ms, ${VIEWPORT.width}×${VIEWPORT.height}, medians of ${ROUNDS}`
    );
    console.log(
      `  first paint of the frame   ${paint.toFixed(0).padStart(6)} ms   ≤ ${TARGET_PAINT_MS} ms ${within ? 'within' : 'ABOVE TARGET'}`
    );
    console.log(`  the menu's entries         ${menu.toFixed(0).padStart(6)} ms   (reported)`);
    console.log(
      `Opening "Articles" with ${140 + EXTRA_POSTS} posts ${LIST_ROUNDS} times on that network …`
    );
    const lists: ListRound[] = [];
    for (let i = 0; i < LIST_ROUNDS; i++) lists.push(await listRound(browser, sites.origin));
    const firstRows = median(lists.map((round) => round.firstRows));
    const lastPage = median(lists.map((round) => round.lastPage));
    const rowsWithin = firstRows <= TARGET_FIRST_ROWS_MS;
    within = within && rowsWithin;
    console.log(
      `  first rows after page 1    ${firstRows.toFixed(0).padStart(6)} ms   ≤ ${TARGET_FIRST_ROWS_MS} ms ${rowsWithin ? 'within' : 'ABOVE TARGET'}`
    );
    console.log(
      `  last of ${lists[0].pages} pages after page 1 ${lastPage.toFixed(0).padStart(6)} ms   (reported)`
    );
    writeResults('network', { paint, menu, rounds, firstRows, lastPage, lists });
  } finally {
    await browser.close();
    await sites.close();
    if (build.temporary) rmSync(build.dir, { recursive: true, force: true });
  }
  if (!within) process.exitCode = 1;
}

void main();
