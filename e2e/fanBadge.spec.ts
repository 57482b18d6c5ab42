import { expect, type Page, signInAsDemoFan, test } from './fixtures';

// This test looks at the showcase itself: the fixtures leave it open.
test.use({ keepBadgeShowcase: true });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

const TIERS = ['rookie', 'supporter', 'superfan', 'elite', 'legend', 'champion', 'master', 'immortal'] as const;

test('the demo fan sees their badge shield on the profile and opens the showcase', async ({ page }) => {
  // The first start of a browser makes the demo data and lets the backend score it.
  test.setTimeout(120_000);
  await signInAsDemoFan(page);
  // A badge is loaded once a run: once the backend has scored the demo data and ranked the countries, a new run
  // shows the fan's badge from all of it.
  await page.goto('/profile');
  const firstShowcase = page.getByRole('dialog', { name: / badge$/ });
  await firstShowcase.getByRole('button', { name: 'Close', exact: true }).click({ timeout: 30_000 });
  await expect(page.getByRole('group', { name: 'Country Vyrex' })).toContainText(/#\d+ · /, { timeout: 30_000 });
  await page.reload();

  // The showcase presents the fan's tier first: above the first tier, under the label the configuration gives it.
  const showcase = page.getByRole('dialog', { name: /^(Matchday Supporter|Super Fan|Elite Fan) badge$/ });
  await expect(showcase).toBeVisible({ timeout: 30_000 });
  await expect(showcase.getByText('DemoFan')).toBeVisible();
  await expect(showcase.getByText('badge score')).toBeVisible();
  await expect(showcase.getByText(/^\d+ pts to /)).toBeVisible();
  // The entrance settles into the still badge.
  await expect(showcase.getByTestId('badge-hero-settled')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'fan-badge-showcase');
  await showcase.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(showcase).toBeHidden();

  // The summary card's shield opens it again; a tap outside closes it.
  const shield = page.getByRole('button', { name: / badge, tap to enlarge$/ });
  await expect(shield).toBeVisible();
  await shot(page, 'fan-badge-profile');
  await shield.click();
  await expect(showcase).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(showcase).toBeHidden();
});

test('every tier has its shield, its shipped image at the phone viewport', async ({ page }) => {
  // A page outside the shell, where no announcement comes up over the shields.
  await page.goto('/login');
  await expect(page.getByLabel('Email')).toBeVisible({ timeout: 30_000 });
  // The app's own shield view, loaded from the running app's modules.
  await page.evaluate(async () => {
    const path = '/src/features/fan_badge/testing/renderTierShields.ts';
    const module = (await import(/* @vite-ignore */ path)) as { renderTierShields: (size: number) => void };
    module.renderTierShields(120);
  });
  for (const id of TIERS) {
    const tile = page.locator(`[data-tier="${id}"]`);
    await expect(tile.getByRole('img')).toBeVisible();
    // The image shipped for the tier, loaded: the painted shield only stood in for it.
    await expect(tile.locator('img[alt$=" badge"]')).toHaveJSProperty('naturalWidth', 512);
    await expect(tile.getByTestId('painted-shield')).toHaveCount(0);
    await tile.screenshot({ path: `test-results/screens/fan-badge-shield-${id}.png`, animations: 'disabled' });
  }
  await shot(page, 'fan-badge-shields');
});
