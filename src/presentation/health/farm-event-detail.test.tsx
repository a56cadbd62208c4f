// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { healthStore } from '../../../standin/health-routes';
import type { MemoryFileOpener, MemoryFilePicker } from '../../core/platform';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import FarmEventsPage from './farm-events-page';

/**
 * The helpers below read harness.app at the moment they are called, not once at load, so they
 * follow whatever app the harness holds while a test runs.
 */
const harness = setUpStandin();
/**
 * Both sides go through noZwnj, so a label typed with or without the zero-width non-joiner still
 * matches. The comparison is equality on the whole name, not a substring test: a button whose name
 * merely contains the text is not found.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const button = (text: string) => screen.getByRole('button', { name: byName(text) });
/**
 * The query form returns null where the get form throws, which is what the checks for an absent
 * button need.
 */
const queryButton = (text: string) => screen.queryByRole('button', { name: byName(text) });
const store = () => healthStore(harness.app.db);
/**
 * Looks the event up in the store on each call, so an assertion after a write sees the stored
 * result and not an earlier copy. The id has to exist: with an unknown one the result is undefined
 * and the next property access throws.
 */
const event = (id: number) => store().events.find((e) => e.farmEventID === id)!;

/**
 * Signs in, renders the page and waits until the list is on screen, so a test can click a row
 * straight away. Faults and held requests for a detail can be installed after this returns,
 * because the detail is requested on the click. The services are returned so that a test can reach
 * the platform fakes behind the page.
 */
async function open(options: { reportMode?: boolean; user?: string } = {}) {
  const services = await signedInServices(harness.app, { user: options.user });
  const user = userEvent.setup();
  renderPage(services, <FarmEventsPage reportMode={options.reportMode ?? false} />);
  await screen.findByRole('list', { name: 'فهرست رویدادها' });
  return { services, user };
}

/**
 * The detail passes an empty title while it loads, so waiting for the subject as a heading also
 * waits for the load to end. It ends that way on failure too: the heading then comes from the list
 * row.
 */
async function openCard(user: ReturnType<typeof userEvent.setup>, subject: string) {
  await user.click(screen.getByRole('listitem', { name: byName(subject) }));
  await screen.findByRole('heading', { name: byName(subject) });
}

const article = (name: string) => screen.getByRole('article', { name: byName(name) });

