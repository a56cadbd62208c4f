import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../../../core/network/failure-text';
import type { JsonRow } from '../../../core/network/extended-api';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { replyText } from '../../../data/models/server-reply';
import type { BirdSaleDayAnswers } from '../../../data/repositories/sales-repository';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { FormHelpers } from '../../widgets/form-helpers';
import { useFormModel } from '../../widgets/form-model';
import { usePageChange } from '../../widgets/page-change';
import { usePageLoad } from '../../widgets/page-load';
import { syncPrimaryFromCar, netWeight, type WeighbridgeTexts } from './weighbridge-weights';
import { saleFormRefusal, saleLineOf, type SaleLine } from './bird-sale-lines';
import {
  isTrue,
  readDefaults,
  readGridRow,
  readStoredSale,
  saleIdOf,
  textOf,
  type StoredBirdSale,
} from './bird-sale-models';
import {
  EMPTY_BIRD_SALE_FORM,
  birdSaleBody,
  formKey,
  newSaleForm,
  storedSaleForm,
  type BirdSaleForm,
  type SaleTextField,
} from './bird-sale-form';

export const SALE_SAVED = 'فروش ثبت شد';
export const SALE_EDITED = 'فروش ویرایش شد';
export const SALE_DELETED = 'فروش حذف شد';
export const SALE_LOADED_FOR_EDIT = 'فروش برای ویرایش بارگذاری شد';
export const PRICED_NO_EDIT = 'پس از قیمت‌گذاری قابل ویرایش نیست';
export const PRICED_NO_DELETE = 'پس از قیمت‌گذاری قابل حذف نیست';
const NO_SAVE_RIGHT = 'دسترسی ثبت/ویرایش فروش را ندارید';
const NO_EDIT_RIGHT = 'دسترسی ویرایش فروش را ندارید';
const NO_DELETE_RIGHT = 'دسترسی حذف فروش را ندارید';
const SAVE_FAILED = 'ثبت ناموفق';

export const deleteQuestion = (label: string) => `فروش شماره ${label} حذف شود؟`;

const linesOf = (rows: readonly JsonRow[]): SaleLine[] => rows.map((r) => saleLineOf(readGridRow(r)));

/** The day as the page shows it: a new sale, or a stored one put in the form by an edit load. */
interface SaleDay {
  readonly formKey: string;
  readonly parties: JsonRow[];
  readonly daySales: JsonRow[];
  readonly lines: SaleLine[];
  readonly form: (lines: SaleLine[]) => BirdSaleForm;
}

function newSaleDay(key: string, a: BirdSaleDayAnswers): SaleDay {
  const defaults = readDefaults(a.defaults);
  return {
    formKey: key,
    parties: a.parties,
    daySales: a.daySales,
    lines: linesOf(a.grid),
    form: (lines) => newSaleForm(key, defaults, lines),
  };
}

function editedSaleDay(
  previous: SaleDay,
  id: number,
  sale: StoredBirdSale,
  grid: JsonRow[],
  sales: JsonRow[],
) {
  return {
    ...previous,
    daySales: sales,
    lines: linesOf(grid),
    form: (lines: SaleLine[]) => storedSaleForm(previous.formKey, id, sale, lines),
  };
}

/**
 * The state and actions of the bird sale page. The day loads through the page load (the newest
 * day's answer only); an edit load puts a stored sale over it. The form remembers the period
 * and day it was loaded for, and only a form that answers the day on screen is saved.
 */
