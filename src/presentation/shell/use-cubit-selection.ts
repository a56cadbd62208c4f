import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from '../../state/cubit';

/**
 * One value read from a cubit's state; the view draws again only when that value changes
 * (compared with `Object.is`, so select a text, a number or a stable object).
 */
export function useCubitSelection<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => select(cubit.state),
    () => select(cubit.state),
  );
}
