/*
 * Loads the selected farm's tasks for seven days either side of today, keeps the open ones and
 * publishes them with their counts. A refresh comes from the timer, from a change of selection or
 * from a direct call, and a result is published only while its run is still current. The counts
 * are fixed when the answer arrives, while the sheet's lists are worked out from the stored tasks
 * each time they are asked for, so the two can differ as time passes. Starting, stopping and the
 * one-at-a-time rule come from the base class, which calls the arm and disarm hooks here.
 */
import { ApiPaths } from '../core/network/api-paths';
import { localIsoWithMillis } from '../core/utils/calendar-days';
import type { JsonRow } from '../core/network/extended-api';
import { answerRows, parseIsoLocal } from '../data/models/json-read';
import { intFromJson } from './messaging-unread-cubit';
import { SessionPollingCubit, type CounterApi, type FarmSelectionSource } from './session-polling-cubit';

export const SCHEDULED_TASK_ALERTS_POLL_MS = 60_000;

/** One task of the work plan as the server sent it. */
export type ScheduledTask = Readonly<JsonRow>;

/**
 * Buckets overlap: an urgent task at 08:00 today is, by noon, in overdue, today and urgent at
 * once.
 */
export type ScheduledTaskBucket = 'overdue' | 'today' | 'week' | 'urgent';

/**
 * Any code outside this set is dropped on refresh, unknown ones included.
 */
const OPEN_STATUSES = new Set([1, 2, 5]);
const URGENT = 3;
const PREVIEW_LIMIT = 8;

// The calendar call takes local date-times with milliseconds and no zone.
export { localIsoWithMillis };

/**
 * Both dates must be local midnights, as localDay gives them; a time of day could round the result
 * to the wrong day. Later days give positive numbers.
 */
function dayOffset(day: Date, from: Date): number {
  // Rounded, so a day of 23 or 25 hours still counts as one.
  return Math.round((day.getTime() - from.getTime()) / 86_400_000);
}

/**
 * Only a missing or null value falls through to the Pascal-case key; 0 or an empty text is kept.
 */
function firstPresent(task: ScheduledTask, camel: string, pascal: string): unknown {
  const v = task[camel];
  return v === undefined || v === null ? task[pascal] : v;
}

/** Status and priority codes: an integer or integer text; 1 when missing or unreadable. */
function intOr1(value: unknown): number {
  return value === undefined || value === null ? 1 : (intFromJson(value) ?? 1);
}

function localDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function startMillis(task: ScheduledTask): number {
  // A missing or unreadable start becomes 0, which sorts it ahead of dates after 1970.
  return ScheduledTasksAlertsCubit._startOf(task)?.getTime() ?? 0;
}

export interface ScheduledTasksAlertCounts {
  readonly overdueCount: number;
  readonly todayCount: number;
  readonly weekCount: number;
  readonly urgentCount: number;
  readonly badgeCount: number;
  readonly tasks: readonly ScheduledTask[];
  readonly loading: boolean;
  readonly loaded: boolean;
}

/** What the alert icon and sheet show. */
export class ScheduledTasksAlertState implements ScheduledTasksAlertCounts {
  /** The state before any refresh and while no farm is selected. */
  static readonly initial = new ScheduledTasksAlertState({});

  readonly overdueCount: number;
  readonly todayCount: number;
  readonly weekCount: number;
  readonly urgentCount: number;
  readonly badgeCount: number;
  readonly tasks: readonly ScheduledTask[];
  readonly loading: boolean;
  readonly loaded: boolean;

  constructor(init: Partial<ScheduledTasksAlertCounts>) {
    this.overdueCount = init.overdueCount ?? 0;
    this.todayCount = init.todayCount ?? 0;
    this.weekCount = init.weekCount ?? 0;
    this.urgentCount = init.urgentCount ?? 0;
    this.badgeCount = init.badgeCount ?? 0;
    this.tasks = init.tasks ?? [];
    this.loading = init.loading ?? false;
    this.loaded = init.loaded ?? false;
  }

  copyWith({ loading }: { loading: boolean }): ScheduledTasksAlertState {
    // Keeps the counts and tasks but always sets loaded, so even a failed first load ends as
    // loaded with zeros.
    return new ScheduledTasksAlertState({ ...this, loading, loaded: true });
  }
}

/** The open tasks of the selected farm around today, counted for the shell's alert badge. */
export class ScheduledTasksAlertsCubit extends SessionPollingCubit<ScheduledTasksAlertState> {
  /**
   * Not null only while the schedule is armed; the same goes for the subscription below.
   */
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _selectionSubscription: (() => void) | null = null;

  constructor(
    readonly api: CounterApi,
    readonly selection: FarmSelectionSource,
  ) {
    super(ScheduledTasksAlertState.initial);
  }

  static _statusOf(task: ScheduledTask): number {
    return intOr1(firstPresent(task, 'status', 'Status'));
  }

  static _priorityOf(task: ScheduledTask): number {
    return intOr1(firstPresent(task, 'priority', 'Priority'));
  }

  static _startOf(task: ScheduledTask): Date | null {
    const v = firstPresent(task, 'scheduledStartAt', 'ScheduledStartAt');
    if (v === undefined || v === null) return null;
    // Text that cannot be read as a date gives null, so such a task is handled like one without a
    // start.
    return parseIsoLocal(typeof v === 'string' ? v : String(v));
  }

  static _dateOnly(d: Date | null): Date | null {
    return d ? localDay(d) : null;
  }

