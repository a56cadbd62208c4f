/*
 * Drives the cubit through its public methods and checks its state, the messages it gives and the
 * requests it makes. `setup` wires it to a fake repository, in-memory pickers, a fixed clock and a
 * selection the test can swap midway. List loads are answered through deferred promises, so a test
 * can decide which of two overlapping loads finishes first. Saves go through the real
 * `changeOutcome`, which lets a test supply a raw server reply and see how the cubit reacts.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import { MemoryImagePicker } from '../../core/platform/image-picker';
import { MemoryFilePicker, MemoryGalleryPicker } from '../../core/platform/multi-file-picker';
import { changeOutcome } from '../../data/models/server-reply';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import type {
  EventListLoad,
  EventListQuery,
  HealthRepository,
} from '../../data/repositories/health-repository';
import { FILE_TOO_LARGE, MAX_FILE_BYTES, TOO_MANY_FILES } from './attachment-rules';
import {
  EVENT_CREATED,
  FarmEventsCubit,
  filteredEvents,
  NO_FARM_TO_COMPOSE,
  SUBJECT_REQUIRED,
  type Selection,
} from './farm-events-cubit';

/**
 * Only the fields these tests need are filled in, hence the cast through `unknown`; a test that
 * makes the cubit read another field must add it here.
 */
const farm = (id: number) => ({ id, farmName: `فارم ${id}` }) as unknown as Farm;
/**
 * The default start of 21 April and the clock of 1 May in `setup` give a flock age of 10 days.
 */
const period = (id: number, start = new Date(2024, 3, 21)) =>
  ({ id, title: `دوره ${id}`, startDate: start }) as unknown as ProductionPeriod;

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // `deferred` returns; that is what the `!` on their declarations relies on.
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

const answer = (events: Array<Record<string, unknown>>, salons = [{ salonID: 11 }]): EventListLoad => ({
  events,
  summary: { totalEvents: events.length },
  healthDashboard: {},
  salons,
});

/** A repository whose answers the test hands out one load at a time. */
class FakeRepo {
  loads: Array<{ query: EventListQuery; answer: Deferred<EventListLoad> }> = [];
  creates: Array<{ payload: Record<string, unknown>; files: unknown[] }> = [];
  updates: Array<{ id: number; payload: Record<string, unknown> }> = [];
  uploads: Array<{ id: number; files: unknown[] }> = [];
  /**
   * Shared by create, update and upload. A test replaces it with a rejection for a failed request,
   * or with `isSuccess: false` for a request the server refuses.
   */
  saveReply: () => Promise<unknown> = async () => ({ isSuccess: true });
  /**
   * While this is set each load is answered at once; set it to null to hold loads open and settle
   * them by hand through `loads`.
   */
  autoAnswer: EventListLoad | null = answer([]);

  loadEventList(query: EventListQuery): Promise<EventListLoad> {
    const d = deferred<EventListLoad>();
    this.loads.push({ query, answer: d });
    if (this.autoAnswer) d.resolve(this.autoAnswer);
    return d.promise;
  }
  /**
   * `load` awaits this after a successful list answer, so the fake needs it even though no test
   * looks at the program.
   */
  async activeVaccinationProgram() {
    return null;
  }
  createEvent(payload: Record<string, unknown>, files: unknown[]) {
    this.creates.push({ payload, files });
    return this.saveReply().then((a) => changeOutcome(a));
  }
  updateEvent(id: number, payload: Record<string, unknown>) {
    this.updates.push({ id, payload });
    return this.saveReply().then((a) => changeOutcome(a));
  }
  uploadAttachments(id: number, files: unknown[]) {
    this.uploads.push({ id, files });
    return this.saveReply().then((a) => changeOutcome(a));
  }
}

