/*
 * Turns taps on the bottom bar into navigation and puts a sign-in step in front of the gated
 * branches. The gate is read from the jotai store at the moment it is needed, not subscribed to,
 * so replacing it does not re-render the shell. The same gate is also called once from an
 * animation frame after mounting.
 */
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { GATED_BRANCHES, shellBranches } from '../../../core/router/routeTable';
import { PitchvaleShellNavigationBar, SHELL_BAR_SPACE } from './PitchvaleShellNavigationBar';
import { shellGateProvider } from './shellGate';

/** What the router gives the shell: the branch shown, the branches' pages and where each branch was left. */
export interface NavigationShell {
  readonly currentIndex: number;
  readonly body: ReactNode;
  readonly branchLocation: (index: number) => string | undefined;
}

/** The five-branch shell: the current branch above the bottom bar. */
export function MainShellScreen({ navigationShell }: { navigationShell: NavigationShell }) {
  const navigate = useNavigate();
  const store = useStore();
  const mounted = useRef(true);
  useEffect(() => {
    // The cleanup sets this to false, and React may run cleanup and effect again on the same
    // instance, so it must be set back here.
    mounted.current = true;
    const announce = requestAnimationFrame(() => {
      if (mounted.current) store.get(shellGateProvider).afterFirstFrame();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(announce);
    };
  }, [store]);

  const { currentIndex, branchLocation } = navigationShell;
  const onDestinationSelected = useCallback(
    async (index: number) => {
      const gate = store.get(shellGateProvider);
      if (GATED_BRANCHES.has(index) && !gate.isAuthenticated()) {
        const signedIn = await gate.requestSignIn();
        // Sign-in can take any length of time, so the shell may be gone by now; navigating then
        // would pull the user off another page.
        if (signedIn !== true || !mounted.current) return;
      }
      const branch = shellBranches[index];
      if (!branch) return;
      // Tapping the current branch returns to its root; another branch reopens where it was left,
      // or at its root when no location is known.
      const target = index === currentIndex ? branch.path : (branchLocation(index) ?? branch.path);
      navigate(target);
    },
    [store, navigate, currentIndex, branchLocation],
  );

  return (
    <Box sx={{ minHeight: '100dvh', pb: SHELL_BAR_SPACE }}>
      {navigationShell.body}
      <PitchvaleShellNavigationBar currentIndex={currentIndex} onDestinationSelected={onDestinationSelected} />
    </Box>
  );
}
