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

/** A small primary text Button with a start icon (`.<cls>-icon`), its ripple drawn as `iconButtonStyle`'s. */
export function buttonStyle(theme: Theme, cls: string): Record<string, CSSObject> {
  const owner = {
    variant: 'text',
    size: 'small',
    color: 'primary',
    disableElevation: false,
    fullWidth: false,
  };
  const main = theme.palette.primary.main;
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
      padding: '4px 5px',
      fontSize: theme.typography.pxToRem(13),
      color: main,
      '@media (hover: hover)': {
        '&:hover': { backgroundColor: alpha(main, theme.palette.action.hoverOpacity) },
      },
      ...rippleFill(theme),
      ...themeOverride(theme, 'MuiButton', 'root', owner),
      ...themeOverride(theme, 'MuiButton', 'text', owner),
      ...themeOverride(theme, 'MuiButton', 'sizeSmall', owner),
      '&:disabled': { pointerEvents: 'none', cursor: 'default', color: theme.palette.action.disabled },
      '@media print': { colorAdjust: 'exact' },
    },
    [`.${cls}-icon`]: {
      display: 'inherit',
      alignItems: 'center',
      marginRight: '8px',
      marginLeft: '-2px',
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
      ...themeOverride(theme, 'MuiButton', 'startIcon', owner),
    },
  };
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
