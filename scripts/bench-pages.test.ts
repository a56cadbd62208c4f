/*
 * Checks the percentile and the limit verdicts on hand-made rounds, so no browser is needed. Each
 * case goes through `pageLines`, and the assertions read the text, figure and verdict of the
 * resulting lines. The blank page is 1000 ms throughout, so an open of 300 ms reads as 0.30x.
 */
import { pageLines, percentile, type PageOpen, type PageRounds } from './bench-pages';

const open = (ms: number, polls = 0): PageOpen => ({ ms, drawerMs: null, polls });

/**
 * The default heap ends at 20.9 / 20 = 1.045 of its first round, inside the 1.05 limit.
 */
function rounds(pages: Record<string, PageOpen[]>, heap = [20e6, 20.5e6, 20.9e6]): PageRounds {
  return { opens: new Map(Object.entries(pages)), heap, notInDrawer: [], stuck: [] };
}

describe('page-switching figures', () => {
  it.each<[number[], number, number]>([
    [[5, 1, 4, 2, 3], 50, 3],
    [[5, 1, 4, 2, 3], 90, 5],
    [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 90, 90],
    [[7], 90, 7],
  ])('nearest-rank percentile of %j at %i is %i', (xs, p, want) => {
    expect(percentile(xs, p)).toBe(want);
  });

  it('leaves the polled-job pages out of the percentiles and reports them apart', () => {
    const lines = pageLines(
      rounds({
        a: [open(300), open(200)],
        b: [open(400), open(250)],
        job: [open(5000, 9), open(4000, 9)],
      }),
      1000,
    );
    // Lines are told apart by position alone: first open, second open, heap, then polled jobs.
    const [first, second, heap, job] = lines;
    expect(first?.[0]).toContain('first open of 2 pages');
    // With two values the median is rank 1 (300) and the 90th percentile is rank ceil(1.8) = 2
    // (400).
    expect(first?.[0]).toContain('median 300 ms, 90th percentile 400 ms');
    expect(first?.[1]).toBe('0.30x and 0.40x of the blank page (limits 0.50x and 1.00x)');
    expect(first?.[2]).toBe(true);
    expect(second?.[1]).toBe('0.20x of the blank page (limit 0.30x)');
    expect(heap?.[1]).toBe('1.04x of the first round (limit 1.05x)');
    expect(job?.[0]).toContain('job');
    expect(job?.[0]).toContain('5000 ms with 9 polls');
    expect(lines).toHaveLength(4);
  });

  // Each row breaks one limit only: 1100 ms is over 1000, 350 ms over 300, and a heap of 10.6 over
  // 10.5.
  it.each<[string, Record<string, PageOpen[]>, number[], boolean[]]>([
    [
      'a slow 90th percentile',
      { a: [open(400), open(100)], b: [open(1100), open(100)] },
      [1, 1],
      [false, true, true],
    ],
    ['a slow second open', { a: [open(400), open(350)] }, [1, 1], [true, false, true]],
    ['a growing heap', { a: [open(400), open(100)] }, [10, 10.6], [true, true, false]],
  ])('marks %s as over its limit', (_n, pages, heap, oks) => {
    expect(pageLines(rounds(pages, heap), 1000).map((l) => l[2])).toEqual(oks);
  });
});
