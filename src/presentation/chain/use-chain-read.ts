import { useCallback, useEffect, useMemo } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { useCubitState } from '../../state/cubit';
import { ChainJobController, type ChainJobState } from './chain-job-controller';
import { CHAIN_LOADING } from './chain-report-ui';

/**
 * A chain report read with plain requests. A new load ends the one before it (its request is
 * aborted), so only the newest answer or failure reaches the screen, and nothing after the page
 * has gone; a failure keeps the last answer. The first load starts after the first frame.
 */
export function useChainRead(read: (signal: AbortSignal) => Promise<JsonRow>): {
  state: ChainJobState;
  load: () => void;
} {
  const reader = useMemo(
    () =>
      new ChainJobController(
        async (token) => {
          const abort = new AbortController();
          const off = token.onCancel(() => abort.abort());
          try {
            return await read(abort.signal);
          } finally {
            off();
          }
        },
        () => CHAIN_LOADING,
      ),
    // The read takes the page's filter when it runs; one controller serves the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const state = useCubitState(reader);
  const load = useCallback(() => void reader.load(), [reader]);
  useEffect(() => {
    reader.activate();
    load();
    return () => reader.dispose();
  }, [reader, load]);
  return { state, load };
}
