// The daily comprehensive report: 60 days of 40 houses, each day a card with its frozen pane.
import { DailyComprehensiveSections } from '../../../src/presentation/reports/daily-comprehensive-table';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';

/**
 * Generates a section of houses for each day, mounts them as cards, and times jumps by the height
 * of a drawn card. Each day has the same number of houses, which lets one card's height stand for
 * all. A jump is checked by what lies at the middle of the list, not by the day's own number.
 */
const HOUSES = 40;
const DAYS = 60;

/**
 * Figures depend only on day and house. Day 1, house index 2 opens with 10,000 - 20 - 2 = 9,978
 * birds and loses 3 dead and 2 culled, 5 in all. The lowest opening is 8,781, so the loss
 * percentage never divides by zero. Weights appear every seventh day and sales from day index 51
 * on; otherwise they are 0.
 */
function house(day: number, n: number) {
  const opening = 10_000 - day * 20 - n;
  return {
    salonName: `سالن ${n + 1}`,
    breedName: n % 2 === 0 ? 'راس ۳۰۸' : 'کاب ۵۰۰',
    sexName: 'مخلوط',
    ageDay: day + 1,
    openingBalance: opening,
    mortality: (day + n) % 7,
    cull: (day * n) % 3,
    totalLoss: ((day + n) % 7) + ((day * n) % 3),
    dailyLossPct: (((day + n) % 7) * 100) / opening,
    cumulativeMortalityCull: day * 5 + n,
    cumulativeLossPct: ((day * 5 + n) * 100) / 10_000,
    avgWeightG: day % 7 === 0 ? 40 + day * 55.5 : 0,
    dailyFeedKg: 120.5 + day * 3 + n,
    dailyFeedPerBirdG: 12.25 + day,
    standardFeedPerBirdG: 13 + day,
    cumulativeFeedKg: 1200 + day * 130,
    cumulativeFeedPerBirdG: 120 + day * 13.5,
    dailySales: day > 50 ? 200 : 0,
    dailySalesWeightKg: day > 50 ? 480.5 : 0,
    dailySalesAvgWeightKg: day > 50 ? 2.4025 : 0,
    closingBalance: opening - ((day + n) % 7),
  };
}

/**
 * Dates wrap after 28 days, so day index 28 shows 1 March again, while the age keeps rising. Weeks
 * round up: age 7 is week 1 and age 8 is week 2.
 */
const sections = Array.from({ length: DAYS }, (_v, day) => {
  const salons = Array.from({ length: HOUSES }, (_h, n) => house(day, n));
  return {
    label: '',
    referenceDate: `2025-03-${String((day % 28) + 1).padStart(2, '0')}T00:00:00`,
    referenceAgeDay: day + 1,
    referenceAgeWeek: Math.ceil((day + 1) / 7),
    salons,
    totals: { salonCount: HOUSES, openingBalance: salons.reduce((t, s) => t + s.openingBalance, 0) },
  };
});

mountCase(
  'daily comprehensive (60 days of 40 houses)',
  <DailyComprehensiveSections sections={sections} onRowTap={() => undefined} />,
);
readyWhenDrawn('[role="listitem"]');
// Every day card is of a known height: a jump aims at the day's top and checks that the middle of
// the list shows a drawn card.
benchJumps(
  benchWindow,
  async (day) => {
    const list = document.querySelector<HTMLElement>('[role="list"][data-report-list]')!;
    const first = list.querySelector<HTMLElement>('[data-index]');
    // Measured before each jump from the first card present; the fixed number serves only when no
    // card is in the page.
    const height = first ? first.offsetHeight : 1721;
    const t0 = performance.now();
    list.scrollTop = day * height;
    const t = await afterPaint();
    const box = list.getBoundingClientRect();
    // Returns null when the point lies outside the window, and the check below then throws as it
    // does for a blank list.
    const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!at?.closest('[data-index]')) throw new Error(`blank after a jump towards day ${day}`);
    return t - t0;
  },
  [30, 10, 50, 20, 40, 5, 55, 25, 45],
);
