import { WorldCupWinnerPrediction } from '@/core/constants/WorldCupWinnerPrediction';
import { TournamentDateFormatter } from '@/core/utils/TournamentDateFormatter';
import type { PitchvaleTournament } from '@/features/tournament/domain/PitchvaleTournament';

/** The close label names Toronto time, so it is rendered in that zone whatever the device's. */
const CLOSE_LABEL_TIME_ZONE = 'America/Toronto';

/** When the tournament winner pick may be set or changed. */
export class TournamentWinnerPickPolicy {
  readonly enabled: boolean;
  readonly closeAt: Date;
  readonly locked: boolean;
  private readonly now: () => Date;

  constructor(enabled: boolean, closeAt: Date, locked: boolean, now: () => Date = () => new Date()) {
    this.enabled = enabled;
    this.closeAt = closeAt;
    this.locked = locked;
    this.now = now;
  }

  /** The tournament's window; without a tournament, open until the default close time. */
  static fromTournament(tournament: PitchvaleTournament | null, now?: () => Date): TournamentWinnerPickPolicy {
    return new TournamentWinnerPickPolicy(
      tournament?.winnerPickEnabled ?? true,
      tournament?.winnerPickCloseAt ?? WorldCupWinnerPrediction.legacyPicksCloseAtUtc,
      tournament?.picksLocked ?? false,
      now,
    );
  }

  /**
   * The window while the tournament document has not arrived (or failed to):
   * closed, since a lock the backend has set cannot be known yet.
   */
  static unknown(now?: () => Date): TournamentWinnerPickPolicy {
    return new TournamentWinnerPickPolicy(true, WorldCupWinnerPrediction.legacyPicksCloseAtUtc, true, now);
  }

  /** Open while enabled, unlocked and strictly before the close instant (device clock). */
  get picksAreOpen(): boolean {
    return this.enabled && !this.locked && this.now().getTime() < this.closeAt.getTime();
  }

  /** "18-06-2026 10:00 Canada time (Toronto)" */
  get closeLabel(): string {
    return `${TournamentDateFormatter.formatAdminDateTime(this.closeAt, CLOSE_LABEL_TIME_ZONE)} Canada time (Toronto)`;
  }

  get openHelperMessage(): string {
    return `Pick before ${this.closeLabel}.`;
  }

  get closedMessage(): string {
    return `Pitchvale Tournament Winner selection is closed. The pick window ended on ${this.closeLabel}.`;
  }
}
