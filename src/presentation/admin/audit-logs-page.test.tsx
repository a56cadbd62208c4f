// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { http, HttpResponse } from 'msw';
import {
  addFault,
  renderPage,
  STANDIN_ORIGIN,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import AuditLogsPage, { AuditTexts } from './audit-logs-page';

const harness = setUpStandin();

/**
 * Expected and actual text both pass through noZwnj before they are compared, here and in the
 * helpers below, so the two sides stay comparable.
 */
const text = () => noZwnj(document.body.textContent);
/**
 * Matches a part of the page's text and retries until it appears, so it also serves as the wait
 * for a load to arrive.
 */
const shows = (t: string) => waitFor(() => expect(text()).toContain(noZwnj(t)));
const named = (name: string) => (n: string) => noZwnj(n) === noZwnj(name);
const button = (name: string) => screen.getByRole('button', { name: named(name) }) as HTMLButtonElement;
const combo = (name: string) => screen.getByRole('combobox', { name: named(name) });
const listGets = () => requestsTo(harness.app, 'GET', 'api/audit-logs');
/**
 * Rebuilds the latest list request's query from its recorded entries, unencoded and in their
 * order, so a test can compare parameter order as one string. Null means that no list request was
 * made yet.
 */
const lastQuery = () => {
  const last = listGets().at(-1);
  return last === undefined
    ? null
    : `?${Object.entries(last.query)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')}`;
};
/**
 * With the common prefix cut off, the list request itself becomes '' and the others '/filters',
 * '/settings' and '/stats'.
 */
const gets = () =>
  harness.app.db.requests
    .filter((r) => r.method === 'GET')
    .map((r) => r.path.replace(/^api\/audit-logs/, ''));
const entries = () => within(screen.getByRole('list', { name: AuditTexts.title })).getAllByRole('listitem');
/**
 * Waits for the progress bar to go. Call it after the action that starts a load, since it passes
 * at once when none is running.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull());

async function open(user = 'admin') {
  const services = await signedInServices(harness.app, { user });
  renderPage(services, <AuditLogsPage />);
  return userEvent.setup();
}

/**
 * The options exist only once the select is open, so the second step has to wait for them.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  await user.click(combo(field));
  await user.click(await screen.findByRole('option', { name: named(option) }));
}

describe('AuditLogsPage', () => {
  it('shows anyone but an administrator one line and asks nothing', async () => {
    await open('manager');
    // toBe on the whole body text proves that nothing else is rendered beside the line.
    expect(text()).toBe(noZwnj(AuditTexts.adminOnly));
    expect(screen.queryByRole('button')).toBeNull();
    expect(harness.app.db.requests).toEqual([]);
  });

  it('loads the filters, the retention, the counts, then the first 25 entries, and pages', async () => {
    const user = await open();
    await shows('صفحه 1 از 2  ·  26 رکورد');
    // arrayContaining accepts the requests in whatever order they were recorded.
    expect(gets()).toEqual(expect.arrayContaining(['/filters', '/settings', '/stats', '']));
    expect(lastQuery()).toBe('?page=1&pageSize=25');
    expect(entries()).toHaveLength(25);
    expect(button(AuditTexts.previous).disabled).toBe(true);
    // The number and its label sit in neighbouring elements, so textContent joins them without a
    // blank.
    expect(text()).toContain('26' + noZwnj(AuditTexts.total));
    await user.click(button(AuditTexts.next));
    await shows('صفحه 2 از 2  ·  26 رکورد');
    expect(lastQuery()).toBe('?page=2&pageSize=25');
    expect(entries()).toHaveLength(1);
    expect(button(AuditTexts.next).disabled).toBe(true);
    expect(button(AuditTexts.previous).disabled).toBe(false);
  });

  it('asks for nothing on a choice; applying sends the filters in order from page 1', async () => {
    const user = await open();
    await shows('26 رکورد');
    await user.click(button(AuditTexts.next));
    await shows('صفحه 2 از 2');
    // Taken on page 2, so the count shows that choosing and typing send nothing, and the later
    // page=1 shows that applying goes back to the start.
    const before = listGets().length;
    await choose(user, AuditTexts.action, 'ایجاد');
    await choose(user, AuditTexts.category, 'داده');
    await choose(user, AuditTexts.user, 'farmuser');
    // The outer blanks are typed on purpose: the query expected below has the trimmed word.
    await user.type(screen.getByRole('textbox', { name: AuditTexts.search }), '  ثبت  ');
    expect(listGets()).toHaveLength(before);
    await user.click(button(AuditTexts.apply));
    await settled();
    const farmuser = harness.app.db.data.users.find((u) => u.userName === 'farmuser')?.userId;
    expect(lastQuery()).toBe(`?page=1&pageSize=25&search=ثبت&userId=${farmuser}&action=Create&category=Data`);
    await shows('صفحه 1 از 1  ·  9 رکورد');
  });

  it('submitting the search loads page 1; a search matching nothing shows the empty card and no pager', async () => {
    const user = await open();
    await shows('26 رکورد');
    await user.type(screen.getByRole('textbox', { name: AuditTexts.search }), 'هیچ‌چیز{Enter}');
    await shows(AuditTexts.empty);
    expect(lastQuery()).toContain('page=1&pageSize=25&search=');
    expect(screen.queryByRole('button', { name: named(AuditTexts.next) })).toBeNull();
  });

  it('shows a stored 365 days as itself, sends it, and then reloads all but the entries', async () => {
    // Stored before the page opens, so the first load reads it. 365 lies outside 1 to 90 and can
    // be shown only through its own entry.
    harness.app.db.audit.retentionDays = 365;
    const user = await open();
    await shows('26 رکورد');
    expect(combo(AuditTexts.retentionDays).textContent).toBe('365');
    const lists = listGets().length;
    // Emptying the record leaves just the requests made by the save and what follows it; the list
    // count was taken beforehand for that reason.
    harness.app.db.requests = [];
    await user.click(button(AuditTexts.save));
    await shows(AuditTexts.saved);
    const put = requestsTo(harness.app, 'PUT', 'api/audit-logs/settings')[0];
    expect(put?.body).toEqual({ retentionDays: 365 });
    // Sorted because the order of arrival is not the point. Exact equality also rules out a list
    // request, which would appear as ''.
    await waitFor(() => expect(gets().sort()).toEqual(['/filters', '/settings', '/stats']));
    expect(listGets()).toHaveLength(0);
    expect(lists).toBe(1);
    expect(text()).toContain('26 رکورد');
  });

  it('a failed retention save tells it plainly, keeps the choice and reloads nothing', async () => {
    const user = await open();
    await shows('26 رکورد');
    await choose(user, AuditTexts.retentionDays, '30');
    // Added after the first load and limited to PUT, so reading the settings still works and only
    // the save is refused.
    addFault(harness.app, {
      path: 'api/audit-logs/settings',
      method: 'PUT',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    harness.app.db.requests = [];
    await user.click(button(AuditTexts.save));
    await shows('خطای سرور');
    expect(combo(AuditTexts.retentionDays).textContent).toBe('30');
    // Saving starts a reload only on success, so no GET may follow the refusal.
    expect(gets()).toEqual([]);
    expect(harness.app.db.audit.retentionDays).toBe(14);
  });

  it.each([
    [
      'a refusal of the counts',
      { path: 'api/audit-logs/stats', status: 500, body: { message: 'آمار در دسترس نیست' } },
      'آمار در دسترس نیست',
    ],
    [
      'a malformed filter list',
      { path: 'api/audit-logs/filters', status: 200, body: { users: 'x' } },
      'پاسخ نامعتبر از سرور دریافت شد',
    ],
  ])('tells %s in the plain snack and keeps the entries shown', async (_case, fault, message) => {
    const user = await open();
    await shows('26 رکورد');
    // The fault comes after a good first load, so there are 25 entries on screen that the failing
    // refresh could lose.
    addFault(harness.app, fault);
    await user.click(button(AuditTexts.refresh));
    await shows(message);
    // The toolkit's own bar, not the app's red one.
    const bar = screen.getByRole('alert');
    expect(noZwnj(bar.textContent)).toContain(noZwnj(message));
    expect(getComputedStyle(bar).backgroundColor).not.toBe('rgb(244, 67, 54)');
    expect(entries()).toHaveLength(25);
    // A failed load must end too, or the refresh button would stay disabled.
    await settled();
    expect(button(AuditTexts.refresh).disabled).toBe(false);
  });

  it('keeps the entries when the list answer is not an object, without a message', async () => {
    const user = await open();
    await shows('26 رکورد');
    // The array is valid JSON with a good status, so nothing fails; the reader just yields no
    // page. With once, only the next list request gets it.
    harness.use(
      http.get(`${STANDIN_ORIGIN}/api/audit-logs`, () => HttpResponse.json([1, 2]), { once: true }),
    );
    await user.click(button(AuditTexts.next));
    await settled();
    expect(entries()).toHaveLength(25);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens an entry with every key in its order, null as "—"', async () => {
    const user = await open();
    await shows('26 رکورد');
    // The last stored entry is expected as the first row, since the list runs from newest to
    // oldest.
    const newest = harness.app.db.audit.entries.at(-1);
    await user.click(within(entries()[0] as HTMLElement).getByRole('button'));
    const sheet = await screen.findByRole('dialog', { name: `جزئیات رخداد ${newest?.auditLogID}` });
    // Keeps only paragraphs that start with a Latin key and a colon, which are the detail lines.
    const lines = [...sheet.querySelectorAll('p')]
      .map((p) => p.textContent)
      .filter((t) => /^[a-zA-Z]+: /.test(t));
    // Only the text before the first colon is the key; values such as times contain colons of
    // their own.
    expect(lines.map((l) => l?.split(':')[0])).toEqual(Object.keys(newest ?? {}));
    expect(lines).toContain('entityName: —');
    expect(lines).toContain('userName: admin');
  });
});
