/*
 * Checks the card rules on bare rows, without drawing a card: titles, kinds, chips, worked-out
 * money and the buttons offered. Features are taken from the real `ACCOUNTING_FEATURES` list, so
 * the kind and cheque tests also fail when a feature's key or permission no longer fits the lookup
 * tables. The button tests go through `labels`, which grants every right unless a test passes a
 * narrower context. They compare whole lists, so an extra button or a changed order fails too.
 */
import { noZwnj } from '../../test/text';
import { ACCOUNTING_FEATURES } from './accounting-features';
import {
  cardButtons,
  cardKindOf,
  cardTitle,
  chequeChip,
  chickPricingValues,
  detailsSheetTitle,
  nestedEntries,
  salePricingValues,
  treasuryTypeChip,
  type CardKind,
} from './accounting-card-rules';
import { accountingLabel } from './accounting-values';

/**
 * The `!` only quiets the type check: an unknown key still gives undefined, which `cardKindOf`
 * answers with 'generic'.
 */
const byKey = (key: string) => ACCOUNTING_FEATURES.find((x) => x.key === key)!;
const all = { canMutateData: true, has: () => true };
/**
 * Labels are compared after `noZwnj`, so an expected label which that function would change has to
 * pass through it too.
 */
const labels = (kind: CardKind, row: Record<string, unknown>, ctx = all) =>
  cardButtons(kind, row, ctx).map((b) => noZwnj(b.label));

describe('card titles', () => {
  // An empty title is skipped in favour of the next key, while the number 0 is a real value and is
  // shown as '0'. A cheque without `chequeNumber` takes its `documentNumber`.
  it.each([
    ['generic', {}, 'ردیف گزارش'],
    ['generic', { title: '', accountTitle: 'صندوق' }, 'صندوق'],
    ['generic', { name: 0 }, '0'],
    ['voucher', { voucherID: 17 }, 'سند حسابداری شماره 17'],
    ['voucher', {}, 'سند حسابداری شماره —'],
    ['treasuryDocument', { documentNumber: 1234 }, 'سند خزانه شماره 1234'],
    ['cheque', { documentNumber: 'D-1' }, 'چک شماره D-1'],
  ] as [CardKind, Record<string, unknown>, string][])('%s %j is titled %s', (kind, row, want) => {
    expect(cardTitle(kind, row)).toBe(want);
  });

  it('tells the kinds apart, the pricing features by their permission', () => {
    expect(cardKindOf(byKey('special:receipt-pricing'))).toBe('inventoryPricing');
    expect(cardKindOf(byKey('api/ManureSales/pricing'))).toBe('salePricing');
    expect(cardKindOf(byKey('api/IncomeMoein'))).toBe('moein');
    expect(cardKindOf(byKey('api/AccountMappings'))).toBe('mapping');
  });
});

describe('chips', () => {
  // The type may come as text, so '2' works like 2. Type 4 has no fixed label and shows the name
  // the row sends, else the general one.
  it.each([
    [{ documentType: '2' }, 'پرداخت', 'paid'],
    [{ documentType: 1 }, 'دریافت', 'received'],
    [{ documentType: 4 }, 'سند خزانه', 'primary'],
    [{ documentType: 4, documentTypeName: 'سایر' }, 'سایر', 'primary'],
  ])('a treasury document %j reads %s', (row, label, tone) => {
    expect(treasuryTypeChip(row)).toEqual({ label, tone });
  });

  // Type 1 wins even inside the paid register; the register decides only when the row does not say
  // 1.
  it('labels a cheque by its type, else by the register', () => {
    const paid = byKey('special:paid-cheques');
    expect(chequeChip({ chequeType: 1 }, paid)).toEqual({ label: 'چک دریافتی', tone: 'received' });
    expect(chequeChip({}, paid)).toEqual({ label: 'چک پرداختی', tone: 'paid' });
    expect(chequeChip({}, byKey('special:received-cheques')).tone).toBe('received');
  });
});

