import { expect, type Locator, type Page, signInAsDemoFan, test } from './fixtures';

const SLOW = { timeout: 30_000 };

/** Every card of the sheet, each with its drawn height and the height its content needs. */
const cardHeights = (sheet: Locator) =>
  sheet
    .locator('.MuiCard-root')
    .evaluateAll((cards) => cards.map((card) => ({ drawn: card.clientHeight, needed: card.scrollHeight })));

async function openFirstRow(page: Page, board: Locator): Promise<Locator> {
  await board.getByTestId('leaderboard-tile').first().click(SLOW);
  const sheet = page.getByRole('dialog').filter({ hasText: 'pts on this board' });
  await expect(sheet.getByRole('heading', { name: 'Last 3 matches' })).toBeVisible();
  // The recent matches and the seasons have loaded: no card shows its spinner any more.
  await expect(sheet.getByRole('progressbar')).toHaveCount(0, SLOW);
  return sheet;
}

test("the player's sheet keeps every card whole and scrolls, on the world and friends boards", async ({ page }) => {
  await signInAsDemoFan(page);
  for (const scope of ['Global', 'Friends'] as const) {
    await page.goto('/leaderboard');
    await page.getByRole('group', { name: 'Scope' }).getByRole('button', { name: scope, exact: true }).click(SLOW);
    const board = page.getByRole('list', { name: scope === 'Global' ? 'Rankings' : 'Friends ranking' });
    const sheet = await openFirstRow(page, board);
    const cards = await cardHeights(sheet);
    expect(cards.length).toBeGreaterThanOrEqual(4);
    for (const card of cards) {
      expect(card.drawn).toBeGreaterThanOrEqual(card.needed);
      expect(card.drawn).toBeGreaterThan(40);
    }
    // The sheet's body is taller than the sheet: it scrolls down to the last section.
    const history = sheet.getByRole('heading', { name: 'Tournament history' });
    await history.scrollIntoViewIfNeeded();
    await expect(history).toBeInViewport();
    await page.screenshot({
      path: `test-results/screens/player-sheet-${scope.toLowerCase()}.png`,
      animations: 'disabled',
    });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  }
});
