/*
 * Draws a voucher at three depths, from a short summary through a card body to a sheet with its
 * lines, and runs two server calls on it: a state change and a history lookup. The views take the
 * raw JSON row and work out balance and lines from it while rendering, so no computed figure is
 * kept in state. The card body holds just an open flag; the sheet it mounts freezes the row it was
 * opened with. The two async functions go through the hub store instead: its dialogs ask and show,
 * its repository sends, and its message call reports the outcome.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ListAltIcon from '@mui/icons-material/ListAlt';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { confirmedReply, shownFailure } from './account-rules';
import { rowInt } from './accounting-card-rules';
import type { AccountingHubStore } from './accounting-hub-store';
import { DetailRow, TintPill } from './accounting-record-details';
import { ABSENT, accountingValue, valueTextForm } from './accounting-values';
import { DragSheet } from '../widgets/drag-sheet';
import type { SheetHeights } from '../widgets/sheet-drag';
import {
  historyEntries,
  voucherBalance,
  voucherConfirmText,
  voucherLines,
  type HistoryEntry,
  type VoucherActionCode,
} from './voucher-rules';
import { useAppColors } from '../widgets/use-app-colors';

const BALANCED = AccentColors.mdGreen800;
const UNBALANCED = AccentColors.mdRed700;
/**
 * Used by the summary pill alone. Absent totals count as 0 against 0, which balances, so the
 * summary tests for lines before it looks at the balance.
 */
const NO_LINES = AccentColors.mdOrange800;

/**
 * Rules out null and undefined only: 0, false and an empty string count as present and still get
 * their row.
 */
function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/**
 * Stricter than present(): text that trims to nothing is blank too. The null test runs first, so
 * valueTextForm never receives null or undefined from here.
 */
function blank(v: unknown): boolean {
  return !present(v) || valueTextForm(v).trim() === '';
}

function Amount({ label, value }: { label: string; value: unknown }) {
  const colors = useAppColors();
  // minWidth 0 lets this flex item shrink below the width of its text; without it noWrap could not
  // cut a long amount and the row would overflow.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: colors.muted, display: 'block' }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700 }}>
        {accountingValue(value)}
      </Typography>
    </Box>
  );
}

