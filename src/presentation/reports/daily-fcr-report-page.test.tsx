// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import DailyFcrReportPage, { DAILY_FCR_NOTE, DAILY_FCR_REPORT_PATH } from './daily-fcr-report-page';
import { dailyFcrDisplayRow } from './daily-fcr-rules';
import { ReportRowSheetHost } from './framework/report-row-details';
import { tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();

tallScreen();

/**
 * Throws while no grid with that name exists, which is what lets openPage use it as its wait
 * condition.
 */
const table = () => screen.getByRole('treegrid', { name: (n) => noZwnj(n) === 'گزارش ضریب تبدیل روزانه' });
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => noZwnj(h.textContent));
/**
 * The header row is cut off, so index 0 is the first day of the answer.
 */
const dataRows = () => within(table()).getAllByRole('row').slice(1);

async function openPage() {
  const services = await signedInServices(harness.app);
  renderPage(
    services,
    <>
      <DailyFcrReportPage />
      <ReportRowSheetHost />
    </>,
  );
  await waitFor(() => table());
}

describe('the daily feed conversion rows', () => {
  it('turns the shown fields into texts, a missing one into "—", and keeps the rest', () => {
    // hasMeasurement and x are not among the formatted keys, so the spread copies them with their
    // type intact. ageDay has its own branch, which turns 7 into "7".
    const row = dailyFcrDisplayRow({
      ageDay: 7,
      avgWeightG: 180,
      dailyFcr: null,
      hasMeasurement: true,
      x: 1,
    });
    expect(row).toMatchObject({ ageDay: '7', dailyFcr: '\u2014', hasMeasurement: true, x: 1 });
    expect(typeof row.avgWeightG).toBe('string');
    expect(dailyFcrDisplayRow({}).ageDay).toBe('\u2014');
  });
});

describe('the daily feed conversion report page', () => {
  it('asks as the scope reports do, shows the formula, the standards, and the weighing days emphasised', async () => {
    await openPage();
    // Comparing entries instead of an object pins the order of the parameters and rules out extra
    // ones.
    expect(Object.entries(requestsTo(harness.app, 'GET', DAILY_FCR_REPORT_PATH)[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['scope', '2'],
      ['dimension', '1'],
    ]);
    expect(await findText(DAILY_FCR_NOTE)).toBeInTheDocument();
    expect(headers()).toEqual(expect.arrayContaining(['تاریخ', 'سن', 'FCR روزانه', 'FCR استاندارد']));
    const emphasised = dataRows().filter((r) => r.hasAttribute('data-emphasis'));
    expect(emphasised.length).toBeGreaterThan(1);
    fireEvent.click(emphasised[0]!);
    const sheet = await screen.findByRole('dialog');
    expect(noZwnj(sheet.textContent)).toContain('جزئیات ضریب تبدیل روزانه');
  });

  it('without a standard, or without any value in a column, leaves the column out', async () => {
    // The day number goes in behind a fixed 0, so n must stay between 1 and 9 to give a valid
    // date.
    const day = (n: number, extra: object) => ({ eventDate: `2026-01-0${n}T00:00:00`, ageDay: n, ...extra });
    // The answer has to be replaced before openPage, because opening the page already sends the
    // request.
    addFault(harness.app, {
      path: DAILY_FCR_REPORT_PATH,
      status: 200,
      body: {
        hasStandard: false,
        rows: [
          day(1, { avgWeightG: 60, standardWeightG: 61, dailyFcr: 1.2, hasMeasurement: true }),
          day(2, { openingBalance: 900 }),
        ],
      },
    });
    await openPage();
    // toContain on an array compares whole elements, so this does not match 'FCR استاندارد'. Day 1
    // does carry a standardWeightG of 61, so the column is missing because hasStandard is false,
    // not because it is empty.
    expect(headers()).not.toContain('استاندارد');
    expect(headers()).not.toContain('FCR استاندارد');
    expect(headers()).toContain('FCR روزانه');
    // No row has a weight gain: the column is dropped.
    expect(headers()).not.toContain('افزایش وزن');
    // The position comes from the headers because dropped columns shift the cells. Day 1 has 1.2,
    // which keeps the column; day 2 has no value and shows the dash.
    const fcrAt = headers().indexOf('FCR روزانه');
    expect(within(dataRows()[1]!).getAllByRole('cell')[fcrAt]!.textContent).toBe('\u2014');
  });
});
