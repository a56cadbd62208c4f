// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import type { BirdSaleRecord } from '../../../standin/db-types';
import { lastBody, openHubFeature } from '../../test/accounting-hub-kit';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import { ownClasses, scopeOf, sheetText as themeSheetText } from '../../test/theme-sheets';

const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

/** The expanded card whose text holds `text` (several cards may share a party's name). */
async function cardWith(user: User, text: string): Promise<HTMLElement> {
  // Looks the card up afresh on each call, so a redraw of the list cannot leave a stale element
  // behind. The match is a substring and the first hit wins: a sale numbered 10021 placed earlier
  // would be taken for 1002.
  const find = () => screen.getAllByRole('article').find((a) => noZwnj(a.textContent).includes(noZwnj(text)));
  await waitFor(() => expect(find()).toBeTruthy());
  const summary = within(find()!).getAllByRole('button')[0]!;
  // The summary button toggles, so clicking a card that is already open would fold it and hide the
  // buttons the tests press next.
  if (summary.getAttribute('aria-expanded') !== 'true') await user.click(summary);
  return find()!;
}

/**
 * Presses the button whose whole label equals `label`. It does not wait, so the card or sheet must
 * already be drawn; the `toBeTruthy` check makes a missing button fail here rather than inside the
 * click.
 */
async function press(user: User, within_: HTMLElement, label: string) {
  const b = within(within_)
    .getAllByRole('button')
    .find((x) => noZwnj(x.textContent) === noZwnj(label));
  expect(b).toBeTruthy();
  await user.click(b!);
}

/**
 * Queries again at each use, and throws unless exactly one dialog is open. Tests therefore await
 * the dialog with `findByRole` before they touch `field` or `sheetText`.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * The label must match in full and only once. Pricing lines repeat their labels, so this works on
 * documents with a single line and throws on two.
 */
const field = (label: string) =>
  within(sheet()).getByRole('textbox', { name: (n) => noZwnj(n) === noZwnj(label) }) as HTMLInputElement;
const sheetText = () => noZwnj(sheet().textContent);

/**
 * Clears first because typing adds to the text already there. An empty `text` stops after the
 * clear, which is how a test leaves a prefilled field blank.
 */
async function retype(user: User, label: string, text: string) {
  await user.clear(field(label));
  if (text !== '') await user.type(field(label), text);
}

/**
 * Seeds a second sale without an invoice, so its card offers registering and its save goes out as
 * POST. Call it before opening the hub so the first list load includes it.
 */
function addUnpricedSale(): void {
  const base = harness.app.db.data.birdSales[0]!;
  // A deep clone, so nested values are not shared with the sale it is copied from. The weight has
  // a fraction on purpose: 1234.5 kg at 31,000 gives 38,269,500.
  const sale: BirdSaleRecord = {
    ...structuredClone(base),
    birdSaleID: 7002,
    partyID: 305,
    saleNumber: '1002',
    invoiceNumber: 5002,
    netWeightKg: 1234.5,
    hasInvoice: false,
    voucherNumber: null,
  };
  harness.app.db.data.birdSales.push(sale);
}

const BIRD = { keys: ['accounting.bird_sale_pricing'] };
/**
 * Carries the id set in `addUnpricedSale`; the two have to change together.
 */
const INVOICE_PATH = 'api/BirdSales/7002/invoice';

