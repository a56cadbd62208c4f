import { ApiPaths } from './api-paths';

describe('ApiPaths', () => {
  it('has the 49 paths and builders', () => {
    expect(Object.keys(ApiPaths)).toHaveLength(49);
  });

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
    [ApiPaths.farm(3), 'api/Farms/3'],
    [ApiPaths.salon(21), 'api/Salons/21'],
    [ApiPaths.birdSale(7001), 'api/BirdSales/7001'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('builders can be passed around as plain functions', () => {
    const poll: (id: string) => string = ApiPaths.chainWeeklyJob;
    expect(poll('9')).toBe('api/ChainReports/weekly-report/jobs/9');
  });
});
