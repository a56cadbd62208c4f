import { DayHouseRow, readDayHouse, type DayHouse } from './day-house';
import { readInt, readList, type JsonMap } from './record-read';

/** One house on one day of the mortality grid; `mortality` and `cull` are the entry values. */
export class DailyMortalityRow extends DayHouseRow {
  private constructor(
    house: DayHouse,
    public mortality: number,
    public cull: number,
    readonly transferNet: number,
  ) {
    super(house);
  }

  static fromJson(map: JsonMap): DailyMortalityRow {
    return new DailyMortalityRow(
      readDayHouse(map),
      readInt(map, 'mortality'),
      readInt(map, 'cull'),
      readInt(map, 'transferNet'),
    );
  }

  /** A net inflow adds nothing here; only a net outflow lowers the balance. */
  get closingBalance(): number {
    return this.openingBalance + Math.min(this.transferNet, 0) - this.mortality - this.cull;
  }

  get dailyPercent(): number {
    if (this.openingBalance <= 0) return 0;
    return ((this.mortality + this.cull) / this.openingBalance) * 100;
  }

  toSaveJson(): JsonMap {
    return { masterSalonID: this.masterSalonID, mortality: this.mortality, cull: this.cull };
  }
}

/** The day's mortality grid of one production period: exactly the rows the server sent. */
export class DailyMortalityGrid {
  private constructor(readonly rows: DailyMortalityRow[]) {}

  static fromJson(map: JsonMap): DailyMortalityGrid {
    return new DailyMortalityGrid(readList(map, 'rows', DailyMortalityRow.fromJson));
  }
}
