import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { atom, useAtom, useAtomValue } from 'jotai';
import { memo, type ReactNode, Suspense, useEffect, useMemo } from 'react';
import { Navigate, useLocation } from 'react-router';
import { type MatchedPage, matchLocation } from '@/app/router/matchLocation';
import { shellBranches } from '@/app/router/routeTable';
import { MainShellScreen } from '@/app/shell/MainShellScreen';
import { SHELL_BAR_SPACE } from '@/app/shell/PitchvaleShellNavigationBar';
import { resolveRedirects } from '@/core/router/resolveRedirects';
import { routeAnalyticsProvider, routeReferralCaptureProvider } from '@/core/router/routerProviders';
import { PageShownContext, usePageShown } from '@/core/widgets/pageShown';
import { redirectAuthStateProvider } from '@/features/auth/presentation/redirectAuthState';

/** The last address shown in each branch of the shell, so switching back restores it. */
const branchLocationsAtom = atom<readonly (string | undefined)[]>([]);

function NotFoundPage({ address }: { address: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ textAlign: 'center', wordBreak: 'break-all' }}>Route not found: {address}</Typography>
    </Box>
  );
}

function PageFallback() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress size={24} thickness={4} />
    </Box>
  );
}

/**
 * Tells a page whether it is on show: the top of its stack, in a branch on show. Its content is the element the
 * stack made, so a branch shown or hidden redraws only what reads `usePageShown`.
 */
const ShownPage = memo(function ShownPage({ top, children }: { top: boolean; children: ReactNode }) {
  const outer = usePageShown();
  return <PageShownContext.Provider value={outer && top}>{children}</PageShownContext.Provider>;
});

/** A stack of pages: every page stays built, only the top one is visible. */
export const PageStack = memo(function PageStack({
  pages,
  query,
}: {
  pages: readonly MatchedPage[];
  query: URLSearchParams;
}) {
  return (
    <>
      {pages.map((page, index) => {
        const Screen = page.def.screen;
        const top = index === pages.length - 1;
        const content = <Screen params={page.params} query={query} />;
        return (
          <Box key={`${page.def.name}:${page.pathname}`} hidden={!top} sx={FILL}>
            <ShownPage top={top}>
              <Suspense fallback={<PageFallback />}>{content}</Suspense>
            </ShownPage>
          </Box>
        );
      })}
    </>
  );
});

/**
 * A page or branch that is not on show keeps the `hidden` attribute (for assistive technology, focus and the
 * tests, it is hidden), but stays laid out instead of `display: none`: the browser skips its rendering and keeps
 * its layout, so showing a built board again costs no layout of its hundreds of rows. Its box takes no room.
 */
const KEPT_HIDDEN = {
  '&[hidden]': { display: 'block', contentVisibility: 'hidden', height: 0, minHeight: 0 },
} as const;

const FILL = { minHeight: '100%', ...KEPT_HIDDEN } as const;

const SHELL = { minHeight: '100dvh', ...KEPT_HIDDEN } as const;

/**
 * One built branch of the shell at the address it was left at. Its pages are drawn again only when that address
 * changes: switching tabs only shows one branch and hides another.
 */
const BranchPages = memo(function BranchPages({
  name,
  location,
  shown,
}: {
  name: string;
  location: string;
  shown: boolean;
}) {
  const [pathname = location, search = ''] = location.split('?');
  const match = useMemo(() => matchLocation(pathname), [pathname]);
  const query = useMemo(() => new URLSearchParams(search), [search]);
  if (match.kind !== 'branch') return null;
  return (
    <Box hidden={!shown} data-branch={name} sx={FILL}>
      <PageShownContext.Provider value={shown}>
        <PageStack pages={match.pages} query={query} />
      </PageShownContext.Provider>
    </Box>
  );
});

function ShellBody({
  currentIndex,
  address,
  locations,
}: {
  currentIndex: number;
  address: string;
  locations: readonly (string | undefined)[];
}): ReactNode {
  return shellBranches.map((branch) => {
    const current = branch.index === currentIndex;
    const location = current ? address : locations[branch.index];
    if (location === undefined) return null;
    return <BranchPages key={branch.name} name={branch.name} location={location} shown={current} />;
  });
}

/**
 * The app's pages: redirects, the five-branch shell (kept built while a page
 * is pushed above it) and the pages pushed above the shell.
 */
export function AppRouterView() {
  const location = useLocation();
  const auth = useAtomValue(redirectAuthStateProvider);
  const [branchLocations, setBranchLocations] = useAtom(branchLocationsAtom);
  const reportScreen = useAtomValue(routeAnalyticsProvider);
  const captureReferral = useAtomValue(routeReferralCaptureProvider);
  const outcome = resolveRedirects(location.pathname, auth);
  const stays = outcome.kind === 'stay';
  const match = useMemo(() => (stays ? matchLocation(location.pathname) : null), [stays, location.pathname]);
  const address = `${location.pathname}${location.search}`;
  const query = useMemo(() => new URLSearchParams(location.search), [location.search]);

  const branchIndex = match?.kind === 'branch' ? match.branch.index : undefined;
  const topPage = match?.kind === 'top' ? match.pages[match.pages.length - 1] : undefined;
  const screenName = match && match.kind !== 'notFound' ? match.pages[match.pages.length - 1]?.def.name : undefined;

  useEffect(() => {
    if (branchIndex === undefined) return;
    setBranchLocations((previous) => {
      if (previous[branchIndex] === address) return previous;
      const next = [...previous];
      next[branchIndex] = address;
      return next;
    });
  }, [branchIndex, address, setBranchLocations]);

  const shellShown = branchIndex !== undefined;
  useEffect(() => {
    document.documentElement.style.setProperty('--app-bottom-bar', shellShown ? SHELL_BAR_SPACE : '0px');
  }, [shellShown]);

  useEffect(() => {
    if (screenName) reportScreen(screenName);
  }, [screenName, reportScreen]);

  const capturesReferral = topPage?.def.capturesReferral === true;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time the page is shown (location.key)
  useEffect(() => {
    if (capturesReferral) captureReferral(new URLSearchParams(location.search).get('ref'));
  }, [capturesReferral, location.key, captureReferral]);

  if (outcome.kind === 'redirect') return <Navigate to={outcome.to} replace />;
  if (outcome.kind === 'tooManyRedirects' || match === null || match.kind === 'notFound') {
    return <NotFoundPage address={address} />;
  }

  const shellBuilt = branchIndex !== undefined || branchLocations.some((entry) => entry !== undefined);
  const shownIndex = branchIndex ?? branchLocations.findIndex((entry) => entry !== undefined);

  return (
    <>
      {shellBuilt && (
        <Box hidden={branchIndex === undefined} sx={SHELL}>
          <MainShellScreen
            navigationShell={{
              currentIndex: shownIndex,
              branchLocation: (index) => branchLocations[index],
              body: <ShellBody currentIndex={branchIndex ?? -1} address={address} locations={branchLocations} />,
            }}
          />
        </Box>
      )}
      {match.kind === 'top' && (
        <Box sx={{ minHeight: '100dvh' }}>
          <PageStack pages={match.pages} query={query} />
        </Box>
      )}
    </>
  );
}
