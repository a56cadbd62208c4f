import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { SearchTextField } from '../widgets/search-text-field';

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
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        pb: 12,
        // Cards clip their overflow, so a shrinking column would squeeze them to nothing.
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
