import {
  readFlagTrueOnly,
  readFlagUnlessFalse,
  readInt,
  readList,
  readOptionalInt,
  readOptionalText,
  readReal,
  readText,
  type JsonMap,
} from './record-read';
import { DayHouseRow, readDayHouse, type DayHouse } from './day-house';
import { FeedItemOption, WarehouseOption } from './stock-options';

/** A house of the item form; `quantity` is what the user enters and always starts at 0. */
export class ItemConsumptionSalon extends DayHouseRow {
  public quantity = 0;

  private constructor(
    house: DayHouse,
    readonly isActive: boolean,
  ) {
    super(house);
  }

  static fromJson(map: JsonMap): ItemConsumptionSalon {
    return new ItemConsumptionSalon(readDayHouse(map), readFlagUnlessFalse(map, 'isActive'));
  }
}

/** A consumption line already posted for the day. */
export class ItemConsumptionLine {
  private constructor(
    readonly consumptionID: number,
    readonly masterSalonID: number | null,
    readonly itemID: number,
    readonly salonName: string | null,
    readonly itemName: string,
    readonly unitName: string,
    readonly quantity: number,
    readonly notes: string | null,
    readonly ageDay: number,
  ) {}

  static fromJson(map: JsonMap): ItemConsumptionLine {
    return new ItemConsumptionLine(
      readInt(map, 'consumptionID'),
      readOptionalInt(map, 'masterSalonID'),
      readInt(map, 'itemID'),
      readOptionalText(map, 'salonName'),
      readText(map, 'itemName'),
      readText(map, 'unitName'),
      readReal(map, 'quantity'),
      readOptionalText(map, 'notes'),
      readInt(map, 'ageDay'),
    );
  }
}

/** The day's consumption form of one item group for one production period. */
export class ItemConsumptionForm {
  private constructor(
    /** One quantity for the whole farm instead of one per house. */
    readonly farmScope: boolean,
    /** The page also asks for a batch number and a dosage. */
    readonly showVaccineFields: boolean,
    readonly warehouseID: number,
    readonly itemID: number,
    readonly unitName: string,
    readonly stockOnHand: number,
    readonly dailyTotalQuantity: number,
    readonly warehouses: WarehouseOption[],
    readonly items: FeedItemOption[],
    readonly salons: ItemConsumptionSalon[],
    readonly dailyLines: ItemConsumptionLine[],
  ) {}

  static fromJson(map: JsonMap): ItemConsumptionForm {
    return new ItemConsumptionForm(
      readFlagTrueOnly(map, 'farmScope'),
      readFlagTrueOnly(map, 'showVaccineFields'),
      readInt(map, 'warehouseID'),
      readInt(map, 'itemID'),
      readText(map, 'unitName'),
      readReal(map, 'stockOnHand'),
      readReal(map, 'dailyTotalQuantity'),
      readList(map, 'warehouses', WarehouseOption.fromJson),
      readList(map, 'items', FeedItemOption.fromJson),
      readList(map, 'salons', ItemConsumptionSalon.fromJson),
      readList(map, 'dailyLines', ItemConsumptionLine.fromJson),
    );
  }
}
