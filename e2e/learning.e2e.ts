// Working through a course in the browser: enrolling, sections and lessons in
// course order, marking lessons complete, and the course and lesson links in
// articles.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { contentLink, openArticle, postHeading, rows } from './support/content';

const LEARN = 'learn.lib.localhost';
const PID_ARTICLE = 'PID Tuning Without Tears';
const FEEDBACK = 'Feedback Control Fundamentals';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens "Courses" from the menu and taps the course's row. */
async function openCourse(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await button(page, 'Courses').click();
  await rows(page).and(button(page, title)).click();
  await expect(postHeading(page, title)).toBeVisible();
  await expectAccessible(page, `the course "${title}"`);
}

test('a quiz lesson linked in an article opens on its own with its quiz block', async ({
  page,
}) => {
  await openArticle(page, PID_ARTICLE);
  await contentLink(page, 'PID basics quiz').click();
  await expect(postHeading(page, 'Quiz: PID Basics')).toBeVisible();
  await expect(page.getByText('You must be logged in to take this quiz.')).toBeVisible();
  await expect(button(page, 'Login / Sign Up')).toBeVisible();
  // A lesson outside its course path has neither neighbours nor a completion control.
  await expect(
    page.getByRole('button', { name: /^(Next|Previous) (Lesson|Section): / })
  ).toHaveCount(0);
  await expect(button(page, 'Mark Lesson Complete')).toHaveCount(0);
});

test('a course linked in an article opens on its own; "View All Courses" opens the list', async ({
  page,
}) => {
  await openArticle(page, PID_ARTICLE);
  await contentLink(page, FEEDBACK).click();
  await expect(postHeading(page, FEEDBACK)).toBeVisible();
  await expect(button(page, 'Login / Sign Up')).toBeVisible();
  await expect(button(page, 'Block Diagrams')).toBeVisible();
  await expect(button(page, 'PID Control')).toBeVisible();
  await page.getByRole('link', { name: 'View All Courses', exact: true }).click();
  await expect(rows(page).and(button(page, FEEDBACK))).toBeVisible();
});

test('a section whose lessons cannot be loaded offers "Try Again", which loads them', async ({
  page,
  sites,
}) => {
  await sites.addFault({
    match: `${LEARN}/wp-json/llms/v1/lessons`,
    action: 'status',
    status: 500,
    times: 1,
  });
  await openCourse(page, FEEDBACK);
  await button(page, 'Block Diagrams').click();
  await expect(page.getByText('Cannot load data.')).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(button(page, 'Transfer Functions')).toBeVisible();
  await expectAccessible(page, 'a section');

  // A visitor reads on through the section and across to the next one.
  await button(page, 'Closing the Loop').click();
  await expect(postHeading(page, 'Closing the Loop')).toBeVisible();
  await expect(button(page, 'Mark Lesson Complete')).toHaveCount(0);
  await expectAccessible(page, 'a lesson');
  await button(page, 'Next Lesson: Transfer Functions').click();
  await expect(postHeading(page, 'Transfer Functions')).toBeVisible();
  await expect(button(page, 'Previous Lesson: Closing the Loop')).toBeVisible();
  await button(page, 'Next Section: PID Control').click();
  await expect(button(page, 'Proportional Action')).toBeVisible();
});
