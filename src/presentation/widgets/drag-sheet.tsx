import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useSheetDrag, type SheetHeights } from './sheet-drag';
import { SHEET_FOOT_LIFT, useSnackLift, useSnackLiftBy } from './app-snack';

export interface DragSheetProps {
  /** The sheet's accessible name. */
  readonly label: string;
  readonly heights: SheetHeights;
  readonly onClose: () => void;
  /** Below the scrolling body, always in view. */
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/** A modal bottom sheet the user drags by its handle; its body scrolls between handle and footer. */
export function DragSheet({ label, heights, onClose, footer, children }: DragSheetProps) {
  const { share, handle } = useSheetDrag(true, heights, onClose);
  // Messages stand above the footer's buttons, or above a last button of the body.
  const footerRef = useSnackLiftBy<HTMLDivElement>();
  useSnackLift(footer ? 0 : SHEET_FOOT_LIFT);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { height: `${share * 100}dvh`, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box {...handle} sx={{ py: 1, touchAction: 'none', cursor: 'grab', flex: 'none' }}>
          <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: footer ? 0 : 2 }}>{children}</Box>
        {footer && (
          <Box ref={footerRef} sx={{ p: 2 }}>
            {footer}
          </Box>
        )}
      </Box>
    </Drawer>
  );
}
