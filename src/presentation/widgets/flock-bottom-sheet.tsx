import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { quietFadeSx } from './quiet-fade';
import { useAppColors } from './use-app-colors';

// Modal bottom sheets shared by the flock set-up pages and the master-data editor.

export type SheetRender<T> = (close: (result: T) => void) => ReactNode;

/**
 * One modal sheet at a time: `show` renders it and resolves with the result it closes with.
 * Place `sheet` anywhere in the page.
 */
export function useSheetHost() {
  const [current, setCurrent] = useState<{ key: number; node: ReactNode } | null>(null);
  const seq = useRef(0);
  const show = useCallback(
    <T,>(render: SheetRender<T>): Promise<T> =>
      new Promise<T>((resolve) => {
        const key = ++seq.current;
        const close = (result: T) => {
          setCurrent((c) => (c?.key === key ? null : c));
          resolve(result);
        };
        setCurrent({ key, node: render(close) });
      }),
    [],
  );
  const sheet = current ? <Fragment key={current.key}>{current.node}</Fragment> : null;
  return { sheet, show };
}

export interface FlockBottomSheetProps {
  /** The sheet's accessible name. */
  readonly label: string;
  /** A tap outside or the back action. */
  readonly onDismiss: () => void;
  /** A fixed panel height ("92dvh"); the content then lays itself out and scrolls where it likes. */
  readonly height?: string;
  readonly children: ReactNode;
  /** Opened from a dialog: drawn above it, where a sheet would otherwise sit underneath. */
  readonly overDialog?: boolean;
}

// The sheet itself opens in place (a Drawer mounted open does not slide); its backdrop fades in.
const BACKDROP_FADE = quietFadeSx('& > .MuiBackdrop-root');

/** A modal bottom sheet in the card colour that may take the full height; its content scrolls. */
export function FlockBottomSheet({ label, onDismiss, height, children, overDialog }: FlockBottomSheetProps) {
  const colors = useAppColors();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onDismiss}
      sx={[BACKDROP_FADE, overDialog ? { zIndex: (t) => t.zIndex.modal + 1 } : false]}
      slotProps={{
        backdrop: { appear: false },
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            bgcolor: colors.card,
            backgroundImage: 'none',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '100%',
            height,
            maxWidth: 720,
            mx: 'auto',
            width: '100%',
          },
        },
      }}
    >
      <Box
        sx={{
          px: 2,
          pt: 1,
          pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          ...(height
            ? { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, boxSizing: 'border-box' }
            : { overflowY: 'auto' }),
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.border, mx: 'auto', mb: 1.5 }}
        />
        {children}
      </Box>
    </Drawer>
  );
}
