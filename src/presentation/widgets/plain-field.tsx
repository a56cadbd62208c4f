import { useId, useMemo, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { alpha, useTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { iconStyle, themeOverride } from './plain-controls';
import { rulesCss, themeSheet, ThemeSheet } from './theme-sheet';

// An outlined text field of plain elements, for sheets of many editable lines: MUI's TextField
// builds a form control, label, input and outline of its own for each field, which a long list
// pays for on every line it draws. This one carries the same elements, MUI class names, label,
// aria attributes and states, and looks the same through one style sheet a theme, which every
// field names on its root.

export interface PlainFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The message under the field; the field shows as in error while there is one. */
  readonly helperText?: string | null;
  readonly inputMode?: 'numeric' | 'decimal' | 'text';
  readonly dir?: 'ltr' | 'rtl';
  /** As wide as its box (the default), or as wide as its own content. */
  readonly fullWidth?: boolean;
  readonly placeholder?: string;
  /** An icon before the text; the label then stays above the field, as with MUI's start adornment. */
  readonly start?: ReactNode;
  /** What sits after the text (an icon button, say). */
  readonly end?: ReactNode;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** Leaves the browser's own suggestions on, which the fields of a sheet of many lines turn off. */
  readonly suggestions?: boolean;
}

const join = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

const adornment = (position: 'Start' | 'End', children: ReactNode) => (
  <div
    className={`MuiInputAdornment-root MuiInputAdornment-position${position} MuiInputAdornment-outlined MuiInputAdornment-sizeMedium pf-adornment`}
  >
    {/* As MUI: a zero-width space before a start icon, kept out of page translation. */}
    {position === 'Start' && (
      <span className="notranslate" aria-hidden="true">
        {'\u200b'}
      </span>
    )}
    {children}
  </div>
);

/** The form control, label, outline and helper text around one input or select. */
function FieldFrame({
  id,
  label,
  shrink,
  filled,
  focused,
  error,
  helperText,
  fullWidth,
  boxClass,
  children,
}: {
  id: string;
  label: string;
  shrink: boolean;
  filled: boolean;
  focused: boolean;
  error: boolean;
  helperText?: string | null;
  fullWidth: boolean;
  boxClass?: string;
  children: ReactNode;
}) {
  const state = join(focused && 'Mui-focused', error && 'Mui-error');
  const sheet = fieldSheet(useTheme());
  return (
    <div
      className={join(
        'MuiFormControl-root',
        fullWidth && 'MuiFormControl-fullWidth',
        `MuiTextField-root pf-root ${sheet.scope}`,
      )}
    >
      <ThemeSheet sheet={sheet} />
      <label
        className={join(
          'MuiFormLabel-root MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated',
          shrink && 'MuiInputLabel-shrink',
          'MuiInputLabel-outlined MuiFormLabel-colorPrimary pf-label',
          filled && 'MuiFormLabel-filled',
          state,
        )}
        data-shrink={shrink}
        htmlFor={id}
        id={`${id}-label`}
      >
        {label}
      </label>
      <div
        className={join(
          'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary',
          fullWidth && 'MuiInputBase-fullWidth',
          'MuiInputBase-formControl',
          boxClass,
          'pf-box',
          state,
        )}
      >
        {children}
        <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline pf-outline">
          <legend className={shrink ? 'pf-legend pf-notched' : 'pf-legend'}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {error && (
        <p
          className="MuiFormHelperText-root MuiFormHelperText-contained Mui-error pf-helper"
          id={`${id}-helper-text`}
        >
          {helperText}
        </p>
      )}
    </div>
  );
}

/** An outlined field of medium size, as `<TextField fullWidth label=... />` draws it. */
export function PlainTextField({
  label,
  value,
  onChange,
  helperText,
  inputMode,
  dir,
  fullWidth = true,
  placeholder,
  start,
  end,
  onKeyDown,
  suggestions = false,
}: PlainFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = helperText !== null && helperText !== undefined;
  return (
    <FieldFrame
      id={id}
      label={label}
      shrink={focused || value !== '' || start !== undefined}
      filled={value !== ''}
      focused={focused}
      error={error}
      helperText={helperText}
      fullWidth={fullWidth}
      boxClass={join(
        start !== undefined && 'MuiInputBase-adornedStart',
        end !== undefined && 'MuiInputBase-adornedEnd',
      )}
    >
      {start !== undefined && adornment('Start', start)}
      <input
        aria-invalid={error}
        aria-describedby={error ? `${id}-helper-text` : undefined}
        autoComplete={suggestions ? undefined : 'off'}
        id={id}
        inputMode={inputMode}
        dir={dir}
        placeholder={placeholder}
        className="MuiInputBase-input MuiOutlinedInput-input pf-input"
        type="text"
        value={value}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {end !== undefined && adornment('End', end)}
    </FieldFrame>
  );
}

const SelectArrow = () => (
  <svg
    className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium MuiNativeSelect-icon MuiNativeSelect-iconOutlined pf-select-icon"
    focusable="false"
    aria-hidden="true"
    viewBox="0 0 24 24"
  >
    <path d="M7 10l5 5 5-5z" />
  </svg>
);

/** One choice of a device picker. */
export interface PlainChoice {
  readonly value: string;
  readonly label: string;
}

const MARKUP_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, (c) => MARKUP_ESCAPES[c] ?? c);

