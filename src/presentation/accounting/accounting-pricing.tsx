/*
 * Draws the pricing state of sale, chick and inventory records, as compact cards and as longer
 * detail views. Each summary takes its numbers from the row, through a pricing helper or
 * accountingNumber, turns them into text and hands lines of Metric cells to SummaryFrame, which
 * adds the top line and the status pill. The detail views skip that frame: the chick one stacks
 * DetailRow lines, and the inventory one draws a box for each line item. Nothing is fetched or
 * stored here, so what appears follows from the row and the theme.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { chickPricingValues, pricingInvoice, salePricingValues } from './accounting-card-rules';
import { DetailRow, TintPill } from './accounting-record-details';
import { ABSENT, accountingNumber, accountingValue } from './accounting-values';
import { answerRows } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Null alone becomes ABSENT, here and in twoDecimals, so a stored 0 is still printed as a number
 * and stays distinct from an unknown price.
 */
const money = (n: number | null) => (n === null ? ABSENT : NumberUtils.format(n, { fractionDigits: 0 }));
const twoDecimals = (n: number | null) =>
  n === null ? ABSENT : NumberUtils.format(n, { fractionDigits: 2 });

/** The pricing state pill: green once priced, orange while waiting. */
export function PricingStatusChip({ priced }: { priced: boolean }) {
  // `color` paints the text and `tint` the background. The object is spread into TintPill, so its
  // keys have to keep matching that component's props.
  const look = priced
    ? { text: 'قیمت ثبت شده', color: AccentColors.mdGreen800, tint: StatusColors.success }
    : { text: 'در انتظار قیمت', color: AccentColors.mdOrange900, tint: StatusColors.warning };
  return <TintPill {...look} radius="20px" fontSize={12} />;
}

/**
 * One caption-over-value cell. `flex: 1` shares the line's width equally, and `minWidth: 0` lets a
 * cell shrink below its content, so a long amount breaks inside its own cell instead of pushing
 * its neighbours out.
 */
