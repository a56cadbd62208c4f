import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../../core/network/failure-text';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { OperationsEventDate, type EventDateOptions } from '../../../core/utils/operations-event-date';
import { OfflineDraftSavedException } from '../../../data/models/offline-draft';
import type { ProductionPeriod } from '../../../data/models/session-models';
import { useAppServices } from '../../../state/app-services';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { useLatestRun } from '../../widgets/latest-run';

export { failureText };

/** Which period and day a loaded record belongs to. */
export function entryKey(periodId: number, date: Date): string {
  return `${periodId}|${JalaliUtils.toApiDate(date)}`;
}

/** What a load is asked for. `previous` is the last record adopted, whatever day it belonged to. */
export interface EntryLoadRequest<T, A> {
  readonly period: ProductionPeriod;
  readonly date: Date;
  readonly previous: T | null;
  readonly args: A | undefined;
}

/** The record on screen with the period and day it was loaded for; what a save sends from. */
export interface EntryTarget<T> {
  readonly period: ProductionPeriod;
  readonly date: Date;
  readonly data: T;
}

/** Where an adopted record came from: a load, a save, or anything else (a conversion, a sheet). */
export type EntryAdoptOrigin = 'load' | 'save' | 'other';

export interface DailyEntryOptions<T, A = undefined> {
  /** Reads the record of the period and day from the server. */
  load(request: EntryLoadRequest<T, A>): Promise<T>;
  /**
   * Called with every record just before it goes on screen: re-synchronise the fields here,
   * and keep the draft baseline for origins 'load' and 'save'.
   */
  onAdopt?(data: T, origin: EntryAdoptOrigin): void;
  /** Arguments of the loads started by the pattern itself (first frame, period change, date change). */
  autoLoadArgs?(previous: T | null): A;
  /** Days up to 90 before the period start may be chosen (house preparation). */
  readonly allowPrepBeforeStart?: boolean;
}

export interface EntrySaveRun<T> {
  /** Sends the record on screen; resolves with the server's record for the same day. */
  send(target: EntryTarget<T>): Promise<T>;
  /** The plain snack after a successful send. */
  readonly successMessage: string;
  /**
   * Asked after the policy check: a text the save may not send as typed (a number the wire
   * cannot carry), shown as an error snack; nothing is sent then.
   */
  refusal?(): string | null;
  /** Asked after the policy check; anything but true stops the run. */
  confirm?(): Promise<boolean>;
  /** The origin reported to onAdopt for the answer (default 'save'). */
  readonly origin?: Exclude<EntryAdoptOrigin, 'load'>;
}

export interface DailyEntry<T, A = undefined> {
  /** The selected production period, or null (the page then shows only NeedSelectionView). */
  readonly period: ProductionPeriod | null;
  /** The entry day on screen (date-only). */
  readonly date: Date;
  readonly minDate: Date | null;
  readonly maxDate: Date | null;
  /**
   * The record on screen. Only ever the answer for the period and day on screen: null while the
   * first answer for a new day is awaited and after that load failed.
   */
  readonly data: T | null;
  readonly loading: boolean;
  /** The text of the last failed load. */
  readonly error: string | null;
  readonly saving: boolean;
  /** Not saving, not loading, and the record on screen belongs to the day on screen. */
  readonly canSave: boolean;
  /** The date bar's action: clamps the day into the period, then loads it. */
  changeDate(date: Date): void;
  /** Loads the day on screen again (the retry action); a newer load drops the older answer. */
  reload(args?: A): void;
  /**
   * Policy check (DataEntryPolicy.canRegister, refusal as an error snack), optional confirmation,
   * then the send. A queued offline draft is a plain snack, every other failure an error snack.
   * The answer is adopted only when the period and day on screen are still the ones sent.
   */
  runSave(run: EntrySaveRun<T>): Promise<void>;
  /** Puts a record obtained elsewhere (a sheet) on screen, when it is for the period and day on screen. */
  adopt(data: T, forTarget: { readonly periodId: number; readonly date: Date }): void;
}

interface Shown<T> {
  readonly key: string;
  readonly data: T;
}

function dateOptions(options: { readonly allowPrepBeforeStart?: boolean }): EventDateOptions {
  return { allowPrepBeforeStart: options.allowPrepBeforeStart === true };
}

function keyOnScreen(current: { period: ProductionPeriod | null; date: Date }): string | null {
  return current.period ? entryKey(current.period.id, current.date) : null;
}

/**
 * The shared state and rules of the daily-entry pages: the selected period from SessionCubit,
 * the entry day (resolveDefault after the first frame and on every change of period id, clamped
 * on every date change), numbered loads whose older answers are dropped, and the save gate.
 */
