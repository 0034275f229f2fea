// Sums the JSON reports of every test suite into one "N passed, N failed" line.
// Exits non-zero when anything failed or when a suite left no report.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? '.ci-reports';
const expected = new Set(process.argv.slice(3));
const read = (name) => {
  const file = join(dir, name);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
};

let passed = 0;
let failed = 0;
let missing = 0;

const jest = read('jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to load has no tests of its own to count.
  failed += jest.testResults.filter(
    (r) => r.status === 'failed' && r.assertionResults.length === 0
  ).length;
} else if (expected.has('jest')) missing += 1;

// A run on a port of its own writes its report under that port's name.
const e2e = read(process.env.QEL_E2E_PORT ? `e2e-${process.env.QEL_E2E_PORT}.json` : 'e2e.json');
if (e2e) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
  failed += (e2e.errors ?? []).length;
} else if (expected.has('e2e')) missing += 1;

console.log(`${passed} passed, ${failed + missing} failed`);
process.exit(failed + missing > 0 ? 1 : 0);
