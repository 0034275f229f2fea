/**
 * What the browser benchmarks share: their own port (apart from the e2e
 * suite's, so both can run at once) and a web build made for it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
