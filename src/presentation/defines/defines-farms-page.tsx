/*
 * Supplies the settings that turn the shared list page into the farms screen. farmsConfig is
 * handed to DefinesListPage, and the functions above it fill the editor, draw it and build the
 * request from it. farmDefaults turns a row, or null for a new farm, into form values; FarmForm
 * edits them; farmBody turns them back into a row for sending or refuses through ctx.failSave. The
 * farm types and companies come in as lookups, and startId picks the starting ids from them.
 * farmDefaults and farmBody both call startId with the same arguments, which is how a save can
 * tell that an id is still the opening guess.
 */
import AgricultureIcon from '@mui/icons-material/Agriculture';
import PlaceIcon from '@mui/icons-material/Place';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { definesInfoChip } from '../widgets/defines-chips';
import { DefinesFormSection } from '../widgets/defines-form-section';
import { FormHelpers } from '../widgets/form-helpers';
import {
  DefinesNumField,
  DefinesSelect,
  DefinesSwitch,
  DefinesTextField,
  type DefinesOption,
} from './defines-fields';
import {
  DefinesListPage,
  type DefinesEditorFormProps,
  type DefinesListConfig,
  type DefinesListContext,
} from './defines-list-page';
import { DefinesRules } from './defines-rules';
import { AccentArgb } from '../../core/theme/accent-colors';
import { listRows, mapOf } from '../../data/models/json-read';

/**
 * Both functions are called detached from DefinesRules, so neither can depend on `this`.
 */
const { _s, _isActive } = DefinesRules;

export const FARM_ACCENT = AccentArgb.mdGreen800;
const PLACE_ACCENT = AccentArgb.mdCyan800;
export const FARM_NAME_REQUIRED = 'نام فارم الزامی است';
/** A lookup that failed would leave the new farm with a guessed type or company. */
export const FARM_LOOKUPS_MISSING =
  'نوع فارم یا شرکت از سرور دریافت نشد؛ صفحه را بازخوانی کنید و دوباره ذخیره کنید.';

/**
 * Sort number and capacity stay text while being edited and are parsed in farmBody; the two ids
 * are numbers throughout.
 */
export interface FarmFormValues {
  farmName: string;
  farmNameEn: string;
  typeID: number;
  companyID: number;
  sortNumber: string;
  capacity: string;
  provinceName: string;
  cityName: string;
  address: string;
  phoneNumber: string;
  email: string;
  managerName: string;
  farmDescribe: string;
  isActive: boolean;
}

/** The companies list's answer: a single record under `result`, or a list. */
export function readCompanies(reply: unknown): JsonRow[] {
  // A map under `result` wins and becomes a one-row list, so { result: { companyID: 4 } } gives
  // one company. Every other shape is left to listRows.
  const map = mapOf(reply);
  const result = map ? mapOf(map['result']) : null;
  return result ? [result] : listRows(reply);
}

/**
 * `id` is consulted when `typeID` is null or absent; a `typeID` of 0 is kept.
 */
const typeId = (row: JsonRow) => FormHelpers.asInt(row['typeID'] ?? row['id']);
const companyId = (row: JsonRow) => FormHelpers.asInt(row['companyID'] ?? row['id']);

/**
 * A row with no readable id gets the value 0, and a row with an empty name is labelled with its
 * id, so no entry appears blank.
 */
function options(rows: readonly JsonRow[], id: (r: JsonRow) => number | null, name: (r: JsonRow) => string) {
  return rows.map<DefinesOption>((r) => {
    const value = id(r) ?? 0;
    const label = name(r);
    return { value, label: label !== '' ? label : String(value) };
  });
}

/**
 * A key with no lookup gives an empty list instead of throwing, so a misspelt key shows up as a
 * hidden drop-down.
 */
const lookupRows = (ctx: DefinesListContext, key: string) => ctx.lookups[key]?.rows ?? [];

