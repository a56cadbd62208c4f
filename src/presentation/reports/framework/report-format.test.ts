/*
 * Pins the exact display texts that ReportFormat gives for report cells and row ages, and the
 * Persian column labels that ReportLabels finds or builds. Most cases are tables of a key, a value
 * and the wanted text, because the key's name decides how a value is read. The cases also fix the
 * precedence between those rules, so reordering the checks in ReportFormat.cell can break a group
 * that looks unrelated.
 */
import { NumberUtils } from '../../../core/utils/number-utils';
import { noZwnj } from '../../../test/text';
import { ReportFormat } from './report-format';
import { ReportLabels } from './report-labels';

/**
 * The Arabic percent sign, written as an escape because it is easily confused with the ASCII one.
 */
const PCT = '\u066A';

describe('ReportFormat.cell', () => {
  it.each([
    ['anything', null, '—'],
    ['quantity', undefined, '—'],
    ['saleDate', null, '—'],
    ['whatever', true, 'بله'],
    ['hasLoss', false, 'خیر'],
  ])('%s with %s gives %s', (key, value, want) => {
    // Absent values and booleans are settled before the key is looked at, so a null under saleDate
    // gives the dash without any date parsing.
    expect(ReportFormat.cell(key, value)).toBe(want);
  });

  it.each([
    ['saleDate', '2024-03-20', '1403/01/01'],
    ['eventDate', '2024-03-20T00:00:00', '1403/01/01'],
    ['recordDate', '2024-03-20T23:30:00', '1403/01/01'],
    // A zone is read as that moment in UTC, so a late-evening Z time keeps its own day.
    ['transactionDate', '2024-03-20T23:30:00Z', '1403/01/01'],
    ['createdTime', '2023-03-21', '1402/01/01'],
    ['saleDate', 'not a date', 'not a date'],
    ['saleDate', '1403/01/01', '1403/01/01'],
    ['saleDate', 5, '5'],
    // "time" only applies to texts; a number stays a number.
    ['durationTime', 1500, '1,500'],
  ])('dates: %s %s gives %s', (key, value, want) => {
    // A failed parse is not an error: the value goes on to the later rules. The slashed 1403/01/01
    // does not match the ISO pattern and returns unchanged, while the number 5 ends up in the
    // integer format.
    expect(ReportFormat.cell(key, value)).toBe(want);
  });

  it.each([
    ['lossPct', 12.5, `12.50${PCT}`],
    ['dailyPercent', 0, `0.00${PCT}`],
    ['cv', 8, `8.00${PCT}`],
    ['CV', 8, `8.00${PCT}`],
    ['uniformityPct', 91.236, `91.24${PCT}`],
    ['cvValue', 8, '8'],
    ['uniformityPct', 'بالا', 'بالا'],
    ['mortalityPct', '—', '—'],
  ])('percents: %s %s gives %s', (key, value, want) => {
    // "cv" counts as a percentage only as the whole key, in either case, so cvValue stays a plain
    // 8. Texts under a percent key are passed through without a sign.
    expect(ReportFormat.cell(key, value)).toBe(want);
  });

  it.each([
    ['saleType', 1, 'تجاری'],
    ['saleType', 2, 'هدیه'],
    ['saleType', 3, 'سهمیه کارکنان'],
    ['saleType', 2.7, 'هدیه'],
    ['saleType', 4, '4'],
    ['chickSexID', 10, 'مخلوط'],
    ['sexID', 0, 'مرغ'],
    ['sexId', 1, 'خروس'],
    ['chickSexID', 5, '—'],
    ['sexName', 'male', 'خروس'],
    ['sexName', ' FEMALE ', 'مرغ'],
    ['chickSexName', 'both', 'مخلوط'],
    ['sexName', 'نامعلوم', 'نامعلوم'],
    ['sexName', '', ''],
  ])('codes: %s %s gives %s', (key, value, want) => {
    // Codes are truncated, not rounded: 2.7 becomes 2 and reads as a gift. A sale type missing
    // from the map shows its number, and an unrecognised sex name comes back as it was sent.
    expect(ReportFormat.cell(key, value)).toBe(want);
  });

  it.each([
    ['quantity', 1234567, '1,234,567'],
    ['quantity', 2.5, '2.5'],
    ['quantity', -40, '-40'],
    ['quantity', 1e12, '1,000,000,000,000'],
    ['avgWeightKg', 2500, '2,500'],
    ['avgWeightKg', 1234.56789, '1,234.5679'],
    ['fcrActual', 1.6, '1.6'],
    ['mortality', 0, '0'],
    ['epef', 412.0, '412'],
    ['totalCost', 0.00004, '0'],
  ])('numbers: %s %s gives %s', (key, value, want) => {
    // 1e12 is not below the whole-number limit, so it takes the general format, which must still
    // group it the same way. That format keeps at most four decimals here, so 0.00004 shows as 0.
    expect(ReportFormat.cell(key, value)).toBe(want);
  });

  it('reads status and method codes through the label table', () => {
    // Either the key or the value's prefix is enough. anyKey and methodKey say nothing by
    // themselves, so those cases pass through the prefix alone.
    expect(ReportFormat.cell('balanceStatusKey', 'FlockPerformance_BalanceDeficit')).toBe('کسری دوره');
    expect(ReportFormat.cell('anyKey', 'FlockPerformance_BalanceSurplus')).toBe('سرک');
    expect(ReportFormat.cell('balanceStatus', 'FlockPerformance_BalanceNeutral')).toBe('—');
    expect(ReportFormat.cell('methodKey', 'ItemConsumption_MethodOral')).toBe('خوراکی');
    expect(ReportFormat.cell('consumptionMethodKey', 'ItemConsumption_MethodDermal')).toBe('پوستی');
    // An unknown code under a status key still gives a label, never the raw code.
    expect(ReportFormat.cell('balanceStatusKey', 'weird')).toBe('سایر مشخصات');
  });

  it('falls back to the plain text for texts and nested values', () => {
    expect(ReportFormat.cell('salonName', 'سالن ۱')).toBe('سالن ۱');
    expect(ReportFormat.cell('notes', { a: 1 })).toBe('{"a":1}');
    expect(ReportFormat.cell('notes', [1, 2])).toBe('[1,2]');
  });
});

