// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiPaths } from '../../core/network/api-paths';
import type { AppServices } from '../../state/app-services';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import ProductionPlanningPage from './production-planning-page';
import {
  CALCULATE,
  CHOOSE_A_PERIOD,
  DAILY_PLAN,
  NO_PLANNING_PERMISSION,
  RESULT_SUMMARY,
} from './production-planning-rules';

const harness = setUpStandin();

const PERIODS = ApiPaths.productionPlanningPeriods;
const CALC = ApiPaths.productionPlanningCalculate;
const lists = () => requestsTo(harness.app, 'GET', PERIODS);
const calcs = () => requestsTo(harness.app, 'POST', CALC);
/**
 * Both the button's name and the wanted title pass through noZwnj, so a chip is found whichever of
 * the two carries zero-width non-joiners.
 */
const chip = (title: string) =>
  screen.getByRole('button', { name: (n: string) => noZwnj(n) === noZwnj(title) });
const calculateButton = () => screen.getByRole('button', { name: CALCULATE });
/**
 * Uses queryAll, which gives an empty list instead of throwing when the page shows no checkboxes.
 */
const ticks = () => screen.queryAllByRole('checkbox').map((c) => (c as HTMLInputElement).checked);

/**
 * Signs the user in, loads the permissions and only then renders. The page works out its kinds
 * once, in its first effect, so permissions loaded after the render would come too late for it.
 */
async function openPage(user: string): Promise<AppServices> {
  const services = await signedInServices(harness.app, { user });
  await services.holders.permissions.load();
  // Drops the requests made by signing in and loading permissions, so the counts and indexes in
  // the tests start at the page's own first request.
  harness.app.db.requests = [];
  renderPage(services, <ProductionPlanningPage />);
  return services;
}

