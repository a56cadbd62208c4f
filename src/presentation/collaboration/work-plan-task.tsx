/*
 * Shows one work-plan task in detail, offers a form for a new one, and asks for an optional note
 * before a task is completed or cancelled. The two panes hold no task or form state: values arrive
 * as props, the rules module turns raw rows into labels, dates and permitted actions, and clicks
 * or edits go back through callbacks. The note dialog is the exception, as it keeps its own text
 * and hands it over through a promise. A busy flag from the parent locks the action and save
 * buttons while work is under way.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import FlagRoundedIcon from '@mui/icons-material/FlagRounded';
import HomeWorkOutlinedIcon from '@mui/icons-material/HomeWorkOutlined';
import PersonOutlineRoundedIcon from '@mui/icons-material/PersonOutlineRounded';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import PriorityHighRoundedIcon from '@mui/icons-material/PriorityHighRounded';
import PushPinRoundedIcon from '@mui/icons-material/PushPinRounded';
import SaveRoundedIcon from '@mui/icons-material/SaveRounded';
import TaskAltRoundedIcon from '@mui/icons-material/TaskAltRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { StatusColors } from '../../core/theme/app-colors';
import { useAsk } from '../widgets/ask-state';
import { EmptyState } from '../widgets/empty-state';
import { DateTile } from '../widgets/form-helpers';
import { LoadingView } from '../widgets/loading-view';
import { DetailHeader, InfoCard, InfoRow, MetaChip } from '../widgets/record-views';
import { TimeOfDayTile } from '../widgets/time-of-day-tile';
import { resolveColor, useAppColors } from '../widgets/use-app-colors';
import { COMPLETE_LABEL, NEW_TASK_LABEL } from './work-plan-list';
import {
  actionsFor,
  allDayOf,
  endOf,
  isOverdue,
  pinnedOf,
  priorityLook,
  priorityOf,
  scheduleText,
  startOf,
  statusLook,
  statusOf,
  textOf,
  titleOf,
  typeTitleOf,
  type NewTaskForm,
  type TaskRow,
  type TaskTypeOption,
} from './work-plan-rules';

/**
 * Used twice while loading, as the header's subtitle and as the message of the loading view.
 */
export const DETAIL_LOADING = 'بارگذاری جزئیات…';
export const START_LABEL = 'شروع';
/**
 * The cancel button shows only an icon, so this text serves as both its tooltip and its accessible
 * name.
 */
export const CANCEL_LABEL = 'لغو';
export const SAVE_LABEL = 'ثبت کار';

/** A question with one optional text answer; null when dismissed. */
export interface NoteQuestion {
  readonly title: string;
  /**
   * Label of the text field, not a key of the task.
   */
  readonly field: string;
  readonly yesLabel: string;
}

/**
 * Reuses the label of the detail's complete button, so the dialog's confirm button reads the same
 * as the one that led to it.
 */
export const COMPLETE_QUESTION: NoteQuestion = {
  title: 'اتمام کار',
  field: 'یادداشت اتمام (اختیاری)',
  yesLabel: COMPLETE_LABEL,
};
/**
 * The dialog compares the current question with this very object to colour its confirm button red.
 * A copy with equal texts would get the green one, so pass this constant itself.
 */
export const CANCEL_QUESTION: NoteQuestion = {
  title: 'لغو کار',
  field: 'دلیل لغو (اختیاری)',
  yesLabel: 'لغو کار',
};

