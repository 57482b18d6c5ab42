import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useGateContext } from '@/core/auth/GateContext';
import { gateWiringProvider } from '@/core/auth/gateWiring';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';

/**
 * Wraps a whole screen that needs an account: when its page is the one on
 * show, a guest is asked once to sign in, and sent home when they decline.
 * Once shown, the screen stays even if the player signs out.
 */
export function AuthRequiredScreen({ children }: { readonly children: ReactNode }) {
  const wiring = useAtomValue(gateWiringProvider);
  const authenticated = useAtomValue(wiring.isAuthenticated);
  // Nobody is asked before the auth state has first been reported.
  const authKnown = useAtomValue(wiring.signedIn).status !== 'loading';
  const context = useGateContext();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const page = useRef<HTMLDivElement>(null);
  const prompted = useRef(false);
  const [allowed, setAllowed] = useState(false);

  if (authenticated && !allowed) {
    prompted.current = true;
    setAllowed(true);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of route may show or hide this page.
  useEffect(() => {
    // A page of a hidden tab or below the top of a stack sits inside a hidden element.
    const onShow = page.current !== null && page.current.closest('[hidden]') === null;
    if (prompted.current || !onShow || !authKnown) return;
    prompted.current = true;
    if (context.store.get(wiring.isAuthenticated)) {
      setAllowed(true);
      return;
    }
    void wiring.showSignInSheet(context).then((signedIn) => {
      if (!context.mounted()) return;
      if (signedIn) setAllowed(true);
      else navigate('/', { replace: true });
    });
  }, [pathname, authKnown, context, navigate, wiring]);

  return (
    <Box ref={page} sx={{ minHeight: '100%' }}>
      {allowed || authenticated ? (
        children
      ) : (
        <Box sx={{ minHeight: '60dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppLoadingIndicator />
        </Box>
      )}
    </Box>
  );
}
