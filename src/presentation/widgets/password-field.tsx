import type { ComponentType } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';

const SHOW = 'نمایش';
const HIDE = 'پنهان کردن';

export interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly visible: boolean;
  /** The eye button at the field's end; a field without it follows another field's eye. */
  readonly onToggle?: () => void;
  /** "current-password" or "new-password", for the system's password manager. */
  readonly autoComplete: string;
  readonly icon?: ComponentType<SvgIconProps>;
}

/** A password typed hidden until its eye is pressed, sent exactly as typed. */
export function PasswordField({
  label,
  icon: Icon,
  value,
  onChange,
  visible,
  onToggle,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type={visible ? 'text' : 'password'}
      fullWidth
      slotProps={{
        // Hidden text must reach the server exactly as typed: no automatic substitutions.
        htmlInput: visible
          ? { autoComplete }
          : { autoComplete, autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
        input: {
          startAdornment: Icon ? (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ) : undefined,
          endAdornment: onToggle ? (
            <InputAdornment position="end">
              <IconButton edge="end" onClick={onToggle} aria-label={`${visible ? HIDE : SHOW} ${label}`}>
                {visible ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
