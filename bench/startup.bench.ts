/**
 * How fast the web app starts and how much it weighs, side by side with a bare
 * Expo web app of ten buttons built from the same node_modules, in Chromium at
 * 480×960 with the CPU throttled 4× (CDP Emulation.setCPUThrottlingRate):
 * - cold load (a fresh browser context) and warm load (the same context again)
 *   to the menu's last entry visible, against the bare app's last button;
 * - both bundles' JavaScript, gzip -9, and the app's ten heaviest packages;
 * - a tap on an article row to its body painted (warm: the post already in the
 *   local copy), against the same HTML set as plain DOM;
 * - the JS heap after scrolling the whole article list.
 * Loads and taps go in turn with their counterpart (app and bare app, tap and
 * plain DOM; the order swapped every round), after a warm-up round that is
 * not counted; each ratio is the median of the rounds' own ratios.
 * Targets: loads within 2× the bare app's, JavaScript at most 360 KB gzip in
 * all and 150 KB in the first load, tap to body within 4× plain DOM, heap at
 * most 8 MB.
 *
 *   npx tsx bench/startup.bench.ts
 *
 * QEL_BENCH_PORT picks the demo sites' port (default 8491; the bare app is
 * served on the next one); QEL_BENCH_WEB names an existing web build.
 */
import { rmSync } from 'node:fs';

import { decodeHTML } from 'entities/decode';
import { parseDocument } from 'htmlparser2';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { menuEntries } from '../app/menu/menuEntries';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startSites } from '../sites/server';
import { localhostFetch } from '../sites/testing/localhostFetch';
import { kb, packageTable, weighExport, type BundleWeight } from './support/bundleWeight';
import { PAINT_WATCH, timePlainDom, timeTapToPainted } from './support/paint';
import { inTurn, median, medianRatio } from './support/rounds';
import { BARE_LAST_LABEL, BENCH_PORT, buildBareApp, buildWebApp, runBench } from './support/webApp';
import { writeResults } from './support/results';

const PORT = BENCH_PORT;
/** Counted rounds (odd, so that a median is one of them), after the warm-up one. */
const LOADS = 11;
const TAPS = 9;
const WARM_UP = 1;
const THROTTLE = 4;
const VIEWPORT = { width: 480, height: 960 };
const MB = 1024 * 1024;
const TARGETS = { load: 2, jsGzip: 360 * 1024, entryGzip: 150 * 1024, tap: 4, heap: 8 * MB };

const LAST_ENTRY = menuEntries[menuEntries.length - 1].label;

/** From the start of navigation (time origin 0) to `label` on screen. */
const loadWatch = (label: string) => `
  ${PAINT_WATCH}
  window.paintStart = 0;
  window.loaded = window.painted(${JSON.stringify([label])});
`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

