import { ApiPaths } from '../../core/network/api-paths';
import type { ExtendedApi, JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { ReportPeriodDates } from '../../core/utils/report-period-dates';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { mapOf, mapsOf, numericOf } from '../../data/models/json-read';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import { Cubit } from '../../state/cubit';
import { answerDate, UNREADABLE_ANSWER, type ReportSessionSource } from './framework/farm-report-frame';
import type { ReportKpi } from './framework/report-kpi-strip';
import { AccentColors } from '../../core/theme/accent-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { dcSalonCount, dcSectionParts, dcWhole } from './daily-comprehensive-sections';

export { dcSalonCount, dcSectionParts, dcSectionTitle } from './daily-comprehensive-sections';

// The daily comprehensive report keeps a range model of its own: one day or a range, named by
// date or by the flock's age, with a second request when the first one named the age.

export const DAILY_COMPREHENSIVE_PATH = ApiPaths.dailyComprehensiveReport;
export const DcDimension = { date: 1, age: 2 } as const;
export const DcRange = { single: 1, range: 2 } as const;
const SEED_DAYS = 7;
const DASH = '\u2014';

export interface DailyComprehensiveState {
  readonly date: Date;
  readonly from: Date;
  readonly to: Date;
  readonly boundPeriodId: number | null;
  readonly dimension: number;
  readonly rangeMode: number;
  readonly reportAgeDay: number | null;
  readonly fromAgeDay: number | null;
  readonly toAgeDay: number | null;
  readonly suggestedFromAge: number;
  readonly suggestedToAge: number;
  readonly ageReferenceStartDate: Date | null;
  readonly ageReferenceStartAgeDay: number;
  /** By age and single day: the day was picked on the calendar, so it is sent too. */
  readonly datePicked: boolean;
  readonly loading: boolean;
  readonly filtersOpen: boolean;
  readonly error: string | null;
  readonly data: JsonRow | null;
  readonly sections: readonly JsonRow[];
  /** Grows whenever an age changes other than by the user's typing: the age fields take it anew. */
  readonly ageRevision: number;
}

export function dcStartState(today: Date = JalaliUtils.today()): DailyComprehensiveState {
  return {
    date: today,
    from: JalaliUtils.addDays(today, -SEED_DAYS),
    to: today,
    boundPeriodId: null,
    dimension: DcDimension.age,
    rangeMode: DcRange.single,
    reportAgeDay: null,
    fromAgeDay: null,
    toAgeDay: null,
    suggestedFromAge: 1,
    suggestedToAge: 45,
    ageReferenceStartDate: null,
    ageReferenceStartAgeDay: 1,
    datePicked: false,
    loading: false,
    filtersOpen: false,
    error: null,
    data: null,
    sections: [],
    ageRevision: 0,
  };
}

/** The request's fields for the filters on screen. */
export function dcQuery(
  s: DailyComprehensiveState,
  farmId: number,
  periodId: number,
): Record<string, string> {
  const q: Record<string, string> = {
    productionPeriodId: String(periodId),
    farmId: String(farmId),
    dimension: String(s.dimension),
    rangeMode: String(s.rangeMode),
  };
  const api = JalaliUtils.toApiDate;
  const byDate = s.dimension === DcDimension.date;
  if (s.rangeMode === DcRange.single) {
    if (byDate || s.datePicked) q.reportDate = api(s.date);
    if (!byDate && s.reportAgeDay !== null) q.reportAgeDay = String(s.reportAgeDay);
  } else if (byDate) {
    q.fromDate = api(s.from);
    q.toDate = api(s.to);
  } else {
    if (s.fromAgeDay !== null) q.fromAgeDay = String(s.fromAgeDay);
    if (s.toAgeDay !== null) q.toAgeDay = String(s.toAgeDay);
  }
  return q;
}

/** A number key of the answer, truncated; absent is null, another JSON type fails the load. */
function answerInt(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) + 0;
  throw new Error(UNREADABLE_ANSWER);
}

/** The day of an age: the reference day moved by calendar days, not past `to`, not before the reference. */
export function dcSyncDateFromAge(s: DailyComprehensiveState): DailyComprehensiveState {
  const ref = s.ageReferenceStartDate;
  if (s.reportAgeDay === null || ref === null) return s;
  let day = JalaliUtils.addDays(ref, s.reportAgeDay - s.ageReferenceStartAgeDay);
  if (day > s.to) day = s.to;
  if (day < ref) day = ref;
  return { ...s, date: day };
}

