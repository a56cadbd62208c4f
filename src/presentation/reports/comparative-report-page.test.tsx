// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { MemoryScreenOrientation } from '../../core/platform';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  STANDIN_ORIGIN,
  type SignedInOptions,
} from '../../test/page-harness';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';
import ComparativeReportPage from './comparative-report-page';
import type { ComparativeMetricName } from './comparative-rules';

/**
 * One harness serves the whole suite: tests sign in against its app, count the requests that app
 * received, and replace a handler through it when they need a special answer.
 */
const harness = setUpStandin();
tallScreen();

const WEIGHT = 'api/FarmReports/comparative/bird-weight';
const MORTALITY = 'api/FarmReports/comparative/mortality-cull';

/**
 * Signs in, renders the page and returns once the matrix table is there, so the opening request
 * has already been answered when a test goes on. With noSelection the table never appears, and
 * waiting for it would time out.
 */
async function open(
  metric: ComparativeMetricName = 'birdWeight',
  options: SignedInOptions = {},
): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <ComparativeReportPage metric={metric} />);
  if (!options.noSelection) await screen.findByRole('table', { name: 'ماتریس مقایسه' });
  return services;
}

/**
 * Looked up anew on every call, so a check made after a click sees the current DOM and not an
 * element from an earlier render.
 */
const matrix = () => screen.getByRole('table', { name: 'ماتریس مقایسه' });
const button = (name: string) => screen.getByRole('button', { name });
const rowHeaders = () =>
  within(matrix())
    .getAllByRole('rowheader')
    .map((c) => noZwnj(c.textContent));

describe('the comparative report page', () => {
  it('asks ages 1 to 42 once on opening and shows houses, the farm mean and the standard', async () => {
    await open();
    const sent = requestsTo(harness.app, 'GET', WEIGHT);
    expect(sent).toHaveLength(1);
    // Comparing entries as an array pins the order of the query parameters as well as their
    // values.
    expect(Object.entries(sent[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['startAgeDay', '1'],
      ['endAgeDay', '42'],
    ]);
    const heads = rowHeaders();
    expect(heads.slice(-2)).toEqual(['میانگین فارم', 'استاندارد']);
    // Five rows less the two summary rows checked above leaves three houses.
    expect(heads).toHaveLength(5);
    expect(within(matrix()).getAllByRole('columnheader')[0]).toHaveTextContent('سالن');
    expect(screen.getByText(/دارای استاندارد/)).toBeInTheDocument();
  });

  it('flips to ages in rows without asking again', async () => {
    await open();
    openReportFilters();
    fireEvent.click(button('سطری (سن در سطر)'));
    const heads = within(matrix())
      .getAllByRole('columnheader')
      .map((c) => noZwnj(c.textContent));
    expect(heads.slice(0, 2)).toEqual(['سن', 'تاریخ']);
    expect(heads.slice(-2)).toEqual(['میانگین فارم', 'استاندارد']);
    // The header cell's text joins age and date with no gap: for age 1 on 05/12 it reads "105/12",
    // which is why the pattern starts with a bare 1.
    expect(rowHeaders()[0]).toMatch(/^1\d{2}\/\d{2}$/);
    expect(requestsTo(harness.app, 'GET', WEIGHT)).toHaveLength(1);
  });

  it('keeps the last matrix under the banner after a failed run; a retry clears it', async () => {
    await open();
    addFault(harness.app, { path: WEIGHT, status: 500, body: { message: 'خطای سرور' } });
    openReportFilters();
    // The header control and the filter card's button share one label, so the last match in
    // document order is taken, which is the card's.
    fireEvent.click(screen.getAllByRole('button', { name: 'اجرای مقایسه' }).at(-1)!);
    await findText('خطای سرور');
    expect(matrix()).toBeInTheDocument();
    fireEvent.click(button('تلاش مجدد'));
    await waitFor(() => expect(screen.queryByText('خطای سرور')).toBeNull());
    // Three requests: the opening one, the one that failed and the retry.
    expect(requestsTo(harness.app, 'GET', WEIGHT)).toHaveLength(3);
  });

  it('shows the empty text for a period without houses, and no chart opens', async () => {
    // The handler must be replaced before rendering, because the page sends its request on mount.
    // The open helper is not used, since it would wait for a table that an empty house list never
    // produces.
    harness.use(http.get(`${STANDIN_ORIGIN}/${WEIGHT}`, () => HttpResponse.json({ salons: [] })));
    await signedInServices(harness.app).then((s) =>
      renderPage(s, <ComparativeReportPage metric="birdWeight" />),
    );
    await findText('داده‌ای برای ماتریس مقایسه نیست');
    expect(button('نمودار')).toBeDisabled();
  });

  it('switches mortality between percentages and counts without a request', async () => {
    await open('mortalityCull');
    expect(rowHeaders()).toContain('میانگین فارم');
    expect(rowHeaders()).not.toContain('استاندارد');
    openReportFilters();
    fireEvent.click(button('نمایش تعداد'));
    // The summary row changes its label with the unit, computed from the answer already held.
    expect(rowHeaders()).toContain('جمع روز');
    expect(screen.getByRole('group', { name: 'واحد' })).toHaveTextContent('تعداد');
    expect(requestsTo(harness.app, 'GET', MORTALITY)).toHaveLength(1);
  });

  it('asks the farm and period to be chosen first, and sends nothing', async () => {
    await open('fcr', { noSelection: true });
    await findText('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.');
    expect(requestsTo(harness.app, 'GET', 'api/FarmReports/comparative/fcr')).toHaveLength(0);
  });

  it('opens the chart in landscape, picks its series, and frees the screen on closing', async () => {
    const services = await open();
    const orientation = services.platform.screenOrientation as MemoryScreenOrientation;
    fireEvent.click(button('نمودار'));
    // The dialog's module is imported on the first click, so the wait is far longer than the
    // default.
    const dialog = await screen.findByRole(
      'dialog',
      { name: 'نمودار · مقایسه وزن پرنده' },
      { timeout: 15_000 },
    );
    expect(orientation.calls).toEqual(['lockLandscape']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'سری‌ها' }));
    // Uses queryAllByRole so that an empty legend gives an empty array; getAllByRole would throw
    // in the last legend check.
    const legend = () =>
      within(dialog)
        .queryAllByRole('listitem')
        .map((l) => noZwnj(l.textContent));
    expect(legend().slice(-2)).toEqual(['میانگین فارم', 'استاندارد']);
    // This button clears the houses but leaves the farm and standard series on, so each of those
    // is toggled off separately to reach zero series.
    fireEvent.click(within(dialog).getByRole('button', { name: 'هیچ‌کدام' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'میانگین فارم' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'استاندارد' }));
    await findText('حداقل یک سری برای رسم نمودار انتخاب کنید');
    expect(legend()).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن نمودار' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The exact list also proves that the orientation is released once and not twice.
    expect(orientation.calls).toEqual(['lockLandscape', 'unlock']);
  });
});
