import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppColors } from '../../widgets/use-app-colors';

// The plain wide tables of the flock set-up pages: columns in fixed proportions, a header row in the
// surface colour, every second data row faintly tinted; they fill a wide screen and scroll
// sideways on a narrow one.

export interface FlockColumn {
  readonly label: string;
  readonly width: number;
}

const ROW_TINT = 'rgba(37, 99, 235, 0.04)';

export function FlockTable({
  columns,
  label,
  children,
}: {
  columns: readonly FlockColumn[];
  label: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const width = columns.reduce((s, c) => s + c.width, 0);
  return (
    <Box sx={{ overflowX: 'auto', width: '100%' }}>
      <Box
        component="table"
        aria-label={label}
        sx={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: '100%', minWidth: width }}
      >
        <colgroup>
          {columns.map((c) => (
            <col key={c.label} style={{ width: c.width }} />
          ))}
        </colgroup>
        <thead>
          <Box component="tr" sx={{ bgcolor: colors.surface }}>
            {columns.map((c) => (
              <Box
                component="th"
                key={c.label}
                scope="col"
                sx={{
                  px: 1,
                  py: 1,
                  fontSize: '0.75rem',
                  fontWeight: 700,
                  color: colors.muted,
                  textAlign: 'center',
                  borderBottom: `1px solid ${colors.border}`,
                }}
              >
                {c.label}
              </Box>
            ))}
          </Box>
        </thead>
        <tbody>{children}</tbody>
      </Box>
    </Box>
  );
}

/** A data row; `index` counts from 0, so the second, fourth, ... rows get the tint. */
export function FlockTableRow({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Box
      component="tr"
      data-tinted={index % 2 === 1 ? 'true' : undefined}
      sx={{ bgcolor: index % 2 === 1 ? ROW_TINT : 'transparent' }}
    >
      {children}
    </Box>
  );
}

export function FlockTableCell({ children }: { children?: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box
      component="td"
      sx={{
        px: 1,
        py: 0.75,
        verticalAlign: 'middle',
        textAlign: 'center',
        fontSize: '0.85rem',
        borderBottom: `1px solid ${colors.border}`,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
