import type { ReactNode } from 'react';

/** The frame around every route; it adds nothing of its own and shows its child unchanged. */
export function AdaptiveContentFrame({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
