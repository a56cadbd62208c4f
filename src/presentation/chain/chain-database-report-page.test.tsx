// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryClipboard } from '../../core/platform';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import ChainDatabaseReportPage, {
  databaseCsv,
  dbQuery,
  defaultFrom,
  PLANNED_FAILED,
  PLANNED_SAVED,
  readDbAnswer,
  shown,
} from './chain-database-report-page';

const harness = setUpStandin();
const PATH = 'api/ChainDatabaseReports';
/**
 * Both sides go through noZwnj, so a label and an accessible name that differ only in zero-width
 * non-joiners still match.
 */
const byName = (t: string) => (n: string) => noZwnj(n) === noZwnj(t);

describe('the chain database report rules', () => {
  it('starts the same calendar day three years back; 29 February gives 1 March', () => {
    // Months count from zero here: new Date(2024, 1, 29) is 29 February 2024, and 2021 has no such
    // day.
    expect(JalaliUtils.toApiDate(defaultFrom(new Date(2024, 1, 29)))).toBe('2021-03-01');
    expect(JalaliUtils.toApiDate(defaultFrom(new Date(2025, 4, 20)))).toBe('2022-05-20');
  });

  it('sends no farm or blank search, and sorts by I descending', () => {
    const q = dbQuery(new Date(2022, 0, 1), new Date(2025, 0, 1), null, '   ');
    expect(q).toEqual({ dateFrom: '2022-01-01', dateTo: '2025-01-01', sort: 'I', descending: 'true' });
    // Comparing objects with toEqual ignores key order, so the key list is checked as an array.
    // Farm 3 and ' x ' bring both optional keys in, which shows their place before sort.
    expect(Object.keys(dbQuery(new Date(), new Date(), 3, ' x '))).toEqual([
      'dateFrom',
      'dateTo',
      'farmIds',
      'search',
      'sort',
      'descending',
    ]);
  });

  it('writes the long CSV: mark, header, every field quoted, plain numbers, no line end after the last', () => {
    // The capital Rows exercises the fallback spelling. A row with empty values still counts as a
    // row while the bare string is dropped, hence two rows.
    const rows = readDbAnswer({
      Rows: [{ values: { D: 8, X: 'a "b", c\nd', N: 1234.5 } }, { values: {} }, 'junk'],
    }).rows;
    expect(rows).toHaveLength(2);
    // No row has a C value, so the first field is "" on each line. D appears twice: as the second
    // field of every line and as a line of its own. The second row has no values and adds nothing.
    expect(databaseCsv(rows)).toBe(
      '\uFEFFفارم,دوره,کد ستون,مقدار\n"","8","D","8"\n"","8","X","a ""b"", c\nd"\n"","8","N","1234.5"',
    );
    expect(databaseCsv([{ values: {} }])).toBe('\uFEFFفارم,دوره,کد ستون,مقدار');
    expect([shown(1234.5), shown(null), shown('1403/01/02')]).toEqual(['1,234.5', '—', '1403/01/02']);
  });
});

describe('the chain database report page', () => {
  // Resolves once the first GET is recorded, not once its answer is drawn, so each test still
  // waits for the element it needs.
  async function open(user = 'admin') {
    const services = await signedInServices(harness.app, { user });
    const ue = userEvent.setup();
    renderPage(services, <ChainDatabaseReportPage />);
    await waitFor(() => expect(requestsTo(harness.app, 'GET', PATH).length).toBeGreaterThan(0));
    return { services, user: ue };
  }

  it('loads the range, a chosen farm reloads with it and only the newest answer applies', async () => {
    const { user } = await open();
    await screen.findByRole('list', { name: byName('دوره‌ها') });
    const first = requestsTo(harness.app, 'GET', PATH)[0]?.query ?? {};
    expect(Object.keys(first)).toEqual(['dateFrom', 'dateTo', 'sort', 'descending']);
    // Holding starts after the first load has been drawn, so the request caught here is the one
    // sent by the run button. The farm choice below then sends a newer one that has to be answered
    // first.
    const held = holdRequests(harness, 'GET', PATH);
    await user.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await waitFor(() => expect(held.count).toBe(1));
    await user.click(screen.getByRole('combobox', { name: 'فارم' }));
    await user.click(await screen.findByRole('option', { name: 'فارم سپیدان کوار' }));
    await waitFor(() => expect(requestsTo(harness.app, 'GET', PATH).at(-1)?.query.farmIds).toBe('1'));
    await waitFor(() => expect(screen.getByText(/^\d+ دوره$/)).toBeInTheDocument());
    const settled = screen.getByText(/^\d+ دوره$/).textContent;
    held.release();
    // A dropped answer changes nothing on screen, so there is no event to wait for. The short
    // pause gives the released answer time to do damage before the count is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText(/^\d+ دوره$/).textContent).toBe(settled);
  });

  it('copies the CSV; saves a planned date that comes back; a read-only account is refused unsent', async () => {
    const { services, user } = await open();
    // The pattern runs across two lines of the card header: the title ends with the period number
    // and the line below it begins with the next word.
    const card = await screen.findByRole('button', { name: /دوره 8 جوجه/ });
    await user.click(screen.getByRole('button', { name: 'خروجی CSV' }));
    await findText('خروجی گزارش در کلیپ‌بورد کپی شد.');
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    expect(text.startsWith('\uFEFFفارم,دوره,کد ستون,مقدار\n')).toBe(true);

    // The stubbed picker answers 5 January 2026 at once, which the request body must carry as
    // 2026-01-05.
    const pick = vi.spyOn(JalaliUtils, 'pick').mockResolvedValue(new Date(2026, 0, 5));
    await user.click(card);
    await user.click(await screen.findByRole('button', { name: byName('ویرایش تاریخ پیش‌بینی جوجه‌ریزی') }));
    await findText(PLANNED_SAVED);
    expect(
      requestsTo(harness.app, 'PUT', 'api/ProductionPeriods/database-report-inputs/102')[0]?.body,
    ).toEqual({
      plannedPlacementDate: '2026-01-05',
    });
    pick.mockRestore();
  });

  it('the read-only chain account gets the refusal with nothing sent', async () => {
    const pick = vi.spyOn(JalaliUtils, 'pick').mockResolvedValue(new Date(2026, 0, 5));
    const { user } = await open('chain');
    const card = await screen.findByRole('button', { name: /دوره 8 جوجه/ });
    await user.click(card);
    // The role query returns the header button, while the edit button sits in the details. Going
    // up to the accordion root and searching within it keeps the click on this card.
    const region = card.closest('.MuiAccordion-root') as HTMLElement;
    await user.click(within(region).getByRole('button', { name: byName('ویرایش تاریخ پیش‌بینی جوجه‌ریزی') }));
    // The message is a fixed prefix followed by the failure text, so just its start is compared.
    const snack = await screen.findByText((t) => noZwnj(t).startsWith(noZwnj(PLANNED_FAILED)));
    expect(snack).toBeInTheDocument();
    expect(requestsTo(harness.app, 'PUT', 'api/ProductionPeriods/database-report-inputs/102')).toHaveLength(
      0,
    );
    pick.mockRestore();
  });
});
