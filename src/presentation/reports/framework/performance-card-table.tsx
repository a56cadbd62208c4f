import {
  memo,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { JsonRow } from '../../../core/network/extended-api';
import { StatusColors } from '../../../core/theme/app-colors';
import { AccentColors } from '../../../core/theme/accent-colors';
import { textColorIn } from '../../../core/theme/contrast';
import { NumberUtils } from '../../../core/utils/number-utils';
import { reportNumberOf, useElementSize } from './farm-report-table';
import { reportTableBodyHeight } from './report-data-table';
import { ReportFormat } from './report-format';
import { columnsInView, useLineWindow, useSlotPool } from '../../widgets/row-window';
import { CELL_CLIP, textSurelyFits } from './text-fit';
import { ReportTapGateContext, ReportZoomable } from './report-zoomable';
import { useAppColors } from '../../widgets/use-app-colors';
import type { AppColorTokens } from '../../../core/theme/app-colors';

export const CARD_HEADER_HEIGHT = 38;
export const CARD_BAND_HEIGHT = 36;
export const CARD_LINE_HEIGHT = 40;
const DATE_WIDTH = 78;
const AGE_WIDTH = 36;
const MEDICINE_WIDTH = 120;
const INDIGO = AccentColors.mdIndigo600;
/** Line elements kept hidden for reuse beyond the drawn ones. */
const SPARE_LINES = 64;

export const RowKind = { day: 0, band: 1, subtotal: 2, total: 3 } as const;

interface ValueColumn {
  readonly key: string;
  readonly label: string;
  readonly width: number;
  readonly whole: boolean;
  /** Value colour; the text colour when null. */
  readonly color: string | null;
  readonly bold: boolean;
  readonly header: string;
}

const RED = AccentColors.mdRed800;
const TEAL = AccentColors.mdTeal600;
const SLATE = AccentColors.mdBlueGrey700;

export const CARD_VALUE_COLUMNS: readonly ValueColumn[] = [
  { key: 'openingBalance', label: 'ابتدا', width: 52, whole: true, color: null, bold: true, header: SLATE },
  { key: 'mortality', label: 'تلفات', width: 52, whole: true, color: RED, bold: true, header: RED },
  { key: 'cull', label: 'حذفی', width: 52, whole: true, color: RED, bold: true, header: RED },
  {
    key: 'dailySales',
    label: 'فروش',
    width: 52,
    whole: true,
    color: AccentColors.mdOrange800,
    bold: true,
    header: AccentColors.mdOrange800,
  },
  { key: 'closingBalance', label: 'انتها', width: 52, whole: true, color: null, bold: true, header: SLATE },
  {
    key: 'cumulativeMortalityCull',
    label: 'تجمعی',
    width: 52,
    whole: true,
    color: RED,
    bold: false,
    header: RED,
  },
  { key: 'dailyFeedKg', label: 'دان', width: 56, whole: false, color: TEAL, bold: false, header: TEAL },
  {
    key: 'cumulativeFeedKg',
    label: 'دان\u200cتجم',
    width: 56,
    whole: false,
    color: TEAL,
    bold: true,
    header: TEAL,
  },
  { key: 'feedPerBirdG', label: 'سرانه', width: 56, whole: false, color: null, bold: false, header: TEAL },
  {
    key: 'avgWeightG',
    label: 'وزن',
    width: 52,
    whole: false,
    color: AccentColors.violet600,
    bold: true,
    header: AccentColors.violet600,
  },
  {
    key: 'fcrActual',
    label: 'FCR',
    width: 44,
    whole: false,
    color: AccentColors.orange600,
    bold: true,
    header: AccentColors.orange600,
  },
];

/** The kind of a card line; a missing or unreadable kind is a day. */
export function cardRowKind(row: JsonRow): number {
  const v = reportNumberOf(row.rowKind);
  return v === null ? RowKind.day : Math.trunc(v);
}

/** A band's text: its label, else "هفته " and the week. */
export function cardBandText(row: JsonRow): string {
  if (row.label !== undefined && row.label !== null) return String(row.label);
  const w = row.ageWeek;
  return `هفته ${w === undefined || w === null ? '' : String(w)}`;
}

/** A value cell's text: numbers and number texts formatted, anything else "—". */
export function cardValueText(value: unknown, whole: boolean): string {
  const n = reportNumberOf(value);
  if (n === null) return '\u2014';
  return whole ? NumberUtils.formatInt(n) : NumberUtils.format(n);
}

/** The medicine notes, or "—" when they are missing or blank. */
export function cardMedicineText(value: unknown): string {
  if (value === undefined || value === null) return '\u2014';
  const t = String(value);
  return t.trim() === '' ? '\u2014' : t;
}

/** A line's tone: 0 total, 1 subtotal, 2 a day of an odd week, 3 a day of an even week. */
function cardLineTone(row: JsonRow): number {
  const kind = cardRowKind(row);
  if (kind === RowKind.total) return 0;
  if (kind === RowKind.subtotal) return 1;
  const week = Math.trunc(reportNumberOf(row.ageWeek) ?? 0);
  return Math.abs(week) % 2 === 1 ? 2 : 3;
}

const LIGHT_TONES = [
  AccentColors.blue100,
  AccentColors.mdBlueGrey100,
  AccentColors.pine25,
  AccentColors.indigo25,
] as const;

function toneColor(tone: number, dark: boolean, colors: AppColorTokens): string {
  const light = LIGHT_TONES[tone] ?? AccentColors.indigo25;
  // The pale tints under light text would be unreadable in the dark theme: the same hues, dimmed.
  return dark ? `color-mix(in srgb, ${light} 14%, ${colors.card})` : light;
}

/** A line's background: totals and subtotals their own, days by the parity of their week. */
export function cardLineColor(row: JsonRow, dark: boolean, colors: AppColorTokens): string {
  return toneColor(cardLineTone(row), dark, colors);
}

/** The width of the scrolling pane: the value columns and, when shown, the medicine column. */
export function cardScrollWidth(showMedicine: boolean): number {
  return CARD_VALUE_COLUMNS.reduce((t, c) => t + c.width, 0) + (showMedicine ? MEDICINE_WIDTH : 0);
}

export interface PerformanceCardTableProps {
  readonly rows: readonly JsonRow[];
  readonly showDate: boolean;
  readonly showAge: boolean;
  readonly showMedicine: boolean;
  readonly onRowTap: (row: JsonRow) => void;
  /** Accessible name of the table. */
  readonly label?: string;
}

function HeaderCell({
  label,
  width,
  color,
  frozenAt,
}: {
  label: string;
  width: number;
  color: string;
  frozenAt?: number;
}) {
  return (
    <div
      role="columnheader"
      style={{
        width,
        // Value columns share out a width wider than the table, as the lines' cells do.
        flex: frozenAt === undefined ? '1 0 auto' : 'none',
        height: CARD_HEADER_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 2px',
        background: `linear-gradient(to bottom, color-mix(in srgb, ${color} 86%, white), ${color})`,
        color: StatusColors.onAccent,
        fontSize: 9.5,
        fontWeight: 800,
        textShadow: `0 1px 1px ${alpha(AccentColors.black, 0.2)}`,
        textAlign: 'center',
        ...(frozenAt === undefined ? {} : { position: 'sticky', insetInlineStart: frozenAt, zIndex: 2 }),
      }}
    >
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          lineHeight: 1.2,
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The header line; drawn once, not again on every scroll step. */
const CardHeader = memo(function CardHeader({
  showDate,
  showAge,
  showMedicine,
  background,
}: {
  showDate: boolean;
  showAge: boolean;
  showMedicine: boolean;
  background: string;
}) {
  return (
    <div
      role="row"
      aria-rowindex={1}
      style={{ display: 'flex', position: 'sticky', top: 0, zIndex: 3, background }}
    >
      {showDate && <HeaderCell label="تاریخ" width={DATE_WIDTH} color={INDIGO} frozenAt={0} />}
      {showAge && (
        <HeaderCell
          label="سن"
          width={AGE_WIDTH}
          color={AccentColors.mdDeepPurple600}
          frozenAt={showDate ? DATE_WIDTH : 0}
        />
      )}
      {CARD_VALUE_COLUMNS.map((c) => (
        <HeaderCell key={c.key} label={c.label} width={c.width} color={c.header} />
      ))}
      {showMedicine && (
        <HeaderCell label="دارو / واکسن" width={MEDICINE_WIDTH} color={AccentColors.mdLightBlue800} />
      )}
    </div>
  );
});

/** A week band's ground: pale indigo, or in the dark theme the same hue deep over the card. */
function bandGradient(dark: boolean, colors: AppColorTokens): string {
  const [edge, middle] = dark
    ? [
        `color-mix(in srgb, ${INDIGO} 18%, ${colors.card})`,
        `color-mix(in srgb, ${INDIGO} 30%, ${colors.card})`,
      ]
    : [AccentColors.mdIndigo50, AccentColors.mdIndigo100];
  return `linear-gradient(to right, ${edge}, ${middle}, ${edge})`;
}

/**
 * The lines' look from one style sheet per card: a drawn line is then bare elements and texts,
 * so the lines a jump draws cost no inline styles to set and match.
 */
function cardLineCss(scope: string, dark: boolean, colors: AppColorTokens): string {
  const s = `.${scope}`;
  const text = colors.text;
  const tinted = (c: string) => textColorIn(dark ? 'dark' : 'light', c);
  // A cell centres its one line of text; only a text that may not fit stands in a span that
  // clips it with an ellipsis (a clip per cell costs the compositor a piece per cell).
  const centred = `display:flex;align-items:center;justify-content:center;white-space:nowrap;box-sizing:border-box`;
  const rules = [
    `${s} [role=row][hidden]{display:none}`,
    `${s} .pc-l{display:flex;height:${CARD_LINE_HEIGHT}px;cursor:pointer}`,
    // The frozen cells stand in one sticky block per line, covering what scrolls under it with
    // the line's own background.
    `${s} .pc-z{flex:none;display:flex;position:sticky;inset-inline-start:0;z-index:1;background:inherit}`,
    `${s} .pc-f{flex:none;${centred};font-size:${FROZEN_FONT}px;color:${text};padding:0 2px;direction:ltr}`,
    `${s} .pc-f>span,${s} .pc-v>span{${CELL_CLIP};text-overflow:ellipsis;white-space:nowrap}`,
    `${s} .pc-v>span{display:block}`,
    `${s} .pc-fd{width:${DATE_WIDTH}px;font-weight:800}`,
    `${s} .pc-em .pc-fd{color:${tinted(INDIGO)}}`,
    `${s} .pc-fa{width:${AGE_WIDTH}px;font-weight:700}`,
    // The frozen pane's shadow on the scrolling side.
    `${s} .pc-sh{position:absolute;top:0;bottom:0;inset-inline-end:0;width:0;box-shadow:0 0 4px 1px rgba(0,0,0,0.07)}`,
    // A value cell is one line box as high as the line: no box of its own around the text.
    // Value and medicine cells grow alike (as the header's do) when the view is wider than the table.
    `${s} .pc-v{flex:1 0 auto;display:block;line-height:${CARD_LINE_HEIGHT}px;text-align:center;white-space:nowrap;box-sizing:border-box;font-size:${VALUE_FONT}px;font-weight:600;color:${text};font-variant-numeric:tabular-nums;padding:0 2px}`,
    `${s} .pc-m{width:${MEDICINE_WIDTH}px;flex:1 0 auto;display:flex;align-items:center;justify-content:center;font-size:9.5px;font-weight:500;color:${text};text-align:center;padding:0 4px;box-sizing:border-box}`,
    `${s} .pc-em .pc-m{font-weight:700}`,
    `${s} .pc-m>span{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;${CELL_CLIP}}`,
    `${s} .pc-b{height:${CARD_BAND_HEIGHT}px;box-sizing:border-box;background:${bandGradient(dark, colors)};border-top:3px solid ${INDIGO};border-bottom:1px solid ${AccentColors.mdIndigo300}}`,
    `${s} .pc-bc{position:sticky;inset-inline-start:0;height:100%;display:flex;align-items:center;justify-content:center}`,
    `${s} .pc-bc>span{border-radius:999px;background:linear-gradient(to bottom, ${AccentColors.mdIndigo400}, ${INDIGO});box-shadow:0 2px 8px rgba(57,73,171,0.35);padding:4px 14px;color:${StatusColors.onAccent};font-size:11.5px;font-weight:900;${CELL_CLIP};text-overflow:ellipsis;white-space:nowrap}`,
  ];
  LIGHT_TONES.forEach((_c, tone) => {
    rules.push(`${s} .pc-t${tone}{background:${toneColor(tone, dark, colors)}}`);
  });
  CARD_VALUE_COLUMNS.forEach((c, i) => {
    rules.push(
      `${s} .pc-v${i}{width:${c.width}px;color:${c.color ? tinted(c.color) : text}${c.bold ? ';font-weight:900' : ''}}`,
    );
  });
  return rules.join('\n');
}

/** The room for a text in a cell of `width` (2 px of padding a side). */
const roomOf = (width: number) => width - 4;
const FROZEN_FONT = 10;
const VALUE_FONT = 10.5;
const VALUE_CLASS = CARD_VALUE_COLUMNS.map((_c, i) => `pc-v pc-v${i}`);
const VALUE_WIDTHS = CARD_VALUE_COLUMNS.map((c) => c.width);

/**
 * The medicine cell's content: a note in a span that clamps it to two lines, "—" bare (it is one
 * line, and a clamping box per line is layout work for nothing).
 */
function medicineContent(value: unknown): ReactNode {
  const text = cardMedicineText(value);
  return text === '\u2014' ? text : <span>{text}</span>;
}

/** A cell's text as it is where it surely fits, else in a span that clips it. */
function cellContent(text: string, width: number, fontSize: number): ReactNode {
  return textSurelyFits(text, roomOf(width), fontSize) ? text : <span>{text}</span>;
}

interface LineProps {
  readonly row: JsonRow;
  readonly index: number;
  readonly showDate: boolean;
  readonly showAge: boolean;
  readonly showMedicine: boolean;
  readonly onTap: (index: number, event: Event) => void;
  /** A spare element, waiting for a line. */
  readonly hidden: boolean;
  /** The value columns whose texts are written: the others are left empty. */
  readonly shownFrom: number;
  readonly shownTo: number;
}

const CardLine = memo(function CardLine({
  row,
  index,
  showDate,
  showAge,
  showMedicine,
  onTap,
  hidden,
  shownFrom,
  shownTo,
}: LineProps) {
  const kind = cardRowKind(row);
  const emphasised = kind === RowKind.subtotal || kind === RowKind.total;
  const tone = `pc-l pc-t${cardLineTone(row)}`;
  return (
    <div
      role="row"
      aria-rowindex={index + 2}
      tabIndex={0}
      data-row-kind={kind}
      className={emphasised ? `${tone} pc-em` : tone}
      hidden={hidden || undefined}
      onClick={(e) => onTap(index, e.nativeEvent)}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap(index, e.nativeEvent);
        }
      }}
    >
      {/* Apart from the line, so setting a line aside or back formats and writes no text. */}
      <LineCells
        row={row}
        showDate={showDate}
        showAge={showAge}
        showMedicine={showMedicine}
        shownFrom={shownFrom}
        shownTo={shownTo}
      />
    </div>
  );
});

