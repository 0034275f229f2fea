/**
 * No build of the app carries the LMS key pair: the learning gateway holds it.
 * Reads every JavaScript file of the web build the suite runs, and the native
 * bundles `npm test` builds before it, for either half of the demo pair.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { DEMO_KEY_PAIR } from '../config/demoGateway';

const root = join(__dirname, '..');
const port = process.env.QEL_E2E_PORT;
const webBuild = join(root, port ? `dist-e2e-${port}` : 'dist-e2e');
const nativeBuild = join(root, 'dist-native');

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/** The files among `files` that hold a half of the pair, as text or as bytecode strings. */
function holdingThePair(files: string[]): string[] {
  const halves = [DEMO_KEY_PAIR.key, DEMO_KEY_PAIR.secret].map((half) => Buffer.from(half));
  return files.filter((file) => {
    const bytes = readFileSync(file);
    return halves.some((half) => bytes.includes(half));
  });
}

test('the web build holds no half of the LMS key pair', () => {
  const files = filesUnder(webBuild, /\.(js|html)$/);
  expect(files.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1);
  expect(holdingThePair(files)).toEqual([]);
});

test('the native bundles hold no half of the LMS key pair', () => {
  test.skip(!existsSync(nativeBuild), 'the native bundles are built by `npm run build:native`');
  const files = filesUnder(nativeBuild, /\.(js|hbc|bundle)$/);
  expect(files.some((file) => file.includes('/android/'))).toBe(true);
  expect(files.some((file) => file.includes('/ios/'))).toBe(true);
  expect(holdingThePair(files)).toEqual([]);
});
