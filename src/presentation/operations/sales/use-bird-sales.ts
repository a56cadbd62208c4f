import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { JsonRow } from '../../../core/network/extended-api';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { SalesRepository } from '../../../data/repositories/sales-repository';
import { useAppServices, type AppStateHolders } from '../../../state/app-services';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { FormHelpers } from '../../widgets/form-helpers';
import { failureText } from '../daily-entry/use-daily-entry';
import { netWeight, syncPrimaryFromCar, type WeighbridgeTexts } from './weighbridge-weights';
import { saleFormRefusal, saleLineOf, type SaleLine } from './bird-sale-lines';
import { isTrue, readDefaults, readGridRow, readStoredSale, saleIdOf, textOf } from './bird-sale-models';
import {
  EMPTY_BIRD_SALE_FORM,
  birdSaleBody,
  formKey,
  newSaleForm,
  replyMessageOr,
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

/** The farm and period selected now; the page reads them at each load and save. */
function selectionOf(holders: AppStateHolders) {
  const s = holders.session.state;
  return s.selectedFarm && s.selectedPeriod ? { farm: s.selectedFarm, period: s.selectedPeriod } : null;
}

const linesOf = (rows: readonly JsonRow[]): SaleLine[] => rows.map((r) => saleLineOf(readGridRow(r)));

/**
 * The state and actions of the bird sale page. Loads run one request after another and are
 * numbered: only the newest reaches the screen. The form remembers the period and day it was
 * loaded for, and only a form that answers the day on screen is saved.
 */
export function useBirdSales() {
  const { prefs, holders, extendedApi } = useAppServices();
  const session = useCubitState(holders.session);
  const snack = useAppSnack();
  const repo = useMemo(() => new SalesRepository(extendedApi), [extendedApi]);

  const [date, setDate] = useState<Date>(() => JalaliUtils.today());
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [parties, setParties] = useState<JsonRow[]>([]);
  const [daySales, setDaySales] = useState<JsonRow[]>([]);
  const [form, setForm] = useState<BirdSaleForm>(EMPTY_BIRD_SALE_FORM);
  const [driverFilter, setDriverFilter] = useState('');
  const [plateFilter, setPlateFilter] = useState('');

  // What async steps read: always the newest values, never those of the render that started them.
  const live = useRef({ mounted: true, seq: 0, saving: false, date, form, prefs, snack, repo, holders });
  const l = live.current;
  l.form = form;
  l.prefs = prefs;
  l.snack = snack;
  l.repo = repo;
  l.holders = holders;

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  const bootstrap = useCallback(async () => {
    const cur = live.current;
    const sel = selectionOf(cur.holders);
    if (!sel) return;
    const seq = ++cur.seq;
    const day = cur.date;
    setLoading(true);
    setError(null);
    try {
      const partyRows = await cur.repo.parties();
      const defaults = await cur.repo.birdSaleDefaults(sel.farm.id, sel.period.id, day);
      const grid = await cur.repo.birdSaleGrid(sel.period.id, day);
      const sales = await cur.repo.birdSalesOfDay(sel.period.id, day);
      if (!cur.mounted || seq !== cur.seq) return;
      setParties(partyRows);
      setDaySales(sales);
      setForm(newSaleForm(formKey(sel.period.id, day), readDefaults(defaults), linesOf(grid)));
      setLoading(false);
    } catch (e) {
      if (!cur.mounted || seq !== cur.seq) return;
      setLoading(false);
      setError(failureText(e));
    }
  }, []);

  useEffect(() => {
    void bootstrap();
  }, [bootstrap]);

  const changeDate = useCallback(
    (next: Date) => {
      live.current.date = JalaliUtils.dateOnly(next);
      setDate(live.current.date);
      void bootstrap();
    },
    [bootstrap],
  );

  const save = useCallback(async () => {
    const cur = live.current;
    const sel = selectionOf(cur.holders);
    if (!sel || cur.saving) return;
    const f = cur.form;
    const day = cur.date;
    // A form left from another day (its reload failed) is never posted for this one.
    if (f.key !== formKey(sel.period.id, day)) return;
    const editing = f.editingSaleId !== null;
    const refusal = editing
      ? DataEntryPolicy.canEdit(cur.prefs, day)
      : DataEntryPolicy.canRegister(cur.prefs, day);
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
    const body = birdSaleBody(f, { periodId: sel.period.id, farmId: sel.farm.id, date: day });
    cur.saving = true;
    setSaving(true);
    try {
      const answer = await cur.repo.saveBirdSale(body);
      if (!cur.mounted) return;
      if (FormHelpers.isSuccess(answer)) {
        cur.snack(FormHelpers.unwrapMessage(answer, { fallback: editing ? SALE_EDITED : SALE_SAVED }));
        await bootstrap();
      } else {
        cur.snack(replyMessageOr(answer, SAVE_FAILED), { error: true });
      }
    } catch (e) {
      if (cur.mounted) cur.snack(failureText(e), { error: true });
    } finally {
      cur.saving = false;
      if (cur.mounted) setSaving(false);
    }
  }, [bootstrap]);

  const loadEdit = useCallback(async (id: number) => {
    const cur = live.current;
    const sel = selectionOf(cur.holders);
    if (!sel) return;
    const refusal = DataEntryPolicy.canEdit(cur.prefs, cur.date);
    if (refusal !== null) return cur.snack(refusal, { error: true });
    if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_EDIT_RIGHT, { error: true });
    const seq = ++cur.seq;
    const day = cur.date;
    setLoading(true);
    setError(null);
    try {
      const stored = readStoredSale(await cur.repo.birdSale(id));
      if (stored.hasInvoice) {
        if (!cur.mounted || seq !== cur.seq) return;
        setLoading(false);
        return cur.snack(PRICED_NO_EDIT, { error: true });
      }
      const grid = await cur.repo.birdSaleGrid(sel.period.id, day, id);
      const sales = await cur.repo.birdSalesOfDay(sel.period.id, day);
      if (!cur.mounted || seq !== cur.seq) return;
      setDaySales(sales);
      setForm(storedSaleForm(formKey(sel.period.id, day), id, stored, linesOf(grid)));
      setLoading(false);
      cur.snack(SALE_LOADED_FOR_EDIT);
    } catch (e) {
      if (!cur.mounted || seq !== cur.seq) return;
      setLoading(false);
      setError(failureText(e));
    }
  }, []);

  const cancelEdit = bootstrap;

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
        const answer = await cur.repo.deleteBirdSale(id);
        if (!cur.mounted) return;
        // A refusal may come as "isSuccess" false, null or any other non-true value.
        if (!FormHelpers.isSuccess(answer))
          return cur.snack(FormHelpers.unwrapMessage(answer), { error: true });
        cur.snack(SALE_DELETED);
        if (id !== cur.form.editingSaleId) setDaySales((rows) => rows.filter((r) => saleIdOf(r) !== id));
        await bootstrap();
      } catch (e) {
        if (cur.mounted) cur.snack(failureText(e), { error: true });
      }
    },
    [bootstrap],
  );

  const setText = useCallback((field: SaleTextField, text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
  }, []);

  const setWeights = useCallback((next: WeighbridgeTexts, vehicleEdited: boolean) => {
    setForm((f) => ({ ...f, weights: vehicleEdited ? syncPrimaryFromCar(next) : next }));
  }, []);

  const setLine = useCallback(
    (index: number, patch: Partial<Pick<SaleLine, 'quantityText' | 'manualWeightText'>>) => {
      setForm((f) => ({
        ...f,
        lines: f.lines.map((line, i) => (i === index ? { ...line, ...patch } : line)),
      }));
    },
    [],
  );

  const period = session.selectedPeriod ?? null;
  const onScreen = period !== null && form.key === formKey(period.id, date);

  return {
    period,
    date,
    loading,
    saving,
    error,
    parties,
    daySales,
    form,
    /** The form holds the houses of the period and day on screen. */
    onScreen,
    driverFilter,
    plateFilter,
    setDriverFilter,
    setPlateFilter,
    changeDate,
    bootstrap,
    save,
    loadEdit,
    cancelEdit,
    deleteSale,
    setText,
    setWeights,
    setLine,
    setParty: (partyId: number) => setForm((f) => ({ ...f, partyId })),
    setSaleType: (saleType: number) => setForm((f) => ({ ...f, saleType })),
  };
}

export type BirdSalesState = ReturnType<typeof useBirdSales>;
