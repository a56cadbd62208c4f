/*
 * Checks how cell values become CSV fields, how numbers and lines are written, and which message
 * follows a copy to the clipboard. The copy test uses one clipboard that refuses and one in
 * memory, and records the messages in order.
 */
import { MemoryClipboard } from '../../core/platform/clipboard';
import { COPY_FAILED, copyExport, csvEscape, csvLines, csvQuoted, plainNumber } from './csv-export';

describe('csv export', () => {
  // A lone carriage return stays unquoted, since only a comma, a quote or a line feed calls for
  // quotes.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['one\ntwo', '"one\ntwo"'],
    ['cr\r', 'cr\r'],
    [12, '12'],
    [2.5, '2.5'],
    [false, 'false'],
  ])('escapes %j as %j', (v, out) => expect(csvEscape(v)).toBe(out));

  it.each<[unknown, string]>([
    ['انبار "مرکزی"', '"انبار ""مرکزی"""'],
    [null, '""'],
    ['a,b', '"a,b"'],
  ])('quotes %j whole as %j', (v, out) => expect(csvQuoted(v)).toBe(out));

  // At 1e21 JavaScript switches to exponent form, where an added ".0" would give "1e+21.0".
  it.each<[number, string]>([
    [250, '250.0'],
    [12, '12.0'],
    [-3.5, '-3.5'],
    [0, '0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [123456789012, '123456789012.0'],
    [1e-7, '1e-7'],
  ])('writes %d in the plain number form %s', (n, out) => expect(plainNumber(n)).toBe(out));

  it('ends every line with a line feed', () => {
    expect(csvLines(['a', 'b'])).toBe('a\nb\n');
  });

  it('answers a refused copy with the failure text, never the success one', async () => {
    const shown: [string, boolean][] = [];
    const snack = (m: string, o?: { error?: boolean }) => shown.push([m, o?.error === true]);
    const refusing = { writeText: () => Promise.reject(new Error('denied')) };
    expect(await copyExport(refusing, 'x', snack, 'done')).toBe(false);
    const clipboard = new MemoryClipboard();
    expect(await copyExport(clipboard, 'فارسی', snack, 'done')).toBe(true);
    expect(await copyExport(refusing, 'x', snack, 'done', () => false)).toBe(false);
    // Three copies leave two messages: the last one fails while `stillShown` answers false, so it
    // stays silent.
    expect(shown).toEqual([
      [COPY_FAILED, true],
      ['done', false],
    ]);
    expect(clipboard.text).toBe('فارسی');
  });
});
