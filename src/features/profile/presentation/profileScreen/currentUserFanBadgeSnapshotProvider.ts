import { atom } from 'jotai';
import { AsyncValue } from '@/core/state';
import type { FanBadgeUserSnapshot } from '@/features/profile/presentation/profileScreen/FanBadgeUserSnapshot';

/**
 * The signed-in player's fan badge snapshot, null while none is known. The
 * badge engine that computes snapshots from a player's activity is not in
 * the app yet, so no snapshot is known and the profile opens directly.
 */
export const currentUserFanBadgeSnapshotProvider = atom<AsyncValue<FanBadgeUserSnapshot | null>>(AsyncValue.data(null));
