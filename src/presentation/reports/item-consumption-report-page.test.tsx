// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiPaths } from '../../core/network/api-paths';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { tallScreen } from '../../test/report-page-kit';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import { ReportRowSheetHost } from './framework/report-row-details';
import { CONSUMPTION_TABLE_LABEL } from './item-consumption-expand-table';
import ItemConsumptionReportPage from './item-consumption-report-page';
import { CONSUMPTION_EMPTY, CONSUMPTION_REPORTS } from './item-consumption-rules';

const harness = setUpStandin();

tallScreen();

const PATH = ApiPaths.itemConsumptionReport;
/**
 * Reads the request log anew on each call. Tests count from zero, so the log must hold nothing
 * from an earlier test.
 */
const reports = () => requestsTo(harness.app, 'GET', PATH);
const lastQuery = () => reports().at(-1)!.query;
const RANGE_KEYS = ['fromDate', 'toDate', 'fromAgeDay', 'toAgeDay'];
/**
 * Keys that were not sent are left out rather than set to undefined, so `{}` means a request
 * without a range and `Object.keys` lists just what was sent.
 */
const rangeOf = (q: Record<string, string>) =>
  Object.fromEntries(RANGE_KEYS.filter((k) => k in q).map((k) => [k, q[k]]));

/** The first and last day of a group's stored lines in the selected period, as sent and as shown. */
function lineDays(groupId: number) {
  // The dates are year-month-day text, so a plain sort puts them in time order. The group needs at
  // least one stored line in period 102, or `shown` fails on an undefined day.
  const days = harness.app.db.data.itemLines
    .filter((l) => l.productionPeriodID === 102 && l.itemGroupID === groupId)
    .map((l) => l.date)
    .sort();
  const shown = (iso: string) => {
    const [y, m, d] = iso.split('-').map(Number);
    // Built from its parts as a local date, with the month counted from 0. Parsing the text
    // directly would give midnight UTC, which is the day before in zones west of it.
    return JalaliUtils.formatFa(new Date(y!, m! - 1, d!));
  };
  const first = days[0]!;
  const last = days.at(-1)!;
  return { first, last, shown: `${shown(first)} تا ${shown(last)}` };
}

type Report = (typeof CONSUMPTION_REPORTS)[keyof typeof CONSUMPTION_REPORTS];

async function openPage(report: Report = CONSUMPTION_REPORTS.vaccine) {
  const services = await signedInServices(harness.app);
  renderPage(
    services,
    <>
      <ItemConsumptionReportPage groupId={report.groupId} title={report.title} />
      <ReportRowSheetHost />
    </>,
  );
  // Waits for the request first: the check for a missing spinner alone could pass before loading
  // has begun.
  await waitFor(() => expect(reports().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return services;
}

/**
 * The tag check matters because an element's text includes that of its descendants, so a wrapper
 * around the summary could match too. Clicking the summary gives access to the filter choices.
 */
const summary = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر'));
/**
 * Two buttons share this name, the header's first in the document and the panel's last, so the
 * filter panel has to be open before this is used.
 */
const panelRun = () => screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!;
const headerRun = () => screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!;
const chip = (name: string) => screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(name) });
const grid = (name: string) => screen.getByRole('treegrid', { name });
/**
 * The empty heading dropped here is that of the arrow column.
 */
const headers = (name: string) =>
  within(grid(name))
    .getAllByRole('columnheader')
    .map((h) => noZwnj(h.textContent))
    .filter((t) => t !== '');
/**
 * Keeps just the rows that can open; the header, the footer and rows without sub-rows carry no
 * `aria-expanded`.
 */
const summaryRows = () =>
  within(grid(CONSUMPTION_TABLE_LABEL))
    .getAllByRole('row')
    .filter((r) => r.closest('[role="group"]') === null && r.getAttribute('aria-expanded') !== null);
const subPanels = () => screen.queryAllByRole('group', { name: (n) => noZwnj(n).startsWith('جزئیات — ') });

/**
 * Counts before clicking and expects exactly one more request. It waits for the request and the
 * spinner, not for success, so it also serves for a load that fails.
 */
