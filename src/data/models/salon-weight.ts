/*
 * Turns a day's weighing answer into a grid of house rows, and a row back into the body of its
 * save. The grid builds its rows through SalonWeightRow.fromJson, so one mistyped numeric field
 * fails the whole grid. Between read and save avgWeightG stays writable, and toSaveJson sends the
 * value it holds at the time of the call.
 */
import {
  readFlagTrueOnly,
  readFlagUnlessFalse,
  readInt,
  readList,
  readOptionalInt,
  readOptionalReal,
  readOptionalRealOfKeys,
  readOptionalText,
  readRealList,
  type JsonMap,
} from './record-read';
import { DayHouseRow, readDayHouse, type DayHouse } from './day-house';

/** One house's weighing on one day; `avgWeightG` is the entry value. */
export class SalonWeightRow extends DayHouseRow {
  /**
   * The arguments are positional and several neighbours share the type number | null, so swapping
   * two in fromJson would still compile.
   */
  private constructor(
    house: DayHouse,
    readonly salonNumber: number,
    readonly closingBalance: number,
    readonly standardWeightG: number | null,
    readonly sampleCount: number | null,
    public avgWeightG: number | null,
    readonly cv: number | null,
    readonly uniformityPct: number | null,
    readonly sampleWeightsG: number[],
    readonly hasSamples: boolean,
    readonly isEditable: boolean,
  ) {
    super(house);
  }

  static fromJson(map: JsonMap): SalonWeightRow {
    return new SalonWeightRow(
      readDayHouse(map),
      readInt(map, 'salonNumber'),
      readInt(map, 'closingBalance'),
      readOptionalReal(map, 'standardWeightG'),
      readOptionalInt(map, 'sampleCount'),
      readOptionalReal(map, 'avgWeightG'),
      readOptionalRealOfKeys(map, ['cV', 'cv']),
      readOptionalReal(map, 'uniformityPct'),
      readRealList(map, 'sampleWeightsG'),
      readFlagTrueOnly(map, 'hasSamples'),
      readFlagUnlessFalse(map, 'isEditable'),
    );
  }

  /** Missing values go out as null, never left out. */
  toSaveJson(): JsonMap {
    // Null matters here because JSON text keeps a null key but drops an undefined one.
    return {
      masterSalonID: this.masterSalonID,
      sampleCount: this.sampleCount,
      avgWeightG: this.avgWeightG,
      cv: this.cv,
      uniformityPct: this.uniformityPct,
    };
  }
}

/** The day's weighing grid of one production period. */
export class SalonWeightGrid {
  private constructor(
    readonly comparisonStandardVersionName: string | null,
    readonly rows: SalonWeightRow[],
  ) {}

  static fromJson(map: JsonMap): SalonWeightGrid {
    // The row reader is passed unbound; this works because it names SalonWeightRow and does not
    // use `this`.
    return new SalonWeightGrid(
      readOptionalText(map, 'comparisonStandardVersionName'),
      readList(map, 'rows', SalonWeightRow.fromJson),
    );
  }
}
