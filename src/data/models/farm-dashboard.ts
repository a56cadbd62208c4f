/*
 * Turns the server's dashboard answer into read-only objects: one period that owns its summary,
 * its house cards and possibly a latest weighing. Parsing starts at the period's `fromJson`, which
 * hands each nested object to the matching class, and the private constructors keep that the way
 * in. Missing counts become 0, while values for which zero would mislead, such as densities and
 * dates, become null. Wrongly typed numbers throw, so a caller gets a complete dashboard or an
 * error.
 */
import {
  isJsonMap,
  readDate,
  readFlagUnlessFalse,
  readInt,
  readIntOfKeys,
  readList,
  readOptionalInt,
  readOptionalReal,
  readOptionalText,
  readReal,
  readText,
  type JsonMap,
} from './record-read';

/** The period's totals of the farm dashboard. */
export class FarmDashboardSummary {
  /**
   * Arguments are matched by position, and long runs of them are plain numbers. A field added or
   * moved here must be moved in `fromJson` as well, because the compiler cannot notice two swapped
   * numbers.
   */
  private constructor(
    readonly totalPlaced: number,
    readonly totalMortality: number,
    readonly totalCull: number,
    readonly totalLoss: number,
    readonly totalSold: number,
    readonly totalSoldWeightKg: number,
    readonly currentStock: number,
    readonly mortalityPct: number,
    readonly lossPct: number,
    readonly activeSalonCount: number,
    readonly closedSalonCount: number,
    readonly minAgeDay: number,
    readonly maxAgeDay: number,
    readonly avgAgeDay: number,
    readonly totalFeedKg: number,
    readonly totalWeek1Loss: number,
    readonly week1LossPct: number,
    readonly commercialSold: number,
    readonly giftSold: number,
    readonly staffSold: number,
    readonly initialStockingDensity: number | null,
    readonly currentDensity: number | null,
  ) {}

  /** No object at all gives the all-zero summary. */
  static fromJson(map?: JsonMap | null): FarmDashboardSummary {
    // Reading an empty map sends every field through its own default, so the zero summary needs no
    // second list of values to keep in step.
    const m = map ?? {};
    // Counts go through `readInt`, which drops a fraction, so weights, percentages and the average
    // age use `readReal`. The two densities stay null when absent, which keeps "not known" apart
    // from a density of 0.
    return new FarmDashboardSummary(
      readInt(m, 'totalPlaced'),
      readInt(m, 'totalMortality'),
      readInt(m, 'totalCull'),
      readInt(m, 'totalLoss'),
      readInt(m, 'totalSold'),
      readReal(m, 'totalSoldWeightKg'),
      readInt(m, 'currentStock'),
      readReal(m, 'mortalityPct'),
      readReal(m, 'lossPct'),
      readInt(m, 'activeSalonCount'),
      readInt(m, 'closedSalonCount'),
      readInt(m, 'minAgeDay'),
      readInt(m, 'maxAgeDay'),
      readReal(m, 'avgAgeDay'),
      readReal(m, 'totalFeedKg'),
      readInt(m, 'totalWeek1Loss'),
      readReal(m, 'week1LossPct'),
      readInt(m, 'commercialSold'),
      readInt(m, 'giftSold'),
      readInt(m, 'staffSold'),
      readOptionalReal(m, 'initialStockingDensity'),
      readOptionalReal(m, 'currentDensity'),
    );
  }
}

/** One house card of the dashboard. */
export class FarmDashboardSalon {
  /**
   * The last weighing's figures are nullable because a house may have none yet; code that shows or
   * averages them has to handle null instead of treating it as zero.
   */
  private constructor(
    readonly salonName: string,
    readonly breedName: string,
    /** The house's state code as the server sends it. */
    readonly status: number,
    readonly startDate: Date | null,
    readonly placementDate: Date | null,
    readonly ageDay: number,
    readonly ageWeek: number,
    readonly endOfDayBalance: number,
    readonly placedQuantity: number,
    readonly mortality: number,
    readonly cull: number,
    readonly soldQuantity: number,
    readonly totalFeedKg: number,
    readonly lastAvgWeightG: number | null,
    readonly lastWeightAgeDay: number | null,
    readonly lastWeightAgeWeek: number | null,
    readonly lastDeviationPct: number | null,
    readonly initialStockingDensity: number | null,
    readonly currentDensity: number | null,
    readonly lossPct: number,
  ) {}

