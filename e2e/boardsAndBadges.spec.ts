import { expect, type Page, signInAsDemoFan, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

const SLOW = { timeout: 30_000 };

/** The page the bar marks as current. */
const currentPage = (page: Page) =>
  page.getByRole('navigation', { name: 'Pages' }).locator('[aria-current="page"]').textContent();

/** The fan's own world rank, as the summary line gives it. */
async function ownWorldRank(page: Page): Promise<number> {
  const line = page.getByLabel('Your standing');
  await expect(line).toContainText(/World rank #\d+/, SLOW);
  return Number(/World rank #(\d+)/.exec((await line.textContent()) ?? '')?.[1]);
}

/** A segment of the board's scope or tier picker. */
const segment = (page: Page, picker: 'Scope' | 'Tier', name: string) =>
  page.getByRole('group', { name: picker }).getByRole('button', { name, exact: true });

test('a fan pages the world board, comes back to their own page and goes through every scope and tier', async ({
  page,
}) => {
  await signInAsDemoFan(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Rankings', exact: true }).click();
  const rows = page.getByRole('list', { name: 'Rankings' }).getByTestId('leaderboard-tile');
  await expect(rows.first()).toBeVisible(SLOW);
  const rank = await ownWorldRank(page);
  const ownPage = String(Math.ceil(rank / 100));
  const bar = page.getByRole('navigation', { name: 'Pages' });
  await expect(bar).toBeVisible();
  expect(await currentPage(page)).toBe(ownPage);

  // Another page of the board, then back to the fan's own page by choosing the scope again.
  const other = ownPage === '1' ? '2' : '1';
  await bar.getByRole('button', { name: other === '2' ? 'Next page' : 'Previous page' }).click();
  await expect.poll(() => currentPage(page)).toBe(other);
  // Competition ranks: a tie across the page break keeps the rank it started with on the page before.
  const firstRank = async () =>
    Number((await rows.first().getByTestId('leaderboard-rank').textContent())?.replace('#', ''));
  if (other === '1') await expect.poll(firstRank).toBe(1);
  else await expect.poll(firstRank).toBeGreaterThan(1);
  expect(await firstRank()).toBeLessThanOrEqual((Number(other) - 1) * 100 + 1);
  await shot(page, 'board-world-other-page');
  await segment(page, 'Scope', 'Country').click();
  await expect(page.getByLabel('Your standing')).toContainText(/rank (#\d+|—)/);
  await segment(page, 'Scope', 'Global').click();
  await expect.poll(() => currentPage(page)).toBe(ownPage);
  await expect(rows.filter({ hasText: 'DemoFan' })).toBeVisible();

  await segment(page, 'Scope', 'Friends').click();
  await expect(page.getByRole('button', { name: 'Create League' })).toBeVisible();
  await segment(page, 'Scope', 'Match').click();
  await expect(page.getByRole('heading', { level: 2 }).filter({ hasText: ' vs ' })).toBeVisible(SLOW);
  await shot(page, 'board-match');

  // The ultimate boards: each tier, each on the fan's own page there (the first when unranked).
  await page.goto('/ultimate-leaderboard');
  await expect(page.getByRole('heading', { name: 'Pitchvale Legends' })).toBeVisible(SLOW);
  for (const tier of ['Legends', 'Elite', 'HallOfFame']) {
    await segment(page, 'Tier', tier).click();
    await expect(segment(page, 'Tier', tier)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.first()).toBeVisible(SLOW);
    await shot(page, `board-ultimate-${tier}`);
  }
  // The demo fan has played long enough for the Legends: their line gives their average there.
  await segment(page, 'Tier', 'Legends').click();
  await expect(rows.filter({ hasText: 'DemoFan' })).toBeVisible(SLOW);
  await expect(page.getByLabel('Your standing')).toContainText(/You · \d+ avg pts/);
});

test('a fan claims an earned mini badge from home, and it is not offered again after a reload', async ({ page }) => {
  await signInAsDemoFan(page);
  const claimButton = page.getByRole('button', { name: 'Claim your new mini badge' });
  await expect(claimButton).toBeVisible(SLOW);
  await claimButton.click();
  const dialog = page.getByRole('dialog', { name: 'New mini badge unlocked!' });
  await expect(dialog).toBeVisible();
  await shot(page, 'mini-badge-claim');
  // Every earned badge is offered in turn; the badge screen opens after the last.
  while (await dialog.isVisible()) {
    await dialog.getByRole('button', { name: 'Claim Now' }).click();
    await expect(
      dialog.getByRole('button', { name: 'Claim Now' }).or(page.getByRole('heading', { name: 'Fan badges' })),
    ).toBeVisible();
  }
  await expect(page).toHaveURL(/\/fan-badges$/);
  await expect(page.getByRole('heading', { name: 'Fan badges' })).toBeVisible();
  await shot(page, 'fan-badges-after-claim');

  await page.reload();
  await page.goto('/');
  const badges = page.getByRole('button', { name: 'Fan badges' });
  await expect(badges).toBeVisible(SLOW);
  await expect(claimButton).toHaveCount(0);
  await badges.click();
  await expect(page).toHaveURL(/\/fan-badges$/);
  await expect(dialog).toHaveCount(0);
});
