import { useCallback, useId, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAppColors } from '../../widgets/use-app-colors';
import { useLineWindow, useSlotPool } from './report-row-window';

/** The class of a card of a `ReportCardList`: its frame, and a tap's and a focus's marks when it is a button. */
export const REPORT_CARD_CLASS = 'rcl-card';

/** Card elements kept hidden for reuse beyond the drawn ones. */
const SPARE_CARDS = 32;
const GAP = 8;

export interface ReportCardListProps<T> {
  readonly rows: readonly T[];
  /** A card's height before it is drawn and measured: one for all, or each card's own. */
  readonly estimate: number | ((row: T, index: number) => number);
  /** Every card is its `estimate` high to the pixel, so none is measured. */
  readonly exact?: boolean;
  /** A card's key, by which its measured height is kept; its place by default. */
  readonly keyOf?: (row: T, index: number) => string | number;
  /** A card: bare elements, its frame given by `REPORT_CARD_CLASS`. */
  readonly card: (row: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  readonly label: string;
  /** Cards drawn beyond those in view (tall cards want few), and how many the edges move by. */
  readonly overscan?: number;
  readonly step?: number;
  /** Hidden card elements kept for reuse. */
  readonly spare?: number;
  /** More rules for the list's one sheet: the looks of the cards' own classes. */
  readonly sheet?: string;
  /**
   * A card's kind where cards are built of different elements (a button or not): a card scrolled
   * in takes a kept element of its own kind, which keeps its elements instead of building anew.
   */
  readonly kindOf?: (row: T, index: number) => string;
}

/** One card's place: measured again when a kept element takes another line, let go of when removed. */
function CardSlot({
  line,
  hidden,
  measure,
  height,
  children,
}: {
  line: number;
  hidden: boolean;
  measure: ((el: Element | null) => void) | undefined;
  /** The card's known height; null when it is measured. */
  height: number | null;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (measure && !hidden) measure(ref.current);
  }, [line, hidden, measure]);
  useLayoutEffect(() => () => measure?.(null), [measure]);
  return (
    <div
      ref={ref}
      data-index={line}
      hidden={hidden || undefined}
      // The slot holds the card and the gap below it (the page's boxes size with their padding).
      style={height === null ? { paddingBottom: GAP } : { height: height + GAP, paddingBottom: GAP }}
    >
      <div role="listitem">{children}</div>
    </div>
  );
}

/**
 * A report's rows as cards in a box of their own that scrolls; only the cards in view are drawn,
 * in elements kept for the next ones (a card scrolled in takes a card element that scrolled out).
 * The cards' look is one style sheet, so a drawn card is bare elements: scrolling stays cheap.
 */
export function ReportCardList<T>({
  rows,
  estimate,
  exact = false,
  keyOf,
  card,
  label,
  overscan,
  step,
  spare = SPARE_CARDS,
  sheet,
  kindOf: cardKind,
}: ReportCardListProps<T>) {
  const colors = useAppColors();
  const scope = `rcl-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const css = useMemo(() => {
    const c = `.${scope} .${REPORT_CARD_CLASS}`;
    const button = `.${scope} button.${REPORT_CARD_CLASS}`;
    return [
      `.${scope} [data-index][hidden]{display:none}`,
      `${c}{display:block;width:100%;box-sizing:border-box;margin:0;padding:8px 12px;text-align:start;font:inherit;color:${colors.text};background:${colors.card};border:1px solid ${colors.border};border-radius:12px}`,
      `${button}{cursor:pointer;-webkit-tap-highlight-color:transparent}`,
      `${button}:active{filter:brightness(0.96)}`,
      `${button}:focus-visible{outline:2px solid ${colors.primary};outline-offset:1px}`,
      sheet ?? '',
    ].join('\n');
  }, [scope, colors, sheet]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const estimateOf = useCallback(
    (i: number) => {
      if (typeof estimate === 'number') return estimate;
      const row = rows[i];
      return row === undefined ? 0 : estimate(row, i);
    },
    [rows, estimate],
  );
  const heightOf = useCallback((i: number) => estimateOf(i) + GAP, [estimateOf]);
  const keyOfLine = useCallback(
    (i: number) => {
      const row = rows[i];
      return keyOf && row !== undefined ? keyOf(row, i) : i;
    },
    [rows, keyOf],
  );
  const win = useLineWindow({
    count: rows.length,
    heightOf,
    keyOf: keyOfLine,
    bodyRef,
    listRef,
    overscan,
    step,
    // The list fills what is left of the screen below the page's head: its first drawing already
    // has the cards in view, instead of a layout without them and another once its size is read.
    initialHeight: typeof window !== 'undefined' ? window.innerHeight : undefined,
  });
  const kindOf = useCallback(
    (i: number) => {
      const row = rows[i];
      return cardKind && row !== undefined ? cardKind(row, i) : 'card';
    },
    [rows, cardKind],
  );
  const slots = useSlotPool(win.items, kindOf, rows.length, spare);
  const measure = exact ? undefined : win.measure;

  const item = (line: number, key: string, hidden: boolean): ReactNode => {
    const row = rows[line];
    if (row === undefined) return null;
    return (
      <CardSlot
        key={key}
        line={line}
        hidden={hidden}
        measure={measure}
        height={exact ? estimateOf(line) : null}
      >
        {card(row, line)}
      </CardSlot>
    );
  };
  const drawn: ReactNode[] = slots.spareBefore.map((s) => item(s.line, s.key, true));
  for (const it of win.items) drawn.push(item(it.index, slots.keyOf(it.index), false));
  for (const s of slots.spare) drawn.push(item(s.line, s.key, true));

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      data-report-list=""
      className={scope}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        position: 'relative',
        overflowAnchor: 'none',
        padding: '6px 12px 16px 12px',
      }}
    >
      <style>{css}</style>
      <div
        ref={bodyRef}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          height: win.totalHeight,
          paddingTop: win.offset,
        }}
      >
        {drawn}
      </div>
    </div>
  );
}
