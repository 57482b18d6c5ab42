import type { DocumentStore } from '@/core/backend/ports';

/**
 * Jobs: the local backend's stand-in for the real backend's scheduled and
 * triggered functions (moving matches by the clock, scoring them, rebuilding
 * the documents the backend derives from points, such as boards, country
 * standings and stadium standings).
 *
 * A job has a name, the triggers it answers and a `run` over the admin store
 * (it writes past the access rules) and the time. Features export their jobs;
 * the app gathers them in one ordered list and passes it to
 * `createLocalBackend({ jobs })`. A pass runs the jobs answering its trigger in
 * list order, one pass at a time:
 * - "seeded": right after the demo data has been made (or made afresh);
 * - "clock": when the backend starts, every `jobIntervalMs` while it runs, and
 *   on `LocalBackend.runJobs()` (tests call it with a pinned clock);
 * - "scored": after a pass in which a job answered `{ scoredMatchIds }` with
 *   matches it scored; the jobs that rebuild derived documents answer this
 *   trigger (and usually "seeded", to build them once at the start). A job
 *   that answers both and already ran after the scoring in the same pass is
 *   not run twice.
 * A job that fails is reported through the backend's `onError`; the others
 * still run. Jobs must be idempotent: a pass may run with nothing to do.
 */
export type LocalJobTrigger = 'seeded' | 'clock' | 'scored';

export interface LocalJobContext {
  /** Reads and writes past the access rules, as the backend does. */
  readonly db: DocumentStore;
  /** The backend's clock at the start of the pass. */
  readonly now: Date;
  readonly trigger: LocalJobTrigger;
  /** The matches scored so far in this pass (for "scored": the ones that caused it). */
  readonly scoredMatchIds: readonly string[];
}

export interface LocalJobOutcome {
  /** The matches this run scored; non-empty answers start a "scored" pass. */
  readonly scoredMatchIds?: readonly string[];
}

export interface LocalJob {
  /** Names the job in error reports; unique within the list. */
  readonly name: string;
  readonly triggers: readonly LocalJobTrigger[];
  /** Answers the matches it scored, or nothing. */
  // biome-ignore lint/suspicious/noConfusingVoidType: a job with nothing to report just returns
  run(context: LocalJobContext): Promise<LocalJobOutcome | void>;
}
