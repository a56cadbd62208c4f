// @vitest-environment jsdom
import { useLayoutEffect } from 'react';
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

  it('measures the entries of a drawing once they are all written, not each before the next is', () => {
    const log: string[] = [];
    // An entry that fills itself in after React has drawn it, as the account cards do.
    function Entry({ i }: { i: number }) {
      useLayoutEffect(() => {
        log.push(`wrote ${i}`);
      }, [i]);
      return <span>{i}</span>;
    }
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.index === undefined) return 0;
      log.push(`measured ${this.dataset.index}`);
      return 40;
    });
    // A view of ten entries, so a drawing holds several.
    const view = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    try {
      render(<MeasuredWindow count={200} estimate={40} entry={(i) => <Entry i={i} />} />);
    } finally {
      height.mockRestore();
      view.mockRestore();
    }
    const first = log.findIndex((x) => x.startsWith('measured'));
    let end = first;
    while (end < log.length && log[end]!.startsWith('measured')) end++;
    const measured = log.slice(first, end).map((x) => x.split(' ')[1]);
    const written = new Set(log.slice(0, first).map((x) => x.split(' ')[1]));
    expect(measured.length).toBeGreaterThan(1);
    expect(measured.filter((i) => !written.has(i))).toEqual([]);
  });
});
