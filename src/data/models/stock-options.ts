import { readFlagUnlessFalse, readInt, readReal, readText, type JsonMap } from './record-read';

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
