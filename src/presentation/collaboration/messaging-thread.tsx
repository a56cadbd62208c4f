import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import DoneAllRoundedIcon from '@mui/icons-material/DoneAllRounded';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { EmptyState } from '../widgets/empty-state';
import { ImageViewerDialog } from '../widgets/image-viewer-dialog';
import { LoadingView } from '../widgets/loading-view';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { WindowedRows } from '../widgets/windowed-rows';
import type { PendingAttachment } from '../widgets/file-admission';
import { PendingAttachStrip } from './message-attach-views';
import { contentTypeFor, formatFileSize } from './message-attachments';
import {
  dayLabel,
  formatBubbleTime,
  sameLocalDay,
  threadInitials,
  type ChatItem,
  type RemoteAttach,
} from './message-thread';
import type { MessagingCubit, MessagingState } from './messaging-cubit';
import { peerColor } from './messaging-conversations';

export const BACK_LABEL = 'بازگشت';
export const SEND_LABEL = 'ارسال';
export const ATTACH_LABEL = 'افزودن پیوست';
export const REPLY_HINT = 'پاسخ خود را بنویسید…';
export const THREAD_LOADING = 'بارگذاری گفتگو…';
export const NO_MESSAGE_TEXT = 'متن پیام در دسترس نیست';
export const MESSAGES_LABEL = 'پیام‌های گفتگو';
const BUBBLE_ESTIMATE = 96;

function HeaderAvatar({ name }: { name: string }) {
  const color = peerColor(name);
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12.8px',
        display: 'grid',
        placeItems: 'center',
        color: StatusColors.onAccent,
        fontWeight: 900,
        fontSize: 13.6,
        background: `linear-gradient(135deg, ${color}, ${alpha(color, 0.75)})`,
      }}
    >
      {threadInitials(name)}
    </Box>
  );
}

/** The bar over the thread and the new-message form: back, avatar, title and subtitle. */
export function ThreadHeader({
  title,
  subtitle,
  onBack,
}: {
  title: string;
  subtitle: string;
  onBack: () => void;
}) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1,
        py: 1,
        bgcolor: colors.card,
        borderBottom: `1px solid ${colors.border}`,
        flexShrink: 0,
      }}
    >
      <IconButton aria-label={BACK_LABEL} onClick={onBack}>
        {/* Mirrored for right-to-left reading, so it points to the right. */}
        <ArrowBackRoundedIcon sx={{ fontSize: 18, color: colors.primaryDark, transform: 'scaleX(-1)' }} />
      </IconButton>
      <HeaderAvatar name={title} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 15, fontWeight: 900, color: colors.text }}>
          {title}
        </Typography>
        {subtitle.trim() !== '' && (
          <Typography noWrap sx={{ fontSize: 12, fontWeight: 600, color: colors.muted }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function DayChip({ date }: { date: Date | null }) {
  const colors = useAppColors();
  if (!date) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Box
        sx={{
          px: 1.5,
          py: 0.25,
          borderRadius: 99,
          fontSize: 11,
          color: colors.muted,
          bgcolor: alpha(colors.card, 0.85),
          border: `1px solid ${colors.border}`,
        }}
      >
        {dayLabel(date)}
      </Box>
    </Box>
  );
}

const Bubble = memo(function Bubble({
  item,
  onOpenAttachment,
}: {
  item: ChatItem;
  onOpenAttachment: (a: RemoteAttach) => void;
}) {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  const own = item.fromMe;
  const ink = own ? StatusColors.onAccent : colors.text;
  const soft = own ? alpha(StatusColors.onAccent, 0.85) : colors.muted;
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', px: 1.5, py: 0.5 }}>
      <Box
        role="article"
        aria-label={own ? 'پیام شما' : `پیام ${item.senderDisplayName}`}
        sx={{
          maxWidth: '78%',
          minWidth: 0,
          px: 1.5,
          py: 1,
          borderRadius: '18px',
          ...(own ? { borderBottomLeftRadius: '6px' } : { borderBottomRightRadius: '6px' }),
          bgcolor: own ? colors.primaryDeep : dark ? AccentColors.slate800 : StatusColors.onAccent,
          border: own ? 'none' : `1px solid ${colors.border}`,
          color: ink,
        }}
      >
        {!own && item.senderDisplayName !== '' && (
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: colors.primaryDark, mb: 0.25 }}>
            {item.senderDisplayName}
          </Typography>
        )}
        <Typography
          sx={{
            fontSize: 14,
            lineHeight: 1.45,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {item.body.trim() === '' ? '—' : item.body}
        </Typography>
        {item.attachments.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
            {item.attachments.map((a) => (
              <ButtonBase
                key={a.attachmentId}
                onClick={() => onOpenAttachment(a)}
                aria-label={a.fileName}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  px: 1,
                  py: 0.5,
                  borderRadius: '10px',
                  fontFamily: 'inherit',
                  color: ink,
                  bgcolor: own ? alpha(StatusColors.onAccent, 0.18) : alpha(colors.primary, 0.08),
                }}
              >
                {a.isImage ? (
                  <ImageOutlinedIcon aria-hidden sx={{ fontSize: 15 }} />
                ) : (
                  <AttachFileRoundedIcon aria-hidden sx={{ fontSize: 15 }} />
                )}
                <Typography noWrap sx={{ maxWidth: 140, fontSize: 12.5 }}>
                  {a.fileName}
                </Typography>
                {a.fileSizeBytes > 0 && (
                  <Typography component="span" sx={{ fontSize: 10, color: soft, flexShrink: 0 }}>
                    {formatFileSize(a.fileSizeBytes)}
                  </Typography>
                )}
              </ButtonBase>
            ))}
          </Box>
        )}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            mt: 0.5,
            color: soft,
            justifyContent: 'flex-end',
          }}
        >
          {item.attachments.length > 0 && <AttachFileRoundedIcon aria-hidden sx={{ fontSize: 13 }} />}
          <Typography component="span" sx={{ fontSize: 10.5 }}>
            {formatBubbleTime(item.sentAt)}
          </Typography>
          {own && <DoneAllRoundedIcon aria-hidden sx={{ fontSize: 14 }} />}
        </Box>
      </Box>
    </Box>
  );
});

