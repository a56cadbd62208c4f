import type { Page } from 'playwright-core';
import {
  appUrl,
  closeBrowser,
  expectText,
  named,
  noZwnj,
  openFromDrawer,
  openSignedIn,
  requests,
  resetStandin,
  shot,
  standinUrl,
  type ViewportName,
} from './harness';

// Chick intake: parts bought for the period (with the health card, CSV and print), then chicks
// of a part placed into a house and a placement taken back.

const GROUP = 'تعریف گله و جوجه‌ریزی';
const PURCHASES = 'خرید جوجه یک‌روزه';
const PLACEMENTS = 'جایگذاری جوجه';

// 1×1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

/** Straight to the stand-in as the farm user, to shape the data a flow starts from. */
async function api(method: string, path: string, body?: unknown): Promise<unknown> {
  // Each call signs in again, so the helper holds no token between calls or across a reset.
  const login = await fetch(`${standinUrl}api/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'farmuser', password: 'Farm@1234' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(`${standinUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is always parsed as JSON, so an endpoint that answers with an empty body would make
  // this reject.
  return res.json();
}

/** Parts 3, 4 and 5 are bought and 3 and 4 deleted again: the period holds parts 1, 2 and 5. */
async function leavePartsOneTwoFive(): Promise<void> {
  const ids: number[] = [];
  // Bought one after another, not in parallel, so the ids stand in the order the parts were
  // numbered and the first two are parts 3 and 4.
  for (let i = 0; i < 3; i++) {
    const made = (await api('POST', 'api/ChickPurchases/parts', {
      productionPeriodID: 102,
      chickBuyDate: new Date().toISOString().slice(0, 10),
      partyID: 301,
      breedID: 1,
      chickSexID: 10,
      chickCount: 1000,
      chickAvgWeight: 41,
      parentFarmName: 'فارم مادر البرز',
    })) as { result: { chickPurchasePartID: number } };
    ids.push(made.result.chickPurchasePartID);
  }
  for (const id of ids.slice(0, 2)) await api('DELETE', `api/ChickPurchases/parts/${id}`);
}

const field = (page: Page, label: string) => page.getByRole('textbox', { name: named(label) });
const button = (page: Page, label: string) => page.getByRole('button', { name: named(label) });
const rowOf = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

/**
 * The wait for the chooser starts before the click and is awaited after it; started later, it
 * could miss the event.
 */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'گالری').click();
  await (await chooser).setFiles(file);
}

