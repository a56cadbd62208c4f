/*
 * Builds one item group's consumption report for a production period and serves it over a GET
 * route. The route checks the period, farm and view mode, then hands over to the builder, which
 * refuses an unknown group or a reversed range. The builder dates, ages and names the stored
 * lines, derives the suggested range from that full set, and only then filters by range, item and
 * salon. Totals, grouped rows and detail lines all come from the filtered set.
 */
import type { Hono } from 'hono';
import type { StandinEnv } from './auth.ts';
import { diffDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { ItemLine, PeriodRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import { round, salonOf } from './flock.ts';
import { badRequest, queryInt, requireQueryInt } from './http.ts';
import { periodAsOf, periodSalonRows, queryCode, queryDay } from './report-routes.ts';

// The item consumption report of one item group, computed from the stored consumption lines.

export interface ItemConsumptionQuery {
  itemGroupId: number;
  viewMode: number;
  /**
   * 1 filters by date and reads fromDate and toDate; 2 filters by age and reads fromAgeDay and
   * toAgeDay. The other pair is ignored.
   */
  dimension: 1 | 2;
  masterSalonId?: number;
  itemId?: number;
  fromDate?: string;
  toDate?: string;
  fromAgeDay?: number;
  toAgeDay?: number;
}

// How each group is given: vitamins and vaccines in the drinking water, drugs by mouth.
const METHOD_OF_GROUP: Readonly<Record<number, string>> = {
  4: 'ItemConsumption_MethodDrinking',
  5: 'ItemConsumption_MethodOral',
  6: 'ItemConsumption_MethodDrinking',
};

/**
 * A stored line with its looked-up names. salonName is null for a line booked to no salon, but an
 * empty string when the salon id isn't found.
 */
interface Line {
  readonly line: ItemLine;
  readonly age: number;
  readonly salonName: string | null;
  readonly itemName: string;
  readonly unitName: string;
}

/**
 * Rounds once, after adding, so binary drift such as 0.1 + 0.2 = 0.30000000000000004 comes out as
 * 0.3. An empty list gives 0.
 */
function sum(lines: readonly Line[]): number {
  return round(
    lines.reduce((s, l) => s + l.line.quantity, 0),
    4,
  );
}

/**
 * Gives null when the lines mix units, since their summed quantity then has no single unit; an
 * empty list gives null too.
 */
function sharedUnit(lines: readonly Line[]): string | null {
  const units = new Set(lines.map((l) => l.unitName));
  return units.size === 1 ? [...units][0]! : null;
}

/**
 * Groups come out in the order their key is first seen, so with date-sorted input the group with
 * the earliest line leads. Each list holds at least one line, which is what lets callers read
 * ls[0]! unchecked.
 */
function groupBy<K>(lines: readonly Line[], keyOf: (l: Line) => K): Array<[K, Line[]]> {
  const out = new Map<K, Line[]>();
  for (const l of lines) {
    const k = keyOf(l);
    const list = out.get(k);
    if (list) list.push(l);
    else out.set(k, [l]);
  }
  return [...out];
}

export function itemConsumptionReport(db: StandinDb, period: PeriodRecord, q: ItemConsumptionQuery) {
  const data = db.data;
  const group = data.itemGroups.find((g) => g.itemGroupID === q.itemGroupId);
  if (!group) throw badRequest('گروه کالا یافت نشد.');
  // Day strings sort as text, and map has made a new array, so period.salons keeps its order. The
  // earliest placement serves lines that have no salon in this period.
  const firstPlacement = period.salons.map((s) => s.placementDate).sort()[0] ?? period.startDate;
  const ageOf = (l: ItemLine) => {
    const ps = period.salons.find((s) => s.masterSalonID === l.masterSalonID);
    return diffDays(ps?.placementDate ?? firstPlacement, l.date);
  };
  // filter returns a new array, so the in-place sort doesn't reorder db.data.itemLines. The id
  // settles the order of lines from the same day.
  const all: Line[] = data.itemLines
    .filter((l) => l.productionPeriodID === period.productionPeriodID && l.itemGroupID === group.itemGroupID)
    .sort((a, b) => a.date.localeCompare(b.date) || a.consumptionID - b.consumptionID)
    .map((line) => {
      const item = data.items.find((i) => i.itemID === line.itemID);
      return {
        line,
        age: ageOf(line),
        salonName: line.masterSalonID === null ? null : (salonOf(data, line.masterSalonID)?.salonName ?? ''),
        itemName: item?.itemName ?? String(line.itemID),
        unitName: item?.unitName ?? '',
      };
    });
  // The suggested range spans the group's lines in the period, or the period itself when there are none.
  const first = all[0];
  // The date sort makes the first and last entries the date limits. Ages need a full min and max:
  // a later line can have a lower age when its salon was placed later.
  const last = all[all.length - 1];
  const suggested = {
    fromDate: first?.line.date ?? period.startDate,
    toDate: last?.line.date ?? periodAsOf(db, period),
    fromAge: all.length > 0 ? Math.min(...all.map((l) => l.age)) : 1,
    toAge: all.length > 0 ? Math.max(...all.map((l) => l.age)) : 42,
  };
  const range: Record<string, unknown> = {};
  let inRange: (l: Line) => boolean;
  if (q.dimension === 1) {
    // An end left out falls back to the suggested one, so a lone fromDate after the last line's
    // date is refused as a reversed range. Both ends are inclusive.
    const from = q.fromDate ?? suggested.fromDate;
    const to = q.toDate ?? suggested.toDate;
    if (from > to) throw badRequest('تاریخ شروع بازه بعد از تاریخ پایان آن است.');
    inRange = (l) => l.line.date >= from && l.line.date <= to;
    Object.assign(range, { fromDate: wireDateTime(from), toDate: wireDateTime(to) });
  } else {
    const fromAge = q.fromAgeDay ?? suggested.fromAge;
    const toAge = q.toAgeDay ?? suggested.toAge;
    if (fromAge < 0 || toAge < 0) throw badRequest('سن نمی‌تواند منفی باشد.');
    if (fromAge > toAge) throw badRequest('سن شروع بازه از سن پایان آن بیشتر است.');
    inRange = (l) => l.age >= fromAge && l.age <= toAge;
    Object.assign(range, { fromAgeDay: fromAge, toAgeDay: toAge });
  }
  const farmScope = group.farmScope;
  // A farm-scope group ignores masterSalonId instead of matching nothing.
  const lines = all.filter(
    (l) =>
      inRange(l) &&
      (q.itemId === undefined || l.line.itemID === q.itemId) &&
      (farmScope || q.masterSalonId === undefined || l.line.masterSalonID === q.masterSalonId),
  );
  const detail = (l: Line) => ({
    consumptionID: l.line.consumptionID,
    consumptionDate: wireDateTime(l.line.date),
    ageDay: l.age,
    masterSalonID: l.line.masterSalonID,
    salonName: l.salonName,
    itemID: l.line.itemID,
    itemName: l.itemName,
    quantity: l.line.quantity,
    unitName: l.unitName,
    consumptionMethodKey: METHOD_OF_GROUP[group.itemGroupID] ?? null,
    batchNo: l.line.batchNo,
    warehouseName: data.warehouses.find((w) => w.warehouseID === l.line.warehouseID)?.warehouseName ?? null,
  });
  // View 1 leaves rows empty and fills detailLines instead; the other views do the reverse.
  let rows: unknown[] = [];
  if (q.viewMode === 2) {
    // A Map compares arrays by identity, so the two ids are joined into one text key: salon 11
    // with item 301 becomes "11|301".
    rows = groupBy(lines, (l) =>
      farmScope ? `${l.line.itemID}` : `${l.line.masterSalonID}|${l.line.itemID}`,
    ).map(([, ls]) => ({
      masterSalonID: farmScope ? null : ls[0]!.line.masterSalonID,
      salonName: farmScope ? null : ls[0]!.salonName,
      itemID: ls[0]!.line.itemID,
      itemName: ls[0]!.itemName,
      quantity: sum(ls),
      unitName: ls[0]!.unitName,
    }));
  } else if (q.viewMode === 3) {
    // Of the grouped views only this one adds different items into one row, so its unit goes
    // through sharedUnit.
    rows = groupBy(lines, (l) => l.line.masterSalonID).map(([id, ls]) => ({
      label: ls[0]!.salonName ?? 'فارم',
      masterSalonID: id,
      quantity: sum(ls),
      unitName: sharedUnit(ls),
      recordCount: ls.length,
      subRows: groupBy(ls, (l) => l.line.itemID).map(([, its]) => ({
        itemName: its[0]!.itemName,
        quantity: sum(its),
        unitName: its[0]!.unitName,
      })),
    }));
  } else if (q.viewMode === 4) {
    rows = groupBy(lines, (l) => l.line.itemID).map(([id, ls]) => ({
      label: ls[0]!.itemName,
      itemID: id,
      quantity: sum(ls),
      unitName: ls[0]!.unitName,
      recordCount: ls.length,
      subRows: farmScope
        ? []
        : groupBy(ls, (l) => l.line.masterSalonID).map(([, ss]) => ({
            salonName: ss[0]!.salonName,
            quantity: sum(ss),
            unitName: ss[0]!.unitName,
          })),
    }));
  }
  // The suggested ends come from the unfiltered lines, so asking for a narrower range doesn't
  // shrink what is suggested next. The range spread adds just the two keys of the applied
  // dimension.
  return {
    farmName: data.farms.find((f) => f.farmID === period.farmID)?.farmName ?? '',
    periodTitle: period.title,
    itemGroupName: group.groupName,
    viewMode: q.viewMode,
    dimension: q.dimension,
    farmScope,
    showVaccineFields: group.showVaccineFields,
    showGroupColumn: false,
    ...range,
    suggestedFromDate: wireDateTime(suggested.fromDate),
    suggestedToDate: wireDateTime(suggested.toDate),
    suggestedFromAge: suggested.fromAge,
    suggestedToAge: suggested.toAge,
    salons: farmScope ? [] : periodSalonRows(db, period),
    items: data.items
      .filter((i) => i.itemGroupID === group.itemGroupID)
      .map((i) => ({ itemID: i.itemID, itemName: i.itemName })),
    totals: {
      totalQuantity: sum(lines),
      totalRecords: lines.length,
      distinctItems: new Set(lines.map((l) => l.line.itemID)).size,
      distinctSalons: new Set(
        lines.filter((l) => l.line.masterSalonID !== null).map((l) => l.line.masterSalonID),
      ).size,
    },
    rows,
    detailLines: q.viewMode === 1 ? lines.map(detail) : [],
  };
}

export function registerItemConsumptionReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmreports/item-consumption', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'productionPeriodId'));
    const farmId = queryInt(c, 'farmId');
    if (farmId !== undefined && farmId !== period.farmID)
      throw badRequest('فارم با دوره تولید همخوانی ندارد.');
    const viewMode = queryInt(c, 'viewMode') ?? 2;
    if (viewMode < 1 || viewMode > 4) throw badRequest('مقدار «viewMode» نامعتبر است.');
    return c.json(
      itemConsumptionReport(db, period, {
        itemGroupId: requireQueryInt(c, 'itemGroupId'),
        viewMode,
        dimension: queryCode(queryInt(c, 'dimension'), 'dimension', 1),
        masterSalonId: queryInt(c, 'masterSalonId'),
        itemId: queryInt(c, 'itemId'),
        fromDate: queryDay(c.req.query('fromDate'), 'fromDate'),
        toDate: queryDay(c.req.query('toDate'), 'toDate'),
        fromAgeDay: queryInt(c, 'fromAgeDay'),
        toAgeDay: queryInt(c, 'toAgeDay'),
      }),
    );
  });
}
