import { memo, useCallback, useRef, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { CSSObject, Theme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { mapOf } from '../../data/models/json-read';
import { deferredView } from '../widgets/deferred-view';
import { MeasuredWindow } from '../widgets/measured-window';
import { buttonStyle, iconButtonStyle, iconStyle, PlainIcon } from '../widgets/plain-controls';
import { quietFadeSx } from '../widgets/quiet-fade';
import { useAppColors } from '../widgets/use-app-colors';
import { shownFailure } from './account-rules';
import { confirmedChange } from './accounting-change';
import type { AccountingHubStore } from './accounting-hub-store';
import { wholeId } from './accounting-values';
import { useOneAtATime } from './bank-one-step';
import {
  ADD_LINE_FAILED,
  DELETE_STATEMENT_FAILED,
  IMPORT_FAILED,
  lineBody,
  lineView,
  MATCH_FAILED,
  matchBody,
  matchCandidates,
  movementQuery,
  NO_BANK_ACCOUNT,
  statementHeadLines,
  statementIdOf,
  statementLines,
  summaryQuery,
  UNMATCH_FAILED,
  type LineForm,
} from './bank-statement-rules';

// A new bank statement, and the statement dialog: its balances and summary, its lines with their
// pairing, and the steps that add, import, pair, unpair and delete. Every dialog stays open with
// what was typed until the server confirms, and one step runs at a time.

// The smaller dialogs load when one first opens: the statement's lines are drawn without their fields' code.
const dialogs = () => import('./bank-statement-dialogs');
const NewStatementDialog = deferredView(() => dialogs().then((m) => m.NewStatementDialog)).View;
const LineDialog = deferredView(() => dialogs().then((m) => m.LineDialog)).View;
const CsvDialog = deferredView(() => dialogs().then((m) => m.CsvDialog)).View;
const MovementSheet = deferredView(() => dialogs().then((m) => m.MovementSheet)).View;

/** Registers a statement for the bank account of the filter panel; a save reloads the list. */
export async function createBankStatement(hub: AccountingHubStore): Promise<void> {
  const bank = hub.state.bankAccountId;
  if (bank === null) {
    hub.message(NO_BANK_ACCOUNT, { error: true });
    return;
  }
  const saved = await hub.ui.show<boolean>((close) => (
    <NewStatementDialog hub={hub} bankAccountId={bank} close={close} />
  ));
  if (saved && hub.isShown) await hub.run();
}

// The icons of a line, as the icon set draws them (CheckCircle, PendingOutlined, Link, LinkOff).
const MATCHED_SHAPE = (
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
);
const PENDING_SHAPE = (
  <>
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8" />
    <circle cx="7" cy="12" r="1.5" />
    <circle cx="12" cy="12" r="1.5" />
    <circle cx="17" cy="12" r="1.5" />
  </>
);
const PAIR_SHAPE = (
  <path d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1M8 13h8v-2H8zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5" />
);
const DELETE_SHAPE = (
  <path d="M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z" />
);
const UNPAIR_SHAPE = (
  <path d="M17 7h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1 0 1.43-.98 2.63-2.31 2.98l1.46 1.46C20.88 15.61 22 13.95 22 12c0-2.76-2.24-5-5-5m-1 4h-2.19l2 2H16zM2 4.27l3.11 3.11C3.29 8.12 2 9.91 2 12c0 2.76 2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1 0-1.59 1.21-2.9 2.76-3.07L8.73 11H8v2h2.73L13 15.27V17h1.73l4.01 4L20 19.74 3.27 3z" />
);

/** One line of the statement; drawn again only when its own values change, so a scroll stays light. */
const StatementLine = memo(function StatementLine({
  line,
  now,
  busy,
  onPair,
}: {
  line: JsonRow;
  now: Date;
  busy: boolean;
  onPair: (line: JsonRow, matched: boolean) => void;
}) {
  const colors = useAppColors();
  const v = lineView(line, now);
  const tip = v.matched ? 'لغو تطبیق' : 'تطبیق';
  // Plain elements styled by the list's own rules, icons and button too: thousands of lines, one
  // style sheet.
  return (
    <div className="bank-line">
      {v.matched ? (
        <PlainIcon className="bank-icon" htmlColor={colors.success} aria-label="تطبیق‌شده">
          {MATCHED_SHAPE}
        </PlainIcon>
      ) : (
        <PlainIcon className="bank-icon" htmlColor={colors.warning} aria-label="در انتظار تطبیق">
          {PENDING_SHAPE}
        </PlainIcon>
      )}
      <div className="bank-line-text">
        <div className="bank-line-title">{v.description}</div>
        <div className="bank-line-meta">
          {/* A signed amount and a Latin reference keep their own direction inside the line. */}
          {v.parts[0]} • <bdi dir="ltr">{v.parts[1]}</bdi> • <bdi>{v.parts[2]}</bdi>
        </div>
      </div>
      {/* The browser's own tooltip: a themed one on every one of thousands of lines weighs on scrolling. */}
      <button
        type="button"
        className="bank-pair"
        aria-label={tip}
        title={tip}
        disabled={busy}
        onClick={() => onPair(line, v.matched)}
      >
        <PlainIcon className="bank-icon">{v.matched ? UNPAIR_SHAPE : PAIR_SHAPE}</PlainIcon>
      </button>
    </div>
  );
});

/**
 * A button's rules for an `sx`, where a bare radius would be taken for a multiple of the theme's;
 * without a margin of their own, so the actions' spacing between buttons applies as to MUI's.
 */
function sxButton(theme: Theme, cls: string, color: 'primary' | 'error'): Record<string, CSSObject> {
  const rules = buttonStyle(theme, cls, { size: 'medium', color });
  const { margin: _margin, ...root } = rules[`.${cls}`]!;
  const radius = root.borderRadius;
  return {
    ...rules,
    [`.${cls}`]: { ...root, borderRadius: typeof radius === 'number' ? `${radius}px` : radius },
  };
}

const ACTIONS_SX = (theme: Theme) => ({
  flexWrap: 'wrap',
  gap: 0.5,
  ...sxButton(theme, 'bank-act', 'primary'),
  ...sxButton(theme, 'bank-del', 'error'),
  // MUI's size of a medium button's start icon.
  '.bank-del-svg': { ...iconStyle(theme), fontSize: '20px' },
});

const DIALOG_FADE = quietFadeSx('& > .MuiBackdrop-root, & > .MuiDialog-container');

type Sub =
  { kind: 'line' } | { kind: 'csv' } | { kind: 'match'; line: JsonRow; candidates: JsonRow[] } | null;

export interface StatementDialogProps {
  readonly hub: AccountingHubStore;
  readonly id: number;
  readonly statement: JsonRow;
  readonly summary: JsonRow;
  readonly close: () => void;
  readonly now?: () => Date;
}

/** The statement dialog; its statement and summary are replaced only by a refresh after a change. */
export function StatementDialog(props: StatementDialogProps) {
  const { hub, id, close } = props;
  const clock = props.now ?? (() => new Date());
  const [shown, setShown] = useState({ statement: props.statement, summary: props.summary });
  const [sub, setSub] = useState<Sub>(null);
  const open = useRef(true);
  const { busy, run } = useOneAtATime(hub);
  const repo = hub.repo;
  const [now] = useState(clock);
  const colors = useAppColors();

  const refresh = async () => {
    const statement = mapOf(await repo.bankStatement(id)) ?? {};
    const summary = mapOf(await repo.bankStatementSummary(summaryQuery(id, statement, clock()))) ?? {};
    if (open.current) setShown({ statement, summary });
  };
  const change = (send: () => Promise<unknown>, fallback: string) =>
    run(async () => {
      confirmedChange(await send(), fallback);
      await refresh();
    });
  const closeAll = () => {
    open.current = false;
    close();
  };

  const addLine = async (f: LineForm) => {
    if (await change(() => repo.addBankLine(id, lineBody(f)), ADD_LINE_FAILED)) setSub(null);
  };
  const importCsv = async (csv: string) => {
    if (await change(() => repo.importBankCsv(id, csv), IMPORT_FAILED)) setSub(null);
  };
  const startMatch = (line: JsonRow) =>
    void run(async () => {
      const rows = await repo.bankMovements(movementQuery(shown.statement, clock()));
      if (open.current) setSub({ kind: 'match', line, candidates: matchCandidates(rows) });
    });
  const choose = (line: JsonRow, movement: JsonRow | null) => {
    setSub(null);
    if (movement) void change(() => repo.matchBankLine(matchBody(line, movement)), MATCH_FAILED);
  };
  const unmatch = (line: JsonRow) => {
    const lineId = wholeId(line.lineID);
    if (lineId !== null) void change(() => repo.unmatchBankLine(lineId), UNMATCH_FAILED);
  };
  const remove = () =>
    void run(async () => {
      const yes = await hub.ui.ask({
        title: 'حذف صورتحساب بانکی',
        message: 'صورتحساب و ردیف‌های آن حذف شود؟',
        noLabel: 'انصراف',
        yesLabel: 'حذف',
        danger: true,
      });
      if (!yes) return;
      confirmedChange(await repo.deleteBankStatement(id), DELETE_STATEMENT_FAILED);
      closeAll();
      if (hub.isShown) await hub.run();
    });

  // Stable for the lines, so that a line is drawn again only when it changes.
  const latest = useRef({ startMatch, unmatch });
  latest.current = { startMatch, unmatch };
  const onPair = useCallback((line: JsonRow, matched: boolean) => {
    if (matched) latest.current.unmatch(line);
    else latest.current.startMatch(line);
  }, []);
  const lines = statementLines(shown.statement);
  const [first, second] = statementHeadLines(shown.statement, shown.summary);
  const title = `صورتحساب ${typeof shown.statement.bankAccountTitle === 'string' ? shown.statement.bankAccountTitle : ''}`;
  return (
    <>
      <Dialog
        open
        onClose={closeAll}
        fullWidth
        aria-label={title}
        sx={DIALOG_FADE}
        slotProps={{
          paper: { sx: { maxWidth: 520, height: 'min(88dvh, 760px)' } },
          transition: { appear: false },
          backdrop: { appear: false },
        }}
      >
        <DialogTitle>{title}</DialogTitle>
        {/* One set of rules on the content draws every line, its icons and button as the icon set and
            IconButton do: a styled content would write them a second time. */}
        <DialogContent
          sx={(theme: Theme) => ({
            display: 'flex',
            flexDirection: 'column',
            gap: 0.75,
            minHeight: 0,
            // The two lines above the list, as Typography's body1 (bold) and body2.
            '& > .bank-head': { margin: 0, ...theme.typography.body1, fontWeight: 700 },
            '& > .bank-sub': { margin: 0, ...theme.typography.body2 },
            '& .bank-icon': iconStyle(theme),
            '& .bank-pair': iconButtonStyle(theme),
            '& .bank-line': { display: 'flex', alignItems: 'center', gap: 1, py: 0.5 },
            '& .bank-line-text': { flex: 1, minWidth: 0, overflowWrap: 'anywhere' },
            '& .bank-line-title': { fontWeight: 700 },
            '& .bank-line-meta': { color: colors.muted, fontSize: '0.875rem' },
            '& .bank-line .bank-pair:focus-visible': { outline: `2px solid ${colors.primary}` },
          })}
        >
          <p className="bank-head">{first}</p>
          <p className="bank-sub">{second}</p>
          <MeasuredWindow
            count={lines.length}
            estimate={74}
            drawAllUpTo={40}
            itemKey={(i) => String(lines[i]?.lineID ?? `i${i}`)}
            overscan={2}
            entry={(i) => <StatementLine line={lines[i]!} now={now} busy={busy} onPair={onPair} />}
          />
        </DialogContent>
        {/* The actions are plain buttons drawn by one set of rules, as MUI's text Buttons look. */}
        <DialogActions sx={ACTIONS_SX}>
          <button type="button" className="bank-del" disabled={busy} onClick={remove}>
            <span className="bank-del-icon">
              <PlainIcon className="bank-del-svg">{DELETE_SHAPE}</PlainIcon>
            </span>
            حذف
          </button>
          <button type="button" className="bank-act" disabled={busy} onClick={() => setSub({ kind: 'line' })}>
            ردیف
          </button>
          <button type="button" className="bank-act" disabled={busy} onClick={() => setSub({ kind: 'csv' })}>
            CSV
          </button>
          <button type="button" className="bank-act" onClick={closeAll}>
            بستن
          </button>
        </DialogActions>
      </Dialog>
      {sub?.kind === 'line' && (
        <LineDialog busy={busy} send={(f) => void addLine(f)} close={() => setSub(null)} />
      )}
      {sub?.kind === 'csv' && (
        <CsvDialog busy={busy} send={(t) => void importCsv(t)} close={() => setSub(null)} />
      )}
      {sub?.kind === 'match' && <MovementSheet line={sub.line} candidates={sub.candidates} choose={choose} />}
    </>
  );
}

/**
 * Opens the statement of a list row with its month's summary; a statement that cannot be read
 * is said so on the message bar rather than opening nothing in silence.
 */
export async function manageBankStatement(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = statementIdOf(row);
  if (id === null) return;
  let statement: JsonRow;
  let summary: JsonRow;
  try {
    statement = mapOf(await hub.repo.bankStatement(id)) ?? {};
    summary = mapOf(await hub.repo.bankStatementSummary(summaryQuery(id, statement, new Date()))) ?? {};
  } catch (e) {
    hub.message(shownFailure(e), { error: true });
    return;
  }
  if (!hub.isShown) return;
  await hub.ui.show<void>((close) => (
    <StatementDialog hub={hub} id={id} statement={statement} summary={summary} close={() => close()} />
  ));
}
