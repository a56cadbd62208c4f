/*
 * Pins the Persian texts a user sees for a failed server call, and when the VPN hint follows them.
 * The cases run in the order in which `humanizeApiError` decides: an HTML or IIS error page, then
 * a short text naming the refused verb, then any other usable server text, and last the fixed text
 * of the status. The hint and the connectivity test are then checked on their own. Expectations
 * are typed without the zero-width non-joiners of the real texts, so most comparisons pass both
 * sides through `noZwnj`.
 */
import { noZwnj } from '../../test/text';
import {
  connectionFailureMessage,
  humanizeApiError,
  looksLikeConnectivityFailure,
  vpnHint,
  withVpnHintIfNeeded,
} from './api-error-messages';

const hint = 'اگر از VPN استفاده میکنید، هنگام کار با این اپ آن را غیرفعال کنید.';
const text405 =
  'سرور این درخواست را نمیپذیرد (۴۰۵).\n' +
  'معمولاً آدرس سرور اشتباه است یا سرویس API روی این آدرس فعال نیست.\n' +
  'آدرس سرور را مثل دامنهٔ سامانه وارد کنید و دوباره تلاش کنید.';
const withHint = (t: string) => `${t}\n\n${hint}`;
const htmlPage = '<!DOCTYPE html><html><head><title>Error</title></head><body>Not here</body></html>';

describe('humanizeApiError', () => {
  // An empty message is never usable, so the status alone picks the text. 405 gets its hint from
  // the ۴۰۵ inside its own text, while 0, 408, 502, 503 and 504 force it by status.
  it.each([
    [400, 'درخواست نامعتبر است. اطلاعات ورود را بررسی کنید.'],
    [401, 'نام کاربری یا رمز عبور نادرست است.'],
    [403, 'دسترسی مجاز نیست.'],
    [404, 'آدرس سرویس یافت نشد. آدرس سرور را در تنظیمات بررسی کنید.'],
    [405, withHint(text405)],
    [408, withHint('زمان پاسخ سرور تمام شد. اتصال اینترنت را بررسی کنید.')],
    [429, 'تعداد درخواستها زیاد است. کمی بعد دوباره تلاش کنید.'],
    [500, 'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.'],
    [502, withHint('سرور موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.')],
    [503, withHint('سرور موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.')],
    [504, withHint('سرور موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.')],
    [418, 'خطای سرور (418).'],
    [501, 'خطای سرور (501).'],
    [0, withHint('خطای سرور (0).')],
  ])('status %i without a server text', (status, expected) => {
    expect(noZwnj(humanizeApiError(null, null, status))).toBe(noZwnj(expected));
  });

  // The page's own words are never shown. Only a status outside the table tells the difference:
  // 418 gets the longer HTML wording instead of the plain server error.
  it.each([
    [404, 'آدرس سرویس یافت نشد. آدرس سرور را در تنظیمات بررسی کنید.'],
    [405, withHint(text405)],
    [418, 'پاسخ نامعتبر از سرور دریافت شد (418).\nآدرس سرور را بررسی کنید یا با پشتیبانی تماس بگیرید.'],
    [502, withHint('سرور موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.')],
  ])('an HTML error page with status %i', (status, expected) => {
    expect(noZwnj(humanizeApiError(`  ${htmlPage}`, null, status))).toBe(noZwnj(expected));
  });

  it('treats an IIS verb page as the 405 refusal with the HTML wording of its status', () => {
    const iis = 'Server Error in Application. 405 - HTTP verb used to access this page is not allowed.';
    expect(noZwnj(humanizeApiError(iis, null, 405))).toBe(noZwnj(withHint(text405)));
    // A lone 405 beside "server error" is enough to count as an IIS page, but the wording still
    // follows the status passed in, here 418.
    expect(noZwnj(humanizeApiError('405 Server Error', null, 418))).toContain(
      'پاسخ نامعتبر از سرور دریافت شد (418).',
    );
  });

  it('shows a message of 280 characters and replaces one of 281 or more', () => {
    // The limit counts UTF-16 units, and this letter is one unit, so the text is exactly 280 long.
    const m280 = 'خ'.repeat(280);
    expect(humanizeApiError(m280, null, 400)).toBe(m280);
    expect(noZwnj(humanizeApiError(`${m280}x`, null, 400))).toBe(
      'درخواست نامعتبر است. اطلاعات ورود را بررسی کنید.',
    );
    expect(noZwnj(humanizeApiError('x'.repeat(300), null, 400))).toBe(
      'درخواست نامعتبر است. اطلاعات ورود را بررسی کنید.',
    );
  });

  // This phrase is caught by the IIS check, which words its answer by status. It therefore never
  // reaches the later check that gives the 405 text for any status.
  it('reads "method not allowed" in any case as the verb refusal, worded by the status', () => {
    expect(noZwnj(humanizeApiError('METHOD NOT ALLOWED', null, 405))).toBe(noZwnj(withHint(text405)));
    expect(noZwnj(humanizeApiError('Method Not Allowed', null, 400))).toBe(
      'درخواست نامعتبر است. اطلاعات ورود را بررسی کنید.',
    );
    expect(noZwnj(humanizeApiError('method not allowed', null, 418))).toBe(
      'پاسخ نامعتبر از سرور دریافت شد (418).\nآدرس سرور را بررسی کنید یا با پشتیبانی تماس بگیرید.',
    );
  });

  // The text lacks the full IIS sentence, so it passes the first check and is caught by "http
  // verb" in the second, which ignores the status.
  it('replaces a short text naming the HTTP verb with the 405 text and the hint whatever the status', () => {
    for (const status of [200, 400, 500]) {
      expect(noZwnj(humanizeApiError('The HTTP verb POST is refused', null, status))).toBe(
        noZwnj(withHint(text405)),
      );
    }
  });

  it.each(['خطا 405 رخ داد', 'سند 405 ثبت نشد', 'error(405)', '405'])(
    'reads a standalone 405 in %j as the refusal',
    (message) => {
      expect(noZwnj(humanizeApiError(message, null, 400))).toBe(noZwnj(withHint(text405)));
    },
  );

  // Replacement looks for ASCII 405 only, while the connectivity test accepts both spellings. So
  // the text stays and still gains the hint.
  it('keeps a text with the Persian ۴۰۵ and gives it the hint', () => {
    expect(noZwnj(humanizeApiError('کد خطا: ۴۰۵', null, 400))).toBe(noZwnj(withHint('کد خطا: ۴۰۵')));
  });

  it.each([
    'تاریخ 1405/02/10 خارج از دوره است',
    'تاریخ ۱۴۰۵/۰۲/۱۰ خارج از دوره است',
    'تاریخ ١٤٠٥/٠٢/١٠ خارج از دوره است',
    'سند شماره 4051 ثبت شد',
    'سند شماره ۴۰۵۷ ثبت شد',
    'Internal server error in document 14050',
  ])('keeps %j: a 405 inside a longer number is no refusal', (message) => {
    expect(humanizeApiError(message, null, 400)).toBe(message);
  });

  // A leading brace or bracket skips the replacement, but the connectivity test still sees the
  // lone 405. In 1405 the digit before it rules out both.
  it('does not replace a JSON-looking text that mentions 405 (it only gains the hint)', () => {
    expect(noZwnj(humanizeApiError('{"doc": 405}', null, 400))).toBe(noZwnj(withHint('{"doc": 405}')));
    expect(noZwnj(humanizeApiError('[405]', null, 400))).toBe(noZwnj(withHint('[405]')));
    expect(humanizeApiError('{"doc": 1405}', null, 400)).toBe('{"doc": 1405}');
  });

  // Status 400 forces nothing, so the hint here comes from the code alone.
  it.each(['network', 'offline', 'timeout'])('code %s forces the hint', (code) => {
    expect(noZwnj(humanizeApiError('خطای ثبت', code, 400))).toBe(noZwnj(withHint('خطای ثبت')));
  });

  it('adds the hint to a connectivity-like text and not to others', () => {
    expect(noZwnj(humanizeApiError('Connection reset', null, 400))).toBe(
      noZwnj(withHint('Connection reset')),
    );
    expect(humanizeApiError('  مقدار نامعتبر  ', null, 400)).toBe('مقدار نامعتبر');
  });
});

