import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import EditRoundedIcon from '@mui/icons-material/EditRounded';
import ForumRoundedIcon from '@mui/icons-material/ForumRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { EmptyState } from '../widgets/empty-state';
import { ErrorBanner } from '../widgets/error-banner';
import { LoadingView } from '../widgets/loading-view';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { WindowedRows } from '../widgets/windowed-rows';
import { useChoiceDialog } from '../widgets/choice-dialog';
import type { MessagingCubit, MessagingState } from './messaging-cubit';
import { leadingIcon } from './messaging-compose';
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
/** A tile's height with its gap, for the list's window. */
const TILE_STEP = 84;

/** The question before a conversation leaves the user's list. */
export function deleteQuestion(summary: MessagingConversationSummary) {
  const name = summary.peerName.trim() === '' ? 'این گفتگو' : summary.peerName.trim();
  return {
    title: 'حذف گفتگو',
    message: `«${name}» از لیست پیام‌های شما حذف شود؟\nپیام‌های خوانده‌نشده‌ای که شما فرستاده‌اید برای گیرنده هم حذف می‌شوند؛ بقیه فقط از حساب شما پاک می‌شوند.`,
    noLabel: 'انصراف',
    yesLabel: 'حذف',
  };
}

export function RoundIconButton(props: {
  label: string;
  icon: typeof RefreshRoundedIcon;
  onClick?: () => void;
  filled?: boolean;
}) {
  const colors = useAppColors();
  const Icon = props.icon;
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton
          aria-label={props.label}
          onClick={props.onClick}
          disabled={!props.onClick}
          sx={{
            width: 40,
            height: 40,
            bgcolor: props.filled ? StatusColors.onAccent : alpha(StatusColors.onAccent, 0.16),
            color: props.filled ? colors.primaryDeep : StatusColors.onAccent,
            '&:hover': { bgcolor: props.filled ? StatusColors.onAccent : alpha(StatusColors.onAccent, 0.26) },
            '&.Mui-disabled': {
              bgcolor: alpha(StatusColors.onAccent, 0.1),
              color: alpha(StatusColors.onAccent, 0.55),
            },
          }}
        >
          <Icon sx={{ fontSize: 20 }} />
        </IconButton>
      </span>
    </Tooltip>
  );
}

function HeroHeader({ state, cubit }: { state: MessagingState; cubit: MessagingCubit }) {
  const colors = useAppColors();
  const n = state.unreadCount;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        color: StatusColors.onAccent,
        background: `linear-gradient(to bottom left, ${colors.primaryDeep}, ${colors.primary}, ${alpha(colors.primary, 0.85)})`,
        boxShadow: `0 6px 18px ${alpha(colors.primary, 0.25)}`,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '14px',
          bgcolor: alpha(StatusColors.onAccent, 0.16),
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <ForumRoundedIcon aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 900 }}>
            {LIST_TITLE}
          </Typography>
          {n > 0 && (
            <Box
              component="span"
              sx={{
                px: 1,
                borderRadius: 99,
                fontSize: 11,
                fontWeight: 800,
                lineHeight: '20px',
                bgcolor: alpha(StatusColors.onAccent, 0.2),
              }}
            >
              {countText(n)}
            </Box>
          )}
        </Box>
        <Typography noWrap sx={{ fontSize: 12, color: alpha(StatusColors.onAccent, 0.88) }}>
          {n < 1 ? 'گفتگو با همکاران و کاربران سیستم' : `${n} پیام خوانده‌نشده`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexShrink: 0 }}>
        <RoundIconButton
          label={REFRESH_LABEL}
          icon={RefreshRoundedIcon}
          onClick={state.loading ? undefined : () => void cubit.load()}
        />
        <RoundIconButton
          label={NEW_MESSAGE_LABEL}
          icon={EditRoundedIcon}
          filled
          onClick={() => void cubit.openCompose()}
        />
      </Box>
    </Box>
  );
}

/** A circle in the name's colour holding its initials. */
export function PeerAvatar({
  name,
  size,
  highlighted,
}: {
  name: string;
  size: number;
  highlighted: boolean;
}) {
  const colors = useAppColors();
  const color = peerColor(name);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        color: StatusColors.onAccent,
        fontWeight: 900,
        fontSize: size * 0.34,
        background: `linear-gradient(135deg, ${color}, ${alpha(color, 0.72)})`,
        boxShadow: highlighted ? `0 0 0 3px ${alpha(colors.primary, 0.22)}` : 'none',
      }}
    >
      {peerInitials(name)}
    </Box>
  );
}

