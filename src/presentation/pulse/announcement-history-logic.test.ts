/*
 * Checks the pure rules behind the announcement list without rendering anything. Items are built
 * from JSON through PulseItem.fromJson, so the tables for look, chips and summary cover model
 * defaults as well as the logic itself. Loading and opening run against a small in-memory source
 * that records which ids were marked and can fail on request. The expected sets show that a failed
 * history call or a failed store never surfaces as an error to the caller.
 */
import { PulseHistoryPage, PulseItem } from '../../data/models/pulse-models';
import {
  loadPulseHistory,
  openPulseItem,
  pulseCardChips,
  pulseCardLook,
  pulseCardSummary,
  type PulseHistorySource,
} from './announcement-history-logic';

/**
 * The spread comes last, so a test can replace even the id or title, as item({ id: 3 }) does.
 * Without a kind or kindLabel the model's own defaults apply, which is where the "پیام" label in
 * the chip tables comes from.
 */
const item = (fields: Record<string, unknown>) => PulseItem.fromJson({ id: 1, title: 't', ...fields });

describe('card look', () => {
  // Mixed-case rows prove that case is ignored, and the last row that an unknown kind falls back
  // to the news look. Note and news share an accent, so the icon is what tells them apart.
  it.each([
    ['alert', 'alert', '#DC2626'],
    ['ALERT', 'alert', '#DC2626'],
    ['Tip', 'tip', '#059669'],
    ['guide', 'guide', '#2563EB'],
    ['AppDownload', 'appdownload', '#1D4ED8'],
    ['promo', 'promo', '#7C3AED'],
    ['link', 'link', '#0D9488'],
    ['note', 'note', '#1D6FD8'],
    ['News', 'news', '#1D6FD8'],
    ['something-else', 'news', '#1D6FD8'],
  ])('%s gets the %s icon and %s', (kind, icon, accent) => {
    expect(pulseCardLook(kind)).toEqual({ icon, accent });
  });

  it('a mandatory alert keeps the alert accent on the card', () => {
    expect(pulseCardChips(item({ kind: 'Alert', isMandatory: true }), new Set())[0]!.colour).toBe('#DC2626');
  });
});

describe('chips', () => {
  // The built item has id 1. Dismissing [1] therefore removes "جدید", while dismissing [2] in the
  // last row leaves it in place.
  it.each([
    ['unread, plain', {}, [], ['پیام', 'جدید']],
    ['read, plain', {}, [1], ['پیام']],
    ['unread, mandatory', { isMandatory: true }, [], ['پیام', 'جدید', 'مهم']],
    ['read, mandatory keeps مهم', { isMandatory: true }, [1], ['پیام', 'مهم']],
    ['own kind label', { kindLabel: 'نکته' }, [2], ['نکته', 'جدید']],
  ])('%s', (_n, fields, dismissed, texts) => {
    expect(pulseCardChips(item(fields), new Set(dismissed)).map((c) => c.text)).toEqual(texts);
  });

  it('"جدید" is filled blue, "مهم" outlined red', () => {
    const chips = pulseCardChips(item({ isMandatory: true }), new Set());
    expect(chips[1]).toEqual({ text: 'جدید', colour: '#2563EB', filled: true });
    expect(chips[2]).toEqual({ text: 'مهم', colour: '#DC2626', filled: false });
  });
});

describe('summary', () => {
  it.each([
    [undefined, null],
    ['   ', null],
    ['  سلام  ', 'سلام'],
  ])('%j gives %j', (summary, want) => expect(pulseCardSummary(item({ summary }))).toBe(want));
});

/**
 * The id is recorded before the optional throw, so a failed store still shows up in marked. The
 * fixed dismissed id 7 lets tests see that earlier ids survive.
 */
function source(history: Promise<PulseHistoryPage | null>, markFails = false) {
  const marked: number[] = [];
  const s: PulseHistorySource = {
    getHistory: () => history,
    getDismissedIds: () => new Set([7]),
    markDismissed: async (id) => {
      marked.push(id);
      if (markFails) throw new Error('disk');
    },
  };
  return { s, marked };
}

describe('loading and opening', () => {
  it.each([
    ['no answer', () => Promise.resolve(null), []],
    ['a failing call', () => Promise.reject(new Error('x')), []],
    [
      'items in the portal order',
      () => Promise.resolve(new PulseHistoryPage([item({ id: 3 }), item({ id: 1 })])),
      [3, 1],
    ],
  ])('%s', async (_n, history, ids) => {
    const content = await loadPulseHistory(source(history()).s);
    expect(content.items.map((i) => i.id)).toEqual(ids);
    expect([...content.dismissed]).toEqual([7]);
  });

  // With 7 already dismissed, acknowledging item 1 gives [7, 1] even when storing throws. Closing
  // gives null and marks nothing.
  it.each([
    ['acknowledged', true, false, [1], [7, 1]],
    ['acknowledged, storing failed', true, true, [1], [7, 1]],
    ['closed', false, false, [], null],
  ])('%s', async (_n, ack, markFails, marked, next) => {
    const src = source(Promise.resolve(null), markFails);
    const result = await openPulseItem(
      item({ id: 1 }),
      () => Promise.resolve(ack),
      () => src.s,
      () => new Set([7]),
    );
    expect(result === null ? null : [...result]).toEqual(next);
    expect(src.marked).toEqual(marked);
  });
});
