// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { pasteText as type, pickParty } from '../../test/form-input';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import BirdSalesPage from './bird-sales-page';

// Each flow types a whole sale into a full page: give it room when the suite shares a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * One harness serves the whole file: its app takes the requests, logs them, injects faults and
 * holds the stored rows. Several tests expect 1002 as the next sale number, so a sale saved in one
 * test must not carry over into another.
 */
const harness = setUpStandin();
const SALES = 'api/BirdSales';
/**
 * Counts days back from today, so dayIso(0) is today in the form the API takes. The page opens on
 * the current day, which is why a fixed date would not match.
 */
const dayIso = (back: number) => JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -back));

/**
 * getByRole throws unless exactly one region has this name, so the lookup also checks that the
 * house card is on screen.
 */
const house = (name: string) => screen.getByRole('region', { name });
/**
 * Each house card uses the same two labels, so the search stays inside one card; a page-wide
 * getByLabelText would find several inputs and throw.
 */
const houseField = (name: string, label: 'تعداد' | 'وزن دستی') =>
  within(house(name)).getByLabelText(label) as HTMLInputElement;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The chip's text holds label and value together, so the label is cut out to leave the value. Both
 * sides go through noZwnj first; a zero-width non-joiner in only one of them would keep the label
 * from matching.
 */
const chipValue = (scope: HTMLElement, label: string) =>
  noZwnj(within(scope).getByRole('group', { name: label }).textContent).replace(noZwnj(label), '');
/**
 * Pairs the aria-label of each list item on the page with the text left once that label is
 * removed. The search covers the whole screen, so a comparison with the four totals also fails if
 * another list item is present.
 */
const totals = () =>
  screen
    .getAllByRole('listitem')
    .map((c) => [
      c.getAttribute('aria-label'),
      c.textContent?.replace(c.getAttribute('aria-label') ?? '', ''),
    ]);
/**
 * Matches the add, edit and saving captions, so one helper finds the button in each state. Tests
 * that depend on the mode check the caption separately.
 */
const saveButton = () => screen.getByRole('button', { name: /ثبت فروش پرنده|ذخیره ویرایش فروش|در حال ثبت/ });
const posts = () => requestsTo(harness.app, 'POST', SALES);

/**
 * Signs in, renders, then waits for the first house card. The page draws house cards only while
 * s.onScreen is true, so a test that continues from here has a loaded day to type into. A test
 * whose first load must fail cannot start here, because this wait would time out.
 */
async function openPage(options: SignedInOptions = {}) {
  const services = await signedInServices(harness.app, options);
  renderPage(
    services,
    <>
      <BirdSalesPage />
      <FormDialogHost />
    </>,
  );
  await screen.findByRole('region', { name: 'سالن 1' });
  return services;
}

/** The acceptance day: a 500 kg net over 30, 20 (130 kg weighed) and 70 birds. */
async function fillSale() {
  // A save without a party stops at the party check, so a flow that has to reach the later checks
  // picks one first.
  await pickParty('مرغ مادر البرز');
  await type(field('وزن خالی'), '9500');
  await type(field('وزن پر'), '10000');
  await type(houseField('سالن 1', 'تعداد'), '30');
  await type(houseField('سالن 2', 'تعداد'), '20');
  // Only house 2 gets a manual weight. Houses 1 and 3 leave theirs blank and so share what remains
  // of the net.
  await type(houseField('سالن 2', 'وزن دستی'), '130');
  await type(houseField('سالن 3', 'تعداد'), '70');
}

