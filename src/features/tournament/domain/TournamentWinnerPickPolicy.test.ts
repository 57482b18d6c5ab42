/*
 * Checks when the winner pick is open and how its closing time is worded. Policies are built from
 * a tournament, from none, or as unknown, with a fixed clock wherever the open state is tested.
 * The labels depend on the close instant alone, so those policies are made without a clock.
 */
import { describe, expect, it } from 'vitest';
import type { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';
import { TournamentWinnerPickPolicy } from '@/features/tournament/domain/TournamentWinnerPickPolicy';

/**
 * Month 5 is June. The instant also has to equal the default close time, which the test without a
 * tournament compares it with.
 */
const closeAt = new Date(Date.UTC(2026, 5, 18, 14));
/**
 * Open by default, so each override shows the effect of a single setting.
 */
const tournament = (overrides: Partial<PitchvaleTournament> = {}): PitchvaleTournament => ({
  id: 'country',
  name: 'Pitchvale International Matches',
  startDate: new Date(0),
  endDate: new Date(0),
  winnerPickEnabled: true,
  winnerPickCloseAt: closeAt,
  picksLocked: false,
  catalog: 'country',
  ...overrides,
});
const at = (millis: number) => () => new Date(millis);

describe('TournamentWinnerPickPolicy', () => {
  // The last two rows run at time 0, long before the close instant, so only the flag can be what
  // closes the picks.
  it.each<[string, Partial<PitchvaleTournament>, number, boolean]>([
    ['open before the close instant', {}, closeAt.getTime() - 1, true],
    ['closed at the close instant', {}, closeAt.getTime(), false],
    ['closed when disabled', { winnerPickEnabled: false }, 0, false],
    ['closed when locked', { picksLocked: true }, 0, false],
  ])('is %s', (_case, overrides, now, open) => {
    expect(TournamentWinnerPickPolicy.fromTournament(tournament(overrides), at(now)).picksAreOpen).toBe(open);
  });

  it('without a tournament is open until 2026-06-18 14:00 UTC', () => {
    const policy = TournamentWinnerPickPolicy.fromTournament(null, at(closeAt.getTime() - 1));
    expect(policy.closeAt).toEqual(closeAt);
    expect(policy.picksAreOpen).toBe(true);
  });

  // The unknown policy counts as locked, so even the earliest clock does not open it.
  it('is closed while the tournament is not known yet', () => {
    expect(TournamentWinnerPickPolicy.unknown(at(0)).picksAreOpen).toBe(false);
  });

  // Toronto is four hours behind UTC in June, so 14:00 becomes 10:00.
  it('renders the close instant in Toronto time, whatever the device zone', () => {
    const policy = TournamentWinnerPickPolicy.fromTournament(null);
    expect(policy.closeLabel).toBe('18-06-2026 10:00 Canada time (Toronto)');
    expect(policy.openHelperMessage).toBe('Pick before 18-06-2026 10:00 Canada time (Toronto).');
    expect(policy.closedMessage).toBe(
      'Pitchvale Tournament Winner selection is closed. The pick window ended on 18-06-2026 10:00 Canada time (Toronto).',
    );
    // In January the offset is five hours: 03:30 UTC on the 5th is 22:30 on the 4th, so the date
    // has to move along with the hour.
    const winter = TournamentWinnerPickPolicy.fromTournament(
      tournament({ winnerPickCloseAt: new Date(Date.UTC(2026, 0, 5, 3, 30)) }),
    );
    expect(winter.closeLabel).toBe('04-01-2026 22:30 Canada time (Toronto)');
  });
});
