import type { JsonRow } from '../../core/network/extended-api';
import { argbToCss } from '../../core/theme/argb';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { mapsOf, parseIsoLocal, readableAnswer, scalarText } from '../../data/models/json-read';
import { csvEscape, csvLines } from '../widgets/csv-export';
import { FormHelpers } from '../widgets/form-helpers';
import { AccentArgb, StatusArgb } from '../../core/theme/accent-colors';
import type { AppColorTokens } from '../../core/theme/app-colors';
import { FieldText } from '../widgets/form-model';

// A goods request as the server sends it, read the same way by the requester's page and the
// manager's approvals page: every field under its camel-case key first, then its other form.
// Requests stay plain JSON objects; nothing here decides a status.

export type GoodsRequest = JsonRow;

/** The first of the two key forms that holds a value. */
function field(row: JsonRow, first: string, second: string): unknown {
  const v = row[first];
  return v === null || v === undefined ? row[second] : v;
}

/** A whole number; 0 when the value gives none. */
export function grInt(v: unknown): number {
  return FormHelpers.asInt(v) ?? 0;
}

/** A quantity: numbers as they are, texts in any digit set with grouping; 0 when unreadable. */
export function grDouble(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const n = Number.parseFloat(DigitsInputFormatter.normalize(scalarText(v)));
  return Number.isFinite(n) ? n : 0;
}

/** The rows of a list answer; an answer that is not JSON fails rather than reads as empty. */
export function grRows(answer: unknown): JsonRow[] {
  return mapsOf(readableAnswer(answer));
}

export const GoodsRequestFields = {
  id: (r: GoodsRequest) => grInt(field(r, 'goodsRequestID', 'goodsRequestId')),
  number: (r: GoodsRequest) => scalarText(field(r, 'requestNumber', 'RequestNumber')),
  farmId: (r: GoodsRequest) => grInt(field(r, 'farmID', 'farmId')),
  farmName: (r: GoodsRequest) => scalarText(field(r, 'farmName', 'FarmName')),
  warehouseId: (r: GoodsRequest) => FormHelpers.asInt(field(r, 'warehouseID', 'warehouseId')),
  neededDate: (r: GoodsRequest) => parseIsoLocal(field(r, 'neededDate', 'NeededDate')),
  priority: (r: GoodsRequest) => grInt(field(r, 'priority', 'Priority')),
  status: (r: GoodsRequest) => grInt(field(r, 'status', 'Status')),
  notes: (r: GoodsRequest) => scalarText(field(r, 'notes', 'Notes')),
  lineCount: (r: GoodsRequest) => grInt(field(r, 'lineCount', 'LineCount')),
  requestedBy: (r: GoodsRequest) => scalarText(field(r, 'requestedByDisplayName', 'RequestedByDisplayName')),
  decidedBy: (r: GoodsRequest) => scalarText(field(r, 'decidedByDisplayName', 'DecidedByDisplayName')),
  rejectionReason: (r: GoodsRequest) => scalarText(field(r, 'rejectionReason', 'RejectionReason')),
  createdAt: (r: GoodsRequest) => scalarText(field(r, 'createdAt', 'CreatedAt')),
  lines: (r: GoodsRequest) => mapsOf(field(r, 'lines', 'Lines')),
  history: (r: GoodsRequest) => mapsOf(field(r, 'history', 'History')),
};

export const GoodsRequestLineFields = {
  /** Null when the line carries no id: such a line cannot be decided. */
  lineId: (l: JsonRow) => FormHelpers.asInt(field(l, 'lineID', 'lineId')),
  itemId: (l: JsonRow) => FormHelpers.asInt(field(l, 'itemID', 'itemId')) ?? 0,
  itemCode: (l: JsonRow) => scalarText(field(l, 'itemCode', 'ItemCode')),
  itemName: (l: JsonRow) => scalarText(field(l, 'itemName', 'ItemName')),
  unitName: (l: JsonRow) => scalarText(field(l, 'unitName', 'UnitName')),
  requestedQty: (l: JsonRow) => grDouble(field(l, 'requestedQty', 'RequestedQty')),
  /** Null when neither form is present: nothing about approval is shown. */
  approvedQty: (l: JsonRow): number | null => {
    const v = field(l, 'approvedQty', 'ApprovedQty');
    return v === null || v === undefined ? null : grDouble(v);
  },
};

export function historyActor(h: JsonRow): string {
  return scalarText(field(h, 'actorDisplayName', 'ActorDisplayName'));
}

