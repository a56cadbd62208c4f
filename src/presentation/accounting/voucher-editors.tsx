/*
 * Runs two voucher flows over the accounting hub: writing a new two-row draft, and editing an
 * existing draft line by line. createVoucher closes its sheet first and sends afterwards, so a
 * form whose send failed is remembered per hub and offered at the next opening. editVoucher loads
 * the draft and the sub-ledgers its lines use, then saves from inside the open sheet, which stays
 * up when a save is refused. The sheets hold form state only; amount checks and request bodies
 * come from voucher-rules, while messages and requests go through the hub. After a successful save
 * both flows reload the hub if it is still shown.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import NotesIcon from '@mui/icons-material/Notes';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { AccentColors } from '../../core/theme/accent-colors';
import {
  accountChoices,
  accountNeedsSubLedger,
  confirmedReply,
  refusalText,
  shownFailure,
  subLedgerOptions,
  type IdChoice,
} from './account-rules';
import { rowInt } from './accounting-card-rules';
import type { AccountingHubStore } from './accounting-hub-store';
import { valueTextForm } from './accounting-values';
import { AmountField, HubEditorSheet, IdSelect, PlainField } from './hub-sheet-fields';
import {
  EMPTY_QUICK_VOUCHER,
  accountSubLedgerChoices,
  checkQuickVoucher,
  editorBody,
  editorLines,
  lineAccounts,
  newLine,
  quickVoucherBody,
  quickVoucherReply,
  type EditorLine,
  type QuickVoucherForm,
} from './voucher-rules';
import { answerRows, mapOf } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Used by the quick voucher's amounts and by those editor amounts whose fraction flag is not set.
 */
const WHOLE = new DigitsInputFormatter({ allowDecimal: false, allowNegative: false });
// Only for a loaded amount with a fraction, so that it is not read as ten times larger.
const WITH_FRACTION = new DigitsInputFormatter({ allowDecimal: true, allowNegative: false });

// ----- The quick voucher -----

// What a failed send left, so that "سند جدید" opens with it again.
const unsent = new WeakMap<AccountingHubStore, QuickVoucherForm>();

/**
 * Collects the form and sends nothing itself. It ends through close, with null when dismissed, or
 * with the form and its checked amounts when accepted. start only seeds the state at mount; a
 * later value would be ignored.
 */
