import { useCallback, useEffect, useRef, useState } from 'react';
import type { WriteOptions } from '../../../core/network/api-client';
import { failureText } from '../../../core/network/failure-text';
import type { JsonRow } from '../../../core/network/extended-api';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { replyText, type ChangeOutcome } from '../../../data/models/server-reply';
import type { Farm, ProductionPeriod } from '../../../data/models/session-models';
import { useAppServices } from '../../../state/app-services';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { useFormModel } from '../../widgets/form-model';
import { useLatestRun } from '../../widgets/latest-run';
import { usePageChange } from '../../widgets/page-change';
import { usePageLoad } from '../../widgets/page-load';
import { formKey } from './bird-sale-form';
import { saleHeadNumberRefusal, type SaleFormHead } from './sale-form-head';
import { syncPrimaryFromCar, type WeighbridgeTexts } from './weighbridge-weights';

export const SALE_LOADED_FOR_EDIT = 'فروش برای ویرایش بارگذاری شد';
export const PRICED_NO_EDIT = 'پس از قیمت‌گذاری قابل ویرایش نیست';
export const PRICED_NO_DELETE = 'پس از قیمت‌گذاری قابل حذف نیست';
const NO_EDIT_RIGHT = 'دسترسی ویرایش فروش را ندارید';
const SAVE_FAILED = 'ثبت ناموفق';

/** What every sale day shows: the buyers and the day's sales, as loaded. */
export interface SaleDayData {
  readonly parties: JsonRow[];
  readonly daySales: JsonRow[];
}

/** The fields of a form that hold free text. */
export type TextFieldOf<F> = { [K in keyof F]-?: F[K] extends string ? K : never }[keyof F];

/** Where a save or an edit load stands: the farm, period and day on screen. */
export interface SaleDayContext<D> {
  readonly farm: Farm;
  readonly period: ProductionPeriod;
  readonly date: Date;
  readonly key: string;
  readonly data: D;
}

export interface SaleDayConfig<D extends SaleDayData, F extends SaleFormHead> {
  /** The name of the page load. */
  readonly name: string;
  readonly emptyForm: F;
  loadDay(farm: Farm, period: ProductionPeriod, date: Date, key: string, signal: AbortSignal): Promise<D>;
  /** The form an answer of the day (or of an edit load) fills. */
  formOf(data: D): F;
  readonly save: {
    readonly saved: string;
    readonly edited: string;
    readonly noRight: string;
    /** The form's own refusal, or null. */
    check(form: F): string | null;
    /** `write` carries the save's `Idempotency-Key`, kept for a retry of the same form. */
    send(form: F, at: SaleDayContext<D>, message: string, write: WriteOptions): Promise<ChangeOutcome>;
  };
  /**
   * Reads a stored sale over the day: the day to show, or 'priced' when it can no longer change.
   * `isCurrent` turns false once the page moved on; stop asking then.
   */
  loadEdit(id: number, at: SaleDayContext<D>, isCurrent: () => boolean): Promise<D | 'priced'>;
}

/**
 * The state the sale pages share: the selected farm and period, the day, its load (the newest
 * day's answer only), the form filled from each answer, the edit load over it, and the save with
 * its gates. Only a form filled for the period and day on screen is saved.
 */
