/*
 * Serves a chain-wide dashboard as a polled job, plus a count of farms with no mortality entered
 * today and a count of farms whose feed strays from the standard. Starting a job checks the
 * permission, validates the body and stores a closure; nothing runs in the background. Each poll
 * raises a counter from which the phase and percent are derived, and the poll that reaches the
 * last step runs the closure. Jobs and pace settings live in memory, tied to the current data
 * object, so code must fetch them through stateOf at the time of use and not keep them across a
 * reset.
 */
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { accessibleFarms, type StandinEnv } from './auth.ts';
import { addDays, wireDateTime } from './dates.ts';
import type { StandinDb } from './db.ts';
import type { FarmRecord, JsonObject, PeriodRecord, StandinData, UserRecord } from './db-types.ts';
import { dayKey, openingBalance, placedSalons, round, standardFeedPerBirdG } from './flock.ts';
import { badRequest, forbidden, notFound, readObjectBody } from './http.ts';
import { permissionsFor } from './permissions.ts';
import { dashboard } from './report-routes.ts';

// Chain reports: the dashboard job (start, poll, delete) computed from the flock records of the
// user's farms, and the two alert summaries the dashboard shows as badges.

type Scope = 'active' | 'activeWithSelling' | 'all';
/**
 * Runtime copy of the Scope union, needed to check request bodies. A scope added to the type must
 * be added here too, or readScope refuses it.
 */
const SCOPES: readonly Scope[] = ['active', 'activeWithSelling', 'all'];

/** How a job advances: each state is answered this many polls before the next. */
export interface ChainJobSettings {
  /**
   * At least 1; the hook refuses smaller values. It is read again at each poll, so a change also
   * shifts the phase of jobs already under way.
   */
  pollsPerStep: number;
  /** Made-up farms added to every user's chain, to try the dashboard with thousands of rows. */
  extraFarms: number;
}

/**
 * One started job. It stores no phase and no result: the phase follows from polls, and the result
 * is computed when the completed answer is built.
 */
interface ChainJob {
  id: string;
  /**
   * The user who started the job; polling and deleting are refused to others.
   */
  userId: string;
  /**
   * Starts at 0 and is raised before each progress answer, so progressOf sees 1 on the first poll.
   */
  polls: number;
  /**
   * Called again on each poll after completion, so a late poll may show newer figures than the
   * first completed answer.
   */
  run: () => JsonObject;
  /** Farms the job walks, for its progress. */
  total: number;
}

interface ChainState {
  settings: ChainJobSettings;
  jobs: Map<string, ChainJob>;
}

// Per seed: a reset of the database builds a new data object and so drops the jobs and settings.
const states = new WeakMap<StandinData, ChainState>();

/**
 * Creates the state with default settings on first use for a data object. The WeakMap key is
 * db.data itself, so once a reset has replaced that object the next call starts from an empty job
 * map, and old job ids are no longer found.
 */
function stateOf(db: StandinDb): ChainState {
  let s = states.get(db.data);
  if (!s) {
    s = { settings: { pollsPerStep: 1, extraFarms: 0 }, jobs: new Map() };
    states.set(db.data, s);
  }
  return s;
}

/** Polls a job answers before it completes: queued, loading steps, finalizing. */
const LOADING_STEPS = 6;

/**
 * Turns the poll count into a phase. With pollsPerStep 1, poll 1 is step 0 (queued), polls 2 to 7
 * load, poll 8 finalizes and poll 9 completes. It expects polls to be at least 1: a count of 0
 * would give step -1 and fall into the loading branch with a negative share.
 */
function progressOf(job: ChainJob, settings: ChainJobSettings): JsonObject {
  const step = Math.floor((job.polls - 1) / Math.max(1, settings.pollsPerStep));
  if (step === 0) return { jobId: job.id, phase: 'queued', percent: 0, isComplete: false, isFailed: false };
  if (step <= LOADING_STEPS) {
    // Rounding up makes even a small chain show progress at the first loading step. For 3 farms
    // the completed count runs 1, 1, 2, 2, 3, 3, which gives 30, 30, 60, 60, 90 and 90 percent.
    // Loading ends at 90, so the fixed 95 and 100 that follow keep the percent from falling.
    const completed = Math.min(job.total, Math.ceil((job.total * step) / LOADING_STEPS));
    return {
      jobId: job.id,
      phase: 'loading',
      percent: job.total > 0 ? Math.round((completed * 90) / job.total) : 90,
      completedFarms: completed,
      totalFarms: job.total,
      isComplete: false,
      isFailed: false,
    };
  }
  if (step === LOADING_STEPS + 1)
    return { jobId: job.id, phase: 'finalizing', percent: 95, isComplete: false, isFailed: false };
  return {
    jobId: job.id,
    phase: 'completed',
    percent: 100,
    isComplete: true,
    isFailed: false,
    result: job.run(),
  };
}

