import type { DraftJson, OfflineDraft } from '../../data/models/offline-draft';
import { isJsonMap } from '../../data/models/json-read';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { WireDateTime } from '../../core/utils/wire-date-time';

const ABSENT = '\u2014';

/** A stored value as it was stored: no grouping, no rounding. */
function shown(v: unknown, absent: string): string {
  if (v === undefined || v === null) return absent;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The entries of the payload's rows list; none when it has no list. */
export function payloadRowEntries(payload: DraftJson): readonly unknown[] {
  const rows = payload['rows'];
  return Array.isArray(rows) ? rows : [];
}

/** The row maps of the payload, the draft's own version of the day. */
export function payloadRowMaps(payload: DraftJson): DraftJson[] {
  return payloadRowEntries(payload).filter(isJsonMap);
}

/** One line per house joined with " | "; "—" for no rows. Houses are named by their ids. */
export function summarizeDraftRows(kind: string, rows: readonly DraftJson[]): string {
  if (rows.length === 0) return ABSENT;
  return rows
    .map((r) => {
      const house = shown(r['masterSalonID'], '?');
      if (kind === 'mortality') {
        return `سالن ${house}: تلفات ${shown(r['mortality'], '0')}، حذفی ${shown(r['cull'], '0')}`;
      }
      return `سالن ${house}: میانگین ${shown(r['avgWeightG'], ABSENT)} گرم، نمونه ${shown(r['sampleCount'], ABSENT)}`;
    })
    .join(' | ');
}

/** Farm, period, day and house count: ids as stored, the stored day on the Jalali calendar. */
export function draftPlaceLine(draft: OfflineDraft): string {
  const houses = payloadRowEntries(draft.payload).length;
  return `فارم ${draft.farmId} · دوره ${draft.periodId} · تاریخ ${storedDayText(draft.date)} · ${houses} سالن`;
}

/** A stored "yyyy-MM-dd" as its Jalali day; a text that is no day as it was stored. */
function storedDayText(date: string): string {
  const day = WireDateTime.parse(date);
  return day === null ? date : JalaliUtils.formatFa(day.instant);
}

export function draftSavedAtLine(draft: OfflineDraft): string {
  return `ذخیره محلی: ${JalaliUtils.formatFaMinute(draft.createdAt)}`;
}
