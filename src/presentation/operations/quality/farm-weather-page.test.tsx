// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { localDay } from '../../../core/utils/calendar-days';
import type { AppServices } from '../../../state/app-services';
import { NEED_SELECTION_MESSAGE } from '../../widgets/need-selection-view';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../daily-entry/page-test-harness';
import { call, signIn } from '../../../../standin/test-support';
import FarmWeatherPage, {
  averageText,
  dayAverage,
  dayRecords,
  WEATHER_DELETED,
  WEATHER_MIN_ABOVE_MAX,
  WEATHER_NEED_BOUNDS,
  weatherRefusal,
  type WeatherForm,
} from './farm-weather-page';

const PATH = 'api/QualityReports/farm-weather';
const harness = setUpStandin();
/**
 * A function, so that the date is worked out when a test asks for it and not once when the module
 * loads.
 */
const todayIso = () => JalaliUtils.toApiDate(JalaliUtils.today());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what was there, so a second call on the same
 * field needs no clearing first.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });
const writes = (method: string) => requestsTo(harness.app, method, PATH);

/**
 * An enabled save button is the sign that the page is ready for input. Without a farm the notice
 * stands in place of the form, so there is no button to wait for.
 */
async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <FarmWeatherPage />);
  if (!options.noSelection) await waitFor(() => expect(button('ثبت آب‌وهوا')).toBeEnabled());
  return services;
}

/** An entry stored as another session would save it. */
async function storeEntry(entry: Record<string, unknown>, farmID = 1) {
  // Signs in separately and writes straight to the server, past the page and its services. Call it
  // before opening the page if the first load is to include the entry.
  const { accessToken } = await signIn(harness.app, 'admin');
  // The given fields are spread last, so a test can replace the default time 06:00, as the one
  // storing a 14:00 entry does.
  const r = await call(harness.app, 'POST', PATH, {
    token: accessToken,
    body: { farmID, recordDate: todayIso(), recordTime: '06:00', ...entry },
  });
  // Stops at once if the entry was not stored, instead of letting a later search for its row fail
  // without a clear cause.
  expect(r.status).toBe(200);
}

describe('farm weather figures', () => {
  // The inputs are texts as typed, so grouping commas and Persian digits must be read too. A "0"
  // is a real reading, (1200 + 0) / 2 = 600, while a blank bound leaves no average at all.
  it.each([
    ['18', '25', '21.5'],
    ['20', '24', '22'],
    ['1,200', '0', '600'],
    ['۱۸', '۲۵', '21.5'],
    ['18', '', null],
    ['', '25', null],
  ])('the average of %s and %s is %s', (min, max, avg) => {
    expect(averageText(min, max)).toBe(avg);
  });

  it('picks the day by the beginning of recordDate', () => {
    const rows = [
      { recordDate: '2024-05-01' },
      { recordDate: '2024-05-01T00:00:00' },
      { recordDate: '2024-05-10' },
      {},
    ];
    // The month is counted from zero, so 4 means May. A time after the date does not matter, and
    // the row without a recordDate is passed over without an error.
    expect(dayRecords(rows, localDay(2024, 4, 1))).toEqual(rows.slice(0, 2));
  });

  it('means the day over entries with an average only', () => {
    // The entry without an average is left out of the count as well: (20 + 25) / 2 = 22.5, where
    // treating it as zero would give 15.
    expect(dayAverage([{ avgTemperature: 20 }, { avgTemperature: null }, { avgTemperature: 25 }])).toBe(22.5);
    // With nothing to average the result is null, which keeps "no reading" apart from a mean of 0
    // degrees.
    expect(dayAverage([{ avgTemperature: null }, {}])).toBeNull();
  });
});

