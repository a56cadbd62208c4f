// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { StandinApp } from '../../../standin/app';
import { stockKey } from '../../../standin/flock';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { NumberUtils } from '../../core/utils/number-utils';
import { period102Houses } from '../../test/flock-fixtures';
import { noZwnj } from '../../test/text';
import {
  STANDIN_ORIGIN,
  addFault,
  findText,
  renderPage,
  requestsTo,
  signedInServices,
  setUpStandin,
} from '../../test/page-harness';
import FeedPage, { FEED_SAVED } from './feed-page';

const harness = setUpStandin();
const FEED = 'api/MaterialConsumption/feed';
const today = () => JalaliUtils.toApiDate(JalaliUtils.today());

/** Period 102 with houses of the given birds, no losses and nothing posted today. */
function houses(app: StandinApp, birds: number[]): void {
  period102Houses(app, birds);
  // Dropping today's lines for period 102 makes the grid start with empty quantities, so the
  // values read later come from the test's own typing.
  app.db.data.feedLines = app.db.data.feedLines.filter(
    (l) => !(l.productionPeriodID === 102 && l.date === today()),
  );
}

/** Every breed's feed standard held at a flat value. */
function flatFeedStandard(app: StandinApp, grams: number): void {
  // Both ends of the age range carry the same grams, so the expected figure does not hinge on the
  // flock's exact age.
  for (const v of app.db.data.standardVersions)
    v.days = [
      { ageDay: 0, bodyWeightG: null, dailyFeedG: grams, fcr: null },
      { ageDay: 100, bodyWeightG: null, dailyFeedG: grams, fcr: null },
    ];
}

/**
 * Zero-width non-joiners are stripped from both sides, so the match does not depend on how the
 * label is joined.
 */
const saveButton = () =>
  screen.getByRole('button', { name: (n) => noZwnj(n).includes(noZwnj('ثبت دان مصرفی')) });
/**
 * Fields come back in document order, so index 0 is house 11, index 1 house 12 and index 2 house
 * 13.
 */
const qtyFields = () => screen.getAllByLabelText(/^مقدار \(/) as HTMLInputElement[];
/**
 * Takes the latest post, so call it only after the save has been confirmed on screen; with no post
 * it yields undefined.
 */
const lastBody = () => requestsTo(harness.app, 'POST', FEED).at(-1)?.body as Record<string, unknown>;

async function open(options: { user?: string } = {}) {
  const services = await signedInServices(harness.app, options);
  const user = userEvent.setup();
  renderPage(services, <FeedPage />);
  // The query throws while no field exists, and waitFor retries on that until the grid has loaded.
  await waitFor(() => expect(qtyFields().length).toBeGreaterThan(0));
  return user;
}

async function farmTotalMode(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'کلی (تقسیم)' }));
  return screen.findByLabelText(/^مصرف کل فارم/);
}

function stockShown(): string {
  return screen.getByText('موجودی انبار').nextElementSibling?.textContent ?? '';
}

