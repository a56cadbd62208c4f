// The chain item inventory's table with 5,000 items, every third one held by two farms.
import { ItemInventoryTable } from '../../../src/presentation/chain/chain-item-inventory-views';
import { mountCase, readyWhenDrawn, benchWindow } from '../stage';
import { afterPaint, benchJumps, ROW_COUNT } from '../rows';
import { jumpToLine, useToggle } from './chain-case-kit';

/**
 * Generates the items, mounts their table with an open set that starts empty, and times jumps by a
 * fixed line height. The farm quantities are constants, independent of the item's own: item index
 * 3 has 1,111.25 on hand, while its two farms show 600 and 400.25.
 */
const items = Array.from({ length: ROW_COUNT }, (_, i) => ({
  itemID: i + 1,
  itemCode: `K-${1000 + i}`,
  itemName: i % 5 === 0 ? `کالای آزمایشی ${i}` : `دان آزمایشی ${i}`,
  itemNameEn: i % 7 === 0 ? `Test item ${i}` : null,
  groupName: ['دان', 'ویتامین', 'دارو', 'واکسن'][i % 4],
  unitName: 'کیلوگرم',
  farmCount: i % 3 === 0 ? 2 : 1,
  quantityOnHand: 1000 + ((i * 37) % 9000) + 0.25,
  farms:
    i % 3 === 0
      ? [
          { farmName: 'فارم سپیدان کوار', warehouseCount: 1, quantityOnHand: 600 },
          { farmName: 'فارم زرقان', warehouseCount: 2, quantityOnHand: 400.25 },
        ]
      : [{ farmName: 'فارم سپیدان مرودشت', warehouseCount: 1, quantityOnHand: 1000 }],
}));
/**
 * Only the item count follows the rows. The farm count matches the three distinct farm names used
 * above and must be changed with them; the quantity is a set figure.
 */
const totals = { itemCount: ROW_COUNT, farmCount: 3, totalQuantity: 27_500_000.5 };

function Case() {
  const [open, toggle] = useToggle();
  return <ItemInventoryTable rows={items} totals={totals} expanded={open} onToggle={toggle} />;
}

mountCase('موجودی کالای زنجیره', <Case />);
readyWhenDrawn('[data-chain-table] [role="row"][aria-rowindex] [role="cell"]');
// Uses jumpToLine's default height of 44, which fits only while no item is open.
benchJumps(benchWindow, (row) => jumpToLine(row, afterPaint));
