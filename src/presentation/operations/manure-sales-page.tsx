/*
 * Draws the manure sales page, where one sale is entered or edited above the list of the day's
 * sales. A single state object from `useManureSales` is handed to the frame, the totals and the
 * form, so they show the same day and the same sale. Input goes back through that object, as with
 * `setWeights`, and the totals are worked out from its `daySales` on each render.
 */
import CompostIcon from '@mui/icons-material/Compost';
import ScaleIcon from '@mui/icons-material/Scale';
import { NumberUtils } from '../../core/utils/number-utils';
import { dayInvoiced, dayNetSum } from './sales/manure-sale-form';
import { ManureSalesDayTable } from './sales/manure-sales-day-table';
import {
  DaySalesSection,
  SaleDayFrame,
  SaleEditingBanner,
  SaleFreeText as FreeText,
  SaleIdentityFields,
  TransportSection,
} from './sales/sale-day-views';
import { AccentSection, TotalsBar, WeighbridgeBlock } from './sales/sale-views';
import { DASH } from './sales/sales-day-figures';
import { useManureSales, type ManureSalesState } from './sales/use-manure-sales';
import { AccentColors } from '../../core/theme/accent-colors';

/**
 * The sales without an invoice are the total less the invoiced ones, so the two counts add up to
 * the first cell: two sales with one invoiced give 1 and 1. A net sum of zero, as on an empty day,
 * shows the dash.
 */
function DayTotals({ s }: { readonly s: ManureSalesState }) {
  const net = dayNetSum(s.daySales);
  const invoiced = dayInvoiced(s.daySales);
  return (
    <TotalsBar
      cells={[
        {
          label: 'فروش امروز',
          value: NumberUtils.formatInt(s.daySales.length),
          color: AccentColors.green600,
        },
        {
          label: 'وزن خالص',
          value: net > 0 ? NumberUtils.format(net, { fractionDigits: 2 }) : DASH,
          color: AccentColors.teal600,
        },
        { label: 'سند خورده', value: NumberUtils.formatInt(invoiced), color: AccentColors.green700 },
        {
          label: 'بدون سند',
          value: NumberUtils.formatInt(s.daySales.length - invoiced),
          color: AccentColors.amber600,
        },
      ]}
    />
  );
}

/**
 * The day's list is left out while there are no sales. `DaySalesSection` supplies the row actions
 * through the `table` callback, which spreads them into the table.
 */
function ManureForm({ s }: { readonly s: ManureSalesState }) {
  const f = s.form;
  return (
    <>
      <AccentSection title="مشخصات فروش" accent={AccentColors.green600} icon={CompostIcon}>
        <SaleIdentityFields s={s} />
        <FreeText s={s} field="weighbridgeNumber" label="شماره باسکول" />
      </AccentSection>
      <AccentSection title="باسکول و وزن" accent={AccentColors.teal600} icon={ScaleIcon}>
        <WeighbridgeBlock weights={f.weights} onChange={s.setWeights} netLabel="وزن خالص" />
      </AccentSection>
      <TransportSection s={s} own={<FreeText s={s} field="truckType" label="نوع ماشین" />} />
      <SaleEditingBanner s={s} text={(id) => `در حال ویرایش فروش کود #${id}`} />
      {s.daySales.length > 0 && (
        <DaySalesSection
          s={s}
          title={`فروش‌های امروز (${s.daySales.length})`}
          table={(actions) => <ManureSalesDayTable sales={s.daySales} {...actions} />}
        />
      )}
    </>
  );
}

/** A day's manure sales of the selected period: the form of one sale over the day's list. */
export default function ManureSalesPage() {
  // Called once here and passed down as `s`. While it is loading, the frame gets `false` in place
  // of the totals, so no counts of an unfinished load appear.
  const s = useManureSales();
  return (
    <SaleDayFrame
      s={s}
      totals={!s.loading && <DayTotals s={s} />}
      saveLabels={{ add: 'ثبت فروش کود', edit: 'ذخیره ویرایش فروش کود' }}
      dialog={s.dialog}
    >
      <ManureForm s={s} />
    </SaleDayFrame>
  );
}