describe.each<[ViewportName, 'light' | 'dark']>([
  ['phone', 'light'],
  ['tablet', 'dark'],
])('chick intake at %s size in %s mode', (size, mode) => {
  it('buys a part with its health card, copies and prints the list', async () => {
    await leavePartsOneTwoFive();
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    // The export is checked by reading the clipboard back, which the browser refuses to a page
    // without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await openFromDrawer(page, PURCHASES, GROUP);
    await page.getByRole('table').waitFor();
    await rowOf(page, 'پارت 2').getByText('قفل').waitFor();
    await shot(page, `chick-purchases-${size}-${mode}`);

    await button(page, 'پارت جدید').click();
    // The suggested name is "part six": numbering goes on from the highest part left, 5 + 1, and
    // not from the count of three parts, which would give four.
    expect(await field(page, 'نام پارت').inputValue()).toBe('پارت شش');
    // Submitted with the count still empty, so the count's message appears.
    await button(page, 'ثبت خرید جوجه').click();
    await expectText(page, 'تعداد جوجه الزامی است');

    await field(page, 'تعداد *').fill('4800');
    // Just under the lower bound of 20 grams. The count is filled by now, so the weight's message
    // is the one that shows.
    await field(page, 'میانگین وزن (گرم) *').fill('19.9');
    await button(page, 'ثبت خرید جوجه').click();
    await expectText(page, 'میانگین وزن جوجه الزامی و باید بین ۲۰ تا ۱۰۰ گرم باشد');

    await field(page, 'میانگین وزن (گرم) *').fill('41.5');
    // This text box is filled through a dialog: the click opens a list of parties, and the choice
    // made there must reach the request as partyID 303.
    await field(page, 'فروشنده / طرف حساب *').click();
    const parties = page.getByRole('dialog', { name: named('فروشنده / طرف حساب *') });
    await parties.getByText('بازرگانی نیکان').click();
    await parties.waitFor({ state: 'hidden' });
    await field(page, 'نام فارم مادر *').fill('فارم مادر زاگرس');

    // A phone photo the browser cannot decode is sent as it is, so its size decides.
    await pickFromGallery(page, {
      name: 'card.heic',
      mimeType: 'image/heic',
      buffer: Buffer.alloc(6 * 1024 * 1024),
    });
    // The file is 6 MB against a limit of 5 MB.
    await expectText(page, 'حجم کارت بهداشت حداکثر ۵ مگابایت است');
    // Re-encoded as a JPEG, and named so.
    await pickFromGallery(page, { name: 'card.png', mimeType: 'image/png', buffer: PIXEL });
    await expectText(page, 'card.jpg');
    await shot(page, `chick-purchase-editor-${size}-${mode}`);
    await button(page, 'ثبت خرید جوجه').click();
    await expectText(page, 'خرید جوجه ثبت شد');
    await rowOf(page, 'پارت شش').waitFor();

    // The path match also returns the health-card uploads, so those are filtered out by exact
    // path. The setup posted parts to this same path, hence the last one is taken as the form's
    // own.
    const [created] = (await requests('api/ChickPurchases/parts', 'POST'))
      .filter((r) => r.path.toLowerCase() === 'api/chickpurchases/parts')
      .slice(-1);
    expect(created?.body).toMatchObject({
      partName: 'پارت شش',
      chickCount: 4800,
      chickAvgWeight: 41.5,
      partyID: 303,
    });
    const uploads = (await requests('api/ChickPurchases/parts', 'POST')).filter((r) =>
      r.path.toLowerCase().endsWith('/health-card'),
    );
    // One upload for two picked files: the oversized photo was refused before anything was sent.
    expect(uploads).toHaveLength(1);

    await button(page, 'خروجی اکسل').click();
    await expectText(page, 'خروجی اکسل (CSV) در کلیپ‌بورد کپی شد');
    const csv = noZwnj(await page.evaluate(() => navigator.clipboard.readText()));
    // The trailing line break is dropped first; otherwise the split would add an empty last line
    // and the comparison below would fail.
    const lines = csv.trimEnd().split('\n');
    expect(lines[0]?.startsWith('شماره پارت,نام پارت,تاریخ خرید,فروشنده')).toBe(true);
    // The first cell of each line: the heading, the four parts and the total. Deleted parts 3 and
    // 4 leave a gap and are not renumbered.
    expect(lines.map((l) => l.split(',')[0])).toEqual(['شماره پارت', '1', '2', '5', '6', 'جمع']);

    await button(page, 'چاپ').click();
    const print = page.getByRole('dialog').filter({ hasText: 'چاپ خرید جوجه' });
    await print.waitFor();
    expect(noZwnj(await print.innerText())).toContain('پارت شش');
    await shot(page, `chick-purchases-print-${size}-${mode}`);
    await page.keyboard.press('Escape');
    await print.waitFor({ state: 'hidden' });

    // The new part's chicks are now there to be placed.
    await openFromDrawer(page, PLACEMENTS, GROUP);
    const part = page.getByRole('button', { name: 'پارت شش' });
    // All 4,800 chicks bought above are still unplaced.
    expect(noZwnj(await part.innerText())).toContain('خرید 4,800 · جایگذاری 0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('places chicks of the part into its house and takes a placement back', async () => {
    const { page, context, errors } = await openSignedIn(size, 'farmuser', 'Farm@1234', mode);
    await openFromDrawer(page, PLACEMENTS, GROUP);
    const quantity = field(page, 'تعداد *');
    await quantity.waitFor();
    // One part with chicks left and one house of its breed: both are chosen already.
    expect(await page.getByRole('button', { name: /^#3 / }).getAttribute('aria-pressed')).toBe('true');
    // Matched by its prefix because the name ends in the count, which goes from 3 to 4 during the
    // test; the same locator still has to find the region for the delete.
    const history = page.getByRole('region', { name: named('سوابق جایگذاری (', { prefix: true }) });
    expect(noZwnj(await history.getAttribute('aria-label'))).toBe('سوابق جایگذاری (3)');

    // One more than the 200 chicks left, the smallest quantity that must be refused.
    await quantity.fill('201');
    await expectText(page, 'تعداد از مانده (200) بیشتر است و ثبت نمی‌شود.');
    await shot(page, `chick-placement-over-${size}-${mode}`);
    await quantity.fill('150');
    await button(page, 'ثبت جایگذاری').click();
    await expectText(page, 'جایگذاری ثبت شد');
    await page.getByRole('region', { name: named('سوابق جایگذاری (4)') }).waitFor();
    // The house and the part were never picked by hand, so this also checks that the preselected
    // ones are what gets sent.
    const [saved] = await requests('api/BirdLedger/placement', 'POST');
    expect(saved?.body).toMatchObject({ masterSalonID: 13, chickPurchasePartID: 502, quantity: 150 });
    await shot(page, `chick-placements-${size}-${mode}`);

    await history.getByRole('button', { name: 'حذف' }).last().click();
    const confirm = page.getByRole('dialog', { name: 'تأیید' });
    await confirm.getByRole('button', { name: 'بله' }).click();
    // The first yes does not finish the deletion: the same dialog stays and warns that the bird
    // balance may go below zero.
    await expectText(page, 'با حذف این جایگذاری ممکن است موجودی پرنده منفی شود');
    await shot(page, `chick-placement-negative-${size}-${mode}`);
    await confirm.getByRole('button', { name: 'بله' }).click();
    await expectText(page, 'حذف شد');
    const deletes = await requests('api/BirdLedger/placement', 'DELETE');
    // Two DELETEs, in order: the plain one that led to the warning, then the repeat that carries
    // the user's consent. A missing parameter is turned into null so that the two can be compared
    // as a list.
    expect(deletes.map((d) => d.query['confirmNegativeBalanceRisk'] ?? null)).toEqual([null, 'true']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
