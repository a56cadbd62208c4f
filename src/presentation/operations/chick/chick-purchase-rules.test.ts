/*
 * Exercises the purchase rules as pure functions: field checks, the request body, day limits,
 * averaging, search and upload names. Form cases start from one valid form and change a single
 * thing, while row cases pass through `readPurchasePart` so they use the same parsed shape as the
 * screens. Dates are taken relative to today, which keeps the day-limit cases valid whenever the
 * tests run.
 */
import { ChickPartNameHelper } from '../../../core/utils/chick-part-name-helper';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { readPurchasePart } from '../../../data/models/chick-intake';
import type { JsonMap } from '../../../data/models/json-read';
import { noZwnj } from '../../../test/text';
import {
  EMPTY_TEXTS,
  deleteQuestion,
  deleteRefusal,
  filterParts,
  healthCardFileName,
  partBody,
  saveRefusal,
  sexIdOfRow,
  validatePart,
  weightedAvgWeight,
  type PartForm,
} from './chick-purchase-rules';

const WEIGHT_MSG = 'میانگین وزن جوجه الزامی و باید بین ۲۰ تا ۱۰۰ گرم باشد';
/**
 * Passes `validatePart` as it stands, so a message in a case below comes from the field that case
 * overrides. The farm age and flock number keep their defaults, "0" and "1".
 */
const good: PartForm = {
  texts: { ...EMPTY_TEXTS, count: '1000', avgWeight: '42', parentFarmName: 'البرز' },
  chickBuyDate: JalaliUtils.today(),
  partyId: 301,
  breedId: 1,
  chickSexId: 10,
};

describe('validatePart', () => {
  // Weight, seller, breed and farm name are missing as well, but checking stops at the first
  // failure, and the count "0" is tested before them.
  it('reports only the count with every field at its default', () => {
    expect(validatePart({ ...good, texts: EMPTY_TEXTS, partyId: null, breedId: null })).toBe(
      'تعداد جوجه الزامی است',
    );
  });

  // Both bounds are inclusive: 20 and 100 pass, 19.9 and 100.1 do not. Persian digits with the
  // Persian decimal mark are read as 42.5.
  it.each([
    ['20', null],
    ['100', null],
    ['۴۲٫۵', null],
    ['19.9', WEIGHT_MSG],
    ['100.1', WEIGHT_MSG],
    ['', WEIGHT_MSG],
  ])('weight %s gives %s', (w, msg) => {
    expect(validatePart({ ...good, texts: { ...good.texts, avgWeight: w } })).toBe(msg);
  });

  // 9007199254740992 is 2^53, one above the largest safe integer. It would pass the "at least 1"
  // check, so the size refusal has to run before the range checks.
  it.each([
    [{ partyId: null }, 'فروشنده را با جستجو انتخاب کنید'],
    [{ partyId: 0 }, 'فروشنده را با جستجو انتخاب کنید'],
    [{ breedId: null }, 'نژاد الزامی است'],
    [{ texts: { ...good.texts, parentFarmName: '  ' } }, 'نام فارم مادر الزامی است'],
    [{ texts: { ...good.texts, parentFarmAge: '99999999999999999' } }, '«سن مادر» بیش از حد بزرگ است'],
    [{ texts: { ...good.texts, count: '9007199254740992' } }, '«تعداد» بیش از حد بزرگ است'],
  ])('reports %o', (change, msg) => {
    expect(validatePart({ ...good, ...change })).toBe(msg);
  });

  it('reads Persian digits into the body and sends blanks as null', () => {
    // "x" cannot be read as a number, so the age falls back to 0. The flock number 1 comes from
    // the default text, not from a fallback.
    const body = partBody({ ...good, texts: { ...good.texts, avgWeight: '۴۲٫۵', parentFarmAge: 'x' } }, 102);
    // The period is put into the body before the other fields, and string keys keep their
    // insertion order.
    expect(Object.keys(body)[0]).toBe('productionPeriodID');
    expect(body).toMatchObject({
      chickAvgWeight: 42.5,
      chickCount: 1000,
      parentFarmAge: 0,
      parentFlockNumber: 1,
      hatcheryName: null,
      partName: null,
    });
    // A null period leaves the key out altogether instead of sending it as null.
    expect(partBody(good, null)).not.toHaveProperty('productionPeriodID');
  });
});

describe('part naming', () => {
  // After 1, 2 and 5 the next number is 6, so the gap at 3 is not filled. Six is spelled as a
  // word, while 21 is written in digits.
  it.each([
    [[1, 2, 5], 'پارت شش'],
    [[20], 'پارت 21'],
    [[], 'پارت یک'],
  ])('after parts %o the next is %s', (numbers, name) => {
    const rows = numbers.map((n) => ({ partNumber: n }));
    expect(ChickPartNameHelper.defaultName(ChickPartNameHelper.nextPartNumber(rows))).toBe(name);
  });
});

