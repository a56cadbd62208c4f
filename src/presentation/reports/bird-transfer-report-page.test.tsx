// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import { ReportRowSheetHost } from './framework/report-row-details';
import { INVALID_RANGE } from './framework/farm-report-frame';
import BirdTransferReportPage, {
  NO_TRANSFERS,
  TRANSFER_REPORT_PATH,
  TRANSFER_SHEET_TITLE,
  transferKpis,
} from './bird-transfer-report-page';
import { TRANSFER_TABLE_LABEL } from './bird-transfer-table';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

/**
 * Read anew at each call, so the length grows as a test runs the report again.
 */
const reports = () => requestsTo(harness.app, 'GET', TRANSFER_REPORT_PATH);
/**
 * The header is dropped but the total line is kept, so a list of three transfers gives four lines.
 */
const lines = () =>
  within(screen.getByRole('treegrid', { name: TRANSFER_TABLE_LABEL }))
    .getAllByRole('row')
    .filter((r) => r.hasAttribute('aria-rowindex') && r.getAttribute('aria-rowindex') !== '1');
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);
const kpi = (label: string) => screen.getByRole('group', { name: label });
/**
 * Dates are counted back from today because the page seeds its range from the current day; fixed
 * dates would stop matching.
 */
const day = (n: number) => JalaliUtils.addDays(JalaliUtils.today(), -n);

/** The given number of runs asked, and the last one answered. */
async function settled(runs: number) {
  // The request count rises as soon as the request goes out, before its answer is drawn, so the
  // button is awaited as well.
  await waitFor(() => expect(reports()).toHaveLength(runs));
  await waitFor(() => expect(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]).toBeEnabled());
}

/**
 * One full row, one without source or weight, and one with a blank source and an unreadable
 * quantity. Their total is 120 + 1,250 + 0 = 1,370.
 */
const THREE = [
  {
    eventDate: '2024-03-20T00:00:00',
    sourceSalonName: 'سالن 1',
    destSalonName: 'سالن 2',
    quantity: 120,
    avgWeight: '1.25',
    reasonCode: 'R1',
    description: 'تراکم',
  },
  { eventDate: '2024-03-21', destSalonName: 'سالن 3', quantity: 1250 },
  { eventDate: '2024-03-22', sourceSalonName: '  ', quantity: 'x' },
];

async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  // The page only asks for the details sheet to be shown; the host mounted beside it is what draws
  // the sheet.
  renderPage(
    services,
    <>
      <BirdTransferReportPage />
      <ReportRowSheetHost />
    </>,
  );
  return services;
}

describe('the transfer figures', () => {
  it('count the rows and sum the whole birds, a missing or unreadable number counting 0', () => {
    const values = (rows: Record<string, unknown>[]) => transferKpis(rows).map((k) => [k.label, k.value]);
    // 80.9 counts as 80 and the empty row as 0, giving 200; rounding would give 201. The empty row
    // still counts as a transfer.
    expect(values([{ quantity: 120 }, { quantity: 80.9 }, {}])).toEqual([
      ['تعداد انتقال', '3'],
      ['جمع تعداد', '200'],
    ]);
    expect(values([])).toEqual([
      ['تعداد انتقال', '0'],
      ['جمع تعداد', '0'],
    ]);
  });
});

