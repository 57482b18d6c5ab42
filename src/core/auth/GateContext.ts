import { type Store, useStore } from 'jotai';
import { useMemo } from 'react';
import { type Dialogs, useDialogs } from '@/core/dialogs';
import { useMountedRef } from '@/core/utils/useMountedRef';

/** What a gate needs of the view that calls it: the provider store, and whether the view is still shown. */
export interface GateContext {
  readonly store: Store;
  mounted(): boolean;
  /** Where the gate's sheet and page open: the caller's dialog host (the app's when not given). */
  readonly dialogs?: Dialogs;
}

/** The calling component's gate context. */
export function useGateContext(): GateContext {
  const store = useStore();
  const mounted = useMountedRef();
  const dialogs = useDialogs();
  return useMemo(() => ({ store, dialogs, mounted: () => mounted.current }), [store, dialogs, mounted]);
}
