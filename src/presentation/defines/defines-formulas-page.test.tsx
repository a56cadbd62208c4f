// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MemoryClipboard } from '../../core/platform/clipboard';
import { noZwnj } from '../../test/text';
import { FormDialogHost } from '../widgets/form-dialog-host';
import {
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../operations/daily-entry/page-test-harness';
import type { DefinesListContext } from './defines-list-page';
import DefinesFormulasPage, {
  CODE_NAME_REQUIRED,
  formulaBody,
  formulaDefaults,
  LINES_REQUIRED,
  linesTotal,
  lookupOptions,
  nextListedCode,
  type FormulaFormValues,
} from './defines-formulas-page';
import { formulaPreviewLines, formulasCsv, formulasPrintText } from './defines-formulas-export';

/**
 * The helpers below read harness.app when they run instead of copying it here.
 */
const harness = setUpStandin();
type Row = Record<string, unknown>;

/**
 * Both sides go through noZwnj, so a label matches whether or not it is written with zero-width
 * non-joiners.
 */
const byName = (text: string) => (name: string) => noZwnj(name) === noZwnj(text);
/**
 * Uses the query form, which gives an empty list when no card is there, so open can poll it while
 * the page loads.
 */
const names = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const card = (name: string) => screen.getByRole('article', { name });
const sheet = (title: string) => screen.getByRole('dialog', { name: byName(title) });
const BUILT = 'فرمول‌های ساختنی';
/**
 * Gives undefined when the editor has no live region, so a missing total fails the comparison
 * rather than throwing.
 */
const total = (editor: HTMLElement) => editor.querySelector('[aria-live="polite"]')?.textContent;

/**
 * Signs in, loads the permissions and then renders, so the page starts with the user's rights
 * known. It resolves once at least one card is shown, which means the chosen user and formula type
 * must have a formula to list.
 */
async function open(formulaType: 1 | 2 = 1, user = 'manager') {
  const services = await signedInServices(harness.app, { user });
  await services.holders.permissions.load();
  // Clears the log after sign-in and permission loading, so the request order checked below starts
  // with the page's own first call.
  harness.app.db.requests = [];
  const u = userEvent.setup();
  renderPage(
    services,
    <>
      <FormDialogHost />
      <DefinesFormulasPage formulaType={formulaType} />
    </>,
  );
  await waitFor(() => expect(names().length).toBeGreaterThan(0));
  return { user: u, services };
}

/**
 * Takes the latest matching request, or undefined when none was sent.
 */
const lastBody = (method: string, path: string) =>
  requestsTo(harness.app, method, path).at(-1)?.body as Row | undefined;

/**
 * The merge is shallow: passing `lookups` replaces all three lists, not just one. The cast allows
 * a partial context holding what these tests need.
 */
function ctxWith(over: Partial<DefinesListContext> = {}): DefinesListContext {
  return {
    rows: [],
    lookups: {
      groups: { rows: [{ formulaGroupID: 1, groupName: 'استارتر' }], failed: false },
      farms: { rows: [{ farmID: 1, farmName: 'کوار' }], failed: false },
      candidates: { rows: [{ itemID: 301, itemName: 'ذرت' }], failed: false },
    },
    mounted: () => true,
    show: () => undefined,
    // Throws, so a refusal stops formulaBody at that check and toThrow can read its message.
    failSave: (m: string) => {
      throw new Error(m);
    },
    ...over,
  } as unknown as DefinesListContext;
}

/**
 * The padded name and the grouped energy value make the tests go through trimming and number
 * parsing. The lines are empty, so a test that wants a buildable formula accepted has to pass its
 * own.
 */
const values = (over: Partial<FormulaFormValues> = {}): FormulaFormValues => ({
  itemCode: '950',
  formulaGroupID: 1,
  itemName: ' نو ',
  itemNameEn: '',
  farmID: null,
  ownFarm: null,
  energyValue: '2,900',
  preparedBy: '',
  description: '',
  balanceCheck: true,
  isActive: true,
  lines: [],
  ...over,
});

describe('DefinesFormulasPage', () => {
  it('loads the formulas, groups, farms and candidates in turn, retrying the candidates once', async () => {
    // The fault fires once, so the first candidates request fails and the second succeeds.
    addFault(harness.app, { path: 'api/Items', method: 'GET', status: 500, remaining: 1 });
    await open();
    const order = harness.app.db.requests.filter((r) => r.method === 'GET').map((r) => r.path.toLowerCase());
    // Compares the whole list, so an extra request or a changed order fails. The doubled last path
    // is the retry.
    expect(order).toEqual(['api/formulas', 'api/formulagroups', 'api/farms', 'api/items', 'api/items']);
    const items = requestsTo(harness.app, 'GET', 'api/Items');
    expect(items[0]?.query).toEqual({
      materialsOnly: 'true',
      ingredientCandidates: 'true',
      includeInactive: 'false',
    });
    // The retry is not a plain repeat: it leaves out `ingredientCandidates`.
    expect(items[1]?.query).toEqual({ materialsOnly: 'true', includeInactive: 'false' });
    expect(requestsTo(harness.app, 'GET', 'api/Formulas')[0]?.query).toEqual({
      formulaType: '1',
      includeInactive: 'false',
    });
    expect(card('دان رشد (گروور)').textContent).toContain('کد 102 • رشد');
    expect(card('دان پیش‌دان (استارتر)').textContent).toContain('5 ماده');
  });

  it('shows a failed load in the banner with its retry, keeping the rows', async () => {
    const { user } = await open();
    // The fault is added after the first load has succeeded, so there are rows on screen to keep
    // when the reload fails.
    addFault(harness.app, { path: 'api/FormulaGroups', method: 'GET', status: 500 });
    await user.click(screen.getByRole('button', { name: 'بازخوانی' }));
    await findText('تلاش مجدد');
    expect(names()).toHaveLength(3);
  });

  it('edits lines in place: removing the middle keeps the others, the total follows typed digits', async () => {
    const { user } = await open();
    await user.click(screen.getAllByRole('button', { name: 'افزودن' })[0]!);
    const editor = await waitFor(() => sheet(`افزودن ${BUILT}`));
    expect(within(editor).getByLabelText(byName('کد کالا *'))).toHaveValue('306');
    // With the name typed and the code already filled in, the missing lines are what the first
    // save is refused for.
    await user.type(within(editor).getByLabelText(byName('نام *')), 'فرمول نو');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await findText(LINES_REQUIRED);
    for (let i = 0; i < 3; i++) await user.click(within(editor).getByRole('button', { name: 'افزودن ماده' }));
    // A function, because the set of quantity fields changes when a line is removed.
    const qty = () => within(editor).getAllByLabelText('مقدار');
    await user.type(qty()[0]!, '1,250.5');
    await user.type(qty()[1]!, '۲۰');
    await user.type(qty()[2]!, '3');
    // 1250.5 + 20 + 3, with the 20 typed in Persian digits and the first quantity with a grouping
    // comma.
    expect(total(editor)).toBe('جمع: 1273.500 kg');
    await user.click(within(editor).getByRole('button', { name: 'حذف ردیف 2' }));
    // The third line's 3 must move up with its line. If the inputs were tied to positions, the
    // second field could still show the removed quantity.
    expect(qty().map((q) => (q as HTMLInputElement).value)).toEqual(['1,250.5', '3']);
    expect(total(editor)).toBe('جمع: 1253.500 kg');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(names()).toContain('فرمول نو'));
    const body = lastBody('POST', 'api/Formulas');
    // The sort numbers are renumbered to 1 and 2 after the removal. No item was picked in the
    // test, so 401 is what a new line starts with.
    expect(body?.['ingredients']).toEqual([
      { ingredientItemID: 401, quantity: 1250.5, sortNumber: 1 },
      { ingredientItemID: 401, quantity: 3, sortNumber: 2 },
    ]);
  });

  it('keeps a formula on its farm missing from the active list when only its text changes', async () => {
    const { user } = await open();
    await user.click(within(card('دان پایانی (فینیشر)')).getByRole('button', { name: 'ویرایش' }));
    const editor = await waitFor(() => sheet(`ویرایش ${BUILT}`));
    // The formula's own farm has to appear as a choice, otherwise the drop-down would have no
    // entry for it.
    expect(within(editor).getByRole('combobox', { name: 'محدوده (فارم)' }).textContent).toBe('فارم زرقان');
    await user.type(within(editor).getByLabelText('توضیحات'), 'بازبینی');
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(requestsTo(harness.app, 'PUT', 'api/Formulas/103')).toHaveLength(1));
    expect(lastBody('PUT', 'api/Formulas/103')).toMatchObject({
      farmID: 3,
      description: 'بازبینی',
      isActive: true,
    });
    // Only the description was typed, yet the request carries the full set of lines, so the four
    // existing ones must go back with it.
    expect((lastBody('PUT', 'api/Formulas/103')?.['ingredients'] as Row[]).length).toBe(4);
  });

  it('opens no editor when the detail fails and the row has no lines, showing why', async () => {
    const { user } = await open();
    addFault(harness.app, { path: 'api/Formulas/101', method: 'GET', status: 500 });
    await user.click(within(card('دان پیش‌دان (استارتر)')).getByRole('button', { name: 'ویرایش' }));
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/Formulas/101')).toHaveLength(1));
    // Waits for the message before looking for the dialog; checked earlier, its absence would
    // prove nothing because the detail might still be loading.
    await waitFor(() => expect(document.querySelector('[role="alert"], .MuiSnackbar-root')).not.toBeNull());
    expect(screen.queryByRole('dialog', { name: byName(`ویرایش ${BUILT}`) })).toBeNull();
  });

  it('sends a ready feed with an empty list and copies 10 fields a line', async () => {
    const { user, services } = await open(2);
    await user.click(within(card('دان آماده پیش‌دان کارخانه')).getByRole('button', { name: 'ویرایش' }));
    const editor = await waitFor(() => sheet('ویرایش دان آماده'));
    expect(within(editor).queryByRole('button', { name: 'افزودن ماده' })).toBeNull();
    await user.click(within(editor).getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(requestsTo(harness.app, 'PUT', 'api/Formulas/201')).toHaveLength(1));
    // The list is sent empty rather than left out.
    expect(lastBody('PUT', 'api/Formulas/201')?.['ingredients']).toEqual([]);
    // The editor has to be gone before the page's own export button is pressed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'خروجی اکسل' }));
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const csv = (services.platform.clipboard as MemoryClipboard).text ?? '';
    expect(csv.split('\n')[0]?.split(',')).toHaveLength(10);
    // Index 2 is the second data row, after the header. The Persian comma in the name needs no
    // quoting, while the quotes in the description are doubled and the field is wrapped.
    expect(csv.split('\n')[2]).toBe(
      '202,دان آماده پایانی، پلت,,پایانی,فارم سپیدان مرودشت,,,خیر,"تحویل ""فله"" از کارخانه",فعال',
    );
  });

  it('shows no add, edit or deactivate to a user without the right', async () => {
    // open has already waited for cards, so the missing buttons are not just a page that has yet
    // to load.
    await open(1, 'farmuser');
    expect(screen.queryByRole('button', { name: 'افزودن' })).toBeNull();
    expect(within(card('دان رشد (گروور)')).queryByRole('button', { name: 'ویرایش' })).toBeNull();
  });
});

