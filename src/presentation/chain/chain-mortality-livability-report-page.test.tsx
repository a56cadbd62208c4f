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
import { ReportRowSheetHost } from '../reports/framework/report-row-details';
import { allowSlowReports } from './chain-page-test-kit';
import { ChainMortalityLivabilityReportPage } from './chain-mortality-livability-report-page';

const harness = setUpStandin();
allowSlowReports(15_000);

/**
 * This path is also the beginning of FILTERS, so one prefix test catches both kinds of request.
 */
const REPORT = 'api/ChainReports/mortality-livability';
const FILTERS = 'api/ChainReports/mortality-livability/filters';
/**
 * Lists the requests in the order they arrived, as short text such as 'filters {"farmId":"1"}'.
 * The ending of the path tells the two kinds apart, and query values appear as strings.
 */
const sent = () =>
  harness.app.db.requests
    .filter((r) => r.path.toLowerCase().startsWith(REPORT.toLowerCase()))
    .map((r) => `${r.path.endsWith('filters') ? 'filters' : 'report'} ${JSON.stringify(r.query)}`);

/**
 * A null selection signs in without a chosen farm and period. The sheet host is rendered beside
 * the page because the row details appear through it.
 */
async function open(selection: { farmId: number; periodId: number } | null) {
  const services = await signedInServices(harness.app, {
    user: 'chain',
    ...(selection ? selection : { noSelection: true }),
  });
  renderPage(
    services,
    <>
      <ChainMortalityLivabilityReportPage />
      <ReportRowSheetHost />
    </>,
  );
}

/**
 * Waits for the table, so it also serves as the sign that a report has arrived.
 */
const table = () => screen.findByRole('table', { name: 'جدول ماندگاری و وزن' });
const EMPTY = 'فارم و دوره را انتخاب کنید تا گزارش اجرا شود';

/**
 * A Material UI select opens on mouse down, not on click, and its list is rendered outside the
 * combobox, so it is looked up on the whole screen.
 */
async function pick(label: string, option: string | RegExp) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  fireEvent.click(
    within(list).getByRole('option', {
      // Zero-width non-joiners are removed from both sides of a text comparison; a pattern is
      // tested against the stripped name and must be written without them.
      name: (n) => (typeof option === 'string' ? noZwnj(n) === noZwnj(option) : option.test(noZwnj(n))),
    }),
  );
}

function openFilters() {
  // Matches on the full text of the paragraph, which still works if the title is split over nested
  // elements. The filter card starts folded, so this comes before its selects are used.
  fireEvent.click(
    screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش')),
  );
}

