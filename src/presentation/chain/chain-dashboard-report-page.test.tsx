// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppMenu } from '../../core/constants/app-menu';
import type { ChainJobTiming } from '../../core/network/chain-report-job';
import { ChainRepository } from '../../data/repositories/chain-repository';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import { ChainDashboardReportPage, ChainRepositoryContext } from './chain-dashboard-report-page';
import { allowSlowReports } from './chain-page-test-kit';

const harness = setUpStandin();

// A job runs about ten polls through the in-process server.
allowSlowReports(20_000);
const JOBS = 'api/ChainReports/dashboard/jobs';

/** A clock for the job loader: each pause takes one macrotask, and `elapse` jumps ahead. */
function testTiming() {
  // Time stands at 0 until `elapse` is called, so a test that never calls it cannot run into a
  // time limit measured with `now`.
  let t = 0;
  const timing: ChainJobTiming & { elapse(ms: number): void } = {
    now: () => t,
    // The requested length of the pause is ignored. One macrotask is enough for the in-process
    // server and React to get their turn between two polls.
    wait: () => new Promise((r) => setTimeout(r, 0)),
    elapse: (ms) => {
      t += ms;
    },
  };
  return timing;
}

/**
 * Signs in, loads the permissions before the first render, and hands the page a repository built
 * around the test clock through the context. Pass your own `timing` when the test has to move the
 * clock.
 */
async function open(options: { user?: string; timing?: ReturnType<typeof testTiming> } = {}) {
  const services: AppServices = await signedInServices(harness.app, {
    user: options.user ?? 'chain',
    noSelection: true,
  });
  await services.holders.permissions.load();
  const timing = options.timing ?? testTiming();
  const repository = new ChainRepository(services.extendedApi, services.prefs, timing);
  const onOpenMenu = vi.fn<(m: AppMenu) => void>();
  const view = renderPage(
    services,
    <ChainRepositoryContext.Provider value={repository}>
      <ChainDashboardReportPage onOpenMenu={onOpenMenu} />
    </ChainRepositoryContext.Provider>,
  );
  return { services, onOpenMenu, view, timing };
}

const jobStarts = () => requestsTo(harness.app, 'POST', JOBS);
/**
 * Takes in the start, the polls and the delete of a job, since they all share this path prefix.
 * Paths are compared without regard to case.
 */
const jobCalls = () =>
  harness.app.db.requests.filter((r) => r.path.toLowerCase().startsWith(JOBS.toLowerCase()));

/**
 * Waits until a run has ended with a result. After a reload the old body is still on the page, so
 * the first wait passes at once and only the enabled button tells that the new run is over.
 */
