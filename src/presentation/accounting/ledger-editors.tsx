/*
 * Creates, edits and deactivates the hub's ledger accounts and sub-ledgers. An edit turns a row
 * into a form, shows it in a sheet and waits for the sheet to close; the sheet checks the form and
 * hands it to a submit function that saves through the hub's repository. A deactivation asks first
 * and then sends. Both end by reloading the hub, and only if the server confirmed. The hub may go
 * away during any wait, so `hub.isShown` is read again after each one before more is sent or
 * loaded.
 */
import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import type { JsonRow } from '../../core/network/extended-api';
import {
  BALANCE_NATURES,
  LEVELS,
  accountIdOf,
  ledgerAccountBody,
  ledgerAccountForm,
  ledgerAccountRefusals,
  parentChoices,
  shownFailure,
  subLedgerBody,
  subLedgerIdOf,
  subLedgerRefusals,
  subLedgerTypes,
  type FieldRefusals,
  type LedgerAccountForm,
  type SubLedgerType,
} from './account-rules';
import { rowInt } from './accounting-card-rules';
import type { AccountingHubStore } from './accounting-hub-store';
import { HubEditorSheet, IdSelect, PlainField, useSending } from './hub-sheet-fields';
import { sentChange as change } from './accounting-change';
import { listRows } from '../../data/models/json-read';

// ----- Ledger accounts -----

function LedgerAccountSheet(props: {
  /**
   * Chooses the heading only; whether a save creates or updates is settled by the `submit` passed
   * in.
   */
  creating: boolean;
  /**
   * Read once, as the first state; later edits live in the sheet.
   */
  start: LedgerAccountForm;
  accounts: readonly JsonRow[];
  /**
   * Resolves to true only for a confirmed save; false leaves the sheet open with its texts.
   */
  submit: (f: LedgerAccountForm) => Promise<boolean>;
  close: (saved: boolean) => void;
}) {
  const { creating, start, accounts, submit, close } = props;
  const [f, setF] = useState(start);
  const [refusals, setRefusals] = useState<FieldRefusals>({});
  // Ignores a second press while a save is under way, so a double tap cannot create two accounts,
  // and calls `close(true)` after a confirmed one.
  const sending = useSending(submit, close);
  // Builds on the latest state rather than on the `f` of this render, so two changes in a row do
  // not undo each other. The type parameter ties each value to its field.
  const set = <K extends keyof LedgerAccountForm>(k: K, v: LedgerAccountForm[K]) =>
    setF((x) => ({ ...x, [k]: v }));
  const save = () => {
    // The result replaces the earlier refusals as a whole, so a message disappears at the next
    // save once its field is right.
    const r = ledgerAccountRefusals(f);
    setRefusals(r);
    if (r.code === undefined && r.title === undefined) sending(f);
  };
  // The level and nature lists have no empty entry, so `?? 2` and `?? 1` only turn the select's
  // possible null into a number. The parent may be null and is drawn from level 2 up, since level
  // 1 is the top.
  return (
    <HubEditorSheet
      title={creating ? 'تعریف حساب جدید' : 'ویرایش کدینگ حساب'}
      saveLabel="ذخیره حساب"
      onSave={save}
      onDismiss={() => close(false)}
    >
      <IdSelect label="سطح حساب" value={f.level} choices={LEVELS} onChange={(v) => set('level', v ?? 2)} />
      {f.level > 1 && (
        <IdSelect
          label="حساب والد"
          value={f.parentId}
          choices={parentChoices(accounts, f.level)}
          onChange={(v) => set('parentId', v)}
        />
      )}
      <PlainField label="کد حساب" value={f.code} onChange={(t) => set('code', t)} error={refusals.code} />
      <PlainField
        label="عنوان حساب"
        value={f.title}
        onChange={(t) => set('title', t)}
        error={refusals.title}
      />
      <PlainField label="عنوان انگلیسی" value={f.titleEn} onChange={(t) => set('titleEn', t)} />
      <IdSelect
        label="ماهیت حساب"
        value={f.balanceNature}
        choices={BALANCE_NATURES}
        onChange={(v) => set('balanceNature', v ?? 1)}
      />
      <FormControlLabel
        control={
          <Switch
            checked={f.requiresSubLedger}
            onChange={(e) => set('requiresSubLedger', e.target.checked)}
          />
        }
        label="نیازمند تفصیلی"
      />
      <FormControlLabel
        control={
          <Switch
            checked={f.enforceBalanceNature}
            onChange={(e) => set('enforceBalanceNature', e.target.checked)}
          />
        }
        label="کنترل ماهیت هنگام ثبت"
      />
      <PlainField label="ترتیب نمایش" value={f.sortOrder} onChange={(t) => set('sortOrder', t)} numeric />
    </HubEditorSheet>
  );
}

