/*
 * Shows one announcement at a time as a modal card and hands the user's answer back as a boolean
 * promise. The host's `show` puts a pending request in a ref and in state; the state renders the
 * dialog, and the card's buttons or its timer lead back to `onResult`, which settles the promise.
 * The card sends its own ways of closing through one guarded function, while the backdrop and
 * Escape go from the dialog straight to `onResult`. The caller must render the returned `element`:
 * without it a request shows nothing and waits until it is replaced or the screen unmounts.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import LightbulbRoundedIcon from '@mui/icons-material/LightbulbRounded';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import PhoneAndroidRoundedIcon from '@mui/icons-material/PhoneAndroidRounded';
import CampaignRoundedIcon from '@mui/icons-material/CampaignRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import StickyNote2RoundedIcon from '@mui/icons-material/StickyNote2Rounded';
import AutoAwesomeRoundedIcon from '@mui/icons-material/AutoAwesomeRounded';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import type { PulseItem } from '../../data/models/pulse-models';
import type { PulsePromptHost } from '../../state/pulse-gate';
import { pulseKindStyle, type PulseIconKey } from './pulse-kind-style';
import { StatusColors } from '../../core/theme/app-colors';
import { AccentColors } from '../../core/theme/accent-colors';
import { useLatestRun } from './latest-run';

/** An announcement closes itself after this long unless acknowledged. */
export const PULSE_AUTO_CLOSE_MS = 30_000;

/**
 * The record type makes the compiler demand an icon for every `PulseIconKey`, so the lookup in
 * `PulsePrompt` cannot miss after a key is added.
 */
const ICONS: Readonly<Record<PulseIconKey, typeof AutoAwesomeRoundedIcon>> = {
  alert: WarningAmberRoundedIcon,
  tip: LightbulbRoundedIcon,
  guide: MenuBookRoundedIcon,
  appdownload: PhoneAndroidRoundedIcon,
  promo: CampaignRoundedIcon,
  link: LinkRoundedIcon,
  note: StickyNote2RoundedIcon,
  news: AutoAwesomeRoundedIcon,
};

/**
 * Played by the dialog's paper when it mounts; since each announcement mounts a new dialog, one
 * that replaces another animates in too.
 */
const enter = keyframes`
  from { opacity: 0; transform: scale(0.94); }
  to { opacity: 1; transform: scale(1); }
`;

/**
 * Treats null, undefined and whitespace alike: a link of two spaces hides its button, and a label
 * of two spaces gets the default wording.
 */
const blank = (t: string | null | undefined) => (t ?? '').trim() === '';

/** Opens a link only when it parses as an address; the dialog stays open. */
export function openPulseLink(openLink: (url: string) => void, text: string | null): void {
  const t = (text ?? '').trim();
  let parsed: URL;
  try {
    // The `URL` constructor throws on empty or relative text, so a blank link or a bare host name
    // without a scheme ends in the silent return below.
    parsed = new URL(t);
  } catch {
    return;
  }
  // Passes on the parser's normalised form instead of the stored text; a web host written in
  // capitals arrives in lower case, for example.
  openLink(parsed.toString());
}

export interface PulsePromptProps {
  readonly item: PulseItem;
  /** How many more announcements follow this one. */
  readonly queueRemaining?: number;
  readonly onAcknowledge: () => void;
  /**
   * The timer calls this too, so it does not prove that the user did anything.
   */
  readonly onClose: () => void;
  readonly openLink: (url: string) => void;
}

