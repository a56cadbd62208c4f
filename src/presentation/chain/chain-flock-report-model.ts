import type { JsonRow } from '../../core/network/extended-api';
import { CalendarDays } from '../../core/utils/calendar-days';
import { mapsOf, numericOf } from '../../data/models/json-read';
import { readReportSalons, salonIdOf, type ReportSalon } from '../../data/models/report-salon';
import { Cubit } from '../../state/cubit';
import { CHOOSE_BREED_FIRST, CHOOSE_SALON_FIRST, FlockScope } from '../reports/framework/flock-metrics';
import { ReportDimension } from '../reports/framework/report-filter-bars';
import { chainFailureText } from './chain-job-controller';
import { farmIdOf, pickPeriod } from './chain-livability-rules';

// The state of the chain reports of one farm's period (the flock performance breakdown and the
// unit performance card). Guarantees:
// - the start reads the app-wide farm and period once: a farm not offered gives the first farm;
//   the period is the app-wide one, else the first active, else the first; no period, no request;
// - a farm's filters answer without farms keeps the farm options; a failed filters call falls
//   back to the plain farm or period list, and only a failing fallback shows;
// - only the newest filters, salons and report request write the state (older ones are aborted
//   or ignored), and nothing is written after dispose;
// - a choice of the user ends the start's remaining steps, so they never undo it;
// - a farm change clears the period, house, breed, report and error, sets the farm scope and runs
//   nothing; a period change runs the report only in the farm scope;
// - a failed report keeps the last one under the error; the retry asks again for what is
//   missing (the farms, a farm's periods), else runs the report.

export interface ChainFlockState {
  /** The start runs. */
  readonly booting: boolean;
  readonly loading: boolean;
  readonly filtersLoading: boolean;
  readonly error: string | null;
  readonly farms: readonly JsonRow[];
  readonly periods: readonly JsonRow[];
  readonly salons: readonly ReportSalon[];
  readonly breeds: readonly JsonRow[];
  readonly farmId: number | null;
  readonly periodId: number | null;
  readonly scope: number;
  readonly salonId: number | null;
  readonly breedId: number | null;
  /** The card's own filter: by dates (1) or by ages (2), its range. */
  readonly dimension: number;
  readonly from: Date;
  readonly to: Date;
  readonly fromAge: number | null;
  readonly toAge: number | null;
  /** The last report answer; null before the first. */
  readonly data: JsonRow | null;
}

export interface ChainFlockSource {
  /** The report's farms, and with a farm its periods (an empty answer for a non-object). */
  filters(farmId: number | null, signal: AbortSignal): Promise<JsonRow>;
  /** The fallbacks of the filters call. */
  farms(signal: AbortSignal): Promise<JsonRow[]>;
  periods(farmId: number, signal: AbortSignal): Promise<JsonRow[]>;
  /** Never fails: no houses instead. */
  salons(farmId: number, periodId: number): Promise<ReportSalon[]>;
  /** Breed options, for a report with a breed scope. */
  breeds?: () => Promise<JsonRow[]>;
  report(state: ChainFlockState, signal: AbortSignal): Promise<JsonRow | null>;
}

export interface ChainFlockOptions {
  readonly source: ChainFlockSource;
  readonly notifyError: (message: string) => void;
  /** A report answer's non-empty breed and house options replace the page's. */
  readonly adoptOptions?: boolean;
  /** The card's range: this many calendar days up to today. */
  readonly rangeDays?: number;
  readonly today?: () => Date;
}

/** Only `isActive` true counts as active here. */
const isActive = (p: JsonRow): boolean => p.isActive === true;

/** The id of a breed row to drill into: `breedID`, else `breedId`, as a whole number. */
export function drillBreedId(row: JsonRow): number | null {
  const n = numericOf(row.breedID ?? row.breedId);
  return n === null ? null : Math.trunc(n) + 0;
}

export class ChainFlockReportModel extends Cubit<ChainFlockState> {
  private filtersCall: AbortController | null = null;
  private reportCall: AbortController | null = null;
  private salonsSeq = 0;
  /** Grows with every choice of the user, which ends a start still running. */
  private choices = 0;
  private disposed = false;
  private selection: { farmId: number | null; periodId: number | null } = { farmId: null, periodId: null };

