/*
 * Draws one day's manure sales as a flat table, one row per sale and nothing to unfold, and keeps
 * no state. Texts pass through shown and the net weight through fixedOrDash, while the footer sums
 * the same list with the helpers of the manure form. An unreadable weight therefore shows a dash
 * in its row but counts 0 in the total. The edit and delete actions go untouched to SaleEndCells,
 * which finds the sale's id under "manureSaleID".
 */
import type { JsonRow } from '../../../core/network/extended-api';
import { NumberUtils } from '../../../core/utils/number-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { textOf } from './bird-sale-models';
import { dayInvoiced, dayNetSum, manureSaleIdOf } from './manure-sale-form';
import { DASH, fixedOrDash } from './sales-day-figures';
import {
  DayTableFrame,
  type DayTableActions,
  SaleEndCells,
  TextCell,
  dayTableDivider,
  type DayTableHeader,
} from './sales-day-table-views';
import { useAppColors } from '../../widgets/use-app-colors';

/**
 * Ten widths, 828 px together, in the order of HEADERS, the footer and the row cells; the last two
 * columns belong to SaleEndCells.
 */
const WIDTHS = [100, 72, 56, 120, 80, 72, 80, 88, 88, 72] as const;
const HEADERS: readonly DayTableHeader[] = [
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
  // A key present with null counts as absent too, while a plate of ' ' reaches the cell unchanged.
  return v === undefined || v === null ? DASH : textOf(v);
}

export interface ManureSalesDayTableProps extends DayTableActions {
  readonly sales: readonly JsonRow[];
}

/** The day's manure sales, one row each, with the day's count, net weight and vouchers below. */
export function ManureSalesDayTable({ sales, ...actions }: ManureSalesDayTableProps) {
  const colors = useAppColors();
  const divider = dayTableDivider(colors);
  return (
    <DayTableFrame
      widths={WIDTHS}
      headers={HEADERS}
      footer={[
        'جمع',
        null,
        null,
        `${sales.length} فروش`,
        { numeric: NumberUtils.format(dayNetSum(sales), { fractionDigits: 2 }) },
        null,
        null,
        null,
        `${dayInvoiced(sales)} سند`,
        null,
      ]}
    >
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
          <SaleEndCells sale={sale} idKey="manureSaleID" {...actions} />
        </tr>
      ))}
    </DayTableFrame>
  );
}
