/*
 * Sets up the shared sale day for manure sales and adds deletion to it. The config tells
 * `useSaleDay` how to load a day, check and send a form, and read a stored sale; loading, saving
 * and the edit gates run there. The form travels inside the day's data, so a fresh day and an edit
 * load both reach the screen by the same path.
 */
import { useCallback, useMemo } from 'react';
import type { JsonRow } from '../../../core/network/extended-api';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { replyText } from '../../../data/models/server-reply';
import type { ManureSaleDayAnswers } from '../../../data/repositories/sales-repository';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useChoiceDialog } from '../../widgets/choice-dialog';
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
} from './manure-sale-form';
import { PRICED_NO_DELETE, useSaleDay } from './use-sale-day';

export const MANURE_SAVED = 'فروش کود ثبت شد';
export const MANURE_EDITED = 'فروش کود ویرایش شد';
export const MANURE_DELETED = 'فروش کود حذف شد';
const NO_SAVE_RIGHT = 'دسترسی ثبت فروش کود را ندارید';
const NO_DELETE_RIGHT = 'دسترسی حذف فروش را ندارید';
const DELETE_FAILED = 'حذف ناموفق';

export const manureDeleteQuestion = (label: string) => `فروش «${label}» حذف شود؟`;

/** The day as the page shows it: the lists and the form they were loaded with. */
interface ManureDay {
  readonly parties: JsonRow[];
  readonly daySales: JsonRow[];
  readonly form: ManureSaleForm;
}

/**
 * The key of the period and day goes into the new form. The shared save posts a form only while
 * its key equals the one on screen.
 */
function newManureDay(key: string, a: ManureSaleDayAnswers): ManureDay {
  return { parties: a.parties, daySales: a.daySales, form: newManureForm(key, readDefaults(a.defaults)) };
}

/**
 * The state and actions of the manure sale page on the shared sale day; an edit load puts a
 * stored sale over the day.
 */
export function useManureSales() {
  const { sales: repo } = useAreaRepositories();
  const choice = useChoiceDialog();
  const day = useSaleDay<ManureDay, ManureSaleForm>(
    useMemo(
      () => ({
        name: 'manure-sales',
        emptyForm: EMPTY_MANURE_FORM,
        loadDay: async (farm, period, date, key, signal) =>
          newManureDay(key, await repo.manureSaleDay(farm.id, period.id, date, signal)),
        formOf: (data) => data.form,
        save: {
          saved: MANURE_SAVED,
          edited: MANURE_EDITED,
          noRight: NO_SAVE_RIGHT,
          check: manureFormRefusal,
          send: (f, at, message, write) =>
            repo.saveManureSale(
              manureSaleBody(f, { periodId: at.period.id, farmId: at.farm.id, date: at.date }),
              message,
              write,
            ),
        },
        // Reads the sale first and the day's list only if the sale can still change. A page that
        // moved on also gets 'priced', but `useSaleDay` checks for that before it looks at the
        // result, so no message appears.
        loadEdit: async (id, at, isCurrent) => {
          const stored = await repo.manureSale(id);
          // A page that moved on drops whatever comes back; ask nothing more for it.
          if (storedHasInvoice(stored) || !isCurrent()) return 'priced';
          const sales = await repo.manureSalesOfDay(at.period.id, at.date);
          // The parties stay as loaded, while the list and the form are replaced. Passing `at.key`
          // ties the form to the day on screen, as the save requires.
          return { ...at.data, daySales: sales, form: storedManureForm(at.key, id, stored) };
        },
      }),
      [repo],
    ),
  );
  const { form, live, runs, change, setDaySales, bootstrap } = day;

  const { ask } = choice;
  const deleteSale = useCallback(
    async (row: JsonRow) => {
      const cur = live.current;
      const id = manureSaleIdOf(row);
      if (id < 1) return;
      // Checked before the date rules and rights, so a sale with an invoice gets the pricing
      // message whoever asks.
      if (isTrue(row['hasInvoice'])) return cur.snack(PRICED_NO_DELETE, { error: true });
      const refusal = DataEntryPolicy.canDelete(cur.prefs, cur.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_DELETE_RIGHT, { error: true });
      // The question names the sale number, or the id when that is blank: id 42 without a number
      // is asked about as «42».
      const label = textOf(row['saleNumber']) || String(id);
      const yes = await ask({
        title: 'حذف فروش کود',
        message: manureDeleteQuestion(label),
        noLabel: 'انصراف',
        yesLabel: 'حذف',
      });
      if (!yes || !runs.shown()) return;
      await change.run(() => repo.deleteManureSale(id), {
        done: async (outcome) => {
          cur.snack(replyText(outcome.answer, { fallback: MANURE_DELETED }));
          // If the form holds the deleted sale, the day is loaded again to put a new form in its
          // place. Otherwise only the row goes and the typed form stays: deleting 12 from 11, 12,
          // 13 while editing 13 leaves 11 and 13.
          if (id === form.current().editingSaleId) await bootstrap();
          else setDaySales((rows) => rows.filter((r) => manureSaleIdOf(r) !== id));
        },
        refused: (outcome) =>
          cur.snack(replyText(outcome.answer, { refused: DELETE_FAILED }), { error: true }),
        failed: (text) => cur.snack(text, { error: true }),
      });
    },
    [repo, form, bootstrap, ask, change, live, runs, setDaySales],
  );

  // The page gets the shared state plus the two members for deletion; `live`, `runs` and the other
  // inner parts of the day stay in this hook.
  return { ...day.page, dialog: choice.dialog, deleteSale };
}

export type ManureSalesState = ReturnType<typeof useManureSales>;
