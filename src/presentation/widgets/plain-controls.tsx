import type { ReactNode } from 'react';
import { alpha, type CSSObject, type Theme } from '@mui/material/styles';

// The looks of a few MUI controls as style rules, for long lists that draw plain elements with
// class names instead of a component each: the same values MUI's own styles and the theme's
// overrides give, from the theme in effect.

type Overrides = Record<string, { styleOverrides?: Record<string, unknown> } | undefined>;

/** What the theme's override of a component's slot adds, for the given owner state. */
export function themeOverride(theme: Theme, name: string, slot: string, ownerState: object): CSSObject {
  const o = (theme.components as Overrides | undefined)?.[name]?.styleOverrides?.[slot];
  const style: unknown = typeof o === 'function' ? (o as (p: object) => unknown)({ ownerState, theme }) : o;
  return (style ?? {}) as CSSObject;
}

const transition = (theme: Theme, prop: string, duration: number) => ({
  transition: theme.transitions.create(prop, { duration }),
});

/** A medium SvgIcon. */
export function iconStyle(theme: Theme): CSSObject {
  const owner = { color: 'inherit', fontSize: 'medium' };
  return {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    ...transition(theme, 'fill', theme.transitions.duration.shorter),
    fill: 'currentColor',
    fontSize: theme.typography.pxToRem(24),
    ...themeOverride(theme, 'MuiSvgIcon', 'root', owner),
    ...themeOverride(theme, 'MuiSvgIcon', 'fontSizeMedium', owner),
  };
}

/** What ButtonBase gives every button. */
const buttonBase: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  // Lengths as text, so the rules mean the same in an `sx` (where a bare number is a spacing).
  border: '0',
  margin: '0',
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
};

/**
 * The ripple: the text's colour at TouchRipple's 0.3 over the button while pressed or focused by
 * the keyboard; `focusScale` draws it a little smaller while focused (MUI's round ripple pulses
 * there) and whole while pressed.
 */
const rippleFill = (theme: Theme, focusScale?: number): CSSObject => ({
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: '0',
    borderRadius: 'inherit',
    backgroundColor: 'currentColor',
    opacity: 0,
    ...(focusScale !== undefined && { transform: `scale(${focusScale})` }),
    pointerEvents: 'none',
    transition: theme.transitions.create(['opacity', 'transform'], { duration: 550 }),
  },
  '&:focus-visible::after': { opacity: 0.3 },
  '&:active::after': { opacity: 0.3, ...(focusScale !== undefined && { transform: 'none' }) },
});

/** A bare ButtonBase: no look of its own beyond the text's colour, and its ripple's fill. */
export function buttonBaseStyle(theme: Theme): CSSObject {
  return {
    ...buttonBase,
    borderRadius: '0',
    padding: '0',
    color: 'inherit',
    '&::-moz-focus-inner': { borderStyle: 'none' },
    ...rippleFill(theme),
    '&:disabled': { pointerEvents: 'none', cursor: 'default' },
    '@media print': { colorAdjust: 'exact' },
  };
}

/**
 * An IconButton of the default colour, medium unless told. Without `pressable` it has no ripple
 * (nor the hover tint it brings); with it, the hover tint and, where the ripple would show, the
 * ripple's own fill while pressed or focused by the keyboard.
 */
