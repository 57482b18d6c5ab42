import { expect, type Locator, type Page, signInAsDemoFan, test } from './fixtures';

const SLOW = { timeout: 30_000 };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

/** The figure beside "New match total" in a totals footer, as a number ("+1 250" reads 1250). */
async function newMatchTotal(scope: Locator): Promise<number> {
  const value = scope.getByText('New match total', { exact: true }).locator('xpath=following-sibling::*[1]');
  return Number(((await value.textContent()) ?? '').replace(/[^\d]/g, ''));
}

test('a match with a check-in shows one total on My Predictions, in My match points and on its board', async ({
  page,
}) => {
  await signInAsDemoFan(page);
  await page.goto('/predict/my-predictions');
  const tiles = page.getByRole('list', { name: 'Predictions by match' }).getByRole('listitem');
  // The finished matches the fan predicted and was at the stadium for, with the bonus collected.
  const collected = tiles.filter({ hasText: 'pts collected' }).filter({ hasText: 'New match total' });
  await expect(collected.first()).toBeVisible(SLOW);
  const totals = new Map<string, number>();
  for (const tile of await collected.all()) {
    const fixture = (await tile.getByRole('heading', { level: 3 }).first().textContent()) ?? '';
    totals.set(fixture, await newMatchTotal(tile));
  }
  await collected.first().scrollIntoViewIfNeeded();
  await shot(page, 'match-totals-my-predictions');

  await page.goto('/match-diary');
  const cards = page.getByRole('list', { name: 'Finished matches' }).getByRole('listitem');
  await expect(cards.first()).toBeVisible(SLOW);
  // The diary lists a match an hour after its result: the one just finished may not be there yet.
  const teams = async (card: Locator) =>
    (await card.getByRole('heading', { level: 3 }).allTextContents()).map((text) => text.replace(/\s*\d+$/, ''));
  let card: Locator | undefined;
  let fixture = '';
  for (const candidate of await cards.all()) {
    const [home = '', away = ''] = await teams(candidate);
    if (!totals.has(`${home} vs ${away}`)) continue;
    card = candidate;
    fixture = `${home} vs ${away}`;
    break;
  }
  if (!card) throw new Error(`No finished match in the diary is one of ${[...totals.keys()].join(', ')}`);
  const onOverview = totals.get(fixture) ?? 0;
  expect(onOverview).toBeGreaterThan(25);

  await card.getByRole('button', { name: 'MyPoints' }).click(SLOW);
  const dialog = page.getByRole('dialog', { name: 'My match points' });
  await expect(dialog.getByText('New match total', { exact: true })).toBeVisible(SLOW);
  expect(await newMatchTotal(dialog)).toBe(onOverview);
  // The check-in has its own line, so the lines add up to the total.
  await expect(dialog.getByText('Stadium check-in')).toBeVisible();
  await shot(page, 'match-totals-my-points');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  await card.getByRole('button', { name: 'Rank' }).click();
  const own = page.getByRole('list', { name: 'Match rankings' }).locator('[data-current-user="true"]');
  await expect(own).toContainText(`${onOverview} pts`, SLOW);
  await shot(page, 'match-totals-board');
});
