import {
  appUrl,
  closeBrowser,
  drawerButton,
  expectText,
  fillLogin,
  hook,
  launch,
  noZwnj,
  openApp,
  requests,
  resetStandin,
  shellReady,
  shot,
  standinUrl,
  submitLogin,
  userServer,
  type ViewportName,
  viewports,
} from './harness';
import { standinPort } from './config';

// The build's start-up script (its chunk group is named in vite.config.ts); held back, the page
// shows only what was written into it.
const ENTRY_SCRIPT = /\/assets\/start-[^/]*\.js$/;

const vpn = 'VPN';

afterAll(() => closeBrowser());
beforeEach(() => resetStandin());

describe.each<ViewportName>(['phone', 'tablet'])('login at %s size', (size) => {
  it('with no server stored, asks for one and sends nothing', async () => {
    const { page, context, errors } = await openApp(size);
    await expectText(page, 'آدرس سرور تنظیم نشده');
    await fillLogin(page, 'admin', 'Admin@1234');
    await submitLogin(page);
    await expectText(page, 'آدرس سرور تنظیم نشده است. از تنظیمات سرور آدرس را وارد کنید.');
    // The lookup takes in the paths below this one, so an empty result rules out the login call
    // and any other account request.
    expect(await requests('api/Account')).toEqual([]);
    await shot(page, `login-no-server-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the server sheet refuses bad addresses and stores the normalised one', async () => {
    const { page, context } = await openApp(size);
    const openSheet = () => page.getByRole('button', { name: 'تنظیمات سرور' }).click();
    const field = () => page.getByLabel('آدرس سرور', { exact: true });

    await openSheet();
    // Laid out right to left, as its own style says.
    const sheet = page.locator('[aria-label="تنظیمات سرور"]:not(button)');
    expect(await sheet.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await field().fill('myserver');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'آدرس معتبر نیست. دامنه یا IP سرور را وارد کنید.');
    await shot(page, `server-sheet-error-${size}`);

    await field().fill('lay.farm.example.com');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'این آدرس مربوط به سامانه تخمگذار است');
    // The address is refused before it is stored: the key was never written in this context, so it
    // still reads null.
    expect(await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.serveradr'))).toBeNull();

    // The sheet is opened again for the next address, whereas after the invalid one above the
    // field was simply refilled in place.
    await openSheet();
    await field().fill('  HTTPS://Farm.Example.COM:443/Api?x=1#f  ');
    await page.getByRole('button', { name: 'ذخیره' }).click();
    await expectText(page, 'آدرس سرور ذخیره شد');
    expect(await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.serveradr'))).toBe(
      JSON.stringify('https://farm.example.com/Api/'),
    );
    expect(await page.getByTestId('server-line').innerText()).toBe('farm.example.com');
    await context.close();
  });

  it('a wrong password and an unreachable server are reported; the form keeps what was typed', async () => {
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await fillLogin(page, 'admin', 'wrong');
    await submitLogin(page);
    await expectText(page, 'نام کاربری یا رمز عبور نادرست است.');

    await hook('fault', { path: 'api/Account/login', drop: true });
    // Submitted again without refilling, so this attempt already relies on the form having kept
    // its values after the wrong password.
    await submitLogin(page);
    await expectText(page, vpn);
    const text = noZwnj(await page.locator('body').innerText());
    expect(text).toContain(noZwnj('امکان اتصال به سرور نیست'));
    expect(await page.getByLabel('نام کاربری یا ایمیل').inputValue()).toBe('admin');
    expect(await page.getByLabel('رمز عبور', { exact: true }).inputValue()).toBe('wrong');
    await shot(page, `login-offline-${size}`);
    await context.close();
  });

  it('signs in with exactly the expected body, then refreshes an expired token once', async () => {
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await fillLogin(page, '  farmuser ', 'Farm@1234');
    await submitLogin(page);
    await shellReady(page);
    const [login] = await requests('api/Account/login');
    // toEqual allows no further fields in the body. The user name has lost the spaces typed around
    // it.
    expect(login?.body).toEqual({ email: 'farmuser', password: 'Farm@1234', productCode: 'Devirez' });
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('talvoreqa.prefs.authToken'),
      readOnly: localStorage.getItem('talvoreqa.prefs.dataPolicyReadOnly'),
    }));
    expect(stored.token).not.toBeNull();
    expect(stored.readOnly).toBe('false');
    await shot(page, `signed-in-${size}`);

    // The access token expires: every call of the new start meets a 401; one shared refresh,
    // and the farm list is resent once.
    await hook('expire-access');
    // Empties the log before the reload, so the counts below cover the new start only and not the
    // calls of the first sign-in.
    await fetch(`${standinUrl}__standin/requests`, { method: 'DELETE' });
    await page.reload();
    await shellReady(page);
    await expect
      .poll(async () => (await requests('api/Farms')).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Several calls can meet a 401 at the same time. Exactly one refresh shows that they wait for
    // the same one and do not each start their own.
    expect((await requests('api/Account/refresh-token')).length).toBe(1);
    // The calls that met the 401 were each sent once more with the new token.
    const log = (await requests('api')).filter((r) => r.path !== 'api/Account/refresh-token');
    // Requests without the header are left out. The rest must show two values, the expired token
    // and the one from the refresh: one value would mean nothing was resent, and a third would
    // mean another refresh took place.
    const tokens = new Set(log.map((r) => r.headers['authorization']).filter((t) => t !== undefined));
    expect(tokens.size).toBe(2);

    // A refresh that fails returns to the login page with the forced sign-out text.
    await hook('expire-access');
    // Both hooks have to be in place before the reload, because the refresh is attempted during
    // the start itself.
    await hook('fault', { path: 'api/Account/refresh-token', status: 401, body: {} });
    await page.reload();
    await expectText(page, 'لطفاً دوباره وارد شوید');
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();
    await context.close();
  });

  it('demo access signs in to the demonstration server; signing out restores the user server', async () => {
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await page.getByRole('button', { name: 'ورود به نسخه دمو' }).click();
    await shellReady(page);
    // Demo access overwrites the stored address while it lasts, so the sign-out below has to bring
    // back the user's own one and not just return to the form.
    expect(await page.evaluate(() => localStorage.getItem('talvoreqa.prefs.serveradr'))).toBe(
      JSON.stringify(standinUrl),
    );
    await drawerButton(page).click();
    await page.getByRole('button', { name: 'خروج از سیستم' }).click();
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();
    expect(await page.getByTestId('server-line').innerText()).toBe(`localhost:${standinPort}`);
    await context.close();
  });

  it('a mandatory update blocks sign-in', async () => {
    // Set before the app is opened, so the update answer is ready when the starting page asks for
    // it.
    await hook('portal', {
      update: { updateAvailable: true, isMandatory: true, latest: { versionName: '6.0.0' } },
    });
    const { page, context } = await openApp(size, { prefs: { serveradr: userServer } });
    await expectText(page, 'به‌روزرسانی اجباری');
    await shot(page, `update-mandatory-${size}`);
    expect(await page.getByRole('button', { name: 'خروج از اپ' }).isVisible()).toBe(true);
    expect(await requests('api/Account/login')).toEqual([]);
    await context.close();
  });
});

describe('themes', () => {
  it('dark mode and a colour survive a reload', async () => {
    const { page, context } = await openApp('phone', { prefs: { serveradr: userServer } });
    await page.getByRole('button', { name: 'تم و رنگ' }).click();
    await page.getByRole('button', { name: 'تاریک' }).click();
    await page.getByRole('button', { name: 'سبز' }).click();
    await page.reload();
    // The reload has closed the picker, so it is opened again and the pressed states are read from
    // what was restored. Escape then closes it so that the form behind can be filled.
    await page.getByRole('button', { name: 'تم و رنگ' }).click();
    expect(await page.getByRole('button', { name: 'تاریک' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: 'سبز' }).getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'theme-picker-dark-phone');
    await page.keyboard.press('Escape');
    await fillLogin(page, 'admin', 'Admin@1234');
    await submitLogin(page);
    await shellReady(page);
    const appBar = await page
      .locator('header')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours come back in rgb form, hence the literal. It shows that the green chosen on
    // the login page also reaches the header after sign-in while dark mode is on.
    expect(appBar).toBe('rgb(46, 125, 50)');
    await shot(page, 'signed-in-dark-green-phone');
    await context.close();
  });
});

describe('start-up', () => {
  it('the login form is in the page itself, before any script has run', async () => {
    // With scripts switched off, whatever is visible must stand in the served HTML.
    const context = await (
      await launch()
    ).newContext({ viewport: viewports.phone, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByLabel('نام کاربری یا ایمیل').waitFor();
    await page.getByLabel('رمز عبور', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'ورود امن به سامانه' }).waitFor();
    // Drawn once the whole form is read: the element the page waits for closes the snapshot.
    const end = await page.evaluate(() => {
      const href = document.querySelector('link[rel="expect"][blocking="render"]')?.getAttribute('href');
      // The link's href is a fragment such as "#id", which also works as a selector. The element
      // it names must be the last child of the root, since a target placed earlier would let the
      // browser paint a form that is only partly read. A missing link gives null and fails the
      // check.
      return href ? document.querySelector(href) === document.getElementById('root')?.lastElementChild : null;
    });
    expect(end).toBe(true);
    await shot(page, 'login-before-scripts-phone');
    await context.close();
  });

  it('with a stored sign-in the login form written into the page stays hidden', async () => {
    const context = await (await launch()).newContext({ viewport: viewports.phone });
    // A dummy token is enough: the app's code is blocked below, so nothing can verify it, and its
    // mere presence has to hide the form.
    await context.addInitScript(() => localStorage.setItem('talvoreqa.prefs.authToken', JSON.stringify('t')));
    // The app's code never arrives: only the page itself is shown.
    await context.route(ENTRY_SCRIPT, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(appUrl);
    // isVisible answers at once without waiting, which suits this check because goto has already
    // waited for the page to load.
    expect(await page.getByLabel('نام کاربری یا ایمیل').isVisible()).toBe(false);
    await context.close();
  });

  // A tap whose press and release land on different places is lost: nothing may move the
  // sign-in button between the written form, the app taking over and the server's branding.
  it.each<ViewportName>(['phone', 'tablet'])(
    'at %s size the sign-in button stays put while the app takes over and the branding arrives',
    async (size) => {
      const context = await (await launch()).newContext({ viewport: viewports[size] });
      // The invitation is marked as seen, so no dialog opens over the form while the button's
      // place is measured.
      await context.addInitScript((server: string) => {
        localStorage.setItem('talvoreqa.prefs.hasSeenDemoInvite', 'true');
        localStorage.setItem('talvoreqa.prefs.serveradr', JSON.stringify(server));
      }, userServer);
      let release!: () => void;
      const live = new Promise<void>((ok) => (release = ok));
      await context.route(ENTRY_SCRIPT, async (route) => {
        await live;
        await route.continue();
      });
      // The delay separates two moments that could otherwise fall together, the app taking over
      // and the branding arriving, so each can be measured for itself.
      await hook('fault', { path: 'api/Account/login-branding', delayMs: 1500 });
      const page = await context.newPage();
      await page.goto(appUrl, { waitUntil: 'commit' });
      const button = page.getByRole('button', { name: 'ورود امن به سامانه' });
      // Rounded to whole pixels, so differences in the fractions do not count as a move.
      const where = async () => {
        const box = await button.boundingBox();
        return box && { x: Math.round(box.x), y: Math.round(box.y) };
      };
      await button.waitFor();
      // The reference position has to be read before the release, while the button on screen is
      // still the one written into the page.
      const written = await where();
      release();
      // The marker on the written form disappears when the app has taken over. The position is
      // read once here and again when the buyer chip shows that the branding is in.
      await page.waitForFunction(() => document.querySelector('[data-prerendered]') === null);
      expect(await where()).toEqual(written);
      await page.getByTestId('buyer-chip').first().waitFor();
      expect(await where()).toEqual(written);
      await shot(page, `login-branding-${size}`);
      await context.close();
    },
  );

  it('what is typed and pressed before the app is live is carried out', async () => {
    const context = await (await launch()).newContext({ viewport: viewports.phone });
    await context.addInitScript((server: string) => {
      localStorage.setItem('talvoreqa.prefs.hasSeenDemoInvite', 'true');
      localStorage.setItem('talvoreqa.prefs.serveradr', JSON.stringify(server));
      localStorage.setItem('talvoreqa.prefs.releaseNotesSeenVersion_1002', JSON.stringify('5.7.0'));
    }, userServer);
    // The app's code waits until the user has typed and pressed the button.
    let release!: () => void;
    const typed = new Promise<void>((ok) => (release = ok));
    let held = 0;
    await context.route(ENTRY_SCRIPT, async (route) => {
      held++;
      await typed;
      await route.continue();
    });
    const page = await context.newPage();
    // Waits for the commit only. The load event would not come while the script is held, and the
    // script is released only after the form has been submitted.
    await page.goto(appUrl, { waitUntil: 'commit' });
    await fillLogin(page, 'farmuser', 'Farm@1234');
    await submitLogin(page);
    // A form submitted by the browser itself would by default put its fields into the address as a
    // query. An empty query shows that the early press did not send the name and password that
    // way.
    expect(await page.evaluate(() => location.search)).toBe('');
    // The start-up script was really held back while the user typed.
    expect(held).toBe(1);
    release();
    await shellReady(page);
    // The early press must be neither lost nor doubled: reaching the shell shows that it was
    // carried out, and the log must hold a single login.
    expect(await requests('api/Account/login')).toHaveLength(1);
    await context.close();
  });
});
