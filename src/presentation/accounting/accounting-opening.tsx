/*
 * Edits the opening document of a fiscal year: debit and credit lines, a date and a description,
 * with a running check that both sides agree. Typed values live in the hub store, and edits go
 * back through store.setOpening, so the totals follow the store's lines on each render. Actions
 * run through guarded, which lets one run at a time and turns a thrown failure into the alert.
 * Saving sends the draft and reloads. Treasury import, auto-balance and posting send the draft
 * first, then their own step for the id the reply named, and then reload.
 */
import { useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlined';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import SaveIcon from '@mui/icons-material/Save';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { OpeningStep } from '../../data/repositories/accounting-repository';
import { NumField } from '../widgets/form-helpers';
import { pickGregorianDate } from '../widgets/form-dialog-host';
import { SectionCard } from '../widgets/section-card';
import { accountNeedsSubLedger, shownFailure, subLedgerOptions } from './account-rules';
import { confirmedChange } from './accounting-change';
import {
  openingLine,
  type AccountingHubState,
  type AccountingHubStore,
  type OpeningLineDraft,
} from './accounting-hub-store';
import {
  openingAccountChoices,
  openingDocument,
  openingNumberRefusal,
  openingRequest,
  openingTotals,
} from './accounting-opening-rules';
import { DetailRow } from './accounting-record-details';
import { IdSelect } from './hub-sheet-fields';
import { wholeId } from './accounting-values';
import { StatusColors } from '../../core/theme/app-colors';

export const NO_EQUITY_ACCOUNT = 'حساب سرمایه پیش‌فرض تعریف نشده است.';
/**
 * Fallback failure text for the save that act makes before a step, where saveOpening passes its
 * own wording.
 */
const SAVE_FIRST = 'ابتدا پیش‌نویس را ذخیره کنید.';

/**
 * The aria-label sits on the value itself, so assistive technology and the tests reach the number
 * by its label. The fixed left-to-right direction keeps signs and separators in place on a
 * right-to-left page.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <Card variant="outlined" sx={{ p: 1, minWidth: 0, flex: '1 1 100px' }}>
      <Typography variant="caption" color="text.secondary" noWrap component="div">
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 800 }} dir="ltr" aria-label={label}>
        {value}
      </Typography>
    </Card>
  );
}

/**
 * As const keeps the second entries as literal keys of OpeningLineDraft, so line[field]
 * type-checks below. With plain strings it would not.
 */
const AMOUNT_FIELDS = [
  ['بدهکار', 'debitText'],
  ['بستانکار', 'creditText'],
] as const;

/**
 * Holds no state of its own. Each change builds a complete new line and hands it to onChange, and
 * the parent puts it at this index. The row's accessible name counts from 1, so deleting a line
 * renumbers those after it.
 */
function LineEditor(props: {
  index: number;
  line: OpeningLineDraft;
  editable: boolean;
  canDelete: boolean;
  state: AccountingHubState;
  onChange: (line: OpeningLineDraft) => void;
  onDelete: () => void;
}) {
  const { index, line, editable, canDelete, state, onChange, onDelete } = props;
  const accounts = state.lookups.accounts;
  const needsSub = accountNeedsSubLedger(accounts, line.accountId);
  // Merges over the line of the current render, so one call must carry all fields that change
  // together. Two calls in a row would both start from the same old line, and the second would
  // undo the first.
  const set = (p: Partial<OpeningLineDraft>) => onChange({ ...line, ...p });
  return (
    <Card
      variant="outlined"
      sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      aria-label={`ردیف ${index + 1}`}
      role="group"
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <IdSelect
            label="حساب معین"
            value={line.accountId}
            choices={openingAccountChoices(accounts)}
            onChange={(id) => {
              // IdSelect is given no disabled flag here, so a choice made in a document that may
              // not be edited is dropped at this point.
              if (!editable) return;
              // Account and sub-ledger change in one step. The sub-ledger survives if the new
              // account needs one too and otherwise becomes null, since its select disappears and
              // a leftover id would be saved unseen. Moving from an account that requires one to
              // 31, which does not, sends null.
              set({
                accountId: id,
                subLedgerAccountId: accountNeedsSubLedger(accounts, id) ? line.subLedgerAccountId : null,
              });
            }}
          />
        </Box>
        <IconButton color="error" aria-label="حذف ردیف" disabled={!editable || !canDelete} onClick={onDelete}>
          <DeleteIcon />
        </IconButton>
      </Box>
      {needsSub && (
        <IdSelect
          label="تفصیلی الزامی"
          value={line.subLedgerAccountId}
          choices={subLedgerOptions(state.lookups.subLedgers)}
          onChange={(id) => {
            // The same guard as for the account, as this select has no disabled flag either.
            if (editable) set({ subLedgerAccountId: id });
          }}
        />
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        {AMOUNT_FIELDS.map(([label, field]) => (
          <NumField
            key={field}
            label={label}
            integer
            keepFraction
            enabled={editable}
            value={line[field]}
            onChange={(t) => set({ [field]: t })}
          />
        ))}
      </Box>
      <TextField
        label="شرح ردیف"
        value={line.descriptionText}
        disabled={!editable}
        onChange={(e) => set({ descriptionText: e.target.value })}
      />
    </Card>
  );
}

/**
 * The opening document of the chosen fiscal year as an editor. Every action first saves what is
 * typed and then acts on that saved document; a failure shows above the editor and keeps the lines.
 * The hub puts it in its scrolling column.
 */
export function OpeningBody({
  store,
  state,
  canMutateData,
}: {
  /**
   * The store is for writing and for reading the latest values inside async work. The state prop
   * is the snapshot that this render draws.
   */
  store: AccountingHubStore;
  state: AccountingHubState;
  canMutateData: boolean;
}) {
  // Drives what is drawn, that is the progress bar and the disabled buttons. The actual lock is
  // the running ref.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while busy changes with the next render. Two clicks landing before that
  // render would both see busy as false, but the second one finds running already true.
  const running = useRef(false);
  const doc = openingDocument(state.data?.value);
  // Both must hold: the document itself still allows editing, and the user may change data.
  const editable = doc.canEdit && canMutateData;
  const lines = state.openingLines;
  // Computed from the lines as typed, not from the stored document, so the metrics and the button
  // conditions react before any save.
  const totals = openingTotals(lines);

  // Lines go to the store and not to local state, because saveDraft reads them back from
  // store.state.
  const setLines = (next: readonly OpeningLineDraft[]) => store.setOpening({ openingLines: next });

  // Common frame of saving and acting: takes the lock, clears the old error, runs the step and
  // shows what it throws. Steps can therefore simply throw to stop and report. The lines are not
  // touched here, so a failure loses no typing.
  const guarded = async (step: () => Promise<void>) => {
    // A call made while another runs is dropped, not queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await step();
    } catch (e) {
      // The user may have left during the request, so the result is shown only if the page still
      // is.
      if (store.isShown) setError(shownFailure(e));
    } finally {
      // Released after success and failure alike, and regardless of whether the page is shown.
      // Otherwise one failed request would block later actions.
      running.current = false;
      if (store.isShown) setBusy(false);
    }
  };

  /** Saves the editor as it stands; the stored document's id, or null when the reply names none. */
  const saveDraft = async (fallback: string): Promise<{ id: number | null; message: string | null }> => {
    // Read when the save runs, not taken from the rendered state prop, so edits stored since that
    // render are included.
    const s = store.state;
    // An amount the wire cannot carry stops the save with its row named; nothing is sent.
    const typed = openingNumberRefusal(s.openingLines);
    // Thrown inside guarded, so the text lands in the alert like a failure reported by the server.
    if (typed !== null) throw new Error(typed);
    // The document id comes from the loaded data, while date, description and lines come from the
    // editor. The current time is passed in as a value, next to a date that can still be null.
    const body = openingRequest({
      documentId: openingDocument(s.data?.value).documentId,
      fiscalYearId: s.fiscalYearId,
      date: s.openingDate,
      description: s.openingDescription,
      lines: s.openingLines,
      now: new Date(),
    });
    const r = confirmedChange(await store.repo.saveOpeningDraft(body), fallback);
    const result = r.reply.result;
    // The reply's result is untyped. Null, an array or a plain value is replaced by an empty
    // object, so reading documentID below cannot throw and just finds no id.
    const saved = typeof result === 'object' && result !== null && !Array.isArray(result) ? result : {};
    const id = wholeId((saved as Record<string, unknown>).documentID);
    // Ids start at 1, the same rule as hasDoc: 801 is returned as 801, while 0 becomes null.
    return { id: id !== null && id >= 1 ? id : null, message: r.message };
  };

  const saveOpening = () =>
    guarded(async () => {
      // Without a chosen fiscal year there is nothing to save a draft for, so no request is made.
      if (store.state.fiscalYearId === null) return;
      const { message } = await saveDraft('ذخیره افتتاحیه ناموفق بود.');
      store.message(message ?? 'پیش‌نویس ذخیره شد.');
      // Reloads the stored document. After a first save this brings in its id, which unlocks the
      // buttons that depend on hasDoc.
      await store.run();
    });

  // Runs one server step on the document in a fixed order: save, step, message, reload. For
  // auto-balance that means a POST to draft followed by a POST to 801/auto-balance. If the save
  // throws, the step is not sent. The label goes into both the success and the failure text.
  const act = (label: string, step: OpeningStep, body?: unknown) =>
    guarded(async () => {
      const { id } = await saveDraft(SAVE_FIRST);
      if (id === null) return;
      // Uses the id from the save's own reply, so the step addresses the document that was just
      // written.
      const r = confirmedChange(await store.repo.openingStep(id, step, body), `${label} ناموفق بود.`);
      store.message(r.message ?? `${label} انجام شد.`);
      await store.run();
    });

  const importTreasury = () => act('ورود مانده خزانه', 'import-treasury');
  const autoBalance = () => {
    // Checked before act is called, because act would save the draft first. With no account
    // configured, nothing at all is sent.
    const equity = store.state.defaultEquityAccountId;
    // Only the configured equity account: the first account of a list is no stand-in for it.
    if (equity === null) {
      // Set directly, outside guarded. It stays until the user closes it or the next guarded
      // action clears it.
      setError(NO_EQUITY_ACCOUNT);
      return;
    }
    void act('تراز خودکار', 'auto-balance', { equityAccountID: equity });
  };
  // Asks before taking the lock, so the page is not marked busy while the question is open. The
  // lock and the save start inside act, after the answer.
  const post = async () => {
    const yes = await store.ui.ask({
      title: 'قطعی‌کردن افتتاحیه',
      message: 'پس از قطعی‌سازی، سند افتتاحیه به حسابداری منتقل می‌شود. ادامه می‌دهید؟',
      noLabel: 'انصراف',
      yesLabel: 'قطعی‌کردن',
    });
    // The page can be left while the question is open, and a late yes must not post from there.
    if (yes && store.isShown) await act('قطعی‌سازی افتتاحیه', 'post');
  };

  const pickDate = async () => {
    if (!editable || busy) return;
    // Without a stored date the picker starts at today, matching the date shown on the page. The
    // store keeps null until the user really picks one.
    const picked = await pickGregorianDate(state.openingDate ?? new Date());
    // A cancelled picker leaves the date as it was, and so does a choice made after the page was
    // left.
    if (picked && store.isShown) store.setOpening({ openingDate: picked });
  };

  // An id below 1 means the year has no stored document yet, so the steps that need one stay
  // disabled.
  const hasDoc = doc.documentId >= 1;
  const header: ReactNode = doc.posted ? (
    <Typography sx={{ fontWeight: 800, color: StatusColors.success }}>افتتاحیه قطعی شده است</Typography>
  ) : (
    <Typography
      sx={{ fontWeight: 800, color: 'primary.dark' }}
    >{`افتتاحیه سال مالی ${doc.fiscalYearTitle}`}</Typography>
  );

  // Balanced and unequal are separate flags, not opposites. An empty document totals 0 and 0 with
  // difference 0, yet counts as needing correction, so neither auto-balance nor posting is offered
  // for it. With 400 against 0 auto-balance opens, and with equal filled sides posting does. Both
  // still require a stored document. Lines can be deleted only while there are more than two.
  return (
    <>
      {busy && <LinearProgress aria-label="در حال ارسال" />}
      {error !== null && (
        <Alert severity="error" onClose={() => setError(null)}>
          {error}
        </Alert>
      )}
      <SectionCard title="سند افتتاحیه">
        {header}
        {doc.posted && doc.voucherNumber !== null && (
          <Typography>{`شماره سند: ${doc.voucherNumber}`}</Typography>
        )}
        {doc.inventoryCount > 0 && (
          <Typography>{`اسناد افتتاح موجودی مرتبط: ${doc.inventoryCount}`}</Typography>
        )}
        <TextField
          label="شرح افتتاحیه"
          value={state.openingDescription}
          disabled={!editable}
          onChange={(e) => store.setOpening({ openingDescription: e.target.value })}
        />
        <ListItemButton disabled={!editable} onClick={() => void pickDate()} sx={{ borderRadius: 2 }}>
          <ListItemIcon sx={{ minWidth: 36 }}>
            <CalendarMonthIcon />
          </ListItemIcon>
          <ListItemText
            primary="تاریخ افتتاحیه"
            secondary={JalaliUtils.formatFa(state.openingDate ?? new Date())}
          />
        </ListItemButton>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Metric label="جمع بدهکار" value={totals.debit} />
          <Metric label="جمع بستانکار" value={totals.credit} />
          <Metric label="اختلاف" value={totals.difference} />
        </Box>
      </SectionCard>
      <SectionCard
        title="ردیف‌های افتتاحیه"
        trailing={
          <IconButton
            aria-label="افزودن ردیف"
            disabled={!editable}
            onClick={() => setLines([...lines, openingLine()])}
          >
            <AddCircleOutlineIcon />
          </IconButton>
        }
      >
        {lines.map((line, i) => (
          <LineEditor
            key={i}
            index={i}
            line={line}
            editable={editable}
            canDelete={lines.length > 2}
            state={state}
            onChange={(next) => setLines(lines.map((l, j) => (j === i ? next : l)))}
            onDelete={() => setLines(lines.filter((_l, j) => j !== i))}
          />
        ))}
      </SectionCard>
      <SectionCard title="خلاصه کنترل">
        <DetailRow label="وضعیت تراز" value={totals.balanced ? 'متوازن' : 'نیازمند اصلاح'} />
        <DetailRow label="وضعیت سند" value={doc.posted ? 'قطعی' : 'پیش‌نویس'} />
        <DetailRow label="ردیف‌های افتتاح انبار" value={String(doc.inventoryCount)} />
      </SectionCard>
      {editable && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Button
            variant="contained"
            startIcon={<SaveIcon />}
            disabled={busy}
            onClick={() => void saveOpening()}
          >
            ذخیره پیش‌نویس
          </Button>
          <Button
            variant="outlined"
            startIcon={<AccountBalanceIcon />}
            disabled={busy || !hasDoc}
            onClick={() => void importTreasury()}
          >
            ورود مانده خزانه
          </Button>
          <Button
            variant="outlined"
            startIcon={<AutoFixHighIcon />}
            disabled={busy || !hasDoc || !totals.unequal}
            onClick={autoBalance}
          >
            تراز خودکار
          </Button>
          <Button
            variant="outlined"
            color="success"
            startIcon={<CheckCircleIcon />}
            disabled={busy || doc.posted || !hasDoc || !totals.balanced}
            onClick={() => void post()}
          >
            قطعی‌کردن افتتاحیه
          </Button>
        </Box>
      )}
    </>
  );
}
