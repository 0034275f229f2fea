/**
 * What the browser benchmarks share: their own port (apart from the e2e
 * suite's, so both can run at once), a web build made for it, served by the
 * demo sites to headless Chromium.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium';
import { startSites, type RunningSites, type StartOptions } from '../../sites/server';

/** QEL_BENCH_PORT picks the demo sites' port. */
export const BENCH_PORT = Number(process.env.QEL_BENCH_PORT ?? 8491);

/** A web build pointing at the demo sites on `port`; QEL_BENCH_WEB names a ready one instead. */
export function buildWebApp(port: number, name: string): { dir: string; temporary: boolean } {
  if (process.env.QEL_BENCH_WEB) return { dir: process.env.QEL_BENCH_WEB, temporary: false };
  const dir = mkdtempSync(join(tmpdir(), `qel-${name}-bench-`));
  console.log(`Building the web app for port ${port} …`);
  // Metro's transform cache is keyed to the build settings (metro.config.js), so no --clear.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    env: { ...process.env, QEL_SITES_PORT: String(port) },
    stdio: 'ignore',
  });
  return { dir, temporary: true };
}

export interface BrowserBench {
  sites: RunningSites;
  browser: Browser;
}

/**
 * Runs `measure` against a web build served by the demo sites on the bench
 * port, in headless Chromium; the browser, the sites and a build made for
 * this run are gone afterwards, whatever happened.
 */
export async function withBrowserBench(
  name: string,
  siteOptions: Omit<StartOptions, 'port' | 'webRoot'>,
  measure: (bench: BrowserBench) => Promise<void>
): Promise<void> {
  const build = buildWebApp(BENCH_PORT, name);
  const sites = await startSites({ ...siteOptions, port: BENCH_PORT, webRoot: build.dir });
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    await measure({ sites, browser });
  } finally {
    await browser.close();
    await sites.close();
    if (build.temporary) rmSync(build.dir, { recursive: true, force: true });
  }
}

/** Runs a benchmark; an error is printed and ends the process with status 1. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
