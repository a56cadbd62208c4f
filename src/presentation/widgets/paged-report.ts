import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { useLatestRun, type LatestRun } from './latest-run';

/**
 * A report paged by the server with a "more" button. Guarantees:
 * - a first-page load replaces the rows and totals; of overlapping ones only the newest applies,
 *   and a next page still on its way when one starts is dropped;
 * - a next page asks with the filters of the rows on screen (never with fields changed since),
 *   appends its rows and replaces the totals with its own;
 * - a failed next page keeps the rows and the page number, so the next press asks the same page;
 *   a failed first page leaves no rows and no totals of an earlier result;
 * - nothing lands after the page has gone.
 */
export type PagedResult<F, P> = P & { readonly filters: F; readonly page: number };

export interface PagedReport<F, P> {
  readonly result: PagedResult<F, P> | null;
  /** A first-page load runs. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  /** True when the answer was applied. */
  load(reset: true, filters: F): Promise<boolean>;
  load(reset: false): Promise<boolean>;
  /** Drops what is shown and every load on its way (another farm, for one). */
  clear(): void;
  readonly run: LatestRun;
}

interface State<F, P> {
  readonly result: PagedResult<F, P> | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
}

const IDLE = { result: null, loading: false, loadingMore: false, error: null };

export function usePagedReport<F, P extends { readonly rows: readonly JsonRow[] }>(
  fetchPage: (filters: F, page: number) => Promise<P>,
): PagedReport<F, P> {
  const run = useLatestRun();
  const [state, setState] = useState<State<F, P>>(IDLE);
  // The result as last applied, read by a next page before React has drawn it.
  const shown = useRef<PagedResult<F, P> | null>(null);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const load = useCallback(
    async (reset: boolean, given?: F): Promise<boolean> => {
      const before = shown.current;
      const filters = reset ? given : before?.filters;
      if (filters === undefined) return false;
      const page = reset ? 1 : (before?.page ?? 0) + 1;
      const mine = run.begin();
      setState((s) => (reset ? { ...s, loading: true, error: null } : { ...s, loadingMore: true }));
      try {
        const reply = await fetchRef.current(filters, page);
        if (!mine()) return false;
        const kept = shown.current;
        const rows = reset || kept === null ? reply.rows : [...kept.rows, ...reply.rows];
        const result = { ...reply, rows, filters, page } as PagedResult<F, P>;
        shown.current = result;
        setState({ result, loading: false, loadingMore: false, error: null });
        return true;
      } catch (e) {
        if (!mine()) return false;
        if (reset) shown.current = null;
        const error = failureText(e);
        setState((s) => ({ result: reset ? null : s.result, loading: false, loadingMore: false, error }));
        return false;
      }
    },
    [run],
  );

  const clear = useCallback(() => {
    run.drop();
    shown.current = null;
    setState(IDLE);
  }, [run]);

  return { ...state, load: load as PagedReport<F, P>['load'], clear, run };
}