export function historyNote(h: JsonRow): string {
  for (const k of ['notes', 'Notes', 'linesSummary', 'LinesSummary']) {
    const v = h[k];
    if (v !== null && v !== undefined) return scalarText(v);
  }
  return '';
}

export const STATUS_CODES = [1, 2, 3, 4, 5, 6] as const;

const STATUS_LABELS: Readonly<Record<number, string>> = {
  1: 'پیش\u200cنویس',
  2: 'ارسال\u200cشده',
  3: 'تاییدشده',
  4: 'تایید جزئی',
  5: 'ردشده',
  6: 'لغوشده',
};

const STATUS_COLORS: Readonly<Record<number, number>> = {
  2: StatusArgb.info,
  3: StatusArgb.success,
  4: StatusArgb.warning,
  5: StatusArgb.danger,
  6: AccentArgb.mdGrey500,
};

export function statusLabel(code: number): string {
  return STATUS_LABELS[code] ?? String(code);
}

/** A CSS colour; drafts and unknown codes take the theme's muted text colour. */
export function statusColor(code: number, colors: AppColorTokens): string {
  const argb = STATUS_COLORS[code];
  if (argb === undefined) return colors.muted;
  return argbToCss(argb);
}

export const URGENT = 'فوری';
export const NORMAL = 'عادی';

/** Only 2 is urgent; every other value, a missing one too, is normal. */
export function priorityLabel(priority: number): string {
  return priority === 2 ? URGENT : NORMAL;
}

/** Code, " — ", name; a missing part is empty text. */
export function itemLabel(code: string, name: string): string {
  return `${code} — ${name}`;
}

export function lineItemLabel(line: JsonRow): string {
  return itemLabel(GoodsRequestLineFields.itemCode(line), GoodsRequestLineFields.itemName(line));
}

/** The lookup rows both pages offer in their choices. */
export const GoodsLookups = {
  farmId: (f: JsonRow) => grInt(field(f, 'farmID', 'farmId')),
  farmLabel: (f: JsonRow) => {
    const name = field(f, 'farmName', 'FarmName');
    return name === null || name === undefined ? String(GoodsLookups.farmId(f)) : scalarText(name);
  },
  itemId: (i: JsonRow) => grInt(field(i, 'itemID', 'itemId')),
  itemLabel: (i: JsonRow) =>
    itemLabel(scalarText(field(i, 'itemCode', 'ItemCode')), scalarText(field(i, 'itemName', 'ItemName'))),
  /** Only the JSON value true marks an active item. */
  activeItems: (rows: readonly JsonRow[]) =>
    rows.filter((i) => i['isActive'] === true || i['IsActive'] === true),
  warehouseId: (w: JsonRow) => grInt(field(w, 'warehouseID', 'warehouseId')),
  warehouseLabel: (w: JsonRow) => {
    const name = field(w, 'warehouseName', 'WarehouseName');
    return name === null || name === undefined ? String(GoodsLookups.warehouseId(w)) : scalarText(name);
  },
  isDefault: (w: JsonRow) => w['isDefault'] === true || w['IsDefault'] === true,
};

/** The item choices of the filters hold the first 200 active items. */
export const ITEM_CHOICE_LIMIT = 200;

/** Quantities as the lists show them: grouped, up to four decimals. */
export function qtyText(n: number): string {
  return NumberUtils.format(n);
}

const F = GoodsRequestFields;
const L = GoodsRequestLineFields;

function csvRow(cells: readonly unknown[]): string {
  return cells.map(csvEscape).join(',');
}

/** The requester's list as CSV: title, request count, a blank line, header, one line per request line. */
export function requesterCsv(rows: readonly GoodsRequest[]): string {
  const out = [
    'درخواست کالا',
    `تعداد,${rows.length}`,
    '',
    ['#', 'فارم', 'وضعیت', 'اولویت', 'تاریخ ایجاد', 'کالا', 'تعداد', 'تایید'].join(','),
  ];
  for (const r of rows) {
    const head = [
      F.number(r),
      F.farmName(r),
      statusLabel(F.status(r)),
      priorityLabel(F.priority(r)),
      F.createdAt(r),
    ];
    const lines = F.lines(r);
    if (lines.length === 0) out.push(csvRow([...head, '—', '', '']));
    lines.forEach((l, i) => {
      const approved = L.approvedQty(l);
      out.push(
        csvRow([
          ...(i === 0 ? head : head.map(() => '')),
          lineItemLabel(l),
          qtyText(L.requestedQty(l)),
          approved === null ? '' : qtyText(approved),
        ]),
      );
    });
  }
  return csvLines(out);
}

