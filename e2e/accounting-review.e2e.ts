/*
 * Drives the account review, the cheque lists, the sale pricing cards and the costing review in a
 * real browser, comparing the page with the requests it sends. Each test signs in afresh, reaches
 * its page through the drawer by unfolding groups or by searching, and closes its context at the
 * end. Most of the work goes through cards found by title, which the helpers unfold when needed.
 * Request counts are taken before an action and compared after it, so a wait for the page to
 * settle has to stand between the action and the comparison.
 */
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  drawerButton,
  expectAccessible,
  expectText,
  expectUsable,
  hook,
  named,
  noZwnj,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// The account review drilled level by level with its trail and one account's ledger, the received
// and paid cheques moved through their statuses and registered, the pricing cards, and the
// costing review page.

afterAll(() => closeBrowser());
// The second viewport repeats the same moves and expects exactly one collect request and cheque
// 552210 with its first set of actions, so neither records nor changes may carry over.
beforeEach(() => resetStandin());

const HUB = 'سیستم حسابداری';

/** Opens an entry of the drawer under its groups. */
async function openEntry(page: Page, groups: readonly string[], entry: string) {
  // Groups are unfolded in the order given, so callers list the outer one first.
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  for (const g of groups) {
    const header = nav.getByRole('button', { name: named(g) });
    // Groups may still be open from an earlier visit, as when the paid cheques follow the received
    // ones. A click on an open header would fold it, so it is skipped.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  await nav.getByRole('button', { name: named(entry) }).click();
  await nav.waitFor({ state: 'hidden' });
}

/** Opens a drawer entry found by the drawer's search. */
async function openSearched(page: Page, entry: string) {
  // Needs no group names, since the search is expected to bring the entry up wherever it sits. The
  // first match is taken in case the entry is listed more than once.
  await drawerButton(page).click();
  const nav = page.getByRole('navigation', { name: 'منو' });
  await nav.waitFor();
  await page.getByRole('searchbox').fill(entry);
  await nav
    .getByRole('button', { name: named(entry) })
    .first()
    .click();
  await nav.waitFor({ state: 'hidden' });
}

const card = (page: Page, title: string) => page.getByRole('article', { name: named(title) });

/**
 * Relies on the card's first button being the one that unfolds it. Calling it on an open card
 * changes nothing, so it can be repeated while polling.
 */
async function expand(page: Page, title: string) {
  const c = card(page, title);
  const summary = c.getByRole('button').first();
  if ((await summary.getAttribute('aria-expanded')) !== 'true') await summary.click();
  return c;
}

/** The buttons of an expanded cheque's panel, in order. */
async function panelButtons(page: Page, title: string): Promise<string[]> {
  // Unfolds the card first, so a poll opens it again if a refreshed list has folded it. The first
  // text is the card's own summary and is dropped, as is the button to all details: summary,
  // collect, return, details becomes collect, return.
  const c = await expand(page, title);
  const texts = await c.getByRole('button').allTextContents();
  return texts
    .slice(1)
    .map(noZwnj)
    .filter((t) => !t.startsWith(noZwnj('مشاهده همه جزئیات')));
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('account review, cheques and costing at %s size, %s', (size, mode) => {
  it('drills the accounts with a trail back to the root and opens a ledger', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openEntry(page, [HUB, 'گزارش‌های مالی و مدیریتی'], 'مرور حساب');
    await card(page, 'بانک').waitFor();
    // Counted after a card is drawn, so the page's opening request is already in the number. The
    // switch below must leave it unchanged, which shows that accounts without turnover are hidden
    // in the page and not by asking the server again.
    const first = (await requests('api/LedgerAccounts/account-review', 'POST')).length;
    const idle = page.getByRole('switch', { name: named('پنهان‌کردن حساب‌های بدون گردش') });
    await idle.click();
    await expect.poll(async () => page.getByRole('article').count()).toBeGreaterThan(5);
    expect((await requests('api/LedgerAccounts/account-review', 'POST')).length).toBe(first);
    // Puts the switch back so the drill starts from the list as it first stood.
    await idle.click();
    await shot(page, `account-review-${size}-${mode}`);
    await expectAccessible(page, 'account review');

    const level = page.getByRole('combobox', { name: named('شروع از سطح حساب') });
    await level.click();
    await page.getByRole('option', { name: 'گروه' }).click();
    // The group is entered by its card and the next two levels by their sub-account buttons. Each
    // click waits for its card to appear, so no pauses are needed between levels.
    await card(page, 'بدهی‌ها').click();
    await card(page, 'بدهی‌های جاری')
      .getByRole('button', { name: named('زیرحساب‌ها') })
      .click();
    await card(page, 'حساب‌های پرداختنی')
      .getByRole('button', { name: named('زیرحساب‌ها') })
      .click();
    // Kept as a locator because it is used again after the ledger is closed, when the card has
    // been drawn anew.
    const store = card(page, 'فروشگاه نهاده پارس');
    await store.waitFor();
    await expectText(page, 'مانده: 500 بستانکار');
    await expectText(page, 'مسیر حساب‌ها');
    await shot(page, `account-review-trail-${size}-${mode}`);
    await expectAccessible(page, 'account review trail');

    await store.getByRole('button', { name: named('مشاهده گردش') }).click();
    await page.getByRole('heading', { name: named('گردش حساب') }).waitFor();
    await expectText(page, 'ریز گردش و مانده جاری');
    const [ledger] = await requests('api/LedgerAccounts/account-ledger', 'POST');
    // The ledger is asked for this one account without its descendants, within the fiscal year.
    expect(ledger?.body).toMatchObject({ includeDescendantAccounts: false, fiscalYearID: 2 });
    // The key has to be sent whatever its value is, so its presence is checked on the list of
    // keys.
    expect(Object.keys(ledger?.body as object)).toContain('subLedgerAccountID');
    await shot(page, `account-ledger-${size}-${mode}`);
    await expectAccessible(page, 'account ledger');
    await page.getByRole('textbox', { name: named('جست‌وجو در نتیجه') }).fill('zzzz');
    await expectText(page, 'با عبارت جست‌وجوشده ردیفی در گردش پیدا نشد.');
    // The search is cleared before going back, so the filter that matched no row is not left
    // behind.
    await page.getByRole('textbox', { name: named('جست‌وجو در نتیجه') }).fill('');
    await page.getByRole('button', { name: named('بازگشت به مرور حساب‌ها') }).click();
    // Seeing the same card again shows that going back keeps the place in the tree and doesn't
    // return to the root.
    await store.waitFor();

    // The count before the jump to the root; exactly one more request is expected afterwards, so
    // the root is loaded anew and once.
    const reviews = (await requests('api/LedgerAccounts/account-review', 'POST')).length;
    await page.getByRole('button', { name: 'ریشه' }).click();
    await card(page, 'دارایی‌ها').waitFor();
    const all = await requests('api/LedgerAccounts/account-review', 'POST');
    expect(all).toHaveLength(reviews + 1);
    // The root is asked for with no account and with level 1, the starting level picked above.
    // Taking the last request skips those of the drill.
    expect(all.at(-1)?.body).toMatchObject({ accountID: null, level: 1 });
    expect(await page.getByRole('heading', { name: named('مسیر حساب‌ها') }).count()).toBe(0);

    // The next answer can't be read, so the reload has to show the message; the retry gets a
    // normal answer and the accounts come back.
    await hook('fault', {
      path: 'api/LedgerAccounts/account-review',
      method: 'POST',
      malformed: true,
      times: 1,
    });
    await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    await expectText(page, 'پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await card(page, 'دارایی‌ها').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves received and paid cheques through their statuses, undoes, deletes and registers one', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openEntry(page, [HUB, 'خزانه‌داری'], 'چک‌های دریافتی');
    await card(page, 'چک شماره 552210').waitFor();
    // Equality on the whole list checks the order and also that no further action is offered for
    // this status.
    expect(await panelButtons(page, 'چک شماره 552210')).toEqual(
      ['وصول چک', 'واگذاری به طرف حساب', 'برگشت چک', 'برگرداندن آخرین اقدام'].map(noZwnj),
    );
    await expectText(page, 'سوابق تغییر وضعیت');
    await shot(page, `cheque-panel-${size}-${mode}`);
    await expectAccessible(page, 'cheque panel');

    await card(page, 'چک شماره 552210').getByRole('button', { name: 'وصول چک' }).click();
    // Not resolved yet: the locator is looked up when the button in the question is pressed.
    const ask = page.getByRole('dialog');
    await expectText(page, 'وصول چک ثبت شود؟');
    await expectAccessible(page, 'cheque question');
    await ask.getByRole('button', { name: 'تأیید' }).click();
    // The request leaves some time after the confirmation, so the count is polled. The path
    // carries the cheque's id, 63, not its printed number.
    await expect.poll(async () => (await requests('api/Cheques/63/collect', 'POST')).length).toBe(1);
    const [collect] = await requests('api/Cheques/63/collect', 'POST');
    // A description left empty is sent as null.
    expect(collect?.body).toMatchObject({ bankAccountID: 11, description: null });
    // A collected cheque can do nothing but step back, so one button remains.
    await expect.poll(() => panelButtons(page, 'چک شماره 552210')).toEqual([noZwnj('برگرداندن آخرین اقدام')]);

    await card(page, 'چک شماره 552210')
      .getByRole('button', { name: named('برگرداندن آخرین اقدام') })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
    // Undoing the collection has to bring the collect action back.
    await expect.poll(() => panelButtons(page, 'چک شماره 552210')).toContain(noZwnj('وصول چک'));

    const initial = await expand(page, 'چک شماره 778812');
    await initial.getByRole('button', { name: named('حذف چک اولیه') }).click();
    await page.getByRole('dialog').getByRole('heading', { name: 'حذف چک' }).waitFor();
    // The deletion is asked about and then declined.
    await page.getByRole('dialog').getByRole('button', { name: 'انصراف' }).click();

    const register = page.getByRole('button', { name: named('ثبت چک') });
    await register.click();
    const sheet = page.getByRole('dialog', { name: named('ثبت چک دریافتی') });
    await sheet.waitFor();
    // Looked up inside the sheet because the page behind it has a button of the same name.
    const save = sheet.getByRole('button', { name: named('ثبت چک') });
    // Saving the empty form must be refused with a message, and the sheet stays open for the
    // fields filled next.
    await save.click();
    await expectText(page, 'شماره چک الزامی است.');
    await shot(page, `cheque-form-${size}-${mode}`);
    await expectAccessible(page, 'cheque form');
    await sheet.getByRole('textbox', { name: named('شماره چک') }).fill('9001');
    // Typed key by key, so the field can regroup the digits as they come; fill would set the whole
    // value at once.
    await sheet.getByRole('textbox', { name: named('مبلغ') }).pressSequentially('1500000');
    await expect
      .poll(() => sheet.getByRole('textbox', { name: named('مبلغ') }).inputValue())
      .toBe('1,500,000');
    await save.click();
    await card(page, 'چک شماره 9001').waitFor();
    const [created] = await requests('api/Cheques/received', 'POST');
    // The cheque number travels as text, while the amount loses its separators and travels as a
    // number: 1,500,000 on screen, 1500000 in the request.
    expect(created?.body).toMatchObject({ chequeNumber: '9001', amount: 1500000 });

    await openEntry(page, [HUB, 'خزانه‌داری'], 'چک‌های پرداختی');
    await card(page, 'چک شماره 100245').waitFor();
    expect(await panelButtons(page, 'چک شماره 100245')).toEqual(
      ['ویرایش مشخصات چک', 'پاس‌شده', 'برگشت چک', 'ابطال چک', 'حذف چک اولیه'].map(noZwnj),
    );
    // Status 200 with isSuccess false must be read as a refusal. It applies once, so the retry
    // meets the ordinary answer and the list returns.
    await hook('fault', {
      path: 'api/Cheques/62/cancel',
      method: 'POST',
      status: 200,
      body: { isSuccess: false },
      times: 1,
    });
    await card(page, 'چک شماره 100245').getByRole('button', { name: 'ابطال چک' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'تأیید' }).click();
    await expectText(page, 'تغییر وضعیت چک انجام نشد.');
    await shot(page, `cheque-refused-${size}-${mode}`);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await card(page, 'چک شماره 100245').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pricing cards tell priced from waiting sales, and the costing review pages its consumptions', async () => {
    const { page, context, errors } = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    // Sale 7 is worth 2500 × 120 = 300,000 before its discount of 1000 and 299,000 after it. Sale
    // 8 has neither a price nor an invoice and must count as waiting. Queued before the page
    // opens, because the list is requested then.
    await hook('fault', {
      path: 'api/BirdSales/pricing',
      method: 'GET',
      status: 200,
      body: [
        {
          saleID: 1,
          saleNumber: 7,
          saleDate: '2025-03-01T00:00:00',
          netWeightKg: 2500,
          unitPricePerKg: 120,
          discount: 1000,
          hasInvoice: true,
        },
        { saleID: 2, saleNumber: 8, saleDate: '2025-03-02T00:00:00', netWeightKg: 1000.5, hasInvoice: false },
      ],
      times: 1,
    });
    await openEntry(page, [HUB, 'قیمت‌گذاری'], 'فروش پرنده');
    // The text filter matches part of a card's text, so 7 would also find 70; with sales 7 and 8
    // in the answer it is unambiguous.
    const priced = page.getByRole('article').filter({ hasText: 'شماره فروش: 7' });
    await priced.waitFor();
    const pricedText = noZwnj(await priced.textContent());
    expect(pricedText).toContain(noZwnj('قیمت ثبت شده'));
    expect(pricedText).toContain('300,000');
    expect(pricedText).toContain('299,000');
    const waiting = noZwnj(
      await page.getByRole('article').filter({ hasText: 'شماره فروش: 8' }).textContent(),
    );
    expect(waiting).toContain(noZwnj('در انتظار قیمت'));
    // The weight 1000.5 is shown grouped and with two decimals.
    expect(waiting).toContain('1,000.50');
    await shot(page, `pricing-cards-${size}-${mode}`);
    await expectAccessible(page, 'pricing cards');

    await openSearched(page, 'بازبینی بهای ثبت‌نشده');
    await page.getByRole('tab', { name: 'مصارف (120)' }).waitFor();
    // 120 consumptions at 50 a page fill two pages and leave 20 for a third.
    await expectText(page, 'صفحه 1 از 3');
    await shot(page, `costing-review-${size}-${mode}`);
    const next = page.getByRole('button', { name: 'صفحه بعد' });
    await expectUsable(page.getByRole('button', { name: 'صفحه قبل' }));
    await next.click();
    await expectText(page, 'صفحه 2 از 3');
    const asked = await requests('api/AccountingDashboard/costing-review', 'GET');
    // Query values arrive as text. Both lists are paged in the same request, and moving the
    // consumptions to page 2 must leave the feed components on page 1.
    expect(asked.at(-1)?.query).toMatchObject({
      consumptionPage: '2',
      feedComponentPage: '1',
      pageSize: '50',
    });
    await page.getByRole('article').first().getByRole('button').first().click();
    await expectText(page, 'جزئیات تشخیصی');
    await expectAccessible(page, 'costing review');
    // Matched by its beginning, since a tab's name may carry a count, as the consumptions tab does
    // with 120.
    await page.getByRole('tab', { name: /^اجزای دان/ }).click();
    await page.getByRole('article').first().waitFor();
    await shot(page, `costing-components-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
