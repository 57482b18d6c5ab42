import type { GatheredSnapshot, LoadRequest, LocalSync, StoreSync } from '@/core/backend/local/LocalSync';

/** How long the demo making holds the write lock at a stretch before others get a turn. */
const SLICE_MS = 100;
/** Gathered demo documents are saved once this many wait (and at the end of each seeder). */
const SAVE_SIZE = 4000;

interface Turn {
  readonly load: (requests: readonly LoadRequest[]) => Promise<void>;
  readonly release: () => void;
  readonly since: number;
  active: number;
  idle: ReturnType<typeof setTimeout> | undefined;
  closed: boolean;
}

/**
 * The demo making's writes: its commits run in turns of the write lock, a
 * turn ending after a short while or as soon as the demo making waits for
 * anything else (loading a seeder's code, a data file), so that a fan's write,
 * or another tab's, waits for one turn at most and never for the whole demo.
 * Its commits are gathered in memory and saved a few thousand documents per
 * commit (see `LocalSync.saveGathered`), as few large commits cost far less
 * than many small ones.
 */
export class DemoWrites {
  private readonly sync: LocalSync;
  /** Awaited before each turn but the first (the page's turn to draw, say). */
  private readonly pace: () => Promise<void>;
  private readonly onError: (error: unknown) => void;
  private turn: Promise<Turn> | undefined;
  /** While set, gathered documents wait to be saved however many there are (see `saveSnapshot`). */
  deferSaves = false;

  constructor(sync: LocalSync, pace: () => Promise<void>, onError: (error: unknown) => void) {
    this.sync = sync;
    this.pace = pace;
    this.onError = onError;
  }

  /** The sync the demo's stores write through. */
  storeSync(): StoreSync {
    const sync = this.sync;
    return {
      requireDocument: (segments) => sync.requireDocument(segments),
      requireQuery: (spec) => sync.requireQuery(spec),
      load: (requests) => sync.load(requests),
      count: (spec) => sync.count(spec),
      refresh: () => sync.refresh(),
      write: (task) => this.run(task),
      saveCommit: (changes, origin, created) => sync.saveCommit(changes, origin, created),
    };
  }

  /** Runs a task within a turn of the write lock. */
  async run<T>(task: (load: (requests: readonly LoadRequest[]) => Promise<void>) => Promise<T>): Promise<T> {
    let turn = await this.current();
    while (turn.closed) turn = await this.current();
    turn.active += 1;
    clearTimeout(turn.idle);
    try {
      return await task(turn.load);
    } finally {
      turn.active -= 1;
      if (turn.active === 0) {
        if (!this.deferSaves && this.sync.gatheredCount >= SAVE_SIZE) await this.sync.saveGathered();
        if (performance.now() - turn.since > SLICE_MS) this.end(turn);
        // A task that does not follow at once (the demo making waits for something else) finds the lock free.
        else turn.idle = setTimeout(() => this.end(turn), 0);
      }
    }
  }

  /** Saves what is gathered with `meta` in one commit, and ends the turn. */
  async save(meta: Readonly<Record<string, unknown>>): Promise<void> {
    await this.run(() => this.sync.saveGathered(meta));
    const turn = await this.turn;
    if (turn && turn.active === 0) this.end(turn);
  }

  /** Saves a snapshot as it stood, a few thousand documents per commit, `meta` with the last. */
  async saveSnapshot(snapshot: GatheredSnapshot, meta: Readonly<Record<string, unknown>>): Promise<void> {
    const entries = [...snapshot];
    for (let start = 0; start === 0 || start < entries.length; start += SAVE_SIZE) {
      const last = start + SAVE_SIZE >= entries.length;
      const chunk = new Map(entries.slice(start, start + SAVE_SIZE));
      await this.run(() => this.sync.saveSnapshot(chunk, last ? meta : {}));
    }
    const turn = await this.turn;
    if (turn && turn.active === 0) this.end(turn);
  }

  private current(): Promise<Turn> {
    this.turn ??= this.begin();
    return this.turn;
  }

  private async begin(): Promise<Turn> {
    await this.pace();
    return new Promise<Turn>((resolve) => {
      this.sync
        .write(
          (load) =>
            new Promise<void>((release) =>
              resolve({ load, release, since: performance.now(), active: 0, idle: undefined, closed: false }),
            ),
        )
        .catch(this.onError);
    });
  }

  private end(turn: Turn): void {
    if (turn.closed || turn.active > 0) return;
    turn.closed = true;
    clearTimeout(turn.idle);
    // The next task starts a new turn, behind whoever waits for the lock now.
    this.turn = undefined;
    turn.release();
  }
}
