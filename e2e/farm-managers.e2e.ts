import type { Locator, Page } from 'playwright-core';
import {
  closeBrowser,
  expectAccessible,
  expectText,
  expectUsable,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  resetStandin,
  shot,
  type ViewportName,
} from './harness';

// Farm managers: an administrator removes a farm's manager and names it again, which offers that
// user the approvals of the farm's goods requests; a failed load of another farm's managers
// empties the list and says why.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const NONE = 'مدیری برای این فارم تخصیص داده نشده است';
const combo = (page: Page, label: string) => page.getByRole('combobox', { name: named(label) });
const button = (scope: Page | Locator, label: string) => scope.getByRole('button', { name: named(label) });

// The drop-downs are the device's own pickers: the choice is made as the picker makes it.
async function choose(page: Page, label: string, option: string): Promise<void> {
  const select = combo(page, label);
  await expectUsable(select);
  const value = await select.locator('option', { hasText: option }).first().getAttribute('value');
  await select.selectOption(value ?? '');
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('farm managers at %s size in %s mode', (size, mode) => {
  it('removes and assigns a manager, who is then offered the approvals', async () => {
    const { page, context, errors } = await openSignedIn(size, 'admin', 'Admin@1234', mode);
    await openFromDrawer(page, 'مدیران فارم', 'مدیریت');
    await expectText(page, 'رضا محمدی');
    await shot(page, `farm-managers-${size}-${mode}`);
    await expectAccessible(page, `farm managers ${mode}`);

    const remove = button(page, 'حذف رضا محمدی');
    await expectUsable(remove);
    await remove.click();
    await expectText(page, 'حذف شد');
    await expectText(page, NONE);

    await choose(page, 'افزودن مدیر (تایید درخواست)', 'رضا محمدی');
    await expectUsable(button(page, 'افزودن'));
    await button(page, 'افزودن').click();
    await expectText(page, 'مدیر تخصیص داده شد');
    await remove.waitFor();
    await shot(page, `farm-managers-assigned-${size}-${mode}`);

    await hook('fault', {
      path: 'api/FarmManagers/by-farm/2',
      method: 'GET',
      status: 500,
      body: { message: 'سرور در دسترس نیست' },
      times: 1,
    });
    await choose(page, 'فارم', 'فارم سپیدان مرودشت');
    await expectText(page, 'سرور در دسترس نیست');
    await expectText(page, NONE);
    await shot(page, `farm-managers-failed-${size}-${mode}`);
    expect(errors).toEqual([]);
    await context.close();

    const manager = await openSignedIn(size, 'manager', 'Manager@1234', mode);
    await openFromDrawer(manager.page, 'تایید درخواست‌ها', 'انبار');
    expect(manager.errors).toEqual([]);
    await manager.context.close();
  });
});
