import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import type { ImagePicker, ImageSource } from '../../core/platform/image-picker';
import { withExtensions, type FilePicker, type GalleryPicker } from '../../core/platform/multi-file-picker';
import {
  attachmentCountOf,
  eventDateOf,
  eventIdOf,
  flagOf,
  hasOpenFollowUp,
  isUrgent,
  searchTextOf,
} from '../../data/models/farm-event';
import type { ChangeOutcome } from '../../data/models/server-reply';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import type { HealthRepository } from '../../data/repositories/health-repository';
import { Cubit } from '../../state/cubit';
import {
  addFiles,
  addPhotos,
  ATTACHMENT_EXTENSIONS,
  FILE_PICK_FAILED,
  IMAGE_PICK_FAILED,
  MAX_PENDING,
  PHOTO_MAX_WIDTH,
  PHOTO_QUALITY,
  TOO_MANY_FILES,
  toUploads,
  type PendingFile,
} from './attachment-rules';
import {
  buildPayload,
  eventCountsRefusal,
  editTargetOf,
  formFromEvent,
  newEventForm,
  type EditTarget,
  type FarmEventForm,
  type TextField,
} from './farm-event-form';
import { cacheKey } from './health-detail-rules';

// One state holder behind the list, the compose form and the detail of the health events page.
// Guarantees: only the newest list load applies its answer; nothing is applied or said once
// the page is closed; a failed load keeps the rows; a failed save keeps what was typed and picked.

export type EventsScreen = 'list' | 'detail' | 'compose';
export type EventFilter = 'all' | 'pinned' | 'urgent' | 'followUp' | 'withFiles';
export const EVENT_FILTERS: readonly EventFilter[] = ['all', 'pinned', 'urgent', 'followUp', 'withFiles'];

export const NO_FARM_TO_COMPOSE = 'ابتدا فارم را انتخاب کنید';
export const SUBJECT_REQUIRED = 'عنوان رویداد را وارد کنید';
export const EVENT_CREATED = 'رویداد ثبت شد';
export const EVENT_UPDATED = 'رویداد به‌روز شد';
export const FOLLOW_UP_DONE = 'پیگیری انجام شد';
export const EVENT_DELETED = 'رویداد حذف شد';
export const ATTACHMENT_DELETED = 'پیوست حذف شد';
export const ATTACHMENTS_ADDED = 'تصاویر افزوده شد';
export const ACTION_ADDED = 'اقدام ثبت شد';
export const ACTION_STARTED = 'اقدام شروع شد';
export const ACTION_COMPLETED = 'اقدام تکمیل شد';
export const TREATMENT_ADDED = 'دستور ثبت شد';
export const TREATMENT_ADMINISTERED = 'اجرا ثبت شد؛ نام کاربر و موعد منع مصرف خودکار ثبت شد';

export interface FarmEventsState {
  readonly screen: EventsScreen;
  readonly filter: EventFilter;
  /** The search box as typed; the list and the server get it trimmed. */
  readonly searchText: string;
  readonly typeFilter: number | null;
  readonly events: readonly JsonRow[];
  readonly summary: JsonRow | null;
  readonly healthDashboard: JsonRow | null;
  readonly vaccinationProgram: JsonRow | null;
  readonly salons: readonly JsonRow[];
  readonly selected: JsonRow | null;
  /** True while the detail request of the newest open runs. */
  readonly detailLoading: boolean;
  readonly loading: boolean;
  readonly busy: boolean;
  readonly error: string | null;
  /** The event being edited; null while composing a new one. */
  readonly editing: EditTarget | null;
  readonly form: FarmEventForm;
  readonly pending: readonly PendingFile[];
}

export function initialFarmEventsState(now: Date = new Date()): FarmEventsState {
  return {
    screen: 'list',
    filter: 'all',
    searchText: '',
    typeFilter: null,
    events: [],
    summary: null,
    healthDashboard: null,
    vaccinationProgram: null,
    salons: [],
    selected: null,
    detailLoading: false,
    loading: false,
    busy: false,
    error: null,
    editing: null,
    form: newEventForm(null, now),
    pending: [],
  };
}

const passes: Record<EventFilter, (row: JsonRow) => boolean> = {
  all: () => true,
  pinned: (row) => flagOf(row, 'isPinned'),
  urgent: isUrgent,
  followUp: hasOpenFollowUp,
  withFiles: (row) => attachmentCountOf(row) >= 1,
};

