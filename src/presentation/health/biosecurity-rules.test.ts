/*
 * Checks how rows become cards, counters and filtered lists, and which typed numbers are accepted.
 * Rows are written as bare objects with most keys left out, so the cases also fix what absent
 * values read as.
 */
import { numberProblem, recordCard, recordCounters, visibleRecords } from './biosecurity-rules';

describe('biosecurity records', () => {
  it.each([
    [
      'a health record without counts',
      { recordCategory: 1, topicCode: 't' },
      ['شدت: ثبت‌نشده', 'درگیر / تلفات: — / —'],
    ],
    [
      'category 0: the health tag, no count or product line',
      { recordCategory: 0, productName: 'x' },
      ['شدت: ثبت‌نشده'],
    ],
    [
      'a visit needing action',
      { recordCategory: 2, checkpointCode: 'CP', outcomeCode: 2, severity: 3, recordedByDisplayName: 'علی' },
      ['نقطه کنترل: CP', 'شدت: شدید', 'ثبت‌کننده: علی'],
    ],
  ])('%s', (_n, record, lines) => {
    // The finding and corrective action are absent here, so their lines must be missing from the
    // card.
    const card = recordCard(record);
    expect(card.lines.map(([l, v]) => `${l}: ${v}`)).toEqual(lines);
    expect(card.tags[0]?.text).toBe(record.recordCategory === 2 ? 'امنیت زیستی' : 'سلامت گله');
  });

  it('tags outcomes in amber only for "needs action"; counts over all records', () => {
    expect(recordCard({ recordCategory: 2, outcomeCode: 2 }).tags[1]).toEqual({
      text: 'نیازمند اقدام',
      color: '#D97706',
    });
    // The capitalised key must be read like recordCategory, and an absent outcome reads as not
    // recorded.
    expect(recordCard({ RecordCategory: 2 }).tags[1]?.text).toBe('نتیجه ثبت‌نشده');
    // The first row counts under both health and needsAction; the empty row counts nowhere but
    // still shows under filter 0.
    const all = [{ recordCategory: 1, outcomeCode: 2 }, { recordCategory: 2 }, {}];
    expect(recordCounters(all)).toEqual({ health: 1, biosecurity: 1, needsAction: 1 });
    expect(visibleRecords(all, 1)).toHaveLength(1);
    expect(visibleRecords(all, 0)).toHaveLength(3);
  });

  it.each([
    ['-20', true],
    ['80', true],
    ['-20.5', false],
    ['80.1', false],
    ['', true],
    ['1,2', false],
    ['12345678901234567.5', false],
  ])('temperature %j valid: %s', (text, ok) => {
    expect(numberProblem(text, true, -20, 80) === null).toBe(ok);
  });

  // 9007199254740991 is 2^53 − 1, the largest integer a JavaScript number holds safely.
  it.each([
    ['9007199254740991', true],
    ['99999999999999999', false],
  ])('count %j valid: %s', (text, ok) => {
    expect(numberProblem(text, false, 0) === null).toBe(ok);
  });
});
