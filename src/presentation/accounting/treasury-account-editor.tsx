/*
 * Shows one dialog for creating or editing a treasury account, and a question before deactivating
 * one. Both exported functions take the hub and a listed row, read the row's id and kind through
 * treasury-account-rules, and send the change with `sentChange`, whose boolean decides whether the
 * hub loads again. The dialog keeps the typed form in its own state and knows nothing of the
 * repository; it gets `submit` and `close` from the caller. Since the hub may be left during a
 * wait, `isShown` is tested again after each one.
 */
import { useState } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { sentChange } from './accounting-change';
import { AccountingFormDialog } from './accounting-form-dialog';
import type { AccountingHubStore } from './accounting-hub-store';
import { AmountField, IdSelect, PlainField, useSending } from './hub-sheet-fields';
import {
  TREASURY_KIND_CHOICES,
  treasuryAccountCreateBody,
  treasuryAccountEditBody,
  treasuryAccountErrors,
  treasuryAccountForm,
  treasuryAccountIdOf,
  treasuryKindOf,
  treasuryKindWord,
  treasuryPartyChoices,
  type TreasuryAccountErrors,
  type TreasuryAccountForm,
} from './treasury-account-rules';

// The editor of a treasury account and its deactivation.

const WHOLE = new DigitsInputFormatter({ allowDecimal: false, allowNegative: false });

export const SAVE_ACCOUNT_FAILED = 'ذخیره حساب خزانه انجام نشد.';
export const DEACTIVATE_FAILED = 'غیرفعال‌سازی ممکن نشد.';
export const NO_ACCOUNT_ID = 'شناسه این حساب خزانه در دسترس نیست.';

function TreasuryAccountDialog(props: {
  creating: boolean;
  start: TreasuryAccountForm;
  parties: readonly JsonRow[];
  submit: (f: TreasuryAccountForm) => Promise<boolean>;
  close: (saved: boolean) => void;
}) {
  const { creating, start, parties, submit, close } = props;
  const [f, setF] = useState(start);
  // False until the first press of save, so an untouched form shows no errors; from then on they
  // are worked out anew on each render and vanish as the text is corrected.
  const [checked, setChecked] = useState(false);
  const errors: TreasuryAccountErrors = checked ? treasuryAccountErrors(f, !creating) : {};
  const sending = useSending(submit, close);
  const set = <K extends keyof TreasuryAccountForm>(k: K, v: TreasuryAccountForm[K]) =>
    setF((x) => ({ ...x, [k]: v }));
  // Ready-made `value` and `onChange` for a text field. The casts switch off type checking, so
  // `kind` and `partyId`, which are no strings, must not be passed here.
  const text = (k: keyof TreasuryAccountForm & `${string}`) => ({
    value: f[k] as string,
    onChange: (t: string) => set(k, t as never),
  });
  const save = () => {
    setChecked(true);
    // `errors` can't be used here: on the first press it is still empty, because `setChecked`
    // takes effect with the next render.
    const e = treasuryAccountErrors(f, !creating);
    if (e.title === undefined && e.code === undefined) sending(f);
  };
  // Changing the kind swaps the fields but keeps what was typed in the others: a bank name stays
  // in `f` after switching to kind 1, and `kindFields` leaves it out of the body.
  return (
    <AccountingFormDialog
      title={creating ? 'حساب خزانه جدید' : 'ویرایش حساب خزانه'}
      confirmLabel="ذخیره"
      onCancel={() => close(false)}
      onConfirm={save}
    >
      {creating && (
        <IdSelect
          label="نوع حساب"
          value={f.kind}
          choices={TREASURY_KIND_CHOICES}
          onChange={(v) => set('kind', treasuryKindOf(v))}
        />
      )}
      <PlainField label="عنوان" {...text('title')} error={errors.title} />
      <PlainField
        label="کد (در ایجاد خالی بماند تا خودکار ساخته شود)"
        {...text('code')}
        error={errors.code}
      />
      {f.kind === 2 && (
        <>
          <PlainField label="نام بانک" {...text('bankName')} />
          <PlainField label="شعبه" {...text('branchName')} />
          <PlainField label="شماره حساب" {...text('accountNumber')} />
          <PlainField label="شماره شبا" {...text('shebaNumber')} />
        </>
      )}
      {f.kind === 1 && <PlainField label="محل صندوق" {...text('location')} />}
      {f.kind === 3 && (
        <>
          <IdSelect
            label="طرف حساب تنخواه (اختیاری)"
            value={f.partyId}
            choices={treasuryPartyChoices(parties)}
            noneLabel=""
            onChange={(v) => set('partyId', v)}
          />
          <PlainField label="مسئول تنخواه" {...text('custodianName')} />
          <AmountField label="سقف موجودی" formatter={WHOLE} {...text('maxBalance')} />
        </>
      )}
    </AccountingFormDialog>
  );
}

/**
 * Creates (no row) or edits a treasury account. The dialog stays open with what was typed until
 * the server confirms; a refusal shows in the snack. A save reloads the list.
 */
export async function editTreasuryAccount(hub: AccountingHubStore, row: JsonRow | null): Promise<void> {
  // A row whose only id is a plain `id` counts as having none, since the second argument isn't
  // given.
  const id = row ? treasuryAccountIdOf(row) : null;
  if (row && id === null) {
    hub.message(NO_ACCOUNT_ID, { error: true });
    return;
  }
  const creating = row === null;
  // An edit keeps the record's kind: it picks the word for the request and overwrites `f.kind` in
  // the body, so both agree. When creating, the kind chosen in the dialog counts instead.
  const kind = row ? treasuryKindOf(row.treasuryKind) : 2;
  const submit = (f: TreasuryAccountForm): Promise<boolean> => {
    if (!hub.isShown) return Promise.resolve(false);
    const word = treasuryKindWord(creating ? f.kind : kind);
    return sentChange(
      hub,
      () =>
        creating
          ? hub.repo.saveTreasuryAccount(word, null, treasuryAccountCreateBody(f, hub.selectedFarmId()))
          : hub.repo.saveTreasuryAccount(word, id, treasuryAccountEditBody({ ...f, kind })),
      SAVE_ACCOUNT_FAILED,
    );
  };
  const saved = await hub.ui.show<boolean>((close) => (
    <TreasuryAccountDialog
      creating={creating}
      start={treasuryAccountForm(row)}
      parties={hub.state.lookups.parties}
      submit={submit}
      close={close}
    />
  ));
  if (saved && hub.isShown) await hub.run();
}

/** Asks, then deactivates the account; a refusal or failure goes to the snack, the list stays. */
export async function deleteTreasuryAccount(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = treasuryAccountIdOf(row);
  if (id === null) return;
  // A row without a readable kind is addressed as bank, the fallback of `treasuryKindOf`.
  const word = treasuryKindWord(treasuryKindOf(row.treasuryKind));
  const title = typeof row.title === 'string' ? row.title : '';
  const yes = await hub.ui.ask({
    title: 'غیرفعال‌سازی حساب خزانه',
    message: `حساب «${title}» غیرفعال شود؟`,
    noLabel: 'انصراف',
    yesLabel: 'غیرفعال‌سازی',
  });
  if (!yes || !hub.isShown) return;
  const ok = await sentChange(hub, () => hub.repo.deactivateTreasuryAccount(word, id), DEACTIVATE_FAILED);
  if (ok && hub.isShown) await hub.run();
}
