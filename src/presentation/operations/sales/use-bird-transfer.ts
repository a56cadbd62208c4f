/*
 * Holds the form, day and actions of a page that moves birds from one house to another. Each load
 * asks for the workspace of a period and day, leaving out the transfer under edit, and its answer
 * passes the form through `keepOffered`. The actions read the form through `form.current()` and
 * the rest through the `live` ref, so they act on the newest state. A write that succeeds ends in
 * a reload, and where the form is also cleared, that comes first because the load reads the edit
 * id from it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonRow } from '../../../core/network/extended-api';
import { DataEntryPolicy } from '../../../core/utils/data-entry-policy';
import { replyText } from '../../../data/models/server-reply';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useAppSnack } from '../../widgets/app-snack';
import { useChoiceDialog } from '../../widgets/choice-dialog';
import { FormHelpers } from '../../widgets/form-helpers';
import { useFormModel } from '../../widgets/form-model';
import { usePageChange } from '../../widgets/page-change';
import { useDailyEntry } from '../daily-entry';
import { textOf } from './bird-sale-models';
import {
  EMPTY_TRANSFER_FORM,
  destOptions,
  filterSources,
  int0,
  keepOffered,
  readWorkspace,
  salonIdOf,
  transferBody,
  transferDeleteQuestion,
  transferRefusal,
  transferable,
  type TransferForm,
  type TransferWorkspace,
} from './bird-transfer-models';
import { useLatestRun } from '../../widgets/latest-run';

export const TRANSFER_SAVED = 'انتقال ثبت شد';
export const TRANSFER_EDITED = 'انتقال ویرایش شد';
export const TRANSFER_DELETED = 'انتقال حذف شد';
export const TRANSFER_LOADED_FOR_EDIT = 'انتقال برای ویرایش بارگذاری شد';
export const NO_TRANSFER_RIGHT = 'دسترسی ثبت انتقال را ندارید';
const NO_EDIT_RIGHT = 'دسترسی ویرایش انتقال را ندارید';
const NO_DELETE_RIGHT = 'دسترسی حذف انتقال را ندارید';

/**
 * The state and actions of the bird transfer page. The day, its bounds and the newest answer
 * follow the daily-entry rules; a change of period ends an edit, a change of day keeps it (to
 * move a transfer), and a save runs only while the workspace on screen answers the day on screen.
 */
