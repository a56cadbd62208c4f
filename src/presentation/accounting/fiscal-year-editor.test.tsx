// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { accountingBooks } from '../../../standin/accounting-routes';
import { cardActions, expandCard, lastBody, openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { noZwnj } from '../../test/text';

const harness = setUpStandin();
/**
 * The closing tests add 'accounting.accounts' to these, as their dialog has an account to pick.
 */
const KEYS = ['accounting.fiscal_years'];
const FEATURE = 'سال‌های مالی';

/**
 * Looks the year up in the books at call time, so tests need not know its id or title. A row
 * without the isClosed flag counts as open. The books must hold at least one open year, or the
 * callers fail on their first use of the result.
 */
function openYear() {
  return accountingBooks(harness.app.db).fiscalYears.find((y) => y.isClosed !== true)!;
}

describe('fiscal years', () => {
  it('refuses 1299, accepts a year typed in Persian digits, then reloads the list and the lookups', async () => {
    const { user } = await openHubFeature(harness, FEATURE, { keys: KEYS });
    await user.click(await screen.findByRole('button', { name: 'سال مالی جدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'سال مالی جدید' });
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    expect(within(dialog).getByText('عنوان الزامی است')).toBeTruthy();
    await user.type(within(dialog).getByLabelText('عنوان سال مالی'), 'سال آینده');
    // One below the lowest accepted year, 1300, so this tests the edge of the range.
    await user.type(within(dialog).getByLabelText('شماره سال شمسی'), '1299');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    expect(within(dialog).getByText('سال معتبر بین 1300 تا 1500 وارد کنید')).toBeTruthy();
    // Comes after both refused saves, so it proves that neither the missing title nor the bad year
    // reached the server.
    expect(requestsTo(harness.app, 'POST', 'api/FiscalYears')).toHaveLength(0);

    // Typing adds to what the field holds, so without clearing it the new digits would follow
    // 1299.
    await user.clear(within(dialog).getByLabelText('شماره سال شمسی'));
    await user.type(within(dialog).getByLabelText('شماره سال شمسی'), '۱۴۹۰');
    // Counted just before the save, so the two further list requests expected below can be put
    // down to the save and not to opening the page.
    const listsBefore = requestsTo(harness.app, 'GET', 'api/FiscalYears').length;
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(requestsTo(harness.app, 'POST', 'api/FiscalYears')).toHaveLength(1));
    const body = lastBody(harness, 'POST', 'api/FiscalYears');
    expect(body).toMatchObject({ title: 'سال آینده', yearNumber: 1490, isDefault: false });
    // Compares the exact field names and their order. It shows that a new year is sent without
    // isActive and isClosed, which the edit below does send.
    expect(Object.keys(body)).toEqual(['title', 'yearNumber', 'startDate', 'endDate', 'isDefault']);
    // A date-time with milliseconds and no zone mark: a trailing Z would fail the pattern.
    expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    await screen.findByRole('article', { name: 'سال آینده' });
    // The list, then the lookup list that resets the chosen year.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/FiscalYears').length).toBe(listsBefore + 2),
    );
  });

  it('edits a year whose row lacks the flags with isActive true and isClosed false, by PUT', async () => {
    const { user } = await openHubFeature(harness, FEATURE, { keys: KEYS });
    const year = openYear();
    // Taken before the edit, so the check on the request compares with the date as it was stored.
    const start = String(year.startDate);
    const card = await expandCard(user, String(year.title));
    await user.click(within(card).getByRole('button', { name: sameText('ویرایش سال') }));
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش سال مالی' });
    expect((within(dialog).getByLabelText('شماره سال شمسی') as HTMLInputElement).value).toBe(
      String(year.yearNumber),
    );
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() =>
      expect(requestsTo(harness.app, 'PUT', `api/FiscalYears/${year.fiscalYearID}`)).toHaveLength(1),
    );
    // The untouched start date must come back as the same text with only '.000' added, which shows
    // that opening and saving the form does not shift the day.
    expect(lastBody(harness, 'PUT', `api/FiscalYears/${year.fiscalYearID}`)).toMatchObject({
      yearNumber: year.yearNumber,
      startDate: `${start}.000`,
      isDefault: true,
      isActive: true,
      isClosed: false,
    });
  });

  it('shows a refused save as a message and keeps the list', async () => {
    const { user } = await openHubFeature(harness, FEATURE, { keys: KEYS });
    const year = openYear();
    await user.click(await screen.findByRole('button', { name: 'سال مالی جدید' }));
    const dialog = await screen.findByRole('dialog', { name: 'سال مالی جدید' });
    await user.type(within(dialog).getByLabelText('عنوان سال مالی'), 'تکراری');
    // An existing year's number passes the form's own range check, so the refusal has to come from
    // the server.
    await user.type(within(dialog).getByLabelText('شماره سال شمسی'), String(year.yearNumber));
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await findText('سال مالی با این شماره وجود دارد.');
    expect(screen.getByRole('article', { name: String(year.title) })).toBeTruthy();
  });

  it('asks for the retained earnings account, offers no group account, and a close takes the actions away', async () => {
    const { user } = await openHubFeature(harness, FEATURE, { keys: [...KEYS, 'accounting.accounts'] });
    // The open year holds a draft voucher, which the books refuse to close over.
    accountingBooks(harness.app.db).vouchers.forEach((v) => {
      // Changes the books directly and sends no request. Only vouchers in state 1 are moved on;
      // the others keep their state.
      if (v.state === 1) v.state = 2;
    });
    const year = openYear();
    let card = await expandCard(user, String(year.title));
    await user.click(within(card).getByRole('button', { name: sameText('بستن سال مالی') }));
    const dialog = await screen.findByRole('dialog', { name: 'بستن سال مالی' });
    expect(within(dialog).getByText(new RegExp(`سال: ${String(year.title)}$`))).toBeTruthy();
    // Pressed before an account is chosen, to bring up the message that one is required.
    await user.click(within(dialog).getByRole('button', { name: 'بررسی و بستن سال' }));
    expect(within(dialog).getByText('حساب سود انباشته را انتخاب کنید.')).toBeTruthy();

    await user.click(within(dialog).getByRole('combobox'));
    // Both sides of the comparison go through noZwnj, so the labels are compared in the same form.
    const options = screen.getAllByRole('option').map((o) => noZwnj(o.textContent));
    // Account 1 is the group and 11 lies beneath it. Checking that 11 is offered keeps this from
    // passing on an empty list.
    expect(options).not.toContain(noZwnj('1 دارایی‌ها'));
    expect(options).toContain(noZwnj('11 دارایی‌های جاری'));
    await user.click(screen.getByRole('option', { name: sameText('3101 سرمایه ثبت‌شده') }));
    // This click clears the box: it starts ticked, which is why the request below carries false.
    await user.click(within(dialog).getByRole('checkbox', { name: 'ایجاد سند افتتاحیه سال بعد' }));
    await user.click(within(dialog).getByRole('button', { name: 'بررسی و بستن سال' }));

    await findText('سال مالی بسته شد.');
    // An exact match: the account goes as the number 3101, and nothing but these two fields is
    // sent.
    expect(lastBody(harness, 'POST', `api/FiscalYears/${year.fiscalYearID}/close`)).toEqual({
      retainedEarningsAccountID: 3101,
      generateOpeningForNextYear: false,
    });
    // The card is looked up and expanded again after the close, so the check reads the year as it
    // now stands and not the element held from before.
    card = await expandCard(user, String(year.title));
    expect(cardActions(card)).toEqual([]);
  });

  it('shows a failed close in the hub error view, not as a message', async () => {
    const { user } = await openHubFeature(harness, FEATURE, { keys: [...KEYS, 'accounting.accounts'] });
    // The draft voucher is left in place here, unlike in the test before, and that is what makes
    // the server refuse the close.
    const year = openYear();
    const card = await expandCard(user, String(year.title));
    await user.click(within(card).getByRole('button', { name: sameText('بستن سال مالی') }));
    const dialog = await screen.findByRole('dialog', { name: 'بستن سال مالی' });
    await user.click(within(dialog).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: sameText('3101 سرمایه ثبت‌شده') }));
    await user.click(within(dialog).getByRole('button', { name: 'بررسی و بستن سال' }));
    const alert = await screen.findByRole('alert');
    expect(noZwnj(alert.textContent)).toBe(noZwnj('سند پیش‌نویس در این سال مالی باقی مانده است.'));
    // The retry button is what tells the error view from a passing message.
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeTruthy();
  });
});

