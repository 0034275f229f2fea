// Working through a course in the browser: enrolling, sections and lessons in
// course order, marking lessons complete, and the course and lesson links in
// articles.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { contentLink, openArticle, postHeading, rows } from './support/content';

/**
 * Host part of the fault's match below, which is written as host and path without a scheme.
 */
const LEARN = 'learn.lib.localhost';
const PID_ARTICLE = 'PID Tuning Without Tears';
const FEEDBACK = 'Feedback Control Fundamentals';

/**
 * The exact name matters: "Next Lesson" must not also match "Next Lesson: Transfer Functions", nor
 * "Login" match "Login / Sign Up".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens "Courses" from the menu and taps the course's row. */
async function openCourse(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await button(page, 'Courses').click();
  // Both conditions must hold for one element: a row of the list that is also a button with
  // exactly this title.
  await rows(page).and(button(page, title)).click();
  // Waiting for the course's heading first makes the accessibility check look at the course and
  // not at the list it was opened from.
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
  // A count of zero also holds on a screen that is still empty, so this comes after the heading
  // and the login prompt have shown.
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
  // The course's title as a list row, not as a heading, tells the list from the course screen just
  // left.
  await expect(rows(page).and(button(page, FEEDBACK))).toBeVisible();
});

test('a section whose lessons cannot be loaded offers "Try Again", which loads them', async ({
  page,
  sites,
}) => {
  // Set before the course is opened and limited to one answer: the first request for the lessons
  // gets the 500, and the one sent by "Try Again" gets the real lessons.
  await sites.addFault({
    match: `${LEARN}/wp-json/llms/v1/lessons`,
    action: 'status',
    status: 500,
    times: 1,
  });
  await openCourse(page, FEEDBACK);
  await button(page, 'Block Diagrams').click();
  await expect(
    page.getByText(
      /^The lessons of this section could not be loaded\. The learning site had a problem\./
    )
  ).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(button(page, 'Transfer Functions')).toBeVisible();
  await expectAccessible(page, 'a section');

  // A visitor reads on through the section and across to the next one.
  await button(page, 'Closing the Loop').click();
  await expect(postHeading(page, 'Closing the Loop')).toBeVisible();
  await expect(button(page, 'Mark Lesson Complete')).toHaveCount(0);
  await expectAccessible(page, 'a lesson');
  // Leaves the first lesson for the second. The name in the button must be the lesson it leads to,
  // and the second lesson must name the first one as its way back.
  await button(page, 'Next Lesson: Transfer Functions').click();
  await expect(postHeading(page, 'Transfer Functions')).toBeVisible();
  await expect(button(page, 'Previous Lesson: Closing the Loop')).toBeVisible();
  // "Transfer Functions" ends its section, so the button names a section instead of a lesson. It
  // leads to that section's list of lessons, where "Proportional Action" is a button.
  await button(page, 'Next Section: PID Control').click();
  await expect(button(page, 'Proportional Action')).toBeVisible();
});

/**
 * Has to match the account seeded on the sites; otherwise the success message awaited in logIn
 * does not come and the tests that log in fail there.
 */
const STUDENT = { email: 'student@example.com', password: 'learn-qel-2026' };

/** Fills the login screen in front with the seeded student and logs in. */
async function logIn(page: Page): Promise<void> {
  // The caller must already have tapped "Login / Sign Up"; this function does not navigate, so the
  // tests can check which screen the login returns to.
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  // Exact, because the sign-up form has an "Email Address" field that a loose match would find
  // too, and Playwright refuses to fill when a locator matches several elements.
  await page.getByLabel('Email', { exact: true }).fill(STUDENT.email);
  await page.getByLabel('Password', { exact: true }).fill(STUDENT.password);
  await button(page, 'Login').click();
  // Holds the caller until the login has gone through, so that the steps after it run as the
  // student.
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
}

