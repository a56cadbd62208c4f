import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { ItemConsumptionForm } from '../../data/models/item-consumption';
import type { JsonMap } from '../../data/models/record-read';
import { FieldText } from '../widgets/form-model';
import { formatQty } from './feed-split';

// The day's consumption of one item group: per house, one total split equally over chosen
// houses, or one quantity for the whole farm.

export const NEED_FARM_QTY = 'مقدار مصرف را وارد کنید';
export const DAY_ALREADY_RECORDED = 'این کالا امروز قبلاً ثبت شده است. ابتدا ردیف قبلی را حذف کنید.';
export const NEED_SALON = 'حداقل یک سالن انتخاب کنید';
export const NEED_SPLIT_TOTAL = 'مصرف کل باید بزرگ‌تر از صفر باشد';
export const NEED_SALON_QTY = 'حداقل برای یک سالن مقدار وارد کنید';
export const SALONS_ALREADY_RECORDED =
  'این کالا امروز برای برخی سالن‌ها ثبت شده است. ابتدا ردیف قبلی را حذف کنید.';
export const NEED_ITEM = 'قلم مصرفی را انتخاب کنید';

/** Wire values of the entry modes. */
export type ItemEntryMode = 1 | 2 | 3;

/** The texts typed outside the house cards; they outlive a change of day, warehouse or item. */
export interface ItemEntryTexts {
  readonly farmQty: string;
  readonly splitTotal: string;
  readonly notes: string;
  readonly dosage: string;
  readonly batch: string;
}

/** The form on screen as the page edits it. */
export interface ItemEntry {
  readonly form: ItemConsumptionForm;
  /** The user's choice of the equal split; it applies only where the selector is offered. */
  readonly equalSplit: boolean;
  /** Houses chosen for the equal split, in the order they were added. */
  readonly selected: readonly number[];
  /** Quantity per masterSalonID; 0 when absent. */
  readonly quantities: ReadonlyMap<number, number>;
  /** Field text per masterSalonID; empty when absent. */
  readonly qtyTexts: ReadonlyMap<number, string>;
  readonly texts: ItemEntryTexts;
}

export const EMPTY_TEXTS: ItemEntryTexts = { farmQty: '', splitTotal: '', notes: '', dosage: '', batch: '' };

/** Equipment, disinfection and group 8 may be dated before the period starts. */
export function allowsPrepBeforeStart(itemGroupId: number): boolean {
  return itemGroupId === 7 || itemGroupId === 8 || itemGroupId === 9;
}

/** A house field's text: empty for 0, 5 for 5.0, 2.50 for 2.5. */
export function fmtQty(v: number): string {
  return v === 0 ? '' : formatQty(v);
}

/** Typed text as a number; anything unreadable counts as 0. */
export function parsedQty(text: string): number {
  return DigitsInputFormatter.tryParseDouble(text) ?? 0;
}

function round4(v: number): number {
  return Number(v.toFixed(4)) + 0;
}

/** A line of the chosen item is posted today for the house. */
export function isSalonRecorded(form: ItemConsumptionForm | null, salonId: number): boolean {
  if (!form || form.itemID < 1) return false;
  return form.dailyLines.some((l) => l.itemID === form.itemID && l.masterSalonID === salonId);
}

/** A whole-farm line of the chosen item is posted today. */
export function isDayRecorded(form: ItemConsumptionForm | null): boolean {
  if (!form || form.itemID < 1) return false;
  return form.dailyLines.some((l) => l.itemID === form.itemID && l.masterSalonID === null);
}

/** The entry-mode selector is offered: per-house form with at least two houses. */
export function offersEqualSplit(form: ItemConsumptionForm): boolean {
  return !form.farmScope && form.salons.length >= 2;
}

/** The equal split is in force only while its selector is on screen, so no hidden total is sent. */
export function splitOn(entry: ItemEntry): boolean {
  return entry.equalSplit && offersEqualSplit(entry.form);
}

export function entryModeOf(entry: ItemEntry): ItemEntryMode {
  if (entry.form.farmScope) return 3;
  return splitOn(entry) ? 2 : 1;
}

