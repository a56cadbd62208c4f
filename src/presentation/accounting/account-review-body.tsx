import { memo, useCallback, useDeferredValue, useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import FunctionsIcon from '@mui/icons-material/Functions';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import TagIcon from '@mui/icons-material/Tag';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { SectionCard } from '../widgets/section-card';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import {
  chipValue,
  crumbLabel,
  isSubLedgerRow,
  ledgerHeading,
  ledgerLines,
  ledgerSubLedgerLine,
  levelName,
  NO_LEDGER_RIGHT_TAP,
  openingLine,
  reviewBalance,
  reviewRowSubtitle,
  reviewRowTitle,
  reviewSummary,
  reviewTap,
  rowLevel,
  TAP_LABELS,
  visibleReviewRows,
  type ReviewTap,
} from './account-review-rules';
import {
  closeReviewLedger,
  drillReviewAccount,
  navigateReviewBreadcrumb,
  openReviewLedger,
} from './account-review';
import type { AccountingHubState, AccountingHubStore } from './accounting-hub-store';
import { ScrollColumn, WindowedList } from './accounting-hub-views';
import { AccountingReportTable } from './accounting-report-table';
import { MetricCards, STATEMENT_COLUMNS } from './accounting-report-views';
import { IconDisc, TintPill } from './accounting-record-details';
import { accountingValue, filteredReportRows, warmReportSearch } from './accounting-values';
import { ltrRuns } from '../widgets/ltr-runs';

export const REVIEW_PATH = 'مسیر حساب‌ها';
export const REVIEW_ROOT = 'ریشه';
export const REVIEW_SUMMARY = 'خلاصه گردش حساب‌ها';
export const HIDE_IDLE = 'پنهان‌کردن حساب‌های بدون گردش';
export const NO_ACCOUNTS = 'حسابی برای این فیلترها پیدا نشد.';
export const BACK_TO_ACCOUNTS = 'بازگشت به فهرست حساب‌ها';
export const BACK_TO_REVIEW = 'بازگشت به مرور حساب‌ها';
export const LEDGER_CARD = 'گردش حساب';
export const LEDGER_TABLE = 'ریز گردش و مانده جاری';
export const LEDGER_NO_MATCH = 'با عبارت جست‌وجوشده ردیفی در گردش پیدا نشد.';
export const LEDGER_EMPTY = 'برای این حساب در بازه انتخاب‌شده گردش ثبت نشده است.';

/**
 * The review's four colours: green debits, primary credits, amber balances, muted counts. The
 * light theme's green is a shade deeper than the named one, which reads below 4.5:1 on its tint.
 */
function useReviewColors() {
  const colors = useAppColors();
  const theme = useTheme();
  const dark = useBrightness() === 'dark';
  return {
    debit: dark ? AccentColors.emerald300 : AccentColors.jade800,
    credit: theme.palette.primary.main,
    balance: dark ? AccentColors.amber300 : AccentColors.ochre800,
    muted: colors.muted,
  };
}

interface ReviewBodyProps {
  readonly state: AccountingHubState;
  /** The reply's rows. */
  readonly rows: readonly JsonRow[];
  readonly store: AccountingHubStore;
  readonly canLedger: boolean;
  /** A load or change runs: the controls wait. */
  readonly busy: boolean;
}

/** The accounts of one level under the trail that led there, their sums and one card each. */
export function AccountReviewBody({ state, rows, store, canLedger, busy }: ReviewBodyProps) {
  // The box shows each letter at once; the cards follow when the page has time.
  const search = useDeferredValue(state.search);
  const visible = useMemo(
    () => visibleReviewRows(rows, state.hideIdleAccounts, search),
    [rows, state.hideIdleAccounts, search],
  );
  const sums = useMemo(() => reviewSummary(visible), [visible]);
  const trail = state.reviewTrail;
  const onTap = useCallback(
    (row: JsonRow, tap: ReviewTap) => {
      if (tap === 'drill') void drillReviewAccount(store, row);
      else if (tap === 'ledger') void openReviewLedger(store, row, canLedger);
      else store.message(NO_LEDGER_RIGHT_TAP);
    },
    [store, canLedger],
  );
  const toRoot = () => void navigateReviewBreadcrumb(store, -1);
  const head: ReactNode[] = [];
  if (trail.length > 0)
    head.push(
      <SectionCard key="trail" title={REVIEW_PATH}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
          <Button size="small" startIcon={<AccountTreeOutlinedIcon />} disabled={busy} onClick={toRoot}>
            {REVIEW_ROOT}
          </Button>
          {trail.map((entry, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
              <ChevronLeftIcon fontSize="small" aria-hidden sx={{ color: 'text.secondary' }} />
              <Button
                size="small"
                disabled={busy}
                onClick={() => void navigateReviewBreadcrumb(store, i)}
                sx={{ minWidth: 0 }}
              >
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {crumbLabel(entry)}
                </Box>
              </Button>
            </Box>
          ))}
        </Box>
      </SectionCard>,
    );
  head.push(
    <SummaryCard
      key="summary"
      debit={sums.debit}
      credit={sums.credit}
      balance={sums.balance}
      vouchers={sums.vouchers}
    />,
  );
  head.push(
    <Card key="idle" sx={{ px: 2, py: 0.5 }}>
      <FormControlLabel
        sx={{ display: 'flex', justifyContent: 'space-between', m: 0 }}
        labelPlacement="start"
        control={
          <Switch
            checked={state.hideIdleAccounts}
            onChange={(e) => store.setReview({ hideIdleAccounts: e.target.checked })}
          />
        }
        label={HIDE_IDLE}
      />
    </Card>,
  );
  if (visible.length === 0)
    head.push(
      <Card key="none" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <SearchOffIcon sx={{ color: 'text.secondary', fontSize: 40 }} />
        <Typography sx={{ textAlign: 'center' }}>{NO_ACCOUNTS}</Typography>
        {trail.length > 0 && (
          <Button startIcon={<ArrowForwardIcon />} disabled={busy} onClick={toRoot}>
            {BACK_TO_ACCOUNTS}
          </Button>
        )}
      </Card>,
    );
  return (
    <WindowedList
      head={head}
      rows={visible}
      estimate={168}
      // A card is tall and full of controls: two beyond each end cover a fling.
      overscan={2}
      card={(row) => (
        <ReviewRowCard
          row={row}
          reviewLevel={state.reviewLevel}
          canLedger={canLedger}
          busy={busy}
          onTap={onTap}
        />
      )}
    />
  );
}

const SummaryCard = memo(function SummaryCard(props: {
  debit: number;
  credit: number;
  balance: number;
  vouchers: number;
}) {
  const c = useReviewColors();
  const tiles: [string, number, ReactNode, string][] = [
    ['جمع گردش بدهکار', props.debit, <SouthWestIcon key="d" fontSize="small" />, c.debit],
    ['جمع گردش بستانکار', props.credit, <NorthEastIcon key="c" fontSize="small" />, c.credit],
    ['مانده خالص', props.balance, <FunctionsIcon key="b" fontSize="small" />, c.balance],
    ['تعداد اسناد', props.vouchers, <TagIcon key="n" fontSize="small" />, c.muted],
  ];
  return (
    <SectionCard title={REVIEW_SUMMARY}>
      <Box sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr 1fr', sm: 'repeat(4, 1fr)' }, gap: 1 }}>
        {tiles.map(([label, value, icon, color]) => (
          <SummaryTile key={label} label={label} value={value} icon={icon} color={color} />
        ))}
      </Box>
    </SectionCard>
  );
});

function SummaryTile({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: number;
  icon: ReactNode;
  color: string;
}) {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  return (
    <Box sx={{ p: 1.25, borderRadius: 2, bgcolor: alpha(color, 0.1), minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color, minWidth: 0 }}>
        {icon}
        <Typography sx={{ fontWeight: 800, color, minWidth: 0 }} noWrap>
          {ltrRuns(accountingValue(value))}
        </Typography>
      </Box>
      {/* The muted grey reads below 4.5:1 on a tint of the light theme: the stronger grey there. */}
      <Typography
        variant="caption"
        sx={{ color: dark ? colors.muted : colors.neutralStrong }}
        noWrap
        component="div"
      >
        {label}
      </Typography>
    </Box>
  );
}

const ReviewRowCard = memo(function ReviewRowCard({
  row,
  reviewLevel,
  canLedger,
  busy,
  onTap,
}: {
  row: JsonRow;
  reviewLevel: number;
  canLedger: boolean;
  busy: boolean;
  onTap: (row: JsonRow, tap: ReviewTap) => void;
}) {
  const c = useReviewColors();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const tap = reviewTap(row, canLedger);
  const title = reviewRowTitle(row);
  const balance = reviewBalance(row);
  const Avatar = isSubLedgerRow(row) ? PersonOutlineIcon : AccountBalanceOutlinedIcon;
  const run = () => {
    if (!busy) onTap(row, tap);
  };
  return (
    <Card
      component="article"
      aria-label={title}
      // The whole card answers a tap as its button does; the button serves the keyboard.
      onClick={run}
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1, cursor: busy ? 'default' : 'pointer' }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', minWidth: 0 }}>
        <IconDisc color={primary} strength={0.12}>
          <Avatar fontSize="small" />
        </IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: c.muted }} noWrap>
            {reviewRowSubtitle(row)}
          </Typography>
        </Box>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25, color: c.muted }}
        >
          <TintPill text={levelName(rowLevel(row, reviewLevel))} color={primary} />
          {tap === 'drill' ? (
            <ChevronLeftIcon fontSize="small" aria-hidden />
          ) : (
            <ReceiptLongOutlinedIcon fontSize="small" aria-hidden />
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        <TintPill text={`بدهکار: ${chipValue(row.totalDebit)}`} color={c.debit} fontSize={12} />
        <TintPill text={`بستانکار: ${chipValue(row.totalCredit)}`} color={c.credit} fontSize={12} />
        <TintPill text={`مانده: ${balance.text}`} color={balance.none ? c.muted : c.balance} fontSize={12} />
        {typeof row.voucherCount === 'number' && (
          <TintPill text={`اسناد: ${chipValue(row.voucherCount)}`} color={c.muted} fontSize={12} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography variant="caption" sx={{ color: c.muted, flex: 1, minWidth: 0 }} noWrap>
          {openingLine(row)}
        </Typography>
        <Button
          size="small"
          disabled={busy}
          startIcon={tap === 'drill' ? <AccountTreeOutlinedIcon /> : <ReceiptLongOutlinedIcon />}
          onClick={(e) => {
            e.stopPropagation();
            run();
          }}
          sx={{ flexShrink: 0 }}
        >
          {TAP_LABELS[tap]}
        </Button>
      </Box>
    </Card>
  );
});

/** One account's ledger: the way back, its heading, its figures and its lines under the search. */
export function AccountLedgerBody({
  state,
  store,
}: {
  state: AccountingHubState;
  store: AccountingHubStore;
}) {
  const ledger = useMemo(() => state.reviewLedger ?? {}, [state.reviewLedger]);
  const lines = useMemo(() => ledgerLines(ledger), [ledger]);
  useEffect(() => warmReportSearch(lines), [lines]);
  const search = useDeferredValue(state.search);
  const shown = useMemo(() => filteredReportRows(lines, search), [lines, search]);
  const subLine = ledgerSubLedgerLine(ledger);
  const colors = useAppColors();
  const header = useMemo(
    () => (
      <SectionCard title={LEDGER_CARD}>
        <Typography sx={{ fontWeight: 700 }}>{ledgerHeading(state.reviewLedgerTitle, ledger)}</Typography>
        {subLine !== null && <Typography variant="body2">{subLine}</Typography>}
        <Typography variant="body2" sx={{ color: colors.muted }}>
          {`تعداد اسناد: ${accountingValue(ledger.voucherCount)}`}
        </Typography>
      </SectionCard>
    ),
    [state.reviewLedgerTitle, ledger, subLine, colors.muted],
  );
  return (
    <ScrollColumn>
      <Button
        variant="outlined"
        startIcon={<ArrowForwardIcon />}
        onClick={() => closeReviewLedger(store)}
        sx={{ alignSelf: 'flex-start' }}
      >
        {BACK_TO_REVIEW}
      </Button>
      {header}
      <MetricCards map={ledger} />
      {shown.length > 0 ? (
        <AccountingReportTable rows={shown} title={LEDGER_TABLE} preferredColumns={STATEMENT_COLUMNS} />
      ) : (
        <Card sx={{ p: 2 }}>
          <Typography sx={{ textAlign: 'center' }}>
            {lines.length > 0 ? LEDGER_NO_MATCH : LEDGER_EMPTY}
          </Typography>
        </Card>
      )}
    </ScrollColumn>
  );
}
