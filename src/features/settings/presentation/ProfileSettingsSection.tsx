/*
 * Renders the stack of settings cards and runs the two actions that must wait for an answer:
 * opening the admin console and signing out. The help and badge rows push a named route at once,
 * while those two go through async handlers that look at a result before doing anything visible.
 * Both handlers check the mounted ref after their await, because the section may have left the
 * page in the meantime. The admin card follows the admin atom, so it appears or disappears when
 * that value changes.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Logout from '@mui/icons-material/Logout';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import { useAtomValue, useSetAtom } from 'jotai';
import { useNavigate } from 'react-router';
import { deploymentSettings } from '@/core/config/deploymentSettings';
import { deviceProvider } from '@/core/di/coreProviders';
import { useAppNavigation } from '@/core/router/navigation';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { isAdminProvider } from '@/features/admin';
import { authControllerProvider, useErrorSnackBar } from '@/features/auth';
import { FanBadgeNavIcon } from '@/features/fan_badge';
import { AppDisclaimerSection } from '@/features/settings/presentation/AppDisclaimerSection';
import { ProfileContactSection } from '@/features/settings/presentation/ProfileContactSection';
import { SettingsTile } from '@/features/settings/presentation/SettingsTile';

/** The settings list: help, fan badges, the admin console for administrators, contact, about and sign-out. */
export function ProfileSettingsSection() {
  const isAdmin = useAtomValue(isAdminProvider);
  const { urls } = useAtomValue(deviceProvider);
  // Takes only the setter: useSetAtom does not subscribe, so a change of this atom's value does
  // not re-render the section.
  const signOut = useSetAtom(authControllerProvider.signOut);
  useErrorSnackBar(authControllerProvider.state);
  const navigation = useAppNavigation();
  const navigate = useNavigate();
  const showSnackBar = useShowSnackBar();
  const mounted = useMountedRef();

  const openAdminPanel = async () => {
    const opened = await urls.launch(deploymentSettings.adminConsoleUrl);
    // A false result from launch means that nothing opened, and only then is the user told. If the
    // section unmounted during the wait, the message is dropped.
    if (!opened && mounted.current) showSnackBar('Could not open the admin panel', { durationMs: 4000 });
  };

  const handleSignOut = async () => {
    // Navigation needs a truthy result, so a sign-out that reports failure leaves the user on this
    // page. The ref is read after the await, not before, to reflect the state at that moment.
    // Replacing the history entry keeps this settings entry from being reached again with Back.
    if ((await signOut()) && mounted.current) navigate('/', { replace: true });
  };

  return (
    <Stack spacing={2}>
      <Card>
        <SettingsTile
          icon={<ExploreOutlined />}
          title="How to Play Pitchvale"
          subtitle="Learn the basics and explore the platform"
          onClick={() => navigation.push('howToPlay')}
        />
      </Card>
      <Card>
        <SettingsTile
          icon={
            <Box
              aria-hidden
              sx={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <FanBadgeNavIcon size={32} />
            </Box>
          }
          title="Fan badges"
          subtitle="Eight tiers, score calculator, and mini achievement badges"
          onClick={() => navigation.push('fanBadgeSystem')}
        />
      </Card>
      {isAdmin && (
        <Card>
          <SettingsTile
            icon={<AdminPanelSettingsOutlined />}
            title="Admin panel"
            subtitle="Match management & developer testing tools"
            trailing={<OpenInNew aria-hidden sx={{ color: 'text.secondary' }} />}
            onClick={() => void openAdminPanel()}
          />
        </Card>
      )}
      <ProfileContactSection />
      <AppDisclaimerSection />
      <Button variant="outlined" startIcon={<Logout />} onClick={() => void handleSignOut()}>
        Sign out
      </Button>
    </Stack>
  );
}
