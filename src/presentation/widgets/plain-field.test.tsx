// @vitest-environment jsdom
import { useState, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { ownClasses, scopeOf, sheetText } from '../../test/theme-sheets';
import { PlainSelectField, PlainSelectLook, PlainTextField, type PlainFieldProps } from './plain-field';

/**
 * What a test may pass on to the field. The label, value and handler are left out because TextBox
 * supplies them.
 */
type Extra = Partial<Omit<PlainFieldProps, 'label' | 'value' | 'onChange'>>;

/**
 * The field is controlled, so typing would not stick without a parent that keeps the value; this
 * one holds it in state. The extra props are spread last, so they reach the field as given.
 */
function TextBox({ initial = '', ...extra }: Extra & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <PlainTextField label="نام" value={value} onChange={(e) => setValue(e.target.value)} {...extra} />;
}

/**
 * The selector limits the match to the label element, so the same text in another element would
 * not make the query ambiguous.
 */
const label = () => screen.getByText('نام', { selector: 'label' });
/**
 * The element directly around the input. The tests reach the field's other parts from here, so
 * they depend on this nesting.
 */
const box = () => screen.getByRole('textbox').parentElement!;

describe('PlainTextField', () => {
  // The label moves above the field as MUI's does: once focused, once filled, or beside a start icon.
  it.each<[string, Extra & { initial?: string }, boolean, boolean]>([
    ['empty', {}, false, true],
    ['filled', { initial: 'علی' }, true, true],
    ['with a start icon', { start: <svg data-testid="icon" /> }, true, true],
  ])('keeps the label %s where MUI would', async (_, props, before, focused) => {
    render(<TextBox {...props} />);
    expect(label().dataset.shrink).toBe(String(before));
    // No helper text was given, so nothing follows the box.
    expect(box().nextElementSibling).toBeNull();
    await userEvent.setup().click(screen.getByRole('textbox'));
    // Only the empty field changes here, from false to true. The filled one and the one with an
    // icon start raised and stay so.
    expect(label().dataset.shrink).toBe(String(focused));
    expect(label().classList.contains('Mui-focused')).toBe(true);
    expect(box().classList.contains('Mui-focused')).toBe(true);
  });

  it('is named by its label and carries its placeholder, adornments and keys', async () => {
    const keys: string[] = [];
    const pressed: string[] = [];
    render(
      <TextBox
        placeholder="نام یا کد"
        start={<svg data-testid="start" />}
        end={<button onClick={() => pressed.push('end')}>جستجو</button>}
        onKeyDown={(e) => keys.push(e.key)}
        suggestions
      />,
    );
    // Finding the input by this name also proves that the label is tied to it, since the
    // placeholder is a different text.
    const input = screen.getByRole('textbox', { name: 'نام' });
    expect(input.getAttribute('placeholder')).toBe('نام یا کد');
    // Asking for suggestions leaves the attribute out altogether, so the browser's own behaviour
    // applies.
    expect(input.hasAttribute('autocomplete')).toBe(false);
    expect(box().className).toContain('MuiInputBase-adornedStart MuiInputBase-adornedEnd');
    // The start icon sits before the text, the button after it.
    const [start, , end] = [...box().children];
    // The skipped middle child is the input, which puts the icon before it and the button after it
    // in the document's order.
    expect(start!.contains(screen.getByTestId('start'))).toBe(true);
    expect(end!.textContent).toBe('جستجو');
    const user = userEvent.setup();
    // Enter reaches the key handler like the letters do, but adds nothing to the value of a
    // single-line input: three keys, two characters.
    await user.type(input, 'ab{Enter}');
    expect(keys).toEqual(['a', 'b', 'Enter']);
    expect((input as HTMLInputElement).value).toBe('ab');
    await user.click(screen.getByRole('button', { name: 'جستجو' }));
    expect(pressed).toEqual(['end']);
  });

  it('turns browser suggestions off unless told, and draws no adornment it was not given', () => {
    render(<TextBox />);
    expect(screen.getByRole('textbox').getAttribute('autocomplete')).toBe('off');
    // The class names the box gets for adornments share this fragment, so one check covers the
    // start and the end.
    expect(box().className).not.toContain('adorned');
    expect(box().querySelector('.MuiInputAdornment-root')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('is full width only when asked (%s)', (fullWidth, has) => {
    render(<TextBox fullWidth={fullWidth} />);
    // Full width has to be set on the root and on the box alike, so both are read.
    const root = box().parentElement!;
    expect(root.classList.contains('MuiFormControl-fullWidth')).toBe(has);
    expect(box().classList.contains('MuiInputBase-fullWidth')).toBe(has);
  });
});

/**
 * Keeps the choice in state, as the select is controlled, and hands each pick to the test as well.
 */
function Picker({ children, onPick }: { children: ReactNode; onPick: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <PlainSelectField
      label="فارم"
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        onPick(e.target.value);
      }}
    >
      {children}
    </PlainSelectField>
  );
}

describe('PlainSelectField', () => {
  // The select starts on the empty value, so this covers both the unchosen and the chosen state of
  // one field.
  it('is the device picker named by its label, which stays above it, and reports the choice', async () => {
    const picked: string[] = [];
    render(
      <Picker onPick={(v) => picked.push(v)}>
        <option value="" disabled />
        <option value="1">فارم یک</option>
        <option value="2">فارم دو</option>
      </Picker>,
    );
    const select = screen.getByRole('combobox', { name: 'فارم' }) as HTMLSelectElement;
    const fieldLabel = screen.getByText('فارم', { selector: 'label' });
    // Raised and filled are separate states here: the label stays up with nothing chosen, while
    // the filled class waits for a value.
    expect(fieldLabel.dataset.shrink).toBe('true');
    expect(fieldLabel.classList.contains('MuiFormLabel-filled')).toBe(false);
    // The outline keeps its gap for the label from the start.
    expect(select.parentElement!.querySelector('legend')!.className).toContain('pf-notched');
    const user = userEvent.setup();
    // The option is named by its text, but the handler reports its value, so picking the second
    // farm gives 2.
    await user.selectOptions(select, 'فارم دو');
    expect(picked).toEqual(['2']);
    expect(select.value).toBe('2');
    expect(fieldLabel.classList.contains('MuiFormLabel-filled')).toBe(true);
    expect(fieldLabel.classList.contains('Mui-focused')).toBe(true);
    // Tab moves the focus off the select, which has to clear the focused look while the choice
    // stays.
    await user.tab();
    expect(fieldLabel.classList.contains('Mui-focused')).toBe(false);
  });
});

describe('PlainSelectField with choices', () => {
  // Read back from the options the browser makes: each choice as given, whatever it holds.
  it.each([
    ['Persian with a half-space', { value: '12', label: 'فارم می‌خواهم ۱۲' }],
    ['markup characters', { value: '<b>&amp;', label: '<i>a & b</i> &lt;' }],
    ['quotes', { value: `"x' y"`, label: `"quoted" 'single'` }],
  ])('offers every choice as given: %s', (_what, choice) => {
    // The odd choice comes first and the plain one is selected, so a first option that broke the
    // list would also upset the selection.
    const choices = [choice, { value: '2', label: 'فارم دو' }];
    render(<PlainSelectField label="فارم" value="2" onChange={() => undefined} choices={choices} />);
    const select = screen.getByRole('combobox', { name: 'فارم' }) as HTMLSelectElement;
    // These are the texts after the browser has built the options. A value holding the five
    // characters of an ampersand entity must come back with all five; read as markup, it would
    // shrink to one.
    expect([...select.options].map((o) => [o.value, o.textContent, o.disabled])).toEqual([
      [choice.value, choice.label, false],
      ['2', 'فارم دو', false],
    ]);
    expect(select.value).toBe('2');
  });

  // The blank is disabled, so it can be shown but not picked again, and it leaves the list once a
  // value exists.
  it('shows the blank first while nothing is chosen, follows the value and reports the choice', async () => {
    const choices = [
      { value: '1', label: 'فارم یک' },
      { value: '2', label: 'فارم دو' },
    ];
    // The blank is asked for only while the value is empty, so a pick changes the value and the
    // list of options in the same render.
    function ChoicePicker() {
      const [value, setValue] = useState('');
      return (
        <PlainSelectField
          label="فارم"
          value={value}
          onChange={(e) => setValue(e.target.value)}
          choices={choices}
          blankChoice={value === ''}
        />
      );
    }
    render(<ChoicePicker />);
    const select = screen.getByRole('combobox', { name: 'فارم' }) as HTMLSelectElement;
    // A function, because the options are replaced after the pick and have to be read afresh.
    const shown = () => [...select.options].map((o) => [o.value, o.disabled, o.selected]);
    expect(shown()).toEqual([
      ['', true, true],
      ['1', false, false],
      ['2', false, false],
    ]);
    await userEvent.setup().selectOptions(select, 'فارم دو');
    // Three options have become two, and the selection still follows the value and not the old
    // position.
    expect(shown()).toEqual([
      ['1', false, false],
      ['2', false, true],
    ]);
  });
});

describe('a plain field drawn on its own', () => {
  it.each([
    ['light', AppTheme.light('blue')],
    ['dark', AppTheme.dark('teal')],
  ])('carries its rules in the %s theme, a rule for each of its parts', (_, theme) => {
    // The text field is given a start icon and a helper text so that those parts are drawn too,
    // and the look-only select stands beside it under the same theme.
    render(
      <ThemeProvider theme={theme}>
        <TextBox start={<svg />} helperText="خطا" />
        <PlainSelectLook label="حساب" text="صندوق" />
      </ThemeProvider>,
    );
    const roots = [...document.querySelectorAll('.pf-root')];
    const scopes = new Set(roots.map((r) => scopeOf(r, 'pf')));
    // Two fields under one theme must share a scope, and with it one set of rules.
    expect(scopes.size).toBe(1);
    const [scope] = [...scopes] as [string];
    const css = sheetText(scope);
    const parts = new Set(roots.flatMap((r) => ownClasses(r, 'pf-', scope)));
    expect([...parts]).toEqual(expect.arrayContaining(['pf-label', 'pf-box', 'pf-input', 'pf-helper']));
    // Runs over every part class found in the drawn fields, so a part added to the markup without
    // a rule fails here. The second argument names that part in the failure.
    for (const part of parts) expect(css, part).toContain(`.${part}`);
    // Every rule is the field's own, under the class its root carries.
    const selectors = [...css.matchAll(/(?:^|[{}])\s*([^{}@]+)\{/g)].map((m) => m[1]!.trim());
    // Selector lists are split at their commas, since one entry without the scope would reach
    // elements outside the field even if its neighbours were scoped. At-rule heads are not
    // collected, but the rules inside them are.
    for (const selector of selectors)
      for (const one of selector.split(',')) expect(one.trim().startsWith(`.${scope}`), one).toBe(true);
    // Mirrored for the right-to-left page, in the theme's own colours.
    expect(css).toContain(`.${scope} .pf-label:not(.MuiInputLabel-shrink){`);
    // The negative horizontal shift moves the label to the left, away from a right-hand start.
    expect(css).toMatch(/MuiInputLabel-shrink\{[^}]*transform:translate\(-14px, -9px\) scale\(0.75\)/);
    // The focused outline takes the primary colour of the theme under test, so the light and dark
    // runs each expect their own value.
    expect(css).toContain(
      `.${scope} .pf-box.Mui-focused .pf-outline{border-width:2px;border-color:${theme.palette.primary.main}`,
    );
  });
});
