/*
 * Holds the feed report's rules as functions of the page state: which query to send, which rows
 * and columns to show, how to word the closed filter and how to colour a deviation. `viewModeOf`
 * and `feedDimension` are the base of the others, so the query, the date column and the summary
 * agree on the mode and on whether dates or ages apply.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { reportDimQuery, type FarmReportQuery, type FarmReportState } from './framework/farm-report-frame';
import { reportNumberOf } from './framework/farm-report-table';
import { mapsOf } from '../../data/models/json-read';
import { AccentColors } from '../../core/theme/accent-colors';

export const FEED_GREEN = AccentColors.green700;

/** The view modes: chip label and the word of the filter summary. */
export const FEED_VIEW_MODES: ReadonlyArray<{ code: number; chip: string; word: string }> = [
  { code: 1, chip: 'جزئیات', word: 'جزئیات' },
  { code: 2, chip: 'تجمعی', word: 'تجمعی' },
  { code: 3, chip: 'سالن‌به‌سالن', word: 'سالن' },
  { code: 4, chip: 'بر اساس کالا', word: 'کالا' },
  { code: 5, chip: 'روزانه فارم', word: 'روزانه فارم' },
];

/**
 * Without a stored mode the page works in mode 2, the cumulative view.
 */
export const viewModeOf = (s: FarmReportState): number => s.pageFilters.viewMode ?? 2;
export const itemIdOf = (s: FarmReportState): number | null => s.pageFilters.itemId ?? null;

/** Only the house and item views offer a dimension; the others ask by dates. */
export function feedDimension(s: FarmReportState): number {
  const mode = viewModeOf(s);
  // The stored dimension is left as it is, so a choice of 2 made in mode 3 is read as 1 in mode 5
  // and counts again on return.
  return mode === 3 || mode === 4 ? s.dimension : 1;
}

export const feedReportQuery: FarmReportQuery = (s, sel) => {
  const dimension = feedDimension(s);
  const query: Record<string, string> = {
    productionPeriodId: String(sel.periodId),
    farmId: String(sel.farmId),
    viewMode: String(viewModeOf(s)),
    dimension: String(dimension),
  };
  if (s.masterSalonId !== null) query.masterSalonId = String(s.masterSalonId);
  const item = itemIdOf(s);
  if (item !== null) query.itemId = String(item);
  // The range comes from the effective dimension, not `s.dimension`; otherwise mode 5 could send
  // dimension 1 together with ages.
  Object.assign(query, reportDimQuery(dimension, s.from, s.fromAge, s.rangeUnconfirmed, s.to, s.toAge));
  return query;
};

/** The rows shown: the detail lines in view mode 1 when there are any, else the answer's rows. */
export function feedDisplay(s: FarmReportState): readonly JsonRow[] {
  if (viewModeOf(s) === 1) {
    const lines = mapsOf(s.data, ['detailLines']);
    if (lines.length > 0) return lines;
  }
  return s.rows;
}

export function feedShowDate(s: FarmReportState): boolean {
  const flag = s.data?.showDateColumn;
  if (flag === true) return true;
  // A flag that is present but not exactly true hides the column; the view decides just when the
  // flag is absent or null.
  if (flag !== undefined && flag !== null) return false;
  return viewModeOf(s) === 1 || feedDimension(s) === 1;
}

export function feedShowAge(s: FarmReportState): boolean {
  const flag = s.data?.showAgeColumn;
  if (flag === true) return true;
  // With no flag the age column is shown, whatever the view mode.
  return flag === undefined || flag === null;
}

export function feedFilterSummary(s: FarmReportState): string {
  const mode = viewModeOf(s);
  const parts = [FEED_VIEW_MODES.find((m) => m.code === mode)?.word ?? ''];
  const dimension = feedDimension(s);
  // Mode 1 gets the date word here, as its dimension is fixed to 1. Modes 2 and 5 have no
  // dimension word.
  if (mode === 1 || mode === 3 || mode === 4) parts.push(dimension === 1 ? 'تاریخ' : 'سن');
  const age = (v: number | null) => (v === null ? '\u2014' : String(v));
  parts.push(
    dimension === 2 && (mode === 3 || mode === 4)
      ? `سن ${age(s.fromAge)} تا ${age(s.toAge)}`
      : `${JalaliUtils.formatFa(s.from)} تا ${JalaliUtils.formatFa(s.to)}`,
  );
  return parts.join(' · ');
}

/** The deviation colour from `deviationG`, else `deviationPct`: red from 5, amber from 2, else green. */
export function feedDevColor(row: JsonRow): string | null {
  const g = row.deviationG;
  // The fallback depends on presence, not readability: a `deviationG` that is set but cannot be
  // read gives null, and the percentage is not tried.
  const v = reportNumberOf(g !== undefined && g !== null ? g : row.deviationPct);
  if (v === null) return null;
  // The sign is dropped, so -5 and 5 are both red.
  const a = Math.abs(v);
  if (a >= 5) return AccentColors.red600;
  if (a >= 2) return AccentColors.amber600;
  return FEED_GREEN;
}
