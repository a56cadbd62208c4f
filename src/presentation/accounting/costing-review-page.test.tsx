// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { sameText } from '../../test/accounting-hub-kit';
import CostingReviewPage from './costing-review-page';

const harness = setUpStandin();
/**
 * Used twice over: to pick the page's requests out of the log, and to aim a fault at that route
 * and no other.
 */
const PATH = 'api/AccountingDashboard/costing-review';

async function open(options: { noSelection?: boolean } = {}) {
  const services = await signedInServices(harness.app, { user: 'manager', ...options });
  // Cleared after sign-in and before rendering, so the log holds what the page itself asks for and
  // the first test can compare the whole list.
  harness.app.db.requests = [];
  renderPage(services, <CostingReviewPage />);
  return { user: userEvent.setup(), services };
}
/**
 * Reads the log anew at each call, so it can be polled inside waitFor; at(-1) is then the newest
 * request.
 */
const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));

describe('the costing review page', () => {
  it('loads both tabs at once, pages the consumptions, and expands a card', async () => {
    const { user } = await open();
    await screen.findByRole('tab', { name: 'مصارف (120)' });
    const components = screen.getAllByRole('tab')[1]!;
    expect(components.textContent).toMatch(/^اجزای دان \(\d+\)$/);
    // A single entry proves that both tabs are filled by one request.
    expect(queries()).toEqual([
      { allAccessibleFarms: 'true', consumptionPage: '1', feedComponentPage: '1', pageSize: '50' },
    ]);
    expect(cards()).toHaveLength(50);
    await findText('صفحه 1 از 3');
    expect(screen.getByRole('button', { name: 'صفحه قبل' }).hasAttribute('disabled')).toBe(true);
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await findText('صفحه 2 از 3');
    expect(queries().at(-1)).toMatchObject({ consumptionPage: '2', feedComponentPage: '1' });
    const first = screen.getAllByRole('article')[0]!;
    // The first button in a card is its accordion header. The details are not in the DOM until it
    // is pressed, so the two lookups below would throw without this click.
    await user.click(within(first).getAllByRole('button')[0]!);
    expect(within(first).getByText(/^مقدار: /)).toBeTruthy();
    expect(within(first).getByText('جزئیات تشخیصی')).toBeTruthy();
    await user.click(components);
    // The number in the tab label is the total, not the rows on screen. The two agree here because
    // the components fit on one page of 50, which is also why no pager is found next.
    expect(cards().length).toBe(Number(/\d+/.exec(components.textContent)![0]));
    expect(screen.queryByText(/^صفحه \d/)).toBeNull();
  });

  it('turning the switch off asks for the selected farm from the first pages', async () => {
    const { user } = await open();
    await screen.findByRole('tab', { name: 'مصارف (120)' });
    // Leaving page 1 first is what gives the reset below its meaning: otherwise consumptionPage
    // would be '1' anyway.
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await findText('صفحه 2 از 3');
    await user.click(screen.getByRole('switch', { name: sameText('همه فارم‌های در دسترس نمایش سراسری') }));
    await waitFor(() => expect(queries().at(-1)).toMatchObject({ allAccessibleFarms: 'false' }));
    expect(queries().at(-1)).toEqual({
      farmId: '1',
      allAccessibleFarms: 'false',
      consumptionPage: '1',
      feedComponentPage: '1',
      pageSize: '50',
    });
    await findText('فارم سپیدان کوار');
  });

  it('with no farm selected says so and asks without a farm', async () => {
    const { user } = await open({ noSelection: true });
    await screen.findByRole('tab', { name: /^مصارف/ });
    await user.click(screen.getByRole('switch'));
    await findText('فارمی انتخاب نشده');
    await waitFor(() => expect(queries().at(-1)).toMatchObject({ allAccessibleFarms: 'false' }));
    // The key must be absent altogether, not sent as the text 'null'.
    expect(queries().at(-1)).not.toHaveProperty('farmId');
  });

  it('a failed load is a snack and the lists stay', async () => {
    const { user } = await open();
    await screen.findByRole('tab', { name: 'مصارف (120)' });
    // Added after the first load has succeeded, so there are 50 rows and a total of 120 to keep
    // when page 2 fails.
    addFault(harness.app, { path: PATH, malformed: true });
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await screen.findByRole('alert');
    expect(cards()).toHaveLength(50);
    expect(screen.getByRole('tab', { name: 'مصارف (120)' })).toBeTruthy();
  });

  it('only the newest answer is shown when pages are tapped quickly', async () => {
    const { user } = await open();
    await screen.findByRole('tab', { name: 'مصارف (120)' });
    addFault(harness.app, { path: PATH, delayMs: 300 });
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await findText('صفحه 3 از 3');
    // Page 3 of 120 rows holds 120 - 2 * 50 = 20.
    await waitFor(() => expect(cards()).toHaveLength(20));
    // The wait of 400 ms outlasts the 300 ms delay, so a late answer would have had time to
    // replace the 20 rows.
    await new Promise((r) => setTimeout(r, 400));
    expect(cards()).toHaveLength(20);
  });

  it('a reply with Pascal lists and no totals still lists its rows', async () => {
    addFault(harness.app, {
      path: PATH,
      status: 200,
      body: { Consumptions: [{ itemCode: 'A', itemName: 'ذرت' }], FeedComponents: [], ConsumptionTotal: 9 },
    });
    await open();
    await screen.findByRole('article', { name: 'A · ذرت' });
    // The capitalised total of 9 is not read, so the label says 0 while the row is still listed.
    expect(screen.getByRole('tab', { name: 'مصارف (0)' })).toBeTruthy();
  });
});