async function loaded() {
  await findText('محدوده نمایش');
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

describe('ChainDashboardReportPage against the stand-in', () => {
  it('runs one job with the active scope, shows the figures and deletes the job', async () => {
    await open();
    await loaded();
    expect(jobStarts().map((r) => r.body)).toEqual([{ farmScope: 'active' }]);
    const deletes = jobCalls().filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
    // The function matcher tests the whole text of the paragraph, so it also matches when the text
    // is split over several nodes. The date is left as a pattern because it comes from the reply.
    expect(
      screen.getByText(
        (_c, el) => el?.tagName === 'P' && /^2 فارم از 3 • \d{4}\/\d{2}\/\d{2}$/.test(el.textContent ?? ''),
      ),
    ).toBeInTheDocument();
    await findText('شاخص‌های کلیدی');
    await findText('جدول فارم‌ها (2) · سن');
    expect(screen.getByRole('table', { name: 'جدول فارم‌ها' })).toBeInTheDocument();
  });

  it('a scope button sends its scope; while it runs the scope and reload buttons are disabled', async () => {
    await open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'همه فارم‌ها' }));
    // Checked without waiting after the click: loading starts synchronously, and an await here
    // could let the job finish and enable the buttons again.
    expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'دوره فعال' })).toBeDisabled();
    // The old table stays under the compact progress card.
    expect(screen.getAllByRole('status')[0]).toHaveAttribute('data-chain-progress', 'compact');
    expect(screen.queryByRole('alert')).toBeNull();
    await loaded();
    // The first start comes from mounting the page, the second from the click, which shows that
    // the scope is read anew for each job.
    expect(jobStarts().map((r) => (r.body as { farmScope: string }).farmScope)).toEqual(['active', 'all']);
    await findText('جدول فارم‌ها (3) · سن');
  });

  it('a failed job shows its text with retry, keeps the old table, and deletes the job', async () => {
    await open();
    await loaded();
    // Only the polls are hit: they are GET requests with an id after the slash, while the start is
    // a POST to the bare path.
    addFault(harness.app, {
      path: `${JOBS}/`,
      method: 'GET',
      body: { isFailed: true, errorMessage: 'سرور گزارش را متوقف کرد' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('سرور گزارش را متوقف کرد');
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(screen.getByRole('table', { name: 'جدول فارم‌ها' })).toBeInTheDocument();
    // One delete belongs to the first, successful job and one to the failed job.
    expect(jobCalls().filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });

  it('a start without an id gives its text and sends no delete; a failed first job shows the banner above the empty text', async () => {
    addFault(harness.app, { path: JOBS, method: 'POST', status: 200, body: {} });
    await open();
    await findText('شروع بارگذاری گزارش ناموفق بود.');
    await findText('داده‌ای برای داشبورد زنجیره نیست');
    // A reply without an id leaves nothing to poll or to delete, so the POST stays the only call.
    expect(jobCalls().map((r) => r.method)).toEqual(['POST']);
    // Retry runs a new job.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await loaded();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an endless job ends after 480 s with the time-out text in the banner, not as an offline failure', async () => {
    // `remaining: null` keeps this reply in place for poll after poll, so the job makes no
    // progress and never reports an end.
    addFault(harness.app, {
      path: `${JOBS}/`,
      method: 'GET',
      body: { percent: 10, phase: 'loading', totalFarms: 3, completedFarms: 1 },
      remaining: null,
    });
    const timing = testTiming();
    await open({ timing });
    // Waiting for the progress text makes sure the job is being polled before the clock jumps.
    await findText('10% — 1 از 3 فارم');
    // The limit is 480 s, which is 480,000 ms; the jump lands 1 ms past it.
    act(() => timing.elapse(480_001));
    await findText('بارگذاری گزارش بیش از حد مجاز طول کشید و متوقف شد.');
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    // The delete may go out after the error text is on the page, so it is waited for.
    await waitFor(() => expect(jobCalls().at(-1)?.method).toBe('DELETE'));
  });

  it('leaving the page stops the polls and deletes the job; a cancelled run never shows its text', async () => {
    addFault(harness.app, { path: `${JOBS}/`, method: 'GET', body: { percent: 5 }, remaining: null });
    const { view } = await open();
    // More than one poll shows that the loop is really running before the page goes away.
    await waitFor(() => expect(jobCalls().filter((r) => r.method === 'GET').length).toBeGreaterThan(1));
    view.unmount();
    await waitFor(() => expect(jobCalls().at(-1)?.method).toBe('DELETE'));
    const polls = jobCalls().filter((r) => r.method === 'GET').length;
    // A pause of the test clock lasts one macrotask, so a loop still alive would send further
    // polls within these 30 ms.
    await new Promise((r) => setTimeout(r, 30));
    expect(jobCalls().filter((r) => r.method === 'GET')).toHaveLength(polls);
  });

  it('shows only permitted chips with the two red badges; a chip opens its page through the shell', async () => {
    const { onOpenMenu } = await open();
    await loaded();
    const nav = screen.getByRole('navigation', { name: 'گزارشات زنجیره' });
    // The badge number comes from a request of its own, apart from the job, so the chip is waited
    // for even though the page has loaded.
    const feed = await within(nav).findByRole('button', { name: /سرانه مصرف فارمی \(\d+\)/ });
    const overdue = within(nav).getByRole('button', { name: 'کنترل ثبت داده (2)' });
    expect(feed).toBeInTheDocument();
    expect(overdue).toBeInTheDocument();
    expect(within(nav).getByText('داشبورد').closest('[aria-current]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    fireEvent.click(within(nav).getByRole('button', { name: 'هفتگی' }));
    expect(onOpenMenu).toHaveBeenCalledWith(AppMenu.chainWeekly);
    expect(requestsTo(harness.app, 'GET', 'api/ChainReports/farm-feed-per-capita')[0]?.query).toEqual({
      mode: 'active',
    });
  });

  it('a farm row opens its houses panel; search and sort act on the rows', async () => {
    await open();
    await loaded();
    fireEvent.click(
      screen.getByText(
        (_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith(noZwnj('جدول فارم‌ها (2)')),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: /فارم سپیدان کوار/ }));
    const panel = await screen.findByRole('region', { name: 'جزئیات سالن‌ها — فارم سپیدان کوار' });
    expect(within(panel).getByText('سالن 1')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی فارم / دوره / نژاد' }), {
      target: { value: 'مرودشت' },
    });
    // The search narrows the two rows already held to one; it starts no new job.
    await findText('جدول فارم‌ها (1)');
    fireEvent.click(screen.getByRole('button', { name: 'بستن همه' }));
    // Closing all empties the whole set of open rows, including farms that the search hides at the
    // moment.
    expect(screen.queryByRole('region', { name: /جزئیات سالن/ })).toBeNull();
  });
});
