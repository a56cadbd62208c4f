/*
 * Lists the drafts queued on this device and lets the user replay or discard each one. Both
 * actions go through the repository and reload the list on success, so a card's new status comes
 * from storage and is not patched in place. Questions are promises: ask opens the dialog, answer
 * settles it, and the waiting action then goes on or stops. Refs hold what must be read at once,
 * namely running replays and the open question, while matching state drives the rendering. After
 * each wait the code checks that the page is still shown before it touches the screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import RefreshIcon from '@mui/icons-material/Refresh';
import SyncIcon from '@mui/icons-material/Sync';
import UploadIcon from '@mui/icons-material/Upload';
import { DraftReplayResult, type OfflineDraft } from '../../data/models/offline-draft';
import { useAppServices } from '../../state/app-services';
import { usePullToRefresh } from '../widgets/pull-to-refresh';
import { useAppSnack } from '../widgets/app-snack';
import { useLatestRun } from '../widgets/latest-run';
import { failureText } from './daily-entry';
import { draftPlaceLine, draftSavedAtLine, payloadRowMaps, summarizeDraftRows } from './offline-drafts-texts';
import { ltrRuns } from '../widgets/ltr-runs';

export const OFFLINE_QUEUE_TITLE = 'صف آفلاین و تعارض‌ها';
export const NO_DRAFTS = 'پیش‌نویس ثبت‌نشده‌ای وجود ندارد.';
export const WRONG_SELECTION =
  'برای جلوگیری از ثبت روی فارم اشتباه، ابتدا فارم و دوره مربوط به این پیش‌نویس را انتخاب کنید.';
const CONFLICT_HINT =
  'برای رفع تعارض، بین نگه‌داشتن سرور (حذف پیش‌نویس) و اعمال نسخه محلی یکی را انتخاب کنید.';
/**
 * The Record type makes the compiler demand a message for each replay result. A conflict is a
 * normal return value of replayDraft, not an exception, but it is still shown in the error style.
 */
const REPLAY_MESSAGES: Record<DraftReplayResult, { text: string; error: boolean }> = {
  [DraftReplayResult.applied]: { text: 'پیش‌نویس همگام شد', error: false },
  [DraftReplayResult.alreadyApplied]: { text: 'این پیش‌نویس قبلاً روی سرور ثبت شده بود', error: false },
  [DraftReplayResult.conflict]: { text: 'تعارض پیدا شد؛ نسخه سرور و محلی را مقایسه کنید.', error: true },
};

interface Question {
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  readonly ok: string;
}

const DISCARD_QUESTION: Question = {
  title: 'حذف پیش‌نویس',
  text: 'این داده محلی برای همیشه حذف می‌شود.',
  cancel: 'انصراف',
  ok: 'حذف',
};

const OVERWRITE_QUESTION: Question = {
  title: 'اعمال نسخه آفلاین؟',
  text: 'داده فعلی سرور با زمان ثبت پیش‌نویس متفاوت است. با تأیید، مقادیر محلی جایگزین مقادیر روز جاری در سرور می‌شوند.',
  cancel: 'بازگشت',
  ok: 'تأیید و اعمال',
};

/**
 * The open question together with the resolver of the promise its caller is waiting on. Whoever
 * removes a question must call resolve, or that caller waits forever.
 */
interface Asking extends Question {
  readonly resolve: (yes: boolean) => void;
}

const PULL_DISTANCE = 72;

interface DraftCardProps {
  draft: OfflineDraft;
  busy: boolean;
  /**
   * With overwrite false the draft is only compared and sent if nothing stands against it; true
   * asks to put the local values over a known conflict.
   */
  onReplay: (draft: OfflineDraft, overwrite: boolean) => void;
  onDiscard: (draft: OfflineDraft) => void;
}

/**
 * Holds no state and reports clicks to the page. The status decides the buttons: a pending draft
 * can be synced or deleted, while one in conflict can be checked again, applied over the server,
 * or dropped in favour of the server, which is the same discard under another label.
 */
