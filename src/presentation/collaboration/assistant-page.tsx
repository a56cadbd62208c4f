/*
 * Draws the assistant's chat page: a header with the connection state, a strip of context chips,
 * the conversation or a welcome view, and a composer for text and photos. The page builds one
 * cubit and draws from its state. Sending, picking photos, clearing and rechecking the connection
 * go to the cubit as calls, and their effects come back as new state. The draft text, the photo
 * sheet and the header menu are local React state instead. The cubit is attached before its status
 * is first loaded and detached when the page goes away.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddAPhotoRoundedIcon from '@mui/icons-material/AddAPhotoRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import MoreVertRoundedIcon from '@mui/icons-material/MoreVertRounded';
import PhotoCameraRoundedIcon from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import PsychologyRoundedIcon from '@mui/icons-material/PsychologyRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import type { ImageSource } from '../../core/platform/device-types';
import { StatusColors } from '../../core/theme/app-colors';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { useDeferredChoiceDialog } from '../widgets/deferred-choice-dialog';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { useObjectUrl } from '../widgets/object-url';
import { useAppColors } from '../widgets/use-app-colors';
import { useWindowWidth } from '../widgets/use-window-width';
import { modelLabel } from './assistant-chat';
import { AssistantCubit, type AssistantState } from './assistant-cubit';
import type { AssistantImage } from './assistant-photos';
import {
  AssistantMessages,
  AssistantToolbar,
  AssistantWelcome,
  ConnectionBadge,
  MetaChip,
} from './assistant-views';
import { inkOn } from './status-ink';

export const ASSISTANT_TITLE = 'دستیار هوش مصنوعی';
/**
 * Shown under the heading when no period is selected and also when the selected period's title is
 * empty.
 */
export const NO_PERIOD_SUBTITLE = 'بدون دوره · سوالات عمومی';
export const QUESTION_HINT = 'پیام خود را بنویسید...';
/**
 * Used three times: as the composer button's tooltip, as its accessible name and as the label of
 * the sheet it opens.
 */
export const PHOTO_BUTTON = 'گرفتن عکس یا انتخاب از گالری';
export const SEND_LABEL = 'ارسال';
export const OPTIONS_LABEL = 'گزینه‌ها';
/**
 * Texts of the confirmation that `clear` awaits; the chat is wiped only when the answer is truthy.
 */
export const CLEAR_QUESTION = {
  title: 'پاک کردن گفتگو',
  message: 'پیام‌های این گفتگو حذف شوند؟',
  noLabel: 'انصراف',
  yesLabel: 'بله',
};
/**
 * Shown above the thumbnails while photos are attached and a finished status check reports no
 * vision model. It only informs: `send` does not look at `visionAvailable`.
 */
const VISION_NOTE =
  'مدل تحلیل تصویر در دسترس نیست. در پرتال، برای یک ارائه‌دهندهٔ فعال «مدل تحلیل تصویر» تنظیم کنید؛ تست اتصال متنی، عکس را بررسی نمی‌کند.';

/**
 * One attached photo in the strip above the input. The picture waits for its object URL, but the
 * remove button is drawn regardless, so a photo without a URL can still be taken out. The page
 * binds `onRemove` to the photo's position, and its key joins name and position so that two photos
 * of the same name stay distinct.
 */
function Thumb({ image, onRemove }: { image: AssistantImage; onRemove: () => void }) {
  const url = useObjectUrl(image.bytes, image.contentType);
  return (
    <Box sx={{ position: 'relative', width: 60, height: 60, flexShrink: 0 }}>
      {url && (
        <img
          src={url}
          alt={image.name}
          style={{ width: 60, height: 60, objectFit: 'cover', borderRadius: 10, display: 'block' }}
        />
      )}
      <IconButton
        aria-label={`حذف ${image.name}`}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 26,
          height: 26,
          color: StatusColors.onAccent,
          bgcolor: inkOn(StatusColors.danger, StatusColors.onAccent, false),
          '&:hover': { bgcolor: inkOn(StatusColors.danger, StatusColors.onAccent, false) },
        }}
      >
        <CloseRoundedIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Keeps one set of parts for two layouts: when narrow, the chips go under the title and the
 * options button joins the title's row. The badge and the first menu item both reload the status
 * directly, while clearing is handed to the page, which asks for confirmation first.
 */