describe('the bird transfer report', () => {
  it('asks for the period over its thirty days without the farm, and draws the rows and the total', async () => {
    // Set before the page opens, since opening it already sends the first request. With status 200
    // the helper serves a chosen body rather than an error.
    addFault(harness.app, { path: TRANSFER_REPORT_PATH, status: 200, body: THREE });
    await openPage();
    await waitFor(() => expect(lines()).toHaveLength(4));
    // Comparing the whole entry list also proves that no farm key was sent, which a partial match
    // would let through.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['periodId', '102'],
      ['fromDate', JalaliUtils.toApiDate(day(30))],
      ['toDate', JalaliUtils.toApiDate(day(0))],
    ]);
    const [first, second, third, total] = lines();
    expect(cells(first!)).toEqual(['1403/01/01', 'سالن 1', 'سالن 2', '120', '1.25', 'R1', 'تراکم']);
    expect(cells(second!).slice(1, 5)).toEqual(['—', 'سالن 3', '1,250', '—']);
    expect(cells(third!).slice(1, 4)).toEqual(['—', '—', '—']);
    // The total line has as many cells as a transfer, seven, with only the label and the quantity
    // filled.
    expect(noZwnj(cells(total!).join('|'))).toBe('جمع (3 انتقال)|||1,370|||');
    expect(kpi('تعداد انتقال')).toHaveTextContent('3');
    expect(kpi('جمع تعداد')).toHaveTextContent('1,370');
    expect(
      await findText(
        `فارم سپیدان کوار · دوره 8 · ${JalaliUtils.formatFa(day(30))} تا ${JalaliUtils.formatFa(day(0))}`,
      ),
    ).toBeInTheDocument();

    fireEvent.click(first!);
    expect(await findText(TRANSFER_SHEET_TITLE)).toBeInTheDocument();
  });

  it('an answer that is no list shows the empty state with zero figures; a failure keeps the rows', async () => {
    await openPage();
    // The opening run must be over first, or it could take the answer that is set up below for the
    // second run.
    await settled(1);
    expect(await findText(NO_TRANSFERS)).toBeInTheDocument();
    expect(kpi('جمع تعداد')).toHaveTextContent('0');
    // A list wrapped in an object under `rows` is read as well: two transfers and the total make
    // three lines.
    addFault(harness.app, { path: TRANSFER_REPORT_PATH, status: 200, body: { rows: THREE.slice(0, 2) } });
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    await waitFor(() => expect(lines()).toHaveLength(3));
    addFault(harness.app, { path: TRANSFER_REPORT_PATH, status: 500, body: { message: 'خطای دفتر' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
    expect(await findText('خطای دفتر')).toBeInTheDocument();
    // The error message appears while the two earlier transfers and their total stay on screen.
    expect(lines()).toHaveLength(3);
    // After the failure, a successful but empty answer does replace the kept rows.
    addFault(harness.app, { path: TRANSFER_REPORT_PATH, status: 200, body: null });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await findText(NO_TRANSFERS)).toBeInTheDocument();
  });

  it('refuses a start after the end with a red notice and no request; the same day is asked', async () => {
    // The picker reads this variable when it is opened, so changing it between clicks decides the
    // next picked day.
    let pick = day(0);
    const off = JalaliUtils.setPicker(async () => pick);
    try {
      await openPage();
      await waitFor(() => expect(reports()).toHaveLength(1));
      openReportFilters();
      // Looked up again at each use, by the start of its name, because the rest of the label
      // changes with the date.
      const from = () => screen.getByRole('button', { name: /^از / });
      const to = () => screen.getByRole('button', { name: /^تا / });
      const run = () => fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
      fireEvent.click(from());
      await waitFor(() => expect(from()).toHaveTextContent(JalaliUtils.formatFa(day(0))));
      // The start is now today and the end yesterday, which makes the range run backwards.
      pick = day(1);
      fireEvent.click(to());
      await waitFor(() => expect(to()).toHaveTextContent(JalaliUtils.formatFa(day(1))));
      run();
      expect(await findText(INVALID_RANGE)).toBeInTheDocument();
      // Still only the opening request: the order check stops the run before anything is sent.
      expect(reports()).toHaveLength(1);
      // Start and end are now both yesterday; equal days pass the check.
      fireEvent.click(from());
      await waitFor(() => expect(from()).toHaveTextContent(JalaliUtils.formatFa(day(1))));
      run();
      await waitFor(() => expect(reports()).toHaveLength(2));
      expect(reports()[1]!.query).toMatchObject({
        fromDate: JalaliUtils.toApiDate(day(1)),
        toDate: JalaliUtils.toApiDate(day(1)),
      });

      // The reset puts the period's days back and runs.
      fireEvent.click(screen.getByRole('button', { name: (n) => noZwnj(n) === 'بازنشانی بازه' }));
      await waitFor(() => expect(reports()).toHaveLength(3));
      expect(reports()[2]!.query).toMatchObject({ fromDate: JalaliUtils.toApiDate(day(30)) });
    } finally {
      // Puts the picker back even when an expectation above fails, so later tests don't inherit
      // this one.
      off();
    }
  });

  it('another period re-seeds and reloads; a transfer saved on its page shows in the next run', async () => {
    const services = await openPage();
    await settled(1);
    expect(await findText(NO_TRANSFERS)).toBeInTheDocument();
    // Added after the first run has answered empty, so the transfer can only appear through a new
    // request.
    harness.app.db.data.transfers.push({
      transferGroupID: 'tg-1',
      productionPeriodID: 101,
      eventDate: JalaliUtils.toApiDate(day(100)),
      sourceMasterSalonID: 11,
      destMasterSalonID: 13,
      quantity: 40,
      description: null,
    });
    const session = services.holders.session;
    // The period changes from outside the page's own events, so `act` lets React apply the update
    // before the checks go on.
    await act(() => session.selectPeriod(session.state.periods.find((p) => p.id === 101)!));
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(reports()[1]!.query).toMatchObject({ periodId: '101' });
    // The saved record holds only house ids, 11 and 13; the report answers with their names.
    expect(cells(lines()[0]!).slice(1, 4)).toEqual(['سالن 1', 'سالن 3', '40']);
  });
});
