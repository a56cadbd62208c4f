/*
 * Pins down the rules behind the exchange form: which typed texts are accepted, what the records
 * look like when sent, and how rows are turned into text. The record tests first run the form
 * check and pass its values to the builders, so they cover the path from typed text to record. A
 * fixed instant stands in for the clock, which lets the timestamps be compared exactly.
 */
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import {
  checkExchangeForm,
  detailLines,
  exchangeDate,
  exchangeText,
  feedbackRecord,
  feedbackSubtitle,
  feedbackTitle,
  NUMBER_NEEDED,
  readingRecord,
  readingTitle,
  REQUIRED_FIELD,
  WHOLE_NUMBER_NEEDED,
} from './production-exchange-rules';

/**
 * Months count from zero, so 4 is May: the instant is 2024-05-01T08:30:00.120Z in any time zone.
 */
const NOW = new Date(Date.UTC(2024, 4, 1, 8, 30, 0, 120));

/**
 * A form that passes, with only the required fields filled. Padding, a group comma and Persian
 * digits are included so that the base case exercises trimming and digit conversion; a test
 * overrides single keys.
 */
const feedback = (over: Record<string, string> = {}) => ({
  processorName: ' کشتارگاه ',
  birdsDelivered: '4,200',
  birdsProcessed: '۴۱۸۸',
  transportDeaths: '12',
  rejectedBirds: '0',
  ...over,
});

describe('the form check', () => {
  it('reads whole and decimal numbers typed in any digit set, grouped or not', () => {
    const check = checkExchangeForm(
      'feedback',
      feedback({ liveWeightKg: '۱۰٬۹۲۰٫۵', slaughterLossPct: ' 26.5 ' }),
    );
    expect(check.ok).toBe(true);
    if (!check.ok) return;
    // Keys missing from the input count as blank: carcassWeightKg, a number, becomes null, while
    // notes, a text, becomes an empty string.
    expect(check.values).toMatchObject({
      processorName: 'کشتارگاه',
      birdsDelivered: 4200,
      birdsProcessed: 4188,
      liveWeightKg: 10920.5,
      slaughterLossPct: 26.5,
      carcassWeightKg: null,
      notes: '',
    });
  });

  // Each row breaks one field of the valid form. "-3" fails because a minus is outside the
  // accepted characters. A lone "." does pass that character test, but yields no number.
  // 99999999999999999 consists of digits only, yet exceeds the largest exactly represented
  // integer, 9007199254740991, so it gets the size message.
  it.each([
    ['a blank required text', 'processorName', '  ', REQUIRED_FIELD],
    ['a blank required count', 'birdsDelivered', '', REQUIRED_FIELD],
    ['a decimal in a whole field', 'birdsProcessed', '12.5', WHOLE_NUMBER_NEEDED],
    ['letters in a whole field', 'transportDeaths', '12abc', WHOLE_NUMBER_NEEDED],
    ['a sign in a whole field', 'rejectedBirds', '-3', WHOLE_NUMBER_NEEDED],
    ['letters in a decimal field', 'liveWeightKg', 'ده', NUMBER_NEEDED],
    ['two points in a decimal field', 'gradeAWeightKg', '1.2.3', NUMBER_NEEDED],
    ['a lone point in a decimal field', 'gradeBWeightKg', '.', NUMBER_NEEDED],
    [
      'a count the wire cannot carry',
      'birdsDelivered',
      '99999999999999999',
      '«تعداد تحویلی» بیش از حد بزرگ است',
    ],
  ])('refuses %s under its field and sends nothing', (_name, key, text, message) => {
    const check = checkExchangeForm('feedback', feedback({ [key]: text }));
    // An exact comparison: an error on any other field would fail it too.
    expect(check).toEqual({ ok: false, errors: { [key]: message } });
  });

  // The check goes on after a failure. The valid metricCode and the absent, optional qualityCode
  // get no message.
  it('gives every failing field its own message at once', () => {
    const check = checkExchangeForm('reading', { deviceID: '', metricCode: 'temp', value: 'x', unit: '' });
    expect(check).toEqual({
      ok: false,
      errors: { deviceID: REQUIRED_FIELD, value: NUMBER_NEEDED, unit: REQUIRED_FIELD },
    });
  });
});