/** The answer taken in; `again` when it gave the age the next request must name. */
export function dcAdopt(
  s: DailyComprehensiveState,
  raw: unknown,
): { next: DailyComprehensiveState; again: boolean } {
  const answer = mapOf(raw) ?? {};
  let n: DailyComprehensiveState = { ...s, data: answer, sections: mapsOf(answer, ['sections']) };
  const sfa = answerInt(answer.suggestedFromAge);
  const sta = answerInt(answer.suggestedToAge);
  const refDay = answerInt(answer.ageReferenceStartAgeDay);
  const fromAge = answerInt(answer.fromAgeDay);
  const toAge = answerInt(answer.toAgeDay);
  n = {
    ...n,
    suggestedFromAge: sfa ?? n.suggestedFromAge,
    suggestedToAge: sta ?? n.suggestedToAge,
    ageReferenceStartDate: answerDate(answer.ageReferenceStartDate) ?? n.ageReferenceStartDate,
    ageReferenceStartAgeDay: refDay ?? n.ageReferenceStartAgeDay,
    to: answerDate(answer.suggestedToDate) ?? n.to,
  };
  if (n.fromAgeDay === null) n = { ...n, from: answerDate(answer.suggestedFromDate) ?? n.from };
  let again = false;
  const single = n.rangeMode === DcRange.single;
  const revised = { ...n, ageRevision: n.ageRevision + 1 };
  if (n.reportAgeDay === null && single && n.dimension === DcDimension.age) {
    n = { ...revised, reportAgeDay: n.suggestedToAge };
    again = true;
  }
  if (n.rangeMode === DcRange.range && (n.fromAgeDay === null || n.toAgeDay === null)) {
    n = {
      ...n,
      ageRevision: revised.ageRevision,
      fromAgeDay: n.fromAgeDay ?? fromAge ?? n.suggestedFromAge,
      toAgeDay: n.toAgeDay ?? toAge ?? n.suggestedToAge,
    };
  }
  if (!n.datePicked && single) {
    if (n.dimension === DcDimension.age) n = dcSyncDateFromAge(n);
    else {
      const first = n.sections[0];
      n = { ...n, date: answerDate(first?.referenceDate) ?? answerDate(answer.reportDate) ?? n.date };
    }
  }
  return { next: { ...n, loading: false }, again };
}

/** The period's dates: a week's range and the single day. */
export function dcSeed(s: DailyComprehensiveState, period: ProductionPeriod | null): DailyComprehensiveState {
  const range = ReportPeriodDates.forPeriod(period, SEED_DAYS);
  return {
    ...s,
    boundPeriodId: period?.id ?? null,
    from: range.from,
    to: range.to,
    date: ReportPeriodDates.singleDate(period),
  };
}

/** The header's reset: the last answer's suggestions, or the period's dates before any answer. */
export function dcReset(
  s: DailyComprehensiveState,
  period: ProductionPeriod | null,
): DailyComprehensiveState {
  let n: DailyComprehensiveState = {
    ...s,
    datePicked: false,
    reportAgeDay: null,
    fromAgeDay: null,
    toAgeDay: null,
    ageRevision: s.ageRevision + 1,
  };
  const data = s.data;
  if (data === null) return dcSeed(n, period);
  const f = dcWhole(data.suggestedFromAge);
  const t = dcWhole(data.suggestedToAge);
  const fd = answerDate(data.suggestedFromDate);
  const td = answerDate(data.suggestedToDate);
  if (f !== null)
    n = {
      ...n,
      reportAgeDay: t ?? f,
      fromAgeDay: f,
      toAgeDay: t !== null ? Math.min(t, f + 6) : f + 6,
      suggestedFromAge: f,
    };
  if (t !== null) n = { ...n, suggestedToAge: t };
  if (fd) n = { ...n, date: fd, from: fd };
  if (td) n = { ...n, to: td };
  return n;
}

/** The flock's age on a day, from the reference; null without one. */
export function dcAgeOn(s: DailyComprehensiveState, day: Date): number | null {
  const ref = s.ageReferenceStartDate;
  return ref === null ? null : CalendarDays.daysBetween(ref, day) + s.ageReferenceStartAgeDay;
}