describe('withVpnHintIfNeeded', () => {
  it('returns an empty text for a blank one, even when forced', () => {
    expect(withVpnHintIfNeeded('   ', { force: true })).toBe('');
    expect(withVpnHintIfNeeded(null)).toBe('');
  });

  it('gives the hint once', () => {
    const once = connectionFailureMessage('خطا');
    expect(connectionFailureMessage(once)).toBe(once);
    // The typed hint lacks the non-joiners of `vpnHint`. It is still recognised as present,
    // because both are stripped before the comparison.
    expect(withVpnHintIfNeeded(`timeout\n\n${hint}`, { force: true })).toBe(`timeout\n\n${hint}`);
    // Two pieces mean that VPN occurs once, so the hint was added a single time.
    expect(once.split('VPN')).toHaveLength(2);
    expect(noZwnj(once)).toBe(noZwnj(`خطا\n\n${vpnHint}`));
  });
});

// Markers match anywhere in the lower-cased text. 405 counts in ASCII or Persian digits, but only
// when no digit touches it: (۴۰۵) is a match, ۱۴۰۵ and 4050 are not.
describe('looksLikeConnectivityFailure', () => {
  it.each([
    ['زمان پاسخ سرور تمام شد', true],
    ['Request TIMEOUT', true],
    ['خطا در اتصال', true],
    ['ارتباط قطع شد', true],
    ['SocketException', true],
    ['Failed host lookup', true],
    ['connection closed', true],
    ['Network error', true],
    ['host unreachable', true],
    ['you are offline', true],
    ['سرور در دسترس نیست', true],
    ['(۴۰۵)', true],
    ['status 405', true],
    ['سال 1405', false],
    ['سال ۱۴۰۵', false],
    ['کد 4050', false],
    ['مقدار نامعتبر', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(looksLikeConnectivityFailure(text)).toBe(expected);
  });
});
