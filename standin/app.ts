/*
 * Builds the whole server as one Hono app around a single db object that the middleware and route
 * groups all receive. A request passes through the CORS, fault and log, sign-in, repeated-write
 * and audit layers in that order, then reaches the first route that matches its lowercased path.
 * Failures are thrown as errors and turned into JSON in one place, on the way back out through the
 * CORS layer. The order of the calls in createStandinApp is therefore part of its behaviour:
 * moving a line changes which requests a layer sees.
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { registerPasswordRoutes } from './account-routes.ts';
import { registerAccountReviewRoutes } from './account-review-routes.ts';
import { registerChequeRoutes } from './cheque-routes.ts';
import { registerTreasuryRoutes } from './treasury-routes.ts';
import { registerBankStatementRoutes } from './bank-statement-routes.ts';
import { registerPeriodEntryRoutes } from './period-entry-routes.ts';
import { registerCostingReviewRoutes } from './costing-review-routes.ts';
import { registerAccountingRoutes } from './accounting-routes.ts';
import { registerPeriodFinanceRoutes } from './period-finance-routes.ts';
import { registerPricingRoutes } from './pricing-routes.ts';
import { registerAccountingReportRoutes } from './accounting-report-routes.ts';
import { registerAccountingSetupRoutes } from './accounting-setup-routes.ts';
import { registerLedgerRoutes } from './ledger-routes.ts';
import { registerVoucherRoutes } from './voucher-routes.ts';
import { authMiddleware, registerAccountRoutes, type StandinEnv } from './auth.ts';
import { registerBiosecurityRoutes } from './biosecurity-routes.ts';
import { registerBirdLedgerRoutes } from './bird-ledger-routes.ts';
import { registerChainDatabaseRoutes } from './chain-database-routes.ts';
import { registerBirdSaleRoutes } from './bird-sale-routes.ts';
import { registerChainRoutes } from './chain-routes.ts';
import { registerChainReportRoutes } from './chain-report-routes.ts';
import { registerChainStockRoutes } from './chain-stock-routes.ts';
import { registerChainLivabilityRoutes } from './chain-livability-routes.ts';
import { registerChainFlockRoutes } from './chain-flock-routes.ts';
import { registerChickRoutes } from './chick-routes.ts';
import { registerCollabRoutes } from './collab-routes.ts';
import { registerWorkPlanRoutes } from './work-plan-routes.ts';
import { registerConsumptionRoutes } from './consumption-routes.ts';
import { createStandinDb, type StandinDb } from './db.ts';
import { registerDefinesRoutes } from './defines-routes.ts';
import { registerFarmRoutes } from './farm-routes.ts';
import { registerGoodsRequestRoutes } from './goods-request-routes.ts';
import { registerHealthRoutes } from './health-routes.ts';
import { registerInventoryRoutes } from './inventory-routes.ts';
import { registerInventoryReportRoutes } from './inventory-report-routes.ts';
import { registerMasterSalonRoutes } from './master-salon-routes.ts';
import { registerManureSaleRoutes } from './manure-sale-routes.ts';
import { registerMessagingRoutes } from './messaging-routes.ts';
import { registerAssistantRoutes } from './assistant-routes.ts';
import { registerSupportRoutes } from './support-routes.ts';
import { registerMasterDataRoutes } from './master-data-routes.ts';
import { registerPartyRoutes } from './party-routes.ts';
import { registerPeriodCompareRoutes } from './period-compare-routes.ts';
import { registerPeriodRoutes } from './period-routes.ts';
import { placedOfPart, registerPlacementRoutes } from './placement-routes.ts';
import { HttpError, idempotentWrites } from './http.ts';
import { registerPortalRoutes } from './portal-routes.ts';
import { registerQualityRoutes } from './quality-routes.ts';
import { registerExchangeRoutes } from './exchange-routes.ts';
import { registerReportRoutes } from './report-routes.ts';
import { registerWeightFeedReportRoutes } from './weight-feed-report-routes.ts';
import { registerItemConsumptionReportRoutes } from './item-consumption-report-routes.ts';
import { registerPerformanceReportRoutes } from './performance-report-routes.ts';
import { registerComparativeRoutes } from './comparative-routes.ts';
import { registerFeedMillRoutes } from './feed-mill-routes.ts';
import { registerFarmSpecialReportRoutes } from './farm-special-report-routes.ts';
import { registerTransferRoutes } from './transfer-routes.ts';
import { registerUserAdminRoutes } from './user-admin-routes.ts';
import { registerFarmManagerRoutes } from './farm-manager-routes.ts';
import { registerBackupRoutes } from './backup-routes.ts';
import { recordAudit, registerAuditRoutes } from './audit-routes.ts';
import { registerSaleReportRoutes } from './sale-report-routes.ts';
import { registerWarehouseDocRoutes } from './warehouse-doc-routes.ts';
import { registerOpeningBalanceRoutes } from './opening-balance-routes.ts';
import { registerVaccinationRoutes } from './vaccination-routes.ts';
import { registerFlockPerformanceRoutes } from './flock-performance-routes.ts';
import { faultAndLogMiddleware, isDroppedConnection, registerTestHooks } from './test-hooks.ts';

/**
 * A browser checks its preflight against this list and withholds the real request if it would
 * carry a custom header not named here. A new client header must be added before a web client can
 * send it. Authorization has to be spelled out, since a wildcard does not cover it.
 */
