// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  STANDIN_ORIGIN,
} from '../../test/page-harness';
import { FormDialogHost } from '../widgets/form-dialog-host';
import GoodsRequestApprovalsPage from './goods-request-approvals-page';

const harness = setUpStandin();
const COUNT = 'api/GoodsRequests/pending-count';
const PENDING = 'api/GoodsRequests/pending-approval';

const cards = () => screen.queryAllByRole('article');
/**
 * The space after the number belongs to the match: without it, `#140` would also find the card
 * `#1401`. A missing card throws with its number, which reads better than a failed query on
 * undefined.
 */
const card = (number: number) => {
  const c = cards().find((a) => (a.getAttribute('aria-label') ?? '').startsWith(`#${number} `));
  if (!c) throw new Error(`no card #${number}`);
  return c;
};
/**
 * Finds the sheet by its name, so another dialog opened on top, such as the delete question, is
 * not taken for it.
 */
const sheet = () => screen.getByRole('dialog', { name: 'بررسی درخواست' });

/**
 * Signs in as the manager unless the options name another user; they are spread last and so win.
 * The dialog host is rendered beside the page because the page alone does not include it.
 */
async function open(options: { user?: string; farmId?: number; noSelection?: boolean } = {}) {
  const services = await signedInServices(harness.app, { user: 'manager', ...options });
  const user = userEvent.setup();
  renderPage(
    services,
    <>
      <GoodsRequestApprovalsPage />
      <FormDialogHost />
    </>,
  );
  return { services, user };
}

/**
 * Waits for the first card, which also means the count and list requests have been answered. Tests
 * call it before they look at recorded requests or open a card.
 */
