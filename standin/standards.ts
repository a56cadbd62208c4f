import type { PeriodSalon, StandardDay, StandardVersionRecord, StandinData } from './db-types.ts';

// The one store of the growth standards: the master-data pages edit these day tables and the
// reports compare the flocks with them.

/** The version a house is compared with: its chosen one, else its breed's active default, else the first active. */
export function standardOf(data: StandinData, ps: Pick<PeriodSalon, 'breedID'> & Partial<PeriodSalon>) {
  const chosen = ps.comparisonStandardVersionID;
  if (chosen !== null && chosen !== undefined) {
    const v = data.standardVersions.find((s) => s.versionID === chosen);
    if (v) return v;
  }
  return breedStandard(data, ps.breedID);
}

export function breedStandard(data: StandinData, breedId: number): StandardVersionRecord | undefined {
  const active = data.standardVersions.filter((v) => v.breedID === breedId && v.isActive);
  return active.find((v) => v.isDefault) ?? active[0];
}

/** [age, value] points of one target, skipping days without it. */
export function standardCurve(
  version: StandardVersionRecord | undefined,
  key: 'bodyWeightG' | 'dailyFeedG',
): Array<[number, number]> {
  if (!version) return [];
  const points: Array<[number, number]> = [];
  for (const d of [...version.days].sort((a: StandardDay, b: StandardDay) => a.ageDay - b.ageDay)) {
    const v = d[key];
    if (v !== null && Number.isFinite(v)) points.push([d.ageDay, v]);
  }
  return points;
}