export const CORS_ALLOW_HEADERS = [
  'Content-Type',
  'Accept',
  'Accept-Language',
  'Authorization',
  'X-Client-App',
  'X-Client-Product',
  'X-Client-Version',
  'X-Client-Platform',
  'X-Client-Package',
  'X-Client-Device',
  'User-Agent',
  'Idempotency-Key',
];

/**
 * The wildcard origin works because clients authenticate with a bearer token in a header; browsers
 * reject it for requests made in credentials mode. Max-Age is in seconds, so a preflight result
 * may be reused for ten minutes.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': CORS_ALLOW_HEADERS.join(', '),
  'Access-Control-Max-Age': '600',
};

/** The app is served from another origin: every answer carries the CORS headers. */
function cors(): MiddlewareHandler<StandinEnv> {
  // Has two paths: a preflight is answered on the spot, anything else runs the rest of the chain
  // first and gets its headers afterwards.
  return async (c, next) => {
    // Browsers send preflights without the Authorization header, so they must be answered here,
    // before authMiddleware. Since next is not called, they don't reach the fault and log layer
    // either.
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers(CORS_HEADERS);
      // A browser may ask this before letting a page reach a server on a loopback or local
      // address. The permission is granted only when asked for, so it is not part of CORS_HEADERS.
      if (c.req.header('access-control-request-private-network') === 'true')
        headers.set('Access-Control-Allow-Private-Network', 'true');
      return new Response(null, { status: 204, headers });
    }
    await next();
    // Runs after next, when c.res is the final answer. Hono has by then already turned a thrown
    // error into a response through onError, so 4xx and 5xx answers get the headers too and the
    // client's script can read their status and body.
    for (const [k, v] of Object.entries(CORS_HEADERS)) c.res.headers.set(k, v);
  };
}

/**
 * The db travels with the app so that a caller can reach the very store the routes work on, even
 * when createStandinApp made it itself.
 */
export type StandinApp = Hono<StandinEnv> & { db: StandinDb };

/**
 * The stand-in customer server and public portal over one in-memory database.
 * `app.fetch(request)` serves in-process; `startStandin` puts it on loopback.
 */
