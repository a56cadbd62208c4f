// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { AmountField, IdSegments, IdSelect } from './hub-sheet-fields';

/**
 * This formatter allows no decimals, yet the cases below expect a loaded fraction to survive, so
 * `AmountField` has to handle that itself.
 */
const WHOLE = new DigitsInputFormatter({ allowDecimal: false });

/**
 * Keeps the text in state and feeds it back, because `AmountField` shows the `value` it is given;
 * without this, typed keys would not build on each other.
 */
function Field({ start, error, plain }: { start: string; error?: string; plain?: boolean }) {
  const [text, setText] = useState(start);
  return (
    <AmountField label="مبلغ" value={text} onChange={setText} formatter={WHOLE} error={error} plain={plain} />
  );
}

/**
 * Looks the input up anew on each call and by its accessible name, so both variants must tie the
 * label to the input.
 */
const box = () => screen.getByRole('textbox', { name: 'مبلغ' }) as HTMLInputElement;

// The field of plain elements for long sheets behaves as the TextField one in every case.
describe.each([
  ['as a TextField', false],
  ['of plain elements', true],
])('AmountField %s', (_, plain) => {
  // In the third case the point is dropped and only the 5 is appended: 1500000 becomes 15000005,
  // shown as 15,000,005.
  it.each<[string, string, string]>([
    // A loaded fraction keeps its point: a digit typed at the end goes into the fraction.
    ['1500000.5', '0', '1,500,000.50'],
    ['1500000.25', '{Backspace}', '1,500,000.2'],
    // A whole amount stays whole: a typed point is dropped.
    ['1500000', '.5', '15,000,005'],
    ['', '۱۲۳۴', '1,234'],
  ])('%s, then typing %s, shows %s', async (start, keys, shown) => {
    const user = userEvent.setup();
    render(<Field start={start} plain={plain} />);
    await user.click(box());
    // Puts the caret at the end, so the keys that follow append or delete there wherever the click
    // left it.
    await user.keyboard('{End}');
    await user.keyboard(keys);
    expect(box().value).toBe(shown);
  });

  // The two backspaces remove the 5 and then the point, leaving 12. The field is whole from then
  // on, so typing '.7' adds only the 7 and gives 127.
  it('turns whole again once the loaded point is deleted', async () => {
    const user = userEvent.setup();
    render(<Field start="12.5" plain={plain} />);
    await user.click(box());
    await user.keyboard('{End}{Backspace}{Backspace}');
    expect(box().value).toBe('12');
    await user.keyboard('.7');
    expect(box().value).toBe('127');
  });

  // Checks the accessible state as well as the text: the input must be marked invalid and the
  // message linked to it as its description.
  it('shows the caller’s refusal under the field', () => {
    render(<Field start="0" error="مبلغ باید بیشتر از صفر باشد." plain={plain} />);
    expect(box().getAttribute('aria-invalid')).toBe('true');
    expect(box()).toHaveAccessibleDescription('مبلغ باید بیشتر از صفر باشد.');
  });

  it('lifts its label while focused or filled, as the outlined field does', async () => {
    const user = userEvent.setup();
    render(<Field start="" plain={plain} />);
    // The selector limits the match to the `label` element, because an outlined Material UI field
    // can repeat its label text inside the border's legend.
    const label = () => screen.getByText('مبلغ', { selector: 'label' });
    // Data attributes are strings, so the comparison is with 'false' and not with a boolean.
    expect(label().dataset.shrink).toBe('false');
    expect(box().getAttribute('aria-invalid')).toBe('false');
    await user.click(box());
    expect(label().dataset.shrink).toBe('true');
    expect(label().classList.contains('Mui-focused')).toBe(true);
    await user.keyboard('7');
    // Moving the focus away separates the two conditions: the typed 7 keeps the label lifted,
    // while the focused class has to go.
    await user.tab();
    expect(label().dataset.shrink).toBe('true');
    expect(label().classList.contains('Mui-focused')).toBe(false);
  });
});

// A select whose menu is built only once focused offers, opens and answers to typing as one
// built at once.
describe.each([
  ['with its menu built at once', false],
  ['with its menu built once focused', true],
])('IdSelect %s', (_, choicesOnFocus) => {
  // Each label starts with a different letter, so a single typed letter identifies one choice.
  const CHOICES = [
    { value: 1, label: 'صندوق' },
    { value: 2, label: 'بانک' },
    { value: 3, label: 'تنخواه' },
  ];
  // Records each `onChange` in `picked` and starts at 2, so tests can compare the reported values
  // with the text shown.
  function Select({ picked }: { picked: (number | null)[] }) {
    const [v, setV] = useState<number | null>(2);
    return (
      <IdSelect
        label="حساب"
        value={v}
        choices={CHOICES}
        choicesOnFocus={choicesOnFocus}
        onChange={(n) => {
          picked.push(n);
          setV(n);
        }}
      />
    );
  }

  // The closed select must already show its label before it gets focus, even in the variant that
  // has not built its menu by then.
  it('shows the chosen one, offers every choice on a tap and takes the one tapped', async () => {
    const user = userEvent.setup();
    const picked: (number | null)[] = [];
    render(<Select picked={picked} />);
    const box = screen.getByRole('combobox', { name: 'حساب' });
    expect(box.textContent).toBe('بانک');
    await user.click(box);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['صندوق', 'بانک', 'تنخواه']);
    await user.click(screen.getByRole('option', { name: 'تنخواه' }));
    expect(picked).toEqual([3]);
    expect(screen.getByRole('combobox', { name: 'حساب' }).textContent).toBe('تنخواه');
  });

  // Tabbing in gives the focus that builds the late menu. The letter then picks value 3 without
  // opening the list, and the arrow key must still open it with three options, not just the chosen
  // one.
  it('takes a choice typed while closed, and opens from the keyboard with every choice', async () => {
    const user = userEvent.setup();
    const picked: (number | null)[] = [];
    render(<Select picked={picked} />);
    await user.tab();
    await user.keyboard('ت');
    expect(picked).toEqual([3]);
    await user.keyboard('{ArrowDown}');
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });
});

describe('IdSegments', () => {
  // The first tap hits the choice that is already active and must report nothing, so `picked`
  // holds only the 2 from the second tap.
  it('tells a new choice and keeps the chosen one when it is tapped again', async () => {
    const user = userEvent.setup();
    const picked: number[] = [];
    function Segments() {
      const [v, setV] = useState<number>(1);
      return (
        <IdSegments
          label="نوع سند"
          value={v}
          choices={[
            { value: 1, label: 'دریافت' },
            { value: 2, label: 'پرداخت' },
          ]}
          onChange={(n) => {
            picked.push(n);
            setV(n);
          }}
        />
      );
    }
    render(<Segments />);
    await user.click(screen.getByRole('button', { name: 'دریافت' }));
    await user.click(screen.getByRole('button', { name: 'پرداخت' }));
    expect(picked).toEqual([2]);
    // The pressed state and the named group are what assistive technology reads, so they are
    // checked apart from the reported value.
    expect(screen.getByRole('button', { name: 'پرداخت' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('group', { name: 'نوع سند' })).toBeTruthy();
  });
});
