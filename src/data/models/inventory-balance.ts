/*
 * Turns the server's stock answers into read-only objects through static fromJson methods, the
 * constructors being private. A summary finds its list, builds a line from each object in it, and
 * then uses those lines to fill in whatever totals were not sent. Missing values get defaults, but
 * a wrongly typed number throws from the reader and ends the whole read. The rebuild result is
 * read separately and shares only the readers.
 */
import {
  firstPresentKey,
  isJsonMap,
  readInt,
  readOptionalIntOfKeys,
  readOptionalReal,
  readOptionalRealOfKeys,
  readOptionalText,
  readReal,
  readText,
  type JsonMap,
} from './record-read';

/** One item in one warehouse. */
export class InventoryBalanceLine {
  private constructor(
    readonly itemId: number | null,
    readonly itemName: string,
    readonly itemCode: string,
    readonly warehouseName: string,
    readonly unitName: string,
    readonly onHand: number,
    readonly avgUnitCost: number,
    readonly totalValue: number,
    readonly groupName: string | null,
  ) {}

  static fromJson(map: JsonMap): InventoryBalanceLine {
    // Read before the constructor call because the total value may need it; ?? keeps a sent 0.
    const onHand = readOptionalRealOfKeys(map, ['quantityOnHand', 'onHand']) ?? 0;
    const avgUnitCost = readReal(map, 'avgUnitCost');
    return new InventoryBalanceLine(
      readOptionalIntOfKeys(map, ['itemID', 'itemId']),
      readText(map, 'itemName'),
      readText(map, 'itemCode'),
      readText(map, 'warehouseName'),
      readText(map, 'unitName'),
      onHand,
      avgUnitCost,
      readOptionalReal(map, 'totalValue') ?? onHand * avgUnitCost,
      readOptionalText(map, 'groupName'),
    );
  }
}

/**
 * Order is precedence: with both rows and items filled, rows is used.
 */
const lineKeys = ['rows', 'lines', 'items', 'balances'] as const;

/** The stock of a farm's warehouses. */
export class InventoryBalanceSummary {
  private constructor(
    readonly itemCount: number,
    readonly totalQuantity: number,
    readonly totalValue: number,
    readonly lines: InventoryBalanceLine[],
  ) {}

  /**
   * One shared instance; its lines array is not frozen, so callers must not add to it.
   */
  static readonly empty = new InventoryBalanceSummary(0, 0, 0, []);

  static fromJson(map: JsonMap): InventoryBalanceSummary {
    // The first key with a value names the list, even when that value is not a list.
    const key = firstPresentKey(map, lineKeys);
    const raw = key === null ? null : map[key];
    // Non-objects are dropped before reading, so they neither throw nor count; a value that is not
    // a list gives no lines.
    const lines = Array.isArray(raw)
      ? raw.filter(isJsonMap).map((e) => InventoryBalanceLine.fromJson({ ...e }))
      : [];
    // Each total falls back on its own, so a sent itemCount can stand beside a computed quantity.
    // The default count is that of the kept lines: [{}, 3, 'x'] gives 1.
    return new InventoryBalanceSummary(
      readInt(map, 'itemCount', lines.length),
      readOptionalReal(map, 'totalQuantity') ?? lines.reduce((sum, l) => sum + l.onHand, 0),
      readOptionalReal(map, 'totalValue') ?? lines.reduce((sum, l) => sum + l.totalValue, 0),
      lines,
    );
  }
}

/** The counts of a rebuild of the stored balances. */
export class InventoryBalanceRebuildResult {
  private constructor(
    readonly updatedCount: number,
    readonly createdCount: number,
    readonly removedCount: number,
    readonly changedCount: number,
    readonly previousTotalQuantity: number,
    readonly newTotalQuantity: number,
  ) {}

  /**
   * A missing count reads as 0, so the result alone cannot tell "none" from "not sent".
   */
  static fromJson(map: JsonMap): InventoryBalanceRebuildResult {
    return new InventoryBalanceRebuildResult(
      readInt(map, 'updatedCount'),
      readInt(map, 'createdCount'),
      readInt(map, 'removedCount'),
      readInt(map, 'changedCount'),
      readReal(map, 'previousTotalQuantity'),
      readReal(map, 'newTotalQuantity'),
    );
  }
}
