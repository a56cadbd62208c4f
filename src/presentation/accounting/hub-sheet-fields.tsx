import { useMemo, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { PlainTextField } from '../widgets/plain-field';
import { useDigitsInput } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { IdChoice } from './account-rules';
import { HubSheetFrame, type HubSheetFrameProps } from './hub-sheet-frame';

// The pieces the hub's editor sheets are built of.

export { useSending } from './hub-sheet-frame';

/** A modal sheet with a drag handle, a heading and, at its foot, the save button. */
export function HubEditorSheet({
  refusal,
  ...frame
}: HubSheetFrameProps & {
  /** Why the last save was refused, shown above the save button while the sheet keeps its texts. */
  refusal?: string | null;
}) {
  return (
    <HubSheetFrame
      {...frame}
      notice={
        refusal && (
          <Alert severity="error" sx={{ flexShrink: 0, mt: 1 }}>
            {refusal}
          </Alert>
        )
      }
    />
  );
}

/** A drop-down of id choices; a value not among them shows as no choice. */
export function IdSelect(props: {
  label: string;
  value: number | null;
  choices: readonly IdChoice[];
  onChange: (value: number | null) => void;
  error?: string | null;
  /** A first entry that chooses nothing. */
  noneLabel?: string;
  /**
   * Builds the menu's entries only once the field is focused (a tap focuses it before it opens),
   * until then the chosen one alone: hundreds of choices on every line of a long sheet would
   * otherwise weigh on drawing each line.
   */
  choicesOnFocus?: boolean;
}) {
  const { label, value, choices, onChange, error, noneLabel, choicesOnFocus } = props;
  const [focused, setFocused] = useState(false);
  const shown = value !== null && choices.some((c) => c.value === value) ? String(value) : '';
  const offered = choicesOnFocus && !focused ? choices.filter((c) => String(c.value) === shown) : choices;
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={shown}
      error={Boolean(error)}
      helperText={error ?? undefined}
      onChange={(e) => onChange(e.target.value === '' ? null : Number(e.target.value))}
      onFocus={choicesOnFocus ? () => setFocused(true) : undefined}
      slotProps={{
        select: {
          renderValue: (v) => (
            <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {v === '' ? (noneLabel ?? '') : (choices.find((c) => String(c.value) === v)?.label ?? '')}
            </Box>
          ),
          displayEmpty: noneLabel !== undefined,
        },
      }}
    >
      {noneLabel !== undefined && <MenuItem value="">{noneLabel}</MenuItem>}
      {offered.map((c) => (
        <MenuItem key={c.value} value={String(c.value)}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {c.label}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A segmented choice of one id among a few; tapping the chosen one keeps it. */
export function IdSegments(props: {
  label: string;
  value: number | null;
  choices: readonly IdChoice[];
  onChange: (value: number) => void;
}) {
  const { label, value, choices, onChange } = props;
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      aria-label={label}
      value={value}
      onChange={(_e, picked: unknown) => {
        if (typeof picked === 'number') onChange(picked);
      }}
    >
      {choices.map((c) => (
        <ToggleButton key={c.value} value={c.value} sx={{ minHeight: 44 }}>
          {c.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

export function PlainField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | null;
  numeric?: boolean;
  startIcon?: ReactNode;
  maxLength?: number;
}) {
  const { label, value, onChange, error, numeric, startIcon, maxLength } = props;
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      error={Boolean(error)}
      helperText={error ?? undefined}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { ...(numeric ? { inputMode: 'numeric' } : {}), ...(maxLength ? { maxLength } : {}) },
        input: startIcon ? { startAdornment: startIcon } : undefined,
      }}
    />
  );
}

/**
 * An amount field: the formatter rewrites every edit (digit sets, grouping). A whole-number field
 * whose value holds a point (an amount loaded with a fraction) keeps its point and fraction while
 * edited, instead of folding the fraction into the whole part.
 */
export function AmountField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  formatter: DigitsInputFormatter;
  error?: string | null;
  /** Drawn of plain elements, for a line of a long sheet whose container holds `plainFieldStyle`. */
  plain?: boolean;
}) {
  const { label, value, onChange, formatter, error, plain } = props;
  const loadedFraction = !formatter.allowDecimal && value.includes('.');
  const used = useMemo(
    () =>
      loadedFraction
        ? new DigitsInputFormatter({ allowDecimal: true, allowNegative: formatter.allowNegative })
        : formatter,
    [loadedFraction, formatter],
  );
  const input = useDigitsInput(used, value, onChange);
  const read = FieldText.number(value, { label, whole: !used.allowDecimal });
  const message = error ?? (read.ok ? null : read.message);
  if (plain)
    return <PlainTextField {...input} label={label} helperText={message} inputMode="numeric" dir="ltr" />;
  return (
    <TextField
      {...input}
      fullWidth
      label={label}
      error={message !== null}
      helperText={message ?? undefined}
      slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr', autoComplete: 'off' } }}
    />
  );
}