describe('ReportFormat percentages', () => {
  // ReportFormat has its own shared formatter, so these values hold it to the text of
  // NumberUtils.percent. They cover rounding ties such as 0.005, and -0.001, which rounds to zero
  // and tests how the sign is shown.
  it.each([0, -0.001, 12.345, -7.5, 1234567.891, 0.005, 99.995, 1e-9])(
    '%s reads as NumberUtils.percent does',
    (v) => {
      expect(ReportFormat.cell('lossPct', v)).toBe(NumberUtils.percent(v));
    },
  );
});

describe('ReportFormat.ageFromRow', () => {
  it.each([
    [{ ageDisplay: ' ۳ هفته ', ageDay: 21 }, ' ۳ هفته '],
    [{ ageDisplay: '  ', ageDay: 12 }, '12'],
    [{ ageDisplay: null, ageDay: 12 }, '12'],
    [{ ageDay: 1234 }, '1,234'],
    [{}, '—'],
  ])('%j gives %s', (row, want) => {
    // A usable ageDisplay is returned with its surrounding spaces; trimming serves only to detect
    // a blank one. The fallback goes through cell, hence the grouping in 1,234.
    expect(ReportFormat.ageFromRow(row)).toBe(want);
  });
});

describe('ReportLabels.of', () => {
  it('holds the whole label table', () => {
    // Adding or removing a table entry means changing this count too.
    expect(ReportLabels.size).toBe(313);
  });

  it.each([
    ['ageDay', 'سن (روز)'],
    ['totalDebit', 'جمع بدهکار'],
    ['totalPlaced', 'جوجه‌ریزی'],
    ['cogsAmount', 'بهای تمام‌شده'],
    ['FlockPerformance_BalanceNeutral', '—'],
    ['mortalityPct', 'درصد تلفات'],
    ['livabilityPct', 'ماندگاری گله'],
    ['mortalityPctStandard', '٪تلفات هفته — استاندارد'],
    ['livabilityPctCurrent', 'ماندگاری — فعلی'],
    ['fcrPrevAvg', 'FCR — میانگین قبلی'],
    ['avgWeightCurrent', 'میانگین وزن — فعلی'],
  ])('table entry %s', (key, want) => {
    // Both sides go through noZwnj, so a difference in zero-width non-joiners alone does not fail.
    // mortalityPctStandard has wording of its own, which shows that a whole-key entry wins over a
    // label built from base and suffix.
    expect(noZwnj(ReportLabels.of(key))).toBe(noZwnj(want));
  });

  it.each([
    ['weightPrevAvg', 'وزن — میانگین قبلی'],
    ['SalonStandard', 'سالن — استاندارد'],
    ['mortalityCurrent', 'تلفات — فعلی'],
    // Both base lookups fail: the base is built word by word.
    ['totalWeightStandard', 'جمع وزن — استاندارد'],
    ['fooStandard', 'سایر مشخصات — استاندارد'],
    ['Current', 'سایر مشخصات'],
    ['totalDebitAmount', 'جمع بدهکار مبلغ'],
    ['sub_ledger', 'فرعی دفتر'],
    ['FCRValue', 'سایر مشخصات'],
    ['EPEFTotal', 'EPEF جمع'],
    ['chickPurchasePartId', 'جوجه خرید پارت شناسه'],
    ['', 'سایر مشخصات'],
    ['constructor', 'سایر مشخصات'],
    // Lookups are case-sensitive for whole keys.
    ['AgeDay', 'سایر مشخصات'],
  ])('built label %s', (key, want) => {
    // "constructor" must get the fallback label and not a property inherited from
    // Object.prototype. AgeDay differs from the table's ageDay in one capital and gets the
    // fallback as well.
    expect(noZwnj(ReportLabels.of(key))).toBe(noZwnj(want));
  });
});
