import { atom, useAtomValue } from 'jotai';
import { providerFamily } from '@/core/state';
import { matchPredictionStreamProvider } from '@/features/predictions/presentation/predictionStreamProviders';

/** What a match card says of a match the fan has predicted. */
export const PREDICTED_MARK_LABEL = 'Predicted';

/**
 * Whether the signed-in fan has predicted the match, as a value of its own: a card reading it is drawn again
 * only when the answer changes, not at each state of the prediction's stream (loading, then none).
 */
const hasMatchPredictionProvider = providerFamily((matchId: string) =>
  atom((get) => {
    const prediction = get(matchPredictionStreamProvider(matchId));
    return prediction.status === 'data' && prediction.value !== null;
  }),
);

/** Whether the signed-in fan has predicted the match (false while it loads, signed out, or after an error). */
export function useHasMatchPrediction(matchId: string): boolean {
  return useAtomValue(hasMatchPredictionProvider(matchId));
}
