import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { JsonRow } from '../../core/network/extended-api';
import { AppColors } from '../../core/theme/app-colors';
import { NumberUtils } from '../../core/utils/number-utils';
import { reportTableBodyHeight } from './framework/report-data-table';
import { ReportFormat } from './framework/report-format';
import { ReportTapGateContext, ReportZoomable } from './framework/report-zoomable';

export const LOSS_RED = '#DC2626';
export const LOSS_AMBER = '#D97706';
export const NO_LOSS_HINT = 'بدون تلفات';
export const SALON_SPLIT_TITLE = 'تفکیک سالن';

const TOGGLE_WIDTH = 22;
const MIN_WIDTH = 340;
const MAX_WIDTH = 520;

/** The whole part of a row value; absent or unreadable counts as 0. */
export function wholeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return 0;
}

/** Losses accumulated since the first row: `totalLoss`, or mortality plus culls when it is absent. */
export function mortalityCumulative(rows: readonly JsonRow[]): number[] {
  let sum = 0;
  return rows.map((row) => {
    const total = row.totalLoss;
    sum +=
      total !== undefined && total !== null ? wholeOf(total) : wholeOf(row.mortality) + wholeOf(row.cull);
    return sum;
  });
}

/** Colour of a daily percentage: red from 1, amber from 0.5, else none. */
export function mortalityPctColor(v: unknown): string | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  if (v >= 1) return LOSS_RED;
  if (v >= 0.5) return LOSS_AMBER;
  return null;
}

export function mortalityRowHasLoss(row: JsonRow): boolean {
  return row.hasLoss === true || wholeOf(row.totalLoss) > 0;
}

/** A row without losses in a salon that holds birds. */
export function mortalityShowsNoLossHint(row: JsonRow): boolean {
  return !mortalityRowHasLoss(row) && wholeOf(row.openingBalance) > 0;
}

/** The table's width: what it is offered, but at least the screen width minus 16, held to 340..520. */
export function mortalityTableWidth(offered: number, screenWidth: number): number {
  const floor = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, screenWidth - 16));
  return Math.max(Number.isFinite(offered) ? offered : 0, floor);
}

function salonDetailsOf(row: JsonRow): JsonRow[] {
  const v = row.salonDetails;
  if (!Array.isArray(v)) return [];
  return v.filter((x): x is JsonRow => typeof x === 'object' && x !== null && !Array.isArray(x));
}

/** The laid-out size of an element; 0 until measured (and where layout is not available). */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((s) => (s.width === next.width && s.height === next.height ? s : next));
    };
    read();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

const ONE_LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export interface ReportHeaderCellProps {
  readonly text: string;
  readonly flex: number;
  readonly end?: boolean;
}

/** A header cell of the farm report tables: `flex` shares of the row. */
export function ReportHeaderCell({ text, flex, end = false }: ReportHeaderCellProps) {
  return (
    <Box
      role="columnheader"
      sx={{
        flex,
        minWidth: 0,
        px: '4px',
        fontSize: 10,
        fontWeight: 800,
        color: AppColors.primaryDark,
        textAlign: end ? 'end' : 'start',
        ...ONE_LINE,
      }}
    >
      {text}
    </Box>
  );
}

interface NumCellOptions {
  readonly bold?: boolean;
  readonly color?: string | null;
  readonly percent?: boolean;
}

function NumCell({
  value,
  bold = false,
  color = null,
  percent = false,
}: NumCellOptions & { value: unknown }) {
  const text = percent
    ? ReportFormat.cell('dailyPercent', value)
    : NumberUtils.formatInt(typeof value === 'number' ? value : null);
  return (
    <Box
      role="cell"
      sx={{
        flex: 2,
        minWidth: 0,
        px: '4px',
        fontSize: 11,
        fontWeight: bold ? 900 : 600,
        color: color ?? AppColors.text,
        textAlign: 'end',
        ...ONE_LINE,
      }}
    >
      {text}
    </Box>
  );
}

