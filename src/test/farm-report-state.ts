import {
  farmReportStartState,
  type FarmReportState,
} from '../presentation/reports/framework/farm-report-frame';

/** A farm report frame's state for rule tests: a settled farm-scope report of period 102. */
export function farmReportState(patch: Partial<FarmReportState> = {}): FarmReportState {
  return {
    ...farmReportStartState(new Date(2026, 0, 1), new Date(2026, 0, 31), {
      rangeUnconfirmed: false,
      pageFilters: {},
      pageTexts: {},
    }),
    boundPeriodId: 102,
    ...patch,
  };
}
