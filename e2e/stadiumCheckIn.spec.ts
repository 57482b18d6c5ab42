/*
 * Plays a match-day check-in from two simulated positions, one inside the stadium's geofence and
 * one outside it. Both tests set the position, sign in and then open the check-in page, so its
 * first reading is already the intended one. The first goes on to complete the check-in and
 * reloads to see that it lasts; the second stops at the disabled button.
 */
import { expect, type Page, signInAsDemoFan, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: true });

/** The demo match kicks off at Toronto Stadium (geofence 300 m) a little under three hours after the demo data is made. */
const CHECK_IN_PAGE = '/matches/demo-check-in-match/check-in';
const TORONTO_STADIUM = { latitude: 43.632645, longitude: -79.418186 };

test.describe('stadium check-in', () => {
  // setGeolocation only supplies a position; the page may read it because of this grant.
  test.use({ permissions: ['geolocation'] });

  test('a fan inside the stadium geofence on match day checks in', async ({ page, context }) => {
    // 0.0005 degrees of latitude is about 56 m, well within the 300 m limit. The accuracy of 12
    // reappears in the "12m accuracy" text checked below.
    await context.setGeolocation({ ...TORONTO_STADIUM, latitude: TORONTO_STADIUM.latitude + 0.0005, accuracy: 12 });
    await signInAsDemoFan(page);
    await page.goto(CHECK_IN_PAGE);
    await expect(page.getByRole('heading', { level: 1, name: 'Stadium check-in' })).toBeVisible();
    await expect(page.getByText('Ready to check in')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Points to grab')).toBeVisible();
    await expect(page.getByText('+25')).toBeVisible();
    await expect(page.getByText('Location looks genuine (12m accuracy)')).toBeVisible();
    await shot(page, 'check-in-ready');

    await page.getByRole('button', { name: 'Complete check-in' }).click();
    await expect(page.getByText('Checked in successfully at Toronto Stadium!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'You are checked in' })).toBeVisible();
    await shot(page, 'check-in-done');

    // One check-in per match: the page shows it straight away on a later visit.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'You are checked in' })).toBeVisible({ timeout: 20_000 });
  });

  test('a fan outside the geofence is told how far away they are and cannot check in', async ({ page, context }) => {
    // About 2.2 km north of the stadium's centre.
    await context.setGeolocation({ ...TORONTO_STADIUM, latitude: TORONTO_STADIUM.latitude + 0.02, accuracy: 10 });
    await signInAsDemoFan(page);
    await page.goto(CHECK_IN_PAGE);
    const geofence = page.getByRole('group', { name: 'GPS geofence' });
    // The pattern takes any whole number of metres, so the test does not depend on how the
    // distance is computed or rounded.
    await expect(geofence.getByText(/^\d+m from stadium \(limit 300m\)$/)).toBeVisible({ timeout: 20_000 });
    await expect(geofence.getByLabel('Not passed')).toBeVisible();
    // The button has to be present but disabled; a page without it would fail here.
    await expect(page.getByRole('button', { name: 'Complete check-in' })).toBeDisabled();
    await expect(page.getByText('Ready to check in')).toBeHidden();
    await shot(page, 'check-in-outside');
  });
});
