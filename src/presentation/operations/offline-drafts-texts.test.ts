import { OfflineDraft } from '../../data/models/offline-draft';
import { draftPlaceLine, localMinuteText, payloadRowMaps, summarizeDraftRows } from './offline-drafts-texts';

const draft = (payload: Record<string, unknown>) =>
  new OfflineDraft({
    id: '1',
    kind: 'mortality',
    farmId: 7,
    periodId: 12,
    date: '2025-03-15',
    payload,
    baseSnapshot: [],
    serverSnapshot: [],
    createdAtMicros: 0,
    status: 'pending',
    conflictMessage: null,
  });

describe('row summary', () => {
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
  it.each([
    [{ rows: [{}, {}, {}] }, 'فارم 7 · دوره 12 · تاریخ 2025-03-15 · 3 سالن'],
    [{}, 'فارم 7 · دوره 12 · تاریخ 2025-03-15 · 0 سالن'],
    [{ rows: 'x' }, 'فارم 7 · دوره 12 · تاریخ 2025-03-15 · 0 سالن'],
  ])('%j', (payload, text) => expect(draftPlaceLine(draft(payload))).toBe(text));

  it('a payload without rows summarises as "—"', () => {
    expect(summarizeDraftRows('mortality', payloadRowMaps({}))).toBe('—');
  });
});

it('the saved-at time is local, to the minute', () => {
  expect(localMinuteText(new Date(2025, 0, 2, 3, 4, 59))).toBe('2025-01-02 03:04');
});
