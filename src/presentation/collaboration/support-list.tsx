/*
 * Shows support tickets as a scrolling list of cards, with counters, a search field and status
 * filters above it. The owner holds the tickets, the filter and the query; this code derives the
 * counts and the visible rows from them and hands the rows to a windowed list that draws the
 * cards. Static looks live in one style sheet scoped to the root's class, while colours that
 * depend on a ticket's status are set inline. Those colours pass through two caches, one for
 * translucent tints and one for readable text, so that drawing a card costs little.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import SupportAgentRoundedIcon from '@mui/icons-material/SupportAgentRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors, type AppColorTokens } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { resolveColor, useAppColors, useBrightness, type ViewColor } from '../widgets/use-app-colors';
import { WindowedRows } from '../widgets/windowed-rows';
import { CollabHero, heroCss, RoundIconButton } from './collab-hero';
import { ListSearchField, listSearchCss } from './list-search';
import { CollabIconPath, PATH_ICON_CSS, PathIcon } from './path-icons';
import { IconShapes, sheetIconCss } from './sheet-icons';
import { inkOn } from './status-ink';
import {
  authorOf,
  countTickets,
  createdOf,
  filterTickets,
  STATUS_FILTERS,
  statusInfo,
  statusOf,
  subjectOf,
  ticketIdOf,
  ticketNumberOf,
  unreadRepliesOf,
  type StatusFilter,
  type TicketCounts,
} from './support-tickets';

export const SUPPORT_TITLE = 'پشتیبانی';
export const SUPPORT_SUBTITLE = 'تیکت‌های شما با تیم تالورکا';
export const REFRESH_LABEL = 'بروزرسانی';
export const NEW_TICKET_LABEL = 'تیکت جدید';
export const TICKETS_LOADING = 'در حال دریافت تیکت‌ها…';
export const TICKET_SEARCH_HINT = 'جستجو در شماره یا موضوع…';
export const NO_TICKETS = 'تیکتی با این فیلتر نیست';
export const ADD_TICKET = 'ثبت تیکت جدید';
export const TICKETS_LABEL = 'تیکت‌ها';
/**
 * Used both for the card's CSS height and for the windowed list's row height, which must agree or
 * rows would overlap or drift. The content has to fit: 104 less 2 of border and 20 of padding
 * leaves 82, of which the badges take up to 48 and the gap 6, so 28 remain for the title line.
 */
const CARD_HEIGHT = 104;
/**
 * The space between cards is added by the windowed list and is not part of the sheet, so a margin
 * on the card would count twice.
 */
const CARD_GAP = 8;

/**
 * The counters in display order. Each key must be a field of `TicketCounts`, which the compiler
 * checks. A colour is either a fixed value or a theme token that is resolved at render, so this
 * table can stay outside the components.
 */
const SUMMARY: ReadonlyArray<{ key: keyof TicketCounts; label: string; color: ViewColor }> = [
  { key: 'total', label: 'کل', color: { token: 'primary' } },
  { key: 'open', label: 'باز', color: StatusColors.info },
  { key: 'reviewing', label: 'بررسی', color: { token: 'primary' } },
  { key: 'waiting', label: 'منتظر شما', color: StatusColors.warning },
  { key: 'resolved', label: 'حل‌شده', color: StatusColors.success },
];

