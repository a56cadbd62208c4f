// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { biosecurityStore } from '../../../standin/biosecurity-routes';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import FarmHealthBiosecurityPage, { BIOSECURITY_NEEDS, READ_ONLY_HINT } from './farm-health-biosecurity-page';

const harness = setUpStandin();
const PATH = 'api/FarmHealthBiosecurity';
/**
 * Both sides pass through noZwnj, so a difference that it removes cannot make a lookup by name
 * fail.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const button = (text: string, root: HTMLElement = document.body) =>
  within(root).getByRole('button', { name: byName(text) });
/**
 * Reads the tiles' labels in display order. The list is rendered only when there are rows to show,
 * and getByRole throws without it, so callers wrap this in waitFor while a load may be running.
 */
const topics = () =>
  within(screen.getByRole('list', { name: 'سوابق' }))
    .getAllByRole('listitem')
    .map((r) => r.getAttribute('aria-label'));
/**
 * A counter's text is its value followed by its label; cutting out the label leaves the number as
 * a string, such as '1'.
 */
const counter = (label: string) =>
  noZwnj(screen.getByRole('listitem', { name: byName(label) }).textContent).replace(noZwnj(label), '');

/**
 * Permissions are loaded before rendering because the page sits behind PermissionGuard.
 */
async function open(user = 'farmuser') {
  const services = await signedInServices(harness.app, { user });
  await services.holders.permissions.load();
  const ue = userEvent.setup();
  renderPage(services, <FarmHealthBiosecurityPage />);
  return { services, user: ue };
}

