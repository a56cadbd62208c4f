import { useRef, type TouchEvent } from 'react';

/**
 * Pull down at the top of a scrolling list to refresh: the touch handlers to put on the list.
 * Only a pull that starts with the list (and the page) scrolled to the top counts.
 */
export function usePullToRefresh(onRefresh: () => void, distance = 70) {
  const startY = useRef<number | null>(null);
  const atTop = (el: HTMLElement) =>
    el.scrollTop <= 0 && (el.ownerDocument.scrollingElement?.scrollTop ?? 0) <= 0;
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      startY.current = atTop(e.currentTarget) ? (e.touches[0]?.clientY ?? null) : null;
    },
    onTouchEnd: (e: TouchEvent<HTMLElement>) => {
      const from = startY.current;
      startY.current = null;
      const to = e.changedTouches[0]?.clientY;
      if (from !== null && to !== undefined && to - from > distance) onRefresh();
    },
  };
}
