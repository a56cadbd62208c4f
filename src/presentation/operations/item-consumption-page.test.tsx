// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { StandinApp } from '../../../standin/app';
import { stockKey } from '../../../standin/flock';
import { AppMenu } from '../../core/constants/app-menu';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { buildShellPage, type ShellPageCallbacks } from '../shell/shell-page-table';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  STANDIN_ORIGIN,
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  signedInServices,
  setUpStandin,
} from '../../test/page-harness';
import ItemConsumptionPage, {
  DAY_RECORDED_WARNING,
  ITEM_DELETED,
  ITEM_SAVED,
  NO_ITEM_FORM,
  PREP_NOTE,
} from './item-consumption-page';
import { DAY_ALREADY_RECORDED, NEED_ITEM, NEED_SALON_QTY } from './item-consumption-split';

/**
 * The helpers below read `harness.app` when they are called and keep no copy of it.
 */
const harness = setUpStandin();
const FORM = 'api/MaterialConsumption/item/form';
const SAVE = 'api/MaterialConsumption/item';
/**
 * The API date `back` days before today: `dayIso()` is today, `dayIso(2)` two days ago. Seeded
 * lines and expected values both use it, so no test depends on a fixed calendar date.
 */
const dayIso = (back = 0) => JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -back));

/**
 * Matches the whole accessible name, not a part of it, after both sides have gone through
 * `noZwnj`.
 */
const named = (text: string) => (n: string) => noZwnj(n) === noZwnj(text);
const saveButton = () => screen.getByRole('button', { name: named('ثبت مصرف') });
const house = (name: string) => screen.getByRole('group', { name });
/**
 * Null when the house shows no quantity input, which is how the tests recognise a recorded house.
 * The pattern ends at the opening bracket, so whatever the label holds after it is not checked.
 */
const qtyField = (name: string) =>
  within(house(name)).queryByLabelText(/^مقدار \(/) as HTMLInputElement | null;
/**
 * `fireEvent` is synchronous, so a test can act or assert right after the step while the new day
 * is still loading.
 */
const previousDay = () => fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
const posts = () => requestsTo(harness.app, 'POST', SAVE);
const gets = () => requestsTo(harness.app, 'GET', FORM);
/**
 * Not limited to one path, so an empty list proves that no delete of any kind was sent.
 */
const deletes = () => harness.app.db.requests.filter((r) => r.method === 'DELETE');
const lastBody = () => posts().at(-1)?.body as Record<string, unknown>;
/**
 * Null while there are no lines to list, so tests can also assert that the list is gone.
 */
const linesList = () => screen.queryByRole('list', { name: named('مصرف‌های امروز') });

/** The bold value under a stat chip's label, inside `scope`. */
function chipValue(label: string, scope: HTMLElement = document.body): string {
  // Relies on the chip's markup: the label is a `P` and the value is the element right after it.
  // `getByText` throws on a second match, so a label that repeats per house needs that house as
  // `scope`.
  const el = within(scope).getByText(
    (_t, e) => e?.tagName === 'P' && noZwnj(e.textContent) === noZwnj(label),
  );
  return noZwnj(el.nextElementSibling?.textContent);
}

/** A line of the item already posted today. */
function postedLine(
  app: StandinApp,
  group: number,
  itemID: number,
  masterSalonID: number | null,
  quantity = 3,
) {
  // Takes the id from the database's own counter, so it cannot clash with a line the server adds
  // later in the test.
  const id = app.db.nextId();
  // Writes straight to the data, so no POST is logged and the stored balance stays as it was. Call
  // it before `open`, because the page learns of the line from the form it loads.
  app.db.data.itemLines.push({
    consumptionID: id,
    productionPeriodID: 102,
    itemGroupID: group,
    masterSalonID,
    date: dayIso(),
    warehouseID: 2,
    itemID,
    quantity,
    notes: 'صبح',
    dosage: null,
    batchNo: null,
  });
  return id;
}

/**
 * Signs in, renders the page for one item group and returns once it can be used. `FormDialogHost`
 * is rendered beside the page so that the delete question has somewhere to appear.
 */
async function open(group: number, options: { user?: string } = {}) {
  const services = await signedInServices(harness.app, options);
  const user = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <ItemConsumptionPage itemGroupId={group} title="ثبت" />
    </>,
  );
  // The save button is enabled only after the first form has arrived, so tests start with exactly
  // one GET in the log.
  await waitFor(() => expect(saveButton()).toBeEnabled());
  return { user, services };
}

