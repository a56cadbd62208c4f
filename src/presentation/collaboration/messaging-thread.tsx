/*
 * Draws one open conversation of the messaging feature: a header, a scrolling log of bubbles
 * parted by day, and a composer at the foot. Data comes down from the cubit's state, and user
 * actions go back as calls on the cubit, so the screen itself holds just the attachment being
 * viewed. Looks come from two style strings scoped by the classes msg-bars and msg-thread, which
 * must stay on the elements wrapping the markup. A rising scroll tick in the state moves the log
 * to its end, while a tapped attachment is downloaded first and opened in a dialog once its bytes
 * arrive.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import ChatBubbleOutlineRoundedIcon from '@mui/icons-material/ChatBubbleOutlineRounded';
import { StatusColors, type AppColorTokens } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { EmptyState } from '../widgets/empty-state';
import { LoadingView } from '../widgets/loading-view';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { TALL_ROW_OVERSCAN, WindowedRows } from '../widgets/windowed-rows';
import { pinToEnd } from '../widgets/pin-to-end';
import type { PendingAttachment } from '../widgets/file-admission';
import { PendingAttachStrip } from './pending-attach-strip';
import { formatFileSize } from './message-attachments';
import type { AttachmentDialogsProps } from './message-attachment-dialogs';
import { deferredView } from '../widgets/deferred-view';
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
import { CollabIconPath, PATH_ICON_CSS, PathIcon } from './path-icons';
import { IconShapes, SheetIconView, sheetIconCss } from './sheet-icons';

/**
 * These Persian texts double as accessible names. Back, send and attach are icon buttons without
 * visible text, so their label is the sole name that a screen reader or a role query can find.
 */
export const BACK_LABEL = 'بازگشت';
export const SEND_LABEL = 'ارسال';
export const ATTACH_LABEL = 'افزودن پیوست';
/**
 * Serves as both the placeholder and the aria-label of the reply field, so the field keeps its
 * name after the placeholder gives way to typed text.
 */
export const REPLY_HINT = 'پاسخ خود را بنویسید…';
export const THREAD_LOADING = 'بارگذاری گفتگو…';
/**
 * Stands in the log when loading has ended and the thread holds no items. A single message with a
 * blank body shows a dash in its bubble instead.
 */
export const NO_MESSAGE_TEXT = 'متن پیام در دسترس نیست';
export const MESSAGES_LABEL = 'پیام‌های گفتگو';
/** A bubble's height before it is measured. */
export const BUBBLE_ESTIMATE = 96;

/** The header's and the composer's looks, written once as a sheet (see the thread's below). */
function barCss(theme: Theme, colors: AppColorTokens, dark: boolean): string {
  // Each rule is prefixed with this class, because a style element applies to the whole page and
  // short names such as head or send could otherwise match elsewhere. The icon rules get the same
  // prefix.
  const s = '.msg-bars';
  const white = StatusColors.onAccent;
  // Cuts one line of text with an ellipsis. It works in the header only because head-text has
  // min-width:0; without that, a flex child refuses to shrink below its text and a long title
  // would push the bar wider.
  const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  // The column fills its parent, and msg-log takes the remaining height with min-height:0, so the
  // log scrolls while header and composer stay put. Dropping a min-height:0 lets a long thread
  // stretch the column. The composer's bottom padding adds the device's safe area, or 0px where
  // the browser reports none.
  return `${sheetIconCss(s, theme)}
${s}{height:100%;display:flex;flex-direction:column;min-height:0}
${s} .msg-log{flex:1;min-height:0;overflow-y:auto;background:linear-gradient(to bottom, ${alpha(colors.primary, 0.04)}, ${alpha(colors.primary, 0.1)})}
${s} .head{display:flex;align-items:center;gap:10px;padding:8px;background:${colors.card};border-bottom:1px solid ${colors.border};flex-shrink:0}
${s} .head-back{width:40px;height:40px;border-radius:50%;border:0;background:transparent;display:grid;place-items:center;cursor:pointer;color:${colors.primaryDark}}
${s} .head-back:hover{background:${alpha(colors.primary, 0.08)}}
${s} .head-back svg{font-size:18px;transform:scaleX(-1)}
${s} .head-avatar{width:40px;height:40px;flex-shrink:0;border-radius:12.8px;display:grid;place-items:center;color:${white};font-weight:900;font-size:13.6px}
${s} .head-text{flex:1;min-width:0}
${s} .head-title{${ellipsis}margin:0;font-size:15px;font-weight:900;color:${colors.text}}
${s} .head-sub{${ellipsis}margin:0;font-size:12px;font-weight:600;color:${colors.muted}}
${s} .composer{flex-shrink:0;border-top:1px solid ${colors.border};background:${alpha(dark ? AccentColors.slate900 : white, 0.92)};backdrop-filter:blur(10px);padding:6px 8px calc(8px + env(safe-area-inset-bottom, 0px))}
${s} .composer-row{display:flex;align-items:flex-end;gap:8px}
${s} .attach{width:44px;height:44px;flex-shrink:0;border-radius:50%;border:0;display:grid;place-items:center;cursor:pointer;color:${colors.primaryDark};background:${alpha(colors.primary, 0.1)}}
${s} .send{width:48px;height:48px;flex-shrink:0;border-radius:50%;border:0;display:grid;place-items:center;cursor:pointer;color:${white};background:${colors.primaryDeep}}
${s} .send svg{transform:scaleX(-1)}
${s} .attach:disabled,${s} .send:disabled{cursor:default;opacity:0.7}
${s} .head-back:focus-visible,${s} .attach:focus-visible,${s} .send:focus-visible{outline:2px solid ${colors.primaryDark};outline-offset:2px}
`;
}