  /**
   * Passed to `readList` as a bare function, so it must not use `this`; naming the class in the
   * `new` expression keeps it working when detached.
   */
  static fromJson(map: JsonMap): FarmDashboardSalon {
    // The balance takes the first of its three keys that is present and not null: with
    // `endOfDayBalance` null, `currentStock` 120 and `closingBalance` 90 it is 120. A sent 0 is
    // kept, and text under the key whose turn it is throws instead of passing on to the next.
    return new FarmDashboardSalon(
      readText(map, 'salonName'),
      readText(map, 'breedName'),
      readInt(map, 'status'),
      readDate(map, 'startDate'),
      readDate(map, 'placementDate'),
      readInt(map, 'ageDay'),
      readInt(map, 'ageWeek'),
      readIntOfKeys(map, ['endOfDayBalance', 'currentStock', 'closingBalance']),
      readInt(map, 'placedQuantity'),
      readInt(map, 'mortality'),
      readInt(map, 'cull'),
      readInt(map, 'soldQuantity'),
      readReal(map, 'totalFeedKg'),
      readOptionalReal(map, 'lastAvgWeightG'),
      readOptionalInt(map, 'lastWeightAgeDay'),
      readOptionalInt(map, 'lastWeightAgeWeek'),
      readOptionalReal(map, 'lastDeviationPct'),
      readOptionalReal(map, 'initialStockingDensity'),
      readOptionalReal(map, 'currentDensity'),
      readReal(map, 'lossPct'),
    );
  }
}

/** The latest weighing of the period over all houses. */
export class FarmDashboardWeight {
  /**
   * The counts are taken as sent; nothing here checks that above, on and below add up to
   * `measuredSalonCount`.
   */
  private constructor(
    readonly measurementDate: Date | null,
    readonly aboveStandardCount: number,
    readonly onStandardCount: number,
    readonly belowStandardCount: number,
    readonly notMeasuredCount: number,
    readonly measuredSalonCount: number,
  ) {}

  /**
   * Needs a real object, so the caller tests the shape first. Inside it the counts are strict: a
   * missing one is 0, but `'1'` as text throws.
   */
  static fromJson(map: JsonMap): FarmDashboardWeight {
    return new FarmDashboardWeight(
      readDate(map, 'measurementDate'),
      readInt(map, 'aboveStandardCount'),
      readInt(map, 'onStandardCount'),
      readInt(map, 'belowStandardCount'),
      readInt(map, 'notMeasuredCount'),
      readInt(map, 'measuredSalonCount'),
    );
  }
}

/** The farm dashboard of one production period. */
export class FarmDashboard {
  /**
   * `summary` is never null, so getters and pages can read it without a check, whereas
   * `latestWeight` is null when no usable weighing was sent.
   */
  private constructor(
    readonly periodTitle: string,
    readonly periodNumber: number,
    readonly periodStartDate: Date | null,
    readonly periodEndDate: Date | null,
    readonly isPeriodActive: boolean,
    readonly breedSummary: string | null,
    /** The day the figures refer to. */
    readonly asOfDate: Date | null,
    readonly earliestPlacementDate: Date | null,
    readonly latestPlacementDate: Date | null,
    readonly summary: FarmDashboardSummary,
    readonly salons: FarmDashboardSalon[],
    readonly latestWeight: FarmDashboardWeight | null,
  ) {}

  static fromJson(map: JsonMap): FarmDashboard {
    // Both values are held as unknown until `isJsonMap` narrows them below; a list such as `[1,
    // 2]` does not pass that test.
    const summary = map['summary'];
    const latestWeight = map['latestWeight'];
    // `isPeriodActive` is true unless the server sends exactly `false`, so an absent flag, or even
    // 0, leaves the period active. `salons` is stricter than its neighbours: an object in place of
    // the list throws.
    return new FarmDashboard(
      readText(map, 'periodTitle'),
      readInt(map, 'periodNumber'),
      readDate(map, 'periodStartDate'),
      readDate(map, 'periodEndDate'),
      readFlagUnlessFalse(map, 'isPeriodActive'),
      readOptionalText(map, 'breedSummary'),
      readDate(map, 'asOfDate'),
      readDate(map, 'earliestPlacementDate'),
      readDate(map, 'latestPlacementDate'),
      // A summary or weighing of another shape is treated as missing, not as a failure.
      FarmDashboardSummary.fromJson(isJsonMap(summary) ? summary : null),
      readList(map, 'salons', FarmDashboardSalon.fromJson),
      isJsonMap(latestWeight) ? FarmDashboardWeight.fromJson(latestWeight) : null,
    );
  }

  /** Chooses between the dashboard and its empty state. */
  get hasData(): boolean {
    // Any one sign is enough, so a period whose cards are all zero still shows the dashboard. With
    // no cards and both totals at 0 the result is false, even if a title, dates or a weighing were
    // read.
    return this.summary.totalPlaced > 0 || this.summary.currentStock > 0 || this.salons.length > 0;
  }
}