describe('day limits', () => {
  // The three limits differ, so the number in a message shows which one was applied.
  const prefs = { canMutateData: true, dataPolicy: { maxRegisterDays: 3, maxEditDays: 7, maxDeleteDays: 1 } };
  const daysAgo = (n: number) => JalaliUtils.addDays(JalaliUtils.today(), -n);
  // The date goes through the API text form, as in a server row, before the limits see it.
  const row = (n: number) =>
    readPurchasePart({ chickBuyDate: `${JalaliUtils.toApiDate(daysAgo(n))}T00:00:00` });

  it('refuses a new part older than the register limit', () => {
    expect(saveRefusal(prefs, daysAgo(4), null)).toBe('ثبت فقط تا 3 روز قبل مجاز است.');
    expect(saveRefusal(prefs, daysAgo(3), null)).toBeNull();
  });

  // The first case fails on the stored date, 30 days back, though the typed date is today; the
  // second fails on the typed date alone. In the third both lie within 7 days.
  it('checks an edit on the record’s own date as well as the typed one', () => {
    expect(saveRefusal(prefs, daysAgo(0), row(30))).toBe('ویرایش فقط تا 7 روز قبل مجاز است.');
    expect(saveRefusal(prefs, daysAgo(8), row(0))).toBe('ویرایش فقط تا 7 روز قبل مجاز است.');
    expect(saveRefusal(prefs, daysAgo(2), row(5))).toBeNull();
  });

  it('applies the delete limit to the record’s date', () => {
    expect(deleteRefusal(prefs, row(2))).toBe('حذف فقط تا 1 روز قبل مجاز است.');
    expect(deleteRefusal(prefs, row(1))).toBeNull();
    // A row without a date is treated as bought today, which leaves the read-only rule as the
    // reason for refusal.
    expect(deleteRefusal({ ...prefs, canMutateData: false }, readPurchasePart({}))).toContain('فقط خواندنی');
  });
});

describe('rows', () => {
  it('averages by count to one decimal, skipping rows without count or weight', () => {
    const avg = (rows: JsonMap[]) => weightedAvgWeight(rows.map(readPurchasePart));
    expect(
      avg([
        { chickCount: 1000, chickAvgWeight: 40 },
        { chickCount: 3000, chickAvgWeight: 44 },
      ]),
    ).toBe(43);
    // Only the first row counts: 42.46 rounds to 42.5. If the row without a weight added its 5
    // chicks to the divisor, the result would drop to about 40.4.
    expect(
      avg([
        { chickCount: '۱۰۰', chickAvgWeight: '42.46' },
        { chickCount: 0, chickAvgWeight: 90 },
        { chickCount: 5 },
      ]),
    ).toBe(42.5);
    expect(avg([{ chickCount: 0, chickAvgWeight: 40 }])).toBeNull();
  });

  it('searches trimmed and case-blind over the named fields', () => {
    const rows = [{ partName: 'xAbCx' }, { partyName: 'other', partNumber: 7 }].map(readPurchasePart);
    expect(filterParts(rows, '  ABC ')).toEqual([rows[0]]);
    expect(filterParts(rows, '7')).toEqual([rows[1]]);
    expect(filterParts(rows, 'none')).toEqual([]);
  });

  // 2 is not offered by the editor, so it becomes 10, as does a missing sex. The 0 case guards a
  // valid id that a truthiness test would lose.
  it.each([
    [{ chickSexID: 2 }, 10],
    [{}, 10],
    [{ chickSexID: 0 }, 0],
    [{ chickSexID: 1 }, 1],
  ])('sex of %o is %d', (row, id) => expect(sexIdOfRow(readPurchasePart(row))).toBe(id));

  // An empty part name is kept and gives empty quotes; only a null name falls through to the
  // seller and then to the fixed word.
  it.each([
    [{ partName: '', partyName: 'P' }, 'خرید «» حذف شود؟'],
    [{ partyName: 'P' }, 'خرید «P» حذف شود؟'],
    [{}, 'خرید «پارت» حذف شود؟'],
  ])('delete question for %o', (row, q) => expect(noZwnj(deleteQuestion(readPurchasePart(row)))).toBe(q));

  // The ending is matched without regard to case, and ".jpg" is appended to an unlisted ending,
  // not swapped for it. A path ending in "/" has a blank last segment, which selects the fixed
  // name.
  it.each([
    ['card.HEIC', 'card.HEIC', 'card.HEIC.jpg'],
    ['scan.PNG', 'scan.PNG', 'scan.PNG'],
    ['', 'dir/', 'health-card.jpg'],
    ['photo.webp', '/a/photo.webp', 'photo.webp'],
  ])('upload name of %s', (name, path, out) => expect(healthCardFileName(name, path)).toBe(out));
});
