/**
 * The web bundle's weight and its heaviest packages.
 *
 *   npx tsx bench/weight.ts [export folder] [count]
 *
 * Without a folder it builds a web export with source maps first.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { kb, packageTable, weighExport } from './support/bundleWeight';

const [given, count = '10'] = process.argv.slice(2);
const dir = given ?? mkdtempSync(join(tmpdir(), 'qel-weight-'));
if (!given) {
  console.log('Building the web app with source maps …');
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir],
    { stdio: 'ignore' }
  );
}
try {
  const weight = weighExport(dir);
  console.log(
    `web JS: ${kb(weight.bytes)} min, ${kb(weight.gzip)} gzip -9 in ${weight.files.length} file(s); ` +
      `first load: ${kb(weight.entryGzip)} gzip -9`
  );
  console.log('all files:');
  console.log(packageTable(weight.packages, Number(count)));
  if (weight.files.length > 1) {
    console.log('first load:');
    console.log(packageTable(weight.entryPackages, Number(count)));
  }
  console.log(
    'assets: ' +
      Object.entries(weight.assets)
        .map(([ext, bytes]) => `${ext} ${kb(bytes)}`)
        .join(', ')
  );
} finally {
  if (!given) rmSync(dir, { recursive: true, force: true });
}