/** The option elements of the choices as markup, every text and value taken literally. */
export function choicesMarkup(choices: readonly PlainChoice[], blank: boolean): string {
  let html = blank ? '<option value="" disabled></option>' : '';
  for (const c of choices)
    html += `<option value="${escapeMarkup(c.value)}">${escapeMarkup(c.label)}</option>`;
  return html;
}

/**
 * The device's own picker in an outlined field, as `<TextField select>` with a native select and
 * a label kept above it draws it. Its options are `children`, or `choices`, which the browser
 * reads as markup: a thousand options then cost the page their elements and no React work.
 */
export function PlainSelectField({
  label,
  value,
  onChange,
  fullWidth = true,
  children,
  choices,
  blankChoice = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
  readonly fullWidth?: boolean;
  /** The `<option>` elements. */
  readonly children?: ReactNode;
  /** The options, when there are no `children`. */
  readonly choices?: readonly PlainChoice[];
  /** An empty, disabled option before the `choices`, shown while nothing is chosen. */
  readonly blankChoice?: boolean;
}) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const markup = useMemo(
    () => (choices === undefined ? undefined : { __html: choicesMarkup(choices, blankChoice) }),
    [choices, blankChoice],
  );
  return (
    <FieldFrame
      id={id}
      label={label}
      shrink
      filled={value !== ''}
      focused={focused}
      error={false}
      fullWidth={fullWidth}
      boxClass="MuiSelect-root"
    >
      <select
        className="MuiNativeSelect-select MuiNativeSelect-outlined MuiInputBase-input MuiOutlinedInput-input pf-input pf-select"
        aria-invalid={false}
        id={id}
        value={value}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        dangerouslySetInnerHTML={markup}
      >
        {markup === undefined ? children : undefined}
      </select>
      <SelectArrow />
    </FieldFrame>
  );
}

/**
 * How a closed select shows in an outlined field (its label, the chosen text and the arrow), of
 * plain elements and hidden from assistive technology: what a sheet draws in its first frame, in
 * the place of a select whose control comes a moment later.
 */
export function PlainSelectLook({ label, text }: { readonly label: string; readonly text: string }) {
  const id = useId();
  return (
    <FieldFrame
      id={id}
      label={label}
      shrink={text !== ''}
      filled={text !== ''}
      focused={false}
      error={false}
      fullWidth
      boxClass="MuiSelect-root"
    >
      <div
        className="MuiSelect-select MuiSelect-outlined MuiInputBase-input MuiOutlinedInput-input pf-input pf-select"
        style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
      >
        {text}
      </div>
      <SelectArrow />
    </FieldFrame>
  );
}

