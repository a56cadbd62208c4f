import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import SearchOffIcon from '@mui/icons-material/SearchOff';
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
  warmReviewSearch,
  type ReviewTap,
} from './account-review-rules';
import {
  closeReviewLedger,
  drillReviewAccount,
  navigateReviewBreadcrumb,
  openReviewLedger,
} from './account-review';
import type { AccountingHubState, AccountingHubStore } from './accounting-hub-store';
import { PlainSectionCard, typeCss } from './accounting-card-sheet';
import { ScrollColumn, WindowedList } from './accounting-hub-views';
import { AccountingReportTable } from './accounting-report-table';
import { MetricCards, STATEMENT_COLUMNS } from './accounting-report-views';
import { accountingValue, filteredReportRows, warmReportSearch } from './accounting-values';
import { ltrRuns } from '../widgets/ltr-runs';
import { BareIcon } from '../reports/framework/bare-icon';
import { buttonStyle, PlainSwitch, switchStyle } from '../widgets/plain-controls';
import { printPrefixed, rulesCss } from '../widgets/theme-sheet';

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
  const primary = theme.palette.primary.main;
  return useMemo(
    () => ({
      debit: dark ? AccentColors.emerald300 : AccentColors.jade800,
      credit: primary,
      balance: dark ? AccentColors.amber300 : AccentColors.ochre800,
      muted: colors.muted,
    }),
    [dark, primary, colors.muted],
  );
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
  // The box shows each letter at once; the cards follow when the page has time, and a keystroke
  // alone draws nothing here.
  const search = useDeferredValue(state.search);
  return (
    <ReviewContent
      rows={rows}
      store={store}
      canLedger={canLedger}
      busy={busy}
      search={search}
      hideIdle={state.hideIdleAccounts}
      trail={state.reviewTrail}
      reviewLevel={state.reviewLevel}
    />
  );
}

