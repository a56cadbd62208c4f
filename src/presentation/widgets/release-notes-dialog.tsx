import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import { AppVersion } from '../../core/constants/app-version';
import { useLatestRun } from './latest-run';

export const RELEASE_NOTICE_TITLE = 'تغییرات نسخهٔ نرم‌افزار';
export const RELEASE_NOTICE_HEADLINE = 'گزارش ریز خرید اجناس';
export const RELEASE_NOTICE_TEXT = 'فیلتر خریدها و مشاهدهٔ جزئیات بهای تمام‌شدهٔ دوره به گزارش‌ها اضافه شد.';
export const RELEASE_NOTICE_HINT = 'یادداشت همهٔ نسخه‌ها از بخش تغییرات نسخه‌ها در دسترس است.';
export const RELEASE_NOTICE_VIEW_ALL = 'مشاهده همه تغییرات';
export const RELEASE_NOTICE_OK = 'متوجه شدم';

/** The per-user marker of the release whose notes were last shown (AppPrefs has both). */
export interface ReleaseNotesMarker {
  readonly releaseNotesSeenVersion: string | null;
  markReleaseNotesSeen(version: string): Promise<void>;
}

/** How the notice closed: the "view all" button, any other way, or the screen below went away. */
export type ReleaseNoticeOutcome = 'viewAll' | 'dismissed' | 'gone';

/** The notice is due when this user has not yet seen it for this version and build. */
export function shouldShowReleaseNotes(
  prefs: Pick<ReleaseNotesMarker, 'releaseNotesSeenVersion'>,
  version: string = AppVersion.full,
): boolean {
  return prefs.releaseNotesSeenVersion !== version;
}

export interface ReleaseNoticeHost {
  isMounted(): boolean;
  /** Resolves when the notice closes; with "gone" when the screen below it is removed. */
  show(): Promise<ReleaseNoticeOutcome>;
}

/**
 * Shows the short notice once per user and version. "View all" opens the full notes page.
 * The marker is stored whenever the notice closed on screen; not when the screen went away
 * (a sign-out), since the user's key is gone by then and the notice was never answered.
 */
export async function showReleaseNotesIfNeeded(
  prefs: ReleaseNotesMarker,
  host: ReleaseNoticeHost,
  openReleaseNotes: () => void,
): Promise<void> {
  const version = AppVersion.full;
  if (!host.isMounted() || !shouldShowReleaseNotes(prefs, version)) return;
  const outcome = await host.show();
  if (outcome === 'gone') return;
  try {
    if (outcome === 'viewAll') openReleaseNotes();
  } finally {
    await prefs.markReleaseNotesSeen(version);
  }
}

export interface ReleaseNoticeDialogProps {
  readonly open: boolean;
  readonly onClose: (outcome: Exclude<ReleaseNoticeOutcome, 'gone'>) => void;
}

/** The start-of-session notice; a tap outside closes it. */
export function ReleaseNoticeDialog({ open, onClose }: ReleaseNoticeDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose('dismissed')} aria-labelledby="release-notice-title">
      <DialogTitle id="release-notice-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <NewReleasesIcon color="primary" />
        {RELEASE_NOTICE_TITLE}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography sx={{ fontWeight: 700 }}>{RELEASE_NOTICE_HEADLINE}</Typography>
          <Typography sx={{ mt: '6px' }}>{RELEASE_NOTICE_TEXT}</Typography>
          <Typography variant="body2" sx={{ mt: '8px', color: 'text.secondary' }}>
            {RELEASE_NOTICE_HINT}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose('viewAll')}>
          {RELEASE_NOTICE_VIEW_ALL}
        </Button>
        <Button variant="contained" onClick={() => onClose('dismissed')}>
          {RELEASE_NOTICE_OK}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Gives a screen (the shell) the notice: render `element` and pass `host` to
 * `showReleaseNotesIfNeeded`. The dialog lives with the screen.
 */
export function useReleaseNoticeHost(): { host: ReleaseNoticeHost; element: ReactNode } {
  const isShown = useLatestRun().shown;
  const pending = useRef<((o: ReleaseNoticeOutcome) => void) | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    return () => {
      const resolve = pending.current;
      pending.current = null;
      resolve?.('gone');
    };
  }, []);

  const host = useMemo<ReleaseNoticeHost>(
    () => ({
      isMounted: () => isShown(),
      show: () =>
        new Promise<ReleaseNoticeOutcome>((resolve) => {
          // A second request replaces the first, which counts as dismissed.
          pending.current?.('dismissed');
          pending.current = resolve;
          setOpen(true);
        }),
    }),
    [isShown],
  );

  const close = useCallback((outcome: ReleaseNoticeOutcome) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(outcome);
  }, []);

  return { host, element: <ReleaseNoticeDialog open={open} onClose={close} /> };
}
