import { describe, expect, it, vi } from 'vitest';
import { keptImport } from './kept-import';

// A loader that, like the browser's import(), answers only in a later task.
const inALaterTask = <M>(module: M) =>
  vi.fn(() => new Promise<M>((resolve) => setTimeout(() => resolve(module), 0)));

describe('keptImport', () => {
  it('loads once, and once here hands the module out before any task queued meanwhile', async () => {
    const module = { name: 'readers' };
    const load = inALaterTask(module);
    const readers = keptImport(load);
    const [a, b] = await Promise.all([readers(), readers()]);
    expect(a).toBe(module);
    expect(b).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);

    const order: string[] = [];
    setTimeout(() => order.push('task'), 0);
    await readers().then(() => order.push('module'));
    expect(order).toEqual(['module']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const module = { name: 'readers' };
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