/** Active houses without a line today, in the form's order. */
export function eligibleSalonIds(form: ItemConsumptionForm): number[] {
  return form.salons
    .filter((s) => s.isActive && !isSalonRecorded(form, s.masterSalonID))
    .map((s) => s.masterSalonID);
}

/** The chosen houses that may still take a line, in the order chosen. */
function splitTargets(entry: ItemEntry): number[] {
  return entry.selected.filter((id) => !isSalonRecorded(entry.form, id));
}

/**
 * Equal shares of the total, four decimals each; the last house takes the rounding remainder
 * so the shares add up to the total, as the server stores them.
 */
export function equalShares(ids: readonly number[], total: number): Map<number, number> {
  const out = new Map<number, number>();
  const n = ids.length;
  if (n < 1 || !(total > 0)) return out;
  const share = round4(total / n);
  ids.forEach((id, i) => out.set(id, i < n - 1 ? share : round4(total - share * (n - 1))));
  return out;
}

function withQuantities(entry: ItemEntry, quantities: ReadonlyMap<number, number>): ItemEntry {
  const qtyTexts = new Map<number, string>();
  for (const s of entry.form.salons)
    qtyTexts.set(s.masterSalonID, fmtQty(quantities.get(s.masterSalonID) ?? 0));
  return { ...entry, quantities, qtyTexts };
}

/** The shares the equal split would store, shown in the house cards; every other house 0. */
function applyPreview(entry: ItemEntry): ItemEntry {
  if (!splitOn(entry)) return entry;
  return withQuantities(entry, equalShares(splitTargets(entry), parsedQty(entry.texts.splitTotal)));
}

/**
 * A form that came from a load or a save. Quantities start at 0 and the eligible houses are
 * chosen; a save also clears the typed texts and returns to per-house entry.
 */
export function adoptItemForm(
  previous: ItemEntry | null,
  form: ItemConsumptionForm,
  origin: 'load' | 'save',
): ItemEntry {
  const saved = origin === 'save';
  const base: ItemEntry = {
    form,
    equalSplit: saved ? false : (previous?.equalSplit ?? false),
    selected: eligibleSalonIds(form),
    quantities: new Map(),
    qtyTexts: new Map(),
    texts: saved ? EMPTY_TEXTS : (previous?.texts ?? EMPTY_TEXTS),
  };
  return applyPreview(withQuantities(base, base.quantities));
}

/**
 * The selector. Turning the split on chooses the eligible houses again and previews the shares;
 * turning it off leaves the shares in the houses as their per-house quantities.
 */
export function withEqualSplit(entry: ItemEntry, on: boolean): ItemEntry {
  if (on === entry.equalSplit) return entry;
  if (!on) return { ...entry, equalSplit: false };
  return applyPreview({ ...entry, equalSplit: true, selected: eligibleSalonIds(entry.form) });
}

/** "انتخاب همه سالن‌ها". */
export function selectAllEligible(entry: ItemEntry): ItemEntry {
  return applyPreview({ ...entry, selected: eligibleSalonIds(entry.form) });
}

/** A chip tap: a chosen house leaves the set, another joins at its end; a recorded house cannot. */
export function toggleSalon(entry: ItemEntry, salonId: number): ItemEntry {
  if (isSalonRecorded(entry.form, salonId)) return entry;
  const selected = entry.selected.includes(salonId)
    ? entry.selected.filter((id) => id !== salonId)
    : [...entry.selected, salonId];
  return applyPreview({ ...entry, selected });
}

export function withText(entry: ItemEntry, field: keyof ItemEntryTexts, text: string): ItemEntry {
  const next = { ...entry, texts: { ...entry.texts, [field]: text } };
  return field === 'splitTotal' ? applyPreview(next) : next;
}

/** Typing in a house field. */
export function withHouseQtyText(entry: ItemEntry, salonId: number, text: string): ItemEntry {
  const quantities = new Map(entry.quantities);
  quantities.set(salonId, parsedQty(text));
  const qtyTexts = new Map(entry.qtyTexts);
  qtyTexts.set(salonId, text);
  return { ...entry, quantities, qtyTexts };
}

