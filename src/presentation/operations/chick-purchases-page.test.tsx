// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { chickStore } from '../../../standin/chick-routes';
import type { MemoryClipboard, MemoryImagePicker } from '../../core/platform';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { AppServices } from '../../state/app-services';
import { noZwnj } from '../../test/text';
import {
  STANDIN_ORIGIN,
  addFault,
  findText,
  renderPage,
  requestsTo,
  setUpStandin,
  signedInServices,
} from '../../test/page-harness';
import { button, byName, openSetupPage, rowOf, type User } from '../../test/setup-page-kit';
import ChickPurchasesPage from './chick-purchases-page';

const harness = setUpStandin();
// The harness builds the services on the in-memory platform.
const picker = (s: AppServices) => s.platform.imagePicker as MemoryImagePicker;

const open = (user = 'farmuser') =>
  openSetupPage(harness, <ChickPurchasesPage />, { user, ready: () => screen.findByRole('table') });

async function fillNew(user: User) {
  await user.click(button('پارت جدید'));
  const count = screen.getByRole('textbox', { name: 'تعداد *' });
  await user.clear(count);
  await user.type(count, '500');
  await user.type(screen.getByRole('textbox', { name: 'میانگین وزن (گرم) *' }), '41');
  await user.click(screen.getByRole('textbox', { name: byName('فروشنده / طرف حساب *') }));
  const sheet = await screen.findByRole('dialog', { name: byName('فروشنده / طرف حساب *') });
  await user.click(within(sheet).getByText('بازرگانی نیکان'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await user.type(screen.getByRole('textbox', { name: 'نام فارم مادر *' }), 'فارم نو');
}

describe('chick purchases page', () => {
  it('lists the parts with totals and locks the priced part', async () => {
    await open();
    expect(within(rowOf('پارت 2')).getByText('قفل')).toBeInTheDocument();
    expect(within(rowOf('پارت 1')).getByRole('button', { name: 'ویرایش' })).toBeInTheDocument();
    expect(within(rowOf('جمع')).getByText('29,700')).toBeInTheDocument();
  });

  it('prefills the next part name and shows the count message first', async () => {
    const { user } = await open();
    await user.click(button('پارت جدید'));
    expect(screen.getByRole('textbox', { name: 'نام پارت' })).toHaveValue('پارت سه');
    await user.click(button('ثبت خرید جوجه'));
    await findText('تعداد جوجه الزامی است');
    expect(requestsTo(harness.app, 'POST', 'api/ChickPurchases/parts')).toHaveLength(0);
  });

  it('after a failed health-card upload, saving again updates the created part', async () => {
    const { services, user } = await open();
    await fillNew(user);
    picker(services).queue.push({
      bytes: new Uint8Array(10),
      name: 'card.HEIC',
      path: 'card.HEIC',
      contentType: 'image/jpeg',
    });
    await user.click(button('گالری'));
    await findText('card.HEIC.jpg');
    // Answered here: jsdom's multipart body does not reach the stand-in's form parser as a file.
    const uploads: string[] = [];
    harness.use(
      http.post(`${STANDIN_ORIGIN}/api/ChickPurchases/parts/900/health-card`, () => {
        uploads.push('card');
        return HttpResponse.json(
          uploads.length === 1 ? { isSuccess: false, message: 'خرابی' } : { isSuccess: true },
        );
      }),
    );
    await user.click(button('ثبت خرید جوجه'));
    await findText('Exception: خرابی');
    await screen.findByText('پارت سه');
    await user.click(button('ذخیره تغییرات'));
    await findText('ویرایش شد');
    expect(requestsTo(harness.app, 'POST', 'api/ChickPurchases/parts')).toHaveLength(1);
    expect(requestsTo(harness.app, 'PUT', 'api/ChickPurchases/parts/900')).toHaveLength(1);
    expect(uploads).toHaveLength(2);
  });

  it('refuses an image over 5 MB before any upload', async () => {
    const { services, user } = await open();
    await user.click(within(rowOf('پارت 1')).getByRole('button', { name: 'ویرایش' }));
    picker(services).queue.push({
      bytes: new Uint8Array(5 * 1024 * 1024 + 1),
      name: 'a.jpg',
      path: 'a.jpg',
      contentType: 'image/jpeg',
    });
    await user.click(button('دوربین'));
    await findText('حجم کارت بهداشت حداکثر ۵ مگابایت است');
    expect(picker(services).calls[0]).toEqual({ source: 'camera', options: { maxWidth: 2000, quality: 85 } });
  });

  it('refuses to edit an old part whose date was moved into the window', async () => {
    const part = chickStore(harness.app.db).parts[0]!;
    part.chickBuyDate = JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -30));
    const { user } = await open('limited');
    await user.click(within(rowOf('پارت 1')).getByRole('button', { name: 'ویرایش' }));
    await user.click(button('ذخیره تغییرات'));
    await findText('ویرایش فقط تا 7 روز قبل مجاز است.');
    expect(requestsTo(harness.app, 'PUT', 'api/ChickPurchases/parts/501')).toHaveLength(0);
  });

  it('applies the delete day limit and deletes a recent part', async () => {
    // Part 1 has chicks in houses; a third part, not yet placed, is the one deleted.
    const parts = chickStore(harness.app.db).parts;
    const part = { ...parts[0]!, chickPurchasePartID: 503, partNumber: 3, partName: 'پارت 3' };
    parts.push(part);
    part.chickBuyDate = JalaliUtils.toApiDate(JalaliUtils.addDays(JalaliUtils.today(), -5));
    const { user } = await open('limited');
    await user.click(within(rowOf('پارت 3')).getByRole('button', { name: 'حذف' }));
    await findText('حذف فقط تا 1 روز قبل مجاز است.');
    part.chickBuyDate = JalaliUtils.toApiDate(JalaliUtils.today());
    await user.click(button('بارگذاری مجدد'));
    await screen.findByRole('table');
    await user.click(within(rowOf('پارت 3')).getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog', { name: 'تأیید' });
    await user.click(within(dialog).getByRole('button', { name: 'بله' }));
    await findText('حذف شد');
    await waitFor(() => expect(screen.queryByText('پارت 3')).toBeNull());
  });

  it('shows the server’s refusal to delete a part with chicks in houses and keeps the row', async () => {
    const { user } = await open();
    await user.click(within(rowOf('پارت 1')).getByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog', { name: 'تأیید' });
    await user.click(within(dialog).getByRole('button', { name: 'بله' }));
    await findText('از این پارت جوجه جایگذاری شده است؛ ابتدا جایگذاری‌ها را حذف کنید');
    expect(rowOf('پارت 1')).toBeInTheDocument();
  });

  it('copies the shown parts as CSV', async () => {
    const { services, user } = await open();
    await user.type(
      screen.getByRole('textbox', { name: byName('جستجو پارت، فروشنده، نژاد، فارم مادر…') }),
      'پارت 2',
    );
    await user.click(button('خروجی اکسل'));
    await findText('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const lines = (services.platform.clipboard as MemoryClipboard).text?.trimEnd().split('\n') ?? [];
    expect(lines).toHaveLength(3);
    expect(lines[1]?.startsWith('2,پارت 2,')).toBe(true);
  });

  it('says so when the clipboard refuses the CSV', async () => {
    const { services, user } = await open();
    (services.platform.clipboard as MemoryClipboard).failWith = new Error('denied');
    await user.click(button('خروجی اکسل'));
    await findText('کپی در کلیپ‌بورد انجام نشد؛ دوباره تلاش کنید');
    expect(screen.queryByText(byName('خروجی اکسل (CSV) در کلیپ‌بورد کپی شد'))).toBeNull();
  });

  it('shows a cut-off list answer as a failure with a retry, not as a period without parts', async () => {
    addFault(harness.app, { path: 'api/ChickPurchases', method: 'GET', malformed: true });
    const services = await signedInServices(harness.app, { user: 'farmuser' });
    const user = userEvent.setup();
    renderPage(services, <ChickPurchasesPage />);
    const alert = await screen.findByRole('alert');
    expect(noZwnj(alert.textContent)).toContain(noZwnj('پاسخ سرور قابل خواندن نبود'));
    await user.click(within(alert).getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('پارت 1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deletes the stored health card when it is marked for removal and the part saved', async () => {
    const { user } = await open();
    await user.click(within(rowOf('پارت 1')).getByRole('button', { name: 'ویرایش' }));
    const editor = screen.getByRole('region', { name: 'ویرایش پارت' });
    await within(editor).findByText('card-501.jpg');
    await user.click(within(editor).getByRole('button', { name: 'حذف' }));
    await findText('کارت بهداشت پس از ذخیره حذف می‌شود');
    await user.click(button('ذخیره تغییرات'));
    await findText('ویرایش شد');
    expect(requestsTo(harness.app, 'DELETE', 'api/ChickPurchases/parts/501/health-card')).toHaveLength(1);
    expect(chickStore(harness.app.db).parts[0]?.healthCardFileName).toBeNull();
  });
});
