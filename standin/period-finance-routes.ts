/*
 * Answers balance, full-cost and planning requests for production periods. Report requests each
 * rebuild a PeriodBook through periodBook, which sorts postings into named sections and counts
 * birds; the balance, full-cost and detail answers are different readings of such a book, which
 * keeps their totals in step. Planning starts from the same kind of book, summed over the chosen
 * periods, and projects it forward day by day. Report routes check the permission first, then find
 * the period, then settle the as-of day, since that day depends on the period's start.
 */
import type { Context, Hono } from 'hono';
import { accountingBooks, need } from './accounting-routes.ts';
import { canAccessFarm, type StandinEnv } from './auth.ts';
import type { StandinDb } from './db.ts';
import { diffDays, parseWireDate } from './dates.ts';
import type { JsonObject, PeriodRecord, StandinData } from './db-types.ts';
import { closingBalance, salonOf, soldFromSalon } from './flock.ts';
import { badRequest, forbidden, isObject } from './http.ts';
import { userPermissions } from './permissions.ts';
import { PRICED_UNIT_PRICE } from './sale-kit.ts';

// The period's books as the finance reports read them, worked out from the records the stand-in
// holds up to an as-of day: placements, feed and item consumption, sales and the period's
// expense and income documents.

const CHICK_PRICE = 145_000;
const MANURE_PRICE_PER_KG = 2_400;
const FALLBACK_ITEM_PRICE = 25_000;
/** Item groups of the consumption records, by the cost section they fall under. */
const ITEM_SECTIONS: Readonly<Record<number, string>> = {
  4: 'Vitamin',
  5: 'Drug',
  6: 'Vaccine',
  7: 'Sanitizer',
  9: 'OtherMaterial',
};
/**
 * Sets the order of sections in the answers and also decides what is counted: a section whose key
 * is missing here drops out of both the rows and the total.
 */
const COST_ORDER = [
  'Chick',
  'Feed',
  'Drug',
  'Vaccine',
  'Vitamin',
  'Sanitizer',
  'OtherMaterial',
  'PeriodExpenses',
];
const REVENUE_ORDER = ['BirdSales', 'ManureSales', 'PeriodIncomes'];

interface Posting {
  title: string;
  amount: number;
  date: string;
  subtitle: string;
  /**
   * Null for expense and income documents, which carry an amount but no measure.
   */
  quantity: number | null;
  unitName: string;
  extra: string;
}

/**
 * A period as it stood at the end of the asOf day. Postings and bird counts stop at the same day,
 * so they can be divided by one another.
 */
interface PeriodBook {
  period: PeriodRecord;
  asOf: string;
  sections: Map<string, Posting[]>;
  placed: number;
  mortality: number;
  cull: number;
  sold: number;
  live: number;
  /** Mean live weight in kg of the latest weighing on or before the day; null without one. */
  meanWeightKg: number | null;
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
const money = (n: number) => Math.round(n);
/**
 * A percentage with four decimals: 1 of 3 gives 333,333 / 10,000 = 33.3333. A whole of zero gives
 * 0 instead of dividing by it.
 */
const share = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1e6) / 1e4 : 0);

function periodFor(db: StandinDb, c: Context<StandinEnv>): PeriodRecord {
  const raw = c.req.param('id') ?? '';
  // Anything but digits becomes NaN, which equals no id, so a malformed id ends in the same 403 as
  // an unknown or unreachable period.
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  const p = db.data.periods.find((x) => x.productionPeriodID === id);
  if (!p || !canAccessFarm(c.get('user'), p.farmID)) throw forbidden('دسترسی به این دوره مجاز نیست.');
  return p;
}

/** The day asked, or the period's last recorded day; never before its start. */
function asOfFor(data: StandinData, p: PeriodRecord, c: Context<StandinEnv>): string {
  const raw = c.req.query('asOfDate');
  const start = p.startDate.slice(0, 10);
  let day: string;
  if (raw !== undefined && raw !== '') {
    const asked = parseWireDate(raw);
    if (asked === undefined) throw badRequest('تاریخ «asOfDate» نامعتبر است.');
    day = asked;
  } else {
    day = p.state === 2 && p.endDate ? p.endDate.slice(0, 10) : data.today;
  }
  // Days are year-first strings of fixed width, so comparing them as text puts them in calendar
  // order.
  return day < start ? start : day;
}

