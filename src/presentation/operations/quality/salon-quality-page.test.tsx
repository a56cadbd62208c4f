// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import type { AppServices } from '../../../state/app-services';
import { noZwnj } from '../../../test/text';
import { NEED_SELECTION_MESSAGE } from '../../widgets/need-selection-view';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../daily-entry/page-test-harness';
import { call, signIn } from '../../../../standin/test-support';
import SalonQualityPage, { NO_SALON, QUALITY_COPIED, QUALITY_DELETED } from './salon-quality-page';

const PATH = 'api/QualityReports/salon-daily';
/**
 * The helpers below read harness.app when they are called instead of keeping a copy of it.
 */
const harness = setUpStandin();
/**
 * Counts days backwards from today: dayIso(0) is today and dayIso(2) the day before yesterday.
 */
const dayIso = (back: number) => JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -back));

/**
 * With three slots the same label occurs once per slot, so index picks the slot and 0 is the
 * first. The cast hides a miss: an index past the end gives undefined, not an error from the
 * query.
 */
const field = (label: string, index = 0) => screen.getAllByLabelText(label)[index] as HTMLInputElement;
/**
 * Sets the whole text in one change event; it doesn't imitate single keystrokes.
 */
const type = (label: string, text: string, index = 0) =>
  fireEvent.change(field(label, index), { target: { value: text } });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const button = (name: string) => screen.getByRole('button', { name });
const saveButton = () => button('ذخیره گزارش کیفی');
const posts = () => requestsTo(harness.app, 'POST', PATH);
const kpi = async (text: string) => findText(text);

/**
 * Returns once the page is ready for input. An enabled save button means that the houses and the
 * first report have arrived, as the page offers saving only for a loaded form. Without a selected
 * period there is no save button at all, so that case skips the wait.
 */
async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <SalonQualityPage />);
  if (!options.noSelection) await waitFor(() => expect(saveButton()).toBeEnabled());
  return services;
}

/** A report stored on the stand-in as another session would save it. */
async function storeReport(salon: number, payload: Record<string, unknown>, back = 0) {
  // Signs in apart from the page, so the report is written with a token of its own. It has to run
  // before the house is opened, or the page won't have read it.
  const { accessToken } = await signIn(harness.app, 'farmuser');
  const r = await call(harness.app, 'POST', PATH, {
    token: accessToken,
    body: { productionPeriodID: 102, masterSalonID: salon, reportDate: dayIso(back), payload },
  });
  // A failed setup stops here, where it is easier to trace than as a wrong form later on.
  expect(r.status).toBe(200);
}

