/*
 * Describes the master-data page for the houses of the selected farm as one config object that
 * DefinesListPage runs. A listed row becomes form texts through salonDefaults, SalonForm edits
 * them, and salonBody checks them and builds the row to send. Numbers stay text until that last
 * step, so a blank input can be told from a zero. The farm comes from the session through scope,
 * and the same scope supplies the farm id written into a saved house. Who may add, edit or
 * deactivate is decided by the shared role rules.
 */
import Box from '@mui/material/Box';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { definesInfoChip } from '../widgets/defines-chips';
import { DefinesNumField, DefinesSwitch, DefinesTextField } from './defines-fields';
import {
  DefinesListPage,
  type DefinesEditorFormProps,
  type DefinesListConfig,
  type DefinesListContext,
} from './defines-list-page';
import { DefinesRules } from './defines-rules';
import { AccentArgb } from '../../core/theme/accent-colors';

const { _s, _isActive } = DefinesRules;

export const SALON_ACCENT = AccentArgb.mdCyan800;
export const SALON_NAME_REQUIRED = 'نام سالن الزامی است';
export const SALON_NUMBER_REQUIRED = 'شماره سالن الزامی است';

/**
 * The inputs as typed. Everything but the switch is text, parsed only in salonBody.
 */
export interface SalonFormValues {
  salonName: string;
  salonNameEn: string;
  salonNumber: string;
  sortNumber: string;
  capacity: string;
  area: string;
  salonDescription: string;
  isActive: boolean;
}

/**
 * Tells a missing value from 0 or an empty string, which a plain truth test would drop: a capacity
 * of 0 is still shown.
 */
const present = (v: unknown) => v !== null && v !== undefined;

/**
 * Start values for the editor; a null row means a new house.
 */
function salonDefaults(row: JsonRow | null, ctx: DefinesListContext): SalonFormValues {
  const r = row ?? {};
  // One more than the count of listed rows: five houses propose "6". An existing row that lacks a
  // number or sort order gets the same proposal.
  const next = String(ctx.rows.length + 1);
  // The manually entered area wins; areaSqm is used only when that one is null or absent. A manual
  // area of 0 is kept.
  const area = r['areaManualSqm'] ?? r['areaSqm'];
  return {
    salonName: _s(r['salonName']),
    salonNameEn: _s(r['salonNameEn']),
    salonNumber: present(r['salonNumber']) ? _s(r['salonNumber']) : next,
    sortNumber: present(r['sortNumber']) ? _s(r['sortNumber']) : next,
    capacity: _s(r['capacity']),
    area: _s(area),
    salonDescription: _s(r['salonDescription'] ?? r['description']),
    isActive: row ? _isActive(row) : true,
  };
}

/**
 * Keeps blank optional texts out of the data as null: "  " gives null, " A " gives "A".
 */
const textOrNull = (t: string) => (t.trim() === '' ? null : t.trim());

/**
 * Builds the same body for a new and an edited house. Only the name and the number are required; a
 * blank capacity or area is not refused here.
 */
function salonBody(v: SalonFormValues, ctx: DefinesListContext): JsonRow {
  // failSave shows the message and ends the save by throwing, so the number is not looked at while
  // the name is blank.
  if (v.salonName.trim() === '') ctx.failSave(SALON_NAME_REQUIRED);
  const salonNumber = DigitsInputFormatter.tryParseInt(v.salonNumber);
  // The return lets TypeScript treat salonNumber as a number below, where it also stands in for an
  // unreadable sort order.
  if (salonNumber === null) return ctx.failSave(SALON_NUMBER_REQUIRED);
  return {
    // The farm whose houses were listed when the editor opened, not one selected since.
    farmID: ctx.scope?.farmId ?? null,
    salonName: v.salonName.trim(),
    salonNameEn: textOrNull(v.salonNameEn),
    salonNumber,
    sortNumber: DigitsInputFormatter.tryParseInt(v.sortNumber) ?? salonNumber,
    capacity: DigitsInputFormatter.tryParseInt(v.capacity),
    areaManualSqm: DigitsInputFormatter.tryParseDouble(v.area),
    salonDescription: textOrNull(v.salonDescription),
    isActive: v.isActive,
  };
}

