import type { CSSObject, SxProps, Theme } from '@mui/material/styles';
import { unstable_styleFunctionSx as styleFunctionSx } from '@mui/system';
import {
  darkFillTwinOf,
  parseColor,
  parseTextColor,
  relativeLuminance,
  schemeText,
} from '../../core/theme/contrast';

// Plain style sheets a page writes once a theme instead of styled pieces: written as the app's
// style cache writes its rules, so the looks stay those of the styled pieces they replace.

type TypographyStyle = Theme['typography']['body1'];

/** The text of one MUI typography variant as CSS declarations, its own colour included. */
export function typeCss(t: TypographyStyle): string {
  const color = typeof t.color === 'string' ? `color:${schemeText(t.color)};` : '';
  return `font-family:${t.fontFamily};font-weight:${t.fontWeight};font-size:${t.fontSize};line-height:${t.lineHeight};letter-spacing:${t.letterSpacing};${color}`;
}

/**
 * A text colour of a rule that also fills its ground, as the style cache writes it: a light fill
 * keeps the colour as it is, any other gets the colour's dark twin.
 */
export function fillText(color: string, fill: string): string {
  const ground = parseColor(fill);
  return ground !== null && ground.a > 0.5 && relativeLuminance(ground) > 0.3 ? color : schemeText(color);
}

export interface ThemeSheetText {
  /** The class the sheet's rules are scoped by; also the sheet's name in the document. */
  readonly scope: string;
  readonly css: string;
}

/**
 * A sheet made once for each theme by `make(selector, theme)`, scoped by a class of its own so
 * two themes on one page keep their looks apart.
 */
export function themeSheet(name: string, make: (selector: string, theme: Theme) => string) {
  const sheets = new WeakMap<Theme, ThemeSheetText>();
  let made = 0;
  return (theme: Theme): ThemeSheetText => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      made += 1;
      const scope = `${name}-t${made}`;
      sheet = { scope, css: make(`.${scope}`, theme) };
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/** A short hash of a text (FNV-1a), in base 36. */
function textHash(text: string): string {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0).toString(36);
}

// Stands for the scope while a sheet's rules are written; the scope is then read from their hash.
const SCOPE_MARK = '__scope__';

/**
 * As `themeSheet`, but the scope is named by the rules' hash: themes that give the same rules
 * (a theme provider drawn again makes a new theme) share one sheet and one class.
 */
export function hashedThemeSheet(name: string, make: (selector: string, theme: Theme) => string) {
  const sheets = new WeakMap<Theme, ThemeSheetText>();
  return (theme: Theme): ThemeSheetText => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      const text = make(`.${SCOPE_MARK}`, theme);
      const scope = `${name}-${textHash(text)}`;
      sheet = { scope, css: text.replaceAll(SCOPE_MARK, scope) };
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/** The sheet in the document's head, once however many pieces draw it. */
export function ThemeSheet({ sheet }: { sheet: ThemeSheetText }) {
  return (
    <style href={sheet.scope} precedence="default">
      {sheet.css}
    </style>
  );
}

// Numbers of these properties are written bare; of any other, in pixels.
const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'fontWeight',
  'lineHeight',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
]);
const SIDE: Record<string, string> = { left: 'right', right: 'left', Left: 'Right', Right: 'Left' };
const SIDED_VALUES = new Set(['textAlign', 'float', 'clear']);
const FOUR_SIDES = new Set(['margin', 'padding', 'inset', 'borderWidth', 'borderColor', 'borderStyle']);

function cssName(prop: string): string {
  if (prop.startsWith('--')) return prop;
  return prop.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^ms-/, '-ms-');
}

/** The space-separated parts of a value, a bracketed part (`rgba(0, 0, 0, 0.1)`) as one. */
function words(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let part = '';
  for (const c of value) {
    if (c === ' ' && depth === 0) {
      if (part) parts.push(part);
      part = '';
      continue;
    }
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    part += c;
  }
  if (part) parts.push(part);
  return parts;
}