function DraftCard({ draft, busy, onReplay, onDiscard }: DraftCardProps) {
  const theme = useTheme();
  // Any status other than 'conflict' is shown as pending, and likewise any kind other than
  // 'mortality' is shown as weighing.
  const conflict = draft.status === 'conflict';
  const mortality = draft.kind === 'mortality';
  const error = theme.palette.error.main;
  const KindIcon = mortality ? HeartBrokenIcon : MonitorWeightIcon;
  const syncIcon = busy ? <CircularProgress size={16} /> : <SyncIcon />;
  const tonal = {
    bgcolor: alpha(theme.palette.primary.main, 0.12),
    '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.2) },
  };
  const title = mortality ? 'ثبت تلفات' : 'ثبت وزن‌کشی';

  let conflictBlock: ReactNode = null;
  // A conflict without a message still gets the conflict colours and buttons, but no comparison of
  // server and local values.
  if (conflict && draft.conflictMessage) {
    conflictBlock = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ color: error }}>{draft.conflictMessage}</Typography>
        <Typography variant="body2">{CONFLICT_HINT}</Typography>
        <Typography variant="body2">{`سرور فعلی: ${summarizeDraftRows(draft.kind, draft.serverSnapshot)}`}</Typography>
        <Typography variant="body2">
          {`نسخه آفلاین: ${summarizeDraftRows(draft.kind, payloadRowMaps(draft.payload))}`}
        </Typography>
      </Box>
    );
  }

  return (
    <Card
      component="article"
      aria-label={title}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <KindIcon sx={{ color: conflict ? error : theme.palette.primary.main }} />
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: conflict ? error : theme.palette.secondary.main }}>
          {conflict ? 'تعارض' : 'در انتظار'}
        </Typography>
      </Box>
      <Typography variant="body2">{ltrRuns(draftPlaceLine(draft))}</Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {ltrRuns(draftSavedAtLine(draft))}
      </Typography>
      {conflictBlock}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {conflict ? (
          <>
            <Button sx={tonal} startIcon={syncIcon} disabled={busy} onClick={() => onReplay(draft, false)}>
              بررسی دوباره
            </Button>
            <Button
              variant="contained"
              startIcon={<UploadIcon />}
              disabled={busy}
              onClick={() => onReplay(draft, true)}
            >
              اعمال نسخه محلی
            </Button>
            <Button variant="outlined" startIcon={<CloudDoneIcon />} onClick={() => onDiscard(draft)}>
              نگه‌داشتن سرور
            </Button>
          </>
        ) : (
          <>
            <Button sx={tonal} startIcon={syncIcon} disabled={busy} onClick={() => onReplay(draft, false)}>
              بررسی و همگام‌سازی
            </Button>
            <Button startIcon={<DeleteOutlinedIcon />} onClick={() => onDiscard(draft)}>
              حذف
            </Button>
          </>
        )}
      </Box>
    </Card>
  );
}