describe('farm total split', () => {
  it('splits 10 over three houses of 1,000 birds and posts mode 2 with the total', async () => {
    houses(harness.app, [1000, 1000, 1000]);
    // Read before the page opens, since the save changes this balance; 1 and 103 are the warehouse
    // and item the body is expected to carry.
    const stockBefore = harness.app.db.data.storedBalances.get(stockKey(1, 103)) ?? 0;
    const user = await open();
    const total = await farmTotalMode(user);
    await user.type(total, '10');
    // 10 / 3 rounds to 3.33; two houses take 6.66 and the last takes the remaining 3.34, so the
    // parts add up to exactly 10.
    expect(qtyFields().map((f) => f.value)).toEqual(['3.33', '3.33', '3.34']);

    await user.click(saveButton());
    await findText(FEED_SAVED);
    const body = lastBody();
    expect(body).toMatchObject({
      productionPeriodID: 102,
      farmID: 1,
      warehouseID: 1,
      itemID: 103,
      consumptionDate: today(),
      entryMode: 2,
      bulkTotalQuantity: 10,
    });
    expect(body['rows']).toEqual([
      { masterSalonID: 11, quantity: 3.33 },
      { masterSalonID: 12, quantity: 3.33 },
      { masterSalonID: 13, quantity: 3.34 },
    ]);
    // The warehouse gave the feed, and the save shows its new stock.
    expect(harness.app.db.data.storedBalances.get(stockKey(1, 103))).toBeCloseTo(stockBefore - 10, 3);
    expect(stockShown()).toContain(`${NumberUtils.format(stockBefore - 10)}`);
    // So does the item field, which names the item with its stock.
    const item = screen.getByRole('combobox', { name: 'قلم دان' }) as HTMLInputElement;
    expect(item.value).toContain(`(${NumberUtils.format(stockBefore - 10)})`);
    expect(harness.app.db.data.feedModes.size).toBeGreaterThan(0);
  });

  it('keeps the quantity of a locked house and splits the total over the editable ones', async () => {
    houses(harness.app, [1000, 1000, 1000]);
    // The real answer is passed through with only house 13 altered, and this must be in place
    // before the page makes its first load.
    harness.use(
      http.get(`${STANDIN_ORIGIN}/${FEED}`, async ({ request }) => {
        const res = await harness.app.fetch(request);
        const json = (await res.json()) as { rows: Array<Record<string, unknown>> };
        json.rows = json.rows.map((r) =>
          r['masterSalonID'] === 13 ? { ...r, isEditable: false, quantity: 5 } : r,
        );
        return Response.json(json);
      }),
    );
    const user = await open();
    expect(qtyFields()[2]).toBeDisabled();
    const total = await farmTotalMode(user);
    await user.clear(total);
    await user.type(total, '10');
    // The 10 is shared by houses 11 and 12 alone, 5 each, while house 13 keeps its own 5; the
    // three rows therefore sum to 15, not 10.
    expect(qtyFields().map((f) => f.value)).toEqual(['5', '5', '5']);
    await user.click(saveButton());
    await findText(FEED_SAVED);
    expect(lastBody()['rows']).toEqual([
      { masterSalonID: 11, quantity: 5 },
      { masterSalonID: 12, quantity: 5 },
      { masterSalonID: 13, quantity: 5 },
    ]);
  });

  it('keeps the chosen mode when another item brings an empty day', async () => {
    houses(harness.app, [1000, 1000]);
    const user = await open();
    await farmTotalMode(user);
    await user.click(screen.getByLabelText('قلم دان'));
    const options = await screen.findAllByRole('option');
    await user.click(options[0]!);
    // The first request came from opening the page, the second from choosing the item, so index 1
    // below is the one under test.
    await waitFor(() => expect(requestsTo(harness.app, 'GET', FEED).length).toBe(2));
    const query = requestsTo(harness.app, 'GET', FEED)[1]?.query;
    expect(query).toMatchObject({ itemId: '101', warehouseId: '1' });
    expect(query?.['preferDayItem']).toBeUndefined();
    await waitFor(() => expect(screen.getByLabelText(/^مصرف کل فارم/)).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'کلی (تقسیم)' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('per-house entry', () => {
  it('shows 60 g per bird and a red +5 g deviation for 120 kg over 2,000 birds against 55 g', async () => {
    houses(harness.app, [2000, 2000]);
    flatFeedStandard(harness.app, 55);
    const user = await open();
    const [first] = qtyFields();
    await user.type(first!, '120');
    const card = first!.closest('.MuiCard-root') as HTMLElement;
    // 120 kg is 120,000 g, and over 2,000 birds that gives 60 g each.
    expect(within(card).getByText('سرانه (g)').nextElementSibling).toHaveTextContent('60');
    // 60 - 55 = 5 g, and 5 / 55 is about 9%. The identity normalizer keeps the double space, which
    // the default one would collapse and so miss the match.
    const deviation = within(card).getByText('+5 g  (+9٪)', { normalizer: (s) => s });
    expect(deviation).toHaveStyle({ color: 'rgb(244, 67, 54)' });

    await user.clear(first!);
    await user.type(first!, '100');
    // 100 kg gives 50 g per bird, 5 g under the standard, and the colour turns from red to green.
    expect(within(card).getByText('-5 g  (-9٪)', { normalizer: (s) => s })).toHaveStyle({
      color: 'rgb(76, 175, 80)',
    });
  });

  it('posts mode 1 without a total and shows the saved 12.5 as 12.50', async () => {
    houses(harness.app, [1000, 1000]);
    const user = await open();
    await user.type(qtyFields()[0]!, '12.5');
    await user.click(saveButton());
    await findText(FEED_SAVED);
    const body = lastBody();
    expect(body['entryMode']).toBe(1);
    // Checks for the key itself, so even a null total would fail here.
    expect('bulkTotalQuantity' in body).toBe(false);
    expect(body['rows']).toEqual([
      { masterSalonID: 11, quantity: 12.5 },
      { masterSalonID: 12, quantity: 0 },
    ]);
    // The house left blank was posted as 0 yet shows as empty again. The wait allows for fields
    // that refresh after the saved message.
    await waitFor(() => expect(qtyFields().map((f) => f.value)).toEqual(['12.50', '']));
  });

  it('shows the server refusal and keeps the typed quantity', async () => {
    houses(harness.app, [1000]);
    const user = await open();
    await user.type(qtyFields()[0]!, '99999999');
    await user.click(saveButton());
    const name = harness.app.db.data.items.find((i) => i.itemID === 103)?.itemName ?? '';
    await screen.findByText((text) => noZwnj(text).startsWith(noZwnj(`موجودی «${name}» کافی نیست.`)));
    expect(qtyFields()[0]!.value).toBe('99,999,999');
  });
});

describe('the grid on screen belongs to the day on screen', () => {
  it('does not save the previous day after a failed load of a new day', async () => {
    houses(harness.app, [1000]);
    const user = await open();
    await user.type(qtyFields()[0]!, '10');
    // Added after the page has opened, so the first load succeeds and only the move to the
    // previous day fails.
    addFault(harness.app, { path: FEED, method: 'GET', status: 500, body: { message: 'خطای سرور' } });
    await user.click(screen.getByRole('button', { name: 'روز قبل' }));
    await screen.findByRole('alert');
    expect(saveButton()).toBeDisabled();
    // fireEvent dispatches the click directly, without the pointer checks userEvent makes on a
    // disabled button.
    fireEvent.click(saveButton());
    // Lets pending promises and updates settle, so a post started by the click would be counted
    // below.
    await act(async () => {});
    expect(requestsTo(harness.app, 'POST', FEED)).toHaveLength(0);
  });
});
