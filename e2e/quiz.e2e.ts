// Taking a lesson's quiz in the browser: the seeded student fails it, takes it
// again with no answer chosen, passes, and the lesson is complete on the
// learning site; a question's picture opens in the zoom view and leaves the
// text as it was.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { logIn, STUDENT } from './support/student';
import { backButton, postHeading, rows } from './support/content';

const COURSE = 'Sensors and Signal Conditioning';
const SECTION = 'Strain Gauges';
const QUIZ_LESSON = 'Quiz: Strain Gauges';
const QUIZ_LESSON_ID = 313;

/** The seeded quiz 15: each question's text and the choices a run picks. */
const QUESTIONS = [
  { text: 'A typical metal-foil gauge factor is about', right: '2', wrong: '100' },
  { text: 'Which bridge arrangement cancels', right: 'Full bridge', wrong: 'Quarter bridge' },
  { text: 'gauge at 1000', right: '0.7 Ω', wrong: '7 Ω' },
  { text: 'Sense lines in a six-wire connection', right: 'the excitation at the sensor' },
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Logged in, from the menu: the course, its section, the quiz lesson and its quiz. */
async function openQuiz(page: Page): Promise<void> {
  await logIn(page);
  await openQuizLesson(page);
  await button(page, 'Take Quiz').click();
  await expect(page.getByText(QUESTIONS[3].text)).toBeVisible();
  // Each question's choices are a radio group.
  await expect(page.getByRole('radiogroup')).toHaveCount(QUESTIONS.length);
  await expectAccessible(page, 'the quiz');
}

/** From the menu: the course, its section, and the quiz lesson. */
async function openQuizLesson(page: Page): Promise<void> {
  await button(page, 'Courses').click();
  await rows(page).and(button(page, COURSE)).click();
  await expect(postHeading(page, COURSE)).toBeVisible();
  await button(page, SECTION).click();
  await button(page, QUIZ_LESSON).click();
  await expect(postHeading(page, QUIZ_LESSON)).toBeVisible();
}

/** Picks one choice per question, by its label. */
async function answer(page: Page, choices: string[]): Promise<void> {
  for (const label of choices) {
    await choice(page, label).click();
    await expect(choice(page, label)).toBeChecked();
  }
}

test('the student fails the quiz, takes it again and passes, and the lesson is complete', async ({
  page,
  sites,
}) => {
  await openQuiz(page);

  // A question left open blocks the quiz.
  await button(page, 'Complete Quiz').click();
  await expect(page.getByText('Select an answer for each question to continue.')).toBeVisible();

  // Two of four: a fail, and nothing reported.
  await answer(page, [
    QUESTIONS[0].right,
    QUESTIONS[1].wrong!,
    QUESTIONS[2].wrong!,
    QUESTIONS[3].right,
  ]);
  // A second choice of a question moves the mark.
  await choice(page, QUESTIONS[0].wrong!).click();
  await expect(choice(page, QUESTIONS[0].wrong!)).toBeChecked();
  await expect(choice(page, QUESTIONS[0].right)).not.toBeChecked();
  // The arrow keys move the choice within its question, as in any radio group.
  await choice(page, QUESTIONS[0].wrong!).press('ArrowUp');
  await expect(choice(page, QUESTIONS[0].wrong!)).not.toBeChecked();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(4);
  await choice(page, QUESTIONS[0].right).click();
  await button(page, 'Complete Quiz').click();

  await expect(page.getByRole('heading', { name: 'Quiz Results', exact: true })).toBeVisible();
  await expect(page.getByText('50%', { exact: true })).toBeVisible();
  await expect(page.getByText('Fail', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the quiz results');
  await expect(page.getByLabel('Correct', { exact: true })).toHaveCount(2);
  await expect(page.getByLabel('Incorrect', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Selected answer:', { exact: true })).toHaveCount(4);
  await expect(page.getByText('• ' + QUESTIONS[1].wrong, { exact: true })).toBeVisible();
  await expect(page.getByText('Correct answer:', { exact: true })).toHaveCount(4);
  await expect(page.getByText('• ' + QUESTIONS[2].right, { exact: true })).toBeVisible();
  expect((await sites.progress(STUDENT.login, QUIZ_LESSON_ID)).status).not.toBe('complete');

  // A fresh quiz, no answer chosen.
  await button(page, 'Try Again').click();
  await expect(page.getByText(QUESTIONS[0].text)).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Quiz Results' })).toHaveCount(0);

  await answer(
    page,
    QUESTIONS.map((question) => question.right)
  );
  await button(page, 'Complete Quiz').click();
  await expect(page.getByText('100%', { exact: true })).toBeVisible();
  await expect(page.getByText('Pass', { exact: true })).toBeVisible();
  await expect(button(page, 'Try Again')).toHaveCount(0);
  await expect
    .poll(async () => (await sites.progress(STUDENT.login, QUIZ_LESSON_ID)).status)
    .toBe('complete');

  // Back through the quiz to the lesson, which says so; and so does the lesson opened again.
  await backButton(page).click();
  await expect(button(page, 'Complete Quiz')).toBeVisible();
  await backButton(page).click();
  await expect(postHeading(page, QUIZ_LESSON)).toBeVisible();
  await expect(page.getByTestId('lesson-completed')).toContainText('Completed');
  await backButton(page).click();
  // The section's row says so too.
  await button(page, `${QUIZ_LESSON}, Completed`).click();
  await expect(postHeading(page, QUIZ_LESSON)).toBeVisible();
  await expect(page.getByTestId('lesson-completed')).toContainText('Completed');
});

test('a question picture opens in the zoom view, and taps on it leave the text size alone', async ({
  page,
}) => {
  // A larger text, so that an offset added again on a tap would show.
  await page.goto('/');
  await button(page, 'Settings').click();
  await button(page, 'Increase Font Size').click();
  await button(page, 'Increase Font Size').click();
  await button(page, 'Apply Changes and Restart').click();
  await expect(button(page, 'Articles')).toBeVisible();

  await openQuiz(page);
  const question = page.getByText(QUESTIONS[0].text);
  const completeQuiz = page.getByText('Complete Quiz', { exact: true });
  await expect(question).toHaveCSS('font-size', '24px');
  await expect(completeQuiz).toHaveCSS('font-size', '18px');

  for (let tap = 0; tap < 3; tap += 1) {
    await page.getByLabel('Picture for question 2', { exact: true }).click();
    const zoomed = page.getByAltText('Image', { exact: true });
    await expect(zoomed).toBeVisible();
    await expect(zoomed).toHaveAttribute(
      'src',
      /\/wp-content\/uploads\/2025\/04\/quiz-bridge-types\.png$/
    );
    await button(page, 'Close').click();
    await expect(zoomed).toHaveCount(0);
  }
  await expect(question).toHaveCSS('font-size', '24px');
  await expect(completeQuiz).toHaveCSS('font-size', '18px');
});
