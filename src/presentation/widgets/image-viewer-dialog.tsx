/*
 * Shows image bytes in a modal dialog, with a close button and a caption laid over the picture.
 * The bytes become an object URL, and the picture is drawn once that URL is there. Zoom is the
 * only state kept here, and it acts by changing the size limits of the picture inside a scrolling
 * box. The dialog is open whenever it is mounted, so the parent must stop rendering it when
 * onClose is called.
 */
import { useState, type ReactNode } from 'react';
import { useObjectUrl } from './object-url';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';

export { useObjectUrl } from './object-url';

export interface ImageViewerDialogProps {
  /**
   * Serves as the dialog's accessible label, the picture's alt text and the visible caption.
   */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
  /**
   * Called by the close button and by the dialog's own dismissal, such as Escape.
   */
  readonly onClose: () => void;
  /** Space around the dialog; 0 fills the screen. */
  readonly inset?: number;
  /** A bar under the picture (its actions). */
  readonly footer?: ReactNode;
}

/**
 * A picture on black that zooms with the fingers (and the wheel or a double tap), with a close
 * button at its top-left corner and its name along its bottom edge.
 */
export function ImageViewerDialog({
  name,
  bytes,
  contentType,
  onClose,
  inset = 0,
  footer,
}: ImageViewerDialogProps) {
  // The || also catches an empty content type, which ?? would let through.
  const url = useObjectUrl(bytes, contentType || 'image/*');
  // Kept between 1 and 5 by the wheel: a deltaY of -100 takes 1 to 1.2, a width limit of 120%. A
  // double click goes to 2.5, or back to 1 when already zoomed. Pinching is left to the browser
  // through touchAction and does not change this number.
  const [zoom, setZoom] = useState(1);
  // An inset of 16 leaves a 16px margin and takes 32px off both width and height; 0 uses
  // fullScreen instead.
  return (
    <Dialog
      open
      fullScreen={inset === 0}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': name,
          sx: {
            bgcolor: AccentColors.black,
            backgroundImage: 'none',
            ...(inset > 0
              ? {
                  m: `${inset}px`,
                  width: `calc(100% - ${2 * inset}px)`,
                  maxWidth: 'none',
                  height: `calc(100% - ${2 * inset}px)`,
                  maxHeight: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                }
              : {}),
          },
        } as object,
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <Box
          onWheel={(e) => setZoom((z) => Math.min(5, Math.max(1, z - e.deltaY / 500)))}
          onDoubleClick={() => setZoom((z) => (z > 1 ? 1 : 2.5))}
          sx={{
            flex: 1,
            overflow: 'auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'pan-x pan-y pinch-zoom',
          }}
        >
          {url && (
            <Box
              component="img"
              src={url}
              alt={name}
              sx={{ maxWidth: `${100 * zoom}%`, maxHeight: zoom === 1 ? '100%' : 'none' }}
            />
          )}
        </Box>
        <IconButton
          aria-label="بستن"
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            color: StatusColors.onAccent,
            bgcolor: alpha(AccentColors.black, 0.4),
            '&:hover': { bgcolor: alpha(AccentColors.black, 0.6) },
          }}
        >
          <CloseRoundedIcon />
        </IconButton>
        <Typography
          sx={{
            position: 'absolute',
            bottom: 12,
            insetInline: 0,
            px: 2,
            textAlign: 'center',
            fontSize: 12,
            color: AccentColors.slate300,
            overflowWrap: 'anywhere',
            pointerEvents: 'none',
          }}
        >
          {name}
        </Typography>
      </Box>
      {footer}
    </Dialog>
  );
}
