import {
  Fragment,
  useCallback,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import Modal from '@mui/material/Modal';
import { useTheme } from '@mui/material/styles';
import { useAppColors } from './use-app-colors';
import { useSheetSnackLift } from './app-snack';
import './flock-bottom-sheet.css';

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

type SlotProps = HTMLAttributes<HTMLDivElement> & {
  ref?: Ref<HTMLDivElement>;
  ownerState?: unknown;
  open?: boolean;
};

// The modal's own root and backdrop as bare elements: their look is in the sheet's style sheet.
function SheetRoot({ ownerState, open, ...rest }: SlotProps) {
  void ownerState;
  void open;
  return <div {...rest} />;
}

const SLOTS = { root: SheetRoot, backdrop: SheetRoot };

/**
 * A modal bottom sheet in the card colour that may take the full height; its content scrolls.
 * MUI's Modal keeps the focus trap, Escape, the backdrop tap, the page behind hidden from
 * assistive technology and the order among other modals; the sheet opens in place (mounted open
 * it does not slide), its backdrop fading in.
 */
export function FlockBottomSheet({ label, onDismiss, height, children, overDialog }: FlockBottomSheetProps) {
  const colors = useAppColors();
  const theme = useTheme();
  useSheetSnackLift();
  return (
    <Modal
      open
      onClose={onDismiss}
      slots={SLOTS}
      className={
        overDialog
          ? 'MuiDrawer-root MuiDrawer-modal fbs-root fbs-over'
          : 'MuiDrawer-root MuiDrawer-modal fbs-root'
      }
      slotProps={BACKDROP_PROPS}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-mui-focusable=""
        tabIndex={-1}
        className="fbs-paper"
        style={{
          backgroundColor: colors.card,
          color: theme.palette.text.primary,
          boxShadow: theme.shadows[16],
          height,
        }}
      >
        <div className={height ? 'fbs-body fbs-fill' : 'fbs-body'}>
          <div aria-hidden className="fbs-handle" style={{ backgroundColor: colors.border }} />
          {children}
        </div>
      </div>
    </Modal>
  );
}

const BACKDROP_PROPS = { backdrop: { className: 'MuiBackdrop-root fbs-backdrop' } };
