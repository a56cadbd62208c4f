import type { ExtendedApi, JsonRow } from '../../../core/network/extended-api';
import { failureText } from '../../../core/network/failure-text';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { ReportPeriodDates } from '../../../core/utils/report-period-dates';
import { mapOf, mapsOf, parseIsoLocal } from '../../../data/models/json-read';
import { readReportSalons, type ReportSalon } from '../../../data/models/report-salon';
import type { ReportsRepository } from '../../../data/repositories/reports-repository';
import type { Farm, ProductionPeriod } from '../../../data/models/session-models';
import { Cubit } from '../../../state/cubit';
import { ReportDimension, ReportScope } from './report-codes';

export const CHOOSE_SALON_FIRST = 'سالن را انتخاب کنید';
export const UNREADABLE_ANSWER = 'پاسخ سرور قابل خواندن نبود. دوباره تلاش کنید.';
export const INVALID_RANGE = 'بازه تاریخ نامعتبر است';

const DEFAULT_FROM_AGE = 1;
const DEFAULT_TO_AGE = 42;

/**
 * The range part of a report query: nothing while the range is the server's to choose,
 * else the two dates (dimension 1) or the ages that are given.
 */
export function reportDimQuery(
  dimension: number,
  from: Date,
  fromAge: number | null,
  rangeUnconfirmed: boolean,
  to: Date,
  toAge: number | null,
): Record<string, string> {
  if (rangeUnconfirmed) return {};
  if (dimension === ReportDimension.dates) {
    return { fromDate: JalaliUtils.toApiDate(from), toDate: JalaliUtils.toApiDate(to) };
  }
  const q: Record<string, string> = {};
  if (fromAge !== null) q.fromAgeDay = String(fromAge);
  if (toAge !== null) q.toAgeDay = String(toAge);
  return q;
}

/** A date text of an answer as a date-only value; null when it does not read. */
export function answerDate(v: unknown): Date | null {
  const d = parseIsoLocal(v);
  return d ? JalaliUtils.dateOnly(d) : null;
}

/** The whole part of an answer's age; a numeric text counts, anything else is no value. */
export function answerWhole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v)) + 0;
  return null;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The date column: the answer's flag when it has one, else only in the date dimension. */
export function reportShowDate(data: JsonRow | null, dimension: number): boolean {
  const flag = data?.showDateColumn;
  if (!present(flag)) return dimension === ReportDimension.dates;
  return flag === true;
}

/** The age column: hidden only in the age dimension when the answer's flag says so. */
export function reportShowAge(data: JsonRow | null, dimension: number): boolean {
  const flag = data?.showAgeColumn;
  if (!present(flag)) return dimension === ReportDimension.dates || dimension === ReportDimension.ages;
  if (flag === true) return true;
  return dimension === ReportDimension.dates;
}

function ageText(age: number | null): string {
  return age === null ? '\u2014' : String(age);
}

/** The one-line summary of the closed filter card. */
export function reportFilterSummary(s: {
  scope: number;
  dimension: number;
  from: Date;
  to: Date;
  fromAge: number | null;
  toAge: number | null;
}): string {
  const range =
    s.dimension === ReportDimension.dates
      ? `${JalaliUtils.formatFa(s.from)} تا ${JalaliUtils.formatFa(s.to)}`
      : `سن ${ageText(s.fromAge)} تا ${ageText(s.toAge)}`;
  return [
    s.scope === ReportScope.salon ? 'سالن' : 'فارم',
    s.dimension === ReportDimension.dates ? 'تاریخ' : 'سن',
    range,
  ].join(' · ');
}

/** The totals block of an answer, for the KPI strip. */
export function reportTotalsOf(data: JsonRow | null): JsonRow | null {
  return mapOf(data?.totals);
}

