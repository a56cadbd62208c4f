import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import type { FlockPerformanceQuery } from '../../data/repositories/reports-repository';
import { Cubit } from '../../state/cubit';
import type { ReportSessionSource } from './framework/farm-report-frame';
import {
  breedIdOf,
  breedNameOf,
  CHOOSE_BREED_FIRST,
  CHOOSE_SALON_FIRST,
  flockContextParts,
  FlockScope,
  groupOf,
} from './framework/flock-metrics';
import { ReportFormat } from './framework/report-format';
import type { ReportKpi } from './framework/report-kpi-strip';
import { mapOf, mapsOf } from '../../data/models/json-read';
import { readReportSalons, salonIdOf, type ReportSalon } from '../../data/models/report-salon';
import { AccentColors } from '../../core/theme/accent-colors';

const ABSENT = '\u2014';

export interface FlockPerformanceState {
  readonly scope: number;
  readonly masterSalonId: number | null;
  readonly breedId: number | null;
  readonly loading: boolean;
  readonly filtersOpen: boolean;
  readonly error: string | null;
  readonly data: JsonRow | null;
  readonly salons: readonly ReportSalon[];
  readonly breeds: readonly JsonRow[];
}

export interface FlockPerformanceOptions {
  readonly reports: {
    flockPerformance(q: FlockPerformanceQuery): Promise<unknown>;
    breeds(): Promise<JsonRow[]>;
    reportSalons(farmId: number, periodId: number): Promise<ReportSalon[]>;
  };
  readonly session: ReportSessionSource;
  readonly notifyError: (message: string) => void;
}

/** The one-line summary of the closed filter card: the scope and the choice. */
export function flockFilterSummary(s: FlockPerformanceState): string {
  const parts = [s.scope === FlockScope.salon ? 'سالن' : s.scope === FlockScope.breed ? 'نژاد' : 'فارم'];
  if (s.scope === FlockScope.salon && s.masterSalonId !== null) {
    const salon = s.salons.find((r) => r.id === s.masterSalonId);
    parts.push(salon ? salon.name : ABSENT);
  }
  if (s.scope === FlockScope.breed && s.breedId !== null) {
    const row = s.breeds.find((r) => breedIdOf(r) === s.breedId);
    parts.push(row ? (breedNameOf(row) ?? ABSENT) : ABSENT);
  }
  return parts.join(' · ');
}

const KPI_TABLE: ReadonlyArray<readonly [string, string, string, string]> = [
  ['FCR', 'fcrActual', 'indices', AccentColors.indigo600],
  ['EPEF', 'epef', 'indices', AccentColors.violet600],
  ['ماندگاری', 'livabilityPct', 'rearing', AccentColors.emerald600],
  ['فروش', 'totalSalesQty', 'sales', AccentColors.sky600],
  ['میانگین وزن', 'avgSaleWeightKg', 'sales', AccentColors.amber600],
  ['Py', 'py', 'indices', AccentColors.orange600],
];

/** The six key figures from the indices, rearing and sales groups. */
export function flockHeroKpis(data: JsonRow | null): ReportKpi[] {
  return KPI_TABLE.map(([label, key, group, color]) => ({
    label,
    value: ReportFormat.cell(key, groupOf(data, group)?.[key]),
    color,
  }));
}

/** The context line of a result: names (the selection's when the answer lacks them), area, vet, end, closed. */
export function flockContextLine(data: JsonRow, farmName: string | null, periodTitle: string | null): string {
  return flockContextParts(data, farmName, periodTitle).join(' · ');
}

/**
 * The flock performance page's state: options first, then the report; chips only change the
 * filter. Only the newest request's answer is adopted; nothing once the page is gone.
 */
export class FlockPerformanceReport extends Cubit<FlockPerformanceState> {
  private shown = true;
  private seq = 0;

  constructor(private readonly options: FlockPerformanceOptions) {
    super({
      scope: FlockScope.farm,
      masterSalonId: null,
      breedId: null,
      loading: false,
      filtersOpen: false,
      error: null,
      data: null,
      salons: [],
      breeds: [],
    });
  }

  private set(patch: Partial<FlockPerformanceState>): void {
    this.emit({ ...this.state, ...patch });
  }

  private get selection() {
    const s = this.options.session.state;
    return { farm: s.selectedFarm, period: s.selectedPeriod };
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  /**
   * After the first frame: the options and the report, asked together (the first report reads no
   * option); the options are still taken before the report's answer, whose own lists win.
   */
  async start(): Promise<void> {
    const options = this.loadOptions();
    await this.load(options);
    await options;
  }

  async loadOptions(): Promise<void> {
    const { farm, period } = this.selection;
    if (!farm || !period) return;
    const salonsAsked = this.options.reports.reportSalons(farm.id, period.id);
    // No breed options: the breed chip stays hidden.
    const breedsAsked = this.options.reports
      .breeds()
      .then((b) => mapsOf(b))
      .catch((): JsonRow[] => []);
    const salons = await salonsAsked;
    if (!this.shown) return;
    const breeds = await breedsAsked;
    if (!this.shown) return;
    this.set({ salons, breeds });
  }

  /** The report; with `before`, its answer or failure is taken only once that has settled. */
  async load(before: Promise<unknown> | null = null): Promise<void> {
    const { farm, period } = this.selection;
    if (!farm || !period) return;
    const s = this.state;
    if (s.scope === FlockScope.salon && s.masterSalonId === null) {
      this.options.notifyError(CHOOSE_SALON_FIRST);
      return;
    }
    if (s.scope === FlockScope.breed && s.breedId === null) {
      this.options.notifyError(CHOOSE_BREED_FIRST);
      return;
    }
    const seq = ++this.seq;
    this.set({ loading: true, error: null });
    try {
      const answer = await this.options.reports
        .flockPerformance({
          periodId: period.id,
          farmId: farm.id,
          scope: s.scope,
          masterSalonId: s.masterSalonId,
          breedId: s.breedId,
        })
        .finally(() => before);
      if (!this.shown || seq !== this.seq) return;
      const data = mapOf(answer) ?? {};
      const salons = readReportSalons(data, ['salonOptions', 'salons']);
      const breeds = mapsOf(data, ['breedOptions']);
      this.set({
        data,
        salons: salons.length > 0 ? salons : this.state.salons,
        breeds: breeds.length > 0 ? breeds : this.state.breeds,
        loading: false,
      });
    } catch (e) {
      if (!this.shown || seq !== this.seq) return;
      this.set({ loading: false, error: failureText(e) });
    }
  }

  setScope(scope: number): void {
    if (scope === FlockScope.farm) this.set({ scope, masterSalonId: null, breedId: null });
    else if (scope === FlockScope.salon) this.set({ scope, breedId: null });
    else this.set({ scope, masterSalonId: null });
  }

  setSalon(id: number | null): void {
    this.set({ masterSalonId: id });
  }

  setBreed(id: number | null): void {
    this.set({ breedId: id });
  }

  setFiltersOpen(open: boolean): void {
    this.set({ filtersOpen: open });
  }

  /** A house row: that house's report, or its details when it has no id. False when no id. */
  drillDown(row: JsonRow): boolean {
    const id = salonIdOf(row);
    if (id === null) return false;
    this.set({ scope: FlockScope.salon, masterSalonId: id, breedId: null });
    void this.load();
    return true;
  }
}
