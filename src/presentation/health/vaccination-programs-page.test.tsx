// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { programStore } from '../../../standin/vaccination-routes';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import VaccinationProgramsPage, { ADMIN_ONLY } from './vaccination-programs-page';

/**
 * The tests sign in to harness.app, add faults to it, and read back from it the requests sent and
 * the stored programmes.
 */
const harness = setUpStandin();
/**
 * Both sides go through noZwnj before they are compared, and the whole name must be equal. So
 * "ویرایش" does not also match the longer button name "ویرایش آنفلوانزا H9".
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
/**
 * getByRole throws when it finds more than one match. A label that stands on several cards, or on
 * a card and in a dialog, therefore needs the second argument to narrow the search.
 */
const button = (text: string, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name: byName(text) });
/**
 * Reads the store at the moment of the call, so an assertion made after a write sees its result.
 */
const programs = () => programStore(harness.app.db).programs;
/**
 * The names come in DOM order, which lets a test check the sorting as well as the count. With no
 * card on the page getAllByRole throws, and a surrounding waitFor then tries again.
 */
const cards = () =>
  within(screen.getByRole('list', { name: byName('برنامه‌ها') }))
    .getAllByRole('listitem')
    .map((c) => c.getAttribute('aria-label'));

/**
 * Returns without waiting for the list, so a test that needs the cards has to wait for them first.
 */
async function open(user = 'admin') {
  const services = await signedInServices(harness.app, { user });
  const ue = userEvent.setup();
  renderPage(services, <VaccinationProgramsPage />);
  return { services, user: ue };
}

/** Pastes instead of typing key by key: the editors have many fields. */
async function fill(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  // The click has to come first, because paste goes to the element that has the focus.
  await user.click(field);
  await user.paste(text);
}

/**
 * Needs the programme editor to be open already. Only the age and the name are filled in; the
 * other fields keep what the dose dialog starts with.
 */
async function addDose(user: ReturnType<typeof userEvent.setup>, age: string, name: string) {
  await user.click(button('افزودن دوز'));
  const dose = screen.getByRole('dialog', { name: 'افزودن دوز' });
  await fill(user, within(dose).getByRole('textbox', { name: 'سن گله هنگام اجرا (روز)' }), age);
  await fill(user, within(dose).getByRole('textbox', { name: 'نام واکسن' }), name);
  await user.click(button('ثبت دوز', dose));
  // Waits until the dialog has left the page, so that a following call cannot pick up the old one.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'افزودن دوز' })).toBeNull());
}

