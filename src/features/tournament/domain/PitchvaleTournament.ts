import { TournamentDateFormatter } from '@/core/utils/TournamentDateFormatter';

/** A competition's tournament: its name, dates and winner-pick settings. */
export interface PitchvaleTournament {
  readonly id: string;
  readonly name: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly winnerPickEnabled: boolean;
  readonly winnerPickCloseAt: Date | null;
  readonly picksLocked: boolean;
  /** "country", "world_cup_2026" or "club". */
  readonly catalog: string | null;
}

export const PitchvaleTournament = {
  hasSchedule(tournament: PitchvaleTournament): boolean {
    return tournament.name.trim() !== '';
  },

  /** "11-06-2026 - 19-07-2026", in the device's time zone. */
  dashboardDateRangeLabel(tournament: PitchvaleTournament): string {
    return TournamentDateFormatter.dashboardRange(tournament.startDate, tournament.endDate);
  },
};