/** The context line under the filter card: farm, period, salon, then the page's own parts. */
export function reportContextLine(
  data: JsonRow,
  farm: Farm | null,
  period: ProductionPeriod | null,
  pageParts: readonly string[] = [],
  withSalon = true,
): string {
  const text = (v: unknown): string | null => (present(v) ? String(v) : null);
  const parts = [text(data.farmName) ?? farm?.farmName ?? '', text(data.periodTitle) ?? period?.title ?? ''];
  const salon = withSalon ? text(data.salonName) : null;
  if (salon !== null) parts.push(salon);
  return [...parts, ...pageParts].join(' · ');
}

export interface FarmReportState {
  readonly from: Date;
  readonly to: Date;
  readonly scope: number;
  readonly dimension: number;
  readonly masterSalonId: number | null;
  readonly fromAge: number | null;
  readonly toAge: number | null;
  /** The range on screen is a placeholder: the server picks it and says which it picked. */
  readonly rangeUnconfirmed: boolean;
  readonly boundPeriodId: number | null;
  readonly loading: boolean;
  readonly filtersOpen: boolean;
  readonly error: string | null;
  readonly data: JsonRow | null;
  readonly rows: readonly JsonRow[];
  readonly salons: readonly ReportSalon[];
  /** Choices a page offers beside the salons (feed items); kept when a later answer has none. */
  readonly items: readonly JsonRow[];
  /** A page's own filter values (a view mode, an item), sent by its query. */
  readonly pageFilters: Readonly<Record<string, number | null>>;
  /** A page's search texts as typed, read by its query. */
  readonly pageTexts: Readonly<Record<string, string>>;
  /** Keys of the open row panels: row indexes, or the page's own row keys (`panels`). */
  readonly expanded: ReadonlySet<number>;
  /** The page's lists of choices read for the farm (`lookups`), by name. */
  readonly lookups: Readonly<Record<string, readonly JsonRow[]>>;
}

/** A frame's state before its first binding: farm scope by dates, nothing loaded. */
export function farmReportStartState(
  from: Date,
  to: Date,
  page: Pick<FarmReportState, 'rangeUnconfirmed' | 'pageFilters' | 'pageTexts'>,
): FarmReportState {
  return {
    from,
    to,
    scope: ReportScope.farm,
    dimension: ReportDimension.dates,
    masterSalonId: null,
    fromAge: DEFAULT_FROM_AGE,
    toAge: DEFAULT_TO_AGE,
    boundPeriodId: null,
    loading: false,
    filtersOpen: false,
    error: null,
    data: null,
    rows: [],
    salons: [],
    items: [],
    expanded: new Set(),
    lookups: {},
    ...page,
  };
}

/**
 * The request's fields: the selection, then the page's filter and range. The period is null only
 * in a frame that runs with a farm alone (`needsPeriod` false).
 */
export type FarmReportQuery = (
  state: FarmReportState,
  selection: { readonly farmId: number; readonly periodId: number | null },
) => Record<string, string>;

/** A refusal of the filter before any request (its text goes to the error bar), or null. */
export type FarmReportPrecheck = (state: FarmReportState) => string | null;

/** The range check of the pages that refuse a start after the end. */
export const rangeOrderCheck: FarmReportPrecheck = (s) => (s.from > s.to ? INVALID_RANGE : null);

/** How a page's rows open panels: each row's key (null: it never opens) and whether it has one. */
export interface FarmReportPanels {
  /** `rows` are all the rows shown, for keys that two equal rows share. */
  readonly keyOf: (row: JsonRow, index: number, rows: readonly JsonRow[]) => number | null;
  readonly has: (row: JsonRow) => boolean;
}

/** The farm-scope rows with salon lines, keyed by their index. */
export const SALON_DETAIL_PANELS: FarmReportPanels = {
  keyOf: (_row, i) => i,
  has: (row) => Array.isArray(row.salonDetails) && row.salonDetails.length > 0,
};

