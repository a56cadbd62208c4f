// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { JsonRow } from '../../core/network/extended-api';
import { ReportRowSheetHost } from './framework/report-row-details';
import { UNREADABLE_ANSWER } from './framework/farm-report-frame';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import SalonWeightReportPage, {
  SALON_WEIGHT_REPORT_PATH,
  WEIGHT_ROW_SHEET_TITLE,
} from './salon-weight-report-page';
import {
  SALON_SPLIT_TITLE,
  SalonWeightDataTable,
  WEIGHT_PURPLE,
  weightDevColor,
  weightTableWidth,
} from './salon-weight-data-table';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

/**
 * Zero-width non-joiners are stripped from both the expected and the drawn label, so the match
 * does not depend on how the Persian text is joined.
 */
const TABLE = noZwnj('گزارش وزن‌کشی و FCR');
const table = () => screen.getByRole('treegrid', { name: (n) => noZwnj(n) === TABLE });
/**
 * Lines of an open salon panel also have the row role, but sit inside a group, so they are
 * filtered out first; the slice then drops the header row. Index 0 is thus the first data row
 * whether or not panels are open.
 */
const dataRows = () =>
  within(table())
    .getAllByRole('row')
    .filter((r) => r.closest('[role="group"]') === null)
    .slice(1);
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => noZwnj(h.textContent));
const reports = () => requestsTo(harness.app, 'GET', SALON_WEIGHT_REPORT_PATH);

describe('weighing table rules', () => {
  // The cases sit on both sides of the limits at 50 and 20, with either sign, and add a number
  // sent as text, a null and a text that is no number.
  it.each<[unknown, string | null]>([
    [-50, '#DC2626'],
    [50, '#DC2626'],
    [-60, '#DC2626'],
    [49.9, '#D97706'],
    [20, '#D97706'],
    [35, '#D97706'],
    [19.9, WEIGHT_PURPLE],
    [12, WEIGHT_PURPLE],
    ['-55', '#DC2626'],
    [null, null],
    ['abc', null],
  ])('deviation %j is coloured %s', (v, colour) => {
    expect(weightDevColor(v)).toBe(colour);
  });

  it.each([
    [284, 300, 360],
    [984, 1000, 984],
    [0, 1000, 580],
  ])('offered %i on a screen of %i gives %i', (offered, screen, width) => {
    expect(weightTableWidth(offered, screen)).toBe(width);
  });
});

/**
 * The expanded set is always empty here, so a click on a row shows up in the spies but opens no
 * panel. Tests that need an open panel go through the whole page.
 */
function drawTable(rows: JsonRow[], o: { hasStandard?: boolean; expandable?: boolean } = {}) {
  const onToggle = vi.fn();
  const onRowTap = vi.fn();
  render(
    <div style={{ height: 800 }}>
      <SalonWeightDataTable
        rows={rows}
        showDate
        showAge
        hasStandard={o.hasStandard ?? true}
        expandable={o.expandable ?? false}
        expanded={new Set()}
        onToggle={onToggle}
        onRowTap={onRowTap}
      />
    </div>,
  );
  return { onToggle, onRowTap };
}