export function useDailyEntry<T, A = undefined>(options: DailyEntryOptions<T, A>): DailyEntry<T, A> {
  const { prefs, holders } = useAppServices();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const period = session.selectedPeriod ?? null;

  const [date, setDate] = useState<Date>(() => JalaliUtils.today());
  const [shown, setShown] = useState<Shown<T> | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // What async steps read: always the newest values, never those of the render that started them.
  const runs = useLatestRun();
  const live = useRef({
    saving: false,
    period,
    date,
    shown: null as Shown<T> | null,
    options,
    prefs,
    snack,
  });
  const l = live.current;
  l.period = period;
  l.options = options;
  l.prefs = prefs;
  l.snack = snack;

  const put = useCallback((data: T, key: string, origin: EntryAdoptOrigin) => {
    const current = live.current;
    current.options.onAdopt?.(data, origin);
    const next = { key, data };
    current.shown = next;
    setShown(next);
  }, []);

  const startLoad = useCallback(
    (args: A | undefined) => {
      const current = live.current;
      const isCurrent = runs.begin();
      const p = current.period;
      if (!p) {
        current.shown = null;
        setShown(null);
        setError(null);
        setLoading(false);
        return;
      }
      const day = current.date;
      setLoading(true);
      setError(null);
      const request: EntryLoadRequest<T, A> = {
        period: p,
        date: day,
        previous: current.shown?.data ?? null,
        args,
      };
      new Promise<T>((resolve) => resolve(current.options.load(request))).then(
        (data) => {
          if (!isCurrent()) return;
          put(data, entryKey(p.id, day), 'load');
          setLoading(false);
        },
        (e: unknown) => {
          if (!isCurrent()) return;
          setLoading(false);
          setError(failureText(e));
        },
      );
    },
    [put, runs],
  );

  const autoArgs = useCallback((): A | undefined => {
    const current = live.current;
    return current.options.autoLoadArgs?.(current.shown?.data ?? null);
  }, []);

  const periodId = period?.id ?? null;
  useEffect(() => {
    // First frame and every change of the selected period's id; without a period nothing runs.
    const p = live.current.period;
    if (!p) return;
    const day = OperationsEventDate.resolveDefault(p, dateOptions(live.current.options));
    live.current.date = day;
    setDate(day);
    startLoad(autoArgs());
  }, [periodId, startLoad, autoArgs]);

  const changeDate = useCallback(
    (next: Date) => {
      const p = live.current.period;
      if (!p) return;
      const day = OperationsEventDate.clamp(next, p, dateOptions(live.current.options));
      live.current.date = day;
      setDate(day);
      startLoad(autoArgs());
    },
    [startLoad, autoArgs],
  );

  const reload = useCallback((args?: A) => startLoad(args), [startLoad]);

  const runSave = useCallback(
    async (run: EntrySaveRun<T>) => {
      const current = live.current;
      const p = current.period;
      const key = keyOnScreen(current);
      const onScreen = current.shown;
      if (!p || key === null || onScreen === null || onScreen.key !== key || current.saving) return;
      const day = current.date;
      const refusal = DataEntryPolicy.canRegister(current.prefs, day);
      if (refusal !== null) {
        current.snack(refusal, { error: true });
        return;
      }
      const typed = run.refusal?.() ?? null;
      if (typed !== null) {
        current.snack(typed, { error: true });
        return;
      }
      if (run.confirm) {
        const ok = await run.confirm();
        // The day may not move under an open dialog, but a closed page or a new day ends the run.
        if (!runs.shown() || ok !== true || keyOnScreen(current) !== key || current.saving) return;
      }
      current.saving = true;
      setSaving(true);
      try {
        const data = await run.send({ period: p, date: day, data: onScreen.data });
        if (!runs.shown()) return;
        if (keyOnScreen(current) === key) {
          // Newer than any load still running for this day.
          runs.drop();
          put(data, key, run.origin ?? 'save');
          setLoading(false);
        }
        current.snack(run.successMessage);
      } catch (e) {
        if (!runs.shown()) return;
        if (e instanceof OfflineDraftSavedException) current.snack(e.message);
        else current.snack(failureText(e), { error: true });
      } finally {
        current.saving = false;
        if (runs.shown()) setSaving(false);
      }
    },
    [put, runs],
  );

  const adopt = useCallback(
    (data: T, forTarget: { readonly periodId: number; readonly date: Date }) => {
      const current = live.current;
      if (!runs.shown()) return;
      const key = entryKey(forTarget.periodId, forTarget.date);
      if (keyOnScreen(current) !== key) return;
      runs.drop();
      put(data, key, 'other');
      setLoading(false);
    },
    [put, runs],
  );

  const key = period ? entryKey(period.id, date) : null;
  const data = shown !== null && shown.key === key ? shown.data : null;
  const prep = options.allowPrepBeforeStart === true;
  const minDate = useMemo(
    () => (period ? OperationsEventDate.minSelectable(period, { allowPrepBeforeStart: prep }) : null),
    [period, prep],
  );
  const maxDate = useMemo(() => (period ? OperationsEventDate.maxSelectable(period) : null), [period]);

  return {
    period,
    date,
    minDate,
    maxDate,
    data,
    loading,
    error,
    saving,
    canSave: !saving && !loading && data !== null,
    changeDate,
    reload,
    runSave,
    adopt,
  };
}
