import type { JsonRow } from '../../core/network/extended-api';
import { ReportColumn } from './framework/report-column';
import { ReportFormat } from './framework/report-format';
import { AccentColors } from '../../core/theme/accent-colors';

export const DAILY_FCR_GREEN = AccentColors.emerald600;

// Shown as the texts of the shared formatter, so a missing value reads "—" and an empty column drops.
const SHOWN_KEYS = [
  'eventDate',
  'openingBalance',
  'avgWeightG',
  'standardWeightG',
  'weightGainG',
  'standardWeightGainG',
  'dailyFeedKg',
  'cumulativeFeedKg',
  'intervalFeedPerBirdG',
  'dailyFcr',
  'dailyFcrStandard',
] as const;

/** A row of the answer with its shown fields as display texts; the rest as received. */
export function dailyFcrDisplayRow(row: JsonRow): JsonRow {
  const out: Record<string, unknown> = { ...row };
  for (const key of SHOWN_KEYS) out[key] = ReportFormat.cell(key, row[key]);
  const age = row.ageDay;
  out.ageDay = age === undefined || age === null ? '\u2014' : String(age);
  return out;
}

/** The columns of the table, the date, age and standard ones as the answer allows. */
export function dailyFcrColumns(showDate: boolean, showAge: boolean, hasStandard: boolean): ReportColumn[] {
  const col = (key: string, label: string, width: number, shown = true, numeric = false) =>
    shown ? [new ReportColumn({ key, label, width, numeric })] : [];
  return [
    ...col('eventDate', 'تاریخ', 88, showDate),
    ...col('ageDay', 'سن', 52, showAge),
    ...col('openingBalance', 'موجودی', 72, true, true),
    ...col('avgWeightG', 'وزن', 72),
    ...col('standardWeightG', 'استاندارد', 72, hasStandard),
    ...col('weightGainG', 'افزایش وزن', 80),
    ...col('standardWeightGainG', 'افزایش استاندارد', 88, hasStandard),
    ...col('dailyFeedKg', 'دان روز', 72),
    ...col('cumulativeFeedKg', 'دان تجمعی', 80),
    ...col('intervalFeedPerBirdG', 'دان/سر', 72),
    ...col('dailyFcr', 'FCR روزانه', 72),
    ...col('dailyFcrStandard', 'FCR استاندارد', 80, hasStandard),
  ];
}
