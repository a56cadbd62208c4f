import { readFlagUnlessFalse, readInt, readList, readReal, readText, type JsonMap } from './record-read';

/** A warehouse that the user may choose. */
export class WarehouseOption {
  private constructor(
    readonly warehouseID: number,
    readonly warehouseName: string,
  ) {}

  static fromJson(map: JsonMap): WarehouseOption {
    return new WarehouseOption(readInt(map, 'warehouseID'), readText(map, 'warehouseName'));
  }
}

/** An item that the user may choose, with its stock. */
export class FeedItemOption {
  private constructor(
    readonly itemID: number,
    readonly itemName: string,
    readonly groupName: string,
    readonly quantityOnHand: number,
    /** Stock control applies; the choice lists then show the stock. */
    readonly balanceCheck: boolean,
  ) {}

  static fromJson(map: JsonMap): FeedItemOption {
    return new FeedItemOption(
      readInt(map, 'itemID'),
      readText(map, 'itemName'),
      readText(map, 'groupName'),
      readReal(map, 'quantityOnHand'),
      readFlagUnlessFalse(map, 'balanceCheck'),
    );
  }
}

/** What a day's consumption answer names of the stock it draws from. */
export interface StockDay {
  readonly warehouseID: number;
  readonly itemID: number;
  readonly unitName: string;
  readonly stockOnHand: number;
  readonly warehouses: WarehouseOption[];
}

export function readStockDay(map: JsonMap): StockDay {
  return {
    warehouseID: readInt(map, 'warehouseID'),
    itemID: readInt(map, 'itemID'),
    unitName: readText(map, 'unitName'),
    stockOnHand: readReal(map, 'stockOnHand'),
    warehouses: readList(map, 'warehouses', WarehouseOption.fromJson),
  };
}

/** A day's consumption answer: the warehouse, item and stock, then what the page adds. */
export abstract class StockDayAnswer implements StockDay {
  readonly warehouseID: number;
  readonly itemID: number;
  readonly unitName: string;
  readonly stockOnHand: number;
  readonly warehouses: WarehouseOption[];

  protected constructor(stock: StockDay) {
    this.warehouseID = stock.warehouseID;
    this.itemID = stock.itemID;
    this.unitName = stock.unitName;
    this.stockOnHand = stock.stockOnHand;
    this.warehouses = stock.warehouses;
  }
}