/** The records queued on this device for the current server and user, with replay and discard. */
export default function OfflineDraftsPage() {
  const { operationsRepository, holders } = useAppServices();
  const snack = useAppSnack();
  const [drafts, setDrafts] = useState<OfflineDraft[]>([]);
  const [loading, setLoading] = useState(false);
  // A copy of the running ref made for rendering; the decision whether a replay may start is taken
  // from the ref.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(() => new Set());
  const [asking, setAsking] = useState<Asking | null>(null);

  const runs = useLatestRun();
  // Replays running now; read synchronously so a double tap cannot start a second one.
  const running = useRef(new Set<string>());
  // Mirrors the asking state so that answer and the unmount cleanup see the question open now and
  // not the one captured by an older render.
  const askingRef = useRef<Asking | null>(null);

  useEffect(() => {
    return () => {
      // Leaving the page counts as a No. Without this the replay or discard behind the dialog
      // would stay suspended on a promise nobody can settle.
      askingRef.current?.resolve(false);
      askingRef.current = null;
    };
  }, []);

  // Resolves to true only when the user confirms; cancelling, closing the dialog, leaving the page
  // and being replaced by another question all give false.
  const ask = useCallback(
    (q: Question) =>
      new Promise<boolean>((resolve) => {
        // There is room for one question, so an older one is declined before its resolver is
        // overwritten and lost.
        askingRef.current?.resolve(false);
        const next = { ...q, resolve };
        askingRef.current = next;
        setAsking(next);
      }),
    [],
  );

  const answer = (yes: boolean) => {
    const current = askingRef.current;
    // Cleared before resolving, so a second call for the same question finds null and does
    // nothing.
    askingRef.current = null;
    setAsking(null);
    current?.resolve(yes);
  };

  // Also serves the refresh button and the pull gesture, so loads can overlap. It handles its own
  // failures and does not reject, which lets callers await it or ignore it.
  const load = useCallback(async () => {
    const isCurrent = runs.begin();
    setLoading(true);
    try {
      const list = await operationsRepository.drafts.getOfflineDrafts();
      // A load overtaken by a newer one leaves everything alone, including the loading flag, which
      // by then belongs to the newer load.
      if (!isCurrent()) return;
      setDrafts(list);
      setLoading(false);
    } catch (e) {
      // The queue stays as last shown; nothing stored is touched.
      if (!isCurrent()) return;
      setLoading(false);
      snack(failureText(e), { error: true });
    }
  }, [operationsRepository, snack, runs]);

  useEffect(() => {
    void load();
  }, [load]);

  // The ref changes first, then a new Set is made from it. Passing the same Set object to the
  // setter would look unchanged to React, and the card would not update.
  const setBusy = (id: string, busy: boolean) => {
    if (busy) running.current.add(id);
    else running.current.delete(id);
    setBusyIds(new Set(running.current));
  };

  // Runs its checks from cheapest to most final: already running, right selection, the user's
  // consent, and only then the repository call. The draft counts as busy from that last step on;
  // while the question is open, another tap merely replaces it and the first call ends with false.
  const replay = async (draft: OfflineDraft, overwrite: boolean) => {
    if (running.current.has(draft.id)) return;
    const session = holders.session.state;
    // Both IDs must match. With nothing selected the left side is undefined, which equals no draft
    // ID, so that case is refused too. A draft for period 102 is refused while 101 is selected,
    // even on the same farm.
    if (session.selectedFarm?.id !== draft.farmId || session.selectedPeriod?.id !== draft.periodId) {
      snack(WRONG_SELECTION, { error: true });
      return;
    }
    if (overwrite) {
      const yes = await ask(OVERWRITE_QUESTION);
      // The page may have gone while the question was open, so consent alone is not enough to go
      // on.
      if (!runs.shown() || !yes) return;
    }
    setBusy(draft.id, true);
    try {
      const result = await operationsRepository.drafts.replayDraft(draft, { overwrite });
      // The replay has already finished here, so leaving the page only skips the message and the
      // reload. The finally block still runs.
      if (!runs.shown()) return;
      const message = REPLAY_MESSAGES[result];
      snack(message.text, { error: message.error });
      // Needed for every result: an applied draft has to leave the list, and a conflict brings a
      // new status and server values. Because it is awaited, the draft stays marked as running
      // until the fresh list has arrived.
      await load();
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
    } finally {
      // The ref is cleaned up on success, failure and early return alike, or this draft could not
      // be replayed again. The state is updated only while the page is shown.
      running.current.delete(draft.id);
      if (runs.shown()) setBusyIds(new Set(running.current));
    }
  };

  // Needs no farm or period check, unlike replay, because nothing is written to the server.
  const discard = async (draft: OfflineDraft) => {
    const yes = await ask(DISCARD_QUESTION);
    if (!runs.shown() || !yes) return;
    try {
      await operationsRepository.drafts.discardOfflineDraft(draft.id);
    } catch (e) {
      if (runs.shown()) snack(failureText(e), { error: true });
      // Stops before the reload: the draft could not be deleted, so the list as shown is left in
      // place.
      return;
    }
    if (runs.shown()) await load();
  };

  // Attached only to the section holding the cards; on the empty view and during loading the
  // refresh button is the way to reload.
  const pull = usePullToRefresh(() => void load(), PULL_DISTANCE);

  let body: ReactNode;
  // Loading is tested first, so each reload swaps the cards for the spinner, even when drafts are
  // already in state.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (drafts.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <Typography sx={{ textAlign: 'center' }}>{NO_DRAFTS}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box
        component="section"
        aria-label={OFFLINE_QUEUE_TITLE}
        {...pull}
        sx={{
          flex: 1,
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          overscrollBehaviorY: 'contain',
        }}
      >
        {drafts.map((d) => (
          <DraftCard
            key={d.id}
            draft={d}
            busy={busyIds.has(d.id)}
            onReplay={(x, overwrite) => void replay(x, overwrite)}
            onDiscard={(x) => void discard(x)}
          />
        ))}
      </Box>
    );
  }

  // The dialog sits beside body and not inside it, so a reload that replaces the cards leaves an
  // open question standing. Closing it with Escape or a click outside goes through onClose and
  // counts as a No.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {OFFLINE_QUEUE_TITLE}
        </Typography>
        <Tooltip title="بازخوانی">
          <IconButton aria-label="بازخوانی" onClick={() => void load()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      </Box>
      {body}
      <Dialog open={asking !== null} onClose={() => answer(false)}>
        {asking && (
          <>
            <DialogTitle>{asking.title}</DialogTitle>
            <DialogContent>
              <DialogContentText>{asking.text}</DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => answer(false)}>{asking.cancel}</Button>
              <Button variant="contained" onClick={() => answer(true)}>
                {asking.ok}
              </Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </Box>
  );
}
