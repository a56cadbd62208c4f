/*
 * Checks the health events list and the form for a new event in a browser, comparing the screen
 * with the queries and multipart bodies the harness logged. Tests reach the list with openList,
 * pick files with choose, and read back what was sent with onPath and partsOf. Several checks
 * count requests exactly, which depends on the reset before each test. Filter chips must work on
 * the rows already loaded, while the type selector asks the server again. A refused save must
 * leave typed text and picked files in place.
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

// Farm health events: the list of the selected farm and period with its counters and filters,
// and a new event with its health record and attachments.

const ENTRY = 'سلامت گله';
const REPORT = 'گزارش سلامت گله';
const EVENTS = 'api/FarmEvents';

// 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The content is filler, each byte being 37, because the tests look only at the name, type and
 * number of these files.
 */
const pdf = (name: string, size = 64) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.alloc(size, 37),
});

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: named(label) });
const cardList = (page: Page) => page.getByRole('list', { name: 'فهرست رویدادها', exact: true });
/**
 * Reads the labels in document order and does not wait, so the list must already be on screen;
 * openList sees to that.
 */
const cardNames = async (page: Page) =>
  (
    await cardList(page)
      .getByRole('listitem')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  ).map(noZwnj);
/**
 * Files picked in the form but not yet sent with the event.
 */
const pendingTiles = (page: Page) =>
  page.getByRole('list', { name: named('پیوست‌های انتخاب‌شده') }).getByRole('listitem');

/**
 * api/FarmEvents is also the start of api/FarmEvents/report/summary, so only whole-path matches
 * count. Otherwise a summary call could be taken for another load of the list.
 */
async function onPath(path: string, method: string): Promise<LoggedRequest[]> {
  return (await requests(path, method)).filter((r) => r.path.toLowerCase() === path.toLowerCase());
}

async function choose(
  page: Page,
  label: string,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
) {
  // Listening starts before the click, or the chooser could open unnoticed. setFiles then answers
  // it without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await button(page, label).click();
  await (await chooser).setFiles(files);
}

async function openList(page: Page, title = ENTRY) {
  await openFromDrawer(page, title);
  await cardList(page).waitFor();
}

/**
 * One part of a logged form: a text part such as payload has its content in value, a file part has
 * a filename and type.
 */
type Part = { name: string; value?: string; filename?: string; type?: string; size?: number };
/**
 * Falls back to an empty array when the request or its multipart body is missing, so a save that
 * was not sent fails in the comparison and not with a TypeError.
 */
