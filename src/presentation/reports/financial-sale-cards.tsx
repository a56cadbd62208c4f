import { memo, useMemo } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors } from '../widgets/use-app-colors';
import { BareIcon, BareIconPath } from './framework/bare-icon';
import { REPORT_CARD_CLASS, ReportCardList } from './framework/report-card-list';
import { ONE_LINE } from './framework/farm-report-table';
import { showReportRowSheet } from './framework/report-row-details';
import { financialCardOf } from './sale-report-rules';

// The financial bird sale report's cards, apart from the page so a list drawn alone loads only them.

export const BIRD_SALE_FINANCIAL_SHEET_TITLE = 'جزئیات مالی فروش پرنده';
export const FINANCIAL_LIST_LABEL = 'فروش‌های قیمت‌گذاری';
/** A card of two lines: its height is known before it is drawn. */
export const FINANCIAL_CARD_HEIGHT = 58;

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
