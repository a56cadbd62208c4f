// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiPaths } from '../../core/network/api-paths';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { AppServices } from '../../state/app-services';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import PeriodFinancialBalancePage, { AS_OF, RUN } from './period-financial-balance-page';
import { NO_DETAIL_ROWS, RUN_BALANCE } from './period-financial-balance-rules';

const harness = setUpStandin();

const BALANCE = ApiPaths.periodFinancialBalance(102);
/**
 * Requests are counted per period, so a load for another period does not change the default count
 * for 102.
 */
const balances = (id = 102) => requestsTo(harness.app, 'GET', ApiPaths.periodFinancialBalance(id));
/**
 * Builds a name matcher for role queries that ignores zero-width non-joiners on both sides, so a
 * label typed either way finds its element.
 */
const named = (label: string) => (name: string) => noZwnj(name) === noZwnj(label);
const kpi = (label: string) => screen.getByRole('group', { name: named(label) });

/**
 * Returns as soon as the page is rendered, without waiting for an answer, so that a test can check
 * the notice or a failure as well. Callers that need figures follow it with loaded().
 */
async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, { user: 'manager', ...options });
  renderPage(services, <PeriodFinancialBalancePage />);
  return services;
}

/**
 * The argument is the total number of requests for period 102 since the test began, not the number
 * of new ones. The button is awaited as well, because the request count alone does not show that
 * the answer has been applied.
 */
async function loaded(runs = 1) {
  await waitFor(() => expect(balances()).toHaveLength(runs));
  await waitFor(() => expect(screen.getByRole('button', { name: RUN })).toBeEnabled());
}

