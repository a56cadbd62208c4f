// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
  type SignedInOptions,
} from '../operations/daily-entry/page-test-harness';
import FlockPerformanceReportPage, { CSV_TOOLTIP } from './flock-performance-report-page';
import { openReportFilters, tallScreen } from '../../test/report-page-kit';

const harness = setUpStandin();
const PATH = 'api/FarmReports/flock-performance';
/**
 * Reads the request log anew at each call, so counts taken before and after a click can be
 * compared.
 */
const reports = () => requestsTo(harness.app, 'GET', PATH);

tallScreen();

async function openPage(options: SignedInOptions = {}): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <FlockPerformanceReportPage />);
  // This section is drawn only when an answer is held and no run is in progress, so waiting for it
  // means the first report has arrived.
  await screen.findByRole('region', { name: 'جزئیات پرورش' });
  return services;
}

/**
 * Asking for a pressed state, either one, leaves out plain buttons that share the name. The result
 * is null when there is no such chip, which the one-breed test relies on.
 */
const chip = (name: string) =>
  screen.queryByRole('button', { name, pressed: false }) ??
  screen.queryByRole('button', { name, pressed: true });
/**
 * The same label can name a figure in the strip and in a section below; the strip comes first in
 * the document, so the first match is the headline figure.
 */
const kpi = (name: string) => screen.getAllByRole('group', { name })[0]!;

