import { atom } from 'jotai';
import { firebaseFirestoreProvider, localStorageServiceProvider, networkInfoProvider } from '@/core/di/coreProviders';
import { providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { matchRepositoryProvider } from '@/features/matches';
import { PredictionDraftStore } from '@/features/predictions/data/PredictionDraftStore';
import { PredictionFirestoreService } from '@/features/predictions/data/PredictionFirestoreService';
import { FirestorePredictionRemoteDataSource } from '@/features/predictions/data/PredictionRemoteDataSource';
import { PredictionRepositoryImpl } from '@/features/predictions/data/PredictionRepositoryImpl';
import { PredictionSubmissionFirestoreService } from '@/features/predictions/data/PredictionSubmissionFirestoreService';
import { JerseyPredictionValidationService } from '@/features/predictions/domain/JerseyPredictionValidationService';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { MAX_GOALS, PredictionValidationService } from '@/features/predictions/domain/PredictionValidationService';
import { SubmitAllMatchPredictions } from '@/features/predictions/domain/usecases/SubmitAllMatchPredictions';
import { WatchPrediction } from '@/features/predictions/domain/usecases/WatchPrediction';
import { advancedPredictionValidationServiceProvider } from '@/features/predictions/presentation/advancedPredictionProviders';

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

const predictionValidationService = new PredictionValidationService(MAX_GOALS);
export const predictionValidationServiceProvider = atom(() => predictionValidationService);

const jerseyPredictionValidationService = new JerseyPredictionValidationService();
export const jerseyPredictionValidationServiceProvider = atom(() => jerseyPredictionValidationService);

export const predictionSubmissionFirestoreServiceProvider = atom(
  (get) => new PredictionSubmissionFirestoreService(get(firebaseFirestoreProvider)),
);

export const submitAllMatchPredictionsProvider = atom(
  (get) =>
    new SubmitAllMatchPredictions(
      get(matchRepositoryProvider),
      get(networkInfoProvider),
      get(predictionValidationServiceProvider),
      get(advancedPredictionValidationServiceProvider),
      get(jerseyPredictionValidationServiceProvider),
      get(predictionSubmissionFirestoreServiceProvider),
    ),
);

/** The fans' unsubmitted prediction edits, kept on the device until submitted or kick-off. */
export const predictionDraftStoreProvider = atom((get) => new PredictionDraftStore(get(localStorageServiceProvider)));
