// Made-up periods for the bench cases of the chain's two stock tables (not a case of its own).
const FARMS = ['فارم سپیدان کوار', 'فارم سپیدان مرودشت', 'فارم زرقان', 'فارم آزمایشی'];
/**
 * Picked by index modulo 3, so the list must keep at least three entries. Houses also go to every
 * third period, so all periods with houses have the first breed.
 */
const BREEDS = ['راس 308', 'کاب 500', 'آرین'];

// Thousands commas without `toLocaleString`, whose cost at 10,000 calls would be timed as the table's.
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** `count` periods; every third has three houses, every seventh is selling. */
export function stockPeriods(count: number): Array<Record<string, unknown>> {
  // Everything derives from the index, so the same count gives the same periods. Farm numbers
  // repeat after 400, a multiple of the four farm names, so a farm keeps its name: periods 0 and
  // 400 are both farm 1 under the first name. The period ID never repeats, even where the farm
  // does.
  return Array.from({ length: count }, (_, i) => {
    // Runs from 8,000 to 12,000 in steps of 250, never zero, so the loss percentage can divide by
    // it.
    const placed = 8000 + (i % 17) * 250;
    const mortality = 40 + (i % 23) * 7;
    const cull = 5 + (i % 5);
    // Zero also decides that the sale weights below are null rather than 0.
    const sold = i % 4 === 0 ? 1200 : 0;
    // Period 0 has 8,000 - 40 - 5 - 1,200 = 6,755 birds left and a loss of 0.56 percent. The
    // deductions never exceed 1,403, so stock stays positive. Houses round a third each, so their
    // sum can differ by a bird: 3 x 2,252 = 6,756.
    const stock = placed - mortality - cull - sold;
    const breed = BREEDS[i % 3]!;
    return {
      farmID: 1 + (i % 400),
      productionPeriodID: 100000 + i,
      farmName: `${FARMS[i % 4]} ${1 + (i % 400)}`,
      periodTitle: `دوره ${1 + (i % 9)}`,
      flockNumber: 1 + (i % 9),
      vetName: i % 2 ? 'دکتر رضایی' : null,
      isSelling: i % 7 === 0,
      isPeriodActive: i % 5 !== 0,
      ageDisplay: String(3 + (i % 40)),
      ageDay: 3 + (i % 40),
      breedBreakdown: `${breed} (${grouped(placed)})`,
      stockBreedBreakdown: `${breed} (${grouped(stock)})`,
      totalPlaced: placed,
      initialStockingDensity: 9 + (i % 7) * 0.25,
      totalMortality: mortality,
      totalCull: cull,
      totalLoss: mortality + cull,
      lossPct: Math.round(((mortality + cull) * 10000) / placed) / 100,
      livabilityPct: 100 - Math.round(((mortality + cull) * 10000) / placed) / 100,
      totalSold: sold,
      avgSaleWeightKg: sold ? 2.45 : null,
      soldWeightKg: sold ? sold * 2.45 : null,
      latestAvgWeightG: i % 6 === 0 ? null : 180 + (i % 40) * 55,
      latestWeightAgeDay: i % 6 === 0 ? null : 3 + (i % 40),
      currentStock: stock,
      currentDensity: Math.round((stock / 1000) * 100) / 100,
      weightInventoryKg: Math.round(stock * (0.18 + (i % 40) * 0.055) * 10) / 10,
      salons:
        i % 3 === 0
          ? [1, 2, 3].map((n) => ({
              salonName: `سالن ${n}`,
              breedName: breed,
              ageDay: 3 + (i % 40),
              totalPlaced: Math.round(placed / 3),
              currentStock: Math.round(stock / 3),
            }))
          : [],
    };
  });
}

/**
 * Counts and amounts are summed from the given rows, while percentages, densities and the average
 * sale weight are constants. An empty list therefore gives zero sums beside unchanged percentages.
 */
export function stockTotals(rows: ReadonlyArray<Record<string, unknown>>): Record<string, unknown> {
  // Anything that is not a number adds 0, which covers the null sold weight of periods without
  // sales.
  const sum = (key: string) => rows.reduce((t, r) => t + (typeof r[key] === 'number' ? r[key] : 0), 0);
  return {
    periodCount: rows.length,
    totalPlaced: sum('totalPlaced'),
    totalMortality: sum('totalMortality'),
    totalCull: sum('totalCull'),
    totalLoss: sum('totalLoss'),
    lossPct: 2.1,
    livabilityPct: 97.9,
    totalSold: sum('totalSold'),
    soldWeightKg: sum('soldWeightKg'),
    avgSaleWeightKg: 2.45,
    currentStock: sum('currentStock'),
    initialStockingDensity: 9.75,
    currentDensity: 9.1,
    weightInventoryKg: sum('weightInventoryKg'),
  };
}
