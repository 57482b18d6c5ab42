import type { Either } from 'fp-ts/Either';
import { atom, type Getter, type PrimitiveAtom, type Setter, type WritableAtom } from 'jotai';
import { AsyncValue } from '@/core/state/asyncValue';

// The screens' controllers, apart from the providers every start reads: they load with the screens that act.

/** The state of a screen's controller. */
export type NotifierState<T> = PrimitiveAtom<AsyncValue<T>>;

export function notifierState<T>(initial: AsyncValue<T>): NotifierState<T> {
  return atom(initial);
}

export interface CommandOptions {
  /** Failure codes that end the command without an error state (the state returns to its last data). */
  readonly silentCodes?: readonly string[];
}

/**
 * A controller action: sets loading, runs a use case and folds its result
 * into data or error. Resolves whether the command succeeded.
 */
export function command<T, P, R extends T = T>(
  state: NotifierState<T>,
  run: (get: Getter, params: P, set: Setter) => Promise<Either<{ readonly code: string }, R>>,
  options: CommandOptions = {},
): WritableAtom<null, [P], Promise<boolean>> {
  return atom(null, async (get, set, params: P) => {
    const previous = get(state).value;
    set(state, AsyncValue.loading(previous));
    const result = await run(get, params, set);
    if (result._tag === 'Right') {
      set(state, AsyncValue.data<T>(result.right));
      return true;
    }
    if (options.silentCodes?.includes(result.left.code)) {
      set(state, previous === undefined ? AsyncValue.loading<T>() : AsyncValue.data(previous));
      return false;
    }
    set(state, AsyncValue.error<T>(result.left, previous));
    return false;
  });
}
