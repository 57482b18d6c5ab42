import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { PredictionFirestoreService } from '@/features/predictions/data/PredictionFirestoreService';
import { FirestorePredictionRemoteDataSource } from '@/features/predictions/data/PredictionRemoteDataSource';
import { PredictionRepositoryImpl } from '@/features/predictions/data/PredictionRepositoryImpl';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { WatchPrediction } from '@/features/predictions/domain/usecases/WatchPrediction';

// The reading of a fan's saved predictions, which the home screen's match cards need too; the submission and
// the drafts stay with the prediction screen (predictionProviders).

export const predictionFirestoreServiceProvider = atom(
  (get) => new PredictionFirestoreService(get(firebaseFirestoreProvider)),
);

export const predictionRemoteDataSourceProvider = atom(
  (get) => new FirestorePredictionRemoteDataSource(get(predictionFirestoreServiceProvider)),
);

export const predictionRepositoryProvider = atom(
  (get) => new PredictionRepositoryImpl(get(predictionRemoteDataSourceProvider)),
);

export const watchPredictionProvider = atom((get) => new WatchPrediction(get(predictionRepositoryProvider)));

/** The signed-in fan's score prediction of the match; null while there is none or nobody is signed in. */
export const matchPredictionStreamProvider = providerFamily((matchId: string) =>
  streamProvider<MatchPrediction | null>((get) => {
    const user = get(currentUserProvider);
    if (AppUser.isEmpty(user)) return valueSource(null);
    return get(watchPredictionProvider).call({ userId: user.id, matchId });
  }),
);
