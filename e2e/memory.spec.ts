import type { CDPSession } from '@playwright/test';
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

/** The DOM nodes alive after a full garbage collection, detached ones included. */
async function liveNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')?.value ?? Number.NaN;
}

const fixtures = (page: Page) =>
  page.locator('[data-branch="predictTab"]:not([hidden])').getByRole('list', {
    name: 'Fixtures',
  });

/** The fixtures once every card is drawn (the list draws a few per frame). */
async function allFixturesDrawn(page: Page): Promise<void> {
  await expect(fixtures(page)).not.toHaveAttribute('aria-busy', 'true');
}

/** A fan's trip from the predict tab to a match's screen and back, by taps. */
async function matchTrip(page: Page): Promise<void> {
  await fixtures(page).getByRole('button', { name: / vs / }).first().tap();
  await expect(page.getByRole('heading', { name: 'Make prediction' })).toBeVisible();
  // A tap inside the match's screen moves the touch (and its mouse) away from the card.
  await page.getByRole('heading', { name: 'Make prediction' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Make prediction' })).toHaveCount(0);
  await expect(fixtures(page).getByRole('button', { name: / vs / }).first()).toBeVisible();
  await allFixturesDrawn(page);
}

test('a match screen the fan has left is let go, though the card that opened it stays on the kept tab', async ({
  page,
}) => {
  await signInAsDemoFan(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Predict' }).tap();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await matchTrip(page);
  const afterOne = await liveNodes(cdp);
  for (let trip = 0; trip < 3; trip += 1) await matchTrip(page);
  // Each trip used to keep the left screen (hundreds of nodes) through the card's last ripple event.
  expect(await liveNodes(cdp)).toBeLessThan(afterOne + 100);
});
