// @vitest-environment jsdom
import type { PointerEvent } from 'react';
import { act, renderHook } from '@testing-library/react';
import { useSheetDrag, type SheetHeights } from './sheet-drag';

const at = (clientY: number) =>
  ({ clientY, pointerId: 1, currentTarget: document.body }) as unknown as PointerEvent;

describe('useSheetDrag', () => {
  beforeEach(() => {
    // With a window 1000 px high, 1 px of drag equals 0.001 of the share. `configurable` allows
    // the property to be defined again before the next test.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1000 });
  });

  const heights: SheetHeights = { open: 0.8, min: 0.45, max: 0.95, dismissBelow: 80 };

  // Drags start at 500. Ending at 400 gives 0.8 + 0.1 = 0.9; ending at 0 would give 1.3 and is
  // held at 0.95; ending at 1000 would give 0.3 and is held at 0.45.
  it.each([
    ['up a little', 400, 0.9],
    ['up past the top', 0, 0.95],
    ['down a little', 600, 0.7],
    ['down past the bottom', 1000, 0.45],
  ])('follows the handle %s, within the heights', (_name, toY, share) => {
    const onClose = vi.fn();
    // Without `dismissBelow`, letting go never closes, even in the row that ends 150 px below the
    // smallest height.
    const { result } = renderHook(() => useSheetDrag(true, { ...heights, dismissBelow: undefined }, onClose));
    expect(result.current.share).toBe(0.8);
    act(() => result.current.handle.onPointerDown(at(500)));
    act(() => result.current.handle.onPointerMove(at(toY)));
    expect(result.current.share).toBeCloseTo(share);
    act(() => result.current.handle.onPointerUp());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes only when let go far enough below the smallest height, and only if it may', () => {
    const onClose = vi.fn();
    const { result, rerender } = renderHook(({ h }) => useSheetDrag(true, h, onClose), {
      initialProps: { h: heights },
    });
    act(() => result.current.handle.onPointerDown(at(100)));
    // 0.8 - 0.5 = 0.3: 150 px below the smallest height.
    act(() => result.current.handle.onPointerMove(at(600)));
    act(() => result.current.handle.onPointerUp());
    expect(onClose).toHaveBeenCalledTimes(1);

    // The same closing drag, only longer, now leaves the call count at 1.
    rerender({ h: { ...heights, dismissBelow: undefined } });
    act(() => result.current.handle.onPointerDown(at(100)));
    act(() => result.current.handle.onPointerMove(at(900)));
    act(() => result.current.handle.onPointerUp());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
