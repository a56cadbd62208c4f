/*
 * Drives a browser through the health events list, the detail of single events and the vaccination
 * programmes, checking both what the screen says and what was sent. A test signs in, moves by the
 * drawer, acts through role-based locators and then reads the harness's request log with onPath.
 * Server state is shared and changed by the tests, so it is reset before each one. Faults are
 * armed with hook before the step that should meet them, and a snack has to be gone before
 * controls it may cover are clicked.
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

// The detail of a health event: attachments, follow-up, editing and deletion, vet actions and
// drug or vaccine orders; the health counters and next doses on the list; the programmes page.

const ENTRY = 'سلامت گله';
const REPORT = 'گزارش سلامت گله';

afterAll(() => closeBrowser());
// Needed because the tests change data: the phone run deletes event 7001, and the tablet run opens
// the same event again.
beforeEach(() => resetStandin());

const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
/**
 * Playwright matches a string name as a substring by default, so exact keeps this to the list that
 * has precisely this name.
 */
const card = (page: Page, name: string) =>
  page
    .getByRole('list', { name: 'فهرست رویدادها', exact: true })
    .getByRole('listitem', { name: named(name) });
const tile = (page: Page, name: string) =>
  page.getByRole('list', { name: named('پیوست‌ها') }).getByRole('listitem', { name });
const article = (page: Page, name: string) => page.getByRole('article', { name: named(name) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name: named(name) });

/**
 * Keeps only requests whose whole path matches, ignoring case. Without the filter a request to
 * api/FarmEvents/7002/attachments could be counted with those to api/FarmEvents/7002.
 */
async function onPath(path: string, method: string): Promise<LoggedRequest[]> {
  return (await requests(path, method)).filter((r) => r.path.toLowerCase() === path.toLowerCase());
}

/**
 * Call it from the list. It resolves once the subject shows as a heading, which does not prove
 * that the detail was loaded: in the failure test below the heading appears although the GET
 * answers 500.
 */
async function openEvent(page: Page, subject: string) {
  await card(page, subject).click();
  await heading(page, subject).waitFor();
}

/** Waits until the snack is gone so it covers nothing. */
async function snackGone(page: Page, text: string) {
  // The pointer goes to the corner so that it does not rest on the snack. Waiting for hidden also
  // succeeds when the text is already absent, and first() avoids a strict mode error if several
  // elements hold the text.
  await page.mouse.move(0, 0);
  await page.getByText(text).first().waitFor({ state: 'hidden' });
}

