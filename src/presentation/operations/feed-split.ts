import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { NumberUtils } from '../../core/utils/number-utils';
import { FieldText } from '../widgets/form-model';
import { FeedConsumptionRow, type FeedConsumptionGrid } from '../../data/models/feed-consumption';

// The day's feed entry: per-house quantities or one farm total split by birds.

export type FeedEntryMode = 1 | 2;

/** The grid as the page edits it; the lists run parallel to `grid.rows`. */
export interface FeedEntry {
  readonly grid: FeedConsumptionGrid;
  readonly entryMode: FeedEntryMode;
  readonly bulkTotal: number | null;
  readonly quantities: readonly number[];
  readonly bulkText: string;
  readonly qtyTexts: readonly string[];
}

/** The warehouse stock on screen and the warehouse and item it was taken for. */
export interface DisplayStock {
  readonly stock: number;
  readonly warehouseId: number;
  readonly itemId: number;
}

type SplitRow = Pick<FeedConsumptionRow, 'openingBalance' | 'closingBalance' | 'isEditable'>;
type BirdRow = Pick<FeedConsumptionRow, 'openingBalance' | 'closingBalance'>;

/** Two decimals, by writing them out and reading the text back. */
export function round2(v: number): number {
  return Number(v.toFixed(2)) + 0;
}

/** 12.5 as 12.50, 12 as 12; no grouping. */
export function formatQty(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}

function qtyText(v: number): string {
  return v === 0 ? '' : formatQty(v);
}

/** The opening balance, or the closing one for a house that opened the day empty. */
export function birdsForSplit(row: BirdRow): number {
  return row.openingBalance >= 1 ? row.openingBalance : row.closingBalance;
}

/** Grams per bird for a quantity in kilograms; 0 without birds or feed. */
export function feedPerBirdG(row: BirdRow, quantity: number): number {
  if (row.openingBalance <= 0 && row.closingBalance <= 0) return 0;
  if (!(quantity > 0)) return 0;
  return (quantity * 1000) / birdsForSplit(row);
}

export interface FeedDeviation {
  readonly grams: number;
  readonly percent: number;
}

export function feedDeviation(
  row: BirdRow & Pick<FeedConsumptionRow, 'standardPerBirdG'>,
  quantity: number,
): FeedDeviation | null {
  const perBird = feedPerBirdG(row, quantity);
  const standard = row.standardPerBirdG;
  if (!(perBird > 0) || standard === null || !(standard > 0)) return null;
  const grams = perBird - standard;
  return { grams, percent: (grams / standard) * 100 };
}

/** "+5 g  (+9٪)"; a negative value brings its own minus. */
export function deviationText(d: FeedDeviation): string {
  const sign = (v: number) => (v > 0 ? '+' : '');
  return `${sign(d.grams)}${NumberUtils.format(d.grams, { fractionDigits: 0 })} g  (${sign(d.grams)}${NumberUtils.format(d.percent, { fractionDigits: 0 })}\u066A)`;
}

/**
 * The farm total spread over the editable houses with birds, in proportion to their birds;
 * the last of them takes the rounding remainder. Locked houses keep their quantity: their
 * feed is not this page's to change. Null when nothing may change.
 */
export function splitQuantities(
  rows: readonly SplitRow[],
  quantities: readonly number[],
  total: number,
): number[] | null {
  const current = (i: number) => quantities[i] ?? 0;
  if (!(total > 0)) return rows.map((r, i) => (r.isEditable ? 0 : current(i)));
  const eligible = rows.flatMap((r, i) => (r.isEditable && birdsForSplit(r) >= 1 ? [i] : []));
  const birds = eligible.reduce((s, i) => s + birdsForSplit(rows[i] as SplitRow), 0);
  if (!(birds > 0)) return null;
  const t = round2(total);
  const out = rows.map((r, i) => (r.isEditable ? 0 : current(i)));
  let running = 0;
  eligible.forEach((i, k) => {
    const share =
      k < eligible.length - 1
        ? round2((t * birdsForSplit(rows[i] as SplitRow)) / birds)
        : round2(t - running);
    running += share;
    out[i] = share;
  });
  return out;
}

function withQuantities(entry: FeedEntry, quantities: readonly number[]): FeedEntry {
  return { ...entry, quantities, qtyTexts: quantities.map(qtyText) };
}

/** Runs the split when the page is in the farm-total mode. */
function applySplit(entry: FeedEntry): FeedEntry {
  if (entry.entryMode !== 2) return entry;
  const next = splitQuantities(entry.grid.rows, entry.quantities, entry.bulkTotal ?? 0);
  return next === null ? entry : withQuantities(entry, next);
}

function sum(values: readonly number[]): number {
  return values.reduce((s, v) => s + v, 0);
}

/** The stock shown stays while the warehouse and item stay, unless a save forces the reply's. */
export function refreshDisplayStock(
  display: DisplayStock | null,
  grid: Pick<FeedConsumptionGrid, 'warehouseID' | 'itemID' | 'stockOnHand'>,
  force: boolean,
): DisplayStock {
  if (
    force ||
    display === null ||
    display.warehouseId !== grid.warehouseID ||
    display.itemId !== grid.itemID
  ) {
    return { stock: grid.stockOnHand, warehouseId: grid.warehouseID, itemId: grid.itemID };
  }
  return display;
}

