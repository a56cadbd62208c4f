/*
 * Checks with timed promises that `inOrder` follows the order asked and not the order of arrival,
 * for answers and for failures. The timers of a case all start before `inOrder` is called, like
 * requests already sent together.
 */
import { describe, expect, it } from 'vitest';
import { inOrder } from './area-repository';

/** A request that answers (or fails with its name) after `ms`. */
const after = (ms: number, name: string, fails = false) =>
  new Promise<string>((resolve, reject) =>
    setTimeout(() => (fails ? reject(new Error(name)) : resolve(name)), ms),
  );

describe('inOrder', () => {
  it('gives the answers in the order asked, whichever came first', async () => {
    await expect(inOrder([after(30, 'a'), after(0, 'b'), after(10, 'c')])).resolves.toEqual(['a', 'b', 'c']);
  });

  // Each pair is a delay in ms and whether it fails. In the first case r1 fails at 0 ms, yet r0,
  // failing at 30 ms, is reported.
  it.each<[string, [number, boolean][], string]>([
    [
      'the first in order, though a later one failed sooner',
      [
        [30, true],
        [0, true],
        [0, false],
      ],
      'r0',
    ],
    [
      'a later one, once those before it answered',
      [
        [20, false],
        [0, true],
        [10, true],
      ],
      'r1',
    ],
    [
      'the only one failing, coming last',
      [
        [0, false],
        [0, false],
        [20, true],
      ],
      'r2',
    ],
  ])('fails with %s', async (_name, requests, failure) => {
    const pending = requests.map(([ms, fails], i) => after(ms, `r${i}`, fails));
    await expect(inOrder(pending)).rejects.toThrow(failure);
  });

  it('answers an empty list at once', async () => {
    await expect(inOrder([])).resolves.toEqual([]);
  });
});
