// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { dayKey, openingBalance } from '../../../standin/flock';
import type { StandinApp } from '../../../standin/app';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { textIgnoringZwnj } from '../../test/text';
import { OfflineDraftSavedException } from '../../data/models/offline-draft';
import type { AppServices } from '../../state/app-services';
import { NEED_SELECTION_MESSAGE } from '../widgets/need-selection-view';
import {
  STANDIN_ORIGIN,
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  signedInServices,
  setUpStandin,
  type SignedInOptions,
} from '../../test/page-harness';
import MortalityPage, { MORTALITY_SAVED, NO_SALON_FOR_DAY } from './mortality-page';

/**
 * Loading and saving use the same path, so `gets` and `posts` tell them apart by method alone.
 */
const PATH = 'api/BirdLedger/daily-mortality';
const PERIOD = 102;
const harness = setUpStandin();

/**
 * Counts back from today, with 0 for today itself, and gives the API text that queries and bodies
 * carry, so the results compare directly.
 */
const dayIso = (daysBack: number) =>
  JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -daysBack));

/** Makes house 11 open today with exactly `birds` birds. */
function setOpening(app: StandinApp, birds: number): void {
  const data = app.db.data;
  const period = data.periods.find((p) => p.productionPeriodID === PERIOD);
  const ps = period?.salons.find((s) => s.masterSalonID === 11);
  if (!period || !ps) throw new Error('seed changed');
  // Shifts the placed quantity by the gap between the wanted and the current opening balance. If
  // today would open with 980 and 1000 are wanted, 20 are added, whatever losses the seed already
  // holds. It must run before the page loads.
  ps.placedQuantity += birds - openingBalance(data, period, ps, dayIso(0));
}

/** The stand-in's stored mortality of house 11 on a past day, as the field shows it. */
function storedText(daysBack: number): string {
  // A missing entry and a stored zero both give '', because the field shows zero as empty.
  const entry = harness.app.db.data.mortality.get(dayKey(PERIOD, 11, dayIso(daysBack)));
  const n = entry?.mortality ?? 0;
  return n > 0 ? String(n) : '';
}

const house = (name: string) => screen.getByRole('group', { name });
/**
 * Both labels repeat in every house's card, so the search starts from the card named after the
 * house.
 */
const field = (name: string, label: 'تلفات' | 'حذفی') =>
  within(house(name)).getByLabelText(label) as HTMLInputElement;
const saveButton = () => screen.getByRole('button', { name: 'ثبت تلفات' });
const previousDay = () => fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
const posts = () => requestsTo(harness.app, 'POST', PATH);
const gets = () => requestsTo(harness.app, 'GET', PATH);

/**
 * By default waits for the first house, so that typing starts on a loaded grid. Without a
 * selection no house will ever appear, so the default turns the wait off, and a test with an empty
 * day must pass `false` itself.
 */
async function openPage(
  options: SignedInOptions = {},
  awaitHouses = !options.noSelection,
): Promise<AppServices> {
  const services = await signedInServices(harness.app, options);
  renderPage(services, <MortalityPage />);
  if (awaitHouses) await screen.findByRole('group', { name: 'سالن 1' });
  return services;
}

/**
 * Clears first so that the text replaces the old value. The keys go in one by one, which puts the
 * field's formatting through each step, and an empty text only clears.
 */
