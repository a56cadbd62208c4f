import { useMemo, type KeyboardEvent, type SyntheticEvent } from 'react';
import TextField from '@mui/material/TextField';
import { numFieldFormatter, useDigitsInput } from '../../widgets/form-helpers';
import { FieldText } from '../../widgets/form-model';

/** Marks the inputs that the keyboard's action key walks through, in page order. */
export const ENTRY_FIELD_ATTR = 'data-entry-field';

function focusNextEntryField(from: HTMLInputElement): void {
  const fields = Array.from(
    from.ownerDocument.querySelectorAll<HTMLInputElement>(`input[${ENTRY_FIELD_ATTR}]:not(:disabled)`),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

function selectAll(event: SyntheticEvent<HTMLInputElement>): void {
  const el = event.currentTarget;
  el.setSelectionRange(0, el.value.length);
}

export interface EntryNumberFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Editing complete (the keyboard's action key): the text to show instead, for example a zero
   * shown as an empty field. Focus then moves to the next entry field of the page.
   */
  readonly onCommit?: (text: string) => string;
  /** Whole numbers only; otherwise decimals, up to `decimalPlaces` when given. */
  readonly integer?: boolean;
  readonly decimalPlaces?: number;
  readonly enabled?: boolean;
}

/**
 * The per-house numeric field of the daily-entry pages: Persian and Arabic digits become ASCII,
 * thousands grouped while typing, no sign; a tap selects the whole text.
 */
export function EntryNumberField({
  label,
  value,
  onChange,
  onCommit,
  integer = false,
  decimalPlaces,
  enabled = true,
}: EntryNumberFieldProps) {
  const formatter = useMemo(
    () => numFieldFormatter({ integer, decimalPlaces: integer ? undefined : decimalPlaces }),
    [integer, decimalPlaces],
  );
  const input = useDigitsInput(formatter, value, onChange);
  // A number the wire cannot carry is told at once; the page's save refuses it too.
  const read = FieldText.number(value, {
    label,
    whole: integer,
    ...(!integer && decimalPlaces !== undefined ? { places: decimalPlaces } : {}),
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const el = event.currentTarget;
    // A text that cannot be read stays as typed, for the user to see and mend.
    if (onCommit && FieldText.number(el.value, { label, whole: integer }).ok) {
      const text = onCommit(el.value);
      el.value = text;
      el.setSelectionRange(text.length, text.length);
      if (text !== value) onChange(text);
    }
    focusNextEntryField(el);
  };

  return (
    <TextField
      {...input}
      label={label}
      disabled={!enabled}
      size="small"
      fullWidth
      error={!read.ok}
      helperText={read.ok ? undefined : read.message}
      slotProps={{
        htmlInput: {
          inputMode: integer ? 'numeric' : 'decimal',
          enterKeyHint: 'next',
          dir: 'ltr',
          autoComplete: 'off',
          [ENTRY_FIELD_ATTR]: '',
          onFocus: selectAll,
          onClick: selectAll,
          onKeyDown,
        },
      }}
    />
  );
}
