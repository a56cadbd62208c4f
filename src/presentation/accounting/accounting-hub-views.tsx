import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import type { JsonRow } from '../../core/network/extended-api';
import { MeasuredWindow } from '../widgets/measured-window';
import { SearchTextField } from '../widgets/search-text-field';
import { HubSheetScope } from './accounting-card-sheet';

// The hub's result search box and the scrolling column of its result.

export const SEARCH_HINT = 'جست\u200cوجو در نتیجه';

/** The result search box, with its clear button once it holds a text. */
export function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <SearchTextField hint={SEARCH_HINT} value={value} onChange={onChange} clearLabel="پاک کردن جست‌وجو" />
  );
}

/** The result's cards one under another, scrolling together. */
export function ScrollColumn({ children }: { children: ReactNode }) {
  // Cards clip their overflow, so a shrinking column would squeeze them to nothing: its children
  // keep their heights.
  return (
    <div className="ahc-col">
      <HubSheetScope>{children}</HubSheetScope>
    </div>
  );
}

// Up to this many cards are drawn at once; a longer list draws only those near the view.
const PLAIN_LIST_LIMIT = 40;

export interface WindowedListProps {
  /** Notices and cards above the rows, in the same scrolling column. */
  readonly head: readonly ReactNode[];
  readonly rows: readonly JsonRow[];
  readonly card: (row: JsonRow) => ReactNode;
  /** A first guess of a card's height, before it is measured. */
  readonly estimate?: number;
  /** Cards drawn beyond each end of the view. */
  readonly overscan?: number;
  /** Cards mostly of one height: a card not drawn yet is taken for what the last drawn one measured. */
  readonly estimateFromDrawn?: boolean;
}

/** The notices, then one card per row: all of them for a short list, else only those near the view. */
export function WindowedList(props: WindowedListProps) {
  const { head, rows, card } = props;
  if (rows.length <= PLAIN_LIST_LIMIT)
    return (
      <ScrollColumn>
        {head}
        {rows.map((row, i) => (
          <Box key={i}>{card(row)}</Box>
        ))}
      </ScrollColumn>
    );
  return <VirtualList {...props} />;
}

function VirtualList({ head, rows, card, estimate = 96, overscan, estimateFromDrawn }: WindowedListProps) {
  const theme = useTheme();
  // Plain padding: a styled frame would work out its style again at every scroll step.
  const frame = useMemo<CSSProperties>(() => {
    const side = theme.spacing(1.5);
    return { paddingLeft: side, paddingRight: side, paddingTop: side, paddingBottom: theme.spacing(12) };
  }, [theme]);
  const entry = (i: number) => {
    if (i < head.length) return head[i];
    const row = rows[i - head.length];
    return row ? card(row) : null;
  };
  return (
    <MeasuredWindow
      count={head.length + rows.length}
      estimate={estimate}
      overscan={overscan}
      estimateFromDrawn={estimateFromDrawn}
      entry={entry}
      frameStyle={frame}
    />
  );
}
