import { useCallback, useMemo, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppColors, useTextColor } from '../widgets/use-app-colors';
import { bareCellText, FarmReportTable, reportNumberOf } from './framework/farm-report-table';
import { ReportColumn } from './framework/report-column';
import type { ReportRow } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { useReportInk } from './framework/report-ink';
import { shownText } from './sale-report-rules';

export const TRANSFER_TABLE_LABEL = 'جدول انتقال پرنده';
export const TRANSFER_TABLE_WIDTH = 708;

const ORANGE = AccentColors.orange600;
const SOURCE = AccentColors.sky600;
const DEST = AccentColors.emerald600;

const TOTAL = '_transferTotal';

/** A transfer's birds as a whole number; a missing or unreadable one counts 0. */
function birdsOf(row: JsonRow): number {
  const n = typeof row.quantity === 'number' && Number.isFinite(row.quantity) ? row.quantity : 0;
  return Math.trunc(n) + 0;
}

export function transferTotal(rows: readonly JsonRow[]): number {
  return rows.reduce((sum, r) => sum + birdsOf(r), 0);
}

/** The seven columns; the date and the birds in their weights, the birds in `orange`. */
function transferColumns(orange: string): readonly ReportColumn[] {
  return [
    new ReportColumn({ key: 'eventDate', label: 'تاریخ', width: 92, weight: 900 }),
    new ReportColumn({ key: 'sourceSalonName', label: 'از سالن', width: 120 }),
    new ReportColumn({ key: 'destSalonName', label: 'به سالن', width: 120 }),
    new ReportColumn({
      key: 'quantity',
      label: 'تعداد',
      width: 72,
      numeric: true,
      weight: 900,
      color: orange,
    }),
    new ReportColumn({ key: 'avgWeight', label: 'میانگین وزن', width: 72, numeric: true }),
    new ReportColumn({ key: 'reasonCode', label: 'کد علت', width: 80 }),
    new ReportColumn({ key: 'description', label: 'توضیحات', width: 140 }),
  ];
}

/**
 * The table's own looks, one style sheet for its badges and the total's label: a drawn cell is a
 * bare text or a span with a class, and a long list draws thousands of them.
 */
function transferTableCss(scope: string, colors: AppColorTokens, ink: (c: string) => string): string {
  const span = `.${scope} .rdt-r .rdt-c>span`;
  const chip = (name: string, color: string) =>
    `${span}.${name}{font-weight:800;color:${ink(color)};background:${alpha(color, 0.1)};border:1px solid ${alpha(color, 0.35)};border-radius:8px;padding:1px 6px}`;
  return [
    chip('bt-s', SOURCE),
    chip('bt-d', DEST),
    // The label runs over the two empty house cells beside it.
    `${span}.bt-t{font-weight:900;color:${colors.text};overflow:visible}`,
  ].join('\n');
}

/** A cell's content: a bare text for most, a badge for a house, the label on the total line. */
function transferCell(column: ReportColumn, row: ReportRow): ReactNode {
  const total = row[TOTAL];
  if (total !== undefined) {
    if (column.key === 'eventDate') return <span className="bt-t">{`جمع (${String(total)} انتقال)`}</span>;
    if (column.key === 'quantity') return bareCellText(NumberUtils.formatInt(row.quantity));
    return null;
  }
  switch (column.key) {
    case 'eventDate':
      return bareCellText(ReportFormat.cell('eventDate', row.eventDate));
    case 'sourceSalonName':
      return <span className="bt-s">{shownText(row.sourceSalonName)}</span>;
    case 'destSalonName':
      return <span className="bt-d">{shownText(row.destSalonName)}</span>;
    case 'quantity':
      return bareCellText(NumberUtils.formatInt(reportNumberOf(row.quantity)));
    case 'avgWeight':
      return bareCellText(NumberUtils.format(reportNumberOf(row.avgWeight)));
    default:
      // Words in a span, which clips their ink as the cell's text.
      return <span>{shownText(row[column.key])}</span>;
  }
}

export function BirdTransferTable({
  rows,
  onOpen,
}: {
  rows: readonly JsonRow[];
  onOpen: (row: JsonRow) => void;
}) {
  const colors = useAppColors();
  const ink = useReportInk();
  const textColor = useTextColor();
  const look = useCallback((scope: string) => transferTableCss(scope, colors, ink), [colors, ink]);
  const columns = useMemo(() => transferColumns(textColor(ink(ORANGE))), [textColor, ink]);
  const total = useMemo(() => ({ [TOTAL]: rows.length, quantity: transferTotal(rows) }), [rows]);
  return (
    <FarmReportTable
      columns={columns}
      rows={rows}
      cell={transferCell}
      onRowTap={onOpen}
      total={total}
      totalTint={alpha(colors.primary, 0.08)}
      label={TRANSFER_TABLE_LABEL}
      minWidth={TRANSFER_TABLE_WIDTH}
      maxWidth={TRANSFER_TABLE_WIDTH}
      headerTint={alpha(colors.primary, 0.1)}
      look={look}
      overscan={1}
    />
  );
}