  static isOverdue(task: ScheduledTask): boolean {
    const status = ScheduledTasksAlertsCubit._statusOf(task);
    // The remaining codes can be overdue, even ones outside OPEN_STATUSES; refresh has already
    // removed those from the stored tasks.
    if (status === 3 || status === 4) return false;
    const start = ScheduledTasksAlertsCubit._startOf(task);
    // Compares the exact moment, not the day, so a task is overdue from the first millisecond
    // after its start.
    return start !== null && start.getTime() < Date.now();
  }

  /** Whether an open task belongs to a bucket, judged against the current time. */
  static inBucket(task: ScheduledTask, bucket: ScheduledTaskBucket, today: Date): boolean {
    if (bucket === 'overdue') return ScheduledTasksAlertsCubit.isOverdue(task);
    if (bucket === 'urgent') return ScheduledTasksAlertsCubit._priorityOf(task) === URGENT;
    const day = ScheduledTasksAlertsCubit._dateOnly(ScheduledTasksAlertsCubit._startOf(task));
    if (!day) return false;
    const offset = dayOffset(day, today);
    // Whole days count here: a task at 08:00 today keeps offset 0 all day, and one from yesterday
    // has -1 and fits neither bucket.
    return bucket === 'today' ? offset === 0 : offset >= 1 && offset <= 7;
  }

  tasksFor(bucket: string): ScheduledTask[] {
    // Takes any text, and an unknown bucket gives an empty list rather than an error.
    if (bucket !== 'overdue' && bucket !== 'today' && bucket !== 'week' && bucket !== 'urgent') return [];
    const today = localDay(new Date());
    return this.state.tasks
      .filter((t) => ScheduledTasksAlertsCubit.inBucket(t, bucket, today))
      .sort((a, b) => startMillis(a) - startMillis(b));
  }

  /** Overdue tasks first, each group by start time, at most 8. */
  previewTasks(): ScheduledTask[] {
    const rank = (t: ScheduledTask) => (ScheduledTasksAlertsCubit.isOverdue(t) ? 0 : 1);
    // Copied first because sort works in place and would reorder the tasks held in the published
    // state.
    return [...this.state.tasks]
      .sort((a, b) => rank(a) - rank(b) || startMillis(a) - startMillis(b))
      .slice(0, PREVIEW_LIMIT);
  }

  async refresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    // A call during a running refresh is dropped, not queued.
    if (this.isBusy || this.isClosed) return;
    const farm = this.selection.state.selectedFarm;
    if (!farm) {
      // Clears the counts of the farm that was selected before.
      this.emit(ScheduledTasksAlertState.initial);
      return;
    }
    await this.exclusive(async (current) => {
      if (showLoading) this.emit(this.state.copyWith({ loading: true }));
      try {
        const now = new Date();
        const today = localDay(now);
        // Counted in calendar days rather than in milliseconds, so the result stays at midnight
        // when the clocks change in between.
        const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
        // The start of the eighth day ahead less 1 ms, which is the last millisecond of the
        // seventh. From 20 March that is 27 March 23:59:59.999.
        const to = new Date(
          new Date(today.getFullYear(), today.getMonth(), today.getDate() + 8).getTime() - 1,
        );
        const answer = await this.api.get(ApiPaths.scheduledTasksCalendar, {
          query: {
            farmId: String(farm.id),
            fromDate: localIsoWithMillis(from),
            toDate: localIsoWithMillis(to),
          },
        });
        // The run may have been stopped or closed while waiting, and its answer must then not
        // overwrite the state.
        if (!current()) return;
        const tasks = answerRows(answer).filter((t) =>
          OPEN_STATUSES.has(ScheduledTasksAlertsCubit._statusOf(t)),
        );
        // Uses the day the window was built from, so the counts match the query even if midnight
        // passes during the request.
        this.emit(ScheduledTasksAlertsCubit.countsOf(tasks, today));
      } catch {
        // The last good counts stay on show after a failure; only the loading flag is cleared.
        if (current()) this.emit(this.state.copyWith({ loading: false }));
      }
    });
  }

  private static countsOf(tasks: ScheduledTask[], today: Date): ScheduledTasksAlertState {
    const count = (bucket: ScheduledTaskBucket) =>
      tasks.filter((t) => {
        // Every task in the answer is open, so overdue needs only its start.
        if (bucket === 'overdue') {
          const start = ScheduledTasksAlertsCubit._startOf(t);
          return start !== null && start.getTime() < Date.now();
        }
        return ScheduledTasksAlertsCubit.inBucket(t, bucket, today);
      }).length;
    // Overdue tasks take over the badge. With none overdue, urgent and today are added, so an
    // urgent task due today counts twice: 1 + 1 = 2.
    const overdueCount = count('overdue');
    const todayCount = count('today');
    const urgentCount = count('urgent');
    return new ScheduledTasksAlertState({
      overdueCount,
      todayCount,
      weekCount: count('week'),
      urgentCount,
      badgeCount: overdueCount > 0 ? overdueCount : urgentCount + todayCount,
      tasks,
      loading: false,
      loaded: true,
    });
  }

  protected armSchedule(): void {
    this._selectionSubscription = this.followFarm(this.selection, () => void this.refresh());
    this._timer = setInterval(() => void this.refresh(), SCHEDULED_TASK_ALERTS_POLL_MS);
    // The interval first fires after a full period, so this call brings the first counts without
    // that wait.
    void this.refresh();
  }

  protected disarmSchedule(): void {
    // Both parts are checked and then set to null, so disarming twice, or without arming, does
    // nothing.
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._selectionSubscription?.();
    this._selectionSubscription = null;
  }

  protected idleState(): ScheduledTasksAlertState {
    return ScheduledTasksAlertState.initial;
  }
}
