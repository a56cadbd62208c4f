import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../../core/network/failure-text';
import type { JsonRow } from '../../../core/network/extended-api';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { replyText } from '../../../data/models/server-reply';
import type { ManureSaleDayAnswers } from '../../../data/repositories/sales-repository';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { useChoiceDialog } from '../../widgets/choice-dialog';
import { useFormModel } from '../../widgets/form-model';
import { usePageChange } from '../../widgets/page-change';
import { usePageLoad } from '../../widgets/page-load';
import { formKey } from './bird-sale-form';
import { isTrue, readDefaults, textOf } from './bird-sale-models';
import {
  EMPTY_MANURE_FORM,
  manureFormRefusal,
  manureSaleBody,
  manureSaleIdOf,
  newManureForm,
  storedHasInvoice,
  storedManureForm,
  type ManureSaleForm,
  type ManureTextField,
} from './manure-sale-form';
import { PRICED_NO_DELETE, PRICED_NO_EDIT, SALE_LOADED_FOR_EDIT } from './use-bird-sales';
import { syncPrimaryFromCar, type WeighbridgeTexts } from './weighbridge-weights';

export const MANURE_SAVED = 'فروش کود ثبت شد';
export const MANURE_EDITED = 'فروش کود ویرایش شد';
export const MANURE_DELETED = 'فروش کود حذف شد';
const NO_SAVE_RIGHT = 'دسترسی ثبت فروش کود را ندارید';
const NO_EDIT_RIGHT = 'دسترسی ویرایش فروش را ندارید';
const NO_DELETE_RIGHT = 'دسترسی حذف فروش را ندارید';
const SAVE_FAILED = 'ثبت ناموفق';
const DELETE_FAILED = 'حذف ناموفق';

export const manureDeleteQuestion = (label: string) => `فروش «${label}» حذف شود؟`;

/** The day as the page shows it: the lists and the form they were loaded with. */
interface ManureDay {
  readonly parties: JsonRow[];
  readonly daySales: JsonRow[];
  readonly form: ManureSaleForm;
}

function newManureDay(key: string, a: ManureSaleDayAnswers): ManureDay {
  return { parties: a.parties, daySales: a.daySales, form: newManureForm(key, readDefaults(a.defaults)) };
}

/**
 * The state and actions of the manure sale page. The day loads through the page load (the newest
 * day's answer only); an edit load puts a stored sale over it. Only a form filled for the period
 * and day on screen is saved.
 */
