import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { NumberUtils } from '../../core/utils/number-utils';
import type { FlockPerformanceQuery } from '../../data/repositories/reports-repository';
import { Cubit } from '../../state/cubit';
import type { ReportSessionSource } from './framework/farm-report-frame';
import { formatFeedToManurePct, formatManureProducedKg } from './framework/manure-figures';
import { ReportFormat } from './framework/report-format';
import type { ReportKpi } from './framework/report-kpi-strip';
import { decimalOf, mapOf, mapsOf } from '../../data/models/json-read';
import { readReportSalons, salonIdOf, type ReportSalon } from '../../data/models/report-salon';
import { AccentColors } from '../../core/theme/accent-colors';

export const FlockScope = { salon: 1, farm: 2, breed: 3 } as const;

export const CHOOSE_SALON_FIRST = 'سالن را انتخاب کنید';
export const CHOOSE_BREED_FIRST = 'نژاد را انتخاب کنید';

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

/** The breed id of an option: the first of its id keys that holds a number, as a whole number. */
export function breedIdOf(row: JsonRow): number | null {
  for (const key of ['breedID', 'breedId', 'id']) {
    const v = row[key];
    if (v === undefined || v === null) continue;
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  }
  return null;
}

/** The breed's name, else its id; null when it has neither. */
export function breedNameOf(row: JsonRow): string | null {
  for (const key of ['breedName', 'name']) {
    const v = row[key];
    if (v !== undefined && v !== null) return String(v);
  }
  const id = breedIdOf(row);
  return id === null ? null : String(id);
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

/** A group of the result; a value that is not an object is no group. */
export function groupOf(data: JsonRow | null, name: string): JsonRow | null {
  return mapOf(data?.[name]);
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

/** One tile of a metric grid. */
export interface FlockMetric {
  readonly label: string;
  /** Undefined: the group lacks the key, so no tile. */
  readonly value: unknown;
  readonly isInt?: boolean;
  readonly isPct?: boolean;
  readonly isLoss?: boolean;
  readonly isGood?: boolean;
  readonly highlight?: boolean;
  readonly isStatus?: boolean;
  readonly isText?: boolean;
}

type Flags = Omit<FlockMetric, 'label' | 'value'>;
const INT: Flags = { isInt: true };
const PCT: Flags = { isPct: true };
const LOSS: Flags = { isInt: true, isLoss: true };
const NUM: Flags = {};
const HIGH: Flags = { highlight: true };

const METRICS: ReadonlyArray<
  readonly [section: number, label: string, group: string, key: string, flags: Flags]
> = [
  [1, 'تعداد جوجه', 'chickPartTotals', 'totalQuantity', INT],
  [1, 'تعداد پارت', 'chickPartTotals', 'partCount', INT],
  [1, 'میانگین وزن جوجه', 'chickPartTotals', 'weightedAvgChickWeightG', NUM],
  [2, 'کل ورودی', 'rearing', 'totalPlacement', INT],
  [2, 'تراکم جوجه\u200cریزی', 'rearing', 'stockingDensityBirdsPerSqm', NUM],
  [2, 'تلفات', 'rearing', 'totalMortality', LOSS],
  [2, 'حذفی', 'rearing', 'totalCull', LOSS],
  [2, 'جمع افت', 'rearing', 'totalLoss', LOSS],
  [2, 'تلفات هفته اول', 'rearing', 'week1Loss', LOSS],
  [2, 'درصد کل افت', 'rearing', 'totalLossPct', PCT],
  [2, 'ماندگاری گله', 'rearing', 'livabilityPct', { isPct: true, isGood: true }],
  [3, 'کل دان مصرفی (کیلو)', 'feed', 'totalFeedKg', NUM],
  [3, 'سرانه HH (گرم)', 'feed', 'feedPerBirdHH_g', NUM],
  [3, 'سرانه HD (گرم)', 'feed', 'feedPerBirdHD_g', NUM],
  [3, 'سرانه HH (کیلو)', 'feed', 'feedPerBirdHH_kg', NUM],
  [3, 'سرانه HD (کیلو)', 'feed', 'feedPerBirdHD_kg', NUM],
  [4, 'کل فروش پرنده', 'sales', 'totalSalesQty', INT],
  [4, 'کل وزن فروش (کیلو)', 'sales', 'totalSalesWeightKg', NUM],
  [4, 'تراکم فروش (قطعه/م²)', 'sales', 'salesDensityBirdsPerSqm', NUM],
  [4, 'تراکم وزن (کیلو/م²)', 'sales', 'salesDensityKgPerSqm', NUM],
  [4, 'میانگین سن فروش', 'sales', 'weightedAvgSaleAgeDay', NUM],
  [4, 'میانگین وزن فروش', 'sales', 'avgSaleWeightKg', NUM],
  [4, 'درصد تبدیل دان به کود', '', 'feedToManure', { isText: true }],
  [4, 'کود تولیدی', '', 'manureProduced', { isText: true }],
  [4, 'مانده مرغ', 'sales', 'remainingBirds', INT],
  [4, 'وضعیت کسری / سرک', 'sales', 'balanceStatusKey', { isStatus: true }],
  [5, 'مقدار کود (کیلو)', 'manure', 'totalManureKg', NUM],
  [5, 'تعداد بار خروج', 'manure', 'saleCount', INT],
  [5, 'تراکم کود (کیلو/م²)', 'manure', 'manureDensityKgPerSqm', NUM],
  [6, 'ضریب تبدیل (FCR)', 'indices', 'fcrActual', HIGH],
  [6, 'شاخص EPEF', 'indices', 'epef', HIGH],
  [6, 'FCR اصلاحی', 'indices', 'fcrCorrected', NUM],
  [6, 'EPEF اصلاحی', 'indices', 'productionIndexCorrected', NUM],
  [6, 'بازده داخلی (PEF)', 'indices', 'pef', NUM],
  [6, 'شاخص پیگیر (Py)', 'indices', 'py', NUM],
  [6, 'شاخص تولید', 'indices', 'productionIndex', NUM],
];

function has(group: JsonRow | null, key: string): boolean {
  return group !== null && Object.prototype.hasOwnProperty.call(group, key);
}

/** The metrics of a section (1 to 6); a metric whose group or key is missing has no value. */
export function flockSectionMetrics(data: JsonRow | null, section: number): FlockMetric[] {
  const manure = groupOf(data, 'manure');
  const feed = groupOf(data, 'feed');
  return METRICS.filter((m) => m[0] === section).map(([, label, groupName, key, flags]) => {
    let value: unknown;
    if (key === 'feedToManure') value = formatFeedToManurePct(manure?.totalManureKg, feed?.totalFeedKg);
    else if (key === 'manureProduced') value = formatManureProducedKg(manure?.totalManureKg);
    else {
      const group = groupOf(data, groupName);
      value = has(group, key) ? group?.[key] : undefined;
    }
    return { label, value, ...flags };
  });
}

/** Tone of a tile: highlight over good over loss. */
export function flockMetricTone(m: FlockMetric): 'highlight' | 'good' | 'loss' | null {
  if (m.highlight) return 'highlight';
  if (m.isGood) return 'good';
  if (m.isLoss) return 'loss';
  return null;
}

/** The value text of a tile, by the first flag that holds. */
export function flockMetricText(m: FlockMetric): string {
  const v = m.value;
  if (m.isStatus) return ReportFormat.cell('balanceStatusKey', v);
  if (m.isText) return v === null || v === undefined ? ABSENT : String(v);
  if (m.isPct) return typeof v === 'number' ? NumberUtils.percent(v) : ReportFormat.cell('pct', v);
  if (m.isInt) return NumberUtils.formatInt(decimalOf(v));
  return NumberUtils.format(decimalOf(v));
}

/** The context line of a result: names (the selection's when the answer lacks them), area, vet, end, closed. */
export function flockContextLine(data: JsonRow, farmName: string | null, periodTitle: string | null): string {
  const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));
  const parts: string[] = [];
  const farm = text(data.farmName) ?? farmName ?? '';
  if (farm !== '') parts.push(farm);
  const period = text(data.periodTitle) ?? periodTitle ?? '';
  if (period !== '') parts.push(period);
  for (const key of ['breedName', 'salonName']) {
    const v = text(data[key]);
    if (v !== null) parts.push(v);
  }
  if (text(data.totalAreaSqm) !== null)
    parts.push(`مساحت: ${ReportFormat.cell('totalAreaSqm', data.totalAreaSqm)}`);
  if (text(data.vetName) !== null) parts.push(`دامپزشک: ${String(data.vetName)}`);
  if (text(data.periodEndDate) !== null)
    parts.push(`پایان: ${ReportFormat.cell('periodEndDate', data.periodEndDate)}`);
  if (data.periodClosed === true) parts.push('دوره بسته');
  return parts.join(' · ');
}

/** The salon table's rows: copies with no feed-to-manure share and the manure as produced text. */
export function flockSalonRows(data: JsonRow | null): JsonRow[] {
  return mapsOf(data?.salonSummaries).map((row) => ({
    ...row,
    feedToManurePct: ABSENT,
    totalManureKg: formatManureProducedKg(row.totalManureKg),
  }));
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

  /** After the first frame: the options, then the report. */
  async start(): Promise<void> {
    await this.loadOptions();
    await this.load();
  }

  async loadOptions(): Promise<void> {
    const { farm, period } = this.selection;
    if (!farm || !period) return;
    const salons = await this.options.reports.reportSalons(farm.id, period.id);
    if (!this.shown) return;
    let breeds: JsonRow[] = [];
    try {
      breeds = mapsOf(await this.options.reports.breeds());
    } catch {
      // No breed options: the breed chip stays hidden.
    }
    if (!this.shown) return;
    this.set({ salons, breeds });
  }

  async load(): Promise<void> {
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
      const answer = await this.options.reports.flockPerformance({
        periodId: period.id,
        farmId: farm.id,
        scope: s.scope,
        masterSalonId: s.masterSalonId,
        breedId: s.breedId,
      });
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
