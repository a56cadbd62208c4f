// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { noZwnj } from '../../test/text';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage } from './chain-page-test-kit';
import { ChainDataEntryControlReportPage } from './chain-data-entry-control-report-page';

const harness = setUpStandin();
allowSlowReports(15_000);

const DEC = 'api/ChainReports/data-entry-control';

async function open() {
  return (await openChainPage(harness, <ChainDataEntryControlReportPage />)).services;
}

/**
 * Rereads the recorded requests on each call, so index 1 is the second load and the length counts
 * the loads so far.
 */
const queries = (path: string) => requestsTo(harness.app, 'GET', path).map((r) => r.query);
/**
 * The page counts as settled once its reload button is enabled again; without this wait the next
 * check could run while a load is still pending.
 */
const settled = () =>
  waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());

describe('ChainDataEntryControlReportPage against the stand-in', () => {
  it('loads every running period, reloads on the switch, filters farms on the device and copies the CSV', async () => {
    const services = await open();
    const table = await screen.findByRole('table', { name: 'جدول کنترل ثبت داده‌ها' });
    await settled();
    expect(queries(DEC)).toEqual([{ overdueOnly: 'false', includeSellingPeriods: 'false' }]);
    // Three rows are the header and two periods, which is why choosing one farm below leaves two.
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    fireEvent.click(screen.getByRole('switch', { name: /فقط عقب/ }));
    await settled();
    // The switch sends a second request with the new flag, without a press of the apply button.
    expect(queries(DEC)[1]).toEqual({ overdueOnly: 'true', includeSellingPeriods: 'false' });
    fireEvent.click(screen.getByRole('button', { name: 'فارم سپیدان مرودشت' }));
    await waitFor(() => expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(2));
    // Still two requests after the farm chip: the rows were narrowed on the device and nothing was
    // loaded again.
    expect(queries(DEC)).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const csv = noZwnj((services.platform.clipboard as MemoryClipboard).text ?? '');
    // Line index 3 holds the period count; it reads 1 because the export takes the filtered rows,
    // not the two that were loaded.
    expect(csv.split('\n')[3]).toBe('تعداد دوره,1');
    expect(csv).toContain('فارم سپیدان مرودشت');
    expect(csv.endsWith('\n')).toBe(true);
  });

  it('only the newest load applies: a delayed empty first answer does not replace the rows', async () => {
    // The first answer is empty and held for 400 ms, so the load started by the switch can finish
    // before it.
    addFault(harness.app, { path: DEC, method: 'GET', status: 200, body: { rows: [] }, delayMs: 400 });
    await open();
    fireEvent.click(screen.getByRole('switch', { name: /فقط عقب/ }));
    const table = await screen.findByRole('table', { name: 'جدول کنترل ثبت داده‌ها' });
    await settled();
    // 600 ms outlasts the 400 ms delay, so the late empty answer has had its chance to wipe the
    // rows before they are counted.
    await new Promise((r) => setTimeout(r, 600));
    expect(within(table).getAllByRole('row')).toHaveLength(3);
    // Both loads did go out. The values are sorted because the check is about which requests were
    // made, not their order.
    expect(
      queries(DEC)
        .map((q) => q.overdueOnly)
        .sort(),
    ).toEqual(['false', 'true']);
  });
});