describe('vaccination programme administration', () => {
  it('without the role "Admin" shows only the denial', async () => {
    await open('manager');
    expect(await findText(ADMIN_ONLY)).toBeInTheDocument();
    // The denial is already on the page here, so a missing button means it was held back and not
    // merely late.
    expect(screen.queryByRole('button', { name: 'برنامه جدید' })).toBeNull();
  });

  it('lists active first; copies with the free code, activates one and deletes an inactive one', async () => {
    const { user } = await open();
    // The active programme leads; the winter one is still inactive, which is why it offers
    // activation further down.
    await waitFor(() => expect(cards()).toEqual(['برنامه استاندارد گوشتی', 'برنامه زمستانه']));
    const winter = screen.getByRole('listitem', { name: 'برنامه زمستانه' });
    // A route without a name reads "سایر", its own text kept at the end as a left-to-right piece.
    expect(winter.textContent).toContain('سایر  ·  1 دوز  ·  subcutaneous');
    // The text must sit in its own left-to-right element, or the Latin word could be reordered
    // within the Persian line.
    expect(within(winter).getByText('subcutaneous').closest('bdi')).toHaveAttribute('dir', 'ltr');
    await user.click(button('کپی برنامه', screen.getByRole('listitem', { name: 'برنامه استاندارد گوشتی' })));
    await findText('نسخه غیرفعال برنامه ایجاد شد.');
    // toEqual allows no further keys in the body. Neither loaded code is BR-STD-copy, so the first
    // candidate is free and gets no number.
    expect(requestsTo(harness.app, 'POST', 'api/vaccination-programs/1/copy')[0]?.body).toEqual({
      programCode: 'BR-STD-copy',
      name: 'برنامه استاندارد گوشتی (نسخه)',
    });
    // The third card can appear only through the reload that follows a successful write.
    await waitFor(() => expect(cards()).toHaveLength(3));

    // The card is looked up again instead of using winter: its key contains its position, so a
    // card that moves in the list is built anew and the old element is detached.
    await user.click(button('فعال‌سازی', screen.getByRole('listitem', { name: 'برنامه زمستانه' })));
    await findText('برنامه فعال شد.');
    await waitFor(() => expect(cards()[0]).toBe('برنامه زمستانه'));
    // The page sends one request, for the winter programme alone, yet the standard one must end up
    // inactive too: a single programme stays active.
    expect(
      programs()
        .filter((p) => p.isActive)
        .map((p) => p.programCode),
    ).toEqual(['BR-WIN']);
    expect(
      within(screen.getByRole('listitem', { name: 'برنامه زمستانه' })).queryByRole('button', { name: 'حذف' }),
    ).toBeNull();

    await user.click(button('حذف', screen.getByRole('listitem', { name: 'برنامه استاندارد گوشتی (نسخه)' })));
    // The cards carry a delete button of the same name, so the confirming click is limited to this
    // dialog.
    const ask = screen.getByRole('dialog', { name: 'حذف برنامه' });
    await user.click(button('حذف', ask));
    await findText('برنامه حذف شد.');
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('asks for the code and name, then refuses a programme without doses', async () => {
    const { user } = await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(button('برنامه جدید'));
    const editor = screen.getByRole('dialog', { name: 'برنامه جدید' });
    await user.click(button('ذخیره', editor));
    // One message for the code and one for the name; the missing doses are reported only once both
    // are filled in.
    expect(within(editor).getAllByText('این فیلد لازم است')).toHaveLength(2);
    await fill(user, within(editor).getByRole('textbox', { name: 'کد برنامه' }), 'SUM');
    await fill(user, within(editor).getByRole('textbox', { name: 'نام برنامه' }), 'تابستانه');
    await user.click(button('ذخیره', editor));
    await findText('حداقل یک دوز واکسن اضافه کنید.');
    // The refusal happens in the editor, before any request is made.
    expect(requestsTo(harness.app, 'POST', 'api/vaccination-programs')).toHaveLength(0);
  });

  it('a refused create keeps the editor with its doses; the next save sends them by age', async () => {
    const { user } = await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(button('برنامه جدید'));
    const editor = screen.getByRole('dialog', { name: 'برنامه جدید' });
    await fill(user, within(editor).getByRole('textbox', { name: 'کد برنامه' }), 'SUM');
    await fill(user, within(editor).getByRole('textbox', { name: 'نام برنامه' }), 'تابستانه');
    // Entered with the later age first, so the order 7, 14 expected below can come only from
    // sorting.
    await addDose(user, '14', 'گامبورو');
    await addDose(user, '7', 'نیوکاسل');
    const doses = () =>
      within(within(editor).getByRole('list', { name: 'دوزهای برنامه' }))
        .getAllByRole('listitem')
        .map((d) => d.getAttribute('aria-label'));
    expect(doses()).toEqual(['نیوکاسل', 'گامبورو']);

    // Meets the first save only; the second save below goes through with the same entries.
    addFault(harness.app, {
      path: 'api/vaccination-programs',
      method: 'POST',
      status: 400,
      body: { message: 'کد تکراری' },
    });
    await user.click(button('ذخیره', editor));
    await findText('کد تکراری');
    expect(screen.getByRole('dialog', { name: 'برنامه جدید' })).toBeInTheDocument();
    expect(doses()).toEqual(['نیوکاسل', 'گامبورو']);
    expect(within(editor).getByRole('textbox', { name: 'نام برنامه' })).toHaveValue('تابستانه');

    await user.click(button('ذخیره', editor));
    await findText('برنامه واکسیناسیون ایجاد شد.');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'برنامه جدید' })).toBeNull());
    // Takes the last POST, since the refused one went to the same path.
    const sent = requestsTo(harness.app, 'POST', 'api/vaccination-programs').at(-1)?.body as {
      entries: unknown[];
    };
    expect(sent).toMatchObject({
      programCode: 'SUM',
      name: 'تابستانه',
      description: null,
      effectiveFrom: null,
    });
    // No route was chosen in the test, so drinking-water is what the dose dialog starts with; a
    // blank strain is sent as null.
    expect(sent.entries).toEqual([
      expect.objectContaining({ ageDay: 7, vaccineName: 'نیوکاسل', route: 'drinking-water', strain: null }),
      expect.objectContaining({ ageDay: 14, vaccineName: 'گامبورو' }),
    ]);
  }, 40_000); // four dialogs open and close: slow on a loaded machine

  it('keeps a route outside the table when its dose is opened and saved unchanged', async () => {
    const { user } = await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(button('ویرایش', screen.getByRole('listitem', { name: 'برنامه زمستانه' })));
    const editor = screen.getByRole('dialog', { name: 'ویرایش برنامه' });
    await user.click(button('ویرایش آنفلوانزا H9', editor));
    const dose = screen.getByRole('dialog', { name: 'ویرایش دوز' });
    expect(within(dose).getByRole('combobox', { name: 'روش مصرف' })).toHaveTextContent('subcutaneous');
    await user.click(button('ثبت دوز', dose));
    await user.click(button('ذخیره', editor));
    await findText('تغییرات برنامه ذخیره شد.');
    const sent = requestsTo(harness.app, 'PUT', 'api/vaccination-programs/2')[0]?.body as {
      entries: Array<Record<string, unknown>>;
    };
    // The order of the entries counts here: the first is the dose that was opened, the second was
    // never touched.
    expect(sent.entries.map((e) => e.route)).toEqual(['subcutaneous', 'drinking-water']);
    // The untouched dose is also cut down to the twelve written keys, so its other loaded fields
    // do not travel back.
    expect(Object.keys(sent.entries[1] ?? {})).toHaveLength(12);
  });

  it('a failed load shows its text with "تلاش دوباره"', async () => {
    // Must be in place before open, because the page starts loading as soon as it is rendered.
    addFault(harness.app, { path: 'api/vaccination-programs', method: 'GET', malformed: true });
    const { user } = await open();
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await user.click(button('تلاش دوباره'));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});
