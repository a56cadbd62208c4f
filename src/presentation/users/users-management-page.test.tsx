// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  STANDIN_ORIGIN,
  type SignedInOptions,
} from '../../test/page-harness';
import UsersManagementPage from './users-management-page';

const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

/**
 * Builds a matcher for accessible names that passes both sides through noZwnj, so a label and the
 * expected text may differ in what that helper evens out. The whole name must still match, not
 * just a part of it.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
/**
 * The cards' names in document order, so a comparison with an array checks the order too. It uses
 * queryAll and gives an empty array when no card is drawn, which lets the callers poll it.
 */
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
/**
 * Throws unless exactly one card has this name, so it also proves that the card is there.
 */
const card = (name: string) => screen.getByRole('article', { name });
const sheet = (title: string) => screen.getByRole('dialog', { name: byName(title) });
/**
 * Looks the sheet up afresh at each call, so no test holds on to an element that a later render
 * has replaced.
 */
const inSheet = (title: string) => within(sheet(title));
/**
 * More than one button may carry this name; the last in document order is taken.
 */
const addButton = () => screen.getAllByRole('button', { name: 'افزودن کاربر جدید' }).at(-1)!;
const search = () => screen.getByRole('textbox', { name: byName('جستجو در نام، ایمیل، نقش...') });

/** Grants the seed user the user administration through an override on the server. */
function allowUsers(userName: string) {
  const u = harness.app.db.data.users.find((x) => x.userName === userName)!;
  u.permissionOverrides = [{ permKey: 'admin.users', effect: 1 }];
}

/**
 * Signs in and draws the page without waiting for any card, which suits the tests where no card is
 * to appear. The options are spread last, so a test can sign in as someone other than admin.
 */
async function open(options: SignedInOptions = {}) {
  const services = await signedInServices(harness.app, { user: 'admin', noSelection: true, ...options });
  const user = userEvent.setup();
  renderPage(services, <UsersManagementPage />);
  return { services, user };
}

/**
 * Use this where the test needs rows: it returns once at least one card is drawn, and it would
 * time out on an empty list.
 */
async function openList(options: SignedInOptions = {}) {
  const opened = await open(options);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return opened;
}

/** Waits for a text anywhere on the page (a snack's text may carry a hint after it). */
const shows = (text: string) =>
  waitFor(() => expect(noZwnj(document.body.textContent)).toContain(noZwnj(text)));

/** Narrows the list to one user by a search. */
async function only(user: User, userName: string) {
  // Typing adds to what the box already holds, so an earlier search has to go first.
  await user.clear(search());
  await user.type(search(), userName);
  // Requires this card and no other. A name that also matches a second account, by its email for
  // instance, would time out here.
  await waitFor(() => expect(cards()).toEqual([userName]));
  return card(userName);
}

/**
 * Replaces a field's content in the named sheet. An empty `text` just leaves the field cleared.
 * The typing helper reads `{` and `[` as the start of a key name, so such characters would need
 * doubling.
 */
