import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import { isDocumentMap } from '@/core/utils/isDocumentMap';

/** One recent scored match of a player, as the leaderboard's player sheet lists it. */
export interface UserRecentMatchPointsEntry {
  readonly matchId: string;
  /** "Mexico vs South Africa", or "Match" without both names. */
  readonly title: string;
  readonly matchPointsTotal: number;
  /** "2 - 1" when both final scores were archived. */
  readonly scoreLine: string | null;
  readonly archivedAt: Date | null;
}

function snapshotTitleAndScore(
  stored: unknown,
  label: string,
): Pick<UserRecentMatchPointsEntry, 'title' | 'scoreLine'> {
  if (!isDocumentMap(stored)) return { title: 'Match', scoreLine: null };
  const match = new DocumentFields(stored, `${label} matchSnapshot`);
  const home = match.text('homeTeam');
  const away = match.text('awayTeam');
  const { finalScoreHome, finalScoreAway } = stored;
  return {
    title: home !== '' && away !== '' ? `${home} vs ${away}` : 'Match',
    scoreLine:
      typeof finalScoreHome === 'number' && typeof finalScoreAway === 'number'
        ? `${Math.trunc(finalScoreHome)} - ${Math.trunc(finalScoreAway)}`
        : null,
  };
}

export const UserRecentMatchPointsEntry = {
  /**
   * Reads a player history document; one without data reads as empty. A key
   * of the wrong type fails it, except the final scores, which then only leave
   * the score line empty.
   */
  fromFirestore(snapshot: DocumentSnapshot): UserRecentMatchPointsEntry {
    const label = `Player history document ${snapshot.id}`;
    const fields = new DocumentFields(snapshot.data() ?? {}, label);
    return Object.freeze({
      matchId: fields.text('matchId', snapshot.id),
      ...snapshotTitleAndScore(fields.data.matchSnapshot, label),
      matchPointsTotal: fields.integer('matchPointsTotal'),
      archivedAt: fields.timestamp('archivedAt'),
    });
  },
};