/**
 * Field names must match the keys of SalonFormValues. The active switch is drawn only for an
 * existing house and only for roles that may edit.
 */
function SalonForm({ control, editing, ctx }: DefinesEditorFormProps<SalonFormValues>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <DefinesTextField control={control} name="salonName" label="نام سالن *" />
      <DefinesTextField control={control} name="salonNameEn" label="نام انگلیسی" />
      <DefinesNumField control={control} name="salonNumber" label="شماره سالن *" integer />
      <DefinesNumField control={control} name="sortNumber" label="ترتیب" integer />
      <DefinesNumField control={control} name="capacity" label="ظرفیت" integer />
      <DefinesNumField control={control} name="area" label="مساحت (م²)" decimalPlaces={6} />
      <DefinesTextField control={control} name="salonDescription" label="توضیحات" multiline />
      {editing && DefinesRules._canEditSalons(ctx.prefs) && (
        <DefinesSwitch control={control} name="isActive" label="فعال" />
      )}
    </Box>
  );
}

/** "شماره 3 • ظرفیت 12000": the capacity as the server sent it, only when it is there. */
export function salonSubtitle(row: JsonRow): string {
  // A house without a number shows a dash, while number 0 shows as 0.
  const number = present(row['salonNumber']) ? _s(row['salonNumber']) : '—';
  const capacity = row['capacity'];
  return `شماره ${number}${present(capacity) ? ` • ظرفیت ${_s(capacity)}` : ''}`;
}

/**
 * The row keys named here are the ones salonDefaults reads and salonBody writes, so renaming a key
 * means changing all three.
 */
export const salonsConfig: DefinesListConfig<SalonFormValues> = {
  entity: { path: ApiPaths.salons, record: ApiPaths.salon },
  idKey: 'salonID',
  nameKey: 'salonName',
  searchKeys: ['salonName', 'salonNameEn', 'salonNumber', 'salonDescription'],
  title: 'سالن\u200cها',
  subtitle: 'سالن\u200cهای فارم انتخاب\u200cشده',
  icon: MeetingRoomIcon,
  accent: SALON_ACCENT,
  hint: 'جستجوی سالن…',
  notFound: 'سالنی یافت نشد',
  addLabel: 'افزودن سالن',
  noun: 'سالن',
  deactivated: 'سالن غیرفعال شد',
  // Null while no farm is selected, and the page then asks for one instead of loading. The key
  // differs for each farm, so farm 2 gives "farm-2" and is told apart from the list of farm 1.
  scope: (session) => {
    const farm = session.selectedFarm;
    return farm ? { key: `farm-${farm.id}`, query: { farmId: String(farm.id) }, farmId: farm.id } : null;
  },
  // Adding and deactivating share one rule, which at present gives the same answer as the edit
  // rule.
  canAdd: (ctx) => DefinesRules._canCreateOrDeleteSalons(ctx.prefs),
  canEdit: (ctx) => DefinesRules._canEditSalons(ctx.prefs),
  canDeactivate: (ctx) => DefinesRules._canCreateOrDeleteSalons(ctx.prefs),
  card: (row) => {
    const capacity = row['capacity'];
    return {
      subtitle: salonSubtitle(row),
      chips: present(capacity) ? [definesInfoChip(`ظرفیت ${_s(capacity)}`)] : [],
    };
  },
  editor: {
    addTitle: 'افزودن سالن',
    editTitle: 'ویرایش سالن',
    defaults: salonDefaults,
    Form: SalonForm,
    toBody: salonBody,
  },
};

export default function DefinesSalonsPage() {
  return <DefinesListPage config={salonsConfig} />;
}