describe('the event detail', () => {
  it('shows the loading text, then the event with its record, sections and attachments', async () => {
    const { user } = await open();
    // The hold must be in place before the click; otherwise the answer could arrive before the
    // loading text is looked for.
    const held = holdRequests(harness, 'GET', 'api/FarmEvents/7001');
    await user.click(screen.getByRole('listitem', { name: 'تلفات ناگهانی در سالن 2' }));
    await findText('بارگذاری جزئیات…');
    held.release();
    await screen.findByRole('heading', { name: 'تلفات ناگهانی در سالن 2' });
    // The line '300 / 85 / 0' joins the affected, dead and culled counts of the health record in
    // that order. The other texts come from the chips, the info rows and the section cards.
    for (const text of [
      'فوری',
      'سنجاق‌شده',
      'پیگیری باز',
      '1 پیوست',
      'تلفات / حذف',
      '20 روز',
      '300 / 85 / 0',
      'سالن 2',
    ])
      expect(await findText(text)).toBeInTheDocument();
    // Buttons are looked up inside their own article, so a button of the same name on another card
    // cannot satisfy the check.
    const action = article('شست‌وشوی خطوط آب');
    expect(within(action).getByText('باز')).toBeInTheDocument();
    expect(within(action).getByRole('button', { name: 'شروع' })).toBeInTheDocument();
    const drug = article('انروفلوکساسین 10٪');
    // The withdrawal text is one part of the card, so the check searches the card's joined text
    // instead of matching a single element.
    expect(noZwnj(drug.textContent)).toContain('منع مصرف: 7 روز');
    expect(within(drug).getByRole('button', { name: 'ثبت اجرای واقعی' })).toBeInTheDocument();
    expect(screen.getByRole('listitem', { name: 'salon2.png' })).toBeInTheDocument();
    expect(button('تکمیل پیگیری')).toBeEnabled();
  });

  it('applies only the newest open: a late answer of an earlier event changes nothing', async () => {
    const { user } = await open();
    const held = holdRequests(harness, 'GET', 'api/FarmEvents/7001');
    await user.click(screen.getByRole('listitem', { name: 'تلفات ناگهانی در سالن 2' }));
    // Going back before the request is under way would not test the race, so the test first waits
    // until exactly one request is being held.
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(button('بازگشت'));
    await openCard(user, 'علائم تنفسی در سالن 1');
    held.release();
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/FarmEvents/7001')).toHaveLength(1));
    // Nothing visible marks a late answer that was ignored, so there is no element to wait for.
    // The short pause gives the released answer time to reach the page before the heading is
    // checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole('heading', { name: 'علائم تنفسی در سالن 1' })).toBeInTheDocument();
    await user.click(button('گزینه‌ها'));
    await user.click(screen.getByRole('menuitem', { name: 'حذف' }));
    // The menu entry and the confirm button share the same label, so the second click is limited
    // to the dialog.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await findText('رویداد حذف شد');
    // Deleting proves which event the page really holds. Had the late answer for 7001 replaced the
    // selection, the delete would have removed 7001 and left 7003 in the store.
    expect(store().events.some((e) => e.farmEventID === 7003)).toBe(false);
    expect(store().events.some((e) => e.farmEventID === 7001)).toBe(true);
  });

  it('a failed detail shows the list row with the failure; a refused write leaves the detail', async () => {
    const { user } = await open();
    // The fault is added after the list has loaded and hits the detail request alone, so the row
    // is there to fall back on.
    addFault(harness.app, {
      path: 'api/FarmEvents/7003',
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    await openCard(user, 'علائم تنفسی در سالن 1');
    await findText('خطای سرور');
    // The clinical card is drawn when the event has a non-empty health record. Its absence shows
    // that the screen is using the list row and not a full detail.
    expect(screen.queryByText('مشاهدات بالینی و تشخیص')).toBeNull();

    await user.click(button('بازگشت'));
    await openCard(user, 'تلفات ناگهانی در سالن 2');
    addFault(harness.app, {
      path: 'api/FarmHealth/events/7001/actions',
      method: 'POST',
      status: 403,
      body: { message: 'اجازه ثبت ندارید' },
    });
    await user.click(button('اقدام جدید'));
    await user.type(screen.getByRole('textbox', { name: 'عنوان اقدام' }), 'بازدید');
    await user.click(button('ثبت اقدام'));
    await findText('اجازه ثبت ندارید');
    expect(screen.getByRole('heading', { name: 'تلفات ناگهانی در سالن 2' })).toBeInTheDocument();
    // The seed event starts with one action, so a length of 1 means that the refused POST stored
    // nothing.
    expect(event(7001).actions).toHaveLength(1);
  });

  it('completes the follow-up from the answer and deletes an attachment after a long press', async () => {
    const { user } = await open();
    await openCard(user, 'تلفات ناگهانی در سالن 2');
    await user.click(button('تکمیل پیگیری'));
    await findText('پیگیری انجام شد');
    expect(await findText('پیگیری انجام‌شده')).toBeInTheDocument();
    // The footer button depends on the follow-up being required and not yet completed, so it has
    // to vanish once the completed event is shown.
    expect(queryButton('تکمیل پیگیری')).toBeNull();
    expect(event(7001).followUpCompleted).toBe(true);

    // A contextmenu event stands for the long press here; it opens the delete question instead of
    // the file.
    fireEvent.contextMenu(screen.getByRole('listitem', { name: 'salon2.png' }));
    const ask = await screen.findByRole('dialog', { name: 'حذف پیوست' });
    expect(within(ask).getByText('«salon2.png» حذف شود؟')).toBeInTheDocument();
    await user.click(within(ask).getByRole('button', { name: 'حذف' }));
    await findText('پیوست حذف شد');
    // With the last attachment gone, the screen swaps the gallery for the dashed empty box, whose
    // text is checked next.
    expect(event(7001).attachments).toEqual([]);
    expect(await findText('پیوستی ثبت نشده')).toBeInTheDocument();
  });

  it('opens a PDF through the platform and plays sound in its own dialog', async () => {
    const { services, user } = await open();
    const opener = services.platform.fileOpener as MemoryFileOpener;
    await openCard(user, 'علائم تنفسی در سالن 1');
    await user.click(screen.getByRole('listitem', { name: 'lab-request.pdf' }));
    await waitFor(() =>
      expect(opener.opened).toEqual([
        expect.objectContaining({ fileName: 'lab-request.pdf', contentType: 'application/pdf' }),
      ]),
    );

    // Queues false as the result of the next open call. That is the answer for "no app can show
    // this file", which differs from a thrown error and has its own message.
    opener.next.push(false);
    await user.click(screen.getByRole('listitem', { name: 'lab-request.pdf' }));
    await findText('برنامه‌ای برای بازکردن این فایل پیدا نشد');
    // The file was opened twice but fetched once: the second open reuses the bytes of the first.
    expect(requestsTo(harness.app, 'GET', 'api/FarmEvents/7003/attachments/3')).toHaveLength(1);

    // jsdom does not implement media playback. The replacement fires the play event itself, as a
    // browser would, so that the dialog can switch its button to pause; the pause mock below does
    // the same for the other direction.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      this.dispatchEvent(new Event('pause'));
    });
    // jsdom may lack the object URL functions, and ??= fills them in when they are missing without
    // replacing existing ones.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    await user.click(screen.getByRole('listitem', { name: 'cough.wav' }));
    const dialog = await screen.findByRole('dialog', { name: 'پخش فایل صوتی' });
    await user.click(within(dialog).getByRole('button', { name: 'مکث' }));
    await user.click(within(dialog).getByRole('button', { name: 'ادامه پخش' }));
    // The test presses resume once, so two calls mean that playback also started by itself when
    // the dialog opened.
    expect(play).toHaveBeenCalledTimes(2);
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One pause comes from the button and at least one more from closing the dialog, so sound does
    // not go on after it is gone. The bound is a minimum because closing may pause more than once.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(2);
    // The spies sit on the shared prototype, so they are removed to keep later tests from
    // inheriting them.
    play.mockRestore();
    pause.mockRestore();
  });

  it('edits with the event’s values: one PUT, no upload, the completed follow-up kept', async () => {
    const { user } = await open();
    await openCard(user, 'ویزیت دوره‌ای دامپزشک');
    await user.click(button('گزینه‌ها'));
    await user.click(screen.getByRole('menuitem', { name: 'ویرایش' }));
    expect(screen.getByRole('heading', { name: 'ویرایش رویداد' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'موضوع رویداد' })).toHaveValue('ویزیت دوره‌ای دامپزشک');
    // Saving without touching a field shows what the form sends by default: one PUT, no attachment
    // request, and a completed follow-up that stays completed.
    await user.click(button('ذخیره تغییرات'));
    await findText('رویداد به‌روز شد');
    expect(requestsTo(harness.app, 'PUT', 'api/FarmEvents/7002')).toHaveLength(1);
    expect(requestsTo(harness.app, 'POST', 'api/FarmEvents/7002/attachments')).toHaveLength(0);
    expect(event(7002).followUpCompleted).toBe(true);
  });
});

