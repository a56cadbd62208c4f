import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import { deferredView } from './deferred-view';
import { StatusColors } from '../../core/theme/app-colors';

/** Fixed feedback colours: the same in every theme. */
export const SNACK_SUCCESS_COLOR = StatusColors.success;
export const SNACK_ERROR_COLOR = StatusColors.danger;
export const SNACK_SUCCESS_MS = 2000;
export const SNACK_ERROR_MS = 4000;

export interface AppSnackOptions {
  error?: boolean;
  /** The toolkit's own look for 4 s, not the app's coloured bar (`error` is then ignored). */
  plain?: boolean;
}

export type ShowAppSnack = (message: string, options?: AppSnackOptions) => void;

interface SnackEntry {
  id: number;
  message: string;
  error: boolean;
  plain: boolean;
  open: boolean;
}

const SnackContext = createContext<ShowAppSnack | null>(null);

// Hosts that are mounted, newest last; the module-level function talks to the newest.
const mountedHosts: ShowAppSnack[] = [];

/** Shows a short message through the newest mounted host; does nothing when none is mounted. */
export function showAppSnack(message: string, error = false): void {
  const host = mountedHosts[mountedHosts.length - 1];
  host?.(message, { error });
}

const noop: ShowAppSnack = () => {};

// Views whose own controls sit at the bottom of the screen (a page's save bar, a sheet's save
// button) lift the bar above them while they are shown; the highest lift wins. The lift follows
// them live, so a save bar that appears, grows or goes while a message shows moves the message.
const lifts = new Map<number, number>();
const liftListeners = new Set<() => void>();
let nextLiftId = 1;

function currentLift(): number {
  let max = 0;
  for (const v of lifts.values()) max = Math.max(max, v);
  return max;
}

function subscribeLift(listener: () => void): () => void {
  liftListeners.add(listener);
  return () => liftListeners.delete(listener);
}

const liftCss = (px: number) => `calc(${px}px + env(safe-area-inset-bottom, 0px))`;

/** Keeps the message bar `px` above the bottom of the screen while the calling view is shown. */
export function useSnackLift(px: number): void {
  useEffect(() => {
    const id = nextLiftId++;
    lifts.set(id, px);
    liftListeners.forEach((l) => l());
    return () => {
      lifts.delete(id);
      liftListeners.forEach((l) => l());
    };
  }, [px]);
}

// A bottom sheet's save button (48) with the sheet's bottom padding and a gap.
export const SHEET_FOOT_LIFT = 76;

/**
 * Keeps messages above the save button at the foot of an open bottom sheet: a refusal of what
 * the sheet sent must not cover the button that sends it again.
 */
export function useSheetSnackLift(): void {
  useSnackLift(SHEET_FOOT_LIFT);
}

/**
 * Lifts the message bar above the element the returned ref is put on (a bar at the foot of the
 * screen) by its height, measured as drawn and again whenever it changes size.
 */
export function useSnackLiftBy<T extends HTMLElement>(): (el: T | null) => void {
  const [el, setEl] = useState<T | null>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!el) {
      setHeight(0);
      return;
    }
    const measure = () => setHeight(Math.ceil(el.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  useSnackLift(height);
  return setEl;
}

/**
 * How far a message must stand to clear the buttons at the foot of the topmost open dialog, when
 * they sit in the lower half of the screen (a tall form dialog on a phone); 0 otherwise.
 */
export function dialogFootLift(): number {
  const feet = document.querySelectorAll('.MuiDialog-root .MuiDialogActions-root');
  const foot = feet[feet.length - 1];
  if (!foot) return 0;
  const r = foot.getBoundingClientRect();
  const vh = window.innerHeight;
  if (r.height === 0 || r.bottom > vh || r.top < vh / 2) return 0;
  return Math.ceil(vh - r.top) + DIALOG_FOOT_GAP;
}

const DIALOG_FOOT_GAP = 8;

/** The snack function of the nearest host; a no-op outside any host. */
export function useAppSnack(): ShowAppSnack {
  return useContext(SnackContext) ?? noop;
}

let nextId = 1;

// The bar's code (MUI's snackbar and its transition) loads with the first message, or ahead
// when the browser is idle: the login screen does without it.
export const SnackBar = deferredView(() => import('./app-snack-bar').then((m) => m.AppSnackBar));

/** Holds the one snack bar of the app; a new message replaces the one showing, never queues. */
export function SnackHost({ children }: { children?: ReactNode }) {
  const [entry, setEntry] = useState<SnackEntry | null>(null);
  const viewLift = useSyncExternalStore(subscribeLift, currentLift, currentLift);
  const [dialogLift, setDialogLift] = useState(0);
  const dialogLiftNow = useRef(0);
  const showing = entry?.open === true;
  // Dialogs are drawn into the body; while a message shows, one that opens or closes moves it.
  useLayoutEffect(() => {
    if (!showing) return;
    const measure = () => {
      const next = dialogFootLift();
      if (next === dialogLiftNow.current) return;
      dialogLiftNow.current = next;
      setDialogLift(next);
    };
    measure();
    const observer = new MutationObserver(measure);
    observer.observe(document.body, { childList: true });
    return () => observer.disconnect();
  }, [showing, entry?.id]);
  const lift = Math.max(viewLift, showing ? dialogLift : 0);

  const show = useCallback<ShowAppSnack>((message, options) => {
    // A refused save can be sent again at once: the message stands above the save bar.
    setEntry({
      id: nextId++,
      message,
      error: options?.error === true,
      plain: options?.plain === true,
      open: true,
    });
  }, []);

  useEffect(() => {
    mountedHosts.push(show);
    return () => {
      const i = mountedHosts.lastIndexOf(show);
      if (i >= 0) mountedHosts.splice(i, 1);
    };
  }, [show]);

  const handleClose = useCallback((_event: unknown, reason?: SnackbarCloseReason) => {
    // A floating message stays for its full time; a tap elsewhere does not dismiss it.
    if (reason === 'clickaway') return;
    setEntry((e) => (e ? { ...e, open: false } : e));
  }, []);

  return (
    <SnackContext.Provider value={show}>
      {children}
      {entry && (
        <SnackBar.View
          // A new key mounts a fresh bar, so the previous message disappears at once.
          key={entry.id}
          message={entry.message}
          open={entry.open}
          autoHideMs={entry.error || entry.plain ? SNACK_ERROR_MS : SNACK_SUCCESS_MS}
          background={entry.plain ? undefined : entry.error ? SNACK_ERROR_COLOR : SNACK_SUCCESS_COLOR}
          bottom={lift > 0 ? liftCss(lift) : undefined}
          onClose={handleClose}
        />
      )}
    </SnackContext.Provider>
  );
}
