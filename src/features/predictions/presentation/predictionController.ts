import * as E from 'fp-ts/Either';
import { atom } from 'jotai';
import { AsyncValue, command, notifierState } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import type { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';
import { submitAllMatchPredictionsProvider } from '@/features/predictions/presentation/predictionProviders';

export interface SubmitAllInput {
  readonly matchId: string;
  readonly matchWinner: MatchWinner;
  readonly exactScoreHome: number;
  readonly exactScoreAway: number;
  /** The entered answers, as typed. */
  readonly advancedSelections: ReadonlyMap<AdvancedPredictionType, string>;
  readonly jerseyNumber: number | null;
}

/** Done (no value), loading while a submission runs, or the failure of the last one. */
const predictionState = notifierState<null>(AsyncValue.data(null));

const submit = command(predictionState, async (get, input: SubmitAllInput & { readonly userId: string }) =>
  E.map(() => null)(await get(submitAllMatchPredictionsProvider).call({ ...input, requireAllAdvanced: true })),
);

/**
 * The prediction screen's submit. Nobody signed in, or an active category
 * left blank, answers false at once and leaves the state as it was (the
 * screen has explained both already).
 */
export const predictionControllerProvider = {
  state: predictionState,
  submitAll: atom(null, async (get, set, input: SubmitAllInput): Promise<boolean> => {
    const user = get(currentUserProvider);
    if (AppUser.isEmpty(user)) return false;
    const complete = PredictionTypeRegistry.active().every(
      (definition) => (input.advancedSelections.get(definition.type)?.trim() ?? '') !== '',
    );
    if (!complete) return false;
    return set(submit, { ...input, userId: user.id });
  }),
} as const;