function itemOf(data: StandinData, itemId: number) {
  return data.items.find((i) => i.itemID === itemId);
}

function periodBook(data: StandinData, db: StandinDb, p: PeriodRecord, asOf: string): PeriodBook {
  const pid = p.productionPeriodID;
  const sections = new Map<string, Posting[]>();
  const add = (key: string, posting: Posting) => {
    const list = sections.get(key) ?? [];
    list.push(posting);
    sections.set(key, list);
  };
  const salonName = (id: number) => salonOf(data, id)?.salonName ?? `سالن ${id}`;
  // Houses placed after asOf are left out here, and the placed, sold and live counts below use
  // this same list, so chick cost and bird counts cover the same houses.
  const placedSalons = p.salons.filter((ps) => ps.placementDate.slice(0, 10) <= asOf);
  for (const ps of placedSalons) {
    add('Chick', {
      title: `جوجه‌ریزی ${salonName(ps.masterSalonID)}`,
      amount: ps.placedQuantity * CHICK_PRICE,
      date: ps.placementDate.slice(0, 10),
      subtitle: salonName(ps.masterSalonID),
      quantity: ps.placedQuantity,
      unitName: 'قطعه',
      extra: '',
    });
  }
  // Feed by house: one posting per house, the quantity in kilograms.
  const feedBySalon = new Map<number, { kg: number; amount: number }>();
  // Amounts are added up per house and rounded once at the end, so rounding doesn't pile up line
  // by line. Lines of 40 kg and 60 kg at 25,000 for one house become a single posting of 100 kg
  // and 2,500,000.
  for (const line of data.feedLines) {
    if (line.productionPeriodID !== pid || line.date > asOf) continue;
    const price = itemOf(data, line.itemID)?.avgUnitCost ?? FALLBACK_ITEM_PRICE;
    const f = feedBySalon.get(line.masterSalonID) ?? { kg: 0, amount: 0 };
    f.kg += line.quantity;
    f.amount += line.quantity * price;
    feedBySalon.set(line.masterSalonID, f);
  }
  for (const [salonId, f] of feedBySalon) {
    // A house total can span many days, so it carries the asOf day as its date.
    add('Feed', {
      title: `دان ${salonName(salonId)}`,
      amount: money(f.amount),
      date: asOf,
      subtitle: salonName(salonId),
      quantity: f.kg,
      unitName: 'کیلوگرم',
      extra: '',
    });
  }
  for (const line of data.itemLines) {
    // Item groups without a section are skipped, so their consumption adds nothing to the costs.
    const key = ITEM_SECTIONS[line.itemGroupID];
    if (line.productionPeriodID !== pid || line.date > asOf || key === undefined) continue;
    const item = itemOf(data, line.itemID);
    add(key, {
      title: item?.itemName ?? `کالا ${line.itemID}`,
      amount: money(line.quantity * (item?.avgUnitCost ?? FALLBACK_ITEM_PRICE)),
      date: line.date,
      subtitle: line.masterSalonID === null ? '' : salonName(line.masterSalonID),
      quantity: line.quantity,
      unitName: item?.unitName ?? '',
      extra: line.notes ?? '',
    });
  }
  const books = accountingBooks(db);
  const documents = (rows: JsonObject[], key: string, dateKey: string) => {
    for (const r of rows) {
      const date = String(r[dateKey] ?? '').slice(0, 10);
      if (r.periodID !== pid || r.isActive === false || date > asOf) continue;
      add(key, {
        title: String(r.title ?? ''),
        amount: typeof r.amount === 'number' ? r.amount : 0,
        date,
        subtitle: String(r.moeinTitle ?? ''),
        quantity: null,
        unitName: '',
        extra: '',
      });
    }
  };
  documents(books.periodExpenses, 'PeriodExpenses', 'expenseDate');
  for (const s of data.birdSales) {
    if (s.productionPeriodID !== pid || s.saleDate.slice(0, 10) > asOf) continue;
    add('BirdSales', {
      title: `فروش ${s.saleNumber}`,
      amount: money(s.netWeightKg * PRICED_UNIT_PRICE),
      date: s.saleDate.slice(0, 10),
      subtitle: data.parties.find((x) => x.partyID === s.partyID)?.partyName ?? '',
      quantity: s.netWeightKg,
      unitName: 'کیلوگرم',
      extra: s.hasInvoice ? 'قیمت‌گذاری شده' : 'قیمت موقت',
    });
  }
  for (const s of data.manureSales) {
    if (s.productionPeriodID !== pid || s.saleDate.slice(0, 10) > asOf) continue;
    add('ManureSales', {
      title: `فروش کود ${s.saleNumber}`,
      amount: money(s.netWeightKg * MANURE_PRICE_PER_KG),
      date: s.saleDate.slice(0, 10),
      subtitle: data.parties.find((x) => x.partyID === s.partyID)?.partyName ?? '',
      quantity: s.netWeightKg,
      unitName: 'کیلوگرم',
      extra: '',
    });
  }
  documents(books.periodIncomes, 'PeriodIncomes', 'incomeDate');

  const dayAfter = (day: string) => day <= asOf;
  let mortality = 0;
  let cull = 0;
  // The trailing colon matters: without it, period 10 would also match the keys of period 102. The
  // day is read from behind the key's last colon.
  const prefix = `${pid}:`;
  for (const [key, entry] of data.mortality) {
    if (!key.startsWith(prefix) || key.slice(key.lastIndexOf(':') + 1) > asOf) continue;
    mortality += entry.mortality;
    cull += entry.cull;
  }
  const placed = sum(placedSalons.map((ps) => ps.placedQuantity));
  const sold = sum(placedSalons.map((ps) => soldFromSalon(data, p, ps.masterSalonID, dayAfter)));
  const live = sum(placedSalons.map((ps) => closingBalance(data, p, ps, asOf)));
  // Gathers the averages of the newest weighed day, whatever order the map yields them in. A newer
  // day starts the list over and an older one is ignored: 900 g one week, then 1,500 g and 1,700 g
  // the next, gives 1.6 kg. Each record counts equally, however many birds it covers.
  let latest: { day: string; grams: number[] } | null = null;
  for (const [key, w] of data.weights) {
    if (!key.startsWith(prefix)) continue;
    const day = key.slice(key.lastIndexOf(':') + 1);
    if (day > asOf) continue;
    // Skipped before the days are compared, so a record without an average can't displace an older
    // day that has one.
    if (w.avgWeightG === null) continue;
    if (latest === null || day > latest.day) latest = { day, grams: [] };
    if (day === latest.day) latest.grams.push(w.avgWeightG);
  }
  const meanWeightKg =
    latest && latest.grams.length > 0 ? sum(latest.grams) / latest.grams.length / 1000 : null;
  return { period: p, asOf, sections, placed, mortality, cull, sold, live, meanWeightKg };
}

