/*
 * Draws a sideways-scrolling row of square tiles for the files chosen but not yet sent. Each file
 * is tested for being an image: images fill their tile with a preview made from the bytes in
 * memory, and other files show an icon picked by name above the file name. The strip keeps no list
 * itself; the remove button reports the tile's index and the owner passes a new list back.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FolderZipOutlinedIcon from '@mui/icons-material/FolderZipOutlined';
import InsertDriveFileOutlinedIcon from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import TableChartOutlinedIcon from '@mui/icons-material/TableChartOutlined';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { isImageAttachment, type PendingAttachment } from '../widgets/file-admission';
import { useObjectUrl } from '../widgets/object-url';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import { fileIconOf, type FileIcon } from './message-attachments';

export const PENDING_LABEL = 'پیوست‌های انتخاب‌شده';

/**
 * Typed as a Record over FileIcon, so a kind added to that type fails to compile until it has an
 * icon here.
 */
const ICONS: Record<FileIcon, typeof InsertDriveFileOutlinedIcon> = {
  pdf: PictureAsPdfOutlinedIcon,
  document: DescriptionOutlinedIcon,
  table: TableChartOutlinedIcon,
  zip: FolderZipOutlinedIcon,
  file: InsertDriveFileOutlinedIcon,
};

function PendingThumb({ file }: { file: PendingAttachment }) {
  // The preview is addressed by an object URL built from the bytes and content type. While there
  // is no URL nothing is drawn, which leaves the tile's background visible instead of a broken
  // image.
  const url = useObjectUrl(file.bytes, file.contentType);
  return url ? (
    <Box
      component="img"
      src={url}
      alt={file.name}
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  ) : null;
}

/** The files waiting to be sent, each with its remove button. */
export function PendingAttachStrip(props: {
  pending: readonly PendingAttachment[];
  onRemove: (index: number) => void;
  /**
   * Shrinks the tile from 88 to 72 px, the icon from 26 to 22 px and the name's type from 10.5 to
   * 9.5 px. The reply composer uses it.
   */
  compact?: boolean;
}) {
  const colors = useAppColors();
  const dark = useBrightness() === 'dark';
  const side = props.compact ? 72 : 88;
  // The strip's padding makes room for the remove buttons, which stick out of their tile by 6 px.
  // With MUI's default step of 8 px, 0.75 is exactly 6 px; with less, the scrolling box would cut
  // the buttons off, because overflowX auto clips vertically as well.
  return (
    <Box
      role="list"
      aria-label={PENDING_LABEL}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', pt: 0.75, pb: 0.5, px: 0.75, flexShrink: 0 }}
    >
      {props.pending.map((file, i) => {
        // Chosen from the name for every file, but drawn only for those that are not images.
        const Icon = ICONS[fileIconOf(file.name)];
        // Decides the tile's content and padding. PendingThumb is mounted for images only, so
        // other files never ask for an object URL. The rounded clipping sits on an inner box,
        // since overflow hidden on the tile itself would cut off its remove button. The tile's key
        // joins index and name, so two files with the same name stay distinct.
        const image = isImageAttachment(file);
        return (
          <Box
            role="listitem"
            aria-label={file.name}
            key={`${i}-${file.name}`}
            sx={{
              position: 'relative',
              width: side,
              height: side,
              flexShrink: 0,
              borderRadius: '14px',
              border: `1px solid ${colors.border}`,
              bgcolor: dark ? AccentColors.slate800 : AccentColors.slate50,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 0.5,
              p: image ? 0 : 0.5,
              boxSizing: 'border-box',
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                borderRadius: '14px',
                overflow: 'hidden',
                display: image ? 'block' : 'none',
              }}
            >
              {image && <PendingThumb file={file} />}
            </Box>
            {!image && (
              <>
                <Icon aria-hidden sx={{ fontSize: props.compact ? 22 : 26, color: colors.primaryDark }} />
                <Typography
                  sx={{
                    fontSize: props.compact ? 9.5 : 10.5,
                    fontWeight: 700,
                    textAlign: 'center',
                    overflowWrap: 'anywhere',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    color: colors.text,
                  }}
                >
                  {file.name}
                </Typography>
              </>
            )}
            <IconButton
              aria-label={`حذف ${file.name}`}
              onClick={() => props.onRemove(i)}
              size="small"
              sx={{
                position: 'absolute',
                top: -6,
                left: -6,
                width: 24,
                height: 24,
                bgcolor: AccentColors.black,
                color: StatusColors.onAccent,
                '&:hover': { bgcolor: AccentColors.slate800 },
              }}
            >
              <CloseRoundedIcon sx={{ fontSize: 14 }} />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
}
