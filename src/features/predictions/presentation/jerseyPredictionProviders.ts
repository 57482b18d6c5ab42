/*
 * Connects the jersey picks stored in Firestore to the app's state. One atom builds the service,
 * and a family keyed by match id watches the signed-in user's pick through it and turns each model
 * into a domain entity.
 */
import { atom } from 'jotai';
import { mapSource } from '@/core/backend/firestoreStreams';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { JerseyPredictionFirestoreService } from '@/features/predictions/data/JerseyPredictionFirestoreService';
import { JerseyPredictionModel } from '@/features/predictions/data/JerseyPredictionModel';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';

export const jerseyPredictionFirestoreServiceProvider = atom(
  (get) => new JerseyPredictionFirestoreService(get(firebaseFirestoreProvider)),
);

/** The signed-in fan's jersey pick for the match; null while there is none or nobody is signed in. */
export const jerseyPredictionStreamProvider = providerFamily((matchId: string) =>
  streamProvider<JerseyPrediction | null>((get) => {
    // Read through `get`, so signing in or out rebuilds the source for the new user.
    const user = get(currentUserProvider);
    // Returns before the service is touched, so no Firestore watch is opened while nobody is
    // signed in.
    if (AppUser.isEmpty(user)) return valueSource(null);
    return mapSource(get(jerseyPredictionFirestoreServiceProvider).watchForMatch(matchId, user.id), (model) =>
      model === null ? null : JerseyPredictionModel.toEntity(model),
    );
  }),
);
