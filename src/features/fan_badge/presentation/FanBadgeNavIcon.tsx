import { useAtomValue } from 'jotai';
import { FanBadgeShield } from '@/features/fan_badge/presentation/FanBadgeShield';
import { fanBadgeNavTierProvider } from '@/features/fan_badge/presentation/fanBadgeNavTier';

/** The signed-in fan's tier shield as an icon (the first tier until it is known). */
export function FanBadgeNavIcon({ size }: { readonly size: number }) {
  const tier = useAtomValue(fanBadgeNavTierProvider);
  return <FanBadgeShield tier={tier} size={size} showInitials />;
}
