/**
 * What a long quiz costs on the quiz screen, in the web build in Chromium: a
 * quiz of 100 questions with 4 choices each beside one of 10. Timed per
 * round: from the quiz answer's arrival (its fetch resolving in the page) to
 * the last question painted, and from the tap on a choice to its mark
 * painted. A tap must not draw every question again, so its time should stay
 * flat as the quiz grows: the ratio of the two quizzes' tap times is printed,
 * with 1.5 as the aim. The two quizzes go in turn (the order swapped every
 * round), after a warm-up round that is not counted.
 *
 * The quiz screen is opened directly, through the navigation the first
 * screen holds, for the seeded quiz lesson; the demo sites' answer for its
 * quiz is replaced in the browser by a generated quiz of the size wanted.
 *
 *   npx tsx bench/quiz.bench.ts
 *
 * QEL_BENCH_PORT picks the demo sites' port (default 8491); QEL_BENCH_WEB
 * names an existing web build for that port, to skip building one.
 */

import type { Browser, Page } from 'playwright-core';

import { generatedQuiz } from '../quiz/testing/quizFixture';
import { PAINT_WATCH } from './support/paint';
import { inTurn, median } from './support/rounds';
import { runBench, withBrowserBench } from './support/webApp';
import { writeResults } from './support/results';

const ROUNDS = 5;
const WARM_UP = 1;
const TAPS = 7;
const SMALL = 10;
const LARGE = 100;
const CHOICES = 4;
const AIM = 1.5;
const VIEWPORT = { width: 420, height: 860 };
/** A mark that is not painted by then will not be: the run stops instead of hanging. */
const WAIT_LIMIT_MS = 30_000;

/** The seeded quiz lesson and its quiz (sites/content/learn/courses.json). */
const LESSON_ID = 303;
const QUIZ_ID = 13;

/**
 * Starts the paint watch's clock when the quiz answer's fetch resolves, before
 * the app reads its body.
 */
const ARRIVAL_WATCH = `
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (url.includes('/zo_quiz/') && window.paintStart === undefined) {
      window.paintStart = performance.now();
    }
    return response;
  };
`;

/** Opens "Quiz" for the lesson through the navigation that the first screen was given. */
const OPEN_QUIZ = `
  (() => {
    const element = document.querySelector('[aria-label="Articles"]');
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = element[key];
    while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
    fiber.memoizedProps.navigation.navigate('Quiz', { id: ${LESSON_ID}, titleText: 'Quiz' });
    return 0;
  })()
`;

const lastMarks = (count: number) => [`Question ${count}:`, `Answer ${count}.${CHOICES}`];

/** The questions tapped in a round: spread over the quiz, one choice each. */
const tappedQuestions = (count: number) =>
  Array.from({ length: TAPS }, (_, n) => Math.floor(((n + 0.5) * count) / TAPS) + 1);

/** A paint that does not come within the limit ends the run instead of hanging it. */
function withinLimit(timing: Promise<number>, what: string): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Not painted: ${what}`)), WAIT_LIMIT_MS);
  });
  return Promise.race([timing, limit]).finally(() => clearTimeout(timer));
}

/**
 * From the pointer's release on the choice to the frame after it is drawn
 * chosen: a choice is a radio, and its checked state is what changes.
 */
async function timeTapToChecked(page: Page, label: string): Promise<number> {
  await page.evaluate(`
    window.paintStart = undefined;
    document.addEventListener('pointerup', () => { window.paintStart = performance.now(); },
      { capture: true, once: true });
    window.result = new Promise((resolve) => {
      const selector = '[aria-label=' + JSON.stringify(${JSON.stringify(label)}) + '][aria-checked="true"]';
      const check = () => {
        const chosen = document.querySelector(selector);
        if (window.paintStart !== undefined && chosen && chosen.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => resolve(performance.now() - window.paintStart));
        } else requestAnimationFrame(check);
      };
      check();
    });
    0; // not the promise: evaluate would wait for it
  `);
  await page.getByRole('radio', { name: label, exact: true }).click();
  return page.evaluate(() => (window as unknown as { result: Promise<number> }).result);
}

async function timeTap(page: Page, question: number): Promise<number> {
  const label = `Answer ${question}.2`;
  return withinLimit(timeTapToChecked(page, label), label);
}

/** One round in a fresh context: the quiz opened, its paint timed, then a few taps. */
async function round(
  browser: Browser,
  origin: string,
  count: number
): Promise<{ load: number; taps: number[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const quiz = JSON.stringify(generatedQuiz(count, CHOICES));
    await context.route(`**/wp-json/wp/v2/zo_quiz/${QUIZ_ID}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=UTF-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: quiz,
      })
    );
    await context.addInitScript(ARRIVAL_WATCH);
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.getByRole('button', { name: 'Articles', exact: true }).waitFor();
    await page.evaluate(PAINT_WATCH);
    await page.evaluate(`
      window.paintStart = undefined;
      window.result = window.painted(${JSON.stringify(lastMarks(count))});
      0;
    `);
    await page.evaluate(OPEN_QUIZ);
    const load = await withinLimit(
      page.evaluate(() => (window as unknown as { result: Promise<number> }).result),
      `the last of ${count} questions`
    );
    const taps: number[] = [];
    for (const question of tappedQuestions(count)) taps.push(await timeTap(page, question));
    return { load, taps };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withBrowserBench('quiz', {}, async ({ sites, browser }) => {
    const times = {
      small: { load: [] as number[], taps: [] as number[] },
      large: { load: [] as number[], taps: [] as number[] },
    };
    for (let n = 0; n < WARM_UP + ROUNDS; n += 1) {
      const [small, large] = await inTurn(
        n,
        () => round(browser, sites.origin, SMALL),
        () => round(browser, sites.origin, LARGE)
      );
      if (n < WARM_UP) continue;
      for (const [size, result] of [
        ['small', small],
        ['large', large],
      ] as const) {
        times[size].load.push(result.load);
        times[size].taps.push(...result.taps);
      }
    }
    const loadSmall = median(times.small.load);
    const loadLarge = median(times.large.load);
    const tapSmall = median(times.small.taps);
    const tapLarge = median(times.large.taps);
    const ratio = tapLarge / tapSmall;
    const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

    console.log(
      `\nQuiz screen, ${CHOICES} choices a question, medians of ${ROUNDS} rounds ` +
        `(${TAPS} taps a round, after ${WARM_UP} warm-up), the two quizzes in turn`
    );
    console.log(
      `                              ${String(SMALL).padStart(3)} questions   ${LARGE} questions`
    );
    console.log(`  answer to last question:  ${ms(loadSmall)}   ${ms(loadLarge)}`);
    console.log(`  tap to its mark painted:  ${ms(tapSmall)}   ${ms(tapLarge)}`);
    console.log(
      `  tap ratio ${LARGE}/${SMALL} questions: ${ratio.toFixed(2)} ` +
        (ratio <= AIM ? `(within the aim of ${AIM})` : `(OVER the aim of ${AIM})`)
    );

    writeResults('quiz', {
      rounds: ROUNDS,
      warmUp: WARM_UP,
      choices: CHOICES,
      times,
      loadSmall,
      loadLarge,
      tapSmall,
      tapLarge,
      ratio,
      aim: AIM,
    });
  });
}

runBench(main);
