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

/** Emotion cache that mirrors left and right in every style: the whole app is right to left. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
