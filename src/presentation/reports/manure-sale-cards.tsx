import { memo, useCallback, useMemo, type ReactNode } from 'react';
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

/** The cards' looks as rules of the list's one sheet, so a drawn card is bare elements with classes. */
function manureCardCss(colors: { text: string; muted: string; border: string; primary: string }): string {
  const wrap = 'display:flex;flex-wrap:wrap;column-gap:12px;row-gap:2px';
  return [
    '.msc-head{display:flex;align-items:center;gap:4px;min-width:0}',
    `.msc-title{font-size:13px;font-weight:800;color:${colors.text};min-width:0;overflow-wrap:anywhere}`,
    `.msc-minis{${wrap};margin-top:4px}`,
    `.msc-wrap{${wrap}}`,
    `.msc-mini{font-size:11px;color:${colors.muted};white-space:nowrap}`,
    `.msc-mini>bdi{color:${colors.text};font-weight:600}`,
    `.msc-more{display:block;margin-top:8px;padding:6px 6px;border-top:1px solid ${colors.border};background:${alpha(colors.primary, 0.04)};border-radius:0 0 8px 8px}`,
    `.msc-more-title{display:block;font-size:12px;font-weight:800;color:${colors.text};margin-bottom:2px}`,
    `.msc-note{display:block;font-size:11px;color:${colors.text};margin-top:4px;overflow-wrap:anywhere}`,
  ].join('\n');
}

function minis(items: [string, string][]): ReactNode {
  return items.map(([label, value]) => (
    <span key={label} className="msc-mini">
      {`${label}: `}
      {/* Codes and plates read in their own direction: "M-2001" stays as written. */}
      <bdi>{value}</bdi>
    </span>
  ));
}

interface ManureCardProps {
  readonly row: JsonRow;
  readonly rowKey: number;
  readonly open: boolean;
  readonly onToggle: (key: number) => void;
  /** The arrow's colour. */
  readonly muted: string;
}

const ManureCard = memo(function ManureCard({ row, rowKey, open, onToggle, muted }: ManureCardProps) {
  const opens = manureHasDetails(row);
  const shown = open && opens;
  const description =
    row.description === undefined || row.description === null ? '' : String(row.description);
  const body = (
    <>
      <span className="msc-head">
        {opens && (
          <BareIcon path={shown ? BareIconPath.arrowUp : BareIconPath.arrowDown} size={18} color={muted} />
        )}
        <span className="msc-title">{`${shownText(row.saleNumber)} · ${shownText(row.partyName)}`}</span>
      </span>
      <span className="msc-minis">{minis(manureCardItems(row))}</span>
      {shown && (
        <span className="msc-more">
          <span className="msc-more-title">{MANURE_DETAILS_TITLE}</span>
          <span className="msc-wrap">{minis(manureDetailItems(row))}</span>
          {description.trim() !== '' && <span className="msc-note">{`توضیحات: ${description}`}</span>}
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

/** A closed card's height before it is measured, and what an open one's transport part adds. */
const CARD_ESTIMATE = 84;
const OPEN_EXTRA = 56;

/** A sale with transport details is drawn as a button, the others as a box. */
const cardKind = (row: JsonRow) => (manureHasDetails(row) ? 'button' : 'box');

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
  const sheet = useMemo(() => manureCardCss(colors), [colors]);
  // An open card's transport part adds a title and a line of its own: guessed so, a first
  // drawing or a jump draws about the cards that show, not more.
  const estimate = useCallback(
    (row: JsonRow, i: number) =>
      expanded.has(MANURE_PANELS.keyOf(row, i)) && manureHasDetails(row)
        ? CARD_ESTIMATE + OPEN_EXTRA
        : CARD_ESTIMATE,
    [expanded],
  );
  return (
    <ReportCardList
      rows={rows}
      estimate={estimate}
      overscan={1}
      step={1}
      label={MANURE_LIST_LABEL}
      sheet={sheet}
      kindOf={cardKind}
      card={(row, i) => {
        const key = MANURE_PANELS.keyOf(row, i);
        return (
          <ManureCard
            row={row}
            rowKey={key}
            open={expanded.has(key)}
            onToggle={onToggle}
            muted={colors.muted}
          />
        );
      }}
    />
  );
}
