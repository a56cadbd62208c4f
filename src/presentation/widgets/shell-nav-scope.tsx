import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

export interface ShellNav {
  canGoBack: boolean;
  onBack: () => void;
}

const ShellNavContext = createContext<ShellNav | null>(null);

export interface ShellNavScopeProps extends ShellNav {
  children?: ReactNode;
}

/**
 * The main shell's back step as seen from inside a page. Dependants redraw only when
 * `canGoBack` changes; a new `onBack` alone is picked up without redrawing them.
 */
export function ShellNavScope({ canGoBack, onBack, children }: ShellNavScopeProps) {
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);
  const value = useMemo<ShellNav>(() => ({ canGoBack, onBack: () => onBackRef.current() }), [canGoBack]);
  return <ShellNavContext.Provider value={value}>{children}</ShellNavContext.Provider>;
}

/** The nearest enclosing shell scope, or null outside the main shell. */
export function useShellNavScope(): ShellNav | null {
  return useContext(ShellNavContext);
}
