import { failureText } from '../../core/network/failure-text';
import type { Clipboard } from '../../core/platform/clipboard';
import type { ScreenOrientation } from '../../core/platform/screen-orientation';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { JsonMap } from '../../data/models/json-read';
import { Cubit } from '../../state/cubit';
import { copyExport, EXPORTED, NOTHING_TO_EXPORT, type ExportSnack } from '../widgets/csv-export';
import {
  clampEndAge,
  clampStartAge,
  compareBody,
  compareCsv,
  firstMetricKey,
  hasData,
  NOTHING_TO_DRAW,
  periodsForMode,
  runRefusal,
  seriesForMode,
  seriesToAdd,
  supportsStandard,
  type CompareMode,
  type SentRun,
  type SeriesEditor,
  type SeriesType,
} from './chain-period-compare-rules';

// The state of the chain period comparison. Guarantees:
// - the options load together; only the catalogue's failure is shown, and a reload keeps the
//   chosen indicator and everything else on the page;
// - only the newest answer of each kind applies: a farm's periods (so a farm is never paired with
//   another's period) and the comparison (so an older run never replaces a newer one);
// - nothing applies after the page has gone; a failed run keeps the shown result;
// - the result is shown with what its run sent, so its CSV names the comparison of its rows;
// - the landscape lock of the full-screen chart is freed when the chart closes or the page goes.

/** The server calls the page makes. */
export interface PeriodCompareSource {
  periodCompareMetrics(): Promise<JsonMap[]>;
  farms(): Promise<JsonMap[]>;
  periodCompareStandards(): Promise<JsonMap[]>;
  farmPeriods(farmId: number): Promise<JsonMap[]>;
  periodCompare(body: Readonly<Record<string, unknown>>): Promise<JsonMap>;
}

/** The page's state: the editor's choices, the loads and the shown result. */
export interface PeriodCompareState extends SeriesEditor {
  readonly bootstrapping: boolean;
  readonly loading: boolean;
  readonly error: string | null;
  readonly startAgeDay: number;
  readonly endAgeDay: number;
  readonly result: JsonMap | null;
  /** What the run that produced `result` sent. */
  readonly sent: SentRun | null;
  readonly exporting: boolean;
  readonly chartOpen: boolean;
}

export const INITIAL_COMPARE_STATE: PeriodCompareState = {
  bootstrapping: false,
  loading: false,
  error: null,
  metrics: [],
  metric: null,
  mode: 'Rearing',
  startAgeDay: 1,
  endAgeDay: 42,
  series: [],
  farms: [],
  periods: [],
  standards: [],
  farmId: null,
  periodId: null,
  standardVersionId: null,
  addType: 'Period',
  result: null,
  sent: null,
  exporting: false,
  chartOpen: false,
};

/** A counter whose check is true only for the newest ticket. */
class Newest {
  private seq = 0;
  take(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}

export class PeriodCompareController extends Cubit<PeriodCompareState> {
  private disposed = false;
  private readonly boots = new Newest();
  private readonly periodLoads = new Newest();
  private readonly runs = new Newest();
  /** Locks and frees in the order asked, so a late lock never outlives the chart. */
  private orientationSteps: Promise<void> = Promise.resolve();

  constructor(
    private readonly source: PeriodCompareSource,
    private readonly snack: ExportSnack,
    private readonly orientation: ScreenOrientation,
  ) {
    super(INITIAL_COMPARE_STATE);
  }

  private update(change: Partial<PeriodCompareState>): void {
    if (!this.disposed) this.emit({ ...this.state, ...change });
  }

  private refuse(message: string): void {
    if (!this.disposed) this.snack(message, { error: true });
  }

  /** The three option lists at once; the catalogue alone reports its failure. */
  async bootstrap(): Promise<void> {
    const newest = this.boots.take();
    const current = () => !this.disposed && newest();
    this.update({ bootstrapping: true, error: null });
    const metrics = this.source.periodCompareMetrics().then(
      (rows) => {
        if (!current()) return;
        this.update({ metrics: rows, metric: this.state.metric ?? firstMetricKey(rows) });
      },
      (e: unknown) => {
        if (current()) this.update({ error: failureText(e) });
      },
    );
    const farms = this.source.farms().then(
      (rows) => current() && this.update({ farms: rows }),
      () => undefined,
    );
    const standards = this.source.periodCompareStandards().then(
      (rows) => current() && this.update({ standards: rows }),
      () => undefined,
    );
    await Promise.all([metrics, farms, standards]);
    if (current()) this.update({ bootstrapping: false });
  }

