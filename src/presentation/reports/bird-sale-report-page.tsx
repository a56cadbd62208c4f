import { memo, useCallback, useMemo } from 'react';
import { alpha } from '@mui/material/styles';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors } from '../widgets/use-app-colors';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { BareIcon, BareIconPath } from './framework/bare-icon';
import { REPORT_CARD_CLASS, ReportCardList } from './framework/report-card-list';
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
/** A card of two lines: its height is known before it is drawn. */
export const FINANCIAL_CARD_HEIGHT = 58;

const openSale = (row: JsonRow) => showReportRowSheet(row, BIRD_SALE_SHEET_TITLE);
const openFinancial = (row: JsonRow) => showReportRowSheet(row, BIRD_SALE_FINANCIAL_SHEET_TITLE);

interface CardPaint {
  readonly text: string;
  readonly muted: string;
  readonly avatar: { readonly background: string; readonly color: string };
}

/** One priced sale: serial and buyer, invoice, date and weight, its amount and profit. */
const FinancialCard = memo(function FinancialCard({ row, paint }: { row: JsonRow; paint: CardPaint }) {
  const card = financialCardOf(row);
  return (
    <button
      type="button"
      className={REPORT_CARD_CLASS}
      onClick={() => openFinancial(row)}
      style={{ height: FINANCIAL_CARD_HEIGHT, display: 'flex', alignItems: 'center', gap: 10 }}
    >
      <span
        style={{
          ...paint.avatar,
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BareIcon path={BareIconPath.receipt} size={20} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...ONE_LINE, fontSize: 13, fontWeight: 800, color: paint.text }}>{card.title}</span>
        <span style={{ ...ONE_LINE, fontSize: 11, color: paint.muted }}>{ltrRuns(card.subtitle)}</span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <span style={{ fontSize: 13, fontWeight: 900, color: paint.text }}>{ltrRuns(card.amount)}</span>
        <span style={{ fontSize: 11, color: paint.muted }}>{ltrRuns(card.profit)}</span>
      </span>
    </button>
  );
});

/** The financial variant's list: a card a sale, drawn as they scroll into view. */
export function FinancialSaleCards({ rows }: { rows: readonly JsonRow[] }) {
  const colors = useAppColors();
  const paint = useMemo<CardPaint>(
    () => ({
      text: colors.text,
      muted: colors.muted,
      avatar: { background: alpha(colors.primary, 0.14), color: colors.primaryDark },
    }),
    [colors],
  );
  return (
    <ReportCardList
      rows={rows}
      estimate={FINANCIAL_CARD_HEIGHT}
      exact
      label={FINANCIAL_LIST_LABEL}
      card={(row) => <FinancialCard row={row} paint={paint} />}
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
