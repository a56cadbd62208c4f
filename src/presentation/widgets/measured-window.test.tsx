// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { MeasuredWindow } from './measured-window';

describe('MeasuredWindow', () => {
  const list = (count: number) => (
    <MeasuredWindow
      asList
      count={count}
      estimate={40}
      drawAllUpTo={5}
      itemKey={(i) => `k${i}`}
      entry={(i) => (i === 1 ? null : <span>{`entry ${i}`}</span>)}
    />
  );

  it('draws a short list whole, in order, without the entries that draw nothing', () => {
    render(list(4));
    const items = screen.getAllByRole('listitem');
    // A list holds only its items, with nothing between.
    expect(items.map((li) => li.parentElement)).toEqual(items.map(() => screen.getByRole('list')));
    expect(items.map((li) => li.textContent)).toEqual(['entry 0', 'entry 2', 'entry 3']);
  });

  it('draws a longer list through its window: never all of it at once', () => {
    // The test page lays nothing out, so the window holds no more than its overscan.
    render(list(200));
    expect(screen.queryAllByRole('listitem').length).toBeLessThan(200);
  });
});
