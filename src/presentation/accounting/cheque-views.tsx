/*
 * Shows what can be done to a cheque on its card and carries it out: ask or collect input, send
 * one request through the hub's repo, then reload the list. The buttons follow from the row's
 * status and flags, and each click goes through the `run` prop, so the steps have no guard of
 * their own against a second click. The steps share the hub store and look at `hub.isShown` again
 * after a wait, because the page may be gone by then. Which actions exist, what they ask and what
 * they send is decided in the cheque rules.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import KeyboardReturnIcon from '@mui/icons-material/KeyboardReturn';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import UndoIcon from '@mui/icons-material/Undo';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { useTint } from '../widgets/use-app-colors';
import { confirmedReply, refusalText, shownFailure } from './account-rules';
import { confirmedChange, sentChange } from './accounting-change';
import { AccountingFormDialog } from './accounting-form-dialog';
import type { AccountingHubStore } from './accounting-hub-store';
import { wholeId } from './accounting-values';
import { effectiveFilters } from './accounting-loader';
import {
  actionBody,
  actionQuestion,
  activeBanks,
  bankChoices,
  CANNOT_REGISTER,
  CHANGE_FAILED,
  chequeActions,
  chequeBody,
  chequeFieldErrors,
  chequeFormComplete,
  chequeFormOf,
  chequeHistory,
  chequeKindOf,
  chequeRefusal,
  DELETE_FAILED,
  endorseChoices,
  NO_TARGET_PARTY,
  partyChoices,
  SAVE_FAILED,
  TARGET_PARTY,
  type ChequeActionKey,
  type ChequeForm,
  type ChequeIcon,
  type ChequeKind,
} from './cheque-rules';
import { AmountField, HubEditorSheet, IdSelect, PlainField, useSending } from './hub-sheet-fields';

// A cheque's panel at the foot of its card (history, status actions, undo, edit, delete), the
// steps behind its buttons, and the form that registers or edits a cheque.

const ICONS: Readonly<Record<ChequeIcon, typeof UndoIcon>> = {
  bank: AccountBalanceIcon,
  collect: CheckCircleOutlineIcon,
  endorse: SwapHorizIcon,
  return: KeyboardReturnIcon,
  clear: VerifiedOutlinedIcon,
  bounce: WarningAmberIcon,
  cancel: CancelOutlinedIcon,
};

export interface ChequePanelProps {
  readonly hub: AccountingHubStore;
  readonly row: JsonRow;
  /** A change or load is running: every button waits. */
  readonly busy: boolean;
  /** Runs a step as the page's one change at a time. */
  readonly run: (step: () => Promise<void> | void) => Promise<void>;
}

/**
 * Status actions follow from kind and status, while edit and delete need `canMutate` and undo
 * needs `canUndo`. A received cheque of status 2 with only `canUndo` set therefore shows collect,
 * endorse, return and undo.
 */
