import { atom } from 'jotai';
import { firebaseFirestoreProvider } from '@/core/di/coreProviders';
import { providerFamily, streamProvider, valueSource } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { MatchPlayerHistoryFirestoreService } from '@/features/scoring/data/MatchPlayerHistoryFirestoreService';
import type { UserMatchPlayerHistory } from '@/features/scoring/domain/UserMatchPlayerHistory';

export const matchPlayerHistoryFirestoreServiceProvider = atom(
  (get) => new MatchPlayerHistoryFirestoreService(get(firebaseFirestoreProvider)),
);

/** The signed-in fan's id, null when signed out; a new account object for the same fan changes nothing. */
const signedInUserIdProvider = atom((get) => {
  const user = get(currentUserProvider);
  return AppUser.isEmpty(user) ? null : user.id;
});

/** The signed-in fan's archived points of one match, live; null while signed out or not yet scored. */
export const userMatchPlayerHistoryProvider = providerFamily((matchId: string) =>
  streamProvider<UserMatchPlayerHistory | null>((get) => {
    const userId = get(signedInUserIdProvider);
    if (userId === null || matchId === '') return valueSource(null);
    return get(matchPlayerHistoryFirestoreServiceProvider).watchUserHistory(matchId, userId);
  }),
);
