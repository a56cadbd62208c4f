// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { AppMenu } from '../../core/constants/app-menu';
import { ServerConnectionDialog, ServerConnectionDialogHost } from '../widgets/server-connection-dialog';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import HomePage, { STILL_TILES_MAX_MS } from './home-page';

const harness = setUpStandin();
/**
 * Builds a new element for each call. Both callbacks do nothing, since these tests look at what
 * the page shows and requests, not at where it leads.
 */
const page = () => (
  <HomePage onOpenMenu={(_m: AppMenu) => undefined} onOpenAccountingFeature={() => undefined} />
);

// The call is on the dialog class itself and not on a rendered element, so it is reset after each
// test to keep one from affecting the next.
afterEach(() => ServerConnectionDialog.resetForTests());

describe('HomePage against the stand-in', () => {
  it('loads the selected period once and shows the header, figures and the house table', async () => {
    const services = await signedInServices(harness.app);
    renderPage(services, page());
    await findText('نگاه اجمالی');
    // Taken from the session so that the test does not depend on which farm is selected at
    // sign-in.
    const farmName = services.holders.session.state.selectedFarm!.farmName;
    // Ancestors contain the farm name in their textContent too, so several elements match; at
    // least one is enough.
    expect(
      screen.getAllByText((_c, el) => el?.textContent?.includes(farmName) ?? false).length,
    ).toBeGreaterThan(0);
    await findText('توزیع گله دوره');
    await findText('جدول سالن‌ها');
    expect(requestsTo(harness.app, 'GET', 'api/FarmReports/dashboard')).toHaveLength(1);
  });

  it('without a farm shows the no-farm card and sends no request', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    renderPage(services, page());
    await findText('فارمی انتخاب نشده است');
    // Both texts are awaited before counting, so the page has drawn its state without a farm by
    // the time zero requests are expected.
    await findText('آماده');
    expect(requestsTo(harness.app, 'GET', 'api/FarmReports/dashboard')).toHaveLength(0);
  });

  it('a server error shows the banner with its retry, which loads again', async () => {
    const services = await signedInServices(harness.app);
    // Meets the first request; the retry must get through, since the figures are expected after
    // it.
    addFault(harness.app, { path: 'api/FarmReports/dashboard', status: 500, body: { message: 'خطای سرور' } });
    renderPage(services, page());
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.queryByRole('dialog')).toBeNull();
    retry.click();
    await findText('نگاه اجمالی');
    // The count includes the failed request, so 2 means one failure and one retry.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/FarmReports/dashboard')).toHaveLength(2));
  });
});

describe('HomePage farm and period card', () => {
  // Covers selects whose options were not there at first: the page is drawn with no selection, and
  // the farms are loaded afterwards.
  it('chooses from the lists that came after its first draw', async () => {
    const services = await signedInServices(harness.app, { user: 'manager', noSelection: true });
    const session = services.holders.session;
    const user = userEvent.setup();
    renderPage(
      services,
      <>
        <ServerConnectionDialogHost />
        {page()}
      </>,
    );
    await findText('فارمی انتخاب نشده است');
    // Runs after the first draw on purpose. Wrapped in act so that the state changes it causes
    // reach the page before the selects are looked up.
    await act(() => session.loadFarms());
    // Relies on document order, with the farm select before the period select.
    const [farmSelect, periodSelect] = screen.getAllByRole('combobox');
    await waitFor(() => expect(farmSelect).toHaveTextContent('فارم سپیدان کوار'));

    // Farm 1 has two periods: the other one, then the other farm.
    const other = session.state.periods.find((p) => p.id !== session.state.selectedPeriod?.id);
    // Stops here with a clear failure if the farm has no second period, as the lines below use the
    // value without checking.
    expect(other).toBeDefined();
    await user.click(periodSelect!);
    // An option is named by title and state, while the closed select is checked for the title.
    await user.click(await screen.findByRole('option', { name: `${other!.title} (${other!.stateNameFa})` }));
    await waitFor(() => expect(session.state.selectedPeriod?.id).toBe(other!.id));
    await waitFor(() => expect(periodSelect).toHaveTextContent(other!.title));

    await user.click(farmSelect!);
    await user.click(await screen.findByRole('option', { name: 'فارم سپیدان مرودشت' }));
    await waitFor(() => expect(session.state.selectedFarm?.id).toBe(2));
    // A new farm brings its own periods, so the session has to finish loading before its selected
    // period is read for the last check.
    await waitFor(() => expect(session.state.loading).toBe(false));
    await waitFor(() => expect(farmSelect).toHaveTextContent('فارم سپیدان مرودشت'));
    expect(periodSelect).toHaveTextContent(session.state.selectedPeriod!.title);
  });
});

describe('HomePage shortcut tiles', () => {
  // Gives the labels of the tiles that are real buttons, leaving out the one that adjusts the
  // shortcuts. A still tile shows its text but is no button, so an empty result means none is
  // live. Zero-width non-joiners are removed on both sides so that spelling variants of the region
  // name match.
  const quickTiles = () =>
    within(screen.getByRole('region', { name: (n) => noZwnj(n) === noZwnj('دسترسی سریع') }))
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((n) => n !== 'تنظیم میانبرها');

  it('are drawn still, at their place, until the figures are shown; then they are buttons', async () => {
    const services = await signedInServices(harness.app);
    await services.holders.permissions.load();
    // The 400 ms delay opens a gap in which the tiles are drawn but the figures are not, which is
    // when they must be still.
    addFault(harness.app, { path: 'api/FarmReports/dashboard', delayMs: 400 });
    renderPage(services, page());
    await waitFor(() => expect(screen.getByText('تلفات')).toBeInTheDocument());
    // The text found just above proves that the tile is there, so the empty list shows it is not
    // yet a button.
    expect(quickTiles()).toEqual([]);
    await findText('نگاه اجمالی');
    await waitFor(() => expect(quickTiles()).toContain('تلفات'));
  });

  it('go live after a pause on a page that loads no dashboard', async () => {
    const services = await signedInServices(harness.app, { noSelection: true });
    await services.holders.permissions.load();
    renderPage(services, page());
    await findText('فارمی انتخاب نشده است');
    expect(quickTiles()).toEqual([]);
    // No figures will arrive to release the tiles, so they go live by time. The limit adds 1500 ms
    // to the page's own maximum, because the usual one second of waitFor might end too early.
    await waitFor(() => expect(quickTiles()).toContain('تلفات'), { timeout: STILL_TILES_MAX_MS + 1500 });
  });
});
