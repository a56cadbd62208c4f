import type { JsonRow } from '../../core/network/extended-api';
import { Cubit } from '../../state/cubit';
import { chainFailureText } from './chain-job-controller';
import { farmIdOf, LIVABILITY_NO_DATA, pickPeriod, readLivabilityFilters } from './chain-livability-rules';

// The state of the chain mortality and livability page. Guarantees:
// - the start reads the app-wide farm and period once; a farm not offered selects nothing;
// - only the newest filters request and the newest report request write the state (an older one
//   is aborted), and nothing is written after dispose;
// - a choice of the user ends the start's remaining steps, so they never undo it;
// - a failed or empty report drops the report shown;
// - a retry asks again for what is missing: the farms, a farm's periods, else the report;
// - a farm's filters answer without farms keeps the farm options.

export interface LivabilityState {
  readonly loading: boolean;
  readonly filtersLoading: boolean;
  readonly error: string | null;
  readonly farmId: number | null;
  readonly periodId: number | null;
  readonly farms: readonly JsonRow[];
  readonly periods: readonly JsonRow[];
  readonly data: JsonRow | null;
}

export interface LivabilitySource {
  filters(farmId: number | null, signal: AbortSignal): Promise<JsonRow>;
  /** Null when the answer is not an object. */
  report(farmId: number, periodId: number, signal: AbortSignal): Promise<JsonRow | null>;
}

export class ChainLivabilityModel extends Cubit<LivabilityState> {
  private filtersCall: AbortController | null = null;
  private reportCall: AbortController | null = null;
  /** Grows with every choice of the user, which ends a start still running. */
  private choices = 0;
  private disposed = false;
  private selection: { farmId: number | null; periodId: number | null } = { farmId: null, periodId: null };

  constructor(private readonly source: LivabilitySource) {
    super({
      loading: false,
      filtersLoading: false,
      error: null,
      farmId: null,
      periodId: null,
      farms: [],
      periods: [],
      data: null,
    });
  }

  private set(change: Partial<LivabilityState>): void {
    if (!this.disposed) this.emit({ ...this.state, ...change });
  }

  /** The first choice, from the app-wide farm and period read when the page opened. */
  async start(selection: { farmId: number | null; periodId: number | null }): Promise<void> {
    this.selection = selection;
    const at = this.choices;
    const still = () => !this.disposed && this.choices === at;
    await this.loadFilters(null);
    const farmId = selection.farmId;
    if (!still() || farmId === null || !this.state.farms.some((f) => farmIdOf(f) === farmId)) return;
    this.set({ farmId });
    await this.loadFilters(farmId);
    if (!still()) return;
    const periodId = pickPeriod(this.state.periods, selection.periodId);
    if (periodId === null) return;
    this.set({ periodId });
    await this.load();
  }

  /**
   * The reload and the retry: what is missing is asked for again (the farms, with the start's
   * own choice; a farm's periods), else the report.
   */
  async retry(): Promise<void> {
    const { farms, farmId, periods } = this.state;
    const missing = farms.length === 0 || (farmId !== null && periods.length === 0);
    // Before any choice of the user, the start has not got to its end: it runs again.
    if (missing && (this.choices === 0 || farmId === null)) await this.start(this.selection);
    else if (missing && farmId !== null) await this.loadFilters(farmId);
    else await this.load();
  }

  /** A farm picked: its periods load; no period is chosen for it, and no report is shown. */
  async changeFarm(farmId: number | null): Promise<void> {
    this.choices++;
    this.endReport();
    this.set({ farmId, periodId: null, data: null, periods: [], error: null, loading: false });
    if (farmId !== null) await this.loadFilters(farmId);
  }

  /** A period picked: its report loads at once. */
  changePeriod(periodId: number | null): void {
    this.choices++;
    this.endReport();
    this.set({ periodId, data: null, loading: false });
    if (periodId !== null) void this.load();
  }

  /** The farms, and with a farm its periods. Never throws. */
  async loadFilters(farmId: number | null): Promise<void> {
    this.filtersCall?.abort();
    const call = new AbortController();
    this.filtersCall = call;
    const current = () => !this.disposed && this.filtersCall === call;
    this.set({ filtersLoading: true });
    try {
      const answer = readLivabilityFilters(await this.source.filters(farmId, call.signal));
      if (!current()) return;
      // A farm's answer that brings no farms leaves the farm options as they are.
      const farms =
        farmId === null || (answer.farms?.length ?? 0) > 0 ? (answer.farms ?? []) : this.state.farms;
      this.set({
        farms,
        periods: farmId === null ? this.state.periods : answer.periods,
        filtersLoading: false,
      });
    } catch (e) {
      if (current()) this.set({ filtersLoading: false, error: chainFailureText(e) });
    }
  }

  /** The report of the chosen farm and period; nothing without both. Never throws. */
  async load(): Promise<void> {
    const { farmId, periodId } = this.state;
    if (farmId === null || periodId === null || this.disposed) return;
    this.reportCall?.abort();
    const call = new AbortController();
    this.reportCall = call;
    const current = () => !this.disposed && this.reportCall === call;
    this.set({ loading: true, error: null });
    try {
      const data = await this.source.report(farmId, periodId, call.signal);
      if (!current()) return;
      this.set({ data, loading: false, error: data === null ? LIVABILITY_NO_DATA : null });
    } catch (e) {
      if (current()) this.set({ data: null, loading: false, error: chainFailureText(e) });
    }
  }

  private endReport(): void {
    this.reportCall?.abort();
    this.reportCall = null;
  }

  /** Shown again (a remounted page). */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.filtersCall?.abort();
    this.endReport();
  }
}
