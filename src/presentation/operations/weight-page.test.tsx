// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { StandinApp } from '../../../standin/app';
import { dayKey } from '../../../standin/flock';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { DraftReplayResult } from '../../data/models/offline-draft';
import type { AppServices } from '../../state/app-services';
import { period102Houses } from '../../test/flock-fixtures';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  signedInServices,
  setUpStandin,
} from '../../test/page-harness';
import WeightPage, { ADVANCED_SAVED, CONVERTED_TO_MANUAL, WEIGHT_SAVED } from './weight-page';

/**
 * The tests count requests and stored drafts from zero, so each one depends on harness.app
 * starting without those of an earlier test.
 */
const harness = setUpStandin();
const WEIGHT = 'api/BirdLedger/salon-weight';
/**
 * Worked out on each call, in the date form the page sends as measurementDate. The fixtures use
 * the same text for their keys, so a stored weighing and the day on screen match.
 */
const today = () => JalaliUtils.toApiDate(JalaliUtils.today());

/** Period 102 with two houses of exactly 1,000 and 3,000 birds and no weighing today. */
function twoHouses(app: StandinApp): void {
  period102Houses(app, [1000, 3000]);
  // The period prefix and the date suffix together limit the deletion to today's weighings of
  // period 102. Without it a seeded weighing could prefill the fields, and text typed by a test
  // would be added to it.
  for (const key of [...app.db.data.weights.keys()])
    if (key.startsWith('102:') && key.endsWith(today())) app.db.data.weights.delete(key);
}

/**
 * Stores a weighing with single weights before the page loads, which makes the house a sampled one
 * with locked fields. The average, CV and uniformity are fixed and not worked out from the
 * weights: [2000, 2100] still reads as 2,100 g. Only sampleCount follows the list, and the
 * conversion test relies on the fixed 2100 and 10.
 */
function sampled(app: StandinApp, salonId: number, weights: number[]): void {
  app.db.data.weights.set(dayKey(102, salonId, today()), {
    sampleCount: weights.length,
    avgWeightG: 2100,
    cv: 10,
    uniformityPct: 80,
    sampleWeightsG: weights,
  });
}

const byText = (text: string) => textIgnoringZwnj(text);
/**
 * Compares names without the zero-width non-joiner and also accepts a name that merely ends with
 * the text. getByRole throws on several matches, so this suits labels that one house card alone
 * shows, such as the edit and convert buttons of a single sampled house.
 */
const button = (name: string) =>
  screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(name) || noZwnj(n).endsWith(noZwnj(name)) });
const saveButton = () =>
  screen.getByRole('button', { name: (n) => noZwnj(n).includes(noZwnj('ثبت وزن‌کشی')) });

/**
 * The grid arrives asynchronously, so this returns only once at least one average field is on
 * screen. It would time out on a page without houses, which is why the test without a period
 * renders the page itself.
 */
async function open(services: AppServices) {
  const user = userEvent.setup();
  renderPage(services, <WeightPage />);
  await waitFor(() => expect(screen.getAllByLabelText('میانگین وزن (g)').length).toBeGreaterThan(0));
  return user;
}

/**
 * Finds a total by its label: the value is the element right after the label inside the named
 * strip. The label match is exact because one strip uses a label that is the beginning of a label
 * in the other. A label without a following element gives an empty string, so the comparison in
 * the test fails instead of throwing.
 */
function cellOf(strip: string, label: string): string {
  const group = screen.getByRole('group', { name: (n) => noZwnj(n) === noZwnj(strip) });
  const labelEl = within(group).getByText(label, { exact: true });
  return labelEl.nextElementSibling?.textContent ?? '';
}

/**
 * Takes the newest POST to the path, so earlier saves in the same test don't matter. With no such
 * request the result is undefined despite the cast, and reading a key from it throws.
 */
const lastBody = (path: string) =>
  requestsTo(harness.app, 'POST', path).at(-1)?.body as Record<string, unknown>;

