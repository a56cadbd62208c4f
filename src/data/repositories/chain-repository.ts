import { ApiException } from '../../core/network/api-exception';
import { ApiPaths } from '../../core/network/api-paths';
import {
  loadChainReportJob,
  type ChainJobCancelToken,
  type ChainJobProgress,
  type ChainJobTiming,
} from '../../core/network/chain-report-job';
import type { ExtendedApi, JsonRow } from '../../core/network/extended-api';
import { readCompareMetrics, offeredStandards } from '../models/chain-period-compare';
import { isJsonMap, listRows, mapOf, numericOf, readableAnswer, type JsonMap } from '../models/json-read';

/** What identifies the signed-in session; read at every step of a job. */
export interface ChainSessionSource {
  readonly serverUrl: string;
  readonly accessToken: string | null;
  readonly userId: string | null;
  readonly userName: string | null;
}

/** The chain reports that run as server jobs, with their start path and job path builder. */
const JOBS = {
  dashboard: { start: ApiPaths.chainDashboardJobs, job: ApiPaths.chainDashboardJob },
  farmPerformance: { start: ApiPaths.chainFarmPerformanceJobs, job: ApiPaths.chainFarmPerformanceJob },
  weekly: { start: ApiPaths.chainWeeklyJobs, job: ApiPaths.chainWeeklyJob },
} as const;

const INVALID_ANSWER = 'پاسخ نامعتبر از سرور دریافت شد';

export type ChainJobKind = keyof typeof JOBS;

/** The chain reports of one farm's period, with the path of their filters. */
const FLOCK_REPORTS = {
  unitCard: { filters: ApiPaths.chainUnitPerformanceCardFilters },
  breakdown: { filters: ApiPaths.chainFlockBreakdownFilters },
} as const;

export type ChainFlockReport = keyof typeof FLOCK_REPORTS;

/** A count of a summary answer; null when the answer is not an object. */
function countOf(answer: unknown, key: string): number | null {
  if (!isJsonMap(answer)) return null;
  const v = answer[key];
  return Math.trunc(numericOf(v) ?? 0);
}

/** The chain reports' server calls. */
export class ChainRepository {
  constructor(
    private readonly api: ExtendedApi,
    private readonly session: ChainSessionSource,
    private readonly timing?: ChainJobTiming,
  ) {}

  /** Server and user of the current sign-in; null when signed out. */
  private sessionKey = (): string | null => {
    const s = this.session;
    if (!s.accessToken) return null;
    return `${s.serverUrl}\n${s.userId ?? ''}\n${s.userName ?? ''}`;
  };

  /** Runs a report job to its result; see `loadChainReportJob` for what cancelling does. */
  runJob(
    kind: ChainJobKind,
    body: Readonly<Record<string, unknown>>,
    cancelToken: ChainJobCancelToken,
    onProgress: (p: ChainJobProgress) => void,
  ): Promise<JsonRow> {
    const paths = JOBS[kind];
    return loadChainReportJob({
      api: this.api,
      startPath: paths.start,
      body,
      statusPath: paths.job,
      deletePath: paths.job,
      onProgress,
      cancelToken,
      session: this.sessionKey,
      timing: this.timing,
    });
  }