async function run(button: HTMLElement) {
  const before = reports().length;
  fireEvent.click(button);
  await waitFor(() => expect(reports()).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('the item consumption report page', () => {
  it('asks first without a range, then shows and sends the suggested one; a dimension chip and the header refresh send none', async () => {
    await openPage(CONSUMPTION_REPORTS.drug);
    // Comparing entries checks the order of the parameters as well as their values, and that no
    // house, item or range is among them.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['itemGroupId', '5'],
      ['viewMode', '2'],
      ['dimension', '1'],
    ]);
    await findText(CONSUMPTION_EMPTY);
    // The drug group has no lines: the server suggests the whole period.
    const start = harness.app.db.data.periods.find((p) => p.productionPeriodID === 102)!.startDate;
    expect(noZwnj(summary().textContent)).toMatch(
      /^فیلتر · تجمعی · تاریخ · \d{4}\/\d\d\/\d\d تا \d{4}\/\d\d\/\d\d$/,
    );
    fireEvent.click(summary());
    await run(panelRun());
    expect(Object.keys(rangeOf(lastQuery()))).toEqual(['fromDate', 'toDate']);
    expect(lastQuery().fromDate).toBe(start);

    fireEvent.click(chip('بر اساس سن'));
    expect(screen.getByRole('textbox', { name: 'از سن' })).toHaveValue('1');
    await run(headerRun());
    // The age field shows 1, yet nothing is sent while the range is unconfirmed. Editing the end
    // alone is enough to send both ends, 1 and 30.
    expect(rangeOf(lastQuery())).toEqual({});
    expect(lastQuery().dimension).toBe('2');
    fireEvent.change(screen.getByRole('textbox', { name: 'تا سن' }), { target: { value: '30' } });
    await run(headerRun());
    expect(rangeOf(lastQuery())).toEqual({ fromAgeDay: '1', toAgeDay: '30' });
  });

  it('takes the suggested range over the answer’s own, and the reset brings it back with no house, item or open row', async () => {
    await openPage(CONSUMPTION_REPORTS.vaccine);
    // The vaccines were given at days 7 and 14 of the flock: the server suggests those days.
    const days = lineDays(6);
    expect(noZwnj(summary().textContent)).toContain(days.shown);
    fireEvent.click(summary());
    // The select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سالن' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'کالا' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'واکسن گامبورو' }));
    fireEvent.click(chip('بر اساس کالا'));
    // Choosing a house, an item and a view sends nothing by itself; the run button does.
    expect(reports()).toHaveLength(1);
    await run(panelRun());
    expect(lastQuery()).toMatchObject({
      viewMode: '4',
      masterSalonId: '12',
      itemId: '602',
      fromDate: days.first,
      toDate: days.last,
    });
    expect(summaryRows()).toHaveLength(1);
    // Opens a row so that the reset below has one to close.
    fireEvent.click(summaryRows()[0]!);
    await waitFor(() => expect(subPanels()).toHaveLength(1));

    await run(screen.getByRole('button', { name: 'بازنشانی بازه' }));
    // The reset loads by itself and sends no range, which lets the server suggest one again. The
    // view stays at 4, and without the house and item filters two rows come back instead of one.
    expect(rangeOf(lastQuery())).toEqual({});
    expect(lastQuery()).not.toHaveProperty('masterSalonId');
    expect(lastQuery()).not.toHaveProperty('itemId');
    expect(lastQuery().viewMode).toBe('4');
    expect(subPanels()).toHaveLength(0);
    expect(summaryRows()).toHaveLength(2);
  });

  it('opens summary rows onto their sub-rows, all at once or one by one, with the answer’s total under them', async () => {
    await openPage(CONSUMPTION_REPORTS.vaccine);
    fireEvent.click(summary());
    fireEvent.click(chip('سالن‌به‌سالن'));
    // The button is there as soon as the view is chosen, before its rows are loaded.
    expect(screen.queryByRole('button', { name: 'باز کردن همه' })).not.toBeNull();
    await run(panelRun());
    expect(headers(CONSUMPTION_TABLE_LABEL)).toEqual(['عنوان', 'مقدار', 'واحد', 'رکورد']);
    expect(within(grid(CONSUMPTION_TABLE_LABEL)).getByText('جمع')).toBeInTheDocument();
    // This figure is the answer's `totalQuantity`; the footer does not add up the rows.
    expect(within(grid(CONSUMPTION_TABLE_LABEL)).getByText('57,969')).toBeInTheDocument();
    const closeAll = screen.getByRole('button', { name: 'بستن همه' });
    expect(closeAll).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن همه' }));
    await waitFor(() => expect(subPanels()).toHaveLength(3));
    expect(noZwnj(subPanels()[0]!.textContent)).toContain('واکسن نیوکاسل B1');
    fireEvent.click(closeAll);
    await waitFor(() => expect(subPanels()).toHaveLength(0));
    // With everything closed again, one click must open that row's panel and no other.
    fireEvent.click(summaryRows()[1]!);
    await waitFor(() => expect(subPanels()).toHaveLength(1));
    expect(noZwnj(subPanels()[0]!.getAttribute('aria-label'))).toBe('جزئیات — سالن 2');
  });

  it('shows the detail lines with the batch for vaccines, and the row sheet on a tap', async () => {
    await openPage(CONSUMPTION_REPORTS.vaccine);
    fireEvent.click(summary());
    fireEvent.click(chip('جزئیات'));
    await run(panelRun());
    const title = CONSUMPTION_REPORTS.vaccine.title;
    // The detail lines are drawn in a table named after the report, not in the expandable one.
    expect(headers(title)).toEqual(['تاریخ', 'سن', 'سالن', 'کالا', 'مقدار', 'واحد', 'روش', 'بچ', 'انبار']);
    expect(within(grid(title)).getAllByText('ND-1403-17').length).toBe(3);
    expect(within(grid(title)).getAllByText('آب آشامیدنی').length).toBe(6);
    // The click lands on a cell and bubbles to its row. The sheet appears later, hence
    // `findByRole`.
    fireEvent.click(within(grid(title)).getAllByText('IBD-1403-05')[0]!);
    const sheet = await screen.findByRole('dialog');
    expect(noZwnj(sheet.textContent)).toContain('واکسن گامبورو');
  });

  it('offers no house for sanitisers: no choice, column, chip or figure', async () => {
    await openPage(CONSUMPTION_REPORTS.sanitizer);
    await findText(CONSUMPTION_EMPTY);
    fireEvent.click(summary());
    expect(screen.queryByRole('combobox', { name: 'سالن' })).toBeNull();
    expect(screen.queryByRole('button', { name: (n) => noZwnj(n) === 'سالنبهسالن' })).toBeNull();
    expect(screen.queryByRole('group', { name: (n) => noZwnj(n) === 'سالنها' })).toBeNull();
    // Shows that the key figures are drawn, so the missing house figure above is due to farm scope
    // and not to an empty strip.
    expect(screen.getByRole('group', { name: 'کل مصرف' })).toBeInTheDocument();
  });

  it('drops a house and the by-house view once an answer turns farm scope on', async () => {
    // Set before the page opens, because the first load must receive it. It answers one request:
    // the next run gets the ordinary answer and the house choice returns.
    addFault(harness.app, {
      path: PATH,
      status: 200,
      body: { farmScope: true, rows: [{ itemName: 'x', quantity: 2 }] },
    });
    await openPage(CONSUMPTION_REPORTS.vitamin);
    fireEvent.click(summary());
    expect(screen.queryByRole('combobox', { name: 'سالن' })).toBeNull();
    expect(headers(CONSUMPTION_REPORTS.vitamin.title)).toEqual(['کالا', 'جمع دوره']);
    await run(panelRun());
    expect(screen.getByRole('combobox', { name: 'سالن' })).toBeInTheDocument();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سالن' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    fireEvent.click(chip('سالن‌به‌سالن'));
    addFault(harness.app, { path: PATH, status: 200, body: { farmScope: true, rows: [] } });
    await run(panelRun());
    // Farm scope is read from the data held when the request is built. This request therefore
    // still carries view 3 and house 12, and its answer turns the scope on. The next one sends
    // view 2 and no house.
    expect(lastQuery()).toMatchObject({ viewMode: '3', masterSalonId: '12' });
    await run(panelRun());
    expect(lastQuery().viewMode).toBe('2');
    expect(lastQuery()).not.toHaveProperty('masterSalonId');
    expect(chip('تجمعی')).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the last answer under the failure banner, and its retry loads again', async () => {
    await openPage(CONSUMPTION_REPORTS.vaccine);
    // Added after the first load, so there is an answer to keep when the reload fails.
    addFault(harness.app, { path: PATH, status: 500, body: { message: 'خطای سرور گزارش' } });
    await run(headerRun());
    await findText('خطای سرور گزارش');
    expect(screen.getByRole('group', { name: 'کل مصرف' })).toHaveTextContent('57,969');
    expect(grid(CONSUMPTION_REPORTS.vaccine.title)).toBeInTheDocument();
    // The failure has been used up by now, so the retry succeeds and the banner goes away.
    await run(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByText('خطای سرور گزارش')).toBeNull());
  });
});
