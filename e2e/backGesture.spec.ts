/*
 * Checks how the browser's history and the app's modals fit together: an open sheet or dialog
 * holds a history entry, back spends that entry before it leaves the page, and a modal closed in
 * another way must leave no entry behind. The tests open something, call the page's own history
 * back, then check both what is visible and the path. Leftover entries are found by going back
 * once more and seeing whether the page really changes. Most of the roads start from the signed-in
 * demo fan, and one registers a new account because it needs the profile set-up.
 */
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

const SLOW = { timeout: 30_000 };

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) => nav(page).getByRole('button', { name, exact: true });
/**
 * Reads the address once, without retrying. Wrap it in a poll where a move is still under way, and
 * use it bare only after something visible has shown that the step is over.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The phone's back gesture: the browser's back, without waiting for a page load (the app moves within itself). */
const back = (page: Page) => page.evaluate(() => window.history.back());

const playerSheet = (page: Page) => page.getByRole('dialog').filter({ hasText: 'pts on this board' });

/**
 * Opens the first player in the rankings and waits for a heading inside the sheet, so that a
 * following back meets a sheet that is really open.
 */
async function openPlayerSheet(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Rankings' }).getByTestId('leaderboard-tile').first().click(SLOW);
  await expect(playerSheet(page).getByRole('heading', { name: 'Last 3 matches' })).toBeVisible();
}

