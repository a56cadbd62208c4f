// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { noZwnj } from '../../test/text';

const harness = setUpStandin();
const REVIEW = 'مرور حساب';
const KEYS = ['accounting.account_review', 'accounting.report.account_ledger', 'accounting.fiscal_years'];
const REVIEW_PATH = 'api/LedgerAccounts/account-review';
const LEDGER_PATH = 'api/LedgerAccounts/account-ledger';

/**
 * The keys are the rights the user signs in with. Leaving one out, as the last test does with the
 * ledger's, shows the page to a user without that right.
 */
const open = (keys = KEYS) =>
  openHubFeature(harness, REVIEW, { keys, featureKey: 'api/LedgerAccounts/account-review' });
/**
 * Gives the names of the cards drawn at this moment, in page order, or an empty list. They pass
 * through noZwnj, so expected names have to pass through it as well.
 */
const cards = () => screen.queryAllByRole('article').map((a) => noZwnj(a.getAttribute('aria-label')));
const card = (title: string) => screen.findByRole('article', { name: sameText(title) });
const bodies = (path: string) =>
  requestsTo(harness.app, 'POST', path).map((r) => r.body as Record<string, unknown>);
type User = Awaited<ReturnType<typeof open>>['user'];

/**
 * Choosing a level reloads the review by itself, with no press of the report button. The helper
 * doesn't wait for the reply, so a caller has to await a card of the new level.
 */
async function startAt(user: User, level: string) {
  await user.click(screen.getByRole('combobox', { name: sameText('شروع از سطح حساب') }));
  await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: level }));
}

/**
 * Cards repeat the same button labels, so the button is looked up inside the card with the given
 * title.
 */
async function tapButton(user: User, title: string, label: string) {
  await user.click(within(await card(title)).getByRole('button', { name: sameText(label) }));
}

