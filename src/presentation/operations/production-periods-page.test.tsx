// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import {
  answer,
  button,
  byName,
  dataRows,
  kpi,
  openSetupPage,
  queryButton,
  rowOf,
  sheet,
} from '../../test/setup-page-kit';
import { NEED_SELECTION_MESSAGE } from '../widgets/need-selection-view';
import { DEMO_BASIC_DATA_BLOCKED } from '../../core/utils/demo-guard';
import ProductionPeriodsPage from './production-periods-page';

/**
 * The tests share this harness and edit harness.app.db.data directly. Such edits come before the
 * page opens, because the page builds its rows from what its first load returns. The expected
 * counts rest on two starting periods: 102 (دوره 8, active) and 101 (دوره 7, closed).
 */
const harness = setUpStandin();
const PERIODS = 'api/ProductionPeriods';
const today = () => JalaliUtils.today();

/**
 * Waiting for the table means the first load has finished before a test reads rows or counts
 * requests. Without a selected farm no table is drawn, so that case must skip the wait or it would
 * time out. Tests whose first load fails render the page themselves for the same reason.
 */
const open = (options: { user?: string; noSelection?: boolean } = {}) =>
  openSetupPage(harness, <ProductionPeriodsPage />, {
    ...options,
    ready: async () => {
      if (!options.noSelection) await screen.findByRole('table');
    },
  });

/** Every picker request answers with the given day. */
function pickerAnswers(day: Date) {
  // Hands back what setPicker returns, which the caller must run to take this picker away again.
  return JalaliUtils.setPicker(() => Promise.resolve(day));
}

/**
 * Gives undefined when no period is selected, so a test can wait on it before the session has
 * settled.
 */
const selectedPeriodId = (services: AppServices) => services.holders.session.state.selectedPeriod?.id;