type FieldSize = 'small' | 'medium';

/** FormControl's own box. */
export const formControlStyle: CSSObject = {
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  padding: 0,
  margin: 0,
  border: 0,
  verticalAlign: 'top',
};

/** The owner state the theme's overrides of an outlined field's parts are given. */
export const outlinedOwner = (size: FieldSize) => ({
  variant: 'outlined',
  size,
  color: 'primary',
  fullWidth: true,
  formControl: true,
  multiline: false,
});

const defaultBorder = (theme: Theme) =>
  alpha(theme.palette.mode === 'light' ? theme.palette.common.black : theme.palette.common.white, 0.23);

/** InputBase's box before its states and adornments. */
export function outlinedBoxBase(theme: Theme): CSSObject {
  return {
    ...(theme.typography.body1 as CSSObject),
    color: theme.palette.text.primary,
    lineHeight: '1.4375em',
    boxSizing: 'border-box',
    cursor: 'text',
    display: 'inline-flex',
    alignItems: 'center',
  };
}

/** OutlinedInput's box: its corners and the outline (`outline`, a selector) as hovered, focused, in error. */
export function outlinedBoxStates(theme: Theme, outline: string): CSSObject {
  const p = theme.palette;
  return {
    position: 'relative',
    borderRadius: theme.shape.borderRadius,
    [`&:hover ${outline}`]: { borderColor: p.text.primary },
    '@media (hover: none)': { [`&:hover ${outline}`]: { borderColor: defaultBorder(theme) } },
    [`&.Mui-focused ${outline}`]: { borderWidth: 2, borderColor: p.primary.main },
    [`&.Mui-error ${outline}`]: { borderColor: p.error.main },
  };
}

/** The theme's overrides of the box, InputBase's then OutlinedInput's. */
export const outlinedBoxOverrides = (theme: Theme, size: FieldSize): CSSObject => ({
  ...themeOverride(theme, 'MuiInputBase', 'root', outlinedOwner(size)),
  ...themeOverride(theme, 'MuiOutlinedInput', 'root', outlinedOwner(size)),
});

/**
 * The input of an outlined field with the given padding (`adorned` after it, as MUI puts the
 * adornments' paddings), its placeholder, then the theme's overrides.
 */
export function outlinedInputStyle(
  theme: Theme,
  size: FieldSize,
  padding: string,
  adorned: CSSObject = {},
): CSSObject {
  const placeholder: CSSObject = {
    color: 'currentColor',
    opacity: theme.palette.mode === 'light' ? 0.42 : 0.5,
    transition: theme.transitions.create('opacity', { duration: theme.transitions.duration.shorter }),
  };
  return {
    font: 'inherit',
    letterSpacing: 'inherit',
    color: 'currentColor',
    border: 0,
    boxSizing: 'content-box',
    background: 'none',
    height: '1.4375em',
    margin: 0,
    WebkitTapHighlightColor: 'transparent',
    display: 'block',
    minWidth: 0,
    width: '100%',
    padding,
    ...adorned,
    '&::-webkit-input-placeholder': placeholder,
    '&::-moz-placeholder': placeholder,
    '&::-ms-input-placeholder': placeholder,
    '&:focus': { outline: 0 },
    '&:invalid': { boxShadow: 'none' },
    ...themeOverride(theme, 'MuiInputBase', 'input', outlinedOwner(size)),
    ...themeOverride(theme, 'MuiOutlinedInput', 'input', outlinedOwner(size)),
  };
}

