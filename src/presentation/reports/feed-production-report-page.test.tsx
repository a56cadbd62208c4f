// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { ApiPaths } from '../../core/network/api-paths';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../../test/page-harness';
import { tallScreen } from '../../test/report-page-kit';
import type { AppServices } from '../../state/app-services';
import FeedProductionReportPage, { NO_FEED_PRODUCTION } from './feed-production-report-page';

const harness = setUpStandin();

tallScreen();

const PATH = ApiPaths.feedProductionReport;
/**
 * Reads the log anew at each call, so it can be polled inside waitFor.
 */
const reports = () => requestsTo(harness.app, 'GET', PATH);

/**
 * Adds two batches for the same farm and period with different warehouses and formulas. Their
 * targets of 1000 and 500 kg equal the sums of their lines (560 + 440, and 500), which gives the
 * count of 2 and the 1,500 asserted below. It has to run before the page opens, because the page
 * loads by itself.
 */
function seedBatches(): void {
  const db = harness.app.db;
  db.data.feedBatches.push(
    {
      feedProductionID: 9001,
      productionPeriodID: 102,
      farmID: 1,
      warehouseID: 1,
      productionDate: db.today(),
      formulaID: 101,
      targetQuantityKg: 1000,
      description: null,
      lines: [
        { ingredientItemID: 301, quantity: 560 },
        { ingredientItemID: 302, quantity: 440 },
      ],
    },
    {
      feedProductionID: 9002,
      productionPeriodID: 102,
      farmID: 1,
      warehouseID: 2,
      productionDate: db.today(),
      formulaID: 102,
      targetQuantityKg: 500,
      description: null,
      lines: [{ ingredientItemID: 301, quantity: 500 }],
    },
  );
}

/**
 * Returns the services so that a test can reach the clipboard the page writes to.
 */
async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <FeedProductionReportPage />);
  return services;
}

/** The filter's run button (the header's refresh has the same name). */
const runButton = () => screen.getAllByRole('button', { name: 'اجرای گزارش' }).at(-1)!;

/**
 * A Material UI select opens on mouse down, not on click, and its options are awaited because they
 * appear in a popup.
 */
const choose = async (label: string, option: string) => {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
};