/** The sheet of the bars, for the screens that draw them. */
export function useBarCss(): string {
  const theme = useTheme();
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  // The string is rebuilt only when the theme, the colour tokens or the brightness changes, so a
  // keystroke in the composer, which redraws the screen, hands the style element the same text.
  return useMemo(() => barCss(theme, colors, dark), [theme, colors, dark]);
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
  // The avatar's colour is worked out from the title alone, and its gradient runs from that colour
  // to the same one at 75% opacity. The avatar is hidden from screen readers since the title
  // beside it says the same. A subtitle of blanks draws no paragraph.
  const color = peerColor(title);
  return (
    <div className="head">
      <button type="button" className="head-back" aria-label={BACK_LABEL} onClick={onBack}>
        {/* Mirrored for right-to-left reading, so it points to the right. */}
        <SheetIconView icon={IconShapes.back} />
      </button>
      <span
        className="head-avatar"
        aria-hidden
        style={{ background: `linear-gradient(135deg, ${color}, ${alpha(color, 0.75)})` }}
      >
        {threadInitials(title)}
      </span>
      <div className="head-text">
        <h1 className="head-title">{title}</h1>
        {subtitle.trim() !== '' && <p className="head-sub">{subtitle}</p>}
      </div>
    </div>
  );
}

/**
 * The thread's looks as one style sheet of its list (plain elements with classes): a long thread
 * draws fast, and the rules are written once rather than run through the style engine per bubble.
 */
function threadCss(colors: AppColorTokens, dark: boolean): string {
  // Every rule starts with this class, and the markup must stay inside such an element. Own
  // messages are told apart by the presence of data-own on the row, not by its value, and those
  // rules win over the plain ones through their extra attribute selector.
  const s = '.msg-thread';
  const onOwn = StatusColors.onAccent;
  // The order of the last rules matters. The ico rule carries a font-size of 22px, and icon15,
  // icon13 and icon14 have equal specificity, so they override it only by coming later. As the
  // icon is 1em wide and high, icon15 then gives a 15px square.
  return `
${s}{padding:8px 0}
${s} .day{display:flex;justify-content:center;padding:8px 0}
${s} .day>span{padding:2px 12px;border-radius:99px;font-size:11px;color:${colors.muted};background:${alpha(colors.card, 0.85)};border:1px solid ${colors.border}}
${s} .row{display:flex;justify-content:flex-start;padding:4px 12px}
${s} .row[data-own]{justify-content:flex-end}
${s} .bubble{max-width:78%;min-width:0;padding:8px 12px;box-sizing:border-box;border-radius:18px 18px 6px 18px;background:${dark ? AccentColors.slate800 : onOwn};border:1px solid ${colors.border};color:${colors.text}}
${s} .row[data-own] .bubble{border-radius:18px 18px 18px 6px;background:${colors.primaryDeep};border:0;color:${onOwn}}
${s} .sender{font-size:12px;font-weight:700;color:${colors.primaryDark};margin-bottom:2px}
${s} .text{margin:0;font-size:14px;line-height:1.45;white-space:pre-wrap;overflow-wrap:anywhere;user-select:text}
${s} .files{display:flex;flex-wrap:wrap;gap:6px;margin-top:8px}
${s} .file{display:flex;align-items:center;gap:4px;padding:0 8px;min-height:28px;border-radius:10px;border:0;font:inherit;cursor:pointer;color:inherit;background:${alpha(colors.primary, 0.08)}}
${s} .row[data-own] .file{background:${alpha(onOwn, 0.18)}}
${s} .file:focus-visible{outline:2px solid ${colors.primaryDark};outline-offset:1px}
${s} .file-name{max-width:140px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:12.5px}
${s} .file-size{font-size:10px;color:${colors.muted};flex-shrink:0}
${s} .foot{display:flex;align-items:center;justify-content:flex-end;gap:4px;margin-top:4px;font-size:10.5px;color:${colors.muted}}
${s} .row[data-own] .file-size,${s} .row[data-own] .foot{color:${alpha(onOwn, 0.85)}}
${s} .ico{${PATH_ICON_CSS}}
${s} .icon15{font-size:15px}
${s} .icon13{font-size:13px}
${s} .icon14{font-size:14px}
`;
}