describe('vet actions and treatments', () => {
  it('adds, starts and completes an action; a done action without its time shows no date', async () => {
    const { user } = await open();
    await openCard(user, 'تلفات ناگهانی در سالن 2');
    await user.click(button('اقدام جدید'));
    // Submitting with an empty title must keep the dialog open, which the next line checks before
    // anything is typed.
    await user.click(button('ثبت اقدام'));
    expect(screen.getByRole('dialog', { name: 'اقدام و پیگیری جدید' })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'عنوان اقدام' }), '  نمونه‌گیری  ');
    await user.click(button('ثبت اقدام'));
    await findText('اقدام ثبت شد');
    // The title was typed with two spaces on either side and arrives trimmed. The fields left
    // blank are sent as null, whereas the blank result in the completion request further down is
    // sent as an empty string.
    expect(requestsTo(harness.app, 'POST', 'api/FarmHealth/events/7001/actions')[0]?.body).toEqual({
      title: 'نمونه‌گیری',
      instructions: null,
      dueAt: null,
    });
    const made = await screen.findByRole('article', { name: 'نمونه‌گیری' });
    await user.click(within(made).getByRole('button', { name: 'شروع' }));
    await findText('اقدام شروع شد');
    const started = await screen.findByRole('article', { name: 'نمونه‌گیری' });
    // The success message can appear before the refreshed card does, so the new status is waited
    // for and not read at once.
    await waitFor(() => expect(within(started).getByText('در حال اجرا')).toBeInTheDocument());
    expect(within(started).queryByRole('button', { name: 'شروع' })).toBeNull();
    await user.click(within(started).getByRole('button', { name: 'ثبت نتیجه' }));
    await user.click(
      within(screen.getByRole('dialog', { name: 'ثبت نتیجه اقدام' })).getByRole('button', { name: 'تکمیل' }),
    );
    await findText('اقدام تکمیل شد');
    expect(requestsTo(harness.app, 'PUT', 'api/FarmHealth/actions/900/complete')[0]?.body).toEqual({
      result: '',
    });

    // The stand-in drops the completion time of the seed action: no date may be made up.
    Object.assign(event(7001).actions![0]!, {
      status: 2,
      completedByDisplayName: 'دکتر محمدی',
      completedAt: null,
    });
    // Changing the store does not alter the event already on screen. Leaving and opening the card
    // again makes the page fetch the changed action.
    await user.click(button('بازگشت'));
    await openCard(user, 'تلفات ناگهانی در سالن 2');
    const done = article('شست‌وشوی خطوط آب');
    // A string given to getByText must match the element's whole text, so a date appended to the
    // name would make this fail.
    expect(within(done).getByText('اقدام‌کننده: دکتر محمدی')).toBeInTheDocument();
    expect(within(done).getByText('انجام‌شده')).toBeInTheDocument();
  });

  it('orders a vaccine with days in Persian digits and records its administration', async () => {
    const { user } = await open();
    await openCard(user, 'تلفات ناگهانی در سالن 2');
    await user.click(button('ثبت دستور دامپزشک'));
    const dialog = screen.getByRole('dialog', { name: 'دستور دارو / واکسن' });
    await user.click(within(dialog).getByRole('combobox', { name: 'نوع' }));
    // The options of a Material UI select are rendered in a portal outside the dialog, so this
    // lookup uses the whole screen.
    await user.click(screen.getByRole('option', { name: 'واکسن' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'نام محصول *' }), 'نیوکاسل لاسوتا');
    await user.type(within(dialog).getByRole('textbox', { name: 'مدت (روز)' }), '۳');
    await user.type(within(dialog).getByRole('textbox', { name: 'منع مصرف (روز)' }), '۱۴');
    await user.click(within(dialog).getByRole('button', { name: 'ثبت دستور' }));
    await findText('دستور ثبت شد');
    // Persian digits have to arrive as numbers: '۳' becomes 3 and '۱۴' becomes 14. The comparison
    // covers the listed fields and ignores others in the body; the untouched dose and expiry date
    // must be null.
    expect(requestsTo(harness.app, 'POST', 'api/FarmHealth/events/7001/treatments')[0]?.body).toMatchObject({
      treatmentType: 2,
      productName: 'نیوکاسل لاسوتا',
      durationDays: 3,
      withdrawalDays: 14,
      dose: null,
      expiryDate: null,
    });
    const card = await screen.findByRole('article', { name: 'نیوکاسل لاسوتا' });
    expect(within(card).getByText('واکسن')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'ثبت اجرای واقعی' }));
    await user.type(screen.getByRole('textbox', { name: byName('تعداد پرندگان دریافت‌کننده') }), '۹۸۰۰');
    await user.click(button('ثبت اجرا'));
    await findText('اجرا ثبت شد؛ نام کاربر و موعد منع مصرف خودکار ثبت شد');
    // Here the whole body is compared. '۹۸۰۰' becomes the number 9800, and the two notes left
    // blank are sent as empty strings, not null.
    expect(requestsTo(harness.app, 'PUT', 'api/FarmHealth/treatments/950/administer')[0]?.body).toEqual({
      treatedBirdCount: 9800,
      administrationNotes: '',
      outcomeNotes: '',
    });
    const given = await screen.findByRole('article', { name: 'نیوکاسل لاسوتا' });
    // The wait reads the element found just above again and again, so it depends on the card being
    // updated in place and not replaced by a new node.
    await waitFor(() => expect(noZwnj(given.textContent)).toContain('منع مصرف تا '));
    expect(noZwnj(given.textContent)).toContain('اجرا: ');
    expect(within(given).queryByRole('button', { name: 'ثبت اجرای واقعی' })).toBeNull();
  });

  it('report mode has no menu, add, completion or deletion; tiles still open', async () => {
    const { services, user } = await open({ reportMode: true });
    await openCard(user, 'تلفات ناگهانی در سالن 2');
    // Event 7001 suits this check because in normal mode it offers the follow-up, start and
    // administration buttons, as the first test shows. Their absence is therefore due to report
    // mode and not to missing data.
    for (const label of [
      'گزینه‌ها',
      'اقدام جدید',
      'ثبت دستور دامپزشک',
      'تکمیل پیگیری',
      'شروع',
      'ثبت نتیجه',
      'ثبت اجرای واقعی',
    ])
      expect(queryButton(label)).toBeNull();
    fireEvent.contextMenu(screen.getByRole('listitem', { name: 'salon2.png' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(button('بازگشت'));
    await openCard(user, 'علائم تنفسی در سالن 1');
    await user.click(screen.getByRole('listitem', { name: 'lab-request.pdf' }));
    // Report mode takes away changes, not reading: a file still reaches the platform opener.
    await waitFor(() => expect((services.platform.fileOpener as MemoryFileOpener).opened).toHaveLength(1));
  });

  it('adds files from the detail with the compose form’s picking', async () => {
    const { services, user } = await open();
    await openCard(user, 'واکسیناسیون نیوکاسل');
    const picker = services.platform.filePicker as MemoryFilePicker;
    // The upload is replaced for one call by a plain success, so the test checks what is passed to
    // the API without sending a file.
    const upload = vi.spyOn(services.extendedApi, 'uploadFiles').mockResolvedValueOnce({ isSuccess: true });
    picker.queue.push([{ name: 'a.pdf', bytes: new Uint8Array(4) }]);
    // Event 7004 has no attachments, so this button is the one in the empty box. The menu entry
    // with the same label has the menuitem role and is not matched.
    await user.click(button('افزودن تصویر'));
    await findText('تصاویر افزوده شد');
    // The fallback to an empty array lets the comparison below report the difference when no
    // upload was made, instead of failing while destructuring undefined.
    const [path, fields, parts] = upload.mock.calls[0] ?? [];
    // The picked file carried just a name and bytes, so the content type must have been worked out
    // along the way: 'a.pdf' gives application/pdf.
    expect([path, fields, parts?.map((p) => [p.field, p.filename, p.contentType])]).toEqual([
      'api/FarmEvents/7004/attachments',
      {},
      [['files', 'a.pdf', 'application/pdf']],
    ]);
  });
});
