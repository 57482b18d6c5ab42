import type { LocalStorageService } from '@/core/services/LocalStorageService';
import { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';

/**
 * A fan's edits of one match's predictions that have not been submitted:
 * kept on the device only, never sent on their own.
 */
export interface PredictionDraft {
  readonly matchWinner: MatchWinner | null;
  readonly homeScore: number;
  readonly awayScore: number;
  readonly advancedSelections: ReadonlyMap<AdvancedPredictionType, string>;
  readonly jerseyNumber: number | null;
}

/** The device key that holds every draft, by owner and match. */
export const PREDICTION_DRAFTS_KEY = 'prediction_drafts';

/** The stored form of one draft; `kickoff` (epoch ms) is when it lapses. */
interface StoredDraft {
  readonly kickoff: number;
  readonly winner: string | null;
  readonly home: number;
  readonly away: number;
  readonly advanced: readonly (readonly [string, string])[];
  readonly jersey: number | null;
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** A stored draft as the form takes it, or none when any part of it does not read. */
function readDraft(value: unknown): (PredictionDraft & { readonly kickoff: number }) | null {
  if (typeof value !== 'object' || value === null) return null;
  const stored = value as Partial<StoredDraft>;
  const winner = stored.winner ?? null;
  if (typeof stored.kickoff !== 'number' || !isCount(stored.home) || !isCount(stored.away)) return null;
  if (winner !== null && !MatchWinner.values.includes(winner as MatchWinner)) return null;
  if (stored.jersey !== null && !isCount(stored.jersey)) return null;
  if (!Array.isArray(stored.advanced)) return null;
  const selections = new Map<AdvancedPredictionType, string>();
  for (const entry of stored.advanced) {
    const [type, text] = Array.isArray(entry) ? entry : [];
    if (!AdvancedPredictionType.values.includes(type as AdvancedPredictionType) || typeof text !== 'string')
      return null;
    selections.set(type as AdvancedPredictionType, text);
  }
  return {
    kickoff: stored.kickoff,
    matchWinner: winner as MatchWinner | null,
    homeScore: stored.home,
    awayScore: stored.away,
    advancedSelections: selections,
    jerseyNumber: stored.jersey ?? null,
  };
}

/** Drafts are kept per signed-in fan (a guest's under the empty id) and match. */
const keyOf = (owner: string, matchId: string) => JSON.stringify([owner, matchId]);

/**
 * The prediction drafts kept on the device, all under one key. A draft
 * lapses at its match's kick-off: every read and write leaves out the lapsed
 * ones. Reads and writes run one after another, so a quick edit is never
 * lost to a slower one before it.
 */
export class PredictionDraftStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: LocalStorageService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The fan's draft of the match, when one is kept and its match has not kicked off. */
  load(owner: string, matchId: string): Promise<PredictionDraft | null> {
    return this.inTurn(async () => {
      const drafts = await this.readAll();
      const draft = readDraft(drafts[keyOf(owner, matchId)]);
      if (draft === null) return null;
      const { kickoff: _lapses, ...kept } = draft;
      return kept;
    });
  }

  /** Keeps the draft until `kickoff`, in place of the one kept before. */
  save(owner: string, matchId: string, kickoff: Date, draft: PredictionDraft): Promise<void> {
    const stored: StoredDraft = {
      kickoff: kickoff.getTime(),
      winner: draft.matchWinner,
      home: draft.homeScore,
      away: draft.awayScore,
      advanced: [...draft.advancedSelections],
      jersey: draft.jerseyNumber,
    };
    return this.inTurn(async () => {
      const drafts = await this.readAll();
      await this.writeAll({ ...drafts, [keyOf(owner, matchId)]: stored });
    });
  }

  /** Forgets the fan's draft of the match (submitted, or given up). */
  discard(owner: string, matchId: string): Promise<void> {
    return this.inTurn(async () => {
      const drafts = await this.readAll();
      const { [keyOf(owner, matchId)]: _gone, ...rest } = drafts;
      // Written even when it held no such draft: the lapsed ones go with it.
      await this.writeAll(rest);
    });
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** The drafts that have not lapsed; a stored value that does not read counts as none. */
  private async readAll(): Promise<Record<string, unknown>> {
    const text = await this.storage.getString(PREDICTION_DRAFTS_KEY);
    let parsed: unknown;
    try {
      parsed = text === null ? {} : JSON.parse(text);
    } catch {
      return {};
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const now = this.now().getTime();
    return Object.fromEntries(
      Object.entries(parsed).filter(([, value]) => {
        const draft = readDraft(value);
        return draft !== null && draft.kickoff > now;
      }),
    );
  }

  private async writeAll(drafts: Record<string, unknown>): Promise<void> {
    if (Object.keys(drafts).length === 0) {
      if ((await this.storage.getString(PREDICTION_DRAFTS_KEY)) !== null)
        await this.storage.remove(PREDICTION_DRAFTS_KEY);
    } else await this.storage.setString(PREDICTION_DRAFTS_KEY, JSON.stringify(drafts));
  }
}
