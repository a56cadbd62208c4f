/*
 * Checks how typed or pasted text becomes a canonical base URL, and which hosts are refused as
 * belonging to another product. The second function normalises its input through the first, so
 * both accept the same loose forms, and text that is no address gives null in each.
 */
import { noZwnj } from '../../test/text';
import { incompatibleProductServerMessage, normalizeServerUrl } from './server-url';

describe('normalizeServerUrl', () => {
  it.each([
    ['  HTTPS://Farm.Example.COM:443/Api?x=1#f  ', 'https://farm.example.com/Api/'],
    ['"https://farm.example.com/my api?x=1"', 'https://farm.example.com/myapi/'],
    ["'farm.example.com'", 'https://farm.example.com/'],
    ['farm.example.com', 'https://farm.example.com/'],
    ['//farm.example.com/sub', 'https://farm.example.com/sub/'],
    ['http://farm.example.com:80/', 'http://farm.example.com/'],
    ['http://farm.example.com:8080/api/', 'http://farm.example.com:8080/api/'],
    ['https://user:pw@farm.example.com/x', 'https://farm.example.com/x/'],
    ['https%3A%2F%2Ffarm.example.com%2Fapi', 'https://farm.example.com/api/'],
    ['farm.example.com/%E0%A4%A', 'https://farm.example.com/%E0%A4%A/'],
    ['localhost:5000', 'https://localhost:5000/'],
    ['192.168.1.10:5000', 'https://192.168.1.10:5000/'],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeServerUrl(input)).toBe(expected);
  });

  // The ftp address also gets the prefix, which makes its host just "ftp": no dot, so null. Port
  // 99999 is above 65535 and fails in the URL parser.
  it.each([
    '',
    '   ',
    'myserver',
    'https://myserver/',
    '"',
    "'",
    '""',
    'ftp://farm.example.com',
    'https://',
    'https://farm.example.com:99999',
  ])('%j is no server address', (input) => {
    expect(normalizeServerUrl(input)).toBeNull();
  });
});

describe('incompatibleProductServerMessage', () => {
  const layer = 'این آدرس مربوط به سامانه تخمگذار است. لطفاً از اپ تخمگذار تالورکا استفاده کنید.';
  const breeder = 'این آدرس مربوط به سامانه مرغ مادر است و با اپ گوشتی سازگار نیست.';

  // Only a whole host label counts: "lay.x.com" matches, while "layer.x.com" does not, because the
  // dot must follow "lay".
  it.each([
    ['lay.x.com', layer],
    ['https://farm.LAY.example.com/api', layer],
    ['parent.x.com', breeder],
    ['a.parent.x.com', breeder],
    ['layer.x.com', null],
    ['farm.example.com', null],
    ['127.0.0.1', null],
    ['localhost:5000', null],
    ['myserver', null],
  ])('%j', (input, expected) => {
    const got = incompatibleProductServerMessage(input);
    // Both sides pass through `noZwnj` because the layer message contains zero-width non-joiners
    // that the expected text is written without.
    expect(got === null ? null : noZwnj(got)).toBe(expected === null ? null : noZwnj(expected));
  });
});