/** The list's looks as one sheet, so 5,000 cards draw without the style engine per card. */
function listCss(theme: Theme, colors: AppColorTokens, dark: boolean): string {
  // The prefix keeps these rules from touching other screens, and they apply only beneath an
  // element with this class. The shared icon, hero and search rules are built with the same
  // prefix.
  const s = '.sup-list';
  // Cutting text this way inside a flex row also needs `min-width:0` on the item, as `.card-title`
  // has; otherwise a long subject would push the date out of the card.
  const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  const fill = dark ? alpha(colors.card, 0.45) : StatusColors.onAccent;
  // Some values depend on each other. A badge is 20 high plus 2 of border, so two rows with the
  // gap of 4 make 48, the `max-height` of `.badges`; a third row is cut off. The pressed and
  // waiting looks hang on `aria-pressed` and `data-waiting`, so the markup must keep setting those
  // attributes.
  return `${sheetIconCss(s, theme)}
${heroCss(s, colors, { from: AccentColors.teal700, to: AccentColors.mdBlue800 })}
${listSearchCss(s, theme, fill, colors.border)}
${s} .sum{display:flex;gap:8px;overflow-x:auto;padding:12px 12px 0}
${s} .sum-chip{flex:0 0 84px;box-sizing:border-box;padding:8px;border-radius:14px;background:${colors.card}}
${s} .sum-label{display:block;${ellipsis}font-size:11.5px;color:${colors.muted}}
${s} .sum-count{display:block;font-size:20px;font-weight:900}
${s} .filters{display:flex;gap:8px;overflow-x:auto;padding:0 12px 4px}
${s} .fchip{flex-shrink:0;min-height:34px;padding:0 14px;border-radius:99px;font:inherit;font-size:13px;font-weight:700;cursor:pointer;background:${colors.card};border:1px solid ${colors.border};color:${colors.text}}
${s} .fchip[aria-pressed="true"]{border-color:transparent;color:${StatusColors.onAccent}}
${s} .fchip:focus-visible{outline:2px solid ${colors.primaryDark};outline-offset:2px}
${s} .card{display:flex;align-items:stretch;height:${CARD_HEIGHT}px;box-sizing:border-box;width:100%;padding:0;border-radius:16px;overflow:hidden;font:inherit;text-align:start;cursor:pointer;color:${colors.text};background:${colors.card};border:1px solid ${alpha(colors.border, 0.9)}}
${s} .card[data-waiting]{border-color:${alpha(StatusColors.warning, 0.4)}}
${s} .card:focus-visible{outline:2px solid ${colors.primaryDark};outline-offset:2px}
${s} .strip{width:5px;height:84px;align-self:center;border-radius:4px;flex-shrink:0}
${s} .card-body{flex:1;min-width:0;padding:10px 12px;display:flex;flex-direction:column;gap:6px}
${s} .card-line{display:flex;align-items:center;gap:8px;min-width:0}
${s} .card-title{flex:1;min-width:0;${ellipsis}font-size:14.5px;font-weight:800}
${s} .card-date{flex-shrink:0;font-size:12px;color:${colors.muted}}
${s} .badges{display:flex;flex-wrap:wrap;gap:4px;max-height:48px;overflow:hidden}
${s} .badge{padding:0 8px;border-radius:99px;font-size:10.5px;font-weight:800;line-height:20px;border:1px solid transparent;${ellipsis}max-width:100%}
${s} .chev{align-self:center;flex-shrink:0;margin-inline-end:6px;color:${colors.muted};${PATH_ICON_CSS}}
`;
}

function useListCss(): string {
  const theme = useTheme();
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  // The sheet is rebuilt when the theme, the colours or the brightness change, and not on a
  // keystroke in the search field.
  return useMemo(() => listCss(theme, colors, dark), [theme, colors, dark]);
}

// A badge's tints, worked out once per colour rather than for every card drawn.
const tints = new Map<string, string>();
/**
 * The key joins colour and opacity, so one colour at 0.12 and at 0.45 makes two entries. As the
 * result depends on nothing else, entries stay valid across a theme change and the map can outlive
 * the components.
 */
function tint(color: string, opacity: number): string {
  const key = `${color} ${opacity}`;
  let t = tints.get(key);
  if (t === undefined) {
    t = alpha(color, opacity);
    tints.set(key, t);
  }
  return t;
}

/**
 * `color` tints the border or the background, while `ink` is the text colour, adjusted separately
 * to be readable. The outlined form has a border at 45% and no fill, the other a fill at 12%. The
 * sheet gives both a 1-pixel border, transparent by default, so they have the same height.
 */
function Badge({
  text,
  color,
  outlined,
  ink,
}: {
  text: string;
  color: string;
  outlined?: boolean;
  ink: string;
}) {
  return (
    <span
      className="badge"
      style={
        outlined
          ? { color: ink, borderColor: tint(color, 0.45) }
          : { color: ink, background: tint(color, 0.12) }
      }
    >
      {text}
    </span>
  );
}