describe('manual weighing', () => {
  it('weights the flock average by birds and saves empty fields as null', async () => {
    twoHouses(harness.app);
    const services = await signedInServices(harness.app);
    const user = await open(services);
    const [avg1, avg2] = screen.getAllByLabelText('میانگین وزن (g)');
    await user.type(avg1!, '2000');
    await user.type(avg2!, '2400');
    // Each house counts by its birds: (1,000 × 2,000 + 3,000 × 2,400) / 4,000 = 2,300. A plain
    // mean of the two houses would give 2,200, so the unequal house sizes are what make this check
    // meaningful.
    expect(cellOf('جمع موجودی و وزن', 'میانگین وزن')).toBe('2,300');
    expect(cellOf('جمع موجودی و وزن', 'ابتدا')).toBe('4,000');
    await user.type(screen.getAllByLabelText('تعداد نمونه')[0]!, '50');

    await user.click(saveButton());
    await findText(WEIGHT_SAVED);
    const body = lastBody(WEIGHT);
    expect(body['measurementDate']).toBe(today());
    // Untouched fields must travel as null and not as 0, since a zero would be stored as a
    // measured figure. The second house has just an average, so its sample count is null too.
    expect(body['rows']).toEqual([
      { masterSalonID: 11, sampleCount: 50, avgWeightG: 2000, cv: null, uniformityPct: null },
      { masterSalonID: 12, sampleCount: null, avgWeightG: 2400, cv: null, uniformityPct: null },
    ]);
  });

  it('replaces a grouped average with plain grams on the action key', async () => {
    twoHouses(harness.app);
    const user = await open(await signedInServices(harness.app));
    const field = screen.getAllByLabelText('میانگین وزن (g)')[0] as HTMLInputElement;
    await user.type(field, '2450');
    expect(field.value).toBe('2,450');
    // While typing, the field groups the digits. Enter runs the field's commit, which parses the
    // text and writes it back as plain whole grams, then moves the focus to the CV field of the
    // same house.
    await user.type(field, '{Enter}');
    expect(field.value).toBe('2450');
    expect(document.activeElement).toBe(screen.getAllByLabelText('CV')[0]);
  });

  // The save button stays clickable for this account, so the refusal has to come from the save
  // path. The request count shows that the message is decided locally and not by an answer from
  // the server.
  it('refuses a save of a read-only account before sending', async () => {
    twoHouses(harness.app);
    const user = await open(await signedInServices(harness.app, { user: 'readonly' }));
    await user.click(saveButton());
    await findText('حساب شما فقط خواندنی است و اجازه ثبت ندارد.');
    expect(requestsTo(harness.app, 'POST', WEIGHT)).toHaveLength(0);
  });

  it('stores an unreachable save as a draft and keeps what was typed', async () => {
    twoHouses(harness.app);
    const services = await signedInServices(harness.app);
    const user = await open(services);
    const field = screen.getAllByLabelText('میانگین وزن (g)')[0] as HTMLInputElement;
    await user.type(field, '2000');
    // Added after the page has loaded and limited to POST, so just the save is hit. A dropped
    // connection differs from an error status: the page answers it by queueing a draft, whereas a
    // status with a message is shown as an error.
    addFault(harness.app, { path: `${WEIGHT}`, method: 'POST', drop: true });
    await user.click(saveButton());
    await findText('اتصال برقرار نیست؛ پیش‌نویس به‌صورت محلی ذخیره شد و در صف همگام‌سازی قرار گرفت.');
    // The field was never committed with Enter, so the grouped form is still there. A reload or
    // reset of the grid would have replaced it.
    expect(field.value).toBe('2,000');
    expect(await services.operationsRepository.drafts.getOfflineDrafts()).toHaveLength(1);
  });

  it('shows only the selection notice and sends nothing without a period', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    renderPage(services, <WeightPage />);
    expect(
      screen.getByText(byText('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.')),
    ).toBeInTheDocument();
    // Lets pending effects and promises finish first; otherwise a request started a moment later
    // would escape the count below.
    await act(async () => {});
    // Counts requests of every path and method, so signing in must not leave any in this list
    // either.
    expect(harness.app.db.requests).toHaveLength(0);
  });
});

