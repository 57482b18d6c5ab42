// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { EMPTY_COUNTRY_BATTLE } from '@/features/country_battle/domain/CountryBattle';
import CountryBattleScreen, {
  CountryDashboardCard,
  CountryRankTile,
} from '@/features/country_battle/presentation/CountryBattleScreen';
import { CountryVyrexRankingsShareCard } from '@/features/country_battle/presentation/share/CountryVyrexShareCards';
import {
  CountryVyrexShareService,
  RANKINGS_SHARE_TEXT,
} from '@/features/country_battle/presentation/share/CountryVyrexShareService';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;
// Runs after failed cases as well; `?.` covers a case that failed before its harness existed.
afterEach(() => harness?.close());

/**
 * Points, fans and rank stay 0 from the empty standing, so each case sets just the fields it
 * checks.
 */
const canada = { ...EMPTY_COUNTRY_BATTLE, countryCode: 'CA', countryName: 'Canada', flag: '🇨🇦', isUserCountry: true };

/**
 * Signs a fan in, stores their profile with the given country and renders the screen. An empty
 * `country` stands for a fan who has not chosen one.
 */
async function showScreen(country: string, fixture: Record<string, DocumentData> = {}) {
  harness = await createTestHarness({ signIn: true, fixture });
  const uid = harness.user?.uid as string;
  // The admin store writes the profile under the signed-in uid before the first render, so the
  // screen finds the country as soon as it reads the profile.
  await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), {
    uid,
    username: 'Ada',
    country,
    totalPoints: 240,
  });
  await renderAuthView(<CountryBattleScreen params={{}} query={new URLSearchParams()} />, harness, '/country');
}

/**
 * Waits for the button and then for the dialog, since both can appear after asynchronous work.
 */
const openShareSheet = async () => {
  await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Share' })));
  return screen.findByRole('dialog', { name: 'Share Country Vyrex' });
};

describe('CountryBattleScreen', () => {
  // Canada has fans and Mexico has none, which gives the average both a normal and a zero divisor.
  const fixture = {
    'countries/CA': { countryName: 'Canada', totalPoints: 1234, activeUsers: 4, rank: 1 },
    'countries/MX': { countryName: 'Mexico', totalPoints: 800, activeUsers: 0, rank: 2 },
  };

  it('ranks the nations and marks the fan country', async () => {
    await showScreen('CA', fixture);
    expect(await screen.findByText('Nations ranked by combined fan points')).toBeTruthy();
    expect(screen.getByText('1 234')).toBeTruthy();
    // 1234 points over 4 fans is 308.5.
    expect(screen.getByText('4 active fans · 308.5 avg pts')).toBeTruthy();
    // Without fans the tile shows 0.0, where the dashboard card shows a dash.
    expect(screen.getByText('0 active fans · 0.0 avg pts')).toBeTruthy();
  });

  it('shares the ranking card through the share sheet and closes', async () => {
    await showScreen('CA', fixture);
    await screen.findByText('Nations ranked by combined fan points');
    const sheet = await openShareSheet();
    const option = within(sheet).getByRole('button', { name: /^Rankings/ });
    // Both clicks land in one act, the second without waiting for the first share to finish. One
    // capture and one share must come out of them.
    await act(async () => {
      fireEvent.click(option);
      fireEvent.click(option);
    });
    await waitFor(() => expect(harness.device.share.shared).toHaveLength(1));
    expect(harness.device.share.shared[0]?.text).toBe(RANKINGS_SHARE_TEXT);
    expect(harness.device.capture.captured).toHaveLength(1);
    // The sheet closes by itself after a successful share, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Share Country Vyrex' })).toBeNull());
  });

  // Each row breaks one stage, either rendering the image, handing it to the device or producing
  // any bytes at all, and names the message the fan should then see.
  it.each<[string, (h: TestHarness) => void, string]>([
    ['a capture that fails', (h) => (h.device.capture.failure = new Error('canvas')), 'Could not render share image.'],
    ['a share that fails', (h) => (h.device.share.failure = new Error('share')), 'Could not share rankings'],
    ['an empty image', (h) => (h.device.capture.image = new Blob([])), 'Could not encode share image.'],
  ])('keeps the sheet open after %s and says why', async (_case, arrange, message) => {
    await showScreen('CA', fixture);
    await screen.findByText('Nations ranked by combined fan points');
    // The failure is set before the option is pressed, so the first attempt already meets it.
    arrange(harness);
    const sheet = await openShareSheet();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: /^Rankings/ })));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Share Country Vyrex' })).toBeTruthy();
    // The option must be usable again after the failure, so that the fan can retry from the open
    // sheet.
    expect(
      (within(sheet).getByRole('button', { name: /^Rankings/ }) as HTMLElement).getAttribute('aria-disabled'),
    ).not.toBe('true');
  });

  it('offers no country card to a fan without a country', async () => {
    // The ranking itself still loads for a fan without a country; just the country option of the
    // sheet is closed to them.
    await showScreen('', fixture);
    await screen.findByText('Nations ranked by combined fan points');
    const sheet = await openShareSheet();
    expect(within(sheet).getByText('Set your country in profile first')).toBeTruthy();
    expect(
      within(sheet)
        .getByRole('button', { name: /^My country/ })
        .getAttribute('aria-disabled'),
    ).toBe('true');
  });
});

