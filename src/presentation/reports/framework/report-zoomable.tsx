import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type MouseEvent,
  type ReactNode,
} from 'react';

/** Scale of a zoomable view: held within its bounds, snapped back to 1 when released close to it. */
export class ReportZoomScale {
  private current = 1;
  private startScale = 1;

  constructor(
    readonly minScale = 0.7,
    readonly maxScale = 2.5,
  ) {}

  get scale(): number {
    return this.current;
  }

  begin(): void {
    this.startScale = this.current;
  }

  /** `ratio` is the pinch's finger distance over its distance at the start. */
  update(ratio: number): number {
    if (Number.isFinite(ratio) && ratio > 0) this.current = this.clamp(this.startScale * ratio);
    return this.current;
  }

  /** End of a gesture; a scale within 0.04 of 1 returns to 1. */
  end(): number {
    this.current = Math.abs(this.current - 1) < 0.04 ? 1 : this.clamp(this.current);
    return this.current;
  }

  reset(): number {
    this.current = 1;
    this.startScale = 1;
    return 1;
  }

  private clamp(s: number): number {
    return Math.min(this.maxScale, Math.max(this.minScale, s));
  }
}

/**
 * Runs a row's tap. Inside a zoomable view a single tap waits out the double-tap time, so a
 * double tap resets the zoom without also opening the row.
 */
export interface ReportTapGate {
  tap(event: Event, action: () => void): void;
}

const immediateGate: ReportTapGate = { tap: (_e, action) => action() };

export const ReportTapGateContext = createContext<ReportTapGate>(immediateGate);

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 100;

function distance(a: { clientX: number; clientY: number }, b: { clientX: number; clientY: number }): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

export interface ReportZoomableProps {
  readonly children: ReactNode;
  readonly minScale?: number;
  readonly maxScale?: number;
}

/** Pinch to scale the child between the bounds; it never pans, and a double tap restores scale 1. */
export function ReportZoomable({ children, minScale = 0.7, maxScale = 2.5 }: ReportZoomableProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const zoomRef = useRef<ReportZoomScale | null>(null);
  if (!zoomRef.current || zoomRef.current.minScale !== minScale || zoomRef.current.maxScale !== maxScale) {
    zoomRef.current = new ReportZoomScale(minScale, maxScale);
  }
  const lastTap = useRef<{ time: number; clientX: number; clientY: number } | null>(null);
  const doubleTapEvent = useRef<Event | null>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The scale is written straight to the element so a pinch never re-renders the table.
  const apply = useCallback((scale: number) => {
    const el = contentRef.current;
    if (!el) return;
    el.style.transform = scale === 1 ? '' : `scale(${scale})`;
    el.dataset['scale'] = String(scale);
  }, []);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startDistance = 0;
    const pair = (e: TouchEvent) => {
      const a = e.touches[0];
      const b = e.touches[1];
      return a && b ? distance(a, b) : 0;
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length < 2) return;
      startDistance = pair(e);
      zoomRef.current?.begin();
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length < 2 || startDistance <= 0) return;
      if (e.cancelable) e.preventDefault();
      const d = pair(e);
      if (d > 0 && zoomRef.current) apply(zoomRef.current.update(d / startDistance));
    };
    const onEnd = (e: TouchEvent) => {
      if (startDistance <= 0 || e.touches.length >= 2) return;
      startDistance = 0;
      if (zoomRef.current) apply(zoomRef.current.end());
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd, { passive: true });
    root.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [apply]);

  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
    },
    [],
  );

  // Clicks are seen here first (capture), before the row that was hit.
  const onClickCapture = useCallback(
    (e: MouseEvent) => {
      const now = e.timeStamp || performance.now();
      const prev = lastTap.current;
      if (prev && now - prev.time <= DOUBLE_TAP_MS && distance(prev, e) <= DOUBLE_TAP_SLOP) {
        lastTap.current = null;
        doubleTapEvent.current = e.nativeEvent;
        if (pendingTap.current) clearTimeout(pendingTap.current);
        pendingTap.current = null;
        if (zoomRef.current) apply(zoomRef.current.reset());
        return;
      }
      lastTap.current = { time: now, clientX: e.clientX, clientY: e.clientY };
    },
    [apply],
  );

  const gate = useMemo<ReportTapGate>(
    () => ({
      tap(event, action) {
        if (doubleTapEvent.current === event) return;
        if (pendingTap.current) clearTimeout(pendingTap.current);
        pendingTap.current = setTimeout(() => {
          pendingTap.current = null;
          action();
        }, DOUBLE_TAP_MS);
      },
    }),
    [],
  );

  return (
    <div
      ref={rootRef}
      data-report-zoomable=""
      onClickCapture={onClickCapture}
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        // The browser's own pinch would zoom the page; this view scales instead.
        touchAction: 'pan-x pan-y',
      }}
    >
      <div
        ref={contentRef}
        data-scale="1"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          transformOrigin: 'top center',
        }}
      >
        <ReportTapGateContext.Provider value={gate}>{children}</ReportTapGateContext.Provider>
      </div>
    </div>
  );
}
