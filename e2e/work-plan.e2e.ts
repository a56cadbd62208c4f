/*
 * Walks through the work plan as three accounts, at both sizes and in both modes, checking the
 * screen against the requests sent. The helpers find cards by title within the task list and wait
 * for a list or a task to finish loading before a test acts on it. Filters and open tasks carry
 * over from step to step inside a test, so the order of steps matters. Hooked answers supply the
 * cases of no farm, a refused save and a failed load.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectText,
  hook,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type LoggedRequest,
  type ViewportName,
} from './harness';

// The farm's work plan: the tasks with their counters and filters, a task's start, complete and
// cancel, a quick complete from a card, and a new task.

const ENTRY = 'برنامه کارها';
const TASKS = 'api/FarmScheduledTasks';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const cardList = (page: Page) => page.getByRole('list', { name: 'فهرست کارها', exact: true });
/**
 * The search stays inside the list, so the same title shown as a heading on an opened task is not
 * mistaken for its card.
 */
const card = (page: Page, title: string) => cardList(page).getByRole('listitem', { name: named(title) });
/**
 * Names come in the order shown, without the joiner. evaluateAll does not wait, so the list has to
 * be loaded before this is called.
 */
const cardNames = async (page: Page) =>
  (
    await cardList(page)
      .getByRole('listitem')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  ).map(noZwnj);

/**
 * The exact comparison matters here because the summary, the task types and each task's actions
 * all live beneath the list's own path.
 */
async function onPath(path: string, method: string): Promise<LoggedRequest[]> {
  return (await requests(path, method)).filter((r) => r.path.toLowerCase() === path.toLowerCase());
}

/**
 * Waits for the list, so it suits only an account with a farm; the test without one opens the
 * drawer entry directly.
 */
async function openList(page: Page) {
  await openFromDrawer(page, ENTRY, 'ابزارها');
  await cardList(page).waitFor();
}

/**
 * The first button of a card opens the task; a card can also hold a quick complete button. Waiting
 * for the loading text to go keeps later clicks off a page still filling in.
 */
