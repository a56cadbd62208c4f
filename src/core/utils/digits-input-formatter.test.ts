/*
 * Exercises the numeric input rule from a whole edit down to its static helpers. Edits are written
 * as text with a caret mark, turned into an EditingValue, formatted and turned back, so one string
 * checks both grouping and caret. The later groups call normalisation, parsing, grouping and caret
 * counting directly, which shows which step broke when an edit case fails.
 */
import { DigitsInputFormatter, type EditingValue } from './digits-input-formatter';

const EMPTY: EditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/** "12|34" marks the caret with "|". */
function value(marked: string): EditingValue {
  // Without a mark indexOf gives -1 and the caret goes to the end of the text. "1|234" becomes the
  // text "1234" with the caret at 1.
  const caret = marked.indexOf('|');
  const text = marked.replace('|', '');
  return {
    text,
    selectionStart: caret < 0 ? text.length : caret,
    selectionEnd: caret < 0 ? text.length : caret,
  };
}

/**
 * Shows selectionStart alone; that the selection is collapsed is checked separately with toEqual
 * further down.
 */
function show(v: EditingValue): string {
  const caret = v.selectionStart ?? 0;
  return `${v.text.slice(0, caret)}|${v.text.slice(caret)}`;
}

/**
 * The formatters keep nothing between edits, so the cases can share them in any order.
 */
const whole = new DigitsInputFormatter({ allowDecimal: false, allowNegative: false });
const decimal = new DigitsInputFormatter({ allowDecimal: true, allowNegative: false });
const twoPlaces = new DigitsInputFormatter({ allowDecimal: true, allowNegative: false, decimalPlaces: 2 });
const signed = new DigitsInputFormatter({ allowDecimal: true, allowNegative: true });

describe('formatEditUpdate', () => {
  // The caret follows digits, not positions. In "12,34|56" four digits precede it; the text
  // regroups to "123,456", where the fourth digit sits at index 4, so the caret lands at 5.
  // Separators typed or removed by the user therefore don't shift it.
  it.each<[string, DigitsInputFormatter, string, string]>([
    ['Persian digits in a whole-number field', whole, '۱۲۳۴|', '1,234|'],
    ['Persian digits and decimal separator', decimal, '۱۲۳۴۵٫۶۷|', '12,345.67|'],
    ['Arabic-Indic digits', decimal, '٩٨٧٦|', '9,876|'],
    ['deleting the "," keeps the digits, caret after the 1', whole, '1|234', '1|,234'],
    ['a digit typed in the middle', whole, '1,2|5,678', '12|5,678'],
    ['a digit typed before the first group', whole, '9|1,234', '9|1,234'],
    ['a digit that regroups the number', whole, '12,34|56', '123,4|56'],
    ['"." into an empty decimal field', decimal, '.|', '0.|'],
    ['"/" into an empty decimal field', decimal, '/|', '0.|'],
    ['"٫" into an empty decimal field', decimal, '٫|', '0.|'],
    ['two decimals kept', twoPlaces, '3.14159|', '3.14|'],
    ['caret inside the fraction stays behind its digit', decimal, '1,234.5|6', '1,234.5|6'],
    ['caret right after the point', decimal, '1234.|56', '1,234.|56'],
    ['caret beyond a cut fraction goes to the end', twoPlaces, '1.234|', '1.23|'],
    ['a whole-number field drops the point', whole, '12.5|', '125|'],
    ['minus dropped without allowNegative', decimal, '-5|', '5|'],
    ['a second point dropped', decimal, '12.5.6|', '12.56|'],
    ['leading zeros removed', whole, '0012|', '12|'],
    ['a single zero stays', whole, '0|', '0|'],
    ['leading zeros before a point', decimal, '00.5|', '0.5|'],
    ['letters and blanks dropped', decimal, 'a1 2b|', '12|'],
    ['everything deleted', decimal, '|', '|'],
    ['only a separator of thousands', decimal, ',|', '|'],
    ['a lone minus in a signed field', signed, '-|', '-|'],
    ['a signed value', signed, '-1234|', '-1,234|'],
  ])('%s', (_name, formatter, typed, expected) => {
    // EMPTY can stand in for the previous value in each case because formatEditUpdate reads the
    // new value alone.
    expect(show(formatter.formatEditUpdate(EMPTY, value(typed)))).toBe(expected);
  });

  it('collapses the selection and clamps a caret beyond the text', () => {
    // The caret 99 is clamped to 5, the length of the typed text, before digits are counted. Five
    // digits then put it at 6, since the inserted comma adds one position.
    const out = whole.formatEditUpdate(EMPTY, { text: '12345', selectionStart: 99, selectionEnd: 99 });
    expect(out).toEqual({ text: '12,345', selectionStart: 6, selectionEnd: 6 });
  });

  it('treats a missing selection as caret 0', () => {
    expect(whole.formatEditUpdate(EMPTY, { text: '1234', selectionStart: null, selectionEnd: null })).toEqual(
      {
        text: '1,234',
        selectionStart: 0,
        selectionEnd: 0,
      },
    );
  });

  it('keeps the point with decimalPlaces 0', () => {
    const zero = new DigitsInputFormatter({ allowDecimal: true, decimalPlaces: 0 });
    // One decimal exceeds the limit of 0, so the cut runs up to and including the point: "12.5"
    // becomes "12.", not "12".
    expect(zero.formatEditUpdate(EMPTY, value('12.5|')).text).toBe('12.');
  });
});

