// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { accountingBooks } from '../../../standin/accounting-routes';
import { expandCard, lastBody, openHubFeature, sameText } from '../../test/accounting-hub-kit';
import { addFault, findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { noZwnj } from '../../test/text';
import {
  fixedAssetBody,
  fixedAssetErrors,
  fixedAssetFormOf,
  fixedAssetNumberRefusal,
} from './fixed-asset-editor';
import { mappingPath, mappingTargets, moeinBody } from './moein-mapping-editors';

const harness = setUpStandin();

describe('moein and mapping rules', () => {
  // The second value is the stored row, and it decides the shape: null means create, a row means
  // edit. A row without `isActive` counts as active, so a missing flag must not turn into false.
  it.each([
    [
      'a new moein sends its parent and an empty code as ""',
      null,
      { parentAccountID: 51, title: 'حمل', code: '' },
    ],
    [
      'an inactive one sends only the title and false',
      { accountID: 5101, isActive: false },
      { title: 'حمل', isActive: false },
    ],
    ['one without the flag sends true', { id: 5101 }, { title: 'حمل', isActive: true }],
  ])('%s', (_n, row, want) => {
    // The same padded title, blank code and parent go into all three cases, so the differences in
    // the bodies come from the row alone. `toEqual` also fails when an edit carries the parent or
    // the code along.
    expect(moeinBody({ title: ' حمل ', code: '  ', parentId: 51 }, row)).toEqual(want);
  });

  it('offers mappings no group account, and counts a row without a level as level 2', () => {
    // Account 4 has level 1 and is dropped. 41 has no level and must survive as level 2, and 4101
    // has `code` but no `fullCode`, which must not exclude it either.
    const accounts = [
      { accountID: 4, fullCode: '4', title: 'درآمدها', level: 1 },
      { accountID: 41, fullCode: '41', title: 'درآمد فروش' },
      { accountID: 4101, code: '01', title: 'فروش مرغ', level: 3 },
    ];
    expect(mappingTargets(accounts).map((c) => c.value)).toEqual([41, 4101]);
  });

  it.each([
    ['BirdSale', 'api/AccountMappings/BirdSale'],
    ['Feed / Cost', 'api/AccountMappings/Feed%20%2F%20Cost'],
  ])('addresses the key %j as one path segment', (key, path) => {
    // An unescaped slash would split "Feed / Cost" into two segments, so the space becomes %20 and
    // the slash %2F. A plain key such as BirdSale passes through unchanged.
    expect(mappingPath(key)).toBe(path);
  });
});

describe('fixed asset rules', () => {
  // Months count from 0 in `Date`, so 11 is December. The time is local, and the body expected
  // below repeats its parts as 2026-12-27T10:00:00.000 with no zone suffix, so the result doesn't
  // depend on the machine's time zone.
  const now = new Date(2026, 11, 27, 10, 0, 0, 0);

  it.each([
    ['0', 'بهای تحصیل باید بیشتر از صفر باشد.'],
    ['', 'بهای تحصیل باید بیشتر از صفر باشد.'],
    ['abc', 'بهای تحصیل باید بیشتر از صفر باشد.'],
    ['1,500', null],
    ['۲۰۰', null],
  ])('a cost of %j: %j', (cost, want) => {
    // Code and title are filled in, and only the cost is read from the errors. Empty and
    // unreadable text get the same message as 0, while grouped "1,500" and Persian digits count as
    // numbers. An accepted cost reads null, not undefined; `toBe` tells the two apart.
    expect(
      fixedAssetErrors({ ...fixedAssetFormOf(null), assetCode: 'a', title: 'b', acquisitionCost: cost })
        .acquisitionCost,
    ).toBe(want);
  });

  it.each([
    [{ acquisitionCost: '12,000,000' }, null],
    [{ acquisitionCost: '99999999999999999' }, '«بهای تحصیل» بیش از حد بزرگ است'],
    [{ salvageValue: '1,234,567,890,123.456789' }, '«ارزش اسقاط» بیش از حد رقم اعشار دارد'],
  ])('the amounts %j: %j', (edit, message) => {
    // This check is separate from `fixedAssetErrors` and returns one message naming the field, or
    // null. Twelve million with separators passes, a cost of 17 digits is too large, and 13 whole
    // digits followed by six decimals are refused for their decimals.
    expect(fixedAssetNumberRefusal({ ...fixedAssetFormOf(null), ...edit })).toBe(message);
  });

  it('sends a new asset with null accounts, the selected farm, the current time and the defaults', () => {
    // The code must lose its padding and the cost its separators, and the blank useful life has to
    // become the default of 60 months, not 0.
    const form = {
      ...fixedAssetFormOf(null),
      assetCode: ' FA-9 ',
      title: 'هواکش',
      acquisitionCost: '12,000,000',
      usefulLifeMonths: '',
    };
    expect(fixedAssetBody(form, null, null, now)).toEqual({
      assetCode: 'FA-9',
      title: 'هواکش',
      farmID: null,
      assetAccountID: null,
      accumDepAccountID: null,
      expenseAccountID: null,
      acquisitionDate: '2026-12-27T10:00:00.000',
      acquisitionCost: 12_000_000,
      salvageValue: 0,
      usefulLifeMonths: 60,
      accumulatedDepreciation: 0,
      isActive: true,
      description: '',
    });
    expect(fixedAssetBody({ ...form, usefulLifeMonths: '۲۴' }, null, 3, now)).toMatchObject({
      usefulLifeMonths: 24,
      farmID: 3,
    });
  });

  it('keeps the row’s farm, accounts, date and its own active flag, and a loaded fraction', () => {
    // The row's farm 2 differs from the selected farm 1 passed below, so a mix-up of the two would
    // show. It has no accumulated depreciation account, which has to come out as null.
    const row = {
      fixedAssetID: 7,
      assetCode: 'FA-7',
      title: 'x',
      farmID: 2,
      assetAccountID: 1201,
      acquisitionDate: '2024-05-01T00:00:00Z',
      acquisitionCost: 2499.5,
      isActive: false,
    };
    // The row passes through the form's text and back, and 2499.5 must survive that trip. The date
    // goes out as the very string that came in, zone suffix included, and not as `now`.
    expect(fixedAssetBody(fixedAssetFormOf(row), row, 1, now)).toMatchObject({
      farmID: 2,
      assetAccountID: 1201,
      accumDepAccountID: null,
      acquisitionDate: '2024-05-01T00:00:00Z',
      acquisitionCost: 2499.5,
      isActive: false,
    });
  });
});

describe('moein editor', () => {
  it('defines a moein under the first kol parent and reloads the list only', async () => {
    const { user } = await openHubFeature(harness, 'تعریف معین هزینه', {
      keys: ['accounting.expense_moein'],
      featureKey: 'api/ExpenseMoein',
    });
    await user.click(await screen.findByRole('button', { name: 'معین جدید' }));
    const sheet = await screen.findByRole('dialog', { name: 'تعریف معین هزینه' });
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره معین' }));
    expect(within(sheet).getByText('عنوان را وارد کنید.')).toBeTruthy();
    await user.type(within(sheet).getByLabelText('عنوان معین'), 'هزینه حمل');
    const before = requestsTo(harness.app, 'GET', 'api/ExpenseMoein').length;
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره معین' }));
    await screen.findByRole('article', { name: 'هزینه حمل' });
    // The test never touches the parent field, so 51 is the parent the dialog chose by itself. The
    // untouched code goes out as an empty string, not null.
    expect(lastBody(harness, 'POST', 'api/ExpenseMoein')).toEqual({
      parentAccountID: 51,
      title: 'هزینه حمل',
      code: '',
    });
    expect(requestsTo(harness.app, 'GET', 'api/ExpenseMoein').length).toBe(before + 1);
    expect(requestsTo(harness.app, 'GET', 'api/ExpenseMoein/kol-parents')).toHaveLength(1);
  });

  it('never closes without a parent when the kind has none', async () => {
    // Switching off every account directly under 4 before the page opens leaves the income kind
    // with no parent to offer.
    accountingBooks(harness.app.db).accounts.forEach((a) => {
      if (a.parentAccountID === 4) a.isActive = false;
    });
    const { user } = await openHubFeature(harness, 'تعریف معین درآمد', {
      keys: ['accounting.income_moein'],
      featureKey: 'api/IncomeMoein',
    });
    await user.click(await screen.findByRole('button', { name: 'معین جدید' }));
    const sheet = await screen.findByRole('dialog', { name: 'تعریف معین درآمد' });
    await user.type(within(sheet).getByLabelText('عنوان معین'), 'درآمد متفرقه');
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره معین' }));
    // There is no expected change to wait for, so a wrongly sent request or a closing dialog gets
    // 30 ms to show up. Without the pause the two checks below could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole('dialog', { name: 'تعریف معین درآمد' })).toBeTruthy();
    expect(requestsTo(harness.app, 'POST', 'api/IncomeMoein')).toHaveLength(0);
  });

  it('renames an existing moein with its title and flag only, and shows a refusal', async () => {
    const { user } = await openHubFeature(harness, 'تعریف معین هزینه', {
      keys: ['accounting.expense_moein'],
      featureKey: 'api/ExpenseMoein',
    });
    const card = await expandCard(user, 'هزینه خوراک');
    await user.click(within(card).getByRole('button', { name: 'ویرایش معین' }));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش معین' });
    expect(within(sheet).queryByLabelText('حساب کل والد')).toBeNull();
    expect(within(sheet).queryByLabelText('کد (اختیاری)')).toBeNull();
    // The refusal comes with HTTP status 200, so the editor has to look at `isSuccess` in the
    // body; the status alone would read as a success.
    addFault(harness.app, {
      path: 'api/ExpenseMoein/5101',
      method: 'PUT',
      status: 200,
      body: { isSuccess: false },
    });
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره معین' }));
    await findText('ذخیره معین ناموفق بود.');
    expect(lastBody(harness, 'PUT', 'api/ExpenseMoein/5101')).toEqual({
      title: 'هزینه خوراک',
      isActive: true,
    });
  });
});

describe('mapping editor', () => {
  it('opens a mapping without an account with its save disabled, then points it to a kol or moein account', async () => {
    const books = accountingBooks(harness.app.db);
    // Both changes go in before the page opens, so that it loads them. The new key holds a space
    // and a slash, which carries the path rule through a whole save.
    books.mappings[0]!.accountID = null;
    books.mappings[0]!.mappingKey = 'Bird Sale/Live';
    const { user } = await openHubFeature(harness, 'معین درآمد و هزینه', { keys: ['accounting.mappings'] });
    const card = await expandCard(user, 'فروش مرغ زنده');
    await user.click(within(card).getByRole('button', { name: 'تغییر حساب نگاشت' }));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش نگاشت مالی' });
    const save = within(sheet).getByRole('button', { name: 'ذخیره نگاشت' });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    await user.click(within(sheet).getByRole('combobox'));
    // Options and expected label pass through the same `noZwnj`. Otherwise a mere difference in
    // spelling could make the `not.toContain` below succeed while the group account is on offer.
    const offered = screen.getAllByRole('option').map((o) => noZwnj(o.textContent));
    expect(offered).not.toContain(noZwnj('4 درآمدها'));
    await user.click(screen.getByRole('option', { name: sameText('4102 فروش کود') }));
    await user.type(within(sheet).getByLabelText('توضیح'), ' کود ');
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره نگاشت' }));
    await waitFor(() => expect(books.mappings[0]!.accountID).toBe(4102));
    const put = requestsTo(harness.app, 'PUT', 'api/AccountMappings/Bird%20Sale%2FLive');
    expect(put).toHaveLength(1);
    expect(put[0]!.body).toEqual({ accountID: 4102, description: 'کود' });
  });
});

describe('fixed asset editor', () => {
  it('refuses a cost of 0, sends "۲۴" months as 24 and says the asset was saved', async () => {
    const { user } = await openHubFeature(harness, 'دارایی ثابت', { keys: ['accounting.accounts'] });
    await user.click(await screen.findByRole('button', { name: 'دارایی جدید' }));
    const sheet = await screen.findByRole('dialog', { name: 'دارایی ثابت جدید' });
    await user.type(within(sheet).getByLabelText('کد دارایی'), 'FA-3');
    await user.type(within(sheet).getByLabelText('عنوان دارایی'), 'دستگاه جوجه‌کشی');
    await user.type(within(sheet).getByLabelText('بهای تحصیل'), '0');
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره دارایی' }));
    expect(within(sheet).getByText('بهای تحصیل باید بیشتر از صفر باشد.')).toBeTruthy();
    await user.clear(within(sheet).getByLabelText('بهای تحصیل'));
    await user.type(within(sheet).getByLabelText('بهای تحصیل'), '۱۲۰۰۰۰۰');
    // The field itself rewrites the text: Persian digits become Latin ones and are grouped in
    // threes.
    expect((within(sheet).getByLabelText('بهای تحصیل') as HTMLInputElement).value).toBe('1,200,000');
    await user.clear(within(sheet).getByLabelText('عمر مفید (ماه)'));
    await user.type(within(sheet).getByLabelText('عمر مفید (ماه)'), '۲۴');
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره دارایی' }));
    await findText('دارایی ذخیره شد.');
    // No farm was entered in the dialog; 1 comes from the farm selected in the hub. The separators
    // shown in the field are gone from the cost, which is sent as a number.
    expect(lastBody(harness, 'POST', 'api/FixedAssets')).toMatchObject({
      acquisitionCost: 1_200_000,
      usefulLifeMonths: 24,
      farmID: 1,
      isActive: true,
    });
    await screen.findByRole('article', { name: 'دستگاه جوجه‌کشی' });
  });

  it('edits an inactive asset keeping its flag and the fraction of a loaded amount', async () => {
    const books = accountingBooks(harness.app.db);
    // The asset has to be an inactive one, because the flag to keep is false; with an active one,
    // a body that sent true regardless would go unnoticed.
    const asset = books.fixedAssets.find((a) => a.isActive === false)!;
    asset.salvageValue = 12_500.5;
    const { user } = await openHubFeature(harness, 'دارایی ثابت', { keys: ['accounting.accounts'] });
    const card = await expandCard(user, String(asset.title));
    await user.click(within(card).getByRole('button', { name: 'ویرایش دارایی' }));
    const sheet = await screen.findByRole('dialog', { name: 'ویرایش دارایی ثابت' });
    const salvage = within(sheet).getByLabelText('ارزش اسقاط') as HTMLInputElement;
    // A loaded amount is shown without grouping until the first edit. Typing a 0 at the end
    // regroups it, so 12500.5 turns into 12,500.50, and the value sent is still 12500.5.
    expect(salvage.value).toBe('12500.5');
    await user.type(salvage, '0');
    expect(salvage.value).toBe('12,500.50');
    await user.click(within(sheet).getByRole('button', { name: 'ذخیره دارایی' }));
    await findText('دارایی ذخیره شد.');
    expect(lastBody(harness, 'PUT', `api/FixedAssets/${String(asset.fixedAssetID)}`)).toMatchObject({
      salvageValue: 12_500.5,
      isActive: false,
    });
  });

  it('deactivates after asking, and shows a failed deactivation without reloading', async () => {
    const { user } = await openHubFeature(harness, 'دارایی ثابت', { keys: ['accounting.accounts'] });
    const asset = accountingBooks(harness.app.db).fixedAssets.find((a) => a.isActive === true)!;
    let card = await expandCard(user, String(asset.title));
    await user.click(within(card).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
    let ask = await screen.findByRole('dialog', { name: sameText('غیرفعال‌سازی دارایی') });
    expect(within(ask).getByText(`دارایی «${String(asset.title)}» غیرفعال شود؟`)).toBeTruthy();
    addFault(harness.app, {
      path: `api/FixedAssets/${String(asset.fixedAssetID)}`,
      method: 'DELETE',
      status: 500,
      body: { message: 'خطای سرور' },
    });
    await user.click(within(ask).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
    await waitFor(() =>
      expect(requestsTo(harness.app, 'DELETE', `api/FixedAssets/${String(asset.fixedAssetID)}`)).toHaveLength(
        1,
      ),
    );
    // Taken once the DELETE has been recorded and compared after the error text appears: equal
    // counts mean the failure caused no reload. The same number is the base for the success below,
    // which adds exactly one.
    const loads = requestsTo(harness.app, 'GET', 'api/FixedAssets').length;
    await findText('خطای سرور');
    expect(requestsTo(harness.app, 'GET', 'api/FixedAssets').length).toBe(loads);

    card = await expandCard(user, String(asset.title));
    await user.click(within(card).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
    ask = await screen.findByRole('dialog', { name: sameText('غیرفعال‌سازی دارایی') });
    await user.click(within(ask).getByRole('button', { name: sameText('غیرفعال‌سازی') }));
    await waitFor(() => expect(asset.isActive).toBe(false));
    await waitFor(() => expect(requestsTo(harness.app, 'GET', 'api/FixedAssets').length).toBe(loads + 1));
  });
});