export function useSaleDay<D extends SaleDayData, F extends SaleFormHead>(config: SaleDayConfig<D, F>) {
  const { prefs, holders } = useAppServices();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const change = usePageChange();
  const runs = useLatestRun();

  const [date, setDate] = useState<Date>(() => JalaliUtils.today());
  const [editLoading, setEditLoading] = useState(false);
  const [editError, setEditError] = useState<string | null>(null);
  const [parties, setParties] = useState<JsonRow[]>([]);
  const [daySales, setDaySales] = useState<JsonRow[]>([]);
  const form = useFormModel<F>(config.emptyForm);

  const farm = session.selectedFarm ?? null;
  const period = session.selectedPeriod ?? null;
  const day = JalaliUtils.toApiDate(date);
  const key = farm && period ? formKey(period.id, date) : null;
  const load = usePageLoad<D>(config.name, farm && period ? [farm.id, period.id, day] : null, (signal) => {
    if (!farm || !period || key === null) throw new Error('no selection');
    return config.loadDay(farm, period, date, key, signal);
  });

  // What async steps read: always the newest values, never those of the render that started them.
  const live = useRef({ key, date, farm, period, prefs, snack, data: load.data, config });
  Object.assign(live.current, { key, date, farm, period, prefs, snack, data: load.data, config });

  const context = (): SaleDayContext<D> | null => {
    const cur = live.current;
    if (!cur.farm || !cur.period || cur.key === null || cur.data === undefined) return null;
    return { farm: cur.farm, period: cur.period, date: cur.date, key: cur.key, data: cur.data };
  };

  // Every answer that reaches the screen resets the form and the lists from it.
  const { reset } = form;
  useEffect(() => {
    const data = load.data;
    if (data === undefined) return;
    setParties(data.parties);
    setDaySales(data.daySales);
    reset(live.current.config.formOf(data));
  }, [load.data, reset]);

  const { reload: reloadDay, put } = load;
  /**
   * Loads the day again and, once it answers, puts a new sale in the form, even when the answer
   * equals the one on screen (the cache then keeps the same object and nothing else would).
   * Resolves false when the load failed or the page moved on.
   */
  const reloadForm = useCallback(async (): Promise<boolean> => {
    runs.drop();
    setEditLoading(false);
    setEditError(null);
    const askedFor = live.current.key;
    const data = await reloadDay();
    if (data === undefined || !runs.shown() || live.current.key !== askedFor) return false;
    reset(live.current.config.formOf(data));
    return true;
  }, [reloadDay, runs, reset]);
  const bootstrap = useCallback(async () => {
    await reloadForm();
  }, [reloadForm]);

  const changeDate = useCallback(
    (next: Date) => {
      runs.drop();
      setEditLoading(false);
      setEditError(null);
      setDate(JalaliUtils.dateOnly(next));
    },
    [runs],
  );

  const save = useCallback(() => {
    const cur = live.current;
    const f = form.current();
    const at = context();
    if (!at || change.busy) return;
    // A form left from another day (its reload failed) is never posted for this one.
    if (f.key === null || f.key !== at.key) return;
    const editing = f.editingSaleId !== null;
    const refusal = editing
      ? DataEntryPolicy.canEdit(cur.prefs, at.date)
      : DataEntryPolicy.canRegister(cur.prefs, at.date);
    if (refusal !== null) return cur.snack(refusal, { error: true });
    const rules = cur.config.save;
    if (!cur.prefs.canFarmDailyOps) return cur.snack(rules.noRight, { error: true });
    // A number that cannot go as typed is refused before the form's own checks.
    const check = saleHeadNumberRefusal(f) ?? rules.check(f);
    if (check !== null) return cur.snack(check, { error: true });
    const message = editing ? rules.edited : rules.saved;
    void change.run(
      (idempotencyKey) => rules.send(f, at, message, { idempotencyKey }),
      {
        done: async (outcome) => {
          cur.snack(outcome.message);
          // The sale is stored: whatever the reload brings, this form is not posted again.
          if (!(await reloadForm()) && live.current.key === at.key)
            reset({ ...live.current.config.emptyForm, key: at.key });
        },
        refused: (outcome) => cur.snack(replyText(outcome.answer, { refused: SAVE_FAILED }), { error: true }),
        failed: (text) => cur.snack(text, { error: true }),
      },
      // A retry of this very form after an answer that never came goes out under the same key.
      { retryOf: [at.key, f] },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form, change, reloadForm, reset]);

  const loadEdit = useCallback(
    async (id: number) => {
      const cur = live.current;
      const at = context();
      if (!at) return;
      const refusal = DataEntryPolicy.canEdit(cur.prefs, at.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_EDIT_RIGHT, { error: true });
      const isCurrent = runs.begin();
      const stillShown = () => isCurrent() && live.current.key === at.key;
      setEditLoading(true);
      setEditError(null);
      try {
        const edited = await cur.config.loadEdit(id, at, stillShown);
        if (!stillShown()) return;
        setEditLoading(false);
        if (edited === 'priced') return cur.snack(PRICED_NO_EDIT, { error: true });
        put(edited);
        cur.snack(SALE_LOADED_FOR_EDIT);
      } catch (e) {
        if (!stillShown()) return;
        setEditLoading(false);
        setEditError(failureText(e));
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [put, runs],
  );

  const setText = useCallback(
    (field: TextFieldOf<F>, text: string) => form.set(field, text as F[TextFieldOf<F>]),
    [form],
  );
  const setWeights = useCallback(
    (next: WeighbridgeTexts, vehicleEdited: boolean) =>
      form.set('weights', (vehicleEdited ? syncPrimaryFromCar(next) : next) as F['weights']),
    [form],
  );

  const loading = load.loading || editLoading;
  const onScreen = key !== null && form.values.key === key;
  return {
    farm,
    period,
    date,
    key,
    form,
    live,
    runs,
    change,
    loading,
    setDaySales,
    bootstrap,
    /** What a sale page reads and calls, whichever sale it is. */
    page: {
      period,
      date,
      loading,
      saving: change.busy,
      error: editError ?? load.error,
      parties,
      daySales,
      form: form.values,
      /** The form was filled for the period and day on screen. */
      onScreen,
      changeDate,
      bootstrap,
      save,
      loadEdit,
      cancelEdit: bootstrap,
      setText,
      setWeights,
      setParty: (partyId: number) => form.set('partyId', partyId as F['partyId']),
    },
  };
}

/** What every sale page reads of its state. */
export type SaleDayPage<F extends SaleFormHead> = ReturnType<typeof useSaleDay<SaleDayData, F>>['page'];