/**
 * Sections without lines are dropped. The total sums just the rows kept, so the shares worked out
 * from it add up to about 100.
 */
function sectionTotals(book: PeriodBook, order: readonly string[]) {
  const rows = order
    .map((key) => ({ key, lines: book.sections.get(key) ?? [] }))
    .filter((s) => s.lines.length > 0)
    .map((s) => ({ key: s.key, amount: sum(s.lines.map((l) => l.amount)), lineCount: s.lines.length }));
  return { rows, total: sum(rows.map((r) => r.amount)) };
}

function farmNameOf(data: StandinData, p: PeriodRecord): string {
  return data.farms.find((f) => f.farmID === p.farmID)?.farmName ?? '';
}

function balanceAnswer(data: StandinData, book: PeriodBook): JsonObject {
  const costs = sectionTotals(book, COST_ORDER);
  const revenues = sectionTotals(book, REVENUE_ORDER);
  const net = revenues.total - costs.total;
  const sections = (s: typeof costs) =>
    s.rows.map((r) => ({
      sectionKey: r.key,
      amount: r.amount,
      sharePercent: share(r.amount, s.total),
      lineCount: r.lineCount,
    }));
  const start = book.period.startDate.slice(0, 10);
  // ageDays counts the start day as day 1. wipRemaining is the part of the cost carried by live
  // birds: a cost of 1,000,000 with 900 of 1,000 placed birds alive leaves 900,000.
  const answer: JsonObject = {
    productionPeriodID: book.period.productionPeriodID,
    farmName: farmNameOf(data, book.period),
    periodTitle: book.period.title,
    startDate: `${start}T00:00:00`,
    asOfDate: `${book.asOf}T00:00:00`,
    ageDays: diffDays(start, book.asOf) + 1,
    totalCosts: costs.total,
    totalRevenues: revenues.total,
    netBalance: net,
    totalSold: book.sold,
    liveBirdCount: book.live,
    wipRemaining: book.placed > 0 ? money((costs.total * book.live) / book.placed) : 0,
    costSections: sections(costs),
    revenueSections: sections(revenues),
  };
  // The field is left out, not sent as zero, when there is no revenue. A net of 250 on 1,000 gives
  // 2,500 / 100 = 25.
  if (revenues.total > 0) answer.marginPercent = Math.round((net / revenues.total) * 1e4) / 100;
  return answer;
}