/** The query of the scope pages: scope, dimension, the salon in salon scope, the range. */
export const scopeReportQuery: FarmReportQuery = (s, sel) => {
  const query: Record<string, string> = {
    productionPeriodId: String(sel.periodId),
    farmId: String(sel.farmId),
    scope: String(s.scope),
    dimension: String(s.dimension),
  };
  if (s.scope === ReportScope.salon && s.masterSalonId !== null)
    query.masterSalonId = String(s.masterSalonId);
  Object.assign(query, reportDimQuery(s.dimension, s.from, s.fromAge, s.rangeUnconfirmed, s.to, s.toAge));
  return query;
};

/** Where the frame reads the selected farm and period (the session holder). */
export interface ReportSessionSource {
  readonly state: { readonly selectedFarm: Farm | null; readonly selectedPeriod: ProductionPeriod | null };
}

export interface FarmReportFrameOptions {
  readonly api: Pick<ExtendedApi, 'get'>;
  readonly reports: Pick<ReportsRepository, 'reportSalons'>;
  readonly session: ReportSessionSource;
  /** The report's path under api/FarmReports. */
  readonly path: string;
  /** Days of the range seeded from today and from the period. */
  readonly seedDays?: number;
  /** Shows an error message bar. */
  readonly notifyError: (message: string) => void;
  /** The page's own request fields; the scope pages' by default. */
  readonly query?: FarmReportQuery;
  /** Salon scope needs a salon before a request (the scope pages); default true. */
  readonly guardSalonScope?: boolean;
  /** The page's own refusal of its filter before a request. */
  readonly precheck?: FarmReportPrecheck;
  readonly pageFilters?: Readonly<Record<string, number | null>>;
  /** Keys of the page's search texts; each starts empty and is emptied by `resetFilters`. */
  readonly pageTexts?: readonly string[];
  /** Without a period the report runs for the farm alone; default true (a period is needed). */
  readonly needsPeriod?: boolean;
  /**
   * The server picks the range and may move it (the scope pages); default true. False: the range
   * is always the user's, sent with every request and never moved by an answer.
   */
  readonly serverRange?: boolean;
  /** The page offers the period's salons; default true. */
  readonly withSalons?: boolean;
  /**
   * The salon choice belongs to the selection: a list read for another farm or period is read
   * again before a request, and a choice the list no longer holds is dropped.
   */
  readonly salonsFollowSelection?: boolean;
  /** The rows of an answer; the object's `rows` by default. */
  readonly readRows?: (answer: unknown) => JsonRow[];
  /** How rows open panels; rows with salon lines by index by default. */
  readonly panels?: FarmReportPanels;
  /** Open panels stay while a request runs and close with its answer; default: they close as it starts. */
  readonly collapseOnAnswer?: boolean;
  /**
   * What a request changes of the filter as it starts: a view the last answer no longer offers
   * falls back, a choice it has no control for is dropped.
   */
  readonly adjustRun?: (
    state: FarmReportState,
  ) => Partial<Pick<FarmReportState, 'pageFilters' | 'masterSalonId'>>;
  /** The range reset also drops the salon choice, these page filters and every open panel. */
  readonly resetClears?: readonly string[];
  /**
   * The page's lists of choices (warehouses, formulas), read for the farm before the first request
   * and after a change of period; a failed read keeps the former lists and says nothing.
   */
  readonly lookups?: (farmId: number) => Promise<Readonly<Record<string, readonly JsonRow[]>>>;
  /** The page filters once new lists arrive: a choice the lists no longer hold goes back to none. */
  readonly keepFilters?: (
    filters: Readonly<Record<string, number | null>>,
    lookups: Readonly<Record<string, readonly JsonRow[]>>,
  ) => Readonly<Record<string, number | null>>;
}

/**
 * The shared state and rules of the farm report pages: the filter, the binding to the selected
 * production period, the request and the adoption of its answer with the suggested range.
 * Only the newest request's answer is adopted; nothing is adopted once the page is gone.
 */
export class FarmReportFrame extends Cubit<FarmReportState> {
  private readonly seedDays: number;
  private shown = true;
  private loadSeq = 0;
  private salonSeq = 0;
  private lookupSeq = 0;
  /** The selection the salon list was read for; null before any list. */
  private salonsOf: { readonly farmId: number; readonly periodId: number } | null = null;

