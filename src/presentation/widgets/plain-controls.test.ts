/*
 * Checks the style objects that buttonStyle and switchStyle return, without rendering anything:
 * each test builds a theme, asks for the rules under a short class prefix and reads single
 * properties back. The default MUI theme shows the values the functions give by themselves, and
 * the app's themes show which of them an override replaces and which must survive beside it. No
 * state is shared between the tests.
 */
import { createTheme, type CSSObject, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { buttonStyle, switchStyle } from './plain-controls';

/**
 * Reads a nested rule block, such as a hover state. The cast hides a missing key, so an absent
 * block shows up as an error on the next property read.
 */
const rules = (o: CSSObject, key: string) => o[key] as CSSObject;

describe('the plain switch', () => {
  // The app's theme overrides the checked base and its track; the default theme does not.
  it.each<[string, Theme]>([
    ['default', createTheme()],
    ['app light', AppTheme.light('green')],
    ['app dark', AppTheme.dark('blue')],
  ])('keeps its own checked rules beside the %s theme’s overrides', (_name, theme) => {
    const base = switchStyle(theme, 'x')['.x-base']!;
    // An override that names this same state would replace the whole block if it were spread over
    // it, and the slide would be lost. switchStyle merges the base's nested rules instead, so both
    // sets of properties remain.
    const checked = rules(base, '&.Mui-checked');
    // The thumb slides over whatever colour the theme gives it.
    expect(checked.transform).toBe('translateX(20px)');
    expect(checked.color).toBe(theme.palette.primary.main);
    // The hover block lies one level deeper, so the merge has to recurse for it to stay.
    expect(rules(checked, '&:hover').backgroundColor).toBeTruthy();
    expect(rules(base, '&.Mui-checked + .x-track').opacity).toBe(0.5);
  });

  it('takes the theme’s own colours of the thumb and the track', () => {
    const light = switchStyle(AppTheme.light('green'), 'x');
    expect(light['.x-base']!.color).toBe('#fafafa');
    // The function's own value in light mode is 0.38; the track's override is spread last, so its
    // 0.12 wins.
    expect(light['.x-track']!.opacity).toBe(0.12);
    expect(switchStyle(createTheme(), 'x')['.x-track']!.opacity).toBe(0.38);
  });
});

describe('the plain button', () => {
  // The first case passes no options and so pins the defaults, text and small.
  it.each<[string, Parameters<typeof buttonStyle>[2], string]>([
    ['small text', undefined, '4px 5px'],
    ['medium outlined', { variant: 'outlined', size: 'medium' }, '5px 15px'],
    ['small outlined', { variant: 'outlined', size: 'small' }, '3px 9px'],
    ['medium contained', { variant: 'contained', size: 'medium' }, '6px 16px'],
    ['small contained', { variant: 'contained', size: 'small' }, '4px 10px'],
  ])('pads a %s button as MUI does', (_name, options, padding) => {
    expect(buttonStyle(createTheme(), 'b', options)['.b']!.padding).toBe(padding);
  });

  it.each<[string, Theme, 'primary' | 'error', string]>([
    ['primary', createTheme(), 'primary', createTheme().palette.primary.main],
    ['error', createTheme(), 'error', createTheme().palette.error.main],
    // The theme's override darkens only its primary text buttons.
    ['error, the app theme', AppTheme.light('green'), 'error', AppTheme.light('green').palette.error.main],
  ])('colours a %s text button as MUI does', (_name, theme, color, expected) => {
    // The theme's override is a function of the owner state, which includes the colour, so it can
    // change primary buttons and leave error ones alone.
    const mui = buttonStyle(theme, 'b', { size: 'medium', color })['.b']!;
    expect(mui.color).toBe(expected);
  });

  it('gives a contained button its colour’s variables', () => {
    const theme = createTheme();
    // The fill and text colour are declared as variables on the button itself, so a hover or an
    // override can change the variable and leave the property that reads it.
    const root = buttonStyle(theme, 'b', { variant: 'contained', size: 'medium', color: 'error' })['.b']!;
    expect(root['--variant-containedBg']).toBe(theme.palette.error.main);
    expect(root['--variant-containedColor']).toBe(theme.palette.error.contrastText);
  });

  it('lets the theme colour an outlined button and its border', () => {
    const theme = AppTheme.light('green');
    const root = buttonStyle(theme, 'b', { variant: 'outlined', size: 'medium' })['.b']!;
    expect(root.borderRadius).toBe(12);
    // The overrides are spread after the look, so a colour set there takes the place of the
    // variable reference.
    expect(root.color).not.toBe('var(--variant-outlinedColor)');
    expect(root.borderColor).not.toBe('var(--variant-outlinedBorder, currentColor)');
    // Without overrides the colours come from MUI's variables, which a hover changes.
    const plain = buttonStyle(createTheme(), 'b', { variant: 'outlined', size: 'medium' })['.b']!;
    expect(plain.color).toBe('var(--variant-outlinedColor)');
  });

  it.each<[string, Theme]>([
    ['default', createTheme()],
    ['app light', AppTheme.light('green')],
    ['app dark', AppTheme.dark('blue')],
  ])('raises a contained button and flattens it when disabled, beside the %s theme', (_name, theme) => {
    const root = buttonStyle(theme, 'b', { variant: 'contained', size: 'medium' })['.b']!;
    expect(root.boxShadow).toBe(theme.shadows[2]);
    expect(rules(root, '&:active').boxShadow).toBe(theme.shadows[8]);
    expect(rules(root, '&:focus-visible').boxShadow).toBe(theme.shadows[6]);
    // The disabled block comes after the theme's overrides and takes the contained look's own
    // values, so the shadow is flattened whatever the theme sets for the raised button.
    const disabled = rules(root, '&:disabled');
    expect(disabled.boxShadow).toBe(theme.shadows[0]);
    expect(disabled.backgroundColor).toBe(theme.palette.action.disabledBackground);
    expect(disabled.color).toBe(theme.palette.action.disabled);
    // Its fill is MUI's variable, which the theme's dark override gives a colour of its own.
    expect(root.backgroundColor).toBe('var(--variant-containedBg)');
    expect(root['--variant-containedBg']).toBeTruthy();
  });

  it('takes the app theme’s shape and weight of a contained button', () => {
    const root = buttonStyle(AppTheme.light('green'), 'b', { variant: 'contained', size: 'medium' })['.b']!;
    // buttonStyle sets no width or minimum height of its own, so these can only come from the
    // theme's override.
    expect(root).toMatchObject({ borderRadius: 12, minHeight: 48, fontWeight: 700, width: '100%' });
    expect(buttonStyle(createTheme(), 'b', { variant: 'contained' })['.b']!.borderRadius).toBe(4);
  });
});
