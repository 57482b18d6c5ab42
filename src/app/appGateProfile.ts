import { atom } from 'jotai';
import { AsyncValue } from '@/core/state';
import { ownProfileStreamProvider } from '@/features/profile/presentation/profileProviders';

/** The signed-in player's profile as first delivered for them: its username, or null without a profile. */
export const profileUsername = atom(
  (get): AsyncValue<string | null> =>
    AsyncValue.map(get(ownProfileStreamProvider), (profile) => (profile === null ? null : profile.username)),
);
