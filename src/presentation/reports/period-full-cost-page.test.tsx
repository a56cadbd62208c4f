// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiPaths } from '../../core/network/api-paths';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { AppServices } from '../../state/app-services';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import PeriodFullCostPage from './period-full-cost-page';
import { CHOOSE_A_PERIOD, COST_BY_CATEGORY, EXPORT_CSV, FULL_COST_COPIED } from './period-full-cost-rules';

/**
 * The tests compare exact request counts, so they depend on harness.app holding the requests of
 * the current test only.
 */
const harness = setUpStandin();

/**
 * 102 is the period the session starts with; the tests that switch period pass 101.
 */
const costs = (id = 102) => requestsTo(harness.app, 'GET', ApiPaths.periodFullCost(id));
/**
 * Strips the zero-width non-joiner from both sides, so a label matches whichever way it is
 * spelled.
 */
const named = (label: string) => (name: string) => noZwnj(name) === noZwnj(label);
const reloadButton = () => screen.getByRole('button', { name: 'بارگذاری مجدد' });

async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, { user: 'accountant', ...options });
  renderPage(services, <PeriodFullCostPage />);
  return services;
}

/**
 * runs is the total for that period since the test began, not the number of new requests: after
 * the opening load and one picked day it is 2. The count only proves that a request went out; the
 * reload button, disabled while loading, shows that it has finished.
 */
async function loaded(runs = 1, id = 102) {
  await waitFor(() => expect(costs(id)).toHaveLength(runs));
  await waitFor(() => expect(reloadButton()).toBeEnabled());
}

describe('the period full cost', () => {
  it('loads after opening with metrics, period figures and categories; Pascal keys read too', async () => {
    await openPage();
    await loaded();
    for (const label of ['هزینه انباشته', 'بهای خالص دوره', 'به‌ازای جوجه‌ریزی', 'به‌ازای پرنده زنده'])
      expect(screen.getByRole('group', { name: named(label) })).not.toHaveTextContent('—');
    const figures = screen.getByRole('region', { name: named('شاخص‌های دوره') });
    expect(within(figures).getByText('فروش')).toBeInTheDocument();
    const categories = screen.getByRole('region', { name: named(COST_BY_CATEGORY) });
    expect(within(categories).getByText('دان')).toBeInTheDocument();
    expect(within(categories).getAllByText(/^سهم .*%$/).length).toBeGreaterThan(1);
    // Without a chosen day the parameter must be missing altogether, not sent empty.
    expect(costs()[0]?.query.asOfDate).toBeUndefined();
  });

  it('copies the category CSV and says so', async () => {
    const services = await openPage();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: EXPORT_CSV }));
    await findText(FULL_COST_COPIED);
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    // Spreadsheet programs use a leading byte order mark to recognise UTF-8. It is one character,
    // so slice(1) below removes it before the lines are split.
    expect(text.startsWith('\uFEFF')).toBe(true);
    const lines = text.slice(1).split('\n');
    // \d matches ASCII digits only, so Persian digits or grouping separators in the amount would
    // fail here.
    expect(lines[1]).toMatch(/^"جوجه","\d+"/);
  });

  it('a category opens its postings in a sheet; a failed request says so without a retry', async () => {
    await openPage();
    await loaded();
    const categories = screen.getByRole('region', { name: named(COST_BY_CATEGORY) });
    fireEvent.click(within(categories).getByText('دان'));
    const sheet = await screen.findByRole('dialog', { name: 'ریز دان' });
    await waitFor(() => expect(within(sheet).getAllByRole('listitem').length).toBeGreaterThan(0));
    expect(requestsTo(harness.app, 'GET', ApiPaths.periodFullCostDetails(102))[0]?.query).toEqual({
      categoryKey: 'feed',
    });
    // The first sheet has to be gone before the next tap, so that the dialog found afterwards can
    // only be the new one.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Both categories use the same path, so the fault is added only after the first sheet has its
    // rows.
    addFault(harness.app, {
      path: ApiPaths.periodFullCostDetails(102),
      status: 500,
      body: { message: 'خطای سرور' },
    });
    fireEvent.click(within(categories).getByText('جوجه'));
    const failed = await screen.findByRole('dialog', { name: 'ریز جوجه' });
    await waitFor(() =>
      expect(noZwnj(within(failed).getByRole('alert').textContent)).toBe(
        noZwnj('بارگذاری جزئیات ناموفق بود: خطای سرور'),
      ),
    );
    expect(within(failed).queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('a picked as-of day reloads at once and carries over to another period', async () => {
    // Replaces the date dialog with a fixed answer and returns the undo, which finally calls even
    // when an expectation fails. Months count from zero, so 4 is May and the query reads
    // 2024-05-03.
    const off = JalaliUtils.setPicker(() => Promise.resolve(new Date(2024, 4, 3)));
    try {
      const services = await openPage();
      await loaded();
      fireEvent.click(screen.getByRole('button', { name: /محاسبه تا تاریخ/ }));
      await loaded(2);
      expect(costs()[1]?.query.asOfDate).toBe('2024-05-03');
      const other = services.holders.session.state.periods.find((p) => p.id === 101);
      if (!other) throw new Error('no period 101');
      await act(() => services.holders.session.selectPeriod(other));
      // The very first request for the new period must already carry the day.
      await loaded(1, 101);
      expect(costs(101)[0]?.query.asOfDate).toBe('2024-05-03');
    } finally {
      off();
    }
  });

  it('a failed load for another period shows no figures of the old one and no export', async () => {
    const services = await openPage();
    await loaded();
    // Set before the switch, so that the first load of period 101 is the one that fails.
    addFault(harness.app, {
      path: ApiPaths.periodFullCost(101),
      status: 500,
      body: { message: 'خطای سرور' },
    });
    const other = services.holders.session.state.periods.find((p) => p.id === 101);
    if (!other) throw new Error('no period 101');
    await act(() => services.holders.session.selectPeriod(other));
    await findText('خطای سرور');
    expect(screen.queryByRole('region', { name: named(COST_BY_CATEGORY) })).toBeNull();
    expect(screen.getByRole('button', { name: EXPORT_CSV })).toBeDisabled();
    fireEvent.click(reloadButton());
    // The second request for 101 succeeds, as the fault was used up by the first.
    await loaded(2, 101);
    expect(screen.getByRole('region', { name: named(COST_BY_CATEGORY) })).toBeInTheDocument();
  });

  it('without a period asks for one and sends nothing', async () => {
    await openPage({ noSelection: true });
    // Waiting for the prompt first gives the page time to settle; a count of zero would prove
    // little right after rendering.
    await findText(CHOOSE_A_PERIOD);
    expect(screen.getByText(/انتخاب نشده$/)).toBeInTheDocument();
    expect(costs()).toHaveLength(0);
  });
});
