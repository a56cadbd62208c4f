import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type SvgIcon from '@mui/material/SvgIcon';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { failureText } from '../../core/network/failure-text';
import { useAppSnack } from './app-snack';
import { EmptyState } from './empty-state';
import { ErrorBanner } from './error-banner';
import { LoadingView } from './loading-view';
import { NeedSelectionView } from './need-selection-view';

/**
 * What a page shows, read from the server: one load per key (farm, period, day, filters).
 *
 * - The key is what the page shows. A new key starts a new load; the answer of an older key is
 *   never shown, and its request is ended through the abort signal.
 * - A reload of the same key ends the one still running; the newest answer wins.
 * - An answer that arrives after the page has gone, or after sign-out (the cache is emptied),
 *   goes nowhere.
 * - Nothing is retried or refetched by itself (focus, reconnect); a failure stays until the user
 *   asks again.
 * - A null key means the page lacks its selection: nothing loads.
 */
export interface PageLoad<T> {
  /**
   * The answer for the key on screen; undefined while none has come. After a failed load it is
   * undefined when the failure is shown in the page, and the last answer when a snack told it.
   */
  readonly data: T | undefined;
  /**
   * The last answer for the key on screen, kept when a reload of it fails. With `keepAcross`,
   * until the key on screen has answered, the last answer of a key of the same view.
   */
  readonly lastAnswer: T | undefined;
  /** A load for the key on screen is running (the first or a reload). */
  readonly loading: boolean;
  /** The text of the failed load of the key on screen; null otherwise. */
  readonly error: string | null;
  /** How many loads of the key on screen have failed; a view that hid a failure tells a new one by it. */
  readonly failureCount: number;
  /** The page lacks its selection (null key). */
  readonly needsSelection: boolean;
  /**
   * Where a failure is told: in the page with "تلاش مجدد", or as an error snack while the page
   * keeps what it showed (empty when nothing had come).
   */
  readonly failureShown: 'inline' | 'snack';
  /** Loads the key on screen again; resolves with the answer (undefined when it failed). */
  reload(): Promise<T | undefined>;
  /** Puts an answer obtained elsewhere (a save's reply) on screen for the key on screen. */
  put(data: T): void;
}

export type PageKey = readonly unknown[];

/** Parallel loads: start every independent request first, then await them together. */
export function usePageLoad<T>(
  name: string,
  key: PageKey | null,
  load: (signal: AbortSignal) => Promise<T>,
  options: {
    readonly failureShown?: 'inline' | 'snack';
    /** With `failureShown: 'snack'`: the toolkit's plain snack, not the app's error bar. */
    readonly plainSnack?: boolean;
    /**
     * The part of the key that names what is on screen (the farm, not the filter): a key that
     * differs only elsewhere keeps the rows shown while it loads or fails.
     */
    readonly keepAcross?: PageKey;
  } = {},
): PageLoad<T> {
  const failureShown = options.failureShown ?? 'inline';
  const client = useQueryClient();
  const snack = useAppSnack();
  const queryKey = [name, ...(key ?? [])];
  const query = useQuery({
    queryKey,
    queryFn: ({ signal }) => load(signal),
    enabled: key !== null,
  });
  const { refetch } = query;
  const keyText = JSON.stringify(queryKey);
  const reload = useCallback(async () => {
    // The query joins a running first load instead of replacing it; end that load first.
    await client.cancelQueries({ queryKey: JSON.parse(keyText) as unknown[], exact: true });
    const result = await refetch();
    return result.status === 'success' ? result.data : undefined;
  }, [client, keyText, refetch]);
  const put = useCallback(
    (data: T) => {
      void client.cancelQueries({ queryKey: JSON.parse(keyText) as unknown[], exact: true });
      client.setQueryData(JSON.parse(keyText) as unknown[], data);
    },
    [client, keyText],
  );
  // The newest answer shown, with the view it belongs to.
  const shown = useRef<{ view: string; data: T } | null>(null);
  const view = options.keepAcross === undefined ? null : JSON.stringify([name, ...options.keepAcross]);
  if (query.data !== undefined && view !== null) shown.current = { view, data: query.data };
  const kept = view !== null && shown.current?.view === view ? shown.current.data : undefined;
  const failed = query.status === 'error' && !query.isFetching;
  const error = failed ? failureText(query.error) : null;
  // Once per failed load, not per render.
  const failureCount = query.errorUpdateCount;
  useEffect(() => {
    if (failureShown === 'snack' && error !== null)
      snack(error, options.plainSnack === true ? { plain: true } : { error: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failureCount, failureShown, error !== null]);
  return {
    data: failed && failureShown === 'inline' ? undefined : query.data,
    lastAnswer: query.data ?? kept,
    loading: key !== null && query.isFetching,
    error,
    needsSelection: key === null,
    failureCount,
    failureShown,
    reload,
    put,
  };
}

export interface PageLoadViewProps<T> {
  readonly load: PageLoad<T>;
  /** Whether the answer holds nothing to show; the empty text is shown then. */
  readonly isEmpty?: (data: T) => boolean;
  readonly emptyMessage?: string;
  readonly emptyIcon?: typeof SvgIcon;
  readonly children: (data: T) => ReactNode;
}

/**
 * The one view of a page load: the need-selection text, a spinner while loading, the failure with
 * "تلاش مجدد", the empty text, or the content.
 */
export function PageLoadView<T>({
  load,
  isEmpty,
  emptyMessage,
  emptyIcon = InboxOutlinedIcon,
  children,
}: PageLoadViewProps<T>) {
  if (load.needsSelection) return <NeedSelectionView />;
  if (load.loading) return <LoadingView />;
  const empty = emptyMessage !== undefined ? <EmptyState message={emptyMessage} icon={emptyIcon} /> : null;
  if (load.error !== null) {
    if (load.failureShown === 'inline')
      return <ErrorBanner message={load.error} onRetry={() => void load.reload()} />;
    // A snack told it already: the page keeps what it showed.
    if (load.data === undefined) return empty;
  }
  if (load.data === undefined) return null;
  if (isEmpty?.(load.data) === true) return empty;
  return <>{children(load.data)}</>;
}
