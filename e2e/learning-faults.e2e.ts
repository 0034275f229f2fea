// The learning screens when the learning site fails: true messages with a way
// on, nothing claimed that the site did not record, and one request per
// action however often it is pressed.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { logIn } from './support/student';
import { postHeading, rows } from './support/content';

const LEARN = 'learn.lib.localhost';
/**
 * Host and path with no scheme, the form that a fault's match takes. The request log is asked by
 * host and path apart, so those calls use LEARN and spell the path out.
 */
const LMS = `${LEARN}/wp-json/llms/v1`;
const FEEDBACK = 'Feedback Control Fundamentals';
const SENSORS = 'Sensors and Signal Conditioning';

/**
 * Without exact, Playwright matches a name as a substring in any letter case, so a short name such
 * as "Enroll" could also find a longer label that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Needs a screen that shows "Courses", such as the one logIn leaves. The two locators are
 * intersected, so a button of the same title outside the rows is not pressed. Waiting for the
 * heading tells callers that the course is on screen, not that its enrolment has been checked.
 */
async function openCourse(page: Page, title: string): Promise<void> {
  await button(page, 'Courses').click();
  await rows(page).and(button(page, title)).click();
  await expect(postHeading(page, title)).toBeVisible();
}

test('a course on a site without the LMS says so with "Try Again", never "Enroll"', async ({
  page,
  sites,
}) => {
  await logIn(page);
  // Set after the login and before the course opens, so it is the enrolment check that meets it.
  // With no times it holds until clearFaults, which therefore has to come before "Try Again".
  await sites.addFault({ match: `${LMS}/`, action: 'no-route' });
  await openCourse(page, FEEDBACK);
  await expect(
    page.getByText(/^Your enrolment in this course could not be checked\. .*does not offer courses/)
  ).toBeVisible();
  // A count of 0 also holds while a screen is still loading, so this comes after the message is
  // seen, when the check has ended.
  await expect(button(page, 'Enroll')).toHaveCount(0);
  await sites.clearFaults();
  await button(page, 'Try Again').click();
  await expect(button(page, 'Enroll')).toBeVisible();
});

test('"Try Again" on a course whose enrolment failed loads it afresh', async ({ page, sites }) => {
  await logIn(page);
  // The fault is in place before the course opens, since opening it reads the enrolment. It is
  // spent on that one read, so "Try Again" gets a real answer with nothing to clear.
  await sites.addFault({
    match: `${LMS}/students/17/enrollments/103`,
    action: 'status',
    status: 500,
    times: 1,
  });
  await openCourse(page, FEEDBACK);
  await expect(
    page.getByText(/could not be checked\. The learning site had a problem\./)
  ).toBeVisible();
  await expect(button(page, 'Enroll')).toHaveCount(0);
  await button(page, 'Try Again').click();
  await expect(button(page, 'Enroll')).toBeVisible();
});

test('an enrolment that fails says so and gives the button back', async ({ page, sites }) => {
  await logIn(page);
  await openCourse(page, FEEDBACK);
  // Limited to POST, because reading the enrolment uses the same address.
  await sites.addFault({
    match: `${LMS}/students/17/enrollments/103`,
    method: 'POST',
    action: 'no-route',
    times: 1,
  });
  await button(page, 'Enroll').click();
  await expect(page.getByText(/^You could not be enrolled in this course\./)).toBeVisible();
  await expect(button(page, 'Enroll')).toBeEnabled();
  // Read from the site, not the screen: student 17 still has two enrolments, and a third would
  // mean that the refused one was recorded.
  expect((await sites.account(17))?.enrollments).toHaveLength(2);
});

test('a double press of "Enroll" sends one enrolment', async ({ page, sites }) => {
  await logIn(page);
  await openCourse(page, FEEDBACK);
  // With no action the request is only held back. Each press of the double click lasts 40 ms, so
  // the second lands well inside the 600 ms in which the first is unanswered.
  await sites.addFault({
    match: `${LMS}/students/17/enrollments/103`,
    method: 'POST',
    delayMs: 600,
    times: 1,
  });
  await button(page, 'Enroll').dblclick({ delay: 40 });
  await expect(page.getByText('You have successfully enrolled in this course.')).toBeVisible();
  const posts = await sites.requests({
    host: LEARN,
    path: '/wp-json/llms/v1/students/17/enrollments/103',
    method: 'POST',
  });
  expect(posts).toHaveLength(1);
});

/** Logged in, from the menu: course 102, section "Amplifiers and Filters", its first lesson. */
async function openAmplifiers(page: Page): Promise<void> {
  await openCourse(page, SENSORS);
  await button(page, 'Amplifiers and Filters').click();
  await button(page, 'Instrumentation Amplifiers').click();
  await expect(postHeading(page, 'Instrumentation Amplifiers')).toBeVisible();
}

test('a lesson whose progress cannot be read offers no "Mark Lesson Complete"', async ({
  page,
  sites,
}) => {
  await logIn(page);
  // Post 314 is the lesson that openAmplifiers opens. Its progress is read on opening, so the
  // fault has to be there first.
  await sites.addFault({
    match: `${LMS}/students/17/progress/314`,
    method: 'GET',
    action: 'status',
    status: 500,
    times: 1,
  });
  await openAmplifiers(page);
  await expect(
    page.getByText(
      /^Whether you have completed this lesson could not be checked\. The learning site had a problem\./
    )
  ).toBeVisible();
  await expect(button(page, 'Mark Lesson Complete')).toHaveCount(0);
  await button(page, 'Try Again').click();
  await expect(button(page, 'Mark Lesson Complete')).toBeVisible();
});

