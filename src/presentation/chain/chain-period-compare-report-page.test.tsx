// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { MemoryClipboard, MemoryScreenOrientation } from '../../core/platform';
import { noZwnj } from '../../test/text';
import { addFault, findText, holdRequests, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage } from './chain-page-test-kit';
import { ChainPeriodCompareReportPage } from './chain-period-compare-report-page';

const harness = setUpStandin();
allowSlowReports(15_000);

const METRICS = 'api/ChainReports/period-compare/metrics';
/**
 * The run's path is the beginning of the catalogue's path, so the method tells them apart:
 * posted() reads POST requests, while the catalogue is fetched with GET.
 */
const COMPARE = 'api/ChainReports/period-compare';

/**
 * Returns once the first load has ended, so a test can use the menus at once. The services are
 * handed back for the tests that inspect the in-memory clipboard or screen orientation.
 */
async function open() {
  const { services } = await openChainPage(harness, <ChainPeriodCompareReportPage />);
  await settled();
  return services;
}

/**
 * The enabled reload button marks the end of a load as well as of a run, because the page gives
 * its frame one loading flag for both. Calling this right after a click on run is sound: the
 * controller sets loading before its first await, so the old idle state is not mistaken for the
 * new one.
 */
async function settled() {
  await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
}

/**
 * A MUI select opens on mouse down, not on click. The option is looked up at once without waiting,
 * so it must already be in the list.
 */
function choose(label: string, option: string | RegExp) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Both names are compared without zero-width non-joiners, so either spelling of a label matches.
 */
const chip = (name: string) => screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(name) });
const posted = () => requestsTo(harness.app, 'POST', COMPARE).map((r) => r.body as Record<string, unknown>);
/**
 * The page renders this list only while there is a series, so the lookup throws on an empty editor
 * instead of returning an empty array.
 */
const seriesChips = () =>
  within(screen.getByRole('list', { name: 'سری‌ها' }))
    .queryAllByRole('listitem')
    .map((c) => c.textContent);

/** Opens the period menu, which follows the list as it arrives, and waits for its options. */
async function periodOptions(check: (texts: string[]) => void) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'دوره' }));
  await waitFor(() =>
    check(
      within(screen.getByRole('listbox'))
        .queryAllByRole('option')
        .map((o) => o.textContent ?? ''),
    ),
  );
  // Closing the menu leaves no open listbox behind, which the next choose() would otherwise find
  // beside its own.
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
}

/**
 * Picking a farm empties the period list until the server answers, so this waits for at least one
 * period before a test chooses from it.
 */
async function pickFarm(name: string) {
  choose('فارم', name);
  await periodOptions((texts) => expect(texts.length).toBeGreaterThan(0));
}

/**
 * The add button is matched by its first word because its text carries the running count, such as
 * (1/8).
 */
async function addPeriod(farm: string, period: RegExp) {
  await pickFarm(farm);
  choose('دوره', period);
  fireEvent.click(button(/^افزودن/));
}

/**
 * The change event alters only the field's draft; it is the blur that stores the age in the
 * controller.
 */
function setAge(label: string, text: string) {
  const field = screen.getByRole('textbox', { name: label });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
}

