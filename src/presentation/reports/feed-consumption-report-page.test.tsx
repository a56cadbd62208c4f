// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { noZwnj } from '../../test/text';
import { ReportRowSheetHost } from './framework/report-row-details';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import FeedConsumptionReportPage, { FEED_REPORT_PATH } from './feed-consumption-report-page';
import { FEED_SUB_TITLE_DAILY } from './feed-data-table';
import { tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

/**
 * The name is matched as a plain string here, so the label must equal it exactly.
 */
const table = () => screen.getByRole('treegrid', { name: 'گزارش مصرف دان' });
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => noZwnj(h.textContent));
const reports = () => requestsTo(harness.app, 'GET', FEED_REPORT_PATH);
/**
 * Rows inside a group belong to an opened day's sub-table. Leaving them out before cutting the
 * header keeps the indexes on the days, whether or not one is expanded.
 */
const dataRows = () =>
  within(table())
    .getAllByRole('row')
    .filter((r) => r.closest('[role="group"]') === null)
    .slice(1);

async function openPage() {
  const services = await signedInServices(harness.app);
  renderPage(
    services,
    <>
      <FeedConsumptionReportPage />
      <ReportRowSheetHost />
    </>,
  );
  await waitFor(() => table());
  return services;
}

/**
 * The matcher reads the element's whole textContent, so the line is found even when its text is
 * split over child elements. The tag check keeps ancestors holding the same text from matching as
 * well.
 */
const summary = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر'));

describe('the feed consumption report page', () => {
  it('asks by view mode without scope; chips only redraw; the daily view has formulas and the totals line', async () => {
    await openPage();
    // Entries are compared in order, so a scope parameter anywhere would fail this. View mode 2 is
    // the filter the page starts with.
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
    // Still the opening request alone: the chip changed the view mode in the state and the held
    // rows were drawn again.
    expect(reports()).toHaveLength(1);
    expect(within(table()).getByText('جمع')).toBeInTheDocument();
    fireEvent.click(summary());
    await waitFor(() => expect(noZwnj(summary().textContent)).toMatch(/^فیلتر · روزانه فارم · .+ تا .+$/));
    // The held answer was asked for view mode 2; asked again for the daily view it brings sub-rows.
    // The closing panel's own run button stays until its animation ends.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'اجرای گزارش' })).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()[1]!.query.viewMode).toBe('5');
    // The sixth day may not be there until the second answer is drawn. aria-expanded="false" shows
    // that it has become a row that can open, so the click below expands it.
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
    // A Material UI select opens its list on mouse down; a click event alone would leave it
    // closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سالن' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'کالای دان' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'دان رشد (گروور)' }));
    // Both picks are only held in the state so far; the run button is what sends them.
    expect(reports()).toHaveLength(1);
    // The open panel can bring a run button of its own, so more than one may match; the last is
    // taken, which also works when there is just one.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // toMatchObject ignores the other parameters, so the missing scope needs its own check.
    expect(reports()[1]!.query).toMatchObject({ masterSalonId: '12', itemId: '102' });
    expect(reports()[1]!.query).not.toHaveProperty('scope');
  });

  it('hides the item choice until an answer brings items, colours deviations, and opens a day without houses', async () => {
    // Only the date, the deviation in grams and the sub-rows vary. The 4 percent is the same for
    // all four days, so it can decide the colour only where the grams are null.
    const day = (date: string, deviationG: number | null, subRows: unknown[]) => ({
      consumptionDate: `${date}T00:00:00`,
      ageDay: 10,
      quantity: 120,
      perBirdG: 50,
      standardPerBirdG: 45,
      deviationG,
      deviationPct: 4,
      subRows,
    });
    const house = { salonName: 'سالن 1', quantity: 120 };
    addFault(harness.app, {
      path: FEED_REPORT_PATH,
      status: 200,
      body: {
        rows: [
          day('2026-01-08', 7, [house]),
          day('2026-01-09', -3, [house]),
          day('2026-01-10', 0.5, []),
          day('2026-01-11', null, []),
        ],
        items: [],
        totals: { quantity: 480 },
      },
    });
    await openPage();
    fireEvent.click(summary());
    // queryByRole gives null for no match, where getByRole would throw.
    expect(screen.queryByRole('combobox', { name: 'کالای دان' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'روزانه فارم' }));
    await waitFor(() => expect(headers()).toContain('فرمولها'));
    // Cells and headers are lined up from the right. With one more cell than headers the offset is
    // 1, so a header at index 4 belongs to the cell at index 5.
    const deviationColour = (i: number) => {
      const cells = within(dataRows()[i]!).getAllByRole('cell');
      // The chevron cell leads every line and has no header.
      const at = cells.length - headers().length + headers().indexOf('انحراف');
      return (cells[at]!.querySelector('span') as HTMLElement).style.color;
    };
    // The deviation in grams, else in percent: 7 red, −3 amber, 0.5 green; 4% amber.
    expect([0, 1, 2, 3].map(deviationColour)).toEqual([
      'rgb(220, 38, 38)',
      'rgb(217, 119, 6)',
      'rgb(21, 128, 61)',
      'rgb(217, 119, 6)',
    ]);
    // The 480 is the total sent in the answer, and equals four days of 120.
    expect(within(table()).getByText('480')).toBeInTheDocument();

    // Index 2 is 2026-01-10, whose subRows are empty, so the tap opens the details sheet and no
    // group appears.
    fireEvent.click(dataRows()[2]!);
    const sheet = await screen.findByRole('dialog');
    expect(noZwnj(sheet.textContent)).toContain('جزئیات مصرف دان');
    expect(
      screen.queryAllByRole('group', { name: (n) => noZwnj(n) === noZwnj(FEED_SUB_TITLE_DAILY) }),
    ).toHaveLength(0);

    // The sheet must be gone before the page is used again, since an open modal can hide what lies
    // behind it from role queries.
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The stand-in's own answer lists the feed items; a later answer without any keeps them.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(await screen.findByRole('combobox', { name: 'کالای دان' })).toBeInTheDocument();
    // Added before the click so that the third request receives it.
    addFault(harness.app, { path: FEED_REPORT_PATH, status: 200, body: { rows: [], items: [] } });
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(3));
    // Waiting for the empty message proves that the third answer has been drawn. Without it the
    // next check could pass on the previous answer.
    await findText('ردیفی یافت نشد');
    expect(screen.getByRole('combobox', { name: 'کالای دان' })).toBeInTheDocument();
  });
});