describe('ChainMortalityLivabilityReportPage against the stand-in', () => {
  it('opens on the session farm and period with the weeks beside the earlier period; rows and totals open their details', async () => {
    await open({ farmId: 1, periodId: 102 });
    const t = await table();
    // The order matters: the farm list first, then the periods of farm 1, then the report for the
    // pair.
    expect(sent()).toEqual([
      'filters {}',
      'filters {"farmId":"1"}',
      'report {"farmId":"1","productionPeriodId":"102"}',
    ]);
    await findText('خلاصه هفتگی (7)');
    await findText('میانگین دوره‌های قبلی (1): دوره 7');
    await findText('جوجه قبلی (1)');
    expect(screen.getByText('29,500', { selector: 'bdi' })).toBeInTheDocument();
    expect(within(t).getAllByRole('columnheader', { name: 'میانگین 1' })).toHaveLength(8);
    // The dot in the pattern stands for the joiner character, which is gone from the expected
    // text. 29,500 is this period's placing and 29,000 the mean of the one earlier period.
    expect(noZwnj(screen.getByText(/^جوجه.ریزی: /).textContent)).toBe(
      'جوجهریزی: 29,500  ·  میانگین قبلی (1): 29,000',
    );
    expect(screen.getByText('فارم سپیدان کوار · دوره 8')).toBeInTheDocument();
    openFilters();
    expect(screen.getByRole('combobox', { name: 'دوره' })).toHaveTextContent('8 — دوره 8 · فعال');
    // Standard cells of the loss groups stay empty; weeks ahead of the flock are muted.
    const week1 = within(t).getAllByRole('row')[1]!;
    expect(within(week1).getAllByRole('cell')[2]).toHaveTextContent('');
    const week7 = within(t).getAllByRole('row')[7]!;
    // Cell 4 is the current value of the first group (2 frozen + 2), which has no figure yet in
    // week 7.
    expect(within(week7).getAllByRole('cell')[4]).toHaveTextContent('—');

    fireEvent.click(within(week1).getByRole('button'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getAllByText('سن 7')[0]).toBeInTheDocument();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The first sheet has to be gone before the totals are tapped, or the next dialog lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(within(t).getByRole('button', { name: /^جمع کل/ }));
    expect(within(await screen.findByRole('dialog')).getAllByText('جمع کل')[0]).toBeInTheDocument();
  });

  it('a farm without earlier periods says so and heads the means "قبلی"', async () => {
    // Farm 2 has no earlier period, so the hint, the key figure, the column heads and the caption
    // all have to change their wording together.
    await open({ farmId: 2, periodId: 201 });
    const t = await table();
    await findText('دوره قبلی برای مقایسه یافت نشد.');
    await findText('جوجه قبلی');
    expect(within(t).getAllByRole('columnheader', { name: 'قبلی' })).toHaveLength(8);
    expect(noZwnj(screen.getByText(/^جوجه.ریزی: /).textContent)).toBe('جوجهریزی: 16,200  ·  میانگین قبلی: —');
  });

  it('without a session farm nothing is chosen or sent; a farm loads its periods, a period its report', async () => {
    // Changed before the page opens, so that period 8 is listed as being sold instead of active.
    harness.app.db.data.periods.find((p) => p.productionPeriodID === 102)!.isSelling = true;
    await open(null);
    await findText(EMPTY);
    // Without a farm the list of farms is the sole request; periods and report wait for a choice.
    await waitFor(() => expect(sent()).toEqual(['filters {}']));
    openFilters();
    // The run button needs both a farm and a period, and neither is chosen yet.
    expect(screen.queryByRole('button', { name: 'اجرای گزارش' })).toBeNull();
    await pick('فارم', 'فارم سپیدان کوار');
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toBe('filters {"farmId":"1"}');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'دوره' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Period 8 comes before period 7, so index 1 below picks the closed one, whose id is 101.
    expect(options.map((o) => noZwnj(o.textContent))).toEqual([
      '8 — دوره 8 · در حال فروش',
      '7 — دوره 7 · بسته',
    ]);
    fireEvent.click(options[1]!);
    await table();
    // Choosing the period sent the report by itself; the run button was not pressed.
    expect(sent()[2]).toBe('report {"farmId":"1","productionPeriodId":"101"}');
    expect(screen.getByRole('button', { name: 'اجرای گزارش' })).toBeInTheDocument();
  });

  // A 200 answer whose body is a list counts as having no report and ends in the same state as a
  // server error, with its own text.
  it.each([
    ['a failure', { status: 500, body: { message: 'خطای گزارش ماندگاری' } }, 'خطای گزارش ماندگاری'],
    ['a list in place of the report', { status: 200, body: [] }, 'داده‌ای برای این فارم/دوره نیست'],
  ])('%s drops the table and shows its text with retry', async (_what, fault, text) => {
    await open({ farmId: 1, periodId: 102 });
    await table();
    // Added after the first report has loaded, so it meets the reload. The retry further down
    // expects the table again, so the fault has to be used up by then.
    addFault(harness.app, { path: REPORT, method: 'GET', ...fault });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText(text);
    expect(screen.queryByRole('table')).toBeNull();
    // The earlier report is not kept on failure: the prompt to choose returns together with the
    // error.
    await findText(EMPTY);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await table();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a failed farm list shows its text; its retry starts again on the session farm and period', async () => {
    // Set before the page opens, so the very first request, the farm list, is the one that fails.
    addFault(harness.app, {
      path: FILTERS,
      method: 'GET',
      status: 503,
      body: { message: 'فهرست فارم‌ها در دسترس نیست' },
    });
    await open({ farmId: 1, periodId: 102 });
    await screen.findByText(/^فهرست فارم.ها در دسترس نیست/);
    // The start stops at the failed farm list and no report is asked for.
    expect(requestsTo(harness.app, 'GET', REPORT)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await table();
    // The first entry is the failed request; after it the retry runs the full sequence again and
    // has not forgotten the session's choice.
    expect(sent().slice(1)).toEqual([
      'filters {}',
      'filters {"farmId":"1"}',
      'report {"farmId":"1","productionPeriodId":"102"}',
    ]);
  });
});
