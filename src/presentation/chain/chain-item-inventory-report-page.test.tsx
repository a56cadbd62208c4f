// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { noZwnj } from '../../test/text';
import { addFault, findText, holdRequests, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage } from './chain-page-test-kit';
import { ChainItemInventoryReportPage } from './chain-item-inventory-report-page';

const harness = setUpStandin();
allowSlowReports(15_000);

const PATH = 'api/ChainReports/item-inventory';
/**
 * Grows by one for each report request, so its length also proves that changing a filter has sent
 * nothing.
 */
const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);
const table = () => screen.getByRole('table', { name: 'جدول موجودی کالا' });
/**
 * More than one button can carry this name, so the first is pressed.
 */
const run = () => fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);

async function open() {
  await openChainPage(harness, <ChainItemInventoryReportPage />);
  await waitFor(() => expect(table()).toBeInTheDocument());
}

async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/** The card's title line, folded (with its summary) or open. */
const cardTitle = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش'));

/**
 * Finds the first row containing the name, with zero-width non-joiners removed from both sides. It
 * is a substring match, so pass a name that no earlier row contains.
 */
const itemLine = (name: string) =>
  within(table())
    .getAllByRole('row')
    .find((r) => noZwnj(r.textContent).includes(noZwnj(name)))!;

