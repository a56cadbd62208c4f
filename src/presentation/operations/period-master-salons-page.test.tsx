// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { NEED_SELECTION_MESSAGE } from '../widgets/need-selection-view';
import {
  STANDIN_ORIGIN,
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
  kpiText,
  openSetupPage,
  rowOf,
  sheet,
  type User,
} from '../../test/setup-page-kit';
import PeriodMasterSalonsPage from './period-master-salons-page';

const harness = setUpStandin();
const SALONS = 'api/MasterSalons';

/**
 * Returns the stored period itself, not a copy, so changing its salons changes what the backend
 * answers next. An unknown id throws with its number instead of failing later on undefined.
 */
const period = (id: number) => {
  const p = harness.app.db.data.periods.find((x) => x.productionPeriodID === id);
  if (!p) throw new Error(`no period ${id}`);
  return p;
};

/**
 * Opens the page for a user and a period, both optional.
 */
const open = (options: { user?: string; periodId?: number; noSelection?: boolean } = {}) =>
  openSetupPage(harness, <PeriodMasterSalonsPage />, {
    ...options,
    // Waits until exactly one breeds request was recorded. Without a selection the page requests
    // nothing, so the wait would time out and is skipped. The rows may still be on their way
    // afterwards, which is why the tests also await the table.
    ready: async () => {
      if (!options.noSelection)
        await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/Breeds')).toHaveLength(1));
    },
  });

/**
 * Picks an option in one of the sheet's selects by its label.
 */
