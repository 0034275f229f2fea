// The screenshots of docs/screens/ of the learning and account screens: a
// course, a section, a lesson, a quiz and its results, a certificate, the
// sign-up form and the profile, on a phone in the light scheme; and the menu,
// a post, the login, those learning screens and the sign-up form on a phone
// in the dark scheme and on a 1280 px window in the light one. Written only
// when QEL_SCREENS_DIR names a folder (and QEL_SCREENS_TAG a prefix, "before"
// or "after"); otherwise the road is skipped.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { HOOKE, openArticle, postHeading, rows } from './support/content';
import { expect, test } from './support/fixtures';
import { logIn } from './support/student';

const folder = process.env.QEL_SCREENS_DIR;
const tag = process.env.QEL_SCREENS_TAG ?? 'after';

const PHONE = { width: 480, height: 960 };
const WIDE = { width: 1280, height: 800 };
const SENSORS = 'Sensors and Signal Conditioning';
const STATICS = 'Statics & Free-Body Diagrams';
const QUIZ_CHOICES = ['2', 'Quarter bridge', '7 Ω', 'the excitation at the sensor'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSensors(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Courses').click();
  await rows(page).and(button(page, SENSORS)).click();
  await expect(postHeading(page, SENSORS)).toBeVisible();
}

async function openQuiz(page: Page): Promise<void> {
  await openSensors(page);
  await page.getByRole('button', { name: /^Strain Gauges/ }).click();
  await page.getByRole('button', { name: /^Quiz: Strain Gauges/ }).click();
  await button(page, 'Take Quiz').click();
  await expect(button(page, 'Complete Quiz')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Settings').click();
  await button(page, 'User Profile').click();
  await expect(page.getByRole('heading', { name: 'My Enrolled Courses' })).toBeVisible();
}

/** Each screen and how to reach it; `student` logs the seeded student in first. */
const SHOTS: { name: string; student: boolean; open(page: Page): Promise<void> }[] = [
  { name: 'course', student: true, open: openSensors },
  {
    name: 'section',
    student: true,
    open: async (page) => {
      await openSensors(page);
      await page.getByRole('button', { name: /^Strain Gauges/ }).click();
      await expect(page.getByRole('button', { name: /^Quiz: Strain Gauges/ })).toBeVisible();
    },
  },
  {
    name: 'lesson',
    student: true,
    open: async (page) => {
      await openSensors(page);
      await page.getByRole('button', { name: /^Strain Gauges/ }).click();
      await page.getByRole('button', { name: /^Quiz: Strain Gauges/ }).click();
      await expect(postHeading(page, 'Quiz: Strain Gauges')).toBeVisible();
    },
  },
  { name: 'quiz', student: true, open: openQuiz },
  {
    name: 'quiz-results',
    student: true,
    open: async (page) => {
      await openQuiz(page);
      for (const choice of QUIZ_CHOICES) {
        await page.getByRole('radio', { name: choice, exact: true }).click();
      }
      await button(page, 'Complete Quiz').click();
      await expect(page.getByRole('heading', { name: 'Quiz Results', exact: true })).toBeVisible();
    },
  },
  {
    name: 'certificate',
    student: true,
    open: async (page) => {
      await openProfile(page);
      const statics = page.getByRole('button', { name: STATICS });
      // The completed course is listed again under the certificates.
      await expect(statics).toHaveCount(2);
      await statics.nth(1).click();
      await expect(page.getByTestId('certificate-name')).toHaveText('Ada Lovelace');
    },
  },
  {
    name: 'signup',
    student: false,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
      await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
      await page.getByLabel('Email Address', { exact: true }).scrollIntoViewIfNeeded();
    },
  },
  { name: 'profile', student: true, open: openProfile },
];

const shotNamed = (name: string) => SHOTS.find((entry) => entry.name === name)!;

/** The screens shot in the dark scheme and on a wide window. */
const MORE_SHOTS: typeof SHOTS = [
  {
    name: 'menu',
    student: false,
    open: async (page) => {
      await page.goto('/');
      await expect(button(page, 'Courses')).toBeVisible();
    },
  },
  { name: 'post', student: false, open: (page) => openArticle(page, HOOKE) },
  {
    name: 'login',
    student: false,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
      await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    },
  },
  ...['signup', 'course', 'section', 'lesson', 'quiz', 'quiz-results', 'certificate'].map(
    shotNamed
  ),
];

/** Each look: its file name part, window and scheme, and the screens shot in it. */
const LOOKS = [
  { look: 'phone-light', viewport: PHONE, colorScheme: 'light', shots: SHOTS },
  { look: 'phone-dark', viewport: PHONE, colorScheme: 'dark', shots: MORE_SHOTS },
  { look: 'wide-light', viewport: WIDE, colorScheme: 'light', shots: MORE_SHOTS },
] as const;

for (const { look, viewport, colorScheme, shots } of LOOKS) {
  test.describe(`the screenshots of docs/screens: learning and account, ${look}`, () => {
    test.skip(!folder, 'QEL_SCREENS_DIR names the folder to write to');
    test.use({ viewport, colorScheme });
    for (const shot of shots) {
      test(`${shot.name}, ${look}`, async ({ page, sites }) => {
        void sites;
        if (shot.student) await logIn(page);
        await shot.open(page);
        // The last images and the fonts in, and the login's toast gone.
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => document.fonts.ready);
        await expect(page.getByText('You have successfully logged in.')).toHaveCount(0, {
          timeout: 15_000,
        });
        await page.screenshot({ path: join(folder!, `${tag}-${shot.name}-${look}.png`) });
      });
    }
  });
}
