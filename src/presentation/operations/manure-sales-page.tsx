import Box from '@mui/material/Box';
import CompostIcon from '@mui/icons-material/Compost';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import ScaleIcon from '@mui/icons-material/Scale';
import TableChartIcon from '@mui/icons-material/TableChart';
import { NumberUtils } from '../../core/utils/number-utils';
import { useAppServices } from '../../state/app-services';
import { DateNavBar } from '../widgets/date-nav-bar';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { NeedSelectionView } from '../widgets/need-selection-view';
import { PartyPicker } from '../widgets/party-picker';
import { SaveBar } from '../widgets/save-bar';
import { dayInvoiced, dayNetSum, type ManureTextField } from './sales/manure-sale-form';
import { ManureSalesDayTable } from './sales/manure-sales-day-table';
import {
  AccentSection,
  EditingBanner,
  FreeTextField,
  HalfRow,
  SaleNumberField,
  TotalsBar,
  WeighbridgeBlock,
} from './sales/sale-views';
import { DASH } from './sales/sales-day-figures';
import { useManureSales, type ManureSalesState } from './sales/use-manure-sales';
import { AccentColors } from '../../core/theme/accent-colors';

function FreeText({
  s,
  field,
  ...rest
}: {
  readonly s: ManureSalesState;
  readonly field: ManureTextField;
  readonly label: string;
  readonly multiline?: boolean;
  readonly inputMode?: 'tel';
}) {
  return <FreeTextField value={s.form[field]} onText={(t) => s.setText(field, t)} {...rest} />;
}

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

function ManureForm({ s }: { readonly s: ManureSalesState }) {
  const { prefs } = useAppServices();
  const f = s.form;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '72px' }}>
      <AccentSection title="مشخصات فروش" accent={AccentColors.green600} icon={CompostIcon}>
        <PartyPicker parties={s.parties} selectedId={f.partyId} onSelected={s.setParty} label="طرف حساب" />
        <HalfRow>
          <FreeText s={s} field="saleNumber" label="شماره فروش" />
          <SaleNumberField
            label="شماره فاکتور"
            integer
            value={f.invoiceNumber}
            onChange={(t) => s.setText('invoiceNumber', t)}
          />
        </HalfRow>
        <FreeText s={s} field="weighbridgeNumber" label="شماره باسکول" />
      </AccentSection>
      <AccentSection title="باسکول و وزن" accent={AccentColors.teal600} icon={ScaleIcon}>
        <WeighbridgeBlock weights={f.weights} onChange={s.setWeights} netLabel="وزن خالص" />
      </AccentSection>
      <AccentSection title="حمل و نقل" accent={AccentColors.amber600} icon={LocalShippingIcon}>
        <FreeText s={s} field="driverName" label="نام راننده" />
        <HalfRow>
          <FreeText s={s} field="driverMobile" label="موبایل" inputMode="tel" />
          <FreeText s={s} field="carPlate" label="پلاک" />
        </HalfRow>
        <FreeText s={s} field="truckType" label="نوع ماشین" />
        <FreeText s={s} field="description" label="توضیحات" multiline />
      </AccentSection>
      {f.editingSaleId !== null && (
        <EditingBanner
          text={`در حال ویرایش فروش کود #${f.editingSaleId}`}
          busy={s.loading}
          onCancel={() => void s.cancelEdit()}
        />
      )}
      {s.daySales.length > 0 && (
        <AccentSection
          title={`فروش‌های امروز (${s.daySales.length})`}
          accent={AccentColors.cyan700}
          icon={TableChartIcon}
        >
          <ManureSalesDayTable
            sales={s.daySales}
            canEdit={prefs.canFarmDailyOps}
            onEdit={s.loadEdit}
            onDelete={s.deleteSale}
          />
        </AccentSection>
      )}
    </Box>
  );
}

/** A day's manure sales of the selected period: the form of one sale over the day's list. */
export default function ManureSalesPage() {
  const s = useManureSales();
  if (!s.period) return <NeedSelectionView />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
        <DateNavBar date={s.date} onChanged={s.changeDate} />
        {s.error !== null && <ErrorBanner message={s.error} onRetry={() => void s.bootstrap()} />}
        {!s.loading && <DayTotals s={s} />}
        {s.loading ? <LoadingView /> : <ManureForm s={s} />}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2, bgcolor: 'background.default' }}>
        {/* Only a form filled for the day on screen may be saved. */}
        <SaveBar
          saving={s.saving || s.loading}
          onSave={s.onScreen ? () => void s.save() : undefined}
          label={s.form.editingSaleId !== null ? 'ذخیره ویرایش فروش کود' : 'ثبت فروش کود'}
        />
      </Box>
      {s.dialog}
    </Box>
  );
}
