/*
 * Answers three read-only report requests: bird sales, manure sales and bird transfers. A handler
 * checks permissions first, then resolves the farm or period from the query, filters the records
 * in db.data, sorts the filtered copy and maps it to rows; the two sale reports add totals. Both
 * sale reports share one set of search rules through commonFilter, and the sums for bird sales are
 * taken from the finished rows. Stored days are ISO text, so plain string comparison is enough for
 * ranges and sorting.
 */
import type { Context, Hono } from 'hono';
import { format as formatJalali } from 'date-fns-jalali';
import { requireFarm, type StandinEnv } from './auth.ts';
import { birdSaleDayRow } from './bird-sale-routes.ts';
import { parseWireDate, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { BirdSaleRecord, ManureSaleRecord, PeriodRecord } from './db-types.ts';
import { requirePeriod } from './farm-routes.ts';
import { dayKey, round } from './flock.ts';
import { badRequest, forbidden, queryInt, requireQueryDate, requireQueryInt } from './http.ts';
import { userPermissions } from './permissions.ts';
import { COST_PER_KG, saleMoney } from './sale-kit.ts';
import { salonName } from './entry-rules.ts';

// The sale and transfer reports over the stored sales and transfers: a sale saved on the
// operation pages shows in the next run of its report.

const DENIED = 'دسترسی به این گزارش مجاز نیست.';

/**
 * Holding any one of the keys is enough. The handlers call this before they read a query value, so
 * a caller without the permission gets the refusal and not a complaint about parameters.
 */
function need(db: StandinDb, c: Context<StandinEnv>, ...keys: string[]): void {
  const held = userPermissions(db.data, c.get('user'));
  if (!keys.some((k) => held.includes(k))) throw forbidden(DENIED);
}

/**
 * A missing or blank value means no bound, while text that does not parse is refused, so a
 * mistyped date never widens the report silently.
 */
function optionalDate(c: Context<StandinEnv>, name: string): string | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const day = parseWireDate(raw);
  if (!day) throw badRequest(`تاریخ «${name}» نامعتبر است.`);
  return day;
}

/**
 * Lower-cases the search text here because holds lower-cases only the stored value. Blank text
 * becomes undefined, which holds reads as no condition.
 */
function search(c: Context<StandinEnv>, name: string): string | undefined {
  const t = c.req.query(name)?.trim().toLowerCase();
  return t === undefined || t === '' ? undefined : t;
}

/**
 * A stored null counts as empty text: it passes when nothing is searched for and fails as soon as
 * there is a search text.
 */
const holds = (value: string | null | undefined, part: string | undefined) =>
  part === undefined || (value ?? '').toLowerCase().includes(part);

/** The farm of the request, and its period when one is named (it must be of that farm). */
function farmAndPeriod(db: StandinDb, c: Context<StandinEnv>, periodRequired: boolean) {
  const user = c.get('user');
  const farm = requireFarm(db, user, requireQueryInt(c, 'farmId'));
  // With periodRequired the query must name a period, so the returned period is not null at run
  // time. The return type still allows null, hence the optional chaining in the manure report.
  const periodId = periodRequired
    ? requireQueryInt(c, 'productionPeriodId')
    : queryInt(c, 'productionPeriodId');
  const period = periodId === undefined ? null : requirePeriod(db, user, periodId);
  // Compared after both lookups, so a period of another farm is refused even when the user may
  // open both farms.
  if (period && period.farmID !== farm.farmID) throw badRequest('فارم با دوره تولید همخوانی ندارد.');
  return { farm, period };
}

/** What both kinds of sale are searched by: range, buyer, serial, invoice, driver, plate, weighbridge. */
function commonFilter(db: StandinDb, c: Context<StandinEnv>) {
  // The query is read once, before the predicate is returned, so a bad date fails the request even
  // when there are no sales to test.
  const from = optionalDate(c, 'fromDate');
  const to = optionalDate(c, 'toDate');
  const buyer = search(c, 'buyerSearch');
  const serial = search(c, 'saleNumberSearch');
  const invoice = queryInt(c, 'invoiceNumber');
  const driver = search(c, 'driverSearch');
  const plate = search(c, 'carPlateSearch');
  const weighbridge = search(c, 'weighbridgeSearch');
  // All conditions must hold, and both date bounds are inclusive: the same day in fromDate and
  // toDate gives that single day. The buyer is searched by the party's name, so a sale whose party
  // is not found drops out only when a buyer is searched for.
  return (s: BirdSaleRecord | ManureSaleRecord) =>
    (from === undefined || s.saleDate >= from) &&
    (to === undefined || s.saleDate <= to) &&
    holds(db.data.parties.find((p) => p.partyID === s.partyID)?.partyName, buyer) &&
    holds(s.saleNumber, serial) &&
    (invoice === undefined || s.invoiceNumber === invoice) &&
    holds(s.driverName, driver) &&
    holds(s.carPlate, plate) &&
    holds(s.weighbridgeNumber, weighbridge);
}