describe('the period financial balance', () => {
  it('loads once on opening, shows six figures and both panels, and adopts the answer’s as-of day', async () => {
    await openPage();
    await loaded();
    for (const label of ['جمع هزینه‌ها', 'جمع درآمدها', 'تراز خالص', 'حاشیه سود', 'فروش / زنده'])
      expect(kpi(label)).toBeInTheDocument();
    expect(screen.getByRole('region', { name: named('هزینه‌ها') })).toBeInTheDocument();
    const revenues = screen.getByRole('region', { name: named('درآمدها') });
    expect(within(revenues).getByText(/^(سود|زیان)$/)).toBeInTheDocument();
    // The opening request names no day, so the server chooses it. The page then takes the day from
    // the answer, which is why the button no longer shows the bare placeholder and the second run
    // sends a date.
    expect(balances()[0]?.query.asOfDate).toBeUndefined();
    const asOfButton = screen.getByRole('button', { name: /^تا / });
    expect(asOfButton).not.toHaveTextContent(new RegExp(`^${AS_OF}$`));
    fireEvent.click(screen.getByRole('button', { name: RUN }));
    await loaded(2);
    expect(balances()[1]?.query.asOfDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('a picked as-of day is sent in year-month-day form', async () => {
    // Month 4 is May because Date months count from 0, which gives the expected 2024-05-03.
    const picked = new Date(2024, 4, 3);
    // The picker is replaced for the whole module and setPicker returns the undo function. Calling
    // that in finally keeps a failed check from leaving the replacement behind for later tests.
    const off = JalaliUtils.setPicker(() => Promise.resolve(picked));
    try {
      await openPage();
      await loaded();
      fireEvent.click(screen.getByRole('button', { name: /^تا / }));
      // Picking a day triggers the load by itself; the run button is not pressed here.
      await loaded(2);
      expect(balances()[1]?.query.asOfDate).toBe('2024-05-03');
      expect(screen.getByRole('button', { name: /^تا / })).toHaveTextContent(JalaliUtils.formatFa(picked));
    } finally {
      off();
    }
  });

  it('a failed reload keeps the figures under the banner, and its retry loads again', async () => {
    await openPage();
    await loaded();
    const before = kpi('جمع هزینه‌ها').textContent;
    // Added after the first load so that it hits the reload. It answers one request only, which
    // lets the retry below succeed.
    addFault(harness.app, { path: BALANCE, status: 500, body: { message: 'خطای سرور' } });
    fireEvent.click(screen.getByRole('button', { name: RUN }));
    await findText('خطای سرور');
    expect(kpi('جمع هزینه‌ها').textContent).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // Three requests in total: the opening one, the failed reload and the retry. The failed one
    // counts too.
    await loaded(3);
    expect(screen.queryByText('خطای سرور')).toBeNull();
  });

  it('an answer that is not an object counts as no data', async () => {
    // An array is also of type 'object' in JavaScript, so a plain typeof check would let this body
    // through as data.
    addFault(harness.app, { path: BALANCE, status: 200, body: [1, 2] });
    await openPage();
    await findText(RUN_BALANCE);
    expect(screen.queryByRole('group', { name: named('تراز خالص') })).toBeNull();
  });

  it('a section opens its lines; an empty one reads "ردیفی یافت نشد"; a failure keeps a retry', async () => {
    await openPage();
    await loaded();
    const costs = screen.getByRole('region', { name: named('هزینه‌ها') });
    fireEvent.click(within(costs).getByText('جوجه'));
    const sheet = await screen.findByRole('dialog', { name: 'جوجه' });
    await waitFor(() => expect(within(sheet).getAllByRole('listitem').length).toBeGreaterThan(0));
    const detail = requestsTo(harness.app, 'GET', ApiPaths.periodFinancialBalanceDetails(102));
    // The request carries the section's raw key, not the label that was clicked, together with the
    // as-of day adopted from the balance answer.
    expect(detail[0]?.query).toMatchObject({
      sectionKey: 'Chick',
      asOfDate: expect.stringMatching(/^\d{4}-/),
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    // The first dialog has to be gone before the next section is opened, since the final check of
    // this part looks for no dialog at all.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const path = ApiPaths.periodFinancialBalanceDetails(102);
    addFault(harness.app, { path, status: 500, body: { message: 'جزئیات نرسید' } });
    fireEvent.click(within(costs).getByText('دان'));
    const failed = await screen.findByRole('dialog', { name: 'دان' });
    await within(failed).findByText('جزئیات نرسید');
    // The failure message and the empty-list text are shown together, so the text alone does not
    // mean that the section has no lines.
    expect(noZwnj(within(failed).getByText(NO_DETAIL_ROWS).textContent)).toBe(NO_DETAIL_ROWS);
    // A prepared successful answer makes the retry come back empty, which separates a truly empty
    // section from the failure before it.
    addFault(harness.app, { path, status: 200, body: { totalAmount: 0, lineCount: 0, lines: [] } });
    fireEvent.click(within(failed).getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(within(failed).queryByText('جزئیات نرسید')).toBeNull());
    await waitFor(() => expect(within(failed).getByText(/^0 · 0 مورد$/)).toBeInTheDocument());
    expect(within(failed).getByText(NO_DETAIL_ROWS)).toBeInTheDocument();
  });

  it('another period drops the figures and the as-of day and loads for it; a late answer is dropped', async () => {
    const services = await openPage();
    await loaded();
    // Holds the answer for period 102 so that it can arrive after the period has changed, the
    // order in which it could overwrite newer figures.
    const held = holdRequests(harness, 'GET', BALANCE);
    fireEvent.click(screen.getByRole('button', { name: RUN }));
    await waitFor(() => expect(held.count).toBe(1));
    const other = services.holders.session.state.periods.find((p) => p.id === 101);
    if (!other) throw new Error('no period 101');
    // The selection changes outside any rendered control, so act is needed for React to apply the
    // resulting updates before the checks.
    await act(() => services.holders.session.selectPeriod(other));
    await waitFor(() => expect(balances(101)).toHaveLength(1));
    // The day adopted earlier belonged to period 102, so the new period's first request has to go
    // out without one.
    expect(balances(101)[0]?.query.asOfDate).toBeUndefined();
    await waitFor(() => expect(screen.getByText(/دوره 7/)).toBeInTheDocument());
    held.release();
    // Waiting until the released request has gone through gives the absence check below its
    // meaning; made earlier, it would pass before the late answer could do harm.
    await waitFor(() => expect(balances()).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: RUN })).toBeEnabled());
    expect(screen.getByText(/دوره 7/)).toBeInTheDocument();
    expect(screen.queryByText(/دوره 8/)).toBeNull();
  });

  it('without a period shows the selection notice only', async () => {
    await openPage({ noSelection: true });
    await findText('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.');
    // Without a selected period there is no id to ask for, so the notice has to appear without any
    // balance request for 102.
    expect(balances()).toHaveLength(0);
  });
});