/** Text colours of a theme, worked out once per theme rather than per card. */
function useInks() {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  // The cache is created inside the memo because an ink depends on the card colour and the
  // brightness: a theme change starts an empty one. Between changes the returned function keeps
  // its identity, which the memoized cards rely on.
  return useMemo(() => {
    const cache = new Map<string, string>();
    return (color: string) => {
      let ink = cache.get(color);
      if (ink === undefined) {
        // A colour whose contrast with the card is already 5.2 or more comes back unchanged.
        // Otherwise it is shifted by 10%, then 20% and so on, each time from the original colour,
        // for at most ten steps.
        ink = inkOn(color, colors.card, dark);
        cache.set(color, ink);
      }
      return ink;
    };
  }, [colors, dark]);
}

/**
 * `memo` compares props by identity, so a card is skipped on a parent render only if the ticket,
 * `colors`, `ink` and `onOpen` are the same references. An `onOpen` created anew on each render
 * would redraw the cards on screen every time.
 */
const TicketCard = memo(function TicketCard(props: {
  ticket: JsonRow;
  colors: AppColorTokens;
  ink: (color: string) => string;
  onOpen: (ticket: JsonRow) => void;
}) {
  const { ticket: t, colors, ink } = props;
  // Status 3 is the waiting case: it adds the warning border through `data-waiting` and a last
  // badge asking for a reply.
  const status = statusOf(t);
  const info = statusInfo(status);
  const color = resolveColor(info.color, colors);
  // An empty number or author leaves its badge out, a missing creation date leaves the date out,
  // and the unread badge needs a count above zero. The status badge is the one that is drawn in
  // every case.
  const number = ticketNumberOf(t);
  const author = authorOf(t);
  const created = createdOf(t);
  const unread = unreadRepliesOf(t);
  const primary = colors.primary;
  // Badge order matters, since the area shows two rows at most and those at the end are cut first.
  // The list role sits on a wrapper so that the button keeps its own role.
  return (
    <div role="listitem">
      <button
        type="button"
        className="card"
        data-waiting={status === 3 ? '' : undefined}
        onClick={() => props.onOpen(t)}
      >
        <span className="strip" style={{ background: color }} aria-hidden />
        <span className="card-body">
          <span className="card-line">
            <span className="card-title">{subjectOf(t)}</span>
            {created && <span className="card-date">{JalaliUtils.formatFa(created)}</span>}
          </span>
          <span className="badges">
            {number !== '' && <Badge text={number} color={primary} ink={ink(primary)} outlined />}
            {author !== '' && <Badge text={author} color={colors.muted} ink={colors.muted} outlined />}
            <Badge text={info.label} color={color} ink={ink(color)} />
            {unread > 0 && (
              <Badge
                text={`${unread} پاسخ جدید`}
                color={StatusColors.danger}
                ink={ink(StatusColors.danger)}
              />
            )}
            {status === 3 && (
              <Badge text="پاسخ دهید" color={StatusColors.warning} ink={ink(StatusColors.warning)} />
            )}
          </span>
        </span>
        <PathIcon d={CollabIconPath.chevronLeft} className="chev" />
      </button>
    </div>
  );
});

export interface SupportListProps {
  /**
   * The full set, before filter and search. Counts and rows are memoized on the array's identity,
   * so changes must arrive as a new array; one altered in place would leave the old figures on
   * screen.
   */
  readonly tickets: readonly JsonRow[];
  /**
   * While true, the cards are replaced by the loading view and the refresh button has no handler.
   */
  readonly loading: boolean;
  /**
   * Null means no error. A message appears above the cards and does not hide them, and its retry
   * calls `onReload`.
   */
  readonly error: string | null;
  readonly filter: StatusFilter;
  readonly query: string;
  readonly onFilter: (f: StatusFilter) => void;
  readonly onQuery: (q: string) => void;
  readonly onReload: () => void;
  readonly onCompose: () => void;
  readonly onOpen: (ticket: JsonRow) => void;
}