/** Under a voucher's title: date and type, its state, its balance, the totals, the description. */
export function VoucherSummary({ row }: { row: JsonRow }) {
  const colors = useAppColors();
  const theme = useTheme();
  // Compares the row's own totals, not a sum over its lines. Totals of 100.5 and 100.495 differ by
  // 0.005 and count as balanced; 100.5 and 100.49 differ by exactly 0.01 and do not.
  const b = voucherBalance(row);
  // The separator belongs to the type text, so a voucher without a type shows its date with no
  // bullet trailing after it.
  const type = blank(row.voucherTypeName) ? '' : ` • ${valueTextForm(row.voucherTypeName)}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, pt: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <Typography variant="body2" noWrap sx={{ color: colors.muted, minWidth: 0, flexShrink: 1 }}>
          {`${accountingValue(row.voucherDate)}${type}`}
        </Typography>
        {!blank(row.voucherStateName) && (
          <TintPill text={valueTextForm(row.voucherStateName)} color={theme.palette.primary.main} />
        )}
        {b.hasLines ? (
          <TintPill text={b.balanced ? 'تراز' : 'ناتراز'} color={b.balanced ? BALANCED : UNBALANCED} />
        ) : (
          <TintPill text="بدون ردیف" color={NO_LINES} />
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1,
          borderRadius: 2,
          bgcolor: alpha(theme.palette.primary.main, 0.06),
        }}
      >
        <Amount label="جمع بدهکار" value={row.totalDebit} />
        <Divider orientation="vertical" flexItem />
        <Amount label="جمع بستانکار" value={row.totalCredit} />
      </Box>
      {!blank(row.description) && (
        <Typography variant="body2" noWrap sx={{ color: colors.muted }}>
          {valueTextForm(row.description)}
        </Typography>
      )}
    </Box>
  );
}

/** The card's body: numbers, farm, and the button to the voucher's lines. */
export function VoucherPreview({ row }: { row: JsonRow }) {
  // The sheet is mounted only while this is true, so closing discards its snapshot and the next
  // opening takes the row as it is then.
  const [open, setOpen] = useState(false);
  // A null or missing list counts as 0. The button stays usable in that case and the sheet then
  // says that there are no lines.
  const count = voucherLines(row).length;
  return (
    <>
      <DetailRow label="شماره روزانه" value={accountingValue(row.dailyNumber)} />
      {present(row.referenceNumber) && (
        <DetailRow label="شماره مرجع" value={accountingValue(row.referenceNumber)} />
      )}
      {present(row.farmName) && <DetailRow label="فارم" value={accountingValue(row.farmName)} />}
      <Button variant="outlined" startIcon={<ListAltIcon />} onClick={() => setOpen(true)}>
        {`مشاهده ردیف‌های سند (${count})`}
      </Button>
      {open && <VoucherDetailsSheet row={row} onClose={() => setOpen(false)} />}
    </>
  );
}

const DETAILS_HEIGHTS: SheetHeights = { open: 0.86, min: 0.5, max: 0.96 };

function VoucherDetailsSheet({ row, onClose }: { row: JsonRow; onClose: () => void }) {
  // useState reads its argument on the first render only, so a newer row passed down while the
  // sheet is open does not change what the user is reading.
  const [snapshot] = useState(row);
  const n = snapshot.voucherNumber;
  // The trim removes the space left at the end when the voucher has no number.
  const label = `ردیف‌های سند ${present(n) ? valueTextForm(n) : ''}`.trim();
  return (
    <DragSheet label={label} heights={DETAILS_HEIGHTS} onClose={onClose}>
      <VoucherDetails row={snapshot} />
    </DragSheet>
  );
}

/**
 * Amount on a tinted ground, used both for the voucher's totals and for each line's debit and
 * credit. The equal flex share keeps the two boxes of a pair the same width.
 */
function Total({ label, value }: { label: string; value: unknown }) {
  const theme = useTheme();
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: 2, bgcolor: alpha(theme.palette.primary.main, 0.06) }}
    >
      <Amount label={label} value={value} />
    </Box>
  );
}

function Muted({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Typography variant="body2" sx={{ color: colors.muted }}>
      {children}
    </Typography>
  );
}

/** Everything of one voucher: its fields, totals, balance banner and one card per line. */
export function VoucherDetails({ row }: { row: JsonRow }) {
  const b = voucherBalance(row);
  const lines = voucherLines(row);
  const v = accountingValue;
  const color = b.balanced ? BALANCED : UNBALANCED;
  // Having no lines outranks the balance. The difference is absolute, so the text does not tell
  // which side is larger: debit 1500 against credit 1200.5 gives 299.5, and so does the reverse.
  const banner = !b.hasLines
    ? 'این سند ردیف حسابداری ندارد.'
    : b.balanced
      ? 'سند از نظر جمع بدهکار و بستانکار تراز است.'
      : `اختلاف سند: ${v(b.difference)}`;
  // The approval row needs requiresApproval to be literally true, and anything but a literal true
  // in isApproved, a missing value included, reads as pending. Index keys suffice for the lines
  // because LineView keeps no state of its own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box>
        <DetailRow label="تاریخ سند" value={v(row.voucherDate)} />
        <DetailRow label="شماره روزانه" value={v(row.dailyNumber)} />
        <DetailRow label="شماره مرجع" value={v(row.referenceNumber)} />
        {present(row.fiscalYearTitle) && <DetailRow label="سال مالی" value={v(row.fiscalYearTitle)} />}
        <DetailRow label="نوع سند" value={v(row.voucherTypeName)} />
        <DetailRow label="وضعیت سند" value={v(row.voucherStateName)} />
        {row.requiresApproval === true && (
          <DetailRow label="وضعیت تأیید" value={row.isApproved === true ? 'تأیید شده' : 'در انتظار تأیید'} />
        )}
        {present(row.farmName) && <DetailRow label="فارم" value={v(row.farmName)} />}
        {present(row.createdByUserName) && <DetailRow label="ثبت‌کننده" value={v(row.createdByUserName)} />}
        {!blank(row.description) && <DetailRow label="شرح سند" value={valueTextForm(row.description)} />}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Total label="جمع بدهکار" value={row.totalDebit} />
        <Total label="جمع بستانکار" value={row.totalCredit} />
      </Box>
      <Box
        role="status"
        sx={{
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          p: 1.25,
          borderRadius: 2,
          bgcolor: alpha(color, 0.08),
        }}
      >
        {b.balanced ? <CheckCircleIcon sx={{ color }} /> : <WarningAmberIcon sx={{ color }} />}
        <Typography sx={{ fontWeight: 700, color }}>{banner}</Typography>
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700, pt: 1 }}>
        ردیف‌های سند
      </Typography>
      {lines.length === 0 ? (
        <Muted>برای این سند ردیفی ثبت نشده است.</Muted>
      ) : (
        lines.map((l, i) => <LineView key={i} line={l} />)
      )}
    </Box>
  );
}

function LineView({ line }: { line: JsonRow }) {
  const colors = useAppColors();
  const theme = useTheme();
  // Filtering comes before the conversion, so a missing sub-ledger leaves no stray bullet in the
  // joined text.
  const subs = [line.subLedgerTitle, line.secondarySubLedgerTitle]
    .filter((x) => !blank(x))
    .map(valueTextForm);
  // Either part may be missing: a null number with a date gives one entry and no separator, and
  // with neither the whole tracking line is left out.
  const tracking = [
    blank(line.trackingNumber) ? null : valueTextForm(line.trackingNumber),
    present(line.trackingDate) ? accountingValue(line.trackingDate) : null,
  ].filter((x): x is string => x !== null);
  const title = blank(line.accountTitle) ? 'حساب نامشخص' : valueTextForm(line.accountTitle);
  // The badge shows the row number carried by the data, not the position in the list, and falls
  // back to the ABSENT mark. The title also serves as the article's accessible name.
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.25, display: 'grid', gap: 0.75 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box
          sx={{
            minWidth: 28,
            height: 28,
            borderRadius: 1,
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {present(line.rowNumber) ? valueTextForm(line.rowNumber) : ABSENT}
        </Box>
        <Typography
          sx={{
            fontWeight: 700,
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        {!blank(line.accountCode) && (
          <Typography variant="caption" sx={{ color: colors.muted }}>
            {valueTextForm(line.accountCode)}
          </Typography>
        )}
      </Box>
      {subs.length > 0 && <Muted>{subs.join(' • ')}</Muted>}
      <Divider />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Total label="بدهکار" value={line.debit} />
        <Total label="بستانکار" value={line.credit} />
      </Box>
      {!blank(line.description) && <Muted>{`شرح: ${valueTextForm(line.description)}`}</Muted>}
      {tracking.length > 0 && <Muted>{`پیگیری ${tracking.join(' • ')}`}</Muted>}
    </Box>
  );
}

// ----- Actions and history -----

/** One state change, after a confirmation; the server decides whether it is allowed. */
export async function voucherAction(
  hub: AccountingHubStore,
  row: JsonRow,
  action: VoucherActionCode,
  title: string,
): Promise<void> {
  // The id field is consulted only when voucherID is null or undefined; a voucherID that rowInt
  // turns into null does not fall back to it.
  const id = rowInt(row.voucherID ?? row.id);
  if (id === null) return;
  const yes = await hub.ui.ask({
    title,
    message: voucherConfirmText(row),
    noLabel: 'انصراف',
    yesLabel: title,
  });
  // The page may have gone while the question was open, so even a yes sends nothing once the hub
  // is no longer shown.
  if (!yes || !hub.isShown) return;
  try {
    const answer = await hub.repo.voucherStep(id, action);
    // A call that returns without throwing is not yet a success; the reply itself has to confirm
    // the step.
    const r = confirmedReply(answer);
    // A refusal shows the server's message, or one built from the title when there is none, and
    // returns before hub.run().
    if (!r.ok) {
      hub.message(r.message ?? `${title} ناموفق بود.`);
      return;
    }
    hub.message(r.message ?? `${title} انجام شد.`);
    // Awaited inside the try, so a rejection here is also reported by the catch and the caller's
    // promise settles only after the run ends.
    await hub.run();
  } catch (e) {
    hub.message(shownFailure(e));
  }
}

function HistoryDialog({
  title,
  entries,
  onClose,
}: {
  title: string;
  entries: HistoryEntry[];
  onClose: () => void;
}) {
  const colors = useAppColors();
  // The fixed height gives the centred empty notice something to fill, since its own height is
  // 100%. Time and description are one string split by a newline, which shows as a break only
  // because of pre-line.
  return (
    <Dialog open onClose={onClose} aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent
        sx={{ width: 460, maxWidth: '100%', height: 420, maxHeight: '60dvh', boxSizing: 'border-box' }}
      >
        {entries.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Typography>سابقه‌ای برای این سند ثبت نشده است.</Typography>
          </Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {entries.map((e, i) => (
              <Box component="li" key={i} sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}>
                <Typography sx={{ fontWeight: 700 }}>{e.head}</Typography>
                <Typography variant="body2" sx={{ color: colors.muted, whiteSpace: 'pre-line' }}>
                  {`${e.when}\n${e.what}`}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>بستن</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The voucher's change history, fetched each time it is opened. */
export async function showVoucherHistory(hub: AccountingHubStore, row: JsonRow): Promise<void> {
  const id = rowInt(row.voucherID ?? row.id);
  if (id === null) return;
  // Declared outside the try so that the catch covers only the fetch and the mapping of its reply;
  // an error from showing the dialog goes to the caller.
  let entries: HistoryEntry[];
  try {
    entries = historyEntries(await hub.repo.voucherHistory(id));
  } catch (e) {
    hub.message(shownFailure(e));
    return;
  }
  // The fetch may outlast the page, and a dialog must not open over another one. An empty history
  // still opens, with its own notice.
  if (!hub.isShown) return;
  const n = row.voucherNumber;
  const title = `سوابق سند ${present(n) ? valueTextForm(n) : ''}`;
  // The wrapper calls close with no argument, so the event that Dialog and Button hand to onClose
  // is not passed on as a result.
  await hub.ui.show<void>((close) => (
    <HistoryDialog title={title} entries={entries} onClose={() => close()} />
  ));
}