describe('normalize and convertDigits', () => {
  it.each([
    ['۱۲٬۵۰۰/۷۵', '12500.75'],
    ['1,234', '1234'],
    ['12.5.6', '12.56'],
    ['-12', '-12'],
    ['1-2', '12'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ])('normalize(%s) = %s', (text, expected) => {
    // With no options a minus is allowed, but just as the first character kept; in "1-2" a digit
    // is already there, so it is dropped.
    expect(DigitsInputFormatter.normalize(text)).toBe(expected);
  });

  it('drops the minus when negatives are not allowed', () => {
    expect(DigitsInputFormatter.normalize('-12', { allowNegative: false })).toBe('12');
  });

  it('convertDigits leaves every other character, astral ones included', () => {
    // Only digits are converted here; the "٫" stays, because turning separators into "." is the
    // work of normalize.
    expect(DigitsInputFormatter.convertDigits('a۱b٢😀٫')).toBe('a1b2😀٫');
  });
});

describe('parsers', () => {
  it.each<[string, number | null]>([
    ['-5', -5],
    ['۱۲۳', 123],
    ['1,234', 1234],
    ['12.5', null],
    ['-', null],
    ['', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('tryParseInt(%j) = %s', (text, expected) => {
    // "12.5" keeps its point through normalize and fails the whole-number pattern, rather than
    // being read as 125. The twenty nines do match the pattern and are refused afterwards by the
    // safe-integer check.
    expect(DigitsInputFormatter.tryParseInt(text)).toBe(expected);
  });

  it.each<[string | null | undefined, number | null]>([
    ['.', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['-', null],
    ['۱۲٫۵', 12.5],
    ['1/5', 1.5],
    ['5.', 5],
    ['.5', 0.5],
    ['-2.25', -2.25],
    ['1,234.5', 1234.5],
  ])('tryParseDouble(%j) = %s', (text, expected) => {
    // The pattern accepts a missing digit run on one side of the point but not on both, so "5."
    // and ".5" parse and "." does not. "1/5" is 1.5 because the slash is a decimal separator.
    expect(DigitsInputFormatter.tryParseDouble(text)).toBe(expected);
  });
});

describe('grouping and caret helpers', () => {
  it.each<[string, boolean, string]>([
    ['1234567', false, '1,234,567'],
    ['12.', true, '12.'],
    ['.5', true, '0.5'],
    ['007', false, '7'],
    ['000', false, '0'],
    ['-1234.50', true, '-1,234.50'],
    ['12.5', false, '125'],
    ['-', true, '-'],
    ['.', true, '.'],
  ])('formatGrouped(%s, %s) = %s', (text, allowDecimal, expected) => {
    // Zeros are stripped only while another digit follows, so "000" leaves one zero. The fraction
    // is handled as text, which is why "50" keeps its final zero.
    expect(DigitsInputFormatter.formatGrouped(text, allowDecimal)).toBe(expected);
  });

  it.each<[string, number, number]>([
    ['1,234', 0, 0],
    ['1,234', 1, 1],
    ['1,234', 2, 3],
    ['1,234', 9, 5],
  ])('caretAfterDigits(%s, %i) = %i', (text, count, expected) => {
    expect(DigitsInputFormatter.caretAfterDigits(text, count)).toBe(expected);
  });

  it('counts digits of every set and finds separators before the caret', () => {
    // The caret 99 is clamped to the text length, and one digit of each set is counted while the
    // comma and the letter are passed over.
    expect(DigitsInputFormatter.countDigitsBefore('۱,2٣x', 99)).toBe(3);
    expect(DigitsInputFormatter.isCaretAfterDecimal('12٫5', 2)).toBe(false);
    expect(DigitsInputFormatter.isCaretAfterDecimal('12٫5', 3)).toBe(true);
    expect(DigitsInputFormatter.isCaretAfterDecimal('12/5', -4)).toBe(false);
  });
});