export function useManureSales() {
  const { prefs, holders } = useAppServices();
  const { sales: repo } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const change = usePageChange();
  const choice = useChoiceDialog();

  const [date, setDate] = useState<Date>(() => JalaliUtils.today());
  const [editLoading, setEditLoading] = useState(false);
  const [editError, setEditError] = useState<string | null>(null);
  const [parties, setParties] = useState<JsonRow[]>([]);
  const [daySales, setDaySales] = useState<JsonRow[]>([]);
  const form = useFormModel<ManureSaleForm>(EMPTY_MANURE_FORM);

  const farm = session.selectedFarm ?? null;
  const period = session.selectedPeriod ?? null;
  const day = JalaliUtils.toApiDate(date);
  const key = farm && period ? formKey(period.id, date) : null;
  const load = usePageLoad<ManureDay>(
    'manure-sales',
    farm && period ? [farm.id, period.id, day] : null,
    async (signal) =>
      newManureDay(key ?? '', await repo.manureSaleDay(farm?.id ?? 0, period?.id ?? 0, date, signal)),
  );

  const live = useRef({ mounted: true, key, date, farm, period, prefs, snack, data: load.data, seq: 0 });
  Object.assign(live.current, { key, date, farm, period, prefs, snack, data: load.data });

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  // Every answer that reaches the screen resets the form and the lists from it.
  const { reset } = form;
  useEffect(() => {
    const data = load.data;
    if (data === undefined) return;
    setParties(data.parties);
    setDaySales(data.daySales);
    reset(data.form);
  }, [load.data, reset]);

  const { reload: reloadDay, put } = load;
  const bootstrap = useCallback(async () => {
    live.current.seq++;
    setEditLoading(false);
    setEditError(null);
    await reloadDay();
  }, [reloadDay]);

  const changeDate = useCallback((next: Date) => {
    live.current.seq++;
    setEditLoading(false);
    setEditError(null);
    setDate(JalaliUtils.dateOnly(next));
  }, []);

  const save = useCallback(() => {
    const cur = live.current;
    const f = form.current();
    if (!cur.farm || !cur.period || change.busy) return;
    // A form left from another day (its reload failed) is never posted for this one.
    if (f.key === null || f.key !== cur.key) return;
    const editing = f.editingSaleId !== null;
    const refusal = editing
      ? DataEntryPolicy.canEdit(cur.prefs, cur.date)
      : DataEntryPolicy.canRegister(cur.prefs, cur.date);
    if (refusal !== null) return cur.snack(refusal, { error: true });
    if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_SAVE_RIGHT, { error: true });
    const check = manureFormRefusal(f);
    if (check !== null) return cur.snack(check, { error: true });
    const body = manureSaleBody(f, { periodId: cur.period.id, farmId: cur.farm.id, date: cur.date });
    void change.run(() => repo.saveManureSale(body, editing ? MANURE_EDITED : MANURE_SAVED), {
      done: async (outcome) => {
        cur.snack(outcome.message);
        await bootstrap();
      },
      refused: (outcome) => cur.snack(replyText(outcome.answer, { refused: SAVE_FAILED }), { error: true }),
      failed: (text) => cur.snack(text, { error: true }),
    });
  }, [form, change, repo, bootstrap]);

  const loadEdit = useCallback(
    async (id: number) => {
      const cur = live.current;
      const current = cur.data;
      if (!cur.farm || !cur.period || current === undefined || cur.key === null) return;
      const refusal = DataEntryPolicy.canEdit(cur.prefs, cur.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_EDIT_RIGHT, { error: true });
      const seq = ++cur.seq;
      const periodId = cur.period.id;
      const date = cur.date;
      const key = cur.key;
      const stillShown = () => cur.mounted && seq === cur.seq && cur.key === key;
      setEditLoading(true);
      setEditError(null);
      try {
        const stored = await repo.manureSale(id);
        if (!stillShown()) return;
        if (storedHasInvoice(stored)) {
          setEditLoading(false);
          return cur.snack(PRICED_NO_EDIT, { error: true });
        }
        const sales = await repo.manureSalesOfDay(periodId, date);
        if (!stillShown()) return;
        put({ ...current, daySales: sales, form: storedManureForm(key, id, stored) });
        setEditLoading(false);
        cur.snack(SALE_LOADED_FOR_EDIT);
      } catch (e) {
        if (!stillShown()) return;
        setEditLoading(false);
        setEditError(failureText(e));
      }
    },
    [repo, put],
  );

  const { ask } = choice;
  const deleteSale = useCallback(
    async (row: JsonRow) => {
      const cur = live.current;
      const id = manureSaleIdOf(row);
      if (id < 1) return;
      if (isTrue(row['hasInvoice'])) return cur.snack(PRICED_NO_DELETE, { error: true });
      const refusal = DataEntryPolicy.canDelete(cur.prefs, cur.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_DELETE_RIGHT, { error: true });
      const label = textOf(row['saleNumber']) || String(id);
      const yes = await ask({
        title: 'حذف فروش کود',
        message: manureDeleteQuestion(label),
        noLabel: 'انصراف',
        yesLabel: 'حذف',
      });
      if (!yes || !cur.mounted) return;
      await change.run(() => repo.deleteManureSale(id), {
        done: async (outcome) => {
          cur.snack(replyText(outcome.answer, { fallback: MANURE_DELETED }));
          if (id === form.current().editingSaleId) await bootstrap();
          else setDaySales((rows) => rows.filter((r) => manureSaleIdOf(r) !== id));
        },
        refused: (outcome) =>
          cur.snack(replyText(outcome.answer, { refused: DELETE_FAILED }), { error: true }),
        failed: (text) => cur.snack(text, { error: true }),
      });
    },
    [repo, form, bootstrap, ask, change],
  );

  const setText = useCallback((field: ManureTextField, text: string) => form.set(field, text), [form]);
  const setWeights = useCallback(
    (next: WeighbridgeTexts, vehicleEdited: boolean) =>
      form.set('weights', vehicleEdited ? syncPrimaryFromCar(next) : next),
    [form],
  );

  const values = form.values;
  return {
    period,
    date,
    loading: load.loading || editLoading,
    saving: change.busy,
    error: editError ?? load.error,
    parties,
    daySales,
    form: values,
    /** The form was filled for the period and day on screen. */
    onScreen: key !== null && values.key === key,
    dialog: choice.dialog,
    changeDate,
    bootstrap,
    save,
    loadEdit,
    cancelEdit: bootstrap,
    deleteSale,
    setText,
    setWeights,
    setParty: (partyId: number) => form.set('partyId', partyId),
  };
}

export type ManureSalesState = ReturnType<typeof useManureSales>;
