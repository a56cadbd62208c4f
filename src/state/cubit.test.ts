import { Cubit, valueEquals } from './cubit';

class Counter extends Cubit<{ n: number; tags: string[] }> {
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('Cubit', () => {
  it('publishes the first state even when equal, then only changes by value', () => {
    const c = new Counter({ n: 0, tags: [] });
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(0);
    c.set(0);
    c.set(1, ['a']);
    c.set(1, ['a']);
    c.set(2);
    expect(seen).toEqual([0, 1, 2]);
  });

  it('a late subscriber sees only later states', () => {
    const c = new Counter({ n: 0, tags: [] });
    c.set(5);
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    expect(seen).toEqual([]);
    c.set(6);
    expect(seen).toEqual([6]);
  });

  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Set([1, 2]), new Set([2, 1]), true],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    [{ d: new Date(2026, 0, 1) }, { d: new Date(2026, 0, 1) }, true],
    [{ d: new Date(2026, 0, 1) }, { d: new Date(2026, 0, 2) }, false],
    [new Date(2026, 0, 1), {}, false],
  ])('valueEquals(%j, %j) is %s', (a, b, want) => {
    expect(valueEquals(a, b)).toBe(want);
  });
});
