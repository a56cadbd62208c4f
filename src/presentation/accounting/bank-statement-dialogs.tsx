/*
 * Gathers what the user types or picks for a bank statement; the form values stay text or dates
 * here, and the rules module checks them. The new-statement dialog sends its own request through
 * the hub's repository and reports whether it saved, while the line and CSV dialogs and the
 * movement sheet only hand their result to a callback, so the request and the closing after it
 * belong to the caller. In the two dialogs with checked fields, errors stay hidden until the first
 * confirm and are then recomputed on each render.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { confirmedChange } from './accounting-change';
import { AccountingFormDialog } from './accounting-form-dialog';
import type { AccountingHubStore } from './accounting-hub-store';
import { useOneAtATime } from './bank-one-step';
import {
  CREATE_FAILED,
  CSV_HINT,
  lineErrors,
  movementCaption,
  NO_CANDIDATES,
  SIGNED_WHOLE,
  statementBody,
  statementErrors,
  type LineForm,
  type StatementForm,
} from './bank-statement-rules';
import { AmountField, PlainField } from './hub-sheet-fields';

// The bank statement's smaller dialogs: a new statement, a line by hand, CSV text, and the
// movement to pair a line with. They load when one first opens, so the statement's lines do not
// wait for their fields.

function DateButton({ label, date, onPick }: { label: string; date: Date; onPick: (d: Date) => void }) {
  // The result of the picker is tested before use, so a pick that yields no date leaves the
  // current one in place.
  return (
    <Button
      variant="outlined"
      startIcon={<CalendarMonthOutlinedIcon />}
      onClick={() => void JalaliUtils.pick(date).then((d) => d && onPick(d))}
    >
      {`${label}: ${JalaliUtils.formatFa(date)}`}
    </Button>
  );
}

/**
 * Calls close(true) only when the whole create step ended without throwing, and close(false) on
 * cancel. After a failure the dialog stays open with the typed values, so the user can try again.
 */
export function NewStatementDialog(props: {
  hub: AccountingHubStore;
  bankAccountId: number;
  close: (saved: boolean) => void;
}) {
  const { hub, bankAccountId, close } = props;
  // Until a day is picked, the date is the moment the dialog opened, and statementBody writes it
  // with its time of day.
  const [f, setF] = useState<StatementForm>({ date: new Date(), opening: '0', closing: '0', notes: '' });
  const [checked, setChecked] = useState(false);
  const { busy, run } = useOneAtATime(hub);
  const errors = checked ? statementErrors(f) : {};
  // Merges into the latest form, not the one of this render. The date arrives after an await, so
  // spreading a captured `f` would drop anything changed while the picker was open.
  const set = <K extends keyof StatementForm>(k: K, v: StatementForm[K]) => setF((x) => ({ ...x, [k]: v }));
  const create = async () => {
    setChecked(true);
    // Computed afresh because setChecked shows only in the next render: on the first confirm
    // `errors` is still the empty object and would let a bad amount through.
    const e = statementErrors(f);
    if (e.opening || e.closing) return;
    // False means either a failure, which `run` has already put in the message bar, or a send
    // still under way; neither may close the dialog.
    const ok = await run(async () => {
      confirmedChange(await hub.repo.createBankStatement(statementBody(bankAccountId, f)), CREATE_FAILED);
    });
    if (ok) close(true);
  };
  return (
    <AccountingFormDialog
      title="صورتحساب بانکی جدید"
      confirmLabel="ایجاد"
      busy={busy}
      onCancel={() => close(false)}
      onConfirm={() => void create()}
    >
      <DateButton label="تاریخ صورتحساب" date={f.date} onPick={(d) => set('date', d)} />
      <AmountField
        label="مانده اول دوره"
        formatter={SIGNED_WHOLE}
        value={f.opening}
        onChange={(t) => set('opening', t)}
        error={errors.opening}
      />
      <AmountField
        label="مانده پایان دوره"
        formatter={SIGNED_WHOLE}
        value={f.closing}
        onChange={(t) => set('closing', t)}
        error={errors.closing}
      />
      <PlainField label="یادداشت" value={f.notes} onChange={(t) => set('notes', t)} />
    </AccountingFormDialog>
  );
}

