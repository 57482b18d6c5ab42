import { useContext, useMemo } from 'react';
import { UNSAFE_NavigationContext } from 'react-router';
import { pathFor, type RouteName, type RouteParams } from '@/core/router/routeNames';

export interface AppNavigation {
  /** Shows the named route (a branch path switches the shell to that branch). */
  go(name: RouteName, params?: RouteParams, query?: Record<string, string>): void;
  /** Pushes the named route above the current page. */
  push(name: RouteName, params?: RouteParams, query?: Record<string, string>): void;
  goPath(path: string): void;
  /** Whether there is a page to go back to. */
  canPop(): boolean;
  /** Goes back one page, or home when the app was opened on this page. */
  pop(): void;
}

function historyIndex(): number {
  const state = window.history.state as { idx?: number } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/**
 * The app's navigation. It goes through the router's own history and stays the same object from one address to
 * the next (every path the app goes to is absolute), so a screen that navigates is not drawn again on every
 * navigation, as it would be through the router's `useNavigate`, which follows the address.
 */
export function useAppNavigation(): AppNavigation {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useMemo<AppNavigation>(
    () => ({
      go: (name, params, query) => navigator.push(pathFor(name, params, query)),
      push: (name, params, query) => navigator.push(pathFor(name, params, query)),
      goPath: (path) => navigator.push(path),
      canPop: () => historyIndex() > 0,
      pop: () => (historyIndex() > 0 ? navigator.go(-1) : navigator.replace('/')),
    }),
    [navigator],
  );
}
