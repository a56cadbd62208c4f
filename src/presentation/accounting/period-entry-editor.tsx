/*
 * Lets the user enter, change or deactivate an entry of the open feature, with one sheet for all
 * three entry modes. editPeriodEntry loads the ledgers, treasury lists and periods first, builds
 * the starting form, and opens the sheet only when there is something to choose from. The sheet
 * keeps the form in local state and takes the visible fields, errors and completeness from the
 * period entry rules on each render. Saving hands the form to the submit closure, whose true or
 * false tells whether the server confirmed, and the list is reloaded after the sheet has closed as
 * saved.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { TreasuryAccountLists } from '../../data/repositories/accounting-repository';
import { useTint } from '../widgets/use-app-colors';
import { confirmedReply, refusalText, shownFailure, type IdChoice } from './account-rules';
import { confirmedChange } from './accounting-change';
import type { AccountingHubStore } from './accounting-hub-store';
import { AmountField, HubEditorSheet, IdSelect, PlainField, useSending } from './hub-sheet-fields';
import {
  deactivateQuestion,
  detailChoices,
  ENTRY_DEACTIVATE_FAILED,
  ENTRY_SAVE_FAILED,
  ENTRY_SAVED,
  entryBody,
  entryComplete,
  entryErrors,
  entryForm,
  entryIdOf,
  entryModeOf,
  entryTitle,
  entryTreasuryChoices,
  INCOMPLETE,
  ledgerChoices,
  listedPeriod,
  NO_LEDGER,
  NO_PERIODS,
  OTHER_EXPENSE_NOTE,
  periodChoices,
  PERIODS_FAILED,
  SETTLEMENT_CHOICES,
  showsParty,
  showsTreasury,
  withListedTreasury,
  type EntryForm,
  type EntryMode,
} from './period-entry-rules';
import { TREASURY_KIND_CHOICES, treasuryPartyChoices } from './treasury-account-rules';

// The editor of a period expense, an other expense or a period income, with its settlement, and
// the deactivation of one. The sheet stays open with what was typed until the server confirms.

const AMOUNT = new DigitsInputFormatter({ allowDecimal: true, allowNegative: false });
/**
 * Has a list for each kind, so lists[kind] can be read even when loading failed.
 */
const EMPTY_LISTS: TreasuryAccountLists = { 1: [], 2: [], 3: [] };

interface SheetProps {
  readonly mode: EntryMode;
  readonly editing: boolean;
  /**
   * Read once as the initial state; a later change of this prop would not reach the form.
   */
  readonly start: EntryForm;
  readonly periods: readonly IdChoice[];
  readonly ledgers: readonly IdChoice[];
  readonly details: readonly IdChoice[];
  readonly parties: readonly IdChoice[];
  readonly lists: TreasuryAccountLists;
  /**
   * Resolves to true only for a save the server confirmed, and to false for every other outcome.
   */
  readonly submit: (f: EntryForm) => Promise<boolean>;
  /**
   * The flag becomes the result of hub.ui.show and decides whether the list is reloaded.
   */
  readonly close: (saved: boolean) => void;
}

