/*
 * Defines the breeds master-data page as a configuration handed to the shared list page, which
 * draws the list and runs the editor. A row becomes form texts through `breedDefaults`, the form
 * edits them, and `breedBody` turns them back into the record to send. A default breed is kept
 * from deactivation in three places: its card offers no such action, a guard refuses it with a
 * message, and the form locks the active switch. The small helpers for defaults, blank texts and
 * permissions are exported for use by other pages.
 */
import Box from '@mui/material/Box';
import PetsIcon from '@mui/icons-material/Pets';
import { useWatch } from 'react-hook-form';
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
import { AccentArgb, StatusArgb } from '../../core/theme/accent-colors';

/**
 * Both functions are taken off `DefinesRules` and so are called without it as `this`.
 */
const { _s, _isActive } = DefinesRules;

export const BREED_ACCENT = AccentArgb.mdPurple800;
export const DEFAULT_CHIP_COLOR = StatusArgb.warning;
export const DEFAULT_LABEL = 'پیش\u200cفرض';
export const BREED_NAME_REQUIRED = 'نام نژاد الزامی است';
export const DEFAULT_BREED_LOCKED = 'نژاد پیش\u200cفرض قابل غیرفعال\u200cسازی نیست';

/** True only for the boolean true. */
export const isDefaultRow = (row: JsonRow) => row['isDefault'] === true;
/**
 * Only null and undefined count as absent, so an order of 0 is kept.
 */
const present = (v: unknown) => v !== null && v !== undefined;
export const textOrNull = (t: string) => (t.trim() === '' ? null : t.trim());
/**
 * `breedClass` is read only when `class` is null or undefined; an empty `class` stays empty.
 */
const classOf = (row: JsonRow) => _s(row['class'] ?? row['breedClass']);

/** The default stops a deactivation with its message, before anything else is asked. */
export function guardDefault(locked: string) {
  // True lets the deactivation go on and false ends it. The message is a parameter so that each
  // kind of record can bring its own.
  return (row: JsonRow, ctx: DefinesListContext) => {
    if (!isDefaultRow(row)) return true;
    ctx.show(locked, { error: true });
    return false;
  };
}

/** The orange "پیش‌فرض" chip of a default record. */
export const defaultChips = (row: JsonRow) =>
  isDefaultRow(row) ? [definesInfoChip(DEFAULT_LABEL, { color: DEFAULT_CHIP_COLOR, key: 'default' })] : [];

/**
 * Numbers stay text while they are edited. `breedClass` is the form's name for what is sent as
 * `class`.
 */
export interface BreedFormValues {
  breedName: string;
  breedNameEn: string;
  breedClass: string;
  sortNumber: string;
  description: string;
  isDefault: boolean;
  isActive: boolean;
}

/**
 * A new breed, or one without an order, is offered the place after the rows at hand: with three
 * rows that is '4'. A stored order of 0 stays '0'. New breeds start active and not default.
 */
export function breedDefaults(row: JsonRow | null, ctx: DefinesListContext): BreedFormValues {
  const r = row ?? {};
  return {
    breedName: _s(r['breedName']),
    breedNameEn: _s(r['breedNameEn']),
    breedClass: classOf(r),
    sortNumber: row && present(r['sortNumber']) ? _s(r['sortNumber']) : String(ctx.rows.length + 1),
    description: _s(r['description']),
    isDefault: row ? isDefaultRow(row) : false,
    isActive: row ? _isActive(row) : true,
  };
}

export function breedBody(v: BreedFormValues, ctx: DefinesListContext, row: JsonRow | null): JsonRow {
  // Nothing below checks the name again, so a blank one is held back only because `failSave` does
  // not return.
  if (v.breedName.trim() === '') ctx.failSave(BREED_NAME_REQUIRED);
  const body: JsonRow = {
    breedName: v.breedName.trim(),
    breedNameEn: textOrNull(v.breedNameEn),
    class: textOrNull(v.breedClass),
    sortNumber: DigitsInputFormatter.tryParseInt(v.sortNumber) ?? 0,
    description: textOrNull(v.description),
    isDefault: v.isDefault,
  };
  // A new record is sent without `isActive`; the form shows no such switch then either.
  if (row) body['isActive'] = v.isActive;
  return body;
}

/** "پیش‌فرض" for every record; "فعال" only when editing, locked while the default is on. */
export function DefaultAndActiveSwitches({
  control,
  editing,
}: Pick<DefinesEditorFormProps<{ isDefault: boolean; isActive: boolean }>, 'control' | 'editing'>) {
  // Watching the field redraws the switches on each change, so the lock follows the default switch
  // before anything is saved.
  const isDefault = useWatch({ control, name: 'isDefault' });
  return (
    <>
      <DefinesSwitch control={control} name="isDefault" label={DEFAULT_LABEL} />
      {editing && <DefinesSwitch control={control} name="isActive" label="فعال" disabled={isDefault} />}
    </>
  );
}

/**
 * The switches are typed for a form with just their two fields, hence the cast of `control` for
 * this larger form.
 */
function BreedForm({ control, editing }: DefinesEditorFormProps<BreedFormValues>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <DefinesTextField control={control} name="breedName" label="نام نژاد *" />
      <DefinesTextField control={control} name="breedNameEn" label="نام انگلیسی" />
      <DefinesTextField control={control} name="breedClass" label="کلاس / گروه" />
      <DefinesNumField control={control} name="sortNumber" label="ترتیب" integer />
      <DefinesTextField control={control} name="description" label="توضیحات" multiline />
      <DefaultAndActiveSwitches control={control as never} editing={editing} />
    </Box>
  );
}

/**
 * Adding, editing and deactivating share this one permission, read from the stored preferences.
 */
export const canManageMasterData = (ctx: DefinesListContext) => DefinesRules._canManageFarms(ctx.prefs);

export const breedsConfig: DefinesListConfig<BreedFormValues> = {
  entity: { path: ApiPaths.breeds, record: ApiPaths.breed },
  idKey: 'breedID',
  nameKey: 'breedName',
  searchKeys: ['breedName', 'breedNameEn', 'class', 'breedClass', 'description'],
  title: 'نژادهای مرغ',
  subtitle: 'تعریف نژادهای پرورشی',
  icon: PetsIcon,
  accent: BREED_ACCENT,
  hint: 'جستجوی نژاد…',
  notFound: 'نژادی یافت نشد',
  addLabel: 'افزودن نژاد',
  noun: 'نژاد',
  deactivated: 'نژاد غیرفعال شد',
  canAdd: canManageMasterData,
  canEdit: canManageMasterData,
  canDeactivate: canManageMasterData,
  // Hides the action on a default breed; `beforeDeactivate` still refuses it if the action is
  // reached another way.
  rowCanDelete: (row) => !isDefaultRow(row),
  beforeDeactivate: guardDefault(DEFAULT_BREED_LOCKED),
  // The English name comes first and the class fills in when it is empty, so at most one of them
  // is shown.
  card: (row) => {
    const en = _s(row['breedNameEn']);
    return { subtitle: en !== '' ? en : classOf(row), chips: defaultChips(row) };
  },
  editor: {
    addTitle: 'افزودن نژاد',
    editTitle: 'ویرایش نژاد',
    defaults: breedDefaults,
    Form: BreedForm,
    toBody: breedBody,
  },
};

export default function DefinesBreedsPage() {
  return <DefinesListPage config={breedsConfig} />;
}
