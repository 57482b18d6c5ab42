/*
 * Opens two tabs in one browser context, which share storage and session, and checks that the
 * local backend keeps its data consistent between them. One test has both tabs register the same
 * address at once, the other has them save the same prediction in turn. Besides looking at the
 * pages, the tests read IndexedDB directly, since a second account or a changed creation time
 * would not show on screen.
 */
import { DEMO_ACCOUNT, expect, type Page, test } from './fixtures';
import { fillEveryAnswer } from './predictionForm';

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };
const MATCH = '/matches/wc2026-037/predict';

/**
 * Stops before the form is sent, so that two tabs can be made ready first and then pressed
 * together.
 */
async function fillRegistration(page: Page, email: string, password: string) {
  await page.goto('/register');
  await page.getByLabel('Display name').fill('Tab Fan', START_UP);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/**
 * Does not wait for a result, because a refused password is a valid outcome for one caller; each
 * caller waits for what it expects.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email, START_UP);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** How many saved accounts hold the address, read straight from the browser's local database. */
function savedAccounts(page: Page, email: string) {
  // The function runs inside the page and cannot see variables of the test, so the address is
  // handed over as an argument.
  return page.evaluate(async (address) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, the database comes up in the version it already has, so
      // reading triggers no upgrade.
      const request = indexedDB.open('pitchvale-local');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const accounts = await new Promise<{ email: string | null }[]>((resolve, reject) => {
      const request = db.transaction('accounts').objectStore('accounts').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A connection left open could hold up a later upgrade or deletion of the database.
    db.close();
    return accounts.filter((account) => account.email === address).length;
  }, email);
}

/** The saved prediction documents of a match, read straight from the browser's local database. */
function savedPredictions(page: Page, matchId: string) {
  return page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('pitchvale-local');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entries = await new Promise<{ d: Record<string, { t?: [number, number] } | string> }[]>((resolve, reject) => {
      // Keys are pairs compared part by part, so this range covers documents whose first part is
      // "predictions" and leaves other collections out.
      const request = db
        .transaction('documents')
        .objectStore('documents')
        .getAll(IDBKeyRange.bound(['predictions', ''], ['predictions', '\uffff']));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // Selects by match only, not by user, so the counts of 1 below also require that nobody else
    // has a saved prediction for it. A missing time becomes null, and of a stored time only the
    // first number is kept.
    return entries
      .filter((entry) => entry.d.matchId === id)
      .map((entry) => ({
        userId: entry.d.userId,
        createdAt: (entry.d.createdAt as { t?: [number, number] } | undefined)?.t?.[0] ?? null,
        updatedAt: (entry.d.updatedAt as { t?: [number, number] } | undefined)?.t?.[0] ?? null,
      }));
  }, matchId);
}

test('two tabs cannot register one address at once: one account is made, with one password', async ({ context }) => {
  const [one, two] = [await context.newPage(), await context.newPage()];
  const email = `tabs-${Date.now()}@example.com`;
  await fillRegistration(one, email, 'first-pass-1');
  await fillRegistration(two, email, 'second-pass-2');
  // Both at once: a click on a tab in the background waits for no animation frame.
  await Promise.all([
    one.getByRole('button', { name: 'Create account' }).dispatchEvent('click'),
    two.getByRole('button', { name: 'Create account' }).dispatchEvent('click'),
  ]);
  // The tab that registered signs the other in too (they share the session), so both land on home.
  for (const page of [one, two]) await page.waitForURL((url) => url.pathname === '/');

  expect(await savedAccounts(one, email)).toBe(1);
  // Exactly one of the two passwords opens the account.
  await one.goto('/settings');
  await one.getByRole('button', { name: 'Sign out' }).click();
  await expect(one).toHaveURL(/\/$/);
  const opens: boolean[] = [];
  for (const password of ['first-pass-1', 'second-pass-2']) {
    await signIn(one, email, password);
    // Whichever comes first decides: home means the password was accepted, the error text that it
    // was refused. The page starts from /login, so the home path cannot be true from before.
    const outcome = await Promise.race([
      one.waitForURL((url) => url.pathname === '/').then(() => true),
      one
        .getByText('Incorrect email or password.')
        .waitFor()
        .then(() => false),
    ]);
    opens.push(outcome);
    // Signs out again after a success, so the second password is tried from a signed-out state.
    if (outcome) {
      await one.goto('/settings');
      await one.getByRole('button', { name: 'Sign out' }).click();
      await expect(one).toHaveURL(/\/$/);
    }
  }
  // Either tab may win, so [true, false] and [false, true] both pass; two accepted or two refused
  // passwords fail.
  expect(opens.filter(Boolean)).toHaveLength(1);
});

test('a prediction saved in one tab reaches the other tab live, and saving it there keeps its first save time', async ({
  context,
}) => {
  const [one, two] = [await context.newPage(), await context.newPage()];
  for (const page of [one, two]) {
    // The "Got it" notice may come up at any time in either tab; the handler closes it when it
    // gets in the way of an action.
    await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
  }
  await signIn(one, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  await one.waitForURL((url) => url.pathname === '/', START_UP);
  // The tabs share the session, as tabs of one browser do.
  await two.goto(MATCH);
  await one.goto(MATCH);
  for (const page of [one, two]) {
    await expect(page.getByRole('button', { name: /^(Submit|Update) all predictions$/ })).toBeVisible(START_UP);
  }
  // May be empty or hold an earlier prediction, which is why the button can read Submit or Update
  // and the comparison with it further down is conditional.
  const before = await savedPredictions(one, 'wc2026-037');

  await one.bringToFront();
  await fillEveryAnswer(one);
  await one.getByRole('button', { name: /^(Submit|Update) all predictions$/ }).click();
  await expect(one.getByText('All predictions saved')).toBeVisible();

  // The other tab, left open on the same fixture, shows the saved pick without a reload.
  await expect(two.getByText(/^You predicted \d+ - \d+/)).toBeVisible();
  const first = await savedPredictions(two, 'wc2026-037');
  expect(first).toHaveLength(1);
  const createdAt = first[0]?.createdAt;
  expect(createdAt).not.toBeNull();
  if (before[0]) expect(createdAt).toBe(before[0].createdAt);

  // Raises one score, so the second save carries a real change.
  await two
    .getByRole('region', { name: 'Exact score', exact: true })
    .getByRole('button', { name: /^Increase / })
    .first()
    .click();
  // Only "Update" is accepted now: this tab must have learnt from the other one that a prediction
  // exists.
  await two.getByRole('button', { name: 'Update all predictions' }).click();
  await expect(two.getByText('All predictions saved')).toBeVisible();
  const second = await savedPredictions(one, 'wc2026-037');
  expect(second).toHaveLength(1);
  // The second save must change the existing document and leave its creation time as the first tab
  // wrote it.
  expect(second[0]?.createdAt).toBe(createdAt);
});
