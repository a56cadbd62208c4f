import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import TableChartIcon from '@mui/icons-material/TableChart';
import type { JsonRow } from '../../../core/network/extended-api';
import { DateNavBar } from '../../widgets/date-nav-bar';
import { ErrorBanner } from '../../widgets/error-banner';
import { LoadingView } from '../../widgets/loading-view';
import { NeedSelectionView } from '../../widgets/need-selection-view';
import { PartyPicker } from '../../widgets/party-picker';
import { SaveBar } from '../../widgets/save-bar';
import { useAppServices } from '../../../state/app-services';
import type { ProductionPeriod } from '../../../data/models/session-models';
import { AccentColors } from '../../../core/theme/accent-colors';
import { AccentSection, EditingBanner, FreeTextField, HalfRow, SaleNumberField } from './sale-views';
import type { SaleHeadText } from './sale-form-head';
import type { DayTableActions } from './sales-day-table-views';

// The frame and the sections every sale day page has: the day bar over the form, the save bar
// under it, the buyer and numbers, the vehicle, the editing banner and the day's list.

/** A page state whose form holds the free texts named K. */
export interface SaleTextHost<K extends string> {
  readonly form: Readonly<Record<K, string>>;
  setText(field: K, text: string): void;
}

export interface SaleFreeTextProps<K extends string> {
  readonly s: SaleTextHost<K>;
  readonly field: K;
  readonly label: string;
  readonly multiline?: boolean;
  readonly inputMode?: 'tel';
}

/** A free text of the sale form, bound to its field. */
export function SaleFreeText<K extends string>({ s, field, ...rest }: SaleFreeTextProps<K>) {
  return <FreeTextField value={s.form[field]} onText={(t) => s.setText(field, t)} {...rest} />;
}

/** What the shared sections read of a sale page's state. */
export interface SaleFormHost extends SaleTextHost<SaleHeadText> {
  readonly form: SaleTextHost<SaleHeadText>['form'] & {
    readonly partyId: number | null;
    readonly editingSaleId: number | null;
  };
  readonly parties: JsonRow[];
  readonly loading: boolean;
  setParty(partyId: number): void;
  cancelEdit(): Promise<void>;
}

/** The buyer, then what the sale puts between, then the sale and invoice numbers. */
export function SaleIdentityFields({
  s,
  between,
}: {
  readonly s: SaleFormHost;
  readonly between?: ReactNode;
}) {
  return (
    <>
      <PartyPicker parties={s.parties} selectedId={s.form.partyId} onSelected={s.setParty} label="طرف حساب" />
      {between}
      <HalfRow>
        <SaleFreeText s={s} field="saleNumber" label="شماره فروش" />
        <SaleNumberField
          label="شماره فاکتور"
          integer
          value={s.form.invoiceNumber}
          onChange={(t) => s.setText('invoiceNumber', t)}
        />
      </HalfRow>
    </>
  );
}

/** The driver and vehicle; the sale's own field stands before the description. */
export function TransportSection({ s, own }: { readonly s: SaleFormHost; readonly own: ReactNode }) {
  return (
    <AccentSection title="حمل و نقل" accent={AccentColors.amber600} icon={LocalShippingIcon}>
      <SaleFreeText s={s} field="driverName" label="نام راننده" />
      <HalfRow>
        <SaleFreeText s={s} field="driverMobile" label="موبایل" inputMode="tel" />
        <SaleFreeText s={s} field="carPlate" label="پلاک" />
      </HalfRow>
      {own}
      <SaleFreeText s={s} field="description" label="توضیحات" multiline />
    </AccentSection>
  );
}

/** Shown while a stored sale is in the form, with the way back to a new one. */
export function SaleEditingBanner({
  s,
  text,
}: {
  readonly s: SaleFormHost;
  readonly text: (id: number) => string;
}) {
  if (s.form.editingSaleId === null) return null;
  return (
    <EditingBanner text={text(s.form.editingSaleId)} busy={s.loading} onCancel={() => void s.cancelEdit()} />
  );
}

/** The section of the day's sales; the table gets the edit and delete of the page. */
export function DaySalesSection({
  s,
  title,
  table,
}: {
  readonly s: { loadEdit(id: number): unknown; deleteSale(sale: JsonRow): unknown };
  readonly title: string;
  readonly table: (actions: DayTableActions) => ReactNode;
}) {
  const { prefs } = useAppServices();
  return (
    <AccentSection title={title} accent={AccentColors.cyan700} icon={TableChartIcon}>
      {table({ canEdit: prefs.canFarmDailyOps, onEdit: s.loadEdit, onDelete: s.deleteSale })}
    </AccentSection>
  );
}

/** What the frame reads of a sale page's state. */
export interface SaleDayFrameHost {
  readonly period: ProductionPeriod | null;
  readonly form: { readonly editingSaleId: number | null };
  readonly date: Date;
  readonly error: string | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly onScreen: boolean;
  changeDate(next: Date): void;
  bootstrap(): Promise<void>;
  save(): void;
}

export interface SaleDayFrameProps {
  readonly s: SaleDayFrameHost;
  /** The totals over the form, when they are shown. */
  readonly totals: ReactNode;
  /** The save button's label for a new sale and for a stored one. */
  readonly saveLabels: { readonly add: string; readonly edit: string };
  /** The sale's form. */
  readonly children: ReactNode;
  /** A dialog the page hosts. */
  readonly dialog?: ReactNode;
}

/** A sale day: the day bar, a failure, the totals and the form, the save bar kept in view. */
export function SaleDayFrame({ s, totals, saveLabels, children, dialog }: SaleDayFrameProps) {
  if (!s.period) return <NeedSelectionView />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box sx={{ flex: 1, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 0 }}>
        <DateNavBar date={s.date} onChanged={s.changeDate} />
        {s.error !== null && <ErrorBanner message={s.error} onRetry={() => void s.bootstrap()} />}
        {totals}
        {s.loading ? (
          <LoadingView />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: '72px' }}>{children}</Box>
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2, bgcolor: 'background.default' }}>
        {/* Only a form filled for the day on screen may be saved. */}
        <SaveBar
          saving={s.saving || s.loading}
          onSave={s.onScreen ? () => void s.save() : undefined}
          label={s.form.editingSaleId !== null ? saveLabels.edit : saveLabels.add}
        />
      </Box>
      {dialog}
    </Box>
  );
}
