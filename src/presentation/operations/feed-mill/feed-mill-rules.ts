import type { JsonRow } from '../../../core/network/extended-api';
import { ReadingBounds } from '../../../core/constants/reading-bounds';
import { DigitsInputFormatter } from '../../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { FormHelpers } from '../../widgets/form-helpers';
import { FieldText } from '../../widgets/form-model';
import { answerRows, mapOf } from '../../../data/models/json-read';

export const FORMULA_FIRST = 'فرمول را انتخاب کنید';
export const WAREHOUSE_FIRST = 'انبار را انتخاب کنید';
export const TARGET_FIRST = 'مقدار هدف (کیلو) را وارد کنید';
export const PREVIEW_FIRST = 'ابتدا پیش\u200cنمایش مواد را بگیرید';
export const CHOICES_REQUIRED = 'انبار و فرمول الزامی است';
export const BATCH_SAVED = 'تولید دان ثبت شد';

function firstInt(row: JsonRow, keys: readonly string[]): number | null {
  for (const k of keys) {
    const v = row[k];
    if (v !== undefined && v !== null) return FormHelpers.asInt(v);
  }
  return null;
}

function firstText(row: JsonRow, keys: readonly string[], fallback: string): string {
  for (const k of keys) {
    const v = row[k];
    if (v !== undefined && v !== null) return String(v);
  }
  return fallback;
}

export const warehouseIdOf = (row: JsonRow) => firstInt(row, ['warehouseID', 'id']);
export const warehouseNameOf = (row: JsonRow) => firstText(row, ['warehouseName', 'name'], 'انبار');
export const formulaIdOf = (row: JsonRow) => firstInt(row, ['formulaID', 'id']);
export const formulaNameOf = (row: JsonRow) => firstText(row, ['itemName', 'formulaName', 'name'], 'فرمول');

/** The choice kept while it is listed, else the first listed id, else the old choice. */
export function keptChoice(
  current: number | null,
  rows: readonly JsonRow[],
  idOf: (row: JsonRow) => number | null,
): number | null {
  if (current !== null && rows.some((r) => idOf(r) === current)) return current;
  const first = rows[0] ? idOf(rows[0]) : null;
  return first ?? current;
}

/** The batch rows of a list answer: its `items` (else `batches`) list, else the shared reader. */
export function feedBatchRows(answer: unknown): JsonRow[] {
  const map = mapOf(answer);
  if (map) {
    const list = map.items ?? map.batches;
    if (Array.isArray(list))
      return list
        .filter((x): x is JsonRow => typeof x === 'object' && x !== null && !Array.isArray(x))
        .map((x) => ({ ...x }));
  }
  return answerRows(answer);
}

/** The server's count of batches, else the rows listed. */
export function feedBatchCount(answer: unknown, rows: readonly JsonRow[]): number {
  const map = mapOf(answer);
  const count = map ? FormHelpers.asInt(map.batchCount) : null;
  return count ?? rows.length;
}

/** Why the typed target cannot be asked for (a number the wire cannot carry, or beyond any batch); null when it can. */
export function targetRefusal(text: string): string | null {
  const read = FieldText.number(text, { label: 'مقدار هدف (kg)', places: 3, max: ReadingBounds.feedBatchKg });
  return read.ok ? null : read.message;
}

/** The target typed: "," dropped, any digits, read as a decimal; 0 when it does not read. */
export function targetOf(text: string): number {
  const v = DigitsInputFormatter.tryParseDouble(text.replace(/,/g, '').trim());
  return v !== null && Number.isFinite(v) ? v : 0;
}

/** A target as the preview query writes it: a whole number with ".0" (800 as "800.0"). */
export function targetQueryText(target: number): string {
  return Number.isInteger(target) ? `${target}.0` : String(target);
}

/** The object lines of a preview, each copied. */
export function previewLines(preview: JsonRow | null): JsonRow[] {
  const list = preview?.lines;
  if (!Array.isArray(list)) return [];
  return list
    .filter((x): x is JsonRow => typeof x === 'object' && x !== null && !Array.isArray(x))
    .map((x) => ({ ...x }));
}

const valueOrNull = (v: unknown) => (v === undefined ? null : v);

/** A line is short when the server says so or its stock is below its need; it only shows. */
export function isShortLine(line: JsonRow): boolean {
  if (line.isShortage === true) return true;
  return (
    (FormHelpers.asDouble(line.quantityOnHand) ?? 0) < (FormHelpers.asDouble(line.requiredQuantityKg) ?? 0)
  );
}

export function previewSum(lines: readonly JsonRow[], key: string): number {
  return lines.reduce((t, l) => t + (FormHelpers.asDouble(l[key]) ?? 0), 0);
}

/** What a form on screen asks a preview for; a preview answers only the form it was asked for. */
export interface FeedMillForm {
  readonly warehouseId: number | null;
  readonly formulaId: number | null;
  readonly target: number;
  readonly day: string;
}

export function sameForm(a: FeedMillForm, b: FeedMillForm): boolean {
  return (
    a.warehouseId === b.warehouseId && a.formulaId === b.formulaId && a.target === b.target && a.day === b.day
  );
}

/** The batch to record: the preview's lines as received, the removed ones left out. */
export function feedBatchBody(args: {
  periodId: number;
  farmId: number;
  warehouseId: number;
  formulaId: number;
  productionDate: Date;
  targetText: string;
  note: string;
  preview: JsonRow | null;
}): JsonRow {
  const note = args.note.trim();
  return {
    productionPeriodID: args.periodId,
    farmID: args.farmId,
    warehouseID: args.warehouseId,
    productionDate: JalaliUtils.toApiDate(args.productionDate),
    formulaID: args.formulaId,
    targetQuantityKg: targetOf(args.targetText),
    description: note === '' ? null : note,
    lines: previewLines(args.preview)
      .filter((l) => l.isRemoved !== true)
      .map((l) => ({
        ingredientItemID: valueOrNull(l.ingredientItemID),
        requiredQuantityKg: valueOrNull(l.requiredQuantityKg),
        adjustedQuantityKg: valueOrNull(l.adjustedQuantityKg),
        finalQuantityKg: valueOrNull(l.finalQuantityKg),
        isAdjusted: l.isAdjusted === true,
        isRemoved: false,
        notes: valueOrNull(l.notes),
      })),
  };
}

/** A batch row's title, quantity and date text, as the list shows them. */
export function batchView(row: JsonRow): { title: string; quantity: number | null; date: string } {
  const qty = row.actualQuantityKg ?? row.targetQuantityKg;
  const date = row.productionDate ?? row.date;
  return {
    title: firstText(row, ['batchNumber', 'formulaName', 'itemName'], 'بچ'),
    quantity: FormHelpers.asDouble(qty),
    date: date === undefined || date === null ? '' : String(date),
  };
}
