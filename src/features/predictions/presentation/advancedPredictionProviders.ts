/*
 * Wires the advanced predictions together with jotai atoms, from Firestore service through data
 * source and repository to the use case that watches a fan's answers. Each atom gets its
 * dependency from the one before it, so replacing one of them in a store affects everything built
 * on it. The objects are created on first read, not on import, apart from the validation service.
 * The stream at the end joins the chain with the signed-in user.
 */
import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { AdvancedPredictionFirestoreService } from '@/features/predictions/data/AdvancedPredictionFirestoreService';
import { FirestoreAdvancedPredictionRemoteDataSource } from '@/features/predictions/data/AdvancedPredictionRemoteDataSource';
import { AdvancedPredictionRepositoryImpl } from '@/features/predictions/data/AdvancedPredictionRepositoryImpl';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import { AdvancedPredictionValidationService } from '@/features/predictions/domain/AdvancedPredictionValidationService';
import { WatchAdvancedPredictions } from '@/features/predictions/domain/usecases/WatchAdvancedPredictions';

export const advancedPredictionFirestoreServiceProvider = atom(
  (get) => new AdvancedPredictionFirestoreService(get(firebaseFirestoreProvider)),
);

export const advancedPredictionRemoteDataSourceProvider = atom(
  (get) => new FirestoreAdvancedPredictionRemoteDataSource(get(advancedPredictionFirestoreServiceProvider)),
);

export const advancedPredictionRepositoryProvider = atom(
  (get) => new AdvancedPredictionRepositoryImpl(get(advancedPredictionRemoteDataSourceProvider)),
);

export const watchAdvancedPredictionsProvider = atom(
  (get) => new WatchAdvancedPredictions(get(advancedPredictionRepositoryProvider)),
);

/** The signed-in fan's advanced answers for the match; empty when nobody is signed in. */
export const advancedPredictionsStreamProvider = providerFamily((matchId: string) =>
  streamProvider<AdvancedPrediction[]>((get) => {
    // The user is read inside the stream's builder, so the user id does not have to be part of the
    // family's key; callers pass only the match id.
    const user = get(currentUserProvider);
    // This check comes before the use case is read, so without a user no query is started with an
    // empty user's id.
    if (AppUser.isEmpty(user)) return valueSource([]);
    return get(watchAdvancedPredictionsProvider).call({ userId: user.id, matchId });
  }),
);

/**
 * Created once when the module loads, so every store that reads the provider below gets the same
 * instance.
 */
const advancedPredictionValidationService = new AdvancedPredictionValidationService();
export const advancedPredictionValidationServiceProvider = atom(() => advancedPredictionValidationService);
