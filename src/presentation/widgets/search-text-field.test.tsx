// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { SearchTextField } from './search-text-field';

const HINT = 'جست\u200cوجو';
const CLEAR = 'پاک کردن';

describe('SearchTextField', () => {
  it('hands each keystroke to the handler of the latest draw, and clears through it too', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<SearchTextField hint={HINT} value="" onChange={first} clearLabel={CLEAR} />);
    rerender(<SearchTextField hint={HINT} value="بانک" onChange={latest} clearLabel={CLEAR} />);
    fireEvent.change(screen.getByRole('textbox', { name: HINT }), { target: { value: 'بانک م' } });
    fireEvent.click(screen.getByRole('button', { name: CLEAR }));
    expect(latest.mock.calls).toEqual([['بانک م'], ['']]);
    expect(first).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['', 'hidden'],
    ['ق', 'visible'],
  ])('with %j in the box the clear button is %s', (value, visibility) => {
    const { container, rerender } = render(
      <SearchTextField
        hint={HINT}
        value={value === '' ? 'x' : ''}
        onChange={() => undefined}
        clearLabel={CLEAR}
      />,
    );
    rerender(<SearchTextField hint={HINT} value={value} onChange={() => undefined} clearLabel={CLEAR} />);
    const adornment = container.querySelector(`button[aria-label="${CLEAR}"]`)!.parentElement!;
    expect(adornment.style.visibility).toBe(visibility);
  });

  it('draws no clear button without its label', () => {
    render(<SearchTextField hint={HINT} value="ق" onChange={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