/** An outlined field's InputAdornment (`.MuiInputAdornment-positionStart` or `-positionEnd`). */
export function adornmentStyle(theme: Theme, size: FieldSize): CSSObject {
  return {
    display: 'flex',
    maxHeight: '2em',
    alignItems: 'center',
    whiteSpace: 'nowrap',
    color: theme.palette.action.active,
    '&.MuiInputAdornment-positionStart': { marginRight: 8 },
    '&.MuiInputAdornment-positionEnd': { marginLeft: 8 },
    ...themeOverride(theme, 'MuiInputAdornment', 'root', { variant: 'outlined', size }),
  };
}

/** The fieldset that draws an outlined field's border. */
export function notchedOutlineStyle(theme: Theme, size: FieldSize): CSSObject {
  return {
    textAlign: 'left',
    position: 'absolute',
    bottom: 0,
    right: 0,
    top: -5,
    left: 0,
    margin: 0,
    padding: '0 8px',
    pointerEvents: 'none',
    borderRadius: 'inherit',
    borderStyle: 'solid',
    borderWidth: 1,
    overflow: 'hidden',
    minWidth: '0%',
    borderColor: defaultBorder(theme),
    ...themeOverride(theme, 'MuiOutlinedInput', 'notchedOutline', outlinedOwner(size)),
  };
}

/**
 * MUI's own styles of an outlined medium TextField and the theme's overrides of its parts, in
 * MUI's order: each under the selector of its part inside the field's root (`.pf-root`).
 */