  constructor(private readonly options: FarmReportFrameOptions) {
    const seedDays = options.seedDays ?? 30;
    const to = JalaliUtils.today();
    super(
      farmReportStartState(JalaliUtils.addDays(to, -seedDays), to, {
        rangeUnconfirmed: options.serverRange ?? true,
        pageFilters: options.pageFilters ?? {},
        pageTexts: emptyTexts(options.pageTexts),
      }),
    );
    this.seedDays = seedDays;
  }

  private set(patch: Partial<FarmReportState>): void {
    this.emit({ ...this.state, ...patch });
  }

  private get selection(): { farm: Farm | null; period: ProductionPeriod | null } {
    const s = this.options.session.state;
    return { farm: s.selectedFarm, period: s.selectedPeriod };
  }

  private get serverRange(): boolean {
    return this.options.serverRange ?? true;
  }

  /** Whether the report needs a selected period besides the farm. */
  get needsPeriod(): boolean {
    return this.options.needsPeriod ?? true;
  }

  /** The page is on screen again (a remount keeps the state). */
  attach(): void {
    this.shown = true;
  }

  /** The page left the screen: answers that arrive later change nothing. */
  detach(): void {
    this.shown = false;
  }

  /** After the first frame: dates from the period, then the salons, then the report. */
  async start(): Promise<void> {
    this.seedDatesFromPeriod();
    // With no salon chosen and no lists, the salons cannot change the report's query: both go out
    // together, and the salons are still taken before the report's answer.
    if (!this.options.lookups && this.state.masterSalonId === null) {
      const salons = this.loadSalons();
      await this.load(salons);
      await salons;
      return;
    }
    await this.loadSalons();
    await this.loadLookups();
    await this.load();
  }

  /**
   * Follows the selected period. True when a bound period gave way to another one (or to none):
   * the page then reloads the salons and the report. The first binding loads nothing.
   */
  syncPeriodBinding(): boolean {
    const id = this.selection.period?.id ?? null;
    const previous = this.state.boundPeriodId;
    if (id === previous) return false;
    // Answers still on their way belong to the old period.
    this.loadSeq++;
    this.salonSeq++;
    this.set({ boundPeriodId: id, rangeUnconfirmed: this.serverRange, loading: false });
    this.seedDatesFromPeriod();
    return previous !== null;
  }

  /** The reload after a change of period. */
  async followPeriod(): Promise<void> {
    if (!this.shown) return;
    await this.loadSalons();
    await this.loadLookups();
    await this.load();
  }

  /** The page's lists for the selected farm; only the newest read is adopted. */
  async loadLookups(): Promise<void> {
    const read = this.options.lookups;
    const farm = this.selection.farm;
    if (!read || !farm) return;
    const seq = ++this.lookupSeq;
    let lookups: Readonly<Record<string, readonly JsonRow[]>>;
    try {
      lookups = await read(farm.id);
    } catch {
      return;
    }
    if (!this.shown || seq !== this.lookupSeq) return;
    const keep = this.options.keepFilters;
    this.set(keep ? { lookups, pageFilters: keep(this.state.pageFilters, lookups) } : { lookups });
  }

  seedDatesFromPeriod(): void {
    if (!this.shown) return;
    const period = this.selection.period;
    const range = ReportPeriodDates.forPeriod(period, this.seedDays);
    this.set({ boundPeriodId: period?.id ?? null, from: range.from, to: range.to });
  }

  async loadSalons(): Promise<void> {
    const { farm, period } = this.selection;
    if (!farm || !period || !(this.options.withSalons ?? true)) return;
    const seq = ++this.salonSeq;
    const salons = await this.options.reports.reportSalons(farm.id, period.id);
    if (!this.shown || seq !== this.salonSeq) return;
    this.salonsOf = { farmId: farm.id, periodId: period.id };
    const chosen = this.state.masterSalonId;
    const stale =
      (this.options.salonsFollowSelection ?? false) &&
      chosen !== null &&
      !salons.some((x) => x.id === chosen);
    this.set(stale ? { salons, masterSalonId: null } : { salons });
  }