/** The money of a sale: priced ones carry their amounts, the others none yet. */
function moneyOf(s: BirdSaleRecord) {
  const money = saleMoney(s);
  // The four amounts are null together, cost included, so an unpriced sale shows blanks and not
  // zeros.
  if (money.totalAmount === null)
    return { grossAmount: null, discountAmount: null, finalAmount: null, cogsAmount: null };
  return {
    grossAmount: money.totalAmount,
    discountAmount: money.discount,
    finalAmount: money.finalAmount,
    cogsAmount: Math.round(s.netWeightKg * COST_PER_KG),
  };
}

function birdSaleRow(db: StandinDb, period: PeriodRecord, s: BirdSaleRecord) {
  // Spread order matters: the fields written after birdSaleDayRow replace any of the same name in
  // it, such as saleDate. The pricingStatus values 1 and 2 must stay in step with the pricing
  // filter of the route.
  return {
    ...birdSaleDayRow(db, period, s),
    saleDate: wireDateTime(s.saleDate),
    primaryWeightKg: s.primaryWeightKg,
    weightPenaltyKg: s.weightPenaltyKg,
    weighbridgeNumber: s.weighbridgeNumber,
    driverMobile: s.driverMobile,
    carEmptyWeightKg: s.carEmptyWeightKg,
    carFullWeightKg: s.carFullWeightKg,
    description: s.description,
    periodTitle: period.title,
    pricingStatus: s.hasInvoice ? 1 : 2,
    ...moneyOf(s),
  };
}

function birdSaleTotals(rows: ReturnType<typeof birdSaleRow>[], sales: BirdSaleRecord[]) {
  // Anything that is not a number counts as 0, so the null amounts of unpriced sales leave the
  // money totals untouched.
  const sum = (pick: (r: ReturnType<typeof birdSaleRow>) => unknown) =>
    rows.reduce((t, r) => t + (typeof pick(r) === 'number' ? (pick(r) as number) : 0), 0);
  const birds = sum((r) => r.totalQuantity);
  const net = sum((r) => r.netWeightKg);
  // Ages are weighted by birds: 1,000 birds at 40 days and 3,000 at 44 give 172,000 / 4,000 = 43.
  // With no birds the averages become null, which avoids dividing by zero.
  const ageBirds = sum((r) =>
    typeof r.weightedAvgAgeDay === 'number' && typeof r.totalQuantity === 'number'
      ? r.weightedAvgAgeDay * r.totalQuantity
      : 0,
  );
  const ofType = (t: number) => sales.filter((s) => s.saleType === t).length;
  return {
    saleCount: rows.length,
    totalQuantity: birds,
    netWeightKg: round(net, 3),
    weightedAvgWeightKg: birds > 0 ? round(net / birds, 3) : null,
    weightedAvgAgeDay: birds > 0 ? round(ageBirds / birds, 1) : null,
    commercialCount: ofType(1),
    giftCount: ofType(2),
    staffCount: ofType(3),
    totalGrossAmount: sum((r) => r.grossAmount),
    totalFinalAmount: sum((r) => r.finalAmount),
    totalDiscount: sum((r) => r.discountAmount),
    totalCogsAmount: sum((r) => r.cogsAmount),
  };
}

/** A sale's day as the manure report writes it for the screen: the Jalali day. */
function jalaliDay(iso: string): string {
  // Built from its parts as a local date because the formatter reads local time; parsing the ISO
  // text directly would mean UTC midnight, the previous day in zones behind UTC. Months count from
  // 0, hence m - 1. 2024-03-20 becomes 1403/01/01.
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return formatJalali(new Date(y, m - 1, d), 'yyyy/MM/dd');
}

function manureRow(db: StandinDb, s: ManureSaleRecord) {
  return {
    manureSaleID: s.manureSaleID,
    saleNumber: s.saleNumber,
    partyName: db.data.parties.find((p) => p.partyID === s.partyID)?.partyName ?? null,
    saleDate: jalaliDay(s.saleDate),
    invoiceNumber: s.invoiceNumber,
    driverName: s.driverName,
    driverMobile: s.driverMobile,
    carPlate: s.carPlate,
    weighbridgeNumber: s.weighbridgeNumber,
    truckType: s.truckType,
    netWeightKg: s.netWeightKg,
    primaryWeightKg: s.primaryWeightKg,
    weightPenaltyKg: s.weightPenaltyKg,
    carEmptyWeightKg: s.carEmptyWeightKg,
    carFullWeightKg: s.carFullWeightKg,
    description: s.description,
  };
}

