/*
 * Draws the parts of the assistant's page: the connection badge and chips, the welcome panel with
 * its suggestions, and the scrolling conversation. The parts take their data and callbacks as
 * props, and text colours on tinted chips come from one shared hook. Messages pass from the scroll
 * box to a windowed list, which gets a least height for each row, worked out from its text, until
 * the row is measured. Those heights repeat sizes from the rows' style sheet and conditions from
 * the row's markup, so a change to one has to be made in the others too.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import AnalyticsRoundedIcon from '@mui/icons-material/AnalyticsRounded';
import AutoAwesomeRoundedIcon from '@mui/icons-material/AutoAwesomeRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import HomeWorkRoundedIcon from '@mui/icons-material/HomeWorkRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbRoundedIcon from '@mui/icons-material/LightbulbRounded';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import PublicRoundedIcon from '@mui/icons-material/PublicRounded';
import SmartToyRoundedIcon from '@mui/icons-material/SmartToyRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { StatusColors, type AppColorTokens } from '../../core/theme/app-colors';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { TALL_ROW_OVERSCAN, WindowedRows } from '../widgets/windowed-rows';
import {
  chatTime,
  connectionLabel,
  connectionTooltip,
  displayText,
  GENERAL_SUGGESTIONS,
  PERIOD_SUGGESTIONS,
  type ChatMessage,
} from './assistant-chat';
import type { AssistantState } from './assistant-cubit';
import { CollabIconPath, PATH_ICON_CSS, PathIcon } from './path-icons';
import { inkOn } from './status-ink';

export const TYPING_TEXT = 'در حال پردازش با هوش مصنوعی...';
export const COPY_LABEL = 'کپی';
export const CHAT_LABEL = 'گفتگوی دستیار';

/** A colour that reads as text on the page in the theme in effect. */
function useInk(color: string): string {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  // The contrast is reckoned against the page's surface, not against the 10 to 12% tint the chips
  // lay behind their text.
  return inkOn(color, colors.surface, dark);
}

/**
 * Run with `alternate`, so the dot brightens for 1400 ms and dims for 1400 ms instead of jumping
 * back.
 */
const pulse = keyframes`from{opacity:0.45}to{opacity:1}`;

/**
 * A real button, because pressing it checks the connection again. Its accessible name includes the
 * state, so the spinner and the dot can stay hidden from screen readers.
 */
export function ConnectionBadge({ state, onTap }: { state: AssistantState; onTap: () => void }) {
  const colors = useAppColors();
  const label = connectionLabel({
    checking: state.statusLoading,
    aiEnabled: state.aiEnabled,
    llmAvailable: state.llmAvailable,
  });
  // The colour is chosen by comparing the label's text, so these two literals must match what
  // `connectionLabel` returns. Any other label, including a reworded one, falls through to the
  // warning colour.
  const color =
    label === 'بررسی...' ? colors.muted : label === 'متصل' ? StatusColors.success : StatusColors.warning;
  // Only the text uses the adjusted ink; the fill, border, dot and spinner keep the plain status
  // colour.
  const ink = useInk(color);
  return (
    <Tooltip
      title={
        <span style={{ whiteSpace: 'pre-line' }}>
          {connectionTooltip(state.statusMessage, state.activeModel)}
        </span>
      }
    >
      <Box
        component="button"
        type="button"
        onClick={onTap}
        aria-label={`وضعیت اتصال: ${label}`}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1.25,
          minHeight: 28,
          borderRadius: 99,
          cursor: 'pointer',
          font: 'inherit',
          fontSize: 12,
          fontWeight: 800,
          color: ink,
          bgcolor: alpha(color, 0.12),
          border: `1px solid ${alpha(color, 0.35)}`,
          flexShrink: 0,
        }}
      >
        {state.statusLoading ? (
          <CircularProgress size={10} sx={{ color }} aria-hidden />
        ) : (
          <Box
            component="span"
            aria-hidden
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: color,
              boxShadow: `0 0 4px ${alpha(color, 0.55)}`,
              animation: `${pulse} 1400ms ease-in-out infinite alternate`,
            }}
          />
        )}
        {label}
      </Box>
    </Tooltip>
  );
}

/**
 * Neither wraps nor shrinks, so on a narrow window the header's row of chips scrolls sideways
 * instead of squeezing them.
 */