/** The rows the list shows: through the chip and the search text, pinned first, then the latest first. */
export function filteredEvents(events: readonly JsonRow[], filter: EventFilter, search: string): JsonRow[] {
  const q = search.trim().toLowerCase();
  const time = (row: JsonRow) => eventDateOf(row)?.getTime() ?? 0;
  return events
    .filter((row) => passes[filter](row) && (q === '' || searchTextOf(row).includes(q)))
    .map((row) => ({ row, pinned: flagOf(row, 'isPinned'), at: time(row) }))
    .sort((a, b) => (a.pinned !== b.pinned ? (a.pinned ? -1 : 1) : b.at - a.at))
    .map((x) => x.row);
}

export interface Selection {
  readonly farm: Farm | null;
  readonly period: ProductionPeriod | null;
}

export interface FarmEventsDeps {
  readonly repo: HealthRepository;
  /** The selection of the session, read at each load and save. */
  readonly selection: () => Selection;
  readonly imagePicker: ImagePicker;
  readonly galleryPicker: GalleryPicker;
  readonly filePicker: FilePicker;
  /** A snack: red for an error. */
  readonly notify: (message: string, error: boolean) => void;
  readonly now?: () => Date;
}

/** A refused change fails the save with the server's reason. */
function ensureAccepted(outcome: ChangeOutcome): void {
  if (!outcome.ok) throw new Error(outcome.message);
}

export class FarmEventsCubit extends Cubit<FarmEventsState> {
  private loadSeq = 0;
  /** Grows with every open of a detail and every return to the list: only the newest open applies. */
  private detailSeq = 0;
  /** Downloaded attachment bytes by "event/attachment", for the life of the page. */
  private readonly bytes = new Map<string, Uint8Array>();
  private shown = true;
  private readonly now: () => Date;

  constructor(private readonly deps: FarmEventsDeps) {
    super(initialFarmEventsState((deps.now ?? (() => new Date()))()));
    this.now = deps.now ?? (() => new Date());
  }

  /** The page is shown (again): answers and messages apply. */
  attach(): void {
    this.shown = true;
  }

  /** The page is gone: answers still on their way are dropped and nothing more is said. */
  detach(): void {
    this.shown = false;
    this.loadSeq++;
  }

  private patch(change: Partial<FarmEventsState>): void {
    this.emit({ ...this.state, ...change });
  }

  private say(message: string, error: boolean): void {
    if (this.shown) this.deps.notify(message, error);
  }

  get search(): string {
    return this.state.searchText.trim();
  }

  /** Reloads everything the list shows for the selection of this moment. */
  async load(): Promise<void> {
    const { farm, period } = this.deps.selection();
    const seq = ++this.loadSeq;
    const current = () => this.shown && seq === this.loadSeq;
    if (!farm) {
      this.patch({
        events: [],
        salons: [],
        summary: null,
        healthDashboard: null,
        vaccinationProgram: null,
        loading: false,
        error: null,
      });
      return;
    }
    this.patch({ loading: true, error: null });
    try {
      const answer = await this.deps.repo.loadEventList({
        farmId: farm.id,
        periodId: period?.id ?? null,
        search: this.search,
        eventType: this.state.typeFilter,
      });
      if (!current()) return;
      const salonIds = new Set(answer.salons.map((s) => s['salonID'] ?? s['SalonID']));
      const form = this.state.form;
      // A house of another farm cannot stay chosen for a new event.
      const keepSalon = this.state.editing !== null || form.salonId === null || salonIds.has(form.salonId);
      this.patch({
        events: answer.events,
        summary: answer.summary,
        healthDashboard: answer.healthDashboard,
        salons: answer.salons,
        loading: false,
        ...(keepSalon ? {} : { form: { ...form, salonId: null } }),
      });
    } catch (e) {
      if (current()) this.patch({ loading: false, error: failureText(e) });
      return;
    }
    const program = await this.deps.repo.activeVaccinationProgram();
    if (current()) this.patch({ vaccinationProgram: program });
  }

  setSearchText(text: string): void {
    this.patch({ searchText: text });
  }

  setFilter(filter: EventFilter): void {
    this.patch({ filter });
  }

  setTypeFilter(typeFilter: number | null): void {
    this.patch({ typeFilter });
    void this.load();
  }

  backToList(): void {
    this.detailSeq++;
    this.patch({ screen: 'list', selected: null, detailLoading: false });
  }

  /** Shows the detail and loads the full event; a failed load shows the given row with the failure. */
  async openDetail(row: JsonRow): Promise<void> {
    const id = eventIdOf(row);
    if (id === null) return;
    const seq = ++this.detailSeq;
    const current = () => this.shown && seq === this.detailSeq;
    this.patch({ screen: 'detail', selected: null, detailLoading: true });
    try {
      const detail = await this.deps.repo.eventDetail(id);
      if (current()) this.patch({ selected: detail ?? row, detailLoading: false });
    } catch (e) {
      if (!current()) return;
      this.patch({ selected: row, detailLoading: false });
      this.say(failureText(e), true);
    }
  }

