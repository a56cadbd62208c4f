// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { ReportRowSheetHost } from '../reports/framework/report-row-details';
import { allowSlowReports } from './chain-page-test-kit';
import { ChainUnitCardPage } from './chain-unit-card-page';

const harness = setUpStandin();
allowSlowReports(15_000);

const CARD = 'api/ChainReports/unit-performance-card';
const FILTERS = `${CARD}/filters`;
/**
 * The filters endpoint lies under the card's own path, yet only card runs are counted here, so the
 * length of this list is the number of times the report was run.
 */
const cards = () => requestsTo(harness.app, 'GET', CARD).map((r) => r.query);
const EMPTY = 'فارم و دوره را انتخاب و اجرا کنید';
const table = () => screen.findByRole('treegrid', { name: 'کارت عملکرد' });

/**
 * The real height is saved before each test and put back afterwards, so the 10,000-pixel window
 * doesn't leak out. Marking the property configurable is what allows it to be defined a second
 * time in afterEach.
 */
let screenHeight = 0;
beforeEach(() => {
  screenHeight = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 10_000 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: screenHeight });
});

/** A fault of the card alone: the two filters calls under its path pass. */
function cardFault(fault: Omit<Parameters<typeof addFault>[1], 'path'>) {
  // Has to be set up before the page is opened, because the page asks for filters and card by
  // itself on mounting. The allowance of two must match the number of filters calls made before
  // the card is read.
  addFault(harness.app, { path: FILTERS, remaining: 2 });
  addFault(harness.app, { path: CARD, ...fault });
}

/**
 * Signs in with farm 1 and period 102 already chosen, which is why the first card request goes out
 * without any click. The sheet host is rendered beside the page because the page only asks for a
 * row sheet and doesn't draw it.
 */
async function open() {
  const services = await signedInServices(harness.app, { user: 'chain', farmId: 1, periodId: 102 });
  renderPage(
    services,
    <>
      <ChainUnitCardPage />
      <ReportRowSheetHost />
    </>,
  );
}

/**
 * Asking for a pressed state limits the match to toggle buttons, so an ordinary button of the same
 * name is passed over. A chip that isn't on the page gives null, which the house test relies on.
 */
const chip = (name: string) =>
  screen.queryByRole('button', { name, pressed: false }) ??
  screen.queryByRole('button', { name, pressed: true });

function openFilters() {
  fireEvent.click(
    screen.getByText((_c, el) => el?.tagName === 'P' && noZwnj(el.textContent).startsWith('فیلتر گزارش')),
  );
}

/**
 * MUI's select opens on mouse down, not on click, and its list appears in a portal, hence the
 * search through the whole screen. A string must equal the option's text once both have gone
 * through noZwnj; a pattern is tested on the raw text, and the first hit wins. So /./ takes the
 * first option with any text. If nothing matches, the click on undefined throws and the test fails
 * there.
 */
async function choose(label: string, option: string | RegExp) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  const options = within(list).getAllByRole('option');
  const hit = options.find((o) =>
    typeof option === 'string' ? noZwnj(o.textContent) === noZwnj(option) : option.test(o.textContent ?? ''),
  );
  fireEvent.click(hit!);
}