function DayChip({ date }: { date: Date | null }) {
  // A message without a date gets no chip, even when it is the first of the thread.
  if (!date) return null;
  return (
    <div className="day">
      <span>{dayLabel(date)}</span>
    </div>
  );
}

/**
 * Memoised so that a redraw of the screen, for instance on each typed letter, skips bubbles whose
 * props are the same. This holds only while the item objects keep their identity and
 * onOpenAttachment is a stable function, which the screen provides with useCallback.
 */
const Bubble = memo(function Bubble({
  item,
  onOpenAttachment,
}: {
  item: ChatItem;
  onOpenAttachment: (a: RemoteAttach) => void;
}) {
  // Own messages drop the sender's name, sit at the other end of the row and get the double check
  // in the foot. All three depend on this flag alone.
  const own = item.fromMe;
  // The attribute is an empty string for own messages and undefined for others, because React
  // leaves out an undefined attribute and the sheet tests for its presence. A blank body becomes a
  // dash, so the bubble never collapses, and a file size of 0 is left out rather than shown.
  return (
    <div className="row" data-own={own ? '' : undefined}>
      <div className="bubble" role="article" aria-label={own ? 'پیام شما' : `پیام ${item.senderDisplayName}`}>
        {!own && item.senderDisplayName !== '' && <div className="sender">{item.senderDisplayName}</div>}
        <p className="text">{item.body.trim() === '' ? '—' : item.body}</p>
        {item.attachments.length > 0 && (
          <div className="files">
            {item.attachments.map((a) => (
              <button
                type="button"
                key={a.attachmentId}
                className="file"
                aria-label={a.fileName}
                onClick={() => onOpenAttachment(a)}
              >
                <PathIcon
                  d={a.isImage ? CollabIconPath.imageOutlined : CollabIconPath.attach}
                  className="ico icon15"
                />
                <span className="file-name">{a.fileName}</span>
                {a.fileSizeBytes > 0 && <span className="file-size">{formatFileSize(a.fileSizeBytes)}</span>}
              </button>
            ))}
          </div>
        )}
        <div className="foot">
          {item.attachments.length > 0 && <PathIcon d={CollabIconPath.attach} className="ico icon13" />}
          <span>{formatBubbleTime(item.sentAt)}</span>
          {own && <PathIcon d={CollabIconPath.doneAll} className="ico icon14" />}
        </div>
      </div>
    </div>
  );
});

