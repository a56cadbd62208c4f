/*
 * Serves the list of production periods and gives other route modules the shared lookup of a
 * period with its access check. A request is narrowed to farm ids first, then periods are
 * filtered, sorted newest first and turned into client JSON. Missing records and farms closed to
 * the user end in a thrown error, so code after a check can rely on the record.
 */
import type { Hono } from 'hono';
import { accessibleFarms, requireFarm, type StandinEnv } from './auth.ts';
import { wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { PeriodRecord, StandinData, UserRecord } from './db-types.ts';
import { forbidden, notFound, queryFlag, queryInt } from './http.ts';

/** The server's code of a period, when it has none of its own: farm and period number. */
export function defaultPeriodCode(p: PeriodRecord): string {
  return `P${p.farmID}-${p.periodNumber}`;
}

/**
 * Absent optional fields become null rather than undefined, so their keys survive in the JSON.
 * State 1 is shown as active and any other state as closed.
 */
export function periodJson(data: StandinData, p: PeriodRecord) {
  const farm = data.farms.find((f) => f.farmID === p.farmID);
  const breedOfId = (id: number | null | undefined) =>
    data.breeds.find((b) => b.breedID === id)?.breedName ?? '';
  // The houses' breeds; a period without houses shows the breed it was defined with.
  const breedNames = [
    ...new Set(p.salons.length > 0 ? p.salons.map((s) => breedOfId(s.breedID)) : [breedOfId(p.breedID)]),
  ].filter(Boolean);
  return {
    productionPeriodID: p.productionPeriodID,
    farmID: p.farmID,
    title: p.title,
    startDate: wireDateTime(p.startDate),
    endDate: p.endDate ? wireDateTime(p.endDate) : null,
    state: p.state,
    stateName: p.state === 1 ? 'Active' : 'Closed',
    isActive: p.state === 1,
    farmName: farm?.farmName ?? '',
    periodNumber: p.periodNumber,
    breedName: breedNames.join('، '),
    periodCode: p.periodCode ?? defaultPeriodCode(p),
    periodReferenceCode: p.periodReferenceCode ?? null,
    flockNumber: p.flockNumber ?? p.periodNumber,
    breedID: p.breedID ?? null,
    description: p.description ?? null,
    vetName: p.vetName ?? null,
    isSelling: p.isSelling === true,
  };
}

/** The period, when it exists and its farm is open to the user. */
export function requirePeriod(db: StandinDb, user: UserRecord, periodId: number): PeriodRecord {
  const period = db.data.periods.find((p) => p.productionPeriodID === periodId);
  if (!period) throw notFound('دوره تولید یافت نشد.');
  const farm = db.data.farms.find((f) => f.farmID === period.farmID);
  if (!farm) throw notFound('فارم یافت نشد.');
  // Called for its access check alone; the farm has already been found above.
  requireFarm(db, user, farm.farmID);
  return period;
}

export function registerFarmRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/productionperiods', (c) => {
    const user = c.get('user');
    const farmId = queryInt(c, 'farmId');
    const includeClosed = queryFlag(c, 'includeClosed', false);
    let farmIds: number[];
    if (farmId === undefined) farmIds = accessibleFarms(db, user).map((f) => f.farmID);
    else {
      const farm = db.data.farms.find((f) => f.farmID === farmId);
      if (!farm) throw notFound('فارم یافت نشد.');
      // The comparison is by object identity, so accessibleFarms has to return the very records
      // held in db.data.farms, not copies of them.
      if (!accessibleFarms(db, user).includes(farm)) throw forbidden('دسترسی به این فارم مجاز نیست.');
      farmIds = [farmId];
    }
    // The filter makes a new array, so the sort leaves the stored order of periods untouched.
    const periods = db.data.periods
      .filter((p) => farmIds.includes(p.farmID) && (includeClosed || p.state === 1))
      .sort((a, b) => (a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : 0));
    return c.json(periods.map((p) => periodJson(db.data, p)));
  });
}