describe('pricing figures', () => {
  // 2.5 × 121 is 302.5, rounded to 303, and 303 − 63 gives 240. A discount of 500 would give −197
  // and is held at 0. With both prices sent, `unitPricePerKg` wins: 2 × 10 is 20, not 198.
  it('works out a sale total rounded half away from zero, and its final amount bounded by the total', () => {
    const s = salePricingValues({ netWeightKg: '2.5', unitPrice: 121, discount: 63 });
    expect([s.total, s.final]).toEqual([303, 240]);
    expect(salePricingValues({ netWeightKg: 2.5, unitPrice: 121, discount: 500 }).final).toBe(0);
    expect(salePricingValues({ unitPricePerKg: 10, unitPrice: 99, netWeightKg: 2 }).total).toBe(20);
  });

  // 1000 × 12500.4 gives 12500400, and with no discount the final amount equals it. An empty
  // invoice leaves the sums null instead of 0, and the part then counts as priced only if
  // `hasInvoice` says so.
  it('works out a chick part from its invoice', () => {
    const c = chickPricingValues({ chickCount: 1000, invoice: { unitPrice: 12500.4 } });
    expect([c.total, c.final, c.discount, c.priced]).toEqual([12500400, 12500400, 0, true]);
    const none = chickPricingValues({ chickCount: 10, invoice: {}, hasInvoice: false });
    expect([none.total, none.final, none.priced]).toEqual([null, null, false]);
    expect(chickPricingValues({ invoice: {}, hasInvoice: true }).priced).toBe(true);
    expect(chickPricingValues({ invoice: { totalAmount: 100, discount: 30 } }).final).toBe(70);
  });
});

describe('card buttons', () => {
  // The second row has `canPost` but no id, and the third call has no permission: each removes the
  // whole set, history included.
  it('offers a voucher the actions its flags allow, with the history always last', () => {
    const row = {
      voucherID: 5,
      canPost: true,
      canDelete: true,
      canEdit: true,
      requiresApproval: true,
      isApproved: false,
    };
    expect(labels('voucher', row)).toEqual(
      ['قطعی‌کردن', 'حذف', 'ویرایش پیش‌نویس', 'تأیید', 'سوابق تغییر'].map(noZwnj),
    );
    expect(labels('voucher', { canPost: true })).toEqual([]);
    expect(labels('voucher', row, { canMutateData: true, has: () => false })).toEqual([]);
  });

  // A document that sends no state can be edited but not voided; voiding needs state 1 exactly,
  // and state 2 ends both.
  it.each([
    [undefined, ['ویرایش سند خزانه']],
    [1, ['ویرایش سند خزانه', 'ابطال سند خزانه']],
    [2, []],
  ])('a treasury document in state %j offers %j', (state, want) => {
    expect(labels('treasuryDocument', { documentState: state })).toEqual(want);
  });

  // The rows carry ids and `canPost`, so it is the missing right to change data, not missing
  // fields, that empties the lists.
  it('offers a read-only user only the bank statement details', () => {
    const ro = { canMutateData: false, has: () => true };
    const kinds: CardKind[] = [
      'voucher',
      'treasuryDocument',
      'fiscalYear',
      'periodEntry',
      'treasuryAccount',
      'salePricing',
      'ledgerAccount',
      'subLedger',
      'mapping',
      'moein',
      'fixedAsset',
      'cheque',
    ];
    for (const k of kinds) expect(labels(k, { voucherID: 1, chequeID: 1, canPost: true }, ro), k).toEqual([]);
    expect(labels('bankStatement', {}, ro)).toEqual([noZwnj('جزئیات و تطبیق')]);
  });

  // Here the row itself closes the door although every right is granted. The fiscal year's closing
  // button comes last because it belongs to a later group. `invoiceID: 0` still counts as an
  // invoice, so the label speaks of editing.
  it('keeps closed years, module sub-ledgers and inactive entries unchanged', () => {
    expect(labels('fiscalYear', { isClosed: true })).toEqual([]);
    expect(labels('fiscalYear', {})).toEqual(['ویرایش سال', 'قفل ماه‌ها', 'بستن سال مالی'].map(noZwnj));
    expect(labels('subLedger', { isModuleManaged: true })).toEqual([]);
    expect(labels('periodEntry', { isActive: false })).toEqual([]);
    expect(labels('inventoryPricing', { isPriced: true })).toEqual([noZwnj('ویرایش قیمت‌گذاری')]);
    expect(labels('salePricing', { invoiceID: 0 })).toEqual(['ویرایش فاکتور']);
  });
});

describe('details', () => {
  // `meta` and `empty` hold nothing and `canX` is a technical field, which leaves `lines` and
  // `items`. The blank `voucherNumber` does not stop the title search, so the document number is
  // used.
  it('counts the nested entries and titles the sheet', () => {
    expect(nestedEntries({ lines: [1], items: [{ a: 1 }], meta: {}, empty: [], canX: [1] })).toHaveLength(2);
    expect(detailsSheetTitle({ voucherNumber: ' ', documentNumber: 15 })).toBe(
      `${accountingLabel('documentNumber')}: 15`,
    );
    expect(detailsSheetTitle({})).toBe('جزئیات کامل ردیف');
  });
});
