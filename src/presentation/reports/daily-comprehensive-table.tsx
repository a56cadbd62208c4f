import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentColors } from '../../core/theme/accent-colors';
import { schemeText } from '../../core/theme/contrast';
import { NumberUtils } from '../../core/utils/number-utils';
import { numericOf } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';
import { columnsInView, lineWindow, type LineRange } from '../widgets/row-window';
import { ReportCardList } from './framework/report-card-list';
import { useReportInk, useTintInk } from './framework/report-ink';
import { CELL_CLIP } from './framework/text-fit';
import { dcSalonCount, dcSalonLines, dcSectionParts, dcSectionTitle } from './daily-comprehensive-sections';

// One day of the daily comprehensive report: the houses' names frozen beside twenty fixed
// columns that scroll sideways together with their header and total line. A day is a tall card
// of many cells, so it draws only the lines and columns in view, as bare elements styled by one
// style sheet whose colours are the theme's, given as variables on each day.

export const DC_ACCENT = AccentColors.teal600;
export const DC_HEADER_HEIGHT = 36;
export const DC_ROW_HEIGHT = 40;
export const DC_FROZEN_WIDTH = 88;
export const SECTIONS_LABEL = 'روزهای گزارش';
const SECTION_HEADER_HEIGHT = 34;
const DASH = '\u2014';

const RED = AccentColors.red600;
const PURPLE = AccentColors.violet600;
const GREEN = AccentColors.green700;
const BLUE = AccentColors.sky600;
/** The accents of the figures, each a class of the style sheet. */
const TONES = [RED, PURPLE, GREEN, BLUE] as const;

type Kind = 'text' | 'int' | 'num' | 'pct';

interface DcColumn {
  readonly header: string;
  readonly width: number;
  readonly key: string;
  readonly kind: Kind;
  readonly bold: boolean;
  /** The total line's cell is bold (every measure but the house's own texts). */
  readonly totalBold: boolean;
  readonly color: string | null;
}

const c = (
  header: string,
  width: number,
  key: string,
  kind: Kind,
  bold = false,
  color: string | null = null,
): DcColumn => ({ header, width, key, kind, bold, totalBold: kind !== 'text', color });

export const DC_COLUMNS: readonly DcColumn[] = [
  c('نژاد', 64, 'breedName', 'text'),
  c('جنسیت', 44, 'sexName', 'text'),
  { ...c('سن', 36, 'ageDay', 'int'), totalBold: false },
  c('ابتدا', 52, 'openingBalance', 'int'),
  c('تلفات', 52, 'mortality', 'int', true, RED),
  c('حذفی', 52, 'cull', 'int', true, RED),
  c('جمع', 52, 'totalLoss', 'int', true, RED),
  c('٪روز', 48, 'dailyLossPct', 'pct'),
  c('تجمعی', 52, 'cumulativeMortalityCull', 'int', false, RED),
  c('٪تجمعی', 48, 'cumulativeLossPct', 'pct'),
  c('وزن', 52, 'avgWeightG', 'num', true, PURPLE),
  c('دان', 56, 'dailyFeedKg', 'num', false, GREEN),
  c('سرانه', 56, 'dailyFeedPerBirdG', 'num', false, GREEN),
  c('استاندارد', 56, 'standardFeedPerBirdG', 'num'),
  c('دان\u200cتجم', 56, 'cumulativeFeedKg', 'num', true, GREEN),
  c('سرانه\u200cتجم', 56, 'cumulativeFeedPerBirdG', 'num', false, GREEN),
  c('فروش', 52, 'dailySales', 'int', true, BLUE),
  c('وزن\u200cفروش', 52, 'dailySalesWeightKg', 'num', false, BLUE),
  c('میانگین', 52, 'dailySalesAvgWeightKg', 'num', false, BLUE),
  c('انتها', 52, 'closingBalance', 'int', true),
];

const WIDTHS = DC_COLUMNS.map((col) => col.width);
export const DC_SCROLL_WIDTH = WIDTHS.reduce((t, w) => t + w, 0);
/** Where each column starts from the start side. */
const STARTS = WIDTHS.map((_w, i) => WIDTHS.slice(0, i).reduce((t, w) => t + w, 0));

