import {
  closeBrowser,
  expectText,
  named,
  openFromDrawer,
  requests,
  resetStandin,
  shot,
  type ViewportName,
  openSignedIn,
} from './harness';

// A day of vitamin split equally over the houses, then one of its lines deleted.

const SAVE = 'api/MaterialConsumption/item';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('item consumption at %s size', (size) => {
  it('splits a vitamin total equally over the houses, saves it and deletes one line', async () => {
    const { page, context, errors } = await openSignedIn(size);
    await openFromDrawer(page, 'مصرف ویتامین', 'ثبت مصارف گله');
    await page.getByRole('group', { name: 'سالن 1' }).waitFor();

    await page.getByRole('button', { name: named('کل (تقسیم مساوی)') }).click();
    await page.getByLabel(named('کل مقدار (', { prefix: true })).fill('9');
    await expectText(page, '3.00 لیتر');
    await shot(page, `item-split-${size}`);

    await page.getByRole('button', { name: named('ثبت مصرف') }).click();
    await expectText(page, 'مصرف با موفقیت ثبت شد');
    const saved = (await requests(SAVE, 'POST')).filter((r) => r.path.toLowerCase() === SAVE.toLowerCase());
    expect(saved).toHaveLength(1);
    // The page shows 9 / 3 = 3.00 for a house, yet the body carries the undivided 9 in the first
    // row and 0 in the others, next to entryMode 2. The shares themselves are not sent.
    expect(saved[0]?.body).toMatchObject({
      itemGroupID: 4,
      entryMode: 2,
      rows: [
        { masterSalonID: 11, quantity: 9 },
        { masterSalonID: 12, quantity: 0 },
        { masterSalonID: 13, quantity: 0 },
      ],
    });

    const lines = page.getByRole('list', { name: named('مصرف‌های امروز') });
    // Polled, because the success text can show before the list has its three lines.
    await expect.poll(() => lines.getByRole('listitem').count()).toBe(3);
    await shot(page, `item-lines-${size}`);

    await lines.getByRole('listitem').first().getByRole('button', { name: 'حذف' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'بله' }).click();
    await expectText(page, 'حذف شد');
    await expect.poll(() => lines.getByRole('listitem').count()).toBe(2);
    expect((await requests(SAVE, 'DELETE')).length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
