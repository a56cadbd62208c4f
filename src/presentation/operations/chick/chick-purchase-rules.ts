import { DataEntryPolicy, type DataEntryPrefs } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import type { PurchasePart } from '../../../data/models/chick-intake';
import type { Breed } from '../../../data/models/flock-setup';
import type { JsonMap } from '../../../data/models/json-read';
import { FieldText, FormCheck } from '../../widgets/form-model';

export const PAGE_TITLE = 'خرید جوجه یکروزه';
export const NO_RIGHT = 'اجازه مدیریت ندارید';
export const LOCKED_EDIT = 'پس از قیمت\u200cگذاری قابل ویرایش نیست';
export const LOCKED_DELETE = 'پس از قیمت\u200cگذاری قابل حذف نیست';
export const SEARCH_HINT = 'جستجو پارت، فروشنده، نژاد، فارم مادر…';
export const EMPTY_TEXT = 'خرید جوجه\u200cای ثبت نشده — با افزودن پارت شروع کنید';
export const SAVE_FAILED = 'ثبت خرید ناموفق بود';
export const CREATED = 'خرید جوجه ثبت شد';
export const EDITED = 'ویرایش شد';
export const DELETED = 'حذف شد';
export const CARD_DELETE_FAILED = 'حذف کارت بهداشت ناموفق';
export const CARD_UPLOAD_FAILED = 'آپلود کارت بهداشت ناموفق بود';
export const CARD_TOO_LARGE = 'حجم کارت بهداشت حداکثر ۵ مگابایت است';
export const PICK_FAILED = 'انتخاب تصویر ممکن نشد: ';
export const LOCK_TEXT = 'قفل';

export const HEALTH_CARD_MAX_BYTES = 5 * 1024 * 1024;
export const HEALTH_CARD_MAX_WIDTH = 2000;
export const HEALTH_CARD_QUALITY = 85;

/** Chick sexes offered by the editor, in their order. */
export const SEX_CHOICES: ReadonlyArray<{ id: number; label: string }> = [
  { id: 0, label: 'مرغ' },
  { id: 1, label: 'خروس' },
  { id: 10, label: 'مخلوط' },
];

/** The texts of the editor's fields, as typed. */
export interface PartTexts {
  partName: string;
  count: string;
  avgWeight: string;
  parentFarmName: string;
  parentFarmAge: string;
  parentFlockNumber: string;
  hatchery: string;
  truck: string;
  driver: string;
  vetCode: string;
  permit: string;
  originCounty: string;
  description: string;
}

export interface PartForm {
  readonly texts: PartTexts;
  readonly chickBuyDate: Date;
  readonly partyId: number | null;
  readonly breedId: number | null;
  readonly chickSexId: number;
}

export const EMPTY_TEXTS: PartTexts = {
  partName: '',
  count: '0',
  avgWeight: '',
  parentFarmName: '',
  parentFarmAge: '0',
  parentFlockNumber: '1',
  hatchery: '',
  truck: '',
  driver: '',
  vetCode: '',
  permit: '',
  originCounty: '',
  description: '',
};

/** The texts of a stored row, for the editor. */
export function textsOfRow(row: PurchasePart): PartTexts {
  const num = (v: number | null, fallback: string) => (v === null ? fallback : String(v));
  return {
    partName: row.partName ?? '',
    count: num(row.chickCount, '0'),
    avgWeight: num(row.chickAvgWeight, ''),
    parentFarmName: row.parentFarmName ?? '',
    parentFarmAge: row.parentFarmAge ?? '0',
    parentFlockNumber: row.parentFlockNumber ?? '1',
    hatchery: row.hatcheryName ?? '',
    truck: row.transportTruckDetails ?? '',
    driver: row.transportDriverName ?? '',
    vetCode: row.vetQuarantineHealthCode ?? '',
    permit: row.chickTransportHealthPermit ?? '',
    originCounty: row.originCounty ?? '',
    description: row.description ?? '',
  };
}

/** The stored sex when it is one the editor offers, else mixed. */
export function sexIdOfRow(row: PurchasePart): number {
  const id = row.sexId;
  return id === 0 || id === 1 || id === 10 ? id : 10;
}

const readInt = FieldText.int;
const readDouble = FieldText.real;

/** The first failing check of a part, in the order the user reads the form; null when all pass. */
export function validatePart(form: PartForm): string | null {
  const t = form.texts;
  const typed = FieldText.refusal([
    [t.count, { label: 'تعداد', whole: true }],
    [t.avgWeight, { label: 'میانگین وزن (گرم)' }],
    [t.parentFarmAge, { label: 'سن مادر', whole: true }],
    [t.parentFlockNumber, { label: 'شماره گله مادر', whole: true }],
  ]);
  if (typed !== null) return typed;
  if ((readInt(form.texts.count) ?? 0) < 1) return 'تعداد جوجه الزامی است';
  const w = readDouble(form.texts.avgWeight);
  if (w === null || w < 20 || w > 100) return 'میانگین وزن جوجه الزامی و باید بین ۲۰ تا ۱۰۰ گرم باشد';
  if (form.partyId === null || form.partyId < 1) return 'فروشنده را با جستجو انتخاب کنید';
  if (form.breedId === null) return 'نژاد الزامی است';
  if (form.texts.parentFarmName.trim() === '') return 'نام فارم مادر الزامی است';
  return null;
}