describe('the records sent', () => {
  it('sends feedback in its key order, the blanks as null and the moment of sending in UTC', () => {
    const check = checkExchangeForm('feedback', feedback());
    // Throwing fails the test and also narrows the union, so check.values can be read below.
    if (!check.ok) throw new Error('refused');
    const body = feedbackRecord(1, 102, check.values, NOW);
    // Compares order as well as names. The order differs from the form's: externalBatchID is the
    // second input but the ninth key here.
    expect(Object.keys(body)).toEqual([
      'farmID',
      'productionPeriodID',
      'processorName',
      'slaughterDate',
      'birdsDelivered',
      'birdsProcessed',
      'transportDeaths',
      'rejectedBirds',
      'externalBatchID',
      'liveWeightKg',
      'carcassWeightKg',
      'gradeAWeightKg',
      'gradeBWeightKg',
      'gradeCWeightKg',
      'slaughterLossPct',
      'notes',
    ]);
    expect(body).toMatchObject({
      farmID: 1,
      productionPeriodID: 102,
      slaughterDate: '2024-05-01T08:30:00.120Z',
      birdsDelivered: 4200,
      externalBatchID: null,
      liveWeightKg: null,
      slaughterLossPct: null,
      notes: null,
    });
  });

  // The blank " " is trimmed to an empty string by the check and turned into null by the record
  // builder.
  it('sends a reading with a blank quality code as null, measured now', () => {
    const check = checkExchangeForm('reading', {
      deviceID: 'CTRL-01',
      metricCode: 'temperature',
      value: '۲۴٫۶',
      unit: 'C',
      qualityCode: ' ',
    });
    if (!check.ok) throw new Error('refused');
    expect(readingRecord(1, 102, check.values, NOW)).toEqual({
      farmID: 1,
      productionPeriodID: 102,
      deviceID: 'CTRL-01',
      metricCode: 'temperature',
      value: 24.6,
      unit: 'C',
      qualityCode: null,
      measuredAt: '2024-05-01T08:30:00.120Z',
    });
  });
});

describe('row texts', () => {
  // Texts without a zone keep their clock time. Seconds are cut, not rounded: 00:05:59.999 shows
  // as 00:05. A bare date shows midnight. The zoned row computes its expected text with the
  // formatter, so it holds in whichever zone the tests run.
  it.each([
    ['2024-05-01T08:30:00', '1403/02/12 08:30'],
    ['2026-12-28 06:40:00', '1405/10/07 06:40'],
    ['2025-03-21T00:05:59.999', '1404/01/01 00:05'],
    ['2024-05-01', '1403/02/12 00:00'],
    // A zoned instant is shown at its local minute.
    ['2024-05-01T08:30:00.000Z', JalaliUtils.formatFaMinute(new Date('2024-05-01T08:30:00.000Z'))],
    // Not a date-time: shown as sent rather than lost.
    ['دیروز', 'دیروز'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
  ])('a date-time %s shows as %s', (v, text) => {
    expect(exchangeDate(v)).toBe(text);
  });

  // Zero is a value, not a gap, so it shows as "0". Detail lines keep the row's key order and
  // reformat only values that parse as a date-time.
  it('shows "—" for missing values in titles, subtitles and the detail lines', () => {
    expect(feedbackTitle({})).toBe('—');
    expect(feedbackSubtitle({ slaughterDate: '2024-05-01T08:30:00', birdsDelivered: 4200 })).toBe(
      '1403/02/12 08:30 · تحویلی 4200 · تلفات حمل —',
    );
    expect(readingTitle({ metricCode: 'humidity', value: 61, unit: '%' })).toBe('humidity · 61 %');
    expect(exchangeText(0)).toBe('0');
    expect(detailLines({ a: 1, b: null, c: 'x', at: '2026-12-28T06:40:00', n: 0 })).toEqual([
      'a: 1',
      'b: —',
      'c: x',
      'at: 1405/10/07 06:40',
      'n: 0',
    ]);
  });
});