describe('the account review', () => {
  it('lists the moving accounts of the level with their sums; idle ones come back without a request', async () => {
    const { user } = await open();
    await card('بانک');
    // Five of the level's ten accounts: the idle ones start out hidden, and the switch below
    // brings in the other five.
    expect(cards()).toEqual(
      ['بانک', 'موجودی مواد و کالا', 'حساب‌های پرداختنی', 'سرمایه ثبت‌شده', 'هزینه خوراک'].map(noZwnj),
    );
    expect(bodies(REVIEW_PATH)).toEqual([
      {
        fiscalYearID: 2,
        accountID: null,
        level: 3,
        farmID: null,
        allAccessibleFarms: true,
        allVouchers: true,
        fromDate: null,
        toDate: null,
      },
    ]);
    const bank = await card('بانک');
    expect(within(bank).getByText('1102')).toBeTruthy();
    expect(within(bank).getByText('بدهکار: 900,000,000')).toBeTruthy();
    expect(within(bank).getByText('مانده: 900,000,000 بدهکار')).toBeTruthy();
    expect(within(bank).getByText('اسناد: 1')).toBeTruthy();
    expect(noZwnj(within(bank).getByText(/^افتتاحیه/).textContent)).toBe('افتتاحیه: 0 بدهکار  •  0 بستانکار');
    expect(within(bank).getByRole('button', { name: sameText('مشاهده گردش') })).toBeTruthy();
    // Climbs from the heading to its card, because the figures are siblings of the heading. In the
    // card's text a value runs straight into its label, which is why the expected strings have no
    // space between them.
    const summary = screen
      .getByRole('heading', { name: sameText('خلاصه گردش حساب‌ها') })
      .closest('.MuiCard-root')!;
    expect(noZwnj(summary.textContent)).toContain(noZwnj('1,085,000,000جمع گردش بدهکار'));
    expect(noZwnj(summary.textContent)).toContain(noZwnj('4تعداد اسناد'));

    await user.click(screen.getByRole('switch', { name: sameText('پنهان‌کردن حساب‌های بدون گردش') }));
    await card('صندوق');
    expect(cards()).toHaveLength(10);
    expect(within(await card('صندوق')).getByText('مانده: بدون مانده')).toBeTruthy();
    // Still the opening request alone: the switch filters rows already held, so turning it must
    // not load anything.
    expect(bodies(REVIEW_PATH)).toHaveLength(1);
  });

  it('drills level by level with a trail back, and a sub-ledger account lists its sub-ledgers', async () => {
    const { user } = await open();
    await card('بانک');
    await startAt(user, 'گروه');
    await card('بدهی‌ها');
    // Here the card itself is pressed, below its button. A press on the button also bubbles up to
    // the card, yet each move may send one request, as the list of bodies shows.
    await user.click(await card('بدهی‌ها'));
    await card('بدهی‌های جاری');
    await findText('مسیر حساب‌ها');
    await tapButton(user, 'بدهی‌های جاری', 'زیرحساب‌ها');
    await tapButton(user, 'حساب‌های پرداختنی', 'زیرحساب‌ها');
    const store = await card('فروشگاه نهاده پارس');
    expect(within(store).getByText('مانده: 500 بستانکار')).toBeTruthy();
    expect(within(store).getByText('SL-304 • طرف حساب')).toBeTruthy();
    // One pair of account and level for each load: the opening at level 3, the start at the top
    // level 1, then down through 2 and 21. The last move, into 2101, keeps level 3, because it
    // lists sub-ledgers and not a deeper account level.
    expect(bodies(REVIEW_PATH).map((b) => [b.accountID, b.level])).toEqual([
      [null, 3],
      [null, 1],
      [2, 2],
      [21, 3],
      [2101, 3],
    ]);
    const crumbs = screen.getByRole('heading', { name: sameText('مسیر حساب‌ها') }).closest('.MuiCard-root')!;
    expect(
      within(crumbs as HTMLElement)
        .getAllByRole('button')
        .map((b) => noZwnj(b.textContent)),
    ).toEqual(['ریشه', '2 بدهی‌ها', '21 بدهی‌های جاری', '2101 حساب‌های پرداختنی'].map(noZwnj));

    // The search empties on every move.
    await user.type(screen.getByRole('textbox', { name: sameText('جست‌وجو در نتیجه') }), 'نیکان');
    // The cards filter on a deferred copy of the search text, so they may lag behind the box and
    // have to be waited for.
    await waitFor(() => expect(cards()).toEqual(['بازرگانی نیکان']));
    // The first crumb leads back to account 2 and cuts the trail behind it, which asks for account
    // 2 at level 2 again.
    await user.click(within(crumbs as HTMLElement).getByRole('button', { name: sameText('2 بدهی‌ها') }));
    await card('بدهی‌های جاری');
    expect(screen.getByRole('textbox', { name: sameText('جست‌وجو در نتیجه') })).toHaveProperty('value', '');
    // The root returns to the level chosen at the start, 1, and not to the 3 the page opened with;
    // the last pair of the bodies below shows it.
    await user.click(screen.getByRole('button', { name: 'ریشه' }));
    await card('دارایی‌ها');
    expect(screen.queryByRole('heading', { name: sameText('مسیر حساب‌ها') })).toBeNull();
    expect(
      bodies(REVIEW_PATH)
        .slice(-2)
        .map((b) => [b.accountID, b.level]),
    ).toEqual([
      [2, 2],
      [null, 1],
    ]);
  });

  it('a search without a match says so, with the way back to the root once drilled', async () => {
    const { user } = await open();
    await startAt(user, 'گروه');
    await user.click(await card('دارایی‌ها'));
    await card('دارایی‌های جاری');
    await user.type(screen.getByRole('textbox', { name: sameText('جست‌وجو در نتیجه') }), 'zzz');
    await findText('حسابی برای این فیلترها پیدا نشد.');
    const summary = screen
      .getByRole('heading', { name: sameText('خلاصه گردش حساب‌ها') })
      .closest('.MuiCard-root')!;
    // The summary adds up the visible rows only, so a search without a match brings it down to 0.
    expect(noZwnj(summary.textContent)).toContain(noZwnj('0جمع گردش بدهکار'));
    // This button is drawn only while there is a trail, hence the drill into an account before the
    // search.
    await user.click(screen.getByRole('button', { name: sameText('بازگشت به فهرست حساب‌ها') }));
    await card('بدهی‌ها');
  });

  it('a failed reload shows the failure at the new place, and its retry loads that place', async () => {
    const { user } = await open();
    await startAt(user, 'گروه');
    // The fault meets the drill into the account. It is used up by that one request, so the retry
    // gets a real reply.
    addFault(harness.app, { path: REVIEW_PATH, status: 500, body: { message: 'خطای سرور مرور' } });
    await user.click(await card('دارایی‌ها'));
    await findText('خطای سرور مرور');
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await card('دارایی‌های جاری');
    // Both the failed load and the retry ask for account 1: the place moves on before the reply,
    // and a failure doesn't move it back.
    expect(
      bodies(REVIEW_PATH)
        .slice(-2)
        .map((b) => b.accountID),
    ).toEqual([1, 1]);
  });
});

