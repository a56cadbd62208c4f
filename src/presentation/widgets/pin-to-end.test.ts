/*
 * Drives EndPin with a plain object as the scroll box, so heights and positions are set by hand
 * and no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { EndPin, type EndBox } from './pin-to-end';

/**
 * The end lies at scrollHeight less 800, so 28800 gives 28000. The added type makes scrollHeight
 * writable, which EndBox alone forbids.
 */
function box(scrollHeight: number, clientHeight = 800): EndBox & { scrollHeight: number } {
  return { scrollTop: 0, scrollHeight, clientHeight };
}

describe('EndPin', () => {
  it('follows the end as measured rows grow the content after the first scroll', () => {
    const b = box(28800);
    const pin = new EndPin(b);
    pin.settle();
    expect(b.scrollTop).toBe(28000);
    // Rows at the end measure taller than guessed: the content grows and the view falls short.
    for (const h of [28926, 29025, 29159]) {
      b.scrollHeight = h;
      pin.scrolled();
      pin.settle();
      expect(b.scrollTop).toBe(h - 800);
    }
    expect(pin.following).toBe(true);
  });

  it.each([
    [
      'a scroll away with the content unchanged',
      (pin: EndPin, b: EndBox) => ((b.scrollTop = 500), pin.scrolled()),
    ],
    ['a wheel, touch or key', (pin: EndPin) => pin.release()],
  ])('lets go after %s', (_, act) => {
    const b = box(28800);
    const pin = new EndPin(b);
    pin.settle();
    act(pin, b);
    b.scrollTop = 500;
    // A box still pinned would jump to 28200 on this growth; staying at 500 proves the release.
    b.scrollHeight = 29000;
    pin.settle();
    expect(b.scrollTop).toBe(500);
    expect(pin.following).toBe(false);
  });

  it('stays when a scroll short of the end comes with a change of the content', () => {
    const b = box(28800);
    const pin = new EndPin(b);
    pin.settle();
    b.scrollHeight = 29100;
    pin.scrolled();
    expect(pin.following).toBe(true);
    // The height differs from the remembered 28800, so the scroll is put down to the content and
    // the box moves to 29100 - 800.
    expect(b.scrollTop).toBe(28300);
  });
});
