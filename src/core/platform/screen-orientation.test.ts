/*
 * Runs WebScreenOrientation against hand-made windows that have nothing but `screen.orientation`.
 * One case records the calls a working API receives; the others require both methods to resolve
 * when the API is missing, incomplete or failing.
 */
import { WebScreenOrientation } from './screen-orientation';

function windowWith(orientation: unknown): Window {
  return { screen: { orientation } } as unknown as Window;
}

describe('WebScreenOrientation', () => {
  it('asks the browser for landscape and frees it again', async () => {
    const calls: string[] = [];
    const o = new WebScreenOrientation(
      windowWith({
        lock: async (to: string) => void calls.push(`lock ${to}`),
        unlock: () => void calls.push('unlock'),
      }),
    );
    await o.lockLandscape();
    await o.unlock();
    expect(calls).toEqual(['lock landscape', 'unlock']);
  });

  it.each([
    ['no orientation API', undefined],
    ['an API without lock and unlock', {}],
    [
      'a refused lock and a throwing unlock',
      {
        // The lock fails through a rejected promise and the unlock through a synchronous throw, so
        // both kinds of failure have to be absorbed.
        lock: () => Promise.reject(new DOMException('not full screen', 'NotSupportedError')),
        unlock: () => {
          throw new DOMException('nothing locked', 'InvalidStateError');
        },
      },
    ],
  ])('never fails with %s', async (_what, api) => {
    const o = new WebScreenOrientation(windowWith(api));
    await expect(o.lockLandscape()).resolves.toBeUndefined();
    await expect(o.unlock()).resolves.toBeUndefined();
  });
});
