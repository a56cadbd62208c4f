import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { SalonWeightRow } from '../../data/models/salon-weight';
import type { JsonMap } from '../../data/models/record-read';

// Flock figures and field texts of the weighing page.

/** The four figures typed per house. */
export interface WeighingValues {
  readonly sampleCount: number | null;
  readonly avgWeightG: number | null;
  readonly cv: number | null;
  readonly uniformityPct: number | null;
}

/** What the flock figures read of a house. */
export interface WeighingFigureRow extends WeighingValues {
  readonly openingBalance: number;
  readonly closingBalance: number;
  readonly standardWeightG: number | null;
}

export interface FlockWeighingFigures {
  readonly sumOpening: number;
  readonly sumClosing: number;
  readonly sumSamples: number;
  readonly weightedAvg: number | null;
  readonly weightedStandard: number | null;
  readonly avgCv: number | null;
  readonly avgUn: number | null;
}

/** Half away from zero, as the grams on screen and on the wire are rounded. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v)) + 0;
}

/** The opening balance, or the closing one for a house that opened the day empty. */
export function birdsOf(row: Pick<WeighingFigureRow, 'openingBalance' | 'closingBalance'>): number {
  return row.openingBalance >= 1 ? row.openingBalance : row.closingBalance;
}

function isMeasured(row: WeighingFigureRow): boolean {
  return row.avgWeightG !== null && row.avgWeightG > 0;
}

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((s, v) => s + v, 0) / values.length;
}

function weightedAverage(
  rows: readonly WeighingFigureRow[],
  weight: (r: WeighingFigureRow) => number,
): number | null {
  const total = rows.reduce((s, r) => s + weight(r), 0);
  if (!(total > 0)) return null;
  return rows.reduce((s, r) => s + (r.avgWeightG ?? 0) * weight(r), 0) / total;
}

/** Weighted by birds, else by samples, else the plain mean; only houses with an average count. */
function flockAverage(measured: readonly WeighingFigureRow[]): number | null {
  const byBirds = weightedAverage(
    measured.filter((r) => birdsOf(r) >= 1),
    birdsOf,
  );
  if (byBirds !== null) return byBirds;
  const bySamples = weightedAverage(
    measured.filter((r) => (r.sampleCount ?? 0) >= 1),
    (r) => r.sampleCount ?? 0,
  );
  if (bySamples !== null) return bySamples;
  return mean(measured.map((r) => r.avgWeightG ?? 0));
}

export function flockWeighingFigures(rows: readonly WeighingFigureRow[]): FlockWeighingFigures {
  const measured = rows.filter(isMeasured);
  const avg = flockAverage(measured);
  const withStandard = measured.filter((r) => r.standardWeightG !== null && birdsOf(r) >= 1);
  const birds = withStandard.reduce((s, r) => s + birdsOf(r), 0);
  const standard =
    withStandard.length === 0
      ? null
      : withStandard.reduce((s, r) => s + (r.standardWeightG ?? 0) * birdsOf(r), 0) / birds;
  return {
    sumOpening: rows.reduce((s, r) => s + r.openingBalance, 0),
    sumClosing: rows.reduce((s, r) => s + r.closingBalance, 0),
    sumSamples: measured.reduce((s, r) => s + ((r.sampleCount ?? 0) >= 1 ? (r.sampleCount ?? 0) : 0), 0),
    weightedAvg: avg === null ? null : roundHalfAway(avg),
    weightedStandard: standard === null ? null : roundHalfAway(standard),
    avgCv: mean(measured.flatMap((r) => (r.cv === null ? [] : [r.cv]))),
    avgUn: mean(measured.flatMap((r) => (r.uniformityPct === null ? [] : [r.uniformityPct]))),
  };
}

/** A typed average weight in whole grams; null for an empty or unreadable text. */
export function parseAvg(text: string): number | null {
  const v = DigitsInputFormatter.tryParseDouble(text.trim());
  return v === null ? null : roundHalfAway(v);
}

/** Whole grams without grouping; empty for an unset or non-positive weight. */
export function avgText(v: number | null): string {
  return v !== null && v > 0 ? String(roundHalfAway(v)) : '';
}

/** The shortest text that reads back as the same number, with at least one decimal (10 → 10.0). */
export function decimalText(v: number | null): string {
  if (v === null) return '';
  const s = String(v);
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
}

/** The texts of one house's four fields. */
export interface WeighingTexts {
  readonly sample: string;
  readonly avg: string;
  readonly cv: string;
  readonly un: string;
}

export function weighingTextsOf(v: WeighingValues): WeighingTexts {
  return {
    sample: v.sampleCount === null ? '' : String(v.sampleCount),
    avg: avgText(v.avgWeightG),
    cv: decimalText(v.cv),
    un: decimalText(v.uniformityPct),
  };
}

export function valuesOf(row: SalonWeightRow): WeighingValues {
  return {
    sampleCount: row.sampleCount,
    avgWeightG: row.avgWeightG,
    cv: row.cv,
    uniformityPct: row.uniformityPct,
  };
}

export type WeighingField = keyof WeighingTexts;

/** The house's values after one field changed to the text. */
export function valuesAfterEdit(values: WeighingValues, field: WeighingField, text: string): WeighingValues {
  switch (field) {
    case 'sample':
      return { ...values, sampleCount: DigitsInputFormatter.tryParseInt(text) };
    case 'avg':
      return { ...values, avgWeightG: parseAvg(text) };
    case 'cv':
      return { ...values, cv: DigitsInputFormatter.tryParseDouble(text) };
    case 'un':
      return { ...values, uniformityPct: DigitsInputFormatter.tryParseDouble(text) };
  }
}

/** The row with other entry values, every other field as the server sent it. */
export function rowWithValues(row: SalonWeightRow, values: WeighingValues): SalonWeightRow {
  const map: JsonMap = {
    masterSalonID: row.masterSalonID,
    salonNumber: row.salonNumber,
    salonName: row.salonName,
    breedName: row.breedName,
    ageDay: row.ageDay,
    openingBalance: row.openingBalance,
    closingBalance: row.closingBalance,
    standardWeightG: row.standardWeightG,
    sampleCount: values.sampleCount,
    avgWeightG: values.avgWeightG,
    cv: values.cv,
    uniformityPct: values.uniformityPct,
    sampleWeightsG: [...row.sampleWeightsG],
    hasSamples: row.hasSamples,
    isEditable: row.isEditable,
  };
  return SalonWeightRow.fromJson(map);
}

/**
 * The rows a manual save sends: every house, each average weight read again from its field
 * (an empty or missing field is null), the other values as the fields wrote them.
 */
export function rowsForSave(
  rows: readonly SalonWeightRow[],
  values: ReadonlyMap<number, WeighingValues>,
  texts: ReadonlyMap<number, WeighingTexts>,
): SalonWeightRow[] {
  return rows.map((row) => {
    const v = values.get(row.masterSalonID) ?? valuesOf(row);
    return rowWithValues(row, { ...v, avgWeightG: parseAvg(texts.get(row.masterSalonID)?.avg ?? '') });
  });
}

/** Fresh copies of the rows' save maps: what the server held when the form showed them. */
export function baselineOf(rows: readonly SalonWeightRow[]): JsonMap[] {
  return rows.map((r) => ({ ...r.toSaveJson() }));
}

/** A house that was weighed bird by bird keeps the server's figures read-only. */
export function fieldsEnabled(row: Pick<SalonWeightRow, 'isEditable' | 'hasSamples'>): boolean {
  return row.isEditable && !row.hasSamples;
}
