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
import { FeedItemOption, StockDayAnswer, readStockDay, type StockDay } from './stock-options';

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
export class ItemConsumptionForm extends StockDayAnswer {
  private constructor(
    stock: StockDay,
    /** One quantity for the whole farm instead of one per house. */
    readonly farmScope: boolean,
    /** The page also asks for a batch number and a dosage. */
    readonly showVaccineFields: boolean,
    readonly dailyTotalQuantity: number,
    readonly items: FeedItemOption[],
    readonly salons: ItemConsumptionSalon[],
    readonly dailyLines: ItemConsumptionLine[],
  ) {
    super(stock);
  }

  static fromJson(map: JsonMap): ItemConsumptionForm {
    return new ItemConsumptionForm(
      readStockDay(map),
      readFlagTrueOnly(map, 'farmScope'),
      readFlagTrueOnly(map, 'showVaccineFields'),
      readReal(map, 'dailyTotalQuantity'),
      readList(map, 'items', FeedItemOption.fromJson),
      readList(map, 'salons', ItemConsumptionSalon.fromJson),
      readList(map, 'dailyLines', ItemConsumptionLine.fromJson),
    );
  }
}