/**
 * Picks the open period with the latest start when a farm has several, and undefined when it has
 * none. filter returns a new array, so the sort leaves the order of data.periods alone.
 */
function openPeriodOf(data: StandinData, farmId: number): PeriodRecord | undefined {
  return data.periods
    .filter((p) => p.farmID === farmId && p.state === 1)
    .sort((a, b) => b.startDate.localeCompare(a.startDate))[0];
}

/**
 * Takes closed periods into account as well. The dashboard turns to it after openPeriodOf finds
 * nothing, and the row is then marked as a fallback.
 */
function lastPeriodOf(data: StandinData, farmId: number): PeriodRecord | undefined {
  return data.periods
    .filter((p) => p.farmID === farmId)
    .sort((a, b) => b.startDate.localeCompare(a.startDate))[0];
}

type FarmFigures = ReturnType<typeof farmRow>;

/**
 * Builds one farm's row from the single-period dashboard, so the chain figures and that report
 * share one calculation. The caller says whether the period is a fallback, since that depends on
 * the search that found it. Percentages are 0 when nothing was placed, which avoids a division by
 * zero.
 */
function farmRow(db: StandinDb, farm: FarmRecord, period: PeriodRecord, fallback: boolean) {
  const d = dashboard(db, period);
  const s = d.summary;
  const salons = d.salons.map((x) => ({
    salonName: x.salonName,
    status: x.status === 1 ? 2 : 3,
    placementDate: x.placementDate,
    ageDay: x.ageDay,
    placed: x.placedQuantity,
    mortality: x.mortality,
    cull: x.cull,
    week1Loss: x.week1Loss,
    week1LossPct: x.placedQuantity > 0 ? round((x.week1Loss * 100) / x.placedQuantity, 2) : 0,
    totalLoss: x.mortality + x.cull,
    lossPct: x.lossPct,
    retentionPct: x.placedQuantity > 0 ? round((x.endOfDayBalance * 100) / x.placedQuantity, 2) : 0,
    lastAvgWeightG: x.lastAvgWeightG,
    lastWeightAgeDay: x.lastWeightAgeDay,
    lastDeviationPct: x.lastDeviationPct,
    sold: 0,
    avgSaleWeightKg: null,
    stock: x.endOfDayBalance,
    breedName: x.breedName,
  }));
  // The farm's latest weight comes from the salon weighed at the highest age. Salons without a
  // weighing count as age -1 and sort last; with no salons at all, the weight fields below become
  // null.
  const last = [...salons].sort((a, b) => (b.lastWeightAgeDay ?? -1) - (a.lastWeightAgeDay ?? -1))[0];
  // A closed period is reported as neither operational nor selling, whatever its isSelling flag
  // holds, and its salons are all counted as closed.
  const active = period.state === 1;
  return {
    farmID: farm.farmID,
    productionPeriodID: period.productionPeriodID,
    farmName: farm.farmName,
    periodTitle: period.title,
    breedSummary: d.breedSummary,
    isOperationallyActive: active && !period.isSelling && s.currentStock > 0,
    isSelling: active && period.isSelling === true,
    isLastPeriodFallback: fallback,
    isPeriodActive: active,
    earliestPlacementDate: d.earliestPlacementDate,
    latestPlacementDate: d.latestPlacementDate,
    minAgeDay: s.minAgeDay,
    maxAgeDay: s.maxAgeDay,
    avgAgeDay: s.avgAgeDay,
    totalPlaced: s.totalPlaced,
    totalMortality: s.totalMortality,
    totalCull: s.totalCull,
    week1Loss: s.totalWeek1Loss,
    week1LossPct: s.week1LossPct,
    totalLoss: s.totalLoss,
    lossPct: s.lossPct,
    retentionPct: s.totalPlaced > 0 ? round((s.currentStock * 100) / s.totalPlaced, 2) : 0,
    lastAvgWeightG: last?.lastAvgWeightG ?? null,
    lastWeightAgeDay: last?.lastWeightAgeDay ?? null,
    totalSold: s.totalSold,
    totalSoldWeightKg: s.totalSoldWeightKg,
    avgSaleWeightKg: null,
    currentStock: s.currentStock,
    totalFeedKg: s.totalFeedKg,
    activeSalonCount: active ? s.activeSalonCount : 0,
    closedSalonCount: active ? s.closedSalonCount : salons.length,
    salons,
  };
}

