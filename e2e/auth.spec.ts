/*
 * Walks the sign-in, registration and password-reset pages in a real browser. Whether a fan is
 * signed in is read from the address: the app moves a signed-in fan off those pages and lets a
 * signed-out one stay. Tests that register take an email from the clock, so they need no account
 * left by another test. The first step on a freshly loaded page gets the long start-up wait, and
 * later steps keep the default one.
 */
import { expect, type Page, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

/**
 * Tested against the whole address and anchored at its end, so an address ending in /login matches
 * while one ending in /login/help does not.
 */
const onAuthPage = /\/(login|register|forgot-password)$/;

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

test('a new fan registers and lands signed in', async ({ page }) => {
  await page.goto('/register');
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible(START_UP);
  await shot(page, 'register');
  await page.getByLabel('Display name').fill('Browser Fan');
  await page.getByLabel('Email').fill(`fan-${Date.now()}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('browser-pass-1');
  await page.getByRole('button', { name: 'Create account' }).click();
  // The assertion retries until the address changes, so it also waits for the registration to
  // finish. Opening the next page earlier could cut the registration off.
  await expect(page).not.toHaveURL(onAuthPage);
  // Signed in, the sign-in page is no longer reachable.
  await page.goto('/login');
  // The load can finish before the app has moved the fan on, and the retrying assertion allows for
  // that.
  await expect(page).not.toHaveURL(onAuthPage);
});

test('a fan signs out and signs in again', async ({ page }) => {
  // Kept in a variable because the same account is registered first and signed in to later.
  const email = `again-${Date.now()}@example.com`;
  await page.goto('/register');
  await page.getByLabel('Display name').fill('Returning Fan', START_UP);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('browser-pass-2');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).not.toHaveURL(onAuthPage);

  await page.goto('/settings');
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Home is the address ending in a slash. Waiting for it lets the sign-out finish before the next
  // load.
  await expect(page).toHaveURL(/\/$/);
  // Signed out, the sign-in page is reachable again.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/login$/);

  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('browser-pass-2');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Reaching home shows that the sign-in went through; only then does reopening the sign-in page
  // prove anything.
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/login');
  await expect(page).not.toHaveURL(onAuthPage);
});

test('a wrong password shows "Incorrect email or password."', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome back')).toBeVisible(START_UP);
  await shot(page, 'login');
  await page.getByLabel('Email').fill('demo@pitchvale.app');
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alert')).toHaveText('Incorrect email or password.');
  // The failed attempt must leave the email in its field, so the fan retypes only the password.
  await expect(page.getByLabel('Email')).toHaveValue('demo@pitchvale.app');
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'login-error');
});

test('a cancelled Google sign-in shows nothing', async ({ page }) => {
  await page.goto('/login');
  const google = page.getByRole('button', { name: 'Continue with Google' });
  await expect(google).toBeEnabled(START_UP);
  await google.click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  await shot(page, 'google-chooser');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toBeHidden();
  await expect(google).toBeEnabled();
  // A count of zero passes at once when no alert is up, so it comes after the chooser has gone and
  // the button is usable again, when the cancellation has been dealt with.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
});

test('a reset request shows where the link went', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Forgot password?' }).click(START_UP);
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByText('Forgot your password?')).toBeVisible();
  await shot(page, 'forgot-password');
  // Typed with a space on either side, while the confirmation must show the address directly
  // followed by its full stop, so the trailing space has to be gone by then.
  await page.getByLabel('Email').fill(' demo@pitchvale.app ');
  await page.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByText('We sent a password reset link to demo@pitchvale.app.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('Password reset email sent. Check your inbox.');
  await shot(page, 'forgot-password-sent');
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test("a guest signs in with Google from the gate's sheet: the chooser comes up over it, and back closes the chooser first", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'My profile' }).click(START_UP);
  // The sheet is picked out by its text, and the Google button is then looked up inside it.
  const sheet = page.getByRole('presentation').filter({ hasText: 'Sign in to save predictions' });
  const google = sheet.getByRole('button', { name: 'Continue with Google' });
  await expect(google).toBeEnabled(START_UP);
  await google.click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await expect(chooser).toBeVisible();
  await shot(page, 'google-chooser-over-sheet');

  // Goes back inside the page without waiting for a load. The chooser must use up this step: the
  // sheet's button stays usable and the path stays at home.
  await page.evaluate(() => window.history.back());
  await expect(chooser).toBeHidden();
  await expect(google).toBeEnabled();
  expect(new URL(page.url()).pathname).toBe('/');

  // Locators are looked up afresh at each use, so the same two find the reopened chooser.
  await google.click();
  await chooser.getByRole('button', { name: /Alex Morgan/ }).click();
  // Signed in, the gate goes on: a new account sets up its profile first.
  await expect(page.getByRole('dialog', { name: 'Set up your profile' })).toBeVisible(START_UP);
});