/** The card of one announcement; it closes itself after 30 s unless acknowledged. */
export function PulsePrompt({
  item,
  queueRemaining = 0,
  onAcknowledge,
  onClose,
  openLink,
}: PulsePromptProps) {
  // A ref and not state, so a second click or a timeout that comes before the next render already
  // sees the change.
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the callbacks of the newest render. `PulseDialog` passes new arrow functions each time
  // it renders; if `finish` depended on them, the timer effect would rerun and the 30 seconds
  // would start over.
  const latest = useRef({ onAcknowledge, onClose });
  latest.current = { onAcknowledge, onClose };

  // Each runs at most once, and after either one the other does nothing.
  const finish = useCallback((acknowledged: boolean) => {
    if (done.current) return;
    // Set before the callback runs, so a callback that leads back here finds the prompt already
    // finished.
    done.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    if (acknowledged) latest.current.onAcknowledge();
    else latest.current.onClose();
  }, []);

  useEffect(() => {
    // `finish` keeps its identity, so a rerender does not restart the countdown. Running out
    // counts as a close, not as an acknowledgement, for mandatory items too.
    timer.current = setTimeout(() => finish(false), PULSE_AUTO_CLOSE_MS);
    return () => {
      // Needed when the card goes away without `finish`, as after a backdrop click or a newer
      // request. A timer left running would reach `onResult` later and answer false for whichever
      // announcement is pending by then.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [finish]);

  const style = pulseKindStyle(item.kind, item.isMandatory);
  const Icon = ICONS[style.icon];
  // A failed load removes the whole image block, so no empty 160 px strip stays behind. Nothing
  // resets this when the URL changes; a new announcement starts at false because its key remounts
  // the card.
  const [imageFailed, setImageFailed] = useState(false);
  // Trimmed before the emptiness checks below, so a text of only spaces leaves its block out.
  const summary = (item.summary ?? '').trim();
  const body = (item.body ?? '').trim();

  return (
    <Box
      sx={{
        bgcolor: StatusColors.onAccent,
        borderRadius: '24px',
        overflow: 'hidden',
        width: '100%',
        maxWidth: 400,
        boxShadow: `0 18px 40px color-mix(in srgb, ${style.accent} 28%, transparent)`,
        color: AccentColors.navy900,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          background: `linear-gradient(225deg, ${style.gradientFrom}, ${style.gradientTo})`,
          color: StatusColors.onAccent,
          px: 2.5,
          pt: 3,
          pb: 2.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <IconButton
          aria-label="بستن"
          onClick={() => finish(false)}
          size="small"
          sx={{
            position: 'absolute',
            top: 10,
            // The top left corner whatever the text direction.
            insetInlineEnd: 10,
            color: StatusColors.onAccent,
            bgcolor: 'rgba(255,255,255,0.18)',
          }}
        >
          <CloseRoundedIcon fontSize="small" />
        </IconButton>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '16px',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: StatusColors.onAccent, fontSize: 32 }} />
        </Box>
        <Typography
          sx={{ fontSize: 12.5, fontWeight: 700, opacity: 0.9 }}
        >{`پالس · ${item.kindLabel}`}</Typography>
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, textAlign: 'center' }}>
          {item.title}
        </Typography>
      </Box>
      {!blank(item.imageUrl) && !imageFailed && (
        <Box
          component="img"
          src={item.imageUrl ?? ''}
          alt=""
          onError={() => setImageFailed(true)}
          sx={{ display: 'block', width: '100%', height: 160, objectFit: 'cover' }}
        />
      )}
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {summary !== '' && (
          <Typography sx={{ fontWeight: 800, textAlign: 'center', color: AccentColors.navy900 }}>
            {summary}
          </Typography>
        )}
        {body !== '' && (
          <Box
            sx={{
              maxHeight: 150,
              overflowY: 'auto',
              border: `1px solid ${AccentColors.slate200}`,
              borderRadius: '12px',
              bgcolor: AccentColors.slate50,
              p: 1.5,
            }}
          >
            <Typography sx={{ fontSize: 13.5, lineHeight: 1.9, whiteSpace: 'pre-line' }}>{body}</Typography>
          </Box>
        )}
        {queueRemaining > 0 && (
          <Typography sx={{ fontSize: 12, textAlign: 'center', color: 'rgba(15,39,68,0.55)' }}>
            {`${queueRemaining} پیام دیگر در صف`}
          </Typography>
        )}
        {!blank(item.linkUrl) && (
          <Button
            variant="contained"
            startIcon={<OpenInNewRoundedIcon />}
            onClick={() => openPulseLink(openLink, item.linkUrl)}
            sx={{ bgcolor: style.accent, fontWeight: 800 }}
          >
            {blank(item.linkLabel) ? 'مشاهده' : (item.linkLabel ?? '').trim()}
          </Button>
        )}
        {!blank(item.secondaryLinkUrl) && (
          <Button
            variant="outlined"
            startIcon={<LinkRoundedIcon />}
            onClick={() => openPulseLink(openLink, item.secondaryLinkUrl)}
            sx={{ color: style.accent, borderColor: style.accent, fontWeight: 800 }}
          >
            {blank(item.secondaryLinkLabel) ? 'لینک دوم' : (item.secondaryLinkLabel ?? '').trim()}
          </Button>
        )}
        <Button
          variant="text"
          onClick={() => finish(true)}
          sx={{ fontWeight: 800, color: item.isMandatory ? style.accent : 'rgba(15,39,68,0.55)' }}
        >
          {item.isMandatory ? 'تأیید و ادامه' : 'متوجه شدم'}
        </Button>
      </Box>
    </Box>
  );
}

export interface PulseRequest {
  readonly item: PulseItem;
  readonly queueRemaining: number;
}

export interface PulseDialogProps {
  /**
   * Null keeps the dialog closed and the card unmounted, so no timer runs while nothing is
   * pending.
   */
  readonly request: PulseRequest | null;
  /** True only when the user acknowledged. */
  readonly onResult: (acknowledged: boolean) => void;
  readonly openLink: (url: string) => void;
}

/** The modal around `PulsePrompt`; a mandatory one ignores the barrier and the back key. */
export function PulseDialog({ request, onResult, openLink }: PulseDialogProps) {
  // Takes away only the dialog's own close handler. The card's close button and its timer still
  // answer false for a mandatory item.
  const mandatory = request?.item.isMandatory ?? false;
  return (
    <Dialog
      open={request !== null}
      onClose={mandatory ? undefined : () => onResult(false)}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(11, 39, 68, 0.55)' } },
        paper: {
          'aria-label': 'pulse',
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            width: '100%',
            maxWidth: 400,
            m: '22px',
            overflow: 'visible',
            animation: `${enter} 260ms cubic-bezier(0.33, 1, 0.68, 1)`,
          },
        },
      }}
    >
      {request && (
        <PulsePrompt
          item={request.item}
          queueRemaining={request.queueRemaining}
          onAcknowledge={() => onResult(true)}
          onClose={() => onResult(false)}
          openLink={openLink}
        />
      )}
    </Dialog>
  );
}

