/*
 * Draws one day's bird sales as a table whose rows can unfold to show the houses a sale was taken
 * from. The sales arrive as raw JSON rows and each cell reads its own field, a missing value
 * becoming 0 or a dash there. The only state is the set of unfolded sale ids; the sums below come
 * from dayFooter over the same list. Widths, headers, footer and row cells are matched by position
 * alone, so a column change has to be made in all four.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { JsonRow } from '../../../core/network/extended-api';
import { NumberUtils } from '../../../core/utils/number-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { saleIdOf } from './bird-sale-models';
import { dayFooter, digitsOrDash, fixedOrDash, saleLinesOf, textOrDash } from './sales-day-figures';
import {
  DAY_TABLE_ACCENT,
  DAY_TABLE_HEAD,
  DayTableFrame,
  type DayTableActions,
  PadCell,
  SaleEndCells,
  TextCell,
  dayTableDivider,
  type DayTableHeader,
} from './sales-day-table-views';
import { useAppColors } from '../../widgets/use-app-colors';

const HOUSE_LINES = 'جزئیات سالن‌ها';

/**
 * One width per column, 14 in all, in the order of HEADERS, the footer array and the row cells.
 * The unfolded row spans WIDTHS.length columns, so it follows a change made here.
 */
const WIDTHS = [28, 100, 72, 64, 120, 90, 88, 64, 72, 72, 64, 64, 88, 72] as const;
/**
 * Relative shares for the six columns of the house table; LinesPanel turns them into percentages,
 * so they need not add up to 100.
 */
const LINE_SHARES = [1.4, 1.0, 1.2, 1.0, 0.9, 0.9];

/**
 * The empty first heading stands over the arrow; the last two columns are filled by SaleEndCells.
 */
const HEADERS: readonly DayTableHeader[] = [
  { text: '' },
  { text: 'شماره' },
  { text: 'فاکتور' },
  { text: 'نوع' },
  { text: 'طرف حساب' },
  { text: 'راننده' },
  { text: 'پلاک' },
  { text: 'تعداد', numeric: true },
  { text: 'وزن', numeric: true },
  { text: 'میانگین', numeric: true },
  { text: 'سن روز', numeric: true },
  { text: 'سن هفته', numeric: true },
  { text: 'سند' },
  { text: 'عملیات', center: true },
];

export interface BirdSalesDayTableProps extends DayTableActions {
  readonly sales: readonly JsonRow[];
  /**
   * Gets 1 for a sale whose type is missing or unreadable.
   */
  readonly saleTypeLabel: (type: number) => string;
}

/**
 * An unreadable value comes back empty from these two, not as 0, so each cell decides: counts fall
 * back to 0, weights and ages show a dash.
 */
const int = (v: unknown) => FormHelpers.asInt(v);
const real = (v: unknown) => FormHelpers.asDouble(v);

/**
 * Rows are keyed by index, which is enough while they hold no state of their own.
 */
