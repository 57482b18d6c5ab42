import type { FootballMatch } from '@/features/matches';

export interface CheckInEligibility {
  readonly allowed: boolean;
  /** What the fan is told. */
  readonly message: string;
}

const OPENS_BEFORE_KICKOFF_MS = 3 * 60 * 60 * 1000;
const CLOSES_AFTER_KICKOFF_MS = 4 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** Local day/month hours:minutes, e.g. 5 July at 9:05 gives "5/7 09:05". */
function formatLocal(time: Date): string {
  return `${time.getDate()}/${time.getMonth() + 1} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** When a fan may check in at a match: from 3 h before kick-off to 4 h after, or while it is live. */
export const CheckInWindowService = {
  formatLocal,

  evaluate(match: Pick<FootballMatch, 'status' | 'kickoffTime'>, now: Date = new Date()): CheckInEligibility {
    switch (match.status) {
      case 'finished':
      case 'postponed':
      case 'cancelled':
        return { allowed: false, message: 'Check-in is not available for this match.' };
      case 'live':
        return { allowed: true, message: 'Check-in is open while the match is live.' };
      case 'scheduled': {
        const kickoff = match.kickoffTime.getTime();
        const opens = new Date(kickoff - OPENS_BEFORE_KICKOFF_MS);
        const closes = new Date(kickoff + CLOSES_AFTER_KICKOFF_MS);
        if (now.getTime() < opens.getTime()) {
          return { allowed: false, message: `Check-in opens 3 hours before kickoff (${formatLocal(opens)}).` };
        }
        if (now.getTime() > closes.getTime()) {
          return { allowed: false, message: 'Check-in window has closed. An admin can set the match to Live.' };
        }
        return { allowed: true, message: `Check-in is open until ${formatLocal(closes)}.` };
      }
    }
  },
};
