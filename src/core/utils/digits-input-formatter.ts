/** A text field's content and selection, as an input element reports them. */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
}

export interface DigitsInputOptions {
  readonly allowDecimal?: boolean;
  readonly allowNegative?: boolean;
  /** Most digits kept after the point; absent keeps all. */
  readonly decimalPlaces?: number | null;
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const DECIMAL_SEPARATORS = new Set(['.', '/', '\u066B']);

function isAsciiDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

function isAnyDigit(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return (
    isAsciiDigit(ch) ||
    (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) ||
    (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9)
  );
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), hi);
}

/**
 * The input rule of numeric fields: Persian, Arabic-Indic and ASCII digits become ASCII,
 * one decimal point at most, thousands grouped while typing, the caret kept behind the same digit.
 */
export class DigitsInputFormatter {
  readonly allowDecimal: boolean;
  readonly allowNegative: boolean;
  readonly decimalPlaces: number | null;

  constructor(options: DigitsInputOptions = {}) {
    this.allowDecimal = options.allowDecimal ?? false;
    this.allowNegative = options.allowNegative ?? false;
    this.decimalPlaces = options.decimalPlaces ?? null;
  }

  /** The value to show after an edit; only the new value is read. */
  formatEditUpdate(_oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const text = newValue.text;
    const caret = clamp(newValue.selectionStart ?? 0, 0, text.length);
    const digitsBefore = DigitsInputFormatter.countDigitsBefore(text, caret);
    const caretWasAfterDecimal = this.allowDecimal && DigitsInputFormatter.isCaretAfterDecimal(text, caret);
    let s = DigitsInputFormatter.normalize(text, { allowNegative: this.allowNegative });

    if (this.allowNegative && s === '-') return collapsed('-', 1);

    if (this.allowDecimal) {
      const point = s.indexOf('.');
      if (this.decimalPlaces !== null && point >= 0 && s.length - point - 1 > this.decimalPlaces) {
        s = s.slice(0, point + 1 + Math.max(0, this.decimalPlaces));
      }
    } else {
      s = s.replace(/\./g, '');
    }

    if (s === '') return collapsed('', 0);
    if (this.allowDecimal && s === '.') s = '0.';

    const formatted = DigitsInputFormatter.formatGrouped(s, this.allowDecimal);
    return collapsed(
      formatted,
      DigitsInputFormatter.caretAfterEdit(formatted, digitsBefore, caretWasAfterDecimal),
    );
  }

  /** Persian and Arabic-Indic digits as ASCII; everything else unchanged. */
  static convertDigits(text: string): string {
    return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (ch) => {
      const c = ch.charCodeAt(0);
      return String(c >= PERSIAN_ZERO ? c - PERSIAN_ZERO : c - ARABIC_INDIC_ZERO);
    });
  }

  /** ASCII digits, the first decimal separator as ".", and "-" only in front (when allowed). */
  static normalize(text: string, options: { allowNegative?: boolean } = {}): string {
    const allowNegative = options.allowNegative ?? true;
    let out = '';
    let seenPoint = false;
    for (const ch of DigitsInputFormatter.convertDigits(text)) {
      if (isAsciiDigit(ch)) {
        out += ch;
      } else if (DECIMAL_SEPARATORS.has(ch)) {
        if (!seenPoint) out += '.';
        seenPoint = true;
      } else if (ch === '-' && allowNegative && out === '') {
        out += ch;
      }
    }
    return out;
  }

  /** A whole number typed in any of the digit sets; null when it is not one or not exactly representable. */
  static tryParseInt(text: string | null | undefined): number | null {
    const s = DigitsInputFormatter.normalize(text ?? '');
    if (!/^-?\d+$/.test(s)) return null;
    const n = Number(s);
    // Beyond the safe range a JS number no longer holds every whole number exactly.
    return Number.isSafeInteger(n) ? n + 0 : null;
  }

  /** A decimal number typed in any of the digit sets; null for an empty text, "." or "-". */
  static tryParseDouble(text: string | null | undefined): number | null {
    const s = DigitsInputFormatter.normalize(text ?? '');
    if (!/^-?(\d+\.?\d*|\.\d+)$/.test(s)) return null;
    const n = Number(s);
    return Number.isFinite(n) ? n + 0 : null;
  }

  /** Normalised text with "," between groups of three integer digits; the fraction as typed. */
  static formatGrouped(text: string, allowDecimal: boolean): string {
    if (text === '' || text === '.' || text === '-') return text;
    let rest = text;
    let sign = '';
    if (rest.startsWith('-')) {
      sign = '-';
      rest = rest.slice(1);
    }
    let integer: string;
    let fraction: string | null = null;
    const point = rest.indexOf('.');
    if (allowDecimal && point >= 0) {
      integer = rest.slice(0, point);
      fraction = rest.slice(point + 1);
    } else {
      integer = rest.replace(/\./g, '');
    }
    if (integer === '') integer = '0';
    integer = integer.replace(/^0+(?=\d)/, '');
    let grouped = '';
    for (let i = 0; i < integer.length; i++) {
      if (i > 0 && (integer.length - i) % 3 === 0) grouped += ',';
      grouped += integer[i];
    }
    return fraction === null ? `${sign}${grouped}` : `${sign}${grouped}.${fraction}`;
  }

  /** Where the caret goes in the formatted text so that it stays behind the same digit. */
  static caretAfterEdit(formatted: string, digitsBefore: number, caretWasAfterDecimal: boolean): number {
    const point = formatted.indexOf('.');
    if (caretWasAfterDecimal && point >= 0) {
      let integerDigits = 0;
      for (let i = 0; i < point; i++) if (isAsciiDigit(formatted.charAt(i))) integerDigits++;
      const k = clamp(digitsBefore - integerDigits, 0, 1000);
      if (k < 1) return point + 1;
      let seen = 0;
      for (let i = point + 1; i < formatted.length; i++) {
        if (isAsciiDigit(formatted.charAt(i))) {
          seen++;
          if (seen === k) return i + 1;
        }
      }
      return formatted.length;
    }
    return DigitsInputFormatter.caretAfterDigits(formatted, digitsBefore);
  }

  /** The position just after the count-th ASCII digit; the end when there are fewer. */
  static caretAfterDigits(text: string, count: number): number {
    if (count < 1) return 0;
    let seen = 0;
    for (let i = 0; i < text.length; i++) {
      if (isAsciiDigit(text.charAt(i))) {
        seen++;
        if (seen === count) return i + 1;
      }
    }
    return text.length;
  }

  static isCaretAfterDecimal(text: string, caret: number): boolean {
    const end = clamp(caret, 0, text.length);
    for (let i = 0; i < end; i++) if (DECIMAL_SEPARATORS.has(text.charAt(i))) return true;
    return false;
  }

  /** Digits of any of the three sets before the caret. */
  static countDigitsBefore(text: string, caret: number): number {
    const end = clamp(caret, 0, text.length);
    let n = 0;
    for (let i = 0; i < end; i++) if (isAnyDigit(text.charAt(i))) n++;
    return n;
  }
}

function collapsed(text: string, caret: number): EditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}
