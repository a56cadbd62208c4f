/*
 * Shows an event's attachments as a three-column grid and opens one on a click: audio plays in a
 * dialog, an image goes to the viewer, and anything else is passed to openFile. Thumbnail bytes
 * are loaded by an effect and kept by attachment id, while opening loads the bytes afresh. After
 * each load isShown is asked before state changes, because the gallery may have gone meanwhile. A
 * playing sound and its object URL are handed from open to AudioDialog, which releases them. The
 * attachment list belongs to the parent, which is told of a confirmed deletion through onDelete.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import GraphicEqRoundedIcon from '@mui/icons-material/GraphicEqRounded';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import { useChoiceDialog } from '../widgets/choice-dialog';
import { previewKind, type Attachment } from './health-detail-rules';
import { useLatestRun } from '../widgets/latest-run';
import { useAppColors } from '../widgets/use-app-colors';
import { ImageViewerDialog, useObjectUrl } from '../widgets/image-viewer-dialog';
import { useLongPress } from '../widgets/long-press';

export const ATTACHMENT_LOAD_FAILED = 'بارگذاری پیوست ممکن نشد';

export interface AttachmentGalleryProps {
  readonly eventId: number;
  /**
   * The thumbnail effect depends on this array's identity, so a parent that builds a new one on
   * each render makes all images load again. The same goes for loadBytes.
   */
  readonly attachments: readonly Attachment[];
  /**
   * A failed load is expected to resolve to null; the callers here turn null into a broken-image
   * icon or an error message and do not catch a rejection.
   */
  readonly loadBytes: (eventId: number, attachmentId: number) => Promise<Uint8Array | null>;
  readonly openFile: (fileName: string, contentType: string, bytes: Uint8Array) => Promise<void>;
  readonly canDelete: boolean;
  readonly onDelete: (attachmentId: number) => void;
  readonly onError: (message: string) => void;
}

/**
 * Tells three states apart: undefined is still loading, null has failed, and bytes can be drawn.
 */
function ImageTileBody({
  attachment,
  bytes,
}: {
  attachment: Attachment;
  bytes: Uint8Array | null | undefined;
}) {
  const colors = useAppColors();
  const url = useObjectUrl(bytes ?? null, attachment.contentType || 'image/*');
  if (bytes === undefined) return <CircularProgress size={18} aria-label="در حال بارگذاری" />;
  // The URL can be missing even when the bytes are there, and the tile then shows the broken icon
  // too.
  if (bytes === null || !url) return <BrokenImageOutlinedIcon sx={{ color: colors.muted }} />;
  return (
    <Box
      component="img"
      src={url}
      alt={attachment.fileName}
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * The audio case carries the element and its URL together, because the dialog has to stop the one
 * and revoke the other. Being one value, it allows a single preview at a time.
 */
type Preview =
  | { kind: 'image'; attachment: Attachment; bytes: Uint8Array }
  | { kind: 'audio'; attachment: Attachment; audio: HTMLAudioElement; url: string }
  | null;

export function AttachmentGallery(props: AttachmentGalleryProps) {
  const { eventId, attachments, loadBytes } = props;
  // An id with no entry is still loading; an entry of null is a finished load that failed.
  const [images, setImages] = useState<Record<number, Uint8Array | null>>({});
  const [preview, setPreview] = useState<Preview>(null);
  const isShown = useLatestRun().shown;
  const { ask, dialog } = useChoiceDialog();

  useEffect(() => {
    for (const a of attachments) {
      // Other kinds show an icon and a file name, so their bytes are not fetched until they are
      // opened.
      if (previewKind(a) !== 'image') continue;
      void loadBytes(eventId, a.id).then((bytes) => {
        // The loads finish in any order, so each adds its entry to the latest map through the
        // updater. Spreading the map captured by the effect would lose the images that arrived in
        // between.
        if (isShown()) setImages((m) => ({ ...m, [a.id]: bytes }));
      });
    }
  }, [attachments, eventId, isShown, loadBytes]);

  const open = async (a: Attachment) => {
    const bytes = await loadBytes(eventId, a.id);
    if (!isShown()) return;
    // Only null is a failure here; an empty Uint8Array is truthy, so a file of zero bytes still
    // goes on to be opened.
    if (!bytes) {
      props.onError(ATTACHMENT_LOAD_FAILED);
      return;
    }
    const kind = previewKind(a);
    if (kind === 'audio') {
      // An object URL keeps its data alive until it is revoked, so each way out below either
      // revokes it or passes it on to the dialog.
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: a.contentType }));
      const audio = new Audio(url);
      try {
        // play() rejects when the browser blocks playback or cannot use the source. The URL is
        // then released and no dialog opens.
        await audio.play();
      } catch {
        audio.pause();
        URL.revokeObjectURL(url);
        return;
      }
      // Starting playback takes time as well, so the gallery may have gone since the first check.
      // No dialog would then exist to stop the sound, so it is stopped here.
      if (!isShown()) {
        audio.pause();
        URL.revokeObjectURL(url);
        return;
      }
      // From here on the dialog owns the element and the URL, and its cleanup releases both.
      setPreview({ kind: 'audio', attachment: a, audio, url });
    } else if (kind === 'image') {
      setPreview({ kind: 'image', attachment: a, bytes });
    } else {
      await props.openFile(a.fileName, a.contentType, bytes);
    }
  };

  const askDelete = async (a: Attachment) => {
    const yes = await ask({
      title: 'حذف پیوست',
      message: `«${a.fileName}» حذف شود؟`,
      noLabel: 'انصراف',
      yesLabel: 'حذف',
      danger: true,
    });
    // Only reports the choice; the tile stays until the parent passes a list without it.
    if (yes) props.onDelete(a.id);
  };

  // Tile keys join id and position, so a repeated id still gives distinct keys. Without canDelete
  // the tiles get no long-press handler, so the question about deleting cannot be reached.
  return (
    <>
      <Box
        role="list"
        aria-label="پیوست‌ها"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
      >
        {attachments.map((a, i) => (
          <Tile
            key={`${a.id}-${i}`}
            attachment={a}
            bytes={images[a.id]}
            onOpen={() => void open(a)}
            onLongPress={props.canDelete ? () => void askDelete(a) : undefined}
          />
        ))}
      </Box>
      {preview?.kind === 'image' && (
        <ImageViewerDialog
          name={preview.attachment.fileName}
          bytes={preview.bytes}
          contentType={preview.attachment.contentType}
          onClose={() => setPreview(null)}
        />
      )}
      {preview?.kind === 'audio' && (
        <AudioDialog
          name={preview.attachment.fileName}
          audio={preview.audio}
          url={preview.url}
          onClose={() => setPreview(null)}
        />
      )}
      {dialog}
    </>
  );
}

