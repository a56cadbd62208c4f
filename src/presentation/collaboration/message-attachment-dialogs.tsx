/*
 * Presents an attachment whose bytes are already in memory and offers to save it. The parent owns
 * the state: a non-null `viewing` opens a view, and `onClose` asks the parent to clear it. The
 * attachment's own image flag chooses between the picture viewer and a small dialog, and both hand
 * the same name and bytes to `onSave`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { ImageViewerDialog } from '../widgets/image-viewer-dialog';
import { contentTypeFor, formatFileSize } from './message-attachments';
import type { RemoteAttach } from './message-thread';

export interface AttachmentDialogsProps {
  /**
   * The attachment and its bytes travel as one value, so a name can't be shown with another file's
   * content.
   */
  readonly viewing: { attach: RemoteAttach; bytes: Uint8Array } | null;
  readonly onClose: () => void;
  readonly onSave: (name: string, bytes: Uint8Array) => Promise<void>;
}

/** The downloaded file: a picture in the zoom viewer, anything else named with its size. */
export function AttachmentDialogs({ viewing, onClose, onSave }: AttachmentDialogsProps) {
  if (!viewing) return null;
  const { attach, bytes } = viewing;
  // The flag decides the view, but the content type comes from the file name's extension. Saving
  // leaves the viewer open, so the picture can still be looked at.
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
  // The size is that of the bytes held: 1536 bytes read as "1.5 KB". Here saving closes the
  // dialog, but not until `onSave` resolves; if it rejects, the dialog stays open.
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
