import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { failureText } from '../../core/network/failure-text';
import { CalendarDays } from '../../core/utils/calendar-days';
import type { JsonMap } from '../../data/models/json-read';
import { parseIsoLocal } from '../../data/models/json-read';
import { useAppServices } from '../../state/app-services';
import { Cubit, useCubitState } from '../../state/cubit';
import type { ReportSessionSource } from './framework/farm-report-frame';

export interface PeriodReportState {
  /** The period whose figures the page holds. */
  readonly boundPeriodId: number | null;
  /** The as-of day sent; null lets the server choose. */
  readonly asOf: Date | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly data: JsonMap | null;
}

export interface PeriodReportOptions {
  readonly session: ReportSessionSource;
  readonly fetch: (periodId: number, asOf: Date | null) => Promise<JsonMap | null>;
  /** The as-of day of the first answer becomes the page's own, so later runs send it. */
  readonly adoptAnswerAsOf: boolean;
  /** The as-of day carries over to another period (else it is dropped with the data). */
  readonly keepAsOfAcrossPeriods: boolean;
  /** A period selected after the page opened without one loads at once (else it waits for a run). */
  readonly loadWhenFirstBound: boolean;
}

const START: PeriodReportState = { boundPeriodId: null, asOf: null, loading: false, error: null, data: null };

/** A date-only day from an answer's date text; null when it does not read. */
export function answerDay(v: unknown): Date | null {
  const d = parseIsoLocal(v);
  return d === null ? null : CalendarDays.dateOnly(d);
}

/**
 * One period report held by a page: the figures of the selected period up to an as-of day.
 * Figures never outlive their period (a change of period drops them, and an answer for the
 * period left behind is not adopted); a failed load keeps the figures of the same period.
 * Only the newest load lands, and nothing lands after the page has gone.
 */
export class PeriodReport extends Cubit<PeriodReportState> {
  private seq = 0;
  private shown = true;

  constructor(private readonly options: PeriodReportOptions) {
    super(START);
  }

  private set(patch: Partial<PeriodReportState>): void {
    this.emit({ ...this.state, ...patch });
  }

  private get periodId(): number | null {
    return this.options.session.state.selectedPeriod?.id ?? null;
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  /** Follows the selected period; true when the change asks for a load. */
  syncPeriodBinding(): boolean {
    const id = this.periodId;
    const previous = this.state.boundPeriodId;
    if (id === previous) return false;
    this.seq++;
    this.set({
      boundPeriodId: id,
      data: null,
      error: null,
      loading: false,
      asOf: this.options.keepAsOfAcrossPeriods ? this.state.asOf : null,
    });
    return previous !== null || this.options.loadWhenFirstBound;
  }

  async load(): Promise<void> {
    const id = this.periodId;
    const mine = ++this.seq;
    if (id === null) {
      this.set({ data: null, error: null, loading: false });
      return;
    }
    this.set({ loading: true, error: null, boundPeriodId: id });
    const current = () => this.shown && mine === this.seq;
    try {
      const data = await this.options.fetch(id, this.state.asOf);
      if (!current()) return;
      const answered = this.options.adoptAnswerAsOf && data !== null ? answerDay(data.asOfDate) : null;
      this.set({ data, loading: false, asOf: this.state.asOf ?? answered });
    } catch (e) {
      if (!current()) return;
      this.set({ loading: false, error: failureText(e) });
    }
  }

  /** A picked as-of day, then a load for it. */
  async pickAsOf(day: Date): Promise<void> {
    this.set({ asOf: CalendarDays.dateOnly(day) });
    await this.load();
  }
}

/** A page's period report: bound before paint, its first load after the first frame. */
export function usePeriodReport(
  make: (session: ReportSessionSource) => Omit<PeriodReportOptions, 'session'>,
): { report: PeriodReport; state: PeriodReportState } {
  const { holders } = useAppServices();
  const session = useCubitState(holders.session);
  const [report] = useState(() => new PeriodReport({ session: holders.session, ...make(holders.session) }));
  const state = useCubitState(report);
  const started = useRef(false);
  const periodId = session.selectedPeriod?.id ?? null;
  useLayoutEffect(() => {
    const due = report.syncPeriodBinding();
    if (started.current && due) void report.load();
  }, [report, periodId]);
  useEffect(() => {
    report.attach();
    if (!started.current) {
      started.current = true;
      void report.load();
    }
    return () => report.detach();
  }, [report]);
  return { report, state };
}