/** The slider's bounds and the age it shows. */
export function dcSlider(s: DailyComprehensiveState): {
  min: number;
  max: number;
  step: number;
  value: number;
} {
  const min = s.suggestedFromAge;
  const max = s.suggestedToAge > min ? s.suggestedToAge : min + 1;
  const divisions = Math.min(200, Math.max(1, s.suggestedToAge - s.suggestedFromAge));
  const raw = s.reportAgeDay ?? s.suggestedToAge;
  // Held within the suggested ages; with the from-age above the to-age it pins to the from-age.
  const value = Math.max(min, Math.min(raw, s.suggestedToAge < min ? min : s.suggestedToAge));
  return { min, max, step: (max - min) / divisions, value };
}

/** A typed age held within the suggested ages (the from-age wins when they cross). */
export function dcHeldAge(s: DailyComprehensiveState, age: number): number {
  return Math.max(s.suggestedFromAge, Math.min(age, s.suggestedToAge));
}

const whole = (v: number | null) => (v === null ? DASH : String(v));

/** The closed filter card's line. */
export function dcFilterSummary(s: DailyComprehensiveState): string {
  const parts = [s.rangeMode === DcRange.single ? 'تک\u200cروز' : 'بازه'];
  if (s.rangeMode === DcRange.single) {
    const age = s.dimension === DcDimension.age ? (s.reportAgeDay ?? s.suggestedToAge) : dcAgeOn(s, s.date);
    parts.push(`سن ${whole(age)}`, `تاریخ ${JalaliUtils.formatFa(s.date)}`);
  } else if (s.dimension === DcDimension.age) {
    parts.push(`سن ${whole(s.fromAgeDay)} تا ${whole(s.toAgeDay)}`);
  } else {
    parts.push(`تاریخ ${JalaliUtils.formatFa(s.from)} تا ${JalaliUtils.formatFa(s.to)}`);
  }
  return parts.join(' · ');
}

/** The seven figures summed over every section; counts truncated, feed as it is. */
export function dcKpis(sections: readonly JsonRow[]): ReportKpi[] {
  if (sections.length === 0) return [];
  const sum = { salons: 0, opening: 0, mortality: 0, cull: 0, closing: 0, sales: 0, feed: 0 };
  for (const section of sections) {
    const { salons, totals } = dcSectionParts(section);
    const int = (k: string) => dcWhole(totals[k]) ?? 0;
    sum.salons += dcSalonCount(totals, salons);
    sum.opening += int('openingBalance');
    sum.mortality += int('mortality');
    sum.cull += int('cull');
    sum.closing += int('closingBalance');
    sum.sales += int('dailySales');
    sum.feed += numericOf(totals.dailyFeedKg) ?? 0;
  }
  const f = NumberUtils.formatInt;
  return [
    { label: 'سالن\u200cها', value: f(sum.salons), color: AccentColors.teal600 },
    { label: 'ابتدا', value: f(sum.opening) },
    { label: 'تلفات', value: f(sum.mortality), color: AccentColors.red600 },
    { label: 'حذفی', value: f(sum.cull), color: AccentColors.orange600 },
    { label: 'دان (kg)', value: NumberUtils.format(sum.feed), color: AccentColors.green700 },
    { label: 'فروش', value: f(sum.sales), color: AccentColors.sky600 },
    { label: 'انتها', value: f(sum.closing), color: AccentColors.teal600 },
  ];
}

/** Farm, period and, when the answer has one, its standard. */
export function dcContextLine(
  data: JsonRow | null,
  farm: Farm | null,
  period: ProductionPeriod | null,
): string {
  const text = (v: unknown): string | null =>
    typeof v === 'string' ? v : v !== undefined && v !== null ? String(v) : null;
  const farmName = text(data?.farmName) ?? farm?.farmName ?? '';
  const title = text(data?.periodTitle) ?? period?.title ?? '';
  if (farmName === '' && title === '') return '';
  const standard = text(data?.standardVersionName) ?? '';
  const parts = [farmName, title];
  if (data?.hasStandard === true && standard.trim() !== '') parts.push(`استاندارد: ${standard}`);
  return parts.filter((p) => p !== '').join(' · ');
}

export interface DailyComprehensiveOptions {
  readonly api: Pick<ExtendedApi, 'get'>;
  readonly session: ReportSessionSource;
}

