/*
 * Draws one record as a card whose whole surface starts editing, with separate buttons for edit
 * and delete inside it. It keeps no state: the caller decides what is possible by giving or
 * leaving out the callbacks. Whether the record is active sets the colours, and also whether the
 * delete button by default reads as deactivating or as deleting. Because the buttons lie inside
 * the clickable surface, each stops its click from travelling up to the card.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, lighten } from '@mui/material/styles';
import BlockIcon from '@mui/icons-material/Block';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { accentCss, type AccentColor } from './defines-page-shell';
import { useAppColors, useBrightness } from './use-app-colors';
import { StatusColors } from '../../core/theme/app-colors';

export const DEFINES_EDIT_LABEL = 'ویرایش';
/**
 * The same word names a state on the status pill; here it names the action offered for an active
 * record.
 */
export const DEFINES_DEACTIVATE_LABEL = 'غیرفعال';
export const DEFINES_DELETE_LABEL = 'حذف';
const RED = StatusColors.danger;

export interface DefinesEntityCardProps {
  readonly title: string;
  /** Hidden when blank after trimming. */
  readonly subtitle: string;
  /**
   * False turns the bar and title to the muted colour and the border to a faint red. The icon tile
   * keeps its accent either way.
   */
  readonly isActive: boolean;
  /**
   * Drawn directly as an array, so each element needs a React key of its own. An empty array draws
   * no row, which avoids a stray gap under the texts.
   */
  readonly chips: readonly ReactNode[];
  /** Absent hides the edit button and makes the card inert. */
  readonly onEdit?: (() => void) | null;
  /**
   * Called for both deactivating and deleting; the card does not tell the caller which wording was
   * shown.
   */
  readonly onDelete?: (() => void) | null;
  /** The delete button shows only when this holds and `onDelete` is given. */
  readonly canDelete: boolean;
  /**
   * Used at full strength for the bar of an active record and at 12 per cent behind the icon.
   */
  readonly accent: AccentColor;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Replaces only the icon. The label still follows `isActive` unless `deleteLabel` is given too,
   * so a caller with another action should set both.
   */
  readonly deleteIcon?: ComponentType<SvgIconProps>;
  readonly deleteLabel?: string;
}

/** One record of a master-data list: accent bar, icon tile, texts and chips, edit and delete. */
export function DefinesEntityCard({
  title,
  subtitle,
  isActive,
  chips,
  onEdit,
  onDelete,
  canDelete,
  accent,
  icon: Icon,
  deleteIcon,
  deleteLabel,
}: DefinesEntityCardProps) {
  const colors = useAppColors();
  // `alpha` and `lighten` work on CSS colour strings, so the accent is converted before either is
  // used.
  const tint = accentCss(accent);
  // A deep accent is unreadable as an icon on the dark card: the same hue, lighter.
  const ink = useBrightness() === 'dark' ? lighten(tint, 0.45) : tint;
  // An active record gets the block icon and an inactive one the bin, matching the label chosen on
  // the next line.
  const DeleteIcon = deleteIcon ?? (isActive ? BlockIcon : DeleteOutlineIcon);
  const deleteText = deleteLabel ?? (isActive ? DEFINES_DEACTIVATE_LABEL : DEFINES_DELETE_LABEL);
  // Trimming only decides whether to draw. The text itself goes out as given, with its line breaks
  // kept and at most two lines visible.
  const showSubtitle = subtitle.trim() !== '';
  // This boolean does not narrow the type of `onDelete`, which is why the JSX below tests the
  // callback again before using it.
  const showDelete = Boolean(onDelete) && canDelete;
  return (
    <Box
      component="article"
      aria-label={title}
      onClick={onEdit ?? undefined}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: colors.card,
        border: `1px solid ${isActive ? alpha(colors.border, 0.9) : alpha(RED, 0.35)}`,
        borderRadius: 3,
        overflow: 'hidden',
        cursor: onEdit ? 'pointer' : 'default',
      }}
    >
      <Box sx={{ width: 5, flexShrink: 0, bgcolor: isActive ? tint : colors.muted }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.25, flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: 2,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(tint, 0.12),
          }}
        >
          <Icon aria-hidden sx={{ color: ink }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography
            component="h3"
            noWrap
            sx={{ fontWeight: 800, fontSize: '0.95rem', color: isActive ? colors.text : colors.muted }}
          >
            {title}
          </Typography>
          {showSubtitle && (
            <Typography
              sx={{
                fontSize: '0.8rem',
                color: colors.muted,
                whiteSpace: 'pre-line',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {subtitle}
            </Typography>
          )}
          {chips.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>{chips}</Box>}
        </Box>
        {onEdit && (
          <Tooltip title={DEFINES_EDIT_LABEL}>
            <IconButton
              aria-label={DEFINES_EDIT_LABEL}
              onClick={(e) => {
                // The card's own click handler is also `onEdit`, so without this one press would
                // call it twice.
                e.stopPropagation();
                onEdit();
              }}
              sx={{ color: ink }}
            >
              <EditIcon />
            </IconButton>
          </Tooltip>
        )}
        {showDelete && onDelete && (
          <Tooltip title={deleteText}>
            <IconButton
              aria-label={deleteText}
              onClick={(e) => {
                // Without this, pressing delete on an editable card would start editing as well.
                e.stopPropagation();
                onDelete();
              }}
              sx={{ color: RED }}
            >
              <DeleteIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Box>
  );
}
