import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import type { ImagePicker, ImageSource } from '../../core/platform/image-picker';
import type { FilePicker, GalleryPicker } from '../../core/platform/multi-file-picker';
import {
  attachmentCountOf,
  eventDateOf,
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
  editTargetOf,
  formFromEvent,
  newEventForm,
  type EditTarget,
  type FarmEventForm,
  type TextField,
} from './farm-event-form';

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
    this.patch({ screen: 'list', selected: null });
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
    this.adopt(addFiles(this.state.pending, files));
  }

  private adopt(outcome: { pending: PendingFile[]; messages: string[] }): void {
    for (const m of new Set(outcome.messages)) this.say(m, true);
    this.patch({ pending: outcome.pending });
  }
}
