/*
 * Supplies the inputs and frames from which the quality form's tabs are built. An input takes its
 * first value from the shared mutable form by id, then keeps a local copy for drawing and writes
 * each change to both. The form is a plain ref, so replacing its content redraws nothing: the
 * inputs have to be mounted anew to show a newly loaded report. The remaining components only lay
 * out their children and hold no form data.
 */
import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { FormHelpers } from '../../widgets/form-helpers';
import type { QualityForm } from './salon-quality-payload';
import { useAppColors } from '../../widgets/use-app-colors';

/** Where the fields read and write: the form of the page, swapped whole on a load. */
export interface FormRef {
  /**
   * Read this at the moment of use and don't keep the object: a load puts another form here, and
   * writes to the old one would miss the next save.
   */
  current: QualityForm;
}

// Each field keeps its own text, so a keystroke redraws that field only; the form is written at
// once, so a save reads what was typed.

function useFieldText(form: FormRef, id: string): [string, (t: string) => void] {
  // The initializer runs on mount only, and an id without an entry starts as empty text. A later
  // change of id or of form.current is not picked up by a mounted field.
  const [text, setText] = useState(() => form.current.texts.get(id) ?? '');
  const change = (t: string) => {
    // The map is changed in place, which React doesn't notice; the state update beside it is what
    // redraws the field. Dropping either one leaves the screen and the saved data apart.
    form.current.texts.set(id, t);
    setText(t);
  };
  return [text, change];
}

export interface TextProps {
  readonly form: FormRef;
  readonly id: string;
  readonly label: string;
  readonly hint?: string;
  /** Multi-line, growing up to this many lines. */
  readonly lines?: number;
  /**
   * Adds a clock icon and nothing else; the text is not checked or reformatted.
   */
  readonly time?: boolean;
}

/**
 * Since form is the ref object itself and the other props are plain values, memo can skip this
 * field when the page around it redraws. Passing a fresh object as form would defeat that.
 */
export const QText = memo(function QText({ form, id, label, hint, lines, time }: TextProps) {
  const [text, setText] = useFieldText(form, id);
  return (
    <TextField
      label={label}
      value={text}
      placeholder={hint}
      onChange={(e) => setText(e.target.value)}
      size="small"
      fullWidth
      multiline={lines !== undefined}
      maxRows={lines}
      slotProps={{
        htmlInput: { autoComplete: 'off' },
        input: time
          ? {
              startAdornment: (
                <InputAdornment position="start">
                  <AccessTimeIcon fontSize="small" />
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
});

/** The visit time: any text, as typed. */
export function QTime({ form, id }: { readonly form: FormRef; readonly id: string }) {
  return <QText form={form} id={id} label="ساعت بازدید" hint="08:30" time />;
}

export interface NumProps {
  readonly form: FormRef;
  readonly id: string;
  readonly label: string;
  readonly integer?: boolean;
  readonly suffix?: string;
}

/**
 * Works like the text field, but through the shared number input. What is stored is the text that
 * input reports, not a number, so turning it into one is left to the code that builds the payload.
 */
export const QNum = memo(function QNum({ form, id, label, integer, suffix }: NumProps) {
  const [text, setText] = useFieldText(form, id);
  return (
    <Box sx={{ flex: 1, minWidth: 0, '& .MuiTextField-root': { width: '100%' } }}>
      <FormHelpers.numField
        value={text}
        onChange={setText}
        label={label}
        integer={integer}
        decimalPlaces={6}
        suffix={suffix}
      />
    </Box>
  );
});

export interface TriProps {
  readonly form: FormRef;
  readonly id: string;
  readonly label: string;
  readonly yes: string;
  readonly no: string;
  /**
   * Weight of the label only, 700 in place of 600.
   */
  readonly bold?: boolean;
}

/** Three chips: yes, no and "—" (not answered); tapping the chosen one keeps it. */
export const QTri = memo(function QTri({ form, id, label, yes, no, bold }: TriProps) {
  // A missing entry and a stored null both read as "not answered". The ?? operator matters here: a
  // stored false must stay false and not turn into null.
  const [value, setValue] = useState<boolean | null>(() => form.current.flags.get(id) ?? null);
  const choose = (v: boolean | null) => {
    form.current.flags.set(id, v);
    setValue(v);
  };
  // The texts double as React keys, so yes and no must differ from each other and from the dash.
  const options: Array<[string, boolean | null]> = [
    [yes, true],
    [no, false],
    ['—', null],
  ];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Typography sx={{ flex: 1, fontWeight: bold ? 700 : 600 }}>{label}</Typography>
      <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 0.5 }}>
        {options.map(([text, v]) => (
          <Chip
            key={text}
            label={text}
            size="small"
            color={value === v ? 'primary' : 'default'}
            variant={value === v ? 'filled' : 'outlined'}
            aria-pressed={value === v}
            onClick={() => choose(v)}
          />
        ))}
      </Box>
    </Box>
  );
});

export function SectionTitle({
  title,
  icon,
  color,
}: {
  readonly title: string;
  readonly icon: ReactNode;
  readonly color: string;
}) {
  // The colour is set on the box as well as on the text so that an icon drawn in the current
  // colour follows it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color }}>
      {icon}
      <Typography sx={{ fontWeight: 800, color }}>{title}</Typography>
    </Box>
  );
}

export function Panel({
  title,
  icon,
  color,
  children,
}: {
  readonly title: string;
  readonly icon: ReactNode;
  readonly color: string;
  readonly children: ReactNode;
}) {
  // The accent colour shows in the border and the title only; the background is the theme's card
  // colour.
  const colors = useAppColors();
  return (
    <Box
      sx={{
        bgcolor: colors.card,
        border: `1px solid ${alpha(color, 0.28)}`,
        borderRadius: 3,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <SectionTitle title={title} icon={icon} color={color} />
      {children}
    </Box>
  );
}

export function ShiftCard({
  label,
  color,
  children,
}: {
  readonly label: string;
  readonly color: string;
  readonly children: ReactNode;
}) {
  // A section element with a label is exposed as a region, so assistive technology and tests can
  // find the card by its name.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        bgcolor: alpha(color, 0.04),
        border: `1px solid ${alpha(color, 0.28)}`,
        borderRadius: 3,
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color, mb: '10px' }}>
        <AccessTimeIcon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontWeight: 800, color }}>{label}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

/** Fields side by side with equal widths. */
export function Row({ children }: { readonly children: ReactNode }) {
  // The rule reaches direct children only, so a wrapper around two fields counts as one column.
  // Without minWidth 0 a wide child would keep its content width and break the equal split.
  return <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>{children}</Box>;
}

export function Heading({ text }: { readonly text: string }) {
  return <Typography sx={{ fontWeight: 700 }}>{text}</Typography>;
}
