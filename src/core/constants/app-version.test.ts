/*
 * Drives AppVersion through the static fields of ClientRequestIdentity, which it overwrites row by
 * row and puts back after each test, so that no row leaks its version or build into later tests.
 */
import { ClientRequestIdentity } from '../network/client-identity';
import { AppVersion } from './app-version';

describe('AppVersion', () => {
  const saved = { v: ClientRequestIdentity.appVersion, b: ClientRequestIdentity.buildNumber };
  afterEach(() => {
    ClientRequestIdentity.appVersion = saved.v;
    ClientRequestIdentity.buildNumber = saved.b;
  });

  // An empty version falls back to 5.7.0. Builds "", "0" and "x1" give code 30, yet "0" and "x1"
  // still appear in both texts.
  it.each([
    ['5.7.1', '41', 41, '5.7.1+41', '5.7.1 (41)'],
    ['5.7.0', '', 30, '5.7.0', '5.7.0'],
    ['', '0', 30, '5.7.0+0', '5.7.0 (0)'],
    ['5.8.0', 'x1', 30, '5.8.0+x1', '5.8.0 (x1)'],
  ])('version %s build %s', (v, b, code, full, display) => {
    ClientRequestIdentity.appVersion = v;
    ClientRequestIdentity.buildNumber = b;
    expect([AppVersion.code, AppVersion.full, AppVersion.displayWithBuild]).toEqual([code, full, display]);
  });
});
