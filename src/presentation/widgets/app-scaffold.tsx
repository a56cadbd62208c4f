import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export interface AppScaffoldProps {
  title: string;
  body: ReactNode;
  actions?: ReactNode;
  floatingActionButton?: ReactNode;
  /** A bar under the scrolling body, at the foot of the screen (a save bar). */
  footer?: ReactNode;
}

/** A plain page frame: app bar with title and actions, the body, an optional footer and floating button. */
export function AppScaffold({ title, body, actions, floatingActionButton, footer }: AppScaffoldProps) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {body}
      </Box>
      {footer}
      {floatingActionButton && (
        <Box
          sx={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            zIndex: (t) => t.zIndex.speedDial,
          }}
        >
          {floatingActionButton}
        </Box>
      )}
    </Box>
  );
}