/** Cost sections by the full-cost report's categories (period documents count as overhead). */
const CATEGORY_OF: Readonly<Record<string, string>> = {
  Chick: 'chick',
  Feed: 'feed',
  Drug: 'drug',
  Vaccine: 'vaccine',
  Vitamin: 'vitamin',
  Sanitizer: 'sanitizer',
  OtherMaterial: 'otherMaterial',
  PeriodExpenses: 'overhead',
};

/**
 * Null marks an unknown or zero count, which keeps it distinct from a real cost of 0. Otherwise
 * two decimals: 1,000 over 3 gives 333.33.
 */
const per = (amount: number, count: number | null) =>
  count !== null && count > 0 ? Math.round((amount / count) * 100) / 100 : null;

/**
 * Manure income is set off against the cost before the overall per-bird and per-kg figures; bird
 * sales are not. The category figures stay gross, so with manure income their perPlacedBird values
 * add up to more than costPerPlacedBird.
 */
function fullCostAnswer(book: PeriodBook): JsonObject {
  const costs = sectionTotals(book, COST_ORDER);
  const manure = sum((book.sections.get('ManureSales') ?? []).map((l) => l.amount));
  const net = costs.total - manure;
  const liveKg = book.meanWeightKg === null ? null : book.live * book.meanWeightKg;
  // Some keys in Pascal case, as the server writes them for older periods.
  return {
    totalWipDebit: costs.total,
    NetWipCost: net,
    costPerPlacedBird: per(net, book.placed),
    CostPerLiveBird: per(net, book.live),
    hasWeightData: liveKg !== null && liveKg > 0,
    costPerKgLiveWeight: per(net, liveKg),
    totalPlaced: book.placed,
    totalMortality: book.mortality,
    totalCull: book.cull,
    TotalSold: book.sold,
    liveBirdCount: book.live,
    uncategorizedAmount: 0,
    startDate: book.period.startDate,
    categories: costs.rows.map((r) => ({
      categoryKey: CATEGORY_OF[r.key] ?? r.key,
      amount: r.amount,
      sharePercent: share(r.amount, costs.total),
      perPlacedBird: per(r.amount, book.placed),
      perLiveBird: per(r.amount, book.live),
      PerKgLiveWeight: per(r.amount, liveKg),
    })),
  };
}

// ---- production planning ----

const PLANNING_MODES: Readonly<Record<string, string>> = {
  pricing: 'accounting.report.production_economics',
  forecast: 'accounting.report.production_economics',
  slaughter: 'chain.production_planning',
  supply: 'chain.production_planning',
};
const PLANNING_DENIED = 'برای این نوع برنامه‌ریزی مجوز ندارید.';

/**
 * Both planning routes pass through here. An unknown mode is a 400, and a known mode without its
 * permission is a 403.
 */
function planningMode(db: StandinDb, c: Context<StandinEnv>, mode: unknown): string {
  if (typeof mode !== 'string' || PLANNING_MODES[mode] === undefined)
    throw badRequest('نوع برنامه‌ریزی نامعتبر است.');
  const held = userPermissions(db.data, c.get('user'));
  if (!held.includes(PLANNING_MODES[mode])) throw forbidden(PLANNING_DENIED);
  return mode;
}

/** Open periods of the farms the user reaches, with birds to plan for. */
function planningPeriods(db: StandinDb, c: Context<StandinEnv>): PeriodRecord[] {
  const user = c.get('user');
  return db.data.periods.filter((p) => p.state === 1 && canAccessFarm(user, p.farmID) && p.salons.length > 0);
}

/**
 * A number sent as text falls back to the default without an error.
 */
