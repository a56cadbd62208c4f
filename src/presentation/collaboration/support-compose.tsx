/*
 * Draws the form for a new support ticket and keeps no state of its own. The values come in as
 * props, and edits, image picks and the create tap go out through callbacks, so what is on screen
 * changes when the owner passes new props. A picked image is shown in a preview built from its
 * bytes, with a button to remove it. Sending, and what happens after it, is left to the owner,
 * which reports progress through `busy`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotesRoundedIcon from '@mui/icons-material/NotesRounded';
import PhotoCameraRoundedIcon from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import TitleRoundedIcon from '@mui/icons-material/TitleRounded';
import type { ImageSource } from '../../core/platform/device-types';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { useObjectUrl } from '../widgets/object-url';
import { useAppColors, useTint } from '../widgets/use-app-colors';
import { leadingIcon } from './field-icons';
import { MAX_BODY, MAX_SUBJECT, type TicketAttach } from './support-tickets';
import { DetailHeader } from './support-thread';

export const NEW_TICKET_TITLE = 'تیکت جدید';
export const SUBJECT_LABEL = 'موضوع';
export const BODY_LABEL = 'شرح درخواست';
export const CREATE_LABEL = 'ثبت تیکت';
/**
 * The remove button shows just an icon, so this text is its accessible name.
 */
export const CLEAR_ATTACH = 'حذف تصویر';

/**
 * The box has a fixed height of 140 pixels, so the form below does not shift when the picture
 * appears. The remove button and the name do not depend on the picture, so an attachment can be
 * removed even while no image is drawn. A long name is cut with an ellipsis at 70% of the width.
 */
function AttachPreview({ attach, onClear }: { attach: TicketAttach; onClear: () => void }) {
  // The URL is derived from the bytes and the content type together. It may be missing on a
  // render, and then the image element is left out rather than given an empty source.
  const url = useObjectUrl(attach.bytes, attach.contentType);
  return (
    <Box
      sx={{
        position: 'relative',
        height: 140,
        borderRadius: 2,
        overflow: 'hidden',
        bgcolor: AccentColors.black,
      }}
    >
      {url && (
        <img
          src={url}
          alt={attach.name}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <IconButton
        aria-label={CLEAR_ATTACH}
        onClick={onClear}
        size="small"
        sx={{
          position: 'absolute',
          top: 6,
          left: 6,
          color: StatusColors.onAccent,
          bgcolor: alpha(AccentColors.black, 0.6),
          '&:hover': { bgcolor: alpha(AccentColors.black, 0.75) },
        }}
      >
        <CloseRoundedIcon fontSize="small" />
      </IconButton>
      <Typography
        sx={{
          position: 'absolute',
          bottom: 6,
          right: 6,
          maxWidth: '70%',
          px: 1,
          borderRadius: 1,
          fontSize: 12,
          color: StatusColors.onAccent,
          bgcolor: alpha(AccentColors.black, 0.65),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {attach.name}
      </Typography>
    </Box>
  );
}

/**
 * The contract with the owner: it holds the text and the attachment, and must feed each change
 * back through these props. If a callback does not update its value, the field keeps showing the
 * old text.
 */
export interface SupportComposeProps {
  /**
   * The input's `maxLength` stops typing at `MAX_SUBJECT`, but it does not shorten a longer value
   * passed in here.
   */
  readonly subject: string;
  /**
   * Its length is shown under the field as used/allowed. Both the counter and `maxLength` count
   * UTF-16 units, so a four-letter word shows 4 while many a single emoji counts as 2.
   */
  readonly body: string;
  /**
   * Null hides the preview; the two pick buttons stay available either way, so another image can
   * be picked while one is attached.
   */
  readonly attach: TicketAttach | null;
  /**
   * While true, the create button shows a spinner in place of the send icon and ignores taps.
   */
  readonly busy: boolean;
  readonly onSubject: (text: string) => void;
  readonly onBody: (text: string) => void;
  /**
   * Receives 'gallery' or 'camera', nothing more. Reading the image and applying the size limit
   * named in the caption belong to the handler.
   */
  readonly onPick: (source: ImageSource) => void;
  readonly onClearAttach: () => void;
  /**
   * Called without arguments and without a look at the fields, so the handler works from its own
   * copy of the text and has to deal with an empty subject or description itself.
   */
  readonly onCreate: () => void;
  readonly onBack: () => void;
}

/** The new-ticket form: subject, description and one optional image. */
export function SupportComposeScreen(props: SupportComposeProps) {
  const colors = useAppColors();
  // One tint supplies the notice's background, its text and, at 30% opacity, its border, so the
  // three stay matched when the theme changes.
  const tint = useTint('blue');
  // The header stays in place while the fields scroll. That needs `minHeight: 0` on the flex
  // column and its growing child: by default a flex item does not shrink below its content, and
  // the form would overflow instead of scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <DetailHeader title={NEW_TICKET_TITLE} subtitle="درخواست پشتیبانی از تالورکا" onBack={props.onBack} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            p: 1.25,
            borderRadius: 2,
            bgcolor: tint.background,
            color: tint.text,
            border: `1px solid ${alpha(tint.strong, 0.3)}`,
          }}
        >
          <InfoOutlinedIcon fontSize="small" aria-hidden />
          <Typography sx={{ fontSize: 13 }}>موضوع را واضح بنویسید تا پشتیبانی سریع‌تر پاسخ دهد.</Typography>
        </Box>
        <TextField
          label={SUBJECT_LABEL}
          value={props.subject}
          onChange={(e) => props.onSubject(e.target.value)}
          fullWidth
          slotProps={{
            input: { startAdornment: leadingIcon(TitleRoundedIcon) },
            htmlInput: { maxLength: MAX_SUBJECT },
          }}
        />
        <TextField
          label={BODY_LABEL}
          value={props.body}
          onChange={(e) => props.onBody(e.target.value)}
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          helperText={`${props.body.length}/${MAX_BODY}`}
          slotProps={{
            input: { startAdornment: leadingIcon(NotesRoundedIcon) },
            htmlInput: { maxLength: MAX_BODY },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
        <Typography sx={{ fontWeight: 800, fontSize: 13.5, color: colors.text }}>
          ضمیمه تصویر (اختیاری — حداکثر ۱ مگ)
        </Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="outlined"
            startIcon={<PhotoLibraryRoundedIcon />}
            onClick={() => props.onPick('gallery')}
            sx={{ flex: 1 }}
          >
            گالری
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoCameraRoundedIcon />}
            onClick={() => props.onPick('camera')}
            sx={{ flex: 1 }}
          >
            دوربین
          </Button>
        </Box>
        {props.attach && <AttachPreview attach={props.attach} onClear={props.onClearAttach} />}
        <Button
          variant="contained"
          fullWidth
          onClick={() => {
            // The button is not disabled while busy, so it keeps its colour and focus. This test
            // is what keeps a tap during sending from calling `onCreate` again.
            if (!props.busy) props.onCreate();
          }}
          startIcon={
            props.busy ? (
              <CircularProgress size={18} sx={{ color: StatusColors.onAccent }} aria-label="در حال ثبت" />
            ) : (
              <SendRoundedIcon sx={{ transform: 'scaleX(-1)' }} />
            )
          }
          sx={{ minHeight: 48 }}
        >
          {CREATE_LABEL}
        </Button>
      </Box>
    </Box>
  );
}
