/*
 * Keeps the saves that could not reach the server and replays them on request. A replay checks the
 * draft, reads the same day's rows from the server, compares them in canonical form with the
 * draft's rows and snapshots, and then drops, sends or marks the draft. The draft leaves the store
 * only after the server is known to hold its rows, so a failure at an earlier step leaves it
 * queued.
 */
import type { ApiClient } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import { ApiException } from '../../core/network/api-exception';
import type { DailyEntryRepository } from './daily-entry-repository';
import type { OfflineDraftStore } from '../../core/storage/offline-draft-store';
import { DailyMortalityGrid } from '../models/daily-mortality';
import { parseIsoLocal } from '../models/json-read';
import { DraftReplayResult, OfflineDraft, canonicalRows, type DraftJson } from '../models/offline-draft';
import { isJsonMap, type JsonMap } from '../models/record-read';
import { readSavedRecord } from '../models/server-reply';
import { SalonWeightGrid } from '../models/salon-weight';

const unsupportedDraftMessage = 'نوع پیش‌نویس آفلاین پشتیبانی نمی‌شود.';
const unreadableDraftMessage = 'پیش‌نویس آفلاین قابل خواندن نیست.';
const serverChangedAgainMessage = 'سرور پس از بازبینی قبلی هم تغییر کرده؛ نسخه تازه را دوباره بررسی کنید.';
const serverChangedMessage = 'مقادیر سرور بعد از بازشدن فرم تغییر کرده‌اند؛ بازبینی دستی لازم است.';

function draftRows(payload: DraftJson): DraftJson[] {
  const rows = payload['rows'];
  // A payload without rows counts as an empty list, while rows of another type make the draft
  // unreadable.
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) throw new ApiException(unreadableDraftMessage);
  // Elements that are no objects are left out of the comparison only; the payload itself is sent
  // as stored.
  return rows.filter(isJsonMap);
}

/** Kind-specific parts of a replay. */
interface DraftChannel {
  readonly path: string;
  readonly serverRows: (periodId: number, date: Date) => Promise<DraftJson[]>;
  readonly read: (map: JsonMap) => unknown;
}

/** The offline drafts: listed, discarded, and replayed without losing anybody's work. */
export class OfflineDraftsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: OfflineDraftStore,
    private readonly dailyEntry: DailyEntryRepository,
  ) {}

  getOfflineDrafts(): Promise<OfflineDraft[]> {
    return this.store.list();
  }

  discardOfflineDraft(id: string): Promise<void> {
    return this.store.remove(id);
  }

  /**
   * Sends a draft only when that loses nobody's work: dropped when the server already holds
   * its rows, sent when the server still holds what the form showed (or when forced), and
   * otherwise kept as a conflict beside the server's rows.
   */
  async replayDraft(draft: OfflineDraft, options: { overwrite?: boolean } = {}): Promise<DraftReplayResult> {
    const overwrite = options.overwrite ?? false;
    // Rows, kind and date are checked before the first request, so a broken draft fails without
    // any traffic.
    const rows = draftRows(draft.payload);
    const channel = this.channelOf(draft.kind);
    const day = parseIsoLocal(draft.date);
    if (day === null) throw new ApiException(unreadableDraftMessage);

    const serverRows = await channel.serverRows(draft.periodId, day);
    const server = canonicalRows(serverRows);

    // This comes before the overwrite checks, so even a forced replay sends nothing when the
    // values are already there.
    if (server === canonicalRows(rows)) {
      await this.store.remove(draft.id);
      return DraftReplayResult.alreadyApplied;
    }
    // A forced replay covers only the server rows stored with the conflict. If they have changed
    // since, the new rows are stored and the user has to decide again.
    if (overwrite && draft.status === 'conflict' && server !== canonicalRows(draft.serverSnapshot)) {
      await this.store.update(
        draft.copyWith({ serverSnapshot: serverRows, conflictMessage: serverChangedAgainMessage }),
      );
      return DraftReplayResult.conflict;
    }
    if (overwrite || server === canonicalRows(draft.baseSnapshot)) {
      // The replay is the same action as the failed save, unless the user chose to overwrite
      // what the server holds now: that is a new one.
      const idempotencyKey = overwrite ? undefined : (draft.idempotencyKey ?? undefined);
      const answer = await this.api.post(channel.path, { body: draft.payload, idempotencyKey });
      // This must run before the removal: a refusal inside a successful HTTP answer throws here
      // and the draft stays queued.
      readSavedRecord(answer, channel.read);
      await this.store.remove(draft.id);
      return DraftReplayResult.applied;
    }
    // The payload stays as it was; only the server's rows and the message are added for the user
    // to compare.
    await this.store.update(
      draft.copyWith({ serverSnapshot: serverRows, conflictMessage: serverChangedMessage }),
    );
    return DraftReplayResult.conflict;
  }

  private channelOf(kind: string): DraftChannel {
    switch (kind) {
      case 'mortality':
        // Rows are mapped with toSaveJson, the same form the payload and base snapshot have, or
        // the comparison could not match.
        return {
          path: ApiPaths.dailyMortality,
          serverRows: async (periodId, date) =>
            (await this.dailyEntry.getMortality({ periodId, date })).rows.map((r) => r.toSaveJson()),
          read: DailyMortalityGrid.fromJson,
        };
      case 'weight':
        return {
          path: ApiPaths.salonWeight,
          serverRows: async (periodId, date) =>
            (await this.dailyEntry.getWeight({ periodId, date })).rows.map((r) => r.toSaveJson()),
          read: SalonWeightGrid.fromJson,
        };
      default:
        throw new ApiException(unsupportedDraftMessage);
    }
  }
}
