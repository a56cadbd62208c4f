// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { answer, byName, openSetupPage } from '../../test/setup-page-kit';
import ChickPlacementsPage from './chick-placements-page';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';

const harness = setUpStandin();
/**
 * A function and not a stored element, so each call reads the current DOM and the current count.
 * It matches only the start of the name, because the number in the parentheses changes, and it
 * throws while the region is absent, which waitFor retries.
 */
const historyTitle = () =>
  screen.getByRole('region', { name: (n) => noZwnj(n).startsWith('سوابق جایگذاری (') });

/**
 * Opens the page as the given user and returns only after the placement-salons request was
 * recorded. The length of 1 also means that a second request during opening would fail the test.
 */
const open = (user = 'farmuser') =>
  openSetupPage(harness, <ChickPlacementsPage />, {
    user,
    ready: () =>
      waitFor(() =>
        expect(requestsTo(harness.app, 'GET', 'api/BirdLedger/placement-salons')).toHaveLength(1),
      ),
  });

describe('chick placements page', () => {
  // The page chooses the part and its house without a click, which the pressed #3 button and the
  // quantity field prove. The part has 200 chicks left, so 201 is one too many and 150 fits.
  it('chooses the only part and its house, refuses 201 of 200, then saves and the history grows', async () => {
    const { user } = await open();
    const qty = await screen.findByRole('textbox', { name: 'تعداد *' });
    expect(qty).toHaveValue('0');
    expect(screen.getByRole('button', { name: /^#3 / })).toHaveAttribute('aria-pressed', 'true');
    expect(noZwnj(historyTitle().getAttribute('aria-label'))).toBe('سوابق جایگذاری (3)');

    // Typing adds to what the field already holds, so the initial 0 is cleared first.
    await user.clear(qty);
    await user.type(qty, '201');
    await findText('تعداد از مانده (200) بیشتر است و ثبت نمی‌شود.');
    await user.click(screen.getByRole('button', { name: byName('ثبت جایگذاری') }));
    // The message alone would not show that the save was stopped. No recorded POST proves that the
    // refusal happens in the page, before anything is sent.
    expect(requestsTo(harness.app, 'POST', 'api/BirdLedger/placement')).toHaveLength(0);

    await user.clear(qty);
    await user.type(qty, '150');
    await user.click(screen.getByRole('button', { name: byName('ثبت جایگذاری') }));
    await findText('جایگذاری ثبت شد');
    const [sent] = requestsTo(harness.app, 'POST', 'api/BirdLedger/placement');
    // Extra keys such as the date are ignored by this match. The weight of 40 was never typed: the
    // page takes it from the purchase part.
    expect(sent?.body).toMatchObject({
      productionPeriodID: 102,
      masterSalonID: 13,
      chickPurchasePartID: 502,
      quantity: 150,
      avgWeight: 40,
    });
    // The saved message appears before the reload has finished, so the count going from 3 to 4 has
    // to be waited for.
    await waitFor(() => expect(noZwnj(historyTitle().getAttribute('aria-label'))).toBe('سوابق جایگذاری (4)'));
  });

  it('asks the negative-balance question and then deletes with the confirmation', async () => {
    const { user } = await open();
    await screen.findByRole('textbox', { name: 'تعداد *' });
    const [first] = screen.getAllByRole('button', { name: 'حذف' });
    if (!first) throw new Error('no delete button');
    await user.click(first);
    await answer(user, 'این جایگذاری حذف شود؟');
    await answer(user, 'با حذف این جایگذاری ممکن است موجودی پرنده منفی شود');
    await findText('حذف شد');
    const calls = harness.app.db.requests.filter((r) => r.method === 'DELETE');
    // The first DELETE goes out unconfirmed and is answered with the question; the second repeats
    // it after the yes. The flag is compared as the text 'true' because it travels in the query
    // string.
    expect(calls).toHaveLength(2);
    expect(calls[1]?.query).toMatchObject({ confirmNegativeBalanceRisk: 'true' });
  });

  it('answers no to the negative-balance question by sending nothing more', async () => {
    const { user } = await open();
    await screen.findByRole('textbox', { name: 'تعداد *' });
    const [first] = screen.getAllByRole('button', { name: 'حذف' });
    if (!first) throw new Error('no delete button');
    await user.click(first);
    await answer(user, 'این جایگذاری حذف شود؟');
    await answer(user, 'موجودی پرنده منفی شود', false);
    // The one request is the unconfirmed attempt that raised the question, so a no must leave the
    // count at 1.
    expect(harness.app.db.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('shows a reader the history without steps, save bar or row buttons', async () => {
    await open('readonly');
    // Waiting for the history matters: while the page is still loading, the absence checks below
    // would pass for every user.
    await waitFor(() => expect(historyTitle()).toBeInTheDocument());
    expect(screen.queryByText('انتخاب پارت')).toBeNull();
    expect(screen.queryByRole('button', { name: 'حذف' })).toBeNull();
    expect(screen.queryByRole('button', { name: byName('ثبت جایگذاری') })).toBeNull();
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'خطای سرور جایگذاری' } }, 'خطای سرور جایگذاری'],
    ['a malformed answer', { malformed: true }, null],
  ])(
    'after %s of the first load shows the failure with a retry, not an empty period',
    async (_, fault, text) => {
      // The fault has to be in place before the page is rendered, since the first load starts with
      // it.
      addFault(harness.app, { path: 'api/BirdLedger/placement-parts', method: 'GET', ...fault });
      const services = await signedInServices(harness.app, { user: 'farmuser' });
      const user = userEvent.setup();
      renderPage(services, <ChickPlacementsPage />);
      const alert = await screen.findByRole('alert');
      if (text) expect(alert).toHaveTextContent(text);
      // The malformed answer has no fixed text to expect, so this only requires that the alert
      // says something besides its retry label.
      expect(alert.textContent?.trim()).not.toBe('تلاش مجدد');
      expect(screen.queryByText('پارت خریدی برای این دوره نیست')).toBeNull();
      // The retry must bring up the normal form and remove the alert, so the fault is expected to
      // affect the first load only.
      await user.click(within(alert).getByRole('button', { name: 'تلاش مجدد' }));
      await screen.findByRole('textbox', { name: 'تعداد *' });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Looks the row up afresh on each call, as a reload may replace the row elements. With several
  // rows for one house the first is taken, and the throw names the house when there is none.
  const historyRow = (house: string) => {
    const row = screen.getAllByRole('row').find((r) => within(r).queryByText(house));
    if (!row) throw new Error(`no history row for ${house}`);
    return row;
  };

  // The part has 200 left and this placement already holds 9,500 of it, so the limit while editing
  // is 200 + 9,500 = 9,700. The test tries 9,701, which is refused, and then 9,700, which is
  // saved.
  it('edits a placement up to what is left plus its own count, and sends it as an edit', async () => {
    const { user } = await open();
    await screen.findByRole('textbox', { name: 'تعداد *' });
    await user.click(within(historyRow('#3')).getByRole('button', { name: 'ویرایش' }));
    const qty = screen.getByRole('textbox', { name: 'تعداد *' });
    // The quantity field was already on the page for a new placement, so finding it is not enough;
    // the edit has begun once it shows the row's own count.
    await waitFor(() => expect(qty).toHaveValue('9500'));
    await user.clear(qty);
    await user.type(qty, '9701');
    await findText('تعداد از مانده (9,700) بیشتر است و ثبت نمی‌شود.');
    await user.clear(qty);
    await user.type(qty, '9700');
    await user.click(screen.getByRole('button', { name: byName('ذخیره ویرایش') }));
    await findText('ویرایش شد');
    const [sent] = requestsTo(harness.app, 'PUT', 'api/BirdLedger/placement/7003');
    expect(sent?.body).toMatchObject({ quantity: 9700 });
    // An edit changes the count of an existing placement and must not send the part again.
    expect(sent?.body).not.toHaveProperty('chickPurchasePartID');
  });

  it('closes the form when the placement being edited is deleted', async () => {
    const { user } = await open();
    await screen.findByRole('textbox', { name: 'تعداد *' });
    await user.click(within(historyRow('#3')).getByRole('button', { name: 'ویرایش' }));
    await screen.findByRole('button', { name: byName('ذخیره ویرایش') });
    await user.click(within(historyRow('#3')).getByRole('button', { name: 'حذف' }));
    await answer(user, 'این جایگذاری حذف شود؟');
    await answer(user, 'موجودی پرنده منفی شود');
    await findText('حذف شد');
    // The form has to close, or a later save would be an edit of a placement that no longer
    // exists. This happens after the deleted message, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: byName('ذخیره ویرایش') })).toBeNull());
  });
});
