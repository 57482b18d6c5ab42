import { type Atom, atom } from 'jotai';
import { unwrap } from 'jotai/utils';

type Loaded<T> = { readonly target: Atom<T> } | { readonly error: unknown };

/**
 * A provider that reads an atom of a module loaded when the provider is first
 * read in a store: `pending` until the module has loaded, `failed(error)` when
 * it could not be, then the loaded atom's value, live. A screen whose reading
 * is needed only in some cases (a signed-in fan's, say) then loads that code
 * only in those cases.
 */
export function lazyProvider<T>(load: () => Promise<Atom<T>>, pending: T, failed: (error: unknown) => T): Atom<T> {
  const loading = atom(
    (): Promise<Loaded<T>> =>
      load().then(
        (target) => ({ target }),
        (error: unknown) => ({ error }),
      ),
  );
  const loaded = unwrap(loading, () => null);
  return atom((get) => {
    const state = get(loaded);
    if (state === null) return pending;
    return 'target' in state ? get(state.target) : failed(state.error);
  });
}
