/**
 * What the browser benchmarks share: their own port (apart from the e2e
 * suite's, so both can run at once), a web build made for it, served by the
 * demo sites to headless Chromium, and, to compare with, a bare Expo web app
 * built from the same node_modules.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/support/chromium';
import { startSites, type RunningSites, type StartOptions } from '../../sites/server';

/** QEL_BENCH_PORT picks the demo sites' port. */
export const BENCH_PORT = Number(process.env.QEL_BENCH_PORT ?? 8491);

const ROOT = join(__dirname, '..', '..');

/**
 * A web build pointing at the demo sites on `port`; QEL_BENCH_WEB names a ready
 * one instead. `sourceMaps` adds the maps that bench/weight.ts reads.
 */
export function buildWebApp(
  port: number,
  name: string,
  { sourceMaps = false } = {}
): { dir: string; temporary: boolean } {
  if (process.env.QEL_BENCH_WEB) return { dir: process.env.QEL_BENCH_WEB, temporary: false };
  const dir = mkdtempSync(join(tmpdir(), `qel-${name}-bench-`));
  console.log(`Building the web app for port ${port} …`);
  // Metro's transform cache is keyed to the build settings (metro.config.js), so no --clear.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, QEL_SITES_PORT: String(port) },
    stdio: 'ignore',
  });
  return { dir, temporary: true };
}

/** The label of the bare app's last button. */
export const BARE_LAST_LABEL = 'Button 10';

const BARE_APP = `import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      {Array.from({ length: 10 }, (_, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={'Button ' + (i + 1)}
          onPress={() => {}}
          style={{ padding: 12, marginBottom: 8, backgroundColor: '#DDD' }}
        >
          <Text>{'Button ' + (i + 1)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

registerRootComponent(App);
`;

/**
 * A bare Expo web app, ten buttons and no other dependency, exported from a
 * folder of its own whose node_modules is the project's: offline, and with
 * the same Expo, React and React Native Web versions as the app.
 */
export function buildBareApp(): { project: string; dir: string } {
  const project = mkdtempSync(join(tmpdir(), 'qel-bare-expo-'));
  const modules = realpathSync(join(ROOT, 'node_modules'));
  symlinkSync(modules, join(project, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare-expo-web', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }),
    // The node_modules link leads outside the folder; Metro must watch where it leads.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
    'index.js': BARE_APP,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  const dir = join(project, 'dist');
  mkdirSync(dir);
  console.log('Building a bare Expo web app …');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  return { project, dir };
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
