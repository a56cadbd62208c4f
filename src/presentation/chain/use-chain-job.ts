import { useCallback, useEffect, useState } from 'react';
import type { ChainJobProgress } from '../../core/network/chain-report-job';
import { useCubitState } from '../../state/cubit';
import { ChainJobController, type ChainJobStart } from './chain-job-controller';

/**
 * A page's report job: started once when the page shows, again by `load`; leaving the page
 * cancels the running job (the loader then deletes it on the server). `start` is read when the
 * page first shows, so it should read the page's filter when called, not capture it.
 */
export function useChainJob(start: ChainJobStart, progressLine: (p: ChainJobProgress) => string) {
  const [job] = useState(() => new ChainJobController(start, progressLine));
  const state = useCubitState(job);
  const load = useCallback(() => void job.load(), [job]);
  useEffect(() => {
    job.activate();
    load();
    return () => job.dispose();
  }, [job, load]);
  return { state, load };
}