/** A text cell: the value's text, "—" when blank. */
export function dcTextCell(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return DASH;
  const t = String(value as string | number | boolean);
  return t.trim() === '' ? DASH : t;
}

/** A number cell: absent, unreadable and zero show "—"; whole columns rounded and grouped. */
export function dcNumberCell(value: unknown, whole: boolean): string {
  const n = numericOf(value);
  if (n === null || n === 0) return DASH;
  return whole ? NumberUtils.formatInt(n) : NumberUtils.format(n);
}

/** A percentage cell with the ASCII sign. */
export function dcPercentCell(value: unknown): string {
  const n = numericOf(value);
  if (n === null || n === 0) return DASH;
  return `${NumberUtils.format(n)}%`;
}

export function dcCellText(col: DcColumn, value: unknown): string {
  switch (col.kind) {
    case 'text':
      return dcTextCell(value);
    case 'pct':
      return dcPercentCell(value);
    default:
      return dcNumberCell(value, col.kind === 'int');
  }
}

/** The table's height: header, one line a house and the total line, and the top border. */
export function dcTableHeight(rowCount: number): number {
  return DC_HEADER_HEIGHT + DC_ROW_HEIGHT * (rowCount + 1) + 1;
}

/** A section card's height to the pixel: its title strip, the table and the frame. */
export function dcSectionHeight(section: JsonRow): number {
  return SECTION_HEADER_HEIGHT + dcTableHeight(dcSalonLines(section)) + 2;
}

// --- The style sheet: the same for every theme, whose colours each day gives as variables.

// Cells clip without becoming scroll boxes: a day draws a few hundred of them.
const ONE_LINE = `${CELL_CLIP};text-overflow:ellipsis;white-space:nowrap;font-variant-numeric:tabular-nums`;
const TWO_LINES = `display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;${CELL_CLIP};text-align:center;line-height:1.2`;
const CELL = `flex:none;display:flex;align-items:center;justify-content:center;${CELL_CLIP};box-sizing:border-box;padding:0 2px`;