  /** The id of the event shown, with a check that it is still the one shown. */
  private shownEvent(): { id: number; still: () => boolean } | null {
    const id = eventIdOf(this.state.selected);
    if (id === null || this.state.screen !== 'detail') return null;
    const seq = this.detailSeq;
    return { id, still: () => this.shown && seq === this.detailSeq };
  }

  /**
   * One change from the detail: refused or failed leaves everything as it was with the reason;
   * done says so, then reloads the detail (when it is still the one shown) and the list.
   */
  private async detailChange(
    send: (eventId: number) => Promise<ChangeOutcome>,
    done: string,
  ): Promise<boolean> {
    const target = this.shownEvent();
    if (!target) return false;
    try {
      ensureAccepted(await send(target.id));
    } catch (e) {
      this.say(failureText(e), true);
      return false;
    }
    if (!this.shown) return false;
    this.say(done, false);
    if (target.still() && this.state.selected) await this.openDetail(this.state.selected);
    await this.load();
    return true;
  }

  async completeFollowUp(): Promise<void> {
    const target = this.shownEvent();
    if (!target || this.state.busy) return;
    this.patch({ busy: true });
    let event: JsonRow | null;
    try {
      const answer = await this.deps.repo.completeFollowUp(target.id);
      ensureAccepted(answer.outcome);
      event = answer.event;
    } catch (e) {
      if (this.shown) {
        this.patch({ busy: false });
        this.say(failureText(e), true);
      }
      return;
    }
    if (!this.shown) return;
    this.patch({ busy: false, ...(target.still() && event ? { selected: event } : {}) });
    this.say(FOLLOW_UP_DONE, false);
    await this.load();
  }

  /** Deletes the event shown (the view has asked); the list comes back. */
  async deleteEvent(): Promise<void> {
    const target = this.shownEvent();
    if (!target) return;
    try {
      ensureAccepted(await this.deps.repo.deleteEvent(target.id));
    } catch (e) {
      this.say(failureText(e), true);
      return;
    }
    if (!this.shown) return;
    this.say(EVENT_DELETED, false);
    if (target.still()) this.backToList();
    await this.load();
  }

  deleteAttachment(attachmentId: number): Promise<boolean> {
    return this.detailChange(async (eventId) => {
      const outcome = await this.deps.repo.deleteAttachment(eventId, attachmentId);
      if (outcome.ok) this.bytes.delete(cacheKey(eventId, attachmentId));
      return outcome;
    }, ATTACHMENT_DELETED);
  }

  /** An attachment's bytes, downloaded once; null on any failure, which is not remembered. */
  async loadBytes(eventId: number, attachmentId: number): Promise<Uint8Array | null> {
    const key = cacheKey(eventId, attachmentId);
    const kept = this.bytes.get(key);
    if (kept) return kept;
    try {
      const got = await this.deps.repo.attachmentBytes(eventId, attachmentId);
      this.bytes.set(key, got);
      return got;
    } catch {
      return null;
    }
  }

  /** Picks files as the compose form does and uploads them to the event shown. */
  async addFilesInDetail(): Promise<void> {
    if (!this.shownEvent() || this.state.busy) return;
    this.patch({ pending: [] });
    await this.pickFiles();
    if (!this.shown || this.state.pending.length === 0) return;
    const files = toUploads(this.state.pending);
    this.patch({ busy: true });
    const ok = await this.detailChange(async (eventId) => {
      const outcome = await this.deps.repo.uploadAttachments(eventId, files);
      if (outcome.ok) this.patch({ pending: [], busy: false });
      return outcome;
    }, ATTACHMENTS_ADDED);
    if (!ok && this.shown) this.patch({ busy: false });
  }

  addAction(body: Record<string, unknown>): Promise<boolean> {
    return this.detailChange((eventId) => this.deps.repo.addAction(eventId, body), ACTION_ADDED);
  }

  startAction(actionId: number): Promise<boolean> {
    return this.detailChange(() => this.deps.repo.startAction(actionId), ACTION_STARTED);
  }

  completeAction(actionId: number, result: string): Promise<boolean> {
    return this.detailChange(() => this.deps.repo.completeAction(actionId, result), ACTION_COMPLETED);
  }