async function choose(user: User, label: string, option: string) {
  await user.click(within(sheet()).getByRole('combobox', { name: byName(label) }));
  // The open list is looked up on the whole screen, because it need not be inside the sheet.
  const listbox = await screen.findByRole('listbox');
  await user.click(within(listbox).getByRole('option', { name: byName(option) }));
  // Waiting for the list to go keeps a following choice from finding the old one.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** An open period of farm 1 without houses; house 13 is freed from period 102. */
function emptyPeriod(): void {
  // A house taken by period 102 would not be free for another period. With 13 released, the new
  // period finds 13, 14 and 15 free instead of two houses.
  period(102).salons = period(102).salons.filter((s) => s.masterSalonID !== 13);
  harness.app.db.data.periods.push({
    productionPeriodID: 900,
    farmID: 1,
    periodNumber: 9,
    title: 'دوره 9',
    startDate: JalaliUtils.toApiDate(JalaliUtils.today()),
    endDate: null,
    state: 1,
    salons: [],
  });
}

describe('listing', () => {
  it('shows the selection notice without a period', async () => {
    await open({ noSelection: true });
    expect(screen.getByText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
    // No breeds request means that the load did not even start.
    expect(requestsTo(harness.app, 'GET', 'api/Breeds')).toHaveLength(0);
  });

  it('lists the period’s houses with the counters and the free houses on the buttons', async () => {
    await open();
    await screen.findByRole('table');
    // Exactly one request each: a second would show that the page loads the same period twice.
    expect(requestsTo(harness.app, 'GET', `${SALONS}/by-period/102`)).toHaveLength(1);
    expect(requestsTo(harness.app, 'GET', `${SALONS}/available/102`)).toHaveLength(1);
    // In order: houses of the period, planned ones, free ones. The three houses here are active,
    // so none counts as planned.
    expect([kpiText('سالن‌های دوره'), kpiText('برنامه‌ریزی'), kpiText('آزاد')]).toEqual(['3', '0', '2']);
    expect(button('افزودن همه (2)')).toBeEnabled();
    const cells = within(rowOf('سالن 1'))
      .getAllByRole('cell')
      .map((c) => c.textContent);
    // The eighth cell holds the actions and is left to other tests. The dash in fourth place is a
    // house without a standard. Adding T00:00:00 makes the date parse as local midnight; a bare
    // date is read as UTC and would show the day before in zones west of it.
    expect(cells.slice(0, 7)).toEqual([
      '#1',
      'سالن 1',
      'راس 308',
      '—',
      JalaliUtils.formatFa(period(102).salons[0] ? new Date(`${period(102).startDate}T00:00:00`) : null),
      '0',
      'فعال',
    ]);
  });

  it('tells a period without houses how many free houses it has, and attaches them all at once', async () => {
    emptyPeriod();
    const { user } = await open({ periodId: 900 });
    // An empty period with free houses gets the text that names their number; the number on the
    // button must agree with it.
    await findText('هنوز سالنی اضافه نشده — 3 سالن آزاد دارید');
    await user.click(button('افزودن همه (3)'));
    await answer(user, 'همه 3 سالن آزاد به دوره اضافه شوند؟');
    await findText('سالن‌ها اضافه شدند');
    // All free houses go out in one request, as a list of ids.
    expect(requestsTo(harness.app, 'POST', `${SALONS}/bulk`)[0]?.body).toEqual({
      productionPeriodID: 900,
      salonIDs: [13, 14, 15],
    });
    // The rows come from the reload that follows the success message. The three new houses are
    // planned and none is left free, which also disables the button for a single house.
    await waitFor(() => expect(dataRows()).toHaveLength(3));
    expect([kpiText('سالن‌های دوره'), kpiText('برنامه‌ریزی'), kpiText('آزاد')]).toEqual(['3', '3', '0']);
    expect(button('افزودن سالن')).toBeDisabled();
  });

  it('shows the no-house text when nothing is free and a search that matches nothing', async () => {
    // Taking the two free houses leaves nothing available, so an empty list must show the text
    // without a number of free houses.
    period(102).salons.push(
      { masterSalonID: 14, breedID: 1, placementDate: period(102).startDate, placedQuantity: 0 },
      { masterSalonID: 15, breedID: 1, placementDate: period(102).startDate, placedQuantity: 0 },
    );
    const { user } = await open();
    await screen.findByRole('table');
    await user.type(screen.getByRole('textbox', { name: byName('جستجوی سالن، نژاد یا استاندارد…') }), 'کاب');
    // One of the five houses matches, and the counter follows the filtered list, not the loaded
    // one.
    expect(dataRows()).toHaveLength(1);
    expect(kpiText('سالن‌های دوره')).toBe('1');
    // Typing appends to the text already in the field, so the search is now for both parts
    // together and matches nothing.
    await user.type(screen.getByRole('textbox'), 'xyz');
    await findText('هنوز سالنی به این دوره وصل نیست');
  });

  it('shows a failed load once and does not retry by itself', async () => {
    // The fault hits one request: the reload further down gets a normal answer.
    addFault(harness.app, {
      path: `${SALONS}/available/102`,
      method: 'GET',
      status: 500,
      body: { message: 'خطای سالن‌ها' },
    });
    const services = await signedInServices(harness.app);
    const user = userEvent.setup();
    renderPage(services, <PeriodMasterSalonsPage />);
    await findText('خطای سالن‌ها');
    // The reload button is enabled again once the load has ended, so the count below is taken
    // after the failure and would reveal an automatic second try.
    await waitFor(() => expect(button('بارگذاری مجدد')).toBeEnabled());
    expect(requestsTo(harness.app, 'GET', `${SALONS}/by-period/102`)).toHaveLength(1);
    await user.click(button('بارگذاری مجدد'));
    await screen.findByRole('table');
    // The second request comes from the click alone.
    expect(requestsTo(harness.app, 'GET', `${SALONS}/by-period/102`)).toHaveLength(2);
  });
});

describe('the edit sheet', () => {
  it('attaches the first free house with a standard of its breed', async () => {
    const { user } = await open();
    await screen.findByRole('table');
    await user.click(button('افزودن سالن'));
    // House and breed are filled in before the user touches anything, so the request below carries
    // house 14 and breed 1 without a choice by hand.
    expect(within(sheet()).getByRole('combobox', { name: byName('سالن *') })).toHaveTextContent(
      '#4 — سالن 4 (8000)',
    );
    expect(within(sheet()).getByRole('combobox', { name: byName('نژاد *') })).toHaveTextContent('راس 308');
    await choose(user, 'استاندارد مقایسه‌ای', 'استاندارد راس 308 (نسخه 2022)');
    const age = within(sheet()).getByRole('textbox', { name: byName('سن شروع (روز)') });
    // The field is emptied first, since typing would otherwise add to the age already there. The
    // letter is then dropped and only the digit stays.
    await user.clear(age);
    await user.type(age, 'a2');
    expect((age as HTMLInputElement).value).toBe('2');
    await user.click(within(sheet()).getByRole('button', { name: 'افزودن' }));
    await findText('سالن اضافه شد');
    // The start date was not touched, so it is the start of the period that the page handed to the
    // sheet. Empty notes travel as null, not as an empty text.
    expect(requestsTo(harness.app, 'POST', SALONS)[0]?.body).toEqual({
      productionPeriodID: 102,
      salonID: 14,
      breedID: 1,
      comparisonStandardVersionID: 501,
      startDate: period(102).startDate,
      startAgeDay: 2,
      description: null,
    });
    // Three houses become four after the reload, and the new one is planned because no chicks were
    // placed in it.
    await waitFor(() => expect(dataRows()).toHaveLength(4));
    expect(within(rowOf('سالن 4')).getByText('برنامه‌ریزی')).toBeInTheDocument();
  });

  it('drops the chosen standard when another breed is chosen', async () => {
    const { user } = await open();
    await screen.findByRole('table');
    await user.click(button('افزودن سالن'));
    await choose(user, 'استاندارد مقایسه‌ای', 'استاندارد راس 308 (نسخه 2022)');
    await choose(user, 'نژاد *', 'کاب 500');
    // The standard chosen for the first breed must not survive the change: the field falls back to
    // no selection, and its list now offers that and the standard of the new breed.
    const standard = within(sheet()).getByRole('combobox', { name: byName('استاندارد مقایسه‌ای') });
    expect(standard).toHaveTextContent('— بدون انتخاب —');
    await user.click(standard);
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['— بدون انتخاب —', 'استاندارد کاب 500 (نسخه 2022)']);
  });

  it('locks house, start and notes of a house with chicks, and sends every field with the row version', async () => {
    // Gives house 11 a stored standard, so that the later breed change has something to drop.
    harness.app.db.data.periods.find(
      (p) => p.productionPeriodID === 102,
    )!.salons[0]!.comparisonStandardVersionID = 501;
    const { user } = await open();
    await screen.findByRole('table');
    await user.click(within(rowOf('سالن 1')).getByRole('button', { name: 'ویرایش' }));
    expect(noZwnj(sheet().textContent)).toContain(noZwnj('این سالن فعال است (جوجه‌ریزی شده).'));
    // The select is not a native form control, so its lock is read from aria-disabled, while the
    // notes field can be checked with toBeDisabled.
    expect(within(sheet()).getByRole('combobox', { name: byName('سالن *') })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(within(sheet()).getByRole('textbox', { name: 'توضیحات' })).toBeDisabled();
    // The date is locked through an inert ancestor, so the check climbs from its label to the
    // nearest one.
    expect(within(sheet()).getByText('تاریخ شروع').closest('[inert]')).not.toBeNull();
    // The start age stays open to editing even though house, start and notes are locked.
    expect(within(sheet()).getByRole('textbox', { name: byName('سن شروع (روز)') })).toBeEnabled();
    // The stored standard must be on display before the breed changes; otherwise the null in the
    // request would not prove that it was dropped.
    await waitFor(() =>
      expect(
        within(sheet()).getByRole('combobox', { name: byName('استاندارد مقایسه‌ای') }),
      ).toHaveTextContent('استاندارد راس 308 (نسخه 2022)'),
    );
    await choose(user, 'نژاد *', 'کاب 500');
    await user.clear(within(sheet()).getByRole('textbox', { name: byName('سن شروع (روز)') }));
    await user.click(within(sheet()).getByRole('button', { name: 'ذخیره' }));
    await findText('ویرایش شد');
    // The locked fields are still sent with their stored values. The emptied age goes out as 0,
    // the dropped standard as null, and rowVersion is the version of the row that was edited.
    expect(requestsTo(harness.app, 'PUT', `${SALONS}/11`)[0]?.body).toEqual({
      salonID: 11,
      breedID: 2,
      comparisonStandardVersionID: null,
      startDate: period(102).startDate,
      startAgeDay: 0,
      description: null,
      rowVersion: 1,
    });
    await waitFor(() => expect(within(rowOf('سالن 1')).getByText('کاب 500')).toBeInTheDocument());
  });

  it('keeps the sheet open with the server’s refusal', async () => {
    const { user } = await open();
    await screen.findByRole('table');
    // The house moves to another farm after the page has loaded it as free. The sheet therefore
    // still offers it, and the refusal has to come from the backend.
    harness.app.db.data.salons.find((s) => s.masterSalonID === 14)!.farmID = 2;
    await user.click(button('افزودن سالن'));
    await user.click(within(sheet()).getByRole('button', { name: 'افزودن' }));
    await waitFor(() =>
      expect(within(sheet()).getByRole('alert')).toHaveTextContent('این سالن برای این دوره آزاد نیست.'),
    );
    // The button works again after the refusal, so the user can choose another house without
    // reopening the sheet.
    expect(within(sheet()).getByRole('button', { name: 'افزودن' })).toBeEnabled();
  });

  it('requires a breed, and offers only "no standard" when the versions do not load', async () => {
    harness.use(
      http.get(`${STANDIN_ORIGIN}/api/Breeds`, async ({ request }) => {
        // The request is still passed on so that it is recorded, because opening the page waits
        // for it. The answer is thrown away in favour of an empty list.
        await harness.app.fetch(request);
        return HttpResponse.json([]);
      }),
      http.get(`${STANDIN_ORIGIN}/api/PerformanceStandardVersions`, () =>
        HttpResponse.json({ message: 'خطا' }, { status: 500 }),
      ),
    );
    const { user } = await open();
    await screen.findByRole('table');
    await user.click(button('افزودن سالن'));
    const standard = await within(sheet()).findByRole('combobox', { name: byName('استاندارد مقایسه‌ای') });
    await user.click(standard);
    // The single option is the one for no standard; the failed request neither blocks the sheet
    // nor closes it.
    expect(within(await screen.findByRole('listbox')).getAllByRole('option')).toHaveLength(1);
    await user.keyboard('{Escape}');
    await user.click(within(sheet()).getByRole('button', { name: 'افزودن' }));
    // The alert is read without waiting: the sheet checks the fields itself, and the count of 0
    // below shows that nothing was sent.
    expect(within(sheet()).getByRole('alert')).toHaveTextContent('سالن و نژاد الزامی است');
    expect(requestsTo(harness.app, 'POST', SALONS)).toHaveLength(0);
  });

  it('cancels without reloading', async () => {
    const { user } = await open();
    await screen.findByRole('table');
    await user.click(button('افزودن سالن'));
    await user.click(within(sheet()).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the one request of the first load: closing the sheet without saving must not cause
    // another.
    expect(requestsTo(harness.app, 'GET', `${SALONS}/by-period/102`)).toHaveLength(1);
  });
});

describe('removing a house', () => {
  it('hides the delete of a house with records from farm staff and removes a planned house after the question', async () => {
    // Attaches house 14 with nothing placed, so the list has one planned house without records
    // beside houses that have some.
    period(102).salons.push({
      masterSalonID: 14,
      breedID: 1,
      placementDate: period(102).startDate,
      placedQuantity: 0,
    });
    const { user } = await open();
    await screen.findByRole('table');
    // For the default user, a house with records offers no delete button at all.
    expect(within(rowOf('سالن 1')).queryByRole('button', { name: 'حذف' })).toBeNull();
    await user.click(within(rowOf('سالن 4')).getByRole('button', { name: 'حذف' }));
    await answer(user, 'سالن «سالن 4» از دوره حذف شود؟');
    await findText('حذف شد');
    const [del] = requestsTo(harness.app, 'DELETE', `${SALONS}/14`);
    // An ordinary delete has no confirmPurge in its query, not even with a false value.
    expect(del?.query).toEqual({});
    await waitFor(() => expect(dataRows()).toHaveLength(3));
  });

  it('lets an administrator purge a house with records after the long question', async () => {
    const { user } = await open({ user: 'admin' });
    await screen.findByRole('table');
    await user.click(within(rowOf('سالن 1')).getByRole('button', { name: 'حذف' }));
    // The page already knows that this house has records, so the first question warns about them.
    // One answer is enough, and the request carries confirmPurge straight away.
    await answer(user, 'برای سالن «سالن 1» داده عملیاتی (تلفات، مصارف، فروش و …) ثبت شده است.');
    await findText('حذف شد');
    expect(requestsTo(harness.app, 'DELETE', `${SALONS}/11`)[0]?.query).toEqual({ confirmPurge: 'true' });
    await waitFor(() => expect(dataRows()).toHaveLength(2));
    // The keys begin with period and house, so this checks that the deaths recorded for house 11
    // in period 102 went with it.
    expect([...harness.app.db.data.mortality.keys()].some((k) => k.startsWith('102:11:'))).toBe(false);
  });

  it.each([
    ['an administrator confirms again and purges', 'admin', true],
    ['farm staff see the server’s message', 'farmuser', false],
  ])('when the server asks to confirm a purge, %s', async (_name, userName, purged) => {
    period(102).salons.push({
      masterSalonID: 14,
      breedID: 1,
      placementDate: period(102).startDate,
      placedQuantity: 0,
    });
    // One request for confirmation is left. The first delete without confirmPurge uses it up (1
    // becomes 0) and gets the question back; a delete with the flag, or a later one without it,
    // returns undefined and falls through to the normal handler.
    let asks = 1;
    harness.use(
      http.delete(`${STANDIN_ORIGIN}/${SALONS}/14`, ({ request }) => {
        if (new URL(request.url).searchParams.has('confirmPurge') || asks-- <= 0) return undefined;
        return HttpResponse.json({
          isSuccess: false,
          requiresConfirmation: true,
          message: 'داده وابسته پیدا شد',
        });
      }),
    );
    const { user } = await open({ user: userName });
    await screen.findByRole('table');
    await user.click(within(rowOf('سالن 4')).getByRole('button', { name: 'حذف' }));
    await answer(user, 'سالن «سالن 4» از دوره حذف شود؟');
    if (purged) {
      // A second question follows the server's request, and its confirmation sends the delete
      // again, this time as a purge.
      await answer(user, 'حذف کامل تمام داده‌ها و اسناد این سالن را تأیید می‌کنید؟');
      await findText('حذف شد');
      await waitFor(() => expect(dataRows()).toHaveLength(3));
    } else {
      // Without the administrator's right there is no second question: the server's message is
      // shown and the four houses stay.
      await findText('داده وابسته پیدا شد');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(dataRows()).toHaveLength(4);
    }
  });
});

describe('rights', () => {
  it('gives a user without flock rights no add buttons and a dash for actions', async () => {
    await open({ user: 'readonly' });
    await screen.findByRole('table');
    expect(screen.queryByRole('button', { name: byName('افزودن سالن') })).toBeNull();
    // Index 7 is the eighth column, the actions. The anchored pattern demands the dash alone, so a
    // leftover button text would fail.
    for (const row of dataRows()) expect(within(row).getAllByRole('cell')[7]).toHaveTextContent(/^—$/);
  });

  it('says so when an answer cannot be read, and a reload brings the houses', async () => {
    // One unreadable answer to the list of houses; the reload gets a proper one.
    addFault(harness.app, { path: `${SALONS}/by-period/102`, method: 'GET', malformed: true });
    const services = await signedInServices(harness.app);
    const user = userEvent.setup();
    renderPage(services, <PeriodMasterSalonsPage />);
    // An unreadable answer must be told as a failure and not pass for a period without houses.
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await waitFor(() => expect(button('بارگذاری مجدد')).toBeEnabled());
    await user.click(button('بارگذاری مجدد'));
    await screen.findByRole('table');
  });
});
