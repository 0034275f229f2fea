/**
 * The web app on a slow network (400 kbps down and up, 400 ms latency, by
 * CDP Network.emulateNetworkConditions), in Chromium at 480×960, cold (a fresh
 * context each round):
 * - the first paint of the frame (header, bar, the menu's place), which the
 *   page draws before any of its code has come: target at most 2.0 s;
 * - the menu's entries on screen, once the first bundle has come (reported).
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
const VIEWPORT = { width: 480, height: 960 };
const SLOW = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const TARGET_PAINT_MS = 2000;
const LAST_ENTRY = menuEntries[menuEntries.length - 1].label;

interface Round {
  paint: number;
  menu: number;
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
  const sites = await startSites({ port: BENCH_PORT, webRoot: build.dir });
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
    writeResults('network', { paint, menu, rounds });
  } finally {
    await browser.close();
    await sites.close();
    if (build.temporary) rmSync(build.dir, { recursive: true, force: true });
  }
  if (!within) process.exitCode = 1;
}

void main();
