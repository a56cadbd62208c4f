// @vitest-environment jsdom
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { JalaliUtils, type JalaliPickRequest } from '../../core/utils/jalali-utils';
import { FormHelpers, NumField, DateTile, numFieldFormatter } from './form-helpers';

describe('asInt and asDouble', () => {
  // Numbers and strings follow different rules. A number is cut toward zero, so -3.9 gives -3
  // where rounding down would give -4, while a string must already be whole, so "12.5" gives null
  // instead of 12. Persian digits and both group separators are accepted, and values such as true
  // or NaN are refused rather than coerced.
  it.each<[unknown, number | null]>([
    [3.9, 3],
    [-3.9, -3],
    ['-7', -7],
    ['۱۲٬۳۴۵', 12345],
    ['۱۲', 12],
    ['1,234', 1234],
    ['12', 12],
    ['12.5', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [true, null],
  ])('asInt(%j) = %s', (v, expected) => {
    expect(FormHelpers.asInt(v)).toBe(expected);
  });

  // Both the Persian decimal mark and a slash count as a decimal point, so "1/5" is 1.5 and not a
  // fifth. A lone point and Infinity give null.
  it.each<[unknown, number | null]>([
    ['۱۲٫۵', 12.5],
    ['1/5', 1.5],
    [40, 40],
    [2.5, 2.5],
    ['', null],
    ['.', null],
    ['x', null],
    [null, null],
    [Infinity, null],
  ])('asDouble(%j) = %s', (v, expected) => {
    expect(FormHelpers.asDouble(v)).toBe(expected);
  });
});

describe('save-reply envelope', () => {
  // A reply counts as refused only when it is an object that carries the isSuccess key with
  // something other than the boolean true. Lists, numbers, null and objects without the key pass,
  // while the string "true" does not.
  it.each<[string, unknown, boolean]>([
    ['a list', [1, 2], true],
    ['nothing', null, true],
    ['a number', 5, true],
    ['an object without the key', { message: 'ok' }, true],
    ['isSuccess true', { isSuccess: true }, true],
    ['isSuccess false', { isSuccess: false }, false],
    ['isSuccess null', { isSuccess: null }, false],
    ['isSuccess "false"', { isSuccess: 'false' }, false],
    ['isSuccess "true"', { isSuccess: 'true' }, false],
  ])('isSuccess of %s is %s', (_name, reply, expected) => {
    expect(FormHelpers.isSuccess(reply)).toBe(expected);
  });

  // A non-empty message wins whatever the outcome. Without one, the word follows the same strict
  // reading of isSuccess as above, so null and "false" give the error word.
  it.each<[string, unknown, string]>([
    ['a message even on success', { isSuccess: true, message: 'ذخیره شد' }, 'ذخیره شد'],
    ['a message on failure', { isSuccess: false, message: 'تاریخ نامعتبر است' }, 'تاریخ نامعتبر است'],
    ['failure without a message', { isSuccess: false }, 'خطا'],
    ['failure with an empty message', { isSuccess: false, message: '' }, 'خطا'],
    // Refusals that isSuccess reports must not be shown with the success word.
    ['isSuccess null without a message', { isSuccess: null }, 'خطا'],
    ['isSuccess "false" without a message', { isSuccess: 'false', message: '' }, 'خطا'],
    ['neither key', { result: 1 }, 'انجام شد'],
    ['success without a message', { isSuccess: true, message: null }, 'انجام شد'],
    ['not an object', [1], 'انجام شد'],
    ['nothing', undefined, 'انجام شد'],
  ])('unwrapMessage of %s', (_name, reply, expected) => {
    expect(FormHelpers.unwrapMessage(reply)).toBe(expected);
  });

  it('uses the given fallback', () => {
    expect(FormHelpers.unwrapMessage({}, { fallback: 'حذف شد' })).toBe('حذف شد');
    // The fallback replaces the success word alone; a refusal keeps the error word, so a failed
    // deletion is not reported as done.
    expect(FormHelpers.unwrapMessage({ isSuccess: false }, { fallback: 'حذف شد' })).toBe('خطا');
  });
});

describe('numFieldFormatter', () => {
  // The integer option outweighs decimalPlaces, as the last row shows: the places are dropped and
  // come back as null. With no options at all, six decimals are allowed.
  it.each([
    [{ integer: true }, false, null],
    [{}, true, 6],
    [{ decimalPlaces: 2 }, true, 2],
    [{ integer: true, decimalPlaces: 2 }, false, null],
  ])('%j', (options, allowDecimal, decimalPlaces) => {
    const f = numFieldFormatter(options);
    // The middle value is false for every row, since none of them asks for negative numbers.
    expect([f.allowDecimal, f.allowNegative, f.decimalPlaces]).toEqual([allowDecimal, false, decimalPlaces]);
  });

  it('keeps a minus sign only when told', () => {
    expect(numFieldFormatter({ integer: true, allowNegative: true }).allowNegative).toBe(true);
  });
});

/**
 * Holds the text for a NumField, which shows the value it is given. Without a parent that feeds
 * each change back, typed characters would not build up.
 */
function Controlled(props: {
  integer?: boolean;
  decimalPlaces?: number;
  allowNegative?: boolean;
  onText?: (t: string) => void;
  initial?: string;
}) {
  const [text, setText] = useState(props.initial ?? '');
  return (
    <NumField
      label="وزن"
      suffix="کیلوگرم"
      value={text}
      integer={props.integer}
      decimalPlaces={props.decimalPlaces}
      allowNegative={props.allowNegative}
      onChange={(t) => {
        // The text stored here is the one NumField reports after formatting, so the separators are
        // part of the state.
        setText(t);
        props.onText?.(t);
      }}
    />
  );
}

describe('NumField', () => {
  it('shows Persian digits typed as grouped ASCII digits and reports the text', async () => {
    const onText = vi.fn();
    render(<Controlled onText={onText} />);
    const input = screen.getByRole('textbox', { name: 'وزن' });
    // The characters arrive one at a time, so the grouping is redone while the number grows and
    // the Persian decimal mark ends up as a point.
    await userEvent.type(input, '۱۲۳۴۵٫۶۷');
    expect(input).toHaveValue('12,345.67');
    // Each keystroke reports its own text, so only the last call is compared. The reported text
    // keeps its comma; turning it into a number is left to the receiver.
    expect(onText).toHaveBeenLastCalledWith('12,345.67');
    expect(screen.getByText('کیلوگرم')).toBeInTheDocument();
  });

  it('keeps the caret behind the same digit when a digit is typed in the middle', async () => {
    render(<Controlled integer initial="1,235" />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'وزن' });
    // Offset 4 in "1,235" lies between the 3 and the 5. The new digit makes 12345, regrouped as
    // "12,345", and the caret moves to 5 because the comma and four digits now stand before it.
    await userEvent.type(input, '۴', { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(input).toHaveValue('12,345');
    expect(input.selectionStart).toBe(5);
  });

  it('puts back a deleted group separator with the caret after the first digit', async () => {
    render(<Controlled integer initial="1,234" />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'وزن' });
    // Offset 2 is just behind the comma, so Backspace removes the comma and no digit. Grouping
    // 1234 again restores it, and the caret stays behind the single digit that preceded it, at
    // offset 1.
    await userEvent.type(input, '{Backspace}', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input).toHaveValue('1,234');
    expect(input.selectionStart).toBe(1);
  });

  // Each row gives a name, the options, the typed keys and the text shown. Refused characters are
  // skipped without stopping the input, so "12.5" becomes "125" in an integer field. Surplus
  // decimals are cut, not rounded: 1.1234567 would round to 1.123457 but shows 1.123456.
  it.each<[string, { integer?: boolean; decimalPlaces?: number; allowNegative?: boolean }, string, string]>([
    ['accepts no point when integer', { integer: true }, '12.5', '125'],
    ['keeps at most 6 decimals by default', {}, '1.1234567', '1.123456'],
    ['keeps two decimals when told', { decimalPlaces: 2 }, '3.14159', '3.14'],
    ['turns a lone point into "0."', {}, '.', '0.'],
    ['drops a minus sign unless told', { integer: true }, '-12', '12'],
    ['keeps a leading minus sign when told', { integer: true, allowNegative: true }, '-۱۰۰۰', '-1,000'],
  ])('%s', async (_name, options, typed, shown) => {
    render(<Controlled {...options} />);
    const input = screen.getByRole('textbox', { name: 'وزن' });
    await userEvent.type(input, typed);
    expect(input).toHaveValue(shown);
  });

  it('is disabled when not enabled', () => {
    render(<NumField label="تعداد" value="" onChange={() => {}} enabled={false} />);
    expect(screen.getByRole('textbox', { name: 'تعداد' })).toBeDisabled();
  });
});

describe('DateTile', () => {
  let requests: JalaliPickRequest[];
  let answer: Date | null;
  let remove: () => void;

  beforeEach(() => {
    requests = [];
    answer = null;
    // The picker reads the answer when it is called, not when it is installed, so a test can still
    // set it before clicking the tile.
    remove = JalaliUtils.setPicker(async (r) => {
      requests.push(r);
      return answer;
    });
  });
  // The arrow function looks up remove at the end of the test, so a picker that a test installs in
  // its place is the one uninstalled.
  afterEach(() => remove());

  it('shows the label and the Jalali date with the weekday', () => {
    render(<DateTile date={new Date(2024, 2, 2)} label="تاریخ" onChanged={() => {}} />);
    expect(screen.getByText('تاریخ')).toBeInTheDocument();
    // Month 2 is March, and 2 March 2024 is a Saturday, the 12th of Esfand 1402.
    expect(screen.getByText('شنبه 1402/12/12')).toBeInTheDocument();
  });

  it('gives the picked day at local midnight', async () => {
    // The answer carries 15:30 so that the expected hour of 0 shows the tile cutting it to the
    // day.
    answer = new Date(2025, 2, 21, 15, 30);
    const onChanged = vi.fn();
    render(<DateTile date={new Date(2025, 2, 1)} label="تاریخ" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    const d: Date = onChanged.mock.calls[0]?.[0];
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 21, 0]);
    // The request must start from the date the tile shows, here 1 March, and not from today.
    expect(requests[0]?.initial.getDate()).toBe(1);
  });

  it('changes nothing when the picker is dismissed', async () => {
    const onChanged = vi.fn();
    render(<DateTile date={new Date(2024, 2, 2)} label="تاریخ" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button'));
    expect(requests).toHaveLength(1);
    // A null answer means dismissed, so the tile reports no change and keeps its date.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('شنبه 1402/12/12')).toBeInTheDocument();
  });

  it('calls nothing when it is gone before the picker answers', async () => {
    // The shared picker answers at once. It is replaced by one whose promise stays open, so that
    // the tile can be unmounted while the question is pending.
    remove();
    let resolve: (d: Date | null) => void = () => {};
    // The executor runs when the tile is clicked, and from then on resolve settles the promise
    // that the tile awaits.
    remove = JalaliUtils.setPicker(() => new Promise((r) => (resolve = r)));
    const onChanged = vi.fn();
    const view = render(<DateTile date={new Date(2024, 2, 2)} label="تاریخ" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button'));
    view.unmount();
    // The async act lets the tile's continuation run after the late answer; without it the
    // assertion could pass merely because nothing had happened yet.
    await act(async () => resolve(new Date(2024, 2, 5)));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('FormHelpers.confirm without a host', () => {
  it('answers no', async () => {
    // No dialog host is rendered here, so nobody can be asked and the question counts as refused
    // rather than staying pending.
    await expect(FormHelpers.confirm('حذف شود؟')).resolves.toBe(false);
  });
});