/** The farm's own id, else the first row's, else 1; `guessed` when a failed lookup left only the 1. */
function startId(
  own: unknown,
  ctx: DefinesListContext,
  key: string,
  id: (r: JsonRow) => number | null,
): { value: number; guessed: boolean } {
  // An own id of 0 still counts, because the test is for null. A list that loaded empty also ends
  // at 1, but with `guessed` false, so that farm can be saved.
  const mine = FormHelpers.asInt(own);
  if (mine !== null) return { value: mine, guessed: false };
  const first = lookupRows(ctx, key)[0];
  const fromList = first ? id(first) : null;
  if (fromList !== null) return { value: fromList, guessed: false };
  return { value: 1, guessed: ctx.lookups[key]?.failed === true };
}

function farmDefaults(row: JsonRow | null, ctx: DefinesListContext): FarmFormValues {
  const r = row ?? {};
  // A stored 0 is kept. A new farm, or a row without a sort number, goes to the end: with 4 rows
  // in ctx.rows it gets "5".
  const sort = r['sortNumber'];
  return {
    farmName: _s(r['farmName']),
    farmNameEn: _s(r['farmNameEn']),
    typeID: startId(r['typeID'], ctx, 'types', typeId).value,
    companyID: startId(r['companyID'], ctx, 'companies', companyId).value,
    sortNumber: row && sort !== null && sort !== undefined ? _s(sort) : String(ctx.rows.length + 1),
    capacity: _s(r['capacity']),
    provinceName: _s(r['provinceName']),
    cityName: _s(r['cityName']),
    address: _s(r['address']),
    phoneNumber: _s(r['phoneNumber']),
    email: _s(r['email']),
    managerName: _s(r['managerName']),
    farmDescribe: _s(r['farmDescribe'] ?? r['description']),
    isActive: row ? _isActive(row) : true,
  };
}

/**
 * Text of spaces alone counts as blank, so clearing a field sends an explicit null rather than an
 * empty string.
 */
const textOrNull = (t: string) => (t.trim() === '' ? null : t.trim());

function farmBody(v: FarmFormValues, ctx: DefinesListContext, row: JsonRow | null): JsonRow {
  // Nothing returns after failSave, so this function counts on that call to end the save by
  // throwing.
  if (v.farmName.trim() === '') ctx.failSave(FARM_NAME_REQUIRED);
  const r = row ?? {};
  // Works out the opening ids again from the same row and lookups. If the types failed on a new
  // farm, this gives 1 and guessed, so a typeID of 1 is refused while 3 would pass.
  const typeGuess = startId(r['typeID'], ctx, 'types', typeId);
  const companyGuess = startId(r['companyID'], ctx, 'companies', companyId);
  // Only an id nobody chose and no list offered is a guess; a choice in the drop-down is not.
  if (
    (typeGuess.guessed && v.typeID === typeGuess.value) ||
    (companyGuess.guessed && v.companyID === companyGuess.value)
  )
    ctx.failSave(FARM_LOOKUPS_MISSING);
  // A sort number that cannot be read goes out as 0; capacity has no such fallback, so a blank one
  // is not turned into 0.
  return {
    companyID: v.companyID,
    farmName: v.farmName.trim(),
    farmNameEn: textOrNull(v.farmNameEn),
    typeID: v.typeID,
    sortNumber: DigitsInputFormatter.tryParseInt(v.sortNumber) ?? 0,
    provinceName: textOrNull(v.provinceName),
    cityName: textOrNull(v.cityName),
    address: textOrNull(v.address),
    capacity: DigitsInputFormatter.tryParseInt(v.capacity),
    phoneNumber: textOrNull(v.phoneNumber),
    email: textOrNull(v.email),
    managerName: textOrNull(v.managerName),
    farmDescribe: textOrNull(v.farmDescribe),
    isActive: v.isActive,
  };
}

/**
 * The type list shows when it has rows, the company list when there are at least two to choose
 * from. A hidden drop-down still leaves its id in the form values, and farmBody sends it. The
 * active switch appears in editing alone, so a new farm goes out with the default true.
 */
