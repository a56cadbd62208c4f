// The chain flock breakdown with 2,000 house rows: its sections and the house table in the
// page's one scrolling column, as the page draws them.
import { FlockBreakdownSections } from '../../../src/presentation/chain/chain-flock-breakdown-views';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';

/**
 * Generates house rows and fixed flock figures, and mounts the breakdown in a scrolling box made
 * here. Since other sections share that box with the house table, each jump measures where the
 * table starts and then adds whole line heights.
 */
const HOUSES = 2000;
/**
 * Small remainders vary each figure without randomness, so every run draws the same rows. Some
 * houses have zero manure (every fifth) or no remaining birds (every fourth).
 */
const salonSummaries = Array.from({ length: HOUSES }, (_, i) => ({
  masterSalonId: i + 1,
  salonName: `سالن ${i + 1}`,
  areaSqm: 800 + (i % 7) * 50,
  placement: 10_000 + (i % 13) * 250,
  totalLoss: 200 + (i % 31),
  livabilityPct: 96 + (i % 30) / 10,
  salesQty: 9_500 + (i % 11) * 100,
  salesWeightKg: 25_000 + (i % 17) * 300.5,
  avgSaleWeightKg: 2.6 + (i % 9) / 10,
  totalManureKg: i % 5 === 0 ? 0 : 1_200 + i,
  fcrActual: 1.6 + (i % 20) / 100,
  epef: 350 + (i % 40),
  weightedAvgSaleAgeDay: 40 + (i % 6),
  py: 0.001 * (i % 9),
  remainingBirds: i % 4 === 0 ? 0 : 12,
  balanceStatusKey: i % 3,
}));
/**
 * These totals are set by hand, not summed from the houses, so changing the number of houses
 * leaves them as they are.
 */
const data = {
  farmName: 'فارم سپیدان کوار',
  periodTitle: 'دوره 8',
  rearing: { totalPlacement: 24_000_000, totalMortality: 400_000, totalCull: 20_000, livabilityPct: 97.5 },
  feed: { totalFeedKg: 90_000_000 },
  sales: { totalSalesQty: 19_000_000, avgSaleWeightKg: 2.8 },
  manure: { totalManureKg: 4_000_000, saleCount: 120 },
  indices: { fcrActual: 1.7, epef: 380, py: 0.002 },
  chickParts: [],
  salonSummaries,
};

mountCase(
  'chain flock breakdown, 2,000 houses',
  <div data-bench-scroll="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>
    <FlockBreakdownSections data={data} scope={1} onDrillSalon={() => true} onDrillBreed={() => true} />
  </div>,
);
/**
 * Found by its Persian label, which must stay equal to the label the table draws; the readiness
 * selector below repeats it.
 */
const table = () => document.querySelector<HTMLElement>('[role="treegrid"][aria-label="سالن"]')!;
readyWhenDrawn('[role="treegrid"][aria-label="سالن"] [role="row"][aria-rowindex="2"] [role="cell"]');

// A house line's height, read while the first lines are drawn.
let lineHeight = 0;

benchJumps(
  benchWindow,
  async (row) => {
    const box = document.querySelector<HTMLElement>('[data-bench-scroll]')!;
    // Zero means not measured yet. The first jump measures row 2 before it scrolls, as that row
    // may no longer be drawn afterwards.
    if (lineHeight === 0)
      lineHeight = table().querySelector('[role="row"][aria-rowindex="2"]')!.getBoundingClientRect().height;
    // Turns screen positions into an offset within the scrolled content. With the box at 100, the
    // table at -300 and 900 already scrolled, the table starts at 500, whatever the scroll
    // position is.
    const top = table().getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    const t0 = performance.now();
    // The extra line allows for the header above house 0. The measuring above stays outside the
    // timed part.
    box.scrollTop = top + lineHeight * (row + 1);
    const t = await afterPaint();
    // A row that is present but hidden does not count as drawn.
    if (!table().querySelector(`[role="row"][aria-rowindex="${row + 2}"]:not([hidden])`))
      throw new Error(`house ${row} not drawn`);
    return t - t0;
  },
  [1000, 300, 1700, 600, 1400, 150, 1900, 800, 1200],
);
