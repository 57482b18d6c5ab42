/*
 * Drives the friend league pages in a browser. One long test follows a league from its creation
 * through an invitation to a ranking of two members, and two short ones look at a guest's empty
 * list and at an address that names no league. The long test plays both accounts on a single page,
 * so one has to be signed out before the other signs in. The league's random-looking name and its
 * path, both held in local variables, carry it from one account's steps to the next.
 */
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

const RIVAL = { email: 'rival@pitchvale.app', password: 'pitchvale-rival' } as const;

async function signOut(page: Page): Promise<void> {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/$/);
}

async function signIn(page: Page, account: { readonly email: string; readonly password: string }): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(account.email);
  // Without exact, the text would match a label that merely contains the word, and a locator that
  // finds two elements makes fill fail.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Waits for the home path, so that the next goto does not cut the sign-in short.
  await page.waitForURL((url) => url.pathname === '/');
}

const ranking = (page: Page) => page.getByRole('list', { name: 'League ranking' });

test('the demo fan creates a league and invites a friend, who accepts; both see the standings', async ({ page }) => {
  // Three sign-ins and a league's whole road: on a busy machine it takes longer than most tests may.
  test.slow();
  // The clock's last five digits set this league apart from those of earlier runs: 1712345678901
  // gives "Derby Night 78901". The name holds no characters special to a regular expression, which
  // matters because it goes unescaped into a RegExp further down.
  const league = `Derby Night ${Date.now() % 100_000}`;
  await signInAsDemoFan(page);

  await page.goto('/friend-leagues');
  await expect(page.getByText('Sunday League')).toBeVisible();
  await shot(page, 'friend-leagues');
  await page.getByRole('button', { name: 'Create league' }).last().click();
  // The page behind has a button of the same name, so the sheet is picked out by its heading and
  // the later lookups stay inside it.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Create league' }) });
  await sheet.getByLabel('League name').fill(league);
  // Every archived season is offered once, under a name of its own.
  const seasons = sheet.getByRole('checkbox', { name: /Pitchvale (Winter|Summer) Cup \d{4}/ });
  // This waits for all six boxes; evaluateAll below does not wait and would read whatever was
  // drawn by then.
  await expect(seasons).toHaveCount(6);
  const names = await seasons.evaluateAll((boxes) =>
    boxes.map((box) => document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent),
  );
  // A set drops duplicates, so two seasons under one name, or two boxes without a label, would
  // give 5.
  expect(new Set(names).size).toBe(6);
  await seasons.first().scrollIntoViewIfNeeded();
  await shot(page, 'friend-league-create-seasons');
  const create = sheet.getByRole('button', { name: 'Create league' });
  // A name alone is not enough: no competition and no friend has been picked yet.
  await expect(create).toBeDisabled();
  await sheet
    .getByRole('checkbox', { name: /Pitchvale International Matches/ })
    .first()
    .check();
  await sheet.getByRole('checkbox', { name: 'RivalFan' }).check();
  await shot(page, 'friend-league-create');
  await create.click();

  await expect(page).toHaveURL(/\/friend-leagues\/[^/]+$/);
  await expect(page.getByRole('heading', { name: league, level: 1 })).toBeVisible();
  await expect(ranking(page).getByText('DemoFan')).toBeVisible();
  await page.getByRole('button', { name: /PENDING INVITATIONS/ }).click();
  await expect(page.getByText('Waiting to accept')).toBeVisible();
  // The app chooses the last part of the address, so it is read here for both accounts to use
  // later.
  const leaguePath = new URL(page.url()).pathname;

  await signOut(page);
  await signIn(page, RIVAL);
  await page.goto('/friend-leagues');
  const invitations = page.getByRole('region', { name: 'League invitations' });
  await expect(invitations.getByText(league)).toBeVisible();
  await shot(page, 'friend-leagues-invited');
  await invitations.getByRole('group', { name: league }).getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText(`You joined ${league}.`)).toBeVisible();
  await page.getByRole('button', { name: new RegExp(league) }).click();
  await expect(page).toHaveURL(new RegExp(`${leaguePath}$`));
  await expect(ranking(page).getByText('RivalFan')).toBeVisible();
  await expect(ranking(page).getByText('DemoFan')).toBeVisible();
  await shot(page, 'friend-league-detail-rival');

  await signOut(page);
  await signIn(page, { email: 'demo@pitchvale.app', password: 'pitchvale-demo' });
  await page.goto(leaguePath);
  await expect(ranking(page).getByRole('listitem')).toHaveCount(2);
  await expect(page.getByText('2 members · created by DemoFan')).toBeVisible();
  await shot(page, 'friend-league-detail');
});

test('a guest opens the friend leagues and sees there are none yet', async ({ page }) => {
  await page.goto('/friend-leagues');
  await expect(page.getByRole('heading', { name: 'Friend leagues', exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('No friend leagues yet')).toBeVisible();
  await shot(page, 'friend-leagues-guest');
});

test('a league address that names no league shows that it was not found', async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/friend-leagues/no-such-league');
  await expect(page.getByText('League not found')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Friend league' })).toBeVisible();
});
