import InputAdornment from '@mui/material/InputAdornment';
import type SvgIcon from '@mui/material/SvgIcon';

/** A field's icon at its start. */
export function leadingIcon(Icon: typeof SvgIcon) {
  return (
    <InputAdornment position="start">
      <Icon aria-hidden />
    </InputAdornment>
  );
}
