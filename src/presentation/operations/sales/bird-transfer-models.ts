import { ApiException } from '../../../core/network/api-exception';
import type { JsonRow } from '../../../core/network/extended-api';
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { FieldText } from '../../widgets/form-model';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { textOf } from './bird-sale-models';
import { objectRows } from '../../../data/models/json-read';

// The transfer workspace as the page reads it, and the transfer form's checks and body.

export interface TransferWorkspace {
  readonly sources: JsonRow[];
  readonly dests: JsonRow[];
  readonly dayTransfers: JsonRow[];
}

export const BAD_WORKSPACE = 'پاسخ سرور برای انتقال نامعتبر است';

/** A list of the answer: missing or null is empty, only its objects are taken; anything else fails. */
function listOf(map: JsonRow, name: string): JsonRow[] {
  const v = map[name];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ApiException(BAD_WORKSPACE);
  return objectRows(v);
}

/** The workspace of an answer; an answer that is not an object reads as an empty one. */
export function readWorkspace(answer: JsonRow | null): TransferWorkspace {
  const map = answer ?? {};
  return {
    sources: listOf(map, 'sourceSalons'),
    dests: listOf(map, 'destSalons'),
    dayTransfers: listOf(map, 'dayTransfers'),
  };
}

export const salonIdOf = (row: JsonRow): number => FormHelpers.asInt(row['masterSalonID']) ?? 0;
export const int0 = (v: unknown): number => FormHelpers.asInt(v) ?? 0;

/** What may leave a source: its available balance, else its closing balance, else 0. */
export function transferable(row: JsonRow): number {
  return FormHelpers.asInt(row['availableBalance']) ?? FormHelpers.asInt(row['closingBalance']) ?? 0;
}

/** The sources whose name and breed, or number, hold the search (letter case ignored). */
export function filterSources(rows: readonly JsonRow[], search: string): JsonRow[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter(
    (r) =>
      `${textOf(r['salonName'])} ${textOf(r['breedName'])}`.toLowerCase().includes(q) ||
      textOf(r['salonNumber']).includes(q),
  );
}

/** The destinations offered: every one but the chosen source, in server order. */
export function destOptions(rows: readonly JsonRow[], sourceId: number | null): JsonRow[] {
  return rows.filter((r) => salonIdOf(r) !== sourceId);
}

export function dayQtySum(rows: readonly JsonRow[]): number {
  return rows.reduce((s, r) => s + int0(r['quantity']), 0);
}

export interface TransferForm {
  readonly sourceId: number | null;
  readonly destId: number | null;
  readonly editGroupId: string | null;
  /** The period the edited transfer belongs to. */
  readonly editPeriodId: number | null;
  readonly quantity: string;
  readonly note: string;
}

export const EMPTY_TRANSFER_FORM: TransferForm = {
  sourceId: null,
  destId: null,
  editGroupId: null,
  editPeriodId: null,
  quantity: '',
  note: '',
};

/** The choices a reload no longer offers are cleared; everything typed stays. */
export function keepOffered(form: TransferForm, ws: TransferWorkspace): TransferForm {
  const has = (rows: JsonRow[], id: number | null) => id !== null && rows.some((r) => salonIdOf(r) === id);
  const sourceId = has(ws.sources, form.sourceId) ? form.sourceId : null;
  const destId = has(ws.dests, form.destId) ? form.destId : null;
  return sourceId === form.sourceId && destId === form.destId ? form : { ...form, sourceId, destId };
}

export const NEED_SALONS = 'سالن مبدأ و مقصد را انتخاب کنید';
export const SAME_SALON = 'مبدأ و مقصد نباید یکسان باشند';
export const NEED_QUANTITY = 'تعداد باید حداقل ۱ باشد';
export const overAvailableText = (available: number) =>
  `تعداد از موجودی قابل انتقال (${available}) بیشتر است`;

export function quantityOf(text: string): number {
  return DigitsInputFormatter.tryParseInt(text) ?? 0;
}

/** The first reason the transfer may not be saved, after the policy and rights; null when it may. */
export function transferRefusal(form: TransferForm, available: number): string | null {
  if (form.sourceId === null || form.destId === null) return NEED_SALONS;
  if (form.sourceId === form.destId) return SAME_SALON;
  const typed = FieldText.number(form.quantity, { label: 'تعداد', whole: true });
  if (!typed.ok) return typed.message;
  const q = quantityOf(form.quantity);
  if (q < 1) return NEED_QUANTITY;
  if (q > available) return overAvailableText(available);
  return null;
}

/** The save body in the server's key order; "transferGroupID" goes last, only when editing. */
export function transferBody(form: TransferForm, periodId: number, date: Date): JsonRow {
  const note = form.note.trim();
  const body: JsonRow = {
    productionPeriodID: periodId,
    eventDate: JalaliUtils.toApiDate(date),
    sourceMasterSalonID: form.sourceId,
    destMasterSalonID: form.destId,
    quantity: quantityOf(form.quantity),
    description: note === '' ? null : note,
  };
  if (form.editGroupId !== null) body['transferGroupID'] = form.editGroupId;
  return body;
}

/** "انتقال «سالن ۱ → سالن ۲» حذف شود؟" */
export function transferDeleteQuestion(row: JsonRow): string {
  return `انتقال «${textOf(row['sourceSalonName'])} → ${textOf(row['destSalonName'])}» حذف شود؟`;
}
