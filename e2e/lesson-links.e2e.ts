// A lesson's own drawing and its buttons into the library's lists: the figure
// is drawn, and "All tools" and "All resources" open the app's lists, by the
// mouse and by the keyboard, with the lists' app paths on their anchors.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { backButton, contentLink, HOOKE, openArticle, postHeading, rows } from './support/content';
import { expect, test } from './support/fixtures';

const LESSON = 'Wheatstone Bridge Basics';

const contentButton = (page: Page, name: string) =>
  page.getByTestId('content-button').getByRole('button', { name, exact: true });

async function openLesson(page: Page): Promise<void> {
  await openArticle(page, HOOKE);
  await contentLink(page, 'lesson on Wheatstone bridges').click();
  await expect(postHeading(page, LESSON)).toBeVisible();
}

async function expectList(page: Page, title: string, path: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
  // The list's own rows, over the article list further down the stack.
  await expect(rows(page).filter({ visible: true }).first()).toBeVisible();
}

async function pressEnterOn(link: Locator): Promise<void> {
  await link.focus();
  await expect(link).toBeFocused();
  await link.press('Enter');
}

test("a lesson draws its inline figure and its list buttons, which open the app's lists", async ({
  page,
}) => {
  await openLesson(page);
  const figure = page.getByRole('img', { name: 'Bridge diamond' });
  await expect(figure).toBeVisible();
  const box = await figure.boundingBox();
  expect(box?.width).toBeGreaterThan(50);
  expect(box?.height).toBeGreaterThan(50);

  const tools = contentButton(page, 'All tools');
  const all = contentButton(page, 'All resources');
  await expect(tools).toHaveAttribute('href', '/resources/engineering-tools');
  await expect(all).toHaveAttribute('href', '/resources');
  await expectAccessible(page, `the lesson "${LESSON}"`);

  await tools.click();
  await expectList(page, 'Engineering Tools', '/resources/engineering-tools');
  await backButton(page).click();
  await expect(postHeading(page, LESSON)).toBeVisible();

  await pressEnterOn(all);
  await expectList(page, 'Resources', '/resources');
});
