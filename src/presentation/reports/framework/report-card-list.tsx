import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { WindowedRows } from '../../widgets/windowed-rows';

export interface ReportCardListProps<T> {
  readonly rows: readonly T[];
  /** A card's height before it is drawn and measured. */
  readonly estimate: number;
  /** A card's key, by which its measured height is kept; its place by default. */
  readonly keyOf?: (row: T, index: number) => string | number;
  readonly card: (row: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  readonly label: string;
}

const byPlace = (_row: unknown, index: number) => index;

/** A report's rows as cards in a box of their own that scrolls; only the cards in view are drawn. */
export function ReportCardList<T>({ rows, estimate, keyOf, card, label }: ReportCardListProps<T>) {
  return (
    <Box
      role="list"
      aria-label={label}
      data-report-list=""
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        position: 'relative',
        px: '12px',
        pt: '6px',
        pb: '16px',
      }}
    >
      <WindowedRows
        rows={rows}
        estimate={estimate}
        gap={8}
        keyOf={keyOf ?? byPlace}
        render={(row, i) => <div role="listitem">{card(row, i)}</div>}
      />
    </Box>
  );
}
