/*
 * Holds the texts and plain functions behind the list of a period's houses and the sheet that adds
 * or edits one, with no state of its own. For the list, rows are filtered, counted and turned into
 * display cells, and the delete rule is decided per row. For the sheet, initialSalonSheet makes
 * the starting SalonSheetValues, salonOptions and standardsForBreed give the choices, syncStandard
 * corrects the standard against the breed, and buildSalonBody turns the values into either an
 * error text or the body to send. The functions that return lists build new arrays, so the lists
 * passed in stay unchanged.
 */
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { FieldText } from '../../widgets/form-model';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import type { Breed, FreeHouse, PeriodHouse, StandardVersion } from '../../../data/models/flock-setup';
import type { JsonMap } from '../../../data/models/json-read';
import { AccentArgb } from '../../../core/theme/accent-colors';

// Rules of the period houses page and its edit sheet.

export const SALONS_TITLE = 'سالن‌های جوجه‌ریزی';
export const SALONS_SEARCH_HINT = 'جستجوی سالن، نژاد یا استاندارد…';
export const KPI_PERIOD_SALONS = 'سالن‌های دوره';
export const KPI_PLANNED = 'برنامه‌ریزی';
export const KPI_FREE = 'آزاد';
export const ADD_SALON = 'افزودن سالن';
export const NO_SALON_RIGHT = 'اجازه مدیریت ندارید';
export const NO_FREE_SALON = 'سالن آزادی برای افزودن نیست';
export const NO_SALONS_NO_FREE = 'هنوز سالنی به این دوره وصل نیست';
export const SALONS_ADDED = 'سالن‌ها اضافه شدند';
export const PURGE_ADMIN_ONLY =
  'برای این سالن داده عملیاتی ثبت شده است. فقط ادمین می‌تواند حذف کامل انجام دهد.';
export const SALON_REMOVED = 'حذف شد';
export const PURGE_SECOND_QUESTION = 'حذف کامل تمام داده‌ها و اسناد این سالن را تأیید می‌کنید؟';
export const SHEET_TITLE_ADD = 'افزودن سالن به دوره';
export const SHEET_TITLE_EDIT = 'ویرایش سالن دوره';
export const LOCKED_NOTE =
  'این سالن فعال است (جوجه‌ریزی شده). سالن، تاریخ شروع و توضیحات قابل تغییر نیست؛ سن شروع، نژاد و استاندارد مقایسه‌ای قابل ویرایش است.';
export const AGE_NOTE = 'با تغییر سن شروع، سن روز در تلفات، مصرف و سایر داده‌ها به‌روز می‌شود.';
export const NO_STANDARD = '— بدون انتخاب —';
export const STANDARD_HINT = 'اختیاری — بر اساس نژاد انتخاب‌شده';
export const SALON_AND_BREED_REQUIRED = 'سالن و نژاد الزامی است';
export const SALON_ADDED = 'سالن اضافه شد';
export const SALON_EDITED = 'ویرایش شد';
export const SALON_SAVE_FAILED = 'ذخیره ناموفق بود';

/**
 * These are colour numbers, not CSS text, so a caller has to convert them before using them in a
 * style.
 */
export const PLANNED_AMBER = AccentArgb.amber600;
export const ACTIVE_GREEN = AccentArgb.green600;

export const addAllLabel = (free: number): string => `افزودن همه (${free})`;
export const noSalonsWithFree = (free: number): string => `هنوز سالنی اضافه نشده — ${free} سالن آزاد دارید`;
export const salonsCardTitle = (count: number): string => `سالن‌های دوره (${count})`;
export const bulkQuestion = (free: number): string => `همه ${free} سالن آزاد به دوره اضافه شوند؟`;

/**
 * The purge flag only picks the wording: the long text warns that the recorded data goes too, the
 * short one asks about the house alone.
 */
export function deleteQuestion(name: string, purge: boolean): string {
  return purge
    ? `برای سالن «${name}» داده عملیاتی (تلفات، مصارف، فروش و …) ثبت شده است. با تأیید، همه داده‌ها و اسناد مرتبط با این سالن حذف می‌شوند. ادامه می‌دهید؟`
    : `سالن «${name}» از دوره حذف شود؟`;
}

/** Rows whose house name, breed and standard, or house number, hold the search text. */
export function filterSalons(rows: readonly PeriodHouse[], query: string): PeriodHouse[] {
  // A query of blanks counts as no search and gives every row, as a copy.
  const q = query.trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => {
    // The three names are joined with blanks, so a query can run from the end of one into the
    // start of the next. The house number is tested apart from them: "12" finds house 112 whatever
    // its name.
    const text = [r.salonName, r.breedName, r.standardName].join(' ').toLowerCase();
    return text.includes(q) || r.salonNumber.includes(q);
  });
}

export function plannedCount(rows: readonly PeriodHouse[]): number {
  // Status 1 is the planned state, the same value statusColor paints amber. A row with a null
  // status is not counted.
  return rows.filter((r) => r.status === 1).length;
}

/** Planned amber, active green, anything else the muted colour. */
export function statusColor(status: number, muted: string): number | string {
  // The two known states give a number and the fallback gives the caller's string, so the caller
  // must handle both types.
  if (status === 1) return PLANNED_AMBER;
  if (status === 2) return ACTIVE_GREEN;
  return muted;
}

