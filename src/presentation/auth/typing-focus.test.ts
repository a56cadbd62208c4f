// @vitest-environment jsdom
import { fieldHasFocus, untilNoFieldFocused } from './typing-focus';

describe('untilNoFieldFocused', () => {
  // Emptying the body also removes the focused element, so no test starts with a field still
  // holding the focus.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('resolves at once with no field focused, and a button or a checkbox is no field', async () => {
    document.body.innerHTML = '<button>ورود</button><input type="checkbox">';
    await expect(untilNoFieldFocused(document)).resolves.toBeUndefined();
    document.querySelector('button')?.focus();
    expect(fieldHasFocus(document)).toBe(false);
    document.querySelector<HTMLInputElement>('input')?.focus();
    expect(fieldHasFocus(document)).toBe(false);
  });

  it('waits while the user moves from field to field, and resolves once the focus leaves them', async () => {
    document.body.innerHTML = '<input id="user"><input id="pass" type="password"><button>ورود</button>';
    const [user, pass] = [...document.querySelectorAll('input')];
    user?.focus();
    let done = false;
    // Not awaited, because the promise has to stay pending while a field has the focus; the flag
    // records whether it has settled.
    void untilNoFieldFocused(document).then(() => (done = true));
    pass?.focus();
    // The helper looks at the focus in a zero-delay timer after `focusout`, so 10 ms lets that
    // look happen. It finds the password input focused and keeps listening.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    document.querySelector('button')?.focus();
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(true);
  });

  it('a page that goes away stops the wait', async () => {
    document.body.innerHTML = '<input>';
    document.querySelector('input')?.focus();
    const stop = new AbortController();
    let done = false;
    void untilNoFieldFocused(document, stop.signal).then(() => (done = true));
    // The abort removes the `focusout` listener, so the blur below starts no check and the promise
    // stays pending for good.
    stop.abort();
    document.querySelector('input')?.blur();
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
  });
});
