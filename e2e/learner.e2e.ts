// The learner record in the browser: a completion made while the learning
// site cannot be reached survives a reload and reaches the site once it
// answers; the course shows a completed lesson on coming back; two tabs
// logged in as two students in turn never write under the other's id.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { postHeading, rows } from './support/content';

const LEARN = 'learn.lib.localhost';
const VIBRATION = 'Introduction to Mechanical Vibration';
const SECTION = 'Single Degree of Freedom';
const FIRST = 'Natural Frequency of a Spring-Mass System';
const SECOND = 'Damping and Resonance';
const PASSWORD = 'learn-qel-2026';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const progressPath = (student: number, post: number) =>
  `/wp-json/llms/v1/students/${student}/progress/${post}`;

/** Logs in from the menu as the seeded account with this e-mail. */
async function logIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await button(page, 'Login').click();
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
}

/** From the menu to the first lesson of the vibration course, enrolling on the way unless enrolled. */
async function openFirstLesson(page: Page, enrol = true): Promise<void> {
  await page.goto('/');
  await button(page, 'Courses').click();
  await rows(page).and(button(page, VIBRATION)).click();
  await expect(postHeading(page, VIBRATION)).toBeVisible();
  if (enrol) {
    await button(page, 'Enroll').click();
    await expect(page.getByText('You have successfully enrolled in this course.')).toBeVisible();
  }
  await button(page, SECTION).click();
  // Named "…, Completed" once it is.
  await page.getByRole('button', { name: new RegExp('^' + FIRST) }).click();
  await expect(postHeading(page, FIRST)).toBeVisible();
}

test('a lesson completed offline stays complete over a reload and reaches the site once', async ({
  page,
  sites,
}) => {
  await logIn(page, 'student@example.com');
  await openFirstLesson(page);
  await expect(button(page, 'Mark Lesson Complete')).toBeVisible();
  await sites.addFault({ match: `${LEARN}${progressPath(17, 361)}`, action: 'drop' });
  await button(page, 'Mark Lesson Complete').click();
  await expect(page.getByText(/saved on this device and will be sent/)).toBeVisible();
  // The student stays on the lesson the toast speaks of, shown completed.
  await expect(postHeading(page, FIRST)).toBeVisible();
  await expect(page.getByTestId('lesson-completed')).toBeVisible();

  await page.reload();
  await openFirstLesson(page, false);
  await expect(page.getByTestId('lesson-completed')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByText(/^Saved on this device\./)).toBeVisible();
  expect((await sites.progress(17, 361)).status).toBe('incomplete');

  await sites.clearFaults();
  await expect
    .poll(async () => (await sites.progress(17, 361)).status, { timeout: 30_000 })
    .toBe('complete');
  await expect(page.getByText(/^Saved on this device\./)).toHaveCount(0);
  const taken = (
    await sites.requests({ host: LEARN, path: progressPath(17, 361), method: 'POST' })
  ).filter((request) => request.status !== undefined && request.status < 300);
  expect(taken).toHaveLength(1);
});

test('after the last lesson the course shows itself complete, without a reload', async ({
  page,
  sites: _sites,
}) => {
  await logIn(page, 'student@example.com');
  await openFirstLesson(page);
  await button(page, 'Mark Lesson Complete').click();
  await button(page, 'Next Lesson').click();
  await expect(postHeading(page, SECOND)).toBeVisible();
  await button(page, 'Mark Lesson Complete').click();
  await button(page, 'Back to Course').click();
  // Back on the course the student left for the section.
  await expect(postHeading(page, VIBRATION)).toBeVisible();
  await expect(button(page, 'Course Complete: Back to All Courses')).toBeVisible();
});

test('a tab whose student was replaced in another tab writes nothing under the old id', async ({
  context,
  page,
  sites,
}) => {
  await logIn(page, 'student@example.com');
  await openFirstLesson(page);
  await expect(button(page, 'Mark Lesson Complete')).toBeVisible();

  // A second tab of the same browser logs the other student in over the first.
  const other = await context.newPage();
  await other.goto('/');
  await other.getByRole('button', { name: 'Settings' }).click();
  await other.getByRole('button', { name: 'User Profile' }).click();
  await expect(other.getByRole('heading', { name: 'My Enrolled Courses' })).toBeVisible();
  other.once('dialog', (dialog) => void dialog.accept());
  await other.getByRole('button', { name: 'Sign Out' }).click();
  await expect(other.getByRole('button', { name: 'Articles' })).toBeVisible();
  await logIn(other, 'grace@example.com');

  await sites.clearRequests();
  await page.bringToFront();
  const mark = button(page, 'Mark Lesson Complete');
  if (await mark.isVisible()) await mark.click().catch(() => undefined);
  // The first tab now shows the lesson as Grace, who is not enrolled.
  await expect(page.getByText('Enroll in this course to mark its lessons complete.')).toBeVisible();
  const writes = await sites.requests({ path: '/wp-json/llms/v1/students/17/', method: 'POST' });
  expect(writes).toEqual([]);
});
