// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { darkTwinOf } from '../../core/theme/contrast';
import { fillText, rulesCss, themeSheet, ThemeSheet } from './theme-sheet';

describe('fillText', () => {
  const teal = '#0f766e';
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
    let made = 0;
    const sheet = themeSheet('zz', (s, theme) => {
      made += 1;
      return `${s}{color:${theme.palette.text.primary}}`;
    });
    const light = createTheme();
    const dark = createTheme({ palette: { mode: 'dark' } });
    const a = sheet(light);
    expect(sheet(light)).toBe(a);
    const b = sheet(dark);
    expect(made).toBe(2);
    expect(a.scope).not.toBe(b.scope);
    expect(a.css).toBe(`.${a.scope}{color:${light.palette.text.primary}}`);
    expect(b.css).toBe(`.${b.scope}{color:${dark.palette.text.primary}}`);
  });

  it('puts one sheet in the head however many pieces draw it', () => {
    const sheet = themeSheet('zy', (s) => `${s}{margin:0}`)(createTheme());
    render(
      <div>
        <ThemeSheet sheet={sheet} />
        <ThemeSheet sheet={sheet} />
        <ThemeSheet sheet={sheet} />
      </div>,
    );
    const styles = [...document.head.querySelectorAll('style')].filter((s) => s.textContent === sheet.css);
    expect(styles).toHaveLength(1);
  });
});

describe('rulesCss', () => {
  it('writes each selector of a list under each selector of its rule', () => {
    expect(rulesCss({ '.a, .b': { '&:hover, .c': { margin: 0 } } })).toBe(
      '.a:hover,.b:hover,.a .c,.b .c{margin:0;}',
    );
  });
});
