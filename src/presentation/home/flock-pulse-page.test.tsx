// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppMenu } from '../../core/constants/app-menu';
import {
  STANDIN_ORIGIN,
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import FlockPulsePage from './flock-pulse-page';

const harness = setUpStandin();
const DASHBOARD = 'api/FarmReports/dashboard';

/**
 * Replaces the permissions answer. It has to run before the permissions are loaded, as the
 * permission test below does.
 */
function grant(keys: string[]) {
  harness.use(
    http.get(`${STANDIN_ORIGIN}/api/permissions/my`, () => HttpResponse.json({ permissions: keys })),
  );
}

/**
 * Hands back the mock so that a test can read which menus the page asked to open, and in which
 * order.
 */
function show(services: Awaited<ReturnType<typeof signedInServices>>) {
  const onOpenMenu = vi.fn<(m: AppMenu) => void>();
  renderPage(services, <FlockPulsePage onOpenMenu={onOpenMenu} />);
  return onOpenMenu;
}

/**
 * A deviation of -8 lies under the -5 limit, so this salon raises a low note with its weight
 * report action. Its weight of 300 keeps the missing note away.
 */
const dashboardOf = (salonName: string) => ({
  summary: { currentStock: 100, lossPct: 1, totalFeedKg: 10, activeSalonCount: 1 },
  salons: [
    {
      salonName,
      ageDay: 10,
      endOfDayBalance: 100,
      totalFeedKg: 10,
      lastAvgWeightG: 300,
      lastDeviationPct: -8,
    },
  ],
  latestWeight: {
    measurementDate: '2024-03-20',
    aboveStandardCount: 0,
    onStandardCount: 0,
    belowStandardCount: 1,
    notMeasuredCount: 0,
  },
});

describe('FlockPulsePage', () => {
  it('loads the selected period once and shows figures, review points and salons', async () => {
    const services = await signedInServices(harness.app);
    show(services);
    await findText('موجودی زنده');
    await findText('نکات قابل بررسی');
    await findText('نمای کلی سالن‌ها');
    // The matcher asks for a P element because textContent includes that of descendants: a wrapper
    // could start with the same words, and getByText fails on more than one match.
    expect(
      screen.getByText((_c, el) => el?.tagName === 'P' && (el.textContent?.startsWith('تا تاریخ ') ?? false)),
    ).toBeTruthy();
    expect(requestsTo(harness.app, 'GET', DASHBOARD)).toHaveLength(1);
  });

  it('without a selection shows the placeholders and the notice, and sends no request', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    show(services);
    await findText('فارم انتخاب نشده · دوره انتخاب نشده');
    await findText('برای مشاهده پایش گله، یک فارم و دوره پرورش انتخاب کنید.');
    // Counted after both placeholders are on screen, so the page has already drawn its state
    // without a selection.
    expect(requestsTo(harness.app, 'GET', DASHBOARD)).toHaveLength(0);
  });

  it('a failed load keeps the header with refresh enabled; refresh loads again', async () => {
    const services = await signedInServices(harness.app);
    // Set before the page is drawn so that it meets the first request. The refresh further down
    // expects figures, so the fault must not hit the second one.
    addFault(harness.app, { path: DASHBOARD, status: 500, body: { message: 'خطای سرور' } });
    show(services);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('خطای سرور');
    await findText('مرکز پایش گله');
    const refresh = screen.getByRole('button', { name: 'به‌روزرسانی' });
    expect(refresh).not.toBeDisabled();
    fireEvent.click(refresh);
    await findText('موجودی زنده');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(requestsTo(harness.app, 'GET', DASHBOARD)).toHaveLength(2);
  });

  it('only the newest answer is applied', async () => {
    let calls = 0;
    let releaseFirst: () => void = () => undefined;
    harness.use(
      http.get(`${STANDIN_ORIGIN}/${DASHBOARD}`, async () => {
        calls++;
        if (calls === 1) {
          // Holds the first answer open until the test calls releaseFirst, while the second
          // request is answered at once. That makes the older answer arrive last.
          await new Promise<void>((r) => (releaseFirst = r));
          return HttpResponse.json(dashboardOf('سالن کهنه'));
        }
        return HttpResponse.json(dashboardOf('سالن تازه'));
      }),
    );
    const services = await signedInServices(harness.app);
    const repo = services.operationsRepository;
    const original = repo.dashboard.getDashboard.bind(repo.dashboard);
    const answers: Array<Promise<unknown>> = [];
    // Collects the promises so the test can wait for the old answer itself. Only args is passed
    // on: the page's signal does not reach the real method, so the superseded call is not
    // cancelled through it and does deliver its late answer.
    vi.spyOn(repo.dashboard, 'getDashboard').mockImplementation((args) => {
      const p = original(args);
      answers.push(p);
      return p;
    });
    show(services);
    await waitFor(() => expect(calls).toBe(1));
    const list = screen.getByRole('banner').parentElement!;
    // A pull of 190 pixels downwards starts the second load. The refresh button would not do, as
    // it is disabled while the first load is running.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 200 }] });
    await findText('سالن تازه');
    releaseFirst();
    // Waits until the old answer has gone through, with React updates flushed. Without this the
    // check for its absence could pass simply because it had not arrived yet.
    await act(() => answers[0]!.then(() => undefined));
    await findText('سالن تازه');
    expect(screen.queryByText('سالن کهنه')).toBeNull();
  });

  it('review actions and shortcuts follow permissions and open through onOpenMenu', async () => {
    grant(['report.weight']);
    harness.use(http.get(`${STANDIN_ORIGIN}/${DASHBOARD}`, () => HttpResponse.json(dashboardOf('الف'))));
    const services = await signedInServices(harness.app);
    await services.holders.permissions.load();
    const onOpenMenu = show(services);
    await findText('الف');
    expect(screen.queryByRole('button', { name: 'ثبت پیگیری' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'گزارش تلفات' })).toBeNull();
    const weightReport = screen.getAllByRole('button', { name: 'گزارش وزن' });
    // One button sits in the heading of the weighing card and one in the low note; both depend on
    // report.weight.
    expect(weightReport).toHaveLength(2);
    fireEvent.click(weightReport[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'کتابخانه دانش نژاد' }));
    // The breed library opens although it was not granted, because its shortcut has a null
    // permission key.
    expect(onOpenMenu.mock.calls.map((c) => c[0])).toEqual([AppMenu.weightReport, AppMenu.breedLibrary]);
  });
});