function QuickVoucherSheet(props: {
  yearTitle: string;
  start: QuickVoucherForm;
  accounts: readonly JsonRow[];
  subLedgers: readonly IdChoice[];
  refuse: (message: string) => void;
  /**
   * The amounts are the numbers checkQuickVoucher read from the four texts. A first-row debit and
   * a second-row credit of 500 arrive as [500, 0, 0, 500].
   */
  close: (
    result: { form: QuickVoucherForm; amounts: readonly [number, number, number, number] } | null,
  ) => void;
}) {
  const colors = useAppColors();
  const { yearTitle, start, accounts, subLedgers, refuse, close } = props;
  const [f, setF] = useState(start);
  // Keeps the field errors hidden until the first attempt to save. Afterwards they are worked out
  // again on each render, so an error goes away as soon as its field is filled.
  const [tried, setTried] = useState(false);
  const choices = useMemo(() => accountChoices(accounts, '  '), [accounts]);
  const needs = (a: number | null) => accountNeedsSubLedger(accounts, a);
  // Merges one field into the latest form, so two changes in the same tick do not overwrite each
  // other. The key's type fixes the type of its value.
  const set = <K extends keyof QuickVoucherForm>(k: K, v: QuickVoucherForm[K]) =>
    setF((x) => ({ ...x, [k]: v }));
  const descriptionError = tried && f.description.trim() === '' ? 'شرح سند را وارد کنید.' : null;
  const subError = (account: number | null, sub: number | null) =>
    tried && needs(account) && sub === null ? 'تفصیلی این حساب را انتخاب کنید.' : null;

  // Goes from missing fields to missing accounts to the amounts, and closes the sheet only when
  // all three steps pass.
  const save = () => {
    setTried(true);
    // Repeats the error conditions on the form itself, because setTried takes effect at the next
    // render and the error texts of this one may still be null.
    const fieldsOk =
      f.description.trim() !== '' &&
      !(needs(f.account1) && f.subLedger1 === null) &&
      !(needs(f.account2) && f.subLedger2 === null);
    if (!fieldsOk || f.account1 === null || f.account2 === null) return;
    const check = checkQuickVoucher(f);
    // A refused check keeps the sheet and what was typed.
    if (!check.ok) refuse(check.message);
    else close({ form: f, amounts: check.amounts });
  };

  // Called as a plain function, not rendered as a component. A component type created inside the
  // render would be new each time, and React would remount its inputs and lose the focus while
  // typing.
  const row = (n: 1 | 2, label: string) => {
    const account = n === 1 ? f.account1 : f.account2;
    const sub = n === 1 ? f.subLedger1 : f.subLedger2;
    // These keys point the shared markup at the fields of row n. Choosing an account that needs no
    // sub-ledger also clears the row's sub-ledger in the same update, since its select disappears;
    // an account that needs one keeps the earlier choice, as both rows pick from one common list.
    const ak = n === 1 ? 'account1' : 'account2';
    const sk = n === 1 ? 'subLedger1' : 'subLedger2';
    const dk = n === 1 ? 'debit1' : 'debit2';
    const ck = n === 1 ? 'credit1' : 'credit2';
    return (
      <>
        <IdSelect
          label={`حساب ردیف ${label}`}
          value={account}
          choices={choices}
          onChange={(v) =>
            setF((x) => ({ ...x, [ak]: v, ...(needs(v) ? {} : { [sk]: null }) }) as QuickVoucherForm)
          }
        />
        {needs(account) && (
          <IdSelect
            label={`تفصیلی ردیف ${label}`}
            value={sub}
            choices={subLedgers}
            onChange={(v) => set(sk, v)}
            error={subError(account, sub)}
          />
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <AmountField
            label={`بدهکار ردیف ${label}`}
            value={f[dk]}
            onChange={(t) => set(dk, t)}
            formatter={WHOLE}
          />
          <AmountField
            label={`بستانکار ردیف ${label}`}
            value={f[ck]}
            onChange={(t) => set(ck, t)}
            formatter={WHOLE}
          />
        </Box>
      </>
    );
  };

  return (
    <HubEditorSheet
      title="ثبت سند حسابداری"
      saveLabel="ثبت به‌صورت پیش‌نویس"
      onSave={save}
      onDismiss={() => close(null)}
    >
      <Typography variant="body2" sx={{ color: colors.muted }}>
        {`سال مالی: ${yearTitle}`}
      </Typography>
      <PlainField
        label="شرح سند"
        value={f.description}
        onChange={(t) => set('description', t)}
        error={descriptionError}
        startIcon={
          <InputAdornment position="start">
            <NotesIcon />
          </InputAdornment>
        }
      />
      {row(1, 'اول')}
      {row(2, 'دوم')}
    </HubEditorSheet>
  );
}

/** The two-line draft voucher of the hub's voucher list. */
export async function createVoucher(hub: AccountingHubStore): Promise<void> {
  const s = hub.state;
  // Read before the sheet opens and used again for the body, so the voucher goes to the year named
  // in the sheet even if the hub's selection changes meanwhile.
  const yearId = s.fiscalYearId;
  const accounts = s.lookups.accounts;
  if (yearId === null || accounts.length === 0) {
    hub.message('برای ثبت سند، سال مالی و کدینگ حساب باید در دسترس باشد.');
    return;
  }
  const year = s.lookups.fiscalYears.find((y) => rowInt(y.fiscalYearID) === yearId);
  // A year that is not found or has no title is shown by its id, for example "2".
  const yearTitle =
    year && year.title !== null && year.title !== undefined ? valueTextForm(year.title) : String(yearId);
  // Resolves with whatever the sheet passes to close. The form starts from the one kept after a
  // failed send, if there is one, otherwise empty.
  const picked = await hub.ui.show<{
    form: QuickVoucherForm;
    amounts: readonly [number, number, number, number];
  } | null>((close) => (
    <QuickVoucherSheet
      yearTitle={yearTitle}
      start={unsent.get(hub) ?? EMPTY_QUICK_VOUCHER}
      accounts={accounts}
      subLedgers={subLedgerOptions(s.lookups.subLedgers)}
      refuse={(m) => hub.message(m)}
      close={close}
    />
  ));
  // A dismissed sheet leaves the kept form untouched, so one from an earlier failure is offered
  // again next time.
  if (picked === null || !hub.isShown) return;
  // The farm and the time are read here, after the sheet has closed, unlike the year, which was
  // fixed before it opened.
  const body = quickVoucherBody(picked.form, picked.amounts, {
    fiscalYearId: yearId,
    farmId: hub.selectedFarmId(),
    now: new Date(),
    // The same rule the sheet used to show its sub-ledger selects, over the same accounts, so the
    // body and the sheet agree on which rows carry one.
    needsSubLedger: (a) => accountNeedsSubLedger(accounts, a),
  });
  hub.setBusy(true);
  try {
    const r = quickVoucherReply(await hub.repo.createVoucher(body));
    // A refusal inside the reply is thrown so that it takes the same path as a failed request: the
    // form is kept, the busy state ends and the text is shown.
    if (!r.ok) throw new Error(r.message ?? 'ثبت سند ناموفق بود.');
    // Comes before the isShown check, so a voucher that was sent is not offered again even when
    // the user has already left the hub.
    unsent.delete(hub);
    if (!hub.isShown) return;
    hub.message(r.message ?? 'پیش‌نویس سند ثبت شد.');
    await hub.run();
  } catch (e) {
    // Only the form is kept, not the amounts, because the next save checks the texts anew. The
    // WeakMap lets the entry go together with its hub.
    unsent.set(hub, picked.form);
    hub.setBusy(false, shownFailure(e));
  }
}

// ----- The draft editor -----

function LineCard(props: {
  index: number;
  line: EditorLine;
  removable: boolean;
  accounts: readonly IdChoice[];
  subLedgers: readonly IdChoice[];
  onChange: (patch: Partial<EditorLine>) => void;
  /**
   * Separate from onChange because the parent must also clear the line's sub-ledgers and fetch the
   * list of the new account.
   */
  onAccount: (account: number | null) => void;
  onRemove: () => void;
}) {
  const { index, line, removable, accounts, subLedgers, onChange, onAccount, onRemove } = props;
  // Counts from 1 for display and also names the section and its remove button for screen readers.
  // It shifts when a line above is removed, so edits go by the line's key instead.
  const position = `ردیف ${index + 1}`;
  // The second sub-ledger is offered only once a first one is chosen. The fraction flags work per
  // side: a debit loaded as 12.5 gets the formatter with decimals, whatever the credit of the same
  // line uses.
  return (
    <Paper
      variant="outlined"
      component="section"
      aria-label={position}
      sx={{ p: 1.5, display: 'grid', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{position}</Typography>
        {removable && (
          <IconButton aria-label={`حذف ${position}`} onClick={onRemove} sx={{ color: AccentColors.mdRed700 }}>
            <RemoveCircleIcon />
          </IconButton>
        )}
      </Box>
      <IdSelect label="حساب" value={line.accountID} choices={accounts} onChange={onAccount} />
      <IdSelect
        label="تفصیلی"
        value={line.subLedgerAccountID}
        choices={subLedgers}
        onChange={(v) => onChange({ subLedgerAccountID: v })}
      />
      {line.subLedgerAccountID !== null && (
        <IdSelect
          label="تفصیلی دوم (در صورت نیاز)"
          value={line.secondarySubLedgerAccountID}
          choices={subLedgers}
          noneLabel="انتخاب نشده"
          onChange={(v) => onChange({ secondarySubLedgerAccountID: v })}
        />
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <AmountField
          label="بدهکار"
          value={line.debit}
          onChange={(t) => onChange({ debit: t })}
          formatter={line.debitFraction ? WITH_FRACTION : WHOLE}
        />
        <AmountField
          label="بستانکار"
          value={line.credit}
          onChange={(t) => onChange({ credit: t })}
          formatter={line.creditFraction ? WITH_FRACTION : WHOLE}
        />
      </Box>
      <PlainField label="شرح ردیف" value={line.description} onChange={(t) => onChange({ description: t })} />
      <PlainField
        label="شماره پیگیری"
        value={line.trackingNumber}
        onChange={(t) => onChange({ trackingNumber: t })}
      />
    </Paper>
  );
}

/**
 * Holds a working copy of the description, the lines and the sub-ledger lists; the props seed it
 * at mount only. Changes copy the lines and the map rather than altering them, so React sees each
 * update and the loaded values stay as they were.
 */
function VoucherEditorSheet(props: {
  title: string;
  description: string;
  lines: EditorLine[];
  accounts: readonly JsonRow[];
  cache: ReadonlyMap<number, JsonRow[]>;
  /**
   * Null stands for a failed fetch that the caller has already reported.
   */
  fetchSubLedgers: (account: number) => Promise<JsonRow[] | null>;
  /**
   * Resolves to true when the draft is stored and to false when the sheet must stay. It has to
   * report its own failures and not reject, because onSave has no catch and the saving flag would
   * stay set.
   */
  save: (description: string, lines: readonly EditorLine[]) => Promise<boolean>;
  close: () => void;
}) {
  const { title, accounts, fetchSubLedgers, save, close } = props;
  const [description, setDescription] = useState(props.description);
  const [lines, setLines] = useState(props.lines);
  const [cache, setCache] = useState(props.cache);
  const [saving, setSaving] = useState(false);
  const accountItems = useMemo(() => accountChoices(accounts), [accounts]);

  // Finds the line by key and not by position, so adding or removing lines cannot send an edit to
  // the wrong one.
  const patch = (key: number, p: Partial<EditorLine>) =>
    setLines((ls) => ls.map((l) => (l.key === key ? { ...l, ...p } : l)));
  const chooseAccount = (key: number, account: number | null) => {
    // Both sub-ledgers were picked from the previous account's list, so they are cleared at once,
    // before the new list arrives.
    patch(key, { accountID: account, subLedgerAccountID: null, secondarySubLedgerAccountID: null });
    if (account === null) return;
    // Each choice fetches again, even for an account already in the cache. The rows are filed
    // under the account they were asked for, so a late answer to an earlier choice does not show
    // up under the current one. After a failure the cache keeps what it had.
    void fetchSubLedgers(account).then((rows) => {
      if (rows !== null) setCache((c) => new Map(c).set(account, rows));
    });
  };
  const onSave = async () => {
    // Ignores a second press during a save and keeps the two-line minimum.
    if (saving || lines.length < 2) return;
    setSaving(true);
    const done = await save(description, lines);
    // On success the saving flag stays set while the sheet closes, so the same draft is not sent
    // twice.
    if (done) close();
    else setSaving(false);
  };

  // Remove buttons appear only above two lines: with three, removing one leaves two and the
  // buttons vanish. An account whose list is not in the cache yet shows no sub-ledgers to choose.
  return (
    <HubEditorSheet
      title={title}
      saveLabel="ذخیره پیش‌نویس"
      onSave={() => void onSave()}
      onDismiss={close}
      height="88dvh"
      extra={
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => setLines((ls) => [...ls, newLine()])}
        >
          افزودن ردیف
        </Button>
      }
    >
      <PlainField label="شرح سند" value={description} onChange={setDescription} />
      {lines.map((l, i) => (
        <LineCard
          key={l.key}
          index={i}
          line={l}
          removable={lines.length > 2}
          accounts={accountItems}
          subLedgers={l.accountID === null ? [] : accountSubLedgerChoices(cache.get(l.accountID) ?? [])}
          onChange={(p) => patch(l.key, p)}
          onAccount={(a) => chooseAccount(l.key, a)}
          onRemove={() => setLines((ls) => ls.filter((x) => x.key !== l.key))}
        />
      ))}
    </HubEditorSheet>
  );
}

/**
 * Edits a draft line by line. The sheet stays open while it saves, so a refusal (a stale row
 * version, a missing sub-ledger) leaves what was typed on screen.
 */
export async function editVoucher(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = rowInt(row.voucherID ?? row.id);
  const accounts = hub.state.lookups.accounts;
  if (id === null || accounts.length === 0) return;
  const farmId = hub.selectedFarmId();
  // Lets errors through, as its two callers treat them differently: while loading they stop the
  // editor from opening, in the open sheet they become a message. Without a selected farm the
  // filter is left out rather than sent empty.
  const fetchSubLedgers = async (account: number) =>
    answerRows(
      await hub.repo.subLedgers({
        accountId: String(account),
        ...(farmId === null ? {} : { farmId: String(farmId) }),
      }),
    );
  // Kept for the whole edit, since editorBody takes the fields the sheet does not show, such as
  // the row version, from it.
  let voucher: JsonRow;
  const cache = new Map<number, JsonRow[]>();
  let lines: EditorLine[];
  try {
    voucher = mapOf(await hub.repo.voucher(id)) ?? {};
    lines = editorLines(voucher);
    // Done before the sheet opens, so the sub-ledgers already chosen have their lists from the
    // start. Lines on accounts 2, none, 1 and 2 make two requests, one after the other.
    for (const a of lineAccounts(lines)) cache.set(a, await fetchSubLedgers(a));
  } catch (e) {
    hub.message(shownFailure(e));
    return;
  }
  if (!hub.isShown) return;
  const number = voucher.voucherNumber;
  // The sheet resolves without a value whether it was saved or dismissed, so this flag carries the
  // outcome to the reload at the end.
  let saved = false;
  await hub.ui.show<void>((close) => (
    <VoucherEditorSheet
      title={`ویرایش پیش‌نویس سند ${number === null || number === undefined ? '' : valueTextForm(number)}`}
      description={
        voucher.description === null || voucher.description === undefined
          ? ''
          : valueTextForm(voucher.description)
      }
      lines={lines}
      accounts={accounts}
      cache={cache}
      fetchSubLedgers={async (a) => {
        try {
          return await fetchSubLedgers(a);
        } catch (e) {
          hub.message(shownFailure(e));
          return null;
        }
      }}
      save={async (description, edited) => {
        const built = editorBody(voucher, description, edited);
        // A form that cannot be sent, such as one with an amount too large to hold exactly, is
        // refused here without a request.
        if (!built.ok) {
          hub.message(built.message);
          return false;
        }
        try {
          const r = confirmedReply(await hub.repo.updateVoucher(id, built.body));
          if (r.ok) {
            saved = true;
            return true;
          }
          hub.message(refusalText(r, 'ذخیره پیش‌نویس ناموفق بود.'));
        } catch (e) {
          hub.message(shownFailure(e));
        }
        // Reached after a refused reply as well as after an error; both leave the sheet open.
        return false;
      }}
      close={() => close()}
    />
  ));
  if (saved && hub.isShown) await hub.run();
}
