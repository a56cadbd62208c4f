import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/** Deep value equality for plain state records (objects, arrays, primitives, Sets). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const eq = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof eq === 'function') return eq.call(a, b);
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

type Listener<S> = (state: S) => void;

/**
 * Small observable state holder: publishes a new state only when it differs by value
 * from the current one; subscribers see only states published after they subscribed.
 */
export class Cubit<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _emitted = false;
  private _closed = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (this._emitted && valueEquals(this._state, next)) return;
    this._emitted = true;
    this._state = next;
    for (const l of [...this._listeners]) l(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** Reads a cubit's state in a view and re-renders on every published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((cb: () => void) => cubit.subscribe(cb), [cubit]);
  return useSyncExternalStore(
    subscribe,
    () => cubit.state,
    () => cubit.state,
  );
}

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

/**
 * A part of a cubit's state that the view draws from: the last value handed out is kept while
 * `same` finds it equal to the newest, so the view (and memoised children given it) does not
 * draw again for states that change nothing it shows.
 */
export function useCubitSlice<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  same: (a: T, b: T) => boolean,
): T {
  const kept = useRef<{ value: T } | null>(null);
  return useCubitSelection(cubit, (state) => {
    const next = select(state);
    const last = kept.current;
    if (last !== null && same(last.value, next)) return last.value;
    kept.current = { value: next };
    return next;
  });
}

/**
 * Like `useCubitSlice`, but a new state is drawn in a later render that gives way to the
 * browser's other work (a transition): states published in one task (a holder's burst of
 * loading, listed, selected) draw once, as the browser would paint only the last of them anyway,
 * and so do states published while that render runs. Give `select` and `same` that do not change
 * from draw to draw (module functions).
 *
 * A view drawn in such a render should read the holders that change meanwhile (counters, badges)
 * this way too: a value read at once that changes while the render runs makes React draw the
 * whole tree again, at once.
 */
export function useBatchedCubitSlice<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  same: (a: T, b: T) => boolean,
): T {
  const [value, setValue] = useState(() => select(cubit.state));
  const drawn = useRef(value);
  useEffect(() => {
    const follow = () => {
      const next = select(cubit.state);
      if (same(drawn.current, next)) return;
      drawn.current = next;
      startTransition(() => setValue(next));
    };
    // A state published between the first draw and this subscription is not missed.
    follow();
    return cubit.subscribe(follow);
  }, [cubit, select, same]);
  return value;
}

const wholeState = <S>(state: S): S => state;

/** The whole state, drawn as `useBatchedCubitSlice` draws it; `same` as stable as there. */
export function useBatchedCubitState<S>(cubit: Cubit<S>, same: (a: S, b: S) => boolean = Object.is): S {
  return useBatchedCubitSlice(cubit, wholeState<S>, same);
}
