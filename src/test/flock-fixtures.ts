import type { StandinApp } from '../../standin/app';

/** Period 102 keeps its first houses, one for each count, holding exactly that many birds, with no losses. */
export function period102Houses(app: StandinApp, birds: readonly number[]): void {
  const period = app.db.data.periods.find((p) => p.productionPeriodID === 102);
  if (!period) throw new Error('no period 102');
  if (period.salons.length < birds.length) throw new Error('houses missing');
  period.salons = period.salons.slice(0, birds.length);
  period.salons.forEach((s, i) => {
    s.placedQuantity = birds[i] ?? 0;
  });
  for (const key of [...app.db.data.mortality.keys()])
    if (key.startsWith('102:')) app.db.data.mortality.delete(key);
}
