/*
 * Checks the feed report's pure rules: the query built from the filters, the rows and columns
 * shown, the summary text and the deviation colour. Each case builds a page state with the local
 * `state` helper and passes it straight to a rule, so nothing is rendered or requested.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { farmReportState } from '../../test/farm-report-state';
import type { FarmReportState } from './framework/farm-report-frame';
import {
  FEED_GREEN,
  feedDevColor,
  feedDisplay,
  feedFilterSummary,
  feedReportQuery,
  feedShowAge,
  feedShowDate,
} from './feed-report-rules';

/**
 * Months count from 0 in `Date`, so the range is 1 to 31 January 2026, in local time.
 */
const from = new Date(2026, 0, 1);
const to = new Date(2026, 0, 31);

function state(
  o: Partial<FarmReportState> & { viewMode?: number; itemId?: number | null } = {},
): FarmReportState {
  // View mode and item are lifted into `pageFilters`; the remaining overrides are spread last so
  // that they win over the defaults set here.
  const { viewMode = 2, itemId = null, ...rest } = o;
  return farmReportState({ from, to, rows: [{ label: 'r' }], pageFilters: { viewMode, itemId }, ...rest });
}
const sel = { farmId: 1, periodId: 102 };

describe('feed report query', () => {
  it('never sends scope; sends the house and item only when chosen', () => {
    // Comparing the entries as a list proves both their order and that nothing else is sent, so an
    // unconfirmed range must add no dates.
    expect(Object.entries(feedReportQuery(state({ rangeUnconfirmed: true }), sel))).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['viewMode', '2'],
      ['dimension', '1'],
    ]);
    // `toMatchObject` ignores further keys, so this checks the added ones without repeating the
    // fixed part.
    expect(feedReportQuery(state({ masterSalonId: 12, itemId: 103 }), sel)).toMatchObject({
      masterSalonId: '12',
      itemId: '103',
      fromDate: JalaliUtils.toApiDate(from),
    });
  });

  it.each([
    [3, '2', { fromAgeDay: '1', toAgeDay: '42' }],
    [4, '2', { fromAgeDay: '1', toAgeDay: '42' }],
    [5, '1', { fromDate: JalaliUtils.toApiDate(from) }],
    [1, '1', { fromDate: JalaliUtils.toApiDate(from) }],
  ])('view mode %i with the age dimension asks with dimension %s', (viewMode, dimension, range) => {
    // Dimension 2 is set in each case, but modes 1 and 5 must turn it back into 1 and ask by
    // dates. The ages 1 and 42 come from the shared state helper's defaults.
    const q = feedReportQuery(state({ viewMode, dimension: 2 }), sel);
    expect(q.dimension).toBe(dimension);
    expect(q).toMatchObject(range);
  });
});

describe('feed report view rules', () => {
  it('view mode 1 shows the detail lines, or the rows when there are none', () => {
    const lines = [{ salonName: 'سالن 1' }];
    expect(feedDisplay(state({ viewMode: 1, data: { detailLines: lines } }))).toEqual(lines);
    expect(feedDisplay(state({ viewMode: 1, data: { detailLines: [] } }))).toEqual([{ label: 'r' }]);
    expect(feedDisplay(state({ viewMode: 2, data: { detailLines: lines } }))).toEqual([{ label: 'r' }]);
  });

  it('summaries name the view, the dimension where it has one, and the range', () => {
    expect(feedFilterSummary(state({ viewMode: 3, dimension: 2 }))).toBe('سالن · سن · سن 1 تا 42');
    expect(feedFilterSummary(state({ viewMode: 2 }))).toBe(
      `تجمعی · ${JalaliUtils.formatFa(from)} تا ${JalaliUtils.formatFa(to)}`,
    );
    // Mode 5 ignores the age dimension, so the summary carries dates and no dimension word.
    expect(feedFilterSummary(state({ viewMode: 5, dimension: 2 }))).toBe(
      `روزانه فارم · ${JalaliUtils.formatFa(from)} تا ${JalaliUtils.formatFa(to)}`,
    );
  });

  it('column flags follow the answer, else the view', () => {
    expect(feedShowAge(state({ data: { showAgeColumn: false } }))).toBe(false);
    expect(feedShowAge(state({ data: {} }))).toBe(true);
    // Mode 1 would show the date by default; the answer's false must override that.
    expect(feedShowDate(state({ viewMode: 1, dimension: 2, data: { showDateColumn: false } }))).toBe(false);
    expect(feedShowDate(state({ viewMode: 3, dimension: 2 }))).toBe(false);
    expect(feedShowDate(state({ viewMode: 1, dimension: 2 }))).toBe(true);
  });

  // The cases sit on both sides of the limits: 5 is red and 4.99 amber, 2 is amber and 1.99 green,
  // with the sign ignored. A null `deviationG` passes the choice on to the percentage, which may
  // be text.
  it.each<[Record<string, unknown>, string | null]>([
    [{ deviationG: -5 }, '#DC2626'],
    [{ deviationG: 5 }, '#DC2626'],
    [{ deviationG: 7 }, '#DC2626'],
    [{ deviationG: 4.99 }, '#D97706'],
    [{ deviationG: -3 }, '#D97706'],
    [{ deviationG: 2 }, '#D97706'],
    [{ deviationG: 1.99 }, FEED_GREEN],
    [{ deviationG: 0.5 }, FEED_GREEN],
    [{ deviationG: -1.99 }, FEED_GREEN],
    [{ deviationPct: 6 }, '#DC2626'],
    [{ deviationG: null, deviationPct: '2.5' }, '#D97706'],
    [{}, null],
  ])('deviation of %j is coloured %s', (row, colour) => {
    expect(feedDevColor(row)).toBe(colour);
  });
});
