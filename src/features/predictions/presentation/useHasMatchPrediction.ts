import { useAtomValue } from 'jotai';
import { matchPredictionStreamProvider } from '@/features/predictions/presentation/predictionStreamProviders';

/** What a match card says of a match the fan has predicted. */
export const PREDICTED_MARK_LABEL = 'Predicted';

/** Whether the signed-in fan has predicted the match (false while it loads, signed out, or after an error). */
export function useHasMatchPrediction(matchId: string): boolean {
  const prediction = useAtomValue(matchPredictionStreamProvider(matchId));
  return prediction.status === 'data' && prediction.value !== null;
}
