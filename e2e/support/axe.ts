/**
 * The accessibility check of the browser suite: axe-core over the screen in
 * front, failing on any violation of impact serious or critical.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/** One line per failing rule, with the nodes it found, for the failure message. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .map((node) => `    ${node.target.join(' > ')}\n      ${node.failureSummary ?? ''}`)
        .join('\n')
  );
}

/**
 * Runs axe on the page as it stands and fails the test on a serious or critical
 * violation. By default the test goes on, so one road reports every screen
 * that fails; `stop` ends it at once.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  { stop = false }: { stop?: boolean } = {}
): Promise<void> {
  // The app's own page only: frames show other sites' pages (the web screen,
  // video players), whose faults are theirs. The frame elements are still checked.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  (stop ? expect : expect.soft)(describe(blocking), `axe on ${where}`).toEqual([]);
}