/** The average weight in kg of the source house's last weighing up to the transfer's day. */
function weightBefore(db: StandinDb, period: PeriodRecord, salonId: number, day: string): number | null {
  let best: { day: string; g: number } | null = null;
  // An empty day leaves just the period and house part of the key, so what follows the prefix in a
  // stored key is the day itself.
  const prefix = dayKey(period.productionPeriodID, salonId, '');
  for (const [key, e] of db.data.weights) {
    if (!key.startsWith(prefix) || e.avgWeightG === null) continue;
    const d = key.slice(prefix.length);
    // Keeps the latest day seen, so the order of the map does not matter. A weighing on the
    // transfer's own day counts.
    if (d <= day && (best === null || d > best.day)) best = { day: d, g: e.avgWeightG };
  }
  // Grams to kilograms: 1860 becomes 1.86. Null means the house had no usable weighing by that
  // day.
  return best === null ? null : round(best.g / 1000, 3);
}

export function registerSaleReportRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.get('/api/farmreports/bird-sale', (c) => {
    need(db, c, 'report.bird_sale', 'accounting.report.bird_sale_financial');
    const { farm, period } = farmAndPeriod(db, c, false);
    const saleType = queryInt(c, 'saleType');
    // 1 selects invoiced sales, and any other number selects those without an invoice.
    const pricing = queryInt(c, 'pricingStatus');
    const salonId = queryInt(c, 'masterSalonId');
    const matches = commonFilter(db, c);
    // The first filter already makes a new array, so the sort leaves the stored order alone. A
    // sale with one line from the wanted house is kept whole, its other lines included. Sales of
    // the same day are ordered by id.
    const sales = db.data.birdSales
      .filter((s) => s.farmID === farm.farmID)
      .filter((s) => period === null || s.productionPeriodID === period.productionPeriodID)
      .filter(matches)
      .filter((s) => saleType === undefined || s.saleType === saleType)
      .filter((s) => pricing === undefined || (pricing === 1 ? s.hasInvoice : !s.hasInvoice))
      .filter((s) => salonId === undefined || s.lines.some((l) => l.masterSalonID === salonId))
      .sort((a, b) => a.saleDate.localeCompare(b.saleDate) || a.birdSaleID - b.birdSaleID);
    // Without a named period the sales may span several, so each row takes the title of its own
    // period.
    const periodOf = (s: BirdSaleRecord) =>
      db.data.periods.find((p) => p.productionPeriodID === s.productionPeriodID);
    const rows = sales.flatMap((s) => {
      const p = periodOf(s);
      return p ? [birdSaleRow(db, p, s)] : [];
    });
    return c.json({
      farmName: farm.farmName,
      ...(period ? { periodTitle: period.title } : {}),
      rows,
      totals: birdSaleTotals(rows, sales),
    });
  });

  app.get('/api/farmreports/manure-sale', (c) => {
    need(db, c, 'report.manure_sale', 'accounting.report.manure_sale_financial');
    const { farm, period } = farmAndPeriod(db, c, true);
    const truck = search(c, 'truckTypeSearch');
    const matches = commonFilter(db, c);
    // Filtering by period is enough, since farmAndPeriod has already tied that period to the
    // requested farm.
    const sales = db.data.manureSales
      .filter((s) => s.productionPeriodID === period?.productionPeriodID)
      .filter(matches)
      .filter((s) => holds(s.truckType, truck))
      .sort((a, b) => a.saleDate.localeCompare(b.saleDate) || a.manureSaleID - b.manureSaleID);
    // Rounded after adding, which removes floating-point residue such as 0.1 + 0.2 leaves.
    const sum = (pick: (s: ManureSaleRecord) => number) =>
      round(
        sales.reduce((t, s) => t + pick(s), 0),
        3,
      );
    return c.json({
      farmName: farm.farmName,
      periodTitle: period?.title ?? null,
      rows: sales.map((s) => manureRow(db, s)),
      totals: {
        saleCount: sales.length,
        netWeightKg: sum((s) => s.netWeightKg),
        primaryWeightKg: sum((s) => s.primaryWeightKg),
      },
    });
  });

  // A plain list, in the order of the days.
  app.get('/api/birdledger/transfers', (c) => {
    need(db, c, 'report.bird_transfer');
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const from = requireQueryDate(c, 'fromDate');
    const to = requireQueryDate(c, 'toDate');
    // Both days are required here and both are included. The sort is stable, so transfers of one
    // day keep their stored order.
    const rows = db.data.transfers
      .filter((t) => t.productionPeriodID === period.productionPeriodID)
      .filter((t) => t.eventDate >= from && t.eventDate <= to)
      .sort((a, b) => a.eventDate.localeCompare(b.eventDate))
      .map((t) => ({
        transferGroupID: t.transferGroupID,
        eventDate: wireDateTime(t.eventDate),
        sourceMasterSalonID: t.sourceMasterSalonID,
        sourceSalonName: salonName(db, t.sourceMasterSalonID),
        destMasterSalonID: t.destMasterSalonID,
        destSalonName: salonName(db, t.destMasterSalonID),
        quantity: t.quantity,
        avgWeight: weightBefore(db, period, t.sourceMasterSalonID, t.eventDate),
        reasonCode: null,
        description: t.description,
      }));
    return c.json(rows);
  });
}