/** One cold load in a fresh context, then a warm one in the same context. */
async function loadRound(
  browser: Browser,
  origin: string,
  label: string
): Promise<{ cold: number; warm: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(loadWatch(label));
    const page = await context.newPage();
    await throttle(page);
    const time = async () => {
      await page.goto(origin + '/');
      return page.evaluate(() => (window as unknown as { loaded: Promise<number> }).loaded);
    };
    const cold = await time();
    const warm = await time();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** Load rounds of the app and of the bare app in turn, and the rounds' ratios. */
async function loads(
  browser: Browser,
  app: { origin: string; label: string },
  bare: { origin: string; label: string }
) {
  const all = {
    app: { cold: [] as number[], warm: [] as number[] },
    bare: { cold: [] as number[], warm: [] as number[] },
  };
  for (let round = 0; round < WARM_UP + LOADS; round++) {
    const [ours, theirs] = await inTurn(
      round,
      () => loadRound(browser, app.origin, app.label),
      () => loadRound(browser, bare.origin, bare.label)
    );
    if (round < WARM_UP) continue;
    for (const kind of ['cold', 'warm'] as const) {
      all.app[kind].push(ours[kind]);
      all.bare[kind].push(theirs[kind]);
    }
  }
  const medians = (side: typeof all.app) => ({
    cold: median(side.cold),
    warm: median(side.warm),
    all: side,
  });
  return {
    app: medians(all.app),
    bare: medians(all.bare),
    ratios: {
      cold: medianRatio(all.app.cold, all.bare.cold),
      warm: medianRatio(all.app.warm, all.bare.warm),
    },
  };
}

/** The last few words of the body's last text outside a link: what is painted last. */
function lastWords(html: string): string {
  const texts: string[] = [];
  const walk = (nodes: ReturnType<typeof parseDocument>['children'], inLink: boolean) => {
    for (const node of nodes) {
      if (node.type === 'text' && !inLink && node.data.trim().length >= 12) texts.push(node.data);
      if ('children' in node) {
        const link = inLink || ('name' in node && node.name === 'a');
        walk(node.children as typeof nodes, link);
      }
    }
  };
  walk(parseDocument(html).children, false);
  const words = (texts[texts.length - 1] ?? '').trim().split(/\s+/);
  return words.slice(-4).join(' ');
}

interface Article {
  title: string;
  html: string;
  mark: string;
  total: number;
}

/** The newest article as the app lists and shows it. */
async function newestArticle(mainOrigin: string): Promise<Article> {
  const fetchLocal = localhostFetch();
  try {
    const answer = await fetchLocal(`${mainOrigin}/wp-json/wp/v2/blog?per_page=1&page=1`);
    const total = Number(answer.headers.get('x-wp-total') ?? 0);
    const [post] = (await answer.json()) as {
      title: { rendered: string };
      content?: { rendered?: string };
      meta?: { _single_blog_content?: string };
    }[];
    const html = post.meta?._single_blog_content || post.content?.rendered || '';
    const mark = lastWords(html);
    if (!mark) throw new Error('The newest article has no text to wait for.');
    return { title: decodeHTML(post.title.rendered), html, mark, total };
  } finally {
    await fetchLocal.close();
  }
}

async function openArticles(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByRole('button', { name: 'Articles', exact: true }).click();
}

/** Tap to body painted with the post in the local copy (it was opened once before). */
async function tapRound(browser: Browser, origin: string, article: Article): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const row = page.getByRole('button', { name: article.title, exact: true });
    await openArticles(page, origin);
    await page.evaluate(PAINT_WATCH);
    await row.click();
    await page.waitForFunction(`window.shown(${JSON.stringify(article.mark)})`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await row.waitFor();
    await page.waitForFunction(`!window.findText(${JSON.stringify(article.mark)})`);
    await throttle(page);
    return await timeTapToPainted(page, [article.mark], () => row.click());
  } finally {
    await context.close();
  }
}

const plainRound = (browser: Browser, article: Article) =>
  timePlainDom(browser, VIEWPORT, article.html, [article.mark], throttle);

/** Used JS heap, after a garbage collection. */
async function heapUsed(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/*
 * The heap figures are read with the page driven by plain scripts and the
 * mouse only. A locator (`getByRole`, `locator().count()`, `waitFor`) or
 * `waitForFunction` evaluates Playwright's injected script, hundreds of KB of
 * code, in a world of the page's own isolate, and its heap would be counted
 * as the app's (about 1.3 MB of the figure). The user's path is the same: the
 * menu entry is pressed where it is drawn, the list scrolled with the wheel.
 */

/** Polls a plain page expression until it is truthy, and returns its value. */
async function until<T>(page: Page, expression: string, what: string): Promise<T> {
  for (let i = 0; i < 600; i++) {
    const value = (await page.evaluate(expression)) as T;
    if (value) return value;
    await page.waitForTimeout(50);
  }
  throw new Error(`Never came: ${what}.`);
}

/** The middle of the first element `selector` finds that is laid out and takes presses there. */
const pressPoint = (selector: string) => `(() => {
  const el = ${selector};
  if (!el || !el.isConnected) return null;
  const box = el.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return null;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  return hit && el.contains(hit) ? { x, y } : null;
})()`;

/** The button whose accessible name is `name` (its label, else its text). */
const buttonNamed = (name: string) =>
  `[...document.querySelectorAll('[role="button"], button')].find((el) =>
    (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === ${JSON.stringify(name)})`;

/** The menu's Articles entry pressed with the mouse where it is drawn. */
async function openArticlesByMouse(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  const at = await until<{ x: number; y: number }>(
    page,
    pressPoint(buttonNamed('Articles')),
    'the menu entry "Articles"'
  );
  await page.mouse.click(at.x, at.y);
}

/** The heap after scrolling the article list from top to bottom with the wheel. */
async function listHeap(
  browser: Browser,
  origin: string
): Promise<{ heap: number; rows: number; withDriver: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await openArticlesByMouse(page, origin);
    await until(page, `!!document.querySelector('[data-testid="post-row"]')`, 'the first row');
    const box = await until<{ x: number; y: number }>(
      page,
      pressPoint(`document.querySelector('[data-testid="post-list"]')`),
      'the article list'
    );
    await page.mouse.move(box.x, box.y);
    // The rows' own scroller, read after every turn of the wheel until its end is on screen.
    const position = `(() => {
      const el = document.querySelector('[data-testid="post-list-rows"]');
      return el && {
        top: el.scrollTop,
        end: el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      };
    })()`;
    let last = -1;
    let reached = false;
    for (let i = 0; i < 400; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(40);
      const at = (await page.evaluate(position)) as { top: number; end: boolean } | null;
      reached = !!at?.end;
      if (reached && at?.top === last) break;
      last = at?.top ?? -1;
    }
    if (!reached) throw new Error('The article list did not scroll to its end.');
    await page.waitForTimeout(800);
    const rows = (await page.evaluate(
      `document.querySelectorAll('[data-testid="post-row"]').length`
    )) as number;
    const heap = await heapUsed(context, page);
    // For comparison only: the same page once a locator has run in it.
    await page.locator('[data-testid="post-row"]').count();
    return { heap, rows, withDriver: await heapUsed(context, page) };
  } finally {
    await context.close();
  }
}

