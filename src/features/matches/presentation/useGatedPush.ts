import { useCallback, useRef } from 'react';
import { AuthGate } from '@/core/auth/AuthGate';
import { useGateContext } from '@/core/auth/GateContext';
import { useAppNavigation } from '@/core/router/navigation';
import type { RouteName } from '@/core/router/routeNames';

export type GatedPush = (action: string, route: RouteName, matchId?: string) => Promise<void>;

/**
 * Pushes a route after the sign-in gate for the action ("submit
 * predictions"); nothing is pushed when the gate answers false or the
 * calling screen has gone meanwhile. The function stays the same across
 * navigations, so the cards holding it need not be drawn again.
 */
export function useGatedPush(): GatedPush {
  const navigation = useAppNavigation();
  const latest = useRef(navigation);
  latest.current = navigation;
  const gate = useGateContext();
  return useCallback(
    async (action, route, matchId) => {
      if (!(await AuthGate.requireSignedInProfile(gate, action)) || !gate.mounted()) return;
      latest.current.push(route, matchId === undefined ? undefined : { matchId });
    },
    [gate],
  );
}
