/*
 * Turns typed calls for a period's daily records into HTTP requests and the answers back into grid
 * and form models. Loads send ids and the day as query text and read the answer with readAnswer;
 * saves post a JSON body and read the record out of the save's own answer with readSavedRecord.
 * Only the mortality and weight grids pass through saveOrQueue, which stores a draft when the send
 * fails offline; in the other writes such a failure reaches the caller. No state is kept between
 * calls, so they need no order.
 */
import type { ApiClient, QueryMap } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { isOfflineFailure } from '../../core/network/api-exception';
import { newIdempotencyKey } from '../../core/network/idempotency-key';
import type { OfflineDraftStore } from '../../core/storage/offline-draft-store';
import { CalendarDays } from '../../core/utils/calendar-days';
import { DailyMortalityGrid, type DailyMortalityRow } from '../models/daily-mortality';
import { FeedConsumptionGrid, type FeedConsumptionRow } from '../models/feed-consumption';
import { ItemConsumptionForm } from '../models/item-consumption';
import { OfflineDraftSavedException, type DraftJson } from '../models/offline-draft';
import { readAnswer, type JsonMap } from '../models/record-read';
import { readSavedRecord } from '../models/server-reply';
import { SalonWeightGrid, type SalonWeightRow } from '../models/salon-weight';

type Optional<T> = T | null | undefined;

/** An optional id as a query value; absent when there is none. */
function idText(id: Optional<number>): string | undefined {
  // Compares with null and undefined instead of testing truthiness, so an id of 0 still goes out
  // as "0".
  return id === null || id === undefined ? undefined : String(id);
}