/** A made-up farm for the thousands-of-farms hook, varied by its number. */
function extraFarmRow(n: number) {
  // The figures depend on n alone, so repeated jobs return identical rows. For n = 1: 8250 placed,
  // 47 dead, 6 culled, 8197 in stock, age 4. Losses reach at most 194 + 9 = 203 birds against at
  // least 8000 placed, so the stock stays positive.
  const placed = 8000 + (n % 17) * 250;
  const mortality = 40 + (n % 23) * 7;
  const cull = 5 + (n % 5);
  const stock = placed - mortality - cull;
  const age = 3 + (n % 40);
  // The high id offsets keep these rows apart from farms and periods with small ids. salons stays
  // empty, so the rows add nothing to the breed and weight charts.
  return {
    farmID: 100000 + n,
    productionPeriodID: 900000 + n,
    farmName: `فارم آزمایشی ${n}`,
    periodTitle: `دوره ${1 + (n % 9)}`,
    breedSummary: n % 2 ? 'راس ۳۰۸' : 'کاب ۵۰۰',
    isOperationallyActive: true,
    isSelling: false,
    isLastPeriodFallback: false,
    isPeriodActive: true,
    minAgeDay: age,
    maxAgeDay: age,
    avgAgeDay: age,
    totalPlaced: placed,
    totalMortality: mortality,
    totalCull: cull,
    week1Loss: 10 + (n % 9),
    week1LossPct: round(((10 + (n % 9)) * 100) / placed, 2),
    totalLoss: mortality + cull,
    lossPct: round(((mortality + cull) * 100) / placed, 2),
    retentionPct: round((stock * 100) / placed, 2),
    lastAvgWeightG: null,
    lastWeightAgeDay: null,
    totalSold: 0,
    totalSoldWeightKg: 0,
    avgSaleWeightKg: null,
    currentStock: stock,
    totalFeedKg: round(placed * age * 0.08, 1),
    activeSalonCount: 1,
    closedSalonCount: 0,
    salons: [],
  };
}

const PALETTE = ['#2563EB', '#16A34A', '#EA580C', '#9333EA', '#0D9488', '#DC2626', '#CA8A04', '#4F46E5'];

/**
 * Keeps the order of the entries and colours them by position, starting over after eight: the
 * ninth entry gets the first colour again. With keyed set, the name goes out as key, used for the
 * fixed ChainChart_ names; otherwise it is a label taken from the data.
 */
function slices(entries: Array<[string, number]>, keyed = false): JsonObject[] {
  return entries.map(([name, value], i) => ({
    ...(keyed ? { key: name } : { label: name }),
    value,
    color: PALETTE[i % PALETTE.length],
  }));
}

/**
 * Upper bounds belong to the lower band: age 5 is in the first band and age 6 in the second. An
 * age of 0 also lands in the first.
 */
function ageBand(age: number): string {
  if (age <= 5) return 'ChainChart_Age1To5';
  if (age <= 15) return 'ChainChart_Age5To15';
  if (age <= 25) return 'ChainChart_Age15To25';
  if (age <= 35) return 'ChainChart_Age25To35';
  return 'ChainChart_Age35Plus';
}

/**
 * Computes the charts from the rows already chosen by scope, so they agree with the totals beside
 * them.
 */
