import { useMemo, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppColors } from '../widgets/use-app-colors';
import { FarmReportTable, NumText, ONE_LINE, reportNumberOf } from './framework/farm-report-table';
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

const COLUMNS: readonly ReportColumn[] = [
  new ReportColumn({ key: 'eventDate', label: 'تاریخ', width: 92 }),
  new ReportColumn({ key: 'sourceSalonName', label: 'از سالن', width: 120 }),
  new ReportColumn({ key: 'destSalonName', label: 'به سالن', width: 120 }),
  new ReportColumn({ key: 'quantity', label: 'تعداد', width: 72, numeric: true }),
  new ReportColumn({ key: 'avgWeight', label: 'میانگین وزن', width: 72, numeric: true }),
  new ReportColumn({ key: 'reasonCode', label: 'کد علت', width: 80 }),
  new ReportColumn({ key: 'description', label: 'توضیحات', width: 140 }),
];

function SalonChip({ value, color }: { value: unknown; color: string }) {
  const ink = useReportInk();
  return (
    <span
      style={{
        ...ONE_LINE,
        display: 'block',
        fontSize: 11,
        fontWeight: 800,
        color: ink(color),
        background: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.35)}`,
        borderRadius: 8,
        padding: '1px 6px',
      }}
    >
      {shownText(value)}
    </span>
  );
}

function TransferCell({ column, row }: { column: string; row: ReportRow }): ReactNode {
  const colors = useAppColors();
  const ink = useReportInk();
  const total = row[TOTAL];
  if (total !== undefined) {
    if (column === 'eventDate')
      return (
        // The label runs over the two empty salon cells beside it.
        <span
          style={{
            fontSize: 11,
            fontWeight: 900,
            color: colors.text,
            whiteSpace: 'nowrap',
            overflow: 'visible',
          }}
        >
          {`جمع (${String(total)} انتقال)`}
        </span>
      );
    if (column === 'quantity')
      return <NumText text={NumberUtils.formatInt(row.quantity)} bold color={ink(ORANGE)} />;
    return null;
  }
  switch (column) {
    case 'eventDate':
      return <NumText text={ReportFormat.cell('eventDate', row.eventDate)} bold />;
    case 'sourceSalonName':
      return <SalonChip value={row.sourceSalonName} color={SOURCE} />;
    case 'destSalonName':
      return <SalonChip value={row.destSalonName} color={DEST} />;
    case 'quantity':
      return <NumText text={NumberUtils.formatInt(reportNumberOf(row.quantity))} bold color={ink(ORANGE)} />;
    case 'avgWeight':
      return <NumText text={NumberUtils.format(reportNumberOf(row.avgWeight))} />;
    default:
      return (
        <span style={{ fontSize: 11, fontWeight: 600, color: colors.text, ...ONE_LINE }}>
          {shownText(row[column])}
        </span>
      );
  }
}

const cellOf = (c: ReportColumn, row: ReportRow) => <TransferCell column={c.key} row={row} />;

export function BirdTransferTable({
  rows,
  onOpen,
}: {
  rows: readonly JsonRow[];
  onOpen: (row: JsonRow) => void;
}) {
  const colors = useAppColors();
  const total = useMemo(() => ({ [TOTAL]: rows.length, quantity: transferTotal(rows) }), [rows]);
  return (
    <FarmReportTable
      columns={COLUMNS}
      rows={rows}
      cell={cellOf}
      onRowTap={onOpen}
      total={total}
      totalTint={alpha(colors.primary, 0.08)}
      label={TRANSFER_TABLE_LABEL}
      minWidth={TRANSFER_TABLE_WIDTH}
      maxWidth={TRANSFER_TABLE_WIDTH}
      headerTint={alpha(colors.primary, 0.1)}
    />
  );
}