export function iconButtonStyle(
  theme: Theme,
  { size = 'medium', pressable = false }: { size?: 'small' | 'medium'; pressable?: boolean } = {},
): CSSObject {
  const owner = { color: 'default', size, edge: false, disableRipple: !pressable };
  const color = theme.palette.action.active;
  return {
    ...buttonBase,
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(size === 'small' ? 18 : 24),
    padding: size === 'small' ? '5px' : '8px',
    borderRadius: '50%',
    color,
    ...transition(theme, 'background-color', theme.transitions.duration.shortest),
    '&::-moz-focus-inner': { borderStyle: 'none' },
    ...(pressable && {
      '&:hover': {
        backgroundColor: alpha(color, theme.palette.action.hoverOpacity),
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      ...rippleFill(theme, 0.92),
    }),
    ...themeOverride(theme, 'MuiIconButton', 'root', owner),
    '&:disabled': {
      pointerEvents: 'none',
      cursor: 'default',
      backgroundColor: 'transparent',
      color: theme.palette.action.disabled,
    },
    '@media print': { colorAdjust: 'exact' },
  };
}

/**
 * The ripple of a wide button: focused by the keyboard, a disc about as wide as the button in its
 * middle (TouchRipple's pulse there), clipped by its edge; pressed, the whole button. The disc
 * holds its place by percentages of the width alone, which read the same either way round.
 */
const wideFocusRipple = (theme: Theme): CSSObject => ({
  overflow: 'hidden',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: '9%',
    top: '50%',
    width: '82%',
    paddingTop: '82%',
    marginTop: '-41%',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    opacity: 0,
    transform: 'scale(0.92)',
    pointerEvents: 'none',
    transition: theme.transitions.create(['opacity', 'transform'], { duration: 550 }),
  },
  '&:focus-visible::after': { opacity: 0.3 },
  '&:active::after': { opacity: 0.3, transform: 'scale(2)' },
});

// MUI's padding of a Button by variant and size.
const BUTTON_PADDING = {
  text: { small: '4px 5px', medium: '6px 8px' },
  outlined: { small: '3px 9px', medium: '5px 15px' },
  contained: { small: '4px 10px', medium: '6px 16px' },
} as const;

/** MUI's contained look: its colour variables (which the theme's override sets) and its shadows. */
function containedLook(theme: Theme, color: 'primary' | 'error'): CSSObject {
  const { action } = theme.palette;
  const tone = theme.palette[color];
  return {
    color: 'var(--variant-containedColor)',
    backgroundColor: 'var(--variant-containedBg)',
    boxShadow: theme.shadows[2],
    '--variant-containedColor': tone.contrastText,
    '--variant-containedBg': tone.main,
    '@media (hover: hover)': { '&:hover': { '--variant-containedBg': tone.dark } },
    '&:hover': { boxShadow: theme.shadows[4], '@media (hover: none)': { boxShadow: theme.shadows[2] } },
    '&:active': { boxShadow: theme.shadows[8] },
    '&:focus-visible': { boxShadow: theme.shadows[6] },
    '&:disabled': {
      color: action.disabled,
      boxShadow: theme.shadows[0],
      backgroundColor: action.disabledBackground,
    },
  };
}

/**
 * A Button with a start icon (`.<cls>-icon`), its ripple drawn as `iconButtonStyle`'s: small,
 * primary text unless told. An outlined or contained one keeps MUI's colour variables, so the
 * theme's override of its colour and border wins as it does over MUI's own.
 */