function charts(rows: FarmFigures[] | ReturnType<typeof extraFarmRow>[]): JsonObject {
  // The made-up rows lack the placement dates that real rows carry. The cast holds as long as the
  // code below reads just the fields both kinds have.
  const list = rows as Array<FarmFigures>;
  // Sorts a copy, because the same array is returned as the farm list and must keep its order. The
  // eight farms with the most stock feed both farm charts, so the placed chart can leave out a
  // farm that placed more but has less stock now.
  const top = [...list].sort((a, b) => b.currentStock - a.currentStock).slice(0, 8);
  const breeds = new Map<string, number>();
  const ages = new Map<string, number>();
  // Starting from zeros fixes the order of the three slices and keeps them in the answer when no
  // salon falls in one.
  const weight = new Map<string, number>([
    ['ChainChart_WeightAbove', 0],
    ['ChainChart_WeightOn', 0],
    ['ChainChart_WeightBelow', 0],
  ]);
  for (const r of list) {
    for (const s of r.salons) {
      breeds.set(s.breedName, (breeds.get(s.breedName) ?? 0) + s.stock);
      const dev = s.lastDeviationPct;
      // Salons without a deviation are left out and not counted as on target. Exactly 3 or -3 is
      // still on target; 3.1 is above.
      if (dev !== null && dev !== undefined) {
        const k =
          dev > 3 ? 'ChainChart_WeightAbove' : dev < -3 ? 'ChainChart_WeightBelow' : 'ChainChart_WeightOn';
        weight.set(k, (weight.get(k) ?? 0) + 1);
      }
    }
    // Counts farms, not salons, by the age of their oldest birds. Farms shown through a closed
    // period are skipped. Bands with no farm do not appear, and the rest keep the order in which
    // they were first met.
    if (r.isPeriodActive) ages.set(ageBand(r.maxAgeDay), (ages.get(ageBand(r.maxAgeDay)) ?? 0) + 1);
  }
  const sum = (pick: (r: FarmFigures) => number) => list.reduce((t, r) => t + pick(r), 0);
  return {
    stockByFarm: slices(top.map((r) => [r.farmName, r.currentStock])),
    placedByFarm: slices(top.map((r) => [r.farmName, r.totalPlaced])),
    breedByStock: slices([...breeds]),
    lossBreakdown: slices(
      [
        ['ChainChart_Mortality', sum((r) => r.totalMortality)],
        ['ChainChart_Cull', sum((r) => r.totalCull)],
      ],
      true,
    ),
    ageDistribution: slices([...ages], true),
    weightStatus: slices([...weight], true),
  };
}

/** The dashboard's result for a user and scope, as of the stand-in's today. */
export function chainDashboard(db: StandinDb, userId: string, scope: Scope): JsonObject {
  const data = db.data;
  const user = data.users.find((u) => u.userId === userId);
  // An unknown user gets no farms and no error, though the made-up farms are still added.
  const farms = user ? accessibleFarms(db, user) : [];
  const extra = stateOf(db).settings.extraFarms;
  // A farm adds to one of these counters as it passes through the loop, either for the way it is
  // shown or for the reason it is left out.
  const counts = {
    activePeriodFarmCount: 0,
    lastPeriodFarmCount: 0,
    hiddenByScopeCount: 0,
    farmsWithoutPeriodCount: 0,
    emptyActiveExcludedCount: 0,
    staleActiveExcludedCount: 0,
    sellingExcludedCount: 0,
  };
  const rows: Array<FarmFigures | ReturnType<typeof extraFarmRow>> = [];
  for (const farm of farms) {
    const open = openPeriodOf(data, farm.farmID);
    const period = open ?? lastPeriodOf(data, farm.farmID);
    if (!period) {
      counts.farmsWithoutPeriodCount++;
      continue;
    }
    // Built before the scope test because that test needs the row's totalPlaced.
    const row = farmRow(db, farm, period, !open);
    // 'all' takes a farm with any period, even a closed or empty one. The other scopes need an
    // open period with birds placed, and 'active' also drops farms that are selling. With three
    // farms, one of them without an open period, 'active' shows 2 and 'all' shows 3.
    const include =
      scope === 'all' ||
      (open !== undefined && (!open.isSelling || scope === 'activeWithSelling') && row.totalPlaced > 0);
    if (!include) {
      if (open?.isSelling) counts.sellingExcludedCount++;
      else if (open) counts.emptyActiveExcludedCount++;
      else counts.hiddenByScopeCount++;
      continue;
    }
    // The fallback count can rise under 'all' alone, since the other scopes have already dropped
    // farms without an open period.
    if (open) counts.activePeriodFarmCount++;
    else counts.lastPeriodFarmCount++;
    rows.push(row);
  }
  // Made-up farms skip the scope test and count as having an active period, so 2 real rows and
  // 3000 extra ones give 3002 displayed.
  for (let n = 1; n <= extra; n++) rows.push(extraFarmRow(n));
  counts.activePeriodFarmCount += extra;

  const sum = (pick: (r: (typeof rows)[number]) => number) => rows.reduce((t, r) => t + pick(r), 0);
  // The average loss is weighted by birds placed and is not a mean of the farm percentages. Losing
  // 100 of 1000 and 100 of 9000 gives 200 of 10000, or 2 percent, where the mean would be about
  // 5.56.
  const placed = sum((r) => r.totalPlaced);
  const loss = sum((r) => r.totalLoss);
  return {
    generatedAt: new Date().toISOString(),
    farmScope: scope,
    totals: {
      displayedFarmCount: rows.length,
      accessibleFarmCount: farms.length + extra,
      totalPlaced: placed,
      totalStock: sum((r) => r.currentStock),
      totalSold: sum((r) => r.totalSold),
      totalSoldWeightKg: sum((r) => r.totalSoldWeightKg),
      totalLoss: loss,
      avgLossPct: placed > 0 ? round((loss * 100) / placed, 2) : 0,
      totalFeedKg: round(
        sum((r) => r.totalFeedKg),
        1,
      ),
      totalActiveSalons: sum((r) => r.activeSalonCount),
      totalClosedSalons: sum((r) => r.closedSalonCount),
      ...counts,
    },
    charts: charts(rows as FarmFigures[]),
    farms: rows,
  };
}