/**
 * Validates, then passes the raw form up; it never closes itself after a send. The amount's sign
 * carries the direction: money in is positive, money out negative.
 */
export function LineDialog({
  busy,
  send,
  close,
}: {
  busy: boolean;
  send: (f: LineForm) => void;
  close: () => void;
}) {
  const [f, setF] = useState<LineForm>({ description: '', amount: '', reference: '', date: new Date() });
  const [checked, setChecked] = useState(false);
  const errors = checked ? lineErrors(f) : {};
  const set = <K extends keyof LineForm>(k: K, v: LineForm[K]) => setF((x) => ({ ...x, [k]: v }));
  return (
    <AccountingFormDialog
      title="افزودن ردیف بانکی"
      confirmLabel="افزودن"
      busy={busy}
      onCancel={close}
      onConfirm={() => {
        setChecked(true);
        const e = lineErrors(f);
        // Only the description and amount can block the send; a blank reference is allowed.
        if (!e.description && !e.amount) send(f);
      }}
    >
      <PlainField
        label="شرح"
        value={f.description}
        onChange={(t) => set('description', t)}
        error={errors.description}
      />
      <AmountField
        label="مبلغ (ورودی مثبت، خروجی منفی)"
        formatter={SIGNED_WHOLE}
        value={f.amount}
        onChange={(t) => set('amount', t)}
        error={errors.amount}
      />
      <PlainField label="شناسه/شماره پیگیری" value={f.reference} onChange={(t) => set('reference', t)} />
      <DateButton label="تاریخ ردیف" date={f.date} onPick={(d) => set('date', d)} />
    </AccountingFormDialog>
  );
}

/**
 * Confirming with blank text closes the dialog just as cancel does, without an error and without a
 * send.
 */
export function CsvDialog({
  busy,
  send,
  close,
}: {
  busy: boolean;
  /**
   * Receives the text exactly as typed, outer whitespace included, since trimming serves only the
   * blank test.
   */
  send: (text: string) => void;
  close: () => void;
}) {
  const [csv, setCsv] = useState('');
  return (
    <AccountingFormDialog
      title="ورود صورتحساب از CSV"
      confirmLabel="درون‌ریزی"
      busy={busy}
      maxWidth="sm"
      onCancel={close}
      onConfirm={() => (csv.trim() === '' ? close() : send(csv))}
    >
      <TextField
        multiline
        minRows={6}
        maxRows={12}
        fullWidth
        label="متن CSV"
        placeholder={CSV_HINT}
        value={csv}
        onChange={(e) => setCsv(e.target.value)}
        slotProps={{ htmlInput: { dir: 'ltr' } }}
      />
    </AccountingFormDialog>
  );
}

/**
 * Lists the candidates as given, without filtering; matchCandidates is what drops movements
 * already paired. The line goes back with the answer in both outcomes, so the caller need not
 * remember which one was open.
 */
export function MovementSheet({
  line,
  candidates,
  choose,
}: {
  line: JsonRow;
  candidates: readonly JsonRow[];
  /**
   * A null movement means the sheet was dismissed without a choice.
   */
  choose: (line: JsonRow, movement: JsonRow | null) => void;
}) {
  const heading = 'انتخاب گردش متناظر';
  return (
    <FlockBottomSheet label={heading} onDismiss={() => choose(line, null)} overDialog>
      <Typography component="h2" sx={{ fontWeight: 900, pb: 1 }}>
        {heading}
      </Typography>
      {candidates.length === 0 ? (
        <Typography sx={{ py: 2 }}>{NO_CANDIDATES}</Typography>
      ) : (
        <List>
          {candidates.map((m, i) => {
            // Missing fields become empty text but keep their separators, so the second line has
            // three positions in every row.
            const c = movementCaption(m);
            return (
              <ListItem key={i} disablePadding>
                <ListItemButton onClick={() => choose(line, m)}>
                  <ListItemText primary={c.title} secondary={c.meta} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      )}
    </FlockBottomSheet>
  );
}
