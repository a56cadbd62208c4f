import type { ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { AppStateHolders } from './services';
import { createPageQueryClient } from './query-client';

const clients = new WeakMap<object, QueryClient>();

/**
 * The page loads' cache of one app (made when the signed-in app first needs it, so its code stays
 * off the login screen); emptied, and loads in flight dropped, whenever the user is signed out.
 */
export function pageQueriesOf(holders: Partial<Pick<AppStateHolders, 'onNotSignedIn'>>): QueryClient {
  let client = clients.get(holders);
  if (!client) {
    const made = createPageQueryClient();
    client = made;
    clients.set(holders, made);
    // Holders stubbed by a view test may not follow the sign-in.
    holders.onNotSignedIn?.(() => made.clear());
  }
  return client;
}

export function PageQueriesProvider({
  holders,
  children,
}: {
  holders: Partial<Pick<AppStateHolders, 'onNotSignedIn'>>;
  children: ReactNode;
}) {
  return <QueryClientProvider client={pageQueriesOf(holders)}>{children}</QueryClientProvider>;
}