describe('per-house entry', () => {
  it('posts the houses with a quantity, takes them from the stock and lists the new line', async () => {
    // Read before the save, because the check further down is on the difference and not on a fixed
    // balance.
    const stockBefore = harness.app.db.data.storedBalances.get(stockKey(2, 401)) ?? 0;
    const { user } = await open(4);
    await user.type(qtyField('سالن 1')!, '2.5');
    await user.type(screen.getByLabelText('توضیحات'), '  در آب  ');
    expect(chipValue('ثبت فعلی')).toBe('2.5');
    await user.click(saveButton());
    await findText(ITEM_SAVED);

    // Only house 11 is in `rows`: houses left blank are not sent as zeros. The notes lose their
    // outer spaces, and fields this group does not show go out as null.
    expect(lastBody()).toEqual({
      productionPeriodID: 102,
      farmID: 1,
      itemGroupID: 4,
      formItemGroupId: 4,
      warehouseID: 2,
      itemID: 401,
      consumptionDate: dayIso(),
      entryMode: 1,
      notes: 'در آب',
      dosage: null,
      batchNo: null,
      manufacturerCompany: null,
      consumptionMethod: null,
      rows: [{ masterSalonID: 11, quantity: 2.5 }],
    });
    // Four digits allow a difference below 0.00005, which absorbs floating-point error in the
    // subtraction.
    expect(harness.app.db.data.storedBalances.get(stockKey(2, 401))).toBeCloseTo(stockBefore - 2.5, 4);
    // The reply is the new form: no reload, the house is recorded, fields empty.
    expect(gets()).toHaveLength(1);
    // House 1 now has a line for today, so its input is gone, while house 2 still has one,
    // emptied.
    expect(qtyField('سالن 1')).toBeNull();
    expect(chipValue('وضعیت', house('سالن 1'))).toBe(noZwnj('ثبت‌شده'));
    expect(qtyField('سالن 2')!.value).toBe('');
    expect(screen.getByLabelText('توضیحات')).toHaveValue('');
    const line = within(linesList()!).getByRole('listitem');
    expect(line).toHaveTextContent('سالن 1 • سن 30 • 2.5 لیتر');
    expect(chipValue('امروز')).toBe('2.5');
    expect(chipValue('ردیف')).toBe('1');
  });

  it('shows the vaccine fields and sends them trimmed', async () => {
    const { user } = await open(6);
    await user.type(screen.getByLabelText('شماره بچ'), ' ND-77 ');
    await user.type(qtyField('سالن 3')!, '9000');
    await user.click(saveButton());
    await findText(ITEM_SAVED);
    // Notes were never typed and go out as null, not as an empty string.
    expect(lastBody()).toMatchObject({ batchNo: 'ND-77', dosage: null, notes: null, itemGroupID: 6 });
    expect(screen.getByLabelText('شماره بچ')).toHaveValue('');
  });

  it('has no vaccine fields for other groups', async () => {
    // Group 5 stands in this test for the groups without vaccine fields.
    await open(5);
    expect(screen.queryByLabelText('شماره بچ')).toBeNull();
    expect(screen.queryByLabelText('دوز مصرف')).toBeNull();
  });

  it('refuses all-zero houses, and keeps the entries when the server refuses', async () => {
    const { user } = await open(4);
    // Nothing has been typed yet, so the page refuses by itself and no request leaves.
    await user.click(saveButton());
    await findText(NEED_SALON_QTY);
    expect(posts()).toHaveLength(0);

    // More than the stock holds. The page lets it through and the refusal comes from the server.
    await user.type(qtyField('سالن 2')!, '99999');
    await user.click(saveButton());
    // Only the start of the message is compared; the rest of the server's text is left open.
    await screen.findByText((t) => noZwnj(t).startsWith(noZwnj('موجودی «ویتامین AD3E» کافی نیست.')));
    // The entry survives the refusal, shown with a thousands separator, so the user can correct it
    // instead of typing it again.
    expect(qtyField('سالن 2')!.value).toBe('99,999');
  });

  it('shows the read-only refusal before any check of its own', async () => {
    await open(4, { user: 'readonly' });
    // The form is still empty, so the quantity check would fail too. Seeing the read-only message
    // shows that the right to save is tested first.
    fireEvent.click(saveButton());
    await findText('حساب شما فقط خواندنی است و اجازه ثبت ندارد.');
    expect(posts()).toHaveLength(0);
  });
});

