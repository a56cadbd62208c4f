// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { noZwnj } from '../../test/text';
import {
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  STANDIN_ORIGIN,
} from '../../test/page-harness';
import { FormDialogHost } from '../widgets/form-dialog-host';
import InventoryBalanceRebuildPage, { rebuildScopeLabel } from './inventory-balance-rebuild-page';

const harness = setUpStandin();
const REBUILD = 'api/Inventory/balances/rebuild';
type User = ReturnType<typeof userEvent.setup>;

/**
 * Signs in as the manager unless the options name someone else; the spread comes after the
 * default, so { user: 'chain' } wins. FormDialogHost stands beside the page because the page
 * renders no dialog of its own, and the confirmation needs a mounted host to appear in.
 */
async function open(options: { user?: string; noSelection?: boolean } = {}) {
  const services = await signedInServices(harness.app, { user: 'manager', ...options });
  const user = userEvent.setup();
  renderPage(
    services,
    <>
      <InventoryBalanceRebuildPage />
      <FormDialogHost />
    </>,
  );
  return { services, user };
}

const rebuildButton = () => screen.getByRole('button', { name: 'بروزرسانی موجودی' });
/**
 * Both sides lose their zero-width non-joiners, so a label matches whether or not its spelling
 * holds them.
 */
const same = (want: string) => (name: string) => noZwnj(name) === noZwnj(want);
const panel = () => screen.getByRole('region', { name: same('بازسازی موجودی از تراکنش‌ها') });

/**
 * Two waits, in this order: on its first render the page is not loading yet and the button is
 * already enabled, so the button alone would prove nothing. Once the warehouse request is out, an
 * enabled button means its reply has been handled.
 */
async function ready() {
  await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses').length).toBeGreaterThan(0));
  await waitFor(() => expect(rebuildButton()).toBeEnabled());
}