/** What the current entry would post, for the totals strip. */
export function draftTotal(entry: ItemEntry | null): number {
  if (!entry) return 0;
  if (entry.form.farmScope) return parsedQty(entry.texts.farmQty);
  if (splitOn(entry)) return parsedQty(entry.texts.splitTotal);
  let sum = 0;
  for (const s of entry.form.salons) sum += entry.quantities.get(s.masterSalonID) ?? 0;
  return sum;
}

export type ItemRowsResult =
  | { readonly ok: true; readonly entryMode: ItemEntryMode; readonly rows: JsonMap[] }
  | { readonly ok: false; readonly message: string };

const refuse = (message: string): ItemRowsResult => ({ ok: false, message });

/** The rows a save sends, or the first validation message. */
/** The first quantity of the entry's mode that cannot be sent as typed; null when all can. */
export function itemEntryNumberRefusal(
  entry: ItemEntry,
  mode: ItemEntryMode = entryModeOf(entry),
): string | null {
  const { form, texts } = entry;
  const unit = form.unitName;
  if (mode === 3) return FieldText.refusal([[texts.farmQty, { label: `مقدار مصرف کل فارم (${unit})` }]]);
  if (mode === 2) return FieldText.refusal([[texts.splitTotal, { label: `کل مقدار (${unit})` }]]);
  return FieldText.refusal(
    form.salons.map(
      (s) => [entry.qtyTexts.get(s.masterSalonID) ?? '', { label: `مقدار ${s.salonName}` }] as const,
    ),
  );
}

export function buildItemRows(entry: ItemEntry): ItemRowsResult {
  const entryMode = entryModeOf(entry);
  const { form } = entry;
  const typed = itemEntryNumberRefusal(entry, entryMode);
  if (typed !== null) return refuse(typed);
  if (entryMode === 3) {
    // A recorded day locks the field, so its refusal is the one that helps.
    if (isDayRecorded(form)) return refuse(DAY_ALREADY_RECORDED);
    const quantity = parsedQty(entry.texts.farmQty);
    if (!(quantity > 0)) return refuse(NEED_FARM_QTY);
    return { ok: true, entryMode, rows: [{ masterSalonID: null, quantity }] };
  }
  if (entryMode === 2) {
    const ids = splitTargets(entry);
    if (ids.length === 0) return refuse(NEED_SALON);
    const total = parsedQty(entry.texts.splitTotal);
    if (!(total > 0)) return refuse(NEED_SPLIT_TOTAL);
    // The server splits the total; the first row carries it whole.
    return {
      ok: true,
      entryMode,
      rows: ids.map((id, i) => ({ masterSalonID: id, quantity: i === 0 ? total : 0 })),
    };
  }
  const filled = form.salons.filter((s) => (entry.quantities.get(s.masterSalonID) ?? 0) > 0);
  if (filled.length === 0) return refuse(NEED_SALON_QTY);
  if (filled.some((s) => isSalonRecorded(form, s.masterSalonID))) return refuse(SALONS_ALREADY_RECORDED);
  return {
    ok: true,
    entryMode,
    rows: filled.map((s) => ({
      masterSalonID: s.masterSalonID,
      quantity: entry.quantities.get(s.masterSalonID) ?? 0,
    })),
  };
}

/** The trimmed text, or null when nothing is left. */
export function optionalText(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** What a load asks for beyond the period, day and group. */
export interface ItemLoadArgs {
  readonly itemId?: number;
  /** Keep the item on screen when no item is given (default true). */
  readonly keepItem?: boolean;
  /** Take the stock figure of the answer even when the warehouse and item stay. */
  readonly refreshStock?: boolean;
  readonly warehouseId?: number;
}

/** The warehouse and item a load sends; ids below 1 mean none and are left out. */
export function loadIds(
  previous: Pick<ItemConsumptionForm, 'itemID' | 'warehouseID'> | null,
  args: ItemLoadArgs = {},
): { itemId: number | undefined; warehouseId: number | undefined } {
  const keepItem = args.keepItem ?? true;
  const item = args.itemId ?? (keepItem ? previous?.itemID : undefined);
  const warehouse = args.warehouseId ?? previous?.warehouseID;
  return {
    itemId: item !== undefined && item >= 1 ? item : undefined,
    warehouseId: warehouse !== undefined && warehouse >= 1 ? warehouse : undefined,
  };
}