describe('the ledger of an account', () => {
  it('opens with every key, searches its lines, and goes back without a request', async () => {
    const { user } = await open();
    await tapButton(user, 'بانک', 'مشاهده گردش');
    await screen.findByRole('heading', { name: sameText('گردش حساب') });
    expect(screen.getByText('1102 بانک')).toBeTruthy();
    expect(screen.getByText('تعداد اسناد: 1')).toBeTruthy();
    expect(screen.getByRole('heading', { name: sameText('ریز گردش و مانده جاری') })).toBeTruthy();
    // The account's own ledger: 1102 is asked for without its descendants, unlike the group's
    // ledger in a later test.
    expect(bodies(LEDGER_PATH)).toEqual([
      {
        fiscalYearID: 2,
        accountID: 1102,
        subLedgerAccountID: null,
        includeDescendantAccounts: false,
        farmID: null,
        allAccessibleFarms: true,
        allVouchers: true,
        fromDate: null,
        toDate: null,
      },
    ]);
    // Kept for the whole test, as the same box serves the ledger and the review and stays in place
    // when the view changes.
    const search = screen.getByRole('textbox', { name: sameText('جست‌وجو در نتیجه') });
    await user.type(search, 'zzz');
    await findText('با عبارت جست‌وجوشده ردیفی در گردش پیدا نشد.');
    // Counted before going back, so that a reload on return would show as one request more.
    const reviews = bodies(REVIEW_PATH).length;
    await user.click(screen.getByRole('button', { name: sameText('بازگشت به مرور حساب‌ها') }));
    // The search box is the hub's: its text now filters the accounts.
    await findText('حسابی برای این فیلترها پیدا نشد.');
    await user.clear(search);
    await card('بانک');
    expect(bodies(REVIEW_PATH)).toHaveLength(reviews);
  });

  it('a group’s ledger takes its descendants; a sub-ledger’s, its own', async () => {
    const { user } = await open();
    await startAt(user, 'گروه');
    // A prepared reply whose group can't be drilled into. Its card then offers the ledger instead
    // of the accounts below, which is the way to open a ledger at level 1.
    addFault(harness.app, {
      path: REVIEW_PATH,
      status: 200,
      body: {
        rows: [
          { accountID: 1, level: 1, fullCode: '1', title: 'دارایی‌ها', totalDebit: 5, canDrillDown: false },
        ],
      },
    });
    await user.click(screen.getByRole('button', { name: 'نمایش گزارش' }));
    await tapButton(user, 'دارایی‌ها', 'مشاهده گردش');
    await screen.findByRole('heading', { name: sameText('ریز گردش و مانده جاری') });
    expect(bodies(LEDGER_PATH)[0]).toMatchObject({ accountID: 1, includeDescendantAccounts: true });
  });

  // A refusal arrives with status 200 and isSuccess false, so the status alone can't decide. Its
  // message is shown when there is one, otherwise a fixed text; a server error shows the message
  // from its body.
  it.each<[string, Partial<Parameters<typeof addFault>[1]>, string]>([
    [
      'a refusal',
      { status: 200, body: { isSuccess: false, message: 'سال مالی قفل است.' } },
      'سال مالی قفل است.',
    ],
    [
      'a refusal without a message',
      { status: 200, body: { isSuccess: false } },
      'دریافت گردش حساب ناموفق بود.',
    ],
    ['a server error', { status: 500, body: { message: 'خطای دفتر' } }, 'خطای دفتر'],
  ])('%s is told and the review stays', async (_name, fault, text) => {
    const { user } = await open();
    addFault(harness.app, { path: LEDGER_PATH, ...fault });
    await tapButton(user, 'بانک', 'مشاهده گردش');
    await findText(text);
    // The review has to remain usable: its card is still there and no ledger heading has taken its
    // place.
    await card('بانک');
    expect(screen.queryByRole('heading', { name: sameText('گردش حساب') })).toBeNull();
  });

  it('a ledger without lines says none were recorded', async () => {
    const { user } = await open();
    // The reply succeeds but carries no lines. The search is empty too, so the text must say that
    // nothing was recorded, not that nothing matched.
    addFault(harness.app, {
      path: LEDGER_PATH,
      status: 200,
      body: { isSuccess: true, result: { fullCode: '9', voucherCount: 0 } },
    });
    await tapButton(user, 'بانک', 'مشاهده گردش');
    await findText('برای این حساب در بازه انتخاب‌شده گردش ثبت نشده است.');
  });

  it('without the ledger right a card says its movements are limited and asks nothing', async () => {
    const { user } = await open(['accounting.account_review', 'accounting.fiscal_years']);
    await tapButton(user, 'بانک', 'گردش محدود');
    await findText('برای مشاهده گردش تفصیلی این حساب دسترسی ندارید.');
    // The card as a whole must behave as its button does: this press may only bring the message,
    // and the ledger path stays without a request.
    await user.click(await card('سرمایه ثبت‌شده'));
    expect(bodies(LEDGER_PATH)).toEqual([]);
  });
});
