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

/** Drags a finger from `from` straight down by `by` pixels, in steps, as a phone's touch screen reports it. */
async function dragDown(page: Page, from: { x: number; y: number }, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (by * step) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test("a finger's tap on a row opens the player's sheet, which nothing else under the finger reaches, and a drag down closes it", async ({
  page,
}) => {
  await signInAsDemoFan(page);
  await page.goto('/leaderboard');
  await page.getByRole('group', { name: 'Scope' }).getByRole('button', { name: 'Global', exact: true }).click(SLOW);
  const rows = page.getByRole('list', { name: 'Rankings' }).getByTestId('leaderboard-tile');
  // A row low on the screen: the sheet comes up over the place the finger lifted from.
  const row = rows.nth(5);
  await row.tap(SLOW);
  const sheet = page.getByRole('dialog').filter({ hasText: 'pts on this board' });
  await expect(sheet.getByRole('heading', { name: 'Last 3 matches' })).toBeVisible();
  await expect(sheet.getByRole('progressbar')).toHaveCount(0, SLOW);
  // The tap was the row's alone: no click followed it onto the sheet's badge or buttons.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(sheet).toBeVisible();

  const box = await sheet.boundingBox();
  if (!box) throw new Error('The sheet has no box');
  await dragDown(page, { x: box.x + box.width / 2, y: box.y + 12 }, box.height * 0.7);
  await expect(sheet).toBeHidden();
  // The focus went into the sheet and comes back to the row that was tapped.
  await expect(row.getByRole('button')).toBeFocused();
  // The page under it answers again, and the sheet comes back for another tap.
  await rows.nth(1).tap();
  await expect(sheet).toBeVisible();
});
