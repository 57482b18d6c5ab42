import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '@/core/dialogs';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { currentUserFanBadgeSnapshotProvider, showFanBadgeShowcaseDialog } from '@/features/fan_badge';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';

/**
 * Whether the profile body may show. A player with a fan badge snapshot
 * first sees the showcase of their tier, once per opening, and the body
 * after it closed; without a snapshot (or when it failed to load) the body
 * shows at once. A profile that failed, is missing or has no username has
 * no badge to show, so its own state shows at once too.
 */
export function useProfileRelease(): boolean {
  const dialogs = useDialogs();
  const profile = useAtomValue(currentUserProfileProvider);
  const snapshot = useAtomValue(currentUserFanBadgeSnapshotProvider);
  const mounted = useMountedRef();
  const [released, setReleased] = useState(false);
  const scheduled = useRef(false);

  useEffect(() => {
    if (released || scheduled.current || profile.status === 'loading') return;
    const username = profile.status === 'data' ? (profile.value?.username.trim() ?? '') : '';
    if (username === '' || snapshot.status === 'error') {
      setReleased(true);
      return;
    }
    if (snapshot.status === 'loading') return;
    const shown = snapshot.value;
    if (shown === null) {
      setReleased(true);
      return;
    }
    scheduled.current = true;
    const present = async () => {
      if (!mounted.current) return;
      await showFanBadgeShowcaseDialog(dialogs, shown.scoreResult, shown.scoreResult.tier, username);
      if (mounted.current) setReleased(true);
    };
    // After the frame with the loading indicator has been drawn.
    requestAnimationFrame(() => void present());
  }, [released, profile, snapshot, dialogs, mounted]);

  return released;
}
