// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTheme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { ListSearchField, listSearchCss, ruleText } from './list-search';

describe('ruleText', () => {
  // Each row gives a name, a style and the exact rule text expected for the selector `.a`, so
  // declaration order and the closing semicolon count too. Numbers gain `px` except zero and the
  // unitless properties: borderWidth 1.4 becomes `border-width:1.4px`, while lineHeight 1.5 stays
  // bare. In the nested row the hover key stands first in the object yet comes last in the text,
  // because a selector's own declarations are gathered apart from its nested rules.
  it.each<[string, Parameters<typeof ruleText>[1], string]>([
    [
      'lengths in pixels, bare zero',
      { paddingRight: 14, margin: 0, borderWidth: 1.4 },
      '.a{padding-right:14px;margin:0;border-width:1.4px;}',
    ],
    [
      'unitless numbers bare',
      { fontWeight: 500, lineHeight: 1.5, opacity: 0.42, zIndex: 1 },
      '.a{font-weight:500;line-height:1.5;opacity:0.42;z-index:1;}',
    ],
    [
      'texts as written',
      { color: 'currentColor', lineHeight: '11px' },
      '.a{color:currentColor;line-height:11px;}',
    ],
    [
      'vendor prefixes',
      { WebkitTapHighlightColor: 'transparent', MozAppearance: 'none' },
      '.a{-webkit-tap-highlight-color:transparent;-moz-appearance:none;}',
    ],
    ['absent values left out', { color: undefined, background: null, fill: 'red' } as never, '.a{fill:red;}'],
    [
      'nested rules after their own',
      { '&:hover .b': { color: 'red' }, color: 'blue' },
      '.a{color:blue;}.a:hover .b{color:red;}',
    ],
    ['a descendant without &', { fieldset: { borderColor: 'red' } }, '.a fieldset{border-color:red;}'],
    ['every & replaced', { '& + &': { margin: 4 } }, '.a + .a{margin:4px;}'],
    [
      'media queries wrap the rule',
      { '@media (hover: none)': { '&:hover': { color: 'red' } } },
      '@media (hover: none){.a:hover{color:red;}}',
    ],
    ['nothing of its own', { '&:focus': { outline: 0 } }, '.a:focus{outline:0;}'],
  ])('writes %s', (_, style, css) => {
    expect(ruleText('.a', style)).toBe(css);
  });
});

describe('listSearchCss', () => {
  // The theme's overrides of the parts come after MUI's own values, so they win as in MUI.
  it('takes the app theme overrides of the input, its outline and its icon', () => {
    const css = listSearchCss('.l', AppTheme.light('green'), '#fff', '#ccc');
    // The theme's focus rule addresses the outline by MUI's class, the built-in one by
    // `.ls-outline`. Both selectors weigh the same, so whichever stands later in the sheet wins;
    // the checks below therefore compare positions, 1.4px after 2px, and not mere presence.
    const focused = [
      ...css.matchAll(/\.l \.ls-box\.Mui-focused \.MuiOutlinedInput-notchedOutline\{border-width:([^;]+);/g),
    ];
    expect(css.indexOf('.l .ls-box.Mui-focused .ls-outline{border-width:2px;')).toBeGreaterThan(-1);
    expect(focused.map((m) => m[1])).toEqual(['1.4px']);
    expect(css.indexOf('border-width:1.4px')).toBeGreaterThan(css.indexOf('border-width:2px'));
    // A light theme's built-in placeholder opacity is 0.42, so `opacity:1` here shows that the
    // override replaced it.
    expect(css).toMatch(/\.l \.ls-box \.ls-input::placeholder\{[^}]*font-weight:500;opacity:1;/);
    expect(css).toMatch(/\.l \.ls-box \.ls-icon\{[^}]*font-size:22px;/);
    // Joins the bodies of the rules written for the bare box, in sheet order; hover, focus and
    // descendant rules don't match, since the pattern wants the brace right after the class. The
    // last radius and the last fill in that text must be the list's own.
    const own = [...css.matchAll(/\.l \.ls-box\{([^}]*)\}/g)].map((m) => m[1]).join('');
    // The list's own radius and fill come last, over the theme's.
    expect(own.lastIndexOf('border-radius:')).toBe(own.indexOf('border-radius:16px'));
    expect(own.lastIndexOf('background-color:')).toBe(own.indexOf('background-color:#fff'));
    // The closing brace in the pattern makes the passed line colour the final declaration, after
    // whatever the theme sets on the outline.
    expect(css).toMatch(/\.l \.ls-box \.ls-outline\{[^}]*border-color:#ccc;\}/);
  });

  it.each([
    ['light', 'rgba(0, 0, 0, 0.23)', 'opacity:0.42'],
    ['dark', 'rgba(255, 255, 255, 0.23)', 'opacity:0.5'],
  ] as const)('keeps MUI own looks in a %s theme without overrides', (mode, rest, placeholder) => {
    const css = listSearchCss('.l', createTheme({ palette: { mode } }), 'white', 'gray');
    // Where a device has no hover, the hover rule is undone by putting the resting colour back:
    // black or white at 0.23, depending on the mode.
    expect(css).toContain(`@media (hover: none){.l .ls-box:hover .ls-outline{border-color:${rest}}}`);
    expect(css).toMatch(new RegExp(`\\.ls-input::placeholder\\{color:currentColor;${placeholder};`));
    expect(css).toMatch(/\.l \.ls-box \.ls-icon\{[^}]*font-size:1\.5rem;/);
  });
});

/**
 * Holds the text for the field, which keeps none itself: without the value handed back, typed
 * letters would not stay. The `output` element has the implicit role `status`, through which the
 * test reads what `onChange` delivered.
 */
function Search() {
  const [value, setValue] = useState('');
  return (
    <>
      <ListSearchField value={value} hint="جستجو" onChange={setValue} />
      <output>{value}</output>
    </>
  );
}

describe('ListSearchField', () => {
  it('is a search box named by its hint that shows its focus on the box', async () => {
    render(<Search />);
    const input = screen.getByRole('searchbox', { name: 'جستجو' });
    const box = input.parentElement!;
    expect(input.getAttribute('placeholder')).toBe('جستجو');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(box.classList.contains('Mui-focused')).toBe(false);
    const user = userEvent.setup();
    // Typing clicks the input first, which focuses it; tabbing away later blurs it and must take
    // the class off the box again.
    await user.type(input, 'TK-1');
    expect(screen.getByRole('status').textContent).toBe('TK-1');
    expect(box.classList.contains('Mui-focused')).toBe(true);
    await user.tab();
    expect(box.classList.contains('Mui-focused')).toBe(false);
  });

  it('puts the caret in the text on a press beside it, not on the icon', async () => {
    render(<Search />);
    const input = screen.getByRole('searchbox');
    const box = input.parentElement!;
    const user = userEvent.setup();
    // The click bubbles from the icon up to the box, but its target is the svg, so the box's
    // handler ignores it. A click on the box itself has the box as target and moves the focus to
    // the input.
    await user.click(box.querySelector('svg')!);
    expect(document.activeElement).not.toBe(input);
    await user.click(box);
    expect(document.activeElement).toBe(input);
  });
});
