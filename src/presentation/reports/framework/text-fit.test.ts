import { textSurelyFits } from './text-fit';

describe('textSurelyFits', () => {
  it.each([
    ['1,234', 48, 10.5, true],
    ['12,345', 48, 10.5, true],
    ['1,000,000', 48, 10.5, false],
    ['12.5٪', 48, 10.5, true],
    ['-3.25', 40, 10.5, true],
    ['1402/12/12', 74, 10, false],
    ['1402/12/12', 80, 10, true],
    ['\u2014', 10, 10.5, true],
    ['', 10, 10.5, true],
    // Letters may be wider than digits: never taken for sure.
    ['ab', 100, 10, false],
    ['هفته', 100, 10, false],
    ['\u2014\u2014', 100, 10, false],
  ])('%j in %d px at %d px: %s', (text, width, size, fits) => {
    expect(textSurelyFits(text, width, size)).toBe(fits);
  });

  it('takes the widest digits for every digit: a text one digit too long for them does not fit', () => {
    // 0.75 em a digit: 8 digits at 10 px need 60 px.
    expect(textSurelyFits('12345678', 60, 10)).toBe(true);
    expect(textSurelyFits('12345678', 59.9, 10)).toBe(false);
  });
});