describe('opening and figures', () => {
  it('opens with the suggested numbers, the house balances and the priced sale of the day', async () => {
    await openPage();
    expect(field('شماره فروش').value).toBe('1002');
    expect(field('شماره فاکتور').value).toBe('5002');
    expect(field('شماره باسکول').value).toBe('B-1002');
    expect(field('کسر وزن').value).toBe('0');
    const card = house('سالن 1');
    for (const label of ['موجودی ابتدا', 'فروش انجام شده', 'موجودی انتها'])
      expect(within(card).getByRole('group', { name: label })).toBeInTheDocument();
    // The priced sale took 300 birds from the house today.
    expect(chipValue(card, 'فروش انجام شده')).toBe('300');
    // The saleDate is today, and toEqual allows no further query parameters.
    expect(requestsTo(harness.app, 'GET', 'api/BirdSales/defaults')[0]?.query).toEqual({
      farmId: '1',
      periodId: '102',
      saleDate: dayIso(0),
    });

    // Sale 1001 has a document, so both of its actions carry the same label in place of edit and
    // delete. Clicking them must not fetch sale 7001 for editing.
    const row = screen.getByText('1001').closest('tr') as HTMLElement;
    expect(within(row).getByText('سند 812')).toBeInTheDocument();
    const actions = within(row).getAllByRole('button', { name: 'سند خورده' });
    expect(actions).toHaveLength(2);
    fireEvent.click(actions[0] as HTMLElement);
    fireEvent.click(actions[1] as HTMLElement);
    expect(requestsTo(harness.app, 'GET', `${SALES}/7001`)).toEqual([]);
    expect(noZwnj(screen.getByRole('region', { name: /فروش.*امروز/ }).getAttribute('aria-label'))).toBe(
      'فروشهای امروز (1)',
    );
  });

  it('the weighbridge weight follows the vehicle and keeps its text when the full weight is cleared', async () => {
    await openPage();
    await type(field('وزن خالی'), '11200');
    // Typed key by key with Persian digits, unlike the other steps, to show that the field turns
    // them into grouped Latin digits while the text is still growing.
    await userEvent.type(field('وزن پر'), '۲۶۴۵۰.۲۵');
    expect(field('وزن پر').value).toBe('26,450.25');
    // 26,450.25 - 11,200 = 15,250.25, written with three decimals. The penalty of 150 then lowers
    // only the final weight, to 15,100.25.
    expect(field('وزن باسکول').value).toBe('15250.250');
    await type(field('کسر وزن'), '150');
    expect(chipValue(screen.getByRole('region', { name: 'باسکول و وزن' }), 'وزن نهایی')).toBe('15,100.25 kg');
    await type(field('وزن پر'), '');
    expect(field('وزن باسکول').value).toBe('15250.250');
  });

  it('splits the net weight over the houses and sums it in the totals bar', async () => {
    await openPage();
    await fillSale();
    // House 2 keeps its manual 130, which leaves 370 kg for the 30 + 70 birds without one: 3.7 kg
    // a bird, so 30 birds get 111 and 70 get 259.
    expect(['سالن 1', 'سالن 2', 'سالن 3'].map((h) => chipValue(house(h), 'وزن تخصیصی'))).toEqual([
      '111.00',
      '130.00',
      '259.00',
    ]);
    expect(['سالن 1', 'سالن 2', 'سالن 3'].map((h) => chipValue(house(h), 'میانگین وزن سالن'))).toEqual([
      '3.700 kg',
      '6.500 kg',
      '3.700 kg',
    ]);
    // The shares add up again to the net, 111 + 130 + 259 = 500. The overall average divides by
    // the whole count, 500 / 120 = 4.167, so it differs from the 3.700 and 6.500 of the houses.
    expect(totals()).toEqual([
      ['تعداد', '120'],
      ['وزن نهایی', '500.00'],
      ['تخصیص', '500.00'],
      ['میانگین', '4.167'],
    ]);
  });
});