test('a student enrols in a course and works through a section to its end', async ({
  page,
  sites,
}) => {
  await page.goto('/');
  // The name is matched loosely here, so the first hit is taken; a click on several matches would
  // be an error.
  await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
  await logIn(page);

  // The course is opened by hand because openCourse would load the app anew; this way the road
  // goes on in the page where the student logged in.
  await button(page, 'Courses').click();
  await rows(page).and(button(page, FEEDBACK)).click();
  await expect(postHeading(page, FEEDBACK)).toBeVisible();
  await button(page, 'Enroll').click();
  await expect(page.getByText('You have successfully enrolled in this course.')).toBeVisible();
  await expect(button(page, 'Enroll')).toHaveCount(0);

  await button(page, 'PID Control').click();
  await button(page, 'Proportional Action').click();
  await expect(postHeading(page, 'Proportional Action')).toBeVisible();
  // "Proportional Action" opens the second section, so the way back is a section while the way on
  // is a lesson.
  await expect(button(page, 'Previous Section: Block Diagrams')).toBeVisible();
  await expect(button(page, 'Next Lesson: Integral & Derivative Action')).toBeVisible();

  await button(page, 'Mark Lesson Complete').click();
  await expect(page.getByText('You have successfully completed this lesson.')).toBeVisible();
  await expect(page.getByTestId('lesson-completed')).toBeVisible();
  // Once the lesson is complete, the way on is a button named just "Next Lesson", without the
  // title that the button checked above carries.
  await button(page, 'Next Lesson').click();
  await expect(postHeading(page, 'Integral & Derivative Action')).toBeVisible();
  await button(page, 'Mark Lesson Complete').click();
  // The click waits for its button to appear, so this second completion goes without checks of its
  // own.
  await button(page, 'Next Lesson').click();

  await expect(postHeading(page, 'Quiz: PID Basics')).toBeVisible();
  await expect(button(page, 'Take Quiz')).toBeVisible();
  await expect(button(page, 'Previous Lesson: Integral & Derivative Action')).toBeVisible();
  // The last lesson of the last section leads nowhere further.
  await expect(page.getByRole('button', { name: /^Next (Lesson|Section): / })).toHaveCount(0);
  await button(page, 'Mark Lesson Complete').click();
  // The section has no further lesson, so "Back to Course" takes the place that "Next Lesson" had
  // in the two lessons before.
  await button(page, 'Back to Course').click();

  // After the last lesson of the section the student is back on the course.
  await expect(postHeading(page, FEEDBACK)).toBeVisible();
  await expect(button(page, 'PID Control')).toBeVisible();
  await expect(button(page, 'Enroll')).toHaveCount(0);
  // Asks the sites themselves, not the screen, whether the three lessons were recorded. The posts
  // are read side by side and the answers keep their order; as long as one of them is not
  // "complete", the comparison fails and the poll reads all three again.
  await expect
    .poll(async () =>
      Promise.all([333, 334, 335].map(async (post) => (await sites.progress(17, post)).status))
    )
    .toEqual(['complete', 'complete', 'complete']);
});

test('a visitor who logs in from a course comes back to it, now offered "Enroll"', async ({
  page,
  // Taking the fixture resets the sites: the road above enrolled the student in this course.
  sites: _sites,
}) => {
  await openCourse(page, FEEDBACK);
  await button(page, 'Login / Sign Up').click();
  await logIn(page);
  // Nothing navigates between the login and this check, so the heading shows that the app itself
  // returned to the course.
  await expect(postHeading(page, FEEDBACK)).toBeVisible();
  await expect(button(page, 'Enroll')).toBeVisible();
  await expect(button(page, 'Login / Sign Up')).toHaveCount(0);
});

test('logging in from a linked quiz lesson comes back to it, with "Take Quiz"', async ({
  page,
  sites: _sites,
}) => {
  await openArticle(page, PID_ARTICLE);
  await contentLink(page, 'PID basics quiz').click();
  await button(page, 'Login / Sign Up').click();
  await logIn(page);
  await expect(postHeading(page, 'Quiz: PID Basics')).toBeVisible();
  // The same lesson told the visitor to log in for the quiz; coming back must show it anew for the
  // student, not as it was before the login.
  await expect(button(page, 'Take Quiz')).toBeVisible();
});

test('logging in from a linked course comes back to that course, logged in', async ({
  page,
  sites: _sites,
}) => {
  // Unlike the road through the "Courses" list, the course is reached here from an article, so the
  // return has to work without that list underneath.
  await openArticle(page, PID_ARTICLE);
  await contentLink(page, FEEDBACK).click();
  await button(page, 'Login / Sign Up').click();
  await logIn(page);
  await expect(postHeading(page, FEEDBACK)).toBeVisible();
  await expect(button(page, 'Enroll')).toBeVisible();
});
