// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import {
  StadiumTerritoryHistoryScreen,
  StadiumTerritoryRankingScreen,
} from '@/features/stadium_territory/presentation/StadiumTerritoryScreens';
import { CountryConquestMapPanel } from '@/features/stadium_territory/presentation/StadiumVyrexScreen';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

let harness: TestHarness;
afterEach(() => harness?.close());

/**
 * Creates a signed-in harness with the given documents, renders the view in it and leaves it in
 * the shared variable for afterEach to close. Without a fixture the backend has no stadiums.
 */
async function show(view: React.ReactNode, fixture: Record<string, DocumentData> = {}) {
  harness = await createTestHarness({ signIn: true, fixture });
  await renderAuthView(view, harness);
}

describe('the venue panel', () => {
  it('lists the 16 built-in stadiums by host country and name while the backend has none', async () => {
    await show(<CountryConquestMapPanel />);
    await screen.findByRole('heading', { name: 'Venues' });
    // A button holds more text than the name, so the first text in it ending in Stadium is taken.
    const names = screen
      .getAllByRole('button')
      .map((button) => within(button).queryAllByText(/Stadium$/)[0]?.textContent);
    // Guadalajara comes third although it would lead by name alone, which shows that the host
    // country is compared first.
    expect(names.slice(0, 3)).toEqual(['Toronto Stadium', 'Vancouver Stadium', 'Guadalajara Stadium']);
    expect(screen.getAllByRole('button')).toHaveLength(16);
    expect(screen.getByText('0/18 world regions claimed')).toBeTruthy();
    expect(screen.getByText('Fan check-ins and predictions will fill territory as nations compete.')).toBeTruthy();
    // One such line for each of the 16 venues, as none has a conqueror.
    expect(screen.getAllByText('Unclaimed · waiting for match result')).toHaveLength(16);
  });
});

describe('the territory ranking screen', () => {
  it("shows a stored conqueror's points as the total when there are no rankings", async () => {
    await show(<StadiumTerritoryRankingScreen stadiumId="toronto-stadium" />, {
      'stadiums/toronto-stadium': {
        name: 'Toronto Stadium',
        active: true,
        latitude: 43.6,
        longitude: -79.4,
        matchConqueror: { countryCode: 'CA', countryName: 'Canada', flag: '🇨🇦', totalPoints: 40, activeFans: 2 },
      },
    });
    // With no ranking rows there is nothing to add up, so the total is the conqueror's own 40.
    expect(await screen.findByText('40 total territory points')).toBeTruthy();
    // The fan counts are summed over ranking rows alone, and there are none.
    expect(screen.getByText('0 checked-in fans · 0 remote predictors')).toBeTruthy();
    expect(screen.queryByText('Countries ranked by fan territory points for the latest match')).toBeNull();
  });

  it('explains an empty ranking', async () => {
    await show(<StadiumTerritoryRankingScreen stadiumId="nowhere" />);
    expect(await screen.findByText(/^Territory rankings appear after a match at this stadium/)).toBeTruthy();
    // Neither the backend nor the built-in list knows this id, so the bar shows the id in place of
    // a name.
    expect(screen.getByText('nowhere')).toBeTruthy();
  });

  it('refuses a stadium id that is not one plain id', async () => {
    // The slash would split the id into two segments of a document path; the refusal reaches the
    // screen as the provider's error.
    await show(<StadiumTerritoryRankingScreen stadiumId="a/b" />);
    expect(await screen.findByText('This stadium link is not valid.')).toBeTruthy();
  });

  it('ranks countries with the medal colours and the metrics', async () => {
    await show(<StadiumTerritoryRankingScreen stadiumId="s1" />, {
      'stadiums/s1/territory_rankings/CA': { totalPoints: 50, activeFans: 1, checkInPoints: 25, predictionPoints: 25 },
      'stadiums/s1/territory_rankings/MX': { totalPoints: 30, remoteFans: 2, predictionPoints: 30 },
    });
    // The fixture rows hold no rank; it is worked out when they are read.
    expect(await screen.findByText('#1')).toBeTruthy();
    // The label for MX names both the credited points and the stored 30.
    expect(screen.getByText('15 from 30 match pts')).toBeTruthy();
    expect(screen.getByText('25 check-in pts')).toBeTruthy();
    expect(screen.getAllByText('0 checked-in')).toHaveLength(1);
  });
});

describe('the conqueror history screen', () => {
  it('shows "Completed match" without a readable time and expands the ranking', async () => {
    // completedAt is text rather than a timestamp and the second ranking is no map; the entry must
    // still be shown.
    await show(<StadiumTerritoryHistoryScreen stadiumId="s1" />, {
      'stadiums/s1/territory_history/m1': {
        homeTeam: 'Canada',
        awayTeam: 'Ghana',
        completedAt: 'yesterday',
        conquerorCountryCode: 'CA',
        conquerorCountryName: 'Canada',
        conquerorTotalPoints: 12,
        territoryScoringVersion: 2,
        rankings: [{ countryCode: 'CA', countryName: 'Canada', totalPoints: 12, activeFans: 1 }, 'not a map'],
      },
    });
    expect(await screen.findByText('Completed match')).toBeTruthy();
    expect(screen.getByText('Canada vs Ghana')).toBeTruthy();
    // Checked while the card is closed: the opened tile prints a total too, and getByText fails on
    // two matches.
    expect(screen.getByText('12')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Canada vs Ghana/ })));
    // Tiles are rendered only once the card is expanded, so this text proves that the click
    // worked.
    expect(await screen.findByText('1 checked-in')).toBeTruthy();
  });

  it('explains an empty history', async () => {
    await show(<StadiumTerritoryHistoryScreen stadiumId="s1" />);
    expect(await screen.findByText(/^Past match conquerors appear here/)).toBeTruthy();
  });
});