export function createStandinApp(db: StandinDb = createStandinDb()): StandinApp {
  // Routes are matched without regard to letter case, as the customer's server does.
  const app = new Hono<StandinEnv>({ getPath: (req) => new URL(req.url).pathname.toLowerCase() });
  // Must stay the first layer: it wraps all that follows, so answers given early by a later layer
  // still leave with the CORS headers.
  app.use('*', cors());
  // Sits outside sign-in, so it also sees requests that authMiddleware goes on to refuse.
  app.use('*', faultAndLogMiddleware(db));
  // Registered ahead of authMiddleware because the hooks are called without a token, as the
  // assistant tests do. Placed below it, they would need a signed-in user.
  registerTestHooks(app, db);
  // Everything registered from here on is reached only by requests this layer passes along, and
  // handlers such as the assistant's rely on it for c.get('user').
  app.use('*', authMiddleware(db));
  // Comes after sign-in, so a refused request never gets as far as the handling of repeated
  // writes.
  app.use('*', idempotentWrites(db));
  // The innermost layer: a write that idempotentWrites answers without calling next does not get
  // here.
  app.use('*', recordAudit(db));
  // Hono tries handlers in the order they were registered, and the first to return a response
  // wins. Where two groups have overlapping patterns, the fixed path must be registered before the
  // one with a parameter. Paths given to these groups must be in lower case, since the incoming
  // path is lowercased before matching; path parameters arrive lowercased as well, while query
  // strings keep their case.
  registerAccountRoutes(app, db);
  registerPasswordRoutes(app, db);
  registerUserAdminRoutes(app, db);
  registerFarmManagerRoutes(app, db);
  registerBackupRoutes(app, db);
  registerAuditRoutes(app, db);
  // Before the sale routes, whose "/:id" would take "pricing".
  registerAccountingSetupRoutes(app, db);
  registerAccountReviewRoutes(app, db);
  registerChequeRoutes(app, db);
  registerTreasuryRoutes(app, db);
  registerCostingReviewRoutes(app, db);
  registerAccountingRoutes(app, db);
  registerBankStatementRoutes(app, db);
  registerPeriodEntryRoutes(app, db);
  registerPeriodFinanceRoutes(app, db);
  registerPricingRoutes(app, db);
  registerAccountingReportRoutes(app, db);
  registerLedgerRoutes(app, db);
  registerVoucherRoutes(app, db);
  registerDefinesRoutes(app, db);
  registerMasterDataRoutes(app, db);
  registerFarmRoutes(app, db);
  registerPeriodRoutes(app, db);
  registerMasterSalonRoutes(app, db);
  registerBirdLedgerRoutes(app, db);
  registerBirdSaleRoutes(app, db);
  registerManureSaleRoutes(app, db);
  registerTransferRoutes(app, db);
  registerSaleReportRoutes(app, db);
  registerConsumptionRoutes(app, db);
  registerReportRoutes(app, db);
  registerWeightFeedReportRoutes(app, db);
  registerItemConsumptionReportRoutes(app, db);
  registerPerformanceReportRoutes(app, db);
  registerComparativeRoutes(app, db);
  registerFeedMillRoutes(app, db);
  registerFarmSpecialReportRoutes(app, db);
  registerFlockPerformanceRoutes(app, db);
  registerPortalRoutes(app, db);
  registerCollabRoutes(app, db);
  registerWorkPlanRoutes(app, db);
  registerMessagingRoutes(app, db);
  registerSupportRoutes(app, db);
  registerAssistantRoutes(app, db);
  registerGoodsRequestRoutes(app, db);
  registerPartyRoutes(app, db);
  registerPlacementRoutes(app, db);
  // The third argument is a function, so the placed count is worked out from db at the time of
  // each call and not fixed once at start-up.
  registerChickRoutes(app, db, (partId) => placedOfPart(db, partId));
  registerChainRoutes(app, db);
  registerChainReportRoutes(app, db);
  registerPeriodCompareRoutes(app, db);
  registerChainStockRoutes(app, db);
  registerChainLivabilityRoutes(app, db);
  registerChainFlockRoutes(app, db);
  registerHealthRoutes(app, db);
  registerVaccinationRoutes(app, db);
  registerBiosecurityRoutes(app, db);
  registerChainDatabaseRoutes(app, db);
  registerQualityRoutes(app, db);
  registerExchangeRoutes(app, db);
  registerInventoryRoutes(app, db);
  registerInventoryReportRoutes(app, db);
  registerWarehouseDocRoutes(app, db);
  registerOpeningBalanceRoutes(app, db);

  // No message: the client shows its own text for the status.
  app.notFound((c) => c.json({ message: '' }, 404));
  // Route code reports a refusal by throwing, and this handler gives it its HTTP form, so handlers
  // need no error responses of their own.
  app.onError((err, c) => {
    // Thrown again so that app.fetch rejects instead of resolving. Any response returned here,
    // even a 500, would look to the caller like a server that answered.
    if (isDroppedConnection(err)) throw err;
    // An expected refusal: its status and message go to the client, and the code key is left out
    // altogether when there is none.
    if (err instanceof HttpError)
      return c.json(
        err.code ? { message: err.message, code: err.code } : { message: err.message },
        err.status,
      );
    // Anything else is unexpected. The details go to the console only, and the client gets a 500
    // with an empty message.
    console.error('[standin]', err);
    return c.json({ message: '' }, 500);
  });
  // Adds db to the existing app object and returns that same object, so the routes registered
  // above are untouched. Without an argument, each call creates its own db, which keeps apps apart
  // from one another.
  return Object.assign(app, { db });
}
