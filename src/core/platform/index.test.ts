import { runsNative } from './index';

describe('runsNative', () => {
  it.each([
    ['a browser without the native bridge', {}, false],
    ['the web runtime of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a window whose Capacitor has no such question', { Capacitor: {} }, false],
    ['the native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_name, win, native) => {
    expect(runsNative(win)).toBe(native);
  });
});
