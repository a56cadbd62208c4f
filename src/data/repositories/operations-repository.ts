import type { ApiClient, QueryMap } from '../../core/network/api-client';
import { ApiException, isOfflineFailure } from '../../core/network/api-exception';
import { newIdempotencyKey } from '../../core/network/idempotency-key';
import type { OfflineDraftStore } from '../../core/storage/offline-draft-store';
import { CalendarDays } from '../../core/utils/calendar-days';
import { DailyMortalityGrid, type DailyMortalityRow } from '../models/daily-mortality';
import { FarmDashboard } from '../models/farm-dashboard';
import { FeedConsumptionGrid, type FeedConsumptionRow } from '../models/feed-consumption';
import { InventoryBalanceRebuildResult, InventoryBalanceSummary } from '../models/inventory-balance';
import { ItemConsumptionForm } from '../models/item-consumption';
import { parseIsoLocal } from '../models/json-read';
import {
  DraftReplayResult,
  OfflineDraft,
  OfflineDraftSavedException,
  canonicalRows,
  type DraftJson,
} from '../models/offline-draft';
import { isJsonMap, readAnswer, type JsonMap } from '../models/record-read';
import { isConfirmedDone, isRefusal, replyText } from '../models/server-reply';
import { SalonWeightGrid, type SalonWeightRow } from '../models/salon-weight';

const invalidAnswerMessage = 'پاسخ نامعتبر از سرور';
const saveFailedMessage = 'ثبت ناموفق بود';
const missingResultMessage = 'نتیجه ثبت در پاسخ سرور نبود';
const rebuildDoneMessage = 'موجودی به‌روز شد';
const rebuildFailedMessage = 'بازسازی ناموفق بود';
const unsupportedDraftMessage = 'نوع پیش‌نویس آفلاین پشتیبانی نمی‌شود.';
const unreadableDraftMessage = 'پیش‌نویس آفلاین قابل خواندن نیست.';
const serverChangedAgainMessage = 'سرور پس از بازبینی قبلی هم تغییر کرده؛ نسخه تازه را دوباره بررسی کنید.';
const serverChangedMessage = 'مقادیر سرور بعد از بازشدن فرم تغییر کرده‌اند؛ بازبینی دستی لازم است.';

const mortalityPath = 'api/BirdLedger/daily-mortality';
const weightPath = 'api/BirdLedger/salon-weight';

/** The outcome of a rebuild of the stored balances; a refusal comes back with ok false. */
export interface InventoryRebuildOutcome {
  readonly message: string;
  readonly ok: boolean;
  readonly result: InventoryBalanceRebuildResult | null;
}

type Optional<T> = T | null | undefined;

function idText(id: Optional<number>): string | undefined {
  return id === null || id === undefined ? undefined : String(id);
}

/**
 * The record of a save answer: from "result" when it is an object, else from the whole
 * answer unless the answer speaks of success without a result.
 */
function unwrapGrid<T>(answer: unknown, read: (map: JsonMap) => T): T {
  if (!isJsonMap(answer)) throw new ApiException(invalidAnswerMessage);
  const hasSuccessFlag = 'isSuccess' in answer;
  if (isRefusal(answer)) throw new ApiException(replyText(answer, { refused: saveFailedMessage }));
  const result = answer['result'];
  if (isJsonMap(result)) return readAnswer(result, read);
  if (hasSuccessFlag) throw new ApiException(missingResultMessage);
  return readAnswer(answer, read);
}

function draftRows(payload: DraftJson): DraftJson[] {
  const rows = payload['rows'];
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) throw new ApiException(unreadableDraftMessage);
  return rows.filter(isJsonMap);
}

/** Kind-specific parts of a replay. */
interface DraftChannel {
  readonly path: string;
  readonly serverRows: (periodId: number, date: Date) => Promise<DraftJson[]>;
  readonly read: (map: JsonMap) => unknown;
}