function LinesPanel({ lines }: { readonly lines: readonly JsonRow[] }) {
  // The shares add up to 6.4, so the first column gets 1.4 * 100 / 6.4 = 21.875% and a share of
  // 1.0 gets 15.625%.
  const total = LINE_SHARES.reduce((s, x) => s + x, 0);
  const head = { color: DAY_TABLE_HEAD, fontSize: 11 };
  return (
    <Box
      sx={{
        mx: 1,
        mb: 1,
        p: '10px',
        borderRadius: 2,
        border: `1px solid ${alpha(DAY_TABLE_ACCENT, 0.25)}`,
        bgcolor: alpha(DAY_TABLE_ACCENT, 0.03),
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 800, color: DAY_TABLE_ACCENT, mb: 1 }}>
        {HOUSE_LINES}
      </Typography>
      <table style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
        <colgroup>
          {LINE_SHARES.map((s, i) => (
            <col key={i} style={{ width: `${(s * 100) / total}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <TextCell head text="سالن" style={head} />
            {['تعداد', 'وزن تخصیصی', 'میانگین', 'سن روز', 'سن هفته'].map((t) => (
              <TextCell key={t} head numeric text={t} style={head} />
            ))}
          </tr>
        </thead>
        <tbody>
          {lines.map((line, i) => (
            <tr key={i}>
              <TextCell text={textOrDash(line['salonName'])} style={{ fontWeight: 600 }} />
              <TextCell numeric text={NumberUtils.formatInt(int(line['quantity']) ?? 0)} />
              <TextCell numeric text={fixedOrDash(real(line['allocatedWeightKg']), 2)} />
              <TextCell numeric text={fixedOrDash(real(line['avgWeightKg']), 3)} />
              <TextCell numeric text={digitsOrDash(int(line['ageDay']))} />
              <TextCell numeric text={digitsOrDash(int(line['ageWeek']))} />
            </tr>
          ))}
        </tbody>
      </table>
    </Box>
  );
}

/** The day's sales, one row each, a tap unfolding a sale's houses; the footer sums the day. */
export function BirdSalesDayTable({ sales, saleTypeLabel, ...actions }: BirdSalesDayTableProps) {
  const colors = useAppColors();
  // Never cleared: a sale listed again after a reload opens as it was.
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const toggle = (id: number) =>
    setOpen((prev) => {
      // The copy is needed: React skips the update when the setter returns the same Set, so
      // changing prev in place would leave the row as it was.
      const next = new Set(prev);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Recomputed from the listed sales on each render, so the sums follow the rows.
  const footer = dayFooter(sales);
  // Goes on the sale row while it is folded and on the panel's row once unfolded, so a sale and
  // its houses share one divider.
  const divider = dayTableDivider(colors);

  return (
    <DayTableFrame
      widths={WIDTHS}
      headers={HEADERS}
      footer={[
        null,
        'جمع',
        null,
        null,
        `${footer.count} فروش`,
        null,
        null,
        { numeric: NumberUtils.formatInt(footer.quantity) },
        { numeric: NumberUtils.format(footer.weight, { fractionDigits: 2 }) },
        { numeric: fixedOrDash(footer.avgWeight, 3) },
        { numeric: fixedOrDash(footer.avgAgeDay, 1) },
        { numeric: digitsOrDash(footer.avgAgeWeek) },
        null,
        null,
      ]}
    >
      {sales.map((sale, index) => {
        // Rows with the same id share one entry in the open set and unfold together; the index in
        // the key still keeps their React keys apart.
        const id = saleIdOf(sale);
        const lines = saleLinesOf(sale);
        // Both conditions count: an id stays in the set even when a reload brings its sale without
        // lines, and such a row must not open on an empty panel.
        const unfolded = lines.length > 0 && open.has(id);
        const Arrow = unfolded ? ExpandMoreIcon : ChevronLeftIcon;
        return (
          <Fragment key={`${id}#${index}`}>
            <tr
              onClick={lines.length > 0 ? () => toggle(id) : undefined}
              style={{
                cursor: lines.length > 0 ? 'pointer' : undefined,
                background: unfolded ? alpha(DAY_TABLE_ACCENT, 0.04) : 'transparent',
                ...(unfolded ? {} : divider),
              }}
            >
              <PadCell center>
                {lines.length > 0 && (
                  // A table row cannot say it is open: the arrow is the control that does.
                  <ButtonBase
                    aria-expanded={unfolded}
                    aria-label={HOUSE_LINES}
                    onClick={(e) => {
                      // Without this the click would also reach the row's onClick and toggle
                      // twice: the id is added, then removed, and the row stays as it was.
                      e.stopPropagation();
                      toggle(id);
                    }}
                    sx={{ borderRadius: '50%', minWidth: 24, minHeight: 24 }}
                  >
                    <Arrow aria-hidden sx={{ fontSize: 20, color: DAY_TABLE_ACCENT }} />
                  </ButtonBase>
                )}
              </PadCell>
              <TextCell text={textOrDash(sale['saleNumber'])} style={{ fontWeight: 700 }} />
              <TextCell text={textOrDash(sale['invoiceNumber'])} />
              <TextCell text={saleTypeLabel(int(sale['saleType']) ?? 1)} />
              <TextCell text={textOrDash(sale['partyName'])} />
              <TextCell text={textOrDash(sale['driverName'])} />
              <TextCell text={textOrDash(sale['carPlate'])} />
              <TextCell numeric text={NumberUtils.formatInt(int(sale['totalQuantity']) ?? 0)} />
              <TextCell numeric text={fixedOrDash(real(sale['netWeightKg']), 2)} />
              <TextCell numeric text={fixedOrDash(real(sale['avgWeightKg']), 3)} />
              <TextCell numeric text={fixedOrDash(real(sale['weightedAvgAgeDay']), 1)} />
              <TextCell numeric text={digitsOrDash(int(sale['weightedAvgAgeWeek']))} />
              <SaleEndCells sale={sale} idKey="birdSaleID" {...actions} />
            </tr>
            {unfolded && (
              <tr style={divider}>
                <td colSpan={WIDTHS.length} style={{ padding: 0 }}>
                  <LinesPanel lines={lines} />
                </td>
              </tr>
            )}
          </Fragment>
        );
      })}
    </DayTableFrame>
  );
}