function setup(selection: Selection = { farm: farm(1), period: period(102) }) {
  const repo = new FakeRepo();
  const said: Array<[string, boolean]> = [];
  // The cubit calls `selection()` at each load, compose and save, so replacing `sel.current` acts
  // like the user switching farm while the page is open.
  const sel = { current: selection };
  const pickers = {
    imagePicker: new MemoryImagePicker(),
    galleryPicker: new MemoryGalleryPicker(),
    filePicker: new MemoryFilePicker(),
  };
  const cubit = new FarmEventsCubit({
    repo: repo as unknown as HealthRepository,
    selection: () => sel.current,
    notify: (m, e) => said.push([m, e]),
    now: () => new Date(2024, 4, 1, 9, 30),
    ...pickers,
  });
  return { cubit, repo, said, sel, ...pickers };
}

/**
 * A zero timeout runs after the queued promise callbacks, which lets a load finish when its
 * promise was not handed to the test, as with `setTypeFilter`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the list', () => {
  it('without a farm sends nothing and empties the list', async () => {
    const { cubit, repo } = setup({ farm: null, period: null });
    await cubit.load();
    expect(repo.loads).toHaveLength(0);
    expect(cubit.state).toMatchObject({ events: [], summary: null, loading: false, error: null });
  });

  it('asks with the selection, the trimmed search and the type; without a period it sends none', async () => {
    const { cubit, repo, sel } = setup();
    // Typing a search sends nothing by itself; the text goes out with the load that the type
    // filter starts, so one request carries both.
    cubit.setSearchText('  سرفه ');
    cubit.setTypeFilter(3);
    await flush();
    expect(repo.loads[0]?.query).toEqual({ farmId: 1, periodId: 102, search: 'سرفه', eventType: 3 });
    sel.current = { farm: farm(1), period: null };
    cubit.setFilter('urgent');
    // The chip filter works on rows already loaded, so the count stays at 1.
    expect(repo.loads).toHaveLength(1);
    await cubit.load();
    expect(repo.loads[1]?.query.periodId).toBeNull();
  });

  it('applies only the newest of overlapping loads', async () => {
    const { cubit, repo } = setup();
    repo.autoAnswer = null;
    const first = cubit.load();
    const second = cubit.load();
    repo.loads[1]?.answer.resolve(answer([{ farmEventID: 2 }]));
    await second;
    // The older load answers last. Its sequence number 1 no longer matches the current 2, so its
    // row is dropped instead of replacing the newer one.
    repo.loads[0]?.answer.resolve(answer([{ farmEventID: 1 }]));
    await first;
    expect(cubit.state.events).toEqual([{ farmEventID: 2 }]);
    expect(cubit.state.loading).toBe(false);
  });

  it('a failed load keeps the rows and shows its text; the next load clears it', async () => {
    const { cubit, repo } = setup();
    repo.autoAnswer = answer([{ farmEventID: 1 }]);
    await cubit.load();
    repo.autoAnswer = null;
    const failing = cubit.load();
    repo.loads[1]?.answer.reject(new ApiException('پاسخ سرور قابل خواندن نبود'));
    await failing;
    expect(cubit.state).toMatchObject({ events: [{ farmEventID: 1 }], error: 'پاسخ سرور قابل خواندن نبود' });
    const retry = cubit.load();
    // The error is cleared before the request is awaited, so it is already gone while the retry is
    // still open.
    expect(cubit.state.error).toBeNull();
    repo.loads[2]?.answer.resolve(answer([]));
    await retry;
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { cubit, repo } = setup();
    repo.autoAnswer = null;
    const run = cubit.load();
    // Closing the page clears the shown flag and raises the load sequence, so the pending answer
    // fails the check in `load`.
    cubit.detach();
    repo.loads[0]?.answer.resolve(answer([{ farmEventID: 9 }]));
    await run;
    expect(cubit.state.events).toEqual([]);
  });

  it('filters by chip and search, pinned first and then the latest', () => {
    const rows = [
      { farmEventID: 1, eventDate: '2024-04-01T10:00:00', subject: 'Alpha' },
      { farmEventID: 2, eventDate: '2024-04-03T10:00:00', isPinned: true, priority: '3' },
      { farmEventID: 3, subject: 'undated' },
      { farmEventID: 4, eventDate: '2024-04-02T10:00:00', requiresFollowUp: true, attachmentCount: '2' },
      { farmEventID: 5, eventDate: '2024-04-05T10:00:00', requiresFollowUp: true, followUpCompleted: true },
    ];
    const ids = (f: Parameters<typeof filteredEvents>[1], q = '') =>
      filteredEvents(rows, f, q).map((r) => r.farmEventID);
    // Row 2 leads because it is pinned, although row 5 is later. The rest run from 5 April down to
    // 1 April, and the undated row counts as time 0 and comes last.
    expect(ids('all')).toEqual([2, 5, 4, 1, 3]);
    expect(ids('pinned')).toEqual([2]);
    expect(ids('urgent')).toEqual([2]);
    expect(ids('followUp')).toEqual([4]);
    expect(ids('withFiles')).toEqual([4]);
    expect(ids('all', ' ALPHA ')).toEqual([1]);
  });

  it('a house of the old farm does not stay chosen for a new event after a reload', async () => {
    const { cubit, repo, sel } = setup();
    cubit.openCompose();
    cubit.setForm({ salonId: 11 });
    sel.current = { farm: farm(2), period: period(201) };
    repo.autoAnswer = answer([], [{ salonID: 21 }]);
    // House 11 is missing from the new answer, which offers only 21, and no event is being edited,
    // so the choice is cleared. During an edit it would be kept.
    await cubit.load();
    expect(cubit.state.form.salonId).toBeNull();
  });
});

describe('the compose form', () => {
  it('needs a farm, and opens with the flock age', () => {
    const none = setup({ farm: null, period: null });
    expect(none.cubit.openCompose()).toBe(false);
    expect(none.said).toEqual([[NO_FARM_TO_COMPOSE, true]]);
    const { cubit } = setup();
    cubit.openCompose();
    expect(cubit.state.screen).toBe('compose');
    expect(cubit.state.form.texts.ageDays).toBe('10');
  });

  it('refuses a blank subject without sending', async () => {
    const { cubit, repo, said } = setup();
    cubit.openCompose();
    cubit.setText('subject', '   ');
    await cubit.save();
    expect(repo.creates).toHaveLength(0);
    expect(said).toEqual([[SUBJECT_REQUIRED, true]]);
  });

  it('creates with the files, says so, returns to the list and reloads', async () => {
    const { cubit, repo, said, galleryPicker } = setup();
    cubit.openCompose();
    cubit.setText('subject', 'تلفات');
    galleryPicker.queue.push([
      { bytes: new Uint8Array(3), name: 'a.jpg', path: 'a.jpg', contentType: 'image/jpeg' },
    ]);
    await cubit.pickImages('gallery');
    await cubit.save();
    expect(galleryPicker.calls).toEqual([{ quality: 82, maxWidth: 1800 }]);
    expect(repo.creates[0]?.payload).toMatchObject({ farmID: 1, productionPeriodID: 102, subject: 'تلفات' });
    // The upload carries the field name, bytes, file name and content type; the picker's path is
    // left out.
    expect(repo.creates[0]?.files).toEqual([
      { field: 'files', bytes: new Uint8Array(3), filename: 'a.jpg', contentType: 'image/jpeg' },
    ]);
    expect(said).toEqual([[EVENT_CREATED, false]]);
    expect(cubit.state).toMatchObject({ screen: 'list', busy: false });
    // Opening the form loads nothing, so this single load is the one that follows the save.
    expect(repo.loads).toHaveLength(1);
  });

  // The first case rejects the request; the second resolves but is refused, and `ensureAccepted`
  // turns that into an error. Both then take the same path in `save`.
  it.each([
    ['a failure', () => Promise.reject(new ApiException('سرور در دسترس نیست'))],
    ['a refusal', async () => ({ isSuccess: false, message: 'سرور در دسترس نیست' })],
  ])('%s keeps everything typed and picked', async (_name, reply) => {
    const { cubit, repo, said, filePicker } = setup();
    cubit.openCompose();
    cubit.setText('subject', 'S');
    cubit.setText('deadCount', '۱۲');
    filePicker.queue.push([{ name: 'r.pdf', bytes: new Uint8Array(2) }]);
    await cubit.pickFiles();
    repo.saveReply = reply;
    await cubit.save();
    expect(said).toEqual([['سرور در دسترس نیست', true]]);
    expect(cubit.state).toMatchObject({ screen: 'compose', busy: false });
    // The text stays exactly as typed, Persian digits included, because counts are parsed only
    // while the payload is built.
    expect(cubit.state.form.texts.deadCount).toBe('۱۲');
    expect(cubit.state.pending.map((p) => p.name)).toEqual(['r.pdf']);
    expect(repo.loads).toHaveLength(0);
  });

  it('an edit keeps the event’s farm, period and finished follow-up, then uploads the new files', async () => {
    const { cubit, repo, sel, filePicker } = setup();
    // The selection is moved to farm 2 before the edit opens, so a payload built from the
    // selection would show 2 and 201 instead of 1 and 102.
    sel.current = { farm: farm(2), period: period(201) };
    cubit.openCompose({
      farmEventID: 7,
      farmID: 1,
      productionPeriodID: 102,
      subject: 'S',
      requiresFollowUp: true,
      followUpCompleted: true,
    });
    filePicker.queue.push([{ name: 'v.mp4', bytes: new Uint8Array(1) }]);
    await cubit.pickFiles();
    await cubit.save();
    expect(repo.updates[0]).toMatchObject({
      id: 7,
      payload: { farmID: 1, productionPeriodID: 102, followUpCompleted: true },
    });
    // An update carries no files, so they follow in a second request to the same event, sent only
    // once the update is accepted.
    expect(repo.uploads[0]?.id).toBe(7);
  });

  it('at 20 pending files says so; an oversized file is refused while the others are added', async () => {
    const { cubit, said, filePicker } = setup();
    cubit.openCompose();
    const one = (i: number) => ({ name: `f${i}.pdf`, bytes: new Uint8Array(1) });
    filePicker.queue.push([...Array.from({ length: 5 }, (_, i) => one(i))]);
    await cubit.pickFiles();
    filePicker.queue.push([{ name: 'big.mov', bytes: new Uint8Array(MAX_FILE_BYTES + 1) }, one(9)]);
    await cubit.pickFiles();
    expect(said).toEqual([[FILE_TOO_LARGE, true]]);
    // Five files from the first pick plus the small one from the second make 6; the file one byte
    // over the limit is left out.
    expect(cubit.state.pending).toHaveLength(6);
    filePicker.queue.push(Array.from({ length: 20 }, (_, i) => one(i)));
    await cubit.pickFiles();
    // Of the 20 offered, only as many are taken as bring the 6 up to 20. This partial pick gives
    // no message, as the exact list below shows.
    expect(cubit.state.pending).toHaveLength(20);
    await cubit.pickFiles();
    await cubit.pickImages('camera');
    // Both messages come from the check at the start of `pickFiles` and `pickImages`, which return
    // before opening a picker once 20 files are pending.
    expect(said.slice(1)).toEqual([
      [TOO_MANY_FILES, true],
      [TOO_MANY_FILES, true],
    ]);
  });

  it('says a picker failure in its own words and keeps the pending files', async () => {
    const { cubit, said, imagePicker, filePicker } = setup();
    cubit.openCompose();
    // A queued `Error` makes the picker fail; the cubit puts its own prefix for images or files
    // before the error's text.
    imagePicker.queue.push(new Error('camera busy'));
    await cubit.pickImages('camera');
    filePicker.queue.push(new Error('denied'));
    await cubit.pickFiles();
    expect(said).toEqual([
      ['انتخاب تصویر ممکن نشد: camera busy', true],
      ['انتخاب فایل ممکن نشد: denied', true],
    ]);
  });
});
