/*
 * Serves live-bird sales: the grid for entering one, the list between two dates, a single sale,
 * saving and deleting. Sales sit in the array db.data.birdSales, which the handlers read anew on
 * each request because a delete puts a new array in its place. A save reads the head through
 * readSaleHead, checks the lines against the houses' opening balances, and then adds or replaces
 * one whole record. Allocated weights, ages and averages are not stored but computed from the
 * record whenever a sale is sent.
 */
import type { Hono } from 'hono';
import { FLOCK_ROLES, requireAnyRole, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import type { BirdSaleLine, BirdSaleRecord, JsonObject, PeriodRecord, UserRecord } from './db-types.ts';
import { requirePlacedSalon, salonName } from './entry-rules.ts';
import { requirePeriod } from './farm-routes.ts';
import {
  ageDay,
  ageWeek,
  breedOf,
  dayLoss,
  openingBalance,
  placedSalons,
  round,
  salonOf,
  soldFromSalon,
  transferNet,
} from './flock.ts';
import {
  badRequest,
  bodyInt,
  bodyOptionalInt,
  bodyOptionalNumber,
  bodyOptionalText,
  bodyRows,
  notFound,
  pathId,
  readObjectBody,
  replyOk,
  requireQueryDate,
  requireQueryInt,
} from './http.ts';
import {
  SALE_ID_MESSAGE,
  deleteSale,
  readSaleHead,
  saleDefaults,
  saleInvoiceJson,
  saleMoney,
  salesBetween,
} from './sale-kit.ts';

// Live-bird sales: the day's grid of houses with their balances, the day list, one sale, save
// and delete. A sale's birds leave the houses' balances from the next day on.

function requireSaleRole(user: UserRecord): void {
  // Guards saving and deleting; the read routes do without it and rely on requirePeriod.
  requireAnyRole(user, FLOCK_ROLES, 'اجازه ثبت فروش پرنده ندارید.');
}

function partyNameOf(db: StandinDb, partyId: number): string | null {
  return db.data.parties.find((p) => p.partyID === partyId)?.partyName ?? null;
}

/**
 * The period is known only from the sale, so the sale is looked up first and the user's access
 * checked after. The period returned here is dropped; the call is made for its refusal.
 */
function findSale(db: StandinDb, user: UserRecord, id: number): BirdSaleRecord {
  const sale = db.data.birdSales.find((s) => s.birdSaleID === id);
  if (!sale) throw notFound('فروش یافت نشد.');
  requirePeriod(db, user, sale.productionPeriodID);
  return sale;
}

/** The net weight over the lines: a weighed line keeps its weight, the others share the rest by birds. */
function allocate(sale: BirdSaleRecord): number[] {
  // Lines without a weight of their own add 0 here and share what is left.
  const manual = sale.lines.reduce((s, l) => s + (l.manualWeightKg ?? 0), 0);
  // Saving lets the manual weights exceed the net by up to 0.001, so the difference can be
  // slightly negative; it is then taken as 0.
  const rest = Math.max(0, sale.netWeightKg - manual);
  const auto = sale.lines.filter((l) => l.manualWeightKg === null);
  const birds = auto.reduce((s, l) => s + l.quantity, 0);
  // These two run along with the map below: given is the weight handed out so far, left the number
  // of unweighed lines still to come. The lines must be walked in order.
  let given = 0;
  let left = auto.length;
  return sale.lines.map((l) => {
    if (l.manualWeightKg !== null) return l.manualWeightKg;
    left--;
    // Avoids dividing by zero when the unweighed lines hold no birds.
    if (birds <= 0) return 0;
    // The last unweighed line takes the remainder instead of its own rounded share, so rounding
    // loses nothing. For 100 kg over three lines of one bird each, the shares are 33.333, 33.333
    // and 33.334.
    const share = left === 0 ? Math.max(0, rest - given) : round((rest * l.quantity) / birds, 3);
    given += share;
    return round(share, 3);
  });
}

/**
 * Returns one age per line, in the order of the lines, because the caller matches them by index. A
 * house not found in the period gives 0.
 */
function saleAges(period: PeriodRecord, sale: BirdSaleRecord): number[] {
  return sale.lines.map((l) => {
    const ps = period.salons.find((s) => s.masterSalonID === l.masterSalonID);
    return ps ? ageDay(ps, sale.saleDate) : 0;
  });
}

/** A sale as the day list and the reports send it: the head, its totals and the split by house. */
export function birdSaleDayRow(db: StandinDb, period: PeriodRecord, sale: BirdSaleRecord) {
  const shares = allocate(sale);
  const ages = saleAges(period, sale);
  const total = sale.lines.reduce((s, l) => s + l.quantity, 0);
  // Weighted by birds: 30 birds of 40 days and 70 of 50 days give 4700 / 100 = 47 days, not the
  // plain mean of 45.
  const ageSum = sale.lines.reduce((s, l, i) => s + l.quantity * (ages[i] ?? 0), 0);
  // Without birds there is no average, so null is sent and the week below stays null too.
  const avgAge = total > 0 ? round(ageSum / total, 1) : null;
  return {
    birdSaleID: sale.birdSaleID,
    saleDate: sale.saleDate,
    saleNumber: sale.saleNumber,
    invoiceNumber: sale.invoiceNumber,
    saleType: sale.saleType,
    partyID: sale.partyID,
    partyName: partyNameOf(db, sale.partyID),
    driverName: sale.driverName,
    carPlate: sale.carPlate,
    totalQuantity: total,
    netWeightKg: sale.netWeightKg,
    avgWeightKg: total > 0 ? round(sale.netWeightKg / total, 3) : null,
    weightedAvgAgeDay: avgAge,
    weightedAvgAgeWeek: avgAge === null ? null : ageWeek(Math.round(avgAge)),
    hasInvoice: sale.hasInvoice,
    voucherNumber: sale.voucherNumber,
    lines: sale.lines.map((l, i) => {
      const share = shares[i] ?? 0;
      const age = ages[i] ?? 0;
      return {
        masterSalonID: l.masterSalonID,
        salonNumber: salonOf(db.data, l.masterSalonID)?.salonNumber ?? null,
        salonName: salonOf(db.data, l.masterSalonID)?.salonName ?? null,
        quantity: l.quantity,
        manualWeightKg: l.manualWeightKg,
        allocatedWeightKg: share,
        avgWeightKg: l.quantity > 0 ? round(share / l.quantity, 3) : null,
        ageDay: age,
        ageWeek: ageWeek(age),
      };
    }),
  };
}

/** The houses placed by the day, with the day's losses and the birds other sales took. */
export function birdSaleGrid(db: StandinDb, period: PeriodRecord, date: string, saleId?: number) {
  const data = db.data;
  // Without an id, or with one that matches no sale, the grid is that of a new sale: quantity 0
  // and no manual weight in each row.
  const edited = saleId === undefined ? undefined : data.birdSales.find((s) => s.birdSaleID === saleId);
  return placedSalons(data, period, date).map((ps) => {
    const salon = salonOf(data, ps.masterSalonID);
    const loss = dayLoss(data, period, ps, date);
    const own = edited?.lines.find((l) => l.masterSalonID === ps.masterSalonID);
    // The id also goes to soldFromSalon, so that the edited sale's birds appear in quantity and
    // not a second time in soldOtherQuantity.
    return {
      masterSalonID: ps.masterSalonID,
      salonName: salon?.salonName ?? '',
      breedName: breedOf(data, ps.breedID)?.breedName ?? '',
      ageDay: ageDay(ps, date),
      openingBalance: openingBalance(data, period, ps, date),
      soldOtherQuantity: soldFromSalon(data, period, ps.masterSalonID, (day) => day === date, saleId),
      dayTotalLoss: loss.mortality + loss.cull,
      dayTransferNet: transferNet(data, period, ps.masterSalonID, (day) => day === date),
      quantity: own?.quantity ?? 0,
      manualWeightKg: own?.manualWeightKg ?? null,
    };
  });
}

function readLines(db: StandinDb, period: PeriodRecord, date: string, body: JsonObject): BirdSaleLine[] {
  const rows = bodyRows(body, 'lines');
  if (rows.length === 0) throw badRequest('حداقل یک سالن با تعداد لازم است.');
  // The limit further down looks at one line at a time. Refusing a repeated house is what makes it
  // hold for all birds the sale takes from that house.
  const seen = new Set<number>();
  return rows.map((row) => {
    const salonId = bodyInt(row, 'masterSalonID');
    if (salonId < 1) throw badRequest('شناسه سالن نامعتبر است.');
    if (seen.has(salonId)) throw badRequest(`سالن «${salonName(db, salonId)}» دو بار آمده است.`);
    seen.add(salonId);
    const ps = requirePlacedSalon(period, salonId, date);
    const quantity = bodyInt(row, 'quantity');
    if (quantity < 1) throw badRequest(`تعداد فروش «${salonName(db, salonId)}» باید مثبت باشد.`);
    // Selling a house empty is allowed: with an opening balance of 100, a line of 100 passes and
    // 101 is refused.
    if (quantity > openingBalance(db.data, period, ps, date))
      throw badRequest(`تعداد فروش «${salonName(db, salonId)}» از موجودی بیشتر است.`);
    const manual = bodyOptionalNumber(row, 'manualWeightKg');
    if (manual !== null && manual < 0) throw badRequest('وزن دستی نامعتبر است.');
    // A manual weight of 0 becomes null, so allocate gives the line a share instead of fixing it
    // at 0 kg.
    return {
      masterSalonID: salonId,
      quantity,
      manualWeightKg: manual !== null && manual > 0 ? manual : null,
    };
  });
}

function numberOr(body: JsonObject, name: string, fallback: number): number {
  return bodyOptionalNumber(body, name) ?? fallback;
}

export function registerBirdSaleRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  // The fixed paths are registered before /:id, since Hono tries routes in that order and would
  // otherwise take "defaults" or "grid" for an id. The sales array is read inside the handler; a
  // reference kept from registration would be stale after the first delete.
  app.get('/api/birdsales/defaults', (c) =>
    saleDefaults(c, db, db.data.birdSales, { sale: 1001, invoice: 5001, weighbridgePrefix: 'B-' }),
  );

  app.get('/api/birdsales/grid', (c) => {
    const period = requirePeriod(db, c.get('user'), requireQueryInt(c, 'periodId'));
    const date = requireQueryDate(c, 'saleDate');
    const raw = c.req.query('birdSaleId');
    // An absent or empty id means a new sale. Anything else must be digits only, so "-1" and "1.5"
    // are refused while "7001" becomes 7001.
    if (raw !== undefined && raw !== '' && !/^\d+$/.test(raw)) throw badRequest(SALE_ID_MESSAGE);
    const saleId = raw === undefined || raw === '' ? undefined : Number(raw);
    return c.json({ rows: birdSaleGrid(db, period, date, saleId) });
  });

  app.get('/api/birdsales', (c) => {
    const { period, sales } = salesBetween(c, db, db.data.birdSales, (s) => s.birdSaleID);
    return c.json(sales.map((s) => birdSaleDayRow(db, period, s)));
  });

  app.get('/api/birdsales/:id', (c) => {
    const user = c.get('user');
    const sale = findSale(db, user, pathId(c, 'id', SALE_ID_MESSAGE));
    const period = requirePeriod(db, user, sale.productionPeriodID);
    // Later spreads win where names meet. The stored lines therefore replace the day row's lines
    // with their allocated weights, while derived fields such as totalQuantity remain.
    return c.json({
      ...birdSaleDayRow(db, period, sale),
      ...structuredClone(sale),
      ...saleMoney(sale),
      invoice: saleInvoiceJson(sale),
    });
  });

  app.post('/api/birdsales', async (c) => {
    const user = c.get('user');
    requireSaleRole(user);
    const body = await readObjectBody(c);
    // The finder passed in makes an edit go through findSale, with its access check. When existing
    // is not set, the sale is new.
    const { period, date, existing, partyId, saleNumber, invoiceNumber } = readSaleHead(
      db,
      user,
      body,
      'birdSaleID',
      (id) => findSale(db, user, id),
    );
    const saleType = bodyOptionalInt(body, 'saleType') ?? 1;
    if (![1, 2, 3].includes(saleType)) throw badRequest('نوع فروش نامعتبر است.');
    // A missing net weight reads as 0 and is refused by the same check as a zero one.
    const netWeightKg = numberOr(body, 'netWeightKg', 0);
    if (netWeightKg <= 0) throw badRequest('وزن نهایی باید بزرگتر از صفر باشد.');
    // Other sales of the day are not counted: a sale is checked against the day's opening balance.
    const lines = readLines(db, period, date, body);
    const manual = lines.reduce((s, l) => s + (l.manualWeightKg ?? 0), 0);
    // The margin absorbs floating-point error: 0.1 + 0.2 is slightly more than 0.3 and would
    // otherwise be refused against a net of 0.3.
    if (manual > netWeightKg + 0.001) throw badRequest('جمع وزن دستی از وزن نهایی بیشتر است.');
    // An edit builds the whole record anew and keeps just the id. Optional fields left out of the
    // body become null or 0, not their former values, so a client must send all of them.
    const record: BirdSaleRecord = {
      birdSaleID: existing?.birdSaleID ?? db.nextId(),
      productionPeriodID: period.productionPeriodID,
      farmID: period.farmID,
      partyID: partyId,
      saleDate: date,
      saleType,
      saleNumber,
      invoiceNumber,
      primaryWeightKg: numberOr(body, 'primaryWeightKg', 0),
      weightPenaltyKg: numberOr(body, 'weightPenaltyKg', 0),
      netWeightKg,
      carEmptyWeightKg: bodyOptionalNumber(body, 'carEmptyWeightKg'),
      carFullWeightKg: bodyOptionalNumber(body, 'carFullWeightKg'),
      weighbridgeNumber: bodyOptionalText(body, 'weighbridgeNumber'),
      driverName: bodyOptionalText(body, 'driverName'),
      driverMobile: bodyOptionalText(body, 'driverMobile'),
      carPlate: bodyOptionalText(body, 'carPlate'),
      brokerName: bodyOptionalText(body, 'brokerName'),
      description: bodyOptionalText(body, 'description'),
      hasInvoice: false,
      voucherNumber: null,
      lines,
    };
    // The old record is found by identity, so existing must be the very object from the array, as
    // findSale returns it. For a copy, indexOf would give -1 and the edit would be lost. The sale
    // keeps its place in the list.
    if (existing) db.data.birdSales[db.data.birdSales.indexOf(existing)] = record;
    else db.data.birdSales.push(record);
    return replyOk(c, existing ? 'فروش ویرایش شد' : 'فروش ثبت شد', { birdSaleID: record.birdSaleID });
  });

  app.delete('/api/birdsales/:id', (c) => {
    const user = c.get('user');
    requireSaleRole(user);
    const sale = findSale(db, user, pathId(c, 'id', SALE_ID_MESSAGE));
    // The removal is handed over as a callback, so deleteSale can refuse, as it must for a priced
    // sale, before anything is taken out.
    return deleteSale(
      c,
      db,
      sale,
      (gone) => (db.data.birdSales = db.data.birdSales.filter((s) => s !== gone)),
      'فروش حذف شد',
    );
  });
}
