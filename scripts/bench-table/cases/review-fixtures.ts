// A hub store over no server, for the account review's bench cases.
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
