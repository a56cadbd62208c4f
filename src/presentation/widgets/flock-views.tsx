/*
 * Draws small accent-coloured pieces of a page: a titled card, a row of figures, a status pill and
 * an icon button, with an edit and delete pair built on that button. Each piece that draws a
 * colour takes an accent, turns it into a CSS colour through accentCss, and then uses it at full
 * strength for text, icons or borders and through alpha for tints. The components hold no state of
 * their own; content and callbacks come in as props, and a tap goes straight to the caller's
 * function. The card alone also reads the theme, for its background.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { accentCss, type AccentColor } from './defines-page-shell';
import { useAppColors } from './use-app-colors';
import { AccentArgb } from '../../core/theme/accent-colors';

/**
 * Icons are passed as components, not elements, so that each widget can set the size and colour
 * itself through sx.
 */
type Icon = ComponentType<SvgIconProps>;

/**
 * The title serves twice: as the visible heading and as the accessible name of the section. Giving
 * a titleView replaces the heading element too, so the card then has no h2 of its own.
 */
export interface FlockAccentCardProps {
  readonly title: string;
  /**
   * Either a packed number such as 0xff2563eb or a CSS string such as "#D97706" will do.
   */
  readonly accent: AccentColor;
  readonly icon: Icon;
  readonly child: ReactNode;
  /**
   * The nodes are keyed by their position in the header, so a stateful action that moves to
   * another index does not take its state along.
   */
  readonly actions?: readonly ReactNode[];
  /** Shown in place of the title text; `title` still names the card. */
  readonly titleView?: ReactNode;
}

/** A card with a header tinted in the accent: icon tile, title, then the actions in order. */
export function FlockAccentCard({
  title,
  accent,
  icon: IconView,
  child,
  actions,
  titleView,
}: FlockAccentCardProps) {
  const colors = useAppColors();
  // The conversion has to come before the alpha calls below, because alpha parses a CSS colour
  // string and cannot read a packed number.
  const color = accentCss(accent);
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        bgcolor: colors.card,
        border: `1px solid ${alpha(color, 0.22)}`,
        borderRadius: 3,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, bgcolor: alpha(color, 0.08) }}
      >
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: 1.5,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(color, 0.14),
          }}
        >
          <IconView aria-hidden sx={{ fontSize: 18, color }} />
        </Box>
        {titleView != null ? (
          <Box sx={{ flex: 1, minWidth: 0 }}>{titleView}</Box>
        ) : (
          <Typography
            component="h2"
            sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: '0.95rem', color }}
          >
            {title}
          </Typography>
        )}
        {actions?.map((a, i) => (
          <Box key={i} sx={{ flexShrink: 0 }}>
            {a}
          </Box>
        ))}
      </Box>
      <Box sx={{ width: '100%' }}>{child}</Box>
    </Box>
  );
}

/**
 * The value is text that the caller has already formatted; the bar shows it as it stands. The
 * label also becomes the accessible name of the box.
 */
export interface FlockKpiItem {
  readonly label: string;
  readonly value: string;
  readonly color: AccentColor;
}

/** A row of equal boxes, each a small label over a bold value, cut to one line. */
export function FlockKpiBar({ items }: { readonly items: readonly FlockKpiItem[] }) {
  // The list element is rendered even when there are no items, which leaves an empty row rather
  // than nothing.
  return (
    <Box role="list" sx={{ display: 'flex', gap: 1, width: '100%' }}>
      {items.map((item, i) => {
        const color = accentCss(item.color);
        // An ellipsis appears only when wrapping is off and the overflow is hidden, so the three
        // belong together. The const assertion keeps the literal types that sx expects; plain
        // strings would be widened.
        const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
        return (
          <Box
            key={i}
            role="listitem"
            aria-label={item.label}
            sx={{
              flexGrow: 1,
              flexShrink: 1,
              flexBasis: 0,
              minWidth: 0,
              px: 1.25,
              py: 1,
              borderRadius: 2,
              bgcolor: alpha(color, 0.1),
            }}
          >
            <Typography sx={{ ...line, fontSize: '0.72rem', color: alpha(color, 0.8) }}>
              {item.label}
            </Typography>
            <Typography sx={{ ...line, fontSize: '1.05rem', fontWeight: 800, color }}>
              {item.value}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/** A pill as wide as its text, bold in the colour on a tint of it. */
export function FlockStatusChip({ label, color }: { readonly label: string; readonly color: AccentColor }) {
  // One colour gives all three layers: full strength for text and border, 12 percent for the fill.
  const c = accentCss(color);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        border: `1px solid ${c}`,
        bgcolor: alpha(c, 0.12),
        color: c,
        fontWeight: 700,
        fontSize: '0.72rem',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

export interface FlockIconBtnProps {
  readonly icon: Icon;
  readonly color: AccentColor;
  readonly onTap: () => void;
  /**
   * Without it the button gets no aria-label and is rendered without a Tooltip around it.
   */
  readonly tooltip?: string;
}

/** A small square icon button without fill; the tooltip, when given, also names it. */
export function FlockIconBtn({ icon: IconView, color, onTap, tooltip }: FlockIconBtnProps) {
  const c = accentCss(color);
  // The button is built once so that both outcomes below share the same element. The fixed 32 by
  // 32 size overrides the padding-based size that MUI would give a small button.
  const button = (
    <IconButton
      aria-label={tooltip}
      onClick={onTap}
      size="small"
      sx={{ width: 32, height: 32, borderRadius: 1.5, color: c }}
    >
      <IconView sx={{ fontSize: 19 }} />
    </IconButton>
  );
  // Tooltip attaches its handlers and ref to its single child, which IconButton supports.
  return tooltip ? <Tooltip title={tooltip}>{button}</Tooltip> : button;
}

const ACTION_BLUE = AccentArgb.blue600;
const ACTION_RED = AccentArgb.red600;

/** The edit and delete buttons of a table row; either is left out when its action is. */
export function RowEditDelete({ onEdit, onDelete }: { onEdit?: () => void; onDelete?: () => void }) {
  // With neither action the centred box is still rendered, only empty. When both are present, edit
  // comes before delete.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {onEdit && <FlockIconBtn icon={EditOutlinedIcon} color={ACTION_BLUE} tooltip="ویرایش" onTap={onEdit} />}
      {onDelete && (
        <FlockIconBtn icon={DeleteOutlinedIcon} color={ACTION_RED} tooltip="حذف" onTap={onDelete} />
      )}
    </Box>
  );
}
