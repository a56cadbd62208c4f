// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { healthStore } from '../../../standin/health-routes';
import type { MemoryFilePicker, MemoryGalleryPicker } from '../../core/platform';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import FarmEventsPage from './farm-events-page';
import { ADD_EVENT_LABEL, NO_FARM_EMPTY } from './farm-events-list';

/**
 * Shared by all the tests below. Checks such as an empty request list or the first recorded query
 * rely on a test starting with no requests logged.
 */
const harness = setUpStandin();
/**
 * Drops the zero-width non-joiner from both sides before comparing, so a Persian label matches
 * whether or not it was typed with that invisible character. The whole name must still be equal.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const button = (text: string) => screen.getByRole('button', { name: byName(text) });
/**
 * Returns the card subjects in screen order. It throws when the list is not on screen, as during
 * loading or with no matching rows, so use it inside waitFor after an action that reloads.
 */
const cards = () =>
  within(screen.getByRole('list', { name: 'فهرست رویدادها' }))
    .getAllByRole('listitem')
    .map((c) => c.getAttribute('aria-label'));
const gets = (path: string) => requestsTo(harness.app, 'GET', path);

/**
 * Waits for the events list before returning, so tests start with loaded rows. With noSelection
 * that list is never drawn and waiting for it would time out, hence the condition.
 */
async function open(options: SignedInOptions & { reportMode?: boolean } = {}) {
  const services = await signedInServices(harness.app, options);
  const user = userEvent.setup();
  renderPage(services, <FarmEventsPage reportMode={options.reportMode ?? false} />);
  if (!options.noSelection) await screen.findByRole('list', { name: 'فهرست رویدادها' });
  return { services, user };
}

/**
 * The casts expose the in-memory pickers' queue, where a test places the result before pressing
 * the pick button.
 */
const gallery = (s: AppServices) => s.platform.galleryPicker as MemoryGalleryPicker;
const files = (s: AppServices) => s.platform.filePicker as MemoryFilePicker;

