import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

export interface DeferredView<P> {
  /** Draws the view once its code is here; until then nothing. */
  readonly View: ComponentType<P>;
  /** Loads the code ahead (when the browser is idle); a failed load may be tried again. */
  preload(): Promise<void>;
}

const known: Array<() => Promise<void>> = [];

/**
 * A view whose code loads when it is first needed, so it stays off the start-up path: `needed`
 * tells from the props whether it has anything to show (a closed dialog shows nothing, so it
 * draws nothing until its code is here either way). Once loaded it renders at once, without a
 * suspended step.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  needed: (props: P) => boolean = () => true,
): DeferredView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
        for (const l of [...listeners]) l();
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  known.push(preload);
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const current = () => loaded;

  function View(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    const wanted = Loaded === null && needed(props);
    useEffect(() => {
      // A failed load is tried again at the next render that needs the view.
      if (wanted) void preload().catch(() => undefined);
    }, [wanted]);
    return Loaded === null ? null : <Loaded {...props} />;
  }
  return { View, preload };
}

/** Loads every deferred view defined so far. */
export function preloadDeferredViews(): Promise<void> {
  return Promise.all(known.map((p) => p())).then(() => undefined);
}
