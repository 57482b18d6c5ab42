/*
 * Checks the ranking of a single finished match, reached either from the match diary or through
 * the leaderboard's Match scope. The first test follows a card to its board and opens a player's
 * sheet from a row; the second swaps the match shown by means of the finder. Both sign in as the
 * demo fan first and use SLOW where scoring may still be running.
 */
import { DEMO_ACCOUNT, expect, type Page, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: false });

/** The first start of a browser makes the demo data and scores its matches, which takes a while. */
const SLOW = { timeout: 90_000 };

// Leaves room for more than one wait of up to 90 seconds within a single test.
test.describe.configure({ timeout: 240_000 });

/**
 * Compares the path alone, so a query or hash on the home address would not matter. Returning only
 * after that change keeps the next page load from interrupting the sign-in.
 */
async function signInAsDemoFan(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(DEMO_ACCOUNT.email, SLOW);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', SLOW);
}

test("the match diary opens a finished match's board, and a tap on a row opens the player's sheet", async ({
  page,
}) => {
  await signInAsDemoFan(page);
  await page.goto('/match-diary');
  const cards = page.getByRole('list', { name: 'Finished matches' }).getByRole('listitem');
  await cards.first().getByRole('button', { name: 'Rank' }).click(SLOW);
  await expect(page).toHaveURL(/\/matches\/[^/]+\/rankings$/);
  const board = page.getByRole('list', { name: 'Match rankings' });
  await expect(board.getByTestId('leaderboard-tile').first()).toBeVisible(SLOW);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  await shot(page, 'match-ranking');

  const first = board.getByTestId('leaderboard-tile').first();
  await first.click();
  // Picks the dialog by its text, which tells the player's sheet from another dialog that might be
  // open.
  const sheet = page.getByRole('dialog').filter({ hasText: 'pts on this board' });
  await expect(sheet.getByRole('heading', { name: 'Match points' })).toBeVisible();
  // The board is live: the rows may still move while the demo's scoring finishes.
  await expect(sheet.getByText(/^#\d+ on this board$/)).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Last 3 matches' })).toBeVisible();
  // An absence check passes at once on a sheet that is still empty, so it comes after the headings
  // have shown.
  await expect(sheet.getByRole('button', { name: 'PV Chat' })).toHaveCount(0);
  await shot(page, 'player-detail-sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
});

test('the Match scope shows the latest finished match and the finder switches to another', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/leaderboard');
  // Without exact, the name would also match longer ones such as "Find match", as matching ignores
  // case and accepts parts of a name.
  await page.getByRole('button', { name: 'Match', exact: true }).click(SLOW);
  const header = page.getByRole('heading', { level: 2 }).filter({ hasText: ' vs ' });
  await expect(header).toBeVisible(SLOW);
  // Read only after the header is visible; it serves below to leave the current match out of the
  // choice.
  const before = await header.textContent();
  await page.getByRole('button', { name: /Find match/ }).click();
  const finder = page.getByLabel('Find match', { exact: true });
  await expect(finder.getByText(/\d+ finished matches/)).toBeVisible();
  await finder.getByLabel('Search teams, group, or score').fill('zzzz');
  await expect(finder.getByText('No matches match "zzzz".')).toBeVisible();
  // Brings the full list back; with the search still in place there would be no row to choose.
  await finder.getByRole('button', { name: 'Clear search' }).click();
  await shot(page, 'find-finished-match');
  const other = finder
    .getByRole('button')
    .filter({ hasText: ' vs ' })
    .filter({ hasNotText: before ?? '' })
    .first();
  // Read before the click, because the finder closes with it. The Material UI class narrows the
  // text to the row's main line, without the other details.
  const fixture = (await other.locator('.MuiListItemText-primary').textContent()) ?? '';
  await other.click();
  await expect(finder).toBeHidden();
  // Compares the whole text and retries until the header has changed to the chosen match.
  await expect(header).toHaveText(fixture);
  await shot(page, 'match-scope');
});