describe('the weighing table', () => {
  it('fills FCR, standard FCR and EPEF only on measured rows; numbers sent as text read as numbers', () => {
    drawTable([
      {
        hasMeasurement: true,
        eventDate: '2026-01-08T00:00:00',
        ageDay: 7,
        avgWeightG: '1,2',
        fcrActual: 1.25,
        fcrStandard: '1.3',
        epef: 350,
        cv: '9.5',
        deviationG: '-12',
      },
      {
        hasMeasurement: false,
        eventDate: '2026-01-09T00:00:00',
        ageDay: 8,
        avgWeightG: 190,
        fcrActual: 1.4,
        fcrStandard: 1.3,
        epef: 300,
      },
    ]);
    expect(headers()).toEqual([
      'تاریخ',
      'سن',
      'وزن',
      'استاندارد',
      'انحراف',
      'CV',
      'دانتجم',
      'FCR',
      'FCRاست',
      'EPEF',
    ]);
    const cells = dataRows().map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
    // The slice skips date and age. The weight '1,2' is not accepted as a number and becomes a
    // dash, as do the standard weight and feed that the row lacks; the texts '-12', '9.5' and
    // '1.3' come through as numbers.
    expect(cells[0]!.slice(2)).toEqual(['—', '—', '-12', '9.5', '—', '1.25', '1.3', '350']);
    // From index 7 on come FCR, standard FCR and EPEF. The second row does carry 1.4, 1.3 and 300,
    // so the dashes come from its false flag and not from absent data.
    expect(cells[1]!.slice(7)).toEqual(['—', '—', '—']);
    // A deviation of -12 has size 12, below the amber limit of 20, hence purple.
    expect(within(dataRows()[0]!).getByText('-12')).toHaveStyle({ color: WEIGHT_PURPLE });
  });

  it('without a standard drops both standard columns from header and rows', () => {
    // The row still carries a standard weight and a standard FCR, which shows that hasStandard
    // alone removes the columns: ten become eight.
    drawTable([{ hasMeasurement: true, avgWeightG: 500, standardWeightG: 520, fcrStandard: 1.1 }], {
      hasStandard: false,
    });
    expect(headers()).toEqual(['تاریخ', 'سن', 'وزن', 'انحراف', 'CV', 'دانتجم', 'FCR', 'EPEF']);
    expect(within(dataRows()[0]!).getAllByRole('cell')).toHaveLength(8);
  });

  it('a row with salon lines opens its panel in farm scope; any other row opens the sheet', async () => {
    // One salon line is enough for a row to count as expandable; the second row has no
    // salonDetails and falls through to the tap handler, even though the table is in farm scope.
    const a = { ageDay: 1, salonDetails: [{ salonNumber: 1, salonName: 'سالن 1' }] };
    const b = { ageDay: 2 };
    const { onToggle, onRowTap } = drawTable([a, b], { expandable: true });
    fireEvent.click(dataRows()[0]!);
    await waitFor(() => expect(onToggle).toHaveBeenCalledWith(0));
    fireEvent.click(dataRows()[1]!);
    await waitFor(() => expect(onRowTap).toHaveBeenCalledWith(b));
  });
});

/**
 * Resolves only once the table is on screen, so callers can query rows and requests straight away.
 */
async function openPage(user?: string) {
  const services = await signedInServices(harness.app, user ? { user } : {});
  renderPage(
    services,
    <>
      <SalonWeightReportPage />
      <ReportRowSheetHost />
    </>,
  );
  await waitFor(() => table());
  return services;
}

describe('the weighing report page', () => {
  it('asks for the period without a range and draws the seeded weighings against the standard', async () => {
    await openPage();
    // Comparing entries instead of the object also fixes the order of the query parameters, and
    // would fail if a date range were added.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['scope', '2'],
      ['dimension', '1'],
    ]);
    expect(headers()).toContain('FCRاست');
    expect(dataRows()).toHaveLength(31);
    expect(await findText('فارم سپیدان کوار · دوره 8 · استاندارد راس 308 (نسخه 2022)')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: (n) => noZwnj(n).includes('تعداد') })).toBeInTheDocument();

    // The first load is in farm scope, where the clicked row has a split. Exactly one group with
    // the split's title means that no other row opened along with it.
    fireEvent.click(dataRows()[7]!);
    expect(await screen.findAllByRole('group', { name: SALON_SPLIT_TITLE })).toHaveLength(1);
  });

  it('in salon scope a row opens the details sheet', async () => {
    await openPage();
    openReportFilters();
    fireEvent.click(screen.getByRole('button', { name: 'سالن' }));
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سالن 2' }));
    // With the filters open more than one button can carry this label, so the last one in the
    // document is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // In farm scope the first header is the chevron column's empty text. Waiting for the date
    // header proves that the salon-scope table is drawn before a row is clicked; an earlier click
    // could still open a split.
    await waitFor(() => expect(headers()[0]).toBe('تاریخ'));
    fireEvent.click(dataRows()[7]!);
    expect(await findText(WEIGHT_ROW_SHEET_TITLE)).toBeInTheDocument();
    // The raw field name must not appear as a label in the sheet.
    expect(screen.queryByText('masterSalonID')).toBeNull();
  });

  it('a malformed answer keeps the table under the banner with a retry', async () => {
    await openPage();
    // The fault is set after the first load has succeeded, so the second run is the one that fails
    // and there are earlier rows to keep.
    addFault(harness.app, { path: SALON_WEIGHT_REPORT_PATH, malformed: true });
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(screen.getByText(UNREADABLE_ANSWER)).toBeInTheDocument();
    // The same 31 rows as after the first load: the failed run has not cleared them.
    expect(dataRows()).toHaveLength(31);
  });
});
