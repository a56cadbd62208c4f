/*
 * Checks readBuildSettings with small hand-made maps instead of the real environment, first for
 * the fallback to defaults and then for the cleaning of given values.
 */
import { readBuildSettings } from './build-settings';

describe('build settings', () => {
  it('unset or blank variables give the defaults', () => {
    // Blank, undefined and missing keys are all covered here, since most names are left out of the
    // map.
    const s = readBuildSettings({ VITE_DEMO_USER: '  ', VITE_APP_BUILD: undefined });
    expect(s.demoServerUrl).toBe('https://demo.talvoreqa.ir/');
    expect(s.demoUser).toBe('demo');
    expect(s.makerWebHosts).toEqual(['talvoreqa.ir', 'www.talvoreqa.ir']);
    expect([s.appVersion, s.appBuild, s.packageName]).toEqual(['5.7.0', '', 'ir.talvoreqa.broiler']);
    expect([s.directDownloadUrl, s.bazaarUrl]).toEqual(['', '']);
  });

  it('reads given values; hosts are trimmed, lower-cased and blank ones dropped', () => {
    // The host text splits into four parts, of which the blank second and the empty last are
    // dropped.
    const s = readBuildSettings({
      VITE_DEMO_SERVER_URL: ' http://127.0.0.1:5000/ ',
      VITE_MAKER_WEB_HOSTS: ' Example.org, ,WWW.Example.org,',
      VITE_APP_BUILD: '41',
    });
    expect(s.demoServerUrl).toBe('http://127.0.0.1:5000/');
    expect(s.makerWebHosts).toEqual(['example.org', 'www.example.org']);
    expect(s.appBuild).toBe('41');
  });
});
