import { useId, useState, type ChangeEvent } from 'react';
import { alpha, styled, type CSSObject, type Theme } from '@mui/material/styles';
import { themeOverride } from './plain-controls';

// An outlined text field of plain elements, for sheets of many editable lines: MUI's TextField
// builds a form control, label, input and outline of its own for each field, which a long list
// pays for on every line it draws. This one carries the same elements, MUI class names, label,
// aria attributes and states, and looks the same through `plainFieldStyle`, which the list's
// container holds once for all its fields.

export interface PlainFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The message under the field; the field shows as in error while there is one. */
  readonly helperText?: string | null;
  readonly inputMode?: 'numeric' | 'decimal' | 'text';
  readonly dir?: 'ltr' | 'rtl';
}

const join = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

/** A full-width outlined field of medium size, as `<TextField fullWidth label=... />` draws it. */
export function PlainTextField({ label, value, onChange, helperText, inputMode, dir }: PlainFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = helperText !== null && helperText !== undefined;
  const shrink = focused || value !== '';
  const state = join(focused && 'Mui-focused', error && 'Mui-error');
  const helperId = `${id}-helper-text`;
  return (
    <div className="MuiFormControl-root MuiFormControl-fullWidth MuiTextField-root pf-root">
      <label
        className={join(
          'MuiFormLabel-root MuiInputLabel-root MuiInputLabel-formControl MuiInputLabel-animated MuiInputLabel-outlined pf-label',
          shrink && 'MuiInputLabel-shrink',
          value !== '' && 'MuiFormLabel-filled',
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
          'MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary MuiInputBase-fullWidth MuiInputBase-formControl pf-box',
          state,
        )}
      >
        <input
          aria-invalid={error}
          aria-describedby={error ? helperId : undefined}
          autoComplete="off"
          id={id}
          inputMode={inputMode}
          dir={dir}
          className="MuiInputBase-input MuiOutlinedInput-input pf-input"
          type="text"
          value={value}
          onChange={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline pf-outline">
          <legend className={shrink ? 'pf-legend pf-notched' : 'pf-legend'}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {error && (
        <p className="MuiFormHelperText-root MuiFormHelperText-contained Mui-error pf-helper" id={helperId}>
          {helperText}
        </p>
      )}
    </div>
  );
}

const cache = new WeakMap<Theme, CSSObject>();

/**
 * The rules of every `PlainTextField` inside the element that holds them: MUI's own styles of an
 * outlined medium TextField and the theme's overrides of its parts, in MUI's order.
 */
export function plainFieldStyle(theme: Theme): CSSObject {
  const known = cache.get(theme);
  if (known) return known;
  const t = theme.transitions;
  const p = theme.palette;
  const light = p.mode === 'light';
  const body = theme.typography.body1 as CSSObject;
  const owner = {
    variant: 'outlined',
    size: 'medium',
    color: 'primary',
    fullWidth: true,
    formControl: true,
    multiline: false,
  };
  const label = (shrink: boolean) =>
    themeOverride(theme, 'MuiInputLabel', 'root', { ...owner, shrink, disableAnimation: false });
  const defaultBorder = alpha(light ? p.common.black : p.common.white, 0.23);
  const style: CSSObject = {
    '& .pf-root': {
      display: 'inline-flex',
      flexDirection: 'column',
      position: 'relative',
      minWidth: 0,
      padding: 0,
      margin: 0,
      border: 0,
      verticalAlign: 'top',
      width: '100%',
    },
    '& .pf-label': {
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
    '& .pf-label:not(.MuiInputLabel-shrink)': {
      pointerEvents: 'none',
      transform: 'translate(14px, 16px) scale(1)',
      maxWidth: 'calc(100% - 24px)',
      ...label(false),
    },
    '& .pf-label.MuiInputLabel-shrink': {
      userSelect: 'none',
      pointerEvents: 'auto',
      maxWidth: 'calc(133% - 32px)',
      transform: 'translate(14px, -9px) scale(0.75)',
      ...label(true),
    },
    '& .pf-box': {
      ...body,
      color: p.text.primary,
      lineHeight: '1.4375em',
      boxSizing: 'border-box',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      width: '100%',
      position: 'relative',
      borderRadius: theme.shape.borderRadius,
      '&:hover .pf-outline': { borderColor: p.text.primary },
      '@media (hover: none)': { '&:hover .pf-outline': { borderColor: defaultBorder } },
      '&.Mui-focused .pf-outline': { borderWidth: 2, borderColor: p.primary.main },
      '&.Mui-error .pf-outline': { borderColor: p.error.main },
      ...themeOverride(theme, 'MuiInputBase', 'root', owner),
      ...themeOverride(theme, 'MuiOutlinedInput', 'root', owner),
    },
    '& .pf-input': {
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
      padding: '16.5px 14px',
      '&:focus': { outline: 0 },
      '&:invalid': { boxShadow: 'none' },
      ...themeOverride(theme, 'MuiInputBase', 'input', owner),
      ...themeOverride(theme, 'MuiOutlinedInput', 'input', owner),
    },
    '& .pf-outline': {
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
      borderColor: defaultBorder,
      ...themeOverride(theme, 'MuiOutlinedInput', 'notchedOutline', owner),
    },
    '& .pf-legend': {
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
    '& .pf-helper': {
      color: p.text.secondary,
      ...(theme.typography.caption as CSSObject),
      textAlign: 'left',
      margin: '3px 14px 0',
      '&.Mui-error': { color: p.error.main },
      ...themeOverride(theme, 'MuiFormHelperText', 'root', owner),
    },
  };
  cache.set(theme, style);
  return style;
}

/** A column that fills what is left of its sheet and holds the rules of the plain fields in it. */
export const PlainFieldsColumn = styled('div')(({ theme }) => ({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  ...plainFieldStyle(theme),
}));
