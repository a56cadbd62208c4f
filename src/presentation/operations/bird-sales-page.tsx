/*
 * Draws one day of live-bird sales: the form of a single sale, a card for each house and the list
 * of sales already made. The components here keep no state of their own; useBirdSales supplies it
 * as s, and each edit goes back through its setters. On every render the net weight is derived
 * from the weighbridge weights and split over the houses, and the totals bar and the cards work
 * from the same lines and net. House cards and the day list appear only while s.onScreen is true,
 * whereas the sale, weighbridge and transport sections stay in place.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ScaleIcon from '@mui/icons-material/Scale';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { NumberUtils } from '../../core/utils/number-utils';
import { SalonAgeBreedTitle } from '../widgets/salon-age-breed-title';
import {
  allocations,
  closingBalance,
  isOverStock,
  lineAverage,
  lineQuantity,
  overallAverage,
  soldCompleted,
  totalQuantity,
  type SaleLine,
} from './sales/bird-sale-lines';
import { SALE_TYPES, daySalesTitle, filterDaySales, saleTypeLabel } from './sales/bird-sale-models';
import { BirdSalesDayTable } from './sales/bird-sales-day-table';
import {
  DaySalesSection,
  SaleDayFrame,
  SaleEditingBanner,
  SaleFreeText as FreeText,
  SaleIdentityFields,
  TransportSection,
} from './sales/sale-day-views';
import {
  AccentSection,
  HalfRow,
  SaleNumberField,
  StatChip,
  TotalsBar,
  WeighbridgeBlock,
} from './sales/sale-views';
import { DASH, fixedOrDash } from './sales/sales-day-figures';
import { useBirdSales, type BirdSalesState } from './sales/use-bird-sales';
import { netWeight, weightSpec } from './sales/weighbridge-weights';
import { useAppColors } from '../widgets/use-app-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

/**
 * Shared by the two stock warnings of a house card: the accent when too many birds are sold and a
 * closing balance below zero.
 */
const RED = StatusColors.danger;
const BLUE = AccentColors.blue600;

/**
 * Takes the lines and the net instead of ready figures, so the bar follows each keystroke. Net and
 * allocated weight show a dash until they are above zero.
 */
function TotalsOfSale({ lines, net }: { readonly lines: readonly SaleLine[]; readonly net: number }) {
  // Summed from the shares and not copied from net, so the bar shows what the split really gives
  // out: 111 + 130 + 259 = 500 for a 500 kg sale.
  const allocated = allocations(lines, net).reduce((s, a) => s + a, 0);
  return (
    <TotalsBar
      cells={[
        { label: 'تعداد', value: NumberUtils.formatInt(totalQuantity(lines)), color: AccentColors.blue700 },
        { label: 'وزن نهایی', value: net > 0 ? fixedOrDash(net, 2) : DASH, color: AccentColors.teal700 },
        {
          label: 'تخصیص',
          value: allocated > 0 ? fixedOrDash(allocated, 2) : DASH,
          color: AccentColors.sky700,
        },
        { label: 'میانگین', value: fixedOrDash(overallAverage(lines, net), 3), color: AccentColors.green700 },
      ]}
    />
  );
}

interface HouseCardProps {
  readonly line: SaleLine;
  /**
   * Worked out by the parent, because the share of one house depends on the counts and manual
   * weights of the others.
   */
  readonly allocated: number;
  readonly onChange: BirdSalesState['setLine'];
  /**
   * Position in form.lines. setLine uses it to find the line, so it must match the order of that
   * array.
   */
  readonly index: number;
}

/**
 * Shows one house and reports edits as a patch holding only the changed text. Count and manual
 * weight stay as typed strings in the line, and the numbers are read from them on each render. Too
 * many birds turn the card red and put an error on the field, but the input is not held back here.
 */
function HouseCard({ line, allocated, onChange, index }: HouseCardProps) {
  const colors = useAppColors();
  const q = lineQuantity(line);
  const over = isOverStock(line);
  // The order matters: excess stock wins, then a blank or zero count is muted, and the rest are
  // blue. With an ample balance 30 birds give blue, while 99999 against a smaller one gives red.
  const accent = over ? RED : q === null || q < 1 ? colors.muted : BLUE;
  const closing = closingBalance(line);
  // For 30 birds with a share of 111 kg this is 3.700. Its chip is drawn only for a count above
  // zero, and a null average shows as a dash.
  const avg = lineAverage(line, allocated);
  return (
    <AccentSection
      title={line.salonName}
      accent={accent}
      icon={WarehouseIcon}
      titleView={
        <SalonAgeBreedTitle salonName={line.salonName} ageDay={line.ageDay} breedName={line.breedTitle} />
      }
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatChip
          label="موجودی ابتدا"
          value={NumberUtils.formatInt(line.openingBalance)}
          color={AccentColors.blue700}
        />
        <StatChip
          label="فروش انجام شده"
          value={NumberUtils.formatInt(soldCompleted(line))}
          color={AccentColors.amber700}
        />
        <StatChip
          label="موجودی انتها"
          value={NumberUtils.formatInt(closing)}
          color={closing < 0 ? RED : AccentColors.emerald700}
        />
      </Box>
      <StatChip
        label="وزن تخصیصی"
        value={allocated > 0 ? fixedOrDash(allocated, 2) : DASH}
        color={AccentColors.cyan600}
      />
      <HalfRow>
        <SaleNumberField
          label="تعداد"
          integer
          value={line.quantityText}
          onChange={(quantityText) => onChange(index, { quantityText })}
          errorText={over ? 'بیش از موجودی' : null}
        />
        <SaleNumberField
          label="وزن دستی"
          spec={weightSpec(`وزن دستی ${line.salonName}`)}
          suffix="kg"
          value={line.manualWeightText}
          onChange={(manualWeightText) => onChange(index, { manualWeightText })}
        />
      </HalfRow>
      {q !== null && q > 0 && (
        <StatChip
          label="میانگین وزن سالن"
          value={avg === null ? DASH : `${fixedOrDash(avg, 3)} kg`}
          color={AccentColors.green700}
        />
      )}
    </AccentSection>
  );
}

