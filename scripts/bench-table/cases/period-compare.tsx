// The chain period comparison's table: 8 series over 120 age days, first paint, jumps and a
// sideways drag of its one scroll box.
import { PeriodCompareTable } from '../../../src/presentation/chain/chain-period-compare-table';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';

const DAYS = 120;
const columns = Array.from({ length: 8 }, (_, i) =>
  i === 7
    ? { seriesKey: 'std501', seriesType: 'Standard', label: 'استاندارد راس 308 (نسخه 2022) — راس 308' }
    : { seriesKey: `f${i + 1}_p${100 + i}`, seriesType: 'Period', label: `فارم ${i + 1} — دوره ${i + 3}` },
);
const rows = Array.from({ length: DAYS }, (_, d) => ({
  ageDay: d + 1,
  values: columns.map((c, i) => ({ seriesKey: c.seriesKey, value: 40 + (d + 1) * (55 + i * 1.5) })),
}));

mountCase(
  'period comparison, 8 series x 120 days',
  <PeriodCompareTable columns={columns} rows={rows} completed={false} valueFormat="F0" />,
);
readyWhenDrawn('[data-chain-table] [role="cell"]');

const box = () => document.querySelector<HTMLElement>('[data-chain-table]')!;
const LINE = 38;

benchJumps(
  benchWindow,
  async (row) => {
    const t0 = performance.now();
    box().scrollTop = row * LINE;
    const t = await afterPaint();
    if (!document.querySelector(`[aria-rowindex="${row + 3}"]`)) throw new Error(`line ${row} not drawn`);
    return t - t0;
  },
  [60, 20, 100, 40, 80, 10, 110, 30, 90],
);

benchActions({
  // A finger drawing the lines sideways, frame by frame: the slowest step counts.
  'sideways drag': async () => {
    const el = box();
    el.scrollTop = 50 * LINE;
    await afterPaint();
    // The lines beyond the view follow a jump a frame later: the drag starts once they are drawn.
    await new Promise((ok) => setTimeout(ok, 500));
    let slowest = 0;
    for (let step = 1; step <= 12; step++) {
      const t0 = performance.now();
      // Right to left: the hidden columns lie at negative offsets.
      el.scrollLeft = -step * 30;
      slowest = Math.max(slowest, (await afterPaint()) - t0);
    }
    if (el.scrollLeft === 0) throw new Error('the table did not move sideways');
    return slowest;
  },
});