async function openTask(page: Page, title: string) {
  await card(page, title).getByRole('button').first().click();
  await page.getByRole('heading', { name: named(title) }).waitFor();
  await page.getByText('بارگذاری جزئیات…').first().waitFor({ state: 'detached' });
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['phone', 'dark'],
  ['tablet', 'light'],
  ['tablet', 'dark'],
])('the work plan at %s size in %s mode', (size, mode) => {
  it('without a farm asks for one, sends nothing and offers no add', async () => {
    // Set before signing in, so the app already finds no farms when it first asks for them.
    await hook('fault', { path: 'api/Farms', status: 200, body: [] });
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, ENTRY, 'ابزارها');
    await expectText(page, 'ابتدا از صفحه خانه فارم را انتخاب کنید');
    await expectText(page, 'برای مشاهده کارها، فارم را انتخاب کنید');
    expect(await button(page, 'کار جدید').isDisabled()).toBe(true);
    // Read after both notices are on screen, so a request sent while the page was opening would
    // already be in the log.
    expect(await onPath(TASKS, 'GET')).toEqual([]);
    await shot(page, `work-plan-no-farm-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists the tasks with the server’s counters; filters; start, complete and cancel', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openList(page);
    // toEqual compares the whole query, so an added or missing parameter fails, which
    // toMatchObject would let pass for an added one.
    expect((await onPath(TASKS, 'GET'))[0]?.query).toEqual({
      farmId: '1',
      page: '1',
      pageSize: '80',
      ProductionPeriodID: '102',
    });
    expect((await onPath(`${TASKS}/summary`, 'GET'))[0]?.query).toEqual({ farmId: '1' });
    expect(await onPath(`${TASKS}/task-types`, 'GET')).toHaveLength(1);
    const tiles = page.getByRole('list', { name: 'خلاصه کارها' }).getByRole('listitem');
    // All white space is removed, which joins each label to its count however the tile breaks its
    // lines: a label and 11 on two lines read as one word.
    expect((await tiles.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      'کل11',
      'باز7',
      'جاری1',
      'تمام1',
      'فوری2',
    ]);
    // The pinned task of next week stands first; an overdue one is marked.
    expect((await cardNames(page))[0]).toBe(noZwnj('نمونه‌برداری خون'));
    expect(noZwnj(await card(page, 'تعمیر فن سالن 2').innerText())).toContain('عقبافتاده');
    await shot(page, `work-plan-list-${size}-${mode}`);

    await button(page, 'سررسید گذشته').click();
    // The whole list is compared, so both the choice of overdue tasks and their order are fixed.
    expect(await cardNames(page)).toEqual(
      ['بازدید ماهانه تأسیسات', 'ضدعفونی آبخوری‌ها', 'تعمیر فن سالن 2'].map(noZwnj),
    );
    // The search works on top of the overdue filter. Both are undone afterwards, because a task
    // opened later is not among the overdue ones and its card would not be found.
    await page.getByRole('searchbox', { name: 'جستجو' }).fill('ژنراتور');
    await expectText(page, 'کاری با این فیلتر نیست');
    await page.getByRole('searchbox', { name: 'جستجو' }).fill('');
    await button(page, 'همه').click();

    await openTask(page, 'بازدید ماهانه تأسیسات');
    await shot(page, `work-plan-detail-${size}-${mode}`);
    await button(page, 'شروع').click();
    await expectText(page, 'وضعیت به «در حال انجام» تغییر کرد');
    // Starting a task needs no details, yet an empty object is still sent as the body.
    expect((await onPath(`${TASKS}/9001/in-progress`, 'PUT'))[0]?.body).toEqual({});
    await page.getByRole('heading', { name: named('بازدید ماهانه تأسیسات') }).waitFor();
    // The task stays open after starting, but its start button has to go, since it is now in
    // progress.
    await button(page, 'شروع').waitFor({ state: 'detached' });

    await button(page, 'انجام شد').click();
    // The page and the dialog have a button with the same label, so the confirming click is looked
    // up inside the dialog.
    const dialog = page.getByRole('dialog', { name: 'اتمام کار' });
    await dialog.getByRole('textbox').fill('همه تأسیسات بازدید شد');
    await shot(page, `work-plan-complete-${size}-${mode}`);
    await dialog.getByRole('button', { name: 'انجام شد' }).click();
    await expectText(page, 'کار انجام شد');
    expect((await onPath(`${TASKS}/9001/complete`, 'PUT'))[0]?.body).toEqual({
      completionNotes: 'همه تأسیسات بازدید شد',
    });
    // Completing closes the task and returns to the list, which the next openTask needs.
    await cardList(page).waitFor();

    await openTask(page, 'تحویل دان');
    await button(page, 'لغو').click();
    const ask = page.getByRole('dialog', { name: 'لغو کار' });
    await ask.getByRole('button', { name: 'لغو کار' }).click();
    await expectText(page, 'کار لغو شد');
    // The reason was left blank: the key is still sent, with an empty text.
    expect((await onPath(`${TASKS}/9007/cancel`, 'PUT'))[0]?.body).toEqual({ cancelReason: '' });

    // A quick complete from a card sends empty notes, once.
    await card(page, 'ضدعفونی آبخوری‌ها')
      .getByRole('button', { name: /انجام شد/ })
      .click();
    await expectText(page, 'کار انجام شد');
    // Comparing the list of bodies checks content and number together; a second send would add an
    // entry.
    expect((await onPath(`${TASKS}/9002/complete`, 'PUT')).map((r) => r.body)).toEqual([
      { completionNotes: '' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds a task: a blank title refused; an all-day task at midnight; a refused save keeps the form', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openList(page);
    await button(page, 'کار جدید').click();
    await page.getByRole('heading', { name: 'کار جدید' }).waitFor();
    await button(page, 'ثبت کار').click();
    await expectText(page, 'عنوان کار را وارد کنید');
    // The blank title is caught in the form, before anything is posted.
    expect(await onPath(TASKS, 'POST')).toEqual([]);

    const title = page.getByRole('textbox', { name: 'عنوان کار' });
    await title.fill('شستشوی مخزن آب');
    await page.getByRole('textbox', { name: named('محل (اختیاری)') }).fill('مخزن شمالی');
    await page.getByRole('switch', { name: named('تمام‌روز') }).click();
    await shot(page, `work-plan-compose-${size}-${mode}`);
    // The refusal comes with status 200, so the app has to read isSuccess to notice it. It applies
    // once, which lets the second save through.
    await hook('fault', {
      path: TASKS,
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'ثبت کار در این روز ممکن نیست' },
      times: 1,
    });
    await button(page, 'ثبت کار').click();
    await expectText(page, 'ثبت کار در این روز ممکن نیست');
    // The typed title must survive the refusal, as the second save below sends the form without
    // filling it in again.
    expect(await title.inputValue()).toBe('شستشوی مخزن آب');

    await button(page, 'ثبت کار').click();
    await expectText(page, 'کار جدید ثبت شد');
    await card(page, 'شستشوی مخزن آب').waitFor();
    const posts = await onPath(TASKS, 'POST');
    // Both attempts were posted: index 0 is the refused one and index 1 the accepted one examined
    // below.
    expect(posts).toHaveLength(2);
    const body = posts[1]?.body as Record<string, unknown>;
    // Object.keys gives the keys in the order they were added, so this fixes the order of the
    // fields as well as the set.
    expect(Object.keys(body)).toEqual([
      'farmID',
      'productionPeriodID',
      'scheduledStartAt',
      'isAllDay',
      'taskTypeID',
      'title',
      'description',
      'location',
      'priority',
      'status',
      'isPinned',
      'sourceType',
    ]);
    expect(body).toMatchObject({
      farmID: 1,
      productionPeriodID: 102,
      isAllDay: true,
      taskTypeID: 11,
      description: '',
      location: 'مخزن شمالی',
    });
    // Midnight is written without a zone mark, as in 2026-01-08T00:00:00.000, so the chosen day is
    // not tied to UTC.
    expect(String(body.scheduledStartAt)).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a failed load over the old tasks, and a read-only account’s refusal', async () => {
    const { page, context, errors } = await openSignedIn(size, 'readonly', 'Read@1234', mode);
    await openList(page);
    // Set only after the list has loaded, so the refresh fails with tasks already on screen. The
    // summary alone fails, and only once.
    await hook('fault', {
      path: `${TASKS}/summary`,
      status: 500,
      body: { message: 'خطای داخلی سرور' },
      times: 1,
    });
    await button(page, 'بروزرسانی').click();
    await button(page, 'تلاش مجدد').waitFor();
    // All 11 tasks stay visible beneath the failure notice.
    expect(await cardNames(page)).toHaveLength(11);
    await shot(page, `work-plan-failed-${size}-${mode}`);
    await button(page, 'تلاش مجدد').click();
    await button(page, 'تلاش مجدد').waitFor({ state: 'detached' });

    await openTask(page, 'بازدید ماهانه تأسیسات');
    await button(page, 'شروع').click();
    await expectText(page, 'حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.');
    // The start button can be pressed by this account, but the refusal is shown without a request
    // being logged.
    expect(await onPath(`${TASKS}/9001/in-progress`, 'PUT')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
