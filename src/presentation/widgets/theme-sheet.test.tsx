// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { darkTwinOf } from '../../core/theme/contrast';
import { fillText, hashedThemeSheet, printPrefixed, rulesCss, themeSheet, ThemeSheet } from './theme-sheet';

describe('fillText', () => {
  const teal = '#0f766e';
  // Each row gives a title, a text colour, a fill and the expected result. The colour is kept only
  // on a fill with alpha above 0.5 and luminance above 0.3: white passes both, the translucent
  // white fails on its alpha of 0.3, `#1e1e1e` fails on a luminance near 0.01, and `var(--x)`
  // cannot be parsed. White text in the last row does go through the twin step, which returns it
  // unchanged.
  it.each([
    ['a white fill keeps the colour', teal, '#ffffff', teal],
    [
      'a light translucent fill twins it',
      teal,
      'rgba(255,255,255,0.3)',
      `light-dark(${teal},${darkTwinOf(teal)})`,
    ],
    ['a dark fill twins it', teal, '#1e1e1e', `light-dark(${teal},${darkTwinOf(teal)})`],
    ['an unreadable fill twins it', teal, 'var(--x)', `light-dark(${teal},${darkTwinOf(teal)})`],
    ['a colour light enough stays as it is on any fill', '#ffffff', '#1e1e1e', '#ffffff'],
  ])('%s', (_, color, fill, expected) => {
    expect(fillText(color, fill)).toBe(expected);
  });
});

describe('themeSheet', () => {
  it('makes one sheet a theme, each scoped by its own class', () => {
    // Counts how often the rules are really written, which comparing the results alone would not
    // show.
    let made = 0;
    const sheet = themeSheet('zz', (s, theme) => {
      made += 1;
      return `${s}{color:${theme.palette.text.primary}}`;
    });
    const light = createTheme();
    const dark = createTheme({ palette: { mode: 'dark' } });
    const a = sheet(light);
    // `toBe` asks for the same object, so the second call with this theme must come from the
    // cache.
    expect(sheet(light)).toBe(a);
    const b = sheet(dark);
    // Three calls with two themes run the maker twice.
    expect(made).toBe(2);
    expect(a.scope).not.toBe(b.scope);
    // The maker receives the selector with its dot, while `scope` is the bare class name; hence
    // the dot added here.
    expect(a.css).toBe(`.${a.scope}{color:${light.palette.text.primary}}`);
    expect(b.css).toBe(`.${b.scope}{color:${dark.palette.text.primary}}`);
  });

  it('puts one sheet in the head however many pieces draw it', () => {
    // The outer call prepares the cache and the inner one makes the sheet, so all three elements
    // below share one object.
    const sheet = themeSheet('zy', (s) => `${s}{margin:0}`)(createTheme());
    render(
      <div>
        <ThemeSheet sheet={sheet} />
        <ThemeSheet sheet={sheet} />
        <ThemeSheet sheet={sheet} />
      </div>,
    );
    // Filtered by text because the document head may hold style elements put there by others.
    const styles = [...document.head.querySelectorAll('style')].filter((s) => s.textContent === sheet.css);
    // React moves a `style` with `href` and `precedence` into the head and keeps one for each
    // `href`, which here is the scope.
    expect(styles).toHaveLength(1);
  });
});

describe('hashedThemeSheet', () => {
  it('names a sheet by its rules: themes of the same rules share it, others get their own', () => {
    const sheet = hashedThemeSheet(
      'zx',
      (s, theme) => `${s}{color:${theme.palette.text.primary}}${s}-b{margin:0}`,
    );
    const light = sheet(createTheme());
    // A new theme object misses the cache, so the rules are written again and hash to the same
    // name. The result is equal but a separate object, hence `toEqual` and not `toBe`.
    const again = sheet(createTheme());
    const dark = sheet(createTheme({ palette: { mode: 'dark' } }));
    expect(again).toEqual(light);
    expect(dark.scope).not.toBe(light.scope);
    // The hash is written in base 36, so only digits and lowercase letters may follow the name.
    expect(light.scope).toMatch(/^zx-[0-9a-z]+$/);
    // The second rule, with `-b` after the selector, shows that the placeholder is replaced at
    // each place it occurs and not only at the first.
    expect(light.css).toBe(`.${light.scope}{color:rgba(0, 0, 0, 0.87)}.${light.scope}-b{margin:0}`);
  });
});

describe('rulesCss', () => {
  it('writes each selector of a list under each selector of its rule', () => {
    // The nested list is the outer loop and the parents the inner one, so both `:hover` selectors
    // come before both `.c` ones. A part with `&` has the parent put in its place; one without
    // becomes a descendant. The zero is written without a unit.
    expect(rulesCss({ '.a, .b': { '&:hover, .c': { margin: 0 } } })).toBe(
      '.a:hover,.b:hover,.a .c,.b .c{margin:0;}',
    );
  });
});

describe('printPrefixed', () => {
  it('writes the prefixed print colour rule before each colour adjustment, however deep', () => {
    // The adjustment sits two levels down, so it is reached only if the function calls itself on
    // nested objects. The prefixed key is added first, and that insertion order is the order in
    // which it is written.
    const rules = printPrefixed({ '.a': { margin: 0, '@media print': { colorAdjust: 'exact' } } });
    // The rule's own declarations come out before its media block, which wraps the selector again.
    // Each capital becomes a hyphen and a small letter, so the leading `W` yields the `-webkit-`
    // prefix.
    expect(rulesCss(rules)).toBe(
      '.a{margin:0;}\n@media print{.a{-webkit-print-color-adjust:exact;color-adjust:exact;}}',
    );
  });
});
