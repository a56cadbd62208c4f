import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 550;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface LongPress {
  /** Handlers for the pressed element; none without an action. */
  readonly handlers: {
    onPointerDown?: (e: PointerEvent) => void;
    onPointerMove?: (e: PointerEvent) => void;
    onPointerUp?: () => void;
    onPointerLeave?: () => void;
    onPointerCancel?: () => void;
    onContextMenu?: (e: MouseEvent) => void;
  };
  /** True once for the click that ends a long press: that click is not a tap. */
  consumedClick(): boolean;
}

/**
 * A press held in place, or the context menu (the desktop's and the browser's own long press, and
 * the keyboard's menu key), runs `action`; the click that ends it is then no tap.
 */
export function useLongPress(action: (() => void) | undefined): LongPress {
  const timer = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);
  const consumedClick = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  if (!action) return { handlers: {}, consumedClick };
  return {
    handlers: {
      onPointerDown: (e) => {
        fired.current = false;
        cancel();
        if (e.button !== 0) return;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = window.setTimeout(() => {
          timer.current = null;
          fired.current = true;
          latest.current?.();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e) => {
        e.preventDefault();
        if (fired.current) return;
        cancel();
        fired.current = true;
        latest.current?.();
      },
    },
    consumedClick,
  };
}
