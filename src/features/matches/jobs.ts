import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import { readShippedFile } from '@/core/backend/local/demo/readShippedFile';
import type { LocalJob } from '@/core/backend/local/jobs/LocalJob';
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
      const all = await db.getDocs(db.collection('matches'));
      const writes: [string, DocumentData][] = [];
      for (const snapshot of all.docs) {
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