export function useBirdTransfer() {
  const { prefs } = useAppServices();
  const { sales: repo } = useAreaRepositories();
  const snack = useAppSnack();
  const change = usePageChange();
  const choice = useChoiceDialog();
  const form = useFormModel<TransferForm>(EMPTY_TRANSFER_FORM);
  const [search, setSearch] = useState('');

  const entry = useDailyEntry<TransferWorkspace>({
    // Reads `form.current()` at the time of the call, so a reload started right after `form.reset`
    // already sees the new edit id. The callers below rely on this order.
    load: async ({ period, date }) => {
      const f = form.current();
      // An edit of another period is never asked for under this one.
      const exclude = f.editGroupId !== null && f.editPeriodId === period.id ? f.editGroupId : null;
      return readWorkspace(await repo.transferWorkspace(period.id, date, exclude));
    },
    // The form is taken as it stands when the answer arrives, so what was typed during the load
    // goes through `keepOffered` too.
    onAdopt: (ws) => form.reset(keepOffered(form.current(), ws)),
  });

  const runs = useLatestRun();
  const live = useRef({ entry, prefs, snack });
  // The ref keeps one object and only its fields are replaced on each render. The callbacks can
  // therefore leave these values out of their dependencies, and a `cur` taken before an await
  // still gives the newest `snack` after it.
  Object.assign(live.current, { entry, prefs, snack });

  // A new period ends an edit: its house ids mean nothing there.
  const periodId = entry.period?.id ?? null;
  const seenPeriod = useRef(periodId);
  useEffect(() => {
    // The effect also runs when `form` changes, and this check stops such a run from clearing
    // anything. Going from period 5 to 6 resets the form; going from none to 5 does not, as the
    // first selection is no change.
    if (seenPeriod.current === periodId) return;
    const previous = seenPeriod.current;
    seenPeriod.current = periodId;
    if (previous !== null && periodId !== null) form.reset(EMPTY_TRANSFER_FORM);
  }, [periodId, form]);

  const { reload, changeDate: moveDay } = entry;
  const changeDate = useCallback(
    (day: Date) => {
      // A draft that is not an edit is dropped with its day, before the move starts the next load.
      // An edit stays, so its group id is still there to be excluded on the new day.
      if (form.current().editGroupId === null) form.reset(EMPTY_TRANSFER_FORM);
      moveDay(day);
    },
    [form, moveDay],
  );

  const ws = entry.data;
  const f = form.values;
  const sources = ws?.sources ?? [];
  const selectedSource =
    f.sourceId === null ? null : (sources.find((r) => salonIdOf(r) === f.sourceId) ?? null);
  // A picked house that the current workspace does not list gives no `selectedSource`, and so 0
  // available.
  const available = selectedSource ? transferable(selectedSource) : 0;

  const selectSource = useCallback(
    (row: JsonRow) => {
      const cur = form.current();
      const id = salonIdOf(row);
      // A house cannot be both ends of a transfer. With source 4 and destination 7, picking 7 as
      // the source leaves source 7 and destination null; any other destination stays.
      form.reset({ ...cur, sourceId: id, destId: cur.destId === id ? null : cur.destId });
    },
    [form],
  );

  // The reset has to come first: the reload would otherwise still exclude the transfer that was
  // just saved or cancelled.
  const resetAndReload = useCallback(() => {
    form.reset(EMPTY_TRANSFER_FORM);
    reload();
  }, [form, reload]);

  const save = useCallback(() => {
    const cur = live.current;
    // Taken once, so that the period, data and date used below all come from the same render.
    const e = cur.entry;
    const p = e.period;
    // Only the workspace of the day on screen is checked against and posted for.
    if (!p || e.data === null || e.loading || change.busy) return;
    // One snapshot serves the checks, the body and the edit id, so they cannot disagree.
    const values = form.current();
    const editing = values.editGroupId !== null;
    const refusal = editing
      ? DataEntryPolicy.canEdit(cur.prefs, e.date)
      : DataEntryPolicy.canRegister(cur.prefs, e.date);
    if (refusal !== null) return cur.snack(refusal, { error: true });
    if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_TRANSFER_RIGHT, { error: true });
    // Looked up again in the workspace at save time. A source that is not there counts as 0
    // transferable birds in the check below.
    const source = e.data.sources.find((r) => salonIdOf(r) === values.sourceId);
    const check = transferRefusal(values, source ? transferable(source) : 0);
    if (check !== null) return cur.snack(check, { error: true });
    const body = transferBody(values, p.id, e.date);
    const done = editing ? TRANSFER_EDITED : TRANSFER_SAVED;
    // New and edited transfers share this call; a null `editGroupId` marks a new one.
    void change.run(() => repo.saveTransfer(body, values.editGroupId, done), {
      done: (outcome) => {
        cur.snack(outcome.message);
        resetAndReload();
      },
      refused: (outcome) => cur.snack(replyText(outcome.answer, { refused: 'ثبت ناموفق' }), { error: true }),
      failed: (text) => cur.snack(text, { error: true }),
    });
  }, [form, change, repo, resetAndReload]);

  const loadEdit = useCallback(
    (row: JsonRow) => {
      const cur = live.current;
      const e = cur.entry;
      if (!e.period) return;
      const refusal = DataEntryPolicy.canEdit(cur.prefs, e.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_EDIT_RIGHT, { error: true });
      const id = textOf(row['transferGroupID']);
      // A row without a group id cannot be edited. Since any non-null id counts as an edit,
      // letting a blank one through would turn the next save into an edit of nothing.
      if (id === '') return;
      const qty = FormHelpers.asInt(row['quantity']);
      // The period is stored beside the id, because the load excludes the transfer only while both
      // match. A quantity that does not read as a whole number becomes an empty field, not 0.
      form.reset({
        sourceId: int0(row['sourceMasterSalonID']),
        destId: int0(row['destMasterSalonID']),
        editGroupId: id,
        editPeriodId: e.period.id,
        quantity: qty === null ? '' : String(qty),
        note: textOf(row['description']),
      });
      // Asks for the workspace again, now without this transfer. It must follow the reset, which
      // is what puts the id in the form.
      reload();
      cur.snack(TRANSFER_LOADED_FOR_EDIT);
    },
    [form, reload],
  );

  const { ask } = choice;
  const deleteTransfer = useCallback(
    async (row: JsonRow) => {
      const cur = live.current;
      const id = textOf(row['transferGroupID']);
      if (id === '') return;
      const refusal = DataEntryPolicy.canDelete(cur.prefs, cur.entry.date);
      if (refusal !== null) return cur.snack(refusal, { error: true });
      if (!cur.prefs.canFarmDailyOps) return cur.snack(NO_DELETE_RIGHT, { error: true });
      const yes = await ask({
        title: 'حذف انتقال',
        message: transferDeleteQuestion(row),
        noLabel: 'انصراف',
        yesLabel: 'حذف',
      });
      // The dialog may stay open for a while, so a yes counts only if the page is still shown.
      if (!yes || !runs.shown()) return;
      await change.run(() => repo.deleteTransfer(id, TRANSFER_DELETED), {
        done: (outcome) => {
          cur.snack(outcome.message);
          // An edit of the deleted transfer has nothing left to save to, so it ends before the
          // reload. An edit of another transfer goes on.
          if (form.current().editGroupId === id) form.reset(EMPTY_TRANSFER_FORM);
          reload();
        },
        refused: (outcome) =>
          cur.snack(replyText(outcome.answer, { refused: 'حذف ناموفق' }), { error: true }),
        failed: (text) => cur.snack(text, { error: true }),
      });
    },
    [ask, change, repo, form, reload, runs],
  );

  return {
    entry,
    form: f,
    search,
    setSearch,
    sources,
    filteredSources: filterSources(sources, search),
    dests: ws?.dests ?? [],
    destChoices: destOptions(ws?.dests ?? [], f.sourceId),
    dayTransfers: ws?.dayTransfers ?? [],
    selectedSource,
    available,
    saving: change.busy,
    /** The workspace on screen answers the day on screen. */
    onScreen: ws !== null,
    dialog: choice.dialog,
    changeDate,
    reload,
    selectSource,
    // The setters store the value without checking it; `save` does the checks through
    // `transferRefusal`.
    setDest: (destId: number) => form.set('destId', destId),
    setQuantity: (text: string) => form.set('quantity', text),
    setNote: (text: string) => form.set('note', text),
    save,
    loadEdit,
    cancelEdit: resetAndReload,
    deleteTransfer,
  };
}

export type BirdTransferState = ReturnType<typeof useBirdTransfer>;