  /**
   * A chain report read in one request. An answer that is not an object (a cut or garbled body
   * arrives as text) fails, so the page keeps its rows instead of showing none.
   */
  private async readReport(
    path: string,
    query: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<JsonRow> {
    const answer = await this.api.get(path, { query: { ...query }, signal });
    if (!isJsonMap(answer)) throw new ApiException(INVALID_ANSWER);
    return { ...answer };
  }

  weeklyReport(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    return this.readReport(ApiPaths.chainWeeklyReport, query, signal);
  }

  dataEntryControl(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    return this.readReport(ApiPaths.chainDataEntryControl, query, signal);
  }

  feedPerCapita(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    return this.readReport(ApiPaths.chainFarmFeedPerCapita, query, signal);
  }

  /**
   * A chain report whose answer, when JSON but not an object, counts as an empty one; an answer
   * that is not JSON at all (cut off) fails.
   */
  private async readLoose(
    path: string,
    query: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<JsonRow> {
    const answer = readableAnswer(await this.api.get(path, { query: { ...query }, signal }));
    return isJsonMap(answer) ? { ...answer } : {};
  }

  /** The chain's item balances. */
  itemInventory(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    return this.readLoose(ApiPaths.chainItemInventory, query, signal);
  }

  /** Stock and density of the periods running on a day. */
  inventoryDensity(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    return this.readLoose(ApiPaths.chainInventoryDensity, query, signal);
  }

  /** Stock, losses, sales and weights of the flocks running on a day. */
  flockInventory(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    return this.readLoose(ApiPaths.chainFlockInventory, query, signal);
  }

  /** One page of the chain's item movements. */
  itemTransactions(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    return this.readLoose(ApiPaths.chainItemTransactions, query, signal);
  }

  /** The farms and the item groups the item movements are filtered by. */
  async transactionFarms(signal?: AbortSignal): Promise<JsonMap[]> {
    return listRows(await this.api.get(ApiPaths.farms, { signal }));
  }

  async itemGroups(signal?: AbortSignal): Promise<JsonMap[]> {
    return listRows(await this.api.get(ApiPaths.itemGroups, { signal }));
  }

  /** The livability report's farms, and with a farm its periods; not an object counts as empty. */
  async livabilityFilters(farmId: number | null, signal?: AbortSignal): Promise<JsonRow> {
    const query = farmId === null ? {} : { farmId: String(farmId) };
    const answer = readableAnswer(
      await this.api.get(ApiPaths.chainMortalityLivabilityFilters, { query, signal }),
    );
    return isJsonMap(answer) ? { ...answer } : {};
  }

  /** A period's weekly livability report; null when the answer is not an object. */
  async livabilityReport(farmId: number, periodId: number, signal?: AbortSignal): Promise<JsonRow | null> {
    const answer = readableAnswer(
      await this.api.get(ApiPaths.chainMortalityLivability, {
        query: { farmId: String(farmId), productionPeriodId: String(periodId) },
        signal,
      }),
    );
    return isJsonMap(answer) ? { ...answer } : null;
  }

  /** Feed-per-bird alerts of the active farms; null when the answer is not an object. */
  async feedPerCapitaAlertCount(): Promise<number | null> {
    return countOf(
      await this.api.get(ApiPaths.chainFarmFeedPerCapita, { query: { mode: 'active' } }),
      'alertCount',
    );
  }

  /** Farms behind with their data entry; null when the answer is not an object. */
  async dataEntryOverdueFarmCount(): Promise<number | null> {
    return countOf(await this.api.get(ApiPaths.chainDataEntryControlSummary), 'overdueFarmCount');
  }

  /** A chain report's farms, and with a farm its periods; not an object counts as empty. */
  async flockReportFilters(
    report: ChainFlockReport,
    farmId: number | null,
    signal?: AbortSignal,
  ): Promise<JsonRow> {
    const query = farmId === null ? {} : { farmId: String(farmId) };
    const answer = readableAnswer(await this.api.get(FLOCK_REPORTS[report].filters, { query, signal }));
    return isJsonMap(answer) ? { ...answer } : {};
  }

  /** A period's unit performance card; an answer that is not an object is an empty card. */
  async unitPerformanceCard(query: Readonly<Record<string, string>>, signal?: AbortSignal): Promise<JsonRow> {
    const answer = readableAnswer(
      await this.api.get(ApiPaths.chainUnitPerformanceCard, { query: { ...query }, signal }),
    );
    return isJsonMap(answer) ? { ...answer } : {};
  }

  /** A period's flock performance breakdown; null when the answer is not an object. */
  async flockBreakdown(
    query: Readonly<Record<string, string>>,
    signal?: AbortSignal,
  ): Promise<JsonRow | null> {
    const answer = readableAnswer(
      await this.api.get(ApiPaths.chainFlockBreakdown, { query: { ...query }, signal }),
    );
    return isJsonMap(answer) ? { ...answer } : null;
  }

  // Farms and the periods of a farm, the period comparison's options and the comparison itself.

  async periodCompareMetrics(signal?: AbortSignal): Promise<JsonMap[]> {
    return readCompareMetrics(await this.api.get(ApiPaths.chainPeriodCompareMetrics, { signal }));
  }

  /** The farms the user may open. */
  async farms(signal?: AbortSignal): Promise<JsonMap[]> {
    return listRows(await this.api.get(ApiPaths.farms, { signal }));
  }

  async periodCompareStandards(signal?: AbortSignal): Promise<JsonMap[]> {
    return offeredStandards(listRows(await this.api.get(ApiPaths.performanceStandardVersions, { signal })));
  }

  /** Every period of a farm: the server lists only the running ones unless asked for the closed. */
  async farmPeriods(farmId: number, signal?: AbortSignal): Promise<JsonMap[]> {
    const query = { farmId: String(farmId), includeClosed: 'true' };
    return listRows(await this.api.get(ApiPaths.productionPeriods, { query, signal }));
  }

  /** JSON that is not an object is an empty result; an answer that is not JSON at all fails. */
  async periodCompare(body: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    return mapOf(readableAnswer(await this.api.post(ApiPaths.chainPeriodCompare, { body }))) ?? {};
  }
}
