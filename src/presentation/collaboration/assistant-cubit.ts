/*
 * Runs the assistant page: it holds the conversation, the photos waiting to be sent and the
 * server's status in one immutable state, and replaces that state on each change. A question takes
 * the current messages as history, empties the photo draft, goes out as JSON or as a form with
 * files, and ends as an answer or an error message. Picked photos are checked one by one before
 * they join the draft. State changes pass through one guarded method that does nothing while the
 * page is detached, so work that ends late is dropped.
 */
import type { MultipartUploadFile } from '../../core/network/api-client';
import { failureText } from '../../core/network/failure-text';
import type { ImagePicker, ImageSource, PickedImage } from '../../core/platform/device-types';
import type { GalleryPicker } from '../../core/platform/multi-file-picker';
import type { PhotoFitter } from '../../core/platform/photo-fit';
import type { AssistantRepository } from '../../data/repositories/assistant-repository';
import { Cubit } from '../../state/cubit';
import {
  askBody,
  askFields,
  historyOf,
  NO_ANSWER,
  readReply,
  readStatus,
  STATUS_UNAVAILABLE,
  type ChatMessage,
} from './assistant-chat';
import {
  ASSISTANT_PHOTO_LIMIT,
  PHOTOS_ONLY_QUESTION,
  PICK_OPTIONS,
  PHOTO_FAILED,
  PHOTOS_SHRUNK,
  TOO_MANY_PHOTOS,
  admitPhoto,
  type AssistantImage,
} from './assistant-photos';

export interface AssistantState {
  readonly messages: readonly ChatMessage[];
  /**
   * Photos waiting for the next question; sending moves only their names into the message.
   */
  readonly images: readonly AssistantImage[];
  /**
   * True from sending until the answer or failure is in; it is what blocks a second question.
   */
  readonly asking: boolean;
  readonly statusLoading: boolean;
  readonly llmAvailable: boolean;
  readonly visionAvailable: boolean;
  readonly aiEnabled: boolean;
  readonly statusMessage: string | null;
  /**
   * Set by the status check and replaced by a reply that names one; a reply without a provider
   * keeps the old one.
   */
  readonly provider: string | null;
  readonly activeModel: string | null;
  /**
   * Time of the newest answer; 0 stands for no known time.
   */
  readonly responseTimeMs: number;
}

/**
 * Starts with `statusLoading` true, so the page shows a check under way, not offline, before the
 * first status has come.
 */
export const INITIAL_ASSISTANT_STATE: AssistantState = {
  messages: [],
  images: [],
  asking: false,
  statusLoading: true,
  llmAvailable: false,
  visionAvailable: false,
  aiEnabled: true,
  statusMessage: null,
  provider: null,
  activeModel: null,
  responseTimeMs: 0,
};

export interface AssistantDeps {
  readonly repo: AssistantRepository;
  /** The selection, read when a question is sent. */
  readonly selection: () => { periodId: number | null; farmId: number | null };
  readonly imagePicker: ImagePicker;
  readonly galleryPicker: GalleryPicker;
  readonly fitter: PhotoFitter;
  readonly notify: (message: string) => void;
  /**
   * Clock for message times; the system's clock is used when it is left out.
   */
  readonly now?: () => Date;
}

/**
 * The assistant's conversation, which lives only as long as the page. One question at a time;
 * a status check may run beside it and the last to end sets the status. Nothing arriving after
 * the page has gone changes anything.
 */
export class AssistantCubit extends Cubit<AssistantState> {
  private shown = true;

