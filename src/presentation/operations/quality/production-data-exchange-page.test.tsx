// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppServices } from '../../../state/app-services';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../../test/page-harness';
import { FormHelpers } from '../../widgets/form-helpers';
import ProductionDataExchangePage, {
  EXCHANGE_NEED_SELECTION,
  EXCHANGE_SAVED,
} from './production-data-exchange-page';

const FEEDBACK = 'api/SlaughterFeedback';
const TELEMETRY = 'api/ControllerTelemetry';
/**
 * New readings are posted here, while the list is fetched from the shorter path above.
 */
const READINGS = 'api/ControllerTelemetry/readings';
const harness = setUpStandin();

/**
 * Gives the recorded requests, so tests can count them or pick the first or the last. harness.app
 * is looked up at call time and not captured once.
 */
const gets = (path: string) => requestsTo(harness.app, 'GET', path);
const posts = (path: string) => requestsTo(harness.app, 'POST', path);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * getByRole throws unless exactly one dialog is present, so calling this is also a check.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Sets the whole value in one change instead of key by key. The label matches as a substring, so
 * the given text must fit a single field of the dialog.
 */
const type = (label: string, text: string) =>
  fireEvent.change(within(dialog()).getByLabelText(label, { exact: false }), { target: { value: text } });

/**
 * Signs in before rendering, so the page starts with a session. The services are returned for
 * tests that switch farm or period afterwards.
 */
async function open(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <ProductionDataExchangePage />);
  return services;
}

/**
 * The reload button being enabled is taken as the sign that loading has ended.
 */
async function loaded() {
  await waitFor(() => expect(button('بارگذاری مجدد')).toBeEnabled());
}

/**
 * A form that is accepted as it stands: 4990 slaughtered plus 6 lost is 4996, within the 5000
 * delivered. Overrides are spread last and keyed by label, so a test names just the field it
 * spoils. The delivered count uses Persian digits and separator to exercise the parsing.
 */
function fillFeedback(over: Record<string, string> = {}) {
  const values: Record<string, string> = {
    'نام کشتارگاه': 'کشتارگاه فارس',
    'تعداد تحویلی': '۵٬۰۰۰',
    'تعداد کشتار': '4990',
    'تلفات حمل': '6',
    'لاشه مردود': '3',
    ...over,
  };
  for (const [label, text] of Object.entries(values)) type(label, text);
}

describe('FormHelpers.isSuccess', () => {
  // A reply without the flag counts as success, even null or a bare string. Once the flag is
  // there, true passes, while null and the text 'false' do not.
  it.each([
    [{ isSuccess: false, message: 'no' }, false],
    [{ isSuccess: 'false' }, false],
    [{ isSuccess: null }, false],
    [{ isSuccess: true }, true],
    [{ message: 'ok' }, true],
    [null, true],
    ['done', true],
  ])('%j reads as success: %s', (reply, ok) => {
    expect(FormHelpers.isSuccess(reply)).toBe(ok);
  });
});