/** The one way the pages reach the server for daily records, the dashboard and the balances. */
export class OperationsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly drafts: OfflineDraftStore,
  ) {}

  async getMortality(args: { periodId: number; date: Date }): Promise<DailyMortalityGrid> {
    const answer = await this.api.get(mortalityPath, {
      query: { periodId: String(args.periodId), eventDate: CalendarDays.toApiDate(args.date) },
    });
    return readAnswer(answer, DailyMortalityGrid.fromJson);
  }

  async getWeight(args: { periodId: number; date: Date }): Promise<SalonWeightGrid> {
    const answer = await this.api.get(weightPath, {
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
    const query: QueryMap = {
      periodId: String(args.periodId),
      consumptionDate: CalendarDays.toApiDate(args.date),
      warehouseId: idText(args.warehouseId),
      itemId: idText(args.itemId),
      preferDayItem: args.preferDayItem ? 'true' : undefined,
    };
    const answer = await this.api.get('api/MaterialConsumption/feed', { query });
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
    const answer = await this.api.get('api/MaterialConsumption/item/form', { query });
    return readAnswer(answer, ItemConsumptionForm.fromJson);
  }

  async getDashboard(args: { farmId: number; periodId: number }): Promise<FarmDashboard> {
    const answer = await this.api.get('api/FarmReports/dashboard', {
      query: { productionPeriodId: String(args.periodId), farmId: String(args.farmId) },
    });
    return readAnswer(answer, FarmDashboard.fromJson);
  }

  /** An answer that is not an object reads as the empty summary. */
  async getBalances(args: {
    farmId: number;
    includeZero: boolean;
    warehouseId?: Optional<number>;
    search?: Optional<string>;
    itemGroupId?: Optional<number>;
  }): Promise<InventoryBalanceSummary> {
    const groupId = args.itemGroupId;
    const query: QueryMap = {
      farmId: String(args.farmId),
      warehouseId: idText(args.warehouseId),
      search: args.search ?? undefined,
      includeZero: args.includeZero ? 'true' : 'false',
      itemGroupId: groupId !== null && groupId !== undefined && groupId > 0 ? String(groupId) : undefined,
    };
    const answer = await this.api.get('api/Inventory/balances', { query });
    if (!isJsonMap(answer)) return InventoryBalanceSummary.empty;
    return readAnswer(answer, InventoryBalanceSummary.fromJson);
  }

  /** Falls back to an offline draft when the server cannot be reached. */
  saveMortality(args: {
    baseSnapshot: readonly DraftJson[];
    date: Date;
    farmId: number;
    periodId: number;
    rows: readonly DailyMortalityRow[];
  }): Promise<DailyMortalityGrid> {
    const date = CalendarDays.toApiDate(args.date);
    const body = {
      productionPeriodID: args.periodId,
      eventDate: date,
      rows: args.rows.map((r) => r.toSaveJson()),
    };
    return this.saveOrQueue('mortality', mortalityPath, body, args, date, DailyMortalityGrid.fromJson);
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
    return this.saveOrQueue('weight', weightPath, body, args, date, SalonWeightGrid.fromJson);
  }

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
    const answer = await this.api.post('api/BirdLedger/salon-weight/manual-mode', { body });
    return unwrapGrid(answer, SalonWeightGrid.fromJson);
  }

  async saveAdvancedWeight(args: {
    date: Date;
    masterSalonId: number;
    periodId: number;
    sampleWeightsG: readonly number[];
  }): Promise<SalonWeightGrid> {
    const body = {
      productionPeriodID: args.periodId,
      measurementDate: CalendarDays.toApiDate(args.date),
      masterSalonID: args.masterSalonId,
      sampleWeightsG: args.sampleWeightsG,
    };
    const answer = await this.api.post('api/BirdLedger/salon-weight/advanced', { body });
    return unwrapGrid(answer, SalonWeightGrid.fromJson);
  }

  async saveFeed(args: {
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
    body['rows'] = args.rows.map((r) => r.toSaveJson());
    const answer = await this.api.post('api/MaterialConsumption/feed', { body });
    return unwrapGrid(answer, FeedConsumptionGrid.fromJson);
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
    rows: readonly JsonMap[];
    warehouseId: number;
  }): Promise<ItemConsumptionForm> {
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
    const answer = await this.api.post('api/MaterialConsumption/item', { body });
    return unwrapGrid(answer, ItemConsumptionForm.fromJson);
  }

  async deleteItemLine(consumptionId: number): Promise<void> {
    await this.api.delete(`api/MaterialConsumption/item/${consumptionId}`);
  }

  /** A refusal in the answer is not a failure: it comes back with ok false and the server's text. */
  async rebuildBalances(args: {
    farmId: number;
    warehouseId?: Optional<number>;
  }): Promise<InventoryRebuildOutcome> {
    const answer = await this.api.post('api/Inventory/balances/rebuild', {
      query: { farmId: String(args.farmId), warehouseId: idText(args.warehouseId) },
    });
    if (!isJsonMap(answer)) return { message: invalidAnswerMessage, ok: false, result: null };
    const ok = isConfirmedDone(answer);
    const result = answer['result'];
    return {
      message: replyText(answer, {
        fallback: ok ? rebuildDoneMessage : rebuildFailedMessage,
        refused: rebuildFailedMessage,
      }),
      ok,
      result: isJsonMap(result) ? readAnswer(result, InventoryBalanceRebuildResult.fromJson) : null,
    };
  }

  getOfflineDrafts(): Promise<OfflineDraft[]> {
    return this.drafts.list();
  }

  discardOfflineDraft(id: string): Promise<void> {
    return this.drafts.remove(id);
  }

  /**
   * Sends a draft only when that loses nobody's work: dropped when the server already holds
   * its rows, sent when the server still holds what the form showed (or when forced), and
   * otherwise kept as a conflict beside the server's rows.
   */
  async replayDraft(draft: OfflineDraft, options: { overwrite?: boolean } = {}): Promise<DraftReplayResult> {
    const overwrite = options.overwrite ?? false;
    const rows = draftRows(draft.payload);
    const channel = this.channelOf(draft.kind);
    const day = parseIsoLocal(draft.date);
    if (day === null) throw new ApiException(unreadableDraftMessage);

    const serverRows = await channel.serverRows(draft.periodId, day);
    const server = canonicalRows(serverRows);

    if (server === canonicalRows(rows)) {
      await this.drafts.remove(draft.id);
      return DraftReplayResult.alreadyApplied;
    }
    if (overwrite && draft.status === 'conflict' && server !== canonicalRows(draft.serverSnapshot)) {
      await this.drafts.update(
        draft.copyWith({ serverSnapshot: serverRows, conflictMessage: serverChangedAgainMessage }),
      );
      return DraftReplayResult.conflict;
    }
    if (overwrite || server === canonicalRows(draft.baseSnapshot)) {
      // The replay is the same action as the failed save, unless the user chose to overwrite
      // what the server holds now: that is a new one.
      const idempotencyKey = overwrite ? undefined : (draft.idempotencyKey ?? undefined);
      const answer = await this.api.post(channel.path, { body: draft.payload, idempotencyKey });
      unwrapGrid(answer, channel.read);
      await this.drafts.remove(draft.id);
      return DraftReplayResult.applied;
    }
    await this.drafts.update(
      draft.copyWith({ serverSnapshot: serverRows, conflictMessage: serverChangedMessage }),
    );
    return DraftReplayResult.conflict;
  }

  private channelOf(kind: string): DraftChannel {
    switch (kind) {
      case 'mortality':
        return {
          path: mortalityPath,
          serverRows: async (periodId, date) =>
            (await this.getMortality({ periodId, date })).rows.map((r) => r.toSaveJson()),
          read: DailyMortalityGrid.fromJson,
        };
      case 'weight':
        return {
          path: weightPath,
          serverRows: async (periodId, date) =>
            (await this.getWeight({ periodId, date })).rows.map((r) => r.toSaveJson()),
          read: SalonWeightGrid.fromJson,
        };
      default:
        throw new ApiException(unsupportedDraftMessage);
    }
  }

  private async saveOrQueue<T>(
    kind: 'mortality' | 'weight',
    path: string,
    body: JsonMap,
    args: { baseSnapshot: readonly DraftJson[]; farmId: number; periodId: number },
    date: string,
    read: (map: JsonMap) => T,
  ): Promise<T> {
    let answer: unknown;
    const idempotencyKey = newIdempotencyKey();
    try {
      answer = await this.api.post(path, { body, idempotencyKey });
    } catch (e) {
      if (!isOfflineFailure(e)) throw e;
      // A failure to store the draft reaches the page in place of the notice.
      await this.drafts.add(kind, args.farmId, args.periodId, date, body, args.baseSnapshot, idempotencyKey);
      throw new OfflineDraftSavedException();
    }
    return unwrapGrid(answer, read);
  }
}