/**
 * A loaded or saved grid as the page's entry. An empty day keeps the mode the user chose;
 * a day without a farm total shows the sum of its houses as one.
 */
export function applyFeedReply(
  previous: FeedEntry | null,
  grid: FeedConsumptionGrid,
  display: DisplayStock | null,
  force: boolean,
): { entry: FeedEntry; display: DisplayStock } {
  const quantities = grid.rows.map((r) => r.quantity);
  const rowsSum = sum(quantities);
  const keepMode = previous !== null && !(grid.postedTodayQuantity > 0) && rowsSum === 0;
  let bulkTotal = grid.bulkTotalQuantity;
  if ((bulkTotal === null || !(bulkTotal > 0)) && rowsSum > 0) bulkTotal = rowsSum;
  const entry: FeedEntry = {
    grid,
    entryMode: keepMode ? previous.entryMode : grid.entryMode,
    bulkTotal,
    quantities,
    bulkText: bulkTotal !== null && bulkTotal > 0 ? formatQty(bulkTotal) : '',
    qtyTexts: quantities.map(qtyText),
  };
  return { entry, display: refreshDisplayStock(display, grid, force) };
}

/**
 * A new entry mode. Moving to the farm total takes the editable houses' current sum as the
 * total when none is set, and spreads it again by birds.
 */
export function withEntryMode(entry: FeedEntry, mode: FeedEntryMode): FeedEntry {
  if (mode === entry.entryMode) return entry;
  if (mode === 1) return { ...entry, entryMode: 1 };
  let bulkTotal = entry.bulkTotal;
  const editableSum = sum(entry.quantities.filter((_, i) => entry.grid.rows[i]?.isEditable !== false));
  if ((bulkTotal === null || !(bulkTotal > 0)) && editableSum > 0) bulkTotal = round2(editableSum);
  const next: FeedEntry = {
    ...entry,
    entryMode: 2,
    bulkTotal,
    bulkText: bulkTotal !== null && bulkTotal > 0 ? formatQty(bulkTotal) : '',
  };
  return applySplit(next);
}

/** The farm total as typed; every keystroke splits again and replaces shares edited by hand. */
export function withBulkText(entry: FeedEntry, text: string): FeedEntry {
  return applySplit({ ...entry, bulkText: text, bulkTotal: DigitsInputFormatter.tryParseDouble(text) ?? 0 });
}

/** The first quantity that cannot be sent as typed (the farm total in its mode, else a house's); null when all can. */
export function feedEntryRefusal(entry: FeedEntry): string | null {
  const unit = entry.grid.unitName;
  return FieldText.refusal([
    ...(entry.entryMode === 2 ? [[entry.bulkText, { label: `مصرف کل فارم (${unit})` }] as const] : []),
    ...entry.grid.rows.flatMap((r, i) =>
      r.isEditable ? [[entry.qtyTexts[i] ?? '', { label: `مقدار ${r.salonName}` }] as const] : [],
    ),
  ]);
}

export function withQuantityText(entry: FeedEntry, index: number, text: string): FeedEntry {
  if (index < 0 || index >= entry.quantities.length) return entry;
  const quantities = [...entry.quantities];
  quantities[index] = DigitsInputFormatter.tryParseDouble(text) ?? 0;
  const qtyTexts = [...entry.qtyTexts];
  qtyTexts[index] = text;
  return { ...entry, quantities, qtyTexts };
}

export interface FeedTotals {
  readonly totalQty: number;
  readonly totalBirds: number;
  readonly avgPerBirdG: number;
  readonly standardAvgPerBirdG: number | null;
}

export function feedTotals(rows: readonly FeedConsumptionRow[], quantities: readonly number[]): FeedTotals {
  const totalQty = sum(quantities);
  const totalBirds = sum(rows.map(birdsForSplit));
  const withStandard = rows.filter((r) => r.standardPerBirdG !== null && birdsForSplit(r) >= 1);
  const standardBirds = sum(withStandard.map(birdsForSplit));
  return {
    totalQty,
    totalBirds,
    avgPerBirdG: totalBirds < 1 || !(totalQty > 0) ? 0 : (totalQty * 1000) / totalBirds,
    standardAvgPerBirdG:
      withStandard.length === 0
        ? null
        : sum(withStandard.map((r) => (r.standardPerBirdG ?? 0) * birdsForSplit(r))) / standardBirds,
  };
}

function rowWithQuantity(row: FeedConsumptionRow, quantity: number): FeedConsumptionRow {
  return FeedConsumptionRow.fromJson({
    masterSalonID: row.masterSalonID,
    salonName: row.salonName,
    breedName: row.breedName,
    ageDay: row.ageDay,
    openingBalance: row.openingBalance,
    closingBalance: row.closingBalance,
    quantity,
    standardPerBirdG: row.standardPerBirdG,
    isEditable: row.isEditable,
  });
}

/** What a save sends: every house with its current quantity, and the total in the farm-total mode. */
export function feedSaveParts(entry: FeedEntry): {
  rows: FeedConsumptionRow[];
  bulkTotalQuantity: number | null;
} {
  const rows = entry.grid.rows.map((r, i) => rowWithQuantity(r, entry.quantities[i] ?? 0));
  const bulkTotalQuantity = entry.entryMode === 2 ? (entry.bulkTotal ?? sum(entry.quantities)) : null;
  return { rows, bulkTotalQuantity };
}