/** Asks for a note from code: resolves with the trimmed text, or null when dismissed. */
export function useNoteDialog() {
  // While question is null the dialog is closed; ask opens it and waits, and answer settles that
  // wait with yes or no.
  const { question, ask, answer } = useAsk<NoteQuestion>();
  const [text, setText] = useState('');
  // Holds the latest text outside the render. askNote keeps running from the render in which it
  // was called, so after its await the text state it could see would still be the old value.
  const typed = useRef('');
  // Writes the ref and the state together: the state redraws the field, the ref is what askNote
  // reads. Setting only one would make the shown and the returned note differ.
  const type = (value: string) => {
    typed.current = value;
    setText(value);
  };
  const askNote = async (q: NoteQuestion): Promise<string | null> => {
    // Clears the note of the previous question before the dialog opens, so a reason typed for one
    // task does not turn up on the next.
    type('');
    // Confirming without typing gives an empty text, while dismissing gives null. Callers must
    // compare with null, since a plain truthiness test would take a confirmed empty note for a
    // dismissal.
    return (await ask(q)) ? typed.current.trim() : null;
  };
  // Closing by Escape or a backdrop click answers no, just like the dismiss button. The texts are
  // read with optional chaining because question is null whenever the dialog is closed.
  const dialog = (
    <Dialog open={question !== null} onClose={() => answer(false)} fullWidth maxWidth="xs">
      <DialogTitle>{question?.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          margin="dense"
          label={question?.field}
          value={text}
          onChange={(e) => type(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>انصراف</Button>
        <Button
          variant="contained"
          color={question === CANCEL_QUESTION ? 'error' : 'success'}
          onClick={() => answer(true)}
        >
          {question?.yesLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
  // The caller has to render dialog somewhere in its tree; otherwise askNote waits for an answer
  // that nobody can give.
  return { askNote, dialog };
}

export interface TaskDetailProps {
  /**
   * Takes precedence over task: while true, the loading pane shows even if a task is already
   * present.
   */
  readonly loading: boolean;
  /** The list's row of the task being opened. */
  readonly opened: TaskRow | null;
  /**
   * The loaded detail row. Null once loading has ended shows the "not found" message.
   */
  readonly task: TaskRow | null;
  /**
   * Disables start, complete and cancel together, so a second action cannot be clicked during the
   * first, and puts a spinner on the complete button.
   */
  readonly busy: boolean;
  readonly onBack: () => void;
  readonly onStart: () => void;
  readonly onComplete: () => void;
  readonly onCancel: () => void;
}

/**
 * Picks one of three views in order: the loading pane, titled from the list row so the user sees
 * which task is coming; the empty state when there is no task; else the full detail. The action
 * bar sits outside the scrolling area and so stays visible under long texts.
 */
export function TaskDetail({
  loading,
  opened,
  task,
  busy,
  onBack,
  onStart,
  onComplete,
  onCancel,
}: TaskDetailProps) {
  // Must stay above the early returns, as React needs the same hooks to run in the same order on
  // each render.
  const colors = useAppColors();
  // The back arrow stays while the detail loads, so a slow answer never holds the user.
  if (loading)
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DetailHeader title={opened ? titleOf(opened) : ''} subtitle={DETAIL_LOADING} onBack={onBack} />
        <LoadingView message={DETAIL_LOADING} />
      </Box>
    );
  if (!task) return <EmptyState message="جزئیات یافت نشد" icon={TaskAltRoundedIcon} />;
  const status = statusOf(task);
  const priority = priorityOf(task);
  // Compared with the clock at render time. No timer runs here, so a task whose start passes while
  // the pane is open gets its warning on the next render.
  const overdue = isOverdue(task);
  // Start is offered only for status 1, which also offers complete. The whole bar can therefore
  // hang on actions.complete without hiding a start button: status 1 shows three buttons, 2 and 5
  // show two, 3 and 4 show no bar.
  const actions = actionsFor(status);
  // Gives the first value that is not missing or null, or an empty text when there is none.
  const shown = (keys: string[]) => textOf(task, keys);
  // Rows with an empty value are filtered out below. The label doubles as the React key, so two
  // rows must not share one.
  const rows: Array<[typeof PlaceOutlinedIcon, string, string]> = [
    [PlaceOutlinedIcon, 'محل', shown(['location', 'Location'])],
    [HomeWorkOutlinedIcon, 'سالن', shown(['salonName', 'SalonName'])],
    [PersonOutlineRoundedIcon, 'مسئول', shown(['assignedToDisplayName', 'AssignedToDisplayName'])],
  ];
  // The preview stands in only when both full keys are missing or null. An empty description is
  // still a value: with description "" and a preview "abc", the card stays hidden.
  const description = shown(['description', 'Description', 'descriptionPreview']);
  // Trimming below only decides whether the card appears; the text itself is drawn with its line
  // breaks kept.
  const notes = shown(['completionNotes', 'CompletionNotes']);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailHeader
        title={titleOf(task)}
        subtitle={typeTitleOf(task) || statusLook(status).label}
        onBack={onBack}
        alert={overdue}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          <MetaChip
            icon={FlagRoundedIcon}
            text={statusLook(status).label}
            color={resolveColor(statusLook(status).color, colors)}
          />
          <MetaChip
            icon={PriorityHighRoundedIcon}
            text={priorityLook(priority).label}
            color={resolveColor(priorityLook(priority).color, colors)}
          />
          {overdue && (
            <MetaChip icon={WarningAmberRoundedIcon} text="سررسید گذشته" color={StatusColors.danger} />
          )}
          {pinnedOf(task) && (
            <MetaChip icon={PushPinRoundedIcon} text="سنجاق‌شده" color={StatusColors.warning} />
          )}
        </Box>
        <InfoCard>
          <InfoRow
            icon={AccessTimeRoundedIcon}
            label="زمان"
            value={scheduleText(startOf(task), endOf(task), allDayOf(task))}
          />
          {rows
            .filter(([, , value]) => value !== '')
            .map(([icon, label, value]) => (
              <InfoRow key={label} icon={icon} label={label} value={value} />
            ))}
        </InfoCard>
        {description.trim() !== '' && (
          <InfoCard title="توضیحات">
            <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{description}</Box>
          </InfoCard>
        )}
        {notes.trim() !== '' && (
          <InfoCard title="یادداشت اتمام">
            <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{notes}</Box>
          </InfoCard>
        )}
      </Box>
      {actions.complete && (
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderTop: `1px solid ${colors.border}`,
            bgcolor: colors.card,
          }}
        >
          {actions.start && (
            <Button
              variant="outlined"
              startIcon={<PlayArrowRoundedIcon />}
              disabled={busy}
              onClick={onStart}
              sx={{ flex: 1 }}
            >
              {START_LABEL}
            </Button>
          )}
          <Button
            variant="contained"
            color="success"
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <CheckRoundedIcon />}
            disabled={busy}
            onClick={onComplete}
            sx={{ flex: 2 }}
          >
            {COMPLETE_LABEL}
          </Button>
          <Tooltip title={CANCEL_LABEL}>
            <span>
              <IconButton
                aria-label={CANCEL_LABEL}
                disabled={busy}
                onClick={onCancel}
                sx={{ border: `1px solid ${colors.border}`, borderRadius: 2 }}
              >
                <CancelOutlinedIcon sx={{ color: busy ? undefined : StatusColors.danger }} />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
}

export interface TaskComposeProps {
  /**
   * The parent owns these values and each field shows them directly, so an edit becomes visible
   * only after the parent has applied the patch.
   */
  readonly form: NewTaskForm;
  /**
   * An empty list hides the type field, and the form's taskTypeId then stays as the parent set it.
   */
  readonly types: readonly TaskTypeOption[];
  readonly busy: boolean;
  /**
   * Receives only the changed key, such as { priority: 2 }. The parent must merge it into the
   * current form, because replacing the form would lose the other fields.
   */
  readonly onChange: (patch: Partial<NewTaskForm>) => void;
  readonly onBack: () => void;
  /**
   * Carries no values: the parent saves the form it already holds. Nothing is checked here, and
   * newTaskBody is what turns a blank title into null.
   */
  readonly onSave: () => void;
}

/**
 * A taskTypeId that is not among the options is shown as an empty choice, because a select needs a
 * value it can match, yet the form keeps the id until the user picks another. Option keys include
 * the index since ids may repeat: taskTypeOptions reads each unreadable id as 1. Switching to
 * all-day only hides the time tile; form.time survives, so 14:05 is back when the switch is turned
 * off.
 */
export function TaskCompose({ form, types, busy, onChange, onBack, onSave }: TaskComposeProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailHeader title={NEW_TASK_LABEL} subtitle="ثبت در برنامه فارم" onBack={onBack} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Going
          // through submit lets Enter in a single-line field save as well as the button, and the
          // button's disabled state while busy holds back both.
          e.preventDefault();
          onSave();
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          // The date and time tiles would otherwise stretch to fill the column.
          '& > *': { flex: '0 0 auto' },
        }}
      >
        <TextField
          label="عنوان کار"
          value={form.title}
          onChange={(e) => onChange({ title: e.target.value })}
        />
        {types.length > 0 && (
          <TextField
            select
            label="نوع کار"
            value={types.some((t) => t.id === form.taskTypeId) ? form.taskTypeId : ''}
            onChange={(e) => onChange({ taskTypeId: Number(e.target.value) })}
          >
            {types.map((t, i) => (
              <MenuItem key={`${t.id}-${i}`} value={t.id}>
                {t.title}
              </MenuItem>
            ))}
          </TextField>
        )}
        <TextField
          select
          label="اولویت"
          value={form.priority}
          onChange={(e) => onChange({ priority: Number(e.target.value) })}
        >
          {[1, 2, 3].map((p) => (
            <MenuItem key={p} value={p}>
              {priorityLook(p).label}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel
          control={
            <Switch checked={form.isAllDay} onChange={(e) => onChange({ isAllDay: e.target.checked })} />
          }
          label="تمام‌روز"
        />
        <DateTile label="تاریخ" date={form.day} onChanged={(day) => onChange({ day })} />
        {!form.isAllDay && (
          <TimeOfDayTile label="ساعت" value={form.time} onChanged={(time) => onChange({ time })} />
        )}
        <TextField
          label="محل (اختیاری)"
          value={form.location}
          onChange={(e) => onChange({ location: e.target.value })}
        />
        <TextField
          label="توضیحات"
          multiline
          minRows={4}
          maxRows={8}
          value={form.description}
          onChange={(e) => onChange({ description: e.target.value })}
        />
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={busy}
          startIcon={busy ? <CircularProgress size={18} color="inherit" /> : <SaveRoundedIcon />}
        >
          {busy ? 'در حال ثبت…' : SAVE_LABEL}
        </Button>
      </Box>
    </Box>
  );
}
