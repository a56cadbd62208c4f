/*
 * Checks the Persian one-line texts shown for a stored offline draft: the summary of its rows, the
 * line with farm, period, day and house count, and the local save time. A small factory builds a
 * draft around a payload and a date, so a case varies just what its text depends on. The expected
 * strings are written out in full, which pins separators, fallback signs and Jalali dates.
 */
import { OfflineDraft } from '../../data/models/offline-draft';
import { draftPlaceLine, draftSavedAtLine, payloadRowMaps, summarizeDraftRows } from './offline-drafts-texts';

const draft = (payload: Record<string, unknown>, date = '2025-03-15') =>
  new OfflineDraft({
    id: '1',
    kind: 'mortality',
    farmId: 7,
    periodId: 12,
    date,
    payload,
    baseSnapshot: [],
    serverSnapshot: [],
    createdAtMicros: 0,
    status: 'pending',
    conflictMessage: null,
  });

describe('row summary', () => {
  // Fallbacks differ by kind: an absent death or cull count reads 0, an absent average weight or
  // sample count reads a dash, and an absent house id reads "?".
  it.each([
    { kind: 'mortality', rows: [], text: '—' },
    {
      kind: 'mortality',
      rows: [{ masterSalonID: 11, mortality: 7, cull: 3 }, { mortality: 2 }],
      text: 'سالن 11: تلفات 7، حذفی 3 | سالن ?: تلفات 2، حذفی 0',
    },
    {
      kind: 'weight',
      rows: [{ masterSalonID: 5, sampleCount: 10 }],
      text: 'سالن 5: میانگین — گرم، نمونه 10',
    },
    {
      kind: 'weight',
      rows: [{ masterSalonID: 5, avgWeightG: 1234.5 }],
      text: 'سالن 5: میانگین 1234.5 گرم، نمونه —',
    },
  ])('$kind $text', ({ kind, rows, text }) => expect(summarizeDraftRows(kind, rows)).toBe(text));
});

describe('place line', () => {
  // The count is the length of the rows list, so three empty maps count as 3; without a list it is
  // 0.
  it.each([
    [{ rows: [{}, {}, {}] }, 'فارم 7 · دوره 12 · تاریخ 1403/12/25 · 3 سالن'],
    [{}, 'فارم 7 · دوره 12 · تاریخ 1403/12/25 · 0 سالن'],
    [{ rows: 'x' }, 'فارم 7 · دوره 12 · تاریخ 1403/12/25 · 0 سالن'],
  ])('%j', (payload, text) => expect(draftPlaceLine(draft(payload))).toBe(text));

  it.each([
    ['2025-03-21', '1404/01/01'],
    // A stored day that is no day stays as it was stored.
    ['2025-02-30', '2025-02-30'],
  ])('the stored day %s reads %s', (date, shown) => {
    expect(draftPlaceLine(draft({}, date))).toBe(`فارم 7 · دوره 12 · تاریخ ${shown} · 0 سالن`);
  });

  it('a payload without rows summarises as "—"', () => {
    expect(summarizeDraftRows('mortality', payloadRowMaps({}))).toBe('—');
  });
});

it('the saved-at time is the local Jalali day and minute', () => {
  // Built from local parts, so the expected text holds in any time zone. The 59 seconds are cut
  // off, not rounded up to 03:05.
  const at = new Date(2025, 0, 2, 3, 4, 59);
  const saved = new OfflineDraft({ ...draft({}), createdAtMicros: at.getTime() * 1000 });
  expect(draftSavedAtLine(saved)).toBe('ذخیره محلی: 1403/10/13 03:04');
});
