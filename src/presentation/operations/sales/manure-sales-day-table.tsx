import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { JsonRow } from '../../../core/network/extended-api';
import { AppColors } from '../../../core/theme/app-colors';
import { NumberUtils } from '../../../core/utils/number-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { textOf } from './bird-sale-models';
import { dayInvoiced, dayNetSum, manureSaleIdOf } from './manure-sale-form';
import { DASH, fixedOrDash } from './sales-day-figures';
import { DAY_TABLE_ACCENT, InvoiceChip, PadCell, SaleActions, TextCell } from './sales-day-table-views';

const WIDTHS = [100, 72, 56, 120, 80, 72, 80, 88, 88, 72] as const;
export const MANURE_TABLE_WIDTH = WIDTHS.reduce((s, w) => s + w, 0);
const HEAD_COLOR = '#155E75';

const HEADERS: ReadonlyArray<{ text: string; numeric?: boolean; center?: boolean }> = [
  { text: 'شماره' },
  { text: 'باسکول' },
  { text: 'فاکتور' },
  { text: 'طرف حساب' },
  { text: 'وزن خالص', numeric: true },
  { text: 'ماشین' },
  { text: 'پلاک' },
  { text: 'راننده' },
  { text: 'سند' },
  { text: 'عملیات', center: true },
];

/** The value's text as it came; "—" only when the key is absent (a blank stays blank). */
function shown(v: unknown): string {
  return v === undefined || v === null ? DASH : textOf(v);
}

export interface ManureSalesDayTableProps {
  readonly sales: readonly JsonRow[];
  readonly canEdit: boolean;
  readonly onEdit: (id: number) => unknown;
  readonly onDelete: (sale: JsonRow) => unknown;
}

/** The day's manure sales, one row each, with the day's count, net weight and vouchers below. */
export function ManureSalesDayTable({ sales, canEdit, onEdit, onDelete }: ManureSalesDayTableProps) {
  useTheme();
  const divider = { borderBottom: `1px solid ${AppColors.border}` };
  const foot = { color: DAY_TABLE_ACCENT, fontWeight: 900 };
  return (
    <Box sx={{ overflowX: 'auto', width: '100%' }}>
      <table
        style={{
          width: MANURE_TABLE_WIDTH,
          tableLayout: 'fixed',
          borderCollapse: 'collapse',
          color: 'inherit',
        }}
      >
        <colgroup>
          {WIDTHS.map((w, i) => (
            <col key={i} style={{ width: w }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ background: alpha(DAY_TABLE_ACCENT, 0.1), ...divider }}>
            {HEADERS.map((h, i) => (
              <TextCell
                key={i}
                head
                text={h.text}
                numeric={h.numeric}
                center={h.center}
                style={{ color: HEAD_COLOR, fontSize: 11 }}
              />
            ))}
          </tr>
        </thead>
        <tbody>
          {sales.map((sale, index) => (
            <tr key={`${manureSaleIdOf(sale)}#${index}`} style={divider}>
              <TextCell text={shown(sale['saleNumber'])} style={{ fontWeight: 700 }} />
              <TextCell text={shown(sale['weighbridgeNumber'])} />
              <TextCell text={shown(sale['invoiceNumber'])} />
              <TextCell text={shown(sale['partyName'])} />
              <TextCell numeric text={fixedOrDash(FormHelpers.asDouble(sale['netWeightKg']), 2)} />
              <TextCell text={shown(sale['truckType'])} />
              <TextCell text={shown(sale['carPlate'])} />
              <TextCell text={shown(sale['driverName'])} />
              <PadCell>
                <InvoiceChip sale={sale} />
              </PadCell>
              <PadCell center>
                <SaleActions
                  sale={sale}
                  idKey="manureSaleID"
                  canEdit={canEdit}
                  onEdit={onEdit}
                  onDelete={onDelete}
                />
              </PadCell>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr style={{ background: alpha(DAY_TABLE_ACCENT, 0.12) }}>
            <TextCell text="جمع" style={foot} />
            <TextCell text="" />
            <TextCell text="" />
            <TextCell text={`${sales.length} فروش`} style={foot} />
            <TextCell
              numeric
              text={NumberUtils.format(dayNetSum(sales), { fractionDigits: 2 })}
              style={foot}
            />
            <TextCell text="" />
            <TextCell text="" />
            <TextCell text="" />
            <TextCell text={`${dayInvoiced(sales)} سند`} style={foot} />
            <TextCell text="" />
          </tr>
        </tfoot>
      </table>
    </Box>
  );
}