async function choose(label: string, option: string) {
  // The Material UI select opens on mouse down, not on click. Its options are drawn outside the
  // field, hence the search over the whole screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the flock performance page', () => {
  it('loads the options, then the farm report, and shows its figures and sections', async () => {
    await openPage();
    // Comparing entries fixes the order of the names as well as their values, and shows that a
    // farm run sends neither house nor breed.
    expect(Object.entries(reports()[0]!.query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['scope', '2'],
    ]);
    // The paths are lower-cased on both sides because `indexOf` compares case exactly. The breeds
    // must be requested before the report.
    const order = harness.app.db.requests.map((r) => r.path.toLowerCase());
    expect(order.indexOf('api/breeds')).toBeLessThan(order.indexOf(PATH.toLowerCase()));
    for (const name of ['FCR', 'EPEF', 'ماندگاری', 'فروش', 'میانگین وزن', 'Py'])
      expect(kpi(name)).toBeInTheDocument();
    for (const title of [
      'ورودی / خرید جوجه',
      'جزئیات پرورش',
      'مصرف دان',
      'عملکرد فروش',
      'کود تولیدی',
      'شاخصهای عملکردی',
    ])
      expect(screen.getByRole('region', { name: (n) => noZwnj(n) === title })).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'جزئیات پرورش' })).getByRole('group', { name: 'کل ورودی' }),
    ).toHaveTextContent('29,500');
    const sales = screen.getByRole('region', { name: 'عملکرد فروش' });
    expect(within(sales).getByRole('group', { name: 'کود تولیدی' })).toHaveTextContent('-');
    const salonTable = screen.getByRole('treegrid', { name: 'سالن' });
    const heads = within(salonTable)
      .getAllByRole('columnheader')
      .map((h) => h.textContent);
    // The table hides columns without values, so the feed-to-manure column must be gone while the
    // manure column stays.
    expect(heads).not.toContain('درصد تبدیل دان به کود');
    expect(heads).toContain('کود تولیدی');
  });

  it('asks for a breed, then sends it, and titles the house table for the breed', async () => {
    await openPage();
    openReportFilters();
    fireEvent.click(chip('نژاد')!);
    // Choosing a chip changes the scope but sends nothing; the count stays at the one request made
    // on opening.
    expect(reports()).toHaveLength(1);
    // The title row and the filter card both have a button of this name; the last one is the
    // card's.
    fireEvent.click(screen.getAllByRole('button', { name: /اجرای گزارش/ }).at(-1)!);
    expect(await findText('نژاد را انتخاب کنید')).toBeInTheDocument();
    // A run without a breed must stop at the message and leave the server unasked.
    expect(reports()).toHaveLength(1);
    const breed = harness.app.db.data.breeds.find((b) => b.breedID === 2)!;
    await choose('نژاد', breed.breedName);
    fireEvent.click(screen.getAllByRole('button', { name: /اجرای گزارش/ }).at(-1)!);
    await waitFor(() => expect(reports()).toHaveLength(2));
    // The pattern is anchored at the end, so scope and breed must be the last two names, in that
    // order.
    expect(new URLSearchParams(reports()[1]!.query).toString()).toMatch(/scope=3&breedId=2$/);
    expect(
      await screen.findByRole('region', { name: (n) => noZwnj(n) === 'عملکرد سالنهای این نژاد' }),
    ).toBeInTheDocument();
  });

  it('drills down from a house row without the breed', async () => {
    await openPage();
    const table = screen.getByRole('treegrid', { name: 'سالن' });
    // Row 0 is the header, so index 1 is the first house.
    const row = within(table).getAllByRole('row')[1]!;
    fireEvent.click(row);
    await waitFor(() => expect(reports()).toHaveLength(2));
    const q = reports()[1]!.query;
    expect(q).toMatchObject({ scope: '1', masterSalonId: '11' });
    // `toMatchObject` would let an extra name through, so the absence of the breed is checked on
    // its own.
    expect(q).not.toHaveProperty('breedId');
  });

  it('has no breed chip in the one-breed period and asks for a house', async () => {
    // Period 101 offers a single breed, and the page draws the breed chip only from two upward.
    await openPage({ periodId: 101 });
    openReportFilters();
    expect(chip('فارم')).not.toBeNull();
    expect(chip('نژاد')).toBeNull();
    fireEvent.click(chip('سالن')!);
    fireEvent.click(screen.getAllByRole('button', { name: /اجرای گزارش/ }).at(-1)!);
    expect(await findText('سالن را انتخاب کنید')).toBeInTheDocument();
    expect(reports()).toHaveLength(1);
  });

  it('copies the CSV to the clipboard', async () => {
    const services = await openPage();
    fireEvent.click(screen.getByRole('button', { name: CSV_TOOLTIP }));
    expect(await findText('خروجی در کلیپبورد کپی شد')).toBeInTheDocument();
    const text = (services.platform.clipboard as MemoryClipboard).text ?? '';
    // Zero-width non-joiners are removed before comparing, so the check rests on the visible text:
    // the title, a blank line, then the farm row.
    expect(noZwnj(text).startsWith('عملکرد گله\n\nفارم,')).toBe(true);
    expect(text.endsWith('\n\n')).toBe(true);
  });

  it('reads a non-object answer as empty and refuses to export it', async () => {
    // The fault has to be in place before the page opens, because the first run starts on
    // mounting.
    addFault(harness.app, { path: PATH, status: 200, body: [1, 2] });
    const services = await openPage();
    for (const name of ['FCR', 'EPEF', 'ماندگاری', 'فروش', 'میانگین وزن', 'Py'])
      expect(kpi(name)).toHaveTextContent('—');
    const sales = screen.getByRole('region', { name: 'عملکرد فروش' });
    // The sales section holds exactly two figures here, and both must end in the placeholder dash.
    expect(
      within(sales)
        .getAllByRole('group')
        .map((g) => g.textContent?.endsWith('-')),
    ).toEqual([true, true]);
    expect(within(screen.getByRole('region', { name: 'جزئیات پرورش' })).getByText('—')).toBeInTheDocument();
    const clipboard = services.platform.clipboard as MemoryClipboard;
    // A marker is put on the clipboard first, so that finding it unchanged proves the refused
    // export wrote nothing.
    clipboard.text = 'before';
    fireEvent.click(screen.getByRole('button', { name: CSV_TOOLTIP }));
    expect(await findText('دادهای برای خروجی نیست')).toBeInTheDocument();
    expect(clipboard.text).toBe('before');
  });

  it('keeps the last result under the banner when a run fails, and retries', async () => {
    await openPage();
    // Added after opening, so the first answer is already on screen and it is the next run that
    // fails.
    addFault(harness.app, { path: PATH, status: 500, body: { message: 'خطای سرور' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    });
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    // The old answer must still be drawn beneath the error.
    expect(screen.getByRole('region', { name: 'جزئیات پرورش' })).toBeInTheDocument();
    fireEvent.click(retry);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull());
    // Three requests: the one on opening, the failed run and the retry.
    expect(reports()).toHaveLength(3);
  });
});