/**
 * The button is awaited, since it appears only for a selected farm and an account that may change
 * data; the dialog itself opens with the click.
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'ثبت مورد' }));
  return screen.getByRole('dialog', { name: 'ثبت سلامت یا امنیت زیستی' });
}

describe('health and biosecurity records', () => {
  it('loads the farm and period with take 150; the chips filter, the counters count all', async () => {
    const { user } = await open();
    await waitFor(() => expect(topics()).toEqual(['ورودی سالن', 'سرفه', 'کنترل جوندگان']));
    expect(requestsTo(harness.app, 'GET', PATH)[0]?.query).toEqual({
      farmId: '1',
      periodId: '102',
      take: '150',
    });
    // One observation and two visits make up the three rows. The third counter overlaps the other
    // two, so the numbers need not add up to 3.
    expect([counter('مشاهدات سلامت'), counter('بازدید امنیت زیستی'), counter('نیازمند اقدام')]).toEqual([
      '1',
      '2',
      '1',
    ]);
    const cough = screen.getByRole('listitem', { name: 'سرفه' });
    expect(noZwnj(cough.textContent)).toContain('درگیر / تلفات: 120 / 4');
    expect(noZwnj(cough.textContent)).toContain('محصول / مصرف: تیلوزین · 1 گرم در لیتر آب');
    await user.click(button('امنیت زیستی'));
    expect(topics()).toEqual(['ورودی سالن', 'کنترل جوندگان']);
    // No observation is visible under this filter, yet its counter keeps its value, because the
    // counters use the unfiltered rows. The filter also works on loaded rows, so there is still
    // one GET.
    expect(counter('مشاهدات سلامت')).toBe('1');
    expect(requestsTo(harness.app, 'GET', PATH)).toHaveLength(1);
  });

  it('asks a visit for its control point and outcome, refuses a temperature above 80, saves and reloads', async () => {
    const { user } = await open();
    await waitFor(() => expect(topics()).toHaveLength(3));
    let dialog = await openDialog(user);
    await user.click(button('بازدید امنیت زیستی', dialog));
    await user.type(within(dialog).getByRole('textbox', { name: 'موضوع بازدید' }), 'قرنطینه');
    await user.type(within(dialog).getByRole('textbox', { name: 'کد نقطه کنترل' }), 'CP-2');
    // Both texts are filled in and no outcome is chosen, so the field checks pass and the separate
    // outcome check has to stop the save.
    await user.click(button('ذخیره', dialog));
    await findText(BIOSECURITY_NEEDS);
    expect(requestsTo(harness.app, 'POST', PATH)).toHaveLength(0);
    // Cancelling unmounts the dialog, so the next one starts blank and in the health category.
    await user.click(button('انصراف', dialog));

    dialog = await openDialog(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'موضوع / نشانه' }), 'اسهال');
    // Just above the upper limit of 80; the later -20 sits exactly on the lower limit and is
    // accepted.
    await user.type(within(dialog).getByRole('textbox', { name: 'دما (°C)' }), '80.1');
    await user.click(button('ذخیره', dialog));
    expect(within(dialog).getByText('مقدار واردشده معتبر نیست')).toBeInTheDocument();
    await user.clear(within(dialog).getByRole('textbox', { name: 'دما (°C)' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'دما (°C)' }), '-20');
    // Typed in Persian digits, expected in the body as the number 15.
    await user.type(within(dialog).getByRole('textbox', { name: byName('پرنده‌های درگیر') }), '۱۵');
    await user.click(button('ذخیره', dialog));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const body = requestsTo(harness.app, 'POST', PATH)[0]?.body as Record<string, unknown>;
    // Fields left blank are sent as null instead of being left out, so the number of keys is part
    // of the check.
    expect(Object.keys(body)).toHaveLength(19);
    expect(body).toMatchObject({
      farmID: 1,
      productionPeriodID: 102,
      recordCategory: 1,
      topicCode: 'اسهال',
      checkpointCode: null,
      outcomeCode: null,
      temperatureC: -20,
      affectedBirdCount: 15,
      deathCount: null,
      withdrawalUntil: null,
      finding: null,
    });
    // The page does not insert the new row itself, so a rise from 1 to 2 shows that the list was
    // loaded again.
    await waitFor(() => expect(counter('مشاهدات سلامت')).toBe('2'));
  });

  it('a refused save keeps the dialog as typed', async () => {
    const { user } = await open();
    await waitFor(() => expect(topics()).toHaveLength(3));
    const dialog = await openDialog(user);
    await user.type(within(dialog).getByRole('textbox', { name: 'موضوع / نشانه' }), 'لنگش');
    // Added after the first load and limited to POST, so it hits the save and not the list.
    addFault(harness.app, { path: PATH, method: 'POST', status: 400, body: { message: 'دوره بسته است' } });
    await user.click(button('ذخیره', dialog));
    await findText('دوره بسته است');
    expect(within(dialog).getByRole('textbox', { name: 'موضوع / نشانه' })).toHaveValue('لنگش');
    // Looks in the store directly, because the page does not reload after a refusal and would not
    // show a stray row.
    expect(biosecurityStore(harness.app.db).records).toHaveLength(4);
  });

  it('a read-only account reads without "ثبت مورد"', async () => {
    await open('readonly');
    // Waiting for the hint first means the missing button is checked on a rendered page, not on
    // one still starting up.
    expect(await findText(READ_ONLY_HINT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت مورد' })).toBeNull();
  });

  it('a failed load shows its text with "تلاش دوباره"; only the newest selection applies', async () => {
    addFault(harness.app, { path: PATH, malformed: true });
    const { services, user } = await open('admin');
    await findText('پاسخ سرور قابل خواندن نبود؛ دوباره تلاش کنید.');
    await user.click(button('تلاش دوباره'));
    await waitFor(() => expect(topics()).toHaveLength(3));

    // Farm 2's request is held while farm 1 is selected again and loads. The release then delivers
    // the older answer last, which is the order that could overwrite the list.
    const held = holdRequests(harness, 'GET', PATH);
    const session = services.holders.session;
    await session.selectFarm(session.state.farms.find((f) => f.id === 2)!);
    await waitFor(() => expect(held.count).toBe(1));
    await session.selectFarm(session.state.farms.find((f) => f.id === 1)!);
    await waitFor(() => expect(topics()).toHaveLength(3));
    held.release();
    // A dropped answer changes nothing on screen, so there is no condition to wait for, only time
    // to give it.
    await new Promise((r) => setTimeout(r, 50));
    expect(topics()).toEqual(['ورودی سالن', 'سرفه', 'کنترل جوندگان']);
  });
});