interface Pending extends PulseRequest {
  readonly id: number;
  /**
   * Settles the promise given to the caller of `show`. Whoever takes the request out of the ref
   * must call it, or that caller waits forever.
   */
  readonly resolve: (acknowledged: boolean) => void;
}

/**
 * Shared by all hosts in the module, so ids do not repeat between screens. It starts at 1 because
 * key 0 stands for the dialog with no request.
 */
let nextId = 1;

/**
 * Gives a screen an announcement host: the dialog lives with the screen, so a pending
 * dialog answers false when the screen goes away.
 */
export function usePulsePromptHost(openLink: (url: string) => void): {
  host: PulsePromptHost;
  element: ReactNode;
} {
  const isShown = useLatestRun().shown;
  // The ref decides who gets answered: it changes at once, so a second `show` before the next
  // render still finds the first request. The state beside it only drives rendering.
  const pendingRef = useRef<Pending | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);

  useEffect(() => {
    // Reads the ref at unmount, so this single effect reaches the newest request; the `pending`
    // state captured here would still be the null of the first render.
    return () => {
      pendingRef.current?.resolve(false);
      pendingRef.current = null;
    };
  }, []);

  // Keeps one host object while `isShown` stays the same, so effects that depend on the host do
  // not rerun each time an announcement opens or closes.
  const host = useMemo<PulsePromptHost>(
    () => ({
      isMounted: () => isShown(),
      show: (item, queueRemaining) =>
        new Promise<boolean>((resolve) => {
          // There is no queue here: a new request replaces the open one, whose caller gets false.
          // If requests 1 and 2 arrive in turn, 1 resolves false and 2 takes over the dialog.
          pendingRef.current?.resolve(false);
          const p: Pending = { id: nextId++, item, queueRemaining, resolve };
          pendingRef.current = p;
          setPending(p);
        }),
    }),
    [isShown],
  );

  const onResult = useCallback((acknowledged: boolean) => {
    const p = pendingRef.current;
    // Cleared before resolving, so a second result finds null and does nothing, and a later
    // unmount has nothing left to answer.
    pendingRef.current = null;
    // Puts the key back to 0, which unmounts the old dialog together with its card and timer.
    setPending(null);
    p?.resolve(acknowledged);
  }, []);

  // A new key per announcement, so each one gets its own timer.
  const element = (
    <PulseDialog key={pending?.id ?? 0} request={pending} onResult={onResult} openLink={openLink} />
  );
  return { host, element };
}