function Header(props: {
  state: AssistantState;
  subtitle: string;
  cubit: AssistantCubit;
  onClear: () => void;
}) {
  const colors = useAppColors();
  // The limit is exclusive: 619 px stacks the header, 620 px keeps it in one row.
  const narrow = useWindowWidth() < 620;
  // The clicked element is both the menu's anchor and its open flag; null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const s = props.state;
  // Each chip after the badge appears only when it has something to say, and the model's also
  // needs `llmAvailable`. The explicit `> 0` matters: with a bare `responseTimeMs &&`, React would
  // print a 0 in the header.
  const chips = (
    <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', overflowX: narrow ? 'auto' : 'visible' }}>
      <ConnectionBadge state={s} onTap={() => void props.cubit.loadStatus()} />
      {s.provider && <MetaChip text={s.provider} accent={false} />}
      {s.llmAvailable && s.activeModel && <MetaChip text={modelLabel(s.activeModel)} accent />}
      {s.responseTimeMs > 0 && <MetaChip text={`${s.responseTimeMs}ms`} accent />}
    </Box>
  );
  const identity = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flex: 1, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          color: StatusColors.onAccent,
          background: `linear-gradient(135deg, ${colors.primaryDeep}, ${colors.primary})`,
        }}
      >
        <PsychologyRoundedIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 900, color: colors.text }}>
          {ASSISTANT_TITLE}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: colors.muted }}>
          {props.subtitle}
        </Typography>
      </Box>
      {narrow && optionsButton()}
    </Box>
  );
  // Must stay a hoisted function declaration: `identity` above calls it before this line is
  // reached, and a const arrow would throw there on a narrow window.
  function optionsButton() {
    return (
      <Tooltip title={OPTIONS_LABEL}>
        <IconButton
          aria-label={OPTIONS_LABEL}
          onClick={(e) => setMenu(e.currentTarget)}
          sx={{ color: colors.text }}
        >
          <MoreVertRoundedIcon />
        </IconButton>
      </Tooltip>
    );
  }
  return (
    <Box
      sx={{
        px: 1.5,
        py: 1,
        bgcolor: colors.card,
        borderBottom: `1px solid ${colors.border}`,
        display: 'flex',
        flexDirection: narrow ? 'column' : 'row',
        alignItems: narrow ? 'stretch' : 'center',
        gap: 1,
        flexShrink: 0,
      }}
    >
      {identity}
      {chips}
      {!narrow && optionsButton()}
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          onClick={() => {
            setMenu(null);
            void props.cubit.loadStatus();
          }}
        >
          بررسی اتصال
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Closed in the same click that asks for confirmation, so the menu does not stay open
            // behind the dialog.
            setMenu(null);
            props.onClear();
          }}
        >
          پاک کردن گفتگو
        </MenuItem>
      </Menu>
    </Box>
  );
}

/**
 * Both outcomes leave through `onClose`: the chosen source, or null when dismissed. The sheet does
 * not hide itself; it goes when `fromSource` resets the page's `sheet` flag.
 */
