// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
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
import ScheduledTasksPage, {
  TASK_CANCELLED,
  TASK_DONE,
  TASK_SAVED,
  TASK_STARTED,
} from './scheduled-tasks-page';
import { NEW_TASK_LABEL, NO_FARM_EMPTY, NO_FARM_SUBTITLE, NO_TASKS, TASKS_LABEL } from './work-plan-list';
import { BLANK_TITLE } from './work-plan-rules';
import { DETAIL_LOADING } from './work-plan-task';

/**
 * The helpers below read harness.app when they are called rather than copying it here, so they
 * follow whichever app the harness holds at that moment.
 */
const harness = setUpStandin();
/**
 * Compares names with the zero-width non-joiner removed from both sides, so Persian labels match
 * whether or not they are written with it. Otherwise the whole name must be equal.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const button = (text: string) => screen.getByRole('button', { name: byName(text) });
/**
 * Returns null where button would throw, which is what the checks for an absent button need.
 */
const queryButton = (text: string) => screen.queryByRole('button', { name: byName(text) });
const list = () => screen.getByRole('list', { name: TASKS_LABEL });
/**
 * Gives the card titles in document order, so the tests can check sorting too. getAllByRole throws
 * when nothing matches, so an empty list has to be checked by its message instead.
 */
const cards = () =>
  within(list())
    .getAllByRole('listitem')
    .map((c) => c.getAttribute('aria-label'));
const card = (title: string) => within(list()).getByRole('listitem', { name: title });
const gets = (path: string) => requestsTo(harness.app, 'GET', path);
const puts = (path: string) => requestsTo(harness.app, 'PUT', path);
const posts = () => requestsTo(harness.app, 'POST', 'api/FarmScheduledTasks');

/**
 * Signs in, draws the page and waits for the task list, so a test starts with loaded data. Without
 * a selected farm no list is awaited, and the test must wait for its own text.
 */
async function open(options: SignedInOptions = {}) {
  const services = await signedInServices(harness.app, options);
  const user = userEvent.setup();
  renderPage(services, <ScheduledTasksPage />);
  if (!options.noSelection) await screen.findByRole('list', { name: TASKS_LABEL });
  return { services, user };
}

/**
 * The first button of a card opens the task. Waiting for the loading text to go matters: the
 * actions are then tested against the settled detail, or against the list row when the detail
 * failed.
 */
async function openTask(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(within(card(title)).getAllByRole('button')[0] as HTMLElement);
  await waitFor(() => expect(screen.queryAllByText(DETAIL_LOADING)).toHaveLength(0));
  return screen.findByRole('heading', { name: title });
}