describe('ChainPeriodCompareReportPage against the stand-in', () => {
  it('loads the options once and asks to add series; a failed catalogue shows its text until retried', async () => {
    // The answer arrives with status 200 but its metrics is a number, so the load fails on the
    // shape of the body and not on the status.
    addFault(harness.app, { path: METRICS, status: 200, body: { metrics: 5 } });
    await open();
    await findText('پاسخ نامعتبر از سرور دریافت شد');
    await findText('سری‌ها را اضافه و مقایسه را اجرا کنید');
    for (const path of [METRICS, 'api/Farms', 'api/PerformanceStandardVersions'])
      expect(requestsTo(harness.app, 'GET', path)).toHaveLength(1);
    // The failed load left no indicator chosen, so the retry takes the first one of the new
    // catalogue.
    fireEvent.click(button('تلاش مجدد'));
    await settled();
    await waitFor(() => expect(screen.queryByText('پاسخ نامعتبر از سرور دریافت شد')).toBeNull());
    expect(screen.getByRole('combobox', { name: 'شاخص' })).toHaveTextContent('وزن بدن (گرم)');
    expect(posted()).toEqual([]);
  });

  it('checks the editor in order and sends the comparison with the ages as stored after leaving the fields', async () => {
    await open();
    // With no series the run is refused before anything is sent, hence the empty request list.
    fireEvent.click(button('اجرای مقایسه'));
    await findText('حداقل یک سری اضافه کنید');
    expect(posted()).toEqual([]);

    fireEvent.click(button(/^افزودن/));
    await findText('فارم و دوره را انتخاب کنید');
    await addPeriod('فارم سپیدان کوار', /دوره 7/);
    expect(seriesChips()).toEqual(['فارم سپیدان کوار — دوره 7']);
    // Adding leaves the farm and period picked, so a second click offers the same pair again and
    // meets the duplicate check.
    fireEvent.click(button(/^افزودن/));
    await findText('این سری قبلاً اضافه شده');

    // Standards: the indicator allows them.
    fireEvent.click(chip('سری استاندارد'));
    choose('نسخه استاندارد', /راس 308 \(نسخه 2022\)/);
    fireEvent.click(button(/^افزودن/));
    expect(seriesChips()).toHaveLength(2);

    // Typing 30 over a start of 10 is not clamped on the way; leaving the field stores it.
    setAge('از سن', '10');
    const to = screen.getByRole('textbox', { name: 'تا سن' });
    fireEvent.change(to, { target: { value: '3' } });
    fireEvent.change(to, { target: { value: '30' } });
    expect(to).toHaveValue('30');
    fireEvent.blur(to);
    setAge('از سن', '0');
    expect(screen.getByRole('textbox', { name: 'از سن' })).toHaveValue('1');
    // No blur follows this change. The click on run has to store the draft itself, which turns 150
    // into 120 before the body is built.
    fireEvent.change(to, { target: { value: '150' } });
    fireEvent.click(button('اجرای مقایسه'));
    await settled();
    expect(to).toHaveValue('120');
    // Comparing the serialised text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(posted()[0])).toBe(
      JSON.stringify({
        compareMode: 'Rearing',
        metric: 'BodyWeight',
        startAgeDay: 1,
        endAgeDay: 120,
        series: [
          {
            seriesKey: 'f1_p101',
            seriesType: 'Period',
            farmId: 1,
            productionPeriodId: 101,
            label: 'فارم سپیدان کوار — دوره 7',
          },
          {
            seriesKey: 'std501',
            seriesType: 'Standard',
            standardVersionId: 501,
            label: 'استاندارد راس 308 (نسخه 2022) — راس 308',
          },
        ],
      }),
    );
  });

  it('a run shows the figures, legend, chart and table; full screen turns landscape and back', async () => {
    const services = await open();
    await addPeriod('فارم سپیدان کوار', /دوره 7/);
    setAge('تا سن', '14');
    fireEvent.click(button('اجرای مقایسه'));
    await settled();
    const kpis = document.querySelector('[data-chain-kpis]')!;
    // A tile's value and label are separate elements, so their texts join without a space: 1 is
    // followed directly by its label.
    expect(noZwnj(kpis.textContent)).toContain('1سریها');
    expect(noZwnj(kpis.textContent)).toContain('14روزها');
    expect(noZwnj(kpis.textContent)).toContain('1–14بازه سن');
    // The range is the reply's, not the fields'.
    setAge('تا سن', '20');
    expect(noZwnj(kpis.textContent)).toContain('1–14بازه سن');
    await findText('نمودار · وزن بدن (گرم)');
    expect(screen.getByRole('button', { name: 'راهنمای سری‌ها' })).toBeInTheDocument();
    const table = screen.getByRole('table', { name: 'جدول مقایسه دوره‌ها' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((h) => h.getAttribute('aria-label') ?? h.textContent),
    ).toEqual(['سن', 'دوره — فارم سپیدان کوار — دوره 7']);
    const cells = within(table)
      .getAllByRole('cell')
      .map((c) => c.textContent);
    // Cells come row by row with two to a row, age then value. Index 13 is therefore the value in
    // the seventh row, age 7, the first weighing in the range.
    expect(cells.slice(0, 4)).toEqual(['1', '—', '2', '—']);
    expect(cells[13]).toMatch(/^\d{3}$/);

    const orientation = services.platform.screenOrientation as MemoryScreenOrientation;
    fireEvent.click(button('تمام‌صفحه'));
    const dialog = await screen.findByRole('dialog');
    for (const name of ['خطی', 'میله‌ای', 'بستن'])
      expect(within(dialog).getByRole('button', { name })).toBeVisible();
    expect(orientation.locked).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The unlock is queued behind the lock and runs asynchronously, so the calls are awaited;
    // their order is part of the check.
    await waitFor(() => expect(orientation.calls).toEqual(['lockLandscape', 'unlock']));
  });

  it('copies the exact CSV; a refused copy says so and frees the button', async () => {
    const services = await open();
    await addPeriod('فارم سپیدان کوار', /دوره 7/);
    setAge('از سن', '7');
    setAge('تا سن', '8');
    fireEvent.click(button('اجرای مقایسه'));
    await settled();
    const clipboard = services.platform.clipboard as MemoryClipboard;
    fireEvent.click(button('خروجی اکسل / CSV'));
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const weight = (clipboard.text ?? '').split('\n')[8]?.split(',')[1];
    expect(noZwnj(clipboard.text)).toBe(
      [
        'مقایسه دورههای فارمها',
        '',
        'حالت,پرورش',
        'شاخص,وزن بدن (گرم)',
        'بازه سن,7–8',
        'تعداد سری,1',
        '',
        'سن روز,دوره / گله — فارم سپیدان کوار — دوره 7',
        `7,${weight}`,
        '8,',
        '',
      ].join('\n'),
    );
    expect(weight).toMatch(/^\d+$/);
    // From here the clipboard rejects, which must end in a message and an enabled button, as the
    // controller clears its exporting flag in a finally block.
    clipboard.failWith = new Error('denied');
    fireEvent.click(button('خروجی اکسل / CSV'));
    await findText('کپی در کلیپ‌بورد انجام نشد؛ دوباره تلاش کنید');
    await waitFor(() => expect(button('خروجی اکسل / CSV')).toBeEnabled());
  });

  it('finished flocks keep the closed periods of the series and of the menu', async () => {
    await open();
    await addPeriod('فارم سپیدان کوار', /دوره 8/);
    await addPeriod('فارم سپیدان کوار', /دوره 7/);
    await addPeriod('فارم سپیدان مرودشت', /دوره 3/);
    fireEvent.click(chip('سری استاندارد'));
    for (const v of [/راس 308/, /کاب 500/, /آرین/]) {
      choose('نسخه استاندارد', v);
      fireEvent.click(button(/^افزودن/));
    }
    expect(seriesChips()).toHaveLength(6);
    fireEvent.click(button('اجرای مقایسه'));
    await settled();
    expect(screen.getByRole('table', { name: 'جدول مقایسه دوره‌ها' })).toBeInTheDocument();

    // Of three periods and three standards, one closed period is left. The change of mode also
    // drops the result, so the empty message returns.
    fireEvent.click(chip('تمام‌شده'));
    expect(seriesChips()).toEqual(['فارم سپیدان کوار — دوره 7']);
    await findText('سری‌ها را اضافه و مقایسه را اجرا کنید');
    expect(screen.queryByRole('combobox', { name: 'شاخص' })).toBeNull();
    // The farm's periods follow the mode: the farm's list is asked again, closed periods only.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/ProductionPeriods')).toHaveLength(3));
    choose('فارم', 'فارم سپیدان کوار');
    // The picked farm is now the second one, so choosing the first again loads its list under the
    // new mode, without the open period 8.
    await periodOptions((texts) => expect(texts).toEqual(['○ دوره 7']));
    fireEvent.click(button('اجرای مقایسه'));
    await settled();
    expect(posted().at(-1)).toMatchObject({ compareMode: 'Completed', metric: 'Fcr' });
    await findText('نمودار · شاخص تولید اروپایی');
    expect(screen.getByRole('combobox', { name: 'شاخص نمودار' })).toHaveTextContent('شاخص تولید اروپایی');
  });

  it('with eight series the add button reads 8/8 and refuses a ninth', async () => {
    await open();
    // The fault is added after the first load, so it is the reload that brings the nine standards
    // needed to go past the limit.
    addFault(harness.app, {
      path: 'api/PerformanceStandardVersions',
      status: 200,
      body: Array.from({ length: 9 }, (_, i) => ({
        versionID: 600 + i,
        versionName: `نسخه ${i}`,
        breedName: 'راس',
      })),
    });
    fireEvent.click(button('بارگذاری مجدد'));
    await settled();
    fireEvent.click(chip('سری استاندارد'));
    for (let i = 0; i < 8; i++) {
      choose('نسخه استاندارد', new RegExp(`نسخه ${i} `));
      fireEvent.click(button(/^افزودن/));
    }
    expect(button('افزودن (8/8)')).toBeInTheDocument();
    // The button stays enabled at 8/8; the refusal comes from the click, and the ninth standard is
    // a new one, so the duplicate check is not what stops it.
    choose('نسخه استاندارد', /نسخه 8 /);
    fireEvent.click(button('افزودن (8/8)'));
    await findText('حداکثر 8 سری');
    expect(seriesChips()).toHaveLength(8);
  });

  it('a late period list of the farm picked before never replaces the current one', async () => {
    await open();
    // The first farm's answer is kept back while the second farm's list arrives, which puts the
    // two answers in the wrong order.
    const held = holdRequests(harness, 'GET', 'api/ProductionPeriods');
    choose('فارم', 'فارم سپیدان کوار');
    await waitFor(() => expect(held.count).toBe(1));
    await pickFarm('فارم سپیدان مرودشت');
    held.release();
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/ProductionPeriods')).toHaveLength(2));
    // A pause is needed because the expected list is already shown: a waitFor could pass before
    // the late answer had its chance to replace it.
    await new Promise((r) => setTimeout(r, 50));
    await periodOptions((texts) => expect(texts).toEqual(['● دوره 3']));
  });
});