test('back closes the open sheet first, then goes back from the tab to home', async ({ page }) => {
  await signInAsDemoFan(page);
  await tab(page, 'Rankings').click();
  await expect.poll(() => path(page)).toBe('/leaderboard');
  await openPlayerSheet(page);
  await page.screenshot({ path: 'test-results/screens/back-sheet-open.png', animations: 'disabled' });

  await back(page);
  await expect(playerSheet(page)).toBeHidden();
  // The sheet is already hidden here, so a single reading tells whether back closed only the sheet
  // or left the tab as well.
  expect(path(page)).toBe('/leaderboard');
  await expect(page.getByRole('list', { name: 'Rankings' })).toBeVisible();

  await back(page);
  await expect.poll(() => path(page)).toBe('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('a sheet closed by its own button takes its history entry with it', async ({ page }) => {
  await signInAsDemoFan(page);
  await tab(page, 'Rankings').click();
  await openPlayerSheet(page);
  await playerSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(playerSheet(page)).toBeHidden();
  // A sheet opened again after the first one closed gets an entry of its own, and back closes it too.
  await openPlayerSheet(page);
  // Had the first sheet's entry stayed, or the second got none, this back would not both close the
  // sheet and keep the path.
  await back(page);
  await expect(playerSheet(page)).toBeHidden();
  expect(path(page)).toBe('/leaderboard');
  // One back leaves the tab: no entry of a closed sheet is left to swallow it.
  await back(page);
  await expect.poll(() => path(page)).toBe('/');
});

// Five switches, with Predict visited twice, must cost one back in total. If each switch added an
// entry, back from the last Predict would show Stadium instead of home.
test('tabs switched one after another leave one entry, and back goes within a tab first', async ({ page }) => {
  await signInAsDemoFan(page);
  for (const name of ['Predict', 'Rankings', 'Country', 'Stadium', 'Predict']) {
    await tab(page, name).click();
    // Waits for each tab to become current before the next tap, so that every switch takes place
    // and none is overtaken.
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
  }
  await expect.poll(() => path(page)).toBe('/predict');
  // A page pushed within the tab: back returns to the tab's first page, then to home.
  await page.getByRole('button', { name: /QuickView/i }).click();
  await expect.poll(() => path(page)).toBe('/predict/my-predictions');
  await back(page);
  await expect.poll(() => path(page)).toBe('/predict');
  await back(page);
  await expect.poll(() => path(page)).toBe('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test('back leaves a dialog that must be answered up, and a dialog that led to a page costs no extra back', async ({
  page,
}) => {
  await signInAsDemoFan(page);
  await page.getByRole('button', { name: 'Claim your new mini badge' }).click(SLOW);
  const dialog = page.getByRole('dialog', { name: 'New mini badge unlocked!' });
  await expect(dialog).toBeVisible();
  // Back takes the dialog's entry away although the dialog has to stay, so the app must put an
  // entry back. The poll below waits for that, since checking visibility straight away could pass
  // before the pop was handled.
  await back(page);
  // The pop has been answered once the dialog has its entry again.
  await expect.poll(() => page.evaluate(() => 'pitchvaleModal' in (window.history.state ?? {}))).toBe(true);
  await expect(dialog).toBeVisible();
  expect(path(page)).toBe('/');

  // The last claim leads to the badge screen; one back returns home, not onto the dialog's spent entry.
  while (await dialog.isVisible()) {
    // The number of badges is not fixed, so the loop claims until the dialog is gone. Its
    // visibility check does not wait, hence the wait after each click for either another claim
    // button or the badge screen. With two badges, the first click leads to another round and the
    // second to the screen.
    await dialog.getByRole('button', { name: 'Claim Now' }).click();
    await expect(
      dialog.getByRole('button', { name: 'Claim Now' }).or(page.getByRole('heading', { name: 'Fan badges' })),
    ).toBeVisible();
  }
  await expect.poll(() => path(page)).toBe('/fan-badges');
  await back(page);
  await expect.poll(() => path(page)).toBe('/');
  // The state is null on an entry that stores nothing, and the "in" operator throws on null, hence
  // the empty object in its place.
  await expect.poll(() => page.evaluate(() => 'pitchvaleModal' in (window.history.state ?? {}))).toBe(false);
  await expect(dialog).toHaveCount(0);
});

test("a sheet's action that goes back leaves the page, not only the sheet", async ({ page }) => {
  // The name ends in the clock's last five digits: 1700000012345 gives "Back Step 12345". The
  // later steps find the league by this name.
  const league = `Back Step ${Date.now() % 100_000}`;
  await signInAsDemoFan(page);
  await page.goto('/friend-leagues');
  await page.getByRole('button', { name: 'Create league' }).last().click(SLOW);
  // Scoped to the sheet that holds the heading, because the page underneath has a button with the
  // same name as the sheet's own.
  const create = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Create league' }) });
  await create.getByLabel('League name').fill(league);
  await create
    .getByRole('checkbox', { name: /Pitchvale International Matches/ })
    .first()
    .check();
  await create.getByRole('button', { name: 'Create league' }).click();
  await expect(page.getByRole('heading', { name: league, level: 1 })).toBeVisible(SLOW);

  await page.getByRole('button', { name: 'League settings' }).click();
  await page.getByRole('button', { name: /Delete league/ }).click();
  // Without the exact match, any button whose name merely contains these words would fit too.
  await page.getByRole('button', { name: 'Delete league', exact: true }).click();
  await expect(page.getByText(`${league} was deleted.`)).toBeVisible(SLOW);
  // The deletion is confirmed from modals lying over the league's page. The app's step back must
  // therefore get past their entries and the league's own; stopping short would leave the deleted
  // league's heading on screen.
  await expect.poll(() => path(page)).toBe('/friend-leagues');
  await expect(page.getByRole('heading', { name: league, level: 1 })).toBeHidden();
});

test('back closes the referral summary and the winner pick sheets, and stays on their page', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/leaderboard');
  await page.getByRole('group', { name: 'Scope' }).getByRole('button', { name: 'Friends', exact: true }).click(SLOW);
  await page
    .getByRole('group', { name: 'Friends view' })
    .getByRole('button', { name: /^Requests/ })
    .click();
  await page.getByRole('button', { name: /^Referral by DemoFan/ }).click(SLOW);
  const referrals = page.getByRole('dialog', { name: 'Referral by DemoFan' });
  await expect(referrals).toBeVisible();
  await back(page);
  await expect(referrals).toBeHidden();
  expect(path(page)).toBe('/leaderboard');

  await page.goto('/profile');
  // The label depends on whether a winner has already been picked, and either one opens the same
  // dialog.
  await page.getByRole('button', { name: /^(Change prediction|Select team)$/ }).click(SLOW);
  const pick = page.getByRole('dialog', { name: 'Predict the tournament winner' });
  await expect(pick).toBeVisible();
  await back(page);
  await expect(pick).toBeHidden();
  expect(path(page)).toBe('/profile');
});