function Metric({
  label,
  value,
  emphasized = false,
}: {
  label: string;
  value: string;
  emphasized?: boolean;
}) {
  const colors = useAppColors();
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: colors.muted, display: 'block' }}>
        {label}
      </Typography>
      <Typography
        variant="body2"
        sx={{
          fontWeight: 700,
          color: emphasized ? theme.palette.primary.main : undefined,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * `rows` is a list of lines, each a list of cells; three lines get two dividers, since the first
 * has none above it. The cells are rendered as an array, so callers must key them within their
 * line. The lines are keyed by index, which suits the fixed layouts passed in.
 */
function SummaryFrame({ top, priced, rows }: { top: string; priced: boolean; rows: ReactNode[][] }) {
  const colors = useAppColors();
  const theme = useTheme();
  const p = theme.palette.primary.main;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2" noWrap sx={{ flex: 1, minWidth: 0, color: colors.muted }}>
          {top}
        </Typography>
        <PricingStatusChip priced={priced} />
      </Box>
      <Box
        sx={{ p: 1, borderRadius: '12px', bgcolor: alpha(p, 0.055), border: `1px solid ${alpha(p, 0.13)}` }}
      >
        {rows.map((cells, i) => (
          <Box key={i}>
            {i > 0 && <Divider sx={{ my: 0.75, borderColor: alpha(p, 0.13) }} />}
            <Box sx={{ display: 'flex', gap: 1 }}>{cells}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function SalePricingSummary({ row }: { row: JsonRow }) {
  // Net weight and unit price are tested for null before their units are attached below; otherwise
  // a missing weight would read as the ABSENT mark followed by a unit. Total and final carry no
  // unit, so money's own null case is enough.
  const s = salePricingValues(row);
  const number = s.saleNumber === null || s.saleNumber === undefined ? ABSENT : String(s.saleNumber);
  // The bullet belongs to the date text, so a sale without a date ends right after its number with
  // no dangling separator.
  const date = s.saleDate === null || s.saleDate === undefined ? '' : ` • ${accountingValue(s.saleDate)}`;
  return (
    <SummaryFrame
      top={`شماره فروش: ${number}${date}`}
      priced={s.invoiced}
      rows={[
        [
          <Metric
            key="w"
            label="وزن خالص"
            value={s.netWeight === null ? ABSENT : `${twoDecimals(s.netWeight)} کیلوگرم`}
          />,
          <Metric
            key="u"
            label="قیمت هر کیلو"
            value={s.unitPrice === null ? ABSENT : `${money(s.unitPrice)} / کیلو`}
          />,
        ],
        [
          <Metric key="t" label="قیمت کل" value={money(s.total)} />,
          <Metric key="f" label="مبلغ نهایی" value={money(s.final)} emphasized />,
        ],
      ]}
    />
  );
}

/**
 * For identifiers such as part and document numbers: they are printed as stored, and 0 stays "0"
 * because only null and undefined are replaced.
 */
const plainOrDash = (v: unknown) => (v === null || v === undefined ? ABSENT : String(v));

export function ChickPricingSummary({ row }: { row: JsonRow }) {
  const c = chickPricingValues(row);
  // The gram unit is joined only to a weight that exists, for the same reason as the kilogram in
  // the sale card.
  const weight = c.weight === null || c.weight === undefined ? ABSENT : `${accountingValue(c.weight)} گرم`;
  return (
    <SummaryFrame
      top={`بخش ${plainOrDash(row.partNumber)}  •  ${accountingValue(row.chickBuyDate)}`}
      priced={c.priced}
      rows={[
        [
          <Metric key="c" label="تعداد جوجه" value={accountingValue(c.count)} />,
          <Metric key="w" label="وزن میانگین" value={weight} />,
        ],
        [
          <Metric key="u" label="قیمت هر جوجه" value={money(c.unitPrice)} />,
          <Metric key="t" label="قیمت کل" value={money(c.total)} />,
        ],
        [
          <Metric key="d" label="تخفیف" value={money(c.discount)} />,
          <Metric key="f" label="مبلغ نهایی" value={money(c.final)} emphasized />,
        ],
      ]}
    />
  );
}

export function InventoryPricingSummary({ row }: { row: JsonRow }) {
  // Only the boolean true counts; a 1 or the text "true" leaves the document waiting for its
  // price.
  const priced = row.isPriced === true;
  // Read whether or not the document is priced, but shown only when it is: with isPriced false and
  // totalAmount 0 the cell shows ABSENT, not a price of zero.
  const amount = accountingNumber(row.totalAmount);
  return (
    <SummaryFrame
      top={`شماره سند: ${plainOrDash(row.documentNumber)}  •  ${accountingValue(row.transactionDate)}`}
      priced={priced}
      rows={[
        [
          <Metric key="q" label="مقدار کل" value={twoDecimals(accountingNumber(row.totalQuantity))} />,
          <Metric key="n" label="تعداد اقلام" value={accountingValue(accountingNumber(row.lineCount))} />,
          <Metric key="a" label="مبلغ کل" value={priced ? money(amount) : ABSENT} emphasized />,
        ],
      ]}
    />
  );
}

export function ChickPricingDetails({ row }: { row: JsonRow }) {
  // Has to be an object even when there is no invoice: Object.keys throws on null, and the amounts
  // below are read from it without a guard.
  const invoice = pricingInvoice(row);
  // Either sign is enough: an invoice with at least one key, or hasInvoice being exactly true. In
  // the second case the amount lines appear even if the invoice is empty.
  const priced = Object.keys(invoice).length > 0 || row.hasInvoice === true;
  const w = row.chickAvgWeight;
  const v = accountingValue;
  return (
    <Box>
      <DetailRow label="تعداد جوجه" value={v(row.chickCount)} />
      <DetailRow label="وزن میانگین جوجه" value={w === null || w === undefined ? ABSENT : `${v(w)} گرم`} />
      <DetailRow label="وضعیت قیمت‌گذاری" value={priced ? 'قیمت‌گذاری شده' : 'در انتظار قیمت'} />
      {priced && (
        <>
          <DetailRow label="قیمت هر جوجه" value={v(invoice.unitPrice)} />
          <DetailRow label="قیمت کل" value={v(invoice.totalAmount)} />
          <DetailRow label="تخفیف" value={v(invoice.discount)} />
          <DetailRow label="مبلغ نهایی" value={v(invoice.finalAmount)} />
          {invoice.voucherNumber !== undefined && invoice.voucherNumber !== null && (
            <DetailRow label="شماره سند حسابداری" value={v(invoice.voucherNumber)} />
          )}
        </>
      )}
    </Box>
  );
}

export function InventoryPricingDetails({ row }: { row: JsonRow }) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on each render.
  const theme = useTheme();
  const lines = answerRows(row.lines ?? null);
  // The rows are used only if `lines` really is an array. A missing field or a single object there
  // gives an empty list, and so the fallback sentence.
  const listed = Array.isArray(row.lines) ? lines : [];
  if (listed.length === 0)
    return <Typography variant="body2">جزئیات اقلام این سند در دسترس نیست.</Typography>;
  // One flag governs the whole document: until it is true, unit prices and row amounts show ABSENT
  // even if a line carries them. Once priced, a row amount falls back to cogsTotalAmount only when
  // totalAmount is null or undefined, so 0 beside a cost of 500 still shows 0.
  const priced = row.isPriced === true;
  const tint = alpha(theme.palette.background.paper, 0.45);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>جزئیات قیمت اقلام</Typography>
      {listed.map((l, i) => (
        <Box
          key={i}
          sx={{ p: 1, borderRadius: '12px', bgcolor: tint, border: `1px solid ${theme.palette.divider}` }}
        >
          <Typography sx={{ fontWeight: 700 }}>
            {typeof l.itemName === 'string' && l.itemName !== '' ? l.itemName : 'کالای بدون نام'}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
            <Typography variant="body2">
              {`مقدار: ${accountingValue(l.quantity)} ${typeof l.unitName === 'string' ? l.unitName : ''}`.trim()}
            </Typography>
            <Typography variant="body2">{`قیمت واحد: ${priced ? accountingValue(l.unitPrice) : ABSENT}`}</Typography>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {`مبلغ ردیف: ${priced ? accountingValue(l.totalAmount ?? l.cogsTotalAmount) : ABSENT}`}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
