// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { MemoryPlatform } from '../../core/platform';
import type { AppServices } from '../../state/app-services';
import { pageQueriesOf } from '../../state/page-queries';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  STANDIN_ORIGIN,
} from '../../test/page-harness';
import { UNREADABLE_LIST } from '../../data/models/json-read';
import UsersManagementPage from './users-management-page';

/**
 * One harness serves the whole file. Its app.db holds both the data the tests change and the log
 * of requests they count, and the exact counts below need that log to start empty for each test.
 */
const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

/**
 * Puts the wanted and the found name through noZwnj, so a label matches even where the two differ
 * only in what that function evens out.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
/**
 * A query that gives an empty array instead of throwing, so openList can poll it while the list is
 * still loading. The names come in page order.
 */
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const sheet = (title: string) => screen.getByRole('dialog', { name: byName(title) });
/**
 * Scoped to the sheet because the cards behind it carry buttons with the same words; the reset's
 * save button, for one, is labelled like the card's action.
 */
const inSheet = (title: string) => within(sheet(title));
const search = () => screen.getByRole('textbox', { name: byName('جستجو در نام، ایمیل، نقش...') });
/**
 * Checks the text of the whole page, so a sentence split over several elements is found too.
 */
const shows = (text: string) =>
  waitFor(() => expect(noZwnj(document.body.textContent)).toContain(noZwnj(text)));
/**
 * Polls because a closing dialog stays in the document until its transition ends.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Signs in, renders the page and waits for the first cards, so a test goes on from here with one
 * list request already made.
 */