describe('equal split', () => {
  // The page only previews the split. It sends the undivided total on the first row with zeros for
  // the other chosen houses, and the server does the dividing.
  it('previews 10 as 3.33 per house, sends the total on the first row and returns to per-house entry', async () => {
    const { user } = await open(4);
    await user.click(screen.getByRole('button', { name: named('کل (تقسیم مساوی)') }));
    await user.type(screen.getByLabelText(/^کل مقدار \(/), '10');
    for (const name of ['سالن 1', 'سالن 2', 'سالن 3'])
      expect(chipValue('سهم تقسیم‌شده', house(name))).toBe('3.33 لیتر');
    await user.click(saveButton());
    await findText(ITEM_SAVED);
    expect(lastBody()).toMatchObject({
      entryMode: 2,
      rows: [
        { masterSalonID: 11, quantity: 10 },
        { masterSalonID: 12, quantity: 0 },
        { masterSalonID: 13, quantity: 0 },
      ],
    });
    // 10 / 3 is rounded to four decimals and the last house takes the remainder: 3.3333 + 3.3333 +
    // 3.3334 = 10. Three equal shares would add up to 9.9999.
    const stored = harness.app.db.data.itemLines.filter((l) => l.date === dayIso() && l.itemGroupID === 4);
    expect(stored.map((l) => l.quantity)).toEqual([3.3333, 3.3333, 3.3334]);
    // A save puts the page back into per-house entry, so the next entry does not start as a split.
    expect(screen.getByRole('button', { name: named('برای هر سالن') })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.queryByLabelText(/^کل مقدار \(/)).toBeNull();
  });

  it('keeps a recorded house out: disabled chip, no share, not in the rows', async () => {
    // House 2 (id 12) already has today's line when the page opens, which leaves two houses to
    // share.
    postedLine(harness.app, 4, 401, 12);
    const { user } = await open(4);
    await user.click(screen.getByRole('button', { name: named('کل (تقسیم مساوی)') }));
    const chip = within(house('سالن 2')).getByRole('button', { name: named('ثبت‌شده') });
    // The chip is marked with `aria-disabled`, so the test checks that attribute.
    expect(chip).toHaveAttribute('aria-disabled', 'true');
    await user.type(screen.getByLabelText(/^کل مقدار \(/), '9');
    // 9 over the two open houses is 4.50 each; counting the recorded house would give 3.00.
    expect(chipValue('سهم تقسیم‌شده', house('سالن 1'))).toBe('4.50 لیتر');
    expect(
      within(house('سالن 2')).queryByText((_t, e) => noZwnj(e?.textContent) === noZwnj('سهم تقسیم‌شده')),
    ).toBeNull();

    // Untick house 1, then "select all" brings it back.
    await user.click(within(house('سالن 1')).getByRole('button', { name: named('انتخاب‌شده') }));
    // With house 1 unticked, house 3 is the only one left and carries the whole 9.
    expect(chipValue('سهم تقسیم‌شده', house('سالن 3'))).toBe('9.00 لیتر');
    // "Select all" must skip the recorded house: the rows below hold 11 and 13 but not 12.
    await user.click(screen.getByRole('button', { name: named('انتخاب همه سالن‌ها') }));
    await user.click(saveButton());
    await findText(ITEM_SAVED);
    expect(lastBody()['rows']).toEqual([
      { masterSalonID: 11, quantity: 9 },
      { masterSalonID: 13, quantity: 0 },
    ]);
  });

  it('is not offered with a single house', async () => {
    // Cut down to one house before `open`, since the page takes its houses from the form it loads.
    const period = harness.app.db.data.periods.find((p) => p.productionPeriodID === 102)!;
    period.salons = period.salons.slice(0, 1);
    await open(4);
    expect(screen.queryByText((_t, e) => noZwnj(e?.textContent) === noZwnj('نحوه ثبت مقدار'))).toBeNull();
    expect(screen.queryByRole('button', { name: named('کل (تقسیم مساوی)') })).toBeNull();
    expect(qtyField('سالن 1')).not.toBeNull();
  });
});

describe('whole farm', () => {
  it('posts one line without a house', async () => {
    const { user } = await open(7);
    expect(screen.queryByRole('group', { name: 'سالن 1' })).toBeNull();
    expect(screen.queryByRole('button', { name: named('کل (تقسیم مساوی)') })).toBeNull();
    await user.type(screen.getByLabelText(/^مقدار مصرف کل فارم \(/), '4');
    await user.click(saveButton());
    await findText(ITEM_SAVED);
    // A whole-farm entry is still sent as a list of rows, with a single row whose house is null.
    expect(lastBody()).toMatchObject({
      itemGroupID: 7,
      itemID: 701,
      entryMode: 3,
      rows: [{ masterSalonID: null, quantity: 4 }],
    });
    expect(within(linesList()!).getByRole('listitem')).toHaveTextContent(/^.*فارم • سن 30 • 4 لیتر/);
  });

  it('locks the field and refuses to save when the day already holds the item', async () => {
    // A null house marks the line as one for the whole farm, which is what blocks group 7 for the
    // day.
    postedLine(harness.app, 7, 701, null);
    await open(7);
    expect(screen.getByLabelText(/^مقدار مصرف کل فارم \(/)).toBeDisabled();
    await findText(DAY_RECORDED_WARNING);
    // The field is locked but the save button is not, so a click must still be answered with a
    // reason and send nothing.
    fireEvent.click(saveButton());
    await findText(DAY_ALREADY_RECORDED);
    expect(posts()).toHaveLength(0);
  });
});

describe('deleting a posted line', () => {
  // Opens the page with one line of item 402 in house 1, quantity 2, and then switches the form
  // from its first item to that one.
  async function openWithLine() {
    const id = postedLine(harness.app, 4, 402, 11, 2);
    const opened = await open(4);
    // Show the line's own item, so its stock is on screen.
    await opened.user.click(screen.getByLabelText('قلم'));
    await opened.user.click(await screen.findByRole('option', { name: /مولتی/ }));
    // Wait for the second GET first: the button may still be enabled from the first form, so
    // checking it alone could pass too early. Tests using this helper therefore start from two
    // GETs.
    await waitFor(() => expect(gets()).toHaveLength(2));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    return { ...opened, id };
  }

  it('asks first; "خیر" sends nothing', async () => {
    const { user } = await openWithLine();
    await user.click(within(linesList()!).getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('مولتی');
    await user.click(within(dialog).getByRole('button', { name: 'خیر' }));
    // The dialog has to be gone before the log is read, so that the answer "no" has been fully
    // handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes()).toHaveLength(0);
    expect(linesList()).not.toBeNull();
  });

  it('"بله" deletes, returns the stock and reloads the same warehouse and item', async () => {
    const { user, id } = await openWithLine();
    // Taken after the line was seeded and before it is deleted, so the delete should add exactly
    // the line's quantity of 2.
    const stock = harness.app.db.data.storedBalances.get(stockKey(2, 402)) ?? 0;
    await user.click(within(linesList()!).getByRole('button', { name: 'حذف' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بله' }));
    await findText(ITEM_DELETED);
    // The path is lower-cased because only the route and the id matter here, not the spelling.
    // Comparing the whole list also proves that just one delete was sent.
    expect(deletes().map((r) => r.path.toLowerCase())).toEqual([`api/materialconsumption/item/${id}`]);
    await waitFor(() => expect(linesList()).toBeNull());
    // The reload must name the item and warehouse on screen; without them the form could return to
    // its first item.
    expect(gets().at(-1)?.query).toMatchObject({ itemId: '402', warehouseId: '2' });
    expect(harness.app.db.data.storedBalances.get(stockKey(2, 402))).toBeCloseTo(stock + 2, 4);
    expect(chipValue('موجودی انبار')).toContain(String(stock + 2));
  });

  it('shows a failed delete and does not reload', async () => {
    const { user, id } = await openWithLine();
    // The fault is tied to this line's id and to DELETE, so loading the form still works.
    addFault(harness.app, {
      path: `api/MaterialConsumption/item/${id}`,
      method: 'DELETE',
      status: 400,
      body: { message: 'ردیف قفل است' },
    });
    await user.click(within(linesList()!).getByRole('button', { name: 'حذف' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'بله' }));
    await findText('ردیف قفل است');
    // Still the two GETs from opening: a refused delete changed nothing, so the line stays listed
    // without a reload.
    expect(gets()).toHaveLength(2);
    expect(linesList()).not.toBeNull();
  });

  it('refuses by the data policy before asking', async () => {
    postedLine(harness.app, 4, 401, 11);
    await open(4, { user: 'readonly' });
    fireEvent.click(within(linesList()!).getByRole('button', { name: 'حذف' }));
    await findText('حساب شما فقط خواندنی است و اجازه حذف ندارد.');
    // The user is not asked to confirm something that would be refused anyway.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deletes()).toHaveLength(0);
  });
});

describe('the form on screen belongs to the day on screen', () => {
  it('an older answer that arrives last is dropped; the save sends the newer day', async () => {
    const { user, services } = await open(4);
    // Set after the first load, so `results[0]` below is the call for yesterday, the one being
    // held back. The spy still runs the real method.
    const spy = vi.spyOn(services.operationsRepository.dailyEntry, 'getItemForm');
    const held = holdRequests(harness, 'GET', FORM);
    previousDay();
    // Yesterday's request must be caught before the next step, or the two answers could arrive in
    // order and the race would not be tested.
    await waitFor(() => expect(held.count).toBe(1));
    // While another day loads, the old form is off the screen and cannot be saved under the new
    // date.
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByLabelText('انبار')).toBeNull();
    previousDay();
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // Yesterday's answer now arrives after the form of two days ago is already shown.
    held.release();
    // Waiting for the older call inside `act` lets React apply any update it causes, so the checks
    // below would notice if it replaced the newer form.
    await act(async () => {
      await spy.mock.results[0]?.value;
    });
    // The held request enters the log only when released, so day 1 comes after day 2.
    expect(gets().map((r) => r.query['consumptionDate'])).toEqual([dayIso(0), dayIso(2), dayIso(1)]);

    await user.type(qtyField('سالن 1')!, '1');
    await user.click(saveButton());
    await findText(ITEM_SAVED);
    expect(lastBody()).toMatchObject({ consumptionDate: dayIso(2) });
  });

  it('after a failed load of a new day nothing is saved; typed notes wait for the retry', async () => {
    const { user } = await open(4);
    await user.type(screen.getByLabelText('توضیحات'), 'یادداشت');
    // Affects the next load only; the retry further down succeeds without the fault being removed.
    addFault(harness.app, { path: FORM, method: 'GET', status: 500, body: { message: 'خطای داخلی' } });
    previousDay();
    await screen.findByRole('alert');
    // Only the failure: the day is not known to have no form.
    expect(screen.queryByText((t) => noZwnj(t) === noZwnj(NO_ITEM_FORM))).toBeNull();
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    // Lets pending work finish, so a request started by the click would already be in the log.
    await act(async () => {});
    expect(posts()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
    // The notes were typed before the day changed and outlive both the failed load and the retry.
    expect(screen.getByLabelText('توضیحات')).toHaveValue('یادداشت');
  });

  it('a failed reload of the same day keeps its form on screen', async () => {
    const { user } = await open(4);
    addFault(harness.app, { path: FORM, method: 'GET', status: 500, body: { message: 'خطای داخلی' } });
    // Choosing another item reloads the form for the same day. Unlike a failed change of day, the
    // form already shown still belongs to that day, so it stays usable.
    await user.click(screen.getByLabelText('قلم'));
    await user.click(await screen.findByRole('option', { name: /مولتی/ }));
    await screen.findByRole('alert');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(qtyField('سالن 1')).not.toBeNull();
  });
});

describe('item, warehouse and stock', () => {
  /** Answers every form with a stock of its own per day, so a kept figure shows. */
  function stockPerDay() {
    harness.use(
      http.get(`${STANDIN_ORIGIN}/${FORM}`, async ({ request }) => {
        const res = await harness.app.fetch(request);
        const json = (await res.json()) as Record<string, unknown>;
        const day = new URL(request.url).searchParams.get('consumptionDate');
        return Response.json({ ...json, stockOnHand: day === dayIso() ? 50 : 70 });
      }),
    );
  }

  it('keeps the shown stock on another day and renews it for another item', async () => {
    stockPerDay();
    const { user } = await open(4);
    expect(chipValue('موجودی انبار')).toBe('50 لیتر');
    previousDay();
    // The count has to reach two first, since an enabled button could still be the one from before
    // the step.
    await waitFor(() => expect(gets()).toHaveLength(2));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // The reply for yesterday says 70, so seeing 50 proves that the figure was kept and not loaded
    // again.
    expect(chipValue('موجودی انبار')).toBe('50 لیتر');
    expect(chipValue('موجودی')).toBe('50.0');
    await user.click(screen.getByLabelText('قلم'));
    await user.click(await screen.findByRole('option', { name: /مولتی/ }));
    // Same day, other item: now the 70 of the reply is taken over.
    await waitFor(() => expect(chipValue('موجودی انبار')).toBe('70 لیتر'));
  });

  it('a warehouse choice asks for that warehouse without the item', async () => {
    const { user } = await open(4);
    await user.click(screen.getByLabelText('انبار'));
    await user.click(await screen.findByRole('option', { name: 'انبار دان کوار' }));
    await waitFor(() => expect(gets()).toHaveLength(2));
    const query = gets()[1]?.query ?? {};
    expect(query['warehouseId']).toBe('1');
    // The item is left out so that the server picks one for the new warehouse, while the period
    // and the group are still sent.
    expect(query['itemId']).toBeUndefined();
    expect(query).toMatchObject({ periodId: '102', itemGroupId: '4' });
  });

  it('a form without an item cannot be saved and the next load asks for none', async () => {
    harness.use(
      http.get(`${STANDIN_ORIGIN}/${FORM}`, async ({ request }) => {
        const json = (await (await harness.app.fetch(request)).json()) as Record<string, unknown>;
        return Response.json({ ...json, itemID: 0 });
      }),
    );
    const { user } = await open(4);
    // A quantity is entered so that the missing item is what stops the save, not empty houses.
    await user.type(qtyField('سالن 1')!, '1');
    await user.click(saveButton());
    await findText(NEED_ITEM);
    expect(posts()).toHaveLength(0);
    previousDay();
    await waitFor(() => expect(gets()).toHaveLength(2));
    // An item id of 0 counts as no item and is omitted from the query, while the warehouse is
    // kept.
    expect(gets()[1]?.query['itemId']).toBeUndefined();
    expect(gets()[1]?.query['warehouseId']).toBe('2');
  });
});

describe('dates before the period start', () => {
  // Moves the start of the period to today, so a single step back already lies before it. Call it
  // before `open`.
  function periodStartsToday() {
    const period = harness.app.db.data.periods.find((p) => p.productionPeriodID === 102)!;
    period.startDate = dayIso();
  }

  it('groups 7 and 9 go back into the preparation window and say so', async () => {
    periodStartsToday();
    await open(9);
    await findText(PREP_NOTE);
    expect(screen.getByRole('button', { name: 'روز قبل' })).toBeEnabled();
    previousDay();
    // The request for yesterday shows that the step was really taken, not just that the button was
    // enabled.
    await waitFor(() => expect(gets().at(-1)?.query['consumptionDate']).toBe(dayIso(1)));
  });

  it('group 4 stops at the start and has no note', async () => {
    periodStartsToday();
    await open(4);
    expect(screen.getByRole('button', { name: 'روز قبل' })).toBeDisabled();
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('the shell entries', () => {
  it.each([
    [AppMenu.vitamin, 'ops-vitamin', 4, 'ثبت ویتامین'],
    [AppMenu.drug, 'ops-drug', 5, 'ثبت دارو'],
    [AppMenu.vaccine, 'ops-vaccine', 6, 'ثبت واکسن'],
    [AppMenu.sanitizer, 'ops-sanitizer', 7, 'ثبت ضدعفونی'],
    [AppMenu.other, 'ops-other', 9, 'تجهیزات و سایر'],
  ])('%s opens the page keyed %s for group %i', (menu, key, itemGroupId, title) => {
    // An empty object is enough for the callbacks, because building the page element does not call
    // any of them.
    const page = buildShellPage(menu, {} as ShellPageCallbacks);
    // React keeps the key out of `props`, so it needs a check of its own. A different key per
    // entry makes React mount a fresh page, so typed values do not carry over from one group to
    // another.
    expect(page.key).toBe(key);
    expect(page.props).toEqual({ itemGroupId, title });
  });
});
