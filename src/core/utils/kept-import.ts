/**
 * The address of the module a failed `import()` could not fetch, when the browser names it
 * (Chrome and its WebView: "Failed to fetch dynamically imported module: <url>"; Firefox: "error
 * loading dynamically imported module: <url>").
 */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const found = /dynamically imported module:?\s+(\S+)/i.exec(message);
  if (!found) return null;
  try {
    return new URL(found[1]!).href;
  } catch {
    return null;
  }
}

/** The same module under an address the browser has not tried yet. */
function freshUrl(url: string, attempt: number): string {
  const u = new URL(url);
  u.searchParams.set('retry', String(attempt));
  return u.href;
}

const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

// Failures a kept import will try again itself: one that wraps it leaves the retry to it.
const retriedWithin = new WeakSet<object>();

/**
 * A dynamic import whose module is kept once it has loaded. Awaiting `import()` again, even for a
 * module that is here, resumes only in a later task of the browser: behind whatever the page is
 * drawing at that moment. A kept module is handed out at once.
 *
 * A failed load may be tried again. The browser keeps the failure of a module's address for the
 * life of the page, so the next try asks for the module the browser named under a fresh address.
 * The fresh try stands in for `load`: it must be a bare `import()`, or go through another kept
 * import (which then tries the fresh address itself).
 */
export function keptImport<M>(
  load: () => Promise<M>,
  importFresh: (url: string) => Promise<unknown> = importUrl,
): () => Promise<M> {
  let kept: { readonly module: M } | null = null;
  let loading: Promise<M> | null = null;
  let failedUrl: string | null = null;
  let attempts = 0;
  return () => {
    if (kept) return Promise.resolve(kept.module);
    loading ??= (failedUrl ? (importFresh(freshUrl(failedUrl, ++attempts)) as Promise<M>) : load()).then(
      (module) => {
        kept = { module };
        return module;
      },
      (e: unknown) => {
        loading = null;
        const owned = typeof e === 'object' && e !== null;
        if (!owned || !retriedWithin.has(e)) {
          failedUrl = failedModuleUrl(e) ?? failedUrl;
          if (owned && failedUrl) retriedWithin.add(e);
        }
        throw e;
      },
    );
    return loading;
  };
}