/** Farms of the user with an open period that has no mortality record for today. */
export function overdueFarmCount(db: StandinDb, userId: string): number {
  const user = db.data.users.find((u) => u.userId === userId);
  if (!user) return 0;
  const today = db.today();
  let count = 0;
  for (const farm of accessibleFarms(db, user)) {
    const period = openPeriodOf(db.data, farm.farmID);
    // Farms without an open period have nothing to enter today, so they are not overdue; the same
    // goes for farms with no placed salon below.
    if (!period) continue;
    const salons = placedSalons(db.data, period, today);
    if (salons.length === 0) continue;
    // One salon's record is enough for the whole farm. What counts is that the key exists, not its
    // quantities, so a record of zero losses also clears the farm.
    const entered = salons.some((ps) =>
      db.data.mortality.has(dayKey(period.productionPeriodID, ps.masterSalonID, today)),
    );
    if (!entered) count++;
  }
  return count;
}

/** Deviation of a house's feed per bird from the standard beyond which its farm raises an alert. */
const FEED_ALERT_PCT = 1;

/** Farms of the user with a house whose feed per bird over the last seven days strays from the standard. */
export function feedAlertCount(db: StandinDb, userId: string): number {
  const user = db.data.users.find((u) => u.userId === userId);
  if (!user) return 0;
  const data = db.data;
  const today = db.today();
  // The window runs from seven days ago through yesterday; today is left out of both the actual
  // and the standard sum.
  const from = addDays(today, -7);
  let count = 0;
  for (const farm of accessibleFarms(db, user)) {
    const period = openPeriodOf(data, farm.farmID);
    if (!period) continue;
    const strays = placedSalons(data, period, today).some((ps) => {
      let actual = 0;
      let standard = 0;
      // A house placed within the window starts at its placement date, so no standard is built up
      // for days before it had birds.
      for (let day = from < ps.placementDate ? ps.placementDate : from; day < today; day = addDays(day, 1)) {
        const std = standardFeedPerBirdG(data, ps, day);
        // Grams per bird times the birds at the start of the day, divided by 1000, gives kilograms
        // to set against the feed lines. 100 g for 10000 birds is 1000 kg a day. Days without a
        // standard add nothing.
        if (std !== null) standard += (std * openingBalance(data, period, ps, day)) / 1000;
      }
      for (const l of data.feedLines) {
        if (
          l.productionPeriodID === period.productionPeriodID &&
          l.masterSalonID === ps.masterSalonID &&
          l.date >= from &&
          l.date < today
        )
          actual += l.quantity;
      }
      // A house with no standard raises no alert, which also avoids dividing by zero. Too much and
      // too little feed count alike, and the limit itself is allowed: against 7000 kg, 7070 is
      // exactly 1 percent and passes, while 7071 strays.
      return standard > 0 && Math.abs(((actual - standard) * 100) / standard) > FEED_ALERT_PCT;
    });
    if (strays) count++;
  }
  return count;
}

/**
 * A missing or null scope means 'active'. Anything else must match a listed name exactly, letter
 * case included, or the request is refused before a job exists.
 */
function readScope(body: JsonObject): Scope {
  const v = body.farmScope;
  if (v === undefined || v === null) return 'active';
  if (typeof v !== 'string' || !SCOPES.includes(v as Scope))
    throw badRequest('مقدار «farmScope» نامعتبر است.');
  return v as Scope;
}

/**
 * Returns nothing and throws when the key is missing, so handlers call it first. It needs the
 * signed-in user to be in the context already.
 */
export function requirePermission(c: Context<StandinEnv>, key: string): void {
  if (!permissionsFor(c.get('user').roles).includes(key)) throw forbidden('دسترسی به این گزارش مجاز نیست.');
}