/**
 * Creates (no row) or edits a ledger account; a save reloads the lookups, then the list. The
 * sheet stays open while it sends, so a refusal leaves what was typed on screen.
 */
export async function editLedgerAccount(hub: AccountingHubStore, row: JsonRow | null): Promise<void> {
  const id = row ? accountIdOf(row) : null;
  // A row whose id cannot be read counts as no row: the sheet opens as for a new account and the
  // save passes a null id.
  const editing = row !== null && id !== null ? row : null;
  const accounts = hub.state.lookups.accounts;
  // Resolves with the value given to `close`: true after a confirmed save, false when dismissed.
  // If the hub has gone by the time of a save, `submit` sends nothing and answers false.
  const saved = await hub.ui.show<boolean>((close) => (
    <LedgerAccountSheet
      creating={editing === null}
      start={ledgerAccountForm(editing)}
      accounts={accounts}
      submit={(f) =>
        hub.isShown
          ? change(
              hub,
              () => hub.repo.saveLedgerAccount(editing ? id : null, ledgerAccountBody(f, editing)),
              'ذخیره حساب ناموفق بود.',
            )
          : Promise.resolve(false)
      }
      close={close}
    />
  ));
  if (saved && hub.isShown) {
    // The lookups hold the accounts offered as parents, so they must be fresh as well. They are
    // awaited first, so the list is loaded after them.
    await hub.loadLookups();
    await hub.run();
  }
}

/**
 * Makes a title fit for the question's text: a missing or null one gives an empty text, and a
 * number such as 12 gives '12'.
 */
function titleOf(row: JsonRow): string {
  const t = row.title;
  return typeof t === 'string' ? t : t === null || t === undefined ? '' : String(t);
}

/** Asks, then deactivates one record; true when the server confirmed it. */
async function confirmDeactivation(
  hub: AccountingHubStore,
  ask: { title: string; question: string },
  send: () => Promise<unknown>,
  fallback: string,
): Promise<boolean> {
  const yes = await hub.ui.ask({
    title: ask.title,
    message: ask.question,
    noLabel: 'انصراف',
    yesLabel: 'غیرفعال‌سازی',
  });
  // The question can stay open for long, so a yes counts only if the hub is still shown.
  if (!yes || !hub.isShown) return false;
  return change(hub, send, fallback);
}

/**
 * Despite its name it removes nothing: it deactivates the account after a yes. A row without a
 * readable id is passed over before any question is asked.
 */
export async function deleteLedgerAccount(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = accountIdOf(row);
  if (id === null) return;
  const ok = await confirmDeactivation(
    hub,
    { title: 'غیرفعال‌سازی حساب', question: `حساب «${titleOf(row)}» غیرفعال شود؟` },
    () => hub.repo.deactivateLedgerAccount(id),
    'غیرفعال‌سازی حساب ناموفق بود.',
  );
  if (ok && hub.isShown) {
    // A deactivated account also concerns the lookups, so they are reloaded before the list, as
    // after a save.
    await hub.loadLookups();
    await hub.run();
  }
}

// ----- Sub-ledgers -----

interface SubLedgerForm {
  readonly code: string;
  readonly title: string;
  /**
   * Null when neither the row nor the types read give an id; `save` sends only with a type set.
   */
  readonly typeId: number | null;
}

/**
 * Edits a sub-ledger's code and title, and its type only while creating. On an edit the type stays
 * in the form without a control, so the check in `save` still finds it.
 */