  /**
   * Before a request: whether the salon list was read for another selection and must be read
   * again. A list of another farm is dropped when there is no period to read this farm's by.
   */
  private staleSalons(farm: Farm, period: ProductionPeriod | null): boolean {
    const of = this.salonsOf;
    if (!(this.options.salonsFollowSelection ?? false) || of === null) return false;
    if (period) return of.farmId !== farm.id || of.periodId !== period.id;
    if (of.farmId !== farm.id) {
      this.salonsOf = null;
      this.set({ salons: [], masterSalonId: null });
    }
    return false;
  }

  /** Runs the report; with `before`, its answer or failure is taken only once that has settled. */
  async load(before: Promise<unknown> | null = null): Promise<void> {
    const { farm, period } = this.selection;
    if (!farm || (!period && this.needsPeriod)) return;
    const refusal = this.refusalOf(this.state);
    if (refusal !== null) {
      this.options.notifyError(refusal);
      return;
    }
    const seq = ++this.loadSeq;
    const collapse = !(this.options.collapseOnAnswer ?? false);
    const adjusted = this.options.adjustRun?.(this.state) ?? {};
    this.set({
      ...adjusted,
      loading: true,
      error: null,
      ...(collapse ? { expanded: new Set<number>() } : {}),
    });
    try {
      if (this.staleSalons(farm, period)) {
        await this.loadSalons();
        if (!this.shown || seq !== this.loadSeq) return;
      }
      const query = (this.options.query ?? scopeReportQuery)(this.state, {
        farmId: farm.id,
        periodId: period?.id ?? null,
      });
      const raw = await this.options.api.get(this.options.path, { query }).finally(() => before);
      // A body that did not read as JSON is a failed answer, not an empty report.
      if (typeof raw === 'string') throw new Error(UNREADABLE_ANSWER);
      if (!this.shown || seq !== this.loadSeq) return;
      this.adopt(raw);
    } catch (e) {
      if (!this.shown || seq !== this.loadSeq) return;
      this.set({ loading: false, error: failureText(e) });
    }
  }

  private refusalOf(s: FarmReportState): string | null {
    const own = this.options.precheck?.(s) ?? null;
    if (own !== null) return own;
    const guard = this.options.guardSalonScope ?? true;
    return guard && s.scope === ReportScope.salon && s.masterSalonId === null ? CHOOSE_SALON_FIRST : null;
  }

  private adopt(raw: unknown): void {
    const answer = mapOf(raw) ?? {};
    const salons = readReportSalons(answer, ['salons']);
    const items = mapsOf(answer, ['items']);
    let next: FarmReportState = {
      ...this.state,
      data: answer,
      rows: this.options.readRows ? this.options.readRows(raw) : mapsOf(answer, ['rows']),
      salons: salons.length > 0 ? salons : this.state.salons,
      items: items.length > 0 ? items : this.state.items,
      expanded: this.options.collapseOnAnswer ? new Set() : this.state.expanded,
    };
    if (this.serverRange) {
      next = withRange(next, answer.fromDate, answer.toDate, answer.fromAgeDay, answer.toAgeDay);
      if (next.rangeUnconfirmed) next = withSuggestedRange(next, answer);
    }
    this.emit({ ...next, rangeUnconfirmed: false, loading: false });
  }

  /** Puts the suggested range back (or the period's seed before any answer) and reloads without a range. */
  async resetRange(): Promise<void> {
    const clears = this.options.resetClears;
    if (clears !== undefined) {
      const pageFilters = { ...this.state.pageFilters };
      for (const k of clears) pageFilters[k] = null;
      this.set({ masterSalonId: null, pageFilters, expanded: new Set() });
    }
    const data = this.state.data;
    if (!this.serverRange) {
      this.seedDatesFromPeriod();
    } else if (data === null) {
      this.set({ rangeUnconfirmed: true });
      this.seedDatesFromPeriod();
      this.set({ fromAge: DEFAULT_FROM_AGE, toAge: DEFAULT_TO_AGE });
    } else {
      this.emit(withSuggestedRange({ ...this.state, rangeUnconfirmed: true }, data));
    }
    await this.load();
  }