export function buttonStyle(
  theme: Theme,
  cls: string,
  {
    variant = 'text',
    size = 'small',
    color = 'primary',
  }: {
    variant?: 'text' | 'outlined' | 'contained';
    size?: 'small' | 'medium';
    color?: 'primary' | 'error';
  } = {},
): Record<string, CSSObject> {
  const owner = {
    variant,
    size,
    color,
    disableElevation: false,
    fullWidth: false,
  };
  const main = theme.palette[color].main;
  const hover = alpha(main, theme.palette.action.hoverOpacity);
  const sizeKey = size === 'small' ? 'sizeSmall' : 'sizeMedium';
  const look: CSSObject =
    variant === 'contained'
      ? containedLook(theme, color)
      : variant === 'outlined'
        ? {
            border: '1px solid currentColor',
            borderColor: 'var(--variant-outlinedBorder, currentColor)',
            backgroundColor: 'var(--variant-outlinedBg)',
            color: 'var(--variant-outlinedColor)',
            '--variant-outlinedColor': main,
            '--variant-outlinedBorder': alpha(main, 0.5),
            '@media (hover: hover)': {
              '&:hover': { '--variant-outlinedBorder': main, '--variant-outlinedBg': hover },
            },
          }
        : { color: main, '@media (hover: hover)': { '&:hover': { backgroundColor: hover } } };
  return {
    [`.${cls}`]: {
      ...buttonBase,
      ...theme.typography.button,
      minWidth: 64,
      borderRadius: theme.shape.borderRadius,
      transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
        duration: theme.transitions.duration.short,
      }),
      '&::-moz-focus-inner': { borderStyle: 'none' },
      padding: BUTTON_PADDING[variant][size],
      ...(size === 'small' && { fontSize: theme.typography.pxToRem(13) }),
      ...look,
      ...(variant === 'outlined' ? wideFocusRipple(theme) : rippleFill(theme)),
      ...themeOverride(theme, 'MuiButton', 'root', owner),
      ...themeOverride(theme, 'MuiButton', variant, owner),
      ...themeOverride(theme, 'MuiButton', sizeKey, owner),
      '&:disabled': {
        pointerEvents: 'none',
        cursor: 'default',
        color: theme.palette.action.disabled,
        ...(variant === 'outlined' && { border: `1px solid ${theme.palette.action.disabledBackground}` }),
        ...(variant === 'contained' && (look['&:disabled'] as CSSObject)),
      },
      '@media print': { colorAdjust: 'exact' },
    },
    [`.${cls}-icon`]: {
      display: 'inherit',
      alignItems: 'center',
      marginRight: '8px',
      marginLeft: size === 'small' ? '-2px' : '-4px',
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
      // A contained button's icon takes MUI's size for its button size.
      ...(variant === 'contained' && { '& > *:nth-of-type(1)': { fontSize: size === 'small' ? 18 : 20 } }),
      ...themeOverride(theme, 'MuiButton', 'startIcon', owner),
    },
  };
}

/**
 * `base` with `over` laid on it, nested rules merged: what one class's rules followed by the
 * theme's override of them give, where the override names a state the base also styles.
 */
function merged(base: CSSObject, over: CSSObject): CSSObject {
  const out: CSSObject = { ...base };
  for (const [k, v] of Object.entries(over)) {
    const b = out[k];
    out[k] = isRules(b) && isRules(v) ? merged(b, v) : (v as CSSObject[string]);
  }
  return out;
}

const isRules = (v: unknown): v is CSSObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A primary Switch labelled at its start, as FormControlLabel draws one: `.<cls>` the label,
 * `-root`, `-base`, `-input`, `-thumb`, `-ripple` and `-track` the switch, `-label` its text. The
 * checked base carries MUI's own state class, so the theme's overrides of the switch apply.
 */