describe('the grid on screen belongs to the day on screen', () => {
  it('does not save the previous day after a failed load of a new day', async () => {
    twoHouses(harness.app);
    const user = await open(await signedInServices(harness.app));
    await user.type(screen.getAllByLabelText('میانگین وزن (g)')[0]!, '2000');
    // The first load has already succeeded, so this error meets the load of the previous day. The
    // danger is that today's typed figures remain in memory while the date on screen has moved on.
    addFault(harness.app, { path: `${WEIGHT}`, method: 'GET', status: 500, body: { message: 'خطای سرور' } });
    await user.click(screen.getByRole('button', { name: 'روز قبل' }));
    await screen.findByRole('alert');
    expect(saveButton()).toBeDisabled();
    // user.click refuses elements with pointer-events: none, which MUI sets on disabled buttons.
    // fireEvent dispatches the click directly, so the test also covers a click that gets past the
    // styling.
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(requestsTo(harness.app, 'POST', WEIGHT)).toHaveLength(0);
  });

  it('drops a late answer for the day that was left', async () => {
    twoHouses(harness.app);
    const services = await signedInServices(harness.app);
    const user = await open(services);
    const held = holdRequests(harness, 'GET', WEIGHT);
    await user.click(screen.getByRole('button', { name: 'روز قبل' }));
    // The request for the previous day must really be under way before the user leaves that day,
    // or there would be no late answer to drop.
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(screen.getByRole('button', { name: 'روز بعد' }));
    // An enabled save button tells that today's grid is back while the older answer is still held.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await user.type(screen.getAllByLabelText('میانگین وزن (g)')[0]!, '2000');
    // Released only after typing, which is the hardest order: if the page adopted this answer, it
    // would overwrite the typed average and tie the save to the wrong day.
    await act(async () => held.release());
    await act(async () => {});
    await user.click(saveButton());
    await findText(WEIGHT_SAVED);
    expect(lastBody(WEIGHT)['measurementDate']).toBe(today());
  });
});

/**
 * The index counts only the houses that show the plain advanced button. A house with stored
 * samples shows the edit button instead and is skipped, so index 1 means the second house only
 * while neither house has samples.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>, index = 0) {
  await user.click(screen.getAllByRole('button', { name: byTextName('وزن‌کشی پیشرفته') })[index]!);
  return screen.findByRole('dialog', { name: (n) => noZwnj(n) === noZwnj('وزن‌کشی پیشرفته') });
}

/**
 * A whole-name match for role queries, stricter than the helper for buttons, which also accepts a
 * matching ending. Dialog titles and choices need this to avoid picking up a longer label.
 */
function byTextName(text: string) {
  return (n: string) => noZwnj(n) === noZwnj(text);
}

/**
 * Sample labels count from 1. The sheet starts with two rows, so from the third weight on the
 * field exists only because Enter on the last row added one; that is why each field is awaited and
 * each weight ends with Enter.
 */
async function typeSamples(user: ReturnType<typeof userEvent.setup>, sheet: HTMLElement, weights: number[]) {
  for (let i = 0; i < weights.length; i++) {
    const field = await within(sheet).findByLabelText(`وزن نمونه ${i + 1}`);
    await user.type(field, `${weights[i]}{Enter}`);
  }
}

