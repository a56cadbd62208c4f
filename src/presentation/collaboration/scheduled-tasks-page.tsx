/*
 * Runs the work plan as one component that switches between three screens held in state, with the
 * filter, the search text, the opened row and the draft form kept beside them. Reading goes
 * through two page loads, one for the list and one for the opened task. The changes (create,
 * start, complete, cancel) go through `write`, which lets one run at a time and turns a refusal or
 * failure into an error snack. After a successful change the list is loaded again, so what it
 * shows comes from the repository and not from a local edit.
 */
import { useRef, useState } from 'react';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { ChangeOutcome } from '../../data/models/server-reply';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { usePageChange } from '../widgets/page-change';
import { usePageLoad } from '../widgets/page-load';
import { WorkPlanList } from './work-plan-list';
import {
  BLANK_TITLE,
  newTaskBody,
  taskIdOf,
  taskTypeOptions,
  type NewTaskForm,
  type StatusFilter,
  type TaskRow,
} from './work-plan-rules';
import { CANCEL_QUESTION, COMPLETE_QUESTION, TaskCompose, TaskDetail, useNoteDialog } from './work-plan-task';

export const TASK_SAVED = 'کار جدید ثبت شد';
export const TASK_STARTED = 'وضعیت به «در حال انجام» تغییر کرد';
export const TASK_DONE = 'کار انجام شد';
export const TASK_CANCELLED = 'کار لغو شد';

type Screen = 'list' | 'detail' | 'compose';

/**
 * The clock is read once, so the day and the time come from the same instant even around midnight.
 * A form opened at 14:05 starts with hour 14 and minute 5.
 */
function blankForm(taskTypeId: number): NewTaskForm {
  const now = new Date();
  return {
    title: '',
    description: '',
    location: '',
    day: JalaliUtils.dateOnly(now),
    time: { hour: now.getHours(), minute: now.getMinutes() },
    taskTypeId,
    priority: 1,
    isAllDay: false,
  };
}

/**
 * The farm's work plan: the list, a task's detail with start, complete and cancel, and the
 * new-task form. Tasks load for the selected farm and period, again when either changes; only
 * the newest list and the newest task's detail are shown, so an action goes to the task on screen.
 */
