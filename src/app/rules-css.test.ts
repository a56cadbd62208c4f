import { describe, expect, it } from 'vitest';
import { css } from '@emotion/react';
import { createTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { compile, middleware, serialize, stringify } from 'stylis';
import { AppTheme } from '../core/theme/app-theme';
import {
  buttonBaseStyle,
  buttonStyle,
  iconButtonStyle,
  iconStyle,
} from '../presentation/widgets/plain-controls';
import {
  backButtonStyle,
  reviewButtonsStyle,
  reviewSwitchStyle,
  turnedTransitions,
} from '../presentation/accounting/account-review-body';
import { searchFieldRules } from '../presentation/widgets/search-text-field';
import { plainFieldStyle } from '../presentation/widgets/plain-field';
import { treasuryDocumentLooks } from '../presentation/accounting/treasury-document-editor';
import { rulesCss } from '../presentation/widgets/theme-sheet';
import { darkReadablePlugin, rtlPlugin } from './rtl-cache';

// The plain sheets' rules against what this cache writes for the same styles.

/**
 * A sheet's text as declarations by rule (media and selector), in order, the last of a property
 * winning: what the page makes of it, whether one rule holds them or several of one selector.
 */
function cascade(text: string): Map<string, Map<string, string>> {
  const out = new Map<string, Map<string, string>>();
  const walk = (body: string, media: string) => {
    let i = 0;
    while (i < body.length) {
      const open = body.indexOf('{', i);
      if (open < 0) break;
      // Space around a combinator is the same selector to the page; the cache writes none.
      const head = body
        .slice(i, open)
        .trim()
        .replace(/\s*([>+~])\s*/g, '$1');
      let depth = 1;
      let j = open + 1;
      for (; depth > 0; j++) depth += body[j] === '{' ? 1 : body[j] === '}' ? -1 : 0;
      const inner = body.slice(open + 1, j - 1);
      if (head.startsWith('@')) walk(inner, `${media}${head}`);
      else {
        // Combinators and `!important` read the same with or without spaces around them.
        const key = `${media}|${head.replace(/\s*([+>~])\s*/g, '$1')}`;
        const rule = out.get(key) ?? new Map<string, string>();
        for (const d of inner.split(/;(?![^(]*\))/)) {
          const at = d.indexOf(':');
          if (at > 0)
            rule.set(
              d.slice(0, at).trim(),
              d
                .slice(at + 1)
                .trim()
                .replace(/,\s+/g, ',')
                .replace(/\s+!important$/, '!important'),
            );
        }
        out.set(key, rule);
      }
      i = j;
    }
  };
  walk(text, '');
  return new Map([...out].filter(([, rule]) => rule.size > 0));
}

/** What the app's style cache inserts for `style` under `selector`, the vendor prefixes left out. */
function cacheCss(selector: string, style: CSSObject): string {
  const styles = css(style as Parameters<typeof css>[0]).styles;
  return serialize(compile(`${selector}{${styles}}`), middleware([rtlPlugin, darkReadablePlugin, stringify]));
}

const THEMES: [string, Theme][] = [
  ['the default theme', createTheme({ direction: 'rtl' })],
  ['the light app theme', AppTheme.light('blue')],
  ['the dark app theme', AppTheme.dark('teal')],
];

const LOOKS: [string, (theme: Theme) => CSSObject][] = [
  ['an icon', iconStyle],
  ['a bare button', buttonBaseStyle],
  ['a pressable icon button', (t) => iconButtonStyle(t, { pressable: true })],
  ['a small text button', (t) => buttonStyle(t, 'b', { variant: 'text', size: 'small' })['.b']!],
  ['a contained button', (t) => buttonStyle(t, 'b', { variant: 'contained', size: 'medium' })['.b']!],
  ['an outlined button', (t) => buttonStyle(t, 'b', { variant: 'outlined', size: 'medium' })['.b']!],
  [
    'sides, corners and colours',
    () => ({
      marginLeft: 4,
      paddingRight: '2px',
      padding: '1px 2px 3px 4px',
      borderRadius: '1px 2px 3px 4px',
      textAlign: 'left',
      borderTopLeftRadius: 6,
      color: '#0f766e',
      backgroundColor: '#ffffff',
      borderColor: 'rgba(0, 0, 0, 0.12)',
      opacity: 0.5,
      flex: 1,
      '& .x, &:hover': { color: '#0f766e', '@media (hover: none)': { right: 0 } },
      '&::after': { content: '""', inset: '0' },
      '.y': { color: '#fff', backgroundColor: '#fbbf24' },
    }),
  ],
  [
    'shifts and their origins',
    () => ({
      transform: 'translate(14px, -9px) scale(0.75)',
      transformOrigin: 'top left',
      '.a': { transform: 'translateX(-4px) rotate(90deg)', transformOrigin: 'right center' },
      '.b': { transform: 'translate(0, 2px)' },
    }),
  ],
  ['the plain fields', plainFieldStyle],
  ["the treasury document's looks", treasuryDocumentLooks],
];

describe('rulesCss', () => {
  describe.each(THEMES)('in %s', (_, theme) => {
    it.each(LOOKS)('writes %s as the style cache does', (_, look) => {
      const style = look(theme);
      expect(cascade(rulesCss({ '.s': style }))).toEqual(cascade(cacheCss('.s', style)));
    });
  });
});

// Whole sheets of plain pieces, each rule against what the cache writes for it; a sheet that
// needs its rules made ready for the plain writer names how.
type Rules = Record<string, CSSObject>;
const SHEETS: [string, (theme: Theme) => Rules, ((rules: Rules) => Rules)?][] = [
  ['the search field', (t) => searchFieldRules(t, '.sf')],
  ["the account review's buttons", reviewButtonsStyle],
  ["the account review's switch", reviewSwitchStyle, turnedTransitions],
  ["the ledger's way back", backButtonStyle],
];

describe('rulesCss of a sheet', () => {
  describe.each(THEMES)('in %s', (_, theme) => {
    it.each(SHEETS)('writes %s as the style cache does', (_, sheet, ready = (r) => r) => {
      const rules = sheet(theme);
      const cached = Object.entries(rules)
        .map(([selector, style]) => cacheCss(selector, style))
        .join('');
      expect(cascade(rulesCss(ready(rules)))).toEqual(cascade(cached));
    });
  });
});