describe('listing', () => {
  it('shows only the selection notice without a farm, and loads once a farm is selected', async () => {
    const { services } = await open({ noSelection: true });
    expect(screen.getByText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The farms are loaded from outside a user event, so act is needed for React to apply the
    // resulting state before the next query.
    await act(() => services.holders.session.loadFarms());
    await screen.findByRole('table');
    // Looks for the read that carries includeClosed, which marks the page's own request; the page
    // fetches closed periods from the start and hides them itself when the switch is off.
    const query = requestsTo(harness.app, 'GET', PERIODS).find((r) => r.query['includeClosed'])?.query;
    expect(query).toEqual({ farmId: '1', includeClosed: 'true' });
    // Cell 1 holds the title and the flock number, and textContent joins them without a space,
    // hence "دوره 8#8". The expected order also fixes that period 8 comes before period 7.
    expect(dataRows().map((r) => within(r).getAllByRole('cell')[1]?.textContent)).toEqual([
      'دوره 8#8',
      'دوره 7#7',
    ]);
  });

  it('counts all, active and closed, and with the switch off lists active periods only', async () => {
    const { user } = await open();
    expect([kpi('کل دوره‌ها'), kpi('فعال'), kpi('بسته')].map((e) => e?.textContent)).toEqual(['2', '1', '1']);
    await user.click(screen.getByRole('switch', { name: byName('نمایش دوره‌های بسته‌شده') }));
    expect(dataRows()).toHaveLength(1);
    // The figures follow the rows left after filtering, not the whole farm: with the closed period
    // hidden the total drops from 2 to 1, and closed becomes 1 - 1 = 0.
    expect([kpi('کل دوره‌ها'), kpi('فعال'), kpi('بسته')].map((e) => e?.textContent)).toEqual(['1', '1', '0']);
  });

  it('searches without regard to case and shows the empty text when nothing matches', async () => {
    harness.app.db.data.periods.find((p) => p.productionPeriodID === 101)!.periodReferenceCode = 'KVR7';
    const { user } = await open();
    const search = screen.getByRole('textbox', { name: byName('جستجو عنوان، کد، گله، نژاد…') });
    // The typed text differs from the stored KVR7 in case and has a space on both sides, so one
    // matching row shows that the query is trimmed as well as compared without case.
    await user.type(search, ' kvr ');
    expect(dataRows()).toHaveLength(1);
    expect(rowOf('دوره 7')).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, 'هیچ');
    // A search without a match shows the same text as a farm that has no periods at all.
    await findText('دوره‌ای برای این فارم ثبت نشده است');
  });

  it('says so when the periods answer cannot be read', async () => {
    const services = await signedInServices(harness.app);
    // The fault is added after signing in and before rendering, so it meets the page's first read.
    addFault(harness.app, { path: PERIODS, method: 'GET', malformed: true });
    renderPage(services, <ProductionPeriodsPage />);
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
  });

  it('shows a failed load once, does not retry by itself, and retries from the reload button', async () => {
    // Two failures are queued: one for the first load and one for the first press of reload. The
    // second press is then answered normally.
    addFault(harness.app, {
      path: PERIODS,
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور دوره‌ها' },
      remaining: 2,
    });
    const services = await signedInServices(harness.app);
    const user = userEvent.setup();
    renderPage(services, <ProductionPeriodsPage />);
    await findText('خطای سرور دوره‌ها');
    await findText('دوره‌ای برای این فارم ثبت نشده است');
    // Checked after both the error and the empty text have appeared, so a count of 1 shows that
    // the failed load did not start another by itself.
    expect(requestsTo(harness.app, 'GET', PERIODS)).toHaveLength(1);
    await user.click(button('بارگذاری مجدد'));
    await findText('خطای سرور دوره‌ها');
    await user.click(button('بارگذاری مجدد'));
    await screen.findByRole('table');
    // One first load plus two presses of the reload button make three reads; any automatic retry
    // would raise the number.
    expect(requestsTo(harness.app, 'GET', PERIODS)).toHaveLength(3);
  });

  it('keeps the periods on screen when a reload fails, and says so in a snack', async () => {
    const { user } = await open();
    const before = dataRows().length;
    // Added once the page is open, so the first load succeeds and there are rows to keep when the
    // reload fails.
    addFault(harness.app, {
      path: PERIODS,
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور دوره‌ها' },
    });
    await user.click(button('بارگذاری مجدد'));
    await findText('خطای سرور دوره‌ها');
    await screen.findByRole('table');
    expect(dataRows()).toHaveLength(before);
  });

  it('gives a user without flock rights no add or end-date button and a dash in every action cell', async () => {
    await open({ user: 'readonly' });
    expect(queryButton('دوره جدید')).toBeNull();
    expect(queryButton('ویرایش تاریخ پایان')).toBeNull();
    // Cell 7 is the action cell. The pattern is anchored at both ends, so a button label standing
    // beside the dash would fail the test.
    for (const row of dataRows()) expect(within(row).getAllByRole('cell')[7]).toHaveTextContent(/^—$/);
  });
});