describe('readings that cannot be', () => {
  // A blank form is not refused, so the outcome of each case below comes from the fields it
  // changes.
  const blank: WeatherForm = {
    editingId: null,
    time: '08:00',
    min: '',
    max: '',
    avg: '',
    humidity: '',
    wind: '',
    state: '',
    remarks: '',
    reporter: '',
  };
  // The limits themselves are allowed: humidity 100 passes and 100.5 does not, and equal bounds of
  // 25 and 25 pass. A minimum alone has nothing to be compared with. Wind is read without its
  // commas before it meets the limit of 500.
  it.each<[Partial<WeatherForm>, string | null]>([
    [{ min: '40', max: '10' }, WEATHER_MIN_ABOVE_MAX],
    [{ min: '25', max: '25' }, null],
    [{ min: '40' }, null],
    [{ humidity: '100' }, null],
    [{ humidity: '250' }, '«رطوبت» نمی‌تواند بیشتر از 100 باشد'],
    [{ humidity: '100.5' }, '«رطوبت» نمی‌تواند بیشتر از 100 باشد'],
    [{ wind: '99,999,999' }, '«سرعت باد» نمی‌تواند بیشتر از 500 باشد'],
    [{ wind: '120' }, null],
    [{ max: '1,200' }, null],
    [{ avg: '99999999999999999' }, '«میانگین» بیش از حد بزرگ است'],
  ])('%j is refused with %j', (edit, message) => {
    expect(weatherRefusal({ ...blank, ...edit })).toBe(message);
  });
});

