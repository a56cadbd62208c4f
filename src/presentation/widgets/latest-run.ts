import { useEffect, useMemo, useRef } from 'react';

/**
 * Asynchronous steps of a view where only the newest run counts and nothing lands after the view
 * has gone: `begin()` starts a run and returns its check, true while the view is shown and no
 * newer run began; `drop()` makes every running check false; `shown()` is the view's own check.
 */
export interface LatestRun {
  begin(): () => boolean;
  drop(): void;
  shown(): boolean;
}

export function useLatestRun(): LatestRun {
  const state = useRef({ shown: true, seq: 0 });
  useEffect(() => {
    const s = state.current;
    s.shown = true;
    return () => {
      s.shown = false;
    };
  }, []);
  return useMemo<LatestRun>(() => {
    const s = state.current;
    return {
      begin() {
        const mine = ++s.seq;
        return () => s.shown && mine === s.seq;
      },
      drop() {
        s.seq++;
      },
      shown: () => s.shown,
    };
  }, []);
}