function typeAge(label: string, text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

describe('ChainUnitCardPage against the stand-in', () => {
  it('loads the farm card of the 45 days to today by itself, with six figures and the medicine column', async () => {
    await open();
    const card = await table();
    const today = CalendarDays.today();
    // The whole query is compared, so an age limit or a house id slipping into a farm card by
    // dates would fail here. Today is read after the table appears, so a run across midnight could
    // see two different days.
    expect(cards()).toEqual([
      {
        productionPeriodId: '102',
        farmId: '1',
        scope: '2',
        dimension: '1',
        fromDate: JalaliUtils.toApiDate(CalendarDays.addDays(today, -45)),
        toDate: JalaliUtils.toApiDate(today),
      },
    ]);
    for (const label of ['موجودی اولیه', 'تلفات', 'حذفی', 'دان (kg)', 'آخرین وزن', 'FCR'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(
      within(card)
        .getAllByRole('columnheader')
        .map((h) => noZwnj(h.textContent)),
    ).toContain('دارو / واکسن');
    expect(screen.getByText(/^\d+ ردیف · فارم سپیدان کوار · دوره 8$/)).toBeInTheDocument();
    // A day row opens its sheet.
    const day = within(card)
      .getAllByRole('row')
      .find((r, i) => i > 0 && !(r.textContent ?? '').startsWith('هفته'));
    // The row picked is the first that is neither the header at index 0 nor a weekly summary,
    // whose text starts with the word for week.
    fireEvent.click(day!);
    expect(within(await screen.findByRole('dialog')).getByText('کارت عملکرد')).toBeInTheDocument();
  });

  it('a house card is by dates whatever was chosen; cleared ages send none; a house is needed', async () => {
    await open();
    await table();
    openFilters();
    fireEvent.click(chip('سن')!);
    typeAge('از سن', '');
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The emptied lower age is left out of the query altogether instead of being sent as zero or
    // blank, while the untouched upper age of 42 still goes.
    expect(cards()[1]).toEqual({
      productionPeriodId: '102',
      farmId: '1',
      scope: '2',
      dimension: '2',
      toAgeDay: '42',
    });
    fireEvent.click(chip('سالن')!);
    // Ages were the chosen dimension a moment ago. Switching to a house removes that chip and
    // brings back the date buttons.
    expect(chip('سن')).toBeNull();
    expect(screen.getByRole('button', { name: /^از / })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await findText('سالن را انتخاب کنید');
    // Still two runs: the missing house is caught before any request leaves. After a house is
    // chosen, the third query has dimension 1 with a start date and no toAgeDay, although ages
    // were never switched off by hand.
    expect(cards()).toHaveLength(2);
    await choose('سالن', /^(?!انتخاب سالن$)/);
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[2]).toMatchObject({ scope: '1', dimension: '1', fromDate: expect.any(String) });
    expect(cards()[2]!.masterSalonId).toMatch(/^\d+$/);
    expect(cards()[2]).not.toHaveProperty('toAgeDay');
  });

  it('a failed run keeps the old card under the banner; the retry runs again', async () => {
    await open();
    await table();
    // Added only once the first card is on screen; otherwise the first load would fail and there
    // would be no old card to keep. The final count of three is the first load, the failed reload
    // and the retry.
    addFault(harness.app, { path: CARD, status: 500, body: { message: 'خطای کارت' } });
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    await findText('خطای کارت');
    expect(await table()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(screen.queryByText('خطای کارت')).toBeNull());
    expect(cards()).toHaveLength(3);
  });

  it.each([
    ['JSON that is not an object', { status: 200, body: [1, 2] }],
    ['an answer without rows or totals', { status: 200, body: { farmName: 'الف' } }],
  ])('%s: the empty card, no figures, no banner', async (_w, fault) => {
    cardFault(fault);
    await open();
    await findText(EMPTY);
    // Waiting for the reload button to be enabled again puts the two absence checks after the
    // load. Without it they could pass on a page that is still waiting for its answer.
    await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());
    expect(screen.queryByText('موجودی اولیه')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('rows without totals: the table without figures, the bar without the initial stock', async () => {
    cardFault({
      status: 200,
      body: { farmName: 'الف', rows: [{ rowKind: 0, eventDate: '2024-03-01', ageDay: 5, mortality: 3 }] },
    });
    await open();
    await table();
    expect(screen.queryByText('موجودی اولیه')).toBeNull();
    // While folded, the info bar is headed by the farm name, so clicking that name opens it. With
    // no totals its second line holds the row count alone.
    fireEvent.click(screen.getByRole('button', { name: 'الف' }));
    expect(await screen.findByText('1 ردیف')).toBeInTheDocument();
  });

  it('a farm change empties the card and runs nothing; a period change in the farm scope runs it', async () => {
    await open();
    await table();
    openFilters();
    await choose('فارم', 'فارم سپیدان مرودشت');
    await findText(EMPTY);
    // The new farm's filters request proves the page has reacted to the change, so the count of
    // one card run checked next isn't merely early.
    await waitFor(() =>
      expect(requestsTo(harness.app, 'GET', FILTERS).at(-1)?.query).toEqual({ farmId: '2' }),
    );
    expect(cards()).toHaveLength(1);
    await choose('دوره', /./);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[1]).toMatchObject({ farmId: '2', scope: '2' });
  });
});
