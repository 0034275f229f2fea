// Links that are links: every link in a post is an anchor with the address it
// leads to, Enter follows it the app's way, a Ctrl-click opens its address in
// a new tab; and the focus follows the screens: the new screen's one main
// heading on the way in, the link that opened it on the way back.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { appOrigin, expect, test } from './support/fixtures';
import {
  backButton,
  contentLink,
  openArticle,
  postHeading,
  webPage,
  HOOKE,
  WELDED,
} from './support/content';

const PID = 'PID Tuning Without Tears';
const WINDUP = 'Anti-Windup in Practice';

/** The links of the screen in front that are not anchors with an address, as their outer HTML. */
const linksWithoutAddress = (page: Page) =>
  page
    .getByRole('main')
    .getByRole('link')
    .evaluateAll((links) =>
      links
        .filter((link) => link.tagName !== 'A' || !link.getAttribute('href'))
        .map((link) => link.outerHTML.slice(0, 160))
    );

/** The level-1 headings of the screen in front (screens further down are hidden). */
const mainHeadings = (page: Page) => page.getByRole('heading', { level: 1 });

/** The screen in front has one main heading, with this name, and the focus is on it. */
async function expectFocusOnMainHeading(page: Page, name: string | RegExp): Promise<void> {
  const heading = mainHeadings(page);
  await expect(heading).toHaveCount(1);
  await expect(heading).toHaveAccessibleName(name);
  await expect(heading).toBeFocused();
  const { violations } = await new AxeBuilder({ page })
    .options({ iframes: false })
    .withRules(['page-has-heading-one'])
    .analyze();
  expect(violations.map((v) => v.id)).toEqual([]);
}

/** Moves the keyboard focus to a link and follows it with Enter. */
async function pressEnterOn(link: Locator): Promise<void> {
  await link.focus();
  await expect(link).toBeFocused();
  await link.press('Enter');
}

test('the links of a post are anchors; Enter follows one, Back returns to it, a Ctrl-click opens its address in a new tab', async ({
  page,
}) => {
  await openArticle(page, HOOKE);
  await page.getByRole('button', { name: `Next Article: ${PID}` }).click();
  await expect(postHeading(page, PID)).toBeVisible();
  await expectFocusOnMainHeading(page, PID);
  expect(await linksWithoutAddress(page)).toEqual([]);

  // A site link that the app shows itself carries the app's own path.
  const windup = contentLink(page, 'anti-windup in practice');
  await expect(windup).toHaveAttribute('href', '/article/anti-windup-in-practice');

  // Ctrl-click is the browser's: a new tab at that path, the app staying where it is.
  const address = `${appOrigin}/article/anti-windup-in-practice`;
  const [tab, opened] = await Promise.all([
    page.context().waitForEvent('page'),
    // The page the new tab asks for is what counts: the tab itself may not get
    // far here (its videos come from a site this machine cannot reach).
    page
      .context()
      .waitForEvent(
        'request',
        (request) => request.resourceType() === 'document' && request.url() === address
      ),
    windup.click({ modifiers: ['Control'] }),
  ]);
  expect(opened.url()).toBe(address);
  await tab.close();
  await expect(postHeading(page, PID)).toBeVisible();
  await expect(mainHeadings(page)).toHaveAccessibleName(PID);

  await pressEnterOn(windup);
  await expect(postHeading(page, WINDUP)).toBeVisible();
  await expectFocusOnMainHeading(page, WINDUP);
  expect(await linksWithoutAddress(page)).toEqual([]);
  await expect(page.getByRole('link', { name: 'View All Articles', exact: true })).toHaveAttribute(
    'href',
    '/articles'
  );

  await backButton(page).click();
  await expect(postHeading(page, PID)).toBeVisible();
  await expect(windup).toBeFocused();
});

test('an outside link carries its own address and opens in the web screen with Enter', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Case Studies', exact: true }).click();
  await expectFocusOnMainHeading(page, 'Case Studies');
  const entry = page.getByRole('button', { name: WELDED, exact: true });
  await entry.click();
  await expect(postHeading(page, WELDED)).toBeVisible();
  await expectFocusOnMainHeading(page, WELDED);
  expect(await linksWithoutAddress(page)).toEqual([]);

  const outside = contentLink(page, 'International Institute of Welding [↗]');
  await expect(outside).toHaveAttribute('href', 'https://iiw-iis.org/');
  await expect(outside).toHaveAttribute('rel', 'noopener noreferrer');
  await pressEnterOn(outside);
  await expect(webPage(page)).toHaveAttribute('src', 'https://iiw-iis.org/');
  await expectFocusOnMainHeading(page, 'Web page');

  await backButton(page).click();
  await expect(postHeading(page, WELDED)).toBeVisible();
  await expect(outside).toBeFocused();

  await backButton(page).click();
  await expect(entry).toBeFocused();
});

test('the web screen loads no address but a web page', async ({ page }) => {
  await page.goto('/web?url=' + encodeURIComponent('javascript:document.title="taken"'));
  await expect(page.getByText('This page cannot be shown in the app.')).toBeVisible();
  await expect(page.getByTestId('web-address')).toHaveText('javascript:document.title="taken"');
  await expect(webPage(page)).toHaveCount(0);
  expect(await page.title()).not.toBe('taken');
  await expect(page.getByRole('button', { name: 'Go Back', exact: true })).toBeVisible();
});