describe('advanced weighing', () => {
  it('computes the sample figures, saves the single weights and locks the fields', async () => {
    twoHouses(harness.app);
    const user = await open(await signedInServices(harness.app));
    const sheet = await openSheet(user);
    await typeSamples(user, sheet, [2000, 2100, 2200]);
    expect(within(sheet).getByText('2,100')).toBeInTheDocument();
    // The mean is 2,100 and the deviations are −100, 0 and 100. Their squares add up to 20,000,
    // divided by n − 1 = 2 gives 10,000, so the deviation is 100 and the CV 100 / 2,100 = 4.76%.
    // Dividing by n would show about 3.89%.
    expect(within(sheet).getByText('4.76٪')).toBeInTheDocument();
    expect(within(sheet).getByText('100.00٪')).toBeInTheDocument();
    expect(within(sheet).getByTestId('sample-count')).toHaveTextContent('3 نمونه');

    await user.click(within(sheet).getByRole('button', { name: 'محاسبه و ثبت' }));
    await findText(ADVANCED_SAVED);
    expect(lastBody(`${WEIGHT}/advanced`)).toEqual({
      productionPeriodID: 102,
      measurementDate: today(),
      masterSalonID: 11,
      sampleWeightsG: [2000, 2100, 2200],
    });
    // The remaining checks look at the page behind the sheet, which is refilled from the grid that
    // the save returned.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(button('ویرایش نمونه‌ها · 3')).toBeEnabled();
    expect(screen.getAllByLabelText('میانگین وزن (g)')[0]).toBeDisabled();
    expect(screen.getAllByLabelText('CV')[0]).toBeDisabled();
    // Text filled in from a grid is plain, in contrast to the grouped text that typing produces.
    expect((screen.getAllByLabelText('میانگین وزن (g)')[0] as HTMLInputElement).value).toBe('2100');
    // The lock belongs to the sampled house alone; its neighbour stays open for manual entry.
    expect(screen.getAllByLabelText('میانگین وزن (g)')[1]).toBeEnabled();
  });

  it('marks only the far weight and asks before saving it', async () => {
    twoHouses(harness.app);
    const user = await open(await signedInServices(harness.app));
    const sheet = await openSheet(user);
    await typeSamples(user, sheet, [1990, 1995, 2000, 2005, 2010, 3000]);
    // The first two characters of a flagged row are its padded row number. Five weights lie
    // between 1,990 and 2,010 and only the sixth, 3,000, is far off, so the list must hold 06 and
    // nothing else.
    const flagged = Array.from(sheet.querySelectorAll('[data-outlier="true"]')).map((el) =>
      el.textContent?.slice(0, 2),
    );
    expect(flagged).toEqual(['06']);
    expect(
      within(sheet).getByText(
        byText('وزن‌های قرمز اختلاف زیادی با بقیه دارند: ردیف 6. لطفاً احتمال خطای ورود را بررسی کنید.'),
      ),
    ).toBeInTheDocument();

    // This element is clicked twice. Declining the question leaves the sheet open with its
    // weights, so the same button must still be in place for the second attempt.
    const saveSamples = within(sheet).getByRole('button', { name: 'محاسبه و ثبت' });
    await user.click(saveSamples);
    const ask = await screen.findByRole('dialog', { name: byTextName('بررسی وزن‌های غیرعادی') });
    expect(
      within(ask).getByText(
        byText(
          'این وزن‌ها با بقیه نمونه‌ها اختلاف زیادی دارند: ردیف 6: 3,000 گرم. اگر از صحت آن‌ها مطمئن هستید، ثبت را تأیید کنید.',
        ),
      ),
    ).toBeInTheDocument();
    await user.click(within(ask).getByRole('button', { name: byTextName('بازبینی وزن‌ها') }));
    // Asking happens before sending, so declining leaves no request behind.
    expect(requestsTo(harness.app, 'POST', `${WEIGHT}/advanced`)).toHaveLength(0);

    await user.click(saveSamples);
    const again = await screen.findByRole('dialog', { name: byTextName('بررسی وزن‌های غیرعادی') });
    await user.click(within(again).getByRole('button', { name: byTextName('ثبت همین وزن‌ها') }));
    await findText(ADVANCED_SAVED);
    // Confirming sends the whole list, with the flagged weight included and the order unchanged.
    expect(lastBody(`${WEIGHT}/advanced`)['sampleWeightsG']).toEqual([1990, 1995, 2000, 2005, 2010, 3000]);
  });

  it('opens with two empty rows that cannot be deleted and a disabled save', async () => {
    twoHouses(harness.app);
    const user = await open(await signedInServices(harness.app));
    const sheet = await openSheet(user);
    expect(within(sheet).getAllByLabelText(/^وزن نمونه \d+$/)).toHaveLength(2);
    expect(within(sheet).getByTestId('sample-count')).toHaveTextContent('0 نمونه');
    expect(
      within(sheet).getByText(
        byText('حداقل دو وزن معتبر وارد کنید؛ سطرهای خالی در محاسبه نادیده گرفته می‌شوند.'),
      ),
    ).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'محاسبه و ثبت' })).toBeDisabled();
    // With exactly two rows neither may go, because two valid weights are the minimum for a save
    // and the CV divides by n − 1.
    for (const del of within(sheet).getAllByRole('button', { name: 'حذف نمونه' })) expect(del).toBeDisabled();
  });

  it('keeps the sheet open with the typed weights when the save fails', async () => {
    twoHouses(harness.app);
    const user = await open(await signedInServices(harness.app));
    const sheet = await openSheet(user);
    await typeSamples(user, sheet, [2000, 2100]);
    // A status with a message stands for a refusal by the server, so its text appears to the user
    // and no draft is involved.
    addFault(harness.app, {
      path: `${WEIGHT}/advanced`,
      method: 'POST',
      status: 400,
      body: { message: 'وزن‌ها پذیرفته نشد' },
    });
    await user.click(within(sheet).getByRole('button', { name: 'محاسبه و ثبت' }));
    await findText('وزن‌ها پذیرفته نشد');
    // Sample fields keep their grouping even after Enter, unlike the average field on the page.
    expect((within(sheet).getByLabelText('وزن نمونه 1') as HTMLInputElement).value).toBe('2,000');
    expect(within(sheet).getByRole('button', { name: 'محاسبه و ثبت' })).toBeEnabled();
  });

  it('converts a sampled house back to manual entry after the question', async () => {
    twoHouses(harness.app);
    sampled(harness.app, 11, [2000, 2100, 2200]);
    const user = await open(await signedInServices(harness.app));
    expect(screen.getAllByLabelText('میانگین وزن (g)')[0]).toBeDisabled();
    await user.click(button('تبدیل به ثبت دستی'));
    const ask = await screen.findByRole('dialog', { name: byTextName('تبدیل به ثبت دستی') });
    await user.click(within(ask).getByRole('button', { name: 'تبدیل' }));
    await findText(CONVERTED_TO_MANUAL);
    expect(lastBody(`${WEIGHT}/manual-mode`)).toEqual({
      productionPeriodID: 102,
      measurementDate: today(),
      masterSalonID: 11,
    });
    // Fetched again because the conversion brings a new grid. Only the single weights are gone:
    // the average stays 2100 and the CV of 10 appears with one decimal, both now editable.
    const avg = screen.getAllByLabelText('میانگین وزن (g)')[0] as HTMLInputElement;
    expect(avg).toBeEnabled();
    expect(avg.value).toBe('2100');
    expect((screen.getAllByLabelText('CV')[0] as HTMLInputElement).value).toBe('10.0');
  });

  it('sends no conversion when the question is declined', async () => {
    twoHouses(harness.app);
    sampled(harness.app, 11, [2000, 2100]);
    const user = await open(await signedInServices(harness.app));
    await user.click(button('تبدیل به ثبت دستی'));
    const ask = await screen.findByRole('dialog', { name: byTextName('تبدیل به ثبت دستی') });
    await user.click(within(ask).getByRole('button', { name: 'انصراف' }));
    expect(requestsTo(harness.app, 'POST', `${WEIGHT}/manual-mode`)).toHaveLength(0);
  });

  // House 12 changes on the server after the page has loaded, then a save of house 11 fails
  // offline. A draft built on the figures from the first load would hold no weighing for house 12,
  // while the server has three samples averaging 2,400 g, and the replay would take the page's own
  // change for someone else's.
  it('renews the base snapshot, so a later offline save of the house replays without a false conflict', async () => {
    twoHouses(harness.app);
    const services = await signedInServices(harness.app);
    const user = await open(services);
    const sheet = await openSheet(user, 1);
    await typeSamples(user, sheet, [2300, 2400, 2500]);
    await user.click(within(sheet).getByRole('button', { name: 'محاسبه و ثبت' }));
    await findText(ADVANCED_SAVED);

    await user.type(screen.getAllByLabelText('میانگین وزن (g)')[0]!, '1950');
    addFault(harness.app, { path: `${WEIGHT}`, method: 'POST', drop: true });
    await user.click(saveButton());
    await findText('اتصال برقرار نیست؛ پیش‌نویس به‌صورت محلی ذخیره شد و در صف همگام‌سازی قرار گرفت.');

    const [draft] = await services.operationsRepository.drafts.getOfflineDrafts();
    // Index 1 is house 12, as the snapshot keeps the order of the grid rows. The average is (2,300
    // + 2,400 + 2,500) / 3 = 2,400.
    expect(draft?.baseSnapshot[1]).toMatchObject({ masterSalonID: 12, sampleCount: 3, avgWeightG: 2400 });
    await expect(services.operationsRepository.drafts.replayDraft(draft!)).resolves.toBe(
      DraftReplayResult.applied,
    );
    // Checks the stored data as well as the result, so a replay that merely reports success would
    // not pass.
    expect(harness.app.db.data.weights.get(dayKey(102, 11, today()))?.avgWeightG).toBe(1950);
  });
});

