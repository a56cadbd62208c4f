import type { Clipboard } from '../../core/platform/clipboard';

// The one CSV module of the exports: the field rules, the number form, the line layout and the
// copy to the clipboard with its two answers. Clipboards carry Unicode, so Persian pastes intact.

export const NOTHING_TO_EXPORT = 'داده\u200cای برای خروجی نیست';
export const NOTHING_TO_PRINT = 'داده\u200cای برای چاپ نیست';
export const EXPORTED = 'خروجی اکسل (CSV) در کلیپ\u200cبورد کپی شد';
export const COPY_FAILED = 'کپی در کلیپ\u200cبورد انجام نشد؛ دوباره تلاش کنید';
/** Put in front of a CSV text only where a spreadsheet must be told the text is UTF-8. */
export const BYTE_ORDER_MARK = '\uFEFF';

/** The text form of a cell value: "" for a missing one, numbers and flags as JavaScript writes them. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

/** Doubles quotes; quotes the field when it holds a comma, a quote or a line feed. */
export function csvEscape(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = cellText(value);
  const doubled = text.replace(/"/g, '""');
  return /[",\n]/.test(text) ? `"${doubled}"` : doubled;
}

/** Always in quotes, inner quotes doubled. */
export function csvQuoted(value: unknown): string {
  return `"${cellText(value).replace(/"/g, '""')}"`;
}

/** "12.0" for whole numbers below 1e21, otherwise JavaScript's own shortest text (-3.5, 1e+21). */
export function plainNumber(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${text}.0` : text;
}

/** Each line ends with a line feed. */
export function csvLines(lines: readonly string[]): string {
  return lines.map((l) => `${l}\n`).join('');
}

export type ExportSnack = (message: string, options?: { error?: boolean }) => void;

/**
 * Copies the text and answers with the success text, or with the failure text when the
 * clipboard refused it: a refused copy is never reported as done. `stillShown` keeps a page
 * that has gone away silent.
 */
export async function copyExport(
  clipboard: Clipboard,
  text: string,
  snack: ExportSnack,
  done: string,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  try {
    await clipboard.writeText(text);
  } catch {
    if (stillShown()) snack(COPY_FAILED, { error: true });
    return false;
  }
  if (stillShown()) snack(done);
  return true;
}