/**
 * Draws one square for an attachment: an image fills it without padding, another kind shows an
 * icon and its name cut to two lines.
 */
function Tile(props: {
  attachment: Attachment;
  bytes: Uint8Array | null | undefined;
  onOpen: () => void;
  onLongPress?: () => void;
}) {
  const colors = useAppColors();
  const { attachment: a } = props;
  const press = useLongPress(props.onLongPress);
  const image = previewKind(a) === 'image';
  return (
    <ButtonBase
      role="listitem"
      aria-label={a.fileName}
      {...press.handlers}
      onClick={() => {
        // Releasing a long press also produces a click; without this check the attachment would
        // open behind the delete question.
        if (!press.consumedClick()) props.onOpen();
      }}
      sx={{
        aspectRatio: '1 / 1',
        borderRadius: 2,
        overflow: 'hidden',
        border: `1px solid ${colors.border}`,
        bgcolor: alpha(colors.primary, 0.06),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: image ? 0 : 0.75,
      }}
    >
      {image ? (
        <ImageTileBody attachment={a} bytes={props.bytes} />
      ) : (
        <>
          <InsertDriveFileOutlinedIcon sx={{ color: colors.primary }} />
          <Typography
            sx={{
              fontSize: 11,
              textAlign: 'center',
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {a.fileName}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}

function AudioDialog(props: { name: string; audio: HTMLAudioElement; url: string; onClose: () => void }) {
  const { name, audio, url, onClose } = props;
  // Starts as true because the dialog is created only after play() has succeeded.
  const [playing, setPlaying] = useState(true);
  // However the dialog goes, the sound stops and the player is released.
  useEffect(
    () => () => {
      // Pausing comes before the source is removed and the URL revoked, so nothing is still
      // playing from the URL when it is released.
      audio.pause();
      audio.removeAttribute('src');
      URL.revokeObjectURL(url);
    },
    [audio, url],
  );
  // The button follows the element's own events instead of its clicks, so it stays right when
  // playback stops by itself or is paused from outside the dialog.
  useEffect(() => {
    const onPlay = () => setPlaying(true);
    const onPause = () => setPlaying(false);
    audio.addEventListener('play', onPlay);
    audio.addEventListener('pause', onPause);
    // Reaching the end counts as paused, which brings the play button back; pressing it then
    // starts from the beginning.
    audio.addEventListener('ended', onPause);
    return () => {
      audio.removeEventListener('play', onPlay);
      audio.removeEventListener('pause', onPause);
      audio.removeEventListener('ended', onPause);
    };
  }, [audio]);
  // A rejected attempt to resume is ignored, and the play button stays available for another try.
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <GraphicEqRoundedIcon color="primary" />
        پخش فایل صوتی
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>{name}</Typography>
      </DialogContent>
      <DialogActions>
        {playing ? (
          <Tooltip title="مکث">
            <IconButton aria-label="مکث" onClick={() => audio.pause()}>
              <PauseRoundedIcon />
            </IconButton>
          </Tooltip>
        ) : (
          <Tooltip title="ادامه پخش">
            <IconButton aria-label="ادامه پخش" onClick={() => void audio.play().catch(() => undefined)}>
              <PlayArrowRoundedIcon />
            </IconButton>
          </Tooltip>
        )}
        <Button onClick={onClose}>بستن</Button>
      </DialogActions>
    </Dialog>
  );
}
