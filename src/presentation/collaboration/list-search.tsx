import { useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import type { CSSObject, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { iconStyle, themeOverride } from '../widgets/plain-controls';
import { CollabIconPath } from './path-icons';

// The search box over a collaboration list, as plain elements with MUI's class names: a small
// outlined input with the magnifier at its start. Its rules go into the list's own sheet, written
// from the theme (MUI's values and the theme's overrides of the parts), already right to left, so
// opening the list runs no style engine for it.

// Numbers that stay bare in a rule; any other number is in pixels.
const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
]);

const property = (key: string) =>
  key
    .replace(/^(Webkit|Moz|ms)(?=[A-Z])/, (p) => `-${p.toLowerCase()}`)
    .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * A style object as rules of `selector`: nested `&` keys are rules of their own, `@media` keys wrap
 * theirs; values that are neither text nor number are left out.
 */
export function ruleText(selector: string, style: CSSObject): string {
  let own = '';
  let nested = '';
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'object') {
      if (key.startsWith('@')) nested += `${key}{${ruleText(selector, value as CSSObject)}}`;
      else
        nested += ruleText(
          key.includes('&') ? key.replace(/&/g, selector) : `${selector} ${key}`,
          value as CSSObject,
        );
    } else if (typeof value === 'number') {
      own += `${property(key)}:${value}${UNITLESS.has(key) || value === 0 ? '' : 'px'};`;
    } else if (typeof value === 'string') {
      own += `${property(key)}:${value};`;
    }
  }
  return (own === '' ? '' : `${selector}{${own}}`) + nested;
}

const OWNER = {
  variant: 'outlined',
  size: 'small',
  color: 'primary',
  fullWidth: true,
  formControl: false,
  multiline: false,
  adornedStart: true,
  type: 'search',
};

/**
 * The rules of the search box inside `scope`, in MUI's order: `fill` is the box's background, `line`
 * the colour of its outline at rest.
 */
export function listSearchCss(scope: string, theme: Theme, fill: string, line: string): string {
  const s = `${scope} .ls-box`;
  const p = theme.palette;
  const t = theme.transitions;
  const light = p.mode === 'light';
  const body = theme.typography.body1 as CSSObject;
  const rest = alpha(light ? p.common.black : p.common.white, 0.23);
  const root = themeOverride(theme, 'MuiInputBase', 'root', OWNER);
  const outlinedRoot = themeOverride(theme, 'MuiOutlinedInput', 'root', OWNER);
  return [
    ruleText(s, {
      fontFamily: body.fontFamily,
      fontWeight: body.fontWeight,
      fontSize: body.fontSize,
      letterSpacing: body.letterSpacing,
      lineHeight: '1.4375em',
      color: p.text.primary,
      boxSizing: 'border-box',
      cursor: 'text',
      display: 'inline-flex',
      alignItems: 'center',
      width: '100%',
      position: 'relative',
      paddingRight: 14,
      ...root,
    }),
    ruleText(`${s}:hover .ls-outline`, { borderColor: p.text.primary }),
    `@media (hover: none){${s}:hover .ls-outline{border-color:${rest}}}`,
    ruleText(`${s}.Mui-focused .ls-outline`, { borderWidth: 2, borderColor: p.primary.main }),
    ruleText(s, { ...outlinedRoot, borderRadius: 16, backgroundColor: fill }),
    ruleText(`${s} .ls-adornment`, {
      display: 'flex',
      maxHeight: '2em',
      alignItems: 'center',
      whiteSpace: 'nowrap',
      color: p.action.active,
      marginLeft: 8,
      ...themeOverride(theme, 'MuiInputAdornment', 'root', {
        variant: 'outlined',
        size: 'small',
        position: 'start',
      }),
    }),
    ruleText(`${s} .ls-icon`, iconStyle(theme)),
    ruleText(`${s} .ls-input`, {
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
      padding: '8.5px 0 8.5px 14px',
      '&::placeholder': {
        color: 'currentColor',
        opacity: light ? 0.42 : 0.5,
        transition: t.create('opacity', { duration: t.duration.shorter }),
      },
      '&:focus': { outline: 0 },
      '&:invalid': { boxShadow: 'none' },
      '&::-webkit-search-decoration': { WebkitAppearance: 'none' },
      ...themeOverride(theme, 'MuiInputBase', 'input', OWNER),
      ...themeOverride(theme, 'MuiOutlinedInput', 'input', OWNER),
    }),
    ruleText(`${s} .ls-outline`, {
      textAlign: 'right',
      position: 'absolute',
      inset: '-5px 0 0',
      margin: 0,
      padding: '0 8px',
      pointerEvents: 'none',
      borderRadius: 'inherit',
      borderStyle: 'solid',
      borderWidth: 1,
      overflow: 'hidden',
      minWidth: '0%',
      ...themeOverride(theme, 'MuiOutlinedInput', 'notchedOutline', OWNER),
      borderColor: line,
    }),
    ruleText(`${s} .ls-legend`, {
      float: 'unset',
      width: 'auto',
      overflow: 'hidden',
      padding: 0,
      lineHeight: '11px',
      maxWidth: 0,
      transition: t.create('width', { duration: 150, easing: t.easing.easeOut }),
    }),
  ].join('\n');
}

/** The search box; its looks come from `listSearchCss` in the list's sheet. */
export function ListSearchField(props: { value: string; hint: string; onChange: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // As MUI's: a press on the box beside the text puts the caret in it.
  const press = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) input.current?.focus();
  };
  return (
    <div
      className={`MuiInputBase-root MuiOutlinedInput-root MuiInputBase-colorPrimary MuiInputBase-fullWidth MuiInputBase-sizeSmall MuiInputBase-adornedStart ls-box${focused ? ' Mui-focused' : ''}`}
      onClick={press}
    >
      <div className="MuiInputAdornment-root MuiInputAdornment-positionStart ls-adornment">
        <span className="notranslate" aria-hidden="true">
          {'\u200b'}
        </span>
        <svg
          className="MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ls-icon"
          focusable="false"
          aria-hidden="true"
          viewBox="0 0 24 24"
        >
          <path d={CollabIconPath.search} />
        </svg>
      </div>
      <input
        ref={input}
        aria-label={props.hint}
        placeholder={props.hint}
        enterKeyHint="search"
        className="MuiInputBase-input MuiOutlinedInput-input ls-input"
        type="search"
        value={props.value}
        onChange={(e: ChangeEvent<HTMLInputElement>) => props.onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline ls-outline">
        <legend className="ls-legend">
          <span className="notranslate" aria-hidden="true">
            {'\u200b'}
          </span>
        </legend>
      </fieldset>
    </div>
  );
}