  addTreatment(body: Record<string, unknown>): Promise<boolean> {
    return this.detailChange((eventId) => this.deps.repo.addTreatment(eventId, body), TREATMENT_ADDED);
  }

  administerTreatment(treatmentId: number, body: Record<string, unknown>): Promise<boolean> {
    return this.detailChange(
      () => this.deps.repo.administerTreatment(treatmentId, body),
      TREATMENT_ADMINISTERED,
    );
  }

  /** The compose form for a new event, or filled from `edit`. False when no farm is selected. */
  openCompose(edit?: JsonRow): boolean {
    const { farm, period } = this.deps.selection();
    if (!farm) {
      this.say(NO_FARM_TO_COMPOSE, true);
      return false;
    }
    const now = this.now();
    const editing = edit ? editTargetOf(edit) : null;
    this.patch({
      pending: [],
      editing,
      form: edit ? formFromEvent(edit, now) : newEventForm(period?.startDate ?? null, now),
      screen: 'compose',
    });
    return true;
  }

  setText(field: TextField, value: string): void {
    const form = this.state.form;
    this.patch({ form: { ...form, texts: { ...form.texts, [field]: value } } });
  }

  setForm(change: Partial<Omit<FarmEventForm, 'texts' | 'followUpCompleted'>>): void {
    this.patch({ form: { ...this.state.form, ...change } });
  }

  removePending(index: number): void {
    this.patch({ pending: this.state.pending.filter((_, i) => i !== index) });
  }

  async save(): Promise<void> {
    const { form, editing, busy } = this.state;
    if (busy) return;
    if (form.texts.subject.trim() === '') {
      this.say(SUBJECT_REQUIRED, true);
      return;
    }
    const typed = eventCountsRefusal(form);
    if (typed !== null) {
      this.say(typed, true);
      return;
    }
    const { farm, period } = this.deps.selection();
    // An edit stays with the event's own farm and period, whatever is selected now.
    const owner =
      editing && editing.farmId !== null
        ? { farmId: editing.farmId, periodId: editing.periodId }
        : farm
          ? { farmId: farm.id, periodId: period?.id ?? null }
          : null;
    if (!owner) {
      this.say(NO_FARM_TO_COMPOSE, true);
      return;
    }
    this.patch({ busy: true });
    const files = toUploads(this.state.pending);
    try {
      const payload = buildPayload(form, owner);
      if (editing) {
        ensureAccepted(await this.deps.repo.updateEvent(editing.id, payload));
        if (files.length > 0) ensureAccepted(await this.deps.repo.uploadAttachments(editing.id, files));
      } else {
        ensureAccepted(await this.deps.repo.createEvent(payload, files));
      }
    } catch (e) {
      if (this.shown) {
        this.patch({ busy: false });
        this.say(failureText(e), true);
      }
      return;
    }
    if (!this.shown) return;
    this.say(editing ? EVENT_UPDATED : EVENT_CREATED, false);
    this.patch({ busy: false, screen: 'list' });
    await this.load();
  }

  /** Photos from the camera (one) or the gallery (several), reduced by the picker. */
  async pickImages(source: ImageSource): Promise<void> {
    if (this.state.pending.length >= MAX_PENDING) {
      this.say(TOO_MANY_FILES, true);
      return;
    }
    const options = { quality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH };
    let photos;
    try {
      if (source === 'gallery') {
        photos = await this.deps.galleryPicker.pickImages(options);
      } else {
        const one = await this.deps.imagePicker.pickImage('camera', options);
        photos = one ? [one] : [];
      }
    } catch (e) {
      this.say(IMAGE_PICK_FAILED + failureText(e), true);
      return;
    }
    if (!this.shown || photos.length === 0) return;
    this.adopt(addPhotos(this.state.pending, photos));
  }

  /** Documents, audio and video from the file picker, with their contents. */
  async pickFiles(): Promise<void> {
    if (this.state.pending.length >= MAX_PENDING) {
      this.say(TOO_MANY_FILES, true);
      return;
    }
    let files;
    try {
      files = await this.deps.filePicker.pickFiles({ extensions: ATTACHMENT_EXTENSIONS });
    } catch (e) {
      this.say(FILE_PICK_FAILED + failureText(e), true);
      return;
    }
    if (!this.shown || !files) return;
    // Only what the picker offers: a file of another kind is left out.
    this.adopt(addFiles(this.state.pending, withExtensions(files, ATTACHMENT_EXTENSIONS)));
  }

  private adopt(outcome: { pending: PendingFile[]; messages: string[] }): void {
    for (const m of new Set(outcome.messages)) this.say(m, true);
    this.patch({ pending: outcome.pending });
  }
}
