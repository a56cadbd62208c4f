import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectAccessible,
  expectGone,
  expectText,
  hook,
  named,
  noZwnj,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// Support tickets: the list with its counters and filters, a thread with its files, a reply,
// closing and removal; a new ticket; the app bar's ticket badge.

afterAll(() => closeBrowser());
// One test deletes a ticket and another adds one; without the reset the next run would not find
// the 5 tickets it counts on.
beforeEach(() => resetStandin());

const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const cards = (page: Page) => page.getByRole('list', { name: named('تیکت‌ها') }).getByRole('listitem');
/**
 * The prefix match still finds the button when more text, such as a count, follows the label in
 * its name.
 */
const appBarSupport = (page: Page) => page.getByRole('button', { name: named('پشتیبانی', { prefix: true }) });
const headerBack = (page: Page) => button(page, 'بازگشت').last();

/**
 * Waits for a first ticket because count() reads the page at once and does not wait. It therefore
 * needs an account with at least one ticket; an empty list would time out here.
 */
async function openSupport(page: Page): Promise<void> {
  await appBarSupport(page).first().click();
  await cards(page).first().waitFor();
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('support tickets at %s size in %s mode', (size, mode) => {
  it('lists and filters the tickets; a thread clears the badge, hands over a file, replies, closes and deletes', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // Polled, since the count may arrive after the page is up. Opening a thread further down has
    // to take this 1 away again.
    await expect.poll(async () => noZwnj(await appBarSupport(page).first().innerText())).toContain('1');
    await openSupport(page);
    expect(await cards(page).count()).toBe(5);
    await expectText(page, 'پاسخ دهید');
    await shot(page, `support-list-${size}-${mode}`);
    await expectAccessible(page, `support list ${mode}`);

    await button(page, 'بسته').click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // The search works on top of the closed filter, which has left 1 of 5 tickets. Both must be
    // undone before the 5 come back, and the empty result still has to offer a new ticket.
    await page.getByRole('searchbox').fill('نیست');
    await expectText(page, 'تیکتی با این فیلتر نیست');
    await button(page, 'ثبت تیکت جدید').waitFor();
    await page.getByRole('searchbox').fill('');
    await button(page, 'همه').click();
    await expect.poll(() => cards(page).count()).toBe(5);

    await cards(page).first().getByRole('button').click();
    await page.getByRole('heading', { name: 'TK-7001' }).waitFor();
    await expect.poll(async () => noZwnj(await appBarSupport(page).first().innerText())).not.toContain('1');
    await shot(page, `support-thread-${size}-${mode}`);
    await expectAccessible(page, `support thread ${mode}`);

    // The listener is set up before the click and awaited after it; a tab that opened quickly
    // would otherwise be missed.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: /report\.pdf/ }).click();
    await expectText(page, 'پیوست «report.pdf» دریافت شد (2.0 KB)');
    await (await tab).close();

    await page.getByRole('textbox', { name: named('پاسخ خود را بنویسید…') }).fill('نسخه به‌روز شد');
    await button(page, 'ارسال').click();
    await expectText(page, 'پاسخ ارسال شد');
    await expectText(page, 'نسخه به‌روز شد');
    // Comparing the whole array shows that exactly one message was posted and that it carried no
    // other field.
    expect((await requests('api/Support/tickets/7001/messages', 'POST')).map((r) => r.body)).toEqual([
      { body: 'نسخه به‌روز شد' },
    ]);

    await button(page, 'بستن تیکت').click();
    // The page button and the dialog share a name, so the confirming click is looked up inside the
    // dialog.
    const question = page.getByRole('dialog', { name: 'بستن تیکت' });
    await question.getByRole('button', { name: 'انصراف' }).waitFor();
    // The dialog fades in; its colours are read once it stands.
    await page.waitForTimeout(400);
    await expectAccessible(page, `close question ${mode}`);
    await question.getByRole('button', { name: 'بستن' }).click();
    await expectText(page, 'تیکت بسته شد');
    await expectText(page, 'این تیکت بسته شده و امکان پاسخ جدید ندارد.');
    await shot(page, `support-closed-${size}-${mode}`);

    await button(page, 'حذف تیکت').click();
    await page.getByRole('dialog', { name: 'حذف تیکت' }).getByRole('button', { name: 'حذف' }).click();
    await expectText(page, 'تیکت حذف شد');
    // Deleting leads back to the list without a step in between: 5 tickets less the deleted one
    // leaves 4.
    await expect.poll(() => cards(page).count()).toBe(4);

    // The refresh fails while rows are already on screen. The message and the retry button must
    // come in addition to the 4 rows, not in their place.
    await hook('fault', {
      path: 'api/Support/tickets',
      method: 'GET',
      status: 500,
      body: { message: 'سرور پاسخ نداد' },
    });
    await button(page, 'بروزرسانی').click();
    await expectText(page, 'سرور پاسخ نداد');
    await button(page, 'تلاش مجدد').waitFor();
    expect(await cards(page).count()).toBe(4);
    await shot(page, `support-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a new ticket after its refusal, with no attachment key; an image opens in the viewer', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openSupport(page);
    await button(page, 'تیکت جدید').click();
    await page.getByRole('heading', { name: 'تیکت جدید' }).waitFor();
    await shot(page, `support-compose-${size}-${mode}`);
    await expectAccessible(page, `support compose ${mode}`);
    // Sent with both fields empty. The sheet has to stay open after the refusal, as the same form
    // is filled next.
    await button(page, 'ثبت تیکت').click();
    await expectText(page, 'موضوع و متن الزامی است');
    await expectGone(page, 'موضوع و متن الزامی است');
    await page.getByRole('textbox', { name: 'موضوع' }).fill('گزارش هفتگی');
    await page.getByRole('textbox', { name: named('شرح درخواست') }).fill('گزارش هفتگی وزن را اضافه کنید.');
    await button(page, 'ثبت تیکت').click();
    await expectText(page, 'تیکت ثبت شد');
    await expect.poll(() => cards(page).count()).toBe(6);
    // Takes the first recorded POST, so a request sent by the refused try would be compared here
    // and fail.
    const [created] = await requests('api/Support/tickets', 'POST');
    // An exact comparison: an attachment key would fail it even with null as its value. The test
    // picks no priority, so 2 is what the form sends when left alone.
    expect(created?.body).toEqual({
      subject: 'گزارش هفتگی',
      body: 'گزارش هفتگی وزن را اضافه کنید.',
      priority: 2,
    });

    await page.getByText('پرسش درباره گزارش دان').click();
    await page.getByRole('heading', { name: 'TK-7002' }).waitFor();
    // Unlike the PDF in the other test, which opens a browser tab, the image opens in a dialog on
    // the same page. Escape has to close it before the back button is used.
    await page.getByRole('button', { name: /scan\.JPG/ }).click();
    await page.getByRole('dialog', { name: 'scan.JPG' }).waitFor();
    await shot(page, `support-image-${size}-${mode}`);
    await page.keyboard.press('Escape');
    await headerBack(page).click();
    await cards(page).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a read-only account the writes with the guard text, sending nothing', async () => {
    const { page, context, errors } = await openSignedIn(size, 'readonly', 'Read@1234', mode);
    await openSupport(page);
    await cards(page).first().getByRole('button').click();
    await page.getByRole('heading', { name: 'TK-7009' }).waitFor();
    // The read-only account still gets the button and the question; the refusal comes only after
    // the confirming click.
    await button(page, 'بستن تیکت').click();
    await page.getByRole('dialog', { name: 'بستن تیکت' }).getByRole('button', { name: 'بستن' }).click();
    await expectText(page, 'حساب کاربری شما فقط خواندنی است و امکان ثبت، ویرایش یا حذف داده ندارید.');
    // The empty list shows that the page refused by itself, before any close request went out.
    expect(await requests('api/Support/tickets/7009/close', 'POST')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
