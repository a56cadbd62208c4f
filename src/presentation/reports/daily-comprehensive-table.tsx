import { memo, useMemo, type CSSProperties } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { numericOf } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';
import { useReportInk, useTintInk } from './framework/report-ink';
import { dcSalonCount } from './daily-comprehensive-model';

// One day of the daily comprehensive report: the houses' names frozen beside twenty fixed
// columns that scroll sideways together with their header and total line.

export const DC_ACCENT = AccentColors.teal600;
export const DC_HEADER_HEIGHT = 36;
export const DC_ROW_HEIGHT = 40;
export const DC_FROZEN_WIDTH = 88;
const DASH = '\u2014';

const RED = AccentColors.red600;
const PURPLE = AccentColors.violet600;
const GREEN = AccentColors.green700;
const BLUE = AccentColors.sky600;

type Kind = 'text' | 'int' | 'num' | 'pct';

interface DcColumn {
  readonly header: string;
  readonly width: number;
  readonly key: string;
  readonly kind: Kind;
  readonly bold: boolean;
  /** The total line's cell is bold (every measure but the house's own texts). */
  readonly totalBold: boolean;
  readonly color: string | null;
}

const c = (
  header: string,
  width: number,
  key: string,
  kind: Kind,
  bold = false,
  color: string | null = null,
): DcColumn => ({ header, width, key, kind, bold, totalBold: kind !== 'text', color });

export const DC_COLUMNS: readonly DcColumn[] = [
  c('نژاد', 64, 'breedName', 'text'),
  c('جنسیت', 44, 'sexName', 'text'),
  { ...c('سن', 36, 'ageDay', 'int'), totalBold: false },
  c('ابتدا', 52, 'openingBalance', 'int'),
  c('تلفات', 52, 'mortality', 'int', true, RED),
  c('حذفی', 52, 'cull', 'int', true, RED),
  c('جمع', 52, 'totalLoss', 'int', true, RED),
  c('٪روز', 48, 'dailyLossPct', 'pct'),
  c('تجمعی', 52, 'cumulativeMortalityCull', 'int', false, RED),
  c('٪تجمعی', 48, 'cumulativeLossPct', 'pct'),
  c('وزن', 52, 'avgWeightG', 'num', true, PURPLE),
  c('دان', 56, 'dailyFeedKg', 'num', false, GREEN),
  c('سرانه', 56, 'dailyFeedPerBirdG', 'num', false, GREEN),
  c('استاندارد', 56, 'standardFeedPerBirdG', 'num'),
  c('دان\u200cتجم', 56, 'cumulativeFeedKg', 'num', true, GREEN),
  c('سرانه\u200cتجم', 56, 'cumulativeFeedPerBirdG', 'num', false, GREEN),
  c('فروش', 52, 'dailySales', 'int', true, BLUE),
  c('وزن\u200cفروش', 52, 'dailySalesWeightKg', 'num', false, BLUE),
  c('میانگین', 52, 'dailySalesAvgWeightKg', 'num', false, BLUE),
  c('انتها', 52, 'closingBalance', 'int', true),
];

export const DC_SCROLL_WIDTH = DC_COLUMNS.reduce((t, col) => t + col.width, 0);

/** A text cell: the value's text, "—" when blank. */
export function dcTextCell(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return DASH;
  const t = String(value as string | number | boolean);
  return t.trim() === '' ? DASH : t;
}

/** A number cell: absent, unreadable and zero show "—"; whole columns rounded and grouped. */
export function dcNumberCell(value: unknown, whole: boolean): string {
  const n = numericOf(value);
  if (n === null || n === 0) return DASH;
  return whole ? NumberUtils.formatInt(n) : NumberUtils.format(n);
}

/** A percentage cell with the ASCII sign. */
export function dcPercentCell(value: unknown): string {
  const n = numericOf(value);
  if (n === null || n === 0) return DASH;
  return `${NumberUtils.format(n)}%`;
}

export function dcCellText(col: DcColumn, value: unknown): string {
  switch (col.kind) {
    case 'text':
      return dcTextCell(value);
    case 'pct':
      return dcPercentCell(value);
    default:
      return dcNumberCell(value, col.kind === 'int');
  }
}

/** The table's height: header, one line a house and the total line, and the top border. */
export function dcTableHeight(rowCount: number): number {
  return DC_HEADER_HEIGHT + DC_ROW_HEIGHT * (rowCount + 1) + 1;
}

const CELL: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  boxSizing: 'border-box',
  padding: '0 2px',
};

const ONE_LINE: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontVariantNumeric: 'tabular-nums',
};

const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  lineHeight: 1.2,
};

export interface DailyComprehensiveTableProps {
  readonly rows: readonly JsonRow[];
  readonly totals: JsonRow;
  readonly onRowTap: (row: JsonRow) => void;
}