export function useBirdSales() {
  const { prefs, holders } = useAppServices();
  const { sales: repo } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const change = usePageChange();

  const [date, setDate] = useState<Date>(() => JalaliUtils.today());
  const [editLoading, setEditLoading] = useState(false);
  const [editError, setEditError] = useState<string | null>(null);
  const [parties, setParties] = useState<JsonRow[]>([]);
  const [daySales, setDaySales] = useState<JsonRow[]>([]);
  const [driverFilter, setDriverFilter] = useState('');
  const [plateFilter, setPlateFilter] = useState('');
  const form = useFormModel<BirdSaleForm>(EMPTY_BIRD_SALE_FORM);

  const farm = session.selectedFarm ?? null;
  const period = session.selectedPeriod ?? null;
  const day = JalaliUtils.toApiDate(date);
  const key = farm && period ? formKey(period.id, date) : null;
  const load = usePageLoad<SaleDay>(
    'bird-sales',
    farm && period ? [farm.id, period.id, day] : null,
    async (signal) =>
      newSaleDay(key ?? '', await repo.birdSaleDay(farm?.id ?? 0, period?.id ?? 0, date, signal)),
  );

  // What async steps read: always the newest values, never those of the render that started them.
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
    reset(data.form(data.lines));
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
    const check = saleFormRefusal({
      partyId: f.partyId,
      saleNumber: f.saleNumber,
      invoiceNumberText: f.invoiceNumber,
      lines: f.lines,
      net: netWeight(f.weights),
    });
    if (check !== null) return cur.snack(check, { error: true });
    const body = birdSaleBody(f, { periodId: cur.period.id, farmId: cur.farm.id, date: cur.date });
    void change.run(() => repo.saveBirdSale(body, editing ? SALE_EDITED : SALE_SAVED), {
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
      if (!cur.farm || !cur.period || current === undefined) return;
      const refusal = DataEntryPolicy.canEdit(cur.prefs, cur.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_EDIT_RIGHT, { error: true });
      const seq = ++cur.seq;
      const periodId = cur.period.id;
      const date = cur.date;
      const stillShown = () => cur.mounted && seq === cur.seq;
      setEditLoading(true);
      setEditError(null);
      try {
        const stored = readStoredSale(await repo.birdSale(id));
        if (!stillShown()) return;
        if (stored.hasInvoice) {
          setEditLoading(false);
          return cur.snack(PRICED_NO_EDIT, { error: true });
        }
        const grid = await repo.birdSaleGrid(periodId, date, id);
        const sales = await repo.birdSalesOfDay(periodId, date);
        if (!stillShown()) return;
        put(editedSaleDay(current, id, stored, grid, sales));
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

  const deleteSale = useCallback(
    async (row: JsonRow) => {
      const cur = live.current;
      const id = FormHelpers.asInt(row['birdSaleID']);
      if (id === null || id < 1) return;
      if (isTrue(row['hasInvoice'])) return cur.snack(PRICED_NO_DELETE, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_DELETE_RIGHT, { error: true });
      const refusal = DataEntryPolicy.canDelete(cur.prefs, cur.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      const label = textOf(row['saleNumber']) || String(id);
      const yes = await FormHelpers.confirm(deleteQuestion(label));
      if (yes !== true || !cur.mounted) return;
      try {
        const outcome = await repo.deleteBirdSale(id);
        if (!cur.mounted) return;
        if (!outcome.ok) return cur.snack(outcome.message, { error: true });
        cur.snack(SALE_DELETED);
        if (id !== form.current().editingSaleId)
          setDaySales((rows) => rows.filter((r) => saleIdOf(r) !== id));
        await bootstrap();
      } catch (e) {
        if (cur.mounted) cur.snack(failureText(e), { error: true });
      }
    },
    [repo, form, bootstrap],
  );

  const setText = useCallback((field: SaleTextField, text: string) => form.set(field, text), [form]);
  const setWeights = useCallback(
    (next: WeighbridgeTexts, vehicleEdited: boolean) =>
      form.set('weights', vehicleEdited ? syncPrimaryFromCar(next) : next),
    [form],
  );
  const setLine = useCallback(
    (index: number, patch: Partial<Pick<SaleLine, 'quantityText' | 'manualWeightText'>>) =>
      form.set(
        'lines',
        form.current().lines.map((line, i) => (i === index ? { ...line, ...patch } : line)),
      ),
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
    /** The form holds the houses of the period and day on screen. */
    onScreen: key !== null && values.key === key,
    driverFilter,
    plateFilter,
    setDriverFilter,
    setPlateFilter,
    changeDate,
    bootstrap,
    save,
    loadEdit,
    cancelEdit: bootstrap,
    deleteSale,
    setText,
    setWeights,
    setLine,
    setParty: (partyId: number) => form.set('partyId', partyId),
    setSaleType: (saleType: number) => form.set('saleType', saleType),
  };
}

export type BirdSalesState = ReturnType<typeof useBirdSales>;