test('a completion the site fails keeps it on this device, shows it completed, and sends it once later', async ({
  page,
  sites,
}) => {
  await logIn(page);
  await openAmplifiers(page);
  // Only the first POST fails. Nothing more is pressed below, so the site can turn "complete" only
  // if the app sends the kept completion again by itself.
  await sites.addFault({
    match: `${LMS}/students/17/progress/314`,
    method: 'POST',
    action: 'status',
    status: 503,
    times: 1,
  });
  await button(page, 'Mark Lesson Complete').click();
  await expect(page.getByText(/saved on this device and will be sent/)).toBeVisible();
  await expect(postHeading(page, 'Instrumentation Amplifiers')).toBeVisible();
  await expect(page.getByTestId('lesson-completed')).toBeVisible();
  // The next try, a few seconds on, reaches the site.
  await expect
    .poll(async () => (await sites.progress(17, 314)).status, { timeout: 20_000 })
    .toBe('complete');
});

test('a double press of "Mark Lesson Complete" completes that lesson only', async ({
  page,
  sites,
}) => {
  await logIn(page);
  await openAmplifiers(page);
  await button(page, 'Mark Lesson Complete').dblclick({ delay: 40 });
  // The second press lands on nothing: the lesson stays, completed, and "Next Lesson" waits.
  await expect(page.getByTestId('lesson-completed')).toBeVisible();
  await expect(button(page, 'Next Lesson')).toBeEnabled();
  await expect(postHeading(page, 'Instrumentation Amplifiers')).toBeVisible();
  // The path stops before the post number, so a completion sent for another lesson would be listed
  // too and break the comparison below.
  const posts = await sites.requests({
    host: LEARN,
    path: '/wp-json/llms/v1/students/17/progress/',
    method: 'POST',
  });
  expect(posts.map((request) => request.path)).toEqual([
    '/wp-json/llms/v1/students/17/progress/314',
  ]);
  // Asks the site as well: a second press that had carried over to post 315 would have left it
  // complete.
  expect((await sites.progress(17, 315)).status).toBe('incomplete');
});

test('a double press of "Complete Quiz" opens one results screen and sends one report', async ({
  page,
  sites,
}) => {
  await logIn(page);
  await openCourse(page, SENSORS);
  await button(page, 'Strain Gauges').click();
  await button(page, 'Quiz: Strain Gauges').click();
  await button(page, 'Take Quiz').click();
  // One choice for each question, together enough to pass. The exact name matters for "2", which
  // would otherwise match any choice with that digit in it.
  for (const choice of ['2', 'Full bridge', '0.7 Ω', 'the excitation at the sensor']) {
    await page.getByRole('radio', { name: choice, exact: true }).click();
  }
  // Passing the quiz reports to the lesson's own progress address, here post 313. Holding the
  // answer for 500 ms leaves the report pending while the second press lands.
  await sites.addFault({
    match: `${LMS}/students/17/progress/313`,
    method: 'POST',
    delayMs: 500,
    times: 1,
  });
  await button(page, 'Complete Quiz').dblclick({ delay: 40 });
  await expect(page.getByText('Pass', { exact: true })).toBeVisible();
  const posts = await sites.requests({
    host: LEARN,
    path: '/wp-json/llms/v1/students/17/progress/313',
    method: 'POST',
  });
  expect(posts).toHaveLength(1);
  // One results screen in the stack, the screens below it included.
  await expect(
    page.getByRole('heading', { name: 'Quiz Results', exact: true, includeHidden: true })
  ).toHaveCount(1);
});

test('a passed quiz whose report fails keeps the completion on this device and sends it later', async ({
  page,
  sites,
}) => {
  await logIn(page);
  await openCourse(page, SENSORS);
  await button(page, 'Strain Gauges').click();
  await button(page, 'Quiz: Strain Gauges').click();
  await button(page, 'Take Quiz').click();
  for (const choice of ['2', 'Full bridge', '0.7 Ω', 'the excitation at the sensor']) {
    await page.getByRole('radio', { name: choice, exact: true }).click();
  }
  // Set just before the quiz is completed and spent on the first report, so the next sending gets
  // through.
  await sites.addFault({
    match: `${LMS}/students/17/progress/313`,
    method: 'POST',
    action: 'status',
    status: 500,
    times: 1,
  });
  await button(page, 'Complete Quiz').click();
  await expect(page.getByText('Pass', { exact: true })).toBeVisible();
  await expect(page.getByText(/saved on this device and will be sent/)).toBeVisible();
  // Looked for after the toast, once the failed report has been handled; earlier, its absence
  // would prove nothing.
  await expect(
    page.getByText(/^You passed, but the lesson could not be marked complete\./)
  ).toHaveCount(0);
  // The kept completion goes out later without a press, so the site is asked repeatedly for up to
  // 20 seconds.
  await expect
    .poll(async () => (await sites.progress(17, 313)).status, { timeout: 20_000 })
    .toBe('complete');
});
