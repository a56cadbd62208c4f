// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FeedMillPaths } from '../../../data/repositories/feed-mill-repository';
import {
  addFault,
  findText,
  holdRequests,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../../test/page-harness';
import { noZwnj } from '../../../test/text';
import FeedMillPage, { NO_WAREHOUSE } from './feed-mill-page';
import { feedBatchBody, isShortLine, targetOf, targetQueryText, targetRefusal } from './feed-mill-rules';

const harness = setUpStandin();

const saveButton = () => screen.getByRole('button', { name: 'ثبت تولید دان' });
/**
 * The page writes this label with a zero-width non-joiner, so both sides are compared without it.
 * The label changes while a preview is running, so this query finds the button only when it is
 * idle.
 */
const previewButton = () => screen.getByRole('button', { name: (n) => noZwnj(n).includes('پیشنمایش مواد') });
const target = () => screen.getByLabelText('مقدار هدف (kg)');
const previews = () => requestsTo(harness.app, 'GET', FeedMillPaths.preview);

/**
 * The formula box shows a name only once the lists have arrived, so waiting for it means the load
 * is done. No pick is made here: the tests that preview straight away rely on the page choosing a
 * formula and a warehouse itself.
 */
async function openPage() {
  const services = await signedInServices(harness.app);
  renderPage(services, <FeedMillPage />);
  await waitFor(() =>
    expect(screen.getByRole('combobox', { name: 'فرمول دان' })).toHaveTextContent(/استارتر/),
  );
}

/**
 * A Material UI select opens on mouse down, not on click, and its options are rendered in a
 * separate listbox outside the field.
 */
function pickWarehouse(i: number) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'انبار' }));
  fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[i]!);
}

/**
 * The save button is enabled only with a preview in hand and nothing running, so this wait ends
 * when the answer has been adopted. Each call in a test should change the target or follow a
 * dropped preview, otherwise the old preview could satisfy the wait.
 */
async function previewFor(text: string) {
  fireEvent.change(target(), { target: { value: text } });
  fireEvent.click(previewButton());
  await waitFor(() => expect(saveButton()).toBeEnabled());
}

describe('the feed mill rules', () => {
  it.each([
    ['1,250.5', 1250.5],
    ['۸۰۰', 800],
    ['', 0],
    ['abc', 0],
  ])('reads the target %j as %d', (text, value) => expect(targetOf(text)).toBe(value));

  // The limit is inclusive: 1,000,000 passes and 0.001 more is refused. The 17-digit text gets a
  // different message from the 11-digit one, and Persian digits with a Persian decimal separator
  // are read like ASCII ones.
  it.each([
    ['1,000,000', null],
    ['1,000,000.001', '«مقدار هدف (kg)» نمی‌تواند بیشتر از 1,000,000 باشد'],
    ['99,999,999,999', '«مقدار هدف (kg)» نمی‌تواند بیشتر از 1,000,000 باشد'],
    ['99999999999999999', '«مقدار هدف (kg)» بیش از حد بزرگ است'],
    ['۱۲۵۰٫۵', null],
  ])('a target of %j is refused with %j', (text, message) => expect(targetRefusal(text)).toBe(message));

  it('writes a whole target with ".0"', () => {
    expect(targetQueryText(800)).toBe('800.0');
    expect(targetQueryText(1250.5)).toBe('1250.5');
  });

  it('marks short lines without blocking, and leaves removed lines out of the batch', () => {
    expect(isShortLine({ isShortage: true })).toBe(true);
    expect(isShortLine({ quantityOnHand: 5, requiredQuantityKg: 6 })).toBe(true);
    // A line without a stock figure counts as short, the same as a stock of 0 against 6.
    expect(isShortLine({ requiredQuantityKg: 6 })).toBe(true);
    expect(isShortLine({ quantityOnHand: 6, requiredQuantityKg: 6 })).toBe(false);
    const body = feedBatchBody({
      periodId: 1,
      farmId: 2,
      warehouseId: 3,
      formulaId: 4,
      productionDate: new Date(2026, 0, 5),
      targetText: '1,000',
      note: '  ',
      preview: {
        lines: [
          { ingredientItemID: 7, requiredQuantityKg: 10, finalQuantityKg: 10, isAdjusted: 'yes', extra: 1 },
          { ingredientItemID: 8, isRemoved: true },
        ],
      },
    });
    expect(body).toEqual({
      productionPeriodID: 1,
      farmID: 2,
      warehouseID: 3,
      productionDate: '2026-01-05',
      formulaID: 4,
      targetQuantityKg: 1000,
      description: null,
      lines: [
        {
          ingredientItemID: 7,
          requiredQuantityKg: 10,
          adjustedQuantityKg: null,
          finalQuantityKg: 10,
          isAdjusted: false,
          isRemoved: false,
          notes: null,
        },
      ],
    });
  });
});

