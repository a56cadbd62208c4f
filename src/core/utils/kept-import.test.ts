/*
 * Describes a wrapper that turns a module loader into a function keeping the loaded module, and a
 * helper that reads the failed address out of an import error. Successes are kept and failures are
 * not, so a later call tries again. When the error names an address, that try goes through a
 * second loader with a changed address, and nested wrappers must leave this to the inner one.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, keptImport } from './kept-import';

// A loader that, like the browser's import(), answers only in a later task.
const inALaterTask = <M>(module: M) =>
  vi.fn(() => new Promise<M>((resolve) => setTimeout(() => resolve(module), 0)));

describe('keptImport', () => {
  it('loads once, and once here hands the module out before any task queued meanwhile', async () => {
    const module = { name: 'readers' };
    const load = inALaterTask(module);
    const readers = keptImport(load);
    // The second call arrives while the first load is still pending, so both must share one
    // request.
    const [a, b] = await Promise.all([readers(), readers()]);
    expect(a).toBe(module);
    expect(b).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);

    const order: string[] = [];
    // The timer is queued before the module is asked for, yet must not have fired when the await
    // ends. That holds only if the kept module is delivered through microtasks, without waiting
    // for a new task.
    setTimeout(() => order.push('task'), 0);
    await readers().then(() => order.push('module'));
    expect(order).toEqual(['module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const module = { name: 'readers' };
    // The message names no address, so the second try has to go through the same loader again.
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(module);
    const readers = keptImport(load);
    await expect(readers()).rejects.toThrow('Failed to fetch');
    await expect(readers()).resolves.toBe(module);
    await expect(readers()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a module whose address failed', () => {
  const url = 'http://127.0.0.1:5182/assets/mortality-page-CKu5dmjZ.js';
  const failed = (address = url) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

  it.each<[string, unknown, string | null]>([
    ['Chrome and its WebView', failed(), url],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${url}`), url],
    ['Safari, which names none', new TypeError('Importing a module script failed.'), null],
    ['a failure that is no fetch', new Error('boom'), null],
    [
      'a text that is no address',
      new TypeError('Failed to fetch dynamically imported module: nowhere'),
      null,
    ],
  ])('is read off the failure of %s', (_browser, error, want) => {
    expect(failedModuleUrl(error)).toBe(want);
  });

  // The browser keeps the failure of an address for good: asking it again fails at once.
  it('is asked for under a fresh address on each later try, and then kept', async () => {
    const module = { name: 'page' };
    const load = vi.fn(() => Promise.reject(failed()));
    const fresh = vi
      .fn<(u: string) => Promise<unknown>>()
      .mockImplementationOnce((u) => Promise.reject(failed(u)))
      .mockResolvedValueOnce(module);
    const page = keptImport(load, fresh);
    await expect(page()).rejects.toThrow('Failed to fetch');
    await expect(page()).rejects.toThrow('Failed to fetch');
    await expect(page()).resolves.toBe(module);
    await expect(page()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fresh.mock.calls.map(([u]) => u)).toEqual([`${url}?retry=1`, `${url}?retry=2`]);
  });

  it('is tried afresh by the innermost kept import only', async () => {
    const module = { name: 'home' };
    const innerFresh = vi.fn(() => Promise.resolve(module));
    const inner = keptImport(() => Promise.reject(failed()), innerFresh);
    const outerFresh = vi.fn(() => Promise.resolve({ name: 'another instance' }));
    // The inner rejection passes through then unchanged, so the outer import also sees an error
    // naming the address. It must still call its own loader again: its fresh loader would yield a
    // different object, and the page would end up with two instances of one module.
    const outer = keptImport(() => inner().then((m) => m), outerFresh);
    await expect(outer()).rejects.toThrow('Failed to fetch');
    await expect(outer()).resolves.toBe(module);
    expect(outerFresh).not.toHaveBeenCalled();
    expect(innerFresh).toHaveBeenCalledTimes(1);
  });
});
