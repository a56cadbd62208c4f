// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Cubit, useBatchedCubitSlice, useBatchedCubitState, useCubitSelection } from './cubit';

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

describe('useBatchedCubitSlice', () => {
  const pickName = (s: { name: string; n: number }) => s.name;
  const sameText = (a: string, b: string) => a === b;

  it('draws the states published in one task once, with the last of them', async () => {
    const cubit = new Counter({ name: 'a', n: 0 });
    const drawn: string[] = [];
    function View() {
      const name = useBatchedCubitSlice(cubit, pickName, sameText);
      drawn.push(name);
      return <span>{name}</span>;
    }
    render(<View />);
    await act(async () => {
      cubit.set('b', 1);
      await Promise.resolve();
      cubit.set('c', 2);
      await Promise.resolve();
      cubit.set('d', 3);
    });
    expect(screen.getByText('d')).toBeInTheDocument();
    expect(drawn).toEqual(['a', 'd']);
    // A state that changes nothing selected draws nothing.
    await act(async () => cubit.set('d', 4));
    expect(drawn).toEqual(['a', 'd']);
  });

  it('does not miss a state published before it subscribed', () => {
    const cubit = new Counter({ name: 'a', n: 0 });
    function View() {
      const name = useBatchedCubitSlice(cubit, pickName, sameText);
      // Published during the first draw, before the subscription exists.
      if (cubit.state.name === 'a') cubit.set('late', 1);
      return <span>{name}</span>;
    }
    render(<View />);
    expect(screen.getByText('late')).toBeInTheDocument();
  });
});

describe('useBatchedCubitState', () => {
  it('follows the whole state, drawing a burst once and an equal state not at all', async () => {
    const cubit = new Counter({ name: 'a', n: 0 });
    const drawn: string[] = [];
    function View() {
      const s = useBatchedCubitState(cubit);
      drawn.push(`${s.name}${s.n}`);
      return <span>{`${s.name}${s.n}`}</span>;
    }
    render(<View />);
    await act(async () => {
      cubit.set('a', 1);
      await Promise.resolve();
      cubit.set('b', 2);
    });
    expect(screen.getByText('b2')).toBeInTheDocument();
    // The holder publishes nothing for a state equal to the last one.
    await act(async () => cubit.set('b', 2));
    expect(drawn).toEqual(['a0', 'b2']);
  });
});
