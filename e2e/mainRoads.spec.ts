/*
 * Walks the app in a browser as four kinds of visitor: a guest who meets requests to sign in, a
 * new fan who saves a prediction, the demo fan who visits the main boards, and a fan who deletes
 * their account. Playwright gives each test its own page and storage, so no test relies on
 * another's sign-in or data. Locators made early in a test are looked up again on use, which lets
 * them serve after later page loads. Waits that may meet the first start take the longer START_UP
 * limit.
 */
import {
  chooseFirstPlayer,
  expect,
  type Page,
  pressedOption,
  region,
  registerWithProfile,
  signInAsDemoFan,
  test,
} from './fixtures';

/**
 * Captures the whole scroll height with CSS animations stopped. The name is the file name, so a
 * repeated name overwrites the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

/** A fresh browser fills in the local demo data on its first start and lets the backend score it. */
const START_UP = { timeout: 60_000 };

// One wait may use up to 60 seconds of START_UP and a test has several, so the limit for a whole
// test has to be well above that.
test.describe.configure({ timeout: 180_000 });

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const homeCards = (page: Page) => page.getByRole('region', { name: 'Next to predict' }).getByRole('article');

/**
 * Loads the home page afresh instead of navigating inside the app, and returns once its cards'
 * heading shows. The demo fan's test calls it between detours so that each starts from the same
 * screen.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Next to predict' })).toBeVisible(START_UP);
}

test('a guest browses home, predict, the boards and a match board, and meets the sign-in gate', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Next to predict' })).toBeVisible(START_UP);
  await expect(homeCards(page).first()).toBeVisible();
  await expect(region(page, 'PV Country Vyrex - Top 3')).toContainText('Sign in to see country rankings.');
  await expect(region(page, 'Friend League - Top 3')).toContainText('Sign in to see your friend league.');
  await shot(page, 'roads-home-guest');

  await nav(page).getByRole('button', { name: 'Predict' }).click();
  await expect(page).toHaveURL(/\/predict$/);
  await expect(page.getByRole('list', { name: 'Fixtures' }).getByRole('listitem').first()).toBeVisible(START_UP);

  await nav(page).getByRole('button', { name: 'Rankings' }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Pitchvale Rank' })).toBeVisible();
  await expect(page.getByText('Sign in to see fan rankings and your world rank.')).toBeVisible(START_UP);

  await page.goto('/match-diary');
  const finished = page.getByRole('list', { name: 'Finished matches' }).getByRole('listitem');
  // The options go to click itself, which waits up to a minute for the first card and its button
  // to appear.
  await finished.first().getByRole('button', { name: 'Rank' }).click(START_UP);
  await expect(page).toHaveURL(/\/matches\/[^/]+\/rankings$/);
  await expect(page.getByText('Sign in to see rankings for this match.')).toBeVisible(START_UP);

  await page.goto('/');
  const first = homeCards(page).first();
  // The space after "Predict" in the pattern requires more words in the button's name, so a bare
  // "Predict" does not match.
  await first.getByRole('button', { name: /^Predict / }).click(START_UP);
  await expect(page.getByRole('dialog').getByText('Sign in to save predictions')).toBeVisible();
  // The address must still be the home page: the sign-in request opens as a dialog over it and
  // does not lead away.
  await expect(page).toHaveURL(/\/$/);
  await shot(page, 'roads-guest-gate');
});

test('a new fan registers, creates a profile, predicts a match from home with every pick, and finds it kept', async ({
  page,
}) => {
  // The remainder keeps the name short and different between runs: a clock of 1700000123456 ms
  // gives road_123456. The digits start over after 1e9 ms, about eleven and a half days.
  await registerWithProfile(page, `road_${Date.now() % 1e9}`, START_UP);
  await expect(page.getByRole('heading', { name: 'Next to predict' })).toBeVisible(START_UP);
  await homeCards(page)
    // Not the next one, which may kick off while the test runs.
    .nth(1)
    .getByRole('button', { name: /^Predict / })
    .click();
  await expect(page).toHaveURL(/\/matches\/[^/]+\/predict$/);
  // Kept so that the test can return to this very match, because the second home card may be
  // another match by then.
  const address = page.url();

  const winner = region(page, 'Match winner');
  // evaluateAll does not wait for elements, so the three buttons must be there before their labels
  // are read below.
  await expect(winner.getByRole('button')).toHaveCount(3, START_UP);
  // The buttons come in the order home, draw, away, and the middle one is skipped. The two labels
  // are reused below as the names of the score steppers and the team options.
  const [home, , away] = await winner
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const score = region(page, 'Exact score');
  await score.getByRole('button', { name: `Increase ${home}` }).click();
  await score.getByRole('button', { name: `Increase ${away}` }).click();
  // Nobody tapped a winner here. One tap on each stepper makes the score 1 - 1, and the pressed
  // option has to follow from it.
  expect(await pressedOption(winner)).toBe('Draw');
  const tiles = ['Possession winner', 'Corner winner', 'Card winner', 'Shots on target winner'];
  // Paired with tiles by index: possession goes to away, corners to home, cards to Draw and shots
  // to away. Both arrays must keep the same order, since the check after the reload uses the same
  // pairs.
  const answers = [away, home, 'Draw', away];
  for (const [i, tile] of tiles.entries()) {
    await region(page, tile).getByRole('button', { name: answers[i], exact: true }).click();
  }
  // The awaits inside the array run one after the other, so the second picker is opened after the
  // first choice is finished. Index 0 is the goal scorer, index 1 the man of the match.
  const players = [
    await chooseFirstPlayer(page, 'Anytime Goal Scorer'),
    await chooseFirstPlayer(page, 'Man of the match'),
  ];
  await page.getByRole('combobox', { name: 'Jersey number' }).click();
  await page.getByRole('option', { name: '#7', exact: true }).click();
  await page.getByRole('button', { name: 'Submit all predictions' }).click();
  // Waiting for this message matters: loading another page before the save is done could cut it
  // off.
  await expect(page.getByText('All predictions saved')).toBeVisible();

  await page.goto(address);
  await expect(page.getByText('You predicted 1 - 1 with 6 advanced picks. Update before kickoff.')).toBeVisible(
    START_UP,
  );
  await page.reload();
  await expect(page.getByText('You predicted 1 - 1 with 6 advanced picks. Update before kickoff.')).toBeVisible(
    START_UP,
  );
  // winner was defined before the page loads, but a locator searches the current document on use,
  // so this reads the restored form.
  expect(await pressedOption(winner)).toBe('Draw');
  for (const [i, tile] of tiles.entries()) expect(await pressedOption(region(page, tile))).toBe(answers[i]);
  await expect(page.getByRole('combobox', { name: 'Anytime Goal Scorer' })).toHaveText(players[0] ?? '');
  await expect(page.getByRole('combobox', { name: 'Man of the match' })).toHaveText(players[1] ?? '');
  await expect(page.getByRole('combobox', { name: 'Jersey number' })).toHaveText('#7');
  await shot(page, 'roads-prediction-kept');
});

test('the demo fan sees their points, boards, friends and leagues, badge and country', async ({ page }) => {
  await signInAsDemoFan(page);
  await expect(page.getByRole('heading', { name: 'Next to predict' })).toBeVisible(START_UP);
  const friends = region(page, 'Friend League - Top 3');
  await expect(friends.getByRole('listitem')).toHaveCount(3, START_UP);
  await expect(region(page, 'PV Country Vyrex - Top 3').getByRole('listitem')).toHaveCount(3, START_UP);
  await shot(page, 'roads-home-demo');

  // Points: the profile from the hero's button.
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('group', { name: 'Total Points' })).toBeVisible(START_UP);
  await expect(page.getByRole('group', { name: 'World Rank' })).toBeVisible();

  // The friends board through the card's "Full board".
  await openHome(page);
  // The search is limited to the friends card, so a "Full board" button elsewhere on the page
  // cannot be the one clicked.
  await friends.getByRole('button', { name: /^Full board/ }).click();
  await expect(page).toHaveURL(/\/leaderboard$/);
  await expect(page.getByTestId('leaderboard-tile').first()).toBeVisible(START_UP);
  await expect(page.getByTestId('leaderboard-tile').filter({ hasText: 'DemoFan' }).first()).toBeVisible();

  // Friend leagues from the hero.
  await openHome(page);
  // The first alternative is the full name, while the second is tied only to the end and accepts
  // any words before it. The test thus works with or without a waiting invitation.
  await page.getByRole('button', { name: /^Friend leagues$|pending league invitation$/ }).click();
  await expect(page).toHaveURL(/\/friend-leagues$/);
  await expect(page.getByText('Sunday League')).toBeVisible(START_UP);

  // The badge: any mini badge waiting is claimed first, then the badge system opens.
  await openHome(page);
  await page.getByRole('button', { name: /^Fan badges$|^Claim your new mini badge$/ }).click();
  const claim = page.getByRole('dialog').getByRole('button', { name: 'Claim Now' });
  // isVisible answers at once without waiting, so each turn claims a badge if its dialog is up and
  // then gives the address two seconds to change. With two badges waiting, two or more turns are
  // needed. Nothing but the test's own time limit ends the loop if the badge page never opens.
  while (!/\/fan-badges$/.test(page.url())) {
    if (await claim.isVisible()) await claim.click();
    // A timeout here only means that another turn is needed, so the rejection is swallowed.
    await page.waitForURL(/\/fan-badges$/, { timeout: 2_000 }).catch(() => undefined);
  }
  await expect(page).toHaveURL(/\/fan-badges$/);

  // The country contest from the hero.
  await openHome(page);
  await page.getByRole('button', { name: 'Country Vyrex', exact: true }).click();
  await expect(page).toHaveURL(/\/country$/);
  await expect(page.getByText('Nations ranked by combined fan points')).toBeVisible(START_UP);
  await shot(page, 'roads-country-demo');
});

/** The number of active fans the country contest shows for a country (0 when it is not listed). */
async function activeFans(page: Page, country: string): Promise<number> {
  // Every call loads the page again, so polling with this function reads a fresh count each time.
  await page.goto('/country');
  await expect(page.getByText('Nations ranked by combined fan points')).toBeVisible(START_UP);
  const name = page.getByRole('heading', { level: 3, name: country, exact: true });
  // count does not wait, so a country whose row is not drawn yet also gives 0. Callers therefore
  // poll until the value they expect arrives.
  if ((await name.count()) === 0) return 0;
  // Takes the first paragraph after the heading in document order, whether or not it is a sibling
  // of the heading.
  const text = (await name.first().locator('xpath=following::p[1]').textContent()) ?? '';
  // "12 active fans" gives 12. Text without that wording gives NaN, which fails both comparisons
  // below and so is not mistaken for an empty country.
  return Number(/(\d+) active fans/.exec(text)?.[1] ?? Number.NaN);
}