/**
 * Gives the same not-found answer for an unknown id and for another user's job, so ids of other
 * users cannot be told apart from unused ones. Both the poll and the delete route go through it.
 */
function ownJob(c: Context<StandinEnv>, db: StandinDb): ChainJob {
  const job = stateOf(db).jobs.get(c.req.param('id') ?? '');
  if (!job || job.userId !== c.get('user').userId) throw notFound('گزارش یافت نشد.');
  return job;
}

/** Extra made-up farms of the thousands-of-rows hook. */
export function chainExtraFarms(db: StandinDb): number {
  return stateOf(db).settings.extraFarms;
}

/**
 * Describes one report job, so that another report can reuse the same start, poll and delete
 * handling with its own path, permission and calculation.
 */
export interface ChainJobRoute {
  /** Start path (lower case); the job's own path is this followed by "/:id". */
  readonly path: string;
  /**
   * Checked when a job is started; polling and deleting check ownership instead.
   */
  readonly permission: string;
  /** Reads the body (throwing a refusal when it is wrong) and says what the job will compute. */
  readonly prepare: (body: JsonObject, user: UserRecord) => { total: number; run: () => JsonObject };
}

/** The start, poll and delete routes of one chain report job. */
export function registerChainJobRoutes(app: Hono<StandinEnv>, db: StandinDb, route: ChainJobRoute): void {
  app.post(route.path, async (c) => {
    requirePermission(c, route.permission);
    const body = await readObjectBody(c);
    const user = c.get('user');
    // prepare throws on a wrong body, and the job is stored after it, so a refused request leaves
    // nothing in the map.
    const { total, run } = route.prepare(body, user);
    const job: ChainJob = { id: randomUUID(), userId: user.userId, polls: 0, total, run };
    stateOf(db).jobs.set(job.id, job);
    return c.json({ jobId: job.id });
  });

  app.get(`${route.path}/:id`, (c) => {
    const job = ownJob(c, db);
    // Must come before progressOf, which counts from 1. Polling is what drives the job: without
    // requests it stays where it is, and a finished job remains stored until it is deleted or the
    // data is reset.
    job.polls++;
    return c.json(progressOf(job, stateOf(db).settings));
  });

  app.delete(`${route.path}/:id`, (c) => {
    const job = ownJob(c, db);
    stateOf(db).jobs.delete(job.id);
    return c.json({ isSuccess: true });
  });
}

export function registerChainRoutes(app: Hono<StandinEnv>, db: StandinDb): void {
  app.post('/__standin/chain', async (c) => {
    const b = await readObjectBody(c);
    // This is the live settings object, so values written below apply at once, also to the next
    // poll of a running job.
    const s = stateOf(db).settings;
    for (const key of ['pollsPerStep', 'extraFarms'] as const) {
      const v = b[key];
      // A key left out of the body keeps its current value.
      if (v === undefined) continue;
      // The pace must be at least 1, while 0 extra farms is valid and switches the made-up rows
      // off.
      if (typeof v !== 'number' || !Number.isInteger(v) || v < (key === 'pollsPerStep' ? 1 : 0))
        return c.json({ ok: false, message: `${key} must be a whole number` }, 400);
      s[key] = v;
    }
    return c.json({ ok: true, settings: s, jobs: [...stateOf(db).jobs.keys()] });
  });

  app.get('/__standin/chain', (c) =>
    c.json({ ok: true, settings: stateOf(db).settings, jobs: [...stateOf(db).jobs.keys()] }),
  );

  registerChainJobRoutes(app, db, {
    path: '/api/chainreports/dashboard/jobs',
    permission: 'chain.dashboard',
    prepare: (body, user) => {
      const scope = readScope(body);
      // The total is fixed at the start and serves progress alone. run reads the farms and
      // extraFarms again on completion, so the result can differ from that total if either changed
      // in between. The scope was validated above and does not change.
      return {
        total: accessibleFarms(db, user).length + stateOf(db).settings.extraFarms,
        run: () => chainDashboard(db, user.userId, scope),
      };
    },
  });

  // Answers directly without a job and checks a permission of its own, separate from the
  // dashboard's.
  app.get('/api/chainreports/data-entry-control/summary', (c) => {
    requirePermission(c, 'chain.data_entry_control');
    const user = c.get('user');
    return c.json({
      asOfDate: wireDateTime(db.today()),
      overdueFarmCount: overdueFarmCount(db, user.userId),
    });
  });
}