const ConversationTile = memo(function ConversationTile(props: {
  summary: MessagingConversationSummary;
  deleting: boolean;
  onOpen: (s: MessagingConversationSummary) => void;
  onDelete: (s: MessagingConversationSummary) => void;
}) {
  const { summary: s, deleting } = props;
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  const unread = s.unreadCount >= 1;
  const title = s.peerName === '' ? 'گفتگو' : s.peerName;
  const preview = s.lastPreview.trim() === '' ? '—' : s.lastFromMe ? `شما: ${s.lastPreview}` : s.lastPreview;
  // The primary shade that reads on the tile's own background.
  const accent = colors.primaryDark;
  return (
    <Box
      role="listitem"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: unread ? alpha(colors.primary, dark ? 0.16 : 0.09) : colors.card,
        border: `1px solid ${unread ? alpha(colors.primary, 0.34) : colors.border}`,
        boxShadow: unread ? `0 4px 14px ${alpha(colors.primary, 0.18)}` : 'none',
        '&::before': unread
          ? {
              content: '""',
              position: 'absolute',
              insetBlock: 0,
              right: 0,
              width: 4,
              bgcolor: colors.primary,
            }
          : undefined,
      }}
    >
      <ButtonBase
        onClick={() => props.onOpen(s)}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          textAlign: 'start',
          fontFamily: 'inherit',
          justifyContent: 'flex-start',
        }}
      >
        <PeerAvatar name={s.peerName === '' ? '؟' : s.peerName} size={48} highlighted={unread} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography
              noWrap
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14.5,
                fontWeight: unread ? 900 : 700,
                color: unread ? accent : colors.text,
              }}
            >
              {title}
            </Typography>
            <Typography sx={{ fontSize: 11, color: colors.muted, flexShrink: 0 }}>
              {formatListWhen(s.lastSentAt)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {s.lastAttachmentCount > 0 && (
              <AttachFileRoundedIcon aria-label="پیوست" sx={{ fontSize: 15, color: colors.muted }} />
            )}
            <Typography
              noWrap
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 12.5,
                fontWeight: unread ? 700 : 400,
                color: colors.muted,
              }}
            >
              {preview}
            </Typography>
            {unread && (
              <Box
                component="span"
                sx={{
                  minWidth: 22,
                  height: 22,
                  px: 0.75,
                  boxSizing: 'border-box',
                  borderRadius: 99,
                  display: 'grid',
                  placeItems: 'center',
                  fontSize: 11,
                  fontWeight: 800,
                  color: StatusColors.onAccent,
                  bgcolor: colors.primaryDeep,
                }}
              >
                {countText(s.unreadCount)}
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ width: 44, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
        {deleting ? (
          <CircularProgress size={20} aria-label="در حال حذف" />
        ) : (
          <Tooltip title={REMOVE_LABEL} describeChild>
            <IconButton aria-label={`${REMOVE_LABEL}: ${title}`} onClick={() => props.onDelete(s)}>
              <DeleteOutlineRoundedIcon sx={{ color: colors.muted }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Box>
  );
});

export function MessagingListScreen({ state, cubit }: { state: MessagingState; cubit: MessagingCubit }) {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  const { ask, dialog } = useChoiceDialog();
  const pull = usePullToRefresh(() => void cubit.load());
  const visible = filterMessagingConversations(state.conversations, state.query);
  const onOpen = useCallback((s: MessagingConversationSummary) => void cubit.openConversation(s), [cubit]);
  const onDelete = useCallback(
    (s: MessagingConversationSummary) => {
      void ask(deleteQuestion(s)).then((yes) => {
        if (yes) void cubit.deleteConversation(s);
      });
    },
    [ask, cubit],
  );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <HeroHeader state={state} cubit={cubit} />
      <Box sx={{ px: 1.5, pt: 1.5, pb: 1, display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
        <TextField
          value={state.query}
          onChange={(e) => cubit.setQuery(e.target.value)}
          placeholder={SEARCH_HINT}
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': SEARCH_HINT, type: 'search', enterKeyHint: 'search' },
            input: {
              startAdornment: leadingIcon(SearchRoundedIcon),
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '16px',
              bgcolor: dark ? colors.card : StatusColors.onAccent,
              '& fieldset': { borderColor: colors.border },
            },
          }}
        />
        {state.error && <ErrorBanner message={state.error} onRetry={() => void cubit.load()} />}
      </Box>
      {state.loading ? (
        <LoadingView message={LIST_LOADING} />
      ) : (
        <Box {...pull} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1, pb: 2.5 }}>
          {visible.length === 0 ? (
            <Box sx={{ height: '35vh' }}>
              <EmptyState message={EMPTY_LIST} icon={ChatBubbleOutlineRoundedIcon} />
            </Box>
          ) : (
            <Box role="list" aria-label={CONVERSATIONS_LABEL}>
              <WindowedRows
                rows={visible}
                estimate={TILE_STEP - 8}
                gap={8}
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
            </Box>
          )}
        </Box>
      )}
      {dialog}
    </Box>
  );
}