describe('the feed production report', () => {
  it('reads the lists first, then the report without dates, and shows figures and the three tables', async () => {
    seedBatches();
    await openPage();
    await waitFor(() => expect(screen.getByRole('group', { name: 'تعداد بچ' })).toHaveTextContent('2'));
    // Paths are compared in lower case, so the order check does not depend on how a path was
    // spelled in the request.
    const order = harness.app.db.requests.map((r) => r.path.toLowerCase());
    const lists = order.indexOf('api/farmwarehouses');
    // indexOf gives -1 for a path that was not requested, which would let the next comparison
    // pass; this line rules that out.
    expect(lists).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('api/feedproduction/formulas')).toBeGreaterThan(lists);
    expect(order.indexOf(PATH.toLowerCase())).toBeGreaterThan(order.indexOf('api/feedproduction/formulas'));
    // An exact match, so a date or an unchosen filter in the query would fail the test.
    expect(reports()[0]!.query).toEqual({ productionPeriodId: '102', farmId: '1' });
    expect(screen.getByRole('group', { name: 'تولید کل' })).toHaveTextContent('1,500');
    for (const title of ['خلاصه به تفکیک فرمول', 'خلاصه مصرف مواد', 'لیست بچ\u200cها'])
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it('sends a chosen warehouse and formula, and drops them when "all" is chosen again', async () => {
    await openPage();
    await findText(NO_FEED_PRODUCTION);
    await choose('انبار', 'انبار دان کوار');
    await choose('فرمول', 'دان پیش\u200cدان (استارتر)');
    // Choosing only redraws.
    expect(reports()).toHaveLength(1);
    fireEvent.click(runButton());
    await waitFor(() => expect(reports()).toHaveLength(2));
    // A loose match is enough here, as the period and farm are covered by the exact checks.
    expect(reports()[1]!.query).toMatchObject({ warehouseId: '1', formulaId: '101' });
    // The selects are disabled during a load, so the test waits for the empty text to return
    // before choosing again.
    await findText(NO_FEED_PRODUCTION);
    await choose('انبار', 'همه انبارها');
    fireEvent.click(runButton());
    await waitFor(() => expect(reports()).toHaveLength(3));
    // The exact match proves the warehouse key is gone from the query, not sent as an empty value,
    // while the formula stays.
    expect(reports()[2]!.query).toEqual({ productionPeriodId: '102', farmId: '1', formulaId: '101' });
  });

  it('shows the empty text with the context still there, and keeps the exports off', async () => {
    await openPage();
    await findText(NO_FEED_PRODUCTION);
    expect(screen.queryByRole('group', { name: 'تعداد بچ' })).toBeNull();
    expect(screen.getByRole('button', { name: 'خروجی اکسل' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'چاپ' })).toBeDisabled();
    // Matches on the whole text of an element, limited to paragraphs: an enclosing element could
    // start with the same text, and getByText throws on more than one match.
    expect(
      screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فارم')),
    ).toBeTruthy();
  });

  it('a failed list read is silent and the report still loads', async () => {
    // Set before the page opens, because the lists are read ahead of the report.
    addFault(harness.app, { path: 'api/FarmWarehouses', status: 500, body: { message: 'خطا' } });
    seedBatches();
    await openPage();
    await waitFor(() => expect(screen.getByRole('group', { name: 'تعداد بچ' })).toHaveTextContent('2'));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'انبار' }));
    // The one option left is the "all" entry, which does not come from the list.
    expect(within(await screen.findByRole('listbox')).getAllByRole('option')).toHaveLength(1);
  });

  it('keeps the last answer under the banner when a load fails, and retries', async () => {
    seedBatches();
    await openPage();
    await waitFor(() => expect(screen.getByRole('group', { name: 'تعداد بچ' })).toHaveTextContent('2'));
    // Added after the first load has succeeded, so there is an earlier answer to keep. The retry
    // further down can clear the banner only if the fault is used up by this failed run.
    addFault(harness.app, { path: PATH, status: 500, body: { message: 'سرور در دسترس نیست' } });
    fireEvent.click(runButton());
    await screen.findByText(/سرور در دسترس نیست/);
    expect(screen.getByRole('group', { name: 'تعداد بچ' })).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByText(/سرور در دسترس نیست/)).toBeNull());
  });

  it('copies the CSV, and the print text from its sheet', async () => {
    seedBatches();
    const services = await openPage();
    const clipboard = services.platform.clipboard as MemoryClipboard;
    // The export button is enabled once an answer with data has arrived, so this also waits for
    // the load.
    await waitFor(() => expect(screen.getByRole('button', { name: 'خروجی اکسل' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await findText('خروجی اکسل (CSV) در کلیپ\u200cبورد کپی شد');
    expect(clipboard.text?.split('\n')[0]).toBe('گزارش تولید دان');
    // The summary is quoted because the grouped number 1,500 contains the CSV separator.
    expect(clipboard.text).toContain('خلاصه,"بچ 2 | تولید 1,500 |');
    fireEvent.click(screen.getByRole('button', { name: 'چاپ' }));
    const sheet = await screen.findByRole('dialog', { name: 'چاپ گزارش' });
    expect(within(sheet).getByText(/— لیست بچ/)).toBeInTheDocument();
    // The async act lets the clipboard promise settle, since its handler closes the sheet and
    // shows the message.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'کپی برای چاپ' }));
    });
    await findText('متن چاپ در کلیپ\u200cبورد کپی شد');
    expect(clipboard.text).toContain('تعداد بچ: 2 | تولید: 1,500');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'چاپ گزارش' })).toBeNull());
  });

  it('shows the need-selection view without a period', async () => {
    await openPage({ noSelection: true });
    expect(await screen.findByText(/ابتدا از صفحه خانه/)).toBeInTheDocument();
    // Without a period the page must not ask for the report at all.
    expect(reports()).toHaveLength(0);
  });
});
