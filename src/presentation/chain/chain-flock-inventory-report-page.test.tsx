// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import { addFault, findText, holdRequests, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage } from './chain-page-test-kit';
import { ChainFlockInventoryReportPage } from './chain-flock-inventory-report-page';

const harness = setUpStandin();
allowSlowReports(15_000);

const PATH = 'api/ChainReports/flock-inventory';
/**
 * Read afresh from the recorded requests at each call, so an index is the order of sending: [0] is
 * the request of the opening, [1] the first one after it.
 */
const queries = () => requestsTo(harness.app, 'GET', PATH).map((r) => r.query);
const table = () => screen.getByRole('table', { name: 'جدول موجودی گله' });
/**
 * The day n days from today in the form the query carries: day(0) is today, day(-1) yesterday.
 */
const day = (n: number) => CalendarDays.toApiDate(CalendarDays.addDays(CalendarDays.today(), n));
const today = JalaliUtils.formatFa(CalendarDays.today());
/**
 * More than one button can bear this name, and getByRole throws on a second match, so the first of
 * the list is clicked.
 */
const run = () => fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);

async function open() {
  await openChainPage(harness, <ChainFlockInventoryReportPage />);
  await waitFor(() => expect(table()).toBeInTheDocument());
}

async function settled() {
  // An enabled reload button is taken as the sign that no read is running. Call it after the
  // action and before reading the newest query.
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/**
 * Matches on the whole text of the paragraph and by its start, because the same line holds the
 * bare title or the title followed by the summary of the filter.
 */
const cardTitle = () =>
  screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش'));

/**
 * Reads the tile's value from the element just before its label. The selector keeps the same word
 * elsewhere on the page from matching, and a missing tile gives null.
 */
const kpi = (label: string) =>
  screen.queryByText(label, { selector: '[data-chain-kpis] p' })?.previousElementSibling?.textContent ?? null;

const chip = (name: string) => screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(name) });