/**
 * A controlled text box: it shows the value it is given and passes on each change. The icon is
 * renamed to Icon because JSX treats a lowercase tag as an HTML element.
 */
function FilterField({
  label,
  value,
  onChange,
  icon: Icon,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * Receives the bare text and not the event, so a setter of the state can be passed in directly.
   */
  readonly onChange: (text: string) => void;
  /**
   * The type of one Material icon stands for them all, since they share the same component type.
   */
  readonly icon: typeof PersonIcon;
}) {
  return (
    <TextField
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon aria-hidden fontSize="small" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Lays out the sections in working order and hands s on to those that edit the sale. The sale type
 * falls back to 1 if the chosen value converts to zero or is not a number.
 */
function SaleForm({ s }: { readonly s: BirdSalesState }) {
  const f = s.form;
  const net = netWeight(f.weights);
  // Runs parallel to f.lines: card i reads shares[i], so neither array may be sorted or filtered
  // alone. With a net of 500 and 30, 20 and 70 birds, the second weighed at 130, it holds 111, 130
  // and 259.
  const shares = allocations(f.lines, net);
  // The filters narrow only the table. The section's own condition tests the unfiltered
  // s.daySales, so a filter that matches nothing leaves the filter boxes on screen to be cleared.
  // The title gets both counts.
  const shown = filterDaySales(s.daySales, s.driverFilter, s.plateFilter);
  return (
    <>
      <AccentSection title="مشخصات فروش" accent={BLUE} icon={ReceiptLongIcon}>
        <SaleIdentityFields
          s={s}
          between={
            <TextField
              select
              size="small"
              label="نوع فروش"
              value={f.saleType}
              onChange={(e) => s.setSaleType(Number(e.target.value) || 1)}
            >
              {SALE_TYPES.map((t) => (
                <MenuItem key={t.value} value={t.value}>
                  {t.label}
                </MenuItem>
              ))}
            </TextField>
          }
        />
      </AccentSection>
      <AccentSection title="باسکول و وزن" accent={AccentColors.teal600} icon={ScaleIcon}>
        <WeighbridgeBlock
          weights={f.weights}
          onChange={s.setWeights}
          netLabel="وزن نهایی"
          besideNet={<FreeText s={s} field="weighbridgeNumber" label="شماره باسکول" />}
        />
      </AccentSection>
      <TransportSection s={s} own={<FreeText s={s} field="brokerName" label="دلال" />} />
      {s.onScreen &&
        f.lines.map((line, i) => (
          <HouseCard
            key={`${line.masterSalonID}#${i}`}
            line={line}
            index={i}
            allocated={shares[i] ?? 0}
            onChange={s.setLine}
          />
        ))}
      <SaleEditingBanner s={s} text={(id) => `در حال ویرایش فروش #${id}`} />
      {s.onScreen && s.daySales.length > 0 && (
        <DaySalesSection
          s={s}
          title={daySalesTitle(shown.length, s.daySales.length)}
          table={(actions) => (
            <>
              <HalfRow>
                <FilterField
                  label="فیلتر راننده"
                  value={s.driverFilter}
                  onChange={s.setDriverFilter}
                  icon={PersonIcon}
                />
                <FilterField
                  label="فیلتر پلاک"
                  value={s.plateFilter}
                  onChange={s.setPlateFilter}
                  icon={DirectionsCarIcon}
                />
              </HalfRow>
              <BirdSalesDayTable sales={shown} saleTypeLabel={saleTypeLabel} {...actions} />
            </>
          )}
        />
      )}
    </>
  );
}

/** The live-bird sales of a day of the selected period, with the form of one sale. */
export default function BirdSalesPage() {
  // Called once, with the same s going to the frame and the form, so the save button, the totals
  // and the fields act on one sale. The totals are withheld while loading, while the day is not on
  // screen and when there are no house lines.
  const s = useBirdSales();
  return (
    <SaleDayFrame
      s={s}
      totals={
        !s.loading &&
        s.onScreen &&
        s.form.lines.length > 0 && <TotalsOfSale lines={s.form.lines} net={netWeight(s.form.weights)} />
      }
      saveLabels={{ add: 'ثبت فروش پرنده', edit: 'ذخیره ویرایش فروش' }}
    >
      <SaleForm s={s} />
    </SaleDayFrame>
  );
}
