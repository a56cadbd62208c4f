// The manure sale report: 5,000 cards of wrapping texts, every fifth one open.
import { ManureSaleCards } from '../../../src/presentation/reports/manure-sale-cards';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchManureSales } from './sale-rows';

const sales = benchManureSales();
const open = new Set(sales.filter((_s, i) => i % 5 === 0).map((s) => s.manureSaleID as number));

mountCase(
  'manure sale cards (5,000, 1,000 open)',
  <ManureSaleCards rows={sales} expanded={open} onToggle={() => undefined} />,
);
readyWhenDrawn('[role="listitem"]');
// Cards are as high as their texts wrap: a jump aims at the list's own first guess of the offset
// and checks that what shows in the middle of the list is a drawn card, not a blank.
benchJumps(benchWindow, async (row) => {
  const list = document.querySelector<HTMLElement>('[role="list"][data-report-list]')!;
  const first = list.querySelector<HTMLElement>('[data-index]');
  const guess = first ? first.offsetHeight : 92;
  const t0 = performance.now();
  list.scrollTop = row * guess;
  const t = await afterPaint();
  const box = list.getBoundingClientRect();
  for (const y of [box.top + 20, box.top + box.height / 2, box.bottom - 20]) {
    const at = document.elementFromPoint(box.left + box.width / 2, y);
    if (!at?.closest('[data-index]')) throw new Error(`blank after a jump towards card ${row}`);
  }
  return t - t0;
});
