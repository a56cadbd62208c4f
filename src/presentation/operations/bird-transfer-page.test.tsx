// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { pasteText as type } from '../../test/form-input';
import type { AppServices } from '../../state/app-services';
import {
  STANDIN_ORIGIN,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from './daily-entry/page-test-harness';
import BirdTransferPage from './bird-transfer-page';

// Allows each test in this file up to 60 seconds, since one test renders the whole page and then
// goes through several awaited loads, edits and saves.
vi.setConfig({ testTimeout: 60_000 });

const harness = setUpStandin();
const WORKSPACE = 'api/BirdLedger/transfer/workspace';
/**
 * A function, so the date is worked out when a test asks for it. Seeded rows and expected queries
 * both use it and therefore agree with each other.
 */
const today = () => JalaliUtils.toApiDate(JalaliUtils.today());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: /ثبت انتقال|ذخیره ویرایش انتقال/ });
/**
 * Source cards are toggle buttons, so filtering on the pressed state skips buttons that have none.
 * Unpressed cards are searched first, then pressed ones, and the first whose text contains the
 * name wins. Despite the cast the result is undefined when no card matches, and the search test
 * relies on that.
 */
const card = (name: string) =>
  screen
    .getAllByRole('button', { pressed: false })
    .concat(screen.queryAllByRole('button', { pressed: true }))
    .find((b) => b.textContent?.includes(name)) as HTMLElement;
/**
 * The group's text is its label followed directly by its value, so removing the label leaves the
 * bare figure, such as "0" or "1,200".
 */
const stat = (el: HTMLElement, label: string) =>
  within(el).getByRole('group', { name: label }).textContent?.replace(label, '');

/**
 * Anything seeded must be in place before this call, because the page reads the workspace as it
 * opens. Waiting for a card as well as the search label means the tests start with loaded data.
 */
async function openPage(user?: string): Promise<AppServices> {
  const services = await signedInServices(harness.app, { user });
  renderPage(services, <BirdTransferPage />);
  await screen.findByText('جستجوی سالن', { selector: 'label' });
  await waitFor(() => expect(card('سالن 1')).toBeDefined());
  return services;
}

/**
 * The select opens on mouse down rather than on click. Option texts go on with the breed and
 * balance after the name, hence the prefix match.
 */
async function pickDest(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سالن مقصد' }));
  const options = await screen.findAllByRole('option');
  fireEvent.click(options.find((o) => o.textContent?.startsWith(name)) as HTMLElement);
}

function seedTransfer(groupId: string, quantity = 50) {
  harness.app.db.data.transfers.push({
    transferGroupID: groupId,
    productionPeriodID: 102,
    eventDate: today(),
    sourceMasterSalonID: 11,
    destMasterSalonID: 12,
    quantity,
    description: 'قبلی',
  });
}