describe('SalonQualityPage', () => {
  it('asks for a period without one', async () => {
    await openPage({ noSelection: true });
    expect(await screen.findByText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
  });

  // Covers the whole round: values typed in one tab outlive a switch to another because they sit
  // in the form, the save sends them all at once, and the reload afterwards shows what was stored.
  it('saves values typed in several tabs as one complete payload, then shows the stored report', async () => {
    await openPage();
    expect(noZwnj(screen.getByText('جدید').textContent)).toBe('جدید');
    type('ساعت بازدید', '۰۸:۳۰');
    // Persian digits are accepted: ۱۵۰۰ appears as 1,500 in the field and leaves as the number
    // 1500. The visit time above is free text and keeps its Persian digits in the payload.
    type('مصرف آب', '۱۵۰۰');
    expect(field('مصرف آب').value).toBe('1,500');
    tab('دان');
    type('دان ۲۴ساعت', '1.5');
    fireEvent.click(screen.getByRole('button', { name: 'نامناسب' }));
    tab('ملاحظات');
    type('امتیاز سلامت (۰–۱۰)', '12');
    tab('آب');
    // Leaving the water tab unmounted this field, so the value now comes from the form and not
    // from the field's old state.
    expect(field('مصرف آب').value).toBe('1,500');
    fireEvent.click(saveButton());
    await findText('گزارش کیفی سالن ثبت شد.');
    await kpi('ثبت‌شده');
    expect(posts()).toHaveLength(1);
    const body = posts()[0]!.body as Record<string, unknown>;
    // Comparing the key list checks that there are no further keys and fixes their order too,
    // which toMatchObject would not.
    expect(Object.keys(body)).toEqual(['productionPeriodID', 'masterSalonID', 'reportDate', 'payload']);
    expect(body).toMatchObject({ productionPeriodID: 102, masterSalonID: 11, reportDate: dayIso(0) });
    const payload = body['payload'] as Record<string, Record<string, unknown>>;
    const water = (payload['water']!['slots'] as Array<Record<string, unknown>>)[0]!;
    // An untouched number goes out as null; the key is not left out.
    expect(water).toMatchObject({ recordedAt: '۰۸:۳۰', waterConsumptionLph: 1500, waterTempFront: null });
    // The 1.5 typed above becomes 1500 in the payload, a factor of 1000 applied between the field
    // and the grams.
    expect(payload['feed']).toMatchObject({ feedAmountGrams: 1500, isQualityGood: false });
    expect(payload['overallHealthScore']).toBe(12);
    // The missing separator shows that the form was replaced by the stored report: the typed text
    // read 1,500, the reloaded one 1500.
    expect(field('مصرف آب').value).toBe('1500');
  });

  // House 12 has a stored note, which makes a leak visible: if its late answer reached the form,
  // the notes field of house 13 would not be empty.
  it('drops a late answer for the house tapped before: the form and the save are for the house on screen', async () => {
    await storeReport(12, { generalNotes: 'گزارش سالن 2' });
    await openPage();
    // Holding starts after the page has opened, so the request for house 2 is the first one
    // caught.
    const held = holdRequests(harness, 'GET', PATH);
    fireEvent.click(screen.getByRole('button', { name: 'سالن 2' }));
    await waitFor(() => expect(held.count).toBe(1));
    expect(screen.queryByRole('button', { name: 'ذخیره گزارش کیفی' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'سالن 3' }));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    held.release();
    // Three reads in total: the first house on opening, then house 2 and house 3. Waiting for the
    // third makes sure that the released answer has been dealt with before the form is inspected.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', PATH)).toHaveLength(3));
    tab('ملاحظات');
    expect(field('ملاحظات روزانه').value).toBe('');
    expect(screen.getByText('جدید')).toBeInTheDocument();
    fireEvent.click(saveButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect((posts()[0]!.body as Record<string, unknown>)['masterSalonID']).toBe(13);
  });

  it('keeps the form and shows the banner when the payload is not an object', async () => {
    await openPage();
    type('ساعت بازدید', 'صبح');
    // Added after opening, so the first load succeeds and the next one gets a string as payload.
    // Tapping the house already selected is enough to load again.
    addFault(harness.app, { path: PATH, method: 'GET', status: 200, body: { exists: true, payload: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'سالن 1' }));
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(field('ساعت بازدید').value).toBe('صبح');
  });

  // The answer says that no report exists for the day, yet it carries values: the page must show
  // them as an unsaved form.
  it('copies the previous day into the form without storing it', async () => {
    await openPage();
    harness.app.db.addFault({
      path: `${PATH}/copy-previous`.toLowerCase(),
      method: 'GET',
      status: 200,
      body: {
        exists: false,
        completionPercent: 40,
        ageDay: 30,
        payload: { useThreeSlots: false, water: { slots: [{ recordedAt: 'دیروز' }] } },
      },
      delayMs: 0,
      drop: false,
      malformed: false,
      remaining: 1,
    });
    fireEvent.click(button('کپی روز قبل'));
    await findText(QUALITY_COPIED);
    // The copied payload turns the three slots off, so the switch follows the form and a single
    // daily card replaces the three.
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(screen.getByRole('region', { name: 'ثبت روزانه' })).toBeInTheDocument();
    expect(field('ساعت بازدید').value).toBe('دیروز');
    await kpi('40٪');
    // Copying only reads. The values reach the server when the user saves.
    expect(posts()).toHaveLength(0);
  });

  // Completion drops to 0 and the form is emptied, while the age of 30 days stays, because the
  // page leaves it alone on a delete. Three visit times show that the empty form is back to three
  // slots.
  it('deletes a stored report after the question, leaving an empty new form with the age', async () => {
    await openPage();
    type('ساعت بازدید', '07:00');
    fireEvent.click(saveButton());
    await kpi('ثبت‌شده');
    fireEvent.click(button('حذف گزارش'));
    expect(await screen.findByText('گزارش این روز حذف شود؟')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    await findText(QUALITY_DELETED);
    await kpi('0٪');
    expect(screen.getByText('جدید')).toBeInTheDocument();
    expect(screen.getByText('30 روز')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'حذف گزارش' })).toBeNull();
    expect(field('ساعت بازدید').value).toBe('');
    expect(screen.getAllByLabelText('ساعت بازدید')).toHaveLength(3);
  });

  // The two limits differ. Two days back the save goes through, but the delete is refused as its
  // limit is one day; four days back the save is refused as well, its limit being three.
  it('refuses a save and a delete past the limited user’s days before any request or dialog', async () => {
    await openPage({ user: 'limited' });
    fireEvent.click(button('روز قبل'));
    fireEvent.click(button('روز قبل'));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    await findText('گزارش کیفی سالن ثبت شد.');
    await kpi('ثبت‌شده');
    fireEvent.click(button('حذف گزارش'));
    await findText('حذف فقط تا 1 روز قبل مجاز است.');
    expect(screen.queryByText('گزارش این روز حذف شود؟')).toBeNull();
    fireEvent.click(button('روز قبل'));
    fireEvent.click(button('روز قبل'));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // One save has already been sent, so the check compares with this count and not with zero.
    const before = posts().length;
    fireEvent.click(saveButton());
    await findText('ثبت فقط تا 3 روز قبل مجاز است.');
    expect(posts()).toHaveLength(before);
  });

  it('shows no house for a day without houses and sends nothing', async () => {
    addFault(harness.app, { path: 'api/QualityReports/salon-options', status: 200, body: [] });
    // Rendered by hand, because openPage would wait for a save button that never becomes enabled
    // here.
    const services = await signedInServices(harness.app);
    renderPage(services, <SalonQualityPage />);
    expect(await screen.findByText(NO_SALON)).toBeInTheDocument();
    expect(button('کپی روز قبل')).toBeDisabled();
    expect(saveButton()).toBeDisabled();
    expect(requestsTo(harness.app, 'GET', PATH)).toHaveLength(0);
  });
});
