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

/**
 * The overflow of a table cell's clipped text. `clip` cuts the same as `hidden` without making
 * the cell a scroll container, which the browser lays out and paints as a layer of its own: a
 * jump through a long table draws a few hundred of them. Older engines keep `hidden`. A flex
 * item that clips may still shrink below its text, as a scroll container does.
 */
export const CELL_CLIP = 'overflow:hidden;overflow:clip;min-width:0';