describe('the feed mill page', () => {
  it('enables the save only after a preview; any change of the form disables it again', async () => {
    await openPage();
    expect(saveButton()).toBeDisabled();
    // A target of 0 is stopped on the page itself, so no request may reach the server.
    fireEvent.change(target(), { target: { value: '0' } });
    fireEvent.click(previewButton());
    expect(await findText('مقدار هدف (کیلو) را وارد کنید')).toBeInTheDocument();
    expect(previews()).toHaveLength(0);

    await previewFor('1,250.5');
    expect(previews()[0]!.query).toMatchObject({
      formulaId: '101',
      warehouseId: '1',
      targetQuantityKg: '1250.5',
    });
    await previewFor('800');
    expect(previews()[1]!.query.targetQuantityKg).toBe('800.0');
    expect(screen.getByRole('table', { name: (n) => noZwnj(n).includes('پیشنمایش') })).toBeInTheDocument();

    // Another target, warehouse or day: the preview answers another batch.
    fireEvent.change(target(), { target: { value: '900' } });
    expect(saveButton()).toBeDisabled();
    await previewFor('900');
    // Index 1 is the second option, whose id the query below expects to be 2. The target stays at
    // 900, so only the warehouse change can have disabled the save.
    pickWarehouse(1);
    expect(saveButton()).toBeDisabled();
    await previewFor('900');
    expect(previews().at(-1)!.query.warehouseId).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: 'روز قبل' }));
    expect(saveButton()).toBeDisabled();
  });

  it('a batch the stock cannot cover reads "کمبود موجودی" "بله"; one it can, "قابل تولید" "بله"', async () => {
    await openPage();
    // With status 200 the injected reply stands in for a normal answer. Its lines are empty, so
    // the card shows its chips and no table.
    const answer = (canProduce: boolean) =>
      addFault(harness.app, {
        path: FeedMillPaths.preview,
        method: 'GET',
        status: 200,
        body: { canProduce, totalMaterialCost: 1000, lines: [] },
      });
    // The label and its value are sibling texts in one box, so the parent's text is the two joined
    // without a space.
    const chip = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    answer(true);
    await previewFor('50');
    expect(chip('قابل تولید')).toHaveTextContent('قابل تولیدبله');
    answer(false);
    // The new target drops the first preview, so the wait inside previewFor cannot be met by the
    // old answer.
    await previewFor('60');
    expect(chip('کمبود موجودی')).toHaveTextContent('کمبود موجودیبله');
    expect(screen.queryByText('خیر')).toBeNull();
  });

  // This target is above 0 and passes the first check; the upper limit is what stops it.
  it('a target beyond any batch is refused before the preview is asked', async () => {
    await openPage();
    fireEvent.change(target(), { target: { value: '99,999,999,999' } });
    fireEvent.click(previewButton());
    await findText('«مقدار هدف (kg)» نمی‌تواند بیشتر از 1,000,000 باشد');
    expect(previews()).toHaveLength(0);
  });

  it('drops a preview answer that arrives after the target changed', async () => {
    await openPage();
    const held = holdRequests(harness, 'GET', FeedMillPaths.preview);
    fireEvent.change(target(), { target: { value: '100' } });
    fireEvent.click(previewButton());
    await waitFor(() => expect(held.count).toBe(1));
    // The request for 100 is still held when the form moves to 200, so its answer no longer
    // matches the form on screen.
    fireEvent.change(target(), { target: { value: '200' } });
    held.release();
    // The button must come back although the answer was dropped; the running flag is cleared
    // whatever happens to the answer.
    await waitFor(() => expect(previewButton()).toBeEnabled());
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('records the batch, drops the preview and reloads; a refused save keeps the form and the preview', async () => {
    await openPage();
    await previewFor('50');
    // The refusal arrives with HTTP status 200 and isSuccess false, so it takes the outcome branch
    // of the save and not the catch.
    addFault(harness.app, {
      path: FeedMillPaths.save,
      method: 'POST',
      status: 200,
      body: { isSuccess: false, message: 'انبار قفل است' },
    });
    fireEvent.click(saveButton());
    await waitFor(() => expect(requestsTo(harness.app, 'POST', FeedMillPaths.save)).toHaveLength(1));
    expect(await findText('انبار قفل است')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    expect(target()).toHaveValue('50');

    // Counted after the refused save, so the +1 below belongs to the successful one and also shows
    // that a single reload follows it.
    const loads = requestsTo(harness.app, 'GET', FeedMillPaths.batches).length;
    fireEvent.click(saveButton());
    expect(await findText('تولید دان ثبت شد')).toBeInTheDocument();
    await waitFor(() => expect(saveButton()).toBeDisabled());
    await waitFor(() => expect(requestsTo(harness.app, 'GET', FeedMillPaths.batches).length).toBe(loads + 1));
    expect(await findText('بچ‌های اخیر (1)')).toBeInTheDocument();
    const body = requestsTo(harness.app, 'POST', FeedMillPaths.save).at(-1)!.body as Record<string, unknown>;
    expect(body).toMatchObject({ warehouseID: 1, formulaID: 101, targetQuantityKg: 50 });
  });

  it('says so for a farm without warehouses, and a failed load keeps the lists under a retry', async () => {
    // Set before the page opens, because the first load already asks for the warehouses.
    addFault(harness.app, { path: FeedMillPaths.warehouses, method: 'GET', status: 200, body: [] });
    await openPage();
    expect(screen.getByText(NO_WAREHOUSE)).toBeInTheDocument();
    // The formula is checked first and is already chosen here, so the message about the warehouse
    // is the one that appears.
    fireEvent.click(previewButton());
    expect(await findText('انبار را انتخاب کنید')).toBeInTheDocument();

    // Only the reload fails; the formula list from the first load must still be in the box
    // afterwards.
    addFault(harness.app, {
      path: FeedMillPaths.formulas,
      method: 'GET',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'بازخوانی' }));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'فرمول دان' })).toHaveTextContent(/استارتر/);
  });

  it("a preview takes the failed load's banner away, and the next failed load shows it again", async () => {
    await openPage();
    const fail = () =>
      addFault(harness.app, {
        path: FeedMillPaths.formulas,
        method: 'GET',
        status: 500,
        body: { message: 'خطای سرور' },
      });
    fail();
    fireEvent.click(screen.getByRole('button', { name: 'بازخوانی' }));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
    pickWarehouse(0);
    fireEvent.change(target(), { target: { value: '50' } });
    fireEvent.click(previewButton());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull());
    // The second failure carries the same text as the first. Hiding by text would keep the banner
    // away, so this case needs each failure to have its own identity.
    fail();
    fireEvent.click(screen.getByRole('button', { name: 'بازخوانی' }));
    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeInTheDocument();
  });
});
