/** Turns HTTP statuses, server texts and transport failures into Persian texts for the user. */

export const vpnHint = 'اگر از VPN استفاده می‌کنید، هنگام کار با این اپ آن را غیرفعال کنید.';

/** The text shown when the server refuses the request method, usually a wrong server address. */
export const methodNotAllowedMessage = [
  'سرور این درخواست را نمی‌پذیرد (۴۰۵).',
  'معمولاً آدرس سرور اشتباه است یا سرویس API روی این آدرس فعال نیست.',
  'آدرس سرور را مثل دامنهٔ سامانه وارد کنید و دوباره تلاش کنید.',
].join('\n');

export const statusMessages: Readonly<Record<number, string>> = {
  400: 'درخواست نامعتبر است. اطلاعات ورود را بررسی کنید.',
  401: 'نام کاربری یا رمز عبور نادرست است.',
  403: 'دسترسی مجاز نیست.',
  404: 'آدرس سرویس یافت نشد. آدرس سرور را در تنظیمات بررسی کنید.',
  405: methodNotAllowedMessage,
  408: 'زمان پاسخ سرور تمام شد. اتصال اینترنت را بررسی کنید.',
  429: 'تعداد درخواست‌ها زیاد است. کمی بعد دوباره تلاش کنید.',
  500: 'خطای داخلی سرور. لطفاً بعداً دوباره تلاش کنید.',
  502: 'سرور موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.',
  503: 'سرور موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.',
  504: 'سرور موقتاً در دسترس نیست. کمی بعد دوباره تلاش کنید.',
};

/** The fixed text for a status; `html` picks the wording for an HTML error page. */
export function messageForStatus(status: number, html: boolean): string {
  const known = statusMessages[status];
  if (known !== undefined) return known;
  if (html) {
    return `پاسخ نامعتبر از سرور دریافت شد (${status}).\nآدرس سرور را بررسی کنید یا با پشتیبانی تماس بگیرید.`;
  }
  return `خطای سرور (${status}).`;
}

// Jalali years such as 1405 and document numbers must not read as the status 405, so the
// number counts only when no other digit (ASCII, Persian or Arabic-Indic) touches it.
const digit = '[0-9\u0660-\u0669\u06F0-\u06F9]';
const standalone405 = new RegExp(`(?<!${digit})405(?!${digit})`);
const standalone405Either = new RegExp(`(?<!${digit})(?:405|۴۰۵)(?!${digit})`);

const connectivityMarkers = [
  'زمان پاسخ',
  'timeout',
  'اتصال',
  'ارتباط',
  'socket',
  'failed host',
  'connection',
  'network',
  'unreachable',
  'offline',
  'در دسترس نیست',
];

export function looksLikeConnectivityFailure(text: string | null | undefined): boolean {
  const t = (text ?? '').toLowerCase();
  return connectivityMarkers.some((m) => t.includes(m)) || standalone405Either.test(t);
}

const withoutZwnj = (s: string) => s.replace(/\u200c/g, '');

/** Appends the VPN hint after a blank line when the text is a connection failure (or `force`). */
export function withVpnHintIfNeeded(
  text: string | null | undefined,
  options: { force?: boolean } = {},
): string {
  const t = (text ?? '').trim();
  if (t === '') return '';
  if (withoutZwnj(t).includes(withoutZwnj(vpnHint))) return t;
  if (!options.force && !looksLikeConnectivityFailure(t)) return t;
  return `${t}\n\n${vpnHint}`;
}

export function connectionFailureMessage(text: string): string {
  return withVpnHintIfNeeded(text, { force: true });
}

function looksLikeHtml(text: string): boolean {
  const t = text.trimStart().toLowerCase();
  return (
    t.startsWith('<!doctype') ||
    t.startsWith('<html') ||
    ['<html', '<head>', '<body', '<title>', '</html>'].some((m) => t.includes(m))
  );
}

function looksLikeIisVerbError(text: string): boolean {
  const t = text.toLowerCase();
  return (
    t.includes('http verb used to access this page is not allowed') ||
    t.includes('method not allowed') ||
    (standalone405.test(t) && t.includes('server error'))
  );
}

const maxShownLength = 280;

/** The user text for a failed answer; never empty. Pass status 0 when there is none. */
export function humanizeApiError(
  message: string | null | undefined,
  code: string | null | undefined,
  status: number,
): string {
  const m = (message ?? '').trim();
  const force =
    code === 'network' ||
    code === 'offline' ||
    code === 'timeout' ||
    [0, 408, 502, 503, 504].includes(status);

  const html = looksLikeHtml(m);
  if (html || looksLikeIisVerbError(m)) {
    return withVpnHintIfNeeded(messageForStatus(status, true), { force: force || status === 405 });
  }

  const usable = m !== '' && m.length <= maxShownLength && !html;
  if (usable && !m.startsWith('{') && !m.startsWith('[')) {
    const lower = m.toLowerCase();
    if (lower.includes('method not allowed') || lower.includes('http verb') || standalone405.test(lower)) {
      return withVpnHintIfNeeded(methodNotAllowedMessage, { force: true });
    }
  }
  if (usable) return withVpnHintIfNeeded(m, { force });
  return withVpnHintIfNeeded(messageForStatus(status, false), { force });
}
