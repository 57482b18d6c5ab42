import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
import type { DocumentStore } from '@/core/backend/ports';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import {
  type DemoSquads,
  demoLiveScore,
  demoMatchResult,
  loadDemoSquads,
  MATCH_LENGTH_MINUTES,
} from '@/features/matches/data/demoMatchPlay';
import { MatchModel } from '@/features/matches/data/MatchModel';

const MINUTE_MS = 60_000;
/** The scheduled matches read at a time, by kick-off, until one lies ahead. */
const SCHEDULED_PAGE = 20;

/**
 * The matches the clock may move at `now`: every live one, and the scheduled ones whose kick-off has come (read
 * in kick-off order, so that the fixtures ahead are not read at all).
 */
async function matchesOnTheClock(db: DocumentStore, now: Date): Promise<DocumentSnapshot[]> {
  const matches = db.collection('matches');
  const live = await db.getDocs(matches.where('status', '==', 'live'));
  const due: DocumentSnapshot[] = [...live.docs];
  const scheduled = matches.where('status', '==', 'scheduled').orderBy('kickoffTime', 'asc');
  let after: DocumentSnapshot | undefined;
  for (;;) {
    const page = await db.getDocs((after ? scheduled.startAfter(after) : scheduled).limit(SCHEDULED_PAGE));
    due.push(...page.docs);
    const last = page.docs.at(-1);
    const kickoff = last?.get('kickoffTime');
    const ahead = !(kickoff instanceof Timestamp) || kickoff.toMillis() > now.getTime();
    if (!last || page.docs.length < SCHEDULED_PAGE || ahead) return due;
    after = last;
  }
}

/**
 * The backend's match clock: a scheduled match goes live at kick-off (its
 * predictions close) and finishes `MATCH_LENGTH_MINUTES` later with its
 * official results published; a live match's score follows its goals.
 * Postponed and cancelled matches stay as they are.
 */
export function matchClockJob(readDataFile = readShippedFile): LocalJob {
  let squads: Promise<DemoSquads> | undefined;
  return {
    name: 'matchClock',
    triggers: ['seeded', 'clock'],
    run: async ({ db, now }) => {
      const writes: [string, DocumentData][] = [];
      for (const snapshot of await matchesOnTheClock(db, now)) {
        let match: MatchModel;
        try {
          match = MatchModel.fromFirestore(snapshot);
        } catch (error) {
          console.warn(`The match clock skips ${snapshot.ref.path}`, error);
          continue;
        }
        if ((match.status !== 'scheduled' && match.status !== 'live') || match.kickoffTime > now) continue;
        squads ??= loadDemoSquads(readDataFile);
        const result = demoMatchResult(match, await squads);
        const elapsed = now.getTime() - match.kickoffTime.getTime();
        if (elapsed >= MATCH_LENGTH_MINUTES * MINUTE_MS) {
          writes.push([
            snapshot.id,
            {
              status: 'finished',
              ...result.fields,
              finishedAt: Timestamp.fromMillis(match.kickoffTime.getTime() + MATCH_LENGTH_MINUTES * MINUTE_MS),
              predictionsClosed: true,
            },
          ]);
          continue;
        }
        const score = demoLiveScore(result, elapsed);
        if (match.status === 'live' && match.finalScoreHome === score.home && match.finalScoreAway === score.away) {
          continue;
        }
        writes.push([
          snapshot.id,
          { status: 'live', finalScoreHome: score.home, finalScoreAway: score.away, predictionsClosed: true },
        ]);
      }
      for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
        const batch = db.batch();
        for (const [id, data] of writes.slice(start, start + MAX_BATCH_WRITES)) {
          batch.set(db.doc('matches', id), data, { merge: true });
        }
        await batch.commit();
      }
    },
  };
}