const LineCells = memo(function LineCells({
  row,
  showDate,
  showAge,
  showMedicine,
  shownFrom,
  shownTo,
}: Pick<LineProps, 'row' | 'showDate' | 'showAge' | 'showMedicine' | 'shownFrom' | 'shownTo'>) {
  const kind = cardRowKind(row);
  return (
    <>
      {(showDate || showAge) && (
        <div className="pc-z">
          {showDate && (
            <div role="cell" className="pc-f pc-fd">
              {cellContent(
                kind < RowKind.subtotal
                  ? ReportFormat.cell('eventDate', row.eventDate)
                  : row.label !== undefined && row.label !== null
                    ? String(row.label)
                    : 'جمع',
                DATE_WIDTH,
                FROZEN_FONT,
              )}
            </div>
          )}
          {showAge && (
            <div role="cell" className="pc-f pc-fa">
              {cellContent(
                kind < RowKind.subtotal ? ReportFormat.cell('ageDay', row.ageDay) : '',
                AGE_WIDTH,
                FROZEN_FONT,
              )}
            </div>
          )}
          <div aria-hidden className="pc-sh" />
        </div>
      )}
      {CARD_VALUE_COLUMNS.map((c, i) => (
        <div key={c.key} role="cell" dir="ltr" className={VALUE_CLASS[i]}>
          {i >= shownFrom && i <= shownTo
            ? cellContent(cardValueText(row[c.key], c.whole), c.width, VALUE_FONT)
            : ''}
        </div>
      ))}
      {showMedicine && (
        <div role="cell" className="pc-m">
          {shownTo >= CARD_VALUE_COLUMNS.length ? medicineContent(row.medicineNotes) : ''}
        </div>
      )}
    </>
  );
});