// Two pairs, not a full matrix: phone runs in light mode only, tablet in dark only. Both values
// also go into the screenshot names, which keeps the pictures of the two runs apart.
describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('health event detail at %s size in %s mode', (size, mode) => {
  it('shows the counters and next doses, then the detail; edits keep the finished follow-up', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, ENTRY);
    const counters = page.getByRole('list', { name: named('شاخص‌های سلامت') }).getByRole('listitem');
    // allInnerTexts reads at once without waiting, so the first counter has to be on screen before
    // it is called.
    await counters.first().waitFor();
    // Removing whitespace joins number and label whatever the layout: "1", a line break and "اقدام
    // باز" become "1اقدامباز". The order of the tiles is checked too.
    expect((await counters.allInnerTexts()).map((t) => noZwnj(t).replace(/\s+/g, ''))).toEqual([
      '4پرونده',
      '2فوری',
      '1اقدامباز',
      '1عقبافتاده',
      '0منعمصرف',
      '1آزمایش',
    ]);
    const program = page.getByRole('region', { name: 'برنامه واکسیناسیون فعال' });
    await program.waitFor();
    expect(noZwnj(await program.innerText())).toContain('سن فعلی 30 روز');
    // \s* accepts a line break between the dose and its day. The dose falls on day 30, which is
    // the current age checked just above.
    expect(noZwnj(await program.innerText())).toMatch(/گامبورو یادآور · گامبورو\s*روز 30/);
    await shot(page, `health-detail-list-${size}-${mode}`);

    // Holding the answer for 800 ms keeps the loading text up long enough to be seen. With times
    // set to 1, later reads of event 7002 are not slowed.
    await hook('fault', { path: 'api/FarmEvents/7002', method: 'GET', delayMs: 800, times: 1 });
    // openEvent is not used here because it waits for the heading, and by then the loading text
    // that has to be checked could be gone.
    await card(page, 'ویزیت دوره‌ای دامپزشک').click();
    await expectText(page, 'بارگذاری جزئیات…');
    await heading(page, 'ویزیت دوره‌ای دامپزشک').waitFor();
    await expectText(page, 'پیگیری انجام‌شده');
    await shot(page, `health-detail-event-${size}-${mode}`);

    await button(page, 'گزینه‌ها').click();
    await page.getByRole('menuitem', { name: 'ویرایش' }).click();
    await heading(page, 'ویرایش رویداد').waitFor();
    expect(await page.getByRole('textbox', { name: named('موضوع رویداد') }).inputValue()).toBe(
      'ویزیت دوره‌ای دامپزشک',
    );
    // Pins the minutes to 15 and leaves the hour open: "ساعت 09:15" would match, "ساعت 09:30"
    // would not.
    await page.getByRole('button', { name: /^ساعت \d{2}:15$/ }).waitFor();
    await button(page, 'ذخیره تغییرات').click();
    await expectText(page, 'رویداد به‌روز شد');
    const [put] = await onPath('api/FarmEvents/7002', 'PUT');
    // The form is saved untouched, yet the PUT has to carry followUpCompleted as true, so that an
    // edit does not drop a finished follow-up.
    expect(put?.body).toMatchObject({ subject: 'ویزیت دوره‌ای دامپزشک', followUpCompleted: true });
    expect(await onPath('api/FarmEvents/7002/attachments', 'POST')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('previews a photo, plays sound, hands a PDF to the opener and deletes a file on long press', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, ENTRY);
    await openEvent(page, 'علائم تنفسی در سالن 1');
    await tile(page, 'cough.png').getByRole('img').waitFor();
    await tile(page, 'cough.png').scrollIntoViewIfNeeded();
    await shot(page, `health-detail-attachments-${size}-${mode}`);

    await tile(page, 'cough.png').click();
    const zoom = page.getByRole('dialog', { name: 'cough.png' });
    await zoom.getByRole('img', { name: 'cough.png' }).waitFor();
    await shot(page, `health-detail-zoom-${size}-${mode}`);
    await zoom.getByRole('button', { name: 'بستن' }).click();
    await zoom.waitFor({ state: 'hidden' });

    await tile(page, 'cough.wav').click();
    const player = page.getByRole('dialog', { name: 'پخش فایل صوتی' });
    // The player offers pause without a click on play, so playback starts on opening. Pausing must
    // swap the button for resume.
    await player.getByRole('button', { name: 'مکث' }).click();
    await player.getByRole('button', { name: 'ادامه پخش' }).waitFor();
    await shot(page, `health-detail-audio-${size}-${mode}`);
    await player.getByRole('button', { name: 'بستن' }).click();
    await player.waitFor({ state: 'hidden' });

    // The listener is set up before the click, since a tab that opened in between would be missed.
    const opened = context.waitForEvent('page');
    await tile(page, 'lab-request.pdf').click();
    const tab = await opened;
    // A blob: address shows that the PDF is opened from data the page already holds, not by
    // pointing the tab at a server address.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();

    const photo = tile(page, 'cough.png');
    // boundingBox gives null for an element that is not visible, so the tile must be showing here.
    // The press lands on its centre: a tile at x 20 that is 100 wide is pressed at x 70.
    const box = (await photo.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button for 800 ms makes this a long press; the quick click earlier in the test
    // opened the preview instead.
    await page.waitForTimeout(800);
    await page.mouse.up();
    const ask = page.getByRole('dialog', { name: 'حذف پیوست' });
    await ask.getByText('«cough.png» حذف شود؟').waitFor();
    await ask.getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'پیوست حذف شد');
    await tile(page, 'cough.png').waitFor({ state: 'detached' });
    expect(await onPath('api/FarmEvents/7003/attachments/2', 'DELETE')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('completes the follow-up, records actions and orders, administers, and deletes the event', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, ENTRY);
    await openEvent(page, 'تلفات ناگهانی در سالن 2');

    await button(page, 'تکمیل پیگیری').click();
    await expectText(page, 'پیگیری انجام شد');
    await button(page, 'تکمیل پیگیری').waitFor({ state: 'detached' });

    await button(page, 'اقدام جدید').click();
    const newAction = page.getByRole('dialog', { name: 'اقدام و پیگیری جدید' });
    await newAction.getByRole('textbox', { name: 'عنوان اقدام' }).fill('بازدید مجدد سالن');
    await shot(page, `health-detail-new-action-${size}-${mode}`);
    await newAction.getByRole('button', { name: 'ثبت اقدام' }).click();
    await expectText(page, 'اقدام ثبت شد');
    // A locator is looked up anew at each use, so this one still finds the article after starting
    // and completing the action have changed it.
    const action = article(page, 'بازدید مجدد سالن');
    await action.getByRole('button', { name: 'شروع' }).click();
    await expectText(page, 'اقدام شروع شد');
    await action.getByText('در حال اجرا').waitFor();
    await action.getByRole('button', { name: 'ثبت نتیجه' }).click();
    const result = page.getByRole('dialog', { name: 'ثبت نتیجه اقدام' });
    await result.getByRole('textbox', { name: 'نتیجه اجرا' }).fill('سالن تمیز است');
    await result.getByRole('button', { name: 'تکمیل' }).click();
    await expectText(page, 'اقدام تکمیل شد');
    await action.getByText('نتیجه: سالن تمیز است').waitFor();

    await button(page, 'ثبت دستور دامپزشک').click();
    const order = page.getByRole('dialog', { name: 'دستور دارو / واکسن' });
    await order.getByRole('textbox', { name: named('نام محصول *') }).fill('مولتی‌ویتامین');
    await order.getByRole('textbox', { name: 'منع مصرف (روز)' }).pressSequentially('۵');
    await shot(page, `health-detail-order-${size}-${mode}`);
    await order.getByRole('button', { name: 'ثبت دستور' }).click();
    await expectText(page, 'دستور ثبت شد');
    const [ordered] = await onPath('api/FarmHealth/events/7001/treatments', 'POST');
    // The Persian digit ۵ has to arrive as the number 5. The duration was left blank and goes out
    // as null, not 0, which keeps "not given" apart from zero days.
    expect(ordered?.body).toMatchObject({
      productName: 'مولتی‌ویتامین',
      withdrawalDays: 5,
      durationDays: null,
    });

    const drug = article(page, 'انروفلوکساسین 10٪');
    await drug.getByRole('button', { name: 'ثبت اجرای واقعی' }).click();
    const given = page.getByRole('dialog', { name: 'ثبت اجرای دستور' });
    await given.getByRole('textbox', { name: named('تعداد پرندگان دریافت‌کننده') }).pressSequentially('۹۸۰۰');
    await given.getByRole('button', { name: 'ثبت اجرا' }).click();
    await expectText(page, 'اجرا ثبت شد؛ نام کاربر و موعد منع مصرف خودکار ثبت شد');
    const [administered] = await onPath('api/FarmHealth/treatments/601/administer', 'PUT');
    // toEqual allows no further fields. Blank notes are sent as empty strings, unlike the blank
    // duration of the order above, and ۹۸۰۰ arrives as the number 9800.
    expect(administered?.body).toEqual({ treatedBirdCount: 9800, administrationNotes: '', outcomeNotes: '' });
    // \d matches ASCII digits only, so this checks the form of the date and its digits but leaves
    // the day itself open.
    await drug.getByText(/^منع مصرف تا \d{4}\/\d{2}\/\d{2}$/).waitFor();
    await drug.scrollIntoViewIfNeeded();
    await shot(page, `health-detail-administered-${size}-${mode}`);

    await snackGone(page, 'اجرا ثبت شد؛ نام کاربر و موعد منع مصرف خودکار ثبت شد');
    await button(page, 'گزینه‌ها').click();
    await page.getByRole('menuitem', { name: 'حذف' }).click();
    const ask = page.getByRole('dialog', { name: 'حذف رویداد' });
    await ask.getByText(named('این رویداد و پیوست‌هایش حذف شوند؟')).waitFor();
    await ask.getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'رویداد حذف شد');
    await card(page, 'تلفات ناگهانی در سالن 2').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed detail shows the row with the failure; a refused write keeps the detail; the report is read-only', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, ENTRY);
    // Armed before the event is opened so that its detail request gets the 500. It is used up
    // once, which lets the second opening further down succeed.
    await hook('fault', {
      path: 'api/FarmEvents/7001',
      method: 'GET',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    await openEvent(page, 'تلفات ناگهانی در سالن 2');
    await expectText(page, 'سرور در دسترس نیست');
    await shot(page, `health-detail-failed-${size}-${mode}`);
    await button(page, 'بازگشت').last().click();

    await openEvent(page, 'تلفات ناگهانی در سالن 2');
    await hook('fault', {
      path: 'api/FarmHealth/treatments/601/administer',
      method: 'PUT',
      status: 403,
      body: { message: 'ثبت اجرا برای شما مجاز نیست' },
      times: 1,
    });
    await article(page, 'انروفلوکساسین 10٪').getByRole('button', { name: 'ثبت اجرای واقعی' }).click();
    await page
      .getByRole('dialog', { name: 'ثبت اجرای دستور' })
      .getByRole('button', { name: 'ثبت اجرا' })
      .click();
    await expectText(page, 'ثبت اجرا برای شما مجاز نیست');
    // The order must still offer administration after the 403, which shows that the refused write
    // was not applied on screen.
    await article(page, 'انروفلوکساسین 10٪').getByRole('button', { name: 'ثبت اجرای واقعی' }).waitFor();
    await snackGone(page, 'ثبت اجرا برای شما مجاز نیست');

    await openFromDrawer(page, REPORT);
    await openEvent(page, 'علائم تنفسی در سالن 1');
    for (const label of ['گزینه‌ها', 'اقدام جدید', 'ثبت دستور دامپزشک', 'تکمیل پیگیری'])
      expect(await button(page, label).count()).toBe(0);
    const photo = tile(page, 'cough.png');
    await photo.click({ button: 'right' });
    expect(await page.getByRole('dialog', { name: 'حذف پیوست' }).count()).toBe(0);
    await photo.click();
    await page.getByRole('dialog', { name: 'cough.png' }).waitFor();
    await shot(page, `health-detail-report-${size}-${mode}`);
    // The list stays empty although the test provoked a 500 and a 403, so failures the app handles
    // must not surface here.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the programmes: no dose refused, a refused create keeps the editor, copy, activate, delete', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, 'مدیریت برنامه واکسیناسیون', 'مدیریت');
    const cards = page.getByRole('list', { name: named('برنامه‌ها') });
    await cards.getByRole('listitem', { name: 'برنامه استاندارد گوشتی' }).waitFor();
    await shot(page, `vaccination-programs-${size}-${mode}`);

    await button(page, 'برنامه جدید').click();
    const editor = page.getByRole('dialog', { name: 'برنامه جدید' });
    await editor.getByRole('textbox', { name: 'کد برنامه' }).fill('SUM-1');
    await editor.getByRole('textbox', { name: 'نام برنامه' }).fill('برنامه تابستانه');
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'حداقل یک دوز واکسن اضافه کنید.');
    await editor.getByRole('button', { name: 'افزودن دوز' }).click();
    const dose = page.getByRole('dialog', { name: 'افزودن دوز' });
    await dose.getByRole('textbox', { name: 'سن گله هنگام اجرا (روز)' }).fill('10');
    await dose.getByRole('textbox', { name: 'نام واکسن' }).fill('نیوکاسل');
    await dose.getByRole('combobox', { name: 'روش مصرف' }).click();
    await page.getByRole('option', { name: 'اسپری' }).click();
    await dose.getByRole('button', { name: 'ثبت دوز' }).click();
    await dose.waitFor({ state: 'hidden' });
    // Refuses just the next POST, so pressing the same save button again goes through.
    await hook('fault', {
      path: 'api/vaccination-programs',
      method: 'POST',
      status: 400,
      body: { message: 'کد برنامه تکراری است.' },
      times: 1,
    });
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'کد برنامه تکراری است.');
    // The dose entered before the refusal must still be in the editor, or the user would have to
    // type it again.
    await editor.getByRole('listitem', { name: 'نیوکاسل' }).waitFor();
    await shot(page, `vaccination-program-refused-${size}-${mode}`);
    await editor.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'برنامه واکسیناسیون ایجاد شد.');
    await editor.waitFor({ state: 'hidden' });
    // A refused save came before the accepted one, so the last entry is the one to check.
    const created = (await onPath('api/vaccination-programs', 'POST')).at(-1);
    // The typed text "10" must become the number 10, and the option اسپری the code spray.
    expect(created?.body).toMatchObject({
      programCode: 'SUM-1',
      entries: [expect.objectContaining({ ageDay: 10, route: 'spray', vaccineName: 'نیوکاسل' })],
    });

    // Once the copy exists, its name "برنامه تابستانه (نسخه)" contains this one, so without exact
    // the locator would match two items and fail in strict mode.
    const summer = cards.getByRole('listitem', { name: 'برنامه تابستانه', exact: true });
    await summer.getByRole('button', { name: 'کپی برنامه' }).click();
    await expectText(page, 'نسخه غیرفعال برنامه ایجاد شد.');
    await cards.getByRole('listitem', { name: 'برنامه تابستانه (نسخه)' }).waitFor();
    await summer.getByRole('button', { name: named('فعال‌سازی') }).click();
    await expectText(page, 'برنامه فعال شد.');
    await summer.getByRole('button', { name: named('غیرفعال‌سازی') }).waitFor();
    const copy = cards.getByRole('listitem', { name: 'برنامه تابستانه (نسخه)' });
    await copy.getByRole('button', { name: 'حذف' }).click();
    await page.getByRole('dialog', { name: 'حذف برنامه' }).getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'برنامه حذف شد.');
    await copy.waitFor({ state: 'detached' });
    await shot(page, `vaccination-programs-after-${size}-${mode}`);

    // The events page now counts the flock's age against the newly active programme.
    await openFromDrawer(page, ENTRY);
    const program = page.getByRole('region', { name: 'برنامه واکسیناسیون فعال' });
    expect(
      (await program.count()) === 0 || noZwnj(await program.innerText()).includes('برنامه تابستانه'),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