  /** The period's range again, every filter as it was at the start, every panel closed; then a load. */
  async resetFilters(): Promise<void> {
    this.set({
      masterSalonId: null,
      pageFilters: this.options.pageFilters ?? {},
      pageTexts: emptyTexts(this.options.pageTexts),
      expanded: new Set(),
    });
    await this.resetRange();
  }

  // Reactions to the filter bar; only run() starts a request.

  setScope(v: number): void {
    this.set(v === ReportScope.farm ? { scope: v, masterSalonId: null } : { scope: v });
  }

  setDimension(v: number): void {
    this.set({ dimension: v, rangeUnconfirmed: this.serverRange });
  }

  setSalon(v: number | null): void {
    this.set({ masterSalonId: v });
  }

  setFrom(d: Date): void {
    this.set({ from: JalaliUtils.dateOnly(d), rangeUnconfirmed: false });
  }

  setTo(d: Date): void {
    this.set({ to: JalaliUtils.dateOnly(d), rangeUnconfirmed: false });
  }

  setFromAge(v: number | null): void {
    this.set({ fromAge: v, rangeUnconfirmed: false });
  }

  setToAge(v: number | null): void {
    this.set({ toAge: v, rangeUnconfirmed: false });
  }

  /** The filter bar's run button: the range on screen becomes the user's. */
  async run(): Promise<void> {
    this.set({ rangeUnconfirmed: false });
    await this.load();
  }

  /** A page filter (a view mode, an item): redraws only. */
  setPageFilter(key: string, value: number | null): void {
    this.set({ pageFilters: { ...this.state.pageFilters, [key]: value } });
  }

  /** A search text as typed: read by the next request. */
  setPageText(key: string, text: string): void {
    this.set({ pageTexts: { ...this.state.pageTexts, [key]: text } });
  }

  setFiltersOpen(open: boolean): void {
    this.set({ filtersOpen: open });
  }

  /** Opens or closes one row's panel by its key. */
  toggleRow(key: number): void {
    const expanded = new Set(this.state.expanded);
    if (expanded.has(key)) expanded.delete(key);
    else expanded.add(key);
    this.set({ expanded });
  }

  /** Opens the panel of every row that has one and a key. */
  expandAll(): void {
    const panels = this.options.panels ?? SALON_DETAIL_PANELS;
    const expanded = new Set(this.state.expanded);
    const rows = this.state.rows;
    rows.forEach((row, i) => {
      const key = panels.keyOf(row, i, rows);
      if (key !== null && panels.has(row)) expanded.add(key);
    });
    this.set({ expanded });
  }

  collapseAll(): void {
    this.set({ expanded: new Set() });
  }
}

function emptyTexts(keys: readonly string[] | undefined): Readonly<Record<string, string>> {
  return Object.fromEntries((keys ?? []).map((k) => [k, '']));
}

function withRange(
  s: FarmReportState,
  fromText: unknown,
  toText: unknown,
  fromAge: unknown,
  toAge: unknown,
): FarmReportState {
  const from = answerDate(fromText);
  const to = answerDate(toText);
  const fa = answerWhole(fromAge);
  const ta = answerWhole(toAge);
  return {
    ...s,
    from: from ?? s.from,
    to: to ?? s.to,
    fromAge: fa ?? s.fromAge,
    toAge: ta ?? s.toAge,
  };
}

function withSuggestedRange(s: FarmReportState, answer: JsonRow): FarmReportState {
  return withRange(
    s,
    answer.suggestedFromDate,
    answer.suggestedToDate,
    answer.suggestedFromAge,
    answer.suggestedToAge,
  );
}
