// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { pasteText as type, pickParty } from '../../test/form-input';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from './daily-entry/page-test-harness';
import ManureSalesPage from './manure-sales-page';

// Each test renders the whole page and fills it field by field, so a test may run for a minute
// before it fails.
vi.setConfig({ testTimeout: 60_000 });

const harness = setUpStandin();
const SALES = 'api/ManureSales';
/**
 * The lookup throws when no field or more than one has the label, so using it also checks that the
 * field is there. It searches anew on each call, which keeps it valid after the page renders
 * again.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The button's name changes between adding and editing. The pattern takes either, so the same
 * helper works in both modes.
 */
const saveButton = () => screen.getByRole('button', { name: /ثبت فروش کود|ذخیره ویرایش فروش کود/ });
/**
 * Maps each list item's label to the text left once the label is cut out: a cell labelled 'فروش
 * امروز' that reads 'فروش امروز1' gives '1'. The cut uses the raw aria-label, so it works only
 * while the visible label is written exactly like the aria-label.
 */
const totals = () =>
  Object.fromEntries(
    screen
      .getAllByRole('listitem')
      .map((c) => [
        noZwnj(c.getAttribute('aria-label')),
        c.textContent?.replace(c.getAttribute('aria-label') ?? '', ''),
      ]),
  );

/**
 * Waits for the sale number, which is empty until the day's defaults arrive. Without the wait a
 * test would race the load, which fills the same form.
 */
async function openPage(user?: string) {
  const services = await signedInServices(harness.app, { user });
  renderPage(services, <ManureSalesPage />);
  await waitFor(() => expect(field('شماره فروش').value).not.toBe(''));
  return services;
}

/**
 * Must run before `openPage`, because the page lists what its load returns. The id comes from the
 * last digit of the number ('2051' gives 7201, '2052' gives 7202), so two numbers ending in the
 * same digit would share an id. The deep clone keeps the seeded sale unchanged, and the seed must
 * hold at least one sale.
 */
async function addSaleOf(date: string, saleNumber: string) {
  harness.app.db.data.manureSales.push({
    ...structuredClone(harness.app.db.data.manureSales[0]!),
    manureSaleID: 7200 + Number(saleNumber.slice(-1)),
    saleNumber,
    saleDate: date,
    netWeightKg: 1000,
    hasInvoice: false,
    voucherNumber: null,
    carPlate: '',
    driverName: null,
  });
}