/** The page's state and its requests; only the newest answer is taken, none once the page is gone. */
export class DailyComprehensiveModel extends Cubit<DailyComprehensiveState> {
  private shown = true;
  private seq = 0;

  constructor(private readonly options: DailyComprehensiveOptions) {
    super(dcStartState());
  }

  private set(patch: Partial<DailyComprehensiveState>): void {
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

  /** After the first frame: the period's dates, then the report. */
  async start(): Promise<void> {
    this.seed();
    await this.load();
  }

  private seed(): void {
    if (this.shown) this.emit(dcSeed(this.state, this.selection.period));
  }

  /** True when a bound period gave way to another (the page then loads again). */
  syncPeriodBinding(): boolean {
    const id = this.selection.period?.id ?? null;
    const previous = this.state.boundPeriodId;
    if (id === previous) return false;
    this.seq++;
    this.emit({
      ...this.state,
      boundPeriodId: id,
      datePicked: false,
      reportAgeDay: null,
      fromAgeDay: null,
      toAgeDay: null,
      loading: false,
      ageRevision: this.state.ageRevision + 1,
    });
    this.seed();
    return previous !== null;
  }

  async followPeriod(): Promise<void> {
    if (this.shown) await this.load();
  }

  async load(): Promise<void> {
    const { farm, period } = this.selection;
    if (!farm || !period) return;
    const seq = ++this.seq;
    this.set({ loading: true, error: null });
    let again: boolean;
    try {
      const raw = await this.options.api.get(DAILY_COMPREHENSIVE_PATH, {
        query: dcQuery(this.state, farm.id, period.id),
      });
      if (typeof raw === 'string') throw new Error(UNREADABLE_ANSWER);
      if (!this.shown || seq !== this.seq) return;
      const adopted = dcAdopt(this.state, raw);
      this.emit(adopted.next);
      again = adopted.again;
    } catch (e) {
      if (!this.shown || seq !== this.seq) return;
      this.set({ loading: false, error: failureText(e) });
      return;
    }
    if (again && this.shown) await this.load();
  }

  async resetRange(): Promise<void> {
    this.emit(dcReset(this.state, this.selection.period));
    await this.load();
  }

  // Reactions of the filter; only load() sends a request.

  setFiltersOpen(open: boolean): void {
    this.set({ filtersOpen: open });
  }

  setDimension(dimension: number): void {
    this.set({ dimension, datePicked: false });
  }

  setRangeMode(rangeMode: number): void {
    this.set({ rangeMode });
  }

  /** A slider move: the age rounded, the picked day forgotten, the day from the age. */
  slideAge(value: number): void {
    const s = { ...this.state, reportAgeDay: Math.round(value), datePicked: false };
    this.emit(dcSyncDateFromAge({ ...s, ageRevision: s.ageRevision + 1 }));
  }

  /** A typed age: held within the suggested ages; a text that does not read changes nothing. */
  typeAge(text: string): void {
    const typed = DigitsInputFormatter.tryParseInt(text);
    if (typed === null) return;
    const age = dcHeldAge(this.state, typed);
    const s = { ...this.state, reportAgeDay: age, datePicked: false };
    // The field takes the held age only when holding changed what was typed.
    this.emit(dcSyncDateFromAge(age === typed ? s : { ...s, ageRevision: s.ageRevision + 1 }));
  }

  /** By age and single day, a day from the calendar: it is sent, and names the age unheld. */
  pickAgeDay(day: Date): void {
    const date = JalaliUtils.dateOnly(day);
    const age = dcAgeOn(this.state, date);
    this.emit({
      ...this.state,
      date,
      datePicked: true,
      reportAgeDay: age ?? this.state.reportAgeDay,
      ageRevision: this.state.ageRevision + 1,
    });
  }

  setDate(day: Date): void {
    this.set({ date: JalaliUtils.dateOnly(day) });
  }

  setFrom(day: Date): void {
    this.set({ from: JalaliUtils.dateOnly(day) });
  }

  setTo(day: Date): void {
    this.set({ to: JalaliUtils.dateOnly(day) });
  }

  setFromAge(age: number | null): void {
    this.set({ fromAgeDay: age });
  }

  setToAge(age: number | null): void {
    this.set({ toAgeDay: age });
  }
}