/** The cells of one table row, as shown. */
export function salonCells(row: PeriodHouse) {
  // An empty breed or standard becomes a dash because || also replaces empty text. The status uses
  // ?? and turns only a missing value into 0, which statusColor shows in the muted colour.
  return {
    number: `#${row.salonNumber}`,
    name: row.salonName,
    breed: row.breedName || '—',
    standard: row.standardName || '—',
    start: JalaliUtils.formatFa(row.startDate),
    age: row.startAgeDay || '0',
    status: row.status ?? 0,
    statusName: row.statusName,
  };
}

/** Delete is offered when the server allows it and, for a house with records, only to an administrator. */
export function deleteAllowed(row: PeriodHouse, isAdmin: boolean): boolean {
  // A false canDelete refuses administrators as well. With canDelete true and dependent data
  // present, isAdmin decides.
  return row.canDelete && (!row.hasDependentData || isAdmin);
}

/** The free houses' ids in list order, without any id below 1. */
export function bulkSalonIds(available: readonly FreeHouse[]): number[] {
  // The guard drops null and low ids and also narrows the type to number: ids 5, null, 0, 7 give
  // 5, 7. Duplicates are kept.
  return available.map((a) => a.salonId).filter((id): id is number => id !== null && id >= 1);
}

export function salonOptionLabel(house: FreeHouse): string {
  // A house without a name shows its id instead. Only a null capacity hides the brackets, so 0 is
  // still shown: number 3, name A and capacity 500 read "#3 — A (500)".
  const name = house.salonName || String(house.salonId ?? '');
  const tail = house.capacity === null ? '' : ` (${house.capacity})`;
  return `#${house.salonNumber} — ${name}${tail}`;
}

/** The free houses; when editing, the edited row's own house first when they do not hold it. */
export function salonOptions(available: readonly FreeHouse[], edit: PeriodHouse | null): FreeHouse[] {
  if (!edit) return [...available];
  const id = edit.salonId;
  // Checking the list first keeps the edited house from appearing twice. A row without a house id
  // has nothing to add.
  if (id === null || available.some((a) => a.salonId === id)) return [...available];
  return [
    { salonId: id, salonNumber: edit.salonNumber, salonName: edit.salonName, capacity: null },
    ...available,
  ];
}

export function standardsForBreed(
  standards: readonly StandardVersion[],
  breedId: number | null,
): StandardVersion[] {
  // Without this return, a null breed would match any standard whose own breedId is null.
  if (breedId === null) return [];
  return standards.filter((s) => s.breedId === breedId);
}

/** A chosen standard that the breed's versions no longer hold is dropped. */
export function syncStandard(
  standardId: number | null,
  standards: readonly StandardVersion[],
  breedId: number | null,
): number | null {
  // If standard 10 belongs to breed 1 and the breed changes to 2, the result is null; switching to
  // a breed that does hold it keeps 10.
  if (standardId === null) return null;
  return standardsForBreed(standards, breedId).some((s) => s.id === standardId) ? standardId : null;
}

/**
 * The sheet's values while they are being edited. A null id means nothing is chosen, and age stays
 * text as typed until buildSalonBody reads it.
 */
export interface SalonSheetValues {
  readonly salonId: number | null;
  readonly breedId: number | null;
  readonly standardId: number | null;
  readonly start: Date;
  readonly age: string;
  readonly desc: string;
}

export function initialSalonSheet(
  edit: PeriodHouse | null,
  available: readonly FreeHouse[],
  breeds: readonly Breed[],
  periodStart: Date,
): SalonSheetValues {
  // A new entry starts on the first free house and the first breed. With no free house the id
  // stays null, which buildSalonBody refuses.
  return {
    salonId: edit?.salonId ?? available[0]?.salonId ?? null,
    breedId: edit?.breedId ?? breeds[0]?.id ?? null,
    standardId: edit?.standardId ?? null,
    start: JalaliUtils.dateOnly(edit?.startDate ?? periodStart),
    age: edit?.startAgeDay || '0',
    desc: edit?.description ?? '',
  };
}

/** Placement fields are locked for a house with chicks (a placement, or status other than planned). */
export function placementLocked(edit: PeriodHouse | null): boolean {
  // Adding locks nothing. For an existing row a placement or status 2 is each enough alone.
  if (!edit) return false;
  return edit.hasPlacement || edit.status === 2;
}

/**
 * Holds one of two shapes; testing for the error key tells a caller which one it has.
 */
export type SalonBodyCheck = { readonly error: string } | { readonly body: JsonMap };

/**
 * Checks the ids first, then the age, and reports only the first failure. It does not consult
 * placementLocked and sends all the fields on an edit, so the values of a locked house must still
 * be the row's own.
 */
export function buildSalonBody(
  v: SalonSheetValues,
  periodId: number,
  edit: Pick<PeriodHouse, 'rowVersion'> | null,
): SalonBodyCheck {
  if (v.salonId === null || v.breedId === null) return { error: SALON_AND_BREED_REQUIRED };
  const age = FieldText.number(v.age, { label: 'سن شروع (روز)', whole: true });
  if (!age.ok) return { error: age.message };
  const desc = v.desc.trim();
  // The age text has passed the whole-number check by now; should tryParseInt still give null, 0
  // is sent. A blank description is sent as null.
  const fields = {
    salonID: v.salonId,
    breedID: v.breedId,
    comparisonStandardVersionID: v.standardId,
    startDate: JalaliUtils.toApiDate(v.start),
    startAgeDay: DigitsInputFormatter.tryParseInt(v.age) ?? 0,
    description: desc === '' ? null : desc,
  };
  // An edit sends back the rowVersion it was read with and no period id; a new entry names the
  // period instead.
  return {
    body: edit ? { ...fields, rowVersion: edit.rowVersion } : { productionPeriodID: periodId, ...fields },
  };
}
