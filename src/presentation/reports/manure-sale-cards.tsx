import { memo, useMemo, type ReactNode } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { useAppColors } from '../widgets/use-app-colors';
import { BareIcon, BareIconPath } from './framework/bare-icon';
import { REPORT_CARD_CLASS, ReportCardList } from './framework/report-card-list';
import { ReportFormat } from './framework/report-format';
import { MANURE_PANELS, manureHasDetails, shownText } from './sale-report-rules';

// The manure sale report's cards, apart from the page so a list drawn alone loads only them.

export const MANURE_DETAILS_TITLE = 'حمل و وزن';
export const MANURE_LIST_LABEL = 'فروش‌های کود';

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
