// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { LtrRuns } from './ltr-runs';

/**
 * Renders the text and returns the contents of its left-to-right isolates in document order.
 * Comparing that array with the expected one also catches a run split in two or a plain number
 * isolated by mistake.
 */
function isolates(text: string): string[] {
  const { container } = render(<LtrRuns text={text} />);
  return [...container.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent ?? '');
}

describe('LtrRuns', () => {
  // In the deviation case the bracketed percentage joins the figure across two spaces, so one
  // isolate is expected, not two. In the date case 1, 102 and 3 also match as runs but hold no
  // sign, hyphen or Latin letter, so only the date is wrapped.
  it.each([
    ['a negative figure', 'مانده -99,990,092', ['-99,990,092']],
    ['a deviation with its unit and percentage', '-173 g  (-100٪)', ['-173 g  (-100٪)']],
    ['a figure with a Latin unit', 'دان 72,680 kg', ['72,680 kg']],
    ['a Gregorian date', 'فارم 1 · دوره 102 · تاریخ 2026-12-23 · 3 سالن', ['2026-12-23']],
    ['a positive figure with a sign', '+12 g', ['+12 g']],
    ['a figure with a minus sign', 'سود \u2212120', ['\u2212120']],
    ['a code of Latin letters and a number', 'فروش S-1', ['S-1']],
    ['a code with its letters after the number', 'سالن 12-A و INV/2024-7', ['12-A', 'INV/2024-7']],
  ])('isolates %s', (_, text, runs) => {
    expect(isolates(text)).toEqual(runs);
  });

  // None of these texts holds a sign, a hyphen or a Latin letter, so each comes back as the plain
  // string before any run is looked for. The slashes of a Jalali date do not count as a reason to
  // isolate.
  it.each([
    ['a plain figure', 'جایگذاری 12,500'],
    ['a Jalali date', 'شنبه 1405/10/06'],
    ['a percentage', 'تلفات 2.5٪'],
    ['Persian text alone', 'سالن فعالی نیست'],
  ])('leaves %s as it is', (_, text) => {
    const { container } = render(<LtrRuns text={text} />);
    expect(container.querySelector('bdi')).toBeNull();
    expect(container.textContent).toBe(text);
  });

  // Three runs with Persian between them, the last ending the text: the slices around the isolates
  // must neither drop nor repeat a character, spaces included.
  it('keeps the whole text', () => {
    const text = 'از -5 تا 2026-01-02 و 3 kg';
    const { container } = render(<LtrRuns text={text} />);
    expect(container.textContent).toBe(text);
  });
});
