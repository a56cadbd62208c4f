/*
 * Shows a bottom sheet that asks where a message's attachment should come from and reports the
 * answer through a single callback. The tiles are drawn from a constant table, so a tile's look,
 * wording and reported value stay together in one entry. Choosing a tile passes its source to
 * `onClose`, while dismissing the sheet passes null. Nothing is picked or opened here; acting on
 * the answer is left to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import AttachFileRoundedIcon from '@mui/icons-material/AttachFileRounded';
import PhotoCameraRoundedIcon from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRoundedIcon from '@mui/icons-material/PhotoLibraryRounded';
import { AccentColors } from '../../core/theme/accent-colors';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { useAppColors } from '../widgets/use-app-colors';

/**
 * Serves as both the sheet's label and its visible heading, so the two stay the same.
 */
export const ATTACH_TITLE = 'افزودن پیوست';

export type AttachSource = 'gallery' | 'camera' | 'file';

/**
 * The tiles appear in this order. `source` is both the React key and the value reported, so it
 * must be unique. `accent` goes through `alpha`, at 0.08 for the tile and 0.16 for the icon's
 * square, and colours the icon at full strength, so it has to be a colour format that `alpha` can
 * parse.
 */
const SOURCES: ReadonlyArray<{
  source: AttachSource;
  icon: typeof PhotoLibraryRoundedIcon;
  accent: string;
  title: string;
  subtitle: string;
}> = [
  {
    source: 'gallery',
    icon: PhotoLibraryRoundedIcon,
    accent: AccentColors.sky700,
    title: 'گالری تصاویر',
    subtitle: 'انتخاب از تصاویر دستگاه',
  },
  {
    source: 'camera',
    icon: PhotoCameraRoundedIcon,
    accent: AccentColors.emerald700,
    title: 'دوربین',
    subtitle: 'گرفتن عکس جدید',
  },
  {
    source: 'file',
    icon: AttachFileRoundedIcon,
    accent: AccentColors.amber700,
    title: 'فایل',
    subtitle: 'PDF، Word، Excel، ZIP و تصویر',
  },
];

/** The three sources of a message's files; a tile closes the sheet with its source. */
export function AttachSheet({ onClose }: { onClose: (source: AttachSource | null) => void }) {
  const colors = useAppColors();
  // The limits under the heading are fixed text, not built from `MAX_PENDING_FILES` and
  // `MAX_FILE_BYTES`; a change to those has to be repeated here.
  return (
    <FlockBottomSheet label={ATTACH_TITLE} onDismiss={() => onClose(null)}>
      <Typography component="h2" sx={{ fontWeight: 800, textAlign: 'center', fontSize: 16 }}>
        {ATTACH_TITLE}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontSize: 12.5, color: colors.muted, mb: 1.5 }}>
        حداکثر 10 فایل، هر کدام ۲ مگابایت
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {SOURCES.map((s) => {
          // Capitalised because JSX reads a lowercase name as an HTML tag, not as a component held
          // in a variable.
          const Icon = s.icon;
          return (
            <ButtonBase
              key={s.source}
              onClick={() => onClose(s.source)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.25,
                borderRadius: '14px',
                bgcolor: alpha(s.accent, 0.08),
                textAlign: 'start',
                fontFamily: 'inherit',
                justifyContent: 'flex-start',
              }}
            >
              <Box
                sx={{
                  width: 42,
                  height: 42,
                  borderRadius: '12px',
                  bgcolor: alpha(s.accent, 0.16),
                  display: 'grid',
                  placeItems: 'center',
                  flexShrink: 0,
                }}
              >
                <Icon aria-hidden sx={{ color: s.accent }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 14.5, fontWeight: 800, color: colors.text }}>
                  {s.title}
                </Typography>
                <Typography sx={{ fontSize: 12, color: alpha(colors.text, 0.75) }}>{s.subtitle}</Typography>
              </Box>
              <ChevronLeftRoundedIcon aria-hidden sx={{ color: colors.muted }} />
            </ButtonBase>
          );
        })}
      </Box>
    </FlockBottomSheet>
  );
}
