/*
 * Checks the order in which jobs run within a pass, the "scored" follow-up, the queueing of
 * passes, pacing and error reports, then the wiring into `createLocalBackend`. Fake jobs append a
 * line to a shared array, so a test compares one flat log with the order it expects. Most tests
 * build the runner directly with an empty object as its store, which their jobs never touch; the
 * last one goes through a whole backend and writes a document.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalBackend } from '@/core/backend/local/createLocalBackend';
import type { LocalJob, LocalJobContext, LocalJobTrigger } from '@/core/backend/local/jobs/LocalJob';
import { LocalJobRunner } from '@/core/backend/local/jobs/LocalJobRunner';
import type { DocumentStore } from '@/core/backend/ports';

const NOW = new Date(2026, 5, 11, 15, 30);

/** A job that notes each run as "name:trigger:scored ids" and may answer matches it scored. */
function job(name: string, triggers: readonly LocalJobTrigger[], runs: string[], scores: string[] = []): LocalJob {
  return {
    name,
    triggers,
    run: async ({ trigger, scoredMatchIds }: LocalJobContext) => {
      // With nothing scored the join is empty, which leaves a trailing colon as in "clock:clock:".
      runs.push(`${name}:${trigger}:${scoredMatchIds.join(',')}`);
      // An empty `scores` answers an empty list, which starts no "scored" pass.
      return trigger === 'scored' ? undefined : { scoredMatchIds: scores };
    },
  };
}

const runner = (jobs: readonly LocalJob[], onError = vi.fn()) =>
  new LocalJobRunner({ jobs, db: {} as DocumentStore, now: () => NOW, onError });

describe('LocalJobRunner', () => {
  // In the third case "score" answers m1 and m2, which empties the runner's set of jobs that ran
  // since the scoring. "boards" then runs as "seeded" with both ids and joins that set, so the
  // follow-up skips it and runs only "countries". In the fourth case "boards" ran too early and is
  // run again.
  it.each<[string, LocalJobTrigger, (runs: string[]) => LocalJob[], string[]]>([
    [
      'runs the jobs of a trigger in order, and nothing more when nothing was scored',
      'clock',
      (runs) => [job('clock', ['clock'], runs), job('boards', ['seeded', 'scored'], runs)],
      ['clock:clock:'],
    ],
    [
      'follows a pass that scored with a "scored" pass',
      'clock',
      (runs) => [job('score', ['clock'], runs, ['m1']), job('boards', ['scored'], runs)],
      ['score:clock:', 'boards:scored:m1'],
    ],
    [
      'does not run twice a job that ran after the scoring of a "seeded" pass',
      'seeded',
      (runs) => [
        job('score', ['seeded', 'clock'], runs, ['m1', 'm2']),
        job('boards', ['seeded', 'scored'], runs),
        job('countries', ['scored'], runs),
      ],
      ['score:seeded:', 'boards:seeded:m1,m2', 'countries:scored:m1,m2'],
    ],
    [
      'runs again a job that ran before the scoring',
      'seeded',
      (runs) => [job('boards', ['seeded', 'scored'], runs), job('score', ['seeded'], runs, ['m1'])],
      ['boards:seeded:', 'score:seeded:', 'boards:scored:m1'],
    ],
  ])('%s', async (_case, trigger, jobs, expected) => {
    const runs: string[] = [];
    await runner(jobs(runs)).run(trigger);
    expect(runs).toEqual(expected);
  });

  it('reports a failing job and still runs the others', async () => {
    const runs: string[] = [];
    const onError = vi.fn();
    const failing: LocalJob = { name: 'broken', triggers: ['clock'], run: () => Promise.reject(new Error('boom')) };
    await runner([failing, job('after', ['clock'], runs)], onError).run('clock');
    expect(onError).toHaveBeenCalledWith('The local job broken failed', new Error('boom'));
    expect(runs).toEqual(['after:clock:']);
  });

  it('runs one pass at a time', async () => {
    const order: string[] = [];
    // Replaced once the slow job waits in its "clock" run; until then, calling it does nothing.
    let release = () => {};
    const slow: LocalJob = {
      name: 'slow',
      triggers: ['clock', 'seeded'],
      run: async ({ trigger }) => {
        order.push(`start ${trigger}`);
        if (trigger === 'clock') await new Promise<void>((resolve) => (release = resolve));
        order.push(`end ${trigger}`);
      },
    };
    const jobs = runner([slow]);
    const first = jobs.run('clock');
    // Asked for while the first pass is still unfinished, so it has to wait in the runner's queue.
    const second = jobs.run('seeded');
    // Passes start asynchronously, so the log is still empty right after `run`. Releasing before
    // the job has started would call the empty function and leave the first pass waiting for ever.
    await vi.waitFor(() => expect(order).toEqual(['start clock']));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['start clock', 'end clock', 'start seeded', 'end seeded']);
  });

  it('waits for its pace before each job, the follow-up pass included', async () => {
    const runs: string[] = [];
    let turns = 0;
    const jobs = new LocalJobRunner({
      jobs: [job('score', ['clock'], runs, ['m1']), job('boards', ['scored'], runs)],
      db: {} as DocumentStore,
      now: () => NOW,
      onError: vi.fn(),
      // Turns go into the same log as the runs, which shows that each wait comes before its job
      // and not merely that two waits happened.
      pace: async () => {
        turns += 1;
        runs.push(`turn ${turns}`);
      },
    });
    await jobs.run('clock');
    expect(runs).toEqual(['turn 1', 'score:clock:', 'turn 2', 'boards:scored:m1']);
  });

  it('refuses two jobs of one name', () => {
    const runs: string[] = [];
    // The constructor throws at once, so it is called inside a function for `toThrow` to catch it.
    expect(() => runner([job('a', ['clock'], runs), job('a', ['seeded'], runs)])).toThrow('Two local jobs are named a');
  });
});

describe('the local backend runs its jobs', () => {
  it('after making the demo data and on runJobs, over the admin store and its clock', async () => {
    const seen: string[] = [];
    const probe: LocalJob = {
      name: 'probe',
      triggers: ['seeded', 'clock'],
      run: async ({ db, now, trigger }) => {
        seen.push(`${trigger}@${now.getHours()}`);
        // Both runs write the same document, so the trigger it holds at the end tells which run
        // came last.
        await db.setDoc(db.doc('backend_only', 'marker'), { trigger });
      },
    };
    const backend = await createLocalBackend({
      passwordIterations: 1000,
      seed: true,
      seeders: { nothing: async () => {} },
      jobs: [probe],
      now: () => NOW,
    });
    // The "seeded" pass has ended by the time the backend is handed over, and no "clock" pass has
    // run yet.
    expect(seen).toEqual(['seeded@15']);
    await backend.runJobs();
    expect(seen).toEqual(['seeded@15', 'clock@15']);
    expect((await backend.admin.getDoc(backend.admin.doc('backend_only', 'marker'))).get('trigger')).toBe('clock');
    await backend.close();
  });
});
