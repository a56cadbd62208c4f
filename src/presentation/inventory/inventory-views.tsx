import type { ComponentType } from 'react';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconProps } from '@mui/material/SvgIcon';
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
      <MenuItem value={ALL}>{props.allLabel}</MenuItem>
      {props.choices.map((c) => (
        <MenuItem key={c.value} value={c.value}>
          {c.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