function SubLedgerSheet(props: {
  creating: boolean;
  start: SubLedgerForm;
  types: readonly SubLedgerType[];
  submit: (f: SubLedgerForm) => Promise<boolean>;
  close: (saved: boolean) => void;
}) {
  const { creating, start, types, submit, close } = props;
  const [f, setF] = useState(start);
  const [refusals, setRefusals] = useState<FieldRefusals>({});
  const sending = useSending(submit, close);
  const save = () => {
    // Both texts are checked on each save, so two empty fields show their messages together.
    const r = subLedgerRefusals(f);
    setRefusals(r);
    if (r.code === undefined && r.title === undefined && f.typeId !== null) sending(f);
  };
  return (
    <HubEditorSheet
      title={creating ? 'تعریف تفصیلی' : 'ویرایش تفصیلی'}
      saveLabel="ذخیره تفصیلی"
      onSave={save}
      onDismiss={() => close(false)}
    >
      {creating && (
        <IdSelect
          label="نوع تفصیلی"
          value={f.typeId}
          choices={types.map((t) => ({ value: t.id, label: t.name }))}
          onChange={(v) => setF((x) => ({ ...x, typeId: v }))}
        />
      )}
      <PlainField
        label="کد تفصیلی"
        value={f.code}
        onChange={(t) => setF((x) => ({ ...x, code: t }))}
        error={refusals.code}
      />
      <PlainField
        label="عنوان تفصیلی"
        value={f.title}
        onChange={(t) => setF((x) => ({ ...x, title: t }))}
        error={refusals.title}
      />
    </HubEditorSheet>
  );
}

/**
 * Turns a row's loose value into a field's text. With no row, `editing?.code` is undefined and the
 * field starts empty; a numeric code 12 becomes '12'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Defines (no row) or edits a sub-ledger; a save reloads the list only. */
export async function editSubLedger(hub: AccountingHubStore, row: JsonRow | null): Promise<void> {
  const id = row ? subLedgerIdOf(row) : null;
  const editing = row !== null && id !== null ? row : null;
  let types: SubLedgerType[];
  // The types are read before the sheet opens, for an edit too, so a failed read shows its reason
  // and no sheet appears.
  try {
    types = subLedgerTypes(listRows(await hub.repo.subLedgerTypes({ manualOnly: 'true' })));
  } catch (e) {
    hub.message(shownFailure(e));
    return;
  }
  if (!hub.isShown) return;
  // Only a new sub-ledger needs a definable type; an edit goes on with an empty list.
  if (types.length === 0 && editing === null) {
    hub.message('نوع تفصیلی قابل تعریف در دسترس نیست.', { error: true });
    return;
  }
  // The row's own type comes first, then the first type read. With types 2 and 3 and no row, the
  // form starts at 2; a row of type 5 keeps 5 though it is not in the list.
  const start: SubLedgerForm = {
    code: text(editing?.code),
    title: text(editing?.title),
    typeId: rowInt(editing?.subLedgerTypeID) ?? types[0]?.id ?? null,
  };
  // Works as in `editLedgerAccount`: a refused save answers false and the sheet stays, while a
  // dismissal resolves to false and ends without a reload.
  const saved = await hub.ui.show<boolean>((close) => (
    <SubLedgerSheet
      creating={editing === null}
      start={start}
      types={types}
      submit={(f) =>
        hub.isShown
          ? change(
              hub,
              () => hub.repo.saveSubLedger(editing ? id : null, subLedgerBody(f, editing)),
              'ذخیره تفصیلی ناموفق بود.',
            )
          : Promise.resolve(false)
      }
      close={close}
    />
  ));
  if (saved && hub.isShown) await hub.run();
}

/**
 * Deactivates as `deleteLedgerAccount` does, but afterwards reloads the list alone, without the
 * lookups.
 */
export async function deleteSubLedger(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = subLedgerIdOf(row);
  if (id === null) return;
  const ok = await confirmDeactivation(
    hub,
    { title: 'غیرفعال‌سازی تفصیلی', question: `تفصیلی «${titleOf(row)}» غیرفعال شود؟` },
    () => hub.repo.deactivateSubLedger(id),
    'غیرفعال‌سازی تفصیلی ناموفق بود.',
  );
  if (ok && hub.isShown) await hub.run();
}