/** The bar at the foot of the thread: attach, the reply text and send. */
export function ComposerBar(props: {
  text: string;
  onText: (text: string) => void;
  /**
   * While true, attach and send are disabled and a spinner replaces the send icon, so a second tap
   * cannot start another send from this bar.
   */
  sending: boolean;
  hint: string;
  pending: readonly PendingAttachment[];
  onAttach: () => void;
  /**
   * Receives the position in pending, not a file id, so the owner must remove from the same list,
   * in the same order, as the one passed in.
   */
  onRemove: (index: number) => void;
  onSend: () => void;
}) {
  // The bar keeps no state of its own: the text is controlled by the owner, and a letter shows
  // only after onText has led to a new text prop. The field grows from one row to five and then
  // scrolls inside.
  const colors = useAppColors();
  return (
    <div className="composer">
      {props.pending.length > 0 && (
        <PendingAttachStrip pending={props.pending} onRemove={props.onRemove} compact />
      )}
      <div className="composer-row">
        <button
          type="button"
          className="attach"
          aria-label={ATTACH_LABEL}
          onClick={props.onAttach}
          disabled={props.sending}
        >
          <SheetIconView icon={IconShapes.attachFile} />
        </button>
        <OutlinedInput
          value={props.text}
          onChange={(e) => props.onText(e.target.value)}
          placeholder={props.hint}
          multiline
          minRows={1}
          maxRows={5}
          fullWidth
          size="small"
          inputProps={{ 'aria-label': props.hint }}
          sx={{ borderRadius: '22px', bgcolor: colors.card }}
        />
        <button
          type="button"
          className="send"
          aria-label={SEND_LABEL}
          onClick={props.onSend}
          disabled={props.sending}
        >
          {props.sending ? (
            <CircularProgress size={20} sx={{ color: StatusColors.onAccent }} aria-label="در حال ارسال" />
          ) : (
            <SheetIconView icon={IconShapes.send} />
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * The dialogs' module comes through a dynamic import instead of a static one. The second function
 * is the condition for having something to show: viewing is null until a download has delivered
 * bytes, and null again after closing.
 */
const AttachmentDialogs = deferredView<AttachmentDialogsProps>(
  () => import('./message-attachment-dialogs').then((m) => m.AttachmentDialogs),
  (props) => props.viewing !== null,
).View;

/**
 * Scrolls the box to its end once the thread has drawn, and keeps it there as measured heights
 * settle, until the user scrolls away.
 */
function useScrollToEnd(tick: number, box: React.RefObject<HTMLDivElement | null>) {
  // Runs again for each new tick, and the cleanup of the previous run comes first, so two runs
  // never scroll the same box together. A tick of 0 means no scroll has been asked for yet.
  useEffect(() => {
    if (tick === 0) return;
    let frames = 0;
    let raf = 0;
    // Does nothing until pinToEnd hands over its own stop function, so the cleanup may call it at
    // whatever stage the run was interrupted.
    let stop = () => undefined as void;
    // A few frames of plain scrolls first, once the list has subscribed to the box's scroll.
    const toEnd = () => {
      // Read on each call rather than once, since the element may be gone by then; in that case
      // the run ends without scheduling another frame.
      const el = box.current;
      if (!el) return;
      el.scrollTop = el.scrollHeight;
      // Counts the scrolls made: the first three each schedule another frame, and the fourth hands
      // the box to pinToEnd. That makes one scroll from the timer plus three from animation
      // frames.
      if (++frames < 4) raf = requestAnimationFrame(toEnd);
      else stop = pinToEnd(el);
    };
    const timer = window.setTimeout(toEnd, 60);
    // Covers the three stages a run can be in: waiting for the timer, stepping through frames, or
    // pinned. Leaving one out would let an old run go on moving the box after the tick changed or
    // the screen closed.
    return () => {
      window.clearTimeout(timer);
      cancelAnimationFrame(raf);
      stop();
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
  const dark = useBrightness() === 'dark';
  const css = useMemo(() => threadCss(colors, dark), [colors, dark]);
  const barSheet = useBarCss();
  const box = useRef<HTMLDivElement>(null);
  // Holds the attachment together with its bytes, so the dialogs never open for a file that is
  // still being fetched.
  const [viewing, setViewing] = useState<AttachmentDialogsProps['viewing']>(null);
  useScrollToEnd(state.threadScrollTick, box);
  // Kept stable across redraws because it is a prop of every memoised bubble; an inline function
  // would redraw each drawn bubble whenever the state changes.
  const open = useCallback(
    (attach: RemoteAttach) => {
      void cubit.downloadAttachment(attach).then((bytes) => {
        // A download that yields no bytes leaves the dialogs closed.
        if (bytes) setViewing({ attach, bytes });
      });
    },
    [cubit],
  );
  // Each item makes one row, and the day chip is drawn inside the row of the message it precedes,
  // so row numbers match item numbers. A chip appears on the first row and wherever the local day
  // differs from the previous item: with messages at 23:50 and 00:10 the second gets its own chip.
  // The index in the row key keeps two rows with the same messageId apart.
  const items = state.thread;
  // The log element is drawn in all three states (loading, empty and filled), so the ref used for
  // scrolling stays attached while its content changes. Loading is tested first, so an empty list
  // is not reported as empty while it is still being fetched. The log takes keyboard focus through
  // tabIndex, which lets it be scrolled without a pointer.
  return (
    <div className="MuiBox-root msg-bars">
      <style>{barSheet}</style>
      <ThreadHeader
        title={state.threadTitle}
        subtitle={state.threadSubject}
        onBack={() => cubit.backToList()}
      />
      <div ref={box} role="log" aria-label={MESSAGES_LABEL} tabIndex={0} className="MuiBox-root msg-log">
        {state.threadLoading ? (
          <LoadingView message={THREAD_LOADING} />
        ) : items.length === 0 ? (
          <EmptyState message={NO_MESSAGE_TEXT} icon={ChatBubbleOutlineRoundedIcon} />
        ) : (
          <div className="msg-thread">
            <style>{css}</style>
            <WindowedRows
              rows={items}
              estimate={BUBBLE_ESTIMATE}
              overscan={TALL_ROW_OVERSCAN}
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
          </div>
        )}
      </div>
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
    </div>
  );
}