describe('production planning', () => {
  it('with only the chain key: two kinds, slaughter chosen, every period ticked, and a plan', async () => {
    await openPage('chain');
    // The button is disabled while the period list loads, so its being enabled marks the point
    // where the ticks can be read.
    await waitFor(() => expect(calculateButton()).toBeEnabled());
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toContain(
      'برنامه عرضه',
    );
    // The page starts from the forecast kind; this user is not allowed it, so the first allowed
    // kind takes its place.
    expect(chip('برنامه کشتار')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText(noZwnj('پیش‌بینی دوره'))).toBeNull();
    expect(lists()[0]?.query).toEqual({ mode: 'slaughter' });
    expect(ticks().length).toBeGreaterThan(0);
    expect(ticks().every(Boolean)).toBe(true);
    fireEvent.click(calculateButton());
    await findText(RESULT_SUMMARY);
    const body = calcs()[0]?.body as Record<string, unknown>;
    // Nothing was typed, so these are the starting texts turned into numbers: "10,000" is sent as
    // 10000 and "20" as 20.
    expect(body).toMatchObject({
      mode: 'slaughter',
      dailyDemand: 10000,
      dailyCapacity: 10000,
      horizonDays: 20,
    });
    expect((body.periodIds as number[]).length).toBe(ticks().length);
    expect(
      within(screen.getByRole('list', { name: DAILY_PLAN })).getAllByRole('listitem').length,
    ).toBeGreaterThan(0);
    // Set up after the first plan has landed, so that the repeated calculation is the one that
    // fails.
    addFault(harness.app, { path: CALC, status: 500, body: { message: 'برنامه ساخته نشد' } });
    fireEvent.click(screen.getByRole('button', { name: 'محاسبه دوباره' }));
    await waitFor(() => expect(calcs()).toHaveLength(2));
    await findText('برنامه ساخته نشد');
    // A failed calculation shows its message but leaves the earlier plan on the page, because
    // calculate does not clear the result before sending.
    expect(screen.getByRole('list', { name: DAILY_PLAN })).toBeInTheDocument();
  });

  it('with both keys: four kinds, forecast chosen, nothing ticked, so nothing is sent', async () => {
    await openPage('manager');
    await waitFor(() => expect(calculateButton()).toBeEnabled());
    const titles = ['قیمت دان', 'پیش‌بینی دوره', 'برنامه کشتار', 'برنامه عرضه'];
    for (const t of titles) expect(chip(t)).toBeInTheDocument();
    expect(chip('پیش‌بینی دوره')).toHaveAttribute('aria-pressed', 'true');
    expect(ticks().some(Boolean)).toBe(false);
    fireEvent.click(calculateButton());
    await findText(CHOOSE_A_PERIOD);
    // With no ticks, calculate returns before it builds a body, so the message appears and no POST
    // is made.
    expect(calcs()).toHaveLength(0);
  });

  it('sends the typed price as a number and an emptied horizon as 20; a failure drops "Exception: "', async () => {
    await openPage('manager');
    await waitFor(() => expect(calculateButton()).toBeEnabled());
    // One tick is needed to get past the check for chosen periods; the forecast kind starts with
    // none.
    fireEvent.click(screen.getAllByRole('checkbox')[0]!);
    fireEvent.change(screen.getByLabelText(/قیمت فروش/), { target: { value: '12500' } });
    // An emptied field is not sent as 0 or left out: the horizon falls back to 20, which the body
    // below confirms.
    fireEvent.change(screen.getByLabelText(/افق/), { target: { value: '' } });
    addFault(harness.app, { path: CALC, status: 500, body: { message: 'Exception: محاسبه انجام نشد' } });
    fireEvent.click(calculateButton());
    await findText('محاسبه انجام نشد');
    expect(calcs()[0]?.body).toMatchObject({ marketPrice: 12500, horizonDays: 20, mode: 'forecast' });
    // The fault was used up by the first attempt, so this one succeeds; starting it also clears
    // the old message, checked at the end.
    fireEvent.click(calculateButton());
    await findText(RESULT_SUMMARY);
    expect(screen.queryByText('محاسبه انجام نشد')).toBeNull();
  });

  it('a late period list of an earlier kind is dropped, and the plan sends the current list’s ids', async () => {
    // Keeps the first list request open, so that its answer can be made to arrive after that of a
    // later one.
    const held = holdRequests(harness, 'GET', PERIODS);
    await openPage('chain');
    await waitFor(() => expect(held.count).toBe(1));
    // A fault with status 200 serves as a prepared answer: the second list holds just period 102,
    // which tells it apart from the held one.
    addFault(harness.app, {
      path: PERIODS,
      status: 200,
      body: { rows: [{ periodId: 102, label: 'فقط این دوره', selling: true }] },
    });
    fireEvent.click(chip('برنامه عرضه'));
    await findText('فقط این دوره');
    // The answer for the slaughter kind is let go only now, when the list of the supply kind is
    // already on screen.
    held.release();
    await waitFor(() => expect(lists()).toHaveLength(2));
    await waitFor(() => expect(calculateButton()).toBeEnabled());
    // Still one checkbox: had the late list landed, its rows would have replaced the single
    // prepared one.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('در حال فروش')).toBeInTheDocument();
    fireEvent.click(calculateButton());
    await findText(RESULT_SUMMARY);
    // Period 102 was never clicked; the supply kind ticks its listed periods by itself, and no id
    // of the dropped list is left among them.
    expect(calcs()[0]?.body).toMatchObject({ mode: 'supply', periodIds: [102] });
  });

  it('without a planning key: the notice in red, no kinds, no request', async () => {
    await openPage('farmuser');
    await findText(NO_PLANNING_PERMISSION);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(lists()).toHaveLength(0);
    // No list was requested, so the page is not busy and the button can be pressed; with nothing
    // ticked, the message changes to the one asking for a period.
    fireEvent.click(calculateButton());
    await findText(CHOOSE_A_PERIOD);
  });
});