  constructor(private readonly options: ChainFlockOptions) {
    const today = CalendarDays.dateOnly((options.today ?? CalendarDays.today)());
    super({
      booting: true,
      loading: false,
      filtersLoading: false,
      error: null,
      farms: [],
      periods: [],
      salons: [],
      breeds: [],
      farmId: null,
      periodId: null,
      scope: FlockScope.farm,
      salonId: null,
      breedId: null,
      dimension: ReportDimension.dates,
      from: CalendarDays.addDays(today, -(options.rangeDays ?? 45)),
      to: today,
      fromAge: 1,
      toAge: 42,
      data: null,
    });
  }

  private set(change: Partial<ChainFlockState>): void {
    if (!this.disposed) this.emit({ ...this.state, ...change });
  }

  /** The first report, from the app-wide farm and period read when the page opened. */
  async start(selection: { farmId: number | null; periodId: number | null }): Promise<void> {
    this.selection = selection;
    const at = this.choices;
    const still = () => !this.disposed && this.choices === at;
    this.set({ booting: true });
    try {
      // The breeds read no farm: they are asked beside the farm list.
      await Promise.all([this.loadFilters(null), this.options.source.breeds ? this.loadBreeds() : null]);
      if (!still()) return;
      const farms = this.state.farms;
      const listed = selection.farmId !== null && farms.some((f) => farmIdOf(f) === selection.farmId);
      const first = farms[0];
      if (!listed && (first === undefined || numericOf(first.farmID) === null)) return;
      const farmId = listed ? selection.farmId! : farmIdOf(first!);
      this.set({ farmId });
      await this.loadFilters(farmId);
      if (!still()) return;
      const periodId = pickPeriod(this.state.periods, listed ? selection.periodId : null, isActive);
      if (periodId === null) return;
      this.set({ periodId });
      // The report reads no house list: it goes out beside the houses, which are still taken
      // before its answer (the answer may bring a list of its own).
      const salons = this.loadSalons();
      await this.load(salons);
      await salons;
    } finally {
      if (still()) this.set({ booting: false });
    }
  }

  /** The reload and the retry: what is missing is asked for again, else the report runs. */
  async retry(): Promise<void> {
    const { farms, farmId, periods } = this.state;
    const missing = farms.length === 0 || (farmId !== null && periods.length === 0);
    if (missing && (this.choices === 0 || farmId === null)) await this.start(this.selection);
    else if (missing && farmId !== null) await this.loadFilters(farmId);
    else await this.load();
  }

  /** The farms, and with a farm its periods; a failure falls back to the plain lists. Never throws. */
  async loadFilters(farmId: number | null): Promise<void> {
    this.filtersCall?.abort();
    const call = new AbortController();
    this.filtersCall = call;
    const current = () => !this.disposed && this.filtersCall === call;
    const { source } = this.options;
    this.set({ filtersLoading: true });
    try {
      const answer = await source.filters(farmId, call.signal);
      if (!current()) return;
      const farms = mapsOf(answer, ['farms']);
      // A farm's answer usually lists no farms: the options stay as they are.
      this.set({
        farms: farmId === null || farms.length > 0 ? farms : this.state.farms,
        periods: farmId === null ? this.state.periods : mapsOf(answer, ['periods']),
        filtersLoading: false,
      });
    } catch {
      if (!current()) return;
      try {
        if (farmId === null) {
          const farms = await source.farms(call.signal);
          if (current()) this.set({ farms, filtersLoading: false });
        } else {
          const periods = await source.periods(farmId, call.signal);
          if (current()) this.set({ periods, filtersLoading: false });
        }
      } catch (e) {
        if (current()) this.set({ filtersLoading: false, error: chainFailureText(e) });
      }
    }
  }

  /** Breed options; a failure leaves them as they were. */
  async loadBreeds(): Promise<void> {
    try {
      const breeds = mapsOf(await this.options.source.breeds!());
      this.set({ breeds });
    } catch {
      // No message: the breed chip shows only with breeds.
    }
  }

