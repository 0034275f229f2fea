/**
 * The browser tests' fixtures: a Chromium found on this machine, a clean demo
 * sites state before every test, a fresh browser context per test, and axe
 * over the screen a test ends on.
 */
import { test as base, chromium, expect, type Browser } from '@playwright/test';

import { expectAccessible } from './axe';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { SitesControl } from './sitesControl';

export const E2E_PORT = Number(process.env.QEL_E2E_PORT ?? 8391);
export const appOrigin = `http://localhost:${E2E_PORT}`;
export const mainOrigin = `http://lib.localhost:${E2E_PORT}`;
export const learningOrigin = `http://learn.lib.localhost:${E2E_PORT}`;
/** The learning gateway the build sends its LMS calls to. */
export const gatewayOrigin = `http://localhost:${process.env.QEL_E2E_GATEWAY_PORT ?? E2E_PORT + 5}`;

export const test = base.extend<
  { sites: SitesControl; onlyThroughTheGateway: boolean },
  { browser: Browser }
>({
  /** Off for the tests that ask the sites themselves rather than drive the app. */
  onlyThroughTheGateway: [true, { option: true }],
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
  // No road asks the LMS at the learning site itself: the app's LMS calls go to the gateway.
  page: async ({ page, onlyThroughTheGateway }, use, testInfo) => {
    const straightToTheLms: string[] = [];
    page.context().on('request', (request) => {
      if (request.url().startsWith(`${learningOrigin}/wp-json/llms/`)) {
        straightToTheLms.push(`${request.method()} ${request.url()}`);
      }
    });
    await use(page);
    if (testInfo.status === 'passed' && onlyThroughTheGateway) expect(straightToTheLms).toEqual([]);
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

export { expect };
