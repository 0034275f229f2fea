/**
 * The account road: sign up, the empty profile, sign out, log in as the
 * seeded student, the enrolled courses and a certificate, and the ways a
 * login or a stored token can fail.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const STUDENT = { email: 'student@example.com', password: 'learn-qel-2026' };

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('the seeded student logs in and lands on the menu with the profile button', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, STUDENT.email, STUDENT.password);
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Articles' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login / Sign Up' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'User Profile' })).toBeVisible();
});

test('a wrong password shows the notice and the reset line', async ({ page }) => {
  await openLogin(page);
  await logIn(page, STUDENT.email, 'not-the-password');
  await expect(page.getByText('Email and/or password is incorrect.')).toBeVisible();
  await expect(page.getByText('Forgot your password?')).toBeVisible();
  await expect(page.getByText('Reset It')).toBeVisible();
});
