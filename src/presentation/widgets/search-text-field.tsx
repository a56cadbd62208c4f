import { memo, useCallback, useId, useLayoutEffect, useMemo, useRef } from 'react';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import ClearIcon from '@mui/icons-material/Clear';
import type { SxProps, Theme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';

export interface SearchTextFieldProps {
  /** The placeholder, which is also the field's accessible name. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Enter (the keyboard's search key) submits the text. */
  readonly onSubmit?: () => void;
  readonly autoFocus?: boolean;
  /** As wide as its box (the default), or as wide as its own content. */
  readonly fullWidth?: boolean;
  readonly sx?: SxProps<Theme>;
  /** With it, a clear button of this name at the end while the box holds a text. */
  readonly clearLabel?: string;
}

/** A small search box with the magnifier at its start, and a clear button at its end when asked. */
export function SearchTextField({
  hint,
  value,
  onChange,
  onSubmit,
  autoFocus,
  fullWidth = true,
  sx,
  clearLabel,
}: SearchTextFieldProps) {
  const id = useId();
  // The clear button keeps one handler, so a keystroke redraws the field and not the button.
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const clear = useCallback(() => latest.current(''), []);
  // A text field's own parts (TextField would pull in the whole select and its menus), drawn as
  // TextField draws them.
  return (
    <FormControl className="MuiTextField-root" variant="outlined" size="small" fullWidth={fullWidth} sx={sx}>
      <OutlinedInput
        id={id}
        size="small"
        fullWidth={fullWidth}
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onSubmit
            ? (e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  onSubmit();
                }
              }
            : undefined
        }
        placeholder={hint}
        inputProps={{ 'aria-label': hint, enterKeyHint: onSubmit ? 'search' : undefined }}
        startAdornment={SEARCH_ADORNMENT}
        endAdornment={
          clearLabel === undefined ? undefined : (
            <ClearAdornment hidden={value === ''} label={clearLabel} onClear={clear} />
          )
        }
      />
    </FormControl>
  );
}

// The same element every time: a keystroke does not draw the magnifier again.
const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <SearchIcon aria-hidden />
  </InputAdornment>
);

/**
 * Always there, hidden while the box is empty (an inline style, not a class of its own): showing
 * it inserts no styles in the middle of a keystroke. Drawn again only when it shows or hides.
 */
const ClearAdornment = memo(function ClearAdornment({
  hidden,
  label,
  onClear,
}: {
  hidden: boolean;
  label: string;
  onClear: () => void;
}) {
  // The button stays as it is while it shows or hides.
  const button = useMemo(
    () => (
      <IconButton size="small" aria-label={label} onClick={onClear}>
        <ClearIcon />
      </IconButton>
    ),
    [label, onClear],
  );
  return (
    <InputAdornment position="end" style={{ visibility: hidden ? 'hidden' : 'visible' }}>
      {button}
    </InputAdornment>
  );
});
