import {
  readFlagUnlessFalse,
  readInt,
  readList,
  readOptionalReal,
  readOptionalText,
  readReal,
  type JsonMap,
} from './record-read';
import { DayHouseRow, readDayHouse, type DayHouse } from './day-house';
import { FeedItemOption, StockDayAnswer, readStockDay, type StockDay } from './stock-options';

/** One house's feed on one day; `quantity` (kilograms) is the entry value. */
export class FeedConsumptionRow extends DayHouseRow {
  private constructor(
    house: DayHouse,
    readonly closingBalance: number,
    public quantity: number,
    readonly standardPerBirdG: number | null,
    readonly isEditable: boolean,
  ) {
    super(house);
  }

  static fromJson(map: JsonMap): FeedConsumptionRow {
    return new FeedConsumptionRow(
      readDayHouse(map),
      readInt(map, 'closingBalance'),
      readReal(map, 'quantity'),
      readOptionalReal(map, 'standardPerBirdG'),
      readFlagUnlessFalse(map, 'isEditable'),
    );
  }

  /** Grams of feed per bird; the closing balance stands in when the day opened empty. */
  get perBirdG(): number {
    if (this.openingBalance <= 0 && this.closingBalance <= 0) return 0;
    if (!(this.quantity > 0)) return 0;
    const divisor = this.openingBalance > 0 ? this.openingBalance : this.closingBalance;
    return (this.quantity * 1000) / divisor;
  }

  toSaveJson(): JsonMap {
    return { masterSalonID: this.masterSalonID, quantity: this.quantity };
  }
}

/** The day's feed entry for one period, warehouse and feed item. */
export class FeedConsumptionGrid extends StockDayAnswer {
  private constructor(
    stock: StockDay,
    /** 1 = per-house quantities, 2 = one farm total that the page splits over the houses. */
    readonly entryMode: 1 | 2,
    readonly postedTodayQuantity: number,
    readonly comparisonStandardVersionName: string | null,
    readonly bulkTotalQuantity: number | null,
    readonly feedItems: FeedItemOption[],
    readonly rows: FeedConsumptionRow[],
  ) {
    super(stock);
  }

  static fromJson(map: JsonMap): FeedConsumptionGrid {
    return new FeedConsumptionGrid(
      readStockDay(map),
      readInt(map, 'entryMode', 1) === 2 ? 2 : 1,
      readReal(map, 'postedTodayQuantity'),
      readOptionalText(map, 'comparisonStandardVersionName'),
      readOptionalReal(map, 'bulkTotalQuantity'),
      readList(map, 'feedItems', FeedItemOption.fromJson),
      readList(map, 'rows', FeedConsumptionRow.fromJson),
    );
  }
}
