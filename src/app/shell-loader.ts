import { lazy, type ComponentType } from 'react';
import type { AppServices } from '../state/app-services';
import { completeServices } from './start-app';
import { warmSessionReaders } from '../data/repositories/farm-repository';

type ShellModule = {
  default: ComponentType;
  preloadFirstPage?: () => Promise<void>;
  ShellStyleSamples?: ComponentType;
};

let loaded: ComponentType | null = null;
let loading: Promise<ShellModule> | null = null;

/**
 * Starts loading the signed-in app's code and building its services (once). Called when a
 * sign-in starts, when the login page is idle, and at a cold start with a stored sign-in.
 */
export function preloadShell(services: AppServices): Promise<ShellModule> {
  loading ??= Promise.all([
    // With the page it opens first, so the shell draws it at once.
    import('./shell-chunk')
      .then((c) => c.importShell())
      .then(
        (m) =>
          (m as ShellModule).preloadFirstPage?.().then(
            () => m,
            () => m,
          ) ?? m,
      ),
    completeServices(services),
    // The farm and period readers, which the first requests after sign-in wait for.
    warmSessionReaders(),
  ]).then(
    ([m]) => {
      loaded = m.default;
      return m;
    },
    (e: unknown) => {
      // A failed load (offline, a new build) may be tried again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The shell itself once its code is here, so it renders without a suspended step; else lazily. */
export function shellComponent(services: AppServices): ComponentType {
  if (loaded) return loaded;
  lazyShell ??= lazy(() => preloadShell(services));
  return lazyShell;
}

let lazyShell: ComponentType | null = null;

/** Runs `task` when the browser is idle, at the latest after `timeoutMs`; returns a cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, timeoutMs);
  return () => clearTimeout(id);
}

/**
 * Builds the shared number formatters ahead: the first one loads the locale's data, which on a
 * slow phone would otherwise cost the dashboard's first render some 75 ms.
 */
export function warmNumberFormats(): Promise<void> {
  // The formatters' code is the signed-in pages' own: it loads here, off the login screen's path.
  return import('../core/utils/number-utils').then(({ NumberUtils }) => {
    NumberUtils.format(1.5);
    for (const fractionDigits of [0, 1, 2]) NumberUtils.format(1.5, { fractionDigits });
  });
}
