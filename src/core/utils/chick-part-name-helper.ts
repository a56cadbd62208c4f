const ORDINALS_FA = [
  'یک',
  'دو',
  'سه',
  'چهار',
  'پنج',
  'شش',
  'هفت',
  'هشت',
  'نه',
  'ده',
  'یازده',
  'دوازده',
  'سیزده',
  'چهارده',
  'پانزده',
  'شانزده',
  'هفده',
  'هجده',
  'نوزده',
  'بیست',
] as const;

/** Number and default name of the next chick-purchase part of a period. */
export const ChickPartNameHelper = {
  /** One more than the largest `partNumber` of the rows; 1 for none. */
  nextPartNumber(parts: readonly { readonly partNumber?: unknown }[]): number {
    let largest = 0;
    for (const row of parts) {
      const n = row.partNumber;
      // A missing or non-numeric part number counts as 0.
      const value = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
      if (value > largest) largest = value;
    }
    return largest + 1;
  },

  defaultName(n: number): string {
    return `پارت ${ChickPartNameHelper.toPersianOrdinal(n)}`;
  },

  /** Persian number words for 1..20; any other number in ASCII digits. */
  toPersianOrdinal(n: number): string {
    const word = Number.isInteger(n) && n >= 1 ? ORDINALS_FA[n - 1] : undefined;
    return word ?? String(n);
  },
};
