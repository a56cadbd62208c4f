// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setTestPermissions } from '../../../standin/permissions';
import { renderPage, requestsTo, setUpStandin, signedInServices, findText } from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import AccountingPartiesPage from './accounting-parties-page';
import {
  formatCredit,
  partyBody,
  partyDefaults,
  partySubtitle,
  partyTypeOf,
  sortByCode,
} from './accounting-parties-rules';

const harness = setUpStandin();
/**
 * Returns a matcher function for role queries. Both sides pass through noZwnj, so a label written
 * with or without the zero-width non-joiner still matches.
 */
const byName = (t: string) => (name: string) => noZwnj(name) === noZwnj(t);
/**
 * queryAllByRole gives an empty list instead of throwing, which lets open poll for the first card.
 * Names come in page order, so comparing with toEqual also checks the sorting.
 */
const cards = () => screen.queryAllByRole('article').map((c) => noZwnj(c.getAttribute('aria-label')));

describe('party rules', () => {
  // Credit is shown as a rounded whole number with separators. Zero, a negative or a missing limit
  // shows a dash, and a number sent as text is still read: '12000' becomes 12,000.
  it.each([
    [1_500_000, '1,500,000'],
    [2499.5, '2,500'],
    [-2499.5, '—'],
    [0, '—'],
    [null, '—'],
    ['12000', '12,000'],
  ])('credit %j shows %j', (v, want) => {
    expect(formatCredit(v)).toBe(want);
  });

  // Types 1 and 2 are taken as they are. A missing, unreadable or unknown type such as 9 falls
  // back to 3.
  it.each([
    [{ partyType: 1 }, 1],
    [{ partyType: 2 }, 2],
    [{}, 3],
    [{ partyType: 'x' }, 3],
    [{ partyType: 9 }, 3],
  ])('type of %j is %d', (row, want) => {
    expect(partyTypeOf(row)).toBe(want);
  });

  it('sorts by the code read as a number, a missing code as 0', () => {
    const rows = [{ partyCode: '12' }, { partyCode: 3 }, {}];
    // Compared as text, '12' would come before 3. Read as numbers the order is 0 for the missing
    // code, then 3, then 12.
    expect(sortByCode(rows)).toEqual([{}, { partyCode: 3 }, { partyCode: '12' }]);
  });

  it('names code, mobile, sub-ledger and credit in the subtitle, leaving out what is empty', () => {
    expect(
      partySubtitle({ partyCode: 7, mobile: ' 0912 ', subLedgerTitle: 'تفصیلی', creditLimit: 1_500_000 }),
    ).toBe('کد 7 • 0912 • تفصیلی • اعتبار 1,500,000');
    // The code keeps its place even when missing and shows a dash, while a negative credit is left
    // out altogether.
    expect(partySubtitle({ creditLimit: -5 })).toBe('کد —');
  });

  it('sends a new party with credit 0 and no active flag, and a cleared mobile as null', () => {
    // Null stands for a new party: type 3 is preset, the name is trimmed, and optional texts left
    // blank go out as null rather than as empty strings.
    const fresh = { ...partyDefaults(null), displayName: ' نیکان ' };
    expect(partyBody(fresh, false)).toEqual({
      partyType: 3,
      displayName: 'نیکان',
      economicCode: null,
      nationalId: null,
      address: null,
      mobile: null,
      phone: null,
      description: null,
      creditLimit: 0,
    });
    const row = { partyID: 5, displayName: 'x', mobile: '0912', isActive: false, creditLimit: 2499.5 };
    const edited = { ...partyDefaults(row), mobile: '' };
    // The form keeps the limit as text with its fraction. The list would show 2,500, but saving
    // without touching the field must send back 2499.5.
    expect(edited.creditLimit).toBe('2499.5');
    // An edit carries the active flag along, so changing the mobile number does not reactivate an
    // inactive party.
    expect(partyBody(edited, true)).toMatchObject({ mobile: null, isActive: false, creditLimit: 2499.5 });
    // A negative limit is raised to 0 on the way out.
    expect(partyBody({ ...edited, creditLimit: '-1' }, true).creditLimit).toBe(0);
  });
});

/**
 * Opens the page for a user holding just the parties permission, with the dialog host beside it
 * for the editor sheet and the delete question.
 */