const num = (body: JsonObject, key: string, fallback: number) => {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};

/**
 * Pools the birds of the chosen periods into one flock with one weight and steps it a day at a
 * time. Within a day the order is growth, deaths, cost, then allocation, so birds taken that day
 * still add to its cost and birds that died do not.
 */
function calculatePlan(db: StandinDb, mode: string, periods: PeriodRecord[], body: JsonObject): JsonObject {
  const data = db.data;
  // An unparsable day falls back to today here, unlike in the reports, which refuse it.
  const asOf = parseWireDate(body.asOfDate) ?? data.today;
  const target = num(body, 'targetWeightG', 2500);
  const demand = Math.max(0, num(body, 'dailyDemand', 10_000));
  const capacity = Math.max(0, num(body, 'dailyCapacity', 10_000));
  const price = num(body, 'marketPrice', 0);
  // Truncated, then held between 1 and 120: 0.5 gives 1 and 500 gives 120.
  const horizon = Math.min(120, Math.max(1, Math.trunc(num(body, 'horizonDays', 20))));
  const mortalityPct = num(body, 'dailyMortalityPercent', 0.05);
  const dailyOther = num(body, 'dailyOtherCost', 0);
  let count = 0;
  let cost = 0;
  let weightG = 0;
  for (const p of periods) {
    const book = periodBook(data, db, p, asOf);
    count += book.live;
    cost += sectionTotals(book, COST_ORDER).total;
    // The heaviest period sets the weight of the pooled flock; one without a weighing counts as 45
    // g.
    weightG = Math.max(weightG, (book.meanWeightKg ?? 0.045) * 1000);
  }
  const warnings: string[] = [];
  if (count === 0) warnings.push('در دوره‌های انتخاب‌شده پرنده زنده‌ای نیست.');
  if (mode === 'pricing' || mode === 'forecast') {
    if (price <= 0) warnings.push('قیمت فروش وارد نشده است؛ درآمد صفر برآورد شد.');
  } else if (capacity < demand) {
    warnings.push('ظرفیت روزانه از تقاضا کمتر است؛ کسری در برنامه می‌آید.');
  }
  const days: JsonObject[] = [];
  let left = count;
  let marketable = 0;
  const daily = Math.min(demand, capacity);
  // Slaughter and supply ignore horizonDays and run until the birds are gone, for at most 60 days.
  const spanDays = mode === 'slaughter' || mode === 'supply' ? 60 : horizon;
  // The second test lets one day through even when no birds are alive, so days is never empty.
  for (let i = 0; i < spanDays && (left > 0 || days.length === 0); i++) {
    // Built and moved in UTC, so the server's time zone or a clock change can't shift the date.
    // The first planned day is the one after asOf.
    const day = new Date(`${asOf}T00:00:00Z`);
    day.setUTCDate(day.getUTCDate() + i + 1);
    weightG += 62;
    // The rate is a percentage: 10,000 birds at 0.05 lose 5 on the first day. Fractions of a bird
    // are carried on and rounded only for output.
    left = Math.max(0, left - left * (mortalityPct / 100));
    cost += dailyOther + left * 0.12 * 18_000;
    // One shared weight means the whole flock becomes ready together. With the defaults that
    // happens at 2,300 g, the target of 2,500 less a tolerance of 200.
    const ready = weightG >= target - num(body, 'weightToleranceG', 200) ? left : 0;
    const allocated = mode === 'slaughter' || mode === 'supply' ? Math.min(ready, daily) : 0;
    left -= allocated;
    marketable += allocated;
    // count is what remains after the day's allocation. shortage is measured against demand, not
    // the capped daily figure: with enough birds ready, demand 1,000 and capacity 800 leave 200
    // short. It stays 0 until birds are ready.
    days.push({
      date: `${day.toISOString().slice(0, 10)}T00:00:00`,
      count: Math.round(left * 10) / 10,
      ready: Math.round(ready * 10) / 10,
      allocated: Math.round(allocated * 10) / 10,
      shortage: allocated > 0 || ready > 0 ? Math.max(0, demand - allocated) : 0,
      weightG: Math.round(weightG * 10) / 10,
    });
    if (body.stopAtTarget === true && mode !== 'slaughter' && mode !== 'supply' && weightG >= target) break;
  }
  // These two modes allocate nothing by day, so the whole remaining flock counts as marketable on
  // the last day reached.
  if (mode === 'pricing' || mode === 'forecast') marketable = Math.round(left);
  const kg = (marketable * weightG) / 1000;
  const revenue = kg * price;
  return {
    finalTotalCost: Math.round(cost),
    costPerKg: kg > 0 ? Math.round((cost / kg) * 10) / 10 : 0,
    revenue: Math.round(revenue),
    profit: Math.round(revenue - cost),
    marketableCount: Math.round(marketable),
    warnings,
    days,
  };
}

