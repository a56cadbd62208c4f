/*
 * Draws the live-bird sale report in two variants chosen by one flag. The frame hook owns the
 * request settings, filters and answered rows. Its handle goes to the shared page shell and the
 * filter form, while the rows from its state go to the cards or the table. The flag also picks the
 * title, figures, query and filter summary, so both variants share a single flow from filters to
 * request to rows.
 */
import { useCallback } from 'react';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { showReportRowSheet } from './framework/report-row-details';
import { BirdSaleTable } from './bird-sale-table';
import { FinancialSaleCards } from './financial-sale-cards';
import { BirdSaleFilter } from './sale-report-filters';
import {
  BIRD_SALE_FILTERS,
  BIRD_SALE_PANELS,
  BIRD_SALE_TEXTS,
  birdSaleKpis,
  birdSaleQuery,
  saleContextLine,
  saleFilterSummary,
} from './sale-report-rules';

export const BIRD_SALE_REPORT_PATH = ApiPaths.birdSaleReport;
export const BIRD_SALE_REPORT_TITLE = 'گزارش فروش پرنده';
export const BIRD_SALE_FINANCIAL_TITLE = 'گزارش مالی فروش پرنده';
export const BIRD_SALE_SHEET_TITLE = 'جزئیات فروش پرنده';
export {
  BIRD_SALE_FINANCIAL_SHEET_TITLE,
  FINANCIAL_CARD_HEIGHT,
  FINANCIAL_LIST_LABEL,
  FinancialSaleCards,
} from './financial-sale-cards';
export const NO_SALES = 'فروشی در این بازه یافت نشد';
export const SALE_EXPAND_CONTROLS = { openAll: 'باز کردن همه', closeAll: 'بستن همه', closeNeedsOpen: true };

const ACCENT = AccentColors.teal700;

/**
 * Kept outside the component so its identity stays the same across renders; it needs nothing but
 * the row it is given.
 */
const openSale = (row: JsonRow) => showReportRowSheet(row, BIRD_SALE_SHEET_TITLE);

/**
 * The live-bird sales of the selected farm over a range. The plain variant needs a period and
 * shows the sale table; the financial one runs with a farm alone and shows priced cards. Both
 * menu entries keep one page, so the variant is read at every render and request.
 */
export default function BirdSaleReportPage({ financial }: { financial: boolean }) {
  // Only `query` and `needsPeriod` follow the variant; path, filters, texts and panels are common
  // to both.
  const handle = useFarmReportFrame({
    path: BIRD_SALE_REPORT_PATH,
    seedDays: 60,
    query: birdSaleQuery(financial),
    needsPeriod: !financial,
    serverRange: false,
    guardSalonScope: false,
    salonsFollowSelection: true,
    pageFilters: BIRD_SALE_FILTERS,
    pageTexts: BIRD_SALE_TEXTS,
    panels: BIRD_SALE_PANELS,
    collapseOnAnswer: true,
  });
  const { frame, state, farm, period } = handle;
  // The table memoizes its row details on this callback, so a new function at each render would
  // rebuild them each time.
  const toggle = useCallback((id: number) => frame.toggleRow(id), [frame]);
  // The context line stays null until there is an answer, because it is built from the answered
  // data. Only the table receives the expanded ids, as the cards have no rows to open.
  return (
    <FarmReportPage
      handle={handle}
      title={financial ? BIRD_SALE_FINANCIAL_TITLE : BIRD_SALE_REPORT_TITLE}
      icon={PointOfSaleIcon}
      accent={ACCENT}
      kpis={birdSaleKpis(state, financial)}
      contextLine={state.data === null ? null : saleContextLine(state.data, farm, period, state)}
      emptyIcon={PointOfSaleIcon}
      emptyMessage={NO_SALES}
      expandControls={SALE_EXPAND_CONTROLS}
      reset="filters"
      filterContent={<BirdSaleFilter handle={handle} financial={financial} />}
      filterSummary={saleFilterSummary(state, { birdSale: true, financial })}
    >
      {financial ? (
        <FinancialSaleCards rows={state.rows} />
      ) : (
        <BirdSaleTable rows={state.rows} expanded={state.expanded} onToggle={toggle} onOpen={openSale} />
      )}
    </FarmReportPage>
  );
}
