import { useEffect, useRef, useState, type PointerEvent } from 'react';

export interface SheetHeights {
  /** Shares of the screen height. */
  readonly open: number;
  readonly min: number;
  readonly max: number;
  /** Dragged this many pixels below the smallest height, the sheet closes when let go. */
  readonly dismissBelow?: number;
}

/**
 * The height of a bottom sheet the user drags by its handle: it opens at `open`, follows the
 * pointer between `min` and `max`, and closes when let go far enough below `min`.
 */
export function useSheetDrag(open: boolean, heights: SheetHeights, onClose: () => void) {
  const [share, setShare] = useState(heights.open);
  const drag = useRef<{ y: number; share: number; below: number } | null>(null);
  const screenH = () => (window.innerHeight > 0 ? window.innerHeight : 800);

  useEffect(() => {
    if (open) setShare(heights.open);
  }, [open, heights.open]);

  const release = () => {
    const d = drag.current;
    drag.current = null;
    if (d && heights.dismissBelow !== undefined && d.below > heights.dismissBelow) onClose();
  };
  const handle = {
    onPointerDown: (e: PointerEvent) => {
      drag.current = { y: e.clientY, share, below: 0 };
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      const wanted = d.share - (e.clientY - d.y) / screenH();
      d.below = Math.max(0, (heights.min - wanted) * screenH());
      setShare(Math.min(heights.max, Math.max(heights.min, wanted)));
    },
    onPointerUp: release,
    onPointerCancel: release,
  };
  return { share, handle };
}
