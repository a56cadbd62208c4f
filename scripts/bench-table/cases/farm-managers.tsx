// The farm managers page with 1,000 farms and 1,000 candidates: a farm and a candidate chosen
// far down their lists, and the farm search filtering the farms.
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
readyWhenDrawn('select option[value="1000"]');

const selects = () => [...document.querySelectorAll<HTMLSelectElement>('select')];

/** Chooses an option of the n-th drop-down as the device's picker does, timed to the frame that shows it. */
async function choose(n: number, value: string): Promise<number> {
  const select = selects()[n]!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!;
  const t0 = performance.now();
  setValue.call(select, value);
  select.dispatchEvent(new Event('change', { bubbles: true }));
  let t = await afterPaint();
  for (let i = 0; i < 200 && selects()[n]!.value !== value; i++) t = await afterPaint();
  if (selects()[n]!.value !== value) throw new Error(`option ${value} not chosen`);
  return t - t0;
}

// The farm list is the device's own picker: a jump is a choice far down it.
benchJumps(benchWindow, (row) => choose(0, String(row + 1)), [500, 400, 600, 450, 550, 350, 650]);

const farmSearch = () => document.querySelector<HTMLInputElement>('input[type="text"]')!;

benchActions({
  'a keystroke in the farm search, to the filtered list': async () => {
    await typeInBox(farmSearch(), '', () => null, afterPaint);
    await new Promise((ok) => setTimeout(ok, 300));
    const shown = () => selects()[0]?.options.length;
    return (await typeInBox(farmSearch(), '999', shown, afterPaint)).list;
  },
  'choosing candidate 700 of 1,000': async () => {
    await typeInBox(farmSearch(), '', () => null, afterPaint);
    return choose(1, 'u700');
  },
});