async function type(input: HTMLInputElement, text: string) {
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

describe('entry and save', () => {
  it('typing Persian digits updates the card; the save posts exactly the day and every house', async () => {
    // A round opening balance makes the card easy to check: 7 dead and 3 culled are 10 of 1000,
    // which is 1.00٪ and leaves 990.
    setOpening(harness.app, 1000);
    await openPage();
    await type(field('سالن 1', 'تلفات'), '۷');
    await type(field('سالن 1', 'حذفی'), '3');

    const card = within(house('سالن 1'));
    expect(field('سالن 1', 'تلفات').value).toBe('7');
    expect(card.getByText('جمع تلفات و حذفی روز').nextSibling?.textContent).toBe('10');
    expect(card.getByText('1.00٪')).toBeInTheDocument();
    expect(card.getByText('990')).toBeInTheDocument();

    fireEvent.click(saveButton());
    await findText(MORTALITY_SAVED);
    // Untouched houses are sent as zeros, not left out. The comparison is exact, so a second post
    // or an extra key would fail it.
    expect(posts().map((r) => r.body)).toEqual([
      {
        productionPeriodID: PERIOD,
        eventDate: dayIso(0),
        rows: [
          { masterSalonID: 11, mortality: 7, cull: 3 },
          { masterSalonID: 12, mortality: 0, cull: 0 },
          { masterSalonID: 13, mortality: 0, cull: 0 },
        ],
      },
    ]);
  });

  // The read-only user is refused even for today. The limited user may go back three days, so four
  // is the first refused day.
  it.each([
    { user: 'readonly', text: 'حساب شما فقط خواندنی است و اجازه ثبت ندارد.', daysBack: 0 },
    { user: 'limited', text: 'ثبت فقط تا 3 روز قبل مجاز است.', daysBack: 4 },
  ])('$user: the policy refuses the save and nothing is sent', async ({ user, text, daysBack }) => {
    await openPage({ user });
    // The clicks follow each other without waiting for the loads between them. The button and the
    // last GET are checked afterwards, so that the save is tried on the intended day.
    for (let i = 0; i < daysBack; i++) previousDay();
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(gets().at(-1)?.query.eventDate).toBe(dayIso(daysBack));
    fireEvent.click(saveButton());
    await findText(text);
    expect(posts()).toEqual([]);
  });

  it('a count the wire cannot carry stays as typed, is told under the field and is refused before sending', async () => {
    await openPage();
    const input = field('سالن 1', 'تلفات');
    // Sets all 17 digits in a single change instead of key by key.
    fireEvent.change(input, { target: { value: '99999999999999999' } });
    const message = '«تلفات سالن 1» بیش از حد بزرگ است';
    // The message under the field names only the field. The one shown on saving also names the
    // house, because there it stands apart from the card.
    expect(within(house('سالن 1')).getByText('«تلفات» بیش از حد بزرگ است')).toBeInTheDocument();
    // The action key leaves a text it cannot read as it stands.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('99,999,999,999,999,999');
    fireEvent.click(saveButton());
    await findText(message);
    expect(posts()).toEqual([]);
  });

  // The other side of the limit: day three passes where day four is refused.
  it('a 3-day limit still lets the third day back through', async () => {
    await openPage({ user: 'limited' });
    for (let i = 0; i < 3; i++) previousDay();
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.click(saveButton());
    await findText(MORTALITY_SAVED);
    expect(posts()[0]?.body).toMatchObject({ eventDate: dayIso(3) });
  });

  it('with the server unreachable the record is queued, the notice is plain and the typing stays', async () => {
    const services = await openPage();
    await type(field('سالن 2', 'تلفات'), '4');
    // The post gets no answer at all, which is the case that queues a draft. A refusal with an
    // answer, as in the next test, must not.
    addFault(harness.app, { path: PATH, method: 'POST', drop: true });
    fireEvent.click(saveButton());
    await findText(new OfflineDraftSavedException().message);

    // An empty `more` proves that exactly one draft was queued.
    const [draft, ...more] = await services.operationsRepository.drafts.getOfflineDrafts();
    expect(more).toEqual([]);
    expect(draft).toMatchObject({ kind: 'mortality', farmId: 1, periodId: PERIOD, date: dayIso(0) });
    // The draft holds the whole grid, not just the house that was changed.
    expect(draft?.payload['rows']).toEqual([
      { masterSalonID: 11, mortality: 0, cull: 0 },
      { masterSalonID: 12, mortality: 4, cull: 0 },
      { masterSalonID: 13, mortality: 0, cull: 0 },
    ]);
    // The base is the day as loaded, before the typing.
    expect(draft?.baseSnapshot.map((r) => r['mortality'])).toEqual([0, 0, 0]);
    expect(field('سالن 2', 'تلفات').value).toBe('4');
    expect(saveButton()).toBeEnabled();
  });

  it('a server refusal is an error snack and nothing is queued', async () => {
    const services = await openPage();
    // The HTTP status is 200, so the refusal lies only in `isSuccess: false`. The page has to read
    // the body to notice it.
    addFault(harness.app, {
      path: PATH,
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'دوره قفل است' },
    });
    fireEvent.click(saveButton());
    await findText('دوره قفل است');
    expect(await services.operationsRepository.drafts.getOfflineDrafts()).toEqual([]);
  });

  it('after a save the fields show the values of the reply, not the typed ones', async () => {
    await openPage();
    await type(field('سالن 1', 'تلفات'), '9');
    // The reply differs from the screen on purpose: 6 where 9 was typed, and one house where there
    // were three. The grid must be replaced by it and not merged, so house 2 disappears.
    addFault(harness.app, {
      path: PATH,
      method: 'POST',
      status: 200,
      body: {
        isSuccess: true,
        result: {
          rows: [{ masterSalonID: 11, salonName: 'سالن 1', openingBalance: 500, mortality: 6, cull: 0 }],
        },
      },
    });
    fireEvent.click(saveButton());
    await findText(MORTALITY_SAVED);
    expect(field('سالن 1', 'تلفات').value).toBe('6');
    // The reply's zero cull shows as an empty field.
    expect(field('سالن 1', 'حذفی').value).toBe('');
    expect(screen.queryByRole('group', { name: 'سالن 2' })).toBeNull();
  });

  it('grouping while typing, and the action key shows the plain number and moves on', async () => {
    await openPage();
    const mortality = field('سالن 1', 'تلفات');
    await type(mortality, '1234');
    expect(mortality.value).toBe('1,234');
    await userEvent.keyboard('{Enter}');
    // Enter removes the grouping and moves the focus to the cull field of the same house. From
    // there the next Enter goes on to the following house.
    expect(mortality.value).toBe('1234');
    expect(document.activeElement).toBe(field('سالن 1', 'حذفی'));

    // A typed zero becomes empty on Enter, yet the save below still sends it as 0.
    await userEvent.type(field('سالن 1', 'حذفی'), '0');
    await userEvent.keyboard('{Enter}');
    expect(field('سالن 1', 'حذفی').value).toBe('');
    expect(document.activeElement).toBe(field('سالن 2', 'تلفات'));

    fireEvent.click(saveButton());
    await findText(MORTALITY_SAVED);
    expect((posts()[0]?.body as { rows: unknown[] }).rows[0]).toEqual({
      masterSalonID: 11,
      mortality: 1234,
      cull: 0,
    });
  });

  it('a day without houses: no totals, the empty state, and a save sends no rows', async () => {
    // Replaces the load's answer with an empty list. `openPage` is then told not to wait for a
    // house.
    harness.use(http.get(`${STANDIN_ORIGIN}/${PATH}`, () => HttpResponse.json({ rows: [] })));
    await openPage({}, false);
    await findText(NO_SALON_FOR_DAY);
    expect(screen.queryByRole('group', { name: 'جمع روز' })).toBeNull();
    fireEvent.click(saveButton());
    // An empty day is still posted, with no rows, so the test waits for the request itself.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]?.body).toMatchObject({ rows: [] });
  });
});