/** The ticket list: counters over every ticket, the search, the status filters and the cards. */
export function SupportListScreen(props: SupportListProps) {
  const colors = useAppColors();
  const css = useListCss();
  const ink = useInks();
  // The gesture handlers go on the scrolling box, which is not drawn during loading, so a pull
  // cannot start a second reload then.
  const pull = usePullToRefresh(props.onReload);
  const counts = useMemo(() => countTickets(props.tickets), [props.tickets]);
  // Filter and query apply together and do not touch the counters: switching to another status
  // changes the cards but leaves the counts as they were.
  const visible = useMemo(
    () => filterTickets(props.tickets, props.filter, props.query),
    [props.tickets, props.filter, props.query],
  );
  // An empty result shows the same message and create button whether there are no tickets or none
  // match. That block is one pixel taller than its container, which keeps the area scrollable.
  // Rows are keyed by ticket id, and a ticket without one falls back to its position, such as
  // `row-7`.
  return (
    <div className="sup-list">
      <style>{css}</style>
      <CollabHero icon={IconShapes.supportAgent} title={SUPPORT_TITLE} subtitle={SUPPORT_SUBTITLE}>
        <RoundIconButton
          label={REFRESH_LABEL}
          icon={IconShapes.refresh}
          onClick={props.loading ? undefined : props.onReload}
        />
        <RoundIconButton label={NEW_TICKET_LABEL} icon={IconShapes.add} filled onClick={props.onCompose} />
      </CollabHero>
      <div className="sum" role="list" aria-label="شمار تیکت‌ها" tabIndex={0}>
        {SUMMARY.map((c) => {
          // The chip's border uses the plain colour at 22%, while the number is text and goes
          // through `ink` to stay readable on the card.
          const color = resolveColor(c.color, colors);
          return (
            <span
              key={c.key}
              role="listitem"
              className="sum-chip"
              style={{ border: `1px solid ${alpha(color, 0.22)}` }}
            >
              <span className="sum-label">{c.label}</span>
              <span className="sum-count" style={{ color: ink(color) }}>
                {counts[c.key]}
              </span>
            </span>
          );
        })}
      </div>
      <div className="list-top">
        <ListSearchField value={props.query} hint={TICKET_SEARCH_HINT} onChange={props.onQuery} />
      </div>
      <div className="filters" role="group" aria-label="وضعیت تیکت">
        {STATUS_FILTERS.map((f) => {
          const selected = props.filter === f.filter;
          const color = resolveColor(f.color, colors);
          // A selected chip is filled with its colour, darkened until the `onAccent` label reads
          // on it. The last argument is false in the dark theme too, because the contrast here is
          // with the label and not with the page.
          return (
            <button
              key={f.filter}
              type="button"
              className="fchip"
              aria-pressed={selected}
              style={selected ? { background: inkOn(color, StatusColors.onAccent, false) } : undefined}
              onClick={() => props.onFilter(f.filter)}
            >
              {f.label}
            </button>
          );
        })}
      </div>
      {props.error !== null && (
        <Box sx={{ px: 1.5, pt: 1, flexShrink: 0 }}>
          <ErrorBanner message={props.error} onRetry={props.onReload} />
        </Box>
      )}
      {props.loading ? (
        <LoadingView message={TICKETS_LOADING} />
      ) : (
        <div {...pull} className="list-scroll">
          {visible.length === 0 ? (
            <Box sx={{ minHeight: 'calc(100% + 1px)', pt: 7.5, textAlign: 'center' }}>
              <EmptyState message={NO_TICKETS} icon={SupportAgentRoundedIcon} />
              <Button
                variant="contained"
                startIcon={<AddRoundedIcon />}
                onClick={props.onCompose}
                sx={{ mt: 2 }}
              >
                {ADD_TICKET}
              </Button>
            </Box>
          ) : (
            <div role="list" aria-label={TICKETS_LABEL}>
              <WindowedRows
                rows={visible}
                estimate={CARD_HEIGHT}
                overscan={1}
                gap={CARD_GAP}
                fixedHeight
                reuse
                keyOf={(t, i) => ticketIdOf(t) ?? `row-${i}`}
                render={(t) => <TicketCard ticket={t} colors={colors} ink={ink} onOpen={props.onOpen} />}
              />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
