/*
 * Pins down how the guard combines its two optional sources: either flag being true is enough,
 * while missing, null and false sources all mean no demonstration. The refusal builds on that
 * answer, calling the error callback once before it returns true.
 */
import { noZwnj } from '../../test/text';
import { DemoGuard } from './demo-guard';

describe('DemoGuard', () => {
  it.each([
    [{ authState: { isDemo: true }, prefs: { isDemoMode: false } }, true],
    [{ authState: { isDemo: false }, prefs: { isDemoMode: true } }, true],
    [{ prefs: { isDemoMode: true } }, true],
    [{ authState: { isDemo: false }, prefs: { isDemoMode: false } }, false],
    [{ authState: null, prefs: null }, false],
    [{}, false],
  ])('isDemo(%j) = %s', (sources, expected) => {
    expect(DemoGuard.isDemo(sources)).toBe(expected);
  });

  it('treats a store that cannot be read as the normal case', () => {
    // The getter throws at the moment isDemo reads it, inside the guard's try block. With isDemo
    // true in the sign-in state, prefs is not consulted at all.
    const broken = {
      get isDemoMode(): boolean {
        throw new Error('storage unavailable');
      },
    };
    expect(DemoGuard.isDemo({ prefs: broken })).toBe(false);
    expect(DemoGuard.isDemo({ authState: { isDemo: true }, prefs: broken })).toBe(true);
  });

  it('blocks master-data changes in a demonstration with an error message', () => {
    const showError = vi.fn();
    expect(DemoGuard.blockBasicDataMutation({ prefs: { isDemoMode: true } }, showError)).toBe(true);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(noZwnj(showError.mock.calls[0]?.[0])).toBe(noZwnj('در دمو نمیتوانید اطلاعات پایه را تغییر دهید'));
  });

  it('lets the change through and shows nothing outside a demonstration', () => {
    const showError = vi.fn();
    expect(DemoGuard.blockBasicDataMutation({ authState: { isDemo: false } }, showError)).toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });
});
