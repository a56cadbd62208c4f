import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectAccessible,
  expectGone,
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

// Internal messaging: the conversations with their badges, a thread and its reply, files
// received and sent, removing a conversation and writing to colleagues.

afterAll(() => closeBrowser());
// The unread counts and the conversation list are expected as exact numbers, and reading or
// deleting changes them. Without the reset the second viewport run would start from what the first
// one left.
beforeEach(() => resetStandin());

/**
 * These helpers return locators, which Playwright resolves anew at each use. They can therefore be
 * kept and used again after the list or the thread has been redrawn.
 */
const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const tiles = (page: Page) => page.getByRole('list', { name: 'گفتگوها' }).getByRole('listitem');
/**
 * innerText puts line breaks between the blocks of a tile. Squeezing all whitespace to single
 * spaces lets the tests match phrases that span them and look at how a tile ends.
 */
const tileTexts = async (page: Page) =>
  (await tiles(page).allInnerTexts()).map((t) => noZwnj(t).replace(/\s+/g, ' '));
/**
 * Matched by prefix because the button also carries the unread count, so its full name may change
 * while a test runs.
 */
const appBarMessages = (page: Page) => page.getByRole('button', { name: named('پیام‌ها', { prefix: true }) });
const thread = (page: Page) => page.getByRole('log', { name: named('پیام‌های گفتگو') });

/**
 * One entry of a logged multipart body. Text fields carry a value; files carry a filename, a type
 * and a size in bytes instead.
 */
type Part = { name: string; value?: string; filename?: string; type?: string; size?: number };
/**
 * Gives an empty list when there is no request or its body is not multipart, so that a message
 * that was never sent fails as a plain list difference and not as a TypeError.
 */
const partsOf = (r: LoggedRequest | undefined) =>
  (r?.body as { multipart?: Part[] } | undefined)?.multipart ?? [];

/**
 * Waits for the first tile, since reading all texts or counting tiles does not wait and would see
 * an empty list while it loads.
 */
async function openMessaging(page: Page): Promise<void> {
  await appBarMessages(page).click();
  await tiles(page).first().waitFor();
}

async function badge(page: Page): Promise<string> {
  return noZwnj(await appBarMessages(page).innerText()).trim();
}

/**
 * Expects the attachment sheet to be open already. The wait for the file chooser is started before
 * the click and awaited after it; started later, it could miss the event and run into its timeout.
 */