export function MetaChip({ text, accent }: { text: string; accent: boolean }) {
  const colors = useAppColors();
  const color = accent ? colors.secondary : colors.primary;
  const ink = useInk(color);
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        minHeight: 24,
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 99,
        fontSize: 11.5,
        fontWeight: 800,
        color: ink,
        bgcolor: alpha(color, 0.12),
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A long label is cut with an ellipsis, as the chip takes at most 74% of the window's width: 296
 * px of 400. The inner span does the cutting, so the icon stays whole.
 */
export function ToolbarChip({
  icon: Icon,
  label,
  color,
}: {
  icon: typeof SvgIcon;
  label: string;
  color: string;
}) {
  const ink = useInk(color);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '74vw',
        px: 1,
        minHeight: 28,
        borderRadius: 99,
        color: ink,
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      <Icon sx={{ fontSize: 16 }} aria-hidden />
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * A null title means no period and gives the single warning chip; the farm's name is then not
 * shown even if there is one. With a period, an empty farm name drops just that chip. The web
 * search chip appears in both cases.
 */
export function AssistantToolbar(props: { periodTitle: string | null; farmName: string }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, px: 1.5, py: 1, flexShrink: 0 }}>
      {props.periodTitle !== null ? (
        <>
          <ToolbarChip
            icon={CalendarMonthRoundedIcon}
            label={props.periodTitle}
            color={StatusColors.success}
          />
          {props.farmName !== '' && (
            <ToolbarChip icon={HomeWorkRoundedIcon} label={props.farmName} color={colors.primary} />
          )}
          <ToolbarChip icon={AnalyticsRoundedIcon} label="تحلیل داده گوشتی" color={colors.secondary} />
        </>
      ) : (
        <ToolbarChip
          icon={WarningAmberRoundedIcon}
          label="دوره انتخاب نشده — سوالات عمومی"
          color={StatusColors.warning}
        />
      )}
      <ToolbarChip icon={PublicRoundedIcon} label="جستجوی وب" color={StatusColors.info} />
    </Box>
  );
}

/**
 * `checking` outranks `ok` for the colour but not for the icon: a recheck while the model still
 * counts as available shows the check mark in the muted colour.
 */
function StatusHint({ ok, checking, message }: { ok: boolean; checking: boolean; message: string }) {
  const colors = useAppColors();
  const color = checking ? colors.muted : ok ? StatusColors.success : StatusColors.warning;
  const ink = useInk(color);
  const Icon = ok ? CheckCircleRoundedIcon : InfoOutlinedIcon;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        color: ink,
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <Icon fontSize="small" aria-hidden />
      <Typography sx={{ fontSize: 13, textAlign: 'center' }}>{message}</Typography>
    </Box>
  );
}

/**
 * Stands in for the conversation until there is a message or a pending question. A suggestion is
 * passed on as its own text, which the page sends at once without touching the draft.
 */