describe('feed formula rules', () => {
  it('reads lookups by the first whole-number key, skipping ids below 1 and repeats', () => {
    // The text '2' is read as 2 from the second key, 0 is skipped, the repeated 2 loses to the
    // first one's label, and 5 has no name and is labelled with its id.
    const rows = [
      { formulaGroupId: '2', name: 'رشد' },
      { id: 0 },
      { formulaGroupID: 2, groupName: 'x' },
      { id: 5 },
    ];
    expect(lookupOptions(rows, ['formulaGroupID', 'formulaGroupId', 'id'], ['groupName', 'name'])).toEqual([
      { value: 2, label: 'رشد' },
      { value: 5, label: '5' },
    ]);
  });

  // The codes may be numbers or text in Persian digits: 40 is the highest here, giving 41. 'F-9x'
  // neither raises the result nor breaks it, and an empty list starts at 1.
  it.each([
    [[], '1'],
    [[{ itemCode: 12 }, { itemCode: '۴۰' }, { itemCode: 'F-9x' }], '41'],
  ])('proposes the highest listed code + 1 for %j', (rows, code) => {
    expect(nextListedCode(rows)).toBe(code);
  });

  it('builds the body in order: energy read with grouping, blanks null, lines without an item left out', () => {
    const body = formulaBody(
      1,
      values({
        lines: [
          { key: 'a', itemId: 0, quantity: '4' },
          { key: 'b', itemId: 301, quantity: '' },
          { key: 'c', itemId: 301, quantity: '1,250.5' },
        ],
      }),
      ctxWith(),
      null,
    );
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names. A new formula carries no `isActive`; the edited one below does.
    expect(Object.keys(body)).toEqual([
      'itemCode',
      'groupID',
      'itemName',
      'itemNameEn',
      'formulaGroupID',
      'farmID',
      'energyValue',
      'preparedBy',
      'description',
      'balanceCheck',
      'ingredients',
    ]);
    expect(body).toMatchObject({ itemCode: 950, itemName: 'نو', energyValue: 2900, farmID: null });
    // Line a has no item and is dropped before numbering, so b becomes 1 and c becomes 2. The
    // blank quantity of b is sent as 0.
    expect(body['ingredients']).toEqual([
      { ingredientItemID: 301, quantity: 0, sortNumber: 1 },
      { ingredientItemID: 301, quantity: 1250.5, sortNumber: 2 },
    ]);
    // Formula type 2 is accepted without lines, and its blank energy value becomes null instead of
    // 0.
    expect(formulaBody(2, values({ energyValue: '' }), ctxWith(), { formulaID: 9 })).toMatchObject({
      energyValue: null,
      ingredients: [],
      isActive: true,
    });
  });

  it.each([
    ['a group no longer listed', { formulaGroupID: 7 }, 'گروه فرمول را انتخاب کنید'],
    ['no code', { itemCode: '' }, CODE_NAME_REQUIRED],
    ['no name', { itemName: ' ' }, CODE_NAME_REQUIRED],
    ['no line with an item', { lines: [{ key: 'a', itemId: 0, quantity: '1' }] }, LINES_REQUIRED],
  ])('refuses %s', (_n, over, message) => {
    // The first three cases also have no lines, yet each expects its own message, so the group,
    // code and name must be checked before the lines.
    expect(() => formulaBody(1, values(over), ctxWith(), null)).toThrow(message);
  });

  it('writes the total with three decimals and no grouping', () => {
    // The comma is accepted on input but not written back in the total.
    expect(linesTotal([{ key: 'a', itemId: 1, quantity: '1,250.5' }])).toBe('1250.500');
    expect(linesTotal([])).toBe('0.000');
  });

  it('opens from the row when the detail fails but the row carries its lines', async () => {
    // The detail request always rejects here, so the lines can come from the row alone.
    const repo = {
      formulaDetail: () => Promise.reject(new Error('x')),
      nextFormulaCode: () => Promise.resolve(null),
    };
    const row = {
      formulaID: 5,
      itemCode: 5,
      ingredients: [{ itemID: 301, quantity: 2 }],
      farmID: 9,
      farmName: 'قدیم',
    };
    const v = await formulaDefaults(1, row, ctxWith({ repo } as never));
    expect(v?.lines.map((l) => [l.itemId, l.quantity])).toEqual([[301, '2']]);
    // Farm 9 is not among the context's farms, so the row's own id and name are kept in `ownFarm`
    // for the drop-down to offer.
    expect(v).toMatchObject({ farmID: 9, ownFarm: { value: 9, label: 'قدیم' } });
    const shown: string[] = [];
    const none = await formulaDefaults(
      1,
      { formulaID: 5 },
      ctxWith({ repo, show: (m: string) => shown.push(m) } as never),
    );
    // With neither detail nor lines in the row, null means no editor opens, and exactly one
    // message explains it.
    expect(none).toBeNull();
    expect(shown).toHaveLength(1);
    // Type 2 needs no lines, so the same failure does not stop its editor from opening.
    expect(await formulaDefaults(2, { formulaID: 5 }, ctxWith({ repo } as never))).not.toBeNull();
  });
});

