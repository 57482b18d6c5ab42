/*
 * Frames the settings list with the app's top bar on a page at least one viewport high. The bottom
 * padding adds the device's safe-area inset to 24px, keeping the last button clear of it.
 */
import Box from '@mui/material/Box';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { ProfileSettingsSection } from '@/features/settings/presentation/ProfileSettingsSection';

/** "/settings": help and information, contact, the policy pages and sign-out. */
export default function SettingsScreen(_props: ScreenProps) {
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppTopBar title="Settings" />
      <Box sx={{ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <ProfileSettingsSection />
      </Box>
    </Box>
  );
}