describe('the save', () => {
  // Two inputs are wrong here, the missing party and the blank sale number. Only the party message
  // may appear, which fixes the order of the checks and shows that they end at the first failure.
  it('stops at the first failed check', async () => {
    await openPage();
    await type(field('شماره فروش'), '');
    fireEvent.click(saveButton());
    await findText('طرف حساب را انتخاب کنید');
    expect(screen.queryByText('شماره فروش الزامی است')).toBeNull();
    expect(posts()).toEqual([]);
  });

  // Both weights exceed the limit of 200,000. The message for the full weight is on screen before
  // any save, while the save itself reports the empty weight, the earlier of the two. The typed
  // text is neither cut nor clamped, so the user can still correct it.
  it('a vehicle weight no weighbridge can read is told under the field and refused before sending', async () => {
    await openPage();
    await fillSale();
    await type(field('وزن خالی'), '999999999999999');
    await type(field('وزن پر'), '999999999999999');
    const message = '«وزن پر» نمی‌تواند بیشتر از 200,000 باشد';
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(saveButton());
    await findText('«وزن خالی» نمی‌تواند بیشتر از 200,000 باشد');
    expect(posts()).toEqual([]);
    expect(field('وزن پر').value).toBe('999,999,999,999,999');
  });

  // The excess shows in the card while typing, without changing the number. The save then refuses
  // it and names the house, since several cards may be on screen.
  it('more birds than the opening balance: a red card, the field error and the house named', async () => {
    await openPage();
    await fillSale();
    await type(houseField('سالن 3', 'تعداد'), '99999');
    expect(within(house('سالن 3')).getByText('بیش از موجودی')).toBeInTheDocument();
    fireEvent.click(saveButton());
    await findText('تعداد فروش «سالن 3» از موجودی بیشتر است');
    expect(posts()).toEqual([]);
  });

  // House 3 stays empty, so no house is left to absorb a difference and the manual weights must
  // make up the 500 kg themselves. The tolerance works in one direction: 499.995 is 0.005 short
  // and passes, 499.98 is 0.02 short and is refused, and 500.002 is refused although it is only
  // 0.002 over.
  it.each([
    { second: '299.995', text: 'فروش ثبت شد' },
    { second: '299.98', text: 'جمع وزن دستی با وزن نهایی همخوان نیست' },
    { second: '300.002', text: 'جمع وزن دستی از وزن نهایی بیشتر است' },
  ])('two manual houses of 200 and $second on a 500 kg net: $text', async ({ second, text }) => {
    await openPage();
    await pickParty('مرغ مادر البرز');
    await type(field('وزن خالی'), '9500');
    await type(field('وزن پر'), '10000');
    await type(houseField('سالن 1', 'تعداد'), '10');
    await type(houseField('سالن 1', 'وزن دستی'), '200');
    await type(houseField('سالن 2', 'تعداد'), '10');
    await type(houseField('سالن 2', 'وزن دستی'), second);
    fireEvent.click(saveButton());
    await findText(text);
  });

  it('posts the body in order with blanks as null and lines without shares, then lists the sale', async () => {
    await openPage();
    await fillSale();
    // The spaces around the name must be gone in the posted body.
    await type(field('نام راننده'), '  رضا  ');
    fireEvent.click(saveButton());
    await findText('فروش ثبت شد');
    const body = posts()[0]?.body as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // presence. A blank is sent as null instead of being left out, which is why driverMobile still
    // appears here.
    expect(Object.keys(body)).toEqual([
      'productionPeriodID',
      'farmID',
      'partyID',
      'saleDate',
      'saleType',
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
      'brokerName',
      'description',
      'lines',
    ]);
    // The sale number stays text while the invoice number goes out as a number. House lines carry
    // the typed count and manual weight, with null where the server is to work out the share.
    expect(body).toMatchObject({
      productionPeriodID: 102,
      farmID: 1,
      partyID: 301,
      saleDate: dayIso(0),
      saleNumber: '1002',
      invoiceNumber: 5002,
      netWeightKg: 500,
      carEmptyWeightKg: 9500,
      weighbridgeNumber: 'B-1002',
      driverName: 'رضا',
      driverMobile: null,
      lines: [
        { masterSalonID: 11, quantity: 30, manualWeightKg: null },
        { masterSalonID: 12, quantity: 20, manualWeightKg: 130 },
        { masterSalonID: 13, quantity: 70, manualWeightKg: null },
      ],
    });

    // Reloaded: fresh numbers, an empty form, the sale in the day list with its houses.
    await waitFor(() => expect(field('شماره فروش').value).toBe('1003'));
    expect(houseField('سالن 1', 'تعداد').value).toBe('');
    const row = (await screen.findByText('1002')).closest('tr') as HTMLElement;
    expect(noZwnj(screen.getByRole('region', { name: /فروش.*امروز/ }).getAttribute('aria-label'))).toBe(
      'فروشهای امروز (2)',
    );
    // The form is blank again by now, so the 259.00 found below comes from the opened row: it is
    // the share of house 3.
    fireEvent.click(row);
    expect(await findText('جزئیات سالنها')).toBeInTheDocument();
    expect(screen.getByText('259.00')).toBeInTheDocument();
  });

  it('a failed save keeps everything typed', async () => {
    await openPage();
    await fillSale();
    addFault(harness.app, { path: SALES, method: 'POST', status: 500, body: { message: 'خطای سرور' } });
    fireEvent.click(saveButton());
    await findText('خطای سرور');
    expect(houseField('سالن 3', 'تعداد').value).toBe('70');
    expect(field('وزن باسکول').value).toBe('500');
    expect(field('طرف حساب').value).toBe('مرغ مادر البرز');
    // The button has to come back after the failure, or the kept input could not be sent again.
    await waitFor(() => expect(saveButton()).toBeEnabled());
  });

  it('a save whose answer was lost after it was stored is stored once when tapped again', async () => {
    await openPage();
    // Counted after the page has loaded and before the first save, so the final comparison
    // measures only what the two taps stored.
    const before = harness.app.db.data.birdSales.length;
    await fillSale();
    // The sale is written and then the answer is dropped, so the page sees a failure although the
    // row exists. The fault covers one request; the second tap gets a normal answer.
    addFault(harness.app, { path: SALES, method: 'POST', afterWrite: true, drop: true });
    fireEvent.click(saveButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The second tap has to wait for this, because a click on a button that is still disabled
    // would send nothing.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(houseField('سالن 3', 'تعداد').value).toBe('70');
    // The same form again: the server answers the first attempt's key with its stored sale.
    fireEvent.click(saveButton());
    await findText('فروش ثبت شد');
    // Both attempts must carry the same idempotency key. With a new key for the second tap the
    // server would store another sale and the count would grow by two.
    const keys = posts().map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(harness.app.db.data.birdSales.length).toBe(before + 1);
  });
});

describe('edit and delete', () => {
  // Needs an open page. It returns the table row of the new sale 1002 for the edit and delete
  // buttons, and leaves one POST in the log, so a later edit is posts()[1].
  async function saveOne() {
    await fillSale();
    fireEvent.click(saveButton());
    await findText('فروش ثبت شد');
    return (await screen.findByText('1002')).closest('tr') as HTMLElement;
  }

  it('loads a stored sale with its weights as decimal text and saves it with its id first', async () => {
    await openPage();
    const row = await saveOne();
    fireEvent.click(within(row).getByRole('button', { name: 'ویرایش' }));
    await findText('فروش برای ویرایش بارگذاری شد');
    expect(noZwnj(screen.getByRole('status').textContent)).toContain('در حال ویرایش فروش #');
    // Stored weights come back as text with a decimal part, 9500.0 where 9500 was typed, while
    // bird counts stay whole.
    expect(field('وزن خالی').value).toBe('9500.0');
    expect(field('وزن پر').value).toBe('10000.0');
    expect(field('کسر وزن').value).toBe('0.0');
    expect(houseField('سالن 2', 'وزن دستی').value).toBe('130.0');
    expect(houseField('سالن 3', 'تعداد').value).toBe('70');
    // The 300 birds of the priced sale plus the 30 of the sale being edited.
    expect(chipValue(house('سالن 1'), 'فروش انجام شده')).toBe('330');

    await type(houseField('سالن 3', 'تعداد'), '60');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره ویرایش فروش' }));
    await findText('فروش ویرایش شد');
    const body = posts()[1]?.body as Record<string, unknown>;
    // An edit goes to the same POST path as a new sale, and the id in the body is what tells them
    // apart.
    expect(Object.keys(body)[0]).toBe('birdSaleID');
    expect(body['lines']).toEqual([
      { masterSalonID: 11, quantity: 30, manualWeightKg: null },
      { masterSalonID: 12, quantity: 20, manualWeightKg: 130 },
      { masterSalonID: 13, quantity: 60, manualWeightKg: null },
    ]);
    // The editing banner is the status element. Once it is gone and the add caption is back, the
    // next save creates a sale instead of overwriting this one.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(saveButton()).toHaveTextContent('ثبت فروش پرنده');
  });

  it('deletes after a yes and reloads', async () => {
    await openPage();
    const row = await saveOne();
    fireEvent.click(within(row).getByRole('button', { name: 'حذف' }));
    await findText('فروش شماره 1002 حذف شود؟');
    fireEvent.click(screen.getByRole('button', { name: 'بله' }));
    await findText('فروش حذف شد');
    // Limited to table cells, so only the day list counts.
    await waitFor(() => expect(screen.queryByText('1002', { selector: 'td' })).toBeNull());
    // The one row left is the priced sale that was there before the test.
    expect(harness.app.db.data.birdSales).toHaveLength(1);
  });

  // The HTTP status is 200 in each case, so the body alone decides. The text 'false' is truthy and
  // would pass a plain truth test, and null would pass a comparison with false; both must count as
  // failures.
  it.each([{ isSuccess: null }, { isSuccess: 'false' }, { isSuccess: false, message: 'قفل دوره' }])(
    'a delete answered with %o is a failure, never "فروش حذف شد"',
    async (reply) => {
      await openPage();
      const row = await saveOne();
      addFault(harness.app, { path: SALES, method: 'DELETE', status: 200, body: reply });
      fireEvent.click(within(row).getByRole('button', { name: 'حذف' }));
      fireEvent.click(await screen.findByRole('button', { name: 'بله' }));
      // The server's own message is shown when there is one, otherwise the general error text.
      await findText('message' in reply ? 'قفل دوره' : 'خطا');
      expect(screen.queryByText('فروش حذف شد')).toBeNull();
      expect(screen.getByText('1002', { selector: 'td' })).toBeInTheDocument();
    },
  );
});

describe('loads', () => {
  it.each([
    {
      name: 'a failed',
      fault: { status: 500, body: { message: 'خطای داخلی سرور' } },
      text: 'خطای داخلی سرور',
    },
    { name: 'a malformed', fault: { malformed: true }, text: 'پاسخ سرور قابل خواندن نبود' },
  ])('$name load shows the banner with a retry, never a blank page', async ({ fault, text }) => {
    const services = await signedInServices(harness.app);
    // Set after sign-in and before the render, so it meets the first grid request of the page. The
    // retry below then gets a normal answer.
    addFault(harness.app, { path: 'api/BirdSales/grid', method: 'GET', ...fault });
    renderPage(services, <BirdSalesPage />);
    const alert = await screen.findByRole('alert');
    expect(noZwnj(alert.textContent)).toContain(noZwnj(text));
    expect(screen.getByRole('region', { name: 'مشخصات فروش' })).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    fireEvent.click(within(alert).getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('region', { name: 'سالن 1' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Edit mode is entered before the day changes, so a leftover id or leftover house lines could
  // otherwise be saved under the new day.
  it('after a failed load of a new day the old houses and an edit in progress are not saved for it', async () => {
    await openPage();
    await fillSale();
    fireEvent.click(saveButton());
    await findText('فروش ثبت شد');
    const row = (await screen.findByText('1002')).closest('tr') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'ویرایش' }));
    await findText('فروش برای ویرایش بارگذاری شد');
    addFault(harness.app, { path: 'api/BirdSales/grid', method: 'GET', status: 500, body: { message: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryByRole('region', { name: 'سالن 1' })).toBeNull();
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    // The single POST is the first save; the click on the disabled button added none.
    expect(posts()).toHaveLength(1);

    // The retry loads the new day as a new sale.
    fireEvent.click(retry);
    await screen.findByRole('region', { name: 'سالن 1' });
    expect(saveButton()).toHaveTextContent('ثبت فروش پرنده');
    expect(houseField('سالن 1', 'تعداد').value).toBe('');
  });

  // Two loads overlap here and finish in reverse order: the previous day is asked for first and
  // answers last.
  it('only the newest load reaches the screen', async () => {
    await openPage();
    const held = holdRequests(harness, 'GET', 'api/BirdSales/grid');
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    // The older request must be under way before the next click, otherwise there would be nothing
    // to arrive late.
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'روز بعد' }));
    await screen.findByRole('region', { name: 'سالن 1' });
    // The pause inside act gives the late answer time to reach the page and React time to apply
    // any update, so the checks below run after it could have done harm.
    await act(async () => {
      held.release();
      await new Promise((r) => setTimeout(r, 50));
    });
    // The older day's answer arrived last and was dropped: today's priced sale stays listed.
    expect(screen.getByText('1001')).toBeInTheDocument();
    expect(chipValue(house('سالن 1'), 'فروش انجام شده')).toBe('300');
  });
});