async function chooseFiles(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: named('افزودن پیوست') })
    .getByRole('button', { name: /^فایل/ })
    .click();
  await (await chooser).setFiles(files);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('messaging at %s size in %s mode', (size, mode) => {
  it('lists the conversations; a thread marks them read, answers "Re:" and opens a file', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openMessaging(page);
    await expectText(page, '4 پیام خوانده‌نشده');
    const texts = await tileTexts(page);
    expect(texts[0]).toContain('رضا محمدی');
    expect(texts.some((t) => t.includes('شما: تأیید شد، ممنون.'))).toBe(true);
    expect(await badge(page)).toContain('4');
    await shot(page, `messaging-list-${size}-${mode}`);
    await expectAccessible(page, `list ${mode}`);

    // A tile also holds a button for removing the conversation, so the one whose name begins with
    // the peer is picked.
    await tiles(page)
      .first()
      .getByRole('button', { name: /^رضا محمدی/ })
      .click();
    await thread(page).waitFor();
    await expectText(page, 'امروز');
    await expectText(page, 'دیروز');
    // Opening the thread reads its messages, three of the four unread ones. The badge follows
    // after the requests, hence the poll.
    await expect.poll(() => badge(page)).toContain('1');
    // Keeps only the requests for single messages, whose path ends in a numeric id, and drops
    // those for the lists. Equal sizes of set and list mean no message was fetched twice: two
    // requests for the same id would give 1 against 2.
    const details = (await requests('api/messaging/', 'GET'))
      .map((r) => r.path)
      .filter((p) => /^api\/messaging\/(inbox|sent)\/\d+$/.test(p));
    expect(new Set(details).size).toBe(details.length);
    await shot(page, `messaging-thread-${size}-${mode}`);
    await expectAccessible(page, `thread ${mode}`);

    const reply = page.getByRole('textbox', { name: named('پاسخ خود را بنویسید…') });
    await reply.fill('رسید، ممنون');
    await button(page, 'ارسال').click();
    await expectText(page, 'پیام ارسال شد');
    const [sent] = await requests('api/messaging/send', 'POST');
    // The comparison covers the order of the parts as well as their values. A reply names both its
    // parent message and its conversation, and the recipients travel as a JSON array of strings
    // inside one text field.
    expect(partsOf(sent).map((p) => [p.name, p.value])).toEqual([
      ['subject', 'Re: درخواست دان پیش‌دان'],
      ['body', 'رسید، ممنون'],
      ['recipientUserIds', '["1005"]'],
      ['parentMessageId', '5006'],
      ['conversationId', '6001'],
    ]);
    await expectText(page, 'رسید، ممنون');

    // The shell's own back bar stands above the thread's header: the header's arrow is the second.
    await button(page, 'بازگشت').last().click();
    await tiles(page).first().waitFor();
    await page
      .getByRole('button', { name: /^مدیر سامانه/ })
      .first()
      .click();
    await button(page, 'salon.png').click();
    const viewer = page.getByRole('dialog', { name: 'salon.png' });
    await viewer.getByRole('img', { name: 'salon.png' }).waitFor();
    await shot(page, `messaging-image-${size}-${mode}`);
    await expectAccessible(page, `image viewer ${mode}`);
    // As with the file chooser, the listener must be in place before the click that starts the
    // download.
    const imageDownload = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'دانلود' }).click();
    expect((await imageDownload).suggestedFilename()).toBe('salon.png');
    await expectText(page, 'دانلود انجام شد: salon.png');
    await viewer.getByRole('button', { name: 'بستن' }).last().click();
    await viewer.waitFor({ state: 'hidden' });

    await button(page, 'vaccine-plan.pdf').click();
    const fileDialog = page.getByRole('dialog', { name: 'پیوست' });
    await expect
      .poll(async () => noZwnj(await fileDialog.innerText()))
      .toContain('«vaccine-plan.pdf» (45 B)');
    const fileDownload = page.waitForEvent('download');
    await fileDialog.getByRole('button', { name: 'دانلود' }).click();
    expect((await fileDownload).suggestedFilename()).toBe('vaccine-plan.pdf');
    await fileDialog.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('removes a conversation of a blank peer only when asked; a failed load keeps the list', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openMessaging(page);
    // The peer of this conversation has no name, so the label falls back to the general word for a
    // conversation, and the question below to "this conversation".
    await button(page, 'حذف از لیست من: گفتگو').click();
    const dialog = page.getByRole('dialog', { name: named('حذف گفتگو') });
    await expect
      .poll(async () => noZwnj(await dialog.innerText()))
      .toContain('«این گفتگو» از لیست پیامهای شما حذف شود؟');
    await shot(page, `messaging-delete-${size}-${mode}`);
    await expectAccessible(page, `delete question ${mode}`);
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Cancelling must send nothing. This also makes sure that the single DELETE found further down
    // comes from the confirmed attempt.
    expect(await requests('api/messaging/conversations', 'DELETE')).toEqual([]);
    await button(page, 'حذف از لیست من: گفتگو').click();
    await dialog.getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'گفتگو از لیست شما حذف شد.');
    expect((await requests('api/messaging/conversations', 'DELETE')).map((r) => r.path)).toEqual([
      'api/messaging/conversations/6003',
    ]);
    await expect.poll(() => tiles(page).count()).toBe(3);

    // Set only now, with the list already on screen, so that the refresh fails over existing
    // tiles. The three left after the removal must stay beside the error and its retry button.
    await hook('fault', {
      path: 'api/messaging/inbox',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
    });
    await button(page, 'بروزرسانی').click();
    await expectText(page, 'سرور در دسترس نیست');
    await button(page, 'تلاش مجدد').waitFor();
    expect(await tiles(page).count()).toBe(3);
    await shot(page, `messaging-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('writes to a colleague with a file: refusals first, then one multipart send', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'سیستم پیام‌رسان', 'ابزارها');
    await tiles(page).first().waitFor();
    await button(page, 'پیام جدید').click();
    await page.getByRole('heading', { name: 'پیام جدید' }).waitFor();
    await expectAccessible(page, `compose ${mode}`);
    // The form refuses in a fixed order: first the missing recipient, and once one is chosen, the
    // lack of both text and attachment.
    await button(page, 'ارسال پیام').click();
    await expectText(page, 'حداقل یک گیرنده انتخاب کنید');
    // The checks below look at screens without a message over them.
    await expectGone(page, 'حداقل یک گیرنده انتخاب کنید');

    await page.getByRole('textbox', { name: 'گیرندگان' }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب گیرندگان' });
    // An ordinary user gets no select-all; the last test finds the button for an administrator.
    // count does not wait, so it reports the picker as it stands at this moment.
    expect(await picker.getByRole('button', { name: 'انتخاب همه' }).count()).toBe(0);
    await picker.getByRole('checkbox', { name: 'رضا محمدی' }).check();
    await expectText(page, '۱ گیرنده انتخاب شده است: رضا محمدی');
    await shot(page, `messaging-recipients-${size}-${mode}`);
    await expectAccessible(page, `recipients ${mode}`);
    await picker.getByRole('button', { name: 'تأیید' }).click();
    await picker.waitFor({ state: 'hidden' });

    const attach = button(page, 'افزودن پیوست (حداکثر ۱۰ فایل، هر کدام ۲ مگ)');
    await attach.click();
    await expectText(page, 'حداکثر 10 فایل، هر کدام ۲ مگابایت');
    await shot(page, `messaging-attach-${size}-${mode}`);
    await expectAccessible(page, `attach sheet ${mode}`);
    // Closes the sheet without choosing a file, so the message is still empty when sending is
    // tried next.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: named('افزودن پیوست') }).waitFor({ state: 'hidden' });
    await button(page, 'ارسال پیام').click();
    await expectText(page, 'متن پیام یا پیوست را اضافه کنید');

    await attach.click();
    // The size is 2 × 1024 × 1024 + 1, one byte above the limit, and the notice rounds it to 2.0
    // MB. The extension is in capitals, but the refusal speaks of the size.
    await chooseFiles(page, [
      { name: 'b.PDF', mimeType: 'application/pdf', buffer: Buffer.alloc(2_097_153, 37) },
    ]);
    await expectText(page, 'حجم «b.PDF» (2.0 MB) بیش از ۲ مگابایت است');
    await button(page, 'افزودن پیوست (حداکثر ۱۰ فایل، هر کدام ۲ مگ)').click();
    // The browser's "all files" choice lets another kind through: it is refused by name.
    await chooseFiles(page, [
      { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(64, 37) },
      { name: 'x.exe', mimeType: 'application/octet-stream', buffer: Buffer.alloc(8, 1) },
    ]);
    await expectText(page, 'فرمت فایل «x.exe» پشتیبانی نمی‌شود');
    const strip = page.getByRole('list', { name: named('پیوست‌های انتخاب‌شده') });
    await strip.getByRole('listitem', { name: 'a.pdf' }).waitFor();
    // Both files came in one choice. The refused one must not take the accepted one with it, and
    // the oversized file from before must not be listed either.
    expect(await strip.getByRole('listitem').count()).toBe(1);
    await page.getByRole('textbox', { name: 'موضوع' }).fill('برنامه دان');
    await page.getByRole('textbox', { name: 'متن پیام' }).fill('فایل پیوست را ببینید');
    await shot(page, `messaging-compose-${size}-${mode}`);
    await button(page, 'ارسال پیام').click();
    await expectText(page, 'پیام ارسال شد');
    await expect.poll(async () => (await tileTexts(page))[0]).toContain('شما: فایل پیوست را ببینید');
    const [sent] = await requests('api/messaging/send', 'POST');
    // A new message has no parent or conversation part, unlike the reply in the first test. The
    // only file is the accepted one, with the 64 bytes allocated above.
    expect(partsOf(sent)).toEqual([
      { name: 'subject', value: 'برنامه دان' },
      { name: 'body', value: 'فایل پیوست را ببینید' },
      { name: 'recipientUserIds', value: '["1005"]' },
      { name: 'files', filename: 'a.pdf', type: 'application/pdf', size: 64 },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows 99+ for a hundred unread, and select-all to an administrator', async () => {
    const manager = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openMessaging(manager.page);
    // The count on a tile stops at 99+, while the notice gives the full total of 150. Exactly one
    // conversation is expected to reach that cap.
    expect((await tileTexts(manager.page)).filter((t) => t.endsWith('99+'))).toHaveLength(1);
    await expectText(manager.page, '150 پیام خوانده‌نشده');
    await shot(manager.page, `messaging-many-${size}-${mode}`);
    await manager.context.close();

    const admin = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    // Does not go through openMessaging, which would wait for a first tile; composing needs no
    // conversation in the list.
    await appBarMessages(admin.page).click();
    await button(admin.page, 'پیام جدید').click();
    await admin.page.getByRole('textbox', { name: 'گیرندگان' }).click();
    await button(admin.page, 'انتخاب همه').click();
    // The same button changes its label once everyone is selected, so finding the new label shows
    // that the selection took effect.
    await button(admin.page, 'لغو انتخاب همه').waitFor();
    expect(admin.errors).toEqual([]);
    await admin.context.close();
  });
});
