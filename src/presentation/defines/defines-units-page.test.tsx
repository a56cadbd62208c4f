// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import type { DefinesListContext } from './defines-list-page';
import DefinesUnitsPage, { KILOGRAM_LOCKED, unitBody, unitDefaults, unitsConfig } from './defines-units-page';

const harness = setUpStandin();
type User = ReturnType<typeof userEvent.setup>;

const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
const names = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Shared by sheet, saveButton and field. A test must set it to the title of the editor it opens
 * before using them, because the value left by an earlier test stays in place.
 */
let sheetTitle = 'افزودن واحد';
const sheet = () => screen.getByRole('dialog', { name: byName(sheetTitle) });
const saveButton = () => within(sheet()).getByRole('button', { name: 'ذخیره' });

/**
 * Loads permissions before rendering, since they decide which controls the page draws, and waits
 * for the first cards so that tests start from a loaded list.
 */
async function open(user = 'manager') {
  const services = await signedInServices(harness.app, { user });
  await services.holders.permissions.load();
  // Clears what signing in recorded, so index 0 in the request checks is the page's own first
  // request of that kind.
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <DefinesUnitsPage />
    </>,
  );
  await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return { services, user: u };
}

/**
 * Clearing comes first because a field may be prefilled, as the order is; typing would otherwise
 * append to it. An empty text only clears.
 */
async function field(user: User, label: string, text: string) {
  const input = within(sheet()).getByLabelText(byName(label));
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

/**
 * The number of rows matters, since unitDefaults derives the next order from it. Messages passed
 * to show land in the caller's array.
 */
function ctxWith(rows: number, shown: string[] = []): DefinesListContext {
  return {
    rows: Array.from({ length: rows }, (_, i) => ({ unitID: i + 1 })),
    show: (m: string) => shown.push(m),
    // Stands in for a refused save by throwing, so unitBody does not go on to build a body.
    failSave: (m: string) => {
      throw new Error(m);
    },
  } as unknown as DefinesListContext;
}

describe('DefinesUnitsPage', () => {
  it('lists the units in server order; the kilogram has no deactivate button and a locked switch', async () => {
    const { user } = await open();
    // Compares the whole array, so a changed order fails as much as a missing unit.
    expect(names()).toEqual(['کیلوگرم', 'لیتر', 'دوز', 'کیسه', 'عدد']);
    expect(requestsTo(harness.app, 'GET', 'api/Units')[0]?.query).toEqual({ includeInactive: 'false' });
    expect(within(card('کیلوگرم')).queryByRole('button', { name: 'غیرفعال' })).toBeNull();
    expect(within(card('لیتر')).getByRole('button', { name: 'غیرفعال' })).toBeInTheDocument();
    // Has to be set before sheet() is called, which looks the dialog up by this title.
    sheetTitle = 'ویرایش واحد';
    await user.click(within(card('کیلوگرم')).getByRole('button', { name: 'ویرایش' }));
    expect(within(sheet()).getByRole('switch', { name: 'فعال' })).toBeDisabled();
  });

  it('refuses to deactivate the kilogram before any question or request', async () => {
    const shown: string[] = [];
    // Calling the hook directly shows that the refusal needs neither a dialog nor a request: it
    // answers false and leaves one message.
    const ok = await unitsConfig.beforeDeactivate?.({ unitID: 1, unitName: 'کیلوگرم' }, ctxWith(3, shown));
    expect(ok).toBe(false);
    expect(shown.map(noZwnj)).toEqual([noZwnj(KILOGRAM_LOCKED)]);
    expect(await unitsConfig.beforeDeactivate?.({ unitID: 2 }, ctxWith(3))).toBe(true);
    // This row carries id instead of unitID, and the kilogram must be recognised by that key as
    // well.
    expect(unitsConfig.rowCanDelete?.({ id: 1 })).toBe(false);
  });

  // The proposal is the row count plus one, as text because the form field holds text.
  it.each([
    [7, '8'],
    [9, '10'],
  ])('with %i rows loaded proposes the order %s', (rows, order) => {
    expect(unitDefaults(null, ctxWith(rows)).sortNumber).toBe(order);
  });

  it('sends a grouped order as an integer, blanks as null, and isActive only when editing', () => {
    const values = {
      unitName: ' گرم ',
      unitNameEn: ' ',
      sortNumber: '1,500',
      description: '',
      isActive: true,
    };
    // The values say isActive true, yet without a row the key must be missing. The blank English
    // name becomes null, not an empty string.
    expect(unitBody(values, ctxWith(0), null)).toEqual({
      unitName: 'گرم',
      unitNameEn: null,
      sortNumber: 1500,
      description: null,
    });
    // A blank order is sent as 0 rather than null, unlike the blank texts beside it.
    expect(unitBody({ ...values, sortNumber: '' }, ctxWith(0), { unitID: 4 })).toEqual({
      unitName: 'گرم',
      unitNameEn: null,
      sortNumber: 0,
      description: null,
      isActive: true,
    });
  });

  it('finds a unit by its description and adds one with the next order', async () => {
    const { user } = await open();
    // The text matches only the description of one unit, and its digits are typed in Persian.
    await user.type(screen.getByRole('searchbox', { name: byName('جستجوی واحد…') }), '۴۰ کیلویی');
    await waitFor(() => expect(names()).toEqual(['کیسه']));
    sheetTitle = 'افزودن واحد';
    await user.click(screen.getAllByRole('button', { name: 'افزودن واحد' })[0]!);
    // The search leaves one card visible, but the proposal counts all five loaded units: 5 + 1 =
    // 6.
    expect(within(sheet()).getByLabelText(byName('ترتیب'))).toHaveValue('6');
    expect(within(sheet()).queryByRole('switch')).toBeNull();
    // The first save is tried with the name still blank; the editor must stay open so that the
    // name can be filled in and saved again.
    await user.click(saveButton());
    await findText('نام واحد الزامی است');
    await field(user, 'نام واحد *', 'گرم');
    await user.click(saveButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo(harness.app, 'POST', 'api/Units')[0]?.body).toEqual({
      unitName: 'گرم',
      unitNameEn: null,
      sortNumber: 6,
      description: null,
    });
  });

  it('deactivates another unit after asking', async () => {
    const { user } = await open();
    await user.click(within(card('عدد')).getByRole('button', { name: 'غیرفعال' }));
    const dialog = await screen.findByRole('dialog', { name: 'تأیید' });
    expect(dialog).toHaveTextContent('واحد «عدد» غیرفعال شود؟');
    await user.click(within(dialog).getByRole('button', { name: 'بله' }));
    await findText('واحد غیرفعال شد');
    // The message can appear before the card goes, so its absence is polled.
    await waitFor(() => expect(names()).not.toContain('عدد'));
  });

  it('gives a farm user no add, edit or deactivate control', async () => {
    await open('farmuser');
    expect(screen.queryAllByRole('button', { name: 'افزودن واحد' })).toHaveLength(0);
    // The pattern covers the edit and deactivate labels in one query.
    expect(within(card('لیتر')).queryAllByRole('button', { name: /ویرایش|غیرفعال/ })).toHaveLength(0);
  });
});