async function chooseScope(user: User, label: string) {
  await user.click(screen.getByRole('combobox', { name: 'محدوده انبار' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

async function confirmRebuild(user: User, answer: 'بله' | 'خیر') {
  await user.click(rebuildButton());
  await user.click(await screen.findByRole('button', { name: answer }));
}

describe('InventoryBalanceRebuildPage', () => {
  it('asks for a farm when none is selected', async () => {
    await open({ noSelection: true });
    expect(
      await screen.findByText('ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.'),
    ).toBeInTheDocument();
  });

  it('sends nothing when the question is declined, and rebuilds the whole farm when it is confirmed', async () => {
    const { user } = await open();
    await ready();
    // Declining comes first, while no POST has been sent, so the empty list shows that the answer
    // "no" ends the rebuild before any request.
    await confirmRebuild(user, 'خیر');
    expect(requestsTo(harness.app, 'POST', REBUILD)).toEqual([]);
    expect(panel()).toHaveAttribute('data-changed', 'false');
    await user.click(rebuildButton());
    expect(noZwnj((await screen.findByRole('dialog')).textContent)).toContain(
      noZwnj('موجودی «فارم سپیدان کوار»'),
    );
    await user.click(screen.getByRole('button', { name: 'بله' }));
    await findText('موجودی انبار بازسازی شد.');
    // The exact match also shows that a whole-farm rebuild carries no warehouseId at all.
    expect(requestsTo(harness.app, 'POST', REBUILD)[0]?.query).toEqual({ farmId: '1' });
    for (const label of ['اصلاح‌شده', 'ایجادشده', 'حذف‌شده'])
      expect(screen.getByRole('group', { name: same(label) })).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'جمع مقدار' })).getByText(/ → /)).toBeInTheDocument();
    expect(panel()).toHaveAttribute('data-changed', 'true');
  });

  it('rebuilds one warehouse, names it in the question, and hides the result when the scope changes', async () => {
    const { user } = await open();
    await ready();
    await chooseScope(user, 'انبار دان کوار');
    // The pattern finds only the one-warehouse sentence; the whole-farm sentence speaks of
    // documents instead of transactions at that place.
    expect(noZwnj(screen.getByText(/از روی تراکنش/).textContent)).toContain('موجودی انبار «انبار دان کوار»');
    await confirmRebuild(user, 'بله');
    await findText('موجودی انبار بازسازی شد.');
    expect(requestsTo(harness.app, 'POST', REBUILD)[0]?.query).toEqual({ farmId: '1', warehouseId: '1' });
    // No new rebuild is run here: the choice of scope alone has to remove the tiles, as their
    // figures belong to the former scope.
    await chooseScope(user, 'همه انبارهای فارم');
    expect(screen.queryByRole('group', { name: 'جمع مقدار' })).toBeNull();
  });

  it('after a change of farm reloads its warehouses and rebuilds the whole new farm', async () => {
    const { user, services } = await open();
    await ready();
    await chooseScope(user, 'انبار دان کوار');
    const farm2 = services.holders.session.state.farms.find((f) => f.id === 2)!;
    // The session changes outside any user event, so act lets the page's effects run before the
    // next check.
    await act(() => services.holders.session.selectFarm(farm2));
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses').at(-1)?.query).toEqual({ farmId: '2' }),
    );
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'محدوده انبار' })).toHaveTextContent('همه انبارهای فارم'),
    );
    await confirmRebuild(user, 'بله');
    await findText('موجودی انبار بازسازی شد.');
    // Warehouse 1 was chosen under farm 1; its absence from this query shows that the choice did
    // not travel to farm 2.
    expect(requestsTo(harness.app, 'POST', REBUILD)[0]?.query).toEqual({ farmId: '2' });
  });

  it('shows a refusal in the banner and as a snack, with no result', async () => {
    // The reply has status 200 with isSuccess false, so the refusal has to be read from the body
    // and not from the status.
    harness.use(
      http.post(`${STANDIN_ORIGIN}/${REBUILD}`, () =>
        HttpResponse.json({ isSuccess: false, message: 'دوره مالی بسته است' }),
      ),
    );
    const { user } = await open();
    await ready();
    await confirmRebuild(user, 'بله');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('دوره مالی بسته است'));
    expect(screen.queryByRole('group', { name: 'جمع مقدار' })).toBeNull();
  });

  it('gives a user without farm operations the note instead of the button', async () => {
    await open({ user: 'chain' });
    // The warehouses are loaded for this user too; waiting for that request makes sure the page is
    // up before the button is found missing.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/FarmWarehouses').length).toBe(1));
    expect(screen.queryByRole('button', { name: 'بروزرسانی موجودی' })).toBeNull();
    expect(screen.getByText('برای بروزرسانی موجودی به دسترسی مدیریت انبار نیاز است.')).toBeInTheDocument();
  });

  // The totals differ while changedCount is 0, so the last check shows that the panel's changed
  // mark follows the count and not the totals. The text also fixes the format: grouped thousands,
  // and a decimal only where there is one.
  it('writes the quantity tile as previous → new', async () => {
    harness.use(
      http.post(`${STANDIN_ORIGIN}/${REBUILD}`, () =>
        HttpResponse.json({
          isSuccess: true,
          result: {
            updatedCount: 0,
            createdCount: 0,
            removedCount: 0,
            changedCount: 0,
            previousTotalQuantity: 1250.5,
            newTotalQuantity: 1180,
          },
        }),
      ),
    );
    const { user } = await open();
    await ready();
    await confirmRebuild(user, 'بله');
    expect(await screen.findByText('1,250.5 → 1,180')).toBeInTheDocument();
    expect(panel()).toHaveAttribute('data-changed', 'false');
  });

  // The cases in turn: no scope; an id sent as the Persian digit '۱' that must match 1; a row
  // found by its id but without a name; and an id that no row holds. The last two share the
  // fallback label.
  it.each<[number | null, string]>([
    [null, 'همه انبارها'],
    [1, 'انبار یک'],
    [2, 'انبار'],
    [9, 'انبار'],
  ])('names scope %j %s', (scope, label) => {
    const list = [{ warehouseID: '۱', warehouseName: 'انبار یک' }, { id: 2 }];
    expect(rebuildScopeLabel(list, scope)).toBe(label);
  });
});
