import type { DraftJson } from '../../core/storage/offline-draft';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { DailyMortalityRow } from '../../data/models/daily-mortality';

/** A typed quantity: Persian, Arabic and ASCII digits, grouping commas allowed; anything else is 0. */
export function parseQty(text: string): number {
  return DigitsInputFormatter.tryParseInt(text.trim()) ?? 0;
}

/** The field text of a quantity: plain digits, and an empty field for zero. */
export function qtyText(n: number): string {
  return n > 0 ? String(n) : '';
}

export interface MortalityDayTotals {
  readonly opening: number;
  readonly mortality: number;
  readonly cull: number;
  readonly loss: number;
  /** Loss as a percentage of the opening balance; 0 when the day opens with no birds. */
  readonly percent: number;
  readonly closing: number;
}

/** The day's totals over every house, from the rows' current values. */
export function mortalityDayTotals(rows: readonly DailyMortalityRow[]): MortalityDayTotals {
  let opening = 0;
  let mortality = 0;
  let cull = 0;
  let closing = 0;
  for (const r of rows) {
    opening += r.openingBalance;
    mortality += r.mortality;
    cull += r.cull;
    closing += r.closingBalance;
  }
  const loss = mortality + cull;
  return { opening, mortality, cull, loss, percent: opening < 1 ? 0 : (loss / opening) * 100, closing };
}

/** The rows as the form opened them, each its own copy: the base of an offline draft. */
export function mortalityBaseline(rows: readonly DailyMortalityRow[]): DraftJson[] {
  return rows.map((r) => ({ ...r.toSaveJson() }));
}