describe('the health events list', () => {
  it('without a farm sends nothing and offers no add', async () => {
    await open({ noSelection: true });
    expect(await findText(NO_FARM_EMPTY)).toBeInTheDocument();
    expect(button(ADD_EVENT_LABEL)).toBeDisabled();
    expect(harness.app.db.requests).toHaveLength(0);
  });

  it('loads the four reads with their keys and shows the counters and cards', async () => {
    await open();
    expect(gets('api/FarmEvents')[0]?.query).toEqual({
      farmId: '1',
      page: '1',
      pageSize: '80',
      ProductionPeriodID: '102',
    });
    expect(gets('api/FarmEvents/report/summary')[0]?.query).toEqual({
      farmId: '1',
      productionPeriodId: '102',
    });
    expect(gets('api/FarmHealth/dashboard')[0]?.query).toEqual({ farmId: '1', periodId: '102' });
    expect(gets('api/Salons')[0]?.query).toEqual({ farmId: '1' });
    expect(cards()).toEqual([
      'تلفات ناگهانی در سالن 2',
      'علائم تنفسی در سالن 1',
      'ویزیت دوره‌ای دامپزشک',
      'واکسیناسیون نیوکاسل',
    ]);
    const tiles = within(screen.getByRole('list', { name: 'خلاصه رویدادها' })).getAllByRole('listitem');
    // A tile's text is its label followed directly by its number, so a total of 4 reads as one
    // joined string.
    expect(tiles.map((t) => noZwnj(t.textContent))).toEqual([
      'کل4',
      'مهم1',
      'فوری1',
      'سنجاق1',
      'پیگیری2',
      'تصویر2',
    ]);
  });

  it('chips filter without a request; the type filter reloads with its key', async () => {
    const { user } = await open();
    // Opening the page has already sent a load, so later counts are compared with this baseline
    // rather than with zero.
    const before = gets('api/FarmEvents').length;
    await user.click(button('پیگیری باز'));
    expect(cards()).toEqual(['تلفات ناگهانی در سالن 2', 'علائم تنفسی در سالن 1']);
    await user.click(button('دارای پیوست'));
    expect(cards()).toHaveLength(2);
    await user.type(screen.getByRole('searchbox', { name: 'جستجو' }), 'تنفسی');
    // Chip and text combine: the attachment chip leaves two cards, and the search text cuts those
    // to one.
    expect(cards()).toEqual(['علائم تنفسی در سالن 1']);
    expect(gets('api/FarmEvents')).toHaveLength(before);

    await user.click(screen.getByRole('combobox', { name: 'نوع پرونده' }));
    await user.click(screen.getByRole('option', { name: 'واکسیناسیون' }));
    await waitFor(() => expect(gets('api/FarmEvents')).toHaveLength(before + 1));
    // The chosen option's code goes out as the string '6', together with the search text typed
    // earlier, which had sent nothing by itself.
    expect(gets('api/FarmEvents').at(-1)?.query).toMatchObject({ healthEventType: '6', search: 'تنفسی' });
  });

  it('a failed or unreadable load shows its text with a retry and keeps the rows', async () => {
    const { user } = await open();
    // Three loads follow in turn. The first meets an unreadable events reply, the second a failed
    // summary, and the third succeeds, which requires a fault to be used up by one request. Rows
    // survive both failures.
    addFault(harness.app, { path: 'api/FarmEvents', malformed: true });
    await user.click(button('تازه‌سازی'));
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    expect(cards()).toHaveLength(4);
    addFault(harness.app, {
      path: 'api/FarmEvents/report/summary',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await findText('خطای سرور');
    expect(cards()).toHaveLength(4);
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // Success is judged by the banner's disappearance, since the same four cards were on screen
    // throughout.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('report mode has no add button', async () => {
    await open({ reportMode: true });
    expect(screen.getByRole('heading', { name: 'گزارش سلامت گله' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: byName(ADD_EVENT_LABEL) })).toBeNull();
  });

  it('reloads when the selection changes', async () => {
    const { services } = await open({ user: 'admin' });
    const before = gets('api/FarmEvents').length;
    // The non-null assertion needs farm 2 to be among this user's farms, which is why the page is
    // opened as admin.
    await services.holders.session.selectFarm(services.holders.session.state.farms.find((f) => f.id === 2)!);
    await waitFor(() => expect(cards()).toEqual(['شرایط محیطی فارم 2']));
    // Asks for more requests than before, not an exact number, so the test does not fix how many
    // loads one selection change causes.
    expect(gets('api/FarmEvents').length).toBeGreaterThan(before);
  });
});

describe('the compose form', () => {
  it('opens with the flock age and refuses a blank subject without sending', async () => {
    const { user } = await open();
    await user.click(button(ADD_EVENT_LABEL));
    expect(screen.getByRole('heading', { name: 'رویداد جدید' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'سن گله (روز)' })).not.toHaveValue('');
    await user.click(button('ثبت رویداد'));
    await findText('عنوان رویداد را وارد کنید');
    expect(requestsTo(harness.app, 'POST', 'api/FarmEvents')).toHaveLength(0);
  });

  it('saves one multipart request with counts typed in Persian digits and shows the new card', async () => {
    const { user } = await open();
    await user.click(button(ADD_EVENT_LABEL));
    await user.click(screen.getByRole('textbox', { name: 'موضوع رویداد' }));
    // Paste goes to the focused element, so the click on the subject box has to come first.
    await user.paste('کاهش مصرف دان');
    await user.type(screen.getByRole('textbox', { name: 'تلفات' }), '۱۲۰۰');
    await user.click(button('ثبت رویداد'));
    await findText('رویداد ثبت شد');
    expect(requestsTo(harness.app, 'POST', 'api/FarmEvents')).toHaveLength(1);
    await waitFor(() => expect(cards()).toContain('کاهش مصرف دان'));
    // The new event is taken as the last one in the store, so this must run after the save has
    // been confirmed.
    const made = healthStore(harness.app.db).events.at(-1);
    expect(made).toMatchObject({
      subject: 'کاهش مصرف دان',
      farmID: 1,
      productionPeriodID: 102,
      attachments: [],
    });
    // Proves that the Persian digits ۱۲۰۰ were stored as the number 1200, not as text.
    expect(made?.healthRecord.deadCount).toBe(1200);
  });

  it('sends gallery photos and a file as parts with their types; a refused save keeps them', async () => {
    const { services, user } = await open();
    await user.click(button(ADD_EVENT_LABEL));
    await user.click(screen.getByRole('textbox', { name: 'موضوع رویداد' }));
    await user.paste('نمونه');
    // One push is one visit to the gallery, here returning two photos. The second has no extension
    // and should be listed as b.jpg, taken from its image/jpeg type.
    gallery(services).queue.push([
      { bytes: new Uint8Array(5), name: 'a.jpg', path: 'a.jpg', contentType: 'image/jpeg' },
      { bytes: new Uint8Array(6), name: 'b', path: 'b', contentType: 'image/jpeg' },
    ]);
    await user.click(button('گالری'));
    // The opposite case: a name without a content type. The upper-case extension PDF must still
    // lead to application/pdf in the upload checked below.
    files(services).queue.push([{ name: 'lab.PDF', bytes: new Uint8Array(7) }]);
    await user.click(button('فایل، صوت یا ویدئو'));
    const tiles = within(await screen.findByRole('list', { name: byName('پیوست‌های انتخاب‌شده') }));
    expect(tiles.getAllByRole('listitem').map((t) => t.getAttribute('aria-label'))).toEqual([
      'a.jpg',
      'b.jpg',
      'lab.PDF',
    ]);

    // The refusal is set up after the attachments are chosen, so the first save fails with the
    // form full and the next lines can check that subject and files remain.
    addFault(harness.app, {
      path: 'api/FarmEvents',
      method: 'POST',
      status: 400,
      body: { message: 'ظرفیت پر است' },
    });
    await user.click(button('ثبت رویداد'));
    await findText('ظرفیت پر است');
    expect(screen.getByRole('textbox', { name: 'موضوع رویداد' })).toHaveValue('نمونه');
    expect(tiles.getAllByRole('listitem')).toHaveLength(3);

    // jsdom's FormData loses file names on the way to the stand-in; the browser flow checks the wire.
    const upload = vi.spyOn(services.extendedApi, 'uploadFiles').mockResolvedValueOnce({ isSuccess: true });
    await user.click(button('ثبت رویداد'));
    await findText('رویداد ثبت شد');
    // The spy was installed after the refused save, so its first call belongs to the second press
    // of the save button.
    const [path, fields, parts] = upload.mock.calls[0] ?? [];
    expect(path).toBe('api/FarmEvents');
    // The event travels as one JSON string in a single form field, so it has to be parsed before
    // its values can be compared.
    expect(Object.keys(fields ?? {})).toEqual(['payload']);
    expect(JSON.parse(fields?.payload ?? '{}')).toMatchObject({ subject: 'نمونه', farmID: 1 });
    // The byte lengths 5, 6 and 7 differ on purpose of the check: they show that each name kept
    // its own content and that the order of picking was preserved.
    expect(parts?.map((p) => [p.field, p.filename, p.contentType, p.bytes.length])).toEqual([
      ['files', 'a.jpg', 'image/jpeg', 5],
      ['files', 'b.jpg', 'image/jpeg', 6],
      ['files', 'lab.PDF', 'application/pdf', 7],
    ]);
  });
});
