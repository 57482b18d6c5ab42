/*
 * Browser tests of the prediction screen: submitting every answer, keeping and discarding a draft,
 * fitting a narrow phone, and showing the result of a finished match. Each test first signs the
 * demo fan in and clears the announcement, then reaches a match through the fixtures list or by
 * its address. The first two tests remember that address, since they leave the screen and must
 * come back to the same match. Team names are read from the screen and reused to find buttons and
 * to compare answers after a reload.
 */
import { chooseFirstPlayer, expect, type Page, pressedOption, region, seededTest as test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

const DEMO = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' } as const;

/**
 * These four tiles and the two player tiles make the "6 advanced picks" of the saved message; the
 * jersey number is not in that count. Adding a tile means changing that text too.
 */
const TEAM_TILES = ['Possession winner', 'Corner winner', 'Card winner', 'Shots on target winner'];
const PLAYER_TILES = ['Anytime Goal Scorer', 'Man of the match'];

/** Signs the demo fan in and closes the jersey announcement the shell opens after its first frame. */
async function signIn(page: Page) {
  await page.goto('/login');
  await expect(page.getByText('Welcome back')).toBeVisible(START_UP);
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const announcement = page.getByRole('dialog', { name: 'New Feature Updated - Pitchvale Jersey Prediction' });
  // The announcement is expected, not merely closed if it happens to be there, so a sign-in that
  // does not bring it up fails here.
  await expect(announcement).toBeVisible();
  await shot(page, 'jersey-announcement');
  await announcement.getByRole('button', { name: 'Got it' }).click();
  await expect(announcement).toBeHidden();
}

test('a fan fills every answer of a fixture, submits, and finds them all again after a reload', async ({ page }) => {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Predict' }).click();
  const scheduled = page
    .getByRole('list', { name: 'Fixtures' })
    .getByRole('listitem')
    .filter({ hasText: 'Scheduled' })
    // Not the next one, which may kick off while the test runs.
    .nth(2)
    .getByRole('button', { name: / vs / });
  await expect(scheduled).toBeVisible(START_UP);
  await scheduled.click();
  await expect(page).toHaveURL(/\/matches\/[^/]+\/predict$/);
  // Submitting leads away from this screen, so the address is kept to reopen the same match later.
  const address = page.url();

  const winner = region(page, 'Match winner');
  await expect(winner.getByRole('button')).toHaveCount(3);
  // The buttons stand in the order home, draw, away, and their labels are the team names, so the
  // test works for whichever fixture is third in the list.
  const [home, , away] = await winner
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  // Nothing may be chosen yet, or the check after the score is set would prove nothing.
  expect(await pressedOption(winner)).toBeNull();
  await shot(page, 'prediction-screen');

  const score = region(page, 'Exact score');
  await score.getByRole('button', { name: `Increase ${home}` }).click();
  await score.getByRole('button', { name: `Increase ${home}` }).click();
  await score.getByRole('button', { name: `Increase ${away}` }).click();
  // The winner was never tapped: it follows from the score, here 2 - 1 for the home team.
  expect(await pressedOption(winner)).toBe(home);

  // One answer for each team tile, in the same order. They differ between neighbours, so answers
  // saved under the wrong tile would show after the reload.
  const teamAnswers = [home, 'Draw', away, home];
  for (const [i, tile] of TEAM_TILES.entries()) {
    await region(page, tile).getByRole('button', { name: teamAnswers[i], exact: true }).click();
  }
  const players: string[] = [];
  // The tiles are answered one after another, and the text each pick returns is kept to compare
  // with the reloaded screen.
  for (const tile of PLAYER_TILES) players.push(await chooseFirstPlayer(page, tile));
  await page.getByRole('combobox', { name: 'Jersey number' }).click();
  await page.getByRole('option', { name: '#10', exact: true }).click();

  await page.getByRole('button', { name: 'Submit all predictions' }).click();
  await expect(page.getByText('All predictions saved')).toBeVisible();
  // The screen closes and the fan is back on the fixtures.
  await expect(page).toHaveURL(/\/predict$/);

  // A full page load drops what the page held in memory, so the answers found below come from what
  // was saved.
  await page.goto(address);
  await expect(page.getByText('You predicted 2 - 1 with 6 advanced picks. Update before kickoff.')).toBeVisible(
    START_UP,
  );
  await expect(score.getByRole('textbox').first()).toHaveValue('2');
  await expect(score.getByRole('textbox').last()).toHaveValue('1');
  expect(await pressedOption(winner)).toBe(home);
  for (const [i, tile] of TEAM_TILES.entries()) expect(await pressedOption(region(page, tile))).toBe(teamAnswers[i]);
  for (const [i, tile] of PLAYER_TILES.entries()) {
    await expect(page.getByRole('combobox', { name: tile })).toHaveText(players[i] ?? '');
  }
  await expect(page.getByRole('combobox', { name: 'Jersey number' })).toHaveText('#10');
  await expect(page.getByText('Previously saved: #10')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update all predictions' })).toBeEnabled();
  await shot(page, 'prediction-screen-saved');
});

test('a fan’s unsubmitted edits are kept as a draft through a reload, until they discard them', async ({ page }) => {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Predict' }).click();
  const scheduled = page
    .getByRole('list', { name: 'Fixtures' })
    .getByRole('listitem')
    .filter({ hasText: 'Scheduled' })
    // Not the next one, which may kick off while the test runs (nor the last drawn, which is that one while the
    // list's first cards are all there is).
    .nth(2)
    .getByRole('button', { name: / vs / });
  await expect(scheduled).toBeVisible(START_UP);
  await scheduled.click();
  await expect(page).toHaveURL(/\/matches\/[^/]+\/predict$/);
  const address = page.url();
  const winner = region(page, 'Match winner');
  await expect(winner.getByRole('button')).toHaveCount(3);
  const [home] = await winner
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const score = region(page, 'Exact score');
  // Read before any edit, as the expected values depend on what the boxes already hold.
  const before = [
    await score.getByRole('textbox').first().inputValue(),
    await score.getByRole('textbox').last().inputValue(),
  ];
  await score.getByRole('button', { name: `Increase ${home}` }).click();
  await score.getByRole('button', { name: `Increase ${home}` }).click();
  // An empty box counts as 0, because Number('') is 0, so two taps make it "2"; a box that held 1
  // would become "3".
  const edited = String(Number(before[0]) + 2);
  await expect(page.getByText(/^Not submitted yet/)).toBeVisible();

  await page.reload();
  await expect(score.getByRole('textbox').first()).toHaveValue(edited, START_UP);
  // The away score was not touched, so the draft must bring it back unchanged.
  await expect(score.getByRole('textbox').last()).toHaveValue(before[1] ?? '0');
  await expect(page.getByText(/^Not submitted yet/)).toBeVisible();
  await page.getByText(/^Not submitted yet/).scrollIntoViewIfNeeded();
  await shot(page, 'prediction-screen-draft');

  // Away and back: still the draft. Discarding it brings back what was there.
  await page.goto('/predict');
  await page.goto(address);
  await expect(score.getByRole('textbox').first()).toHaveValue(edited, START_UP);
  await page.getByRole('button', { name: 'Discard changes' }).click();
  await expect(score.getByRole('textbox').first()).toHaveValue(before[0] ?? '0');
  await expect(page.getByText(/^Not submitted yet/)).toBeHidden();
  // Reloading once more shows that the discarded draft is gone from storage too, not just from the
  // open form.
  await page.reload();
  await expect(score.getByRole('textbox').first()).toHaveValue(before[0] ?? '0', START_UP);
});

test('the prediction screen fits a 360 px wide phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page);
  await page.goto('/matches/wc2026-037/predict');
  await expect(page.getByRole('button', { name: 'Submit all predictions' })).toBeVisible(START_UP);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await shot(page, 'prediction-screen-360');
});

test('on a finished match the fan sees what was right and wrong and the points breakdown', async ({ page }) => {
  await signIn(page);
  // The opening day's matches are long finished and scored; the demo fan predicted most of them.
  const breakdown = page.getByRole('region', { name: 'Your match points' });
  // Tries up to six matches and stops at the first with a breakdown. Waiting out the limit on all
  // six costs about 30 seconds on top of the page loads. The number fills the last digit of the
  // id, so this pattern holds up to 9.
  for (let number = 1; number <= 6; number++) {
    await page.goto(`/matches/wc2026-00${number}/predict`);
    await expect(page.getByText(/^Predictions are closed for /)).toBeVisible(START_UP);
    // The points show once the fan's picks have loaded, which may come after the match; a match they
    // did not predict shows none.
    const shown = await breakdown.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    );
    if (shown) break;
  }
  // The loop itself does not fail when no match had a breakdown; this check does.
  await expect(breakdown).toBeVisible();
  await expect(page.getByText('Predictions are closed for finished matches.')).toBeVisible();
  // A closed match lists its three outcomes as plain items, where an open one has three buttons.
  await expect(region(page, 'Match winner').getByRole('listitem')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Update all predictions' })).toBeDisabled();
  await shot(page, 'prediction-screen-finished');
});
