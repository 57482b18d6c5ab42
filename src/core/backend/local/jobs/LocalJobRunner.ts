import type { LocalJob, LocalJobTrigger } from '@/core/backend/local/jobs/LocalJob';
import type { DocumentStore } from '@/core/backend/ports';

export interface LocalJobRunnerOptions {
  readonly jobs: readonly LocalJob[];
  readonly db: DocumentStore;
  readonly now: () => Date;
  readonly onError: (message: string, error: unknown) => void;
  /** Awaited before each job of a pass (for example to let the page draw first); none by default. */
  readonly pace?: () => Promise<void>;
}

/** Runs the backend's jobs in passes, one pass at a time (see `LocalJob`). */
export class LocalJobRunner {
  private readonly options: LocalJobRunnerOptions;
  private queue: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: LocalJobRunnerOptions) {
    const names = new Set<string>();
    for (const job of options.jobs) {
      if (names.has(job.name)) throw new Error(`Two local jobs are named ${job.name}`);
      names.add(job.name);
    }
    this.options = options;
  }

  /** Queues one pass of the jobs answering `trigger`; resolves when it (and the "scored" pass it causes) ends. */
  run(trigger: LocalJobTrigger): Promise<void> {
    const pass = this.queue.then(() => this.pass(trigger));
    this.queue = pass;
    return pass;
  }

  /** Runs a "clock" pass now and then every `intervalMs`, until `stop`. */
  start(intervalMs: number): void {
    this.stop();
    void this.run('clock');
    this.timer = setInterval(() => void this.run('clock'), intervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Resolves once every queued pass has ended. */
  idle(): Promise<void> {
    return this.queue;
  }

  private async pass(trigger: LocalJobTrigger): Promise<void> {
    const now = this.options.now();
    const scored: string[] = [];
    // The jobs that ran after the latest scoring of this pass already saw it.
    let ranSinceScoring = new Set<LocalJob>();
    for (const job of this.options.jobs) {
      if (!job.triggers.includes(trigger)) continue;
      const outcome = await this.runJob(job, { db: this.options.db, now, trigger, scoredMatchIds: [...scored] });
      ranSinceScoring.add(job);
      if (outcome?.scoredMatchIds?.length) {
        scored.push(...outcome.scoredMatchIds);
        ranSinceScoring = new Set();
      }
    }
    if (scored.length === 0 || trigger === 'scored') return;
    for (const job of this.options.jobs) {
      if (!job.triggers.includes('scored') || ranSinceScoring.has(job)) continue;
      await this.runJob(job, { db: this.options.db, now, trigger: 'scored', scoredMatchIds: [...scored] });
    }
  }

  private async runJob(job: LocalJob, context: Parameters<LocalJob['run']>[0]) {
    try {
      await this.options.pace?.();
      return (await job.run(context)) ?? undefined;
    } catch (error) {
      this.options.onError(`The local job ${job.name} failed`, error);
      return undefined;
    }
  }
}