export function ChequeActionPanel({ hub, row, busy, run }: ChequePanelProps) {
  const id = wholeId(row.chequeID ?? row.id);
  // The kind is taken from the open feature, not from the row, so the panel must be drawn under
  // the feature its row was loaded for.
  const kind = chequeKindOf(hub.state.feature);
  const actions = chequeActions(kind, row.status);
  const history = chequeHistory(row);
  // Strictly `true`: a flag that is missing or sent as text or a number hides the buttons.
  const canMutate = row.canMutate === true;
  const canUndo = row.canUndo === true;
  // Without a whole id no request could name the cheque, so nothing is drawn, not even the
  // history.
  if (id === null) return null;
  const go = (step: () => Promise<void>) => void run(step);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.75 }}>
      {history.length > 0 && (
        <>
          <Divider flexItem />
          <Typography sx={{ fontWeight: 700 }}>سوابق تغییر وضعیت</Typography>
          {history.map((line, i) => (
            <Typography key={i} variant="body2" color="text.secondary">
              {line}
            </Typography>
          ))}
        </>
      )}
      {(actions.length > 0 || canUndo) && <Box sx={{ height: 4 }} />}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {canMutate && (
          <Button
            variant="outlined"
            startIcon={<EditOutlinedIcon />}
            disabled={busy}
            onClick={() => go(() => editCheque(hub, kind, row))}
          >
            ویرایش مشخصات چک
          </Button>
        )}
        {actions.map((a) => {
          // JSX takes a lower-case tag for an HTML element, so the looked-up icon needs a
          // capitalised name.
          const Icon = ICONS[a.icon];
          return (
            <Button
              key={a.key}
              variant="outlined"
              startIcon={<Icon />}
              disabled={busy}
              onClick={() => go(() => changeChequeStatus(hub, id, a.key, row))}
            >
              {a.label}
            </Button>
          );
        })}
        {canUndo && (
          <Button
            startIcon={<UndoIcon />}
            disabled={busy}
            onClick={() => go(() => changeChequeStatus(hub, id, 'undo', row))}
          >
            برگرداندن آخرین اقدام
          </Button>
        )}
        {canMutate && (
          <Button
            color="error"
            startIcon={<DeleteOutlineIcon />}
            disabled={busy}
            onClick={() => go(() => deleteCheque(hub, id))}
          >
            حذف چک اولیه
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Closes with the chosen party's id, or with null when cancelled. Confirming with nothing chosen
 * does neither: the dialog stays and shows its error.
 */
function EndorseDialog({
  question,
  choices,
  close,
}: {
  question: string;
  choices: ReturnType<typeof endorseChoices>;
  close: (party: number | null) => void;
}) {
  const [party, setParty] = useState<number | null>(null);
  // Holds the error back until the first confirm; after that the message goes as soon as a party
  // is picked.
  const [checked, setChecked] = useState(false);
  return (
    <AccountingFormDialog
      title="تغییر وضعیت چک"
      confirmLabel="تأیید"
      onCancel={() => close(null)}
      onConfirm={() => {
        setChecked(true);
        if (party !== null) close(party);
      }}
    >
      <Typography>{question}</Typography>
      <IdSelect
        label={TARGET_PARTY}
        value={party}
        choices={choices}
        onChange={setParty}
        error={checked && party === null ? `${TARGET_PARTY} را انتخاب کنید.` : null}
      />
    </AccountingFormDialog>
  );
}

/**
 * One status action or undo, after asking; an endorsement asks for the party the cheque goes to.
 * A refusal or failure shows in the hub's error view; a done change reloads the list.
 */
export async function changeChequeStatus(
  hub: AccountingHubStore,
  id: number,
  key: ChequeActionKey,
  row: JsonRow,
): Promise<void> {
  const { title, question } = actionQuestion(key);
  // Stays null for everything but an endorsement, and `actionBody` then leaves `targetPartyID`
  // out.
  let target: number | null = null;
  if (key === 'endorse') {
    const choices = endorseChoices(hub.state.lookups.parties, row);
    // A dialog with no party to pick could never be confirmed, so the step ends with a message
    // before opening one.
    if (choices.length === 0) {
      hub.message(NO_TARGET_PARTY, { error: true });
      return;
    }
    target = await hub.ui.show<number | null>((close) => (
      <EndorseDialog question={question} choices={choices} close={close} />
    ));
    // Null means cancelled. The page may also have been left while the dialog was open, and then
    // nothing may be sent.
    if (target === null || !hub.isShown) return;
  } else {
    const yes = await hub.ui.ask({ title, message: question, noLabel: 'انصراف', yesLabel: 'تأیید' });
    if (!yes || !hub.isShown) return;
  }
  // Built after the answer, so `actionDate` is the moment of confirming and not of the first
  // click.
  const body = actionBody(key, row, hub.state.lookups.bankAccounts, target, new Date());
  // Busy starts only here, once the question is answered. The second argument is the error text to
  // show, none for now. The success path below does not end the busy state itself but leaves that
  // to `hub.run()`.
  hub.setBusy(true, null);
  try {
    // A reply can arrive and still be a refusal, for example `isSuccess: false` with status 200;
    // that ends in `!r.ok`, while a thrown failure ends in the catch.
    const r = confirmedReply(await hub.repo.chequeAction(id, key, body));
    if (!hub.isShown) return;
    if (!r.ok) hub.setBusy(false, refusalText(r, CHANGE_FAILED));
    else await hub.run();
  } catch (e) {
    // The reload is awaited inside the same `try`, so a failure it throws is shown here too.
    if (hub.isShown) hub.setBusy(false, shownFailure(e));
  }
}

/** Deletes an initial cheque after asking; a refusal or failure goes to the snack. */
export async function deleteCheque(hub: AccountingHubStore, id: number): Promise<void> {
  const yes = await hub.ui.ask({
    title: 'حذف چک',
    message: 'چک اولیه و ثبت‌نشده حذف شود؟',
    noLabel: 'انصراف',
    yesLabel: 'حذف',
    danger: true,
  });
  if (!yes || !hub.isShown) return;
  try {
    // The result is not used: a refusal has to arrive as a throw, which skips the reload and
    // brings `DELETE_FAILED` to the catch below.
    confirmedChange(await hub.repo.deleteCheque(id), DELETE_FAILED);
    await hub.run();
  } catch (e) {
    // A message instead of `setBusy` with an error, so the list stays on screen and the card can
    // be tried again.
    if (hub.isShown) hub.message(shownFailure(e), { error: true });
  }
}

/**
 * Whole, unsigned amounts, grouped while typing: 1500000 shows as 1,500,000. `chequeAmount`
 * removes the commas before the value is checked or sent.
 */
const WHOLE_AMOUNT = new DigitsInputFormatter({ allowDecimal: false, allowNegative: false });

/**
 * Works on its own copy of the form; nothing reaches the hub before `submit`. It closes with false
 * when dismissed, and a `submit` that gives false leaves it open with all the text in place.
 */
function ChequeSheet(props: {
  kind: ChequeKind;
  start: ChequeForm;
  parties: readonly JsonRow[];
  banks: readonly JsonRow[];
  submit: (f: ChequeForm) => Promise<boolean>;
  close: (saved: boolean) => void;
}) {
  const { kind, start, parties, banks, submit, close } = props;
  const received = kind === 'received';
  // `start` counts only on the first render; a later change of that prop would not reset what was
  // typed.
  const [f, setF] = useState(start);
  const [checked, setChecked] = useState(false);
  const sending = useSending(submit, close);
  const tint = useTint('blue');
  // Null until the first press of save, then worked out again on each render, so a message goes
  // once its field is put right.
  const errors = checked ? chequeFieldErrors(f) : null;
  // Merges into the latest form instead of the one this render saw, so a date that arrives after
  // the wait in `pick` does not undo other changes.
  const set = <K extends keyof ChequeForm>(k: K, v: ChequeForm[K]) => setF((x) => ({ ...x, [k]: v }));
  // The value and change handler to spread into a text field. The type admits the id and date keys
  // as well, and the casts hide that, so pass only keys whose value is a string.
  const text = (k: keyof ChequeForm & `${string}`) => ({
    value: f[k] as string,
    onChange: (t: string) => set(k, t as never),
  });
  // A picker closed without a day keeps the old date. The order of the two dates is not checked
  // here but in `submit`, so they can be changed one after the other.
  const pick = async (k: 'issueDate' | 'dueDate') => {
    const day = await JalaliUtils.pick(f[k]);
    if (day) set(k, day);
  };
  const Arrow = received ? CallReceivedIcon : CallMadeIcon;
  return (
    <HubEditorSheet
      title={received ? 'ثبت چک دریافتی' : 'ثبت چک پرداختی'}
      saveLabel="ثبت چک"
      height="92dvh"
      onDismiss={() => close(false)}
      onSave={() => {
        setChecked(true);
        // Asks the rules directly instead of reading `errors`, which is still null in the render
        // where save is first pressed.
        if (chequeFormComplete(kind, f)) sending(f);
      }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          p: 1.5,
          borderRadius: '12px',
          bgcolor: tint.background,
        }}
      >
        <Arrow sx={{ color: tint.strong }} />
        <Typography variant="body2" sx={{ color: tint.text }}>
          {received
            ? 'مشخصات چک دریافتی و اطلاعات صادرکننده را وارد کنید.'
            : 'مشخصات چک پرداختی و حساب بانکی صادرکننده را وارد کنید.'}
        </Typography>
      </Box>
      <IdSelect
        label="طرف حساب"
        value={f.partyId}
        choices={partyChoices(parties)}
        onChange={(v) => set('partyId', v)}
      />
      <PlainField label="شماره چک" maxLength={30} {...text('chequeNumber')} error={errors?.chequeNumber} />
      <PlainField label="سری چک" {...text('chequeSerial')} />
      <PlainField label="شناسه صیاد" numeric maxLength={16} {...text('sayadId')} />
      <AmountField label="مبلغ" formatter={WHOLE_AMOUNT} {...text('amount')} error={errors?.amount} />
      {!received && (
        <IdSelect
          label="حساب صادرکننده"
          value={f.issuerAccountId}
          choices={bankChoices(banks)}
          onChange={(v) => set('issuerAccountId', v)}
        />
      )}
      {received && (
        <>
          <PlainField label="بانک محال‌علیه" {...text('draweeBankName')} />
          <PlainField label="شعبه" {...text('draweeBranchName')} />
          <PlainField label="شماره حساب محال‌علیه" numeric {...text('draweeAccountNumber')} />
        </>
      )}
      <Button variant="outlined" onClick={() => void pick('issueDate')}>
        {`تاریخ صدور: ${JalaliUtils.formatFa(f.issueDate)}`}
      </Button>
      <Button variant="outlined" onClick={() => void pick('dueDate')}>
        {`سررسید: ${JalaliUtils.formatFa(f.dueDate)}`}
      </Button>
      <PlainField label="توضیحات" {...text('description')} />
    </HubEditorSheet>
  );
}

/**
 * Registers a cheque of the kind (no row) or edits the row's. The sheet stays open until the
 * server confirms, so a refused check or save keeps everything typed; a save reloads the list.
 */
export async function editCheque(
  hub: AccountingHubStore,
  kind: ChequeKind,
  row: JsonRow | null,
): Promise<void> {
  // One snapshot for the whole edit: the year, parties and banks stay those of the moment the
  // sheet was opened, even if the hub's state changes meanwhile.
  const s = hub.state;
  // With a feature open, its effective filters decide the year, with the default year handed in;
  // otherwise only the year held in the state counts.
  const year = s.feature
    ? effectiveFilters(s.feature, s, s.defaultFiscalYearId).fiscalYearId
    : s.fiscalYearId;
  const parties = s.lookups.parties;
  const banks = activeBanks(s.lookups.bankAccounts);
  // Only a paid cheque needs a bank account: a received one sends the drawee bank as plain text,
  // so it can be registered with no bank at all.
  if (year === null || parties.length === 0 || (kind === 'paid' && banks.length === 0)) {
    hub.message(CANNOT_REGISTER, { error: true });
    return;
  }
  // A new cheque is issued now and due 30 days on: opened on 1 March, the due date starts at 31
  // March. When editing, the row's own values come first.
  const start = chequeFormOf(row, { parties, banks, filterPartyId: s.partyId }, new Date());
  // Null stands for a new cheque. The panel is not drawn for a row without a whole id, so an edit
  // started there has one.
  const id = row ? wholeId(row.chequeID ?? row.id) : null;
  // Runs while the sheet is still open, and its result decides whether the sheet closes: true only
  // for a confirmed save.
  const submit = async (f: ChequeForm): Promise<boolean> => {
    if (!hub.isShown) return false;
    // These checks come after the field checks have passed. The dates are compared by day, so a
    // cheque due on its issue day passes even when the due time is earlier.
    const refusal = chequeRefusal(f);
    if (refusal !== null) {
      hub.message(refusal, { error: true });
      return false;
    }
    // An edited cheque keeps the row's `farmID`, and its `fiscalYearID` when it has one; the
    // selected farm and `year` serve new cheques. The farm is read at the time of saving, the year
    // when the sheet was opened.
    const body = chequeBody(kind, f, row, { selectedFarmId: hub.selectedFarmId(), fiscalYearId: year });
    return sentChange(hub, () => hub.repo.saveCheque(kind, id, body), SAVE_FAILED);
  };
  const saved = await hub.ui.show<boolean>((close) => (
    <ChequeSheet kind={kind} start={start} parties={parties} banks={banks} submit={submit} close={close} />
  ));
  // A dismissed sheet gives false, so the list is reloaded only after a save.
  if (saved && hub.isShown) await hub.run();
}