/** The daily records of a period: mortality, weighing, feed and other materials. */
export class DailyEntryRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly drafts: OfflineDraftStore,
  ) {}

  async getMortality(args: { periodId: number; date: Date }): Promise<DailyMortalityGrid> {
    // The day's key differs by endpoint: eventDate here, measurementDate for weights,
    // consumptionDate for feed and items.
    const answer = await this.api.get(ApiPaths.dailyMortality, {
      query: { periodId: String(args.periodId), eventDate: CalendarDays.toApiDate(args.date) },
    });
    return readAnswer(answer, DailyMortalityGrid.fromJson);
  }

  async getWeight(args: { periodId: number; date: Date }): Promise<SalonWeightGrid> {
    const answer = await this.api.get(ApiPaths.salonWeight, {
      query: { periodId: String(args.periodId), measurementDate: CalendarDays.toApiDate(args.date) },
    });
    return readAnswer(answer, SalonWeightGrid.fromJson);
  }

  async getFeed(args: {
    date: Date;
    periodId: number;
    warehouseId?: Optional<number>;
    itemId?: Optional<number>;
    preferDayItem?: boolean;
  }): Promise<FeedConsumptionGrid> {
    // A false preferDayItem and an omitted one both become undefined, so the server cannot tell
    // them apart.
    const query: QueryMap = {
      periodId: String(args.periodId),
      consumptionDate: CalendarDays.toApiDate(args.date),
      warehouseId: idText(args.warehouseId),
      itemId: idText(args.itemId),
      preferDayItem: args.preferDayItem ? 'true' : undefined,
    };
    const answer = await this.api.get(ApiPaths.feedConsumption, { query });
    return readAnswer(answer, FeedConsumptionGrid.fromJson);
  }

  async getItemForm(args: {
    date: Date;
    itemGroupId: number;
    periodId: number;
    warehouseId?: Optional<number>;
    itemId?: Optional<number>;
  }): Promise<ItemConsumptionForm> {
    const query: QueryMap = {
      periodId: String(args.periodId),
      itemGroupId: String(args.itemGroupId),
      consumptionDate: CalendarDays.toApiDate(args.date),
      warehouseId: idText(args.warehouseId),
      itemId: idText(args.itemId),
    };
    // The form is loaded from its own path while saveItem posts to itemConsumption, yet both
    // answers go through ItemConsumptionForm.fromJson and must fit it.
    const answer = await this.api.get(ApiPaths.itemConsumptionForm, { query });
    return readAnswer(answer, ItemConsumptionForm.fromJson);
  }

  /** Falls back to an offline draft when the server cannot be reached. */
  saveMortality(args: {
    /**
     * Never part of the request: it goes to the draft store alone, and only when the send fails
     * offline.
     */
    baseSnapshot: readonly DraftJson[];
    date: Date;
    /**
     * Needed only to file the draft; the posted body names the period but no farm.
     */
    farmId: number;
    periodId: number;
    rows: readonly DailyMortalityRow[];
  }): Promise<DailyMortalityGrid> {
    // Formatted once, so the body and a stored draft carry the same day text.
    const date = CalendarDays.toApiDate(args.date);
    const body = {
      productionPeriodID: args.periodId,
      eventDate: date,
      rows: args.rows.map((r) => r.toSaveJson()),
    };
    return this.saveOrQueue(
      'mortality',
      ApiPaths.dailyMortality,
      body,
      args,
      date,
      DailyMortalityGrid.fromJson,
    );
  }

  /** Falls back to an offline draft when the server cannot be reached. */
  saveWeight(args: {
    baseSnapshot: readonly DraftJson[];
    date: Date;
    farmId: number;
    periodId: number;
    rows: readonly SalonWeightRow[];
  }): Promise<SalonWeightGrid> {
    const date = CalendarDays.toApiDate(args.date);
    const body = {
      productionPeriodID: args.periodId,
      measurementDate: date,
      rows: args.rows.map((r) => r.toSaveJson()),
    };
    return this.saveOrQueue('weight', ApiPaths.salonWeight, body, args, date, SalonWeightGrid.fromJson);
  }

  /**
   * Posts no rows, only which salon and day to switch, and returns the whole grid for the caller
   * to show.
   */
  async convertWeightToManual(args: {
    date: Date;
    masterSalonId: number;
    periodId: number;
  }): Promise<SalonWeightGrid> {
    const body = {
      productionPeriodID: args.periodId,
      measurementDate: CalendarDays.toApiDate(args.date),
      masterSalonID: args.masterSalonId,
    };
    const answer = await this.api.post(ApiPaths.salonWeightManualMode, { body });
    return readSavedRecord(answer, SalonWeightGrid.fromJson);
  }

  async saveAdvancedWeight(args: {
    date: Date;
    masterSalonId: number;
    periodId: number;
    /**
     * The samples are sent one by one as given; no average is worked out here.
     */
    sampleWeightsG: readonly number[];
  }): Promise<SalonWeightGrid> {
    const body = {
      productionPeriodID: args.periodId,
      measurementDate: CalendarDays.toApiDate(args.date),
      masterSalonID: args.masterSalonId,
      sampleWeightsG: args.sampleWeightsG,
    };
    const answer = await this.api.post(ApiPaths.salonWeightAdvanced, { body });
    return readSavedRecord(answer, SalonWeightGrid.fromJson);
  }

  async saveFeed(args: {
    /**
     * Sent only when entryMode is 2. With entryMode 1 and a total of 500 the key is left out of
     * the body; with entryMode 2 and no total it is sent as null, while a total of 0 stays 0.
     */
    bulkTotalQuantity?: Optional<number>;
    date: Date;
    entryMode: number;
    farmId: number;
    itemId: number;
    periodId: number;
    rows: readonly FeedConsumptionRow[];
    warehouseId: number;
  }): Promise<FeedConsumptionGrid> {
    const body: JsonMap = {
      productionPeriodID: args.periodId,
      farmID: args.farmId,
      warehouseID: args.warehouseId,
      itemID: args.itemId,
      consumptionDate: CalendarDays.toApiDate(args.date),
      entryMode: args.entryMode,
    };
    // The farm total belongs only to the farm-wide mode.
    if (args.entryMode === 2) body['bulkTotalQuantity'] = args.bulkTotalQuantity ?? null;
    // The rows go out in every mode, next to the farm total when there is one.
    body['rows'] = args.rows.map((r) => r.toSaveJson());
    const answer = await this.api.post(ApiPaths.feedConsumption, { body });
    return readSavedRecord(answer, FeedConsumptionGrid.fromJson);
  }

  async saveItem(args: {
    batchNo?: Optional<string>;
    date: Date;
    dosage?: Optional<string>;
    entryMode: number;
    farmId: number;
    itemGroupId: number;
    itemId: number;
    notes?: Optional<string>;
    periodId: number;
    /**
     * Already in JSON form, unlike the rows of the other saves, so they are posted without a
     * toSaveJson step.
     */
    rows: readonly JsonMap[];
    warehouseId: number;
  }): Promise<ItemConsumptionForm> {
    // The group id goes out under two keys with the same value, so a change to one must reach the
    // other. Missing texts become null because JSON would drop an undefined key; an empty string
    // is kept as it is.
    const body = {
      productionPeriodID: args.periodId,
      farmID: args.farmId,
      itemGroupID: args.itemGroupId,
      formItemGroupId: args.itemGroupId,
      warehouseID: args.warehouseId,
      itemID: args.itemId,
      consumptionDate: CalendarDays.toApiDate(args.date),
      entryMode: args.entryMode,
      notes: args.notes ?? null,
      dosage: args.dosage ?? null,
      batchNo: args.batchNo ?? null,
      manufacturerCompany: null,
      consumptionMethod: null,
      rows: args.rows,
    };
    const answer = await this.api.post(ApiPaths.itemConsumption, { body });
    return readSavedRecord(answer, ItemConsumptionForm.fromJson);
  }

  /**
   * The answer is dropped, so a caller that needs the remaining lines must load the form again
   * with getItemForm.
   */
  async deleteItemLine(consumptionId: number): Promise<void> {
    await this.api.delete(ApiPaths.itemConsumptionLine(consumptionId));
  }

  /**
   * Ends in one of three ways: the record read from the answer, OfflineDraftSavedException once a
   * draft is stored, or the original error.
   */
  private async saveOrQueue<T>(
    kind: 'mortality' | 'weight',
    path: string,
    body: JsonMap,
    args: { baseSnapshot: readonly DraftJson[]; farmId: number; periodId: number },
    date: string,
    read: (map: JsonMap) => T,
  ): Promise<T> {
    let answer: unknown;
    // Made before the try, once per call, so the send and the draft share it; saving again from
    // the page makes a new key.
    const idempotencyKey = newIdempotencyKey();
    try {
      // Only the send sits inside the try. An answer that cannot be read is raised further down
      // and never queues a draft for a save the server has already answered.
      answer = await this.api.post(path, { body, idempotencyKey });
    } catch (e) {
      // Failures that are not offline ones, such as a refusal by the server, pass through
      // unchanged and leave no draft.
      if (!isOfflineFailure(e)) throw e;
      // A failure to store the draft reaches the page in place of the notice. The draft keeps the
      // key, so its replay counts as the same action if the first send did reach the server.
      await this.drafts.add(kind, args.farmId, args.periodId, date, body, args.baseSnapshot, idempotencyKey);
      // Thrown even though the draft was stored, since there is no server record to return;
      // callers must tell this exception apart from a failed save.
      throw new OfflineDraftSavedException();
    }
    return readSavedRecord(answer, read);
  }
}