describe('creating and editing', () => {
  it('creates a period with an automatic flock number and makes it the selected period', async () => {
    const { services, user } = await open();
    await user.click(button('دوره جدید'));
    const flock = within(sheet()).getByRole('textbox', { name: 'شماره گله *' }) as HTMLInputElement;
    // The suggested number is one past the 8 of the newest period.
    expect(flock.value).toBe('9');
    await user.type(within(sheet()).getByRole('textbox', { name: 'عنوان دوره *' }), 'دوره 9');
    await user.type(within(sheet()).getByRole('textbox', { name: 'کد دوره' }), 'kv9');
    // A blank flock number is allowed for a new period and is sent as 0, as the body below shows.
    // Editing is stricter and refuses a blank one.
    await user.clear(flock);
    await user.click(within(sheet()).getByRole('button', { name: 'ایجاد دوره' }));
    await findText('دوره تولید ایجاد شد');

    const body = requestsTo(harness.app, 'POST', PERIODS)[0]?.body as Record<string, unknown>;
    // The whole body is compared, so optional fields left blank must be sent as null; a missing
    // key would not equal null here.
    expect(body).toEqual({
      farmID: 1,
      title: 'دوره 9',
      startDate: JalaliUtils.toApiDate(today()),
      flockNumber: 0,
      breedID: null,
      description: null,
      vetName: null,
      periodReferenceCode: 'kv9',
      breedStandards: [],
    });
    // The page's list and the session are reloaded one after the other, so the third row and the
    // new selection are waited for separately.
    await waitFor(() => expect(dataRows()).toHaveLength(3));
    // The id is given out by the server, so it is looked up by title in the stored data instead of
    // being written into the test.
    const created = harness.app.db.data.periods.find((p) => p.title === 'دوره 9');
    await waitFor(() => expect(selectedPeriodId(services)).toBe(created?.productionPeriodID));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the sheet open with the typed values on a refused check and on a refused save', async () => {
    // Stored in capitals so that the later "k9" collides with it only if the server compares codes
    // without case.
    harness.app.db.data.periods.find((p) => p.productionPeriodID === 101)!.periodReferenceCode = 'K9';
    const { user } = await open();
    await user.click(button('دوره جدید'));
    await user.click(within(sheet()).getByRole('button', { name: 'ایجاد دوره' }));
    // This check runs in the sheet without a request, so the alert is there at once and needs no
    // waiting.
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('عنوان دوره الزامی است');
    const title = within(sheet()).getByRole('textbox', { name: 'عنوان دوره *' });
    await user.type(title, 'د');
    // A single typed letter is enough to take the old alert away, so a stale refusal does not
    // stand beside a corrected field.
    expect(within(sheet()).queryByRole('alert')).toBeNull();

    // "K-9" is as short as "kv9", which another test saves, so it is the hyphen and not the length
    // that gets it refused.
    await user.type(within(sheet()).getByRole('textbox', { name: 'کد دوره' }), 'K-9');
    await user.click(within(sheet()).getByRole('button', { name: 'ایجاد دوره' }));
    expect(noZwnj(within(sheet()).getByRole('alert').textContent)).toContain(noZwnj('کد دوره باید حداکثر'));
    expect(requestsTo(harness.app, 'POST', PERIODS)).toHaveLength(0);

    const code = within(sheet()).getByRole('textbox', { name: 'کد دوره' });
    await user.clear(code);
    await user.type(code, 'k9');
    await user.click(within(sheet()).getByRole('button', { name: 'ایجاد دوره' }));
    // Unlike the two refusals before it, this one comes back from the server, so the alert has to
    // be waited for.
    await waitFor(() =>
      expect(within(sheet()).getByRole('alert')).toHaveTextContent('این کد دوره قبلاً ثبت شده است.'),
    );
    expect((within(sheet()).getByRole('textbox', { name: 'عنوان دوره *' }) as HTMLInputElement).value).toBe(
      'د',
    );
    // The button must be usable again after the refusal, or the user could not correct the code
    // and retry from the same sheet.
    expect(within(sheet()).getByRole('button', { name: 'ایجاد دوره' })).toBeEnabled();
  });

  it('edits a period with Persian digits in the flock number and keeps it selected', async () => {
    const { services, user } = await open();
    await user.click(within(rowOf('دوره 8')).getByRole('button', { name: 'ویرایش' }));
    const flock = within(sheet()).getByRole('textbox', { name: 'شماره گله *' }) as HTMLInputElement;
    expect(flock.value).toBe('8');
    await user.clear(flock);
    // Persian digits are turned into Latin ones and grouped while typing, so the field reads
    // "1,234", and the request carries the plain number 1234.
    await user.type(flock, '۱۲۳۴');
    expect(flock.value).toBe('1,234');
    await user.click(within(sheet()).getByRole('button', { name: 'ذخیره تغییرات' }));
    await findText('دوره تولید ویرایش شد');
    const [put] = requestsTo(harness.app, 'PUT', `${PERIODS}/102`);
    expect(put?.body).toMatchObject({ title: 'دوره 8', flockNumber: 1234, breedID: null });
    // An edit leaves the farm out of its body, whereas creating a period sends farmID.
    expect('farmID' in (put?.body as object)).toBe(false);
    // The sheet returns the id of the edited period, and the page passes it to the session as the
    // preferred one, which keeps 102 selected after the reload.
    await waitFor(() => expect(selectedPeriodId(services)).toBe(102));
  });

  it('refuses to save an edit without a flock number', async () => {
    const { user } = await open();
    await user.click(within(rowOf('دوره 8')).getByRole('button', { name: 'ویرایش' }));
    // The same blank that a new period turns into 0 is refused here, and no PUT may go out.
    await user.clear(within(sheet()).getByRole('textbox', { name: 'شماره گله *' }));
    await user.click(within(sheet()).getByRole('button', { name: 'ذخیره تغییرات' }));
    expect(noZwnj(within(sheet()).getByRole('alert').textContent)).toBe(
      noZwnj('شماره گله باید عددی بزرگ‌تر از صفر باشد'),
    );
    expect(requestsTo(harness.app, 'PUT', `${PERIODS}/102`)).toHaveLength(0);
  });

  it('shows a closed period in the editor without a save button, and a breed it does not know as "—"', async () => {
    // No breed of the list has id 77, so the combobox has nothing to name and must fall back to
    // the dash.
    harness.app.db.data.periods.find((p) => p.productionPeriodID === 101)!.breedID = 77;
    const { user } = await open();
    await user.click(within(rowOf('دوره 7')).getByRole('button', { name: 'ویرایش' }));
    expect(within(sheet()).queryByRole('button', { name: 'ذخیره تغییرات' })).toBeNull();
    expect(within(sheet()).getByRole('combobox', { name: 'نژاد (اختیاری)' })).toHaveTextContent('—');
    await user.click(within(sheet()).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling closes the sheet with null, and the page then skips both reloads, so the first
    // load stays the only read.
    expect(requestsTo(harness.app, 'GET', PERIODS)).toHaveLength(1);
  });

  it('abandons the change on the demonstration server', async () => {
    const { services, user } = await open();
    // The sign-in state is read first, as the running app has it, then the demonstration begins.
    expect(services.holders.auth.state.isDemo).toBe(false);
    await services.prefs.beginDemoSession();
    await user.click(button('دوره جدید'));
    await findText(DEMO_BASIC_DATA_BLOCKED);
    // The refusal text has already been waited for, so a sheet that opened in spite of it would be
    // caught here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('end date, close, reopen, delete', () => {
  afterEach(() => vi.useRealTimers());

  it('closes the open period with today and lets the session pick the farm’s first period', async () => {
    const { services, user } = await open();
    await user.click(within(rowOf('دوره 8')).getByRole('button', { name: 'بستن دوره' }));
    expect(noZwnj(sheet().textContent)).toContain(
      noZwnj('پس از بستن، ثبت عملیات جدید برای این دوره مسدود می‌شود.'),
    );
    expect(sheet().textContent).toContain('کد: P1-8');
    // The sheet's button has the same name as the one in the row, so the search has to be confined
    // to the sheet.
    await user.click(within(sheet()).getByRole('button', { name: 'بستن دوره' }));
    await findText('دوره بسته شد');
    expect(requestsTo(harness.app, 'POST', `${PERIODS}/102/close`)[0]?.body).toEqual({
      endDate: JalaliUtils.toApiDate(today()),
    });
    await waitFor(() =>
      expect(within(rowOf('دوره 8')).getByRole('button', { name: 'بازگشایی' })).toBeInTheDocument(),
    );
    // Page first, then the session: two more reads of the farm's periods.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', PERIODS)).toHaveLength(3));
    // No preferred id is passed after closing, so the session chooses by itself. It lands on 102
    // again, the farm's first period, although that period is now closed.
    expect(selectedPeriodId(services)).toBe(102);
  });

  it('raises an end date picked before the start to the start and saves it for a closed period', async () => {
    const period = harness.app.db.data.periods.find((p) => p.productionPeriodID === 101)!;
    // The added time makes this local midnight. A bare date string would be parsed as UTC and
    // could fall on the neighbouring day in local time.
    const start = new Date(`${period.startDate}T00:00:00`);
    const { user } = await open();
    // Installed after the dialog host, so it answers instead of the calendar.
    const remove = pickerAnswers(JalaliUtils.addDays(start, -5));
    try {
      await user.click(within(rowOf('دوره 7')).getByRole('button', { name: 'ویرایش تاریخ پایان' }));
      // Pressing the field asks the picker, which answers five days before the start. With a start
      // on the 10th the answer is the 5th, and the sheet must show and later send the 10th.
      await user.click(within(sheet()).getByText('تاریخ پایان'));
      await waitFor(() =>
        expect(sheet().textContent).toContain(JalaliUtils.formatFa(start, { withWeekday: true })),
      );
      await user.click(within(sheet()).getByRole('button', { name: 'ذخیره تاریخ پایان' }));
      await findText('تاریخ پایان به‌روزرسانی شد');
      expect(requestsTo(harness.app, 'PUT', `${PERIODS}/101/end-date`)[0]?.body).toEqual({
        endDate: period.startDate,
      });
    } finally {
      // Runs even when an expectation fails, so the fixed answer cannot leak into the tests that
      // follow.
      remove();
    }
  });

  it('refuses a stored end date before the start until another date is picked', async () => {
    const period = harness.app.db.data.periods.find((p) => p.productionPeriodID === 101)!;
    // The end is stored three days before the start. Picking a date would raise it to the start,
    // so the refusal can be reached only by saving the stored value untouched.
    period.endDate = JalaliUtils.toApiDate(JalaliUtils.addDays(new Date(`${period.startDate}T00:00:00`), -3));
    const { user } = await open();
    await user.click(within(rowOf('دوره 7')).getByRole('button', { name: 'ویرایش تاریخ پایان' }));
    await user.click(within(sheet()).getByRole('button', { name: 'ذخیره تاریخ پایان' }));
    expect(noZwnj(within(sheet()).getByRole('alert').textContent)).toBe(
      noZwnj('تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد'),
    );
    expect(requestsTo(harness.app, 'PUT', `${PERIODS}/101/end-date`)).toHaveLength(0);
  });

  it('refuses to reopen while another period of the farm is active, before any question', async () => {
    const { user } = await open();
    await user.click(within(rowOf('دوره 7')).getByRole('button', { name: 'بازگشایی' }));
    // Period 102 is still active in the same farm, so the page stops with this message before it
    // asks anything or sends a request.
    await findText('ابتدا دوره فعال فعلی را ببندید');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requestsTo(harness.app, 'POST', `${PERIODS}/101/reopen`)).toHaveLength(0);
  });

  it('reopens a closed period once the farm has no active one, after the question', async () => {
    // With state 2 period 102 no longer counts as active, which removes the obstacle met in the
    // test before.
    harness.app.db.data.periods.find((p) => p.productionPeriodID === 102)!.state = 2;
    const { services, user } = await open();
    await user.click(within(rowOf('دوره 7')).getByRole('button', { name: 'بازگشایی' }));
    await answer(user, 'دوره «دوره 7» دوباره باز شود؟');
    await findText('دوره باز شد');
    expect(requestsTo(harness.app, 'POST', `${PERIODS}/101/reopen`)[0]?.body).toEqual({});
    // The session is reloaded without a preferred id and still moves to 101, now the farm's active
    // period.
    await waitFor(() => expect(selectedPeriodId(services)).toBe(101));
  });

  it('shows the server’s refusal of a delete and deletes an empty period with the fixed text', async () => {
    // The empty salons list is what lets this period be deleted, while period 102 still has salons
    // and is refused. State 2 keeps it from counting as a second active period.
    harness.app.db.data.periods.push({
      productionPeriodID: 900,
      farmID: 1,
      periodNumber: 9,
      title: 'دوره خالی',
      startDate: JalaliUtils.toApiDate(today()),
      endDate: null,
      state: 2,
      salons: [],
    });
    const { user } = await open();
    await user.click(within(rowOf('دوره 8')).getByRole('button', { name: 'حذف' }));
    await answer(user, 'دوره «دوره 8» حذف شود؟ این عمل قابل بازگشت نیست.');
    await findText('ابتدا سالن‌های این دوره را حذف کنید.');
    expect(dataRows()).toHaveLength(3);

    await user.click(within(rowOf('دوره خالی')).getByRole('button', { name: 'حذف' }));
    // The question for an empty period lacks the sentence about the action being irreversible that
    // period 8 gets.
    await answer(user, 'دوره «دوره خالی» حذف شود؟');
    await findText('دوره حذف شد');
    // The refused delete left three rows, and the accepted one brings them to two after the
    // reload.
    await waitFor(() => expect(dataRows()).toHaveLength(2));
  });

  it('sends nothing when the question is answered no', async () => {
    const { user } = await open();
    await user.click(within(rowOf('دوره 8')).getByRole('button', { name: 'حذف' }));
    // The dialog is handled by hand here because this test needs the "no" button.
    const dialog = await screen.findByRole('dialog', { name: 'تأیید' });
    await user.click(within(dialog).getByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(harness.app, 'DELETE', `${PERIODS}/102`)).toHaveLength(0);
  });
});

describe('in selling', () => {
  it('is offered to an administrator on the active row only, and reloads the page but not the session', async () => {
    const { services, user } = await open({ user: 'admin' });
    expect(within(rowOf('دوره 7')).queryByRole('button', { name: 'علامت در حال فروش' })).toBeNull();
    // Taken before the action so that it can be compared at the end; a reload of the session's
    // periods would show up as a change.
    const epoch = services.holders.session.state.sessionEpoch;
    await user.click(within(rowOf('دوره 8')).getByRole('button', { name: 'علامت در حال فروش' }));
    await answer(user, 'دوره «دوره 8» از لیست فارم‌ها و دوره‌های فعال گزارشات زنجیره حذف می‌شود.');
    await findText('دوره به‌عنوان «در حال فروش» علامت‌گذاری شد');
    expect(requestsTo(harness.app, 'POST', `${PERIODS}/102/selling`)[0]?.body).toEqual({ isSelling: true });
    await waitFor(() => expect(within(rowOf('دوره 8')).getByText('در حال فروش')).toBeInTheDocument());
    expect(
      within(rowOf('دوره 8')).getByRole('button', { name: 'برداشتن علامت در حال فروش' }),
    ).toBeInTheDocument();
    // One first load plus one reload of the page make two. Closing a period reaches three, because
    // there the session reads the list as well.
    expect(requestsTo(harness.app, 'GET', PERIODS)).toHaveLength(2);
    expect(services.holders.session.state.sessionEpoch).toBe(epoch);
  });

  it('is not offered to farm staff, and a closed row never shows the chip', async () => {
    // The mark is set on the closed period on purpose: the chip needs an active row as well as the
    // mark.
    harness.app.db.data.periods.find((p) => p.productionPeriodID === 101)!.isSelling = true;
    await open();
    expect(queryButton('علامت در حال فروش')).toBeNull();
    expect(within(rowOf('دوره 7')).queryByText('در حال فروش')).toBeNull();
  });
});
