import { expect, type Locator, type Page, signInAsDemoFan, test } from './fixtures';

const SLOW = { timeout: 30_000 };

/** The warnings MUI logs of a popper whose anchor is on a page no longer shown. */
function anchorWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('The `anchorEl` prop provided to the component is invalid')) seen.push(message.text());
  });
  return seen;
}

/**
 * The profile presents the fan's badge showcase first, and shows its own body once it is closed (here by the
 * fixture's handler, which closes it whenever it shows). A step back taken while the showcase is on its way
 * would be the showcase's own, and close it instead of leaving the profile.
 */
async function profileShown(page: Page) {
  await expect(page.getByRole('group', { name: 'Total Points' })).toBeVisible(SLOW);
}

/**
 * With no tooltip on the page left for, the pointer moves on over the new page (a mouse left resting over the
 * button would rightly show its tooltip on coming back; on a phone there is no pointer at all), and back on
 * the first page the button shows again with no tooltip.
 */
async function backWithoutTooltip(page: Page, from: string, button: Locator) {
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await page.mouse.move(200, 600);
  await page.evaluate(() => window.history.back());
  await expect.poll(() => new URL(page.url()).pathname).toBe(from);
  await expect(button).toBeVisible();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
}

for (const [label, from, name, to] of [
  ['home', '/', /^My profile$/, '/profile'],
  // It names the invitations waiting, when there are some.
  ['home', '/', /^(Friend leagues|\d+ pending league invitation)$/, '/friend-leagues'],
  ['profile', '/profile', /^Settings$/, '/settings'],
] as const) {
  test(`the tooltip of ${name.source} on ${label} goes with the tap that leaves, and is gone on coming back`, async ({
    page,
  }) => {
    const warnings = anchorWarnings(page);
    await signInAsDemoFan(page);
    if (from !== '/') await page.goto(from);
    if (from === '/profile') await profileShown(page);
    const button = page.getByRole('button', { name });
    await button.hover(SLOW);
    await expect(page.getByRole('tooltip', { name })).toBeVisible();
    await button.click();
    await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe(to);
    if (to === '/profile') await profileShown(page);
    await backWithoutTooltip(page, from, button);
    await page.screenshot({
      path: `test-results/screens/${label}-back-from-${to.slice(1)}.png`,
      animations: 'disabled',
    });
    expect(warnings).toEqual([]);
  });
}

test.describe('a press without a hover', () => {
  test.use({ keepBadgeShowcase: true });

  // A press comes with a hover, which starts the tooltip's delay; the page has gone by the time it ends.
  for (const [from, name, to] of [
    ['/', /^My profile$/, '/profile'],
    ['/', /^(Friend leagues|\d+ pending league invitation)$/, '/friend-leagues'],
  ] as const) {
    test(`a press on ${name.source} without a hover first leaves no tooltip behind and no popper without its anchor`, async ({
      page,
    }) => {
      const warnings = anchorWarnings(page);
      await signInAsDemoFan(page);
      const button = page.getByRole('button', { name });
      await button.click(SLOW);
      await expect.poll(() => new URL(page.url()).pathname, SLOW).toBe(to);
      // The profile presents the fan's badge showcase first; it is closed here, before the step back, which it
      // would otherwise take for itself if it came up in the meantime.
      if (to === '/profile') {
        const showcase = page.getByRole('dialog', { name: / badge$/ });
        await showcase.getByRole('button', { name: 'Close', exact: true }).click(SLOW);
        await expect(showcase).toBeHidden();
      }
      // The new page drawn, and back again, is well past the tooltip's delay (100 ms from the hover): a tooltip
      // opened by it would come back with the button's page.
      await expect(page.getByRole('heading').first()).toBeVisible(SLOW);
      await backWithoutTooltip(page, from, button);
      expect(warnings).toEqual([]);
    });
  }
});
