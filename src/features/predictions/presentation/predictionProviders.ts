/*
 * Wires up what a prediction submission needs and passes the saved-prediction stream providers
 * through, so importers can take both from one place. Reading the submit provider pulls in the
 * repository, network, validation and Firestore providers it depends on; the submit command then
 * calls the object it yields.
 */
import { atom } from 'jotai';
import { firebaseFirestoreProvider, localStorageServiceProvider, networkInfoProvider } from '@/core/di/coreProviders';
import { matchRepositoryProvider } from '@/features/matches';
import { PredictionDraftStore } from '@/features/predictions/data/PredictionDraftStore';
import { PredictionSubmissionFirestoreService } from '@/features/predictions/data/PredictionSubmissionFirestoreService';
import { JerseyPredictionValidationService } from '@/features/predictions/domain/JerseyPredictionValidationService';
import { MAX_GOALS, PredictionValidationService } from '@/features/predictions/domain/PredictionValidationService';
import { SubmitAllMatchPredictions } from '@/features/predictions/domain/usecases/SubmitAllMatchPredictions';
import { advancedPredictionValidationServiceProvider } from '@/features/predictions/presentation/advancedPredictionProviders';

export {
  matchPredictionStreamProvider,
  predictionFirestoreServiceProvider,
  predictionRemoteDataSourceProvider,
  predictionRepositoryProvider,
  watchPredictionProvider,
} from '@/features/predictions/presentation/predictionStreamProviders';

/**
 * Created once per module, so every store shares this instance and it must hold no state of one
 * fan or screen. MAX_GOALS sets the score limit it is given.
 */
const predictionValidationService = new PredictionValidationService(MAX_GOALS);
export const predictionValidationServiceProvider = atom(() => predictionValidationService);

const jerseyPredictionValidationService = new JerseyPredictionValidationService();
export const jerseyPredictionValidationServiceProvider = atom(() => jerseyPredictionValidationService);

/**
 * Built from the store's own Firestore provider, so a store with another Firestore gets its own
 * service.
 */
export const predictionSubmissionFirestoreServiceProvider = atom(
  (get) => new PredictionSubmissionFirestoreService(get(firebaseFirestoreProvider)),
);

/**
 * Arguments go by position, so this order must match the constructor. If a dependency's value
 * changes, the next read builds a new use case; callers should read it at each submission, not
 * hold on to it.
 */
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
