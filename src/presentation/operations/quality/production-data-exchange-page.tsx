/*
 * Lists slaughterhouse feedback and controller readings for the farm and period selected in the
 * session, with one tab for each kind. The page loads both lists in one request cycle, picks one
 * by the tab, and draws its rows with the texts and formatters registered for that kind. Adding
 * opens a dialog that passes the typed texts through the form check, builds the record and sends
 * it. After a successful save the dialog asks the page to reload, so a new record reaches the list
 * from the server and is not inserted locally. Pressing a row opens a sheet with all of its keys.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import FactoryOutlinedIcon from '@mui/icons-material/FactoryOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SensorsIcon from '@mui/icons-material/Sensors';
import type { JsonRow } from '../../../core/network/extended-api';
import { useAppServices } from '../../../state/app-services';
import { useAreaRepositories } from '../../../state/area-repositories';
import { useCubitState } from '../../../state/cubit';
import { useAppSnack } from '../../widgets/app-snack';
import { EmptyState } from '../../widgets/empty-state';
import { ErrorBanner } from '../../widgets/error-banner';
import { FlockBottomSheet } from '../../widgets/flock-bottom-sheet';
import { usePageChange } from '../../widgets/page-change';
import { usePageLoad } from '../../widgets/page-load';
import { WindowedRows } from '../../widgets/windowed-rows';
import {
  checkExchangeForm,
  detailLines,
  feedbackRecord,
  feedbackSubtitle,
  feedbackTitle,
  fieldsOf,
  readingRecord,
  readingSubtitle,
  readingTitle,
  type ExchangeKind,
} from './production-exchange-rules';
import { useAppColors } from '../../widgets/use-app-colors';

export const EXCHANGE_NEED_SELECTION = 'برای مشاهده داده‌ها، فارم و دوره تولید را انتخاب کنید.';
export const EXCHANGE_SAVED = 'اطلاعات ثبت شد.';

/**
 * The answer of one load. The tab is not part of the load's key, so switching tabs only picks the
 * other array.
 */
interface ExchangeLists {
  readonly feedback: JsonRow[];
  readonly readings: JsonRow[];
}

/**
 * Typed as a Record over ExchangeKind, so a new kind does not compile until it has an entry here.
 * The title and subtitle functions take the raw row and turn missing values into "—" themselves.
 */
const KIND_TEXT: Record<
  ExchangeKind,
  {
    add: string;
    empty: string;
    dialog: string;
    title: (r: JsonRow) => string;
    subtitle: (r: JsonRow) => string;
  }
> = {
  feedback: {
    add: 'ثبت بازخورد',
    empty: 'بازخوردی برای این دوره ثبت نشده است.',
    dialog: 'ثبت بازخورد کشتارگاه',
    title: feedbackTitle,
    subtitle: feedbackSubtitle,
  },
  reading: {
    add: 'ثبت داده',
    empty: 'داده‌ای برای این دوره ثبت نشده است.',
    dialog: 'ثبت داده کنترلر',
    title: readingTitle,
    subtitle: readingSubtitle,
  },
};

/**
 * The ids are plain numbers, so the page can render the dialog only once a farm and a period are
 * known. After a successful save onClose is called first and then onSaved, whose promise is
 * awaited.
 */
interface FormDialogProps {
  readonly kind: ExchangeKind;
  readonly farmId: number;
  readonly periodId: number;
  readonly onClose: () => void;
  readonly onSaved: () => Promise<unknown>;
}

/**
 * The form of one new record. It stays open and busy until the server answers, and closes only
 * when the record was taken: a refusal or a failure keeps what was typed.
 */