describe('ChainItemInventoryReportPage against the stand-in', () => {
  it('opens with only the two flags, lists the items with their totals, and runs the filters only when asked', async () => {
    await open();
    // No farm, group or search key is sent while nothing is chosen.
    expect(queries()).toEqual([{ includeZero: 'false', includeNegative: 'false' }]);
    const rows = harness.app.db.data.items.length;
    const total = within(table()).getByRole('rowheader', { name: /^جمع \(\d+\)$/ });
    // The count is read from the totals line instead of being fixed, then reused for the subtitle
    // and the card's summary. It must stay below the number of stored items, as the opening view
    // does not list them all.
    const count = Number(/\((\d+)\)/.exec(total.textContent ?? '')![1]);
    expect(count).toBeGreaterThan(5);
    expect(count).toBeLessThan(rows);
    expect(
      within(itemLine('واکسن گامبورو'))
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['', 'واکسن گامبورو', 'K-602', 'واکسن', '2', 'دوز', expect.stringMatching(/^[\d,]+\.00$/)]);
    await screen.findByText(new RegExp(`^${count} کالا • 3 فارم • مانده [\\d,]+\\.\\d\\d$`));
    expect(screen.getByText('کالا', { selector: 'p' })).toBeInTheDocument();

    fireEvent.click(cardTitle());
    // A search of spaces only counts as no search: it appears neither in the folded summary nor in
    // the second request.
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی کالا' }), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'نمایش موجودی صفر' }));
    // Farm 3 is pressed before farm 1, and the request below lists them as 3,1, so the ids go out
    // in the order chosen and not sorted.
    fireEvent.click(screen.getByRole('button', { name: 'فارم زرقان' }));
    fireEvent.click(screen.getByRole('button', { name: 'فارم سپیدان کوار' }));
    fireEvent.click(screen.getByRole('button', { name: 'واکسن' }));
    // Four filter changes and still one request, because here the filters wait for the run button.
    expect(queries()).toHaveLength(1);
    // The summary is visible only while the card is folded. It already names the new choices, but
    // its item count is still that of the last answer.
    fireEvent.click(cardTitle());
    await waitFor(() =>
      expect(noZwnj(cardTitle().textContent)).toBe(`فیلتر گزارش · با صفر · 2 فارم · 1 گروه · ${count} کالا`),
    );
    fireEvent.click(cardTitle());
    run();
    await settled();
    expect(queries()[1]).toEqual({
      includeZero: 'true',
      includeNegative: 'false',
      farmIds: '3,1',
      groupIds: '6',
    });

    // Submitting the search runs the report with the trimmed text.
    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی کالا' }), {
      target: { value: ' نیوکاسل ' },
    });
    // Enter alone starts the third request, with no press of the run button. The farms chosen
    // earlier go with it.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'جستجوی کالا' }), { key: 'Enter' });
    await waitFor(() => expect(queries()).toHaveLength(3));
    expect(queries()[2]).toMatchObject({ search: 'نیوکاسل', farmIds: '3,1' });
    // The header, the one vaccine and the totals.
    await waitFor(() => expect(within(table()).getAllByRole('row')).toHaveLength(3));

    fireEvent.change(screen.getByRole('textbox', { name: 'جستجوی کالا' }), {
      target: { value: 'هیچ کالایی' },
    });
    run();
    await findText('کالایی یافت نشد');
  });

  it('a line opens its farms; open all opens only items with farms; the open items stay open after a reload', async () => {
    await open();
    fireEvent.click(within(itemLine('واکسن گامبورو')).getByRole('button'));
    const panel = await screen.findByRole('region', {
      name: (n) => noZwnj(n) === 'تفکیک فارم — واکسن گامبورو',
    });
    const lines = within(panel).getAllByRole('row');
    // The header row has no element with the cell role, so it gives null. The two farm lines after
    // it match the 2 in the item's own row.
    expect(lines.map((l) => l.querySelector('[role="cell"]')?.textContent ?? null)).toEqual([
      null,
      'فارم سپیدان کوار',
      'فارم زرقان',
    ]);
    // A click on an ordinary cell, not just on the button, toggles the line, so this one closes it
    // again.
    fireEvent.click(within(itemLine('واکسن گامبورو')).getAllByRole('cell')[3]!);
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: /^جدول موجودی \(\d+\)$/ }));
    fireEvent.click(screen.getByRole('button', { name: 'باز کردن همه' }));
    await waitFor(() => expect(screen.getAllByRole('region').length).toBeGreaterThan(3));
    // Remembered so that the check after the reload compares with the lines that were really open,
    // whatever their number.
    const opened = screen.getAllByRole('region').length;
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await settled();
    expect(screen.getAllByRole('region')).toHaveLength(opened);
    fireEvent.click(screen.getByRole('button', { name: 'بستن همه' }));
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());
  });

  it('a failure shows its text with retry above the old table; only the newest answer applies', async () => {
    await open();
    // The fault serves a single request: the reload fails, and the retry gets the normal answer.
    addFault(harness.app, { path: PATH, method: 'GET', status: 500, body: { message: 'خطای سرور موجودی' } });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای سرور موجودی');
    expect(table()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settled();
    expect(screen.queryByText('خطای سرور موجودی')).toBeNull();

    // The zero-stock run is held; the run after it (without zero stock) overtakes it.
    fireEvent.click(cardTitle());
    fireEvent.click(screen.getByRole('button', { name: 'نمایش موجودی صفر' }));
    // The hold can be set after the chip is pressed, as the chip sends nothing. The next run is
    // the one caught.
    const held = holdRequests(harness, 'GET', PATH, 1);
    run();
    await waitFor(() => expect(held.count).toBe(1));
    // A second press turns the flag off again, so the newest run asks for the list without zero
    // stock.
    fireEvent.click(screen.getByRole('button', { name: 'نمایش موجودی صفر' }));
    run();
    // The newest run finishes while the older one is still held, so the row count taken next
    // belongs to the newest answer.
    await settled();
    const shown = within(table()).getAllByRole('row').length;
    held.release();
    // Time for the released answer to arrive. If it were applied, the row count or the item looked
    // for below would give it away.
    await new Promise((r) => setTimeout(r, 100));
    expect(within(table()).getAllByRole('row')).toHaveLength(shown);
    expect(screen.queryByText('تیلوزین')).toBeNull();
  });

  it('totals that are not an object give neither key figures nor a totals line; a chosen farm the answer drops keeps its chip', async () => {
    await open();
    fireEvent.click(cardTitle());
    fireEvent.click(screen.getByRole('button', { name: 'فارم زرقان' }));
    // A successful answer with odd parts: one entry in rows is a string, totals is a list, and the
    // farm options leave out the farm just chosen.
    addFault(harness.app, {
      path: PATH,
      method: 'GET',
      status: 200,
      body: {
        rows: [{ itemID: 1, itemName: 'قلم', itemNameEn: 'قلم', quantityOnHand: 4 }, 'not a row'],
        totals: [1, 2],
        filterOptions: { farms: [{ farmID: 1, farmName: 'فارم سپیدان کوار' }] },
      },
    });
    run();
    // The header and the one real item. The string is dropped, and no totals line follows.
    await waitFor(() => expect(within(table()).getAllByRole('row')).toHaveLength(2));
    expect(document.querySelector('[data-chain-total]')).toBeNull();
    expect(document.querySelector('[data-chain-kpis]')).toBeNull();
    // The subtitle's figures come from the totals and not from counting rows, so all three are
    // dashes even though an item is listed.
    expect(screen.getByText('— کالا • — فارم • مانده —')).toBeInTheDocument();
    // The line without farms neither opens nor shows a mark.
    expect(within(itemLine('قلم')).queryByRole('button')).toBeNull();
    // The chip outlives its option, so the user can still see and undo a choice that would
    // otherwise go on filtering unseen.
    const kept = screen.getByRole('button', { name: 'فارم زرقان' });
    expect(kept).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(kept);
    // Looked up again after the press: the chip is still there, only no longer pressed.
    expect(screen.getByRole('button', { name: 'فارم زرقان' })).toHaveAttribute('aria-pressed', 'false');
  });
});
