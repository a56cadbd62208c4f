/*
 * Supplies the bird sale page with its state and actions by configuring the shared useSaleDay hook
 * and adding list filters, deletion and line edits. A loaded day becomes a SaleDay, whose form
 * function turns house lines into form values; loading a stored sale swaps that function, the
 * lines and the day's sales while keeping the rest. Saving passes through the check before the
 * body is built and sent. Deletion runs here instead, with its own guards, confirmation and
 * reload.
 */
import { useCallback, useMemo, useState } from 'react';
import { failureText } from '../../../core/network/failure-text';
import type { JsonRow } from '../../../core/network/extended-api';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import type { BirdSaleDayAnswers } from '../../../data/repositories/sales-repository';
import { useAreaRepositories } from '../../../state/area-repositories';
import { FormHelpers } from '../../widgets/form-helpers';
import { netWeight } from './weighbridge-weights';
import { saleFormRefusal, saleLineOf, type SaleLine } from './bird-sale-lines';
import { isTrue, readDefaults, readGridRow, saleIdOf, textOf } from './bird-sale-models';
import {
  EMPTY_BIRD_SALE_FORM,
  birdSaleBody,
  newSaleForm,
  readStoredSale,
  storedSaleForm,
  type BirdSaleForm,
  type StoredBirdSale,
} from './bird-sale-form';
import { PRICED_NO_DELETE, PRICED_NO_EDIT, SALE_LOADED_FOR_EDIT, useSaleDay } from './use-sale-day';

export const SALE_SAVED = 'فروش ثبت شد';
export const SALE_EDITED = 'فروش ویرایش شد';
export const SALE_DELETED = 'فروش حذف شد';
export { PRICED_NO_DELETE, PRICED_NO_EDIT, SALE_LOADED_FOR_EDIT };
const NO_SAVE_RIGHT = 'دسترسی ثبت/ویرایش فروش را ندارید';
const NO_DELETE_RIGHT = 'دسترسی حذف فروش را ندارید';

export const deleteQuestion = (label: string) => `فروش شماره ${label} حذف شود؟`;

/**
 * Each grid row is normalised by readGridRow before it becomes a line, for new and stored sales
 * alike.
 */
const linesOf = (rows: readonly JsonRow[]): SaleLine[] => rows.map((r) => saleLineOf(readGridRow(r)));

/** The day as the page shows it: a new sale, or a stored one put in the form by an edit load. */
interface SaleDay {
  readonly formKey: string;
  readonly parties: JsonRow[];
  readonly daySales: JsonRow[];
  readonly lines: SaleLine[];
  /**
   * A function rather than a finished form, so new and stored sales share one shape and formOf
   * need not know which it has.
   */
  readonly form: (lines: SaleLine[]) => BirdSaleForm;
}

function newSaleDay(key: string, a: BirdSaleDayAnswers): SaleDay {
  // Read once per loaded day and captured by the form function below.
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
  // The spread keeps formKey and parties from the day already loaded; only what the edited sale
  // changes is replaced.
  return {
    ...previous,
    daySales: sales,
    lines: linesOf(grid),
    form: (lines: SaleLine[]) => storedSaleForm(previous.formKey, id, sale, lines),
  };
}

/**
 * The state and actions of the bird sale page on the shared sale day; an edit load puts a stored
 * sale and its houses over the day.
 */
