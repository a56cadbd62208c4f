// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Cubit, useCubitSelection } from './cubit';

class Counter extends Cubit<{ name: string; n: number }> {
  set(name: string, n: number) {
    this.emit({ name, n });
  }
}

describe('useCubitSelection', () => {
  it('draws again only when the selected value changes', () => {
    const cubit = new Counter({ name: 'a', n: 0 });
    let draws = 0;
    function View() {
      draws++;
      return <span>{useCubitSelection(cubit, (s) => s.name)}</span>;
    }
    render(<View />);
    expect(draws).toBe(1);
    act(() => cubit.set('a', 1));
    act(() => cubit.set('a', 2));
    expect(draws).toBe(1);
    act(() => cubit.set('b', 3));
    expect(draws).toBe(2);
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});
