import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

// Kept apart from the chain views so the shell, which puts it around every page, stays small.

export interface ChainShellNavValue {
  readonly onBackToDashboard: (() => void) | null;
}

const ChainShellNavContext = createContext<ChainShellNavValue | null>(null);

export interface ChainShellNavProps {
  readonly onBackToDashboard: (() => void) | null;
  readonly children?: ReactNode;
}

/**
 * The shell's way back to the chain dashboard, for the headers of the chain reports. Dependants
 * redraw only when the way back appears or goes; a new callback alone is picked up silently.
 */
export function ChainShellNav({ onBackToDashboard, children }: ChainShellNavProps) {
  const latest = useRef(onBackToDashboard);
  useLayoutEffect(() => {
    latest.current = onBackToDashboard;
  }, [onBackToDashboard]);
  const has = onBackToDashboard !== null;
  const value = useMemo<ChainShellNavValue>(
    () => ({ onBackToDashboard: has ? () => latest.current?.() : null }),
    [has],
  );
  return <ChainShellNavContext.Provider value={value}>{children}</ChainShellNavContext.Provider>;
}

/** The nearest scope, or null outside the shell. */
export function useChainShellNav(): ChainShellNavValue | null {
  return useContext(ChainShellNavContext);
}
