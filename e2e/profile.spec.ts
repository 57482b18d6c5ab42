/*
 * Browser tests of creating and editing a profile, and of the gates that ask for a sign-in or a
 * profile before an action goes on. Tests that need a fan without a profile register a new
 * account; the others use the demo account. The profile form is filled by one helper, shared by
 * the full screen and the gate's dialog, while each test types its own username. The gate tests
 * end on the address the first tap was meant for.
 */
import { expect, type Page, seededTest as test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

const DEMO = { email: 'demo@pitchvale.app', password: 'pitchvale-demo', username: 'DemoFan' };

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

// The jersey feature announcement greets every fresh browser; it is not what these tests are about.
test.beforeEach(async ({ page }) => {
  // The handler stays active for the whole test and runs when the button turns up ahead of an
  // action or a check, so no test has to know when the announcement opens. It must be added before
  // the first page is loaded.
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
});

async function register(page: Page): Promise<void> {
  await page.goto('/register');
  await page.getByLabel('Display name').fill('Browser Fan', START_UP);
  // The time and a random number below a million make the address new on every run, even for two
  // tests that start in the same millisecond.
  await page.getByLabel('Email').fill(`profile-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('browser-pass-1');
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/$/);
}

async function fillProfile(page: Page, country: string, winner: string): Promise<void> {
  // Typed in lower case but picked by its proper name, so the search has to ignore case.
  await page.getByRole('textbox', { name: 'Country' }).fill(country.toLowerCase());
  await page.getByRole('list', { name: 'Matching countries' }).getByText(country).click();
  await page.getByRole('combobox', { name: /Predict who will win/ }).click();
  await page.getByRole('option', { name: winner }).click();
}

test('a new fan creates a profile and finds it on the edit screen', async ({ page }) => {
  await register(page);
  await page.goto('/profile/create');
  await expect(page.getByRole('heading', { name: 'Set up your profile' })).toBeVisible();
  // Number 10 is chosen from the start. The test picks Top corner instead, so that the edit screen
  // cannot pass by showing the default.
  await expect(page.getByRole('button', { name: 'Number 10' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'create-profile');

  // The remainder keeps the last nine digits of the time: 1712345678901 gives 345678901. The name
  // is thus at most 13 characters, and repeats are about eleven days apart.
  const username = `fan_${Date.now() % 1e9}`;
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('button', { name: 'Top corner' }).click();
  await fillProfile(page, 'Japan', 'Brazil');
  await shot(page, 'create-profile-filled');
  await page.getByRole('button', { name: 'Create profile' }).click();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/profile/edit');
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue(username);
  await expect(page.getByText('Japan', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Top corner' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('combobox', { name: /Predict who will win/ })).toHaveText('Brazil');
  await shot(page, 'edit-profile');
});

test("a guest's tap on the Country tab asks to sign in, then goes on", async ({ page }) => {
  await page.goto('/');
  await nav(page).getByRole('button', { name: 'Country' }).click(START_UP);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sign in to save predictions')).toBeVisible();
  // The address must not change while the sheet is open: the tap waits for the sign-in and goes on
  // to the country page after it.
  await expect(page).toHaveURL(/\/$/);
  await shot(page, 'sign-in-sheet');
  await sheet.getByLabel('Email').fill(DEMO.email);
  await sheet.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/country$/);
});

test('a signed-in fan without a profile creates one in the gate, and the action goes on', async ({ page }) => {
  await register(page);
  await page.goto('/predict');
  await page.getByText('QuickView', { exact: true }).click();
  const gatePage = page.getByRole('dialog', { name: 'Set up your profile' });
  await expect(gatePage.getByRole('button', { name: 'Close' })).toBeVisible();
  await shot(page, 'create-profile-gate');
  await gatePage.getByRole('textbox', { name: 'Username' }).fill(`gate_${Date.now() % 1e9}`);
  // The helper searches the whole page, not the dialog, so its field names must stay unique while
  // the gate is open.
  await fillProfile(page, 'Peru', 'Japan');
  await gatePage.getByRole('button', { name: 'Create profile' }).click();
  await expect(gatePage).toBeHidden();
  await expect(page).toHaveURL(/\/predict\/my-predictions$/);
});

test('the demo account signs in and has its profile', async ({ page }) => {
  await page.goto('/login');
  await page.getByLabel('Email').fill(DEMO.email, START_UP);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/profile/edit');
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue(DEMO.username);
  await expect(page.getByText('Canada', { exact: true })).toBeVisible();
});
