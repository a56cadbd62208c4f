import { useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { JsonRow } from '../../core/network/extended-api';
import { ONE_LINE, reportRowList } from './framework/farm-report-table';
import type { ReportRow, ReportRowDetails } from './framework/report-data-table';
import { useAppColors } from '../widgets/use-app-colors';

// The per-salon split under a farm-scope row of the daily report tables: its chevron, its panel
// of one line per salon, and the details that open it.

export const SALON_SPLIT_TITLE = 'تفکیک سالن';

export const salonDetailsOf = (row: ReportRow): readonly JsonRow[] => reportRowList(row, 'salonDetails');

/** The chevron of a row that has a split; nothing for one that has none. */
export function SalonSplitChevron({ row, open }: { row: ReportRow; open: boolean }): ReactNode {
  const colors = useAppColors();
  if (salonDetailsOf(row).length === 0) return null;
  const Icon = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return (
    <span style={{ display: 'flex', justifyContent: 'center' }}>
      <Icon sx={{ fontSize: 16, color: colors.muted }} />
    </span>
  );
}

export function PanelCell({ flex, children, sx }: { flex: number; children: ReactNode; sx?: object }) {
  const colors = useAppColors();
  return (
    <Box
      role="cell"
      sx={{
        flex,
        minWidth: 0,
        px: '4px',
        fontSize: 10,
        textAlign: 'end',
        color: colors.text,
        ...ONE_LINE,
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

export interface SalonSplitPanelProps {
  readonly row: ReportRow;
  /** The colour a salon's line is marked in, with its border's opacity; null leaves it plain. */
  readonly mark: (line: JsonRow) => { readonly color: string; readonly border: number } | null;
  /** The cells after the salon's number and name. */
  readonly cells: (line: JsonRow) => ReactNode;
}

export function SalonSplitPanel({ row, mark, cells }: SalonSplitPanelProps) {
  const colors = useAppColors();
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return (
    <Box
      role="group"
      aria-label={SALON_SPLIT_TITLE}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: alpha(colors.surface, 0.7),
        px: '8px',
        py: '6px',
      }}
    >
      <Box sx={{ fontSize: 10, fontWeight: 800, color: colors.muted }}>{SALON_SPLIT_TITLE}</Box>
      <Box sx={{ height: 4 }} />
      {salonDetailsOf(row).map((line, i) => {
        const m = mark(line);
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
              bgcolor: m ? alpha(m.color, 0.06) : colors.card,
              border: `1px solid ${m ? alpha(m.color, m.border) : colors.border}`,
            }}
          >
            <PanelCell flex={4} sx={{ textAlign: 'start', fontWeight: 800 }}>
              {`#${text(line.salonNumber)} — ${text(line.salonName)}`}
            </PanelCell>
            {cells(line)}
          </Box>
        );
      })}
    </Box>
  );
}

/** A panel's height before it is measured: the title and one line per salon. */
function panelGuess(rows: readonly ReportRow[]): number {
  const first = rows.find((r) => salonDetailsOf(r).length > 0);
  return 30 + 24 * (first ? salonDetailsOf(first).length : 1);
}

/** The details of a farm-scope table (undefined unless `expandable`): a row with a split opens it. */
export function useSalonSplitDetails(
  rows: readonly ReportRow[],
  expandable: boolean,
  expanded: ReadonlySet<number>,
  onToggle: (index: number) => void,
  panel: (row: ReportRow) => ReactNode,
): ReportRowDetails | undefined {
  const latest = useRef({ onToggle, panel });
  latest.current = { onToggle, panel };
  return useMemo<ReportRowDetails | undefined>(
    () =>
      expandable
        ? {
            has: (row) => salonDetailsOf(row).length > 0,
            open: expanded,
            onToggle: (i) => latest.current.onToggle(i),
            render: (row) => latest.current.panel(row),
            estimatedHeight: panelGuess(rows),
          }
        : undefined,
    [expandable, expanded, rows],
  );
}
