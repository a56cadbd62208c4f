/*
 * Draws the conversation list screen of the messenger from a state object and passes the user's
 * actions to the cubit it is given, keeping no copy of the conversations itself. The screen
 * narrows state.conversations by state.query and hands the result to a windowed list, which draws
 * a memoized tile per row. Actions run the other way: opening a tile calls the cubit at once,
 * while removing one first passes through a yes/no dialog. The looks come from one style element
 * rendered with the screen, so class names in the markup and rules in listCss must change
 * together.
 */
import { memo, useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import { StatusColors, type AppColorTokens } from '../../core/theme/app-colors';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { WindowedRows } from '../widgets/windowed-rows';
import { useDeferredChoiceDialog } from '../widgets/deferred-choice-dialog';
import type { MessagingCubit, MessagingState } from './messaging-cubit';
import { CollabHero, heroCss, RoundIconButton } from './collab-hero';
import { ListSearchField, listSearchCss } from './list-search';
import { CollabIconPath, PathIcon } from './path-icons';
import { IconShapes, sheetIconCss } from './sheet-icons';
import {
  countText,
  filterMessagingConversations,
  formatListWhen,
  peerColor,
  peerInitials,
  type MessagingConversationSummary,
} from './messaging-conversations';

export const LIST_TITLE = 'پیام‌رسان داخلی';
export const EMPTY_LIST = 'هنوز گفتگویی ندارید';
export const LIST_LOADING = 'در حال دریافت پیام‌ها…';
export const SEARCH_HINT = 'جستجو در نام یا متن گفتگو…';
export const REFRESH_LABEL = 'بروزرسانی';
export const NEW_MESSAGE_LABEL = 'پیام جدید';
export const REMOVE_LABEL = 'حذف از لیست من';
export const CONVERSATIONS_LABEL = 'گفتگوها';
/**
 * The style sheet gives a tile exactly this height, and WindowedRows gets the same number together
 * with fixedHeight, so the two must not drift apart. The sheet's box-sizing:border-box keeps the
 * two 1 px borders inside the 76 px.
 */
const TILE_HEIGHT = 76;
const TILE_GAP = 8;

/** The question before a conversation leaves the user's list. */
export function deleteQuestion(summary: MessagingConversationSummary) {
  // A name made of spaces counts as missing: "  " trims to "" and the question speaks of «این
  // گفتگو», while " رضا " is quoted without its outer spaces.
  const name = summary.peerName.trim() === '' ? 'این گفتگو' : summary.peerName.trim();
  return {
    title: 'حذف گفتگو',
    message: `«${name}» از لیست پیام‌های شما حذف شود؟\nپیام‌های خوانده‌نشده‌ای که شما فرستاده‌اید برای گیرنده هم حذف می‌شوند؛ بقیه فقط از حساب شما پاک می‌شوند.`,
    noLabel: 'انصراف',
    yesLabel: 'حذف',
  };
}

/**
 * While a load is running the refresh button gets no handler, so it cannot start a second load on
 * top of the first. The new-message button stays usable throughout.
 */
function HeroHeader({ state, cubit }: { state: MessagingState; cubit: MessagingCubit }) {
  // Drives both the pill and the subtitle. At 0 there is no pill and the subtitle is the general
  // line. At 150 the pill goes through countText, which shortens large counts to "99+", while the
  // subtitle prints the full 150.
  const n = state.unreadCount;
  return (
    <CollabHero
      icon={IconShapes.forum}
      title={LIST_TITLE}
      pill={n > 0 ? countText(n) : null}
      subtitle={n < 1 ? 'گفتگو با همکاران و کاربران سیستم' : `${n} پیام خوانده‌نشده`}
    >
      <RoundIconButton
        label={REFRESH_LABEL}
        icon={IconShapes.refresh}
        onClick={state.loading ? undefined : () => void cubit.load()}
      />
      <RoundIconButton
        label={NEW_MESSAGE_LABEL}
        icon={IconShapes.edit}
        filled
        onClick={() => void cubit.openCompose()}
      />
    </CollabHero>
  );
}

/**
 * The tiles' looks as one style sheet of the list (plain elements with classes): a long list
 * draws fast, and the sheet's rules are written once rather than run through the style engine
 * for every tile.
 */
function listCss(theme: Theme, colors: AppColorTokens, dark: boolean): string {
  // Each rule starts with the class of the screen's root element, so the short names such as .tile
  // apply only inside this list. The [data-unread] rules win over the plain ones because the
  // attribute makes their selectors more specific.
  const s = '.msg-list';
  // Goes with min-width:0 on the same flex children. Without that, a child would not shrink below
  // the width of its unwrapped text, and a long name would push the time or the badge out of the
  // tile instead of ending in an ellipsis.
  const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  return `${sheetIconCss(s, theme)}
${heroCss(s, colors)}
${listSearchCss(s, theme, dark ? colors.card : StatusColors.onAccent, colors.border)}
${s} .list-top{display:flex;flex-direction:column;gap:8px}
${s} .tile{position:relative;display:flex;align-items:center;height:${TILE_HEIGHT}px;box-sizing:border-box;border-radius:16px;overflow:hidden;background:${colors.card};border:1px solid ${colors.border}}
${s} .tile[data-unread]{background:${alpha(colors.primary, dark ? 0.16 : 0.09)};border-color:${alpha(colors.primary, 0.34)};box-shadow:0 4px 14px ${alpha(colors.primary, 0.18)}}
${s} .tile[data-unread]::before{content:"";position:absolute;top:0;bottom:0;right:0;width:4px;background:${colors.primary}}
${s} .tile-open{flex:1;min-width:0;height:100%;display:flex;align-items:center;gap:12px;padding:0 12px;border:0;background:transparent;color:inherit;font:inherit;text-align:start;cursor:pointer}
${s} .tile-open:active{background:${alpha(colors.primary, 0.06)}}
${s} .tile-open:focus-visible,${s} .tile-remove:focus-visible{outline:2px solid ${colors.primaryDark};outline-offset:-2px}
${s} .avatar{width:48px;height:48px;flex-shrink:0;border-radius:50%;display:grid;place-items:center;color:${StatusColors.onAccent};font-weight:900;font-size:${48 * 0.34}px}
${s} .tile[data-unread] .avatar{box-shadow:0 0 0 3px ${alpha(colors.primary, 0.22)}}
${s} .tile-body{flex:1;min-width:0;display:flex;flex-direction:column;gap:4px}
${s} .tile-line{display:flex;align-items:center;gap:6px;min-width:0}
${s} .tile-title{${ellipsis}flex:1;min-width:0;font-size:14.5px;font-weight:700;color:${colors.text}}
${s} .tile[data-unread] .tile-title{font-weight:900;color:${colors.primaryDark}}
${s} .tile-when{flex-shrink:0;font-size:11px;color:${colors.muted}}
${s} .tile-preview{${ellipsis}flex:1;min-width:0;font-size:12.5px;color:${colors.muted}}
${s} .tile[data-unread] .tile-preview{font-weight:700}
${s} .tile-clip{width:15px;height:15px;color:${colors.muted};flex-shrink:0}
${s} .tile-bin{width:24px;height:24px}
${s} .tile-badge{min-width:22px;height:22px;padding:0 6px;box-sizing:border-box;border-radius:99px;display:grid;place-items:center;flex-shrink:0;font-size:11px;font-weight:800;color:${StatusColors.onAccent};background:${colors.primaryDeep}}
${s} .tile-remove{width:40px;height:40px;flex-shrink:0;margin:0 4px;border-radius:50%;border:0;background:transparent;color:${colors.muted};display:grid;place-items:center;cursor:pointer}
${s} .tile-remove:hover{background:${alpha(colors.text, 0.06)}}
`;
}

/**
 * Builds the style text again only when the theme, the colours or the brightness change, so typing
 * in the search field or a new state does not assemble the whole string anew.
 */
function useListCss(): string {
  const theme = useTheme();
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  return useMemo(() => listCss(theme, colors, dark), [theme, colors, dark]);
}

/**
 * memo skips a tile whose props are all identical to the last ones. That is why the screen passes
 * callbacks with a stable identity and a plain boolean for deleting: when a removal starts, the
 * flag changes just for the tile concerned.
 */
const ConversationTile = memo(function ConversationTile(props: {
  summary: MessagingConversationSummary;
  deleting: boolean;
  onOpen: (s: MessagingConversationSummary) => void;
  onDelete: (s: MessagingConversationSummary) => void;
}) {
  const { summary: s, deleting } = props;
  // Decides the badge and the data-unread attribute. The attribute is set to an empty string or
  // left out through undefined; a value of "false" would still match [data-unread] in the style
  // sheet.
  const unread = s.unreadCount >= 1;
  const title = s.peerName === '' ? 'گفتگو' : s.peerName;
  // An empty name gets a question mark here rather than the title's fallback word, and both the
  // colour and the initials are derived from it.
  const avatarName = s.peerName === '' ? '؟' : s.peerName;
  const color = peerColor(avatarName);
  // The blank check comes first, so an own message without text shows "—" and not a bare "شما: ".
  // With the text "سلام", an own message reads "شما: سلام" and a received one "سلام".
  const preview = s.lastPreview.trim() === '' ? '—' : s.lastFromMe ? `شما: ${s.lastPreview}` : s.lastPreview;
  return (
    <div role="listitem" className="tile" data-unread={unread ? '' : undefined}>
      <button type="button" className="tile-open" onClick={() => props.onOpen(s)}>
        <span
          className="avatar"
          aria-hidden
          style={{ background: `linear-gradient(135deg, ${color}, ${alpha(color, 0.72)})` }}
        >
          {peerInitials(avatarName)}
        </span>
        <span className="tile-body">
          <span className="tile-line">
            <span className="tile-title">{title}</span>
            <span className="tile-when">{formatListWhen(s.lastSentAt)}</span>
          </span>
          <span className="tile-line">
            {s.lastAttachmentCount > 0 && (
              <PathIcon d={CollabIconPath.attach} className="tile-clip" label="پیوست" />
            )}
            <span className="tile-preview">{preview}</span>
            {unread && <span className="tile-badge">{countText(s.unreadCount)}</span>}
          </span>
        </span>
      </button>
      {deleting ? (
        <span className="tile-remove">
          <CircularProgress size={20} aria-label="در حال حذف" />
        </span>
      ) : (
        <button
          type="button"
          className="tile-remove"
          title={REMOVE_LABEL}
          aria-label={`${REMOVE_LABEL}: ${title}`}
          onClick={() => props.onDelete(s)}
        >
          <PathIcon d={CollabIconPath.bin} className="tile-bin" />
        </button>
      )}
    </div>
  );
});

/**
 * The header, the search field and the error banner stay in place whatever the state; only the
 * area below switches between the loading view, the empty text and the rows. An error does not
 * hide the rows, so conversations from an earlier load remain visible under the banner.
 */
export function MessagingListScreen({ state, cubit }: { state: MessagingState; cubit: MessagingCubit }) {
  const { ask, dialog } = useDeferredChoiceDialog();
  const css = useListCss();
  // The handlers are spread on the scroll container, which is not rendered while loading, so a
  // pull cannot begin another load during one.
  const pull = usePullToRefresh(() => void cubit.load());
  // Works on the conversations already in the state. The empty text below depends on this filtered
  // result, so it also appears when a query matches nothing.
  const visible = filterMessagingConversations(state.conversations, state.query);
  // Keeps the same function between renders as long as the cubit is the same; an inline function
  // would defeat the memo of the tiles.
  const onOpen = useCallback((s: MessagingConversationSummary) => void cubit.openConversation(s), [cubit]);
  const onDelete = useCallback(
    (s: MessagingConversationSummary) => {
      // The cubit is called only after a yes; any other answer leaves the list as it is. The
      // summary is the one captured at the click, so a list that reloads while the dialog is open
      // does not change which conversation is removed.
      void ask(deleteQuestion(s)).then((yes) => {
        if (yes) void cubit.deleteConversation(s);
      });
    },
    [ask, cubit],
  );
  return (
    <div className="msg-list">
      <style>{css}</style>
      <HeroHeader state={state} cubit={cubit} />
      <div className="list-top">
        <ListSearchField value={state.query} hint={SEARCH_HINT} onChange={(q) => cubit.setQuery(q)} />
        {state.error && <ErrorBanner message={state.error} onRetry={() => void cubit.load()} />}
      </div>
      {state.loading ? (
        <LoadingView message={LIST_LOADING} />
      ) : (
        <div {...pull} className="list-scroll">
          {visible.length === 0 ? (
            <Box sx={{ height: '35vh' }}>
              <EmptyState message={EMPTY_LIST} icon={ChatBubbleOutlineRoundedIcon} />
            </Box>
          ) : (
            <div role="list" aria-label={CONVERSATIONS_LABEL}>
              <WindowedRows
                rows={visible}
                estimate={TILE_HEIGHT}
                overscan={1}
                gap={TILE_GAP}
                fixedHeight
                reuse
                keyOf={(s) => s.conversationId}
                render={(s) => (
                  <ConversationTile
                    summary={s}
                    deleting={state.deletingConversationId === s.conversationId}
                    onOpen={onOpen}
                    onDelete={onDelete}
                  />
                )}
              />
            </div>
          )}
        </div>
      )}
      {dialog}
    </div>
  );
}
