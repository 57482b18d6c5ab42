import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { matchLocation } from '@/app/router/matchLocation';
import { GATED_BRANCHES, shellBranches } from '@/app/router/routeTable';
import { PitchvaleShellNavigationBar, SHELL_BAR_SPACE } from '@/app/shell/PitchvaleShellNavigationBar';
import { useGateContext } from '@/core/auth/GateContext';
import { useDialogs } from '@/core/dialogs';
import { isAuthenticatedProvider } from '@/features/auth/presentation/authProviders';
import { showPitchvaleJerseyFeatureAnnouncement } from '@/features/predictions/presentation/jersey/showPitchvaleJerseyFeatureAnnouncement';

/** What the router gives the shell: the branch shown, the branches' pages and where each branch was left. */
export interface NavigationShell {
  readonly currentIndex: number;
  readonly body: ReactNode;
  readonly branchLocation: (index: number) => string | undefined;
}

/** The router state of an entry a tab switch made. */
const TAB_SWITCH = { tabSwitch: true } as const;

const isTabSwitchEntry = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as { usr?: { tabSwitch?: unknown } }).usr?.tabSwitch === true;

const SHELL_SX = { minHeight: '100dvh', pb: SHELL_BAR_SPACE } as const;

/** The five-branch shell: the current branch above the bottom bar. */
export function MainShellScreen({ navigationShell }: { navigationShell: NavigationShell }) {
  const navigate = useNavigate();
  const context = useGateContext();
  const dialogs = useDialogs();
  useEffect(() => {
    // After the shell's first frame; leaving the shell before then cancels it. The announcement's dialog loads
    // on demand, keeping it out of the first page's script.
    const announce = requestAnimationFrame(() => void showPitchvaleJerseyFeatureAnnouncement(dialogs));
    return () => cancelAnimationFrame(announce);
  }, [dialogs]);

  const { currentIndex } = navigationShell;
  // Read when a tab is tapped, so that the bar's handler stays the same from one address to the next (the
  // router's navigate changes with the address) and a tap draws again only the bar's items that change.
  const latest = useRef({ navigationShell, navigate });
  latest.current = { navigationShell, navigate };
  const onDestinationSelected = useCallback(
    async (index: number) => {
      // A guest is asked to sign in before the country and stadium tabs.
      if (GATED_BRANCHES.has(index) && !context.store.get(isAuthenticatedProvider)) {
        const { showSignInSheet } = await import('@/app/appGateScreens');
        const signedIn = context.mounted() && (await showSignInSheet(context));
        if (!signedIn || !context.mounted()) return;
      }
      const branch = shellBranches[index];
      if (!branch) return;
      // The branch shown now, read from the address: a tap can come before the shell has redrawn.
      const shown = matchLocation(window.location.pathname);
      const shownIndex = shown.kind === 'branch' ? shown.branch.index : latest.current.navigationShell.currentIndex;
      const target =
        index === shownIndex ? branch.path : (latest.current.navigationShell.branchLocation(index) ?? branch.path);
      // Tabs switched one after another share one history entry: back then returns to where the fan was
      // before, not through every tab they passed.
      latest.current.navigate(target, { replace: isTabSwitchEntry(window.history.state), state: TAB_SWITCH });
    },
    [context],
  );

  return (
    <Box sx={SHELL_SX}>
      {navigationShell.body}
      <PitchvaleShellNavigationBar currentIndex={currentIndex} onDestinationSelected={onDestinationSelected} />
    </Box>
  );
}