function SourceSheet({ onClose }: { onClose: (source: ImageSource | null) => void }) {
  const colors = useAppColors();
  // `source` is also the React key of its button, so it must be unique in this list.
  const entries: ReadonlyArray<{ source: ImageSource; label: string; icon: typeof PhotoCameraRoundedIcon }> =
    [
      { source: 'camera', label: 'گرفتن عکس با دوربین', icon: PhotoCameraRoundedIcon },
      { source: 'gallery', label: 'انتخاب از گالری', icon: PhotoLibraryRoundedIcon },
    ];
  return (
    <FlockBottomSheet label={PHOTO_BUTTON} onDismiss={() => onClose(null)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {entries.map((e) => {
          // JSX reads a lower-case tag as an HTML element, hence the capitalised local name for
          // the component.
          const Icon = e.icon;
          return (
            <ButtonBase
              key={e.source}
              onClick={() => onClose(e.source)}
              sx={{
                justifyContent: 'flex-start',
                gap: 1.5,
                p: 1.5,
                borderRadius: 2,
                border: `1px solid ${colors.border}`,
                color: colors.text,
                fontSize: 14.5,
                fontWeight: 700,
              }}
            >
              <Icon sx={{ color: colors.primaryDark }} aria-hidden />
              {e.label}
            </ButtonBase>
          );
        })}
      </Box>
    </FlockBottomSheet>
  );
}

/** Questions to the server's assistant about the selected farm and period, with photos of birds. */
export default function AssistantPage() {
  const { holders, platform } = useAppServices();
  const { assistant } = useAreaRepositories();
  const colors = useAppColors();
  const snack = useAppSnack();
  // The cubit is built once, so a `snack` captured by its `notify` would stay the first render's.
  // The ref is refreshed on every render and `notify` reads it when called, which reaches the
  // current function.
  const snackRef = useRef(snack);
  snackRef.current = snack;
  // The lazy initialiser builds the cubit on the first render and keeps it; passing `new
  // AssistantCubit(...)` directly would construct another on each render. The repository and
  // pickers are therefore those of the first render.
  const [cubit] = useState(
    () =>
      new AssistantCubit({
        repo: assistant,
        // A function rather than a value, so the ids are read from the session when asked for and
        // follow a change of farm or period made while the page is open. Nothing selected gives
        // null.
        selection: () => ({
          periodId: holders.session.state.selectedPeriod?.id ?? null,
          farmId: holders.session.state.selectedFarm?.id ?? null,
        }),
        imagePicker: platform.imagePicker,
        galleryPicker: platform.galleryPicker,
        fitter: platform.photoFitter,
        notify: (m) => snackRef.current(m),
      }),
  );
  const state = useCubitState(cubit);
  // The same session holder that `selection` reads, so the period and farm on screen are the ones
  // the cubit is given.
  const session = useCubitState(holders.session);
  const { ask, dialog } = useDeferredChoiceDialog();
  const [input, setInput] = useState('');
  const [sheet, setSheet] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // `cubit` never changes, so this runs per mount. React's Strict Mode runs, cleans up and reruns
  // effects in development, so attaching has to work again after a detach.
  useEffect(() => {
    cubit.attach();
    void cubit.loadStatus();
    return () => cubit.detach();
  }, [cubit]);

  const period = session.selectedPeriod;
  const periodTitle = period ? period.title : null;
  const subtitle = periodTitle === null || periodTitle === '' ? NO_PERIOD_SUBTITLE : periodTitle;

  // Called with a preset by the welcome suggestions and without one by Enter and the send button,
  // which use the draft.
  const send = (preset?: string) => {
    const text = preset ?? input;
    // Nothing is sent while an answer is pending; otherwise text or a photo is enough. Three
    // spaces without a photo are refused, while the same three spaces with one photo pass and
    // reach the cubit untrimmed.
    const started = state.asking ? false : text.trim() !== '' || state.images.length > 0;
    if (!started) return;
    // Only a sent draft is emptied; a suggestion leaves what was typed in place.
    if (preset === undefined) setInput('');
    // Dropping focus closes the on-screen keyboard on phones, leaving room for the conversation.
    field.current?.blur();
    // Not awaited: progress and outcome are seen through `state.asking` and `state.messages`.
    void cubit.ask(text);
  };
  // The second handler absorbs a refused clipboard write, which would otherwise surface as an
  // unhandled rejection; the confirmation appears only after a successful write.
  const copy = (text: string) => {
    void platform.clipboard.writeText(text).then(
      () => snack('کپی شد'),
      () => undefined,
    );
  };
  const clear = () => {
    void ask(CLEAR_QUESTION).then((yes) => {
      if (yes) cubit.clearChat();
    });
  };
  // The cubit is asked first, so the sheet does not open when picking is not possible. The button
  // is also disabled while asking; the span around it is there because a disabled button fires no
  // hover events for the tooltip.
  const openSource = () => {
    if (cubit.canPick()) setSheet(true);
  };
  // The sheet closes on both paths and before picking starts, so it does not lie over the picker;
  // null ends there.
  const fromSource = (source: ImageSource | null) => {
    setSheet(false);
    if (source) void cubit.pickImages(source);
  };

  // A column in which only the middle gives way: header, toolbar and composer do not shrink, and
  // `minHeight: 0` lets the middle become smaller than its content so that the list scrolls inside
  // it. A pending question alone is enough to replace the welcome with the conversation.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Header state={state} subtitle={subtitle} cubit={cubit} onClear={clear} />
      <AssistantToolbar
        periodTitle={period ? period.title : null}
        farmName={session.selectedFarm?.farmName ?? ''}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: `linear-gradient(to bottom, ${alpha(colors.primary, 0.04)}, transparent)`,
        }}
      >
        {state.messages.length > 0 || state.asking ? (
          <AssistantMessages messages={state.messages} asking={state.asking} onCopy={copy} />
        ) : (
          <AssistantWelcome state={state} withPeriod={period !== null} onSuggestion={(s) => send(s)} />
        )}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          p: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          bgcolor: colors.card,
          borderTop: `1px solid ${colors.border}`,
          boxShadow: `0 -4px 12px ${alpha(colors.text, 0.06)}`,
        }}
      >
        {state.images.length > 0 && !state.statusLoading && !state.visionAvailable && (
          <Box
            sx={{
              mb: 1,
              p: 1,
              borderRadius: 2,
              fontSize: 12,
              color: colors.text,
              bgcolor: alpha(StatusColors.warning, 0.1),
              border: `1px solid ${alpha(StatusColors.warning, 0.3)}`,
            }}
          >
            {VISION_NOTE}
          </Box>
        )}
        {state.images.length > 0 && (
          <Box
            sx={{ display: 'flex', gap: 1, height: 68, alignItems: 'center', overflowX: 'auto', px: 0.75 }}
          >
            {state.images.map((img, i) => (
              <Thumb key={`${img.name}-${i}`} image={img} onRemove={() => cubit.removeImage(i)} />
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <Tooltip title={PHOTO_BUTTON}>
            <span>
              <IconButton
                aria-label={PHOTO_BUTTON}
                onClick={openSource}
                disabled={state.asking}
                sx={{ width: 44, height: 44, color: colors.primaryDark, bgcolor: alpha(colors.primary, 0.1) }}
              >
                <AddAPhotoRoundedIcon />
              </IconButton>
            </span>
          </Tooltip>
          <OutlinedInput
            inputRef={field}
            value={input}
            onChange={(e) => setInput(e.target.value)}
            onKeyDown={(e) => {
              // Shift+Enter keeps its line break, and an Enter that merely confirms an input
              // method's candidate is left alone by the `isComposing` test.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Without this the multiline field would also insert a line break, leaving one in
                // the draft that `send` has just emptied. Enter is swallowed even when `send`
                // refuses.
                e.preventDefault();
                send();
              }
            }}
            placeholder={QUESTION_HINT}
            multiline
            minRows={1}
            maxRows={4}
            fullWidth
            disabled={state.asking}
            inputProps={{ 'aria-label': QUESTION_HINT, enterKeyHint: 'send' }}
            sx={{ borderRadius: '18px', bgcolor: colors.surface }}
          />
          <IconButton
            aria-label={SEND_LABEL}
            onClick={() => send()}
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              color: StatusColors.onAccent,
              bgcolor: state.asking ? alpha(colors.primaryDeep, 0.6) : colors.primaryDeep,
              '&:hover': { bgcolor: colors.primaryDeep },
            }}
          >
            {state.asking ? (
              <CircularProgress size={18} sx={{ color: StatusColors.onAccent }} aria-label="در حال ارسال" />
            ) : (
              <SendRoundedIcon sx={{ transform: 'scaleX(-1)' }} />
            )}
          </IconButton>
        </Box>
      </Box>
      {sheet && <SourceSheet onClose={fromSource} />}
      {dialog}
    </Box>
  );
}
