/*
 * Fills in an open prediction screen for any fixture, reading the team names from the screen, and
 * leaves the submitting to the caller.
 */
import { expect, type Page } from './fixtures';

const TEAM_TILES = ['Possession winner', 'Corner winner', 'Card winner', 'Shots on target winner'];
const PLAYER_TILES = ['Anytime Goal Scorer', 'Man of the match'];

/** Answers the score, every advanced pick and the jersey number of the open prediction screen. */
export async function fillEveryAnswer(page: Page) {
  const region = (name: string) => page.getByRole('region', { name, exact: true });
  // The middle of the three buttons, the draw, is skipped.
  const [home, , away] = await region('Match winner')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const score = region('Exact score');
  // Two taps for home and one for away add 2 and 1 to the score shown.
  await score.getByRole('button', { name: `Increase ${home}` }).click();
  await score.getByRole('button', { name: `Increase ${home}` }).click();
  await score.getByRole('button', { name: `Increase ${away}` }).click();
  for (const tile of TEAM_TILES) await region(tile).getByRole('button', { name: home, exact: true }).click();
  for (const tile of PLAYER_TILES) {
    await page.getByRole('combobox', { name: tile }).click();
    await page.getByRole('listbox').getByRole('option', { disabled: false }).filter({ hasText: ')' }).first().click();
    // The closing list must be gone, or the next tile's listbox lookup could meet two lists.
    await expect(page.getByRole('listbox')).toBeHidden();
  }
  await page.getByRole('combobox', { name: 'Jersey number' }).click();
  await page.getByRole('option', { name: '#10', exact: true }).click();
}