const SHEET = [
  `.dc-sec{height:100%;box-sizing:border-box;background:var(--dc-card);border:1px solid var(--dc-border);border-radius:12px;overflow:hidden}`,
  `.dc-sh{height:${SECTION_HEADER_HEIGHT}px;display:flex;align-items:center;gap:8px;padding:0 10px;background:var(--dc-tint)}`,
  `.dc-st{margin:0;flex:1;min-width:0;font-size:13px;font-weight:800;letter-spacing:var(--dc-ls);color:var(--dc-title);overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
  `.dc-sc{margin:0;font-size:12px;letter-spacing:var(--dc-ls);color:var(--dc-muted);flex-shrink:0}`,
  `.dc-tb{display:flex;align-items:flex-start;border-top:1px solid var(--dc-border)}`,
  `.dc-z{width:${DC_FROZEN_WIDTH}px;flex:none;background:var(--dc-card);box-shadow:0 0 6px rgba(0, 0, 0, 0.12);position:relative;z-index:1}`,
  `.dc-x{flex:1 1 auto;min-width:0;overflow-x:auto;overflow-y:hidden}`,
  `.dc-w{width:${DC_SCROLL_WIDTH}px}`,
  `.dc-bd{box-sizing:border-box}`,
  `.dc-l{display:flex;height:${DC_ROW_HEIGHT}px;box-sizing:border-box}`,
  `.dc-l.dc-hd{height:${DC_HEADER_HEIGHT}px;background:var(--dc-tint)}`,
  `.dc-l.dc-k{background:var(--dc-tint)}`,
  `.dc-r{cursor:pointer}`,
  `.dc-f{${CELL};width:${DC_FROZEN_WIDTH}px}`,
  `.dc-hb{margin:0;border:none;font:inherit;cursor:pointer;color:var(--dc-text);background:transparent}`,
  `.dc-l.dc-s{background:var(--dc-stripe)}`,
  `.dc-hc{${CELL}}`,
  `.dc-ht{${TWO_LINES};font-size:10px;font-weight:800;color:var(--dc-head)}`,
  `.dc-hs{font-size:11px;font-weight:800;color:var(--dc-head)}`,
  `.dc-hn{${TWO_LINES};font-size:11px;font-weight:700}`,
  `.dc-kt{${ONE_LINE};font-size:11px;font-weight:800;color:var(--dc-tink)}`,
  `.dc-c{${ONE_LINE};flex:none;display:block;box-sizing:border-box;padding:0 2px;line-height:${DC_ROW_HEIGHT}px;text-align:center;font-size:11px;font-weight:500;color:var(--dc-text)}`,
  `.dc-n{direction:ltr}`,
  `.dc-b,.dc-k .dc-kb{font-weight:800}`,
  ...[...new Set(WIDTHS)].map((w) => `.dc-w${w}{width:${w}px}`),
  ...TONES.map((_t, i) => `.dc-t${i}{color:var(--dc-t${i})}.dc-k .dc-t${i}{color:var(--dc-k${i})}`),
].join('\n');

/** A data cell's classes: its width, direction, weight and accent. */
const CELL_CLASS = DC_COLUMNS.map((col) => {
  const tone = col.color === null ? -1 : TONES.indexOf(col.color as (typeof TONES)[number]);
  return [
    'dc-c',
    `dc-w${col.width}`,
    col.kind === 'text' ? '' : 'dc-n',
    col.bold ? 'dc-b' : '',
    col.totalBold ? 'dc-kb' : '',
    tone < 0 ? '' : `dc-t${tone}`,
  ]
    .filter((k) => k !== '')
    .join(' ');
});

/** The style sheet, once in the document (React keeps one for each `href`). */
function DcSheet() {
  return (
    <style href="daily-comprehensive-table" precedence="default">
      {SHEET}
    </style>
  );
}

/** The theme's colours of a day, as the variables the style sheet reads. */
function useDcColors(): CSSProperties {
  const colors = useAppColors();
  const spacing = useTheme().typography.body1.letterSpacing;
  const ink = useReportInk();
  // The header and total lines lie on an opaque tint, and their coloured figures are made to read on it.
  const tinted = useTintInk(DC_ACCENT, 0.1);
  return useMemo(() => {
    const vars: Record<string, string> = {
      '--dc-card': colors.card,
      '--dc-border': colors.border,
      '--dc-text': colors.text,
      '--dc-stripe': colors.surface,
      '--dc-head': colors.primaryDark,
      '--dc-tint': tinted.ground,
      '--dc-tink': tinted.ink,
      // The title strip's texts take the twins the app's style cache gives text colours.
      '--dc-title': schemeText(tinted.ink),
      '--dc-muted': schemeText(tinted.muted),
      // The title strip's texts space their letters as the theme's body text does, at their own size.
      '--dc-ls': spacing === undefined ? 'normal' : String(spacing),
    };
    TONES.forEach((t, i) => {
      vars[`--dc-t${i}`] = ink(t);
      vars[`--dc-k${i}`] = tinted.on(t);
    });
    return vars as CSSProperties;
  }, [colors, spacing, ink, tinted]);
}

// --- What is in view.

/** The card list's room above the first card and between cards, and its sides and a card's frame. */
const LIST_TOP = 6;
const CARD_GAP = 8;
const LIST_SIDES = 2 * 12 + 2;

/**
 * The scroll and size of the list that holds the days, kept as the list reports them: a day reads
 * them as it draws without laying the page out, and hears once a frame that the list scrolled.
 */
class DcListView {
  private el: HTMLElement | null = null;
  private sizes: ResizeObserver | null = null;
  private top = 0;
  private height = 0;
  private width = 0;
  private asked = false;
  private readonly heard = new Set<() => void>();

  /** Every day that hears draws in one pass, before the frame is painted. */
  private readonly tell = () => {
    this.asked = false;
    flushSync(() => this.heard.forEach((f) => f()));
  };

  // Heard before the card list hears the scroll, so the scroll is read before anything is drawn.
  private readonly onScroll = () => {
    if (this.el) this.top = this.el.scrollTop;
    if (this.asked) return;
    this.asked = true;
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(this.tell);
    else this.tell();
  };

  private read(): void {
    const el = this.el;
    if (!el) return;
    this.top = el.scrollTop;
    this.height = el.clientHeight;
    this.width = el.clientWidth;
  }

  attach(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.el?.removeEventListener('scroll', this.onScroll, { capture: true });
    this.sizes?.disconnect();
    this.sizes = null;
    this.el = el;
    if (!el) return;
    el.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    if (typeof ResizeObserver === 'function') {
      // Told after the frame's layout, so reading the sizes then lays nothing out again.
      this.sizes = new ResizeObserver(() => {
        const was = [this.top, this.height, this.width];
        this.read();
        if (was[0] !== this.top || was[1] !== this.height || was[2] !== this.width) this.tell();
      });
      this.sizes.observe(el);
    } else this.read();
  }

  /** The list is known: it has been drawn once already. */
  attached(): boolean {
    return this.el !== null;
  }

  listen(f: () => void): () => void {
    this.heard.add(f);
    return () => this.heard.delete(f);
  }

  /** The scroll and the height in view; before the list is measured, its top and the screen. */
  span(): { top: number; height: number } {
    return { top: this.top, height: this.height > 0 ? this.height : window.innerHeight };
  }

  /** The width the columns show in: the list's less its sides and the frozen pane; null without a layout. */
  columnsWidth(): number | null {
    const w = this.el ? this.width : window.innerWidth;
    return w > 0 ? w - LIST_SIDES - DC_FROZEN_WIDTH : null;
  }
}

const DcListContext = createContext<DcListView | null>(null);

/**
 * Lines and columns drawn beyond those in view, and the steps their edges move by; a day just
 * drawn (`lean`) draws only what shows, and the rest a frame later.
 */
const LINE_OVERSCAN = 4;
const LINE_STEP = 4;
const COLUMN_OVERSCAN = 2;
const COLUMN_STEP = 2;

const ALL: LineRange = { start: 0, end: Number.MAX_SAFE_INTEGER };

/**
 * The lines of a day to draw (its houses, then the total line as the last): those in view of a
 * list scrolled to `scroll` with `height` in view, the day's first line at `top` in the list.
 */
export function dcLinesInView(
  top: number,
  count: number,
  scroll: number,
  height: number,
  lean = false,
): LineRange {
  const first = Math.max(0, Math.floor((scroll - top) / DC_ROW_HEIGHT));
  const last = Math.min(count - 1, Math.floor((scroll + height - 1 - top) / DC_ROW_HEIGHT));
  if (count <= 0 || last < 0 || first > count - 1) return { start: 0, end: -1 };
  const visible = { startIndex: first, endIndex: last, count };
  const w = lean
    ? lineWindow({ ...visible, overscan: 0 }, null, 1)
    : lineWindow({ ...visible, overscan: LINE_OVERSCAN }, null, LINE_STEP);
  return { start: w.start, end: w.end };
}

/** The columns to draw for a sideways scroll of `start` with `width` in view; all without a width. */
export function dcColumnsInView(start: number, width: number | null, lean = false): LineRange {
  const shown = width === null ? null : columnsInView(WIDTHS, start, width);
  if (!shown) return ALL;
  const visible = { startIndex: shown.from, endIndex: shown.to, count: WIDTHS.length };
  const w = lean
    ? lineWindow({ ...visible, overscan: 0 }, null, 1)
    : lineWindow({ ...visible, overscan: COLUMN_OVERSCAN }, null, COLUMN_STEP);
  return { start: w.start, end: w.end };
}

const sameRange = (a: LineRange, b: LineRange) => a.start === b.start && a.end === b.end;

// --- The table.

export interface DailyComprehensiveTableProps {
  readonly rows: readonly JsonRow[];
  readonly totals: JsonRow;
  readonly onRowTap: (row: JsonRow) => void;
  /** Where the first house line lies in the list of days; without it every line is drawn. */
  readonly top?: number;
}

/** Room before the first drawn column, so the drawn ones stand where they belong. */
const before = (from: number): CSSProperties | undefined =>
  from > 0 ? { paddingInlineStart: STARTS[from] } : undefined;

/** The drawn columns: `from` to `to`, both included. */
interface Drawn {
  readonly from: number;
  readonly to: number;
}

function Cells({ row, total, from, to }: { row: JsonRow; total: boolean } & Drawn) {
  const out = [];
  const end = Math.min(to, DC_COLUMNS.length - 1);
  for (let i = from; i <= end; i++) {
    const col = DC_COLUMNS[i]!;
    out.push(
      <span key={col.key} className={CELL_CLASS[i]}>
        {total && i < 3 ? DASH : dcCellText(col, row[col.key])}
      </span>,
    );
  }
  return out;
}

const HouseLine = memo(function HouseLine({
  row,
  index,
  from,
  to,
  onRowTap,
}: {
  row: JsonRow;
  index: number;
  onRowTap: (row: JsonRow) => void;
} & Drawn) {
  return (
    <div
      className={index % 2 === 1 ? 'dc-l dc-r dc-s' : 'dc-l dc-r'}
      style={before(from)}
      onClick={() => onRowTap(row)}
    >
      <Cells row={row} total={false} from={from} to={to} />
    </div>
  );
});

const HouseName = memo(function HouseName({
  row,
  index,
  onRowTap,
}: {
  row: JsonRow;
  index: number;
  onRowTap: (row: JsonRow) => void;
}) {
  return (
    <button
      type="button"
      className={index % 2 === 1 ? 'dc-l dc-f dc-hb dc-s' : 'dc-l dc-f dc-hb'}
      onClick={() => onRowTap(row)}
    >
      <span className="dc-hn">{dcTextCell(row.salonName)}</span>
    </button>
  );
});

const Header = memo(function Header({ from, to }: Drawn) {
  const out = [];
  const end = Math.min(to, DC_COLUMNS.length - 1);
  for (let i = from; i <= end; i++) {
    const col = DC_COLUMNS[i]!;
    out.push(
      <div key={col.key} className={`dc-hc dc-w${col.width}`}>
        <span className="dc-ht">{col.header}</span>
      </div>,
    );
  }
  return (
    <div className="dc-l dc-hd" style={before(from)}>
      {out}
    </div>
  );
});

/** A section's table: frozen house names beside one sideways scroller of header, houses and total. */
export const DailyComprehensiveTable = memo(function DailyComprehensiveTable(
  props: DailyComprehensiveTableProps,
) {
  return <DayTable {...props} vars={useDcColors()} />;
});

/** A day's table; without `vars` it takes the theme's colours from its section card. */
const DayTable = memo(function DayTable({
  rows,
  totals,
  onRowTap,
  top,
  vars,
}: DailyComprehensiveTableProps & { vars?: CSSProperties }) {
  const list = useContext(DcListContext);
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The sideways scroll as the scroller last told it: an element kept for another day keeps it.
  const sideways = useRef({ left: 0, width: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const windowed = list !== null && top !== undefined;
  // A day new to this table (its first, or another in a kept element) after a jump draws only
  // what shows; the lines and columns beyond follow once that frame is painted.
  const seen = useRef<readonly JsonRow[] | null>(null);
  const lean = useRef(false);
  const follow = useRef(0);
  if (seen.current !== rows) {
    seen.current = rows;
    // Not on the list's first drawing: there the rest would be drawn before that frame shows.
    lean.current = windowed && list.attached() && typeof requestAnimationFrame === 'function';
  }
  const n = rows.length;
  // Lines 0..n-1 are the houses, line n the total line.
  const inView = () => {
    if (!list || top === undefined) return { lines: ALL, cols: ALL };
    const span = list.span();
    const side = sideways.current;
    return {
      lines: dcLinesInView(top, n + 1, span.top, span.height, lean.current),
      cols: dcColumnsInView(side.left, side.width > 0 ? side.width : list.columnsWidth(), lean.current),
    };
  };
  const { lines, cols } = inView();
  const drawn = useRef({ lines, cols, inView });
  useLayoutEffect(() => {
    drawn.current = { lines, cols, inView };
    if (!lean.current || follow.current !== 0) return;
    // From the next frame: one asked for now may still run before this one is painted.
    follow.current = requestAnimationFrame(() => {
      follow.current = requestAnimationFrame(() => {
        follow.current = 0;
        lean.current = false;
        redraw();
      });
    });
  });
  useLayoutEffect(
    () => () => {
      if (follow.current !== 0) cancelAnimationFrame(follow.current);
    },
    [],
  );
  // A scroll of the list or sideways draws again, before its frame, only when other lines or
  // columns come into view.
  useLayoutEffect(() => {
    if (!list) return;
    list.attach(root.current?.closest<HTMLElement>('[data-report-list]') ?? null);
    const check = () => {
      const was = drawn.current;
      const now = was.inView();
      if (!sameRange(now.lines, was.lines) || !sameRange(now.cols, was.cols)) redraw();
    };
    const box = scroller.current;
    const scrolled = () => {
      if (box) sideways.current = { left: Math.abs(box.scrollLeft), width: box.clientWidth };
      flushSync(check);
    };
    box?.addEventListener('scroll', scrolled, { passive: true });
    const stop = list.listen(check);
    return () => {
      stop();
      box?.removeEventListener('scroll', scrolled);
    };
  }, [list]);

  const houses = [];
  const frozen = [];
  const last = Math.min(lines.end, n - 1);
  for (let i = lines.start; i <= last; i++) {
    const row = rows[i]!;
    frozen.push(<HouseName key={i} row={row} index={i} onRowTap={onRowTap} />);
    houses.push(
      <HouseLine key={i} row={row} index={i} from={cols.start} to={cols.end} onRowTap={onRowTap} />,
    );
  }
  const withTotal = lines.end >= n;
  const body: CSSProperties = {
    height: DC_ROW_HEIGHT * (n + 1),
    paddingTop: lines.end >= lines.start ? DC_ROW_HEIGHT * lines.start : 0,
  };
  return (
    <div ref={root} className="dc-tb" style={vars}>
      <DcSheet />
      <div className="dc-z">
        <div className="dc-l dc-hd dc-f">
          <span className="dc-hs">سالن</span>
        </div>
        <div className="dc-bd" style={body}>
          {frozen}
          {withTotal && (
            <div className="dc-l dc-k dc-f">
              <span className="dc-kt">{`جمع (${dcSalonCount(totals, rows)})`}</span>
            </div>
          )}
        </div>
      </div>
      <div ref={scroller} className="dc-x" tabIndex={0} role="group" aria-label="ستون‌های گزارش">
        <div className="dc-w">
          <Header from={cols.start} to={cols.end} />
          <div className="dc-bd" style={body}>
            {houses}
            {withTotal && (
              <div className="dc-l dc-k" style={before(cols.start)}>
                <Cells row={totals} total from={cols.start} to={cols.end} />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

// --- The days.

/** From a card's top to its first house line: the frame, the title strip, the border, the header. */
const FIRST_LINE = 1 + SECTION_HEADER_HEIGHT + 1 + DC_HEADER_HEIGHT;

const SectionCard = memo(function SectionCard({
  section,
  top,
  vars,
  onRowTap,
}: {
  section: JsonRow;
  top: number;
  /** The theme's colours, the same for every day. */
  vars: CSSProperties;
  onRowTap: (row: JsonRow) => void;
}) {
  const { salons, totals } = dcSectionParts(section);
  return (
    <section className="dc-sec" style={vars}>
      <div className="dc-sh">
        <h2 className="dc-st">{dcSectionTitle(section)}</h2>
        <p className="dc-sc">{`${dcSalonCount(totals, salons)} سالن`}</p>
      </div>
      <DayTable rows={salons} totals={totals} onRowTap={onRowTap} top={top + FIRST_LINE} />
    </section>
  );
});

/** The sections as cards of their exact height; only those in view, and their lines in view, are drawn. */
export function DailyComprehensiveSections(props: {
  sections: readonly JsonRow[];
  onRowTap: (row: JsonRow) => void;
}) {
  const { sections, onRowTap } = props;
  const [list] = useState(() => new DcListView());
  const vars = useDcColors();
  useLayoutEffect(() => () => list.attach(null), [list]);
  const tops = useMemo(() => {
    const out: number[] = [];
    let at = LIST_TOP;
    for (const s of sections) {
      out.push(at);
      at += dcSectionHeight(s) + CARD_GAP;
    }
    return out;
  }, [sections]);
  return (
    <DcListContext.Provider value={list}>
      <ReportCardList
        rows={sections}
        exact
        estimate={dcSectionHeight}
        label={SECTIONS_LABEL}
        // A day is a tall card of many cells: one more on each side, none kept hidden.
        overscan={1}
        step={1}
        spare={0}
        card={(section, i) => (
          <SectionCard section={section} top={tops[i] ?? 0} vars={vars} onRowTap={onRowTap} />
        )}
      />
    </DcListContext.Provider>
  );
}
