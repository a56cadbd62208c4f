/*
 * Configures the shared list page for measurement units, with one unit, the kilogram, kept active.
 * isKilogram is consulted in three places: for the row's deactivate control, in the hook that runs
 * before deactivation, and for the form's switch. Form values start in unitDefaults, stay text
 * while they are edited, and become the request body in unitBody, which refuses a blank name
 * through ctx.failSave.
 */
import Box from '@mui/material/Box';
import StraightenIcon from '@mui/icons-material/Straighten';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { DefinesNumField, DefinesSwitch, DefinesTextField } from './defines-fields';
import {
  DefinesListPage,
  definesRowId,
  type DefinesEditorFormProps,
  type DefinesListConfig,
  type DefinesListContext,
} from './defines-list-page';
import { DefinesRules } from './defines-rules';
import { AccentArgb } from '../../core/theme/accent-colors';

const { _s, _isActive } = DefinesRules;

export const UNIT_ACCENT = AccentArgb.mdBlueGrey700;
/** The kilogram: every weight in the system is kept in it. */
export const KILOGRAM_UNIT_ID = 1;
export const UNIT_NAME_REQUIRED = 'نام واحد الزامی است';
export const KILOGRAM_LOCKED = 'واحد کیلوگرم قابل غیرفعال\u200cسازی نیست';

export interface UnitFormValues {
  unitName: string;
  unitNameEn: string;
  sortNumber: string;
  description: string;
  isActive: boolean;
}

/**
 * An order of 0 counts as present, so editing such a unit shows 0 and not a newly proposed number.
 */
const present = (v: unknown) => v !== null && v !== undefined;
/**
 * Decides by id and not by name, so renaming the unit does not lift the lock.
 */
const isKilogram = (row: JsonRow) => definesRowId(row, 'unitID') === KILOGRAM_UNIT_ID;
const textOrNull = (t: string) => (t.trim() === '' ? null : t.trim());

/**
 * A new unit is offered the number of loaded rows plus one: with five units, '6'. This counts rows
 * and does not look at the highest order in use. An existing row without an order gets the same
 * proposal.
 */
export function unitDefaults(row: JsonRow | null, ctx: DefinesListContext): UnitFormValues {
  const r = row ?? {};
  return {
    unitName: _s(r['unitName']),
    unitNameEn: _s(r['unitNameEn']),
    sortNumber: row && present(r['sortNumber']) ? _s(r['sortNumber']) : String(ctx.rows.length + 1),
    description: _s(r['description']),
    isActive: row ? _isActive(row) : true,
  };
}

/**
 * Needs ctx.failSave to throw, otherwise a body with an empty name would follow. An order that
 * cannot be parsed, a blank one included, is sent as 0, and '1,500' as 1500.
 */
export function unitBody(v: UnitFormValues, ctx: DefinesListContext, row: JsonRow | null): JsonRow {
  if (v.unitName.trim() === '') ctx.failSave(UNIT_NAME_REQUIRED);
  const body: JsonRow = {
    unitName: v.unitName.trim(),
    unitNameEn: textOrNull(v.unitNameEn),
    sortNumber: DigitsInputFormatter.tryParseInt(v.sortNumber) ?? 0,
    description: textOrNull(v.description),
  };
  // Left out for a new unit, whose form shows no switch either.
  if (row) body['isActive'] = v.isActive;
  return body;
}

/**
 * The active switch is drawn only when editing; for the kilogram it is visible but disabled, so
 * its state can be read and not changed.
 */
function UnitForm({ control, editing, row }: DefinesEditorFormProps<UnitFormValues>) {
  const locked = row !== null && isKilogram(row);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <DefinesTextField control={control} name="unitName" label="نام واحد *" />
      <DefinesTextField control={control} name="unitNameEn" label="نام انگلیسی" />
      <DefinesNumField control={control} name="sortNumber" label="ترتیب" integer />
      <DefinesTextField control={control} name="description" label="توضیحات" multiline />
      {editing && <DefinesSwitch control={control} name="isActive" label="فعال" disabled={locked} />}
    </Box>
  );
}

/**
 * Adding, editing and deactivating share this one check, so a user has either all three controls
 * or none of them.
 */
const canManage = (ctx: DefinesListContext) => DefinesRules._canManageUnits(ctx.prefs, ctx.permissions);

export const unitsConfig: DefinesListConfig<UnitFormValues> = {
  entity: { path: ApiPaths.units, record: ApiPaths.unit },
  idKey: 'unitID',
  nameKey: 'unitName',
  searchKeys: ['unitName', 'unitNameEn', 'description'],
  title: 'واحدهای سنجش',
  subtitle: 'واحدهای اندازه\u200cگیری کالا',
  icon: StraightenIcon,
  accent: UNIT_ACCENT,
  hint: 'جستجوی واحد…',
  notFound: 'واحدی یافت نشد',
  addLabel: 'افزودن واحد',
  noun: 'واحد',
  deactivated: 'واحد غیرفعال شد',
  canAdd: canManage,
  canEdit: canManage,
  canDeactivate: canManage,
  rowCanDelete: (row) => !isKilogram(row),
  // Returning true lets the deactivation go on to its question; false ends it after the message.
  // It repeats the rule of rowCanDelete for a call that does not come through the row's button.
  beforeDeactivate: (row, ctx) => {
    if (!isKilogram(row)) return true;
    ctx.show(KILOGRAM_LOCKED, { error: true });
    return false;
  },
  card: (row) => ({ subtitle: _s(row['unitNameEn']) }),
  editor: {
    addTitle: 'افزودن واحد',
    editTitle: 'ویرایش واحد',
    defaults: unitDefaults,
    Form: UnitForm,
    toBody: unitBody,
  },
};

/**
 * The configuration is a module constant, so the list page gets the same object on each render.
 */
export default function DefinesUnitsPage() {
  return <DefinesListPage config={unitsConfig} />;
}
