// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { genericSamples, warmTextLayout } from './text-warm-up';

describe('warmTextLayout', () => {
  afterEach(() => {
    // Puts back the real `requestIdleCallback`, or its absence, so that one case's stub does not
    // decide what the next one sees.
    vi.unstubAllGlobals();
  });

  it('lays out one hidden box per weight, one per idle period, and leaves nothing behind', () => {
    const idle: Array<() => void> = [];
    // The stub only queues the callbacks, which lets the test decide when an idle period happens.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    const append = vi.spyOn(document.body, 'appendChild');
    warmTextLayout([
      { text: 'الف', size: 12, weight: 700 },
      { text: 'ب', size: 15, weight: 800 },
      { text: 'پ', size: 13, weight: 700 },
    ]);
    expect(append).not.toHaveBeenCalled();
    // Each callback queues the next one, so the queue is drained in a loop. Two weights take three
    // turns: 700, 800, and a last one that finds no group and queues nothing.
    while (idle.length > 0) idle.shift()!();
    // The spy still calls the real method and keeps its arguments, so the boxes can be examined
    // after they were removed from the page.
    const added = append.mock.calls.map(([box]) => box as HTMLElement);
    append.mockClear();
    // Boxes follow the order in which weights first appear: the first and third samples share the
    // 700 box, the second gets its own.
    expect(added.map((box) => [...box.children].map((p) => (p as HTMLElement).style.fontWeight))).toEqual([
      ['700', '700'],
      ['800'],
    ]);
    expect(
      added.every((box) => box.getAttribute('aria-hidden') === 'true' && box.style.visibility === 'hidden'),
    ).toBe(true);
    expect(document.body.children).toHaveLength(0);

    // The same samples again: already laid out, nothing to do.
    warmTextLayout([{ text: 'الف', size: 12, weight: 700 }]);
    // A callback is still queued for the repeated sample, but it finds no group and ends there.
    while (idle.length > 0) idle.shift()!();
    expect(append).not.toHaveBeenCalled();
    append.mockRestore();
  });

  it('does nothing where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const append = vi.spyOn(document.body, 'appendChild');
    // Weight 500 was not used above, so it is the missing idle callback that stops the work here
    // and not the module's memory of finished samples.
    warmTextLayout(genericSamples([500], [12]));
    expect(append).not.toHaveBeenCalled();
  });
});