function FarmForm({ control, editing, ctx }: DefinesEditorFormProps<FarmFormValues>) {
  const types = lookupRows(ctx, 'types');
  const companies = lookupRows(ctx, 'companies');
  return (
    <>
      <DefinesFormSection title="مشخصات فارم" icon={AgricultureIcon} color={FARM_ACCENT}>
        <DefinesTextField control={control} name="farmName" label="نام فارم *" />
        <DefinesTextField control={control} name="farmNameEn" label="نام انگلیسی" />
        {types.length > 0 && (
          <DefinesSelect
            control={control}
            name="typeID"
            label="نوع فارم *"
            options={options(types, typeId, (r) => _s(r['typeName'] ?? r['name']))}
          />
        )}
        {companies.length > 1 && (
          <DefinesSelect
            control={control}
            name="companyID"
            label="شرکت"
            options={options(companies, companyId, (r) => _s(r['companyName']))}
          />
        )}
        <DefinesNumField control={control} name="sortNumber" label="ترتیب" integer />
        <DefinesNumField control={control} name="capacity" label="ظرفیت" integer />
      </DefinesFormSection>
      <DefinesFormSection title="موقعیت و تماس" icon={PlaceIcon} color={PLACE_ACCENT}>
        <DefinesTextField control={control} name="provinceName" label="استان" />
        <DefinesTextField control={control} name="cityName" label="شهر" />
        <DefinesTextField control={control} name="address" label="آدرس" multiline />
        <DefinesTextField control={control} name="phoneNumber" label="تلفن" />
        <DefinesTextField control={control} name="email" label="ایمیل" />
        <DefinesTextField control={control} name="managerName" label="نام مدیر" />
        <DefinesTextField control={control} name="farmDescribe" label="توضیحات" multiline />
      </DefinesFormSection>
      {editing && <DefinesSwitch control={control} name="isActive" label="فعال" />}
    </>
  );
}

/** The farm card's two lines: the English name; the type and the city. */
export function farmSubtitle(row: JsonRow): string {
  // Empty parts are dropped before joining, so a farm with a type but no city or English name
  // shows just the type, with no stray bullet or blank line.
  const second = [_s(row['typeName']), _s(row['cityName'])].filter((t) => t !== '').join(' • ');
  return [_s(row['farmNameEn']), second].filter((t) => t !== '').join('\n');
}

/**
 * The lookup keys must match the strings passed to lookupRows and startId, and idKey and nameKey
 * must name fields of the rows.
 */
export const farmsConfig: DefinesListConfig<FarmFormValues> = {
  entity: { path: ApiPaths.farms, record: ApiPaths.farm },
  idKey: 'farmID',
  nameKey: 'farmName',
  searchKeys: ['farmName', 'farmNameEn', 'cityName', 'provinceName', 'address', 'managerName'],
  title: 'فارم\u200cها',
  subtitle: 'تعریف و مدیریت فارم\u200cها',
  icon: AgricultureIcon,
  accent: FARM_ACCENT,
  hint: 'جستجوی فارم…',
  notFound: 'فارمی یافت نشد',
  addLabel: 'افزودن فارم',
  noun: 'فارم',
  deactivated: 'فارم غیرفعال شد',
  lookups: [
    { key: 'types', path: ApiPaths.farmTypes },
    { key: 'companies', path: ApiPaths.companies, read: readCompanies },
  ],
  // Adding has its own permission rule; editing and deactivating share another.
  canAdd: (ctx) => DefinesRules._canCreateFarm(ctx.prefs),
  canEdit: (ctx) => DefinesRules._canManageFarms(ctx.prefs),
  canDeactivate: (ctx) => DefinesRules._canManageFarms(ctx.prefs),
  card: (row) => {
    // A capacity of 0 still gets its chip; null or absent gets none.
    const capacity = row['capacity'];
    return {
      subtitle: farmSubtitle(row),
      chips: capacity !== null && capacity !== undefined ? [definesInfoChip(`ظرفیت ${_s(capacity)}`)] : [],
    };
  },
  // The farm choice everywhere else follows the change.
  afterChange: (services) => services.holders.session.loadFarms(),
  editor: {
    addTitle: 'افزودن فارم',
    editTitle: 'ویرایش فارم',
    defaults: farmDefaults,
    Form: FarmForm,
    toBody: farmBody,
  },
};

/**
 * The config is a module constant, so each render passes the same object.
 */
export default function DefinesFarmsPage() {
  return <DefinesListPage config={farmsConfig} />;
}