describe('ChainFlockInventoryReportPage against the stand-in', () => {
  it('opens on today; chosen farms and a breed wait for the run and go in the order chosen', async () => {
    await open();
    // With nothing chosen, the farm and breed keys are absent from the query, not sent empty.
    expect(queries()).toEqual([{ reportDate: day(0), ageFilter: 'all', includeSellingPeriods: 'false' }]);
    await screen.findByText(new RegExp(`^2 دوره · موجودی [\\d,]+ · ${today}$`));
    expect(kpi('دوره')).toBe('2');
    expect(kpi('موجودی وزنی')).toMatch(/^[\d,]+$/);
    expect(within(table()).getByRole('rowheader', { name: 'جمع (2)' })).toBeInTheDocument();

    fireEvent.click(cardTitle());
    expect(screen.getByRole('button', { name: 'روز بعد' })).toBeDisabled();
    fireEvent.click(chip('فارم سپیدان مرودشت'));
    fireEvent.click(chip('فارم سپیدان کوار'));
    fireEvent.click(chip('کاب 500'));
    // Three chips were pressed, yet the opening request is still the single one sent.
    expect(queries()).toHaveLength(1);
    fireEvent.click(cardTitle());
    // The summary counts the chosen chips before they are sent, since the chips change the filter
    // that the summary is made from.
    await waitFor(() =>
      expect(noZwnj(cardTitle().textContent)).toBe(`فیلتر گزارش · ${today} · همه سنین · 2 فارم · 1 نژاد`),
    );
    fireEvent.click(cardTitle());
    run();
    await settled();
    // Farm 2 was pressed before farm 1, so the ids go as '2,1' and not sorted.
    expect(queries()[1]).toEqual({
      reportDate: day(0),
      ageFilter: 'all',
      includeSellingPeriods: 'false',
      farmIds: '2,1',
      breedIds: '2',
    });
    // Only farm 1's period has a house of that breed.
    await waitFor(() =>
      expect(within(table()).getByRole('rowheader', { name: 'جمع (1)' })).toBeInTheDocument(),
    );

    // Stepping a day sends at once, without the run button, and carries the chosen farms and breed
    // along.
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    await settled();
    expect(queries()[2]).toMatchObject({ reportDate: day(-1), farmIds: '2,1', breedIds: '2' });
  });

  it('a search narrows the rows but keeps the server’s tiles and totals line', async () => {
    await open();
    // Kept from before the search, to compare with the tile and the subtitle afterwards.
    const stock = kpi('موجودی');
    fireEvent.click(screen.getByRole('button', { name: /^جدول موجودی گله \(2\)/ }));
    const box = screen.getByRole('textbox', { name: 'جستجوی فارم / دوره / نژاد / دامپزشک' });
    fireEvent.change(box, { target: { value: 'مرودشت' } });
    // Leaves out the rows without aria-rowindex, such as the totals line, so that the count is of
    // data rows.
    await waitFor(() =>
      expect(
        within(table())
          .getAllByRole('row')
          .filter((r) => r.getAttribute('aria-rowindex') !== null),
      ).toHaveLength(1),
    );
    expect(within(table()).getByRole('rowheader', { name: 'جمع (2)' })).toBeInTheDocument();
    expect(kpi('موجودی')).toBe(stock);
    // The subtitle mixes two sources: the count of rows left by the search (1) and the server's
    // unchanged stock.
    await screen.findByText(new RegExp(`^1 دوره · موجودی ${stock} · ${today}$`));

    fireEvent.change(box, { target: { value: 'هیچ' } });
    await findText('با این جستجو نتیجه‌ای نیست');
    expect(kpi('دوره')).toBe('2');
    expect(queries()).toHaveLength(1);
  });

  it('a chosen farm the next answer no longer offers keeps its chip and is still sent; totals not an object give no tiles', async () => {
    await open();
    fireEvent.click(cardTitle());
    fireEvent.click(chip('فارم سپیدان مرودشت'));
    // This answer has a row of farm 1 while farm 2 is chosen, brings no lists of choices, and has
    // text where the totals object belongs.
    addFault(harness.app, {
      path: PATH,
      method: 'GET',
      status: 200,
      body: {
        rows: [{ farmID: 1, productionPeriodID: 102, farmName: 'فارم سپیدان کوار', salons: [] }],
        totals: 'none',
      },
    });
    run();
    await waitFor(() => expect(document.querySelector('[data-chain-total]')).toBeNull());
    expect(document.querySelector('[data-chain-kpis]')).toBeNull();
    // The answer offers no choices: the unchosen chips go, the chosen one stays.
    expect(screen.queryByRole('button', { name: (n) => noZwnj(n) === 'فارم سپیدان کوار' })).toBeNull();
    expect(chip('فارم سپیدان مرودشت')).toHaveAttribute('aria-pressed', 'true');
    // The kept chip must still count as a choice: this run sends farm 2 although the last answer
    // did not offer it.
    run();
    await settled();
    expect(queries().at(-1)?.farmIds).toBe('2');
    fireEvent.click(chip('فارم سپیدان مرودشت'));
    run();
    await settled();
    // Releasing the last chosen chip drops the parameter altogether.
    expect(queries().at(-1)?.farmIds).toBeUndefined();
  });

  it('a failure shows its text with retry above the rows; only the newest answer applies', async () => {
    await open();
    addFault(harness.app, { path: PATH, method: 'GET', status: 500, body: { message: 'خطای موجودی گله' } });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای موجودی گله');
    expect(table()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settled();
    expect(screen.queryByText('خطای موجودی گله')).toBeNull();

    fireEvent.click(cardTitle());
    // Holds the request of the first age chip, so that the request of the second chip is answered
    // before it.
    const held = holdRequests(harness, 'GET', PATH, 1);
    fireEvent.click(screen.getByRole('button', { name: 'بالای ۳۰' }));
    await waitFor(() => expect(held.count).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'همه سنین' }));
    await waitFor(() =>
      expect(within(table()).getByRole('rowheader', { name: 'جمع (2)' })).toBeInTheDocument(),
    );
    held.release();
    // That something does not happen cannot be waited for, so the late answer gets 100 ms in which
    // it could wrongly replace the rows.
    await new Promise((r) => setTimeout(r, 100));
    expect(within(table()).getByRole('rowheader', { name: 'جمع (2)' })).toBeInTheDocument();
  });
});