  /** A farm picked in the editor: its periods replace the list, the period choice is cleared. */
  async pickFarm(farmId: number | null): Promise<void> {
    const newest = this.periodLoads.take();
    this.update({ farmId, periodId: null, periods: [] });
    if (farmId === null) return;
    try {
      const rows = await this.source.farmPeriods(farmId);
      if (this.disposed || !newest()) return;
      this.update({ periods: periodsForMode(rows, this.state.mode) });
    } catch (e) {
      if (!this.disposed && newest()) this.refuse(failureText(e));
    }
  }

  pickPeriod(periodId: number | null): void {
    this.update({ periodId });
  }

  pickStandard(standardVersionId: number | null): void {
    this.update({ standardVersionId });
  }

  setAddType(addType: SeriesType): void {
    this.update({ addType });
  }

  /** A new indicator; the editor leaves standards when the indicator has none. */
  setMetric(metric: string): void {
    const s = this.state;
    const keepType = s.addType !== 'Standard' || supportsStandard(s.metrics, metric);
    this.update({ metric, addType: keepType ? s.addType : 'Period' });
  }

  setMode(mode: CompareMode): void {
    const s = this.state;
    if (mode === s.mode) return;
    this.update({
      mode,
      result: null,
      sent: null,
      addType: 'Period',
      standardVersionId: null,
      periodId: null,
      series: seriesForMode(s.series, mode),
    });
    if (s.farmId !== null) void this.pickFarm(s.farmId);
  }

  /**
   * Stores a typed age once the field is left or a run starts: text without a number changes
   * nothing, a number is kept within 1 ≤ start ≤ end ≤ 120.
   */
  commitAge(which: 'start' | 'end', text: string): void {
    const n = DigitsInputFormatter.tryParseInt(text);
    if (n === null) return;
    const s = this.state;
    if (which === 'start') this.update({ startAgeDay: clampStartAge(n, s.endAgeDay) });
    else this.update({ endAgeDay: clampEndAge(n, s.startAgeDay) });
  }

  addSeries(): void {
    const s = this.state;
    const outcome = seriesToAdd(s);
    if ('refusal' in outcome) this.refuse(outcome.refusal);
    else this.update({ series: [...s.series, outcome.series] });
  }

  removeSeries(key: string): void {
    this.update({ series: this.state.series.filter((x) => x.seriesKey !== key) });
  }

  clearSeries(): void {
    this.update({ series: [] });
  }

  /** Sends the comparison; only the newest run's answer or failure applies. */
  async run(): Promise<void> {
    const s = this.state;
    const request = {
      mode: s.mode,
      metric: s.metric,
      startAgeDay: s.startAgeDay,
      endAgeDay: s.endAgeDay,
      series: s.series,
    };
    const refusal = runRefusal(request);
    if (refusal !== null) {
      this.refuse(refusal);
      return;
    }
    const newest = this.runs.take();
    const current = () => !this.disposed && newest();
    const body = compareBody(request);
    this.update({ loading: true, error: null });
    try {
      const result = await this.source.periodCompare(body);
      if (!current()) return;
      const sent: SentRun = {
        mode: s.mode,
        metric: typeof body.metric === 'string' ? body.metric : null,
        startAgeDay: s.startAgeDay,
        endAgeDay: s.endAgeDay,
      };
      this.update({ loading: false, result, sent });
    } catch (e) {
      if (current()) this.update({ loading: false, error: failureText(e) });
    }
  }

  /** The comparison as CSV on the clipboard; a refused copy says so and frees the button. */
  async exportCsv(clipboard: Clipboard): Promise<void> {
    const { result, sent, mode } = this.state;
    if (!result || !sent || !hasData(result, mode)) {
      this.refuse(NOTHING_TO_EXPORT);
      return;
    }
    this.update({ exporting: true });
    try {
      await copyExport(clipboard, compareCsv(result, sent), this.snack, EXPORTED, () => !this.disposed);
    } catch (e) {
      this.refuse(failureText(e));
    } finally {
      this.update({ exporting: false });
    }
  }

  /** The full-screen chart: the screen turns to landscape while it is open. */
  openChart(): void {
    const { result, mode } = this.state;
    if (!hasData(result, mode)) {
      this.refuse(NOTHING_TO_DRAW);
      return;
    }
    this.orient(() => this.orientation.lockLandscape());
    this.update({ chartOpen: true });
  }

  closeChart(): void {
    if (!this.state.chartOpen) return;
    this.update({ chartOpen: false });
    this.orient(() => this.orientation.unlock());
  }

  private orient(step: () => Promise<void>): void {
    this.orientationSteps = this.orientationSteps.then(step, step);
  }

  /** The page has gone: nothing applies any more, and a held orientation is freed. */
  dispose(): void {
    if (this.state.chartOpen) this.orient(() => this.orientation.unlock());
    this.disposed = true;
  }

  /** Shown again (a remounted page). */
  activate(): void {
    this.disposed = false;
  }
}