async function bareHeap(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await until(page, pressPoint(buttonNamed(BARE_LAST_LABEL)), `"${BARE_LAST_LABEL}"`);
    return await heapUsed(context, page);
  } finally {
    await context.close();
  }
}

function row(name: string, app: string, bare: string, ratio: number, target: number): string {
  const within = ratio <= target;
  return (
    `  ${name.padEnd(34)} ${app.padStart(11)} ${bare.padStart(11)} ` +
    `${ratio.toFixed(2).padStart(7)}   ≤ ${String(target).padEnd(4)} ${within ? 'within' : 'ABOVE TARGET'}`
  );
}

async function main(): Promise<void> {
  const build = buildWebApp(PORT, 'startup', { sourceMaps: true });
  const bare = buildBareApp();
  const appWeight: BundleWeight = weighExport(build.dir);
  const bareWeight: BundleWeight = weighExport(bare.dir);

  const sites = await startSites({ port: PORT, webRoot: build.dir });
  const bareSites = await startSites({ port: PORT + 1, webRoot: bare.dir });
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const article = await newestArticle(sites.mainOrigin);
    console.log(
      `Loading each app ${WARM_UP + LOADS} times in turn, cold and warm, CPU throttled ${THROTTLE}× …`
    );
    const measuredLoads = await loads(
      browser,
      { origin: sites.origin, label: LAST_ENTRY },
      { origin: bareSites.origin, label: BARE_LAST_LABEL }
    );
    const appLoads = measuredLoads.app;
    const bareLoads = measuredLoads.bare;
    console.log(`Tapping "${article.title}" ${WARM_UP + TAPS} times, plain DOM in turn …`);
    const taps: number[] = [];
    const plains: number[] = [];
    for (let round = 0; round < WARM_UP + TAPS; round++) {
      const [tapped, plained] = await inTurn(
        round,
        () => tapRound(browser, sites.origin, article),
        () => plainRound(browser, article)
      );
      if (round < WARM_UP) continue;
      taps.push(tapped);
      plains.push(plained);
    }
    const tap = median(taps);
    const plain = median(plains);
    const heap = await listHeap(browser, sites.origin);
    const bareHeapUsed = await bareHeap(browser, bareSites.origin);

    const ms = (value: number) => `${value.toFixed(0)} ms`;
    const ratios = {
      ...measuredLoads.ratios,
      tap: medianRatio(taps, plains),
      jsGzip: appWeight.gzip / bareWeight.gzip,
      entryGzip: appWeight.entryGzip / bareWeight.entryGzip,
    };
    console.log(
      `\nStart-up, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${THROTTLE}× throttled, ` +
        `medians of ${LOADS} loads in turn (cold: a fresh context each) and ${TAPS} taps; ` +
        `ratios: medians of the rounds' ratios`
    );
    console.log(
      `  ${''.padEnd(34)} ${'app'.padStart(11)} ${'bare Expo'.padStart(11)} ${'ratio'.padStart(7)}   target`
    );
    console.log(
      row(
        `cold load to "${LAST_ENTRY}"`,
        ms(appLoads.cold),
        ms(bareLoads.cold),
        ratios.cold,
        TARGETS.load
      )
    );
    console.log(
      row(
        `warm load to "${LAST_ENTRY}"`,
        ms(appLoads.warm),
        ms(bareLoads.warm),
        ratios.warm,
        TARGETS.load
      )
    );
    const jsWithin = appWeight.gzip <= TARGETS.jsGzip;
    console.log(
      `  ${'web JS, gzip -9, all files'.padEnd(34)} ${kb(appWeight.gzip).padStart(11)} ` +
        `${kb(bareWeight.gzip).padStart(11)} ${ratios.jsGzip.toFixed(2).padStart(7)}   ` +
        `≤ ${kb(TARGETS.jsGzip)} ${jsWithin ? 'within' : 'ABOVE TARGET'}`
    );
    const entryWithin = appWeight.entryGzip <= TARGETS.entryGzip;
    console.log(
      `  ${'web JS, gzip -9, first load'.padEnd(34)} ${kb(appWeight.entryGzip).padStart(11)} ` +
        `${kb(bareWeight.entryGzip).padStart(11)} ${ratios.entryGzip.toFixed(2).padStart(7)}   ` +
        `≤ ${kb(TARGETS.entryGzip)} ${entryWithin ? 'within' : 'ABOVE TARGET'}`
    );
    console.log(
      row(`tap an article row to its body (warm)`, ms(tap), ms(plain), ratios.tap, TARGETS.tap) +
        '  (bare column: the same HTML as plain DOM)'
    );
    const heapWithin = heap.heap <= TARGETS.heap;
    console.log(
      `  ${`JS heap after scrolling ${article.total} articles`.padEnd(34)} ` +
        `${`${(heap.heap / MB).toFixed(1)} MB`.padStart(11)} ${`${(bareHeapUsed / MB).toFixed(1)} MB`.padStart(11)} ` +
        `${(heap.heap / bareHeapUsed).toFixed(2).padStart(7)}   ≤ ${TARGETS.heap / MB} MB ${heapWithin ? 'within' : 'ABOVE TARGET'}` +
        `  (${heap.rows} rows mounted; ${(heap.withDriver / MB).toFixed(1)} MB once a Playwright locator has run)`
    );
    console.log(
      `\nThe app's ten heaviest packages in the first load (gzip -9 of each one's code alone):`
    );
    console.log(packageTable(appWeight.entryPackages, 10));
    console.log(`… and in all its JavaScript:`);
    console.log(packageTable(appWeight.packages, 10));

    const allWithin =
      ratios.cold <= TARGETS.load &&
      ratios.warm <= TARGETS.load &&
      ratios.tap <= TARGETS.tap &&
      jsWithin &&
      entryWithin &&
      heapWithin;
    writeResults('startup', {
      throttle: THROTTLE,
      viewport: VIEWPORT,
      rounds: { loads: LOADS, taps: TAPS, warmUp: WARM_UP },
      loads: { app: appLoads, bare: bareLoads },
      tap: {
        app: taps,
        plain: plains,
        median: tap,
        plainMedian: plain,
        article: article.title,
      },
      heap: { app: heap.heap, rows: heap.rows, withDriver: heap.withDriver, bare: bareHeapUsed },
      weight: {
        app: { gzip: appWeight.gzip, entryGzip: appWeight.entryGzip, files: appWeight.files },
        bare: { gzip: bareWeight.gzip, entryGzip: bareWeight.entryGzip },
        packages: appWeight.packages.slice(0, 30),
        entryPackages: appWeight.entryPackages.slice(0, 30),
      },
      ratios,
      targets: TARGETS,
      allWithin,
    });
    if (!allWithin) process.exitCode = 1;
  } finally {
    await browser.close();
    await sites.close();
    await bareSites.close();
    if (build.temporary) rmSync(build.dir, { recursive: true, force: true });
    rmSync(bare.project, { recursive: true, force: true });
  }
}

runBench(main);