export function AssistantWelcome(props: {
  state: AssistantState;
  withPeriod: boolean;
  onSuggestion: (text: string) => void;
}) {
  const colors = useAppColors();
  const { state } = props;
  // The text of a suggestion is also its React key, so no list may hold the same one twice.
  const suggestions = props.withPeriod ? PERIOD_SUGGESTIONS : GENERAL_SUGGESTIONS;
  // The inner column has a minimum height, not a fixed one: its content is centred in a tall view,
  // and grows and scrolls in a short one.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5 }}>
      <Box
        sx={{
          minHeight: 'calc(100% - 40px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            color: StatusColors.onAccent,
            background: `linear-gradient(135deg, ${colors.primaryDeep}, ${colors.primary})`,
          }}
          aria-hidden
        >
          <AutoAwesomeRoundedIcon sx={{ fontSize: 36 }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, color: colors.text }}>
          سلام! چطور می‌توانم کمک کنم؟
        </Typography>
        <Typography sx={{ fontSize: 13.5, color: colors.muted, maxWidth: 520 }}>
          تحلیل دوره و زنجیره، انبار، رویدادها، تلفات، دان، ضریب تبدیل (FCR) — با داده فارم‌های مجاز شما.
        </Typography>
        {state.statusMessage !== null && (
          <StatusHint ok={state.llmAvailable} checking={state.statusLoading} message={state.statusMessage} />
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, maxWidth: 640 }}>
          {suggestions.map((s) => (
            <Chip
              key={s}
              icon={<LightbulbRoundedIcon />}
              label={s}
              onClick={() => props.onSuggestion(s)}
              disabled={state.asking}
              variant="outlined"
              sx={{
                maxWidth: '100%',
                height: 'auto',
                py: 0.75,
                '& .MuiChip-label': { whiteSpace: 'normal' },
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Used by the typing row; message rows draw theirs from the style sheet's `.avatar`. The 30 px
 * size and the colours are the same in both, so the avatar does not change when the answer
 * replaces the typing row.
 */
function Avatar({ user }: { user: boolean }) {
  const colors = useAppColors();
  const Icon = user ? PersonRoundedIcon : SmartToyRoundedIcon;
  return (
    <Box
      aria-hidden
      sx={{
        width: 30,
        height: 30,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        color: StatusColors.onAccent,
        bgcolor: user ? colors.secondary : colors.primaryDeep,
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
    </Box>
  );
}

/**
 * The rows' looks as one style sheet (plain elements with classes): a long conversation draws
 * fast, and the rules are written once rather than run through the style engine per message.
 */
function rowsCss(colors: AppColorTokens, dark: boolean): string {
  // Prefixes every rule, so short class names such as `.row` or `.name` act only inside the
  // element that carries this class, which is the scroll box of `AssistantMessages`.
  const s = '.ai-rows';
  const white = StatusColors.onAccent;
  const danger = inkOn(StatusColors.danger, colors.surface, dark);
  // The base rules describe an answer, and `data-user` or `data-error` override them. Paddings,
  // borders, margins and font sizes here are what the height constants further down are counted
  // from: 6 + 6 px of row padding is `ROW_PAD`, and 8 + 8 px in the bubble is `BUBBLE_PAD`. Change
  // them together, or the guessed heights drift from the drawn ones.
  return `
${s} .row{display:flex;align-items:flex-end;gap:8px;padding:6px 12px;flex-direction:row-reverse}
${s} .row[data-user]{flex-direction:row}
${s} .avatar{width:30px;height:30px;border-radius:50%;flex-shrink:0;display:grid;place-items:center;color:${white};background:${colors.primaryDeep}}
${s} .row[data-user] .avatar{background:${colors.secondary}}
${s} .ico{${PATH_ICON_CSS}}
${s} .avatar svg{font-size:18px}
${s} .col{max-width:78%;min-width:0}
${s} .bubble{padding:8px 12px;border-radius:16px 16px 4px 16px;color:${colors.text};background:${colors.card};border:1px solid ${colors.border}}
${s} .row[data-user] .bubble{border-radius:16px 16px 16px 4px;color:${white};background:${colors.primaryDeep};border:0}
${s} .row[data-error] .bubble{color:${danger};background:${alpha(StatusColors.danger, 0.1)};border-color:${alpha(StatusColors.danger, 0.3)}}
${s} .text{margin:0;font-size:14px;line-height:1.5;white-space:pre-wrap;overflow-wrap:anywhere;user-select:text}
${s} .names{display:flex;flex-wrap:wrap;gap:4px;margin-top:6px}
${s} .name{display:inline-flex;align-items:center;gap:4px;padding:0 6px;border-radius:99px;font-size:11.5px;background:${alpha(white, 0.18)}}
${s} .name svg{font-size:14px}
${s} .recs{margin-top:8px;padding-top:8px;border-top:1px solid ${colors.border}}
${s} .recs-title{margin:0 0 4px;font-size:13px;font-weight:800}
${s} .rec{margin:0;font-size:13px;white-space:pre-wrap}
${s} .foot{display:flex;align-items:center;gap:4px;margin-top:2px;font-size:11px;color:${colors.muted};justify-content:flex-end}
${s} .row[data-user] .foot{justify-content:flex-start}
${s} .copy{width:28px;height:28px;border:0;border-radius:50%;background:transparent;color:${colors.muted};display:grid;place-items:center;cursor:pointer}
${s} .copy:focus-visible{outline:2px solid ${colors.primaryDark}}
${s} .copy svg{font-size:14px}
`;
}

/**
 * `memo` compares props by reference, so a row skips a redraw only when both its message object
 * and `onCopy` are the same as before. A message changed in place would therefore not show.
 */
const MessageRow = memo(function MessageRow({
  message: m,
  onCopy,
}: {
  message: ChatMessage;
  onCopy: (text: string) => void;
}) {
  // The same text is drawn, copied and, in `messageRowLeast`, used to guess the height, so the
  // copy matches what is on screen rather than the raw content.
  const text = displayText(m.content);
  const user = m.isUser;
  // An empty string sets a data attribute and undefined leaves it out, which is what the style
  // sheet's selectors test. Image names are drawn only in questions, recommendations only in
  // answers, and the copy button only in answers that are not errors; `messageRowLeast` repeats
  // these conditions. A recommendation's action follows a line break that `pre-wrap` preserves,
  // and an empty action adds no line.
  return (
    // The sides are physical: questions at the left, answers at the right.
    <div dir="ltr" className="row" data-user={user ? '' : undefined} data-error={m.isError ? '' : undefined}>
      <span className="avatar" aria-hidden>
        <PathIcon d={user ? CollabIconPath.person : CollabIconPath.robot} className="ico" />
      </span>
      <div dir="rtl" className="col">
        <div className="bubble">
          <p className="text">{text}</p>
          {user && m.imageNames.length > 0 && (
            <div className="names">
              {m.imageNames.map((n, i) => (
                <span key={`${n}-${i}`} className="name">
                  <PathIcon d={CollabIconPath.image} className="ico" />
                  {n}
                </span>
              ))}
            </div>
          )}
          {!user && m.recommendations.length > 0 && (
            <div className="recs">
              <p className="recs-title">⚡ توصیه‌های سیستم</p>
              {m.recommendations.map((r, i) => (
                <p key={i} className="rec">
                  {`[${r.severity}] ${r.title}${r.action !== '' ? `\n→ ${r.action}` : ''}`}
                </p>
              ))}
            </div>
          )}
        </div>
        <div className="foot">
          <span>{chatTime(m.time)}</span>
          {!user && !m.isError && (
            <button
              type="button"
              className="copy"
              aria-label={COPY_LABEL}
              title={COPY_LABEL}
              onClick={() => onCopy(text)}
            >
              <PathIcon d={CollabIconPath.copy} className="ico" />
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Shaped like an answer's row: with MUI's default 8 px spacing, its gap and paddings equal those
 * of `.row` and `.bubble`. It follows the windowed list instead of being one of its rows, so it
 * needs no height guess.
 */
function TypingRow() {
  const colors = useAppColors();
  return (
    <Box
      dir="ltr"
      sx={{
        display: 'flex',
        flexDirection: 'row-reverse',
        alignItems: 'flex-end',
        gap: 1,
        px: 1.5,
        py: 0.75,
      }}
    >
      <Avatar user={false} />
      <Box
        dir="rtl"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          borderRadius: '16px 16px 4px 16px',
          bgcolor: colors.card,
          border: `1px solid ${colors.border}`,
          color: colors.text,
        }}
      >
        <CircularProgress size={14} aria-hidden />
        <Typography sx={{ fontSize: 13 }}>{TYPING_TEXT}</Typography>
      </Box>
    </Box>
  );
}

/** A row's height before it is measured, where its message is not known. */
export const ASSISTANT_ROW_ESTIMATE = 96;

// The least a row of the sheet above takes, in pixels: its padding, the bubble's padding and
// border, a line of text, the image names, the recommendations and the foot under the bubble.
const ROW_PAD = 12;
/**
 * The bubble's 8 px above and below; the border, which only answers have, is added in
 * `messageRowLeast`.
 */
const BUBBLE_PAD = 16;
/**
 * 14 px text at a line height of 1.5.
 */
const TEXT_LINE = 21;
/**
 * One line of names including its 6 px margin. Names wrapping onto more lines are not counted,
 * which keeps the sum a minimum.
 */
const NAMES = 23;
/**
 * 17 is the block's 8 px margin, 8 px padding and 1 px border; 23 is one title line with its 4 px
 * margin.
 */
const RECS_HEAD = 17 + 23;
/**
 * One line of the 13 px recommendation text.
 */
const REC_LINE = 19;
const FOOT_TEXT = 18;
/**
 * The copy button's 28 px and the foot's 2 px margin; without the button, the time's text alone
 * sets the height.
 */
const FOOT_COPY = 30;
/** A text's characters are no narrower than this on average, so a line wraps at least this often. */
const LEAST_CHAR_WIDTH = 4;

/** The widest a bubble's text can be in a list as wide as `listWidth` (the sheet's sizes). */
export function bubbleTextWidth(listWidth: number): number {
  // Takes off the row's 12 px paddings, keeps the column's 78%, then takes off the bubble's 12 px
  // paddings and 1 px borders: 390 gives 366 × 0.78 − 26 = 259.48. A list of width 0 would come
  // out negative, so the floor of 1 keeps the division in `linesOf` valid.
  return Math.max(1, (listWidth - 24) * 0.78 - 26);
}

/**
 * Counts each written line at least once, so empty lines take their height too. At a width of 240,
 * 61 characters need 244 px and count as 2 lines, while 59 need 236 px and count as 1.
 */
const linesOf = (text: string, width: number): number =>
  text
    .split('\n')
    .reduce((n, line) => n + Math.max(1, Math.ceil((line.length * LEAST_CHAR_WIDTH) / width)), 0);

/**
 * What a message's row takes at least, its text as wide as `textWidth` at most: a jump then draws
 * about the rows that fill the view, with none missing at its foot, instead of a guess alike for a
 * one-line question and a long answer.
 */
export function messageRowLeast(m: ChatMessage, textWidth: number): number {
  const user = m.isUser;
  // The 2 is the answer's top and bottom border. A one-line question comes to 12 + 16 + 21 + 18 =
  // 67 and a one-line answer to 12 + 16 + 2 + 21 + 30 = 81.
  let h = ROW_PAD + BUBBLE_PAD + (user ? 0 : 2) + TEXT_LINE * linesOf(displayText(m.content), textWidth);
  if (user && m.imageNames.length > 0) h += NAMES;
  // Two recommendations, one with an action, add 40 + 38 + 19 = 97. Wrapping of long ones is left
  // out, so the result remains a lower bound.
  if (!user && m.recommendations.length > 0) {
    h += RECS_HEAD;
    for (const r of m.recommendations) h += REC_LINE * (r.action !== '' ? 2 : 1);
  }
  // The same test that shows the copy button in `MessageRow`; an error gets the lower foot.
  return h + (!user && !m.isError ? FOOT_COPY : FOOT_TEXT);
}

/**
 * Rows are known by position, which fits a list that grows at its end or is emptied whole.
 * Inserting or removing in the middle would hand a row's identity to its neighbour.
 */
const messageKey = (_m: ChatMessage, i: number) => i;

/** The messages' rows, drawn in windows, each guessed at its least height until measured. */
function MessageRows({
  messages,
  onCopy,
}: {
  messages: readonly ChatMessage[];
  onCopy: (text: string) => void;
}) {
  // Recomputed when the `messages` array is replaced, so redraws with the same array do not go
  // through the texts again. A window 1024 px wide gives a text width of 754.
  const least = useMemo(() => {
    // The window's width bounds the list's, so the guesses stay below the rows' heights.
    const width = bubbleTextWidth(typeof window === 'undefined' ? 1024 : window.innerWidth);
    return messages.map((m) => messageRowLeast(m, width));
  }, [messages]);
  // Its identity changes only together with the guesses. The fixed estimate covers an index that
  // has no guess.
  const heightOf = useCallback((i: number) => least[i] ?? ASSISTANT_ROW_ESTIMATE, [least]);
  return (
    <WindowedRows
      rows={messages}
      estimate={heightOf}
      keyOf={messageKey}
      overscan={TALL_ROW_OVERSCAN}
      render={(m) => <MessageRow message={m} onCopy={onCopy} />}
    />
  );
}

/** The conversation, drawn in windows; it follows its end as messages arrive. */
export function AssistantMessages(props: {
  messages: readonly ChatMessage[];
  asking: boolean;
  onCopy: (text: string) => void;
}) {
  // The element that scrolls, and the one the effect below moves to its end.
  const box = useRef<HTMLDivElement>(null);
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  // Depends on the theme alone, so arriving messages do not rebuild the style sheet.
  const css = useMemo(() => rowsCss(colors, dark), [colors, dark]);
  // A ref rather than state, since noting the first run must not cause another render.
  const drawn = useRef(false);
  // Runs when the number of messages changes or when asking starts or ends, so the view follows
  // both the typing row and the answer. New text in an existing message does not move it.
  useEffect(() => {
    // The list first shows with its first question at the top: it follows from then on.
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    // The short delay lets new rows be drawn before the height is read.
    const t = setTimeout(() => {
      const el = box.current;
      // The 80 px beyond the end do no harm, since browsers clamp the position to the last one
      // possible. The optional calls cover an element already gone and an environment without
      // `scrollTo`.
      el?.scrollTo?.({ top: el.scrollHeight + 80, behavior: 'smooth' });
    }, 60);
    // Changes in quick succession cancel the earlier timer, so one scroll runs instead of several;
    // unmounting cancels it as well.
    return () => clearTimeout(t);
  }, [props.messages.length, props.asking]);
  // `tabIndex` lets the keyboard focus and scroll the list, and `role="log"` has screen readers
  // announce additions. The class name is the scope `rowsCss` writes its rules for, so the two
  // must stay equal.
  return (
    <Box
      ref={box}
      tabIndex={0}
      role="log"
      aria-label={CHAT_LABEL}
      className="ai-rows"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}
    >
      <style>{css}</style>
      <MessageRows messages={props.messages} onCopy={props.onCopy} />
      {props.asking && <TypingRow />}
    </Box>
  );
}
