import { type Store, useStore } from 'jotai';
import { useMemo } from 'react';
import { useMountedRef } from '@/core/utils/useMountedRef';

/** What a gate needs of the view that calls it: the provider store, and whether the view is still shown. */
export interface GateContext {
  readonly store: Store;
  mounted(): boolean;
}

/** The calling component's gate context. */
export function useGateContext(): GateContext {
  const store = useStore();
  const mounted = useMountedRef();
  return useMemo(() => ({ store, mounted: () => mounted.current }), [store, mounted]);
}
