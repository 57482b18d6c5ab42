/*
 * Browser tests of the profile screen: one long journey of a new fan, and a guest who declines to
 * sign in. The journey's steps build on each other, from viewing to renaming, a new winner pick,
 * the policy pages and at last the deletion, which has to come last because it ends the account.
 * It registers its own fan, so the demo account is left alone. Between steps it waits for the
 * screen's main heading before going on.
 */
import { expect, type Page, registerWithProfile, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

/**
 * The tile's text in the settings and the heading of the page it opens may differ, so both are
 * listed.
 */
const POLICY_PAGES = [
  { tile: 'How to Play Pitchvale', title: 'How to Play Pitchvale' },
  { tile: 'FAQ', title: 'Questions answered' },
  { tile: 'Response Time', title: 'Get help with Pitchvale' },
  { tile: 'Terms', title: 'Terms of Service' },
  { tile: 'Privacy Policy', title: 'Privacy Policy' },
] as const;

/**
 * Level 1 singles out the screen's own title from the other headings, such as the username.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

test('a fan sees and edits the profile, changes the winner pick, reads the policies and deletes the account', async ({
  page,
}) => {
  const username = `pf_${Date.now() % 1e9}`;
  await registerWithProfile(page, username);

  await page.goto('/profile');
  await expect(heading(page, 'My Profile')).toBeVisible(START_UP);
  await expect(page.getByRole('heading', { name: username })).toBeVisible();
  // Japan here and Brazil below are never entered in this test: they come with
  // registerWithProfile, and changing them there breaks these checks.
  await expect(page.getByText('Japan', { exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Total Points' })).toContainText('0');
  await expect(page.getByRole('group', { name: 'World Rank' })).toContainText('Unranked');
  await expect(page.getByText('Brazil', { exact: true })).toBeVisible();
  await shot(page, 'profile');
  // Nothing is wider than the narrowest phone.
  await page.setViewportSize({ width: 360, height: 800 });
  // The scroll width grows past the window when anything sticks out sideways. The size is set back
  // right after, so the later steps and pictures use the wider phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await page.setViewportSize({ width: 412, height: 915 });

  // Edit: a new username, back on the profile.
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(heading(page, 'Edit profile')).toBeVisible();
  // Built from the first name, so it is just as unique, and at most 14 characters long.
  const renamed = `${username}_x`;
  await page.getByRole('textbox', { name: 'Username' }).fill(renamed);
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();
  await expect(page.getByRole('heading', { name: renamed })).toBeVisible();

  // The winner pick, while the window is open.
  await page.getByRole('button', { name: 'Change prediction' }).click();
  const sheet = page.getByRole('dialog', { name: 'Predict the tournament winner' });
  await expect(sheet.getByText(/^Pick from the 48 teams\. Pick before /)).toBeVisible();
  await sheet.getByRole('combobox', { name: /Predict who will win/ }).click();
  // Looked up on the page and not in the sheet, so it is found wherever the drop-down's list is
  // drawn.
  await page.getByRole('option', { name: 'Japan' }).click();
  await shot(page, 'profile-winner-sheet');
  await sheet.getByRole('button', { name: 'Save prediction' }).click();
  await expect(page.getByRole('alert')).toHaveText('Pitchvale Tournament Winner prediction updated');
  await expect(page.getByRole('region', { name: 'Pitchvale Tournament Winner Prediction' })).toContainText('Japan');
  await shot(page, 'profile-winner-updated');

  // Every policy page from the settings.
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  for (const policy of POLICY_PAGES) {
    // The name is matched from its start, as the button may say more after the tile's text. The
    // text goes into the pattern unescaped, so a tile with a character such as "?" or "(" would
    // need escaping.
    await page.getByRole('button', { name: new RegExp(`^${policy.tile}`) }).click();
    await expect(heading(page, policy.title)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Settings')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'My Profile')).toBeVisible();

  // Deletion after the two questions.
  await page.getByRole('button', { name: /Delete account/ }).click();
  // The search is limited to the dialog because the button on the profile behind it carries the
  // same words.
  await page.getByRole('dialog', { name: 'Delete account?' }).getByRole('button', { name: 'Delete account' }).click();
  const final = page.getByRole('dialog', { name: 'Are you absolutely sure?' });
  await shot(page, 'profile-delete-final');
  await final.getByRole('button', { name: 'Delete permanently' }).click();
  await expect(page.getByRole('alert')).toHaveText('Your account has been deleted.');
  await expect(page).toHaveURL(/\/$/);
  await shot(page, 'profile-deleted');

  // Signed out: the profile asks for a sign-in again.
  await page.goto('/profile');
  await expect(page.getByRole('dialog').getByText('Sign in to save predictions')).toBeVisible(START_UP);
});

test('a guest opening the profile meets the sign-in gate and goes home when declining', async ({ page }) => {
  await page.goto('/profile');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sign in to save predictions')).toBeVisible(START_UP);
  await shot(page, 'profile-guest-gate');
  // Escape is the guest's way of declining; the profile cannot be shown without a fan, so the app
  // goes home.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/$/);
});
