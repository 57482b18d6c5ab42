/*
 * Holds the commands that create and update the player's profile, as write-only atoms around one
 * shared state. Each command turns a guest away, checks the pick against the tournament window,
 * sets the state to loading, resolves the avatar and calls the repository-side provider. The
 * outcome ends up in two places: the state, for any screen that watches it, and the returned
 * boolean, for the caller.
 */
import { atom, type Getter, type Setter } from 'jotai';
import { referralPendingStorageProvider } from '@/core/di/coreProviders';
import { ValidationFailure } from '@/core/error/Failure';
import type { Result } from '@/core/error/result';
import { AsyncValue, notifierState } from '@/core/state';
import { AppUser, currentUserProvider } from '@/features/auth';
import { invalidateFanBadgeSnapshotProvider } from '@/features/fan_badge';
import type { UserProfile } from '@/features/profile/domain/UserProfile';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import {
  avatarCatalogByIdProvider,
  createProfileProvider,
  updateProfileProvider,
} from '@/features/profile/presentation/profileProviders';
import { tournamentWinnerPickPolicyProvider } from '@/features/tournament';

export const WINNER_PICK_REQUIRED_MESSAGE = 'Pick who will win Pitchvale International Matches';

export interface CreateProfileCommand {
  readonly country: string;
  readonly username: string;
  /**
   * An id outside the catalog falls back to the account photo; with neither, the profile is not
   * created.
   */
  readonly selectedAvatarId?: string;
  /**
   * Required only while picks are open; blank text counts as missing.
   */
  readonly worldCupWinnerPick?: string;
  readonly referralCode?: string;
}

/** What an update changes; an absent value is left as stored. */
export interface UpdateProfileCommand {
  readonly worldCupWinnerPick?: string;
  readonly username?: string;
  readonly country?: string;
  readonly selectedAvatarId?: string;
}

/** The state of the profile commands, shared by every screen that runs them; idle is data. */
const profileState = notifierState<void>(AsyncValue.data(undefined));

const idle = AsyncValue.data<void>(undefined);

/** The stored value of a catalog avatar, else the fallback. */
function resolveAvatarUrl(get: Getter, avatarId: string | undefined, fallbackUrl?: string | null): string | null {
  // For example, goal_net gives its stored value asset:goal_net, while an unknown id gives the
  // fallback, or null when there is none.
  const entry = avatarId === undefined ? undefined : get(avatarCatalogByIdProvider).get(avatarId);
  return entry?.storageValue ?? fallbackUrl ?? null;
}

/**
 * Ends a command that reached the provider: a Left becomes the error state and false, anything
 * else returns the state to idle and gives true. Either way the loading state is left.
 */
function finalize(set: Setter, result: Result<UserProfile>): boolean {
  if (result._tag === 'Left') {
    set(profileState, AsyncValue.error(result.left));
    return false;
  }
  set(profileState, idle);
  return true;
}

/**
 * Rejects a command before any loading state is set. It returns false so that a caller can refuse
 * and return in one statement.
 */
const refuse = (set: Setter, message: string) => {
  set(profileState, AsyncValue.error(new ValidationFailure(message)));
  return false;
};

/**
 * The commands behind the create and edit screens and the winner card,
 * kept for the whole run; each resolves whether it was done.
 */
export const profileControllerProvider = {
  state: profileState,
  createProfile: atom(null, async (get, set, command: CreateProfileCommand): Promise<boolean> => {
    const user = get(currentUserProvider);
    // The state is left alone for a guest, so the caller gets false with no error to show.
    if (AppUser.isEmpty(user)) return false;
    const policy = get(tournamentWinnerPickPolicyProvider);
    const pick = command.worldCupWinnerPick?.trim() ?? '';
    if (policy.picksAreOpen && pick === '') return refuse(set, WINNER_PICK_REQUIRED_MESSAGE);

    set(profileState, AsyncValue.loading());
    const avatarUrl = resolveAvatarUrl(get, command.selectedAvatarId, user.photoUrl);
    if (avatarUrl === null) {
      // Without this the state would stay at loading, and buttons that watch it would remain
      // disabled.
      set(profileState, idle);
      return false;
    }
    const result = await get(createProfileProvider).call({
      uid: user.id,
      username: command.username,
      email: user.email,
      country: command.country,
      // The window is asked again: it may have closed while the form was open.
      ...(policy.picksAreOpen && { worldCupWinnerPick: pick }),
      avatarUrl,
      ...(command.referralCode !== undefined && { referralCode: command.referralCode }),
    });
    const created = finalize(set, result);
    // Follow-up work runs only after a successful write, so a failed attempt keeps both the badge
    // snapshot and the pending referral code.
    if (created) {
      set(invalidateFanBadgeSnapshotProvider, user.id);
      // A blank code, such as three spaces, counts as none used and leaves the pending code in
      // storage.
      if ((command.referralCode?.trim() ?? '') !== '') await get(referralPendingStorageProvider).clearPendingCode();
    }
    return created;
  }),

  updateProfile: atom(null, async (get, set, command: UpdateProfileCommand): Promise<boolean> => {
    const user = get(currentUserProvider);
    if (AppUser.isEmpty(user)) return false;
    const policy = get(tournamentWinnerPickPolicyProvider);
    // Stays undefined when the command has no pick or an unchanged one, and is then left out of
    // the call.
    let pick: string | undefined;
    if (command.worldCupWinnerPick !== undefined) {
      const trimmed = command.worldCupWinnerPick.trim();
      // With no profile value at hand this is null, so any given pick counts as changed and needs
      // an open window.
      const stored = AsyncValue.valueOf(get(currentUserProfileProvider))?.worldCupWinnerPick ?? null;
      // An unchanged pick is not sent, so it passes after the window closed.
      if (trimmed !== stored) {
        // Comes before the loading state, so a refused pick goes straight to the error with the
        // policy's closed message.
        if (!policy.picksAreOpen) return refuse(set, policy.closedMessage);
        pick = trimmed;
      }
    }

    set(profileState, AsyncValue.loading());
    let avatarUrl: string | undefined;
    if (command.selectedAvatarId !== undefined) {
      // No fallback is passed, unlike in createProfile: an unknown id ends the update instead of
      // replacing the avatar with the account photo.
      const resolved = resolveAvatarUrl(get, command.selectedAvatarId);
      if (resolved === null) {
        set(profileState, idle);
        return false;
      }
      avatarUrl = resolved;
    }
    // Spreading false or an empty condition adds no key, so values missing from the command are
    // absent from the call rather than passed as undefined.
    const result = await get(updateProfileProvider).call({
      uid: user.id,
      ...(command.username !== undefined && { username: command.username }),
      ...(command.country !== undefined && { country: command.country }),
      ...(avatarUrl !== undefined && { avatarUrl }),
      ...(pick !== undefined && { worldCupWinnerPick: pick }),
    });
    return finalize(set, result);
  }),
} as const;