describe('the grid on screen always belongs to the day on screen', () => {
  it('an older answer that arrives last is dropped; the save sends the newer day', async () => {
    const services = await openPage();
    // Installed after the first load, so `results[0]` is the call for yesterday, the one held back
    // below.
    const spy = vi.spyOn(services.operationsRepository.dailyEntry, 'getMortality');
    const held = holdRequests(harness, 'GET', PATH);
    previousDay();
    await waitFor(() => expect(held.count).toBe(1));
    previousDay();
    // Only the first request is held. The one for two days ago is answered at once and fills the
    // grid.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(field('سالن 1', 'تلفات').value).toBe(storedText(2));

    held.release();
    // Waits until the late answer has been delivered. Without this the checks below could pass
    // simply because it had not arrived yet.
    await act(async () => {
      await spy.mock.results[0]?.value;
    });
    // The held request is logged on its release, so yesterday comes last although it was asked for
    // first.
    expect(gets().map((r) => r.query.eventDate)).toEqual([dayIso(0), dayIso(2), dayIso(1)]);
    expect(field('سالن 1', 'تلفات').value).toBe(storedText(2));

    fireEvent.click(saveButton());
    await findText(MORTALITY_SAVED);
    expect(posts()[0]?.body).toMatchObject({ eventDate: dayIso(2) });
    const sent = (posts()[0]?.body as { rows: Array<{ mortality: number }> }).rows[0];
    // `storedText` gives '' for zero while the body carries 0, hence the fallback.
    expect(String(sent?.mortality)).toBe(storedText(2) || '0');
  });

  it('after a failed load of a new day nothing can be saved until that day loads', async () => {
    await openPage();
    // Typed on today's grid, this 5 must not turn up on the day that loads later.
    await type(field('سالن 1', 'تلفات'), '5');
    addFault(harness.app, { path: PATH, method: 'GET', status: 500, body: { message: 'خطای داخلی' } });
    previousDay();
    await screen.findByRole('alert');
    expect(screen.queryByRole('group', { name: 'سالن 1' })).toBeNull();
    // Only the failure: the day is not known to have no houses.
    expect(screen.queryByText(textIgnoringZwnj(NO_SALON_FOR_DAY))).toBeNull();
    expect(saveButton()).toBeDisabled();
    // A click on the disabled button must send nothing. The single post for yesterday at the end
    // confirms it.
    fireEvent.click(saveButton());

    // The fault was used up by the first load, so the retry gets the real day.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('group', { name: 'سالن 1' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('سالن 1', 'تلفات').value).toBe(storedText(1));
    fireEvent.click(saveButton());
    await findText(MORTALITY_SAVED);
    expect(posts().map((r) => (r.body as { eventDate: string }).eventDate)).toEqual([dayIso(1)]);
  });

  it('a save answered after the day changed does not replace the new day', async () => {
    await openPage();
    await type(field('سالن 1', 'تلفات'), '7');
    const held = holdRequests(harness, 'POST', PATH);
    fireEvent.click(saveButton());
    // The request has to be on its way before the day changes, so that it carries today's figures.
    await waitFor(() => expect(held.count).toBe(1));
    previousDay();
    await waitFor(() => expect(field('سالن 1', 'تلفات').value).toBe(storedText(1)));

    held.release();
    await findText(MORTALITY_SAVED);
    // The late reply leaves yesterday's field alone, while the 7 is stored under today's key, the
    // day it was typed for.
    expect(field('سالن 1', 'تلفات').value).toBe(storedText(1));
    expect(harness.app.db.data.mortality.get(dayKey(PERIOD, 11, dayIso(0)))).toEqual({
      mortality: 7,
      cull: 0,
    });
  });
});