describe('FarmWeatherPage', () => {
  it('refuses a minimum above the maximum and a humidity of 250 before sending', async () => {
    await openPage();
    type('حداقل', '40');
    type('حداکثر', '10');
    fireEvent.click(button('ثبت آب‌وهوا'));
    await findText(WEATHER_MIN_ABOVE_MAX);
    // Raising the maximum to 45 settles the first refusal, so the next attempt gets as far as the
    // humidity.
    type('حداکثر', '45');
    type('رطوبت', '250');
    fireEvent.click(button('ثبت آب‌وهوا'));
    await findText('«رطوبت» نمی‌تواند بیشتر از 100 باشد');
    expect(writes('POST')).toEqual([]);
    expect(field('حداقل').value).toBe('40');
    // The average is still blank after two refused attempts, so a refusal leaves the form as the
    // user typed it.
    expect(field('میانگین').value).toBe('');
  });

  it('asks for a farm without one', async () => {
    await openPage({ noSelection: true });
    expect(await screen.findByText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
    // Without a farm there is nothing to ask for, so the page must not even send the read.
    expect(requestsTo(harness.app, 'GET', PATH)).toHaveLength(0);
  });

  it('saves bounds with a blank average as the computed one, then lists the entry of the day', async () => {
    await openPage();
    expect(screen.queryByRole('region', { name: /ثبت‌های/ })).toBeNull();
    type('حداقل', '18');
    type('حداکثر', '1200');
    // The field groups the digits on input. The value is replaced by 25 right after, so 1200 never
    // reaches the server.
    expect(field('حداکثر').value).toBe('1,200');
    type('حداکثر', '25');
    type('رطوبت', '۶۰');
    fireEvent.click(screen.getByRole('button', { name: 'ابری' }));
    type('گزارش‌دهنده', ' رضا ');
    fireEvent.click(button('ثبت آب‌وهوا'));
    await findText('آب‌وهوا ثبت شد');
    const body = writes('POST')[0]!.body as Record<string, unknown>;
    // Compared separately because toEqual on objects ignores the order of keys, and this test
    // fixes the order in which they are sent.
    expect(Object.keys(body)).toEqual([
      'farmID',
      'recordDate',
      'recordTime',
      'minTemperature',
      'maxTemperature',
      'avgTemperature',
      'humidity',
      'windSpeed',
      'weatherState',
      'description',
      'reporterName',
    ]);
    // The blank average goes out as (18 + 25) / 2 = 21.5, the Persian digits as the number 60, and
    // the reporter without its outer spaces. Fields left blank are sent as null.
    expect(body).toEqual({
      farmID: 1,
      recordDate: todayIso(),
      recordTime: '08:00',
      minTemperature: 18,
      maxTemperature: 25,
      avgTemperature: 21.5,
      humidity: 60,
      windSpeed: null,
      weatherState: 'ابری',
      description: null,
      reporterName: 'رضا',
    });
    const section = await screen.findByRole('region', { name: 'ثبت‌های امروز (1)' });
    expect(within(section).getByText('21.5')).toBeInTheDocument();
    expect(within(section).getByText('جمع')).toBeInTheDocument();
    expect(within(section).getByText('1 ثبت')).toBeInTheDocument();
    expect(field('حداقل').value).toBe('');
    // After a save the readings are cleared, but the time shows 08:00 again instead of becoming
    // blank.
    expect(field('ساعت ثبت').value).toBe('08:00');
  });

  it('keeps a typed average, and the button needs both bounds', async () => {
    await openPage();
    type('حداقل', '20');
    fireEvent.click(button('محاسبه میانگین از حداقل/حداکثر'));
    await findText(WEATHER_NEED_BOUNDS);
    // With one bound missing the button shows the message and writes nothing into the field.
    expect(field('میانگین').value).toBe('');
    type('حداکثر', '24');
    fireEvent.click(button('محاسبه میانگین از حداقل/حداکثر'));
    expect(field('میانگین').value).toBe('22');
    // Overrides the computed (20 + 24) / 2 = 22. Saving must send the typed 23.5, as the average
    // is worked out on saving only when its field is blank.
    type('میانگین', '23.5');
    fireEvent.click(button('ثبت آب‌وهوا'));
    await findText('آب‌وهوا ثبت شد');
    expect((writes('POST')[0]!.body as Record<string, unknown>)['avgTemperature']).toBe(23.5);
  });

  it('puts an edit with weatherLogID last, and deleting the edited entry ends the edit', async () => {
    await storeEntry({ minTemperature: 10, maxTemperature: 20, avgTemperature: 15, weatherState: 'مه' });
    await storeEntry({ recordTime: '14:00', avgTemperature: 30 });
    await openPage();
    const section = await screen.findByRole('region', { name: 'ثبت‌های امروز (2)' });
    // The mean over both stored entries: (15 + 30) / 2 = 22.5.
    expect(screen.getByText('22.5°')).toBeInTheDocument();
    const row = within(section).getByText('06:00').closest('[role="row"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'ویرایش' }));
    await findText('در حال ویرایش آب‌وهوا #1');
    expect(field('حداقل').value).toBe('10');
    expect(screen.getByRole('button', { name: 'مه' })).toHaveAttribute('aria-pressed', 'true');
    type('حداکثر', '22');
    fireEvent.click(button('ذخیره ویرایش آب‌وهوا'));
    await findText('آب‌وهوا ویرایش شد');
    const body = writes('PUT')[0]!.body as Record<string, unknown>;
    expect(Object.keys(body).at(-1)).toBe('weatherLogID');
    // The average stays 15 although the new bounds would give (10 + 22) / 2 = 16, because the
    // edited entry came with an average and a filled field is kept.
    expect(body).toMatchObject({ weatherLogID: 1, farmID: 1, maxTemperature: 22, avgTemperature: 15 });
    expect(screen.queryByText(/در حال ویرایش/)).toBeNull();

    // Edit the second, delete the first: the edit goes on; delete the second: it ends.
    const rows = () => within(screen.getByRole('region', { name: /ثبت‌های امروز/ })).getAllByRole('row');
    const rowOf = (time: string) => rows().find((r) => within(r).queryByText(time)) as HTMLElement;
    fireEvent.click(within(rowOf('14:00')).getByRole('button', { name: 'ویرایش' }));
    await findText('در حال ویرایش آب‌وهوا #2');
    fireEvent.click(within(rowOf('06:00')).getByRole('button', { name: 'حذف' }));
    await findText('ثبت 06:00 حذف شود؟');
    // The row and the dialog both have a button with this name, so the dialog's own is picked
    // explicitly.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await findText(WEATHER_DELETED);
    await screen.findByRole('region', { name: 'ثبت‌های امروز (1)' });
    // Deleting entry 1 must not disturb the edit of entry 2; only deleting the entry being edited
    // ends it.
    expect(screen.getByText('در حال ویرایش آب‌وهوا #2')).toBeInTheDocument();
    fireEvent.click(within(rowOf('14:00')).getByRole('button', { name: 'حذف' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'حذف' }));
    await waitFor(() => expect(screen.queryByText(/در حال ویرایش/)).toBeNull());
    expect(requestsTo(harness.app, 'DELETE', `${PATH}/2`)).toHaveLength(1);
  });

  it('shows an earlier day as the recent list, the table only on its day', async () => {
    await storeEntry({ avgTemperature: 12, humidity: 40, weatherState: 'بارانی' });
    await openPage();
    await screen.findByRole('region', { name: 'ثبت‌های امروز (1)' });
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    const recent = await screen.findByRole('region', { name: 'ثبت‌های اخیر' });
    expect(within(recent).getByText('میانگین 12° • رطوبت 40٪ • بارانی')).toBeInTheDocument();
    // Moving to the day before sends no new read: the entries already loaded are simply shown in
    // another way.
    expect(requestsTo(harness.app, 'GET', PATH)).toHaveLength(1);
  });

  it('a refused save keeps the form and shows the server message', async () => {
    await openPage();
    type('حداقل', '5');
    // The refusal comes with status 200, so the page has to judge the save by isSuccess in the
    // body and not by the status alone.
    addFault(harness.app, {
      path: PATH,
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'رد شد' },
    });
    fireEvent.click(button('ثبت آب‌وهوا'));
    await findText('رد شد');
    expect(field('حداقل').value).toBe('5');
  });

  it('a failed reload shows the banner over the old entries', async () => {
    await storeEntry({ avgTemperature: 12 });
    await openPage();
    await screen.findByRole('region', { name: 'ثبت‌های امروز (1)' });
    // The fault affects GET alone, so the save succeeds and the reload after it fails. The page
    // then still lists one entry while the server holds two, and the retry button brings the
    // second.
    addFault(harness.app, { path: PATH, method: 'GET', status: 500 });
    type('حداقل', '5');
    fireEvent.click(button('ثبت آب‌وهوا'));
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByRole('region', { name: 'ثبت‌های امروز (1)' })).toBeInTheDocument();
    fireEvent.click(button('تلاش مجدد'));
    await screen.findByRole('region', { name: 'ثبت‌های امروز (2)' });
  });

  it("a farm change reloads and leaves the edit, so another farm's entry is never sent", async () => {
    await storeEntry({ avgTemperature: 12 });
    const services = await openPage({ user: 'admin' });
    const section = await screen.findByRole('region', { name: 'ثبت‌های امروز (1)' });
    fireEvent.click(within(section).getByRole('button', { name: 'ویرایش' }));
    await findText('در حال ویرایش آب‌وهوا #1');
    const other = services.holders.session.state.farms.find((f) => f.id === 2)!;
    // The farm is changed through the session while an edit is open, so act is needed for the page
    // to take in the new state.
    await act(() => services.holders.session.selectFarm(other));
    await waitFor(() => expect(screen.queryByText(/در حال ویرایش/)).toBeNull());
    // The other farm has no entry for today, so the first farm's table must be gone and not linger
    // under the new farm.
    expect(screen.queryByRole('region', { name: /ثبت‌های امروز/ })).toBeNull();
    const gets = requestsTo(harness.app, 'GET', PATH);
    expect(gets.at(-1)!.query).toMatchObject({ farmId: '2', lastTwoMonthsOnly: 'true' });
    // The save button has its label for a new entry again, so the next save would create one
    // instead of changing entry 1.
    expect(button('ثبت آب‌وهوا')).toBeInTheDocument();
  });
});
