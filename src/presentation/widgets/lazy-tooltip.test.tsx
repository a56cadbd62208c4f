// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Tooltip from '@mui/material/Tooltip';
import { LazyTooltip } from './lazy-tooltip';

describe('LazyTooltip', () => {
  // Before any interaction only the cloned child is drawn, with the title as its aria-label. A
  // real Tooltip beside it supplies the expected attributes.
  it('names its child as the Tooltip would before any interaction', () => {
    const { container: lazy } = render(
      <LazyTooltip title="ثبت تلفات">
        <button type="button">x</button>
      </LazyTooltip>,
    );
    const { container: eager } = render(
      <Tooltip title="ثبت تلفات">
        <button type="button">x</button>
      </Tooltip>,
    );
    // Looks inside one container, because both renders share the same document.
    const attrs = (c: HTMLElement) => {
      const b = c.querySelector('button')!;
      return [b.getAttribute('aria-label'), b.getAttribute('title'), b.getAttribute('aria-describedby')];
    };
    expect(attrs(lazy)).toEqual(attrs(eager));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('keeps a name the child sets itself', () => {
    render(
      <LazyTooltip title="راهنما">
        <button type="button" aria-label="تنظیم میانبرها" />
      </LazyTooltip>,
    );
    // The child's own aria-label wins over the tooltip's title.
    expect(screen.getByRole('button', { name: 'تنظیم میانبرها' })).toBeTruthy();
  });

  it('opens on the first hover and still runs the child’s own handler', async () => {
    const own = vi.fn();
    render(
      <LazyTooltip title="ثبت وزن">
        <button type="button" onMouseOver={own}>
          وزن
        </button>
      </LazyTooltip>,
    );
    // One hover is enough: after resting 100 ms the Tooltip mounts and the mouseover is replayed
    // on the new node.
    fireEvent.mouseOver(screen.getByRole('button'));
    expect(await screen.findByRole('tooltip', {}, { timeout: 2000 })).toHaveTextContent('ثبت وزن');
    expect(own).toHaveBeenCalled();
    // Queried again, since mounting the Tooltip draws the child anew.
    expect(screen.getByRole('button', { name: 'ثبت وزن' })).toBeTruthy();
  });

  it('keeps focus on the child when a focus mounts the tooltip', () => {
    render(
      <LazyTooltip title="ثبت وزن">
        <button type="button">وزن</button>
      </LazyTooltip>,
    );
    act(() => screen.getByRole('button').focus());
    // The button is found by the title, as aria-label takes precedence over its text.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'ثبت وزن' }));
  });

  it('does not swap the child while it is pressed, so a quick click is kept', async () => {
    const click = vi.fn();
    render(
      <LazyTooltip title="ثبت وزن">
        <button type="button" onClick={click}>
          وزن
        </button>
      </LazyTooltip>,
    );
    const first = screen.getByRole('button');
    fireEvent.mouseOver(first);
    fireEvent.mouseDown(first);
    // Waits past the 100 ms rest. The press cancelled that timer, so the node must still be the
    // same one; with a swap, press and release would hit different elements.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByRole('button')).toBe(first);
    fireEvent.mouseUp(first);
    fireEvent.click(first);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('lets a tap click the child before the tooltip mounts', async () => {
    const click = vi.fn();
    render(
      <LazyTooltip title="ثبت وزن">
        <button type="button" onClick={click}>
          وزن
        </button>
      </LazyTooltip>,
    );
    const first = screen.getByRole('button');
    fireEvent.touchStart(first);
    fireEvent.touchEnd(first);
    fireEvent.click(first);
    // The child's handler runs within the click itself; mounting waits for a zero-delay timer.
    expect(click).toHaveBeenCalledTimes(1);
    // Lets that timer fire and mount the Tooltip. A click replays no hover or focus.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // The redrawn button must still carry the child's onClick, hence a fresh query and a count of
    // two.
    fireEvent.click(screen.getByRole('button', { name: 'ثبت وزن' }));
    expect(click).toHaveBeenCalledTimes(2);
  });
});
