import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import CompostIcon from '@mui/icons-material/Compost';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { useAppColors } from '../widgets/use-app-colors';
import { FarmReportPage, useFarmReportFrame } from './framework/farm-report-page';
import { BareIcon, BareIconPath } from './framework/bare-icon';
import { REPORT_CARD_CLASS, ReportCardList } from './framework/report-card-list';
import { ReportFormat } from './framework/report-format';
import { ManureSaleFilter } from './sale-report-filters';
import {
  MANURE_PANELS,
  MANURE_SALE_TEXTS,
  manureHasDetails,
  manureSaleKpis,
  manureSaleQuery,
  saleContextLine,
  saleFilterSummary,
  shownText,
} from './sale-report-rules';

export const MANURE_REPORT_PATH = ApiPaths.manureSaleReport;
export const MANURE_REPORT_TITLE = 'گزارش جامع فروش کود';
export const RUN_THE_REPORT = 'گزارش را اجرا کنید';
export const NO_MANURE_SALES = 'فروش کودی با فیلترهای انتخاب‌شده یافت نشد';
export const MANURE_DETAILS_TITLE = 'حمل و وزن';
export const MANURE_LIST_LABEL = 'فروش‌های کود';

const ACCENT = AccentColors.amber800;

/** The nine items under a card's title, in their order: label and the value's text. */
export function manureCardItems(row: JsonRow): [string, string][] {
  const weight = (key: string) => ReportFormat.cell(key, row[key]);
  return [
    ['تاریخ', shownText(row.saleDate)],
    ['فاکتور', shownText(row.invoiceNumber)],
    ['راننده', shownText(row.driverName)],
    ['پلاک', shownText(row.carPlate)],
    ['باسکول', shownText(row.weighbridgeNumber)],
    ['نوع خودرو', shownText(row.truckType)],
    ['وزن', shownText(weight('netWeightKg'))],
    ['وزن اولیه', shownText(weight('primaryWeightKg'))],
    ['جریمه', shownText(weight('weightPenaltyKg'))],
  ];
}

/** The transport and weighing part of an opened card. */
export function manureDetailItems(row: JsonRow): [string, string][] {
  return [
    ['موبایل راننده', shownText(row.driverMobile)],
    ['وزن خالی', shownText(ReportFormat.cell('carEmptyWeightKg', row.carEmptyWeightKg))],
    ['وزن پر', shownText(ReportFormat.cell('carFullWeightKg', row.carFullWeightKg))],
  ];
}

interface CardPaint {
  readonly text: string;
  readonly muted: string;
  readonly border: string;
  readonly tint: string;
}

const WRAP = { display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 2 } as const;

function minis(items: [string, string][], paint: CardPaint): ReactNode {
  return items.map(([label, value]) => (
    <span key={label} style={{ fontSize: 11, color: paint.muted, whiteSpace: 'nowrap' }}>
      {`${label}: `}
      {/* Codes and plates read in their own direction: "M-2001" stays as written. */}
      <bdi style={{ color: paint.text, fontWeight: 600 }}>{value}</bdi>
    </span>
  ));
}

interface ManureCardProps {
  readonly row: JsonRow;
  readonly rowKey: number;
  readonly open: boolean;
  readonly onToggle: (key: number) => void;
  readonly paint: CardPaint;
}

const ManureCard = memo(function ManureCard({ row, rowKey, open, onToggle, paint }: ManureCardProps) {
  const opens = manureHasDetails(row);
  const shown = open && opens;
  const description =
    row.description === undefined || row.description === null ? '' : String(row.description);
  const body = (
    <>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        {opens && (
          <BareIcon
            path={shown ? BareIconPath.arrowUp : BareIconPath.arrowDown}
            size={18}
            color={paint.muted}
          />
        )}
        <span
          style={{ fontSize: 13, fontWeight: 800, color: paint.text, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          {`${shownText(row.saleNumber)} · ${shownText(row.partyName)}`}
        </span>
      </span>
      <span style={{ ...WRAP, marginTop: 4 }}>{minis(manureCardItems(row), paint)}</span>
      {shown && (
        <span
          style={{
            display: 'block',
            marginTop: 8,
            padding: '6px 6px',
            borderTop: `1px solid ${paint.border}`,
            background: paint.tint,
            borderRadius: '0 0 8px 8px',
          }}
        >
          <span
            style={{ display: 'block', fontSize: 12, fontWeight: 800, color: paint.text, marginBottom: 2 }}
          >
            {MANURE_DETAILS_TITLE}
          </span>
          <span style={WRAP}>{minis(manureDetailItems(row), paint)}</span>
          {description.trim() !== '' && (
            <span
              style={{
                display: 'block',
                fontSize: 11,
                color: paint.text,
                marginTop: 4,
                overflowWrap: 'anywhere',
              }}
            >
              {`توضیحات: ${description}`}
            </span>
          )}
        </span>
      )}
    </>
  );
  // Only a sale with transport details reacts to a tap.
  return opens ? (
    <button
      type="button"
      className={REPORT_CARD_CLASS}
      aria-expanded={shown}
      onClick={() => onToggle(rowKey)}
    >
      {body}
    </button>
  ) : (
    <div className={REPORT_CARD_CLASS}>{body}</div>
  );
});

export function ManureSaleCards({
  rows,
  expanded,
  onToggle,
}: {
  rows: readonly JsonRow[];
  expanded: ReadonlySet<number>;
  onToggle: (key: number) => void;
}) {
  const colors = useAppColors();
  const paint = useMemo<CardPaint>(
    () => ({
      text: colors.text,
      muted: colors.muted,
      border: colors.border,
      tint: alpha(colors.primary, 0.04),
    }),
    [colors],
  );
  return (
    <ReportCardList
      rows={rows}
      estimate={84}
      label={MANURE_LIST_LABEL}
      card={(row, i) => {
        const key = MANURE_PANELS.keyOf(row, i);
        return (
          <ManureCard row={row} rowKey={key} open={expanded.has(key)} onToggle={onToggle} paint={paint} />
        );
      }}
    />
  );
}

/** The manure sales of the selected farm and period, searched by seven texts. */
export default function ManureSaleReportPage() {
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
  const toggle = useCallback((key: number) => frame.toggleRow(key), [frame]);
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