test('a fan deletes their account and is gone from the country contest', async ({ page }) => {
  const country = 'Japan';
  await registerWithProfile(page, `gone_${Date.now() % 1e9}`, { country, ...START_UP });
  // Waits until the new fan is counted, so that the number read next includes them and can serve
  // as the baseline.
  await expect.poll(() => activeFans(page, country), START_UP).toBeGreaterThan(0);
  const before = await activeFans(page, country);

  await page.goto('/profile');
  await page.getByRole('button', { name: /Delete account/ }).click(START_UP);
  // The button is sought inside the named dialog because the profile's own button carries the same
  // words. Confirming here leads to a second dialog, which has to be confirmed as well.
  await page.getByRole('dialog', { name: 'Delete account?' }).getByRole('button', { name: 'Delete account' }).click();
  await page
    .getByRole('dialog', { name: 'Are you absolutely sure?' })
    .getByRole('button', { name: 'Delete permanently' })
    .click();
  // The message confirms that the deletion is done before the next sign-in starts.
  await expect(page.getByRole('alert')).toHaveText('Your account has been deleted.');

  // Signed out, the contest asks for an account: the demo fan looks at it.
  await signInAsDemoFan(page);
  // Exactly one fan fewer is expected. If the deleted fan was the only one, before is 1 and the
  // expected value 0, which activeFans also returns for a country no longer listed.
  await expect.poll(() => activeFans(page, country), START_UP).toBe(before - 1);
});
