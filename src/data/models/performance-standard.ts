import { readLooseReal, readText, readWhole, type JsonMap } from './record-read';

/** One day of a performance standard's table. */
export interface StandardDay {
  /** 0 when absent. */
  readonly ageDay: number;
  readonly bodyWeightG: number | null;
  readonly dailyFeedG: number | null;
  readonly fcr: number | null;
  /** The three values' texts as the server sent them, for the viewer. */
  readonly sent: { readonly bodyWeightG: string; readonly dailyFeedG: string; readonly fcr: string };
}

export function readStandardDay(m: JsonMap): StandardDay {
  return {
    ageDay: readWhole(m, 'ageDay') ?? 0,
    bodyWeightG: readLooseReal(m, 'bodyWeightG'),
    dailyFeedG: readLooseReal(m, 'dailyFeedG'),
    fcr: readLooseReal(m, 'fcr'),
    sent: {
      bodyWeightG: readText(m, 'bodyWeightG'),
      dailyFeedG: readText(m, 'dailyFeedG'),
      fcr: readText(m, 'fcr'),
    },
  };
}