async function openList(userName = 'admin') {
  const services = await signedInServices(harness.app, { user: userName, noSelection: true });
  const user = userEvent.setup();
  renderPage(services, <UsersManagementPage />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return { services, user };
}

/** Runs a card's action on the user found by the search. */
async function action(user: User, userName: string, label: string) {
  // The search keeps its text between actions, and typing appends, so without this a second call
  // would search for both names run together.
  await user.clear(search());
  await user.type(search(), userName);
  await waitFor(() => expect(cards()).toContain(userName));
  await user.click(
    within(screen.getByRole('article', { name: userName })).getByRole('button', { name: label }),
  );
}

/** The snack bar's colour: green for success, red for errors. */
function snackColor(): string {
  // With no snack the result is an empty string, so a comparison with RED fails with a readable
  // difference instead of a thrown error.
  const bar = document.querySelector('.MuiSnackbarContent-root');
  return bar ? getComputedStyle(bar).backgroundColor : '';
}
const RED = 'rgb(244, 67, 54)';

/**
 * Opening the page accounts for the first request: 1 means nothing was reloaded, 2 means one
 * reload.
 */
const listLoads = () => requestsTo(harness.app, 'GET', 'api/Users/list').length;

describe('the password reset', () => {
  const TITLE = 'تغییر رمز کاربر';
  const fill = async (user: User, next: string, repeat: string) => {
    for (const [label, text] of [
      ['رمز جدید', next],
      ['تکرار رمز جدید', repeat],
    ] as const) {
      // Exact label matching matters here, as the label of the first field is also the ending of
      // the second one's.
      const input = inSheet(TITLE).getByLabelText(label);
      await user.clear(input);
      if (text !== '') await user.type(input, text);
    }
  };
  const change = (user: User) => user.click(inSheet(TITLE).getByRole('button', { name: 'تغییر رمز' }));

  it('refuses a short password before a mismatch, hides both until the eye, and sets a new one', async () => {
    const { user } = await openList();
    await action(user, 'readonly', 'تغییر رمز');
    expect(inSheet(TITLE).getByText('کاربر: readonly')).toBeInTheDocument();
    // Breaks both rules at once: 3 characters with the trailing space, and different from the
    // repeat. The message about length proves which check runs first.
    await fill(user, 'ab ', 'xyz');
    await change(user);
    await findText('رمز جدید خیلی کوتاه است');
    // 4 characters counting the space, so the length passes and only the mismatch is left.
    await fill(user, 'ab c', 'ab d');
    await change(user);
    await findText('تکرار رمز مطابقت ندارد');
    // Held as nodes, so the later checks also show that the eye changes the type of the same
    // inputs instead of replacing them.
    const [next, repeat] = [
      inSheet(TITLE).getByLabelText('رمز جدید'),
      inSheet(TITLE).getByLabelText('تکرار رمز جدید'),
    ];
    expect([next.getAttribute('type'), repeat.getAttribute('type')]).toEqual(['password', 'password']);
    expect(next).toHaveAttribute('autocomplete', 'new-password');
    await user.click(inSheet(TITLE).getByRole('button', { name: 'نمایش رمز جدید' }));
    expect([next.getAttribute('type'), repeat.getAttribute('type')]).toEqual(['text', 'text']);
    expect(requestsTo(harness.app, 'POST', 'api/Users/ChangePassword/1003')).toEqual([]);
    await fill(user, 'ab c', 'ab c');
    await change(user);
    await findText('رمز عبور کاربر تغییر کرد');
    await noDialog();
    // The space inside the password goes out untouched, the repeat is not sent, and the earlier
    // attempts left no request behind.
    expect(requestsTo(harness.app, 'POST', 'api/Users/ChangePassword/1003').map((r) => r.body)).toEqual([
      { newPassword: 'ab c' },
    ]);
    // No reload after a reset.
    expect(listLoads()).toBe(1);
  });

  it('keeps the typed password nowhere: not in a path, the cache or the preferences, and a new sheet is empty', async () => {
    const { user, services } = await openList();
    const SECRET = 'Zx#9-Unique-Secret';
    await action(user, 'limited', 'تغییر رمز');
    await fill(user, SECRET, SECRET);
    await change(user);
    await findText('رمز عبور کاربر تغییر کرد');
    await noDialog();
    // The one request that carries it holds it in its body alone.
    const carrying = harness.app.db.requests.filter((r) => JSON.stringify(r).includes(SECRET));
    // Each logged request was searched whole, so the text would have turned up in the path, query,
    // header or body of any other.
    expect(carrying.map((r) => `${r.method} ${r.path}`)).toEqual(['POST api/Users/ChangePassword/1004']);
    expect(JSON.stringify([carrying[0]?.path, carrying[0]?.query, carrying[0]?.headers])).not.toContain(
      SECRET,
    );
    const client = pageQueriesOf(services.holders);
    // Query keys and data are not enough: a mutation keeps the variables it was called with in its
    // state, so a password passed that way would show up here.
    const cached = JSON.stringify([
      client
        .getQueryCache()
        .getAll()
        .map((q) => [q.queryKey, q.state.data]),
      client
        .getMutationCache()
        .getAll()
        .map((m) => m.state),
    ]);
    expect(cached).not.toContain(SECRET);
    expect(preferencesText(services)).not.toContain(SECRET);
    await action(user, 'limited', 'تغییر رمز');
    expect(inSheet(TITLE).getByLabelText('رمز جدید')).toHaveValue('');
    expect(inSheet(TITLE).getByLabelText('رمز جدید')).toHaveAttribute('type', 'password');
  });

  it('keeps the sheet and its fields on a refusal; closing it sends nothing', async () => {
    // Set before the sign-in, so the page already finds the manager allowed to manage users
    // (effect 1 allows, 2 denies).
    harness.app.db.data.users.find((u) => u.userName === 'manager')!.permissionOverrides = [
      { permKey: 'admin.users', effect: 1 },
    ];
    const { user } = await openList('manager');
    await action(user, 'admin', 'تغییر رمز');
    await fill(user, 'abcd', 'abcd');
    await change(user);
    await findText('مدیر فارم نمی‌تواند رمز مدیر سیستم را تغییر دهد.');
    expect(inSheet(TITLE).getByLabelText('رمز جدید')).toHaveValue('abcd');
    await user.click(inSheet(TITLE).getByRole('button', { name: 'بستن' }));
    await noDialog();
    expect(requestsTo(harness.app, 'POST', 'api/Users/ChangePassword/1001')).toHaveLength(1);
  });
});

/**
 * Tries the typed getters in turn for each stored key. The ?? chain moves on only from null or
 * undefined, so a stored empty string, 0 or false is kept as found.
 */
function preferencesText(services: AppServices): string {
  const store = (services.platform as MemoryPlatform).preferences;
  return JSON.stringify(
    store
      .keys()
      .map((k) => [k, store.getString(k) ?? store.getStringList(k) ?? store.getInt(k) ?? store.getBool(k)]),
  );
}

describe('the removal', () => {
  const ask = () => screen.getByRole('dialog', { name: 'حذف کاربر' });

  it('asks first: "انصراف" sends nothing, "بله، حذف شود" removes and reloads', async () => {
    const { user } = await openList();
    await action(user, 'observer', 'حذف');
    expect(noZwnj(ask().textContent)).toContain('آیا از حذف کاربر «observer» مطمئن هستید؟');
    await user.click(within(ask()).getByRole('button', { name: 'انصراف' }));
    await noDialog();
    expect(requestsTo(harness.app, 'DELETE', 'api/Users/1010')).toEqual([]);
    // The search still holds the name from before, so the card can be clicked without going
    // through action again.
    await user.click(
      within(screen.getByRole('article', { name: 'observer' })).getByRole('button', { name: 'حذف' }),
    );
    await user.click(within(ask()).getByRole('button', { name: 'بله، حذف شود' }));
    await findText('کاربر حذف شد');
    await waitFor(() => expect(cards()).not.toContain('observer'));
    expect(listLoads()).toBe(2);
  });

  it('says a refusal as an error and keeps the list as it was', async () => {
    const { user } = await openList();
    // The signed-in user tries to remove their own account. The page asks as usual, and the
    // refusal arrives only after the confirmation.
    await action(user, 'admin', 'حذف');
    await user.click(within(ask()).getByRole('button', { name: 'بله، حذف شود' }));
    await findText('حساب کاربری خودتان را نمی‌توانید حذف کنید.');
    expect(snackColor()).toBe(RED);
    expect(listLoads()).toBe(1);
    await waitFor(() => expect(cards()).toEqual(['admin']));
  });
});

describe('the permission sheet', () => {
  const TITLE = 'مدیریت دسترسی‌ها';
  const SAVE = 'ذخیره دسترسی‌ها';
  // Six items, of which the sheet counts five: the one with an empty key is left out. The item
  // without a title stays and appears under its key.
  const catalog = [
    {
      section: 'ثبت عملیات',
      groups: [
        {
          group: 'ثبت روزانه',
          items: [
            { key: 'daily.mortality', title: 'تلفات' },
            { key: 'daily.feed', title: 'مصرف دان' },
          ],
        },
        { group: 'فروش', items: [{ key: 'ops.bird_sales', title: 'فروش پرنده' }, { key: 'ops.no_title' }] },
      ],
    },
    {
      section: 'مدیریت',
      groups: [{ group: 'مدیریت', items: [{ key: 'admin.users', title: 'مدیریت کاربران' }, { key: '' }] }],
    },
  ];
  // The role allows two entries, and the first override denies one of them, which leaves 1 of 5.
  // report.hidden is in no catalogue section, so it is not counted but must survive a save.
  const settings = {
    roleDefaults: ['daily.mortality', 'daily.feed'],
    overrides: [
      { permKey: 'daily.feed', effect: 2 },
      { permKey: 'report.hidden', effect: 1 },
    ],
  };
  // Has to run before the card's action, because both answers are read when the sheet opens.
  const small = () =>
    harness.use(
      http.get(`${STANDIN_ORIGIN}/api/permissions/catalog`, () => HttpResponse.json(catalog)),
      http.get(`${STANDIN_ORIGIN}/api/permissions/user/1002`, () => HttpResponse.json(settings)),
    );
  const entry = (title: string) => within(inSheet(TITLE).getByRole('radiogroup', { name: title }));
  const puts = () => requestsTo(harness.app, 'PUT', 'api/permissions/user/1002');

  it('counts, chooses and toggles without sending, then saves the whole list in one PUT and reloads', async () => {
    small();
    const { user } = await openList();
    await action(user, 'farmuser', 'دسترسی منوها');
    await shows('farmuser · 1 از 5 دسترسی');
    expect(inSheet(TITLE).getByText('ops.no_title')).toBeInTheDocument();
    expect(entry('مصرف دان').getByRole('radio', { name: 'غیرمجاز' })).toHaveAttribute('aria-checked', 'true');
    await user.click(entry('فروش پرنده').getByRole('radio', { name: 'مجاز' }));
    // Removing the denial gives this entry back to the role, which allows it. With the sale
    // allowed just before, the count goes from 1 to 3.
    await user.click(entry('مصرف دان').getByRole('radio', { name: 'پیش‌فرض نقش' }));
    await shows('farmuser · 3 از 5 دسترسی');
    // The section toggle allows every member, then denies every member.
    const sectionToggle = () =>
      inSheet(TITLE).getAllByRole('checkbox', { name: 'تغییر دسترسی همه موارد این بخش' })[0]!;
    await user.click(sectionToggle());
    expect(sectionToggle()).toHaveAttribute('aria-checked', 'true');
    await user.click(sectionToggle());
    expect(sectionToggle()).toHaveAttribute('aria-checked', 'false');
    // Drops the denial that the toggle just set, so daily.mortality is missing from the saved
    // list.
    await user.click(entry('تلفات').getByRole('radio', { name: 'پیش‌فرض نقش' }));
    expect(puts()).toEqual([]);
    await user.click(inSheet(TITLE).getByRole('button', { name: SAVE }));
    await findText('دسترسی‌ها با موفقیت ذخیره شد');
    await noDialog();
    // daily.feed headed the list at first, but lost its override when it went back to the role's
    // default, so its return puts it behind ops.bird_sales.
    expect(puts().map((r) => r.body)).toEqual([
      // Kept in place when changed, at the end when new or back after a removal.
      [
        { permKey: 'report.hidden', effect: 1 },
        { permKey: 'ops.bird_sales', effect: 2 },
        { permKey: 'daily.feed', effect: 2 },
        { permKey: 'ops.no_title', effect: 2 },
      ],
    ]);
    expect(listLoads()).toBe(2);
  });

  it('narrows by the filter and the search; a toggle under "بدون دسترسی" allows only what is listed', async () => {
    small();
    const { user } = await openList();
    await action(user, 'farmuser', 'دسترسی منوها');
    await user.click(inSheet(TITLE).getByRole('radio', { name: 'بدون دسترسی' }));
    expect(inSheet(TITLE).queryByRole('radiogroup', { name: 'تلفات' })).toBeNull();
    // Under this filter the first group lists only daily.feed. Allowing it makes 2 of 5, and as it
    // now has access, it leaves the filtered list.
    const toggle = inSheet(TITLE).getAllByRole('checkbox', { name: 'تغییر دسترسی همه موارد این گروه' })[0]!;
    await user.click(toggle);
    expect(inSheet(TITLE).queryByRole('radiogroup', { name: 'مصرف دان' })).toBeNull();
    await shows('farmuser · 2 از 5 دسترسی');
    await user.type(inSheet(TITLE).getByRole('textbox', { name: 'جستجوی دسترسی' }), 'هیچ');
    await findText('موردی مطابق فیلتر یافت نشد');
    await user.click(inSheet(TITLE).getByRole('button', { name: 'بستن' }));
    await noDialog();
    expect(puts()).toEqual([]);
  });

  it('keeps the sheet and every edit when the save is refused or fails', async () => {
    small();
    const { user } = await openList();
    await action(user, 'farmuser', 'دسترسی منوها');
    await user.click(entry('فروش پرنده').getByRole('radio', { name: 'مجاز' }));
    // A refusal that comes with status 200, so only isSuccess in the body can tell it from a
    // success.
    addFault(harness.app, {
      path: 'api/permissions/user/1002',
      method: 'PUT',
      status: 200,
      body: { isSuccess: false, message: 'ذخیره نشد' },
    });
    await user.click(inSheet(TITLE).getByRole('button', { name: SAVE }));
    await findText('ذخیره نشد');
    expect(snackColor()).toBe(RED);
    expect(entry('فروش پرنده').getByRole('radio', { name: 'مجاز' })).toHaveAttribute('aria-checked', 'true');
    // The second way to fail: the connection breaks and no answer comes at all.
    addFault(harness.app, { path: 'api/permissions/user/1002', method: 'PUT', drop: true });
    await user.click(inSheet(TITLE).getByRole('button', { name: SAVE }));
    await waitFor(() => expect(puts()).toHaveLength(2));
    // The button is enabled again once the save has ended, so the choice is checked after the
    // failure and not during the request.
    await waitFor(() => expect(inSheet(TITLE).getByRole('button', { name: SAVE })).toBeEnabled());
    expect(entry('فروش پرنده').getByRole('radio', { name: 'مجاز' })).toHaveAttribute('aria-checked', 'true');
    expect(listLoads()).toBe(1);
  });

  // The first two cases answer with status 200 but a shape that cannot be read, and share one
  // message; the third fails with status 400 and its own message is shown. Each handler is wrapped
  // in a function so that it is built inside its test.
  it.each([
    [
      'a list for the settings',
      () => http.get(`${STANDIN_ORIGIN}/api/permissions/user/1002`, () => HttpResponse.json([])),
      UNREADABLE_LIST,
    ],
    [
      'role defaults that are no list',
      () =>
        http.get(`${STANDIN_ORIGIN}/api/permissions/user/1002`, () =>
          HttpResponse.json({ roleDefaults: 'x' }),
        ),
      UNREADABLE_LIST,
    ],
    [
      'a failed catalogue',
      () =>
        http.get(`${STANDIN_ORIGIN}/api/permissions/catalog`, () =>
          HttpResponse.json({ message: 'فهرست نیامد' }, { status: 400 }),
        ),
      'فهرست نیامد',
    ],
  ])('opens no sheet for %s', async (_what, handler, message) => {
    harness.use(handler());
    const { user } = await openList();
    await action(user, 'farmuser', 'دسترسی منوها');
    await shows(message);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says nothing and reloads nothing when the sheet is dismissed while it saves', async () => {
    small();
    const { user } = await openList();
    await action(user, 'farmuser', 'دسترسی منوها');
    // Keeps the PUT open so the sheet can be dismissed in the middle of the save.
    const held = holdRequests(harness, 'PUT', 'api/permissions/user/1002');
    await user.click(inSheet(TITLE).getByRole('button', { name: SAVE }));
    // Without this wait the dismissal could come before the request was sent, and the test would
    // prove nothing.
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
    await noDialog();
    held.release();
    await waitFor(() => expect(puts()).toHaveLength(1));
    // An absence cannot be waited for, so a short pause gives a late snack or reload time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(noZwnj(document.body.textContent)).not.toContain(noZwnj('دسترسی‌ها با موفقیت ذخیره شد'));
    expect(listLoads()).toBe(1);
  });

  it('lists the stand-in’s catalogue and changes what the user is granted', async () => {
    const { user } = await openList();
    await action(user, 'manager', 'دسترسی منوها');
    await user.type(inSheet(TITLE).getByRole('textbox', { name: 'جستجوی دسترسی' }), 'admin.users');
    // The section came into the list closed, with more than three beside it, and stays so.
    const tile = inSheet(TITLE).getByRole('button', { expanded: false });
    await user.click(tile);
    await user.click(entry('مدیریت کاربران').getByRole('radio', { name: 'مجاز' }));
    await user.click(inSheet(TITLE).getByRole('button', { name: SAVE }));
    await findText('دسترسی‌ها با موفقیت ذخیره شد');
    await waitFor(() =>
      expect(
        within(screen.getByRole('article', { name: 'manager' })).getByText('سفارشی +1 / -0'),
      ).toBeInTheDocument(),
    );
  });
});

describe('the farm sheet', () => {
  const TITLE = 'دسترسی فارم برای limited';
  const current = () => within(inSheet(TITLE).getByRole('list', { name: 'دسترسی‌های فعلی' }));
  const toAdd = () => within(inSheet(TITLE).getByRole('list', { name: 'افزودن دسترسی' }));
  // Each reload of the sheet asks for the accesses once, so this counts reloads, the opening one
  // included.
  const accessLoads = () => requestsTo(harness.app, 'GET', 'api/UserFarms/1004').length;

  it('lists the accesses, adds ticked farms and takes one away, each at once with its snack', async () => {
    // A copy of the first farm under a new id, so the user lacks exactly one active farm.
    harness.app.db.data.farms.push({ ...harness.app.db.data.farms[0]!, farmID: 4, farmName: 'فارم خرامه' });
    const { user } = await openList();
    await action(user, 'limited', 'دسترسی فارم');
    await waitFor(() => expect(current().getAllByRole('listitem')).toHaveLength(2));
    expect(
      toAdd()
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')?.textContent),
    ).toEqual(['فارم خرامه']);
    const assign = inSheet(TITLE).getByRole('button', { name: byName('اختصاص انتخاب‌شده') });
    expect(assign).toBeDisabled();
    await user.click(toAdd().getByRole('checkbox', { name: 'فارم خرامه' }));
    await user.click(assign);
    await findText('دسترسی افزوده شد');
    await waitFor(() => expect(current().getAllByRole('listitem')).toHaveLength(3));
    await findText('فارم قابل افزودنی نیست');
    expect(requestsTo(harness.app, 'POST', 'api/UserFarms/assign').map((r) => r.body)).toEqual([
      { userId: '1004', allFarms: false, farmIds: [4] },
    ]);
    await user.click(current().getByRole('button', { name: 'حذف دسترسی فارم سپیدان کوار' }));
    await findText('دسترسی حذف شد');
    await waitFor(() => expect(current().getAllByRole('listitem')).toHaveLength(2));
    // Three loads: the opening, one after the assignment and one after the removal.
    expect(accessLoads()).toBe(3);
    // The page's own list is not reloaded by the sheet.
    expect(listLoads()).toBe(1);
  });

  it('keeps the ticks when the server refuses, and after a failed refresh', async () => {
    const { user } = await openList();
    await action(user, 'limited', 'دسترسی فارم');
    await waitFor(() => expect(current().getAllByRole('listitem')).toHaveLength(2));
    await user.click(inSheet(TITLE).getByRole('button', { name: byName('اختصاص همه فارم‌ها') }));
    await findText('فارم‌ها اختصاص یافت');
    await waitFor(() => expect(accessLoads()).toBe(2));
    // Changed on the server behind the open sheet, so the refresh finds one farm to offer again.
    harness.app.db.data.users.find((u) => u.userName === 'limited')!.farmIds = [1];
    await user.click(inSheet(TITLE).getByRole('button', { name: 'بازخوانی' }));
    await waitFor(() => expect(toAdd().getAllByRole('checkbox')).toHaveLength(1));
    await user.click(toAdd().getByRole('checkbox', { name: 'فارم سپیدان مرودشت' }));
    addFault(harness.app, {
      path: 'api/UserFarms/assign',
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'فارم در محدوده شما نیست' },
    });
    await user.click(inSheet(TITLE).getByRole('button', { name: byName('اختصاص انتخاب‌شده') }));
    await findText('فارم در محدوده شما نیست');
    expect(snackColor()).toBe(RED);
    // The opening, the assignment of all farms and the refresh; the refused assignment brought no
    // fourth load.
    expect(accessLoads()).toBe(3);
    expect(toAdd().getByRole('checkbox', { name: 'فارم سپیدان مرودشت' })).toBeChecked();
    // The refresh itself fails this time; a successful one would have cleared the tick.
    addFault(harness.app, {
      path: 'api/UserFarms/1004',
      method: 'GET',
      status: 400,
      body: { message: 'فهرست نیامد' },
    });
    await user.click(inSheet(TITLE).getByRole('button', { name: 'بازخوانی' }));
    await shows('فهرست نیامد');
    expect(toAdd().getByRole('checkbox', { name: 'فارم سپیدان مرودشت' })).toBeChecked();
    expect(inSheet(TITLE).getByRole('button', { name: byName('اختصاص انتخاب‌شده') })).toBeEnabled();
  });

  it('cannot remove an access whose id is not above 0, nor offer a farm without an id', async () => {
    // The two accesses spell their fields differently, and both have to be listed. The first has
    // id 0, so it cannot be removed. Of the three farms only the first is offered: the second has
    // no id and the third is inactive.
    harness.use(
      http.get(`${STANDIN_ORIGIN}/api/UserFarms/1004`, () =>
        HttpResponse.json([
          { accessID: 0, farmID: 1, farmName: 'بی‌شناسه' },
          { AccessID: 7, FarmID: 3, FarmName: 'زرقان' },
        ]),
      ),
      http.get(`${STANDIN_ORIGIN}/api/Farms`, () =>
        HttpResponse.json([
          { farmID: 2, farmName: 'مرودشت' },
          { farmName: 'بدون شناسه' },
          { farmID: 5, farmName: 'خاموش', isActive: false },
        ]),
      ),
    );
    const { user } = await openList();
    await action(user, 'limited', 'دسترسی فارم');
    await waitFor(() => expect(current().getAllByRole('listitem')).toHaveLength(2));
    expect(current().getByRole('button', { name: byName('حذف دسترسی بی‌شناسه') })).toBeDisabled();
    expect(current().getByRole('button', { name: 'حذف دسترسی زرقان' })).toBeEnabled();
    expect(
      toAdd()
        .getAllByRole('checkbox')
        .map((c) => c.closest('label')?.textContent),
    ).toEqual(['مرودشت']);
  });
});
