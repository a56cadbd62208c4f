/*
 * Checks which lines the matrix draws for a scroll position, and the sizes and order of lines that
 * feed this calculation.
 */
import { clampRange, matrixWindow } from './comparative-matrix-window';
import { matrixLines, matrixMeasures } from './comparative-matrix';

describe('the matrix window', () => {
  it.each([
    // offset, view, size, count, lead → from, to
    [0, 400, 40, 200, 44, 0, 15],
    [4000, 400, 40, 200, 44, 96, 115],
    [7900, 400, 40, 200, 44, 192, 199],
    [0, 390, 52, 200, 108, 0, 11],
    [0, 0, 52, 200, 108, 0, 27],
    [0, 400, 40, 0, 44, 0, -1],
  ])('from offset %i in a view of %i draws %i..%i', (offset, view, size, count, lead, from, to) => {
    expect(matrixWindow(offset, view, size, count, lead)).toEqual({ from, to });
  });

  it('holds a window inside a smaller count', () => {
    // Both ends fall back to the last line, 9.
    expect(clampRange({ from: 40, to: 60 }, 10)).toEqual({ from: 9, to: 9 });
    expect(clampRange({ from: 0, to: 60 }, 0)).toEqual({ from: 0, to: -1 });
  });
});

describe('the matrix measures', () => {
  it('gives the column layout one 52 px column per age beside a 108 px frozen column', () => {
    const lines = matrixLines([{}, {}, {}], true);
    expect(lines.map((l) => l.kind)).toEqual(['house', 'house', 'house', 'farm', 'standard']);
    expect(matrixMeasures('column', 42, lines.length)).toMatchObject({ frozen: 108, width: 2184 });
  });

  it('gives the row layout one 56 px column per house, the farm and the standard', () => {
    const lines = matrixLines([{}, {}, {}, {}, {}], true);
    // Five houses, the farm and the standard make 7 columns of 56 px, 392 in all.
    expect(matrixMeasures('row', 42, lines.length)).toMatchObject({ frozen: 92, columns: 7, width: 392 });
    expect(matrixLines([{}], false).map((l) => l.kind)).toEqual(['house', 'farm']);
  });
});