const partsOf = (r: LoggedRequest | undefined) =>
  (r?.body as { multipart?: Part[] } | undefined)?.multipart ?? [];

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('health events at %s size in %s mode', (size, mode) => {
  it('without a farm asks for one, sends nothing and offers no add', async () => {
    // Armed before sign-in so that the first load of the farms already gets an empty array.
    await hook('fault', { path: 'api/Farms', status: 200, body: [] });
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, ENTRY);
    await expectText(page, 'ابتدا از صفحه خانه فارم را انتخاب کنید');
    expect(await button(page, 'افزودن رویداد').isDisabled()).toBe(true);
    expect(await requests(EVENTS, 'GET')).toEqual([]);
    await shot(page, `health-events-no-farm-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists the period’s events with counters; chips filter in place, the type reloads', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openList(page);
    const [list] = await onPath(EVENTS, 'GET');
    // The whole query is compared, so no type filter may be sent until one is chosen. The values
    // are strings, as they stand in the URL.
    expect(list?.query).toEqual({ farmId: '1', page: '1', pageSize: '80', ProductionPeriodID: '102' });
    expect((await onPath('api/FarmEvents/report/summary', 'GET'))[0]?.query).toEqual({
      farmId: '1',
      productionPeriodId: '102',
    });
    // The same period, 102, travels under three spellings: ProductionPeriodID for the list,
    // productionPeriodId for the summary and periodId here.
    expect((await onPath('api/FarmHealth/dashboard', 'GET'))[0]?.query).toEqual({
      farmId: '1',
      periodId: '102',
    });
    expect((await onPath('api/Salons', 'GET'))[0]?.query).toEqual({ farmId: '1' });
    const tiles = page.getByRole('list', { name: 'خلاصه رویدادها' }).getByRole('listitem');
    expect((await tiles.allInnerTexts()).map((t) => noZwnj(t).replace(/\s+/g, ''))).toEqual([
      'کل4',
      'مهم1',
      'فوری1',
      'سنجاق1',
      'پیگیری2',
      'تصویر2',
    ]);
    expect(await cardNames(page)).toEqual(
      [
        'تلفات ناگهانی در سالن 2',
        'علائم تنفسی در سالن 1',
        'ویزیت دوره‌ای دامپزشک',
        'واکسیناسیون نیوکاسل',
      ].map(noZwnj),
    );
    await shot(page, `health-events-list-${size}-${mode}`);

    await button(page, 'فوری').click();
    expect(await cardNames(page)).toEqual(['تلفات ناگهانی در سالن 2']);
    await button(page, 'دارای پیوست').click();
    expect(await cardNames(page)).toHaveLength(2);
    await button(page, 'همه').click();
    // There is still one list request after three chip clicks, so the chips filter rows that are
    // already loaded.
    expect(await onPath(EVENTS, 'GET')).toHaveLength(1);

    await page.getByRole('combobox', { name: 'نوع پرونده' }).click();
    await page.getByRole('option', { name: 'واکسیناسیون' }).click();
    await expectText(page, 'واکسیناسیون نیوکاسل');
    // The vaccination row is on screen before the reload too, so its text alone proves nothing.
    // The drop from four rows to one shows that the filtered answer has arrived.
    await page.waitForFunction(
      () => document.querySelectorAll('[aria-label="فهرست رویدادها"] [role=listitem]').length === 1,
    );
    const typed = await onPath(EVENTS, 'GET');
    expect(typed).toHaveLength(2);
    expect(typed[1]?.query.healthEventType).toBe('6');

    // The report shows the same list, with nothing to add.
    await openList(page, REPORT);
    expect(await button(page, 'افزودن رویداد').count()).toBe(0);
    await shot(page, `health-events-report-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records a new event: blank subject refused, one multipart POST with only the payload', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openList(page);
    await button(page, 'افزودن رویداد').click();
    await page.getByRole('heading', { name: 'رویداد جدید' }).waitFor();
    // The age is filled in before anything is typed; the check asks only that it is above zero.
    expect(Number(await field(page, 'سن گله (روز)').inputValue())).toBeGreaterThan(0);
    await button(page, 'ثبت رویداد').click();
    await expectText(page, 'عنوان رویداد را وارد کنید');
    expect(await onPath(EVENTS, 'POST')).toEqual([]);

    await field(page, 'موضوع رویداد').fill('کاهش مصرف آب');
    await field(page, 'تعداد مبنا').pressSequentially('۱۰۲۰۰');
    await field(page, 'تلفات').pressSequentially('۳۵');
    await page.getByRole('combobox', { name: 'نوع رویداد' }).click();
    await page.getByRole('option', { name: 'تلفات یا حذف' }).click();
    await shot(page, `health-event-compose-${size}-${mode}`);
    await button(page, 'ثبت رویداد').click();
    await expectText(page, 'رویداد ثبت شد');
    await cardList(page).getByRole('listitem', { name: 'کاهش مصرف آب' }).waitFor();

    const [post] = await onPath(EVENTS, 'POST');
    const parts = partsOf(post);
    // With nothing attached the form must hold the payload part alone, without an empty files
    // part.
    expect(parts.map((p) => p.name)).toEqual(['payload']);
    const payload = JSON.parse(parts[0]?.value ?? '{}') as Record<string, unknown>;
    // The unset follow-up date and salon go out as null, the Persian ۱۰۲۰۰ and ۳۵ as the numbers
    // 10200 and 35, and the chosen option as event type 5.
    expect(payload).toMatchObject({
      farmID: 1,
      productionPeriodID: 102,
      subject: 'کاهش مصرف آب',
      followUpDate: null,
      followUpCompleted: false,
      healthRecord: { eventType: 5, flockCount: 10200, deadCount: 35, salonID: null },
    });
    // Seconds and milliseconds are zero, and the anchored pattern leaves no room for a Z or an
    // offset at the end.
    expect(payload.eventDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('attaches gallery photos and a PDF, refuses an oversized file and a 21st file', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openList(page);
    await button(page, 'افزودن رویداد').click();
    await field(page, 'موضوع رویداد').fill('نمونه‌گیری سالن 3');
    await choose(page, 'گالری', [
      { name: 'one.png', mimeType: 'image/png', buffer: PIXEL },
      { name: 'two.png', mimeType: 'image/png', buffer: PIXEL },
    ]);
    // The limit is 25 × 1024 × 1024 = 26,214,400 bytes, so big.mp4 is one byte over. It is dropped
    // alone: lab.pdf from the same pick is kept.
    await choose(page, 'فایل، صوت یا ویدئو', [
      { name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(26_214_401) },
      pdf('lab.pdf'),
    ]);
    await expectText(page, 'حجم هر فایل حداکثر ۲۵ مگابایت است');
    // nth counts from 0, so this waits for the third tile before the names are read.
    await pendingTiles(page).nth(2).waitFor();
    // The picked PNG photos are listed with a .jpg name, and the request below sends them as
    // image/jpeg. The PDF keeps its name and type.
    expect(
      await pendingTiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(['one.jpg', 'two.jpg', 'lab.pdf']);
    await pendingTiles(page).last().scrollIntoViewIfNeeded();
    await shot(page, `health-event-attachments-${size}-${mode}`);
    await button(page, 'ثبت رویداد').click();
    await expectText(page, 'رویداد ثبت شد');
    const parts = partsOf((await onPath(EVENTS, 'POST'))[0]);
    expect(parts.map((p) => [p.name, p.filename ?? null, p.type ?? null])).toEqual([
      ['payload', null, null],
      ['files', 'one.jpg', 'image/jpeg'],
      ['files', 'two.jpg', 'image/jpeg'],
      ['files', 'lab.pdf', 'application/pdf'],
    ]);
    const card = cardList(page).getByRole('listitem', { name: 'نمونه‌گیری سالن 3' });
    // The counter on the card takes in the PDF as well: two photos and one document give 3.
    expect(noZwnj(await card.innerText())).toContain('3 تصویر');

    await button(page, 'افزودن رویداد').click();
    await choose(
      page,
      'فایل، صوت یا ویدئو',
      Array.from({ length: 20 }, (_, i) => pdf(`doc-${i + 1}.pdf`)),
    );
    await pendingTiles(page).nth(19).waitFor();
    // Clicks the button directly because choose would wait for a file chooser. With 20 files
    // already picked, the click itself must bring the refusal.
    await button(page, 'فایل، صوت یا ویدئو').click();
    await expectText(page, 'حداکثر 20 فایل مجاز است');
    expect(await pendingTiles(page).count()).toBe(20);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed list keeps the rows with a retry; a refused save keeps what was typed and picked', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openList(page);
    await hook('fault', { path: EVENTS, method: 'GET', malformed: true, times: 1 });
    await button(page, 'تازه‌سازی').click();
    await expectText(page, 'پاسخ سرور قابل خواندن نبود');
    // A reload that fails must not empty the list: the four rows loaded earlier stay.
    expect(await cardNames(page)).toHaveLength(4);
    await page.getByRole('button', { name: 'تلاش مجدد' }).waitFor();
    await shot(page, `health-events-failed-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await page.getByRole('alert').waitFor({ state: 'hidden' });

    await button(page, 'افزودن رویداد').click();
    await field(page, 'موضوع رویداد').fill('بازدید');
    await field(page, 'درگیر').pressSequentially('۴۰');
    await choose(page, 'فایل، صوت یا ویدئو', [pdf('note.pdf')]);
    await hook('fault', {
      path: EVENTS,
      method: 'POST',
      status: 400,
      body: { message: 'ثبت رویداد در این دوره بسته است' },
      times: 1,
    });
    await button(page, 'ثبت رویداد').click();
    await expectText(page, 'ثبت رویداد در این دوره بسته است');
    expect(await field(page, 'موضوع رویداد').inputValue()).toBe('بازدید');
    // The field itself shows ASCII digits after ۴۰ was typed, and keeps them through the refusal.
    expect(await field(page, 'درگیر').inputValue()).toBe('40');
    expect(await pendingTiles(page).count()).toBe(1);
    await shot(page, `health-event-refused-${size}-${mode}`);
    // The red snack lies over the save button until it goes.
    await page.mouse.move(0, 0);
    await page.getByText('ثبت رویداد در این دوره بسته است').waitFor({ state: 'hidden' });
    await button(page, 'ثبت رویداد').click();
    await expectText(page, 'رویداد ثبت شد');
    // The refused POST is logged first, so the accepted one is the second entry.
    const [, saved] = await onPath(EVENTS, 'POST');
    const payload = JSON.parse(partsOf(saved)[0]?.value ?? '{}') as { healthRecord: Record<string, unknown> };
    expect(payload.healthRecord.affectedCount).toBe(40);
    expect(errors).toEqual([]);
    await context.close();
  });
});
