// The reference for the start-up figure: the same stack (React, MUI theme, RTL) with an empty page.
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { rtlCache } from '../../src/app/rtl-cache';

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={rtlCache}>
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <CssBaseline />
      <TextField label="ready" slotProps={{ htmlInput: { id: 'ready' } }} />
    </ThemeProvider>
  </CacheProvider>,
);
