/*
 * Browser tests of the predict tab: today's fixtures for a signed-in fan, the way from a guest's
 * tap through sign-in to a prediction, the fit on a narrow phone, and how the cards are drawn
 * frame by frame on return. The card locator builds on the list locator, and one sign-in helper
 * serves both the login page and the gate's sheet. Each test gives its first check after loading
 * the long start-up timeout and relies on the default wait afterwards.
 */
import { expect, type Locator, type Page, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

/** A fresh browser fills in the local demo data on its first start, which takes a few seconds. */
const START_UP = { timeout: 30_000 };

const DEMO = { email: 'demo@pitchvale.app', password: 'pitchvale-demo' } as const;

const fixtures = (page: Page) => page.getByRole('list', { name: 'Fixtures' });
const firstCard = (page: Page) => fixtures(page).getByRole('button', { name: / vs / }).first();

/** Today as the cards write it ("Mon, 21 Dec"), in the browser's time zone. */
const todayOnCards = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const weekday = now.toLocaleDateString('en-US', { weekday: 'short' });
    const month = now.toLocaleDateString('en-US', { month: 'short' });
    // Joined by hand because en-US formatting of the whole date would put the month before the
    // day, "Mon, Dec 21" instead of "Mon, 21 Dec".
    return `${weekday}, ${now.getDate()} ${month}`;
  });

/**
 * The fields are looked up inside `scope`, but the last check counts over the whole page: no Sign
 * in button left means the form has gone and the caller may navigate on.
 */
async function signIn(page: Page, scope: Page | Locator) {
  await scope.getByLabel('Email').fill(DEMO.email);
  await scope.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await scope.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
}

test("a signed-in fan sees today's fixtures on the predict tab", async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByText('Welcome back')).toBeVisible(START_UP);
  await signIn(page, page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Predict' }).click();
  await expect(page).toHaveURL(/\/predict$/);

  await expect(page.getByRole('heading', { name: 'PITCHVALE INTERNATIONAL MATCHES' })).toBeVisible();
  const today = await todayOnCards(page);
  await expect(fixtures(page).getByText(`${today} · `, { exact: false }).first()).toBeVisible();
  await expect(fixtures(page).getByText('Live', { exact: true }).first()).toBeVisible();
  // Nothing is wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  await shot(page, 'predict-tab');
});

test("a guest's tap on a card opens the sign-in gate, and signing in opens the prediction", async ({ page }) => {
  await page.goto('/predict');
  await expect(firstCard(page)).toBeVisible(START_UP);
  await firstCard(page).click();

  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sign in to save predictions')).toBeVisible();
  await shot(page, 'predict-tab-gate');
  await signIn(page, sheet);
  await expect(page).toHaveURL(/\/matches\/[^/]+\/predict$/);
});

test('the tab fits a 360 px wide phone', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/predict');
  await expect(firstCard(page)).toBeVisible(START_UP);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // The title is shrunk onto its one line rather than cut.
  const title = page.getByRole('heading', { name: 'PITCHVALE INTERNATIONAL MATCHES' });
  const [line, text] = await Promise.all([title.boundingBox(), title.locator('span span').boundingBox()]);
  // A box is null when its element is not visible; the chain then gives null, which fails
  // toBe(true). Half a pixel of slack allows for fractional layout: on a line from 16 to 344, a
  // text from 15.6 to 344.3 passes.
  expect(line && text && text.x >= line.x - 0.5 && text.x + text.width <= line.x + line.width + 0.5).toBe(true);
  await shot(page, 'predict-tab-360');
});

test('back on the tab, its first frame draws every card in view, and the rest come right after', async ({ page }) => {
  await page.goto('/predict');
  await expect(firstCard(page)).toBeVisible(START_UP);
  await expect(fixtures(page)).not.toHaveAttribute('aria-busy');
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Rankings' }).click();
  await expect(page).toHaveURL(/\/leaderboard/);

  // Each frame from the tap on, until every card is drawn: the cards left out of it, and whether any is in view.
  const frames = page.evaluate(
    () =>
      new Promise<{ leftOut: number; inView: number }[]>((done) => {
        const seen: { leftOut: number; inView: number }[] = [];
        const look = () => {
          const branch = document.querySelector('[data-branch="predictTab"]');
          if (branch && !branch.hasAttribute('hidden')) {
            const leftOut = Array.from(branch.querySelectorAll<HTMLElement>('[aria-label="Fixtures"] > li')).filter(
              (item) => item.style.contentVisibility === 'hidden',
            );
            const inView = leftOut.filter((item) => {
              const box = item.getBoundingClientRect();
              // Partly visible counts as in view: in a window 900 high, a card from 880 to 980
              // does, one starting at 900 does not.
              return box.bottom > 0 && box.top < window.innerHeight;
            });
            seen.push({ leftOut: leftOut.length, inView: inView.length });
            // The frame is recorded before this return, so the last entry has nothing left out.
            // Until then the loop asks for another frame, also while the tab is still hidden.
            if (leftOut.length === 0) return done(seen);
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  // The watcher has to run before this tap to catch the tab's first frame. Awaiting it earlier
  // would hang, as it ends only after the tab is shown.
  await bar.getByRole('button', { name: 'Predict' }).click();
  const seen = await frames;
  expect(seen.every((frame) => frame.inView === 0)).toBe(true);
  // The frames were watched until none was left out: the rest come right after.
  expect(seen.at(-1)?.leftOut).toBe(0);
  const cards = await fixtures(page).locator(':scope > li').count();
  const below = await fixtures(page)
    .locator(':scope > li')
    .evaluateAll((items) => items.filter((item) => item.getBoundingClientRect().top > window.innerHeight * 1.2).length);
  // Cards well below the screen wait for the second frame.
  if (below > 0) expect(seen[0]?.leftOut ?? 0).toBeGreaterThan(0);
  // An empty list leaves nothing out and would pass the checks above, so at least one card is
  // required.
  expect(cards).toBeGreaterThan(0);
});
