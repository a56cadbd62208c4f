/** The widest a character of a number or a day's text is, in ems (digits, signs, separators). */
const WIDEST_CHAR_EM = 0.75;
/** Numbers, percentages, days and times as the report formats write them, or "—". */
const NUMBER_TEXT = /^(?:[0-9.,:/+\-\u2212\u066A% ]*|\u2014)$/;

/**
 * Whether `text` surely fits one line of `width` px at `fontSize` px: a number, a day or "—"
 * short enough for the widest digits. A cell that holds such a text needs no clip of its own.
 */
export function textSurelyFits(text: string, width: number, fontSize: number): boolean {
  return text.length <= Math.floor(width / (fontSize * WIDEST_CHAR_EM)) && NUMBER_TEXT.test(text);
}
