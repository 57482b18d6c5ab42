/*
 * Checks the demo fan's match diary and prediction overview, from the lists to the dialogs and
 * match pages they open, and that neither list page scrolls sideways. Each test signs in through
 * the login form first, because Playwright starts it with empty storage. The list pages are then
 * loaded by address, and START_UP covers the first wait on them.
 */
import { expect, type Page, test } from './fixtures';

/**
 * Captures the visible part of the page only, so whatever a picture should show must be scrolled
 * into view beforehand.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: false });

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

const DEMO = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' } as const;

/**
 * The long limit sits on the first field, since the form may appear only after the start. By
 * default getByLabel also accepts longer labels containing the word, hence exact for the password.
 * The function returns once the address ends in a slash, as the home page's does.
 */
async function signInAsDemo(page: Page) {
  await page.goto('/login');
  await page.getByLabel('Email').fill(DEMO.email, START_UP);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * scrollWidth is never below the viewport's width, so width has to be the viewport's own: 412
 * passes on a 412 px screen and 430 means something sticks out. The value is read once without
 * retrying, so callers first wait for the content.
 */
const noSideways = async (page: Page, width: number) =>
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

test("the demo fan opens the match diary and a finished match's points and ranking", async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/match-diary');
  await expect(page.getByRole('heading', { name: 'Tournament', exact: true })).toBeVisible(START_UP);
  await expect(page.getByText('International Tournament')).toBeVisible();
  const cards = page.getByRole('list', { name: 'Finished matches' }).getByRole('listitem');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByText('Finished', { exact: true })).toBeVisible();
  await noSideways(page, 412);
  await shot(page, 'match-diary');

  await cards.first().getByRole('button', { name: 'MyPoints' }).click();
  const dialog = page.getByRole('dialog', { name: 'My match points' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/ vs /).first()).toBeVisible();
  // The demo fan sits some scored matches out.
  const points = dialog.getByRole('list', { name: 'Scored selections' });
  // Either the list or the message satisfies this. The combined locator must match a single
  // element, so showing both at once would fail.
  await expect(points.or(dialog.getByText('No scored predictions for this match yet.'))).toBeVisible();
  await shot(page, 'match-diary-points');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Club' }).click();
  await expect(page.getByText('Club Tournament')).toBeVisible();
  await expect(page.getByText('Pitchvale Fan War')).toBeVisible();
  await shot(page, 'match-diary-club');
  // Goes back to the first tab, whose finished matches the cards locator finds again for the next
  // step.
  await page.getByRole('button', { name: 'Country' }).click();

  await cards.first().getByRole('button', { name: 'Rank' }).click();
  await expect(page).toHaveURL(/\/matches\/[^/]+\/rankings$/);
});

test("the demo fan's predictions are listed on /predict/my-predictions", async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/predict/my-predictions');
  await expect(page.getByRole('heading', { name: 'My Predictions' })).toBeVisible(START_UP);
  await expect(page.getByText('Pitchvale International Matches summary')).toBeVisible();
  const tiles = page.getByRole('list', { name: 'Predictions by match' }).getByRole('listitem');
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.first().getByText('Match winner')).toBeVisible();
  await noSideways(page, 412);
  await shot(page, 'my-predictions');
  // A scored match adds its totals with the jersey multiplier.
  const scored = tiles.filter({ hasText: 'New match total' }).first();
  // The picture covers only the viewport, and a scored match may be far down the list.
  await scored.scrollIntoViewIfNeeded();
  await expect(scored.getByText('Multiplier')).toBeVisible();
  await shot(page, 'my-predictions-scored');

  await tiles.first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/matches\/[^/]+\/predict$/);
});

test('the diary and the overview fit a 360 px wide phone', async ({ page }) => {
  // Set before signing in, so the pages are laid out at 360 px from their first load.
  await page.setViewportSize({ width: 360, height: 800 });
  await signInAsDemo(page);
  await page.goto('/match-diary');
  await expect(page.getByRole('list', { name: 'Finished matches' })).toBeVisible(START_UP);
  await noSideways(page, 360);
  await page.goto('/predict/my-predictions');
  await expect(page.getByRole('list', { name: 'Predictions by match' })).toBeVisible(START_UP);
  await noSideways(page, 360);
  await shot(page, 'my-predictions-360');
});