describe('bird transfer', () => {
  it('moves exactly the transferable balance, refusing one more; the workspace shows the birds moved', async () => {
    await openPage();
    expect(requestsTo(harness.app, 'GET', WORKSPACE)[0]?.query).toEqual({
      periodId: '102',
      eventDate: today(),
    });
    fireEvent.click(card('سالن 1'));
    // The limit is read from the card instead of being fixed here. Commas are removed first,
    // because Number("1,200") would be NaN while Number("1200") works.
    const available = Number(stat(card('سالن 1'), 'قابل انتقال')?.replace(/,/g, ''));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'سالن مقصد' }));
    const options = (await screen.findAllByRole('option')).map((o) => o.textContent);
    // The space after the digit keeps "سالن 1 " from also matching a name such as "سالن 10". The
    // chosen source must not be offered as its own destination.
    expect(options.some((t) => t?.startsWith('سالن 1 '))).toBe(false);
    expect(options.some((t) => t?.startsWith('سالن 2 '))).toBe(true);
    // Closes the list again so that `pickDest` can open it afresh.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await pickDest('سالن 2');
    await type(field('تعداد'), String(available + 1));
    fireEvent.click(saveButton());
    await findText(`تعداد از موجودی قابل انتقال (${available}) بیشتر است`);
    expect(requestsTo(harness.app, 'POST', 'api/BirdLedger/transfer')).toEqual([]);

    await type(field('تعداد'), String(available));
    fireEvent.click(saveButton());
    await findText('انتقال ثبت شد');
    await waitFor(() => expect(stat(card('سالن 1'), 'قابل انتقال')).toBe('0'));
    // A note left empty is sent as null, and the quantity goes out as a number although it was
    // typed as text.
    expect(requestsTo(harness.app, 'POST', 'api/BirdLedger/transfer')[0]?.body).toEqual({
      productionPeriodID: 102,
      eventDate: today(),
      sourceMasterSalonID: 11,
      destMasterSalonID: 12,
      quantity: available,
      description: null,
    });
  });

  it('edits under the encoded group id with the id last, and a delete asks by the house names', async () => {
    // The space and slash are deliberate: the id has to stay one path segment, so "tg 7/a" must be
    // sent as "tg%207%2Fa".
    seedTransfer('tg 7/a');
    await openPage();
    const row = screen.getByText('قبلی').closest('tr') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'ویرایش' }));
    await findText('انتقال برای ویرایش بارگذاری شد');
    // Opening the page already made one request without an exclusion, so only the latest one is
    // compared.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', WORKSPACE).at(-1)?.query).toEqual({
        periodId: '102',
        eventDate: today(),
        excludeTransferGroupId: 'tg 7/a',
      }),
    );
    await waitFor(() => expect(field('تعداد').value).toBe('50'));
    await type(field('تعداد'), '60');
    // The save waits for the edit's reload to end.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    await findText('انتقال ویرایش شد');
    const put = harness.app.db.requests.find((r) => r.method === 'PUT');
    expect(put?.path).toBe('api/BirdLedger/transfer/tg%207%2Fa');
    // Object keys keep their insertion order, so the last key shows where the id was placed in the
    // body.
    expect(Object.keys(put?.body as object).at(-1)).toBe('transferGroupID');
    expect(put?.body).toMatchObject({ quantity: 60, transferGroupID: 'tg 7/a' });

    // The row is looked up again because the page takes the table down while it loads, which can
    // leave the earlier element detached.
    const again = (await screen.findByText('قبلی')).closest('tr') as HTMLElement;
    fireEvent.click(within(again).getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('حذف انتقال')).toBeInTheDocument();
    expect(within(dialog).getByText('انتقال «سالن 1 → سالن 2» حذف شود؟')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'انصراف' }));
    expect(harness.app.db.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('a change of period ends an edit and empties the form', async () => {
    seedTransfer('tg-1');
    const services = await openPage();
    fireEvent.click(
      within(screen.getByText('قبلی').closest('tr') as HTMLElement).getByRole('button', { name: 'ویرایش' }),
    );
    await findText('در حال ویرایش انتقال');
    const other = services.holders.session.state.periods?.find((p) => p.id === 101);
    expect(other).toBeDefined();
    await act(async () => {
      await services.holders.session.selectPeriod(other!);
    });
    await waitFor(() => expect(screen.queryByText('در حال ویرایش انتقال')).toBeNull());
    await waitFor(() => expect(requestsTo(harness.app, 'GET', WORKSPACE).at(-1)?.query.periodId).toBe('101'));
    // The exclusion belongs to the edit, so it must be gone from the new period's request. The
    // hint checked next appears only when no source is selected.
    expect(requestsTo(harness.app, 'GET', WORKSPACE).at(-1)?.query.excludeTransferGroupId).toBeUndefined();
    expect(screen.getByText('ابتدا یک سالن مبدأ انتخاب کنید')).toBeInTheDocument();
  });

  it('without the daily roles the row buttons are muted and a save is refused', async () => {
    seedTransfer('tg-2');
    await openPage('observer');
    const row = screen.getByText('قبلی').closest('tr') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: 'ویرایش' }));
    expect(within(row).getByRole('button', { name: 'ویرایش' }).closest('[aria-disabled]')).not.toBeNull();
    expect(screen.queryByText('در حال ویرایش انتقال')).toBeNull();
    // The save button still answers here, so the refusal arrives as a message.
    fireEvent.click(saveButton());
    await findText('دسترسی ثبت انتقال را ندارید');
  });

  it('a list of another kind fails the load with a retry, and nothing is saved meanwhile', async () => {
    // `sourceSalons` is a string where a list is expected. The override has to be set before
    // rendering, as the first load must already meet it.
    harness.use(
      http.get(`${STANDIN_ORIGIN}/${WORKSPACE}`, () =>
        HttpResponse.json({ sourceSalons: 'x', destSalons: [], dayTransfers: null }),
      ),
    );
    const services = await signedInServices(harness.app);
    renderPage(services, <BirdTransferPage />);
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    fireEvent.click(saveButton());
    expect(requestsTo(harness.app, 'POST', 'api/BirdLedger/transfer')).toEqual([]);
  });

  it('the search matches the name followed by the breed, or the house number', async () => {
    await openPage();
    // This text runs from the name into the breed, so it can match only if the two are searched as
    // one string. The later "2" matches by house number.
    await type(field('جستجوی سالن'), 'سالن 3 کاب');
    await waitFor(() => expect(card('سالن 1')).toBeUndefined());
    expect(card('سالن 3')).toBeDefined();
    await type(field('جستجوی سالن'), '2');
    await waitFor(() => expect(card('سالن 3')).toBeUndefined());
    expect(card('سالن 2')).toBeDefined();
    await type(field('جستجوی سالن'), 'هیچ');
    expect(screen.getByText('سالن مبدأیی با موجودی برای این تاریخ نیست')).toBeInTheDocument();
  });
});
