/**
 * The browser tests' fixtures: a Chromium found on this machine, a clean demo
 * sites state before every test, a fresh browser context per test, and axe
 * over the screen a test ends on.
 */
import { test as base, chromium, type Browser } from '@playwright/test';

import { expectAccessible } from './axe';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { SitesControl } from './sitesControl';

export const E2E_PORT = Number(process.env.QEL_E2E_PORT ?? 8391);
export const appOrigin = `http://localhost:${E2E_PORT}`;
export const mainOrigin = `http://lib.localhost:${E2E_PORT}`;
export const learningOrigin = `http://learn.lib.localhost:${E2E_PORT}`;

export const test = base.extend<{ sites: SitesControl }, { browser: Browser }>({
  browser: [
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: await chromiumPath(),
        args: CHROMIUM_ARGS,
        headless: true,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  // Every test ends with its last screen under axe; roads also check the screens on the way.
  page: async ({ page }, use, testInfo) => {
    await use(page);
    if (testInfo.status === 'passed' && !page.isClosed() && page.url().startsWith(appOrigin)) {
      await expectAccessible(page, 'the screen the test ended on', { stop: true });
    }
  },
  sites: async ({ request }, use) => {
    const sites = new SitesControl(request, appOrigin);
    await sites.reset();
    await use(sites);
  },
});

export { expect } from '@playwright/test';