describe('selection', () => {
  it('without a selected period shows only the selection notice and sends nothing', async () => {
    await openPage({ noSelection: true });
    expect(await findText(NEED_SELECTION_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'ثبت تلفات' })).toBeNull();
    // The load is skipped as well, since there is no period to ask for.
    expect(gets()).toEqual([]);
  });

  it('a new period id resets the day to its default and reloads; the same id does not', async () => {
    const services = await openPage();
    const session = services.holders.session;
    expect(gets().map((r) => r.query)).toEqual([{ periodId: '102', eventDate: dayIso(0) }]);

    // Reloads the periods and keeps 102 selected. The same id must not trigger another load, even
    // though the list was fetched again.
    await act(() => session.reloadPeriods(PERIOD));
    expect(gets()).toHaveLength(1);

    // Period 101 must have an end date, because that date is the day expected after the switch.
    const closed = session.state.periods.find((p) => p.id === 101);
    if (!closed?.endDate) throw new Error('seed changed');
    await act(() => session.selectPeriod(closed));
    await waitFor(() => expect(gets()).toHaveLength(2));
    // Moving to the ended period opens its last day instead of keeping today. Query values are
    // text, so the id is compared as '101'.
    expect(gets()[1]?.query).toEqual({ periodId: '101', eventDate: JalaliUtils.toApiDate(closed.endDate) });
    expect(screen.getByText(JalaliUtils.formatFa(closed.endDate, { withWeekday: true }))).toBeInTheDocument();
  });
});
