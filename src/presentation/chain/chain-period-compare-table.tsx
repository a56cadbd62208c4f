/*
 * Builds the grid that sets the series of a comparison side by side. Rows pass through rowsByAge
 * unless the result is completed, and each is wrapped with its position. One frozen column then
 * takes its heading from the row, while every entry of `columns` becomes a value column that looks
 * up its own number by series key. A series' colour is found by its position in `columns` and
 * tints both its header and its figures. The component keeps no state: scrolling and drawing are
 * left to ChainFrozenTable.
 */
import { useMemo } from 'react';
import { alpha } from '@mui/material/styles';
import type { JsonMap } from '../../data/models/json-read';
import { useAppColors } from '../widgets/use-app-colors';
import { ChainFrozenTable, chainTableHeight, type ChainTableColumn } from './chain-frozen-table';
import { useSeriesInk } from './chain-period-compare-ink';
import {
  rowHeading,
  rowsByAge,
  seriesColors,
  seriesKeyOf,
  seriesValue,
  shortLabel,
  tableDecimals,
  tableValueText,
} from './chain-period-compare-rules';

// The comparison table: one scroll box whose header sticks to the top and whose first column
// sticks to the start side.

interface TableLine {
  readonly index: number;
  readonly row: JsonMap;
}

const HEADER_BOX: React.CSSProperties = {
  display: 'grid',
  justifyItems: 'center',
  gap: 2,
  minWidth: 0,
  width: '100%',
};
const BADGE: React.CSSProperties = { fontSize: 10, fontWeight: 800, padding: '0 6px', borderRadius: 6 };
/**
 * The clamp to two lines works only with the box display, the vertical orient and the hidden
 * overflow together; dropping one lets a long label grow past the title height.
 */
const HEADER_LABEL: React.CSSProperties = {
  fontSize: 11,
  fontWeight: 800,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const FROZEN_WIDTH = 88;
const SERIES_WIDTH = 92;

export interface PeriodCompareTableProps {
  readonly columns: readonly JsonMap[];
  readonly rows: readonly JsonMap[];
  readonly completed: boolean;
  readonly valueFormat: string;
}

/** The comparison table: the age (or metric) frozen, a column per series in its colour. */
export function PeriodCompareTable({ columns, rows, completed, valueFormat }: PeriodCompareTableProps) {
  const colors = useAppColors();
  const ink = useSeriesInk();
  // Completed rows are metrics, not ages, so they keep the order they arrive in. The index is
  // taken after that step, which makes it the place on screen and a unique row key even when two
  // rows share an age.
  const lines = useMemo<TableLine[]>(
    () => (completed ? rows : rowsByAge(rows)).map((row, index) => ({ index, row })),
    [rows, completed],
  );
  const frozen = useMemo<ChainTableColumn<TableLine>[]>(
    () => [
      {
        key: 'head',
        title: completed ? 'شاخص' : 'سن',
        width: FROZEN_WIDTH,
        cell: (l) => <span style={{ fontWeight: 800, fontSize: 12 }}>{rowHeading(l.row, completed)}</span>,
      },
    ],
    [completed],
  );
  const dots = seriesColors(columns);
  const series = columns.map((c, i) => {
    const color = dots[i] ?? colors.muted;
    const text = ink(color);
    const key = seriesKeyOf(c);
    const standard = c.seriesType === 'Standard';
    const badge = standard ? 'استاندارد' : 'دوره';
    const label = shortLabel(c);
    // The key comes from the position (`s0`, `s1`), so two series with the same seriesKey still
    // get separate columns.
    const column: ChainTableColumn<TableLine> = {
      key: `s${i}`,
      title: `${badge} — ${label}`,
      width: SERIES_WIDTH,
      // Plain elements: a long table's first paint does not wait for styles to be built.
      header: (
        <span style={HEADER_BOX}>
          <span style={{ ...BADGE, color: text, background: alpha(color, 0.14) }}>{badge}</span>
          <span style={{ ...HEADER_LABEL, color: text }}>{label}</span>
        </span>
      ),
      // The figure is forced left to right so that signs and separators keep their order on a
      // right-to-left page. Decimals are worked out per row because the rows of a completed result
      // are different metrics.
      cell: (l) => (
        <span
          dir="ltr"
          style={{ color: text, fontWeight: 800, fontSize: 12, fontVariantNumeric: 'tabular-nums' }}
        >
          {tableValueText(seriesValue(l.row, key), tableDecimals(l.row, completed, valueFormat))}
        </span>
      ),
    };
    return column;
  });
  // Without a `window` the height is worked out from 800 px.
  return (
    <ChainFrozenTable<TableLine>
      label="جدول مقایسه دوره‌ها"
      frozen={frozen}
      columns={series}
      rows={lines}
      rowKey={(l) => String(l.index)}
      rowHeight={38}
      titleHeight={52}
      fitHeight
      drawAllLines
      height={chainTableHeight(typeof window !== 'undefined' ? window.innerHeight : 800)}
    />
  );
}
