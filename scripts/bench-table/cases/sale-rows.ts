// Made-up sales, manure sales and transfers of one long period, shared by the sale report cases.
import { ROW_COUNT } from '../rows';

const BUYERS = ['کشتارگاه مهر', 'بازرگانی نیکان', 'مرغ مادر البرز', 'فروشگاه نهاده پارس'];
const DRIVERS = ['کریم صادقی', 'رضا نوری', 'حسن رحیمی', null];

/**
 * Counts days from 21 March 2023 in local time. `Date` carries the overflow, so 11 gives day 32 of
 * March, which is 2023-04-01.
 */
function isoDay(days: number): string {
  const d = new Date(2023, 2, 21 + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`;
}

/** A sale a row, two houses each, every tenth one priced. */
export function benchSales(): Record<string, unknown>[] {
  // Each value derives from the index, so every call returns equal rows. Row 1 has quantity 425
  // and net weight 425 × 2.17 = 922.25, and three successive rows share a day.
  return Array.from({ length: ROW_COUNT }, (_v, i) => {
    const quantity = 400 + (i % 17) * 25;
    const net = quantity * (2.1 + (i % 9) * 0.07);
    // Rows 0, 10, 20 and so on carry null in both amounts; the others multiply the net weight by a
    // fixed rate and round it.
    const priced = i % 10 !== 0;
    return {
      birdSaleID: 10_000 + i,
      saleNumber: String(1000 + i),
      invoiceNumber: 5000 + i,
      saleType: (i % 3) + 1,
      saleDate: isoDay(Math.floor(i / 3)),
      partyName: BUYERS[i % BUYERS.length],
      driverName: DRIVERS[i % DRIVERS.length],
      carPlate: `${10 + (i % 80)} ع ${100 + (i % 800)}`,
      weighbridgeNumber: `B-${1000 + i}`,
      totalQuantity: quantity,
      primaryWeightKg: net + 12,
      weightPenaltyKg: 12,
      netWeightKg: net,
      avgWeightKg: net / quantity,
      weightedAvgAgeDay: 38 + (i % 9) * 0.5,
      weightedAvgAgeWeek: 6,
      finalAmount: priced ? Math.round(net * 33_000) : null,
      cogsAmount: priced ? Math.round(net * 23_500) : null,
      lines: [
        {
          salonNumber: 1,
          salonName: 'سالن 1',
          quantity: quantity - 100,
          allocatedWeightKg: net * 0.7,
          ageDay: 38,
          ageWeek: 6,
        },
        {
          salonNumber: 2,
          salonName: 'سالن 2',
          quantity: 100,
          allocatedWeightKg: net * 0.3,
          ageDay: 39,
          ageWeek: 6,
        },
      ],
    };
  });
}

/** A manure sale a row; every fifth one with its transport details. */
export function benchManureSales(): Record<string, unknown>[] {
  // Net weight is always primary weight less the penalty of 100. The date is cut to its first ten
  // characters, so it has no time part. Rows outside every fifth lack the three transport keys
  // altogether, rather than holding null.
  return Array.from({ length: ROW_COUNT }, (_v, i) => ({
    manureSaleID: 20_000 + i,
    saleNumber: String(2000 + i),
    partyName: BUYERS[i % BUYERS.length],
    saleDate: isoDay(Math.floor(i / 3)).slice(0, 10),
    invoiceNumber: 6000 + i,
    driverName: DRIVERS[i % DRIVERS.length],
    carPlate: `${10 + (i % 80)} ع ${100 + (i % 800)}`,
    weighbridgeNumber: `M-${2000 + i}`,
    truckType: i % 2 === 0 ? 'کمپرسی' : 'خاور',
    netWeightKg: 4000 + (i % 50) * 10,
    primaryWeightKg: 4100 + (i % 50) * 10,
    weightPenaltyKg: 100,
    ...(i % 5 === 0 ? { driverMobile: '09170000001', carEmptyWeightKg: 5500, carFullWeightKg: 9700 } : {}),
  }));
}

/** A transfer a row between the first houses. */
export function benchTransfers(): Record<string, unknown>[] {
  // The destination is two houses further on, wrapping after five, so it never equals the source:
  // row 4 goes from house 5 to house 2. Four rows share a day. Reason and description are both
  // present only on every twelfth row, and both are null on others such as row 1.
  return Array.from({ length: ROW_COUNT }, (_v, i) => ({
    transferGroupID: `tg-${i}`,
    eventDate: isoDay(Math.floor(i / 4)),
    sourceSalonName: `سالن ${(i % 5) + 1}`,
    destSalonName: `سالن ${((i + 2) % 5) + 1}`,
    quantity: 50 + (i % 40) * 5,
    avgWeight: 1.2 + (i % 30) * 0.05,
    reasonCode: i % 3 === 0 ? 'R1' : null,
    description: i % 4 === 0 ? 'کاهش تراکم' : null,
  }));
}
