import type { Page } from 'playwright-core';
import {
  closeBrowser,
  expectAccessible,
  expectGone,
  expectText,
  hook,
  named,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  type LoggedRequest,
  type ViewportName,
} from './harness';

// The assistant: general questions without a period, its answers and recommendations, the
// connection badge, and photos of birds with their refusals.

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const chat = (page: Page) => page.getByRole('log', { name: named('گفتگوی دستیار') });
const question = (page: Page) => page.getByRole('textbox', { name: named('پیام خود را بنویسید...') });
const badge = (page: Page) => page.getByRole('button', { name: /^وضعیت اتصال/ });

type Part = { name: string; value?: string; filename?: string; type?: string };
const partsOf = (r: LoggedRequest | undefined) =>
  (r?.body as { multipart?: Part[] } | undefined)?.multipart ?? [];

async function pickPhotos(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  await button(page, 'گرفتن عکس یا انتخاب از گالری').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles(files);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('the assistant at %s size in %s mode', (size, mode) => {
  it('answers a general question with its recommendations and time; the badge follows the service', async () => {
    // The farm has no period yet.
    await hook('fault', { path: 'api/ProductionPeriods', method: 'GET', status: 200, body: [], times: 3 });
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'دستیار هوش مصنوعی', 'ابزارها');
    await expectText(page, 'بدون دوره · سوالات عمومی');
    await expectText(page, 'دوره انتخاب نشده — سوالات عمومی');
    await expectText(page, 'جستجوی وب');
    await expect.poll(async () => (await badge(page).innerText()).trim()).toBe('متصل');
    for (const s of ['بهترین روش مدیریت تلفات گوشتی؟', 'چطور از منوی برنامه استفاده کنم؟']) {
      await button(page, s).waitFor();
    }
    await shot(page, `assistant-welcome-${size}-${mode}`);
    await expectAccessible(page, `assistant welcome ${mode}`);

    await hook('fault', { path: 'api/Assistant/ask', delayMs: 1500, times: 1 });
    await button(page, 'برنامه واکسیناسیون جوجه گوشتی').click();
    await expectText(page, 'در حال پردازش با هوش مصنوعی...');
    await expectText(page, '⚡ توصیه‌های سیستم');
    await expectText(page, '812ms');
    const [asked] = await requests('api/Assistant/ask', 'POST');
    expect(asked?.body).toEqual({
      question: 'برنامه واکسیناسیون جوجه گوشتی',
      periodId: null,
      farmId: 1,
      deepMode: false,
      enableWebSearch: true,
    });
    await chat(page).waitFor();
    await shot(page, `assistant-chat-${size}-${mode}`);
    await expectAccessible(page, `assistant chat ${mode}`);

    await hook('fault', { path: 'api/Assistant/ask', status: 200, body: {}, times: 1 });
    await question(page).fill('وضعیت دان؟');
    await button(page, 'ارسال').click();
    await expectText(page, 'پاسخی دریافت نشد.');

    await hook('assistant', { aiEnabled: false });
    await badge(page).click();
    await expect.poll(async () => (await badge(page).innerText()).trim()).toBe('AI غیرفعال');
    await hook('assistant', { aiEnabled: true, llmAvailable: false });
    await button(page, 'گزینه‌ها').click();
    await page.getByRole('menuitem', { name: 'بررسی اتصال' }).click();
    await expect.poll(async () => (await badge(page).innerText()).trim()).toBe('آفلاین');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses other kinds, an oversized photo and a fifth; photos alone go as a form', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, 'دستیار هوش مصنوعی', 'ابزارها');
    await expect.poll(async () => (await badge(page).innerText()).trim()).toBe('متصل');
    await pickPhotos(page, [{ name: 'bird.heic', mimeType: 'image/heic', buffer: Buffer.alloc(64, 1) }]);
    await expectText(page, 'فقط عکس JPEG، PNG یا WebP پذیرفته می‌شود.');
    await expectGone(page, 'فقط عکس JPEG، PNG یا WebP پذیرفته می‌شود.');
    await pickPhotos(page, [{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6_000_000, 7) }]);
    await expectText(page, 'حجم عکس «big.jpg» حتی پس از فشرده‌سازی بیش از ۵ مگابایت است.');
    await expectGone(page, 'حجم عکس «big.jpg» حتی پس از فشرده‌سازی بیش از ۵ مگابایت است.');
    const small = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 9) });
    await pickPhotos(page, [small('a.jpg'), small('b.jpg'), small('c.jpg'), small('d.jpg')]);
    await page.getByRole('img', { name: 'd.jpg' }).waitFor();
    await shot(page, `assistant-photos-${size}-${mode}`);
    await expectAccessible(page, `assistant photos ${mode}`);
    await button(page, 'گرفتن عکس یا انتخاب از گالری').click();
    await expectText(page, 'حداکثر چهار عکس قابل پیوست است.');
    await button(page, 'حذف b.jpg').click();
    await button(page, 'ارسال').click();
    await expectText(page, 'لطفاً این عکس‌های پرنده را تحلیل کن.');
    await expectText(page, '⚡ توصیه‌های سیستم');
    const [sent] = await requests('api/Assistant/ask-with-images', 'POST');
    expect(partsOf(sent).map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['question', ''],
      ['periodId', '102'],
      ['farmId', '1'],
      ['deepMode', 'false'],
      ['enableWebSearch', 'true'],
      ['history', '[]'],
      ['images', 'a.jpg'],
      ['images', 'c.jpg'],
      ['images', 'd.jpg'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
