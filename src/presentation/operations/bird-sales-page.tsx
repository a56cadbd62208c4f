import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ScaleIcon from '@mui/icons-material/Scale';
import TableChartIcon from '@mui/icons-material/TableChart';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { DateNavBar } from '../widgets/date-nav-bar';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { PartyPicker } from '../widgets/party-picker';
import { SalonAgeBreedTitle } from '../widgets/salon-age-breed-title';
import { SaveBar } from '../widgets/save-bar';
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
import type { SaleTextField } from './sales/bird-sale-form';
import { BirdSalesDayTable } from './sales/bird-sales-day-table';
import {
  AccentSection,
  EditingBanner,
  FreeTextField,
  HalfRow,
  SaleNumberField,
  StatChip,
  TotalsBar,
  WeighbridgeBlock,
} from './sales/sale-views';
import { DASH, fixedOrDash } from './sales/sales-day-figures';
import { useBirdSales, type BirdSalesState } from './sales/use-bird-sales';
import { netWeight } from './sales/weighbridge-weights';
import { useAppColors } from '../widgets/use-app-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

const RED = StatusColors.danger;
const BLUE = AccentColors.blue600;

function TotalsOfSale({ lines, net }: { readonly lines: readonly SaleLine[]; readonly net: number }) {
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
  readonly allocated: number;
  readonly onChange: BirdSalesState['setLine'];
  readonly index: number;
}

function HouseCard({ line, allocated, onChange, index }: HouseCardProps) {
  const colors = useAppColors();
  const q = lineQuantity(line);
  const over = isOverStock(line);
  const accent = over ? RED : q === null || q < 1 ? colors.muted : BLUE;
  const closing = closingBalance(line);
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

function FreeText({
  s,
  field,
  ...rest
}: {
  readonly s: BirdSalesState;
  readonly field: SaleTextField;
  readonly label: string;
  readonly multiline?: boolean;
  readonly inputMode?: 'tel';
}) {
  return <FreeTextField value={s.form[field]} onText={(t) => s.setText(field, t)} {...rest} />;
}

function FilterField({
  label,
  value,
  onChange,
  icon: Icon,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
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

function SaleForm({ s }: { readonly s: BirdSalesState }) {
  const { prefs } = useAppServices();
  const f = s.form;
  const net = netWeight(f.weights);
  const shares = allocations(f.lines, net);
  const shown = filterDaySales(s.daySales, s.driverFilter, s.plateFilter);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '72px' }}>
      <AccentSection title="مشخصات فروش" accent={BLUE} icon={ReceiptLongIcon}>
        <PartyPicker parties={s.parties} selectedId={f.partyId} onSelected={s.setParty} label="طرف حساب" />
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
        <HalfRow>
          <FreeText s={s} field="saleNumber" label="شماره فروش" />
          <SaleNumberField
            label="شماره فاکتور"
            integer
            value={f.invoiceNumber}
            onChange={(t) => s.setText('invoiceNumber', t)}
          />
        </HalfRow>
      </AccentSection>
      <AccentSection title="باسکول و وزن" accent={AccentColors.teal600} icon={ScaleIcon}>
        <WeighbridgeBlock
          weights={f.weights}
          onChange={s.setWeights}
          netLabel="وزن نهایی"
          besideNet={<FreeText s={s} field="weighbridgeNumber" label="شماره باسکول" />}
        />
      </AccentSection>
      <AccentSection title="حمل و نقل" accent={AccentColors.amber600} icon={LocalShippingIcon}>
        <FreeText s={s} field="driverName" label="نام راننده" />
        <HalfRow>
          <FreeText s={s} field="driverMobile" label="موبایل" inputMode="tel" />
          <FreeText s={s} field="carPlate" label="پلاک" />
        </HalfRow>
        <FreeText s={s} field="brokerName" label="دلال" />
        <FreeText s={s} field="description" label="توضیحات" multiline />
      </AccentSection>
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
      {f.editingSaleId !== null && (
        <EditingBanner
          text={`در حال ویرایش فروش #${f.editingSaleId}`}
          busy={s.loading}
          onCancel={() => void s.cancelEdit()}
        />
      )}
      {s.onScreen && s.daySales.length > 0 && (
        <AccentSection
          title={daySalesTitle(shown.length, s.daySales.length)}
          accent={AccentColors.cyan700}
          icon={TableChartIcon}
        >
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
          <BirdSalesDayTable
            sales={shown}
            canEdit={prefs.canFarmDailyOps}
            onEdit={s.loadEdit}
            onDelete={s.deleteSale}
            saleTypeLabel={saleTypeLabel}
          />
        </AccentSection>
      )}
    </Box>
  );
}

/** A day's live-bird sales of the selected period: the form of one sale over the day's list. */
export default function BirdSalesPage() {
  const s = useBirdSales();
  if (!s.period) return <NeedSelectionView />;
  const net = netWeight(s.form.weights);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
        <DateNavBar date={s.date} onChanged={s.changeDate} />
        {s.error !== null && <ErrorBanner message={s.error} onRetry={() => void s.bootstrap()} />}
        {!s.loading && s.onScreen && s.form.lines.length > 0 && (
          <TotalsOfSale lines={s.form.lines} net={net} />
        )}
        {s.loading ? <LoadingView /> : <SaleForm s={s} />}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2, bgcolor: 'background.default' }}>
        {/* Only a form that answers the day on screen may be saved. */}
        <SaveBar
          saving={s.saving || s.loading}
          onSave={s.onScreen ? () => void s.save() : undefined}
          label={s.form.editingSaleId !== null ? 'ذخیره ویرایش فروش' : 'ثبت فروش پرنده'}
        />
      </Box>
    </Box>
  );
}