/** The approvals list as CSV: title, header, one line per request line. */
export function approvalsCsv(rows: readonly GoodsRequest[]): string {
  const out = [
    'تایید درخواست کالا',
    ['#', 'فارم', 'درخواست\u200cکننده', 'اولویت', 'کالا', 'تعداد'].join(','),
  ];
  for (const r of rows) {
    const head = [F.number(r), F.farmName(r), F.requestedBy(r), priorityLabel(F.priority(r))];
    const lines = F.lines(r);
    if (lines.length === 0) out.push(csvRow([...head, '—', '']));
    lines.forEach((l, i) => {
      out.push(
        csvRow([...(i === 0 ? head : head.map(() => '')), lineItemLabel(l), qtyText(L.requestedQty(l))]),
      );
    });
  }
  return csvLines(out);
}

/** The requester's list filters; null means not set. */
export interface RequesterFilters {
  readonly status: number | null;
  readonly farmId: number | null;
  readonly itemId: number | null;
  readonly priority: number | null;
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
}

export const NO_FILTERS: RequesterFilters = {
  status: null,
  farmId: null,
  itemId: null,
  priority: null,
  fromDate: null,
  toDate: null,
};

function put(query: Record<string, string>, key: string, v: number | null): void {
  if (v !== null) query[key] = String(v);
}

/** Only the filters that are set; the search text trimmed, left out when blank. */
export function requesterQuery(f: RequesterFilters, search: string): Record<string, string> {
  const q: Record<string, string> = {};
  put(q, 'status', f.status);
  put(q, 'farmId', f.farmId);
  put(q, 'itemId', f.itemId);
  put(q, 'priority', f.priority);
  if (f.fromDate) q['fromDate'] = JalaliUtils.toApiDate(f.fromDate);
  if (f.toDate) q['toDate'] = JalaliUtils.toApiDate(f.toDate);
  const text = search.trim();
  if (text !== '') q['q'] = text;
  return q;
}

export interface ApprovalFilters {
  readonly farmId: number | null;
  readonly itemId: number | null;
  readonly priority: number | null;
}

export function approvalsQuery(f: ApprovalFilters, search: string): Record<string, string> {
  return requesterQuery({ ...NO_FILTERS, ...f }, search);
}

/**
 * The warehouse a form keeps for its farm: the current one when the farm has it, else the
 * farm's default, else its first; none when the farm has no warehouses.
 */
export function settleWarehouse(rows: readonly JsonRow[], current: number | null): number | null {
  if (current !== null && rows.some((w) => GoodsLookups.warehouseId(w) === current)) return current;
  const chosen = rows.find(GoodsLookups.isDefault) ?? rows[0];
  return chosen ? GoodsLookups.warehouseId(chosen) : null;
}

/** One line of the form: the chosen item and the quantity as typed. */
export interface FormLine {
  readonly key: number;
  readonly itemId: number | null;
  readonly qty: string;
}

/** A typed quantity in any digit set, with grouping; 0 when it does not read as a number. */
export function typedQty(text: string): number {
  return grDouble(text);
}

/** The first quantity of a line with an item that cannot be sent as typed, named by its row; null when none. */
export function linesNumberRefusal(lines: readonly FormLine[], label = 'تعداد'): string | null {
  return FieldText.refusal(
    lines.flatMap((l, i) =>
      l.itemId === null ? [] : [[l.qty, { label: `${label} ردیف ${i + 1}`, min: 0 }] as const],
    ),
  );
}

/** The lines a save sends: those with an item and a quantity above 0, in form order. */
export function linesToSend(lines: readonly FormLine[]): { itemID: number; requestedQty: number }[] {
  const out: { itemID: number; requestedQty: number }[] = [];
  for (const l of lines) {
    const qty = typedQty(l.qty);
    if (l.itemId !== null && l.itemId > 0 && qty > 0) out.push({ itemID: l.itemId, requestedQty: qty });
  }
  return out;
}

/** A create or update is done only when the reply says so with the JSON value true. */
export function saveReply(answer: unknown): { readonly ok: boolean; readonly message: string } {
  const map =
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as JsonRow) : {};
  const ok = map['isSuccess'] === true || map['IsSuccess'] === true;
  const m = field(map, 'message', 'Message');
  const text = scalarText(m);
  return { ok, message: text.trim() === '' ? 'خطا' : text };
}
