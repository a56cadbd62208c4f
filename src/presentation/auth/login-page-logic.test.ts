/*
 * Pins the login page's two text helpers.
 */
import { shortServerHost, stripVpn } from './login-page-logic';
import { vpnHint } from '../../core/network/api-error-messages';

describe('shortServerHost', () => {
  // The last two rows fix the cut: 36 characters pass unchanged, 37 become 34 and an ellipsis.
  it.each([
    ['https://farm.example.com/api/', 'farm.example.com'],
    ['https://farm.example.com:8443/api/', 'farm.example.com:8443'],
    ['https://farm.example.com:443/', 'farm.example.com'],
    ['http://10.0.0.5:80/', '10.0.0.5'],
    ['  ', ''],
    ['not an address', 'not an address'],
    ['x'.repeat(36), 'x'.repeat(36)],
    ['x'.repeat(37), `${'x'.repeat(34)}…`],
  ])('%s -> %s', (input, want) => {
    expect(shortServerHost(input)).toBe(want);
  });
});

describe('stripVpn', () => {
  it('removes every hint sentence and trims', () => {
    // The blank lines before the hint go too, because the trim comes after its removal.
    expect(stripVpn(`خطا\n\n${vpnHint}`)).toBe('خطا');
    expect(stripVpn(vpnHint)).toBe('');
  });
});
