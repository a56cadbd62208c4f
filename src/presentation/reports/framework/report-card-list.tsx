import { useId, useMemo, type ReactNode } from 'react';
import { WindowedRows } from '../../widgets/windowed-rows';
import { useAppColors } from '../../widgets/use-app-colors';

/** The class of a card of a `ReportCardList`: its frame, and a tap's and a focus's marks when it is a button. */
export const REPORT_CARD_CLASS = 'rcl-card';

export interface ReportCardListProps<T> {
  readonly rows: readonly T[];
  /** A card's height before it is drawn and measured. */
  readonly estimate: number;
  /** Every card is `estimate` high to the pixel, so none is measured. */
  readonly exact?: boolean;
  /** A card's key, by which its measured height is kept; its place by default. */
  readonly keyOf?: (row: T, index: number) => string | number;
  /** A card: bare elements, its frame given by `REPORT_CARD_CLASS`. */
  readonly card: (row: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  readonly label: string;
}

const byPlace = (_row: unknown, index: number) => index;

/**
 * A report's rows as cards in a box of their own that scrolls; only the cards in view are drawn.
 * The cards' look is one style sheet, so a drawn card is bare elements: scrolling stays cheap.
 */
export function ReportCardList<T>({ rows, estimate, exact, keyOf, card, label }: ReportCardListProps<T>) {
  const colors = useAppColors();
  const scope = `rcl-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const css = useMemo(() => {
    const c = `.${scope} .${REPORT_CARD_CLASS}`;
    return [
      `${c}{display:block;width:100%;box-sizing:border-box;margin:0;padding:8px 12px;text-align:start;font:inherit;color:${colors.text};background:${colors.card};border:1px solid ${colors.border};border-radius:12px}`,
      `button${c}{cursor:pointer;-webkit-tap-highlight-color:transparent}`,
      `button${c}:active{filter:brightness(0.96)}`,
      `button${c}:focus-visible{outline:2px solid ${colors.primary};outline-offset:1px}`,
    ].join('\n');
  }, [scope, colors]);
  return (
    <div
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
      <WindowedRows
        rows={rows}
        estimate={estimate}
        fixedHeight={exact}
        gap={8}
        keyOf={keyOf ?? byPlace}
        render={(row, i) => <div role="listitem">{card(row, i)}</div>}
      />
    </div>
  );
}