/** One style a cell of each column, for house lines and for the total line: one element a cell. */
function useCellStyles(text: string, ink: (c: string) => string, totalInk: (c: string) => string) {
  return useMemo(
    () =>
      DC_COLUMNS.map((col) => {
        const base: CSSProperties = {
          ...ONE_LINE,
          flex: 'none',
          display: 'block',
          width: col.width,
          boxSizing: 'border-box',
          padding: '0 2px',
          lineHeight: `${DC_ROW_HEIGHT}px`,
          textAlign: 'center',
          fontSize: 11,
          direction: col.kind === 'text' ? undefined : 'ltr',
        };
        return {
          row: {
            ...base,
            fontWeight: col.bold ? 800 : 500,
            color: col.color === null ? text : ink(col.color),
          },
          total: {
            ...base,
            fontWeight: col.totalBold || col.bold ? 800 : 500,
            color: col.color === null ? text : totalInk(col.color),
          },
        };
      }),
    [text, ink, totalInk],
  );
}

function Cells({
  row,
  total,
  styles,
}: {
  row: JsonRow;
  total: boolean;
  styles: ReturnType<typeof useCellStyles>;
}) {
  return (
    <>
      {DC_COLUMNS.map((col, i) => (
        <span key={col.key} style={total ? styles[i]!.total : styles[i]!.row}>
          {total && i < 3 ? DASH : dcCellText(col, row[col.key])}
        </span>
      ))}
    </>
  );
}

/** A section's table: frozen house names beside one sideways scroller of header, houses and total. */
export const DailyComprehensiveTable = memo(function DailyComprehensiveTable({
  rows,
  totals,
  onRowTap,
}: DailyComprehensiveTableProps) {
  const colors = useAppColors();
  const ink = useReportInk();
  // The header and total lines lie on an opaque tint, and their coloured figures are made to read on it.
  const tinted = useTintInk(DC_ACCENT, 0.1);
  const tint = tinted.ground;
  const styles = useCellStyles(colors.text, ink, tinted.on);
  const stripe = (i: number) => (i % 2 === 1 ? colors.surface : 'transparent');
  const line = (height: number, background: string): CSSProperties => ({
    display: 'flex',
    height,
    background,
    boxSizing: 'border-box',
  });
  const count = dcSalonCount(totals, rows);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', borderTop: `1px solid ${colors.border}` }}>
      <div
        style={{
          width: DC_FROZEN_WIDTH,
          flex: 'none',
          background: colors.card,
          boxShadow: '0 0 6px rgba(0, 0, 0, 0.12)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ ...line(DC_HEADER_HEIGHT, tint), ...CELL, width: DC_FROZEN_WIDTH }}>
          <span style={{ fontSize: 11, fontWeight: 800, color: colors.primaryDark }}>سالن</span>
        </div>
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            onClick={() => onRowTap(row)}
            style={{
              ...line(DC_ROW_HEIGHT, stripe(i)),
              ...CELL,
              width: DC_FROZEN_WIDTH,
              border: 'none',
              font: 'inherit',
              cursor: 'pointer',
              color: colors.text,
            }}
          >
            <span style={{ ...TWO_LINES, fontSize: 11, fontWeight: 700 }}>{dcTextCell(row.salonName)}</span>
          </button>
        ))}
        <div style={{ ...line(DC_ROW_HEIGHT, tint), ...CELL, width: DC_FROZEN_WIDTH }}>
          <span style={{ ...ONE_LINE, fontSize: 11, fontWeight: 800, color: tinted.ink }}>
            {`جمع (${count})`}
          </span>
        </div>
      </div>
      <div
        style={{ flex: '1 1 auto', minWidth: 0, overflowX: 'auto', overflowY: 'hidden' }}
        tabIndex={0}
        role="group"
        aria-label="ستون‌های گزارش"
      >
        <div style={{ width: DC_SCROLL_WIDTH }}>
          <div style={line(DC_HEADER_HEIGHT, tint)}>
            {DC_COLUMNS.map((col) => (
              <div key={col.key} style={{ ...CELL, width: col.width }}>
                <span style={{ ...TWO_LINES, fontSize: 10, fontWeight: 800, color: colors.primaryDark }}>
                  {col.header}
                </span>
              </div>
            ))}
          </div>
          {rows.map((row, i) => (
            <div
              key={i}
              style={{ ...line(DC_ROW_HEIGHT, stripe(i)), cursor: 'pointer' }}
              onClick={() => onRowTap(row)}
            >
              <Cells row={row} total={false} styles={styles} />
            </div>
          ))}
          <div style={line(DC_ROW_HEIGHT, tint)}>
            <Cells row={totals} total styles={styles} />
          </div>
        </div>
      </div>
    </div>
  );
});