describe('month locks', () => {
  it('ticks the year’s own locks, sends each toggle alone and keeps a refused one as it was', async () => {
    const { user } = await openHubFeature(harness, FEATURE, { keys: KEYS });
    const year = openYear();
    const path = `api/FiscalYears/${year.fiscalYearID}/period-locks`;
    const card = await expandCard(user, String(year.title));
    await user.click(within(card).getByRole('button', { name: sameText('قفل ماه‌ها') }));
    let dialog = await screen.findByRole('dialog', {
      name: sameText(`قفل ماه‌های سال ${String(year.yearNumber)}`),
    });
    // A function and not a stored element, so each poll finds the checkbox as it is now. It also
    // reads the dialog variable afresh, which is assigned again further down.
    const mehr = () => within(dialog).getByRole('checkbox', { name: 'مهر' }) as HTMLInputElement;
    expect(mehr().checked).toBe(false);
    await user.click(mehr());
    await waitFor(() => expect(mehr().checked).toBe(true));
    // Mehr is the seventh month of the Solar Hijri year, so months are counted from 1. The body
    // carries the year's number, while the path carries its id, and the exact match shows that no
    // other month is sent along.
    expect(lastBody(harness, 'POST', path)).toEqual({ year: year.yearNumber, month: 7, isLocked: true });

    // Unlocking again also leaves the year without locks, which the count at the end relies on.
    await user.click(mehr());
    await waitFor(() => expect(mehr().checked).toBe(false));
    expect(lastBody(harness, 'POST', path)).toEqual({ year: year.yearNumber, month: 7, isLocked: false });

    // The refusal arrives with status 200 and is told only by isSuccess, so checking the status
    // alone would tick the box. The fault is limited to POST, so reading the locks on the same
    // path still works.
    addFault(harness.app, { path, method: 'POST', status: 200, body: { isSuccess: false } });
    await user.click(within(dialog).getByRole('checkbox', { name: 'آبان' }));
    await findText('به‌روزرسانی قفل ماه ناموفق بود.');
    expect((within(dialog).getByRole('checkbox', { name: 'آبان' }) as HTMLInputElement).checked).toBe(false);

    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    // Waits until the old dialog is gone; otherwise the search after reopening could find it
    // instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(
      within(await expandCard(user, String(year.title))).getByRole('button', {
        name: sameText('قفل ماه‌ها'),
      }),
    );
    dialog = await screen.findByRole('dialog', {
      name: sameText(`قفل ماه‌های سال ${String(year.yearNumber)}`),
    });
    // Nothing is ticked in the reopened dialog: Mehr was locked and unlocked again, and the
    // refused month was never saved.
    expect(
      within(dialog)
        .getAllByRole('checkbox')
        .filter((c) => (c as HTMLInputElement).checked),
    ).toHaveLength(0);
  });

  it('opens no dialog when the locks cannot be read', async () => {
    const { user } = await openHubFeature(harness, FEATURE, { keys: KEYS });
    const year = openYear();
    addFault(harness.app, { path: `api/FiscalYears/${year.fiscalYearID}/period-locks`, status: 500 });
    const card = await expandCard(user, String(year.title));
    await user.click(within(card).getByRole('button', { name: sameText('قفل ماه‌ها') }));
    await waitFor(() =>
      expect(
        requestsTo(harness.app, 'GET', `api/FiscalYears/${year.fiscalYearID}/period-locks`),
      ).toHaveLength(1),
    );
    // A dialog that never appears cannot be waited for. The request is first seen in the log, then
    // 50 ms give a dialog time to open; checking at once would pass even if one were about to.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
