// The farm managers page with 1,000 farms and 1,000 candidates: the farm list opened and
// scrolled, the farm search filtering it, and the candidate list opened.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ExtendedApi, JsonRow } from '../../../src/core/network/extended-api';
import { AppServicesProvider, type AppServices } from '../../../src/state/app-services';
import FarmManagersPage from '../../../src/presentation/users/farm-managers-page';
import { afterPaint, benchJumps } from '../rows';
import { benchActions, benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { typeInBox } from './review-fixtures';

const COUNT = 1000;
const CITIES = ['شیراز', 'مرودشت', 'کوار', 'فسا', 'جهرم'];
const farms: JsonRow[] = Array.from({ length: COUNT }, (_, i) => ({
  farmID: i + 1,
  farmName: `فارم شماره ${i + 1}`,
  farmNameEn: `Farm ${i + 1}`,
  cityName: CITIES[i % CITIES.length],
}));
const candidates: JsonRow[] = Array.from({ length: COUNT }, (_, i) => ({
  userId: `u${i}`,
  displayName: `کاربر شماره ${i}`,
  role: ['FarmUser', 'Manager', 'Admin'][i % 3],
}));

// Only what the page asks for: the farms, a farm's managers and the candidates.
const api = {
  get: async (path: string) =>
    path === 'api/Farms' ? farms : path.startsWith('api/FarmManagers/by-farm') ? [] : candidates,
} as unknown as ExtendedApi;
const services = {
  extendedApi: api,
  holders: { session: { state: { selectedFarm: null } } },
} as unknown as AppServices;

mountCase(
  'Farm managers, 1,000 farms and 1,000 candidates',
  <QueryClientProvider client={new QueryClient()}>
    <AppServicesProvider services={services}>
      <FarmManagersPage />
    </AppServicesProvider>
  </QueryClientProvider>,
);
readyWhenDrawn('[role="combobox"]');

const combos = () => [...document.querySelectorAll<HTMLElement>('[role="combobox"]')];
const listbox = () => document.querySelector<HTMLElement>('[role="listbox"]');
const options = () => listbox()?.querySelectorAll('li').length ?? 0;

async function closeList(): Promise<void> {
  const list = listbox();
  if (!list) return;
  list.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  for (let i = 0; i < 200 && listbox(); i++) await afterPaint();
}

/** Opens the n-th drop-down and times it to the frame with its items drawn. */
async function openList(n: number, items: number): Promise<number> {
  await closeList();
  const t0 = performance.now();
  combos()[n]!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
  let t = await afterPaint();
  for (let i = 0; i < 400 && options() < items; i++) t = await afterPaint();
  if (options() < items) throw new Error(`the list drew ${options()} of ${items} items`);
  return t - t0;
}

benchJumps(
  benchWindow,
  async (row) => {
    if (options() < COUNT) await openList(0, COUNT);
    const box = listbox()!.parentElement!;
    const item = listbox()!.querySelectorAll<HTMLElement>('li')[row]!;
    const t0 = performance.now();
    box.scrollTop = item.offsetTop;
    const t = await afterPaint();
    const frame = box.getBoundingClientRect();
    const at = item.getBoundingClientRect();
    if (at.bottom < frame.top || at.top > frame.bottom) throw new Error(`farm ${row} not in view`);
    return t - t0;
  },
  [500, 400, 600, 450, 550, 350, 650],
);

const farmSearch = () => document.querySelector<HTMLInputElement>('input:not([aria-hidden])')!;

benchActions({
  'opening the farm list, to its 1,000 farms drawn': () => openList(0, COUNT),
  'a keystroke in the farm search, to the filtered list': async () => {
    await closeList();
    await typeInBox(farmSearch(), '', () => null, afterPaint);
    await new Promise((ok) => setTimeout(ok, 300));
    const shown = () => combos()[0]?.textContent;
    return (await typeInBox(farmSearch(), '999', shown, afterPaint)).list;
  },
  'opening the candidate list, to its 1,000 users drawn': async () => {
    await typeInBox(farmSearch(), '', () => null, afterPaint);
    return openList(1, COUNT);
  },
});