/** The first sideways shift of a transform the other way, as the style cache flips it. */
function flippedShift(value: string): string {
  return value.replace(/(translateX?\(\s*)(-?)([0-9.]+)/, (all, head: string, minus: string, n: string) =>
    Number(n) === 0 ? all : `${head}${minus ? '' : '-'}${n}`,
  );
}

/** A declaration mirrored for the right-to-left page, as the style cache's transform does. */
function mirrored(prop: string, value: string): [string, string] {
  const name = prop.replace(/^left$|^right$|Left|Right/, (m) => SIDE[m]!);
  if (SIDED_VALUES.has(prop)) return [name, SIDE[value] ?? value];
  if (prop === 'transformOrigin') return [name, value.replace(/\b(left|right)\b/g, (m) => SIDE[m]!)];
  if (prop === 'transform') return [name, flippedShift(value)];
  const parts = words(value);
  if (FOUR_SIDES.has(prop) && parts.length === 4)
    return [name, [parts[0], parts[3], parts[2], parts[1]].join(' ')];
  if (prop === 'borderRadius' && parts.length > 1) {
    const [a, b, c = a, d = b] = parts;
    return [name, [b, a, d, c].join(' ')];
  }
  return [name, value];
}

const FILL_PROPS = ['backgroundColor', 'background'];

/** The text colours and fills of one rule with their dark twins, as the style cache writes them. */
function withTwins(declarations: readonly [string, string][]): string {
  const last = (props: readonly string[]) => declarations.findLast(([p]) => props.includes(p))?.[1];
  const fill = last(FILL_PROPS) ?? '';
  const color = last(['color']);
  const ink = color === undefined ? null : parseTextColor(color);
  const whiteText = ink !== null && relativeLuminance(ink) > 0.9;
  let text = '';
  for (const [prop, value] of declarations) {
    let written = value;
    if (prop === 'color') written = fillText(value, fill);
    else if (whiteText && FILL_PROPS.includes(prop)) {
      const deeper = darkFillTwinOf(value);
      if (deeper !== null) written = `light-dark(${value},${deeper})`;
    }
    const [name, v] = mirrored(prop, written);
    text += `${cssName(name)}:${v};`;
  }
  return text;
}

function nested(selector: string, key: string): string {
  const parents = selector.split(',');
  return key
    .split(',')
    .flatMap((part) =>
      parents.map((p) =>
        part.includes('&') ? part.trim().replaceAll('&', p.trim()) : `${p.trim()} ${part.trim()}`,
      ),
    )
    .join(',');
}

function writeRules(selector: string, style: CSSObject, media: readonly string[], out: string[]): void {
  const declarations: [string, string][] = [];
  const inner: [string, CSSObject][] = [];
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === false) continue;
    if (typeof value === 'object') inner.push([key, value as CSSObject]);
    else
      declarations.push([
        key,
        typeof value === 'number' && value !== 0 && !UNITLESS.has(key) ? `${value}px` : String(value),
      ]);
  }
  if (declarations.length > 0) {
    const rule = `${selector}{${withTwins(declarations)}}`;
    out.push(media.reduceRight((text, m) => `${m}{${text}}`, rule));
  }
  for (const [key, value] of inner)
    if (key.startsWith('@')) writeRules(selector, value, [...media, key], out);
    else writeRules(nested(selector, key), value, media, out);
}

/**
 * Style objects (the shape `sx` and the control looks take, with `&` and `@media` nested, CSS
 * property names, no theme shorthands) as the text the app's style cache would insert for them:
 * left and right mirrored for the right-to-left page (sides, text alignment, four-side and corner
 * values, a transform's origin and first sideways shift; shadows as written), text colours and
 * fills with their dark twins.
 */
export function rulesCss(rules: Readonly<Record<string, CSSObject>>): string {
  const out: string[] = [];
  for (const [selector, style] of Object.entries(rules)) writeRules(selector, style, [], out);
  return out.join('\n');
}

/**
 * Rules with the prefixed print colour rule beside each `colorAdjust`, as the style cache's
 * prefixer writes it: the browser knows only that one, so `rulesCss` of a look printed
 * exactly would otherwise print it as the browser likes.
 */
export function printPrefixed<T extends CSSObject | Record<string, CSSObject>>(rules: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rules)) {
    if (key === 'colorAdjust') out.WebkitPrintColorAdjust = value;
    out[key] = typeof value === 'object' && value !== null ? printPrefixed(value as CSSObject) : value;
  }
  return out as T;
}

/** An `sx` look as the style object MUI makes of it for the theme, ready for `rulesCss`. */
export function sxStyle(sx: SxProps<Theme>, theme: Theme): CSSObject {
  return styleFunctionSx({ sx, theme }) as CSSObject;
}
