// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppMenu } from '../../core/constants/app-menu';
import { noZwnj } from '../../test/text';
import {
  STANDIN_ORIGIN,
  findText,
  renderPage,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { HomeShortcuts } from './home-shortcuts';

const harness = setUpStandin();

/**
 * Answers the permissions request with exactly these keys. Call it before
 * `holders.permissions.load()`, since the reply to that load decides which tiles exist.
 */
function grant(keys: string[]) {
  harness.use(
    http.get(`${STANDIN_ORIGIN}/api/permissions/my`, () => HttpResponse.json({ permissions: keys })),
  );
}

/**
 * Renders without loading the permissions, so each test picks the moment they arrive. Both
 * callbacks are returned as spies, because opening a page is visible here only as a call.
 */
function setup(services: Awaited<ReturnType<typeof signedInServices>>) {
  const onOpenMenu = vi.fn<(m: AppMenu) => void>();
  const onOpenAccountingFeature = vi.fn<(k: string) => void>();
  renderPage(
    services,
    <HomeShortcuts onOpenMenu={onOpenMenu} onOpenAccountingFeature={onOpenAccountingFeature} />,
  );
  return { onOpenMenu, onOpenAccountingFeature };
}

/**
 * Both names pass through `noZwnj`, so a title matches whether or not it is written with
 * zero-width non-joiners. The query gives null for a missing section instead of throwing, which
 * the absence checks need.
 */
const section = (title: string) => screen.queryByRole('region', { name: (n) => noZwnj(n) === noZwnj(title) });
// The section once drawn: the permissions reach the view in React's next render.
const sectionShown = (title: string) =>
  waitFor(() => {
    const s = section(title);
    expect(s).not.toBeNull();
    return s!;
  });
/**
 * Tile labels in drawn order. The edit button sits in the same region and is filtered out by its
 * label. It throws while the section is missing, which inside `waitFor` only means another try.
 */
const tileNames = (title: string) =>
  within(section(title)!)
    .queryAllByRole('button')
    .map((b) => noZwnj(b.getAttribute('aria-label')))
    .filter((n) => n !== noZwnj('تنظیم میانبرها'));

describe('HomeShortcuts', () => {
  it('shows nothing until permissions load, then both sections; a tile opens its page', async () => {
    grant(['daily.mortality', 'daily.feed', 'report.feed']);
    const services = await signedInServices(harness.app);
    const { onOpenMenu } = setup(services);
    // Checked before the load, so this covers the first render without permissions.
    expect(section('دسترسی سریع')).toBeNull();
    expect(section('گزارش‌های پرکاربرد')).toBeNull();
    await services.holders.permissions.load();
    await waitFor(() => expect(section('دسترسی سریع')).not.toBeNull());
    expect(tileNames('دسترسی سریع')).toEqual(['تلفات', 'مصرف دان']);
    expect(tileNames('گزارش‌های پرکاربرد')).toEqual(['گزارش دان']);
    fireEvent.click(screen.getByRole('button', { name: 'تلفات' }));
    expect(onOpenMenu).toHaveBeenCalledWith(AppMenu.mortality);
  });

  it('an accounting-only user gets one accounting tile and no report section', async () => {
    grant(['accounting.vouchers']);
    const services = await signedInServices(harness.app);
    const { onOpenAccountingFeature, onOpenMenu } = setup(services);
    await services.holders.permissions.load();
    await findText('اسناد حسابداری');
    expect(section('گزارش‌های پرکاربرد')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'اسناد حسابداری' }));
    // The callback receives the tile's feature key, not the granted permission key
    // `accounting.vouchers`.
    expect(onOpenAccountingFeature).toHaveBeenCalledWith('api/JournalVouchers');
    expect(onOpenMenu).not.toHaveBeenCalled();
  });

  it('the edit dialog starts all ticked; saving stores the choice per user and shows it at once', async () => {
    grant(['daily.mortality', 'daily.feed']);
    const services = await signedInServices(harness.app);
    setup(services);
    await services.holders.permissions.load();
    const quick = await sectionShown('دسترسی سریع');
    fireEvent.click(within(quick).getByRole('button', { name: 'تنظیم میانبرها' }));
    const dialog = await screen.findByRole('dialog');
    const boxes = within(dialog).getAllByRole('checkbox', { name: /تلفات|مصرف دان/ });
    // Nothing has been saved for this user, and both granted options count as chosen.
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    // The click lands on the label text and bubbles up to the line, which carries the checkbox
    // role and the handler.
    fireEvent.click(within(dialog).getByText('تلفات'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(tileNames('دسترسی سریع')).toEqual(['مصرف دان']));
    // Option keys are stored, neither labels nor permission keys: unticking the first of two
    // leaves just `feed`.
    expect(services.prefs.homeQuickShortcuts).toEqual(['feed']);
    // Saving one section must not touch the other, whose null still means that no choice was made.
    expect(services.prefs.homeReportShortcuts).toBeNull();
  });

  it('an empty choice keeps the header and edit button; cancel stores nothing', async () => {
    grant(['daily.mortality', 'report.mortality']);
    const services = await signedInServices(harness.app);
    setup(services);
    await services.holders.permissions.load();
    const reports = await sectionShown('گزارش‌های پرکاربرد');
    fireEvent.click(within(reports).getByRole('button', { name: 'تنظیم میانبرها' }));
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('گزارش تلفات'));
    // The tile was unticked in the dialog's own draft, so cancelling has a real change to drop.
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tileNames('گزارش‌های پرکاربرد')).toEqual(['گزارش تلفات']);
    expect(services.prefs.homeReportShortcuts).toBeNull();

    // The section is looked up again because the page has drawn since the first edit.
    fireEvent.click(within(section('گزارش‌های پرکاربرد')!).getByRole('button', { name: 'تنظیم میانبرها' }));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByText('گزارش تلفات'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(tileNames('گزارش‌های پرکاربرد')).toEqual([]));
    // With no tiles left, this button is the way to bring them back.
    expect(
      within(section('گزارش‌های پرکاربرد')!).getByRole('button', { name: 'تنظیم میانبرها' }),
    ).toBeTruthy();
    // An empty array is a saved choice of nothing. It must stay distinct from null, which would
    // show the full set again.
    expect(services.prefs.homeReportShortcuts).toEqual([]);
  });

  it('each user on the device sees their own choice', async () => {
    grant(['daily.mortality', 'daily.feed']);
    const services = await signedInServices(harness.app);
    await services.prefs.saveHomeShortcuts(false, ['feed']);
    const other = harness.app.db.data.users.find((u) => u.userName === 'manager')!;
    // Switches the signed-in user on the same prefs object. It has to happen before `setup`,
    // because the component reads the stored choice once, when it mounts.
    await services.prefs.saveAuth('t', 'r', other.userId, other.userName, other.roles);
    expect(services.prefs.homeQuickShortcuts).toBeNull();
    setup(services);
    await services.holders.permissions.load();
    await waitFor(() => expect(tileNames('دسترسی سریع')).toEqual(['تلفات', 'مصرف دان']));
  });
});
