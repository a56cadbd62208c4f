// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import DefinesItemsPage from './defines-items-page';
import { itemsCsv, itemsPrintText } from './defines-items-export';

/**
 * The tests below share this handle: they push rows into harness.app.db.data and read the recorded
 * calls through requestsTo.
 */
const harness = setUpStandin();

/**
 * Both sides lose their zero-width non-joiners before the comparison, so a label matches whether
 * or not it is written with them.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
/**
 * Reads the cards now on screen by their aria-label, in document order, which makes its length the
 * size of the current page.
 */
const names = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const sheet = (title: string) => screen.getByRole('dialog', { name: byName(title) });

/**
 * Call this before open, so that the page's first load already holds the rows. Group 9 is outside
 * the formula groups, so keepRow lets them through, and the shared word in the names lets one
 * search match exactly these rows.
 */
function addItems(n: number) {
  for (let i = 0; i < n; i++)
    harness.app.db.data.items.push({
      itemID: 9000 + i,
      itemCode: String(9000 + i),
      itemName: `ملزوم ${i}`,
      itemGroupID: 9,
      unitName: 'عدد',
      balanceCheck: i % 2 === 0,
      avgUnitCost: 0,
    });
}

/**
 * Permissions are loaded before rendering because the add button depends on them. The request log
 * is emptied after sign-in, so index 0 in a later requestsTo call is a request of the page itself.
 */
async function open(user = 'manager') {
  const services = await signedInServices(harness.app, { user });
  await services.holders.permissions.load();
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <DefinesItemsPage />
    </>,
  );
  await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return { services, user: u };
}

describe('DefinesItemsPage', () => {
  it('never lists the feed formulas, pages by 25 and a search goes back to page 1', async () => {
    addItems(30);
    const { user } = await open();
    expect(requestsTo(harness.app, 'GET', 'api/Items')[0]?.query).toMatchObject({
      includeInactive: 'false',
      materialsOnly: 'true',
    });
    expect(names()).not.toContain('دان پیش‌دان (استارتر)');
    expect(names()).toHaveLength(25);
    // Counted from the data with the same two groups left out as in the page, so the expectation
    // follows the seed rows instead of a fixed number.
    const total = harness.app.db.data.items.filter((i) => i.itemGroupID !== 1 && i.itemGroupID !== 2).length;
    const pager = screen.getByRole('navigation', { name: 'صفحه‌ها' });
    expect(pager.textContent).toBe(`صفحه 1 از 2  ·  ${total} قلم`);
    // Moving to page 2 first is what gives the later check its meaning: from page 1 a search could
    // not show that the page is reset.
    await user.click(screen.getByRole('button', { name: 'صفحه بعد' }));
    await user.type(screen.getByRole('searchbox', { name: byName('جستجوی کالا…') }), 'ملزوم');
    // 30 matches at 25 a page still need two pages, so the pager stays and only its page number
    // and count change.
    expect(pager.textContent).toBe('صفحه 1 از 2  ·  30 قلم');
  });

  it('copies every filtered row, not just the page, and refuses nothing silently', async () => {
    addItems(30);
    const { user, services } = await open();
    await user.type(screen.getByRole('searchbox', { name: byName('جستجوی کالا…') }), 'ملزوم');
    await user.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    expect(text.startsWith('کد,نام,')).toBe(true);
    // One heading plus 30 rows gives 31 lines, against 25 cards on the page. trimEnd removes the
    // final line feed, which would otherwise add an empty 32nd entry.
    expect(text.trimEnd().split('\n')).toHaveLength(31);
    // From here the clipboard rejects, so the same button has to report the failure.
    (services.platform.clipboard as MemoryClipboard).failWith = new Error('denied');
    await user.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await findText('کپی در کلیپ‌بورد انجام نشد؛ دوباره تلاش کنید');
    await user.click(screen.getByRole('button', { name: 'چاپ' }));
    expect(await screen.findByText('چاپ کاتالوگ کالا')).toBeInTheDocument();
  });

  it('proposes the server code, asks again on a group change and checks the required fields', async () => {
    const { user } = await open();
    await user.click(screen.getAllByRole('button', { name: 'افزودن کالا' })[0]!);
    const editor = await waitFor(() => sheet('افزودن کالا'));
    const first = requestsTo(harness.app, 'GET', 'api/Items/next-code')[0]?.query;
    // 4 differs from the form's fallback group 3, so it shows that the group came from the loaded
    // lookup.
    expect(first).toEqual({ groupId: '4' });
    expect(within(editor).getByLabelText(byName('کد کالا *'))).toHaveValue('401');
    await user.click(within(editor).getByRole('combobox', { name: 'گروه *' }));
    const offered = screen.getAllByRole('option').map((o) => o.textContent);
    expect(offered).not.toContain('دان');
    await user.click(screen.getByRole('option', { name: 'ضدعفونی' }));
    // The code arrives from a second request after the group change, hence the wait.
    await waitFor(() => expect(within(editor).getByLabelText(byName('کد کالا *'))).toHaveValue('701'));
    // The name is still empty here, so itemBody stops the save although code and unit are filled.
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await findText('کد، نام و واحد الزامی است');
  });

  it('exports quote what needs it and print text ends with the last status', () => {
    const rows = [
      { itemCode: 12, itemName: 'a, "b"', groupName: null, isActive: false, balanceCheck: false },
      { itemName: 'cr\r' },
    ];
    const csv = itemsCsv(rows);
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
    expect(csv.endsWith('\n')).toBe(true);
    // The comma and quotes in the name force quoting, with inner quotes doubled. The seven commas
    // after it enclose six empty cells, from the English name to the minimum order, before the
    // stock word.
    expect(csv.split('\n')[1]).toBe('12,"a, ""b""",,,,,,,خیر,,,,,,,غیرفعال');
    // A missing code gives an empty first cell, and a lone carriage return does not cause quoting.
    expect(csv.split('\n')[2]).toBe(',cr\r,,,,,,,بله,,,,,,,فعال');
    expect(itemsPrintText(rows).endsWith('فعال')).toBe(true);
    // Index 2 skips the title and the headings. Print cells are not quoted, and the null group and
    // missing unit leave three tabs in a row.
    expect(itemsPrintText(rows).split('\n')[2]).toBe('12\ta, "b"\t\t\tخیر\tغیرفعال');
  });
});