const ReviewContent = memo(function ReviewContent({
  rows,
  store,
  canLedger,
  busy,
  search,
  hideIdle,
  trail,
  reviewLevel,
}: Omit<ReviewBodyProps, 'state'> & {
  search: string;
  hideIdle: boolean;
  trail: AccountingHubState['reviewTrail'];
  reviewLevel: number;
}) {
  useEffect(() => warmReviewSearch(rows), [rows]);
  const visible = useMemo(() => visibleReviewRows(rows, hideIdle, search), [rows, hideIdle, search]);
  const sums = useMemo(() => reviewSummary(visible), [visible]);
  const colors = useReviewColors();
  const theme = useTheme();
  const sheet = useMemo(() => reviewCardCss(theme, colors), [theme, colors]);
  const buttonsSheet = useMemo(() => controlsCss(reviewButtonsStyle(theme)), [theme]);
  const switchSheet = useMemo(() => controlsCss(turnedTransitions(reviewSwitchStyle(theme))), [theme]);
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
          <button type="button" className="acr-btn" disabled={busy} onClick={toRoot}>
            <span className="acr-btn-icon">
              <BareIcon path={CARD_ICON.tree} size={18} />
            </span>
            {REVIEW_ROOT}
          </button>
          {trail.map((entry, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
              <ChevronLeftIcon fontSize="small" aria-hidden sx={{ color: 'text.secondary' }} />
              <button
                type="button"
                className="acr-btn acr-crumb"
                disabled={busy}
                onClick={() => void navigateReviewBreadcrumb(store, i)}
              >
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {crumbLabel(entry)}
                </Box>
              </button>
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
  // The switch is drawn again only when it turns, not at every keystroke.
  const idleCard = useMemo(
    () => (
      <Card key="idle" className="acr-idle">
        <PlainSwitch
          cls="acr-sw"
          label={HIDE_IDLE}
          checked={hideIdle}
          onChange={(checked) => store.setReview({ hideIdleAccounts: checked })}
        />
      </Card>
    ),
    [hideIdle, store],
  );
  head.push(idleCard);
  if (visible.length === 0)
    head.push(
      <Card key="none" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <SearchOffIcon sx={{ color: 'text.secondary', fontSize: 40 }} />
        <Typography sx={{ textAlign: 'center' }}>{NO_ACCOUNTS}</Typography>
        {trail.length > 0 && (
          <button type="button" className="acr-mbtn" disabled={busy} onClick={toRoot}>
            <span className="acr-mbtn-icon">
              <BareIcon path={ARROW_FORWARD} size={20} />
            </span>
            {BACK_TO_ACCOUNTS}
          </button>
        )}
      </Card>,
    );
  return (
    <>
      <style>{buttonsSheet}</style>
      <style>{switchSheet}</style>
      <style>{sheet}</style>
      <WindowedList
        head={head}
        rows={visible}
        // What a card measures, margins included, in the default theme; then what the drawn ones
        // measure in any theme, so a jump draws each new card once.
        estimate={179}
        estimateFromDrawn
        // A card is tall (about a fifth of a phone's view) and a jump draws each one new: one beyond
        // each end covers a scroll step.
        overscan={1}
        card={(row) => (
          <ReviewRowCard
            row={row}
            reviewLevel={reviewLevel}
            canLedger={canLedger}
            busy={busy}
            onTap={onTap}
          />
        )}
      />
    </>
  );
});

const SummaryCard = memo(function SummaryCard(props: {
  debit: number;
  credit: number;
  balance: number;
  vouchers: number;
}) {
  const c = useReviewColors();
  const colors = useAppColors();
  // The muted grey reads below 4.5:1 on a tint of the light theme: the stronger grey there.
  const labelColor = useBrightness() === 'dark' ? colors.muted : colors.neutralStrong;
  const tiles: [string, number, string, string][] = [
    ['جمع گردش بدهکار', props.debit, SUMMARY_ICON.debit, c.debit],
    ['جمع گردش بستانکار', props.credit, SUMMARY_ICON.credit, c.credit],
    ['مانده خالص', props.balance, SUMMARY_ICON.balance, c.balance],
    ['تعداد اسناد', props.vouchers, SUMMARY_ICON.count, c.muted],
  ];
  // Plain elements under the list's sheet: the figures are drawn again at every keystroke.
  return (
    <PlainSectionCard title={REVIEW_SUMMARY}>
      <div className="acr-sum">
        {tiles.map(([label, value, icon, color]) => (
          <div key={label} className="acr-tile" style={{ backgroundColor: alpha(color, 0.1) }}>
            <div className="acr-tile-top" style={{ color }}>
              <BareIcon path={icon} size={20} />
              <p className="acr-tile-value">{ltrRuns(accountingValue(value))}</p>
            </div>
            <div className="acr-tile-label" style={{ color: labelColor }}>
              {label}
            </div>
          </div>
        ))}
      </div>
    </PlainSectionCard>
  );
});

/** The summary's Material icons as bare paths. */
const SUMMARY_ICON = {
  debit: 'M15 19v-2H8.41L20 5.41 18.59 4 7 15.59V9H5v10z',
  credit: 'M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z',
  balance: 'M18 4H6v2l6.5 6L6 18v2h12v-3h-7l5-5-5-5h7z',
  count: 'M20 10V8h-4V4h-2v4h-4V4H8v4H4v2h4v4H4v2h4v4h2v-4h4v4h2v-4h4v-2h-4v-4zm-6 4h-4v-4h4z',
} as const;

/**
 * The rules of plain controls as the theme's style cache would write them (their sides turned for
 * right to left as MUI's are), as a plain sheet: no rule of theirs goes through the style engine.
 */
const controlsCss = (rules: Record<string, CSSObject>) => rulesCss(printPrefixed(rules));

/** The buttons (the cards', the trail's, the way back from no match) as MUI's draw them. */
export function reviewButtonsStyle(theme: Theme): Record<string, CSSObject> {
  return {
    ...buttonStyle(theme, 'acr-btn'),
    // A crumb gives up the button's least width, so a long trail wraps and clips its names.
    '.acr-btn.acr-crumb': { minWidth: 0 },
    ...buttonStyle(theme, 'acr-mbtn', { size: 'medium' }),
  };
}

/** The idle switch as MUI's draws it, spanning its card, label at the start. */
export function reviewSwitchStyle(theme: Theme): Record<string, CSSObject> {
  const sw = switchStyle(theme, 'acr-sw');
  return {
    ...sw,
    '.acr-sw': { ...sw['.acr-sw'], display: 'flex', justifyContent: 'space-between', margin: '0' },
  };
}

const SIDES: Readonly<Record<string, string>> = { left: 'right', right: 'left' };

/**
 * Rules with the sides their transitions name turned for right to left, as the style cache
 * turns them: `rulesCss` writes a transition as it is.
 */
export function turnedTransitions(rules: Record<string, CSSObject>): Record<string, CSSObject> {
  const turn = (style: CSSObject): CSSObject =>
    Object.fromEntries(
      Object.entries(style).map(([k, v]) => [
        k,
        k === 'transition' && typeof v === 'string'
          ? v.replace(/\b(left|right)\b/g, (m) => SIDES[m]!)
          : typeof v === 'object' && v !== null
            ? turn(v as CSSObject)
            : v,
      ]),
    );
  return turn(rules) as Record<string, CSSObject>;
}

type ReviewColors = ReturnType<typeof useReviewColors>;

/**
 * The account cards' looks as one sheet, made once a theme: a card is plain elements under these
 * classes rather than a dozen styled components, so a long list scrolls with little style work.
 * The same looks as the theme's card, typography and pills.
 */
function reviewCardCss(theme: Theme, c: ReviewColors): string {
  const t = theme.typography;
  const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  const primary = theme.palette.primary.main;
  return `.acr-card{background-color:${theme.palette.background.paper};color:${theme.palette.text.primary};border-radius:12px;border:1px solid ${theme.palette.divider};margin:6px 12px;overflow:hidden;padding:12px;display:flex;flex-direction:column;gap:8px;cursor:pointer}
.acr-card[data-busy]{cursor:default}
.acr-i{width:20px;height:20px;fill:currentColor;flex:none;display:block}
.acr-i.acr-i-s{width:18px;height:18px}
.MuiCard-root.acr-idle{padding:${theme.spacing(0.5)} ${theme.spacing(2)}}
.acr-top{display:flex;gap:12px;align-items:center;min-width:0}
.acr-disc{width:40px;height:40px;border-radius:50%;flex-shrink:0;display:grid;place-items:center;background-color:${alpha(primary, 0.12)};color:${primary}}
.acr-main{flex:1;min-width:0}
.acr-title{margin:0;${typeCss(t.body1)}font-weight:700;${ellipsis}}
.acr-sub{margin:0;${typeCss(t.body2)}color:${c.muted};${ellipsis}}
.acr-side{display:flex;flex-direction:column;align-items:center;gap:2px;color:${c.muted}}
.acr-pill{padding:2px 8px;border-radius:99px;font-size:11px;font-weight:700;white-space:nowrap;flex-shrink:0}
.acr-pills{display:flex;flex-wrap:wrap;gap:6px}
${PILL_TONES.map((t) => `.acr-t-${t}{background-color:${alpha(c[t], 0.1)};color:${c[t]}}`).join('\n')}
.acr-pills>.acr-pill{font-size:12px}
.acr-foot{display:flex;align-items:center;gap:8px;min-width:0}
.acr-open{margin:0;${typeCss(t.caption)}color:${c.muted};flex:1;min-width:0;${ellipsis}}
.acr-foot>.acr-btn{flex-shrink:0}
.acr-sum{display:grid;grid-template-columns:1fr 1fr;gap:${theme.spacing(1)}}
${theme.breakpoints.up('sm')}{.acr-sum{grid-template-columns:repeat(4,1fr)}}
.acr-tile{padding:${theme.spacing(1.25)};border-radius:${Number(theme.shape.borderRadius) * 2}px;min-width:0}
.acr-tile-top{display:flex;align-items:center;gap:${theme.spacing(0.75)};min-width:0}
.acr-tile-value{margin:0;${typeCss(t.body1)}font-weight:800;min-width:0;${ellipsis}}
.acr-tile-label{margin:0;${typeCss(t.caption)}${ellipsis}}
`;
}

/** The Material icons each account card draws, as bare paths (a themed icon is a styled element each). */
const CARD_ICON = {
  account:
    'M6.5 10h-2v7h2zm6 0h-2v7h2zm8.5 9H2v2h19zm-2.5-9h-2v7h2zm-7-6.74L16.71 6H6.29zm0-2.26L2 6v2h19V6z',
  person:
    'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  chevron: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  receipt:
    'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2v14H3v3c0 1.66 1.34 3 3 3h12c1.66 0 3-1.34 3-3V2zM15 20H6c-.55 0-1-.45-1-1v-1h10zm4-1c0 .55-.45 1-1 1s-1-.45-1-1v-3H8V5h11zM9 7h6v2H9zm7 0h2v2h-2zm-7 3h6v2H9zm7 0h2v2h-2z',
  tree: 'M22 11V3h-7v3H9V3H2v8h7V8h2v10h4v3h7v-8h-7v3h-2V8h2v3zM7 9H4V5h3zm10 6h3v4h-3zm0-10h3v4h-3z',
} as const;

type PillTone = keyof ReviewColors;
const PILL_TONES: readonly PillTone[] = ['debit', 'credit', 'balance', 'muted'];

// A card's icon as `BareIcon` draws it, its size, fill and display from the sheet; a pill takes
// its tint from a class per tone, as `TintPill` draws it.
const ICON = (cls: string) =>
  `<svg class="${cls}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path></path></svg>`;
const CARD_MARKUP =
  `<div class="acr-top"><div class="acr-disc">${ICON('acr-i')}</div>` +
  '<div class="acr-main"><p class="acr-title"></p><p class="acr-sub"></p></div>' +
  `<div class="acr-side"><span class="acr-pill acr-t-credit"></span>${ICON('acr-i')}</div></div>` +
  '<div class="acr-pills"><span class="acr-pill acr-t-debit"></span><span class="acr-pill acr-t-credit"></span>' +
  '<span class="acr-pill"></span></div>' +
  '<div class="acr-foot"><span class="acr-open"></span>' +
  `<button type="button" class="acr-btn"><span class="acr-btn-icon">${ICON('acr-i acr-i-s')}</span></button></div>`;

let cardTemplate: HTMLTemplateElement | null = null;

/**
 * A card's inside, copied from one template at its first drawing and then kept, its texts and
 * icons written in place: a jump's new cards are a copy of a few nodes each rather than a
 * React element, an attribute and an insertion per node.
 */
function writeCard(card: HTMLElement, row: JsonRow, tap: ReviewTap, title: string, level: string): void {
  if (card.firstElementChild === null) {
    if (cardTemplate === null) {
      cardTemplate = document.createElement('template');
      cardTemplate.innerHTML = CARD_MARKUP;
    }
    card.appendChild(cardTemplate.content.cloneNode(true));
    card.lastElementChild!.lastElementChild!.appendChild(document.createTextNode(''));
  }
  const { children } = card;
  const top = children[0]!;
  const pills = children[1]!;
  const foot = children[2]!;
  const disc = top.children[0]!;
  const main = top.children[1]!;
  const side = top.children[2]!;
  const iconPath = (svg: Element | null | undefined, d: string) =>
    svg!.firstElementChild!.setAttribute('d', d);
  const text = (el: Element | null | undefined, t: string) => {
    if (el!.textContent !== t) el!.textContent = t;
  };
  iconPath(disc.firstElementChild, isSubLedgerRow(row) ? CARD_ICON.person : CARD_ICON.account);
  text(main.firstElementChild, title);
  text(main.lastElementChild, reviewRowSubtitle(row));
  text(side.firstElementChild, level);
  iconPath(side.lastElementChild, tap === 'drill' ? CARD_ICON.chevron : CARD_ICON.receipt);
  const balance = reviewBalance(row);
  const balancePill = pills.children[2]!;
  text(pills.children[0], `بدهکار: ${chipValue(row.totalDebit)}`);
  text(pills.children[1], `بستانکار: ${chipValue(row.totalCredit)}`);
  text(balancePill, `مانده: ${balance.text}`);
  balancePill.className = `acr-pill acr-t-${balance.none ? 'muted' : 'balance'}`;
  let vouchers = pills.children[3];
  if (typeof row.voucherCount === 'number') {
    if (vouchers === undefined) {
      vouchers = pills.appendChild(document.createElement('span'));
      vouchers.className = 'acr-pill acr-t-muted';
    }
    text(vouchers, `اسناد: ${chipValue(row.voucherCount)}`);
  } else vouchers?.remove();
  const button = foot.lastElementChild!;
  text(foot.firstElementChild, openingLine(row));
  iconPath(button.firstElementChild!.firstElementChild, tap === 'drill' ? CARD_ICON.tree : CARD_ICON.receipt);
  const label = button.lastChild!;
  if (label.nodeValue !== TAP_LABELS[tap]) label.nodeValue = TAP_LABELS[tap];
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
  const tap = reviewTap(row, canLedger);
  const title = reviewRowTitle(row);
  const level = levelName(rowLevel(row, reviewLevel));
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => writeCard(ref.current!, row, tap, title, level), [row, tap, title, level]);
  useLayoutEffect(() => {
    (ref.current!.lastElementChild!.lastElementChild as HTMLButtonElement).disabled = busy;
  }, [busy]);
  return (
    <article
      ref={ref}
      className="acr-card"
      data-busy={busy ? '' : undefined}
      aria-label={title}
      // The whole card answers a tap as its button does (a click on the button comes up to it);
      // the button serves the keyboard.
      onClick={() => {
        if (!busy) onTap(row, tap);
      }}
    />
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
  // The box shows each letter at once; the lines follow when the page has time, and a keystroke
  // alone draws nothing here.
  const search = useDeferredValue(state.search);
  return (
    <LedgerContent
      ledger={state.reviewLedger}
      title={state.reviewLedgerTitle}
      search={search}
      store={store}
    />
  );
}

const LedgerContent = memo(function LedgerContent({
  ledger: reply,
  title,
  search,
  store,
}: {
  ledger: AccountingHubState['reviewLedger'];
  title: AccountingHubState['reviewLedgerTitle'];
  search: string;
  store: AccountingHubStore;
}) {
  const ledger = useMemo(() => reply ?? {}, [reply]);
  const lines = useMemo(() => ledgerLines(ledger), [ledger]);
  useEffect(() => warmReportSearch(lines), [lines]);
  const shown = useMemo(() => filteredReportRows(lines, search), [lines, search]);
  return (
    <ScrollColumn>
      <LedgerHead ledger={ledger} title={title} store={store} />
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
});

const ARROW_FORWARD = 'm12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';

/**
 * The way back as MUI's outlined Button draws it, in a plain sheet as the cards' button is: a
 * plain button and a bare icon rather than five styled pieces at every opening.
 */
export function backButtonStyle(theme: Theme): Record<string, CSSObject> {
  const sheet = buttonStyle(theme, 'acl-back', { variant: 'outlined', size: 'medium' });
  return { ...sheet, '.acl-back': { ...sheet['.acl-back'], alignSelf: 'flex-start' } };
}

/** The way back, the ledger's heading and its figures: the same while the search changes. */
const LedgerHead = memo(function LedgerHead({
  ledger,
  title,
  store,
}: {
  ledger: JsonRow;
  title: AccountingHubState['reviewLedgerTitle'];
  store: AccountingHubStore;
}) {
  const subLine = ledgerSubLedgerLine(ledger);
  const theme = useTheme();
  const backSheet = useMemo(() => controlsCss(backButtonStyle(theme)), [theme]);
  return (
    <>
      <style>{backSheet}</style>
      <button type="button" className="acl-back" onClick={() => closeReviewLedger(store)}>
        <span className="acl-back-icon">
          <BareIcon path={ARROW_FORWARD} size={20} />
        </span>
        {BACK_TO_REVIEW}
      </button>
      <PlainSectionCard title={LEDGER_CARD}>
        <p className="ahc-strong">{ledgerHeading(title, ledger)}</p>
        {subLine !== null && <p className="ahc-body2">{subLine}</p>}
        <p className="ahc-body2 ahc-muted">{`تعداد اسناد: ${accountingValue(ledger.voucherCount)}`}</p>
      </PlainSectionCard>
      <MetricCards map={ledger} />
    </>
  );
});
