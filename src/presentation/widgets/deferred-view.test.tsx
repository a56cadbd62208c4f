// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { deferredView } from './deferred-view';

/**
 * Draws nothing while closed, as a closed dialog would, so a missing text alone does not tell
 * whether the code was loaded; the tests count loads for that.
 */
function Shown({ open, text }: { open: boolean; text: string }) {
  return open ? <p>{text}</p> : null;
}

describe('deferredView', () => {
  it('loads nothing while not needed, then loads once and draws at once from then on', async () => {
    let loads = 0;
    const view = deferredView(
      async () => {
        loads++;
        return Shown;
      },
      (p) => p.open,
    );
    const { rerender } = render(<view.View open={false} text="سلام" />);
    // Gives a load that starts late time to be counted before the zero is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(loads).toBe(0);
    rerender(<view.View open text="سلام" />);
    expect(await screen.findByText('سلام')).toBeInTheDocument();
    rerender(<view.View open={false} text="سلام" />);
    rerender(<view.View open text="دوباره" />);
    // `getByText` does not wait, so this fails if a loaded view needs another asynchronous step
    // before drawing.
    expect(screen.getByText('دوباره')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('tries a failed load again when the view is next needed', async () => {
    let loads = 0;
    const view = deferredView(
      async () => {
        loads++;
        // Only the first call fails; `preload` then clears its stored promise, so a later call
        // runs the loader again.
        if (loads === 1) throw new Error('offline');
        return Shown;
      },
      (p) => p.open,
    );
    const { rerender } = render(<view.View open text="یک" />);
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByText('یک')).toBeNull();
    // The effect depends on `wanted`, so it must turn false and then true again; a rerender with
    // `open` still true would not retry.
    rerender(<view.View open={false} text="یک" />);
    rerender(<view.View open text="یک" />);
    expect(await screen.findByText('یک')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});
