// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { noZwnj } from '../../test/text';
import {
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import FeedConsumptionReportPage, { FEED_REPORT_PATH } from './feed-consumption-report-page';
import { FEED_SUB_TITLE_DAILY } from './feed-data-table';

const harness = setUpStandin();

let screenHeight = 0;
beforeEach(() => {
  screenHeight = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 10_000 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: screenHeight });
});

const table = () => screen.getByRole('treegrid', { name: 'گزارش مصرف دان' });
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => noZwnj(h.textContent));
const reports = () => requestsTo(harness.app, 'GET', FEED_REPORT_PATH);
const dataRows = () =>
  within(table())
    .getAllByRole('row')
    .filter((r) => r.closest('[role="group"]') === null)
    .slice(1);

async function openPage() {
  const services = await signedInServices(harness.app);
  renderPage(services, <FeedConsumptionReportPage />);
  await waitFor(() => table());
  return services;
}

const summary = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر'));

describe('the feed consumption report page', () => {
  it('asks by view mode without scope; chips only redraw; the daily view has formulas and the totals line', async () => {
    await openPage();
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['viewMode', '2'],
      ['dimension', '1'],
    ]);
    expect(headers()[0]).toBe('ردیف');
    fireEvent.click(summary());
    fireEvent.click(screen.getByRole('button', { name: 'روزانه فارم' }));
    await waitFor(() => expect(headers()).toContain('فرمولها'));
    expect(reports()).toHaveLength(1);
    expect(within(table()).getByText('جمع')).toBeInTheDocument();
    fireEvent.click(summary());
    await waitFor(() => expect(noZwnj(summary().textContent)).toMatch(/^فیلتر · روزانه فارم · .+ تا .+$/));
    // The held answer was asked for view mode 2; asked again for the daily view it brings sub-rows.
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]!.query.viewMode).toBe('5');
    await waitFor(() => expect(dataRows()[5]).toHaveAttribute('aria-expanded', 'false'));
    fireEvent.click(dataRows()[5]!);
    await waitFor(() =>
      expect(
        screen.getAllByRole('group', { name: (n) => noZwnj(n) === noZwnj(FEED_SUB_TITLE_DAILY) }),
      ).toHaveLength(1),
    );
  });

  it('offers the items once an answer brings them; a house and an item are sent on run', async () => {
    await openPage();
    fireEvent.click(summary());
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سالن' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'کالای دان' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'دان رشد (گروور)' }));
    expect(reports()).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]!.query).toMatchObject({ masterSalonId: '12', itemId: '102' });
    expect(reports()[1]!.query).not.toHaveProperty('scope');
  });
});
