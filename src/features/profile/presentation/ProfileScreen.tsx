/*
 * Draws the profile page behind a sign-in gate. ProfilePage asks useProfileRelease whether the
 * page is released; until then the body is a loading indicator and both bar buttons are disabled.
 * Once released, ProfileContent mounts, reads the live profile atom and chooses between the
 * loading, error, empty and full views.
 */
import Logout from '@mui/icons-material/Logout';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AuthRequiredScreen } from '@/core/auth/AuthRequiredScreen';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppErrorView } from '@/core/widgets/AppErrorView';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { authControllerProvider } from '@/features/auth';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import { refreshCurrentUserProfileProvider } from '@/features/profile/presentation/profileProviders';
import { ProfileBody } from '@/features/profile/presentation/profileScreen/ProfileBody';
import { useProfileRelease } from '@/features/profile/presentation/profileScreen/useProfileRelease';

function BarAction({
  label,
  enabled,
  onClick,
  children,
}: {
  /**
   * Serves as both the tooltip text and the accessible name, since the button itself holds just an
   * icon.
   */
  readonly label: string;
  readonly enabled: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <ActionTooltip title={label}>
      {/* A disabled button gets no pointer events; the span keeps the tooltip working. */}
      <span>
        <IconButton color="inherit" aria-label={label} disabled={!enabled} onClick={onClick}>
          {children}
        </IconButton>
      </span>
    </ActionTooltip>
  );
}

function Loading() {
  return (
    <Box sx={{ p: 4 }}>
      <AppLoadingIndicator size={24} />
    </Box>
  );
}

/**
 * Kept apart from ProfilePage so that this page does not subscribe to the profile atom before
 * release.
 */
function ProfileContent() {
  const profile = useAtomValue(currentUserProfileProvider);
  const retry = useSetAtom(refreshCurrentUserProfileProvider);
  if (profile.status === 'loading') return <Loading />;
  if (profile.status === 'error') {
    return <AppErrorView message="Could not load profile" onRetry={() => retry()} />;
  }
  // Null is a loaded answer, not a pending one: the read succeeded and there is no profile, so no
  // retry is offered here.
  if (profile.value === null) {
    return (
      <Typography color="text.secondary" sx={{ p: 4, textAlign: 'center' }}>
        No profile found
      </Typography>
    );
  }
  return <ProfileBody profile={profile.value} />;
}

function ProfilePage() {
  const released = useProfileRelease();
  const signOut = useSetAtom(authControllerProvider.signOut);
  const navigation = useAppNavigation();
  const navigate = useNavigate();
  const mounted = useMountedRef();

  const handleSignOut = async () => {
    // Leaves only when signOut resolves truthy and the page is still mounted, so a sign-out that
    // was not done stays here. Replacing the history entry keeps Back from returning to this page.
    if ((await signOut()) && mounted.current) navigate('/', { replace: true });
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppTopBar
        title="My Profile"
        actions={
          <>
            <BarAction label="Settings" enabled={released} onClick={() => navigation.push('settings')}>
              <SettingsOutlined />
            </BarAction>
            <BarAction label="Sign out" enabled={released} onClick={() => void handleSignOut()}>
              <Logout />
            </BarAction>
          </>
        }
      />
      {released ? <ProfileContent /> : <Loading />}
    </Box>
  );
}

/** "/profile": the signed-in player's own page; a guest is asked to sign in first. */
export default function ProfileScreen(_props: ScreenProps) {
  // The page's hooks live in ProfilePage rather than here, so they do not run unless
  // AuthRequiredScreen renders its children.
  return (
    <AuthRequiredScreen>
      <ProfilePage />
    </AuthRequiredScreen>
  );
}