  constructor(private readonly deps: AssistantDeps) {
    super(INITIAL_ASSISTANT_STATE);
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  /**
   * Merges into the state as it is now, so fields not named survive changes made by work running
   * alongside. After `detach` the change is lost, not kept for later.
   */
  private patch(change: Partial<AssistantState>): void {
    if (this.shown) this.emit({ ...this.state, ...change });
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  async loadStatus(): Promise<void> {
    this.patch({ statusLoading: true });
    try {
      const s = readStatus(await this.deps.repo.status());
      this.patch({
        llmAvailable: s.llmAvailable,
        visionAvailable: s.visionAvailable,
        aiEnabled: s.aiEnabled,
        provider: s.provider,
        activeModel: s.activeModel,
        statusMessage: s.statusMessage,
        statusLoading: false,
      });
    } catch {
      // `aiEnabled`, `provider` and `activeModel` are left as they were, since a failed check says
      // nothing about them.
      this.patch({
        llmAvailable: false,
        visionAvailable: false,
        statusMessage: STATUS_UNAVAILABLE,
        statusLoading: false,
      });
    }
  }

  /** Sends the question (a suggestion's text, or what was typed); false when nothing went. */
  async ask(text: string): Promise<boolean> {
    const question = text.trim();
    const s = this.state;
    // Photos alone are enough to send. The check and the patch that sets `asking` run with no wait
    // between them, so two quick calls cannot both pass.
    if (s.asking || (question === '' && s.images.length === 0)) return false;
    const photos = s.images;
    // Read before the request, so a selection changed while waiting does not affect this question.
    const { periodId, farmId } = this.deps.selection();
    // Taken before the question is added to the messages; otherwise it would be sent twice, as
    // question and as history.
    const history = historyOf(s.messages);
    const shownText = question === '' ? PHOTOS_ONLY_QUESTION : question;
    // The question shows and the draft empties before the request starts; a failure does not put
    // the photos back.
    this.patch({
      messages: [
        ...s.messages,
        this.message(
          true,
          shownText,
          false,
          [],
          photos.map((p) => p.name),
        ),
      ],
      asking: true,
      images: [],
    });
    try {
      const raw =
        photos.length > 0
          ? await this.deps.repo.askWithImages(
              askFields(question, periodId, farmId, history),
              photos.map((p): MultipartUploadFile => ({
                field: 'images',
                bytes: p.bytes,
                filename: p.name,
                contentType: p.contentType,
              })),
            )
          : await this.deps.repo.ask(askBody(question, periodId, farmId, history));
      const reply = readReply(raw);
      // The state is read again because it may have changed during the wait: `s` is stale, and
      // building on its messages would drop the question just added or undo a cleared chat.
      const now = this.state;
      this.patch({
        provider: reply.provider !== null && reply.provider !== '' ? reply.provider : now.provider,
        responseTimeMs: reply.responseTimeMs ?? 0,
        messages: [
          ...now.messages,
          reply.answer === ''
            ? this.message(false, NO_ANSWER, true, reply.recommendations)
            : this.message(false, reply.answer, false, reply.recommendations),
        ],
        asking: false,
      });
    } catch (e) {
      const now = this.state;
      this.patch({ messages: [...now.messages, this.message(false, failureText(e), true)], asking: false });
    }
    // True means the question was sent, even if it ended in an error message.
    return true;
  }

  clearChat(): void {
    this.patch({ messages: [], responseTimeMs: 0 });
  }

  removeImage(index: number): void {
    this.patch({ images: this.state.images.filter((_, i) => i !== index) });
  }

  /** Whether a source may be offered; the limit is told otherwise. */
  canPick(): boolean {
    if (this.state.images.length < ASSISTANT_PHOTO_LIMIT) return true;
    this.deps.notify(TOO_MANY_PHOTOS);
    return false;
  }

  /** Picks, checks and fits photos; nothing of a pick that fails is attached. */
  async pickImages(source: ImageSource): Promise<void> {
    // Places left when the pick starts; with three photos attached the gallery is told a limit of
    // 1.
    const free = ASSISTANT_PHOTO_LIMIT - this.state.images.length;
    if (free <= 0) {
      this.deps.notify(TOO_MANY_PHOTOS);
      return;
    }
    // Notices follow the same rule as state changes: none once the page is detached.
    const say = (m: string) => {
      if (this.shown) this.deps.notify(m);
    };
    try {
      let picked: PickedImage[];
      if (source === 'camera') {
        const one = await this.deps.imagePicker.pickImage('camera', PICK_OPTIONS);
        // A camera pick without a photo becomes an empty list, which ends below with no change and
        // no notice.
        picked = one ? [one] : [];
      } else {
        picked = await this.deps.galleryPicker.pickImages({ ...PICK_OPTIONS, limit: free });
      }
      // Collected apart from the state, so an error halfway through the loop attaches none of
      // them.
      const kept: AssistantImage[] = [];
      // The cut holds the limit even if the gallery returns more files than it was asked for.
      for (const file of picked.slice(0, free)) {
        const out = await admitPhoto(file, this.deps.fitter);
        // A text is the reason for refusing this one photo; it is told and the loop goes on.
        if (typeof out === 'string') say(out);
        else kept.push(out);
      }
      if (!this.shown || kept.length === 0) return;
      // The draft may have changed while photos were picked and checked, so the current one is
      // extended and the limit applied again.
      this.patch({ images: [...this.state.images, ...kept].slice(0, ASSISTANT_PHOTO_LIMIT) });
      if (kept.some((k) => k.compressed)) say(PHOTOS_SHRUNK);
    } catch {
      say(PHOTO_FAILED);
    }
  }

  private message(
    isUser: boolean,
    content: string,
    isError: boolean,
    recommendations: ChatMessage['recommendations'] = [],
    imageNames: readonly string[] = [],
  ): ChatMessage {
    return { isUser, content, time: this.now(), isError, recommendations, imageNames };
  }
}
