// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { CalendarDays } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { findText, requestsTo, setUpStandin } from '../../test/page-harness';
import { allowSlowReports, openChainPage } from './chain-page-test-kit';
import { ChainFarmFeedPerCapitaReportPage } from './chain-farm-feed-per-capita-report-page';

const harness = setUpStandin();
allowSlowReports(15_000);

const FEED = 'api/ChainReports/farm-feed-per-capita';

async function open() {
  return (await openChainPage(harness, <ChainFarmFeedPerCapitaReportPage />)).services;
}

const queries = (path: string) => requestsTo(harness.app, 'GET', path).map((r) => r.query);
/**
 * The reload button being enabled again is taken as the sign that the load has ended.
 */
const settled = () =>
  waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeEnabled());

describe('ChainFarmFeedPerCapitaReportPage against the stand-in', () => {
  it('an inverted range sends nothing; equal dates load the range with both flags; alerts are counted', async () => {
    // The picker reads this variable at each call, so assigning a new date before a click decides
    // what that click picks.
    let pick = CalendarDays.today();
    const off = JalaliUtils.setPicker(async () => pick);
    try {
      await open();
      await screen.findByRole('table', { name: 'جدول سرانه مصرفی' });
      await settled();
      expect(queries(FEED)).toEqual([{ mode: 'active', includeSellingPeriods: 'false' }]);
      fireEvent.click(screen.getByRole('button', { name: /بازه تاریخ/ }));
      // Switching to the date range does not send anything by itself; the count stays at the one
      // request from opening.
      expect(queries(FEED)).toHaveLength(1);
      const day = (n: number) => CalendarDays.addDays(CalendarDays.today(), n);
      const from = () => screen.getByRole('button', { name: /^از / });
      // The end date is still today, so a start of tomorrow turns the range round.
      pick = day(1);
      fireEvent.click(from());
      await waitFor(() => expect(from()).toHaveTextContent(JalaliUtils.formatFa(day(1))));
      fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
      await findText('تاریخ شروع نباید بعد از تاریخ پایان باشد.');
      expect(queries(FEED)).toHaveLength(1);

      // Start and end on the same day is the smallest range allowed.
      pick = day(0);
      fireEvent.click(from());
      await waitFor(() => expect(from()).toHaveTextContent(JalaliUtils.formatFa(day(0))));
      fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
      await settled();
      const today = CalendarDays.toApiDate(day(0));
      // The second request overall, since the refused run left no trace. Both flags are true here,
      // although the selling flag was false in the active mode.
      expect(queries(FEED)[1]).toEqual({
        mode: 'range',
        dateFrom: today,
        dateTo: today,
        includeActivePeriods: 'true',
        includeSellingPeriods: 'true',
      });

      // The closed period of 130 days ago used too much feed per bird.
      pick = day(-180);
      // A start 180 days back takes in the period of 130 days ago, which today's range left out.
      fireEvent.click(from());
      await waitFor(() => expect(from()).toHaveTextContent(JalaliUtils.formatFa(day(-180))));
      fireEvent.click(screen.getAllByRole('button', { name: 'اجرای گزارش' })[0]!);
      await screen.findByText(/^3 دوره · 1 هشدار/);
      const alerts = screen.getAllByRole('row').filter((r) => r.getAttribute('data-alert') === 'true');
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toHaveTextContent('دوره 7');
    } finally {
      // Runs even when an expectation throws, so the replaced picker does not leak into another
      // test.
      off();
    }
  });
});
