/*
 * Checks how the package information and the operating system text turn into the identity headers.
 * Both classes keep their values in static fields, so each test acts on state that outlives it,
 * and the setup before each identity test loads the same known values again. The tests then call
 * `init` once more with odd or failing input and read the getters, which build their result from
 * the current fields at every access.
 */
import { ClientPlatformInfo, ClientRequestIdentity } from './client-identity';

describe('ClientRequestIdentity', () => {
  beforeEach(async () => {
    await ClientRequestIdentity.init(async () => ({
      version: '5.8.1',
      build: '42',
      packageName: 'com.talvoreqa.mobile',
    }));
    await ClientPlatformInfo.init('Android 14');
  });

  it('builds the seven headers in order from the package information', () => {
    const headers = ClientRequestIdentity.headers;
    expect(Object.keys(headers)).toEqual([
      'User-Agent',
      'X-Client-App',
      'X-Client-Product',
      'X-Client-Version',
      'X-Client-Platform',
      'X-Client-Package',
      'X-Client-Device',
    ]);
    expect(headers).toMatchObject({
      'X-Client-App': 'TalvoreqaMobile',
      'X-Client-Product': 'Devirez',
      'X-Client-Version': '5.8.1+42',
      'X-Client-Platform': 'android',
      'X-Client-Package': 'com.talvoreqa.mobile',
      'X-Client-Device': 'Android Device',
    });
    expect(headers['User-Agent']).toBe(
      'Mozilla/5.0 (Linux; Android; Android Device) AppleWebKit/537.36 (KHTML, like Gecko) ' +
        'Chrome/120.0.0.0 Mobile Safari/537.36 TalvoreqaMobile/5.8.1+42 (Android; Android 14)',
    );
  });

  it('sends the version alone when there is no build number', async () => {
    // An empty build leaves out the "+" as well as the number, so the result is "5.7.0" and not
    // "5.7.0+".
    await ClientRequestIdentity.init(async () => ({ version: '5.7.0', build: '', packageName: 'x.y' }));
    expect(ClientRequestIdentity.headers['X-Client-Version']).toBe('5.7.0');
    expect(ClientRequestIdentity.userAgent).toContain('TalvoreqaMobile/5.7.0 (Android;');
  });

  it('falls back to 5.7.0 and keeps the package name when the platform gives nothing', async () => {
    await ClientRequestIdentity.init(async () => ({ version: '', build: '7', packageName: '' }));
    expect(ClientRequestIdentity.fullVersion).toBe('5.7.0+7');
    // This name comes from the setup above, not from the field's initial value: an empty package
    // name skips the assignment, so whatever was loaded before stays.
    expect(ClientRequestIdentity.packageName).toBe('com.talvoreqa.mobile');
  });

  it('never fails: a failing platform sets only the version', async () => {
    await ClientRequestIdentity.init(async () => ({ version: '6.0.0', build: '9', packageName: 'a.b' }));
    await expect(
      ClientRequestIdentity.init(() => Promise.reject(new Error('no plugin'))),
    ).resolves.toBeUndefined();
    // The rejection resets the version to 5.7.0 but leaves build "9" and package "a.b" from the
    // earlier call, which is why the two calls have to run in this order.
    expect(ClientRequestIdentity.fullVersion).toBe('5.7.0+9');
    expect(ClientRequestIdentity.packageName).toBe('a.b');
  });
});

describe('ClientPlatformInfo.osDetail', () => {
  it.each([
    ['  Android 14  ', 'Android 14'],
    ['', 'Android'],
    ['   ', 'Android'],
    [null, 'Android'],
    ['v'.repeat(100), 'v'.repeat(80)],
  ])('%j -> %j', async (input, expected) => {
    await ClientPlatformInfo.init(input);
    // Trimming comes before the emptiness check and the cut, so blanks alone give the default and
    // 100 characters are cut to 80.
    expect(ClientPlatformInfo.osDetail).toBe(expected);
  });

  it('reads the text through a function and survives its failure', async () => {
    await ClientPlatformInfo.init(async () => 'Android 13 (SDK 33)');
    expect(ClientPlatformInfo.osDetail).toBe('Android 13 (SDK 33)');
    // The failed read does not keep "Android 13 (SDK 33)": it counts as no text, and the default
    // replaces it.
    await ClientPlatformInfo.init(() => Promise.reject(new Error('x')));
    expect(ClientPlatformInfo.osDetail).toBe('Android');
  });
});