function ExchangeFormDialog({ kind, farmId, periodId, onClose, onSaved }: FormDialogProps) {
  const { quality } = useAreaRepositories();
  const snack = useAppSnack();
  const change = usePageChange();
  const fields = fieldsOf(kind);
  // Every field starts as an empty string, which keeps the inputs controlled from the first
  // render. The initializer runs once per mount, and the page unmounts the dialog on close, so
  // reopening it starts with a blank form.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.key, ''])),
  );
  // Messages by field key. Typing changes only the texts, so a message stays under its field until
  // the next submit.
  const [errors, setErrors] = useState<Readonly<Record<string, string>>>({});
  const busy = change.busy;

  const submit = () => {
    // A second submit during a running save would send the record twice; this check backs up the
    // disabled button.
    if (busy) return;
    // The check covers all fields in one pass, and its errors replace the earlier ones as a whole.
    // A field corrected since the last attempt therefore loses its message even when another still
    // fails. Testing ok also narrows the union, which makes check.values available below.
    const check = checkExchangeForm(kind, texts);
    if (!check.ok) {
      setErrors(check.errors);
      return;
    }
    setErrors({});
    // Taken at each accepted submit, not when the dialog opens. It becomes slaughterDate or
    // measuredAt, so a retry after a failure carries a later time than the first attempt.
    const now = new Date();
    // The kind selects the record builder here and the matching repository call below; the two
    // choices must stay in step.
    const body =
      kind === 'feedback'
        ? feedbackRecord(farmId, periodId, check.values, now)
        : readingRecord(farmId, periodId, check.values, now);
    // The promise is deliberately not awaited: the three callbacks deal with the outcome. Only the
    // first one closes the dialog.
    void change.run(
      () => (kind === 'feedback' ? quality.saveSlaughterFeedback(body) : quality.saveControllerReading(body)),
      {
        // Closing comes before the awaited reload, so a slow reload does not hold the finished
        // form on screen.
        done: async () => {
          snack(EXCHANGE_SAVED);
          onClose();
          await onSaved();
        },
        refused: (out) => snack(out.message, { error: true }),
        failed: (text) => snack(text, { error: true }),
      },
    );
  };

  // While a save runs, onClose is undefined, so Escape and a click on the backdrop do nothing, and
  // the cancel button is disabled as well. The decimal input mode only suggests a keyboard; other
  // characters can still be typed or pasted, and the form check has to refuse them.
  return (
    <Dialog open onClose={busy ? undefined : onClose} aria-labelledby="exchange-form-title" dir="rtl">
      <DialogTitle id="exchange-form-title">{KIND_TEXT[kind].dialog}</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ width: 420, maxWidth: '100%', display: 'grid', gap: 1.5, pt: 0.5 }}>
          {fields.map((f) => (
            <TextField
              key={f.key}
              label={f.label}
              value={texts[f.key] ?? ''}
              onChange={(e) => setTexts((t) => ({ ...t, [f.key]: e.target.value }))}
              required={f.required}
              disabled={busy}
              multiline={f.lines !== undefined}
              minRows={f.lines}
              error={errors[f.key] !== undefined}
              helperText={errors[f.key]}
              slotProps={{ htmlInput: { inputMode: f.kind === 'text' ? 'text' : 'decimal' } }}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          انصراف
        </Button>
        <Button
          variant="contained"
          onClick={submit}
          disabled={busy}
          startIcon={busy ? <CircularProgress size={16} color="inherit" /> : undefined}
          sx={{ width: 'auto' }}
        >
          ثبت
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The whole card is one button. The subtitle is cut after two lines, which loses nothing because
 * onOpen leads to the full row.
 */
function RowCard({ kind, row, onOpen }: { kind: ExchangeKind; row: JsonRow; onOpen: () => void }) {
  const colors = useAppColors();
  const Icon = kind === 'feedback' ? FactoryOutlinedIcon : SensorsIcon;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        textAlign: 'start',
        justifyContent: 'start',
      }}
    >
      <Icon sx={{ color: colors.primary }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontWeight: 800 }}>{KIND_TEXT[kind].title(row)}</Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: colors.muted,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {KIND_TEXT[kind].subtitle(row)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The slaughterhouse feedback and controller readings of the selected flock, listed and added. */
export default function ProductionDataExchangePage() {
  const colors = useAppColors();
  const { prefs, holders } = useAppServices();
  const { quality } = useAreaRepositories();
  const session = useCubitState(holders.session);
  const farm = session.selectedFarm;
  const period = session.selectedPeriod;
  const [tab, setTab] = useState<ExchangeKind>('feedback');
  // Holds the kind whose form is open, or null for no form. It is set from the tab at the moment
  // the add button is pressed.
  const [adding, setAdding] = useState<ExchangeKind | null>(null);
  // Holds the row object itself, not its index, so an open sheet keeps showing the same row when a
  // reload replaces the lists.
  const [detail, setDetail] = useState<JsonRow | null>(null);

  // Both lists come from one load: they are replaced together or not at all, and only the
  // newest load of the selection on screen applies.
  const load = usePageLoad<ExchangeLists>(
    'production-exchange',
    farm && period ? [farm.id, period.id] : null,
    async (signal) => {
      // The null test in the key argument does not narrow farm and period inside this callback, so
      // the ids need a fallback to be numbers.
      const f = farm?.id ?? 0;
      const p = period?.id ?? 0;
      // Both requests start together and share one signal, so a single abort reaches both.
      // Promise.all rejects as soon as either fails, so one failed list fails the whole load.
      const [feedback, readings] = await Promise.all([
        quality.slaughterFeedback(f, p, signal),
        quality.controllerReadings(f, p, signal),
      ]);
      return { feedback, readings };
    },
  );

  // Built before the selection test because both returns below use it. The span around the reload
  // button is needed by the tooltip: a disabled button fires no pointer events, so the wrapper
  // receives them instead.
  const header = (
    <Box sx={{ bgcolor: colors.card, borderBottom: `1px solid ${colors.border}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 800, fontSize: 18 }}>
          تبادل داده تولید
        </Typography>
        <Tooltip title="بارگذاری مجدد">
          <span>
            <IconButton
              aria-label="بارگذاری مجدد"
              disabled={load.loading || load.needsSelection}
              onClick={() => void load.reload()}
            >
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Tabs value={tab} onChange={(_e, v: ExchangeKind) => setTab(v)} variant="fullWidth">
        <Tab value="feedback" label="بازخورد کشتارگاه" icon={<FactoryOutlinedIcon />} iconPosition="start" />
        <Tab value="reading" label="داده‌های کنترلر" icon={<SensorsIcon />} iconPosition="start" />
      </Tabs>
    </Box>
  );

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. Past this point farm and period are known to be set.
  if (!farm || !period) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {header}
        <EmptyState message={EXCHANGE_NEED_SELECTION} icon={AgricultureIcon} />
      </Box>
    );
  }

  // A failed load keeps the lists of the last one of this selection.
  const lists = load.lastAnswer;
  // Before the first answer lists is undefined and rows falls back to an empty array, so the
  // length alone cannot tell "not loaded" from "no records".
  const rows = (tab === 'feedback' ? lists?.feedback : lists?.readings) ?? [];
  const text = KIND_TEXT[tab];
  let body;
  // No answer yet draws nothing, so the empty message cannot appear while the first load is still
  // running. An answer with zero rows draws that message. Otherwise rows are keyed by tab and
  // position: the third feedback row is "feedback:2" and cannot share a key with the third
  // reading, "reading:2".
  if (lists === undefined) body = null;
  else if (rows.length === 0) body = <EmptyState message={text.empty} icon={InboxOutlinedIcon} />;
  else
    body = (
      <WindowedRows
        rows={rows}
        estimate={72}
        gap={8}
        keyOf={(_r, i) => `${tab}:${i}`}
        render={(r) => <RowCard kind={tab} row={r} onOpen={() => setDetail(r)} />}
      />
    );

  // The error banner, progress bar and list do not exclude one another: after a failed reload the
  // banner stands above the rows already loaded. The add button exists only when
  // prefs.canMutateData is true, and it sticks to the bottom of the scrolling area.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {header}
      <Box
        role="tabpanel"
        aria-label={tab === 'feedback' ? 'بازخورد کشتارگاه' : 'داده‌های کنترلر'}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.25,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AgricultureIcon sx={{ color: colors.primary }} />
          <Box>
            <Typography sx={{ fontWeight: 800 }}>{farm.farmName}</Typography>
            <Typography sx={{ fontSize: 13, color: colors.muted }}>{period.title}</Typography>
          </Box>
        </Box>
        {load.error !== null && (
          <ErrorBanner message={load.error} onRetry={() => void load.reload()} retryLabel="تلاش دوباره" />
        )}
        {load.loading && <LinearProgress aria-label="در حال بارگذاری" />}
        <Box sx={{ flex: 1 }}>{body}</Box>
        {prefs.canMutateData && (
          <Box sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'flex-end', pb: 1 }}>
            <Fab variant="extended" color="primary" onClick={() => setAdding(tab)}>
              <AddIcon sx={{ mr: 0.5 }} />
              {text.add}
            </Fab>
          </Box>
        )}
      </Box>
      {adding && (
        <ExchangeFormDialog
          kind={adding}
          farmId={farm.id}
          periodId={period.id}
          onClose={() => setAdding(null)}
          onSaved={() => load.reload()}
        />
      )}
      {detail && (
        <FlockBottomSheet label="جزئیات ردیف" onDismiss={() => setDetail(null)}>
          <Box sx={{ display: 'grid', gap: 0.5 }}>
            {detailLines(detail).map((line, i) => (
              <Typography key={i} sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
                {line}
              </Typography>
            ))}
          </Box>
        </FlockBottomSheet>
      )}
    </Box>
  );
}
