/*
 * Checks that predictions survive what happens to the tabs and to the worker behind them: a second
 * tab opened during a save, a tab closed during one, and a worker that stops. Each test signs in,
 * opens the same match, raises the home score and later looks for that score in the page's "You
 * predicted" line. The saving helper returns the score it entered, which ties the two ends
 * together.
 */
import { DEMO_ACCOUNT, expect, type Page, test } from './fixtures';
import { fillEveryAnswer } from './predictionForm';

/** The local backend runs in a worker of its own; these roads check what the pages see of it. */
const START_UP = { timeout: 30_000 };
const MATCH = '/matches/wc2026-037/predict';
/**
 * Accepts both labels, so the form is found whether or not a prediction has been saved for the
 * match.
 */
const SAVE = /^(Submit|Update) all predictions$/;

/**
 * The handler clicks the greeting away whenever it gets in the way. It belongs to this one page,
 * so tabs opened later register their own. Returning only at home means the session is there for
 * them.
 */
async function signIn(page: Page) {
  await page.addLocatorHandler(page.getByRole('button', { name: 'Got it' }), (button) => button.click());
  await page.goto('/login');
  await page.getByLabel('Email').fill(DEMO_ACCOUNT.email, START_UP);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', START_UP);
}

async function openMatch(page: Page) {
  await page.goto(MATCH);
  await expect(page.getByRole('button', { name: SAVE })).toBeVisible(START_UP);
}

/** Answers every pick (unless told not to), raises the home side's score by one goal and saves; answers the score. */
async function raiseAndSave(page: Page, { wait = true, fill = true } = {}): Promise<string> {
  if (fill) await fillEveryAnswer(page);
  const score = page.getByRole('region', { name: 'Exact score', exact: true });
  await score
    .getByRole('button', { name: /^Increase / })
    .first()
    .click();
  // Read from the boxes before saving. A score of 1 and 1 raised by one gives "2 - 1", the form
  // the page later shows.
  const values = await score
    .getByRole('textbox')
    .evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));
  await page.getByRole('button', { name: SAVE }).click();
  // Without the wait, the function returns right after the click, while the save may still be
  // running.
  if (wait) await expect(page.getByText('All predictions saved')).toBeVisible();
  return values.join(' - ');
}

test('a tab opened while another saves shows the saved prediction', async ({ context, page }) => {
  await signIn(page);
  await openMatch(page);
  const shown = await raiseAndSave(page, { wait: false });
  const other = await context.newPage();
  await other.addLocatorHandler(other.getByRole('button', { name: 'Got it' }), (button) => button.click());
  await other.goto(MATCH);
  await expect(other.getByText(`You predicted ${shown}`)).toBeVisible(START_UP);
});

/** Notes, in the page, when it has sent the backend a commit. */
const COMMIT_PROBE = `
  (() => {
    const post = MessagePort.prototype.postMessage;
    MessagePort.prototype.postMessage = function (message, ...rest) {
      if (message && message.t === 'call' && message.name === 'commit') window.__commitSent = true;
      return post.call(this, message, ...rest);
    };
  })();
`;

test('a prediction saved by a tab closed at once is kept, and the other tabs go on', async ({ context, page }) => {
  await signIn(page);
  // Added before the new tab is opened, since such a script takes effect only in documents loaded
  // afterwards.
  await context.addInitScript(COMMIT_PROBE);
  const writer = await context.newPage();
  await writer.addLocatorHandler(writer.getByRole('button', { name: 'Got it' }), (button) => button.click());
  await openMatch(writer);
  const shown = await raiseAndSave(writer, { wait: false });
  // Closed as soon as its commit is on its way, before the backend has answered it.
  await writer.waitForFunction(() => (window as { __commitSent?: boolean }).__commitSent === true);
  await writer.close();

  await openMatch(page);
  await expect(page.getByText(`You predicted ${shown}`)).toBeVisible();
  // The answers are already saved, so only the score goes up again. The new figure differs from
  // the first and proves a second save.
  const next = await raiseAndSave(page, { fill: false });
  await openMatch(page);
  await expect(page.getByText(`You predicted ${next}`)).toBeVisible();
});

test.describe('where the browser has no shared workers', () => {
  // Runs before the page's own scripts, so the app finds no shared worker and starts one belonging
  // to the page, which the page's worker list can show.
  test.beforeEach(async ({ context }) => {
    await context.addInitScript('delete window.SharedWorker;');
  });

  test('a backend worker that stops is started again: the fan stays signed in and saves', async ({ page }) => {
    await signIn(page);
    await openMatch(page);
    const [worker] = page.workers();
    if (!worker) throw new Error('the backend runs in no worker of the page');
    // Listening starts together with the call that ends the worker, so its closing cannot be
    // missed.
    await Promise.all([
      worker.waitForEvent('close'),
      worker.evaluate(() => (globalThis as unknown as { close(): void }).close()),
    ]);
    // Leaves the stopped worker out of the count and waits for exactly one new one.
    await expect.poll(() => page.workers().filter((started) => started !== worker).length, START_UP).toBe(1);
    // The form has stayed open since before the stop, with no reload or new sign-in, so this save
    // has to go through the new worker.
    const shown = await raiseAndSave(page);
    await openMatch(page);
    await expect(page.getByText(`You predicted ${shown}`)).toBeVisible();
  });
});
