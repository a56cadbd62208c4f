import { useId } from 'react';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { NumField } from '../widgets/form-helpers';
import { FieldText, type NumberSpec } from '../widgets/form-model';

// Editor fields bound to the editor's form model: the page creates the model when the sheet
// opens and reads it in its save action.

interface FieldProps<V extends FieldValues> {
  readonly control: Control<V>;
  readonly name: FieldPath<V>;
  readonly label: string;
}

export function DefinesTextField<V extends FieldValues>({
  control,
  name,
  label,
  multiline = false,
  hint,
  inputMode,
  next = false,
}: FieldProps<V> & {
  readonly multiline?: boolean;
  readonly hint?: string;
  readonly inputMode?: 'tel' | 'text' | 'email';
  /** The keyboard's enter key reads "next" and moves on to the following field. */
  readonly next?: boolean;
}) {
  const { field } = useController({ control, name });
  const htmlInput = {
    ...(inputMode ? { inputMode } : {}),
    ...(next ? { enterKeyHint: 'next' as const } : {}),
  };
  return (
    <TextField
      label={label}
      placeholder={hint}
      slotProps={inputMode || next ? { htmlInput } : undefined}
      onKeyDown={
        next
          ? (e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              focusNextField(e.target as HTMLElement);
            }
          : undefined
      }
      value={(field.value as string | undefined) ?? ''}
      onChange={(e) => field.onChange(e.target.value)}
      onBlur={field.onBlur}
      inputRef={field.ref}
      multiline={multiline}
      minRows={multiline ? 2 : undefined}
      maxRows={multiline ? 2 : undefined}
      fullWidth
    />
  );
}

/**
 * A numeric field of the editor. Its text is checked by the one number rule when the editor
 * saves (`definesNumberRefusal`): a number the wire cannot carry, or beyond `max`, is refused.
 */
export function DefinesNumField<V extends FieldValues>({
  control,
  name,
  label,
  integer = false,
  decimalPlaces,
  disabled = false,
  keepFraction = false,
  max,
  allowNegative = false,
}: FieldProps<V> & {
  readonly integer?: boolean;
  readonly decimalPlaces?: number;
  readonly disabled?: boolean;
  readonly keepFraction?: boolean;
  readonly max?: number;
  readonly allowNegative?: boolean;
}) {
  const spec: NumberSpec = {
    label,
    whole: integer && !keepFraction,
    ...(decimalPlaces !== undefined ? { places: decimalPlaces } : {}),
    ...(max !== undefined ? { max } : {}),
  };
  const { field, fieldState } = useController({
    control,
    name,
    rules: {
      validate: (v: unknown) => {
        const read = FieldText.number(typeof v === 'string' ? v : '', spec);
        return read.ok || read.message;
      },
    },
  });
  return (
    <NumField
      label={label}
      value={(field.value as string | undefined) ?? ''}
      onChange={(t) => field.onChange(t)}
      integer={integer}
      decimalPlaces={decimalPlaces}
      enabled={!disabled}
      keepFraction={keepFraction}
      allowNegative={allowNegative}
      error={fieldState.error?.message ?? null}
    />
  );
}

/** The first refusal of the editor's numeric fields, in the order of the values; null when all can be sent. */
export async function definesNumberRefusal<V extends FieldValues>(
  form: Pick<UseFormReturn<V>, 'trigger' | 'getValues' | 'getFieldState'>,
): Promise<string | null> {
  if (await form.trigger()) return null;
  for (const key of Object.keys(form.getValues())) {
    const message = form.getFieldState(key as FieldPath<V>).error?.message;
    if (message) return message;
  }
  return null;
}

/** A switch; `disabled` shows the value without letting it change. */
export function DefinesSwitch<V extends FieldValues>({
  control,
  name,
  label,
  disabled = false,
}: FieldProps<V> & { readonly disabled?: boolean }) {
  const { field } = useController({ control, name });
  return (
    <FormControlLabel
      label={label}
      disabled={disabled}
      control={
        <Switch
          checked={field.value === true}
          disabled={disabled}
          onChange={(_e, checked) => field.onChange(checked)}
        />
      }
    />
  );
}

export interface DefinesOption {
  readonly value: number;
  readonly label: string;
}

/** A drop-down of ids: the current id is preselected only when an entry has it; no choice keeps it. */
export function DefinesSelect<V extends FieldValues>({
  control,
  name,
  label,
  options,
}: FieldProps<V> & { readonly options: readonly DefinesOption[] }) {
  const { field } = useController({ control, name });
  return (
    <DefinesValueSelect
      label={label}
      options={options}
      value={(field.value as number | null | undefined) ?? null}
      onChange={(id) => field.onChange(id)}
    />
  );
}

/** A drop-down on a plain value (a line of a list field): the current id shows only when an entry has it. */
export function DefinesValueSelect({
  label,
  options,
  value,
  onChange,
  compact = false,
}: {
  readonly label: string;
  readonly options: readonly DefinesOption[];
  readonly value: number | null;
  readonly onChange: (id: number) => void;
  readonly compact?: boolean;
}) {
  const shown = options.some((o) => o.value === value) ? String(value) : '';
  const id = useId();
  return (
    <FormControl fullWidth size={compact ? 'small' : 'medium'} sx={{ minWidth: 0 }}>
      <InputLabel id={id}>{label}</InputLabel>
      <Select labelId={id} label={label} value={shown} onChange={(e) => onChange(Number(e.target.value))}>
        {options.map((o, i) => (
          <MenuItem key={`${o.value}-${i}`} value={String(o.value)}>
            {o.label}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

const FOCUSABLE =
  'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), [role="combobox"]:not([aria-disabled="true"]), button:not([disabled])';

/** Focuses the field after `from` in its sheet or form (nothing when it is the last). */
export function focusNextField(from: HTMLElement): void {
  const scope = from.closest('[role="dialog"], form') ?? document.body;
  const all = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0);
  const at = all.indexOf(from);
  all[at + 1]?.focus();
}