const nullIfEmpty = FieldText.optional;

/** The body of a create (with the period) or an update (without it); call after `validatePart`. */
export function partBody(form: PartForm, periodId: number | null): JsonMap {
  const t = form.texts;
  const body: JsonMap = {};
  if (periodId !== null) body['productionPeriodID'] = periodId;
  Object.assign(body, {
    partName: nullIfEmpty(t.partName),
    chickBuyDate: JalaliUtils.toApiDate(form.chickBuyDate),
    partyID: form.partyId,
    breedID: form.breedId,
    chickCount: readInt(t.count) ?? 0,
    chickAvgWeight: readDouble(t.avgWeight) ?? 0,
    chickSexID: form.chickSexId,
    parentFarmName: t.parentFarmName.trim(),
    parentFarmAge: readInt(t.parentFarmAge) ?? 0,
    parentFlockNumber: readInt(t.parentFlockNumber) ?? 1,
    hatcheryName: nullIfEmpty(t.hatchery),
    transportTruckDetails: nullIfEmpty(t.truck),
    transportDriverName: nullIfEmpty(t.driver),
    vetQuarantineHealthCode: nullIfEmpty(t.vetCode),
    chickTransportHealthPermit: nullIfEmpty(t.permit),
    originCounty: nullIfEmpty(t.originCounty),
    description: nullIfEmpty(t.description),
  });
  return body;
}

/**
 * The day-limit check of a save. An edit is checked on the typed date and on the record's own
 * date, so an old record cannot be brought into the window by changing its date.
 */
export function saveRefusal(prefs: DataEntryPrefs, typed: Date, editing: PurchasePart | null): string | null {
  if (!editing) return DataEntryPolicy.canRegister(prefs, typed);
  const own = editing.chickBuyDate;
  if (own) {
    const refusal = DataEntryPolicy.canEdit(prefs, own);
    if (refusal) return refusal;
  }
  return DataEntryPolicy.canEdit(prefs, typed);
}

/**
 * The whole check of a save, in the order the user reads it: the day limits, then the fields;
 * the body of a create carries the period, that of an edit does not.
 */
export function checkPart(
  prefs: DataEntryPrefs,
  form: PartForm,
  editing: PurchasePart | null,
  periodId: number,
): FormCheck<JsonMap> {
  const refusal = saveRefusal(prefs, form.chickBuyDate, editing) ?? validatePart(form);
  if (refusal !== null) return FormCheck.refuse(refusal);
  return FormCheck.send(partBody(form, editing ? null : periodId));
}

/** The delete check on the record's own date (today when it has none: only the read-only rule). */
export function deleteRefusal(prefs: DataEntryPrefs, row: PurchasePart): string | null {
  return DataEntryPolicy.canDelete(prefs, row.chickBuyDate ?? JalaliUtils.today());
}

export function deleteQuestion(row: PurchasePart): string {
  const label = row.partName ?? row.partyName ?? 'پارت';
  return `خرید «${label}» حذف شود؟`;
}

/** The rows whose part, seller, breed, number or parent farm contain the search text. */
export function filterParts(rows: readonly PurchasePart[], search: string): PurchasePart[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) =>
    [r.partName, r.partyName, r.breedName, r.partNumberText, r.parentFarmName]
      .map((t) => t ?? '')
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

export function totalChicks(rows: readonly PurchasePart[]): number {
  return rows.reduce((s, r) => s + (r.chickCount ?? 0), 0);
}

/** Count-weighted average chick weight to one decimal; null when no row has both. */
export function weightedAvgWeight(rows: readonly PurchasePart[]): number | null {
  let sum = 0;
  let n = 0;
  for (const r of rows) {
    const c = r.chickCount;
    const w = r.chickAvgWeight;
    if (c === null || c <= 0 || w === null) continue;
    sum += c * w;
    n += c;
  }
  if (n === 0) return null;
  const tenths = (sum / n) * 10;
  return (Math.sign(tenths) * Math.round(Math.abs(tenths))) / 10;
}

export function healthCardCount(rows: readonly PurchasePart[]): number {
  return rows.filter((r) => r.hasHealthCard).length;
}

export interface BreedItem {
  readonly id: number;
  readonly label: string;
}

/** The breed choices: valid, distinct ids, in the server's order. */
export function breedItems(breeds: readonly Breed[]): BreedItem[] {
  const out: BreedItem[] = [];
  for (const b of breeds) {
    const id = b.id;
    if (id === null || id < 1 || out.some((x) => x.id === id)) continue;
    out.push({ id, label: b.name || String(id) });
  }
  return out;
}

/** The breed the editor starts with: the first breed's id. */
export function firstBreedId(breeds: readonly Breed[]): number | null {
  return breeds[0]?.id ?? null;
}

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];

/** The upload name of a picked image: a fallback for a blank name, ".jpg" unless it has an image ending. */
export function healthCardFileName(name: string, path: string): string {
  const last = path.split('/').pop() ?? '';
  let out = last.trim() === '' ? 'health-card.jpg' : name.trim() === '' ? last : name;
  if (!IMAGE_ENDINGS.some((e) => out.toLowerCase().endsWith(e))) out += '.jpg';
  return out;
}

export function isLocked(row: PurchasePart | null): boolean {
  return row !== null && row.hasInvoice;
}
