/**
 * A dynamic import whose module is kept once it has loaded. Awaiting `import()` again, even for a
 * module that is here, resumes only in a later task of the browser: behind whatever the page is
 * drawing at that moment. A kept module is handed out at once. A failed load may be tried again.
 */
export function keptImport<M>(load: () => Promise<M>): () => Promise<M> {
  let kept: { readonly module: M } | null = null;
  let loading: Promise<M> | null = null;
  return () => {
    if (kept) return Promise.resolve(kept.module);
    loading ??= load().then(
      (module) => {
        kept = { module };
        return module;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
}
