// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { findText, renderPage, setUpStandin, signedInServices } from '../../test/page-harness';
import { ClientRequestIdentity } from '../../core/network/client-identity';
import SoftwareInfoPage from './software-info-page';

const harness = setUpStandin();

describe('SoftwareInfoPage against the stand-in', () => {
  // With an empty build the version is the bare name, '5.7.0'; with '31' it gains the build in
  // brackets, '5.7.0 (31)'. The page's line and the snack must show the same form.
  it.each([
    ['', '5.7.0'],
    ['31', '5.7.0 (31)'],
  ])('build "%s": the version line and the up-to-date snack read %s', async (build, shown) => {
    // The build number is a static field that outlives a test, so it is put back in the finally
    // block even when an assertion throws.
    const saved = ClientRequestIdentity.buildNumber;
    ClientRequestIdentity.buildNumber = build;
    try {
      const services = await signedInServices(harness.app);
      renderPage(services, <SoftwareInfoPage />);
      await findText('نسخه اپ 5.7.0');
      // The version shares its paragraph with a second sentence after a line break, so the
      // paragraph is found by its start and only the part before the break is compared.
      const lines = Array.from(document.querySelectorAll('p'), (p) => p.textContent ?? '');
      expect(lines.find((t) => t.startsWith('نسخه فعلی:'))?.split('\n')[0]).toBe(`نسخه فعلی: ${shown}`);
      fireEvent.click(screen.getByRole('button', { name: 'بررسی بروزرسانی' }));
      await findText(`اپ شما به‌روز است (${shown})`);
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      ClientRequestIdentity.buildNumber = saved;
    }
  });

  it('a mandatory update shows the dialog that only downloads or leaves', async () => {
    harness.app.db.portal.update = { versionCode: 99, versionName: '6.0.0', isMandatory: true };
    const services = await signedInServices(harness.app);
    renderPage(services, <SoftwareInfoPage />);
    fireEvent.click(screen.getByRole('button', { name: 'بررسی بروزرسانی' }));
    await screen.findByRole('button', { name: 'خروج از اپ' });
    // Asked only once the leave button is there: before the dialog opens, this query would find
    // nothing and pass for the wrong reason.
    expect(screen.queryByRole('button', { name: 'بعداً یادآوری کن' })).toBeNull();
    // Escape must leave a mandatory dialog open, so the leave button is looked up again
    // afterwards.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByRole('button', { name: 'خروج از اپ' })).toBeTruthy();
  });

  it('a portal failure gives the one error snack', async () => {
    const services = await signedInServices(harness.app);
    // Added after sign-in and before the press, so the check meets the 503. Whether that reaches
    // checkUpdateNow as null or as a rejection, the outcome is the same error snack.
    harness.app.db.addFault({
      path: 'api/v1/public/mobile-app/check',
      method: null,
      status: 503,
      body: undefined,
      delayMs: 0,
      drop: false,
      malformed: false,
      remaining: 1,
    });
    renderPage(services, <SoftwareInfoPage />);
    fireEvent.click(screen.getByRole('button', { name: 'بررسی بروزرسانی' }));
    await findText('امکان اتصال به پرتال برای بررسی نسخه نبود');
  });

  it('opens the website, and reports only a website that cannot be opened', async () => {
    const services = await signedInServices(harness.app);
    // A spy without a replacement still calls through, so the first press opens normally.
    const open = vi.spyOn(services.platform.links, 'openExternal');
    renderPage(services, <SoftwareInfoPage />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده talvoreqa.ir' }));
    expect(open).toHaveBeenLastCalledWith(services.settings.websiteUrl);

    // From here every opening rejects. The two link buttons bring the count from 1 to 3 and must
    // stay silent.
    open.mockRejectedValue(new Error('no browser'));
    fireEvent.click(screen.getByRole('button', { name: 'صفحه بازار' }));
    fireEvent.click(screen.getByRole('button', { name: 'دانلود مستقیم APK' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(3));
    expect(screen.queryByText(/امکان باز کردن/)).toBeNull();
    // A string name is matched whole, so this picks the banner's button and not the lower one,
    // whose label has a word before the address.
    fireEvent.click(screen.getByRole('button', { name: 'talvoreqa.ir' }));
    await findText('امکان باز کردن وبسایت وجود ندارد');
  });

  it('a missing logo falls back to the second picture', async () => {
    const services = await signedInServices(harness.app);
    renderPage(services, <SoftwareInfoPage />);
    const logo = screen.getByAltText('لوگو');
    const first = logo.getAttribute('src');
    // jsdom loads no pictures by default, so the failure is fired by hand.
    fireEvent.error(logo);
    await waitFor(() => expect(screen.getByAltText('لوگو').getAttribute('src')).not.toBe(first));
  });
});
