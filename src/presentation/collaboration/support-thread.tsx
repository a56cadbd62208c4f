/*
 * Draws one support ticket as a header, a row of fact chips, a scrolling list of message bubbles
 * and a footer with either the reply field or a closed notice. The screen holds no ticket state:
 * the ticket, the reply draft and the loading and busy flags arrive as props, and user actions
 * leave through callbacks. Loading is checked first and a null ticket second, so the full layout
 * runs only with a ticket in hand. Facts are read from the row through the helpers of
 * support-tickets, and colours come from the theme hooks.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import CircleIcon from '@mui/icons-material/Circle';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import FlagRoundedIcon from '@mui/icons-material/FlagRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import ScheduleRoundedIcon from '@mui/icons-material/ScheduleRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import SupportAgentRoundedIcon from '@mui/icons-material/SupportAgentRounded';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { EmptyState } from '../widgets/empty-state';
import { LoadingView } from '../widgets/loading-view';
import { resolveColor, useAppColors, useBrightness } from '../widgets/use-app-colors';
import { inkOn } from './status-ink';
import {
  authorOf,
  createdOf,
  formatTicketSize,
  formatTicketTime,
  isClosed,
  messagesOf,
  priorityInfo,
  priorityOf,
  STAFF_NAME,
  statusInfo,
  statusOf,
  subjectOf,
  ticketNumberOf,
  type TicketMessage,
} from './support-tickets';

/**
 * Several of these texts are also accessible names, such as those of the back, send, close and
 * delete buttons. The page tests find the controls by the same words typed out, so rewording one
 * here breaks those lookups.
 */
export const BACK_LABEL = 'بازگشت';
export const SEND_LABEL = 'ارسال';
export const THREAD_LOADING = 'بارگذاری گفتگو…';
export const CLOSE_TICKET = 'بستن تیکت';
export const DELETE_TICKET = 'حذف تیکت';
export const REPLY_HINT = 'پاسخ خود را بنویسید…';
export const CLOSED_NOTICE = 'این تیکت بسته شده و امکان پاسخ جدید ندارد.';
export const TICKET_MESSAGES = 'پیام‌های تیکت';

/** The bar over the thread and the form: back, the title and subtitle, then the actions. */
export function DetailHeader(props: {
  title: string;
  subtitle: string;
  onBack: () => void;
  /**
   * Left out while loading and when no ticket is found, so the header then offers only the way
   * back.
   */
  actions?: ReactNode;
}) {
  const colors = useAppColors();
  // The bar keeps its height in the column because it may not shrink. The title box needs minWidth
  // 0 to become narrower than its text; without it a long subject would push the actions out
  // instead of ending in an ellipsis.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        bgcolor: colors.card,
        borderBottom: `1px solid ${alpha(colors.border, 0.9)}`,
        flexShrink: 0,
      }}
    >
      <IconButton aria-label={BACK_LABEL} onClick={props.onBack} sx={{ color: colors.primaryDark }}>
        {/* Mirrored for right-to-left reading, so it points to the right. */}
        <ArrowBackRoundedIcon sx={{ transform: 'scaleX(-1)' }} />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 15, fontWeight: 900, color: colors.text }}>
          {props.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: colors.muted }}>
          {props.subtitle}
        </Typography>
      </Box>
      {props.actions}
    </Box>
  );
}

/**
 * One colour gives the whole chip its look: a 12% fill, a 25% border, and a text ink derived from
 * it.
 */
