/*
 * Checks the CSV text and the print preview on parts built by `readPurchasePart` from
 * server-shaped objects, so reading and formatting are tested together. The expectations fix the
 * column positions, the quoting and the different rounding of row weights and averages.
 */
import { readPurchasePart } from '../../../data/models/chick-intake';
import { noZwnj } from '../../../test/text';
import { previewLines, previewSummary, purchasesCsv } from './chick-purchase-export';

/**
 * The first part has a comma and double quotes in its texts, the second a line break, so the
 * quoting cases are covered. The second also lacks a sex, date and seller, which shows the
 * fallbacks.
 */
const rows = [
  {
    partNumber: 1,
    partName: 'پارت, یک',
    chickBuyDate: '2024-03-20T00:00:00',
    partyName: 'P',
    breedName: 'راس',
    chickSexID: 10,
    chickCount: 1000,
    chickAvgWeight: 40,
    hasHealthCard: true,
    hasInvoice: true,
    description: 'a "b"',
  },
  { partNumber: 2, partName: 'دو', chickCount: 3000, chickAvgWeight: 44, description: 'x\ny' },
].map(readPurchasePart);

describe('csv', () => {
  it('writes header, parts and total lines, each ending in a line feed', () => {
    const text = purchasesCsv(rows);
    expect(text.endsWith('\n')).toBe(true);
    expect(text).not.toContain('\r');
    // Splits only at a line feed whose following line contains a comma. The break inside "x\ny"
    // therefore stays within the second part, and the final line feed stays on the total line.
    const lines = noZwnj(text).split(/\n(?=[^\n]*,)/);
    expect(lines[0]?.split(',')).toHaveLength(20);
    expect(lines[0]?.startsWith('شماره پارت,نام پارت,تاریخ خرید')).toBe(true);
    expect(lines[1]).toBe('1,"پارت, یک",1403/01/01,P,راس,مخلوط,1000,40,,,,,,,,,,بله,قیمتگذاری شده,"a ""b"""');
    expect(lines[2]).toBe('2,دو,,,,—,3000,44,,,,,,,,,,خیر,در انتظار,"x\ny"');
    // (1000 × 40 + 3000 × 44) / 4000 = 43, written with one fixed decimal.
    expect(lines[3]).toBe('جمع,,,,,,4000,43.0,,,,,,,,,,,,\n');
  });

  it('writes a fractional weight as sent and an empty average when none qualifies', () => {
    const text = purchasesCsv([readPurchasePart({ chickCount: 0, chickAvgWeight: 42.4 })]);
    expect(text).toContain(',0,42.4,');
    expect(text.trimEnd().split('\n').pop()).toBe('جمع,,,,,,0,,,,,,,,,,,,,');
  });
});

describe('print preview', () => {
  it('sums the rows in the header and writes three lines per part', () => {
    expect(previewSummary(rows)).toBe('جمع 4,000 · میانگین 43');
    const [a, b, c] = previewLines(
      readPurchasePart({ partNumber: 3, chickCount: 1200, chickAvgWeight: 42.4 }),
    );
    expect(a).toBe('#3 ');
    expect(b).toBe('— · — · — · 1,200 عدد · وزن 42g');
    expect(noZwnj(c)).toBe('فارم مادر: — · جوجهکشی: — · مبدأ: —');
  });
});
