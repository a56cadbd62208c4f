import { useMemo, useSyncExternalStore } from 'react';

const never = () => () => undefined;
const no = () => false;

/**
 * Whether the media query matches, following its changes; false where the browser cannot tell
 * and in the build-time render. The start-up screens use it instead of MUI's hook, whose
 * theme-aware options they do not need.
 */
export function useMediaMatch(query: string): boolean {
  const [subscribe, matches] = useMemo(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return [never, no];
    const list = window.matchMedia(query);
    return [
      (notify: () => void) => {
        list.addEventListener('change', notify);
        return () => list.removeEventListener('change', notify);
      },
      () => list.matches,
    ];
  }, [query]);
  return useSyncExternalStore(subscribe, matches, no);
}
