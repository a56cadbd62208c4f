/*
 * Checks the table of server paths in two ways. The first two cases walk over all entries, calling
 * each builder with 1, to prove the form and the uniqueness of the results. The long table then
 * pins the exact output of single builders, mostly where an argument's place or its encoding
 * matters.
 */
import { ApiPaths } from './api-paths';

describe('ApiPaths', () => {
  // Each path once, relative and under api/ (a count here would only restate the table).
  const all = Object.values(ApiPaths).map((v) =>
    typeof v === 'function' ? (v as (id: number) => string)(1) : v,
  );

  it('keeps every path relative and under api/', () => {
    // A relative path without a leading slash is resolved below the configured server address, so
    // an address with a folder of its own keeps that folder.
    for (const path of all) expect(path).toMatch(/^api\//);
  });

  // The builders all get the same id, so two that share a template give the same string and the
  // set comes out smaller than the list.
  it('holds each path once', () => {
    expect(new Set(all).size).toBe(all.length);
  });

  // Several rows guard an edge. Id 0 must appear in the path as any other number does, and '007'
  // keeps its zeros. User ids, transfer groups and mapping keys are percent-encoded: '../Farms'
  // becomes '..%2FFarms' and stays one segment, whereas a raw '../' would be resolved away and the
  // request would go to api/Farms.
  it.each([
    [ApiPaths.chickPurchaseHealthCard(12), 'api/ChickPurchases/parts/12/health-card'],
    [
      ApiPaths.periodFinancialBalanceDetails(1000000),
      'api/ProductionPeriods/1000000/financial-balance/details',
    ],
    [ApiPaths.periodFullCost(7), 'api/ProductionPeriods/7/full-cost'],
    [ApiPaths.farmEventAttachment(5, 9), 'api/FarmEvents/5/attachments/9'],
    [ApiPaths.farmEventFollowUpComplete(5), 'api/FarmEvents/5/follow-up/complete'],
    [ApiPaths.farmHealthTreatmentAdminister(3), 'api/FarmHealth/treatments/3/administer'],
    [ApiPaths.farmManagersByFarm(4), 'api/FarmManagers/by-farm/4'],
    [ApiPaths.goodsRequestManagerDelete(8), 'api/GoodsRequests/8/manager-delete'],
    [ApiPaths.messagingReplyContext(2), 'api/messaging/reply-context/2'],
    [ApiPaths.messagingDeleteConversation(2), 'api/messaging/conversations/2'],
    [ApiPaths.scheduledTaskInProgress(6), 'api/FarmScheduledTasks/6/in-progress'],
    [ApiPaths.supportTicketAttachment(10, 20), 'api/Support/tickets/10/messages/20/attachment'],
    [ApiPaths.supportTicketClose(0), 'api/Support/tickets/0/close'],
    [ApiPaths.chainDashboardJob('a1b2-C3'), 'api/ChainReports/dashboard/jobs/a1b2-C3'],
    [ApiPaths.chainFarmPerformanceJob('007'), 'api/ChainReports/farm-performance/jobs/007'],
    [ApiPaths.chainWeeklyJob('j/x'), 'api/ChainReports/weekly-report/jobs/j/x'],
    [ApiPaths.masterSalonsByPeriod(102), 'api/MasterSalons/by-period/102'],
    [ApiPaths.placementRecord(7001), 'api/BirdLedger/placement/7001'],
    [ApiPaths.changePassword('a/b c'), 'api/Account/ChangePassword/a%2Fb%20c'],
    [ApiPaths.userEdit('1004'), 'api/Users/Edit/1004'],
    [ApiPaths.user('../Farms'), 'api/Users/..%2FFarms'],
    [ApiPaths.userPassword('7 7'), 'api/Users/ChangePassword/7%207'],
    [ApiPaths.userPermissions('a?b'), 'api/permissions/user/a%3Fb'],
    [ApiPaths.userFarms(10021), 'api/UserFarms/10021'],
    [ApiPaths.farm(3), 'api/Farms/3'],
    [ApiPaths.birdTransferGroup('tg 1/2'), 'api/BirdLedger/transfer/tg%201%2F2'],
    [ApiPaths.manureSale(7101), 'api/ManureSales/7101'],
    [ApiPaths.salon(21), 'api/Salons/21'],
    [ApiPaths.birdSale(7001), 'api/BirdSales/7001'],
    [ApiPaths.accountMapping('bird-sale/income 1'), 'api/AccountMappings/bird-sale%2Fincome%201'],
    [ApiPaths.journalVoucherStep(41, 'unpost'), 'api/JournalVouchers/41/unpost'],
    [ApiPaths.journalVoucherHistory(41), 'api/JournalVouchers/41/history'],
    [ApiPaths.accountingOpeningStep(3, 'import-treasury'), 'api/AccountingOpening/3/import-treasury'],
    [ApiPaths.financialReport('party-aging'), 'api/FinancialReports/party-aging'],
    [ApiPaths.periodSellDecision(102), 'api/ProductionPeriods/102/sell-decision'],
    [ApiPaths.fiscalYearPeriodLocks(5), 'api/FiscalYears/5/period-locks'],
    [ApiPaths.subLedger(9), 'api/LedgerAccounts/sub-ledgers/9'],
    [ApiPaths.incomeMoein(77), 'api/IncomeMoein/77'],
    [ApiPaths.party(12), 'api/Parties/12'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // A builder taken off the table loses its `this`, so it must not depend on it. Callers may then
  // hand one over as a plain callback.
  it('builders can be passed around as plain functions', () => {
    const poll: (id: string) => string = ApiPaths.chainWeeklyJob;
    expect(poll('9')).toBe('api/ChainReports/weekly-report/jobs/9');
  });
});
