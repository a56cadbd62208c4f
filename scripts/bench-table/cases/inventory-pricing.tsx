// The pricing sheet of a warehouse receipt of 300 lines, drawn with the sheet's own line cards.
import { InventoryPricingSheet } from '../../../src/presentation/accounting/pricing-editors';
import { readPricingDocument } from '../../../src/presentation/accounting/pricing-rules';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './jump-to-row';
import { typeInBox } from './review-fixtures';

/**
 * The highest index jumped to below is 280, so a smaller list has to keep that row in range.
 */
const LINES = 300;
const LINE_STEP = 268;
/**
 * Quantity and price both rise with the index, so neighbouring lines have different totals: 10 ×
 * 1000 on the first, 11 × 1001 on the second.
 */
const doc = readPricingDocument(
  'receipt',
  {
    transactionID: 1,
    transactionType: 2,
    farmID: 1,
    externalDocNo: 'F-1',
    transactionDate: '2026-12-01T00:00:00',
    lines: Array.from({ length: LINES }, (_, i) => ({
      itemID: i + 1,
      itemName: `کالای شماره ${i + 1}`,
      quantity: 10 + i,
      unitName: 'کیلوگرم',
      unitPrice: 1000 + i,
    })),
  },
  new Date(),
);

mountCase(
  'Inventory pricing sheet, 300 lines',
  <InventoryPricingSheet doc={doc} send={() => Promise.resolve(null)} close={() => undefined} />,
);
readyWhenDrawn('[role="dialog"] [role="group"] input');

/**
 * Climbs three parents from a drawn line, so a wrapper added or removed in the list changes which
 * element is scrolled. It is looked up again for each jump.
 */
const scroller = () => {
  const el = document.querySelector<HTMLElement>('[role="dialog"] [data-index]')?.parentElement?.parentElement
    ?.parentElement;
  if (!el) throw new Error('no scrolling list');
  return el;
};

benchJumps(
  benchWindow,
  (row) => jumpToRow(scroller(), row, LINE_STEP, afterPaint, false),
  [150, 100, 200, 120, 250, 80, 280],
);

/**
 * The text of an input is not part of `textContent`, so typing alone leaves this unchanged until
 * the drawn text around it is updated.
 */
const lineTotal = () => document.querySelector('[role="dialog"] [data-index] [role="group"]')?.textContent;

benchActions({
  'a keystroke in a line price, to its line total on screen': async () => {
    const input = document.querySelector<HTMLInputElement>('[role="dialog"] [data-index] input')!;
    // A digit typed, then taken back the next round, so the price stays the same size.
    const v = input.value;
    // A box showing 1000 becomes 10007, and the next round returns it to 1000.
    return (await typeInBox(input, v.endsWith('7') ? v.slice(0, -1) : `${v}7`, lineTotal, afterPaint)).list;
  },
});