export function registerPeriodFinanceRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  const book = (c: Context<StandinEnv>) => {
    const p = periodFor(db, c);
    return periodBook(db.data, db, p, asOfFor(db.data, p, c));
  };
  const linesOf = (b: PeriodBook, key: string) => b.sections.get(key) ?? [];

  app.get('/api/productionperiods/:id/financial-balance', (c) => {
    need(db, c, 'accounting.report.period_financial_balance');
    return c.json(balanceAnswer(db.data, book(c)));
  });
  app.get('/api/productionperiods/:id/financial-balance/details', (c) => {
    need(db, c, 'accounting.report.period_financial_balance');
    // The key is matched exactly as sent, and a name with no section gives an empty list and a
    // total of 0, not an error.
    const key = c.req.query('sectionKey') ?? '';
    if (key.trim() === '') throw badRequest('بخش گزارش مشخص نشده است.');
    const b = book(c);
    const lines = linesOf(b, key);
    return c.json({
      farmName: farmNameOf(db.data, b.period),
      periodTitle: b.period.title,
      asOfDate: `${b.asOf}T00:00:00`,
      totalAmount: sum(lines.map((l) => l.amount)),
      lineCount: lines.length,
      lines: lines.map((l) => ({ ...l, date: `${l.date}T00:00:00` })),
    });
  });
  app.get('/api/productionperiods/:id/full-cost', (c) => {
    need(db, c, 'accounting.report.period_full_cost');
    return c.json(fullCostAnswer(book(c)));
  });
  app.get('/api/productionperiods/:id/full-cost/details', (c) => {
    need(db, c, 'accounting.report.period_full_cost');
    const asked = (c.req.query('categoryKey') ?? '').trim().toLowerCase();
    if (asked === '') throw badRequest('گروه هزینه مشخص نشده است.');
    const b = book(c);
    // Turns a category back into its section, for example overhead into PeriodExpenses. An unknown
    // category gives empty Lines, not an error.
    const section = Object.keys(CATEGORY_OF).find((k) => CATEGORY_OF[k]?.toLowerCase() === asked);
    const lines = section === undefined ? [] : linesOf(b, section);
    // Postings in the older key forms: the date as a transaction date, the note as extra.
    return c.json({
      Lines: lines.map((l) => ({
        Title: l.title,
        transactionDate: `${l.date}T00:00:00`,
        extra: l.subtitle,
        Amount: l.amount,
      })),
    });
  });

  app.get('/api/production-planning/periods', (c) => {
    const mode = planningMode(db, c, c.req.query('mode'));
    const rows = planningPeriods(db, c).map((p) => ({
      periodId: p.productionPeriodID,
      label: `${farmNameOf(db.data, p)} · ${p.title}`,
      selling: p.isSelling === true,
      mode,
    }));
    return c.json({ rows });
  });
  app.post('/api/production-planning/calculate', async (c) => {
    // A body that isn't valid JSON becomes null and ends in the badRequest below.
    const body: unknown = await c.req.json().catch(() => null);
    if (!isObject(body)) throw badRequest('درخواست محاسبه نامعتبر است.');
    const mode = planningMode(db, c, body.mode);
    const ids = body.periodIds;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((x) => Number.isInteger(x)))
      throw badRequest('حداقل یک دوره را انتخاب کنید.');
    const offered = planningPeriods(db, c);
    // Ids are resolved against the periods this user may plan for, so closed, unreachable and
    // unknown ones all get the same 403.
    const chosen = ids.map((id) => offered.find((p) => p.productionPeriodID === id));
    if (chosen.some((p) => p === undefined)) throw forbidden('دسترسی به این دوره مجاز نیست.');
    return c.json(calculatePlan(db, mode, chosen as PeriodRecord[], body));
  });
}