export default function ScheduledTasksPage() {
  const { holders } = useAppServices();
  const { workPlan } = useAreaRepositories();
  const snack = useAppSnack();
  const session = useCubitState(holders.session);
  const farmId = session.selectedFarm?.id ?? null;
  const periodId = session.selectedPeriod?.id ?? null;
  const [screen, setScreen] = useState<Screen>('list');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const [opened, setOpened] = useState<TaskRow | null>(null);
  // The initializer runs on the first render only. Type id 1 is a starting value that
  // `openCompose` replaces once task types are known.
  const [form, setForm] = useState<NewTaskForm>(() => blankForm(1));
  const notes = useNoteDialog();
  const change = usePageChange();
  // Set at the tap, before any render, so a second quick tap sends nothing.
  const writing = useRef(false);

  // The alerts are refreshed after the answer is in, so a load that throws skips them. The refresh
  // is not awaited and does not hold the list back.
  const load = usePageLoad('work-plan', farmId === null ? null : [farmId, periodId], async (signal) => {
    const answer = await workPlan.load(farmId ?? 0, periodId, signal);
    void holders.scheduledTaskAlerts.refresh();
    return answer;
  });
  // With no current data the last answer stays in use. Without a farm the render below passes an
  // empty list and a null summary, whatever `shown` holds.
  const shown = load.data ?? load.lastAnswer;
  const types = taskTypeOptions(shown?.taskTypes ?? []);

  const openedId = taskIdOf(opened);
  // The key is null unless the detail screen is up and the opened row has an id. Its failures are
  // asked for as a snack, because the screen can still draw the row from the list.
  const detail = usePageLoad(
    'work-plan-task',
    screen === 'detail' && openedId !== null ? [openedId] : null,
    (signal) => workPlan.detail(openedId ?? 0, signal),
    { failureShown: 'snack' },
  );
  // A failed or empty detail answer falls back to the list's row.
  const selected = detail.data ?? (detail.loading ? null : opened);

  // Filter and search are left alone, so the list comes back as the user left it. Clearing
  // `opened` also clears the id that the detail load is keyed on.
  const backToList = () => {
    setScreen('list');
    setOpened(null);
  };

  // A call made while another write is running resolves without sending anything. The flag is
  // released in `finally`, because a throw that left it set would block later writes until the
  // page is mounted again.
  const write = async (send: () => Promise<ChangeOutcome>, done: () => Promise<void>) => {
    if (writing.current) return;
    writing.current = true;
    try {
      await change.run(send, {
        done,
        refused: (o) => snack(o.message, { error: true }),
        failed: (text) => snack(text, { error: true }),
      });
    } finally {
      writing.current = false;
    }
  };

  // Shared by the detail screen, which passes the note, and the list, which passes an empty text.
  // A row without an id gives a resolved promise, so callers can await either way.
  const complete = (task: TaskRow | null, text: string) => {
    const id = taskIdOf(task);
    if (id === null) return Promise.resolve();
    return write(
      () => workPlan.complete(id, text),
      async () => {
        snack(TASK_DONE);
        backToList();
        await load.reload();
      },
    );
  };

  const start = () => {
    const id = taskIdOf(selected);
    if (id === null) return;
    void write(
      () => workPlan.start(id),
      async () => {
        snack(TASK_STARTED);
        // Starting keeps the detail open, unlike completing or cancelling, so the task on screen
        // is reloaded first and the list behind it second.
        await detail.reload();
        await load.reload();
      },
    );
  };

  const askComplete = async () => {
    const text = await notes.askNote(COMPLETE_QUESTION);
    // Null means no answer and sends nothing, while an empty note still completes the task.
    if (text !== null) await complete(selected, text);
  };

  const cancel = async () => {
    const id = taskIdOf(selected);
    // The flag is tested before the question, so no reason is asked for during a running write.
    // `write` tests it again, since one may have begun while the dialog was open.
    if (id === null || writing.current) return;
    const reason = await notes.askNote(CANCEL_QUESTION);
    if (reason === null) return;
    await write(
      () => workPlan.cancel(id, reason),
      async () => {
        snack(TASK_CANCELLED);
        backToList();
        await load.reload();
      },
    );
  };

  const openCompose = () => {
    if (farmId === null) {
      snack('ابتدا فارم را انتخاب کنید', { error: true });
      return;
    }
    // Each opening starts a fresh draft. With types whose first id is 4 the form gets 4; with no
    // types it keeps the id it already had.
    setForm(blankForm(types[0]?.id ?? form.taskTypeId));
    setScreen('compose');
  };

  const save = () => {
    if (farmId === null) return;
    const body = newTaskBody(farmId, periodId, form);
    // A null body means the form cannot be sent: the user stays on the form with the input kept. A
    // refused or failed send keeps it too, as leaving happens in the success callback.
    if (body === null) {
      snack(BLANK_TITLE, { error: true });
      return;
    }
    void write(
      () => workPlan.create(body),
      async () => {
        snack(TASK_SAVED);
        backToList();
        await load.reload();
      },
    );
  };

  const openDetail = (task: TaskRow) => {
    // A row without an id is not opened, because loading the detail and changing the task both
    // need one.
    if (taskIdOf(task) === null) return;
    setOpened(task);
    setScreen('detail');
  };

  // The note dialog sits outside the screen switch, so it is drawn whichever screen is up. Form
  // patches merge into the latest state, so two edits in one batch both survive.
  return (
    <>
      {screen === 'compose' ? (
        <TaskCompose
          form={form}
          types={types}
          busy={change.busy}
          onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
          onBack={backToList}
          onSave={save}
        />
      ) : screen === 'detail' ? (
        <TaskDetail
          loading={detail.loading}
          opened={opened}
          task={selected}
          busy={change.busy}
          onBack={backToList}
          onStart={start}
          onComplete={() => void askComplete()}
          onCancel={() => void cancel()}
        />
      ) : (
        <WorkPlanList
          hasFarm={farmId !== null}
          tasks={farmId === null ? [] : (shown?.tasks ?? [])}
          summary={farmId === null ? null : (shown?.summary ?? null)}
          loading={load.loading}
          error={load.error}
          filter={filter}
          search={search}
          onFilter={setFilter}
          onSearch={setSearch}
          onReload={() => void load.reload()}
          onAdd={openCompose}
          onOpen={openDetail}
          onComplete={(task) => void complete(task, '')}
        />
      )}
      {notes.dialog}
    </>
  );
}
