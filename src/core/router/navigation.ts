import { useMemo } from 'react';
import { useNavigate } from 'react-router';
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

export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  return useMemo<AppNavigation>(
    () => ({
      go: (name, params, query) => navigate(pathFor(name, params, query)),
      push: (name, params, query) => navigate(pathFor(name, params, query)),
      goPath: (path) => navigate(path),
      canPop: () => historyIndex() > 0,
      pop: () => (historyIndex() > 0 ? navigate(-1) : navigate('/', { replace: true })),
    }),
    [navigate],
  );
}