function fieldParts(theme: Theme): Record<string, CSSObject> {
  const t = theme.transitions;
  const p = theme.palette;
  const light = p.mode === 'light';
  const body = theme.typography.body1 as CSSObject;
  const owner = outlinedOwner('medium');
  const label = (shrink: boolean) =>
    themeOverride(theme, 'MuiInputLabel', 'root', { ...owner, shrink, disableAnimation: false });
  const placeholderOpacity = light ? 0.42 : 0.5;
  return {
    '.pf-root': { ...formControlStyle, '&.MuiFormControl-fullWidth': { width: '100%' } },
    '.pf-label': {
      color: p.text.secondary,
      ...body,
      lineHeight: '1.4375em',
      padding: 0,
      display: 'block',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      position: 'absolute',
      left: 0,
      top: 0,
      transformOrigin: 'top left',
      transition: t.create(['color', 'transform', 'max-width'], {
        duration: t.duration.shorter,
        easing: t.easing.easeOut,
      }),
      zIndex: 1,
      '&.Mui-focused': { color: p.primary.main },
      '&.Mui-disabled': { color: p.text.disabled },
      '&.Mui-error': { color: p.error.main },
    },
    '.pf-label:not(.MuiInputLabel-shrink)': {
      pointerEvents: 'none',
      transform: 'translate(14px, 16px) scale(1)',
      maxWidth: 'calc(100% - 24px)',
      ...label(false),
    },
    '.pf-label.MuiInputLabel-shrink': {
      userSelect: 'none',
      pointerEvents: 'auto',
      maxWidth: 'calc(133% - 32px)',
      transform: 'translate(14px, -9px) scale(0.75)',
      ...label(true),
    },
    '.pf-box': {
      ...outlinedBoxBase(theme),
      '&.MuiInputBase-fullWidth': { width: '100%' },
      ...outlinedBoxStates(theme, '.pf-outline'),
      '&.MuiInputBase-adornedStart': { paddingLeft: 14 },
      '&.MuiInputBase-adornedEnd': {
        '--_trailingPad': '14px',
        paddingRight: 'var(--_trailingPad)',
        '&.MuiSelect-root': { '--_trailingPad': '0px' },
      },
      ...outlinedBoxOverrides(theme, 'medium'),
    },
    '.pf-input': outlinedInputStyle(theme, 'medium', '16.5px 14px'),
    // The placeholder shows only once the label has moved up out of its way.
    'label[data-shrink=false] + .MuiInputBase-formControl .pf-input': {
      '&::-webkit-input-placeholder': { opacity: '0 !important' },
      '&::-moz-placeholder': { opacity: '0 !important' },
      '&::-ms-input-placeholder': { opacity: '0 !important' },
      '&:focus::-webkit-input-placeholder': { opacity: placeholderOpacity },
      '&:focus::-moz-placeholder': { opacity: placeholderOpacity },
      '&:focus::-ms-input-placeholder': { opacity: placeholderOpacity },
    },
    // No padding beside an adornment, whatever the theme's overrides give the input.
    '.MuiInputBase-adornedStart > .pf-input': { paddingLeft: 0 },
    '.MuiInputBase-adornedEnd > .pf-input': { paddingRight: 0 },
    // A native select: the input's rules, then NativeSelect's own for the outlined variant.
    '.pf-select': {
      MozAppearance: 'none',
      WebkitAppearance: 'none',
      userSelect: 'none',
      borderRadius: theme.shape.borderRadius,
      cursor: 'pointer',
      '&:focus': { borderRadius: theme.shape.borderRadius },
      '&:not([multiple]) option, &:not([multiple]) optgroup': { backgroundColor: p.background.paper },
    },
    '.MuiInputBase-root:has(> .pf-select)': { '--_caret': '32px', '--_endAdornment': '0px' },
    '.pf-select.pf-select.pf-select': {
      paddingRight: 'calc(var(--_caret, 32px) + var(--_endAdornment, 0px))',
    },
    '.pf-select-icon': {
      position: 'absolute',
      right: 7,
      top: 'calc(50% - .5em)',
      pointerEvents: 'none',
      color: p.action.active,
      ...iconStyle(theme),
    },
    '.pf-adornment': adornmentStyle(theme, 'medium'),
    '.pf-outline': notchedOutlineStyle(theme, 'medium'),
    '.pf-legend': {
      float: 'unset',
      width: 'auto',
      overflow: 'hidden',
      display: 'block',
      padding: 0,
      height: 11,
      fontSize: '0.75em',
      visibility: 'hidden',
      maxWidth: 0.01,
      transition: t.create('max-width', { duration: 50, easing: t.easing.easeOut }),
      whiteSpace: 'nowrap',
      '& > span': {
        paddingLeft: 5,
        paddingRight: 5,
        display: 'inline-block',
        opacity: 0,
        visibility: 'visible',
      },
      '&.pf-notched': {
        maxWidth: '100%',
        transition: t.create('max-width', { duration: 100, easing: t.easing.easeOut, delay: 50 }),
      },
    },
    '.pf-helper': {
      color: p.text.secondary,
      ...(theme.typography.caption as CSSObject),
      textAlign: 'left',
      margin: '3px 14px 0',
      '&.Mui-error': { color: p.error.main },
      ...themeOverride(theme, 'MuiFormHelperText', 'root', owner),
    },
  };
}

/** The field's rules, scoped by the class its root carries. */
const fieldSheet = themeSheet('pf', (s, theme) =>
  rulesCss(
    Object.fromEntries(
      Object.entries(fieldParts(theme)).map(([part, style]) => [
        part === '.pf-root' ? `${s}.pf-root` : `${s} ${part}`,
        style,
      ]),
    ),
  ),
);

const cache = new WeakMap<Theme, CSSObject>();

/**
 * The same rules for every `PlainTextField` inside the element that holds them, for a styled
 * container; a field draws its own sheet without it.
 */
export function plainFieldStyle(theme: Theme): CSSObject {
  const known = cache.get(theme);
  if (known) return known;
  const style = Object.fromEntries(
    Object.entries(fieldParts(theme)).map(([part, rules]) => [`& ${part}`, rules]),
  );
  cache.set(theme, style);
  return style;
}

/** The look of a column that fills what is left of its sheet, with the rules of its plain fields. */
export const plainFieldsColumnStyle = (theme: Theme): CSSObject => ({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  ...plainFieldStyle(theme),
});
