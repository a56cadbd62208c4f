import type { ComponentType } from 'react';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { argbToCss, type Argb } from '../../core/theme/argb';
import type { StockChoice } from './stock-rules';

// Small views shared by the inventory pages.

const ALL = '';

/** An icon button named by its tooltip. */
export function HeaderButton(props: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  icon: ComponentType<SvgIconProps>;
}) {
  const Icon = props.icon;
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
          <Icon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** A drop-down whose first entry is "all" (no choice). */
export function ChoiceField(props: {
  label: string;
  allLabel: string;
  choices: readonly StockChoice[];
  value: number | null;
  disabled: boolean;
  onChange: (value: number | null) => void;
  /** Every choice made, also of the entry already chosen. */
  onChoose?: (value: number | null) => void;
}) {
  // A choice the list no longer holds shows as "all" rather than as an empty field.
  const value =
    props.value !== null && props.choices.some((c) => c.value === props.value) ? props.value : ALL;
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={props.label}
      value={value}
      disabled={props.disabled}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
      onChange={(e) => props.onChange(e.target.value === ALL ? null : Number(e.target.value))}
    >
      <MenuItem value={ALL} onClick={() => props.onChoose?.(null)}>
        {props.allLabel}
      </MenuItem>
      {props.choices.map((c) => (
        <MenuItem key={c.value} value={c.value} onClick={() => props.onChoose?.(c.value)}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** An action chip that opens another page: icon and label in its colour on a tint of it. */
export function QuickChip(props: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  color: Argb;
  onTap: () => void;
}) {
  const Icon = props.icon;
  const c = argbToCss(props.color);
  return (
    <Chip
      label={props.label}
      icon={<Icon style={{ color: c, fontSize: 16 }} />}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        fontWeight: 700,
        color: c,
        bgcolor: alpha(c, 0.08),
        border: `1px solid ${alpha(c, 0.28)}`,
        '&:hover': { bgcolor: alpha(c, 0.14) },
      }}
    />
  );
}