/** The bar at the foot of the thread: attach, the reply text and send. */
export function ComposerBar(props: {
  text: string;
  onText: (text: string) => void;
  sending: boolean;
  hint: string;
  pending: readonly PendingAttachment[];
  onAttach: () => void;
  onRemove: (index: number) => void;
  onSend: () => void;
}) {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  return (
    <Box
      sx={{
        flexShrink: 0,
        borderTop: `1px solid ${colors.border}`,
        bgcolor: alpha(dark ? AccentColors.slate900 : StatusColors.onAccent, 0.92),
        backdropFilter: 'blur(10px)',
        px: 1,
        pt: 0.75,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {props.pending.length > 0 && (
        <PendingAttachStrip pending={props.pending} onRemove={props.onRemove} compact />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <IconButton
          aria-label={ATTACH_LABEL}
          onClick={props.sending ? undefined : props.onAttach}
          disabled={props.sending}
          sx={{ width: 44, height: 44, color: colors.primaryDark, bgcolor: alpha(colors.primary, 0.1) }}
        >
          <AttachFileRoundedIcon />
        </IconButton>
        <TextField
          value={props.text}
          onChange={(e) => props.onText(e.target.value)}
          placeholder={props.hint}
          multiline
          minRows={1}
          maxRows={5}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { 'aria-label': props.hint } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '22px', bgcolor: colors.card } }}
        />
        <IconButton
          aria-label={SEND_LABEL}
          onClick={props.sending ? undefined : props.onSend}
          disabled={props.sending}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            bgcolor: colors.primaryDeep,
            color: StatusColors.onAccent,
            '&:hover': { bgcolor: colors.primaryDeep },
            '&.Mui-disabled': { bgcolor: colors.primaryDeep, color: StatusColors.onAccent },
          }}
        >
          {props.sending ? (
            <CircularProgress size={20} sx={{ color: StatusColors.onAccent }} aria-label="در حال ارسال" />
          ) : (
            <SendRoundedIcon sx={{ transform: 'scaleX(-1)' }} />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}

type Viewing = { attach: RemoteAttach; bytes: Uint8Array } | null;

/** The downloaded file: a picture in the zoom viewer, anything else named with its size. */
export function AttachmentDialogs({
  viewing,
  onClose,
  onSave,
}: {
  viewing: Viewing;
  onClose: () => void;
  onSave: (name: string, bytes: Uint8Array) => Promise<void>;
}) {
  if (!viewing) return null;
  const { attach, bytes } = viewing;
  if (attach.isImage) {
    return (
      <ImageViewerDialog
        name={attach.fileName}
        bytes={bytes}
        contentType={contentTypeFor(attach.fileName)}
        onClose={onClose}
        inset={16}
        footer={
          <Box sx={{ display: 'flex', gap: 1, p: 1, bgcolor: AccentColors.black }}>
            <Button
              variant="contained"
              startIcon={<DownloadRoundedIcon />}
              onClick={() => void onSave(attach.fileName, bytes)}
              sx={{ flex: 1 }}
            >
              دانلود
            </Button>
            <Button onClick={onClose} sx={{ color: StatusColors.onAccent }}>
              بستن
            </Button>
          </Box>
        }
      />
    );
  }
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>پیوست</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>
          {`«${attach.fileName}» (${formatFileSize(bytes.length)})`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          startIcon={<DownloadRoundedIcon />}
          onClick={() => void onSave(attach.fileName, bytes).then(onClose)}
        >
          دانلود
        </Button>
        <Button onClick={onClose}>بستن</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Scrolls the box to its end once the thread has drawn, and again as measured heights settle. */
function useScrollToEnd(tick: number, box: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    if (tick === 0) return;
    let frames = 0;
    let raf = 0;
    const toEnd = () => {
      const el = box.current;
      if (!el) return;
      el.scrollTop = el.scrollHeight;
      if (++frames < 4) raf = requestAnimationFrame(toEnd);
    };
    const timer = window.setTimeout(toEnd, 60);
    return () => {
      window.clearTimeout(timer);
      cancelAnimationFrame(raf);
    };
  }, [tick, box]);
}

export function MessagingThreadScreen({
  state,
  cubit,
  onAttach,
}: {
  state: MessagingState;
  cubit: MessagingCubit;
  onAttach: () => void;
}) {
  const colors = useAppColors();
  const box = useRef<HTMLDivElement>(null);
  const [viewing, setViewing] = useState<Viewing>(null);
  useScrollToEnd(state.threadScrollTick, box);
  const open = useCallback(
    (attach: RemoteAttach) => {
      void cubit.downloadAttachment(attach).then((bytes) => {
        if (bytes) setViewing({ attach, bytes });
      });
    },
    [cubit],
  );
  const items = state.thread;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <ThreadHeader
        title={state.threadTitle}
        subtitle={state.threadSubject}
        onBack={() => cubit.backToList()}
      />
      <Box
        ref={box}
        role="log"
        aria-label={MESSAGES_LABEL}
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: `linear-gradient(to bottom, ${alpha(colors.primary, 0.04)}, ${alpha(colors.primary, 0.1)})`,
        }}
      >
        {state.threadLoading ? (
          <LoadingView message={THREAD_LOADING} />
        ) : items.length === 0 ? (
          <EmptyState message={NO_MESSAGE_TEXT} icon={ChatBubbleOutlineRoundedIcon} />
        ) : (
          <Box sx={{ py: 1 }}>
            <WindowedRows
              rows={items}
              estimate={BUBBLE_ESTIMATE}
              keyOf={(item, i) => `${item.messageId}-${i}`}
              render={(item, i) => (
                <>
                  {(i === 0 || !sameLocalDay(items[i - 1]?.sentAt ?? null, item.sentAt)) && (
                    <DayChip date={item.sentAt} />
                  )}
                  <Bubble item={item} onOpenAttachment={open} />
                </>
              )}
            />
          </Box>
        )}
      </Box>
      <ComposerBar
        text={state.replyText}
        onText={(t) => cubit.setReply(t)}
        sending={state.sending}
        hint={REPLY_HINT}
        pending={state.pending}
        onAttach={onAttach}
        onRemove={(i) => cubit.removePending(i)}
        onSend={() => void cubit.sendReply()}
      />
      <AttachmentDialogs
        viewing={viewing}
        onClose={() => setViewing(null)}
        onSave={(name, bytes) => cubit.saveAttachment(name, bytes)}
      />
    </Box>
  );
}
