/*
 * Fixes the text, colour and target page that inventory rows get from their numeric codes. Rows
 * pass through the label functions, where a non-blank server name wins, while colours are checked
 * against the code alone. Expected colours are written as literal ARGB values or taken from the
 * light theme's tokens, so a change to a shared accent constant shows up here.
 */
import { AppMenu } from '../../core/constants/app-menu';
import type { JsonRow } from '../../core/network/extended-api';
import { argbToCss } from '../../core/theme/argb';
import { AppTheme } from '../../core/theme/app-theme';

const tokens = AppTheme.light('blue').appColors;
import { noZwnj } from '../../test/text';
import {
  categoryColor,
  categoryLabel,
  directionSummary,
  inventoryDirectionOptions,
  inventoryTxnTypeOptions,
  isIn,
  openRelated,
  quantityColor,
  relatedMenu,
  signedQty,
  stateColor,
  stateLabel,
  typeColor,
  typeLabel,
} from './inventory-txn-codes';

const css = argbToCss;

describe('inventory transaction codes', () => {
  // Blank text does not count as a server name: "  " is trimmed away and code 4 supplies the
  // label. Codes may arrive as text, in Latin or Persian digits, and a code outside the table,
  // such as 9, gets the same general word as a missing one.
  it.each<[JsonRow, string]>([
    [{ transactionTypeName: '  ', transactionType: 4 }, 'انتقال'],
    [{ transactionTypeName: 'رسید خرید', transactionType: 2 }, 'رسید خرید'],
    [{ typeName: 'نام دوم', transactionType: 2 }, 'نام دوم'],
    [{ transactionType: '3' }, 'خروج از انبار'],
    [{ transactionType: '۵' }, 'مصرف'],
    [{ transactionType: 1 }, 'افتتاحیه'],
    [{ transactionType: 9 }, 'تراکنش'],
    [{}, 'تراکنش'],
  ])('labels the type of %j as %s', (row, label) => {
    expect(typeLabel(row)).toBe(label);
  });

  it('colours follow the code, whatever name the server sends', () => {
    expect(typeColor(3, tokens)).toBe(css(0xffdc2626));
    expect(typeColor(2, tokens)).toBe(css(0xff2563eb));
    expect(typeColor(4, tokens)).toBe(css(0xff0284c7));
    // No code and an unknown code share the neutral token, so a new server type still gets a
    // usable colour.
    expect(typeColor(null, tokens)).toBe(tokens.neutralStrong);
    expect(typeColor(7, tokens)).toBe(tokens.neutralStrong);
  });

  // State 3 has a label but a stored colour of 0, which stateColor takes as "use the muted token".
  // State 7 has no entry at all and reaches the same token, with "—" as its label.
  it.each<[JsonRow, string, string]>([
    [{ transactionState: 1 }, 'پیشنویس', css(0xffd97706)],
    [{ transactionState: 2 }, 'ثبتشده', css(0xff16a34a)],
    [{ transactionState: 3 }, 'باطل', tokens.muted],
    [{ transactionState: 7 }, '—', tokens.muted],
    [{ stateName: 'بررسی', transactionState: 2 }, 'بررسی', css(0xff16a34a)],
  ])('labels and colours the state of %j', (row, label, color) => {
    expect(noZwnj(stateLabel(row))).toBe(noZwnj(label));
    // stateColor accepts a number or null, while a row's value has no known type, so it is
    // narrowed before the call.
    const code = typeof row['transactionState'] === 'number' ? row['transactionState'] : null;
    expect(stateColor(code, tokens)).toBe(color);
  });

  // The sign comes from the direction and not from the quantity. A row without a direction is
  // outgoing, so quantity 5 alone reads "-5", and a missing quantity counts as 0.
  it.each<[JsonRow, boolean, string]>([
    [{ direction: 1, quantity: 1234.5 }, true, '+1,234.5'],
    [{ direction: '1', quantity: 3 }, true, '+3'],
    [{ direction: 2 }, false, '-0'],
    [{ quantity: 5 }, false, '-5'],
    [{ direction: 1, quantity: -2 }, true, '+-2'],
  ])('signs the quantity of %j', (row, incoming, text) => {
    expect(isIn(row)).toBe(incoming);
    expect(signedQty(row)).toBe(text);
    expect(quantityColor(row)).toBe(css(incoming ? 0xff16a34a : 0xffdc2626));
  });

  it('offers a related page only for receipts, issues and transfers', () => {
    expect([1, 2, 3, 4, 5, 8, null].map((t) => relatedMenu({ transactionType: t }))).toEqual([
      null,
      AppMenu.inventoryReceipt,
      AppMenu.inventoryIssue,
      AppMenu.inventoryTransfer,
      null,
      null,
      null,
    ]);
    // Type 5 has no related page, so its call must leave the callback unused. Type "4" is text and
    // still opens the transfer page, which leaves exactly one entry.
    const opened: AppMenu[] = [];
    openRelated({ transactionType: 5 }, (m) => opened.push(m));
    openRelated({ transactionType: '4' }, (m) => opened.push(m));
    expect(opened).toEqual([AppMenu.inventoryTransfer]);
  });

  // Daily rows may use either key case. An empty categoryName is skipped and the code decides the
  // label, whereas "ویژه" replaces the label of category 3 and leaves its colour alone.
  it.each<[JsonRow, string, string]>([
    [{ category: 1 }, 'ورودی روز', css(0xff047857)],
    [{ Category: 2 }, 'مصرف روز', css(0xffb45309)],
    [{ category: 3, categoryName: '' }, 'خروجی روز', css(0xffb91c1c)],
    [{ CategoryName: 'ویژه', category: 3 }, 'ویژه', css(0xffb91c1c)],
    [{ category: 4 }, 'حرکت', tokens.muted],
    [{}, 'حرکت', tokens.muted],
  ])('labels the daily category of %j', (row, label, color) => {
    expect(categoryLabel(row)).toBe(label);
    expect(categoryColor(row, tokens)).toBe(color);
  });

  it('lists the filter choices in order, the outgoing minus being U+2212', () => {
    // The null choice, which switches the filter off, is printed as "-" so that code and label can
    // be compared as one string.
    expect(inventoryTxnTypeOptions.map(([c, l]) => `${c ?? '-'}:${l}`)).toEqual([
      '-:همه',
      '1:افتتاحیه',
      '2:ورود',
      '3:خروج',
      '4:انتقال',
      '5:مصرف',
    ]);
    expect(inventoryDirectionOptions(tokens).map((o) => o.label)).toEqual([
      'همه',
      'ورود (+)',
      'خروج (\u2212)',
    ]);
    // Values other than 1 and 2 read as "همه", so null and 3 give the same word.
    expect([1, 2, null, 3].map(directionSummary)).toEqual(['ورود', 'خروج', 'همه', 'همه']);
  });
});