interface MortalityDataTableProps {
  readonly rows: readonly JsonRow[];
  readonly showDate: boolean;
  readonly showAge: boolean;
  /** Farm scope: rows may open their per-salon panel. */
  readonly expandable: boolean;
  readonly expanded: ReadonlySet<number>;
  readonly onToggle: (index: number) => void;
}

function Header({
  showDate,
  showAge,
  expandable,
}: Pick<MortalityDataTableProps, 'showDate' | 'showAge' | 'expandable'>) {
  const primary = AppColors.primary;
  return (
    <Box
      role="row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 34,
        px: '4px',
        bgcolor: alpha(primary, 0.1),
        borderBottom: `1px solid ${alpha(AppColors.border, 0.9)}`,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
        flexShrink: 0,
      }}
    >
      {expandable && <Box sx={{ width: TOGGLE_WIDTH, flexShrink: 0 }} />}
      {showDate && <ReportHeaderCell text="تاریخ" flex={3} />}
      {showAge && <ReportHeaderCell text="سن" flex={1} />}
      <ReportHeaderCell text="ابتدا" flex={2} end />
      <ReportHeaderCell text="جمع" flex={2} end />
      <ReportHeaderCell text="تجمعی" flex={2} end />
      <ReportHeaderCell text="%روز" flex={2} end />
      <ReportHeaderCell text="%تجم" flex={2} end />
      <ReportHeaderCell text="انتها" flex={2} end />
    </Box>
  );
}

interface MainRowProps {
  readonly index: number;
  readonly row: JsonRow;
  readonly cumulative: number;
  readonly table: MortalityDataTableProps;
}

function MainRow({ index, row, cumulative, table }: MainRowProps) {
  const gate = useContext(ReportTapGateContext);
  const hasLoss = mortalityRowHasLoss(row);
  const hint = mortalityShowsNoLossHint(row);
  const details = salonDetailsOf(row);
  const tappable = table.expandable && details.length > 0;
  const open = table.expanded.has(index);
  const background = hasLoss
    ? alpha(LOSS_RED, 0.05)
    : index % 2 === 1
      ? alpha(AppColors.surface, 0.55)
      : 'transparent';
  const muted = AppColors.muted;
  return (
    <Box
      role="row"
      aria-expanded={tappable ? open : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? (e) => gate.tap(e.nativeEvent, () => table.onToggle(index)) : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                table.onToggle(index);
              }
            }
          : undefined
      }
      sx={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 34,
        px: '4px',
        py: '4px',
        bgcolor: background,
        cursor: tappable ? 'pointer' : 'default',
        borderBottom: `1px solid ${alpha(AppColors.border, 0.5)}`,
      }}
    >
      {table.expandable && (
        <Box
          role="cell"
          sx={{ width: TOGGLE_WIDTH, flexShrink: 0, display: 'flex', justifyContent: 'center' }}
        >
          {details.length > 0 &&
            (open ? (
              <KeyboardArrowUpIcon sx={{ fontSize: 16, color: muted }} />
            ) : (
              <KeyboardArrowDownIcon sx={{ fontSize: 16, color: muted }} />
            ))}
        </Box>
      )}
      {table.showDate && (
        <Box role="cell" sx={{ flex: 3, minWidth: 0, px: '4px' }}>
          <Box sx={{ fontSize: 11, fontWeight: 700, color: AppColors.text, ...ONE_LINE }}>
            {ReportFormat.cell('eventDate', row.eventDate)}
          </Box>
          {hint && <Box sx={{ fontSize: 8, color: muted, ...ONE_LINE }}>{NO_LOSS_HINT}</Box>}
        </Box>
      )}
      {table.showAge && (
        <Box
          role="cell"
          sx={{ flex: 1, minWidth: 0, px: '4px', fontSize: 11, color: AppColors.text, ...ONE_LINE }}
        >
          {ReportFormat.cell('ageDay', row.ageDay)}
        </Box>
      )}
      <NumCell value={row.openingBalance} />
      <NumCell value={row.totalLoss} bold color={LOSS_RED} />
      <NumCell value={cumulative} bold color={LOSS_AMBER} />
      <NumCell value={row.dailyPercent} percent color={mortalityPctColor(row.dailyPercent)} />
      <NumCell value={row.cumulativePercent} percent />
      <NumCell value={row.closingBalance} />
    </Box>
  );
}