  /** The houses of the chosen farm and period. */
  async loadSalons(): Promise<void> {
    const { farmId, periodId } = this.state;
    const seq = ++this.salonsSeq;
    if (farmId === null || periodId === null) return;
    const salons = await this.options.source.salons(farmId, periodId);
    if (seq === this.salonsSeq) this.set({ salons });
  }

  /**
   * The report of the filter shown; nothing without farm and period. Never throws. Its answer or
   * failure is written once `before` has settled.
   */
  async load(before?: Promise<void>): Promise<void> {
    const s = this.state;
    if (s.farmId === null || s.periodId === null || this.disposed) return;
    if (s.scope === FlockScope.salon && s.salonId === null) {
      this.options.notifyError(CHOOSE_SALON_FIRST);
      return;
    }
    if (s.scope === FlockScope.breed && s.breedId === null) {
      this.options.notifyError(CHOOSE_BREED_FIRST);
      return;
    }
    this.reportCall?.abort();
    const call = new AbortController();
    this.reportCall = call;
    const current = () => !this.disposed && this.reportCall === call;
    this.set({ loading: true, error: null });
    try {
      const data = await this.options.source.report(this.state, call.signal).finally(() => before);
      if (!current()) return;
      this.set({ data, loading: false, ...(this.options.adoptOptions ? this.optionsOf(data) : {}) });
    } catch (e) {
      if (current()) this.set({ loading: false, error: chainFailureText(e) });
    }
  }

  private optionsOf(data: JsonRow | null): Partial<ChainFlockState> {
    const breeds = mapsOf(data, ['breedOptions']);
    const salons = readReportSalons(data, ['salonOptions', 'salons']);
    return {
      ...(breeds.length > 0 ? { breeds } : {}),
      ...(salons.length > 0 ? { salons } : {}),
    };
  }

  private endReport(): void {
    this.reportCall?.abort();
    this.reportCall = null;
  }

  /** A farm picked: its periods load; nothing else is chosen or run. */
  async changeFarm(farmId: number | null): Promise<void> {
    this.choices++;
    this.endReport();
    this.salonsSeq++;
    this.set({
      farmId,
      periodId: null,
      salonId: null,
      breedId: null,
      scope: FlockScope.farm,
      salons: [],
      periods: [],
      data: null,
      error: null,
      loading: false,
      booting: false,
    });
    if (farmId !== null) await this.loadFilters(farmId);
  }

  /** A period picked: its houses load, and in the farm scope its report. */
  async changePeriod(periodId: number | null): Promise<void> {
    this.choices++;
    this.endReport();
    this.set({ periodId, salonId: null, breedId: null, data: null, loading: false, booting: false });
    await this.loadSalons();
    if (periodId !== null && this.state.scope === FlockScope.farm && this.state.periodId === periodId)
      await this.load();
  }

  /** A scope chip: the farm clears the house and breed, a house the breed, a breed the house. */
  setScope(scope: number): void {
    if (scope === FlockScope.farm) this.set({ scope, salonId: null, breedId: null });
    else if (scope === FlockScope.salon)
      // A house's card is by dates.
      this.set({ scope, breedId: null, dimension: ReportDimension.dates });
    else this.set({ scope, salonId: null });
  }

  setSalon(id: number | null): void {
    this.set({ salonId: id });
  }

  setBreed(id: number | null): void {
    this.set({ breedId: id });
  }

  setFilter(change: Partial<Pick<ChainFlockState, 'dimension' | 'from' | 'to' | 'fromAge' | 'toAge'>>): void {
    this.set(change);
  }

  /** A house row: its report at once; false when the row has no id. */
  drillSalon(row: JsonRow): boolean {
    const id = salonIdOf(row);
    if (id === null) return false;
    this.set({ scope: FlockScope.salon, salonId: id, breedId: null });
    void this.load();
    return true;
  }

  /** A breed row: its report at once; false when the row has no id. */
  drillBreed(row: JsonRow): boolean {
    const id = drillBreedId(row);
    if (id === null) return false;
    this.set({ scope: FlockScope.breed, breedId: id, salonId: null });
    void this.load();
    return true;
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