function MetaChip({ icon: Icon, text, color }: { icon: typeof SvgIcon; text: string; color: string }) {
  const dark = useBrightness() === 'dark';
  const colors = useAppColors();
  // The given colour can be too weak as text on its own tint, so the text takes the ink worked out
  // against the surface. The icon uses that ink only in dark mode and keeps the given colour in
  // light mode.
  const ink = inkOn(color, colors.surface, dark);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        minHeight: 26,
        borderRadius: 99,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.25)}`,
        color: ink,
        fontSize: 12,
        fontWeight: 800,
      }}
    >
      <Icon sx={{ fontSize: 14, color: dark ? ink : color }} aria-hidden />
      {text}
    </Box>
  );
}

function MessageBubble({
  message: m,
  onAttachment,
}: {
  message: TicketMessage;
  /**
   * The file name is passed on as stored and may be null. The fallback word on the button is for
   * display only, so the receiver has to supply its own.
   */
  onAttachment: (messageId: number, fileName: string | null) => void;
}) {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  // This one flag picks the side, the fill, the border, the name's colour and the staff badge, and
  // decides whether the time is plain muted or inked.
  const staff = m.fromStaff;
  // The muted grey, deepened enough to read on the user's tinted bubble.
  const ink = inkOn(colors.muted, colors.surface, dark);
  // Two directions are nested. The outer ltr makes flex-end mean the right edge even on a
  // right-to-left page, and the inner rtl restores the reading order for the name, the text and
  // the attachment. Without the inner one, the Persian text would be laid out left to right.
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', justifyContent: staff ? 'flex-end' : 'flex-start', mb: 1.25 }}
      // The sides are physical: staff at the right, the user at the left.
      dir="ltr"
    >
      <Box
        dir="rtl"
        sx={{
          maxWidth: '82%',
          minWidth: 0,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          bgcolor: staff ? colors.card : alpha(colors.primary, 0.12),
          border: `1px solid ${staff ? colors.border : alpha(colors.primary, 0.2)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 13, color: staff ? colors.primaryDark : colors.text }}>
            {m.authorName}
          </Typography>
          {staff && (
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: 99,
                fontSize: 10.5,
                fontWeight: 800,
                color: colors.primaryDark,
                bgcolor: alpha(colors.primary, 0.12),
              }}
            >
              {STAFF_NAME}
            </Box>
          )}
        </Box>
        <Typography
          sx={{ fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: colors.text }}
        >
          {m.body}
        </Typography>
        {m.hasAttachment && (
          <Box
            component="button"
            type="button"
            onClick={() => onAttachment(m.messageId, m.attachmentFileName)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              mt: 1,
              maxWidth: '100%',
              minHeight: 32,
              px: 1,
              border: 0,
              borderRadius: 1.5,
              font: 'inherit',
              cursor: 'pointer',
              color: colors.text,
              bgcolor: alpha(colors.primary, 0.1),
              '&:focus-visible': { outline: `2px solid ${colors.primaryDark}` },
            }}
          >
            <AttachFileRoundedIcon sx={{ fontSize: 16 }} aria-hidden />
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 12.5 }}
            >
              {`${m.attachmentFileName ?? 'پیوست'} · ${formatTicketSize(m.attachmentSizeBytes)}`}
            </Box>
          </Box>
        )}
        <Typography sx={{ mt: 0.5, fontSize: 11, color: staff ? colors.muted : ink }}>
          {formatTicketTime(m.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The number over the subject, or the subject over the status when there is no number. */
function titlesOf(t: JsonRow): { title: string; subtitle: string } {
  const number = ticketNumberOf(t);
  const subject = subjectOf(t);
  // A row with number TK-7001 shows TK-7001 as its title and the subject below it. The status
  // label is looked up only for a row whose number is the empty string.
  return number !== ''
    ? { title: number, subtitle: subject }
    : { title: subject, subtitle: statusInfo(statusOf(t)).label };
}

export interface SupportThreadProps {
  /** The ticket shown: the server's detail, or the list's row when the detail failed. */
  readonly ticket: JsonRow | null;
  /** The list's row it was opened from: the header while the thread loads. */
  readonly record: JsonRow;
  /**
   * While this is true neither the messages nor the reply bar is drawn, even if a ticket is given.
   */
  readonly loading: boolean;
  /**
   * Makes presses on close, delete and send do nothing, and turns the send icon into a spinner.
   * Going back, opening attachments and typing still work.
   */
  readonly busy: boolean;
  /**
   * The draft belongs to the parent. The field is controlled, so typed text shows only once
   * onReply has stored it and it comes back here.
   */
  readonly reply: string;
  readonly onReply: (text: string) => void;
  /**
   * Called without looking at the text, so the parent has to refuse an empty reply. The field is
   * multiline and has no key handler: Enter adds a line, and sending takes the button.
   */
  readonly onSend: () => void;
  /**
   * Close and delete fire straight from the press, so any question to the user is the parent's
   * job.
   */
  readonly onClose: () => void;
  readonly onDelete: () => void;
  readonly onBack: () => void;
  readonly onAttachment: (messageId: number, fileName: string | null) => void;
}

/** One ticket: its facts, its messages, and the reply bar unless it is closed. */
export function SupportThreadScreen(props: SupportThreadProps) {
  // The hooks all stand above the early returns for loading and for a missing ticket, because
  // React needs the same hooks in the same order on every render.
  const colors = useAppColors();
  // Needed here only to ink the delete icon's danger colour against the header's card background.
  const dark = useBrightness() === 'dark';
  const scroll = useRef<HTMLDivElement>(null);
  const t = props.ticket;
  // A null ticket gives an empty list. The bubbles are keyed by message id and position together,
  // so two messages that share the id 0 at positions 2 and 3 still get the distinct keys 0-2 and
  // 0-3.
  const messages = t ? messagesOf(t) : [];
  // A freshly loaded thread shows its last message.
  useEffect(() => {
    // The ref is null while the loading or not-found view is drawn, as the scroll box is not
    // mounted then. The effect depends on the ticket object and the loading flag, so a render
    // caused only by typing a reply leaves the reader's scroll position alone.
    const el = scroll.current;
    // The full scrollHeight is more than the box can scroll, and the browser clamps it to the
    // bottom. The optional call skips environments whose elements have no scrollTo.
    if (el && !props.loading) el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
  }, [t, props.loading]);
  // The header stays while loading, so a slow thread can be left.
  if (props.loading) {
    // The titles come from the list's row, since the ticket's detail is still on its way.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DetailHeader {...titlesOf(props.record)} onBack={props.onBack} />
        <LoadingView message={THREAD_LOADING} />
      </Box>
    );
  }
  // The page passes the list's row when the load has failed, so a failure shows that row and not
  // this notice.
  if (!t) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DetailHeader title="تیکت" subtitle="یافت نشد" onBack={props.onBack} />
        <EmptyState message="جزئیات تیکت یافت نشد" icon={SupportAgentRoundedIcon} />
      </Box>
    );
  }
  const status = statusOf(t);
  // The colours of the status and the priority go through resolveColor with the current palette
  // before a chip can use them.
  const info = statusInfo(status);
  const priority = priorityInfo(priorityOf(t));
  // An empty author drops the person chip rather than drawing a blank one.
  const author = authorOf(t);
  // Closing a ticket takes away the close button and puts the notice where the reply field was.
  // Delete stays available.
  const closed = isClosed(t);
  // Wraps a callback so that a press during a running change is ignored. The buttons are not
  // disabled, so they keep their look and stay focusable meanwhile.
  const act = (run: () => void) => () => {
    if (!props.busy) run();
  };
  // The messages box takes the remaining height, and its minHeight 0 lets it become shorter than
  // its content. That makes it scroll by itself while the header, the chips and the footer stay in
  // view. Its tabIndex lets keyboard users focus and scroll it. The footer adds the device's
  // bottom inset to its 8px, so an inset of 34px gives 42px.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DetailHeader
        {...titlesOf(t)}
        onBack={props.onBack}
        actions={
          <>
            {!closed && (
              <Tooltip title={CLOSE_TICKET}>
                <IconButton
                  aria-label={CLOSE_TICKET}
                  onClick={act(props.onClose)}
                  sx={{ color: colors.muted }}
                >
                  <LockRoundedIcon />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title={DELETE_TICKET}>
              <IconButton
                aria-label={DELETE_TICKET}
                onClick={act(props.onDelete)}
                sx={{ color: inkOn(StatusColors.danger, colors.card, dark) }}
              >
                <DeleteOutlineRoundedIcon />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, pt: 1.5, flexShrink: 0 }}>
        <MetaChip icon={CircleIcon} text={info.label} color={resolveColor(info.color, colors)} />
        <MetaChip icon={FlagRoundedIcon} text={priority.label} color={resolveColor(priority.color, colors)} />
        {author !== '' && <MetaChip icon={PersonRoundedIcon} text={author} color={colors.muted} />}
        <MetaChip icon={ScheduleRoundedIcon} text={formatTicketTime(createdOf(t))} color={colors.muted} />
      </Box>
      <Box ref={scroll} tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1.5 }}>
        {messages.length === 0 ? (
          <EmptyState message="پیامی در این تیکت نیست" icon={ChatBubbleOutlineRoundedIcon} />
        ) : (
          <div role="list" aria-label={TICKET_MESSAGES}>
            {messages.map((m, i) => (
              <MessageBubble key={`${m.messageId}-${i}`} message={m} onAttachment={props.onAttachment} />
            ))}
          </div>
        )}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          p: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          borderTop: `1px solid ${colors.border}`,
          bgcolor: colors.card,
        }}
      >
        {closed ? (
          <Typography
            sx={{
              textAlign: 'center',
              fontWeight: 800,
              color: colors.muted,
              p: 1.5,
              borderRadius: 2,
              border: `1px solid ${colors.border}`,
              bgcolor: alpha(colors.muted, 0.08),
            }}
          >
            {CLOSED_NOTICE}
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
            <OutlinedInput
              value={props.reply}
              onChange={(e) => props.onReply(e.target.value)}
              placeholder={REPLY_HINT}
              multiline
              minRows={1}
              maxRows={4}
              fullWidth
              inputProps={{ 'aria-label': REPLY_HINT, enterKeyHint: 'enter' }}
              sx={{ borderRadius: '18px', bgcolor: colors.surface }}
            />
            <IconButton
              aria-label={SEND_LABEL}
              onClick={act(props.onSend)}
              sx={{
                width: 46,
                height: 46,
                flexShrink: 0,
                color: StatusColors.onAccent,
                bgcolor: colors.primaryDeep,
                '&:hover': { bgcolor: colors.primaryDeep },
              }}
            >
              {props.busy ? (
                <CircularProgress size={20} sx={{ color: StatusColors.onAccent }} aria-label="در حال ارسال" />
              ) : (
                <SendRoundedIcon sx={{ transform: 'scaleX(-1)' }} />
              )}
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