test('back closes the country list over the profile set-up, then the set-up, and stays home', async ({ page }) => {
  await page.goto('/register');
  await page.getByLabel('Display name').fill('Back Fan', SLOW);
  await page.getByLabel('Email').fill(`back${Date.now() % 1_000_000}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('browser-pass-1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect.poll(() => path(page)).toBe('/');
  await page.getByRole('button', { name: 'My profile' }).click(SLOW);
  const setUp = page.getByRole('dialog', { name: 'Set up your profile' });
  await expect(setUp).toBeVisible();
  await setUp.getByRole('button', { name: 'Browse all countries' }).click();
  const countries = page.getByRole('dialog', { name: 'Select your country' });
  await expect(countries.getByRole('textbox', { name: 'Search country or code' })).toBeVisible();
  // The set-up page lies under the list: the list is the one modal reachable.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/back-country-list.png', animations: 'disabled' });

  // Two modals are stacked here, and one back may close only the upper one.
  await back(page);
  await expect(countries).toBeHidden();
  await expect(setUp).toBeVisible();
  expect(path(page)).toBe('/');
  // What was typed on the page is still there, and the list opens again and answers.
  await setUp.getByRole('button', { name: 'Browse all countries' }).click();
  await countries.getByRole('textbox', { name: 'Search country or code' }).fill('japan');
  await countries.getByRole('list', { name: 'Countries' }).getByText('Japan', { exact: true }).click();
  await expect(countries).toBeHidden();
  await expect(setUp.getByText('Japan', { exact: true })).toBeVisible();

  // Choosing a country closed the list without a back. If its entry had stayed, this step would be
  // spent on it and the set-up would remain open.
  await back(page);
  await expect(setUp).toBeHidden();
  expect(path(page)).toBe('/');
  await expect(page.getByRole('button', { name: 'My profile' })).toBeVisible();
});

test('back closes either question before deleting the account, and stays on the profile', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/profile');
  const tile = page.getByRole('button', { name: /^Delete account/ });
  await tile.click(SLOW);
  const first = page.getByRole('dialog', { name: 'Delete account?' });
  await expect(first).toBeVisible();
  await back(page);
  await expect(first).toBeHidden();
  expect(path(page)).toBe('/profile');

  // The second round goes one question further. The two dialogs are told apart by their titles,
  // and one back from the final one must bring the fan to the profile.
  await tile.click();
  await first.getByRole('button', { name: 'Delete account' }).click();
  const final = page.getByRole('dialog', { name: 'Are you absolutely sure?' });
  await expect(final).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/back-delete-final.png', animations: 'disabled' });
  await back(page);
  await expect(final).toBeHidden();
  expect(path(page)).toBe('/profile');
  await expect(tile).toBeEnabled();
  // One more back leaves the profile: no spent entry of the questions is left to swallow it.
  await back(page);
  // Checks only that the profile was left, whatever page came before it.
  await expect.poll(() => path(page)).not.toBe('/profile');
});

test('a page a tap opens just after a modal closed stays, though the modal’s own step back lands after it', async ({
  page,
}) => {
  // A busy browser: the step back asked for as the announcement closes is taken only once the next page is pushed.
  await page.addInitScript(() => {
    // The originals are taken before they are replaced, so the replacements can call them without
    // calling themselves. They are bound because the browser's history methods fail without their
    // history object.
    const stepBack = window.history.back.bind(window.history);
    const push = window.history.pushState.bind(window.history);
    let held = false;
    let first = true;
    // Only the first call in a document is held back; later ones, including the test's own back,
    // go straight through. The script runs again on every load, so both flags start afresh there.
    window.history.back = () => {
      if (!first) return stepBack();
      first = false;
      held = true;
    };
    // The new entry is pushed first and the held step taken after it, so that step lands on the
    // page just opened. From home, the announcement and then the leagues page, it would drop the
    // fan onto the announcement's entry, and the app has to end up on the leagues page all the
    // same.
    window.history.pushState = (...args: Parameters<History['pushState']>) => {
      push(...args);
      if (held) {
        // Cleared before stepping, so one held call leads to one step back and later pushes are
        // left alone.
        held = false;
        stepBack();
      }
    };
  });
  await signInAsDemoFan(page);
  // The button may carry a pending invitation instead of its plain name, as in "1 pending league
  // invitation".
  await page.getByRole('button', { name: /^(Friend leagues|\d+ pending league invitation)$/ }).click(SLOW);
  await expect(page.getByRole('heading', { name: 'Friend leagues', exact: true })).toBeVisible(SLOW);
  expect(path(page)).toBe('/friend-leagues');
  // Back leaves the page for home, through no entry of the announcement.
  await back(page);
  await expect.poll(() => path(page)).toBe('/');
  await expect(tab(page, 'Home')).toBeVisible();
});
