import { type Atom, useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import type { AsyncValue } from '@/core/state';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';

/**
 * Shows a controller's failure as an error snack bar whenever its state
 * changes to an error; an error that was there before the view opened is
 * not shown again.
 */
export function useErrorSnackBar(state: Atom<AsyncValue<unknown>>): void {
  const value = useAtomValue(state);
  const showSnackBar = useShowSnackBar();
  const seen = useRef(value);
  useEffect(() => {
    if (seen.current === value) return;
    seen.current = value;
    if (value.status === 'error') showSnackBar(userErrorMessage(value.error), { isError: true });
  }, [value, showSnackBar]);
}
