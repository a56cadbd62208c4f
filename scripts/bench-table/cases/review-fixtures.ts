// What the accounting bench cases share: a hub store over no server, the jump in a hub table's
// scrolling column and the search keystrokes.
import type { AccountingRepository } from '../../../src/data/repositories/accounting-repository';
import { AccountingHubStore } from '../../../src/presentation/accounting/accounting-hub-store';

export function benchHubStore(): AccountingHubStore {
  const store = new AccountingHubStore({
    repo: {} as AccountingRepository,
    permissions: () => ({ loaded: true, has: () => true }) as never,
    selection: () => ({ farmId: 1, periodId: null }),
    message: () => undefined,
  });
  store.attach();
  return store;
}

/** Types into a search box: the times to the frame showing the letter and to the changed list. */
export async function typeInBox(
  input: HTMLInputElement,
  text: string,
  changed: () => unknown,
  afterPaint: () => Promise<number>,
): Promise<{ letter: number; list: number }> {
  const before = changed();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const t0 = performance.now();
  setValue.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const letter = (await afterPaint()) - t0;
  let t = t0 + letter;
  for (let i = 0; i < 200 && changed() === before; i++) t = await afterPaint();
  return { letter, list: t - t0 };
}

/** The hub's scrolling column: the table's nearest ancestor that scrolls. */
export function scrollColumn(): HTMLElement {
  let el = document.querySelector<HTMLElement>('[role="treegrid"]');
  while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
  if (!el) throw new Error('no scrolling column');
  return el;
}

/** Where the table's lines start inside the scrolling column. */
function bodyTop(list: HTMLElement): number {
  const body = document.querySelectorAll<HTMLElement>('[role="treegrid"] > [role="rowgroup"]')[1]!;
  return body.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
}

/** Scrolls the column so that table line `row` (of `lineHeight`) is at its top; times the frame. */
export async function jumpInColumn(
  row: number,
  lineHeight: number,
  afterPaint: () => Promise<number>,
): Promise<number> {
  const list = scrollColumn();
  const top = bodyTop(list) + row * lineHeight;
  const t0 = performance.now();
  list.scrollTop = top;
  const t = await afterPaint();
  if (!document.querySelector(`[role="treegrid"] [aria-rowindex="${row + 2}"]`))
    throw new Error(`line ${row} not drawn`);
  return t - t0;
}

/**
 * The two search keystroke actions (to the letter, to the filtered `list`), each typing `text`
 * into a search box emptied and settled first.
 */
export function searchKeystrokes(
  text: string,
  list: string,
  changed: () => unknown,
  afterPaint: () => Promise<number>,
): Record<string, () => Promise<number>> {
  const type = async () => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label]')!;
    await typeInBox(input, '', changed, afterPaint);
    await new Promise((ok) => setTimeout(ok, 300));
    return typeInBox(input, text, changed, afterPaint);
  };
  return {
    'a keystroke in the search, to its letter on screen': async () => (await type()).letter,
    [`a keystroke in the search, to the filtered ${list}`]: async () => (await type()).list,
  };
}
