import { useMemo, useRef, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { styled, useTheme } from '@mui/material/styles';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { PlainTextField, plainFieldStyle } from '../widgets/plain-field';
import { SheetSaveButton } from '../widgets/plain-button';
import { useDigitsInput } from '../widgets/form-helpers';
import { FieldText } from '../widgets/form-model';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import type { IdChoice } from './account-rules';
import './hub-sheet.css';

// The pieces the hub's editor sheets are built of.

/** Plain CSS, not `sx`: the field rules' numbers are pixels, not spacing or radius steps. */
const PlainFieldsBox = styled('div')(({ theme }) => plainFieldStyle(theme));

/** A modal sheet with a drag handle, a heading and, at its foot, the save button. */
export function HubEditorSheet(props: {
  title: string;
  saveLabel: string;
  onSave: () => void;
  onDismiss: () => void;
  height?: string;
  children: ReactNode;
  /** Buttons before the save button (an add-line button). */
  extra?: ReactNode;
  /** Why the last save was refused, shown above the save button while the sheet keeps its texts. */
  refusal?: string | null;
  /** Holds the rules of its `PlainTextField`s, once for the whole sheet. */
  plainFields?: boolean;
}) {
  const { title, saveLabel, onSave, onDismiss, height, children, extra, refusal, plainFields } = props;
  const theme = useTheme();
  const Body = plainFields ? PlainFieldsBox : 'div';
  return (
    <FlockBottomSheet label={title} onDismiss={onDismiss} height={height}>
      <h2 className="hub-title" style={{ ...theme.typography.body1, fontWeight: 900 }}>
        {title}
      </h2>
      <Body className={height ? 'hub-body hub-fill' : 'hub-body'}>{children}</Body>
      {refusal && (
        <Alert severity="error" sx={{ flexShrink: 0, mt: 1 }}>
          {refusal}
        </Alert>
      )}
      <div className="hub-foot">
        {/* The extra buttons keep their one-line width; the save button takes the rest of the row. */}
        {extra && <div className="hub-extra">{extra}</div>}
        <SheetSaveButton className="hub-save" label={saveLabel} onClick={onSave} />
      </div>
    </FlockBottomSheet>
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

/** Sends once at a time; closes the sheet when the server confirmed, else keeps it as typed. */
export function useSending<F>(submit: (f: F) => Promise<boolean>, close: (saved: boolean) => void) {
  const busy = useRef(false);
  return (f: F) => {
    if (busy.current) return;
    busy.current = true;
    void submit(f).then((ok) => {
      busy.current = false;
      if (ok) close(true);
    });
  };
}
