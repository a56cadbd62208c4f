/*
 * Draws the page that asks for a farm's manure sales and shows them as cards with figures and a
 * context line. The handle from useFarmReportFrame carries the request, filter state and opened
 * keys, and the page, the frame component and the filter all work on that one handle. A tap on a
 * card runs through toggle to the frame and comes back as the expanded set. The cards' names are
 * exported again, so they can be imported from here too.
 */
import { useCallback } from 'react';
import CompostIcon from '@mui/icons-material/Compost';
import { ApiPaths } from '../../core/network/api-paths';
import { AccentColors } from '../../core/theme/accent-colors';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { ManureSaleCards } from './manure-sale-cards';
import { ManureSaleFilter } from './sale-report-filters';
import {
  MANURE_PANELS,
  MANURE_SALE_TEXTS,
  manureSaleKpis,
  manureSaleQuery,
  saleContextLine,
  saleFilterSummary,
} from './sale-report-rules';

export {
  MANURE_DETAILS_TITLE,
  MANURE_LIST_LABEL,
  ManureSaleCards,
  manureCardItems,
  manureDetailItems,
} from './manure-sale-cards';

export const MANURE_REPORT_PATH = ApiPaths.manureSaleReport;
export const MANURE_REPORT_TITLE = 'گزارش جامع فروش کود';
export const RUN_THE_REPORT = 'گزارش را اجرا کنید';
export const NO_MANURE_SALES = 'فروش کودی با فیلترهای انتخاب‌شده یافت نشد';

const ACCENT = AccentColors.amber800;

/** The manure sales of the selected farm and period, searched by seven texts. */
export default function ManureSaleReportPage() {
  // An opened card is known by a key that can be just its place. A new answer may put another sale
  // at that place, so collapseOnAnswer closes them all.
  const handle = useFarmReportFrame({
    path: MANURE_REPORT_PATH,
    seedDays: 60,
    query: manureSaleQuery,
    serverRange: false,
    guardSalonScope: false,
    withSalons: false,
    pageTexts: MANURE_SALE_TEXTS,
    panels: MANURE_PANELS,
    collapseOnAnswer: true,
  });
  const { frame, state, farm, period } = handle;
  // Stays the same function while the frame does, so the memoised cards are not redrawn for a new
  // callback.
  const toggle = useCallback((key: number) => frame.toggleRow(key), [frame]);
  // The figures need at least one row, the context line only an answer: an empty answer shows the
  // line without figures.
  return (
    <FarmReportPage
      handle={handle}
      title={MANURE_REPORT_TITLE}
      icon={CompostIcon}
      accent={ACCENT}
      kpis={state.rows.length > 0 ? manureSaleKpis(state) : []}
      contextLine={state.data === null ? null : saleContextLine(state.data, farm, period, state)}
      emptyIcon={CompostIcon}
      emptyMessage={NO_MANURE_SALES}
      idleMessage={RUN_THE_REPORT}
      reset="filters"
      filterContent={<ManureSaleFilter handle={handle} />}
      filterSummary={saleFilterSummary(state, { birdSale: false, financial: false })}
    >
      <ManureSaleCards rows={state.rows} expanded={state.expanded} onToggle={toggle} />
    </FarmReportPage>
  );
}