export function switchStyle(theme: Theme, cls: string): Record<string, CSSObject> {
  const owner = { color: 'primary', size: 'medium', edge: false, labelPlacement: 'start' };
  const light = theme.palette.mode === 'light';
  const main = theme.palette.primary.main;
  const hoverOf = (color: string): CSSObject => ({
    '&:hover': {
      backgroundColor: alpha(color, theme.palette.action.hoverOpacity),
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
  });
  return {
    [`.${cls}`]: {
      display: 'inline-flex',
      alignItems: 'center',
      cursor: 'pointer',
      verticalAlign: 'middle',
      WebkitTapHighlightColor: 'transparent',
      marginLeft: '-11px',
      flexDirection: 'row-reverse',
      marginRight: '-11px',
      ...themeOverride(theme, 'MuiFormControlLabel', 'root', owner),
    },
    [`.${cls}-label`]: {
      margin: '0',
      ...theme.typography.body1,
      ...themeOverride(theme, 'MuiFormControlLabel', 'label', owner),
    },
    [`.${cls}-root`]: {
      display: 'inline-flex',
      width: '58px',
      height: '38px',
      overflow: 'hidden',
      padding: '12px',
      boxSizing: 'border-box',
      position: 'relative',
      flexShrink: 0,
      zIndex: 0,
      verticalAlign: 'middle',
      '@media print': { colorAdjust: 'exact' },
      ...themeOverride(theme, 'MuiSwitch', 'root', owner),
    },
    [`.${cls}-base`]: merged(
      {
        ...buttonBase,
        padding: '9px',
        borderRadius: '50%',
        position: 'absolute',
        top: '0',
        left: '0',
        zIndex: 1,
        color: light ? theme.palette.common.white : theme.palette.grey[300],
        transition: theme.transitions.create(['left', 'transform'], {
          duration: theme.transitions.duration.shortest,
        }),
        ...hoverOf(theme.palette.action.active),
        '&.Mui-checked': { transform: 'translateX(20px)', color: main, ...hoverOf(main) },
        [`&.Mui-checked + .${cls}-track`]: { opacity: 0.5, backgroundColor: main },
      },
      themeOverride(theme, 'MuiSwitch', 'switchBase', owner),
    ),
    [`.${cls}-input`]: {
      cursor: 'inherit',
      position: 'absolute',
      opacity: 0,
      width: '300%',
      height: '100%',
      top: '0',
      left: '-100%',
      margin: '0',
      padding: '0',
      zIndex: 1,
      ...themeOverride(theme, 'MuiSwitch', 'input', owner),
    },
    [`.${cls}-thumb`]: {
      boxShadow: theme.shadows[1],
      backgroundColor: 'currentColor',
      boxSizing: 'border-box',
      border: '1px solid transparent',
      width: '20px',
      height: '20px',
      borderRadius: '50%',
      ...themeOverride(theme, 'MuiSwitch', 'thumb', owner),
    },
    // The ripple: the thumb's colour at TouchRipple's 0.3 while pressed or focused by the keyboard.
    [`.${cls}-ripple`]: {
      position: 'absolute',
      inset: '0',
      borderRadius: 'inherit',
      backgroundColor: 'currentColor',
      opacity: 0,
      transform: 'scale(0.92)',
      pointerEvents: 'none',
      transition: theme.transitions.create(['opacity', 'transform'], { duration: 550 }),
    },
    [`.${cls}-input:focus-visible ~ .${cls}-ripple`]: { opacity: 0.3 },
    [`.${cls}-input:active ~ .${cls}-ripple`]: { opacity: 0.3, transform: 'none' },
    [`.${cls}-track`]: {
      height: '100%',
      width: '100%',
      borderRadius: '7px',
      zIndex: -1,
      transition: theme.transitions.create(['opacity', 'background-color'], {
        duration: theme.transitions.duration.shortest,
      }),
      '@media (forced-colors: active)': { boxSizing: 'border-box', border: '1px solid ButtonBorder' },
      backgroundColor: light ? theme.palette.common.black : theme.palette.common.white,
      opacity: light ? 0.38 : 0.3,
      ...themeOverride(theme, 'MuiSwitch', 'track', owner),
    },
  };
}

/** The switch `switchStyle` styles under `cls`, its label at its start. */
export function PlainSwitch({
  cls,
  label,
  checked,
  onChange,
}: {
  cls: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className={cls}>
      <span className={`${cls}-root`}>
        <span className={checked ? `${cls}-base Mui-checked` : `${cls}-base`}>
          <input
            type="checkbox"
            role="switch"
            className={`${cls}-input`}
            checked={checked}
            onChange={(e) => onChange(e.target.checked)}
          />
          <span className={`${cls}-thumb`} />
          <span className={`${cls}-ripple`} />
        </span>
        {/* MUI's own class, which the theme's override of a checked switch's track names. */}
        <span className={`${cls}-track MuiSwitch-track`} />
      </span>
      <span className={`${cls}-label`}>{label}</span>
    </label>
  );
}

/** The shapes of a 24 by 24 icon, as the icon set draws them. */
export function PlainIcon(props: {
  className: string;
  children: ReactNode;
  htmlColor?: string;
  'aria-label'?: string;
}) {
  const { className, children, htmlColor } = props;
  // As SvgIcon: hidden from assistive technology, the colour given as the element's own.
  return (
    <svg
      className={className}
      focusable="false"
      color={htmlColor}
      aria-hidden="true"
      viewBox="0 0 24 24"
      aria-label={props['aria-label']}
    >
      {children}
    </svg>
  );
}
