import { QueryClient, notifyManager } from '@tanstack/react-query';

// An answer reaches its page at the end of the task that read it, not in a timer task queued
// behind whatever the page is drawing meanwhile.
notifyManager.setScheduler(queueMicrotask);

/**
 * The cache behind the page loads. A page loads when it is shown and when it asks; nothing is
 * retried or refetched behind the user's back (focus, reconnect), and an answer nobody shows
 * any more is not kept (gcTime 0), so a page shown again loads afresh as it always did.
 */
export function createPageQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: 0,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