describe('the country views', () => {
  // With rank 0 the card explains the wait instead of showing "#0", and with no fans the average
  // is a dash. The second row divides 10 points by 4 fans to get 2.5.
  it.each([
    [{ rank: 0, activeUsers: 0 }, 'Ranking updates after points are scored', '—'],
    [{ rank: 3, activeUsers: 4, totalPoints: 10 }, 'World country rank #3', '2.5'],
  ])('the dashboard of %j', async (fields, rankText, average) => {
    // No sign-in is needed, as the card takes both the country and the fan's points as props.
    harness = await createTestHarness();
    await renderAuthView(<CountryDashboardCard country={{ ...canada, ...fields }} userPoints={12} />, harness);
    expect(screen.getByText(rankText)).toBeTruthy();
    expect(screen.getByText(average)).toBeTruthy();
    expect(screen.getByText('12 pts')).toBeTruthy();
  });

  it('asks a fan without a country to set one', async () => {
    harness = await createTestHarness();
    // The empty code of this standing is what selects the card's message.
    await renderAuthView(<CountryDashboardCard country={EMPTY_COUNTRY_BATTLE} userPoints={0} />, harness);
    expect(screen.getByText('Set your country in profile to join Country Vyrex.')).toBeTruthy();
  });

  it('gives rank 1 the gold colour', async () => {
    harness = await createTestHarness();
    await renderAuthView(<CountryRankTile country={{ ...canada, rank: 1 }} />, harness);
    // The pattern takes hex or rgb, as DOM implementations differ in how they return a computed
    // colour.
    expect(getComputedStyle(screen.getByText('#1')).color).toMatch(/^(#ffd700|rgb\(255, 215, 0\))$/i);
  });

  // Up to 10 countries are drawn, so 25 give 10 rows. Seven rows use the normal size, while 9 and
  // 10 use the compact one.
  it.each([
    [7, 7, false],
    [9, 9, true],
    [25, 10, true],
  ])('a ranking card of %s countries shows %s rows (compact: %s)', async (count, rows, compact) => {
    harness = await createTestHarness();
    // Every entry keeps the name Canada, so counting that text counts the rows; the codes differ
    // to keep the entries distinct.
    const rankings = Array.from({ length: count }, (_, i) => ({ ...canada, countryCode: `C${i}`, rank: i + 1 }));
    await renderAuthView(<CountryVyrexRankingsShareCard rankings={rankings} />, harness);
    const names = screen.getAllByText('Canada');
    expect(names).toHaveLength(rows);
    // The font size of the first name tells the layouts apart: 12px when compact, 13px otherwise.
    expect(getComputedStyle(names[0] as HTMLElement).fontSize).toBe(compact ? '12px' : '13px');
  });

  it('refuses to share a country card without a country', async () => {
    harness = await createTestHarness();
    // The capture function given here succeeds, so the rejection comes from the missing country
    // and not from rendering the image.
    await expect(
      CountryVyrexShareService.shareMyCountry(
        async () => new Blob(['x']),
        harness.device.share,
        EMPTY_COUNTRY_BATTLE,
        0,
        null,
      ),
    ).rejects.toThrow('Set your country in profile before sharing.');
    // An empty ranking is refused in the same way, with a message of its own.
    await expect(
      CountryVyrexShareService.shareRankings(async () => new Blob(['x']), harness.device.share, []),
    ).rejects.toThrow('No rankings available to share yet.');
  });
});
