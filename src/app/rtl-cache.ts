import createCache from '@emotion/cache';
import {
  DECLARATION,
  KEYFRAMES,
  MEDIA,
  RULESET,
  SUPPORTS,
  prefixer,
  type Element,
  type Middleware,
} from 'stylis';
import stylisRtl from 'stylis-plugin-rtl';
import {
  darkFillTwinOf,
  darkTwinOf,
  parseColor,
  parseTextColor,
  relativeLuminance,
} from '../core/theme/contrast';

// Every word the mirroring transform acts on (sides, writing directions, resize cursors, the
// four-value and corner shorthands, background positions, shadows and translations). A rule
// without any of them comes out of it unchanged, so it is left alone: most rules are like that,
// and the transform costs a serialisation, its regular expressions and a second parse per rule.
const MIRRORABLE = /left|right|ltr|rtl|resize|margin|padding|border|-color|background|shadow|translate/i;

function directionDeclarations(element: Element, into: Element[] = []): Element[] {
  if (element.type === DECLARATION) {
    if (element.props === 'direction') into.push(element);
  } else if (Array.isArray(element.children)) {
    for (const child of element.children) directionDeclarations(child, into);
  }
  return into;
}

/** The text of the declarations under a rule, stated directions left out; changes nothing. */
function declarationText(children: readonly Element[]): string {
  let text = '';
  for (const child of children) {
    if (child.type === DECLARATION) {
      if (child.props !== 'direction') text += child.value;
    } else if (Array.isArray(child.children)) {
      text += `${child.value}{${declarationText(child.children)}}`;
    }
  }
  return text;
}

/** The rules the transform works on, as it decides itself. */
function transformed(element: Element): boolean {
  if (element.type === KEYFRAMES || element.type === SUPPORTS) return true;
  if (element.type !== RULESET) return false;
  const parent = element.parent;
  return !parent || parent.type === MEDIA || parent.type === RULESET;
}

/**
 * Mirrors left and right in a rule, but keeps the writing direction a style states: the
 * transform would turn an explicit `direction: rtl` into `ltr` and the other way round.
 */
export const rtlPlugin: Middleware = (element, index, children, callback) => {
  if (!transformed(element) || !Array.isArray(element.children)) return undefined;
  const kept = directionDeclarations(element).map((d) => ({ value: d.value, children: d.children }));
  if (!MIRRORABLE.test(declarationText(element.children))) return undefined;
  const result = stylisRtl(element, index, children, callback);
  directionDeclarations(element).forEach((d, i) => {
    const original = kept[i];
    if (!original) return;
    d.value = original.value;
    d.children = original.children;
    d.return = '';
  });
  return result;
};

// A text colour that reads on the light theme's cards may not on the dark theme's: the views draw
// the fixed accents (a figure in teal, a label in amber) in both. Each such colour gets a second
// value for the dark scheme, the same hue lighter, chosen by the page's `color-scheme`; the light
// theme keeps its colours as they are. Dark text on a light fill of its own rule is left alone;
// a fill under white text that is too light for it gets a deeper twin the same way.
/** The value a rule ends with for one of the properties: the last declaration wins. */
function siblingColour(declaration: Element, props: readonly string[]): string | null {
  const siblings = (declaration.root ?? declaration.parent)?.children;
  if (!Array.isArray(siblings)) return null;
  let value: string | null = null;
  for (const d of siblings)
    if (d.type === DECLARATION && props.includes(d.props as string) && typeof d.children === 'string')
      value = d.children;
  return value;
}

const FILLS = ['background-color', 'background'];

function lightFill(declaration: Element): boolean {
  const value = siblingColour(declaration, FILLS);
  const fill = value === null ? null : parseColor(value);
  return fill !== null && fill.a > 0.5 && relativeLuminance(fill) > 0.3;
}

function whiteText(declaration: Element): boolean {
  const value = siblingColour(declaration, ['color']);
  const text = value === null ? null : parseTextColor(value);
  return text !== null && relativeLuminance(text) > 0.9;
}

/**
 * Gives every text colour too dark for the dark theme's cards a lighter twin for the dark
 * scheme, and every fill under white text too light for it a deeper one.
 */
export const darkReadablePlugin: Middleware = (element) => {
  if (element.type !== DECLARATION || typeof element.children !== 'string') return;
  const value = element.children;
  if (element.props === 'color') {
    const dark = darkTwinOf(value);
    if (dark !== null && !lightFill(element))
      element.return = `${element.value}color:light-dark(${value},${dark});`;
  } else if (FILLS.includes(element.props as string)) {
    const dark = darkFillTwinOf(value);
    if (dark !== null && whiteText(element))
      element.return = `${element.value}${element.props}:light-dark(${value},${dark});`;
  }
};

/**
 * Emotion cache of the whole app: mirrors left and right in every style (the app is right to
 * left) and gives too-dark text colours and too-light fills under white text their twins for the
 * dark scheme.
 */
export const rtlCache = createCache({
  key: 'muirtl',
  stylisPlugins: [prefixer, rtlPlugin, darkReadablePlugin],
});
