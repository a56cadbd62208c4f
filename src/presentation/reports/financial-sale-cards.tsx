import { memo, useMemo } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { ltrRuns } from '../widgets/ltr-runs';
import { useAppColors } from '../widgets/use-app-colors';
import { BareIcon, BareIconPath } from './framework/bare-icon';
import { REPORT_CARD_CLASS, ReportCardList } from './framework/report-card-list';
import { showReportRowSheet } from './framework/report-row-details';
import { financialCardOf } from './sale-report-rules';

// The financial bird sale report's cards, apart from the page so a list drawn alone loads only them.

export const BIRD_SALE_FINANCIAL_SHEET_TITLE = 'جزئیات مالی فروش پرنده';
export const FINANCIAL_LIST_LABEL = 'فروش‌های قیمت‌گذاری';
/** A card of two lines: its height is known before it is drawn. */
export const FINANCIAL_CARD_HEIGHT = 58;

const openFinancial = (row: JsonRow) => showReportRowSheet(row, BIRD_SALE_FINANCIAL_SHEET_TITLE);

/** The cards' looks as rules of the list's one sheet, so a drawn card is bare elements with classes. */
function financialCardCss(colors: {
  text: string;
  muted: string;
  primary: string;
  primaryDark: string;
}): string {
  const line = 'overflow:clip;text-overflow:ellipsis;white-space:nowrap';
  return [
    `[data-report-list] .${REPORT_CARD_CLASS}.fsc-card{height:${FINANCIAL_CARD_HEIGHT}px;display:flex;align-items:center;gap:10px}`,
    `.fsc-avatar{background:${alpha(colors.primary, 0.14)};color:${colors.primaryDark};width:36px;height:36px;flex:none;border-radius:50%;display:flex;align-items:center;justify-content:center}`,
    '.fsc-main{flex:1;min-width:0;display:flex;flex-direction:column}',
    '.fsc-side{display:flex;flex-direction:column;align-items:flex-end;flex:none}',
    `.fsc-title{${line};font-size:13px;font-weight:800;color:${colors.text}}`,
    `.fsc-sub{${line};font-size:11px;color:${colors.muted}}`,
    `.fsc-amount{font-size:13px;font-weight:900;color:${colors.text}}`,
    `.fsc-profit{font-size:11px;color:${colors.muted}}`,
  ].join('\n');
}

/** One priced sale: serial and buyer, invoice, date and weight, its amount and profit. */
const FinancialCard = memo(function FinancialCard({ row }: { row: JsonRow }) {
  const card = financialCardOf(row);
  return (
    <button type="button" className={`${REPORT_CARD_CLASS} fsc-card`} onClick={() => openFinancial(row)}>
      <span className="fsc-avatar">
        <BareIcon path={BareIconPath.receipt} size={20} />
      </span>
      <span className="fsc-main">
        <span className="fsc-title">{card.title}</span>
        <span className="fsc-sub">{ltrRuns(card.subtitle)}</span>
      </span>
      <span className="fsc-side">
        <span className="fsc-amount">{ltrRuns(card.amount)}</span>
        <span className="fsc-profit">{ltrRuns(card.profit)}</span>
      </span>
    </button>
  );
});

/** The financial variant's list: a card a sale, drawn as they scroll into view. */
export function FinancialSaleCards({ rows }: { rows: readonly JsonRow[] }) {
  const colors = useAppColors();
  const sheet = useMemo(() => financialCardCss(colors), [colors]);
  return (
    <ReportCardList
      rows={rows}
      estimate={FINANCIAL_CARD_HEIGHT}
      exact
      overscan={1}
      label={FINANCIAL_LIST_LABEL}
      sheet={sheet}
      card={(row) => <FinancialCard row={row} />}
    />
  );
}