describe('ProductionDataExchangePage against the stand-in', () => {
  it('with a farm but no period shows the hint and asks nothing; choosing a flock loads both lists', async () => {
    // Removed before signing in, so farm 2 has no period to select even though 201 is asked for
    // below.
    harness.app.db.data.periods = harness.app.db.data.periods.filter((p) => p.farmID !== 2);
    const services = await open({ user: 'manager', farmId: 2, periodId: 201 });
    await findText(EXCHANGE_NEED_SELECTION);
    expect(gets(FEEDBACK)).toHaveLength(0);
    expect(gets(TELEMETRY)).toHaveLength(0);
    const session = services.holders.session;
    // Selecting the farm is enough; the session is expected to pick a period by itself, and the
    // queries below must carry that one.
    await session.selectFarm(session.state.farms.find((f) => f.id === 1)!);
    await findText('کشتارگاه مرودشت');
    expect(gets(FEEDBACK)[0]!.query).toEqual({
      farmId: '1',
      periodId: String(session.state.selectedPeriod!.id),
    });
    // Pins the row limit and leaves the other query keys open.
    expect(gets(TELEMETRY)[0]!.query).toMatchObject({ take: '300' });
  });

  it('lists feedback and readings, opens a row’s raw keys, and shows the readings tab', async () => {
    await open();
    await loaded();
    const card = await screen.findByRole('button', { name: /^کشتارگاه مرودشت/ });
    // The slaughter time on the Jalali calendar, to the minute on a 24-hour clock.
    expect(card).toHaveTextContent(/مرودشت14\d\d\/\d\d\/\d\d \d\d:\d\d · تحویلی 4200 · تلفات حمل 12$/);
    fireEvent.click(card);
    const sheet = await screen.findByRole('dialog', { name: 'جزئیات ردیف' });
    // The sheet lists keys under their wire names, and a field without a value shows a dash.
    expect(within(sheet).getByText('externalBatchID: MR-1405-118')).toBeInTheDocument();
    expect(within(sheet).getByText('notes: —')).toBeInTheDocument();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The tab is looked up by role, which passes over content that an open modal hides from the
    // accessibility tree, so the sheet has to be gone first.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: /داده‌های کنترلر/ }));
    expect(await screen.findByRole('button', { name: /^humidity · 61 %/ })).toBeInTheDocument();
    expect(button('ثبت داده')).toBeInTheDocument();
  });

  it('a blank required field keeps the dialog open with its message and sends nothing', async () => {
    await open();
    await loaded();
    fireEvent.click(button('ثبت بازخورد'));
    // Two different faults at once: spaces alone count as blank, and 6.5 is not a whole number.
    // Both messages are expected together, so checking must not stop at the first.
    fillFeedback({ 'نام کشتارگاه': '  ', 'تلفات حمل': '6.5' });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    expect(within(dialog()).getByText('این فیلد الزامی است')).toBeInTheDocument();
    expect(within(dialog()).getByText('عدد صحیح وارد کنید')).toBeInTheDocument();
    expect(posts(FEEDBACK)).toHaveLength(0);
  });

  // One refusal arrives with status 200 and one as a 500; both must end the same way. The null
  // text means that the wording of the server error is not checked.
  it.each([
    [
      'a refusal in the reply',
      { status: 200, body: { isSuccess: false, message: 'محموله تکراری است' } },
      'محموله تکراری است',
    ],
    ['a server error', { status: 500, body: { message: 'خطای سرور' } }, null],
  ])('%s keeps the dialog and what was typed, and says why as an error', async (_name, fault, text) => {
    await open();
    await loaded();
    // Added after the lists have loaded and limited to POST, so it hits the save alone.
    addFault(harness.app, { path: FEEDBACK, method: 'POST', ...fault });
    fireEvent.click(button('ثبت بازخورد'));
    fillFeedback();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    // The request is awaited before the button, because an enabled button alone could also mean
    // that sending had not begun.
    await waitFor(() => expect(posts(FEEDBACK)).toHaveLength(1));
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'ثبت' })).toBeEnabled());
    if (text) await findText(text);
    expect(screen.queryByText(EXCHANGE_SAVED)).toBeNull();
    expect(within(dialog()).getByLabelText('نام کشتارگاه', { exact: false })).toHaveValue('کشتارگاه فارس');
  });

  it('a stand-in refusal (more slaughtered than delivered) is an error, then a fixed form saves and lists the row', async () => {
    await open();
    await loaded();
    fireEvent.click(button('ثبت بازخورد'));
    fillFeedback({ 'تعداد کشتار': '5100' });
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await findText('تعداد کشتار و تلفات حمل از تعداد تحویلی بیشتر است.');
    expect(dialog()).toBeInTheDocument();
    // Only the wrong count is corrected; the other fields must still hold what was typed before
    // the refusal.
    type('تعداد کشتار', '4990');
    type('وزن زنده (کیلوگرم)', '12,500.5');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await findText(EXCHANGE_SAVED);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByRole('button', { name: /^کشتارگاه فارس/ });
    // The last request is taken because the refused attempt was posted before it.
    const sent = posts(FEEDBACK).at(-1)!.body as Record<string, unknown>;
    // Shows the parsing end to end: ۵٬۰۰۰ arrives as 5000 and 12,500.5 as 12500.5, both as
    // numbers. Fields left blank arrive as null.
    expect(sent).toMatchObject({
      farmID: 1,
      productionPeriodID: 102,
      birdsDelivered: 5000,
      birdsProcessed: 4990,
      liveWeightKg: 12500.5,
      externalBatchID: null,
      notes: null,
    });
    // The test does not type a date, so the form of the timestamp is checked and not its value:
    // UTC with milliseconds.
    expect(String(sent.slaughterDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('a period switch during a delayed load shows only the new period', async () => {
    // Set before the page opens, so that its first feedback request is the one caught.
    const held = holdRequests(harness, 'GET', FEEDBACK);
    const services = await open();
    await waitFor(() => expect(held.count).toBe(1));
    const session = services.holders.session;
    await session.selectPeriod(session.state.periods.find((p) => p.id === 101)!);
    // The new period's empty list has to appear while the old answer is still held back.
    await findText('بازخوردی برای این دوره ثبت نشده است.');
    held.release();
    // Nothing visible marks the arrival of an answer that should be dropped, so a short fixed wait
    // gives it time to do harm before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(/کشتارگاه مرودشت/)).toBeNull();
    await findText('بازخوردی برای این دوره ثبت نشده است.');
  });

  it('a failed list keeps both lists and shows "تلاش دوباره"; a refusal as a list is a failure too', async () => {
    await open();
    await loaded();
    await screen.findByRole('button', { name: /^کشتارگاه مرودشت/ });
    // One of the two lists fails; the feedback row loaded earlier must stay on screen.
    addFault(harness.app, { path: TELEMETRY, method: 'GET', status: 500, body: { message: 'خطای سرور' } });
    fireEvent.click(button('بارگذاری مجدد'));
    await waitFor(() => expect(button('تلاش دوباره')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: /^کشتارگاه مرودشت/ })).toBeInTheDocument();
    // A status of 200 whose body is a refusal instead of a list must count as a failed load, not
    // as an empty list.
    addFault(harness.app, {
      path: FEEDBACK,
      method: 'GET',
      status: 200,
      body: { isSuccess: false, message: 'دوره بسته شده است' },
    });
    fireEvent.click(button('تلاش دوباره'));
    await findText('دوره بسته شده است');
    expect(screen.getByRole('button', { name: /^کشتارگاه مرودشت/ })).toBeInTheDocument();
    // Nothing here removes the faults, so this last retry relies on them having been used up by
    // the earlier requests.
    fireEvent.click(button('تلاش دوباره'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('a read-only account sees the lists but no add button', async () => {
    await open({ user: 'readonly' });
    await loaded();
    // Waiting for the row first makes the missing button meaningful; on a page still loading it
    // might be absent anyway.
    await screen.findByRole('button', { name: /^کشتارگاه مرودشت/ });
    expect(screen.queryByRole('button', { name: 'ثبت بازخورد' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /داده‌های کنترلر/ }));
    expect(screen.queryByRole('button', { name: 'ثبت داده' })).toBeNull();
  });

  it('sends a reading with its value read from Persian digits and a blank quality code as null', async () => {
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('tab', { name: /داده‌های کنترلر/ }));
    fireEvent.click(button('ثبت داده'));
    type('شناسه دستگاه', 'CTRL-02');
    type('شاخص اندازه‌گیری', 'co2');
    // Persian digits with the Persian decimal mark; the body below must hold the number 1250.5.
    type('مقدار', '۱۲۵۰٫۵');
    type('واحد', 'ppm');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ثبت' }));
    await findText(EXCHANGE_SAVED);
    expect(posts(READINGS).at(-1)!.body).toMatchObject({
      value: 1250.5,
      qualityCode: null,
      deviceID: 'CTRL-02',
    });
    // The new reading must turn up in the list without a manual reload, its value now in Latin
    // digits.
    await screen.findByRole('button', { name: /^co2 · 1250\.5 ppm/ });
  });
});