async function loaded() {
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

/**
 * Opens a card's review and resolves once the sheet is on screen, so the caller can query inside
 * it straight away.
 */
async function review(user: ReturnType<typeof userEvent.setup>, number: number) {
  await user.click(within(card(number)).getByRole('button', { name: 'بررسی' }));
  return screen.findByRole('dialog', { name: 'بررسی درخواست' });
}

describe('GoodsRequestApprovalsPage', () => {
  it('loads the selected farm’s waiting requests, filtered by that farm, and sets the counter', async () => {
    const { services } = await open();
    await loaded();
    expect(cards().length).toBe(12);
    // The count is asked for the selected farm, as is the list below it.
    expect(requestsTo(harness.app, 'GET', COUNT)[0]?.query).toEqual({ farmId: '1' });
    expect(requestsTo(harness.app, 'GET', PENDING)[0]?.query).toEqual({ farmId: '1' });
    expect(services.holders.goodsRequestPending.state).toMatchObject({ count: 12, isManagerOfFarm: true });
  });

  it.each<[string, { user?: string; farmId?: number }]>([
    ['a farm user', { user: 'farmuser' }],
    ['the manager on a farm he does not manage', { farmId: 2 }],
  ])('shows only the gate text to %s and zeroes the counter', async (_name, options) => {
    const { services } = await open(options);
    // Starts the counter at 3 so that the drop to 0 can be observed; from an initial zero the
    // check would prove nothing.
    services.holders.goodsRequestPending.setCount(3, true);
    await findText('تایید درخواست فقط برای مدیر فارم انتخاب‌شده در دسترس است.');
    await waitFor(() =>
      expect(services.holders.goodsRequestPending.state).toMatchObject({ count: 0, isManagerOfFarm: false }),
    );
    // The gate must stop the list request itself, not merely hide its result.
    expect(requestsTo(harness.app, 'GET', PENDING)).toEqual([]);
  });

  it('reads a pending count that is no object as nothing pending and no manager', async () => {
    // An array is valid JSON and passes as an object under `typeof`, so it makes a good wrong
    // shape for the reader of this reply.
    harness.use(http.get(`${STANDIN_ORIGIN}/${COUNT}`, () => HttpResponse.json([1, 2])));
    const { services } = await open();
    await findText('تایید درخواست فقط برای مدیر فارم انتخاب‌شده در دسترس است.');
    expect(services.holders.goodsRequestPending.state).toMatchObject({ count: 0, isManagerOfFarm: false });
  });

  it('asks without a farm when none is selected, and lists the handled requests on the second tab', async () => {
    const { user } = await open({ noSelection: true });
    await loaded();
    // With no farm selected the parameter is left out altogether, not sent empty.
    expect(requestsTo(harness.app, 'GET', COUNT)[0]?.query).toEqual({});
    expect(requestsTo(harness.app, 'GET', PENDING)[0]?.query).toEqual({});
    await user.click(screen.getByRole('button', { name: 'سوابق' }));
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/GoodsRequests/managed').length).toBe(1));
    // The count changes from the 12 waiting requests to 16 handled ones, so the wait cannot be
    // satisfied by the first tab's cards.
    await waitFor(() => expect(cards().length).toBe(16));
    // The spaces around the text check the trimming, and `{Enter}` is a key press that submits the
    // search. Opening the tab already sent one request without a query, hence the look at the last
    // one below.
    await user.type(screen.getByRole('textbox', { name: 'جستجو' }), ' V-401 {Enter}');
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', 'api/GoodsRequests/managed').at(-1)?.query).toEqual({
        q: 'V-401',
      }),
    );
  });

  it('approves less than requested: the body carries the typed quantity, the counter drops by one', async () => {
    const { user, services } = await open();
    await loaded();
    const s = await review(user, 1401);
    const field = within(s).getByRole('textbox', { name: 'تعداد تایید' });
    // The field starts at the requested quantity, so approving without typing would grant all 5.
    expect(field).toHaveValue('5');
    await user.clear(field);
    // A Persian digit is typed on purpose; the body must carry the plain number 3, not the text.
    await user.type(field, '۳');
    await user.click(within(s).getByRole('button', { name: 'تایید' }));
    await findText('درخواست تایید شد');
    const body = requestsTo(harness.app, 'POST', 'api/GoodsRequests/8001/approve')[0]?.body;
    expect(body).toEqual({ notes: null, lines: [{ lineID: 80011, approvedQty: 3 }] });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One of the 12 waiting requests has been decided, which leaves 11.
    await waitFor(() => expect(services.holders.goodsRequestPending.state.count).toBe(11));
    expect(harness.app.db.data.collab.goodsRequests.find((r) => r.goodsRequestID === 8001)?.status).toBe(4);
  });

  it('sends 0 for an emptied field, and the trimmed note', async () => {
    const { user } = await open();
    await loaded();
    const s = await review(user, 1401);
    // An emptied field still sends its line, with quantity 0. Leaving the line out would not tell
    // the server that nothing was granted.
    await user.clear(within(s).getByRole('textbox', { name: 'تعداد تایید' }));
    await user.type(within(s).getByRole('textbox', { name: 'یادداشت تصمیم / دلیل رد' }), '  موجود نیست ');
    await user.click(within(s).getByRole('button', { name: 'تایید' }));
    await findText('درخواست تایید شد');
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests/8001/approve')[0]?.body).toEqual({
      notes: 'موجود نیست',
      lines: [{ lineID: 80011, approvedQty: 0 }],
    });
  });

  it('refuses a rejection without a reason, and rejects with the trimmed one', async () => {
    const { user } = await open();
    await loaded();
    const s = await review(user, 1401);
    const note = within(s).getByRole('textbox', { name: 'یادداشت تصمیم / دلیل رد' });
    // Spaces alone must count as no reason.
    await user.type(note, '   ');
    await user.click(within(s).getByRole('button', { name: 'عدم تایید' }));
    await findText('دلیل رد الزامی است');
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests/8001/reject')).toEqual([]);
    // Typed after the spaces already in the field, so the value now has blanks on both sides and
    // the body below shows both trimmed.
    await user.type(note, 'تکراری ');
    await user.click(within(s).getByRole('button', { name: 'عدم تایید' }));
    await findText('درخواست رد شد');
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests/8001/reject')[0]?.body).toEqual({
      rejectionReason: 'تکراری',
    });
  });

  it('asks before a delete: no sends nothing, yes deletes and reloads', async () => {
    const { user } = await open();
    await loaded();
    // Reassigned later, because the sheet is looked up afresh after the question has been answered
    // with no.
    let s = await review(user, 1401);
    await user.click(within(s).getByRole('button', { name: 'حذف درخواست' }));
    await user.click(await screen.findByRole('button', { name: 'خیر' }));
    // Answering no must leave the request untouched and the sheet open, which the next lookup
    // relies on.
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests/8001/manager-delete')).toEqual([]);
    s = sheet();
    await user.click(within(s).getByRole('button', { name: 'حذف درخواست' }));
    await user.click(await screen.findByRole('button', { name: 'بله' }));
    await findText('درخواست حذف شد');
    // The deleted request is gone from the reloaded list: 12 cards become 11.
    await waitFor(() => expect(cards().length).toBe(11));
  });

  it('keeps the sheet and the typed fields after a refused decision', async () => {
    const { user } = await open();
    await loaded();
    const s = await review(user, 1401);
    const field = within(s).getByRole('textbox', { name: 'تعداد تایید' });
    await user.clear(field);
    await user.type(field, '4');
    // Added once the sheet is open and limited to the approve path, so loading works and only the
    // decision is refused.
    addFault(harness.app, {
      path: 'api/GoodsRequests/8001/approve',
      status: 400,
      body: { message: 'انبار بسته است' },
    });
    await user.click(within(s).getByRole('button', { name: 'تایید' }));
    await screen.findByText(/انبار بسته است/);
    // The typed 4 must survive. A sheet rebuilt from the request would show 5 again.
    expect(within(sheet()).getByRole('textbox', { name: 'تعداد تایید' })).toHaveValue('4');
  });

  it('shows a cancelled request read-only, its history still there', async () => {
    const r = harness.app.db.data.collab.goodsRequests.find((g) => g.goodsRequestID === 8001)!;
    // Gives the history a text that can be searched for, so the last check can tell that the
    // history is drawn in the read-only sheet.
    r.history.push({ actorUserId: '1005', at: '2025-03-15T10:00:00', notes: null, linesSummary: '5/5' });
    harness.app.db.data.collab.goodsRequests.find((g) => g.goodsRequestID === 8002)!.status = 6;
    const { user } = await open();
    await loaded();
    // A decided request also opens read-only once its status leaves 2..5.
    r.status = 6;
    // The card comes from the list loaded while the request was still waiting, but the sheet shows
    // the status set since then. Setting it before `open` would keep the request off the waiting
    // list and leave no card to press.
    const s = await review(user, 1401);
    expect(within(s).queryByRole('textbox')).toBeNull();
    expect(within(s).queryByRole('button', { name: 'حذف درخواست' })).toBeNull();
    expect(within(s).queryByRole('button', { name: 'تایید' })).toBeNull();
    expect(within(s).getByText('5/5')).toBeInTheDocument();
  });

  it('keeps a field per line without an id and refuses to approve, saying why', async () => {
    // Replaces only the details reply, with two lines that lack `lineID`. The card itself still
    // comes from the normal list.
    harness.use(
      http.get(`${STANDIN_ORIGIN}/api/GoodsRequests/8001`, () =>
        HttpResponse.json({
          goodsRequestID: 8001,
          requestNumber: 1401,
          status: 2,
          lines: [
            { itemCode: 'A', itemName: 'یک', requestedQty: 2 },
            { itemCode: 'B', itemName: 'دو', requestedQty: 7 },
          ],
        }),
      ),
    );
    const { user } = await open();
    await loaded();
    const s = await review(user, 1401);
    const fields = within(s).getAllByRole('textbox', { name: 'تعداد تایید' });
    // Two lines without an id must not share one field: each keeps its own quantity, 2 and 7.
    expect(fields.map((f) => (f as HTMLInputElement).value)).toEqual(['2', '7']);
    await user.click(within(s).getByRole('button', { name: 'تایید' }));
    await screen.findByText(/شناسه ندارد/);
    // An approval names each line by its id, so without ids nothing may be sent.
    expect(requestsTo(harness.app, 'POST', 'api/GoodsRequests/8001/approve')).toEqual([]);
  });

  it('opens the details when mark-read fails', async () => {
    // Marking as read is a side step of opening the sheet, and its failure must not keep the
    // details from showing.
    addFault(harness.app, { path: 'api/GoodsRequests/notifications/mark-read', status: 500 });
    const { user } = await open();
    await loaded();
    const s = await review(user, 1401);
    expect(within(s).getByText(/علی رضایی/)).toBeInTheDocument();
  });

  it('tells a lookup failure with a retry, loads the list anyway, and copies the CSV', async () => {
    // Only the item lookup fails. The list does not depend on it and has to load regardless.
    addFault(harness.app, { path: 'api/Items', status: 503, body: { message: 'کالاها در دسترس نیست' } });
    const { user, services } = await open();
    await loaded();
    expect(screen.getByRole('alert')).toHaveTextContent(/در دسترس نیست/);
    await user.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    // The harness supplies an in-memory clipboard, so the copied text can be read back directly.
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    expect(noZwnj(text).split('\n').slice(0, 2)).toEqual([
      'تایید درخواست کالا',
      '#,فارم,درخواستکننده,اولویت,کالا,تعداد',
    ]);
    // The title and column lines make 2 and the listed requests 12; splitting on line breaks gives
    // one more element after them.
    expect(text.split('\n').length).toBe(2 + 12 + 1);
  });
});