function EntrySheet(props: SheetProps) {
  const { mode, editing, periods, ledgers, details, parties, lists, submit, close } = props;
  // The stored form may name a treasury account that is not listed. Everything below reads the
  // filtered f, while changes are applied to this one.
  const [raw, setF] = useState(props.start);
  const [checked, setChecked] = useState(false);
  const sending = useSending(submit, close);
  const tint = useTint('amber');
  // A chosen treasury account not in its kind's list is no choice.
  const f = withListedTreasury(raw, lists);
  // Empty until the first attempt to save, so a fresh form shows no errors; afterwards they are
  // worked out again on each render.
  const errors = checked ? entryErrors(f, mode) : {};
  // Updates from the latest state and not from the form of this render, so an answer that arrives
  // late, such as a picked date, does not undo changes made in between.
  const set = <K extends keyof EntryForm>(k: K, v: EntryForm[K]) => setF((x) => ({ ...x, [k]: v }));
  const other = mode.name === 'other';
  return (
    <HubEditorSheet
      title={entryTitle(mode, editing)}
      saveLabel={editing ? 'ذخیره تغییرات' : 'ثبت نهایی'}
      height="86dvh"
      onDismiss={() => close(false)}
      onSave={() => {
        setChecked(true);
        // Asks the rules directly, because errors may still be the empty object of this render. It
        // sends f and not raw, so an unlisted treasury account cannot slip through.
        if (entryComplete(f, mode)) sending(f);
      }}
    >
      {other && (
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: tint.background }}>
          <InfoOutlinedIcon sx={{ color: tint.strong }} />
          <Typography variant="body2" sx={{ color: tint.text }}>
            {OTHER_EXPENSE_NOTE}
          </Typography>
        </Box>
      )}
      {!other && (
        <IdSelect
          label="دوره پرورش"
          value={f.periodId}
          choices={periods}
          onChange={(v) => set('periodId', v)}
          error={errors.period}
        />
      )}
      <IdSelect
        label={mode.expense ? 'معین هزینه' : 'معین درآمد'}
        value={f.ledgerId}
        choices={ledgers}
        onChange={(v) => set('ledgerId', v)}
        error={errors.ledger}
      />
      {other && details.length > 0 && (
        <IdSelect
          label="تفصیلی (اختیاری)"
          value={f.detailId}
          choices={details}
          onChange={(v) => set('detailId', v)}
          noneLabel="بدون تفصیلی"
        />
      )}
      {mode.expense && (
        <Box role="radiogroup" aria-label="نحوه تسویه" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {SETTLEMENT_CHOICES.map((c) => (
            <Chip
              key={c.value}
              role="radio"
              aria-checked={f.settlementMode === c.value}
              label={c.label}
              color={f.settlementMode === c.value ? 'primary' : 'default'}
              variant={f.settlementMode === c.value ? 'filled' : 'outlined'}
              onClick={() => set('settlementMode', c.value)}
            />
          ))}
        </Box>
      )}
      {showsParty(mode, f) && (
        <IdSelect
          label="طرف حساب"
          value={f.partyId}
          choices={parties}
          onChange={(v) => set('partyId', v)}
          error={errors.party}
        />
      )}
      {showsTreasury(mode, f) && (
        <>
          <ToggleButtonGroup
            exclusive
            fullWidth
            size="small"
            aria-label="نوع حساب خزانه"
            value={f.treasuryKind}
            onChange={(_e, v: number | null) => {
              // An exclusive toggle group reports null when the selected button is pressed again.
              // Ignoring that keeps one kind selected, which the lookup in lists needs. A real
              // change, say from 1 to 3, clears the account in the same update, because the
              // account belongs to the old kind.
              if (v !== null)
                setF((x) => ({ ...x, treasuryKind: v as EntryForm['treasuryKind'], treasuryId: null }));
            }}
          >
            {TREASURY_KIND_CHOICES.map((k) => (
              <ToggleButton key={k.value} value={k.value}>
                {k.label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <IdSelect
            label="حساب خزانه"
            value={f.treasuryId}
            choices={entryTreasuryChoices(lists[f.treasuryKind])}
            onChange={(v) => set('treasuryId', v)}
            error={errors.treasury}
          />
        </>
      )}
      <AmountField
        label="مبلغ"
        formatter={AMOUNT}
        value={f.amount}
        onChange={(t) => set('amount', t)}
        error={errors.amount}
      />
      <PlainField label="شرح" value={f.description} onChange={(t) => set('description', t)} />
      <Button
        variant="outlined"
        startIcon={<CalendarMonthOutlinedIcon />}
        onClick={() => void JalaliUtils.pick(f.date).then((d) => d && set('date', d))}
      >
        {JalaliUtils.formatFa(f.date)}
      </Button>
    </HubEditorSheet>
  );
}

/**
 * Registers (no row) or edits an entry of the open feature. A refused save keeps the sheet open
 * with what was typed and says why; a confirmed one closes it, tells the server's message and
 * reloads the list.
 */
export async function editPeriodEntry(hub: AccountingHubStore, row: JsonRow | null): Promise<void> {
  // Features that take no entries have no mode, and the call then does nothing.
  const mode = entryModeOf(hub.state.feature?.key);
  if (!mode) return;
  // Taken before anything loads, so the default date is the moment the editor was asked for and
  // not when the sheet appeared.
  const now = new Date();
  // Read once, so that the treasury lists and the periods are asked for the same farm even if the
  // selection changes meanwhile.
  const farmId = hub.selectedFarmId();
  const lookups = hub.state.lookups;
  const ledgers = ledgerChoices(mode.expense ? lookups.expenseMoeins : lookups.incomeMoeins);
  // Checked before any request: every entry needs a ledger, so without one the sheet could never
  // be completed.
  if (ledgers.length === 0) {
    hub.message(NO_LEDGER, { error: true });
    return;
  }
  let lists = EMPTY_LISTS;
  try {
    lists = await hub.repo.treasuryAccountLists(farmId);
  } catch {
    // Without the lists the treasury choice is empty; a treasury settlement then cannot pass.
  }
  let start = entryForm(row, mode, hub.selectedPeriodId(), now);
  let periods: IdChoice[] = [];
  // An other expense is tied to no period, so it neither asks for the periods nor fails when there
  // are none.
  if (mode.name !== 'other') {
    // The treasury lists were awaited just before, and the hub may have been left during that
    // time.
    if (!hub.isShown) return;
    let rows: JsonRow[];
    try {
      rows = await hub.repo.periodsWithClosed(farmId);
    } catch (e) {
      // The constant ends in a colon and a space, so the reason can follow it directly.
      hub.message(PERIODS_FAILED + shownFailure(e), { error: true });
      return;
    }
    if (rows.length === 0) {
      hub.message(NO_PERIODS, { error: true });
      return;
    }
    periods = periodChoices(rows);
    // Keeps the select on a value it can show: with periods 7 and 8 listed, a start of 9 becomes
    // 7.
    start = { ...start, periodId: listedPeriod(start.periodId, rows) };
  }
  if (!hub.isShown) return;
  // Null stands for a new entry when it is passed to savePeriodEntry.
  const id = row ? entryIdOf(row, mode) : null;
  const submit = async (f: EntryForm): Promise<boolean> => {
    // Nothing is sent once the hub has been left; false means the entry was not saved.
    if (!hub.isShown) return false;
    // Repeats the sheet's check at the last step before sending, because entryBody itself does not
    // validate and would put null for a missing amount or account.
    if (!entryComplete(f, mode)) {
      hub.message(INCOMPLETE, { error: true });
      return false;
    }
    try {
      const r = confirmedReply(await hub.repo.savePeriodEntry(mode.base, id, entryBody(f, mode)));
      // A refusal is an ordinary reply with ok false, while a failed request throws. Both are told
      // as an error and end at the same false, which keeps the sheet open.
      if (r.ok) {
        hub.message(r.message ?? ENTRY_SAVED);
        return true;
      }
      hub.message(refusalText(r, ENTRY_SAVE_FAILED), { error: true });
    } catch (e) {
      hub.message(shownFailure(e), { error: true });
    }
    return false;
  };
  const saved = await hub.ui.show<boolean>((close) => (
    <EntrySheet
      mode={mode}
      editing={row !== null}
      start={start}
      periods={periods}
      ledgers={ledgers}
      details={detailChoices(lookups.subLedgers)}
      parties={treasuryPartyChoices(lookups.parties, true)}
      lists={lists}
      submit={submit}
      close={close}
    />
  ));
  // A dismissed sheet changed nothing, so only a confirmed save is worth a reload.
  if (saved && hub.isShown) await hub.run();
}

/** Deactivates (an other expense: deletes) an entry after asking; a refusal goes to the snack. */
export async function deactivatePeriodEntry(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const mode = entryModeOf(hub.state.feature?.key);
  if (!mode) return;
  const id = entryIdOf(row, mode);
  // Without a whole id there is no entry to address, so the user is not even asked.
  if (id === null) return;
  const q = deactivateQuestion(mode);
  const yes = await hub.ui.ask({ ...q, noLabel: 'انصراف', danger: true });
  // The question may be answered after the hub was left; a yes must then not send anything.
  if (!yes || !hub.isShown) return;
  try {
    // A refusal has to throw here to skip the reload and reach the message below.
    confirmedChange(await hub.repo.deactivatePeriodEntry(mode.base, id), ENTRY_DEACTIVATE_FAILED);
    await hub.run();
  } catch (e) {
    // The hub may also have been left during the request, and the message would then have nowhere
    // to appear.
    if (hub.isShown) hub.message(shownFailure(e), { error: true });
  }
}