describe('the sale invoice editor', () => {
  it('shows live totals, registers the invoice with POST, and the list shows it priced', async () => {
    addUnpricedSale();
    const { user } = await openHubFeature(harness, 'فروش پرنده', BIRD);
    await press(user, await cardWith(user, 'شماره فروش: 1002'), 'ثبت قیمت و فاکتور');
    await screen.findByRole('dialog', { name: (n) => noZwnj(n) === noZwnj('قیمت‌گذاری فروش پرنده') });
    // The card's row is not enough for a sale: `editInvoice` loads the whole record once before it
    // shows the sheet.
    expect(requestsTo(harness.app, 'GET', 'api/BirdSales/7002')).toHaveLength(1);
    expect(sheetText()).toContain(noZwnj('کشتارگاه مهر  •  شماره سند 1002'));
    await user.type(field('قیمت هر کیلو'), '31000');
    expect(field('قیمت هر کیلو').value).toBe('31,000');
    expect(sheetText()).toContain('مبلغ کل: 38,269,500');
    // A fractional discount shows that display and payload differ: 38,269,500 − 500.4 =
    // 38,268,999.6 reads as 38,269,000 on screen, while the body below still carries 500.4.
    await user.type(field('تخفیف'), '500.4');
    expect(sheetText()).toContain(noZwnj('پس از تخفیف: 38,269,000'));
    await user.type(field('شرح فاکتور'), ' فروش اول ');
    await press(user, sheet(), 'ثبت قیمت و فاکتور');
    await findText('فاکتور فروش ذخیره شد.');
    const body = lastBody(harness, 'POST', INVOICE_PATH);
    expect(body).toMatchObject({ unitPricePerKg: 31_000, discount: 500.4, description: 'فروش اول' });
    // `toMatchObject` ignores extra keys, so the key list is compared as well. It proves that the
    // untouched VAT field adds no key, and it also fixes the order.
    expect(Object.keys(body)).toEqual(['invoiceDate', 'unitPricePerKg', 'discount', 'description']);
    // Milliseconds end the text: the pattern admits no zone suffix, so a date sent with a trailing
    // Z would fail.
    expect(body.invoiceDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // `sendFromSheet` posts the success message before the sheet is told to close, so the message
    // can be seen while the dialog is still there.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const card = await cardWith(user, 'شماره فروش: 1002');
    // The list is reloaded only after the sheet has closed, so the card may show its old text for
    // a moment.
    await waitFor(() => expect(noZwnj(card.textContent)).toContain(noZwnj('قیمت ثبت شده')));
    expect(noZwnj(card.textContent)).toContain('38,269,000');
  });

  it('edits a priced sale with PUT and sends no VAT when its field is empty', async () => {
    const { user } = await openHubFeature(harness, 'فروش پرنده', BIRD);
    await press(user, await cardWith(user, 'شماره فروش: 1001'), 'ویرایش فاکتور');
    await screen.findByRole('dialog');
    expect(field('قیمت هر کیلو').value).toBe('33,000');
    // Nothing is retyped, so the body is built from the loaded record alone; `hasInvoice` on that
    // record selects PUT over POST.
    await press(user, sheet(), 'ذخیره تغییرات فاکتور');
    await findText('فاکتور فروش ذخیره شد.');
    const body = lastBody(harness, 'PUT', 'api/BirdSales/7001/invoice');
    expect(body).not.toHaveProperty('vatPercent');
    expect(requestsTo(harness.app, 'POST', 'api/BirdSales/7001/invoice')).toHaveLength(0);
  });

  it.each<[string, () => void, string]>([
    ['an empty price', () => undefined, 'قیمت، تخفیف یا مالیات معتبر نیست.'],
    [
      'a refused save',
      () =>
        addFault(harness.app, {
          path: INVOICE_PATH,
          method: 'POST',
          body: { isSuccess: false, message: 'دوره مالی قفل است.' },
        }),
      'دوره مالی قفل است.',
    ],
    [
      'a failed save',
      () => addFault(harness.app, { path: INVOICE_PATH, method: 'POST', status: 500, body: {} }),
      'خطای داخلی سرور',
    ],
  ])('%s keeps the sheet open with its texts and says why there', async (_n, arrange, why) => {
    addUnpricedSale();
    const { user } = await openHubFeature(harness, 'فروش پرنده', BIRD);
    await press(user, await cardWith(user, 'شماره فروش: 1002'), 'ثبت قیمت و فاکتور');
    await screen.findByRole('dialog');
    // Cases are told apart by their expected message: only the empty-price case leaves the price
    // blank, the other two need a valid form to get as far as the server.
    if (why !== 'قیمت، تخفیف یا مالیات معتبر نیست.') await user.type(field('قیمت هر کیلو'), '31000');
    await user.type(field('تخفیف'), '500');
    arrange();
    await press(user, sheet(), 'ثبت قیمت و فاکتور');
    const alert = await within(sheet()).findByRole('alert');
    expect(noZwnj(alert.textContent)).toContain(noZwnj(why));
    expect(field('تخفیف').value).toBe('500');
    const sent = requestsTo(harness.app, 'POST', INVOICE_PATH).length;
    // A refusal by the sheet's own check returns before anything is sent, hence 0. The server
    // cases expect exactly 1, so a failed save is not repeated by itself.
    expect(sent).toBe(why === 'قیمت، تخفیف یا مالیات معتبر نیست.' ? 0 : 1);
    // The list under the sheet is still the list.
    expect(screen.queryByText('تلاش دوباره')).toBeNull();
  });

  it.each<[string, Parameters<typeof addFault>[1], string]>([
    [
      'a missing record',
      { path: 'api/BirdSales/7001', status: 404, body: { message: 'فروش یافت نشد.' } },
      'فروش یافت نشد.',
    ],
    [
      'a reply without an id',
      { path: 'api/BirdSales/7001', body: { saleNumber: '1001' } },
      'جزئیات سند فروش پیدا نشد.',
    ],
    ['a malformed reply', { path: 'api/BirdSales/7001', malformed: true }, 'پاسخ سرور'],
  ])('%s shows the hub’s error with its retry and opens no sheet', async (_n, fault, text) => {
    const { user } = await openHubFeature(harness, 'فروش پرنده', BIRD);
    const card = await cardWith(user, 'شماره فروش: 1001');
    // Added once the card is on screen, just before the press that loads the record.
    addFault(harness.app, fault);
    await press(user, card, 'ویرایش فاکتور');
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(noZwnj(document.body.textContent)).toContain(noZwnj(text));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The error view has taken the place of the list; after the retry the cards have to be back.
    await user.click(retry);
    await cardWith(user, 'شماره فروش: 1001');
  });

  it('a row without a usable id says so and sends nothing', async () => {
    // Replaces the list reply itself, so it must be in place before the hub opens. An id of 0
    // counts as no id.
    addFault(harness.app, {
      path: 'api/BirdSales/pricing',
      body: [{ birdSaleID: 0, saleNumber: '77', partyName: 'بی‌شناسه', hasInvoice: false }],
    });
    const { user } = await openHubFeature(harness, 'فروش پرنده', BIRD);
    await press(user, await cardWith(user, 'شماره فروش: 77'), 'ثبت قیمت و فاکتور');
    await findText('شناسه رکورد برای ثبت قیمت موجود نیست.');
    // The digit in the pattern matters: it catches any request for a single sale but leaves out
    // `api/BirdSales/pricing`, which the list itself loads.
    expect(harness.app.db.requests.filter((r) => /^api\/BirdSales\/\d/i.test(r.path))).toHaveLength(0);
  });

  it('a manure sale shows its tax and sends it with the unit cost', async () => {
    const { user } = await openHubFeature(harness, 'فروش کود', { keys: ['accounting.manure_pricing'] });
    await press(user, await cardWith(user, 'شماره فروش: 2001'), 'ویرایش فاکتور');
    await screen.findByRole('dialog', { name: (n) => noZwnj(n) === noZwnj('قیمت‌گذاری فروش کود') });
    await retype(user, 'بهای تمام‌شده هر کیلو', '');
    await retype(user, 'مالیات و عوارض', '1200');
    await press(user, sheet(), 'ذخیره تغییرات فاکتور');
    await findText('فاکتور فروش ذخیره شد.');
    // The price was never touched and comes from the loaded record. The cleared unit cost is sent
    // as 0, unlike an empty VAT field, which is left out.
    expect(lastBody(harness, 'PUT', 'api/ManureSales/7101/invoice')).toMatchObject({
      unitPricePerKg: 33_000,
      unitCostPerKg: 0,
      taxAmount: 1200,
    });
  });

  it('a chick part is priced from its list row: no tax field, no discount per piece when empty', async () => {
    const { user } = await openHubFeature(harness, 'خرید جوجه', { keys: ['accounting.chick_pricing'] });
    await press(user, await cardWith(user, 'بخش 1'), 'ثبت قیمت و فاکتور');
    await screen.findByRole('dialog', { name: (n) => noZwnj(n) === noZwnj('قیمت‌گذاری خرید جوجه') });
    expect(within(sheet()).queryByRole('textbox', { name: 'مالیات و عوارض' })).toBeNull();
    await user.type(field('قیمت هر قطعه'), '12500');
    await press(user, sheet(), 'ثبت قیمت و فاکتور');
    await findText('فاکتور خرید جوجه ذخیره شد.');
    const body = lastBody(harness, 'POST', 'api/ChickPurchases/parts/501/invoice');
    // The full key list shows that neither a tax nor a discount per piece is sent when the form
    // has none.
    expect(Object.keys(body)).toEqual(['invoiceDate', 'unitPrice', 'discount', 'description']);
    const card = await cardWith(user, 'بخش 1');
    // 250,000,000 at 12,500 a piece is 20,000 pieces, with no discount taken off.
    await waitFor(() => expect(noZwnj(card.textContent)).toContain('250,000,000'));
  });
});

const ISSUES = { keys: ['accounting.issue_pricing'] };

describe('the document pricing editor', () => {
  it('prices an issue line by line: refusals in the sheet, live totals, POST, then the list shows it priced', async () => {
    const { user } = await openHubFeature(harness, 'قیمت‌گذاری حواله انبار', ISSUES);
    await press(user, await cardWith(user, 'شماره سند: 2002'), 'قیمت‌گذاری سند');
    await screen.findByRole('dialog', { name: (n) => noZwnj(n) === noZwnj('قیمت‌گذاری حواله انبار') });
    // The document already has the number H-12, and a proposal is asked for only when the number
    // is blank.
    expect(requestsTo(harness.app, 'GET', 'api/Inventory/issue/next-invoice-no')).toHaveLength(0);
    expect(field('شماره فاکتور تأمین‌کننده').value).toBe('H-12');
    expect(field('قیمت واحد').value).toBe('0');
    expect(within(sheet()).queryByRole('textbox', { name: 'مالیات' })).toBeNull();
    // A price of 0 is a valid number, so the line passes and it is the document's sum that is
    // refused.
    await press(user, sheet(), 'ذخیره قیمت‌ها');
    expect(noZwnj((await within(sheet()).findByRole('alert')).textContent)).toBe(
      noZwnj('جمع مبلغ قیمت‌گذاری باید بیشتر از صفر باشد.'),
    );
    await retype(user, 'قیمت واحد', '1500');
    // What was refused is no longer on screen once the texts change.
    expect(within(sheet()).queryByRole('alert')).toBeNull();
    await retype(user, 'تخفیف', '200');
    // 10 units at 1,500 less 200 is 14,800. With one line, the document total is the same figure.
    expect(sheetText()).toContain('جمع قلم: 14,800');
    expect(sheetText()).toContain('جمع سند: 14,800');
    expect(sheetText()).toContain('1 قلم');
    await retype(user, 'شماره فاکتور تأمین‌کننده', '');
    await press(user, sheet(), 'ذخیره قیمت‌ها');
    // The earlier alert was cleared by the edits, so `getByRole` throws until the new refusal is
    // drawn and `waitFor` tries again.
    await waitFor(() =>
      expect(noZwnj(within(sheet()).getByRole('alert').textContent)).toBe('شماره فاکتور را وارد کنید.'),
    );
    await user.type(field('شماره فاکتور تأمین‌کننده'), 'H-13');
    // Both refused saves ended in the sheet; the POST read below can only come from the third
    // press.
    expect(requestsTo(harness.app, 'POST', 'api/Inventory/issue/7102/pricing')).toHaveLength(0);
    await press(user, sheet(), 'ذخیره قیمت‌ها');
    await findText('قیمت‌گذاری سند ذخیره شد.');
    // Compared in full: `taxAmount` is sent as 0 although an issue shows no tax field.
    expect(lastBody(harness, 'POST', 'api/Inventory/issue/7102/pricing')).toEqual({
      externalDocNo: 'H-13',
      invoiceDate: expect.stringMatching(/T00:00:00\.000$/) as unknown as string,
      description: 'تحویل به انبار مرکزی',
      lines: [{ itemID: 401, unitPrice: 1500, discountAmount: 200, taxAmount: 0 }],
    });
    const card = await cardWith(user, 'شماره سند: 2002');
    await waitFor(() => expect(noZwnj(card.textContent)).toContain(noZwnj('ویرایش قیمت‌گذاری')));
    expect(card.textContent).toContain('14,800');
  });

  it.each<[string, Parameters<typeof addFault>[1] | null, string]>([
    ['the server’s proposal', null, '2003'],
    [
      '"1" when the proposal fails',
      { path: 'api/Inventory/issue/next-invoice-no', status: 500, body: {} },
      '1',
    ],
    [
      '"1" when nothing is proposed',
      { path: 'api/Inventory/issue/next-invoice-no', body: { suggestedInvoiceNumber: ' ' } },
      '1',
    ],
  ])('a priced issue without a number takes %s, and saves with PUT', async (_n, fault, want) => {
    if (fault) addFault(harness.app, fault);
    const { user } = await openHubFeature(harness, 'قیمت‌گذاری حواله انبار', ISSUES);
    await press(user, await cardWith(user, 'شماره سند: 2001'), 'ویرایش قیمت‌گذاری');
    await screen.findByRole('dialog');
    // Needs no waiting, because the number is settled before the sheet opens. A failed or blank
    // proposal falls back to "1" rather than keeping the sheet shut.
    expect(field('شماره فاکتور تأمین‌کننده').value).toBe(want);
    expect(requestsTo(harness.app, 'GET', 'api/Inventory/issue/next-invoice-no')[0]?.query).toEqual({
      farmId: '1',
    });
    await press(user, sheet(), 'ذخیره قیمت‌ها');
    await findText('قیمت‌گذاری سند ذخیره شد.');
    expect(lastBody(harness, 'PUT', 'api/Inventory/issue/7101/pricing')).toMatchObject({
      externalDocNo: want,
    });
  });

  it('a receipt shows its tax field and a blank price blocks the save', async () => {
    const { user } = await openHubFeature(harness, 'قیمت‌گذاری رسید انبار', {
      keys: ['accounting.receipt_pricing'],
    });
    await press(user, await cardWith(user, 'شماره سند: 1002'), 'قیمت‌گذاری سند');
    await screen.findByRole('dialog', { name: (n) => noZwnj(n) === noZwnj('قیمت‌گذاری رسید انبار') });
    // A receipt line without a price starts blank, where the issue line above started at 0. Blank
    // is refused as invalid, before the sum is looked at.
    expect(field('قیمت واحد').value).toBe('');
    await user.type(field('مالیات'), '90');
    await press(user, sheet(), 'ذخیره قیمت‌ها');
    expect(noZwnj((await within(sheet()).findByRole('alert')).textContent)).toBe(
      noZwnj('قیمت، تخفیف یا مالیات یکی از کالاها معتبر نیست.'),
    );
    expect(field('مالیات').value).toBe('90');
    expect(requestsTo(harness.app, 'POST', 'api/Inventory/receipt/7002/pricing')).toHaveLength(0);
    // The total, the lines and their fields are drawn from rules of their sheets.
    const lines = sheet().querySelector('.pl-lines')!;
    const scope = scopeOf(lines, 'pl');
    const own = ownClasses(sheet(), 'pl-', scope);
    // Lists every `pl-` class the sheet uses, so a new class has to be added here and then needs a
    // rule to pass the loop below.
    expect(own).toEqual(['pl-card', 'pl-head', 'pl-lines', 'pl-pair', 'pl-sum', 'pl-text', 'pl-total']);
    for (const c of own) expect(themeSheetText(scope), c).toContain(`.${c}`);
    const fields = sheet().querySelectorAll('.pf-root');
    // The invoice number plus one line's price, discount and tax make four, which keeps the loop
    // from passing over too few fields.
    expect(fields.length).toBeGreaterThan(3);
    for (const f of fields) expect(themeSheetText(scopeOf(f, 'pf'))).toContain('.pf-label');
  });

  it.each<[string, Parameters<typeof addFault>[1], string]>([
    [
      'a receipt opened from the issue list',
      { path: 'api/Inventory/issue/7102', body: { transactionID: 7001, transactionType: 2, lines: [] } },
      'سند انتخاب‌شده حواله انبار نیست.',
    ],
    [
      'a reply without an id',
      { path: 'api/Inventory/issue/7102', body: { lines: [] } },
      'جزئیات سند انبار پیدا نشد.',
    ],
  ])('%s is the hub’s error', async (_n, fault, text) => {
    const { user } = await openHubFeature(harness, 'قیمت‌گذاری حواله انبار', ISSUES);
    const card = await cardWith(user, 'شماره سند: 2002');
    // The list has loaded by now; only the document's own reply is replaced.
    addFault(harness.app, fault);
    await press(user, card, 'قیمت‌گذاری سند');
    await screen.findByRole('button', { name: 'تلاش دوباره' });
    expect(noZwnj(document.body.textContent)).toContain(noZwnj(text));
  });

  it('a document without lines says so and opens nothing', async () => {
    const { user } = await openHubFeature(harness, 'قیمت‌گذاری حواله انبار', ISSUES);
    const card = await cardWith(user, 'شماره سند: 2002');
    addFault(harness.app, { path: 'api/Inventory/issue/7102', body: { transactionID: 7102, lines: [] } });
    await press(user, card, 'قیمت‌گذاری سند');
    // An empty document is reported as a message, not through the error view, and
    // `editInventoryPricing` returns before it asks for a number or shows a sheet.
    await findText('اقلام سند برای قیمت‌گذاری پیدا نشد.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