describe('locked houses', () => {
  it('disables the fields and both buttons of a locked house yet sends its row', async () => {
    twoHouses(harness.app);
    sampled(harness.app, 12, [2000, 2100]);
    const services = await signedInServices(harness.app);
    harness.use(
      // One house locked by the server.
      (await import('msw')).http.get(`http://standin.test/${WEIGHT}`, async ({ request }) => {
        const res = await harness.app.fetch(request);
        const json = (await res.json()) as { rows: Array<Record<string, unknown>> };
        json.rows = json.rows.map((r) => (r['masterSalonID'] === 12 ? { ...r, isEditable: false } : r));
        return Response.json(json);
      }),
    );
    const user = await open(services);
    // Skips the first house, which remains editable.
    const [, locked] = screen.getAllByLabelText('تعداد نمونه');
    expect(locked).toBeDisabled();
    expect(button('ویرایش نمونه‌ها · 2')).toBeDisabled();
    expect(button('تبدیل به ثبت دستی')).toBeDisabled();
    await user.click(saveButton());
    await findText(WEIGHT_SAVED);
    // The locked house cannot be edited but still belongs to the day's grid, so the save carries
    // both rows and not just the editable one.
    expect((lastBody(WEIGHT)['rows'] as unknown[]).length).toBe(2);
  });
});