describe('feed formula export', () => {
  // The first row has a comma and quotes to escape and no farm; the second has a line break inside
  // a field, a farm, and both flags false.
  const rows: Row[] = [
    { itemCode: 1, itemName: 'a, b', description: 'say "hi"', ingredientCount: 3, ingredientsTotal: 1000.5 },
    {
      itemCode: 2,
      itemName: 'plain',
      farmID: 1,
      farmName: 'کوار',
      description: 'x\ny',
      balanceCheck: false,
      isActive: false,
    },
  ];

  it('quotes what needs it, 12 fields for buildable and 10 for ready feed, no byte-order mark', () => {
    const csv = formulasCsv(rows, 1);
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
    expect(csv.endsWith('\n')).toBe(true);
    // This split also cuts the second row at the line break inside its description, so that row is
    // checked with toContain instead of by index.
    const lines = csv.split('\n');
    expect(lines[0]?.split(',')).toHaveLength(12);
    // The empty fields are the English name and group before the scope, then the energy value and
    // preparer after it. The ready-feed line below differs by losing the 3 and the 1000.5.
    expect(lines[1]).toBe('1,"a, b",,,سراسری,,,بله,3,1000.5,"say ""hi""",فعال');
    expect(csv).toContain('"x\ny"');
    expect(formulasCsv(rows, 2).split('\n')[1]).toBe('1,"a, b",,,سراسری,,,بله,"say ""hi""",فعال');
  });

  it('prints four tab-separated values a line with no line feed at the end', () => {
    // Commas stay unquoted because tabs separate the values. The missing group still keeps its
    // place, which leaves two tabs in a row.
    expect(formulasPrintText(rows)).toBe('1\ta, b\t\tبله\n2\tplain\t\tخیر');
    // An empty group leaves the line starting with its separator, and a missing ingredient count
    // is shown as 0.
    expect(formulaPreviewLines(rows[1]!, 1)[1]).toBe(' · کوار · کنترل موجودی: خیر · مواد: 0');
  });
});