function PanelCell({ flex, children, sx }: { flex: number; children: ReactNode; sx?: object }) {
  return (
    <Box
      role="cell"
      sx={{
        flex,
        minWidth: 0,
        px: '4px',
        fontSize: 10,
        textAlign: 'end',
        color: AppColors.text,
        ...ONE_LINE,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

function SalonPanel({ row }: { row: JsonRow }) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return (
    <Box
      role="group"
      aria-label={SALON_SPLIT_TITLE}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: alpha(AppColors.surface, 0.7),
        px: '8px',
        py: '6px',
      }}
    >
      <Box sx={{ fontSize: 10, fontWeight: 800, color: AppColors.muted }}>{SALON_SPLIT_TITLE}</Box>
      <Box sx={{ height: 4 }} />
      {salonDetailsOf(row).map((line, i) => {
        const loss = wholeOf(line.totalLoss) > 0;
        return (
          <Box
            key={i}
            role="row"
            sx={{
              display: 'flex',
              alignItems: 'center',
              borderRadius: '6px',
              px: '4px',
              py: '3px',
              mb: '3px',
              bgcolor: loss ? alpha(LOSS_RED, 0.06) : AppColors.card,
              border: `1px solid ${loss ? alpha(LOSS_RED, 0.2) : AppColors.border}`,
            }}
          >
            <PanelCell flex={4} sx={{ textAlign: 'start', fontWeight: 800 }}>
              {`#${text(line.salonNumber)} — ${text(line.salonName)}`}
            </PanelCell>
            <PanelCell flex={2}>{NumberUtils.formatInt(line.openingBalance)}</PanelCell>
            <PanelCell flex={2} sx={{ color: LOSS_RED, fontWeight: 900 }}>
              {NumberUtils.formatInt(line.totalLoss)}
            </PanelCell>
            <PanelCell flex={2}>{ReportFormat.cell('dailyPercent', line.dailyPercent)}</PanelCell>
            <PanelCell flex={2}>{NumberUtils.formatInt(line.closingBalance)}</PanelCell>
          </Box>
        );
      })}
    </Box>
  );
}

/** The mortality rows: losses, their running sum and percentages, with per-salon panels in farm scope. */
export function MortalityDataTable(props: MortalityDataTableProps) {
  useTheme();
  const outer = useRef<HTMLDivElement>(null);
  const size = useElementSize(outer);
  const { rows } = props;
  const cumulative = mortalityCumulative(rows);
  const screenWidth = typeof window !== 'undefined' ? window.innerWidth : 0;
  const width = mortalityTableWidth(size.width - 16, screenWidth);
  const boxHeight = size.height > 0 ? reportTableBodyHeight(size.height) : null;

  const body = rows.map((row, i) => {
    const panel =
      props.expandable && props.expanded.has(i) && salonDetailsOf(row).length > 0 ? (
        <SalonPanel row={row} />
      ) : null;
    return (
      <Box key={i}>
        <MainRow index={i} row={row} cumulative={cumulative[i] ?? 0} table={props} />
        {panel}
      </Box>
    );
  });

  return (
    <Box ref={outer} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ReportZoomable minScale={0.7} maxScale={2.5}>
        <Box sx={{ overflowX: 'auto', px: '8px', pb: '16px' }}>
          <Box
            // Rows open their details in place, which only a tree grid's rows may say.
            role="treegrid"
            aria-label="گزارش تلفات"
            sx={{
              width,
              height: boxHeight ?? undefined,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: AppColors.card,
              borderRadius: '10px',
              border: `1px solid ${AppColors.border}`,
              overflow: 'hidden',
              boxSizing: 'border-box',
            }}
          >
            <Header showDate={props.showDate} showAge={props.showAge} expandable={props.expandable} />
            {boxHeight !== null ? (
              <Box data-report-list="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {body}
              </Box>
            ) : (
              body
            )}
          </Box>
        </Box>
      </ReportZoomable>
    </Box>
  );
}