async function type(user: User, title: string, label: string, text: string) {
  const input = inSheet(title).getByLabelText(byName(label));
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

/**
 * Picks an option of a select. `scope` limits only the search for the select itself, which matters
 * when the filter panel and a sheet both have a field of the same label.
 */
async function chooseOption(
  user: User,
  label: string,
  option: string,
  scope: Pick<typeof screen, 'getByRole'> = screen,
) {
  await user.click(scope.getByRole('combobox', { name: byName(label) }));
  // The options are looked up on the whole screen, because MUI draws the open menu in a portal at
  // the end of the body, outside the sheet that holds the select.
  await user.click(await screen.findByRole('option', { name: byName(option) }));
}

describe('the user list', () => {
  it('shows every account with its chips; an administrator’s card offers no farm and permission actions', async () => {
    const { user } = await openList();
    await findText(`11 از 11 کاربر · فیلتر نقش، دسترسی و سیاست`);
    const limited = await only(user, 'limited');
    expect(noZwnj(limited.textContent)).toContain('حسین کریمی · limited@sepidan.example');
    for (const chip of ['کاربر فارم', 'فعال', 'ثبت: 3 روز · ویرایش: 7 روز · حذف: 1 روز', 'پیش‌فرض نقش'])
      expect(noZwnj(limited.textContent)).toContain(noZwnj(chip));
    // Pins the buttons and their order. The empty string is a button with no text of its own,
    // which stands before the labelled ones.
    expect(
      within(limited)
        .getAllByRole('button')
        .map((b) => noZwnj(b.textContent)),
    ).toEqual(['', 'ویرایش', 'تغییر رمز', 'دسترسی فارم', 'دسترسی منوها', 'حذف']);
    const readonly = await only(user, 'readonly');
    // Splitting into three parts means the text occurs exactly twice on this card; one occurrence
    // would give two parts.
    expect(noZwnj(readonly.textContent).split('فقط مشاهده')).toHaveLength(3);
    const admin = await only(user, 'admin');
    // The two actions must be missing from the card's buttons and, below, from its menu as well,
    // or an administrator would still be offered them by the other way.
    expect(within(admin).queryByRole('button', { name: 'دسترسی فارم' })).toBeNull();
    expect(within(admin).queryByRole('button', { name: 'دسترسی منوها' })).toBeNull();
    await user.click(within(admin).getByRole('button', { name: 'عملیات admin' }));
    expect(screen.getAllByRole('menuitem').map((m) => noZwnj(m.textContent))).toEqual([
      'ویرایش',
      'تغییر رمز',
      'حذف',
    ]);
    // The keyboard opens it too.
    await user.keyboard('{Escape}');
    // An open menu hides the rest of the page from role queries, and it leaves only after its
    // closing transition. Without this wait the card's button might not be found on the next line.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    within(admin).getByRole('button', { name: 'عملیات admin' }).focus();
    await user.keyboard('{Enter}');
    expect(await screen.findAllByRole('menuitem')).toHaveLength(3);
    // After the searches and menus above, the roles have still been asked for once, so narrowing
    // the list does not load them again.
    expect(requestsTo(harness.app, 'GET', 'api/Users/roles')).toHaveLength(1);
  });

  it('finds by the role’s name, filters, quick chips and their removable chips', async () => {
    const { user } = await openList();
    // None of the three user names contains this word; they match through the displayed role,
    // which shows that the search covers localized role names.
    await user.type(search(), 'مدیر');
    await waitFor(() => expect(cards()).toEqual(['admin', 'manager', 'demo']));
    // Filters combine: the search left three accounts, and the role takes away admin, the one that
    // is not a farm manager.
    await chooseOption(user, 'نقش', 'مدیر فارم');
    await waitFor(() => expect(cards()).toEqual(['manager', 'demo']));
    await findText('جستجو: مدیر');
    await findText('نقش: مدیر فارم');
    await user.click(screen.getByRole('button', { name: byName('پاک کردن همه') }));
    // The list held two cards before, so more than two proves that the filters were lifted and not
    // merely that some cards are drawn.
    await waitFor(() => expect(cards().length).toBeGreaterThan(2));
    expect(search()).toHaveValue('');
    // No seed account is locked, so this quick chip leads to the empty view while its own
    // removable chip stays on show.
    await user.click(screen.getByRole('button', { name: byName('قفل‌شده') }));
    await findText('هیچ کاربری با فیلترهای انتخابی یافت نشد');
    await findText('وضعیت: قفل‌شده');
    // The empty view's own button, beside the panel's.
    await user.click(screen.getAllByRole('button', { name: byName('پاک کردن فیلترها') }).at(-1)!);
    await waitFor(() => expect(cards().length).toBeGreaterThan(2));
    await user.click(screen.getByRole('button', { name: byName('فقط مشاهده') }));
    await waitFor(() => expect(cards()).toEqual(['readonly', 'chain']));
    // Of the two read-only accounts only chain passes the farm filter, so the policy set by the
    // quick chip is still in force.
    await chooseOption(user, 'دسترسی به فارم', 'فارم سپیدان مرودشت');
    await waitFor(() => expect(cards()).toEqual(['chain']));
    const farmChip = screen.getByRole('button', { name: byName('دسترسی فارم: فارم سپیدان مرودشت') });
    // The chip's delete handler belongs to its icon, so the click goes to the icon, found by the
    // test id that MUI's icons carry, and not to the chip.
    await user.click(within(farmChip).getByTestId('CancelIcon'));
    // Removing one chip must lift that filter alone: readonly returns, but the accounts that are
    // not read-only stay out.
    await waitFor(() => expect(cards()).toEqual(['readonly', 'chain']));
    await findText('سیاست: فقط مشاهده');
  });

  it('keeps the rows under the banner when a reload fails, and loads again on "تلاش مجدد"', async () => {
    const { user } = await openList();
    // Added after the list has loaded, so it meets the reload and not the first load.
    addFault(harness.app, {
      path: 'api/Users/list',
      method: 'GET',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
    });
    await user.click(screen.getByRole('button', { name: 'بازخوانی' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('سرور در دسترس نیست');
    expect(cards().length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Three loads: the opening, the failed reload and the retry. The farms below count the same
    // three, since they are loaded along with the list each time.
    expect(requestsTo(harness.app, 'GET', 'api/Users/list')).toHaveLength(3);
    expect(requestsTo(harness.app, 'GET', 'api/Farms')).toHaveLength(3);
  });

  it('keeps the five roles, without a word, when the roles fail', async () => {
    // Has to be in place before the page opens, because that is when the roles are asked for.
    addFault(harness.app, {
      path: 'api/Users/roles',
      method: 'GET',
      status: 500,
      body: { message: 'نقش‌ها نیامد' },
    });
    const { user } = await openList();
    await user.click(screen.getByRole('combobox', { name: 'نقش' }));
    // The choice for all roles and the five built-in ones, in this order, all offered although the
    // server gave no roles.
    expect(screen.getAllByRole('option').map((o) => noZwnj(o.textContent))).toEqual(
      ['همه', 'مدیر سیستم', 'مدیر فارم', 'کاربر فارم', 'کاربر حسابداری', 'گزارش‌گیر'].map(noZwnj),
    );
    expect(screen.queryByText('نقش‌ها نیامد')).toBeNull();
  });

  it('shows only the access text to a signed-in user who is neither administrator nor manager', async () => {
    // The grant makes the test meaningful: with the permission in hand, what still keeps this
    // account out is its role.
    allowUsers('farmuser');
    // Uses `open` and not `openList`, since no card will ever come.
    await open({ user: 'farmuser' });
    await findText('فقط مدیر سیستم و مدیر فارم به مدیریت کاربران دسترسی دارند.');
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('says "هیچ کاربری یافت نشد" for an empty list without filters', async () => {
    harness.use(http.get(`${STANDIN_ORIGIN}/api/Users/list`, () => HttpResponse.json([])));
    await open();
    await findText('هیچ کاربری یافت نشد');
    await findText('برای افزودن کاربر روی دکمه بالا کلیک کنید');
  });
});

describe('the user editor', () => {
  // The sheets' titles, by which the helpers find them. The page's add button has a longer name,
  // so the two are not confused under a whole-name match.
  const ADD = 'افزودن کاربر';
  const EDIT = 'ویرایش کاربر';

  // Each save reports one missing field, and filling that field brings up the next refusal: user
  // name, then email, then password. Reordering the checks breaks this test.
  it('refuses in order with the sheet open, then creates, says so and lists the new user', async () => {
    const { user } = await openList();
    await user.click(addButton());
    await user.click(inSheet(ADD).getByRole('button', { name: 'ذخیره' }));
    await findText('نام کاربری الزامی است');
    await type(user, ADD, 'نام کاربری', 'sara');
    await user.click(inSheet(ADD).getByRole('button', { name: 'ذخیره' }));
    await findText('ایمیل الزامی است');
    await type(user, ADD, 'ایمیل', 'sara@sepidan.example');
    await type(user, ADD, 'نام', 'سارا');
    await user.click(inSheet(ADD).getByRole('button', { name: 'ذخیره' }));
    await findText('رمز عبور الزامی است');
    // An administrator is not asked for farms when adding a user; the manager's test below expects
    // the same group to be there.
    expect(inSheet(ADD).queryByText('فارم‌های مجاز کاربر')).toBeNull();
    expect(inSheet(ADD).queryByRole('checkbox', { name: 'کاربر قفل شود' })).toBeNull();
    await type(user, ADD, 'رمز عبور', 'Sara#2024');
    // A Persian digit on purpose: it must reach the server as the number 7.
    await type(user, ADD, 'حداکثر روز مجاز برای ثبت', '۷');
    await type(user, ADD, 'حداکثر روز مجاز برای حذف', '30');
    // Three saves were refused by now, and none of them may have sent a request.
    expect(requestsTo(harness.app, 'POST', 'api/Users/register')).toEqual([]);
    await user.click(inSheet(ADD).getByRole('button', { name: 'ذخیره' }));
    await findText('کاربر ایجاد شد');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Pins the whole body. Fields left alone go out in a fixed form: the last name as an empty
    // string, the edit limit as null, the role as FarmUser and the farms as an empty list.
    expect(requestsTo(harness.app, 'POST', 'api/Users/register').map((r) => r.body)).toEqual([
      {
        userName: 'sara',
        email: 'sara@sepidan.example',
        password: 'Sara#2024',
        firstName: 'سارا',
        lastName: '',
        role: 'FarmUser',
        isReadOnly: false,
        maxRegisterDays: 7,
        maxEditDays: null,
        maxDeleteDays: 30,
        farmIds: [],
      },
    ]);
    const sara = await only(user, 'sara');
    // The edit limit was left blank, so the card skips it and joins the other two, with no gap or
    // placeholder between them.
    expect(noZwnj(sara.textContent)).toContain('ثبت: 7 روز · حذف: 30 روز');
  });

  // For a manager the farms are required and are checked after the fields that an administrator
  // must fill as well.
  it('makes a manager name the new user’s farms, from its own active farms', async () => {
    allowUsers('manager');
    const { user } = await openList({ user: 'manager' });
    await user.click(addButton());
    await type(user, ADD, 'نام کاربری', 'nima');
    await type(user, ADD, 'ایمیل', 'nima@x');
    await type(user, ADD, 'رمز عبور', 'Nima#1');
    await user.click(inSheet(ADD).getByRole('button', { name: 'ذخیره' }));
    await findText('انتخاب حداقل یک فارم الزامی است');
    const farms = within(inSheet(ADD).getByRole('group', { name: byName('فارم‌های مجاز کاربر') }));
    // The text is read from the enclosing label, since a checkbox has no text content. The exact
    // pair shows that no farm beyond these two is offered.
    expect(farms.getAllByRole('checkbox').map((c) => c.closest('label')?.textContent)).toEqual([
      'فارم سپیدان کوار',
      'فارم سپیدان مرودشت',
    ]);
    // Ticked in the reverse of the listed order, so that the body checked below can tell the two
    // orders apart.
    await user.click(farms.getByRole('checkbox', { name: 'فارم سپیدان مرودشت' }));
    await user.click(farms.getByRole('checkbox', { name: 'فارم سپیدان کوار' }));
    await user.click(inSheet(ADD).getByRole('button', { name: 'ذخیره' }));
    await findText('کاربر ایجاد شد');
    // The ids go out in the order of ticking: Marvdasht, farm 2, was ticked first and Kavar, farm
    // 1, second, which gives [2, 1].
    expect(requestsTo(harness.app, 'POST', 'api/Users/register')[0]?.body).toMatchObject({ farmIds: [2, 1] });
  });

  it('opens no sheet for a manager when the farms cannot be had', async () => {
    allowUsers('manager');
    const { user } = await openList({ user: 'manager' });
    // Added once the page has loaded its farms, so it is the add button's own request for them
    // that fails.
    addFault(harness.app, {
      path: 'api/Farms',
      method: 'GET',
      status: 503,
      body: { message: 'فارم‌ها نیامد' },
    });
    await user.click(addButton());
    // Looks for the message as part of the page's text and not as an exact element, since more
    // text may follow it.
    await shows('فارم‌ها نیامد');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('edits without a password; an administrator’s role clears the limits and the read-only flag', async () => {
    const { user } = await openList();
    const limited = await only(user, 'limited');
    await user.click(within(limited).getByRole('button', { name: 'ویرایش' }));
    expect(inSheet(EDIT).getByLabelText('نام کاربری')).toHaveValue('limited');
    // Inputs hold strings, so the limit is compared with '7' here, while the request bodies carry
    // numbers.
    expect(inSheet(EDIT).getByLabelText(byName('حداکثر روز مجاز برای ویرایش'))).toHaveValue('7');
    expect(inSheet(EDIT).queryByLabelText('رمز عبور')).toBeNull();
    // Scoped to the sheet, because the filter panel has a role select with the same label.
    await chooseOption(user, 'نقش', 'مدیر سیستم', inSheet(EDIT));
    expect(inSheet(EDIT).getByLabelText(byName('حداکثر روز مجاز برای ویرایش'))).toHaveValue('');
    const readOnly = inSheet(EDIT).getByRole('switch', { name: byName('فقط مشاهده (بدون ثبت/ویرایش/حذف)') });
    expect(readOnly).not.toBeChecked();
    expect(readOnly).toBeDisabled();
    // Typed after the role became administrator, yet the body below has null for it: the limits
    // are dropped at saving too, not only at the moment the role changes.
    await type(user, EDIT, 'حداکثر روز مجاز برای ثبت', '5');
    await user.click(inSheet(EDIT).getByRole('switch', { name: 'کاربر قفل شود' }));
    await user.click(inSheet(EDIT).getByRole('button', { name: 'ذخیره' }));
    await findText('اطلاعات کاربر ذخیره شد');
    // The whole body again: an edit sends neither a password nor farm ids, and an untouched field
    // such as the email goes out as it was loaded.
    expect(requestsTo(harness.app, 'PUT', 'api/Users/Edit/1004').map((r) => r.body)).toEqual([
      {
        userName: 'limited',
        email: 'limited@sepidan.example',
        firstName: 'حسین',
        lastName: 'کریمی',
        role: 'Admin',
        lockoutEnabled: true,
        isReadOnly: false,
        maxRegisterDays: null,
        maxEditDays: null,
        maxDeleteDays: null,
      },
    ]);
    // The reloaded list shows the change, under the search as it was.
    await waitFor(() => expect(noZwnj(card('limited').textContent)).toContain('غیرفعال'));
    // The card is still found under the search for its user name, and the new role shows on it
    // along with the lock.
    expect(noZwnj(card('limited').textContent)).toContain('مدیر سیستم');
  });

  it('sends the switches and ticks as set, with no other change made first', async () => {
    const { user } = await openList();
    // Clicks the switches as the very first thing in the sheet. A form that picked up switches
    // only together with some later change would send the old values here.
    await user.click(within(card('farmuser')).getByRole('button', { name: 'ویرایش' }));
    await user.click(inSheet(EDIT).getByRole('switch', { name: 'کاربر قفل شود' }));
    await user.click(inSheet(EDIT).getByRole('switch', { name: byName('فقط مشاهده (بدون ثبت/ویرایش/حذف)') }));
    await user.click(inSheet(EDIT).getByRole('button', { name: 'ذخیره' }));
    await findText('اطلاعات کاربر ذخیره شد');
    // Only the two flags are compared, but the array's length must match as well, so exactly one
    // save was sent.
    expect(requestsTo(harness.app, 'PUT', 'api/Users/Edit/1002').map((r) => r.body)).toMatchObject([
      { lockoutEnabled: true, isReadOnly: true },
    ]);
  });

  // Covers two failures in a row on the same open sheet: a refusal with a message, then a dropped
  // connection.
  it('keeps everything typed when the server refuses the save or cannot be reached', async () => {
    allowUsers('manager');
    const { user } = await openList({ user: 'manager' });
    const admin = await only(user, 'admin');
    await user.click(within(admin).getByRole('button', { name: 'ویرایش' }));
    await type(user, EDIT, 'نام خانوادگی', 'تازه');
    await user.click(inSheet(EDIT).getByRole('button', { name: 'ذخیره' }));
    // The refusal comes in answer to a request that was really sent; it is the first of the two
    // counted below.
    await findText('مدیر فارم نمی‌تواند حساب مدیر سیستم را بسازد یا تغییر دهد.');
    expect(inSheet(EDIT).getByLabelText('نام خانوادگی')).toHaveValue('تازه');
    addFault(harness.app, { path: 'api/Users/Edit', method: 'PUT', drop: true });
    await user.click(inSheet(EDIT).getByRole('button', { name: 'ذخیره' }));
    // Counts the refused save and the dropped one, so the second press did send a request of its
    // own.
    await waitFor(() => expect(requestsTo(harness.app, 'PUT', 'api/Users/Edit/1001')).toHaveLength(2));
    // The button is enabled again only when the failed save has ended. Reading the field earlier
    // could pass while the request is still under way.
    await waitFor(() => expect(inSheet(EDIT).getByRole('button', { name: 'ذخیره' })).toBeEnabled());
    expect(inSheet(EDIT).getByLabelText('نام خانوادگی')).toHaveValue('تازه');
    // Only the opening load: a failed save must not reload the list.
    expect(requestsTo(harness.app, 'GET', 'api/Users/list')).toHaveLength(1);
  });
});

describe('a record without an id', () => {
  it('sends nothing for any of its actions and says why', async () => {
    // The single record has neither `id` nor `Id`, but it has a name, so its card is drawn and can
    // be acted on.
    harness.use(
      http.get(`${STANDIN_ORIGIN}/api/Users/list`, () =>
        HttpResponse.json([{ userName: 'ghost', role: 'FarmUser' }]),
      ),
    );
    const { user } = await openList();
    const ghost = card('ghost');
    // All five labelled actions of a farm user's card, each of which needs the id and so must stop
    // before a sheet opens.
    for (const action of ['ویرایش', 'تغییر رمز', 'دسترسی فارم', 'دسترسی منوها', 'حذف']) {
      await user.click(within(ghost).getByRole('button', { name: action }));
      await findText('شناسه این رکورد خوانده نشد؛ فهرست را بازخوانی کنید.');
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Nothing that changes data was sent for any of the five actions.
    expect(harness.app.db.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    // Reads are checked as well: apart from the page's own loads of the list, the roles and the
    // farms, no path may appear, such as one asking for a single user's details.
    expect(harness.app.db.requests.filter((r) => !/^api\/(Users\/(list|roles)|Farms)$/.test(r.path))).toEqual(
      [],
    );
  });
});