describe('manure sale entry', () => {
  it('weighs 15,000 full, 5,500 empty, 120 off: 9,380 net, posted in the server order', async () => {
    await openPage();
    // The starting state is one seeded sale today, already invoiced. The later step to 2003 and to
    // two sales is measured against it.
    expect(field('شماره فروش').value).toBe('2002');
    expect(totals()).toMatchObject({ 'فروش امروز': '1', 'سند خورده': '1', 'بدون سند': '0' });
    await pickParty('مرغ مادر البرز');
    await type(field('وزن خالی'), '5500');
    await type(field('وزن پر'), '15000');
    await type(field('کسر وزن'), '120');
    // The day totals carry the label 'وزن خالص' too, so the search is narrowed to the weighbridge
    // section first.
    const chip = within(screen.getByRole('region', { name: 'باسکول و وزن' })).getByRole('group', {
      name: 'وزن خالص',
    });
    expect(chip.textContent).toContain('9,380.00 kg');
    // The outer spaces are deliberate: the posted `truckType` below must come without them.
    await type(field('نوع ماشین'), ' کمپرسی ده‌چرخ ');
    fireEvent.click(saveButton());
    await findText('فروش کود ثبت شد');
    const body = requestsTo(harness.app, 'POST', SALES)[0]?.body as Record<string, unknown>;
    // Comparing the key list as an array checks the order as well as the names, so a moved,
    // missing or extra key fails. A new sale carries no `manureSaleID`.
    expect(Object.keys(body)).toEqual([
      'productionPeriodID',
      'farmID',
      'partyID',
      'saleDate',
      'saleNumber',
      'invoiceNumber',
      'primaryWeightKg',
      'weightPenaltyKg',
      'netWeightKg',
      'carEmptyWeightKg',
      'carFullWeightKg',
      'weighbridgeNumber',
      'driverName',
      'driverMobile',
      'carPlate',
      'truckType',
      'description',
    ]);
    // 15000 full less 5500 empty gives 9500 primary, and less the 120 penalty gives 9380 net. The
    // driver's name was left untouched and goes out as null, not as an empty string.
    expect(body).toMatchObject({
      primaryWeightKg: 9500,
      weightPenaltyKg: 120,
      netWeightKg: 9380,
      carEmptyWeightKg: 5500,
      carFullWeightKg: 15000,
      invoiceNumber: 6002,
      weighbridgeNumber: 'M-2002',
      driverName: null,
      truckType: 'کمپرسی ده‌چرخ',
    });
    // Reloaded: fresh numbers and the new sale listed.
    await waitFor(() => expect(field('شماره فروش').value).toBe('2003'));
    // Needs no wait of its own, since the new sale number above already shows that the reload has
    // landed.
    expect(totals()['فروش امروز']).toBe('2');
  });

  // The first two rows break more than one rule, which pins the order of the checks: party, then
  // sale number, then invoice number. An invoice of '0' counts as missing, and so does a
  // weighbridge number of blanks. In the last row 5000 less 9000 would leave a negative net
  // weight.
  it.each([
    [{ party: false, saleNumber: '' }, 'طرف حساب را انتخاب کنید'],
    [{ party: true, saleNumber: '', invoice: '0' }, 'شماره فروش الزامی است'],
    [{ party: true, invoice: '0' }, 'شماره فاکتور الزامی است'],
    [{ party: true, weighbridge: '  ' }, 'شماره باسکول الزامی است'],
    [{ party: true, penalty: '9000' }, 'وزن اولیه و خالص باید معتبر باشد'],
  ])('stops at the first failed check %#', async (c, message) => {
    await openPage();
    if (c.party) await pickParty('مرغ مادر البرز');
    // A key that is absent leaves the suggested value in place, while a key holding '' clears the
    // field. That is why the test is `in` and not truthiness.
    if ('saleNumber' in c) await type(field('شماره فروش'), c.saleNumber ?? '');
    if ('invoice' in c) await type(field('شماره فاکتور'), c.invoice ?? '');
    if ('weighbridge' in c) await type(field('شماره باسکول'), c.weighbridge ?? '');
    // A valid weight in every row, so that only the penalty row can fail on weight.
    await type(field('وزن باسکول'), '5000');
    if ('penalty' in c) await type(field('کسر وزن'), c.penalty ?? '');
    fireEvent.click(saveButton());
    await findText(message);
    expect(requestsTo(harness.app, 'POST', SALES)).toEqual([]);
  });

  it('only the scale weight: both vehicle weights null; a refused save keeps what was typed', async () => {
    await openPage();
    await pickParty('مرغ مادر البرز');
    await type(field('وزن باسکول'), '5000');
    await type(field('نام راننده'), 'علی');
    addFault(harness.app, { path: SALES, method: 'POST', status: 500, body: { message: 'خطای سرور' } });
    fireEvent.click(saveButton());
    await findText('خطای سرور');
    expect(field('نام راننده').value).toBe('علی');
    expect(field('وزن باسکول').value).toBe('5,000');
    fireEvent.click(saveButton());
    await findText('فروش کود ثبت شد');
    // Index 0 is the refused post, as the log keeps failed requests too.
    const body = requestsTo(harness.app, 'POST', SALES)[1]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ primaryWeightKg: 5000, carEmptyWeightKg: null, carFullWeightKg: null });
  });

  it('an edit loads the decimal texts, posts with the id first and leaves edit mode', async () => {
    // The page opens on today, so the added sale needs today's date in API form to be listed.
    const today = JalaliUtils.toApiDate(JalaliUtils.today());
    await addSaleOf(today, '2051');
    await openPage();
    const row = screen.getByText('2051').closest('tr') as HTMLElement;
    // A blank plate stays blank; an absent driver shows the dash.
    expect(
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent)[6],
    ).toBe('');
    // Cells count from zero, 6 for the plate and 7 for the driver. A column added before them
    // shifts both indexes.
    expect(
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent)[7],
    ).toBe('\u2014');
    fireEvent.click(within(row).getByRole('button', { name: 'ویرایش' }));
    await findText('فروش برای ویرایش بارگذاری شد');
    // Loaded weights appear as plain decimal text, unlike typed ones, which are grouped as in
    // '5,000'.
    expect(field('وزن خالی').value).toBe('5500.0');
    expect(field('کسر وزن').value).toBe('0.0');
    expect(screen.getByRole('status').textContent).toContain('در حال ویرایش فروش کود #7201');
    // The save waits for the edit's reload to end.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    await findText('فروش کود ویرایش شد');
    const body = requestsTo(harness.app, 'POST', SALES)[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)[0]).toBe('manureSaleID');
    expect(body['manureSaleID']).toBe(7201);
    // The status element is the editing banner, so its absence shows that edit mode has ended.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('deleting a sale not in the form drops its row and totals without a reload', async () => {
    const today = JalaliUtils.toApiDate(JalaliUtils.today());
    await addSaleOf(today, '2052');
    await openPage();
    expect(totals()['فروش امروز']).toBe('2');
    const row = screen.getByText('2052').closest('tr') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('حذف فروش کود')).toBeInTheDocument();
    expect(within(dialog).getByText('فروش «2052» حذف شود؟')).toBeInTheDocument();
    // Counted just before the confirmation. An equal count at the end proves that the row and
    // totals changed without another fetch.
    const getsBefore = harness.app.db.requests.filter((r) => r.method === 'GET').length;
    // The row's own button is also named 'حذف', so the search stays inside the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    await findText('فروش کود حذف شد');
    await waitFor(() => expect(screen.queryByText('2052')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(totals()['فروش امروز']).toBe('1');
    expect(harness.app.db.requests.filter((r) => r.method === 'GET').length).toBe(getsBefore);
  });

  it('a save resets the form to a new sale even when the reloaded day answers as before', async () => {
    // A server whose day answers stay the same: the cache keeps the one answer object.
    addFault(harness.app, {
      path: 'api/ManureSales/defaults',
      method: 'GET',
      status: 200,
      body: {
        suggestedSaleNumber: '3001',
        suggestedInvoiceNumber: '9001',
        suggestedWeighbridgeNumber: 'M-9',
      },
      remaining: null,
    });
    // `remaining: null` keeps the fault in force for the first load and for the reload after the
    // save.
    addFault(harness.app, { path: SALES, method: 'GET', status: 200, body: [], remaining: null });
    await openPage();
    await pickParty('مرغ مادر البرز');
    // Differs from the suggested 3001, so finding 3001 again after the save proves the reset.
    await type(field('شماره فروش'), '3555');
    await type(field('وزن باسکول'), '5000');
    await type(field('نام راننده'), 'علی');
    fireEvent.click(saveButton());
    await findText('فروش کود ثبت شد');
    await waitFor(() => expect(field('وزن باسکول').value).toBe(''));
    expect(field('شماره فروش').value).toBe('3001');
    expect(field('نام راننده').value).toBe('');
    // The next tap is a new sale's check, not a second post of the first.
    fireEvent.click(saveButton());
    await findText('طرف حساب را انتخاب کنید');
    expect(requestsTo(harness.app, 'POST', SALES)).toHaveLength(1);
  });

  it('a save whose answer was lost after it was stored is stored once when tapped again', async () => {
    await openPage();
    const before = harness.app.db.data.manureSales.length;
    await pickParty('مرغ مادر البرز');
    await type(field('وزن باسکول'), '5000');
    addFault(harness.app, { path: SALES, method: 'POST', afterWrite: true, drop: true });
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(field('وزن باسکول').value).toBe('5,000');
    fireEvent.click(saveButton());
    await findText('فروش کود ثبت شد');
    const keys = requestsTo(harness.app, 'POST', SALES).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(harness.app.db.data.manureSales.length).toBe(before + 1);
  });

  it('a failed load of another day shows the banner and the old day cannot be saved', async () => {
    await openPage();
    await pickParty('مرغ مادر البرز');
    // Failing the parties request alone is enough to fail the whole day's load. The fault is spent
    // after one request, so the retry succeeds.
    addFault(harness.app, { path: 'api/Parties', status: 500, body: { message: 'سرور در دسترس نیست' } });
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    fireEvent.click(saveButton());
    expect(requestsTo(harness.app, 'POST', SALES)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull());
  });
});
