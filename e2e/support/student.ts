/** The seeded student, and logging in as them from the menu. */
import { expect, type Page } from '@playwright/test';

export const STUDENT = {
  email: 'student@example.com',
  password: 'learn-qel-2026',
  login: 'student',
  id: 17,
};

/** From the menu: "Login / Sign Up", the student's e-mail and password, and the success toast. */
export async function logIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login / Sign Up' }).first().click();
  await expect(page.getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill(STUDENT.email);
  await page.getByLabel('Password', { exact: true }).fill(STUDENT.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('You have successfully logged in.')).toBeVisible();
}
