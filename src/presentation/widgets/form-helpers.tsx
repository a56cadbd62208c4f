import { useCallback, useMemo, type ChangeEvent, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { confirmDialog } from './form-dialog-host';
import { FieldText } from './form-model';
import { realOf, wholeOf } from '../../data/models/json-read';
import { isRefusal, replyText } from '../../data/models/server-reply';
import { useLatestRun } from './latest-run';
import { useAppColors } from './use-app-colors';

const DEFAULT_DECIMAL_PLACES = 6;

// Server values are read by the data layer's tolerant readers.
const asInt = wholeOf;
const asDouble = realOf;

export interface NumFieldOptions {
  readonly integer?: boolean;
  /** Null lets any number of places in. */
  readonly decimalPlaces?: number | null;
  /** A leading minus sign is kept. */
  readonly allowNegative?: boolean;
}

/** The input rule of a numeric field: whole numbers, or decimals with 6 places unless told. */
export function numFieldFormatter({
  integer = false,
  decimalPlaces,
  allowNegative = false,
}: NumFieldOptions = {}): DigitsInputFormatter {
  return new DigitsInputFormatter({
    allowDecimal: !integer,
    allowNegative,
    decimalPlaces: integer ? null : decimalPlaces === undefined ? DEFAULT_DECIMAL_PLACES : decimalPlaces,
  });
}

/**
 * Wires a DigitsInputFormatter to a controlled input: every edit is rewritten and the caret put
 * back behind the same digit. Spread the result onto a TextField (`value`, `onChange`).
 */
export function useDigitsInput(
  formatter: DigitsInputFormatter,
  value: string,
  onChange: (text: string) => void,
) {
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = event.target;
      const next = formatter.formatEditUpdate(
        { text: value, selectionStart: null, selectionEnd: null },
        { text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd },
      );
      // Written to the element now so that React keeps it and the caret stays where it is set.
      if (el.value !== next.text) el.value = next.text;
      const caret = next.selectionStart ?? next.text.length;
      el.setSelectionRange(caret, caret);
      if (next.text !== value) onChange(next.text);
    },
    [formatter, value, onChange],
  );
  return { value, onChange: handleChange };
}

export interface NumFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly decimalPlaces?: number | null;
  readonly enabled?: boolean;
  readonly integer?: boolean;
  readonly suffix?: string;
  /**
   * A whole-number field whose value came with a fraction (a loaded amount) keeps its point and
   * fraction while edited, instead of folding the fraction into the whole part.
   */
  readonly keepFraction?: boolean;
  /** A message under the field. */
  readonly error?: string | null;
  /** Shown at the field's start. */
  readonly icon?: ReactNode;
  /** A leading minus sign is kept. */
  readonly allowNegative?: boolean;
}

/** A one-line numeric field: Persian digits typed appear as ASCII digits grouped by thousands. */
export function NumField({
  value,
  onChange,
  label,
  decimalPlaces,
  enabled = true,
  integer = false,
  suffix,
  keepFraction = false,
  error = null,
  icon,
  allowNegative = false,
}: NumFieldProps) {
  const whole = integer && !(keepFraction && value.includes('.'));
  const formatter = useMemo(
    () => numFieldFormatter({ integer: whole, decimalPlaces, allowNegative }),
    [whole, decimalPlaces, allowNegative],
  );
  const input = useDigitsInput(formatter, value, onChange);
  // A number the wire cannot carry is told at once; the page's save refuses it too.
  const read = FieldText.number(value, {
    label,
    whole,
    ...(decimalPlaces !== null && decimalPlaces !== undefined ? { places: decimalPlaces } : {}),
  });
  const shown = error ?? (read.ok ? null : read.message);
  return (
    <TextField
      {...input}
      label={label}
      disabled={!enabled}
      error={shown !== null}
      helperText={shown}
      slotProps={{
        htmlInput: { inputMode: integer ? 'numeric' : 'decimal', dir: 'ltr', autoComplete: 'off' },
        input:
          suffix || icon
            ? {
                startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
                endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
              }
            : undefined,
      }}
    />
  );
}

export interface DateTileProps {
  readonly date: Date;
  readonly label: string;
  readonly onChanged: (date: Date) => void;
}

/** Shows a Jalali date with its weekday; a tap picks another (default bounds), a dismissal changes nothing. */
export function DateTile({ date, label, onChanged }: DateTileProps) {
  const colors = useAppColors();
  const runs = useLatestRun();
  const open = async () => {
    const picked = await JalaliUtils.pick(date);
    if (!runs.shown() || !picked) return;
    onChanged(JalaliUtils.dateOnly(picked));
  };

  return (
    <ListItemButton onClick={() => void open()}>
      <ListItemText
        primary={label}
        secondary={JalaliUtils.formatFa(date, { withWeekday: true })}
        slotProps={{
          primary: { sx: { fontSize: 12, color: colors.muted } },
          secondary: { sx: { fontSize: 15, fontWeight: 700, color: 'text.primary' } },
        }}
      />
      <ListItemIcon sx={{ minWidth: 0 }}>
        <CalendarMonthIcon />
      </ListItemIcon>
    </ListItemButton>
  );
}

/** The toolbox that forms share. */
export const FormHelpers = {
  asInt,
  asDouble,
  /** False only for an object whose "isSuccess" is present and not true. */
  isSuccess: (reply: unknown): boolean => !isRefusal(reply),
  /** The server's message, else "خطا" for a refusal, else the fallback ("انجام شد"). */
  unwrapMessage: (reply: unknown, options: { fallback?: string } = {}): string => replyText(reply, options),
  /** Yes/no question through the mounted FormDialogHost; true only for "بله". */
  confirm: confirmDialog,
  numField: NumField,
  dateTile: DateTile,
};