async function open(userName = 'manager') {
  const services = await signedInServices(harness.app, { user: userName });
  const record = harness.app.db.data.users.find((u) => u.userName === userName)!;
  setTestPermissions(harness.app.db.data, record.userId, ['accounting.parties']);
  await services.holders.permissions.load();
  // Clears the sign-in and permission requests, so the counts in the tests cover the page alone.
  harness.app.db.requests = [];
  const user = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <AccountingPartiesPage />
    </>,
  );
  // Waits for the first card, so a test never starts on a list that is still loading.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return { services, user };
}

describe('AccountingPartiesPage', () => {
  it('loads every party once, sorts by code and filters inactive, type and search locally', async () => {
    const { user } = await open();
    expect(requestsTo(harness.app, 'GET', 'api/Parties')).toHaveLength(1);
    // Inactive parties come along in the single request, which is why the toggle below needs no
    // second one.
    expect(requestsTo(harness.app, 'GET', 'api/Parties')[0]!.query).toEqual({ includeInactive: 'true' });
    const active = [
      'مرغ مادر البرز',
      'جوجه‌کشی سپید',
      'بازرگانی نیکان',
      'فروشگاه نهاده پارس',
      'کشتارگاه مهر',
    ];
    // Inactive parties are loaded but hidden at first, so the old supplier is not among these
    // five.
    expect(cards()).toEqual(active.map(noZwnj));
    expect(noZwnj(screen.getByRole('article', { name: 'بازرگانی نیکان' }).textContent)).toContain(
      'اعتبار 1,500,000',
    );

    await user.click(screen.getByRole('button', { name: byName('با غیرفعال‌ها') }));
    expect(cards()).toContain(noZwnj('تأمین‌کننده قدیمی'));
    await user.click(screen.getByRole('button', { name: 'هر دو' }));
    // The filter is exact: this pill shows parties of type 3, not customers and suppliers
    // together.
    expect(cards()).toEqual([noZwnj('بازرگانی نیکان')]);
    await user.click(screen.getByRole('button', { name: 'مشتری' }));
    // Pills exclude each other, so choosing customers replaces the previous type instead of adding
    // to it.
    expect(cards()).toEqual([noZwnj('کشتارگاه مهر')]);
    await user.click(screen.getByRole('button', { name: 'همه انواع' }));
    await user.type(
      screen.getByPlaceholderText(byName('جستجو نام، کد، موبایل، کد اقتصادی…') as never),
      '091200003',
    );
    expect(cards()).toEqual(['مرغ مادر البرز', 'بازرگانی نیکان', 'فروشگاه نهاده پارس'].map(noZwnj));
    // Toggling, filtering and searching all worked on the rows already loaded, so the count is
    // still one.
    expect(requestsTo(harness.app, 'GET', 'api/Parties')).toHaveLength(1);
  });

  it('refuses a blank name, then creates a supplier that the pickers of other pages read', async () => {
    const { user, services } = await open();
    const adds = screen.getAllByRole('button', { name: byName('افزودن طرف حساب') });
    // More than one button can carry this name, so the last one on the page is used.
    await user.click(adds[adds.length - 1]!);
    const sheet = await screen.findByRole('dialog', { name: byName('افزودن طرف حساب') });
    // Three spaces look filled in but are blank after trimming, so the save must stop before any
    // request.
    await user.type(within(sheet).getByLabelText('نام *'), '   ');
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await findText('نام طرف‌حساب الزامی است');
    expect(requestsTo(harness.app, 'POST', 'api/Parties')).toHaveLength(0);

    await user.clear(within(sheet).getByLabelText('نام *'));
    await user.type(within(sheet).getByLabelText('نام *'), 'دان‌گستر{Enter}');
    // The keyboard's next action moves on to the type, and sends nothing.
    expect(within(sheet).getByLabelText('نوع طرف‌حساب')).toHaveFocus();
    expect(within(sheet).getByLabelText('نام *')).toHaveAttribute('enterkeyhint', 'next');
    expect(requestsTo(harness.app, 'POST', 'api/Parties')).toHaveLength(0);
    // The type starts at 3, so choosing supplier here is what makes the body below carry 2.
    await user.click(within(sheet).getByLabelText('نوع طرف‌حساب'));
    await user.click(screen.getByRole('option', { name: byName('تأمین‌کننده') }));
    // Typed in Persian digits, yet the body must carry the number 2,500,000.
    await user.type(within(sheet).getByLabelText('سقف اعتبار'), '۲۵۰۰۰۰۰');
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await findText('طرف‌حساب ایجاد شد');
    const body = requestsTo(harness.app, 'POST', 'api/Parties')[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ partyType: 2, displayName: 'دان‌گستر', creditLimit: 2_500_000 });
    // Checked separately because toMatchObject ignores extra keys and would let a stray isActive
    // pass.
    expect('isActive' in body).toBe(false);
    await screen.findByRole('article', { name: 'دان‌گستر' });
    // Reads the same path through the shared api service. A reply kept from before the creation
    // would lack the new party and fail the check.
    const offered = await services.api.get('api/Parties');
    expect(
      (offered as { displayName: string; partyType: number }[]).some(
        (p) => p.displayName === 'دان‌گستر' && p.partyType === 2,
      ),
    ).toBe(true);
  });

  it('updates a party with its active flag and a cleared mobile as null', async () => {
    const { user } = await open();
    await user.click(
      within(screen.getByRole('article', { name: 'مرغ مادر البرز' })).getByRole('button', { name: 'ویرایش' }),
    );
    const sheet = await screen.findByRole('dialog', { name: byName('ویرایش طرف حساب') });
    // The sub-ledger line appears only for a party that has a sub-ledger title, so this also shows
    // that the row reached the form.
    expect(within(sheet).getByText(/^تفصیلی: /)).toBeTruthy();
    await user.clear(within(sheet).getByLabelText('موبایل'));
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره' }));
    await findText('طرف‌حساب به‌روز شد');
    // Clearing the field must send an explicit null, not an empty string or a missing key, and the
    // active flag goes along unchanged.
    expect(requestsTo(harness.app, 'PUT', 'api/Parties/301')[0]!.body).toMatchObject({
      mobile: null,
      isActive: true,
    });
  });

  it('deletes an unused party after asking, and shows the refusal of a used one', async () => {
    // Added before the page opens, since the list is loaded once. This party is new to the books,
    // so no document refers to it.
    harness.app.db.data.parties.push({
      partyID: 399,
      partyName: 'طرف بی‌سند',
      partyCode: '399',
      mobile: null,
    });
    const { user } = await open();
    // Presses delete on the named card, checks that the question names that party and warns about
    // use in documents, then confirms. Whether the delete succeeds is left to the caller.
    const remove = async (name: string) => {
      await user.click(within(screen.getByRole('article', { name })).getByRole('button', { name: 'حذف' }));
      const ask = await screen.findByRole('dialog');
      expect(noZwnj(ask.textContent)).toContain(
        noZwnj(`طرف‌حساب «${name}» حذف شود؟\nدر صورت استفاده در اسناد، حذف ممکن نیست.`),
      );
      await user.click(screen.getByRole('button', { name: 'بله' }));
    };
    // Its sub-ledger stands in posted vouchers.
    await remove('بازرگانی نیکان');
    await findText('این طرف‌حساب در اسناد استفاده شده و قابل حذف نیست.');
    // After a refusal the card must still be there, so the page may not remove it ahead of the
    // server's answer.
    expect(cards()).toContain('بازرگانی نیکان');
    await remove('طرف بی‌سند');
    await findText('طرف‌حساب حذف شد');
    // The success message can appear before the list has been refreshed, so the card's
    // disappearance is awaited.
    await waitFor(() => expect(cards()).not.toContain(noZwnj('طرف بی‌سند')));
  });

  it('gives a read-only user the list without add, edit or delete', async () => {
    await open('readonly');
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: byName('افزودن طرف حساب') })).toBeNull();
    const card = screen.getByRole('article', { name: 'بازرگانی نیکان' });
    expect(within(card).queryByRole('button', { name: 'ویرایش' })).toBeNull();
    expect(within(card).queryByRole('button', { name: 'حذف' })).toBeNull();
  });

  it('shows the access-denied view without the parties permission', async () => {
    const services = await signedInServices(harness.app, { user: 'manager' });
    const record = harness.app.db.data.users.find((u) => u.userName === 'manager')!;
    // The user keeps a different permission, so the refusal comes from lacking this one and not
    // from having none.
    setTestPermissions(harness.app.db.data, record.userId, ['home.dashboard']);
    await services.holders.permissions.load();
    harness.app.db.requests = [];
    renderPage(services, <AccountingPartiesPage />);
    await findText('دسترسی به این بخش مجاز نیست');
    // The guard must keep the list from mounting at all. Hiding it after mounting would still have
    // sent the request.
    expect(requestsTo(harness.app, 'GET', 'api/Parties')).toHaveLength(0);
  });
});
