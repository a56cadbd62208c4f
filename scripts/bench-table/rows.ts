// The same 5,000 rows for both pages: a daily mortality report of a long period over many houses.
import { ReportColumn } from '../../src/presentation/reports/framework/report-column';

export const ROW_COUNT = 5000;
export const MIDDLE_ROW = 2500;
/**
 * The rows of one page load's jump-scrolls: the middle first (from the top), then rows around it,
 * each far from what the one before drew, so every jump draws rows never drawn before.
 */
export const JUMP_ROWS = [
  MIDDLE_ROW,
  MIDDLE_ROW - 400,
  MIDDLE_ROW + 400,
  MIDDLE_ROW - 200,
  MIDDLE_ROW + 200,
  MIDDLE_ROW - 600,
  MIDDLE_ROW + 600,
  MIDDLE_ROW - 800,
  MIDDLE_ROW + 800,
];

export const COLUMNS: readonly ReportColumn[] = [
  new ReportColumn({ key: 'eventDate', width: 92 }),
  new ReportColumn({ key: 'salonName', width: 84, bold: true }),
  new ReportColumn({ key: 'ageDay', width: 64 }),
  new ReportColumn({ key: 'openingBalance', width: 96 }),
  new ReportColumn({ key: 'mortality', width: 72 }),
  new ReportColumn({ key: 'cull', width: 72 }),
  new ReportColumn({ key: 'totalLoss', width: 80 }),
  new ReportColumn({ key: 'dailyPercent', width: 84 }),
  new ReportColumn({ key: 'cumulativePercent', width: 92 }),
  new ReportColumn({ key: 'closingBalance', width: 96 }),
  new ReportColumn({ key: 'avgWeightG', width: 100 }),
  new ReportColumn({ key: 'fcrActual', width: 80 }),
];

function isoDay(start: Date, days: number): string {
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T00:00:00`;
}

export function benchRows(): Record<string, unknown>[] {
  const start = new Date(2023, 2, 21);
  const rows: Record<string, unknown>[] = [];
  let balance = 1_000_000;
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < ROW_COUNT; i++) {
    const mortality = Math.floor(next() * 90);
    const cull = Math.floor(next() * 20);
    const opening = balance;
    balance -= mortality + cull;
    rows.push({
      eventDate: isoDay(start, i),
      salonName: `ردیف ${i}`,
      ageDay: (i % 49) + 1,
      openingBalance: opening,
      mortality,
      cull,
      totalLoss: mortality + cull,
      dailyPercent: ((mortality + cull) / opening) * 100,
      cumulativePercent: ((1_000_000 - balance) / 1_000_000) * 100,
      closingBalance: balance,
      avgWeightG: 40 + (i % 49) * 52.5,
      fcrActual: 1 + next(),
    });
  }
  return rows;
}

/** Resolves when the frame after the next one starts, so the next frame has been painted. */
export function afterPaint(): Promise<number> {
  return new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(performance.now()))));
}

export interface BenchWindow {
  benchReady?: number;
  /** A case's name in the bench's lines. */
  benchTitle?: string;
  /** A case's other timed interactions, by name. */
  benchActions?: Record<string, () => Promise<number>>;
  benchScrollToMiddle?: () => Promise<number>;
  /** Each of `JUMP_ROWS` in turn, the page settling between them: the time of each jump. */
  benchJumpScrolls?: () => Promise<number[]>;
}

/**
 * The page's jumps: `jumpTo(row)` times one jump to a row and checks that the row is drawn. A
 * smaller set than 5,000 rows names its own rows, the first of them from the top.
 */
export function benchJumps(
  w: BenchWindow,
  jumpTo: (row: number) => Promise<number>,
  rows: readonly number[] = JUMP_ROWS,
): void {
  w.benchScrollToMiddle = () => jumpTo(rows[0]!);
  w.benchJumpScrolls = async () => {
    const times: number[] = [];
    for (const row of rows) {
      times.push(await jumpTo(row));
      await new Promise((ok) => setTimeout(ok, 300));
    }
    return times;
  };
}