const Band = memo(function Band({
  row,
  index,
  viewWidth,
  hidden,
}: {
  row: JsonRow;
  index: number;
  viewWidth: number;
  hidden: boolean;
}) {
  return (
    <div
      role="row"
      aria-rowindex={index + 2}
      data-row-kind={RowKind.band}
      className="pc-b"
      hidden={hidden || undefined}
    >
      {/* Held to the visible width, so the band's pill stays in view while the lines scroll sideways. */}
      <div role="cell" className="pc-bc" style={{ width: viewWidth > 0 ? viewWidth : '100%' }}>
        <span>{cardBandText(row)}</span>
      </div>
    </div>
  );
});

/**
 * The day-by-day performance card: week bands, subtotals and totals as the server sends them,
 * the date and age frozen at the start side. Header and lines share one sideways scroller, so
 * they always sit at one offset; only the lines in view are drawn.
 */
export function PerformanceCardTable(props: PerformanceCardTableProps) {
  const colors = useAppColors();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const { rows, showDate, showAge, showMedicine } = props;
  const outer = useRef<HTMLDivElement>(null);
  const size = useElementSize(outer);
  const bounded = size.height > 0;
  const scope = `pc-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const css = useMemo(() => cardLineCss(scope, dark, colors), [scope, dark, colors]);
  const gate = useContext(ReportTapGateContext);
  const latest = useRef({ rows, onRowTap: props.onRowTap, gate });
  useLayoutEffect(() => {
    latest.current = { rows, onRowTap: props.onRowTap, gate };
  });
  const tap = useCallback((index: number, event: Event) => {
    const { rows: rs, onRowTap, gate: g } = latest.current;
    const row = rs[index];
    if (row) g.tap(event, () => onRowTap(row));
  }, []);
  // The frame around the lines is drawn again only when its size or the card changes: a scroll
  // step draws the scroller and its lines alone.
  return (
    <ReportZoomable minScale={0.7} maxScale={2.5}>
      <Box
        ref={outer}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '8px', pb: '12px' }}
      >
        <div
          className={scope}
          style={{
            height: bounded ? reportTableBodyHeight(size.height) : undefined,
            display: 'flex',
            flexDirection: 'column',
            background: colors.card,
            border: `1px solid color-mix(in srgb, ${INDIGO} 18%, transparent)`,
            borderRadius: 12,
            boxShadow: '0 6px 16px rgba(0,0,0,0.05)',
            overflow: 'hidden',
          }}
        >
          <style>{css}</style>
          <CardScroller
            label={props.label ?? 'کارت عملکرد'}
            rows={rows}
            showDate={showDate}
            showAge={showAge}
            showMedicine={showMedicine}
            bounded={bounded}
            background={colors.card}
            onTap={tap}
          />
        </div>
      </Box>
    </ReportZoomable>
  );
}

interface CardScrollerProps {
  readonly label: string;
  readonly rows: readonly JsonRow[];
  readonly showDate: boolean;
  readonly showAge: boolean;
  readonly showMedicine: boolean;
  /** The card has a height of its own: the lines scroll inside it. */
  readonly bounded: boolean;
  readonly background: string;
  readonly onTap: (index: number, event: Event) => void;
}

/** The sideways and downward scroller with the header and the drawn lines. */
const CardScroller = memo(function CardScroller({
  label,
  rows,
  showDate,
  showAge,
  showMedicine,
  bounded,
  background,
  onTap,
}: CardScrollerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const view = useElementSize(scroller);
  const bodyRef = useRef<HTMLDivElement>(null);
  const frozenWidth = Math.max(1, (showDate ? DATE_WIDTH : 0) + (showAge ? AGE_WIDTH : 0));
  const contentWidth = (frozenWidth > 1 ? frozenWidth : 0) + cardScrollWidth(showMedicine);
  const heightOf = useCallback(
    (i: number) => (rows[i] && cardRowKind(rows[i]) === RowKind.band ? CARD_BAND_HEIGHT : CARD_LINE_HEIGHT),
    [rows],
  );
  const keyOf = useCallback((i: number) => i, []);
  const win = useLineWindow({ count: rows.length, heightOf, keyOf, bodyRef, listRef: scroller });
  const kindOf = useCallback(
    (i: number) => (rows[i] ? (cardRowKind(rows[i]) === RowKind.band ? 'band' : 'line') : null),
    [rows],
  );
  const slots = useSlotPool(win.items, kindOf, rows.length, SPARE_LINES);
  // A jump writes the texts of the value columns in view only; the others get theirs with the
  // overscan a frame later, before a sideways scroll can show them.
  let shownFrom = 0;
  let shownTo = CARD_VALUE_COLUMNS.length;
  const box = win.jump ? scroller.current : null;
  if (box) {
    const widths = [
      frozenWidth > 1 ? frozenWidth : 0,
      ...VALUE_WIDTHS,
      ...(showMedicine ? [MEDICINE_WIDTH] : []),
    ];
    const shown = columnsInView(widths, Math.abs(box.scrollLeft), box.clientWidth);
    if (shown) {
      shownFrom = shown.from - 1;
      shownTo = shown.to - 1;
    }
  }
  // Elements are kept per kind of line: a jump gives old elements new texts, and the spare
  // ones wait hidden for the lines the next step draws.
  const drawLine = (index: number, key: string, hidden: boolean) => {
    const row = rows[index];
    if (!row) return null;
    return cardRowKind(row) === RowKind.band ? (
      <Band key={key} row={row} index={index} viewWidth={view.width} hidden={hidden} />
    ) : (
      <CardLine
        key={key}
        row={row}
        index={index}
        showDate={showDate}
        showAge={showAge}
        showMedicine={showMedicine}
        onTap={onTap}
        hidden={hidden}
        shownFrom={hidden ? 0 : shownFrom}
        shownTo={hidden ? CARD_VALUE_COLUMNS.length : shownTo}
      />
    );
  };
  return (
    // The scroller is the grid: the keyboard reaches it to scroll, and its lines are its rows.
    <div
      ref={scroller}
      role="treegrid"
      aria-label={label}
      aria-rowcount={rows.length + 1}
      data-report-hscroll=""
      tabIndex={0}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflow: bounded ? 'auto' : 'auto hidden',
        position: 'relative',
        overflowAnchor: 'none',
      }}
    >
      <div style={{ width: contentWidth, minWidth: '100%' }}>
        <CardHeader
          showDate={showDate}
          showAge={showAge}
          showMedicine={showMedicine}
          background={background}
        />
        <div ref={bodyRef} style={{ height: win.totalHeight, position: 'relative' }}>
          <div style={{ transform: `translateY(${win.offset}px)` }}>
            {/* One list, so an element passing between drawn and spare is kept, not rebuilt. */}
            {[
              ...slots.spareBefore.map((k) => drawLine(k.line, k.key, true)),
              ...win.items.map((item) => drawLine(item.index, slots.keyOf(item.index), false)),
              ...slots.spare.map((k) => drawLine(k.line, k.key, true)),
            ]}
          </div>
        </div>
      </div>
    </div>
  );
});
