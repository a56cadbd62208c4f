import { memo, useCallback } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors } from '../widgets/use-app-colors';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { ReportCardList } from './framework/report-card-list';
import { ONE_LINE } from './framework/farm-report-table';
import { showReportRowSheet } from './framework/report-row-details';
import { BirdSaleTable } from './bird-sale-table';
import { BirdSaleFilter } from './sale-report-filters';
import {
  BIRD_SALE_FILTERS,
  BIRD_SALE_PANELS,
  BIRD_SALE_TEXTS,
  birdSaleKpis,
  birdSaleQuery,
  financialCardOf,
  saleContextLine,
  saleFilterSummary,
} from './sale-report-rules';

export const BIRD_SALE_REPORT_PATH = ApiPaths.birdSaleReport;
export const BIRD_SALE_REPORT_TITLE = 'گزارش فروش پرنده';
export const BIRD_SALE_FINANCIAL_TITLE = 'گزارش مالی فروش پرنده';
export const BIRD_SALE_SHEET_TITLE = 'جزئیات فروش پرنده';
export const BIRD_SALE_FINANCIAL_SHEET_TITLE = 'جزئیات مالی فروش پرنده';
export const NO_SALES = 'فروشی در این بازه یافت نشد';
export const FINANCIAL_LIST_LABEL = 'فروش‌های قیمت‌گذاری';
export const SALE_EXPAND_CONTROLS = { openAll: 'باز کردن همه', closeAll: 'بستن همه', closeNeedsOpen: true };

const ACCENT = AccentColors.teal700;

const openSale = (row: JsonRow) => showReportRowSheet(row, BIRD_SALE_SHEET_TITLE);
const openFinancial = (row: JsonRow) => showReportRowSheet(row, BIRD_SALE_FINANCIAL_SHEET_TITLE);

/** One priced sale: serial and buyer, invoice, date and weight, its amount and profit. */
const FinancialCard = memo(function FinancialCard({ row }: { row: JsonRow }) {
  const colors = useAppColors();
  const card = financialCardOf(row);
  return (
    <ButtonBase
      onClick={() => openFinancial(row)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '12px',
        py: '8px',
        textAlign: 'start',
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        bgcolor: colors.card,
      }}
    >
      <Avatar sx={{ width: 36, height: 36, bgcolor: alpha(colors.primary, 0.14), color: colors.primaryDark }}>
        <ReceiptLongIcon sx={{ fontSize: 20 }} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 800, color: colors.text, ...ONE_LINE }}>{card.title}</Box>
        <Box sx={{ fontSize: 11, color: colors.muted, ...ONE_LINE }}>{ltrRuns(card.subtitle)}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <Box sx={{ fontSize: 13, fontWeight: 900, color: colors.text }}>{ltrRuns(card.amount)}</Box>
        <Box sx={{ fontSize: 11, color: colors.muted }}>{ltrRuns(card.profit)}</Box>
      </Box>
    </ButtonBase>
  );
});

/** The financial variant's list: a card a sale, drawn as they scroll into view. */
export function FinancialSaleCards({ rows }: { rows: readonly JsonRow[] }) {
  return (
    <ReportCardList
      rows={rows}
      estimate={58}
      label={FINANCIAL_LIST_LABEL}
      card={(row) => <FinancialCard row={row} />}
    />
  );
}

/**
 * The live-bird sales of the selected farm over a range. The plain variant needs a period and
 * shows the sale table; the financial one runs with a farm alone and shows priced cards. Both
 * menu entries keep one page, so the variant is read at every render and request.
 */
export default function BirdSaleReportPage({ financial }: { financial: boolean }) {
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
  const toggle = useCallback((id: number) => frame.toggleRow(id), [frame]);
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