export function useBirdSales() {
  const { sales: repo } = useAreaRepositories();
  const [driverFilter, setDriverFilter] = useState('');
  const [plateFilter, setPlateFilter] = useState('');
  const day = useSaleDay<SaleDay, BirdSaleForm>(
    useMemo(
      () => ({
        name: 'bird-sales',
        emptyForm: EMPTY_BIRD_SALE_FORM,
        loadDay: async (farm, period, date, key, signal) =>
          newSaleDay(key, await repo.birdSaleDay(farm.id, period.id, date, signal)),
        formOf: (data) => data.form(data.lines),
        save: {
          saved: SALE_SAVED,
          edited: SALE_EDITED,
          noRight: NO_SAVE_RIGHT,
          // The net weight is computed from the weight texts at check time, so it cannot lag
          // behind what the user typed.
          check: (f) =>
            saleFormRefusal({
              partyId: f.partyId,
              saleNumber: f.saleNumber,
              invoiceNumberText: f.invoiceNumber,
              lines: f.lines,
              net: netWeight(f.weights),
            }),
          send: (f, at, message, write) =>
            repo.saveBirdSale(
              birdSaleBody(f, { periodId: at.period.id, farmId: at.farm.id, date: at.date }),
              message,
              write,
            ),
        },
        loadEdit: async (id, at, isCurrent) => {
          // The sale is read first because its voucher decides whether the grid and the day's list
          // are needed at all. A load that is no longer current also ends with 'priced'.
          const stored = readStoredSale(await repo.birdSale(id));
          // A page that moved on drops whatever comes back; ask nothing more for it.
          if (stored.hasInvoice || !isCurrent()) return 'priced';
          // The grid is asked for with the sale's id, unlike a new day's, which arrives with
          // birdSaleDay.
          const grid = await repo.birdSaleGrid(at.period.id, at.date, id);
          const sales = await repo.birdSalesOfDay(at.period.id, at.date);
          return editedSaleDay(at.data, id, stored, grid, sales);
        },
      }),
      [repo],
    ),
  );
  const { form, live, runs, setDaySales, bootstrap } = day;

  const deleteSale = useCallback(
    async (row: JsonRow) => {
      // Taken once, so the guards and messages below work from the same object across the awaits.
      const cur = live.current;
      const id = FormHelpers.asInt(row['birdSaleID']);
      if (id === null || id < 1) return;
      // The voucher is tested before the right, the same precedence rowActionState uses for its
      // tooltips.
      if (isTrue(row['hasInvoice'])) return cur.snack(PRICED_NO_DELETE, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_DELETE_RIGHT, { error: true });
      // canDelete gives null when deletion is allowed, otherwise the text to show.
      const refusal = DataEntryPolicy.canDelete(cur.prefs, cur.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      // A sale without a number is named by its id, so id 17 is asked about as 17.
      const label = textOf(row['saleNumber']) || String(id);
      const yes = await FormHelpers.confirm(deleteQuestion(label));
      // Anything but an explicit true cancels. runs.shown() is asked again after the waits, since
      // the page may have changed while the dialog or the request was open.
      if (yes !== true || !runs.shown()) return;
      try {
        const outcome = await repo.deleteBirdSale(id);
        if (!runs.shown()) return;
        if (!outcome.ok) return cur.snack(outcome.message, { error: true });
        cur.snack(SALE_DELETED);
        // The row leaves the list before the reload finishes, except when the form is editing that
        // very sale; then the list is left to bootstrap.
        if (id !== form.current().editingSaleId)
          setDaySales((rows) => rows.filter((r) => saleIdOf(r) !== id));
        // Awaited inside the try, so a rejected reload is also reported by the catch, although the
        // sale is already deleted.
        await bootstrap();
      } catch (e) {
        if (runs.shown()) cur.snack(failureText(e), { error: true });
      }
    },
    [repo, form, bootstrap, live, runs, setDaySales],
  );

  // Builds a new array and a new line object instead of changing them in place. An index outside
  // the list changes no line, and the patch type admits only the two typed texts.
  const setLine = useCallback(
    (index: number, patch: Partial<Pick<SaleLine, 'quantityText' | 'manualWeightText'>>) =>
      form.set(
        'lines',
        form.current().lines.map((line, i) => (i === index ? { ...line, ...patch } : line)),
      ),
    [form],
  );

  return {
    ...day.page,
    driverFilter,
    plateFilter,
    setDriverFilter,
    setPlateFilter,
    deleteSale,
    setLine,
    setSaleType: (saleType: number) => form.set('saleType', saleType),
  };
}

export type BirdSalesState = ReturnType<typeof useBirdSales>;
