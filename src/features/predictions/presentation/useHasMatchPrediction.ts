import { atom, useAtomValue } from 'jotai';
import { providerFamily } from '@/core/state';
import { lazy } from '@/core/utils/lazy';
import { AppUser, currentUserProvider } from '@/features/auth';

/** What a match card says of a match the fan has predicted. */
export const PREDICTED_MARK_LABEL = 'Predicted';

type StreamProviders = typeof import('@/features/predictions/presentation/predictionStreamProviders');

// The reading of saved predictions loads the first time a signed-in fan's card asks for one: a guest's cards
// need none of it. A failed load is tried again when a card next asks.
const loadStreamProviders = lazy(() => import('@/features/predictions/presentation/predictionStreamProviders'));
const loadedStreamProviders = atom<StreamProviders | null>(null);
const streamProviders = atom(
  (get) => get(loadedStreamProviders),
  (_get, set, loaded: StreamProviders) => set(loadedStreamProviders, loaded),
);
streamProviders.onMount = (setLoaded) => {
  loadStreamProviders().then(setLoaded, () => undefined);
};

/**
 * Whether the signed-in fan has predicted the match, as a value of its own: a card reading it is drawn again
 * only when the answer changes, not at each state of the prediction's stream (loading, then none).
 */
const hasMatchPredictionProvider = providerFamily((matchId: string) =>
  atom((get) => {
    if (AppUser.isEmpty(get(currentUserProvider))) return false;
    const providers = get(streamProviders);
    if (providers === null) return false;
    const prediction = get(providers.matchPredictionStreamProvider(matchId));
    return prediction.status === 'data' && prediction.value !== null;
  }),
);

/** Whether the signed-in fan has predicted the match (false while it loads, signed out, or after an error). */
export function useHasMatchPrediction(matchId: string): boolean {
  return useAtomValue(hasMatchPredictionProvider(matchId));
}