describe('the work plan list', () => {
  it('without a farm sends nothing and offers no add', async () => {
    await open({ noSelection: true });
    expect(await findText(NO_FARM_EMPTY)).toBeInTheDocument();
    expect(screen.getByText(NO_FARM_SUBTITLE)).toBeInTheDocument();
    expect(button(NEW_TASK_LABEL)).toBeDisabled();
    // Counts every request the app recorded, so it also catches reads other than the task list.
    expect(harness.app.db.requests).toHaveLength(0);
  });

  it('loads the three reads with their keys; counters, pinned first, overdue marked', async () => {
    await open();
    // The whole query is compared, so an extra or renamed key fails the test. The period goes
    // along with the list but not with the summary.
    expect(gets('api/FarmScheduledTasks')[0]?.query).toEqual({
      farmId: '1',
      page: '1',
      pageSize: '80',
      ProductionPeriodID: '102',
    });
    expect(gets('api/FarmScheduledTasks/summary')[0]?.query).toEqual({ farmId: '1' });
    expect(gets('api/FarmScheduledTasks/task-types')).toHaveLength(1);
    const tiles = within(screen.getByRole('list', { name: 'خلاصه کارها' })).getAllByRole('listitem');
    // A tile's textContent joins label and number without a space, hence one string for both.
    expect(tiles.map((t) => t.textContent)).toEqual(['کل11', 'باز7', 'جاری1', 'تمام1', 'فوری2']);
    expect(cards()[0]).toBe('نمونه‌برداری خون');
    expect(cards()[1]).toBe('بازدید ماهانه تأسیسات');
    expect(noZwnj(card('تعمیر فن سالن 2').textContent)).toContain('عقبافتاده');
    expect(noZwnj(card('واکسن نیوکاسل').textContent)).not.toContain('عقبافتاده');
  });

  it('filters and searches without a request, and says when nothing is left', async () => {
    const { user } = await open();
    // Taken after the first load; an equal count at the end shows that filter and search work on
    // the tasks already held.
    const before = harness.app.db.requests.length;
    await user.click(button('سررسید گذشته'));
    expect(cards()).toEqual(['بازدید ماهانه تأسیسات', 'ضدعفونی آبخوری‌ها', 'تعمیر فن سالن 2']);
    // Typed with blanks on both sides, and the match still succeeds, so the search ignores them.
    // It also narrows the chosen filter: three cards become one.
    await user.type(screen.getByRole('searchbox', { name: 'جستجو' }), ' ضدعفونی ');
    expect(cards()).toEqual(['ضدعفونی آبخوری‌ها']);
    // The search text is still in place, so the done filter is applied together with it and
    // nothing remains.
    await user.click(button('انجام‌شده'));
    expect(await findText(NO_TASKS)).toBeInTheDocument();
    expect(harness.app.db.requests.length).toBe(before);
  });

  it('shows a failed load with its retry over the tasks it had', async () => {
    const { user } = await open();
    // Only the summary fails, yet the page must report the load as failed and still show all
    // eleven cards it had.
    addFault(harness.app, {
      path: 'api/FarmScheduledTasks/summary',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    await user.click(button('بروزرسانی'));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(cards()).toHaveLength(11);
    await user.click(button('تلاش مجدد'));
    await waitFor(() => expect(queryButton('تلاش مجدد')).toBeNull());
  });

  it('reloads for another farm, keeping the filter', async () => {
    const { services, user } = await open({ user: 'admin' });
    // Chosen before the farm changes. The single card expected afterwards shows that the filter
    // outlived the reload.
    await user.click(button('در حال انجام'));
    expect(cards()).toEqual(['تعمیر فن سالن 2']);
    const farm2 = services.holders.session.state.farms.find((f) => f.id === 2);
    // Stops with a clear message if the data lacks the farm, and narrows the type for the call
    // below.
    if (!farm2) throw new Error('no farm 2');
    await services.holders.session.selectFarm(farm2);
    await waitFor(() => expect(cards()).toEqual(['بررسی سیستم گرمایش']));
    expect(gets('api/FarmScheduledTasks').at(-1)?.query?.farmId).toBe('2');
  });

  it('completes from a card once, however quickly the check is tapped twice', async () => {
    const { user } = await open();
    const check = within(card('ضدعفونی آبخوری‌ها')).getByRole('button', { name: /انجام شد/ });
    // Two clicks in quick succession must give one PUT. The check below compares the whole list of
    // bodies, so a second request would fail it even with the same content.
    await user.dblClick(check);
    await findText(TASK_DONE);
    expect(puts('api/FarmScheduledTasks/9002/complete').map((r) => r.body)).toEqual([
      { completionNotes: '' },
    ]);
    // Awaited, because the card's text may change later than the success message appears.
    await waitFor(() => expect(noZwnj(card('ضدعفونی آبخوری‌ها').textContent)).toContain('انجامشده'));
  });
});

describe('a task and its actions', () => {
  it('starts a planned task, which then offers no start', async () => {
    const { user } = await open();
    await openTask(user, 'بازدید ماهانه تأسیسات');
    expect(button('شروع')).toBeEnabled();
    await user.click(button('شروع'));
    await findText(TASK_STARTED);
    expect(puts('api/FarmScheduledTasks/9001/in-progress').map((r) => r.body)).toEqual([{}]);
    // Starting keeps the user on the task, unlike completing, after which the list is shown again.
    await screen.findByRole('heading', { name: 'بازدید ماهانه تأسیسات' });
    await waitFor(() => expect(queryButton('شروع')).toBeNull());
    expect(button('انجام شد')).toBeEnabled();
  });

  it('completes with the notes asked for, and cancels with an empty reason', async () => {
    const { user } = await open();
    await openTask(user, 'بازدید ماهانه تأسیسات');
    await user.click(button('انجام شد'));
    const dialog = await screen.findByRole('dialog', { name: 'اتمام کار' });
    // The blanks around the note are typed on purpose: the body sent must hold the trimmed text.
    await user.type(within(dialog).getByRole('textbox'), '  سرکشی شد ');
    // Looked up inside the dialog because the page's own button bears the same name.
    await user.click(within(dialog).getByRole('button', { name: 'انجام شد' }));
    await findText(TASK_DONE);
    expect(puts('api/FarmScheduledTasks/9001/complete').map((r) => r.body)).toEqual([
      { completionNotes: 'سرکشی شد' },
    ]);
    await screen.findByRole('list', { name: TASKS_LABEL });
    await openTask(user, 'تحویل دان');
    await user.click(button('لغو'));
    const ask = await screen.findByRole('dialog', { name: 'لغو کار' });
    await user.click(within(ask).getByRole('button', { name: 'لغو کار' }));
    await findText(TASK_CANCELLED);
    // The reason was left untouched and is sent as an empty string, not left out of the body.
    expect(puts('api/FarmScheduledTasks/9007/cancel').map((r) => r.body)).toEqual([{ cancelReason: '' }]);
  });

  it('offers no action for a done task and shows the detail in local time', async () => {
    const { user } = await open();
    await openTask(user, 'نمونه‌برداری خون');
    expect(screen.getByText('آزمایشگاه فارم')).toBeInTheDocument();
    expect(screen.getByText(/ده نمونه خون/)).toBeInTheDocument();
    // Anchored at the end of the text, so only the time after the dash is checked and the date
    // before it may vary.
    expect(screen.getByText(/— 10:00$/)).toBeInTheDocument();
    await user.click(button('بازگشت'));
    await openTask(user, 'واکسن نیوکاسل');
    expect(queryButton('انجام شد')).toBeNull();
    expect(queryButton('لغو')).toBeNull();
  });

  it('falls back to the list row when the detail fails, with its text', async () => {
    const { user } = await open();
    // The fault hits the detail read alone. The heading that openTask waits for and the start
    // button must then come from the row already loaded with the list.
    addFault(harness.app, {
      path: 'api/FarmScheduledTasks/9001',
      status: 500,
      body: { message: 'جزئیات نیامد' },
    });
    await openTask(user, 'بازدید ماهانه تأسیسات');
    await findText('جزئیات نیامد');
    expect(button('شروع')).toBeInTheDocument();
  });

  it('acts on the task on screen when an older detail answers late', async () => {
    const { user } = await open();
    // Holds back the first task's detail so that it can answer after the second task is open.
    const held = holdRequests(harness, 'GET', 'api/FarmScheduledTasks/9001');
    // Clicked directly instead of through openTask, which waits for the loading text to vanish and
    // would time out while the answer is held.
    await user.click(within(card('بازدید ماهانه تأسیسات')).getAllByRole('button')[0] as HTMLElement);
    // Makes sure the request is really on its way before going back; otherwise there might be no
    // late answer to test.
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(button('بازگشت'));
    await openTask(user, 'تحویل دان');
    // The answer for 9001 arrives while 9007 is on screen. If it replaced the open task, the start
    // below would go to 9001, which the two counts rule out.
    held.release();
    await user.click(button('شروع'));
    await findText(TASK_STARTED);
    expect(puts('api/FarmScheduledTasks/9007/in-progress')).toHaveLength(1);
    expect(puts('api/FarmScheduledTasks/9001/in-progress')).toHaveLength(0);
  });

  it('a read-only account is refused by the client and nothing is sent', async () => {
    const { user } = await open({ user: 'readonly' });
    await openTask(user, 'بازدید ماهانه تأسیسات');
    // The button is still offered to this account; the refusal comes on pressing it, before any
    // PUT leaves.
    await user.click(button('شروع'));
    await findText('حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.');
    expect(puts('api/FarmScheduledTasks/9001/in-progress')).toHaveLength(0);
  });
});

describe('the new task form', () => {
  it('refuses a blank title without sending, then saves an all-day task and reloads', async () => {
    const { user } = await open({ periodId: 0, noSelection: false });
    await user.click(button(NEW_TASK_LABEL));
    expect(screen.getByRole('heading', { name: NEW_TASK_LABEL })).toBeInTheDocument();
    // Three blanks count as no title. They stay in the field, and the real title is typed after
    // them below, so the title expected in the body also proves the trimming.
    await user.type(screen.getByRole('textbox', { name: 'عنوان کار' }), '   ');
    await user.click(button('ثبت کار'));
    await findText(BLANK_TITLE);
    expect(posts()).toHaveLength(0);
    await user.type(screen.getByRole('textbox', { name: 'عنوان کار' }), 'تحویل پوشال');
    await user.click(screen.getByRole('switch', { name: byName('تمام‌روز') }));
    // An all-day task has no time to pick, so the time button must be gone.
    expect(screen.queryByRole('button', { name: /^ساعت/ })).toBeNull();
    // Counted just before saving, so that the last check can demand exactly one further read of
    // the list.
    const loads = gets('api/FarmScheduledTasks').length;
    await user.click(button('ثبت کار'));
    await findText(TASK_SAVED);
    const body = posts()[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      farmID: 1,
      isAllDay: true,
      taskTypeID: 11,
      title: 'تحویل پوشال',
      description: '',
      location: null,
      priority: 1,
      status: 1,
      isPinned: false,
      sourceType: 1,
    });
    // The date is left open because it depends on the day of the run, but the time must be
    // midnight. The pattern ends after the milliseconds, so a trailing Z or offset would fail.
    expect(String(body.scheduledStartAt)).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    await waitFor(() => expect(cards()).toContain('تحویل پوشال'));
    expect(gets('api/FarmScheduledTasks').length).toBe(loads + 1);
  });

  it('keeps everything typed when the server refuses', async () => {
    const { user } = await open();
    // The refusal comes with status 200 and isSuccess false, so the page has to judge by the body
    // and not by the status alone.
    addFault(harness.app, {
      path: 'api/FarmScheduledTasks',
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'ثبت کار ممکن نیست' },
    });
    await user.click(button(NEW_TASK_LABEL));
    await user.type(screen.getByRole('textbox', { name: 'عنوان کار' }), 'بازدید برق');
    await user.type(screen.getByRole('textbox', { name: 'محل (اختیاری)' }), 'تابلو اصلی');
    await user.click(button('ثبت کار'));
    await findText('ثبت کار ممکن نیست');
    expect(screen.getByRole('textbox', { name: 'عنوان کار' })).toHaveValue('بازدید برق');
    expect(screen.getByRole('textbox', { name: 'محل (اختیاری)' })).toHaveValue('تابلو اصلی');
    // The request did go out with what was typed, including the period that the list was loaded
    // with, so the kept fields are not the result of a save that never started.
    expect(posts()[0]?.body).toMatchObject({ productionPeriodID: 102, location: 'تابلو اصلی' });
  });
});
