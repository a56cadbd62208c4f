import type { MultipartUploadFile } from '../../core/network/api-client';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import type {
  FileOpener,
  FilePicker,
  GalleryPicker,
  ImagePicker,
  PickedImage,
  PickImageOptions,
} from '../../core/platform/device-types';
import type { ImageCodec } from '../../core/platform/image-codec';
import { LATER_PAGE_SIZE, type MessagingRepository } from '../../data/repositories/messaging-repository';
import { Cubit } from '../../state/cubit';
import {
  admitFile,
  withoutPending,
  type AdmissionRules,
  type PendingAttachment,
} from '../widgets/file-admission';
import {
  CAMERA_FAILED,
  contentTypeFor,
  DOWNLOAD_DONE,
  DOWNLOAD_FOLDER,
  FILE_PICK_FAILED,
  IMAGE_PICK_FAILED,
  isImageName,
  MAX_PENDING_FILES,
  MESSAGE_EXTENSIONS,
  messageAdmission,
  PICK_MAX_SIDE,
  PICK_QUALITY,
  pickedImageName,
  TOO_MANY_FILES,
  unreadableFile,
} from './message-attachments';
import {
  listedContacts,
  replySubject,
  sendFields,
  toggleAllListed,
  toggleRecipient,
} from './message-compose';
import {
  lastReceived,
  markedRead,
  mergeThread,
  replyContextOf,
  threadFetches,
  type ChatItem,
  type RemoteAttach,
} from './message-thread';
import {
  buildMessagingConversations,
  intOf,
  messagingInboxRowIsRead,
  type MessagingConversationSummary,
} from './messaging-conversations';

// One state holder behind the conversation list, the thread and the new-message form.
// Guarantees: only the newest list load applies its answer; a thread load changes nothing once
// its conversation is no longer open; nothing is applied or said once the page is closed; a failed
// send keeps what was typed, chosen and attached.

export type MsgScreen = 'list' | 'thread' | 'compose';

export const CONVERSATION_REMOVED = 'گفتگو از لیست شما حذف شد.';
export const MESSAGE_SENT = 'پیام ارسال شد';
export const NO_RECIPIENT = 'حداقل یک گیرنده انتخاب کنید';
export const NOTHING_TO_SEND = 'متن پیام یا پیوست را اضافه کنید';
export const REPLY_TARGET_UNKNOWN = 'گیرنده پیام مشخص نیست';
export const NO_SUBJECT = 'بدون موضوع';
export const FILE_ONLY_BODY = 'پیوست فایل';
export const UNTITLED_CONVERSATION = 'گفتگو';
export const MAX_RECONCILE_PAGE = 10;

export interface MessagingState {
  readonly screen: MsgScreen;
  readonly inbox: readonly JsonRow[];
  readonly sent: readonly JsonRow[];
  readonly conversations: readonly MessagingConversationSummary[];
  readonly contacts: readonly JsonRow[];
  readonly thread: readonly ChatItem[];
  readonly loading: boolean;
  readonly threadLoading: boolean;
  readonly sending: boolean;
  /** The text of the last failed list load. */
  readonly error: string | null;
  /** The list's search box as typed; the list is filtered by it trimmed. */
  readonly query: string;
  readonly unreadCount: number;
  readonly deletingConversationId: number | null;
  readonly threadTitle: string;
  readonly threadSubject: string;
  readonly threadConversationId: number | null;
  readonly replyParentMessageId: number | null;
  readonly replyToUserId: string | null;
  readonly threadHasInbox: boolean;
  readonly threadInboxId: number | null;
  readonly threadSentId: number | null;
  /** Grows each time the thread is to show its newest message. */
  readonly threadScrollTick: number;
  readonly subjectText: string;
  readonly bodyText: string;
  readonly replyText: string;
  /** Chosen recipients in the order of choosing (the order sent). */
  readonly selectedRecipientIds: readonly string[];
  /** The picker's search box as typed. */
  readonly recipientSearch: string;
  readonly pending: readonly PendingAttachment[];
}

export function initialMessagingState(): MessagingState {
  return {
    screen: 'list',
    inbox: [],
    sent: [],
    conversations: [],
    contacts: [],
    thread: [],
    loading: false,
    threadLoading: false,
    sending: false,
    error: null,
    query: '',
    unreadCount: 0,
    deletingConversationId: null,
    threadTitle: '',
    threadSubject: '',
    threadConversationId: null,
    replyParentMessageId: null,
    replyToUserId: null,
    threadHasInbox: true,
    threadInboxId: null,
    threadSentId: null,
    threadScrollTick: 0,
    subjectText: '',
    bodyText: '',
    replyText: '',
    selectedRecipientIds: [],
    recipientSearch: '',
    pending: [],
  };
}

/** The shell's counter of unread messages, as the page uses it. */
export interface UnreadCounter {
  readonly state: number;
  refresh(): Promise<void>;
  setCount(count: number): void;
}

export interface MessagingDeps {
  readonly repo: MessagingRepository;
  readonly unread: UnreadCounter;
  /** The signed-in user's id as stored. */
  readonly myUserId: () => string | null;
  readonly imagePicker: ImagePicker;
  readonly galleryPicker: GalleryPicker;
  readonly filePicker: FilePicker;
  readonly fileOpener: FileOpener;
  readonly imageCodec: ImageCodec;
  /** A snack: red for an error. */
  readonly notify: (message: string, error: boolean) => void;
}

const PICK_OPTIONS: PickImageOptions = {
  quality: PICK_QUALITY,
  maxWidth: PICK_MAX_SIDE,
  maxHeight: PICK_MAX_SIDE,
};

const positive = (n: number | null) => (n !== null && n >= 1 ? n : null);

export class MessagingCubit extends Cubit<MessagingState> {
  private shown = true;
  private loadSeq = 0;
  /** Grows with every opening of a thread and every return to the list. */
  private threadSeq = 0;
  private readonly rules: AdmissionRules;

  constructor(private readonly deps: MessagingDeps) {
    super(initialMessagingState());
    this.rules = messageAdmission(deps.imageCodec);
  }

  /** The page is shown (again): answers and messages apply. */
  attach(): void {
    this.shown = true;
  }

  /** The page is gone: answers still on their way are dropped and nothing more is said. */
  detach(): void {
    this.shown = false;
    this.loadSeq++;
    this.threadSeq++;
  }

  private patch(change: Partial<MessagingState>): void {
    if (this.shown) this.emit({ ...this.state, ...change });
  }

  private say(message: string, error: boolean): void {
    if (this.shown) this.deps.notify(message, error);
  }

  // The list.

  /** Reloads both feeds and the count; a failure keeps what was shown, under its text. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => this.shown && seq === this.loadSeq;
    this.patch({ loading: true, error: null });
    let feeds;
    try {
      feeds = await this.deps.repo.loadFeeds();
    } catch (e) {
      if (current()) this.patch({ loading: false, error: failureText(e) });
      return;
    }
    if (!current()) return;
    this.patch({
      inbox: feeds.inbox,
      sent: feeds.sent,
      unreadCount: feeds.unreadCount,
      conversations: buildMessagingConversations(feeds.inbox, feeds.sent),
      loading: false,
    });
    this.deps.unread.setCount(feeds.unreadCount);
    await this.reconcile(current);
  }

  /**
   * The server counts unread messages beyond the first page while every row held is read: later
   * pages of 50 are fetched one after another until one holds an unread row, a page is short,
   * the count drops to 0 or page 10 is done. Failures stop it silently.
   */
  private async reconcile(current: () => boolean): Promise<void> {
    const s = this.state;
    if (s.unreadCount <= 0 || s.inbox.length === 0 || !s.inbox.every(messagingInboxRowIsRead)) return;
    try {
      for (let page = 2; page <= MAX_RECONCILE_PAGE && this.state.unreadCount > 0 && current(); page++) {
        const rows = await this.deps.repo.inboxPage(page);
        if (!current() || rows.length === 0) return;
        const held = new Set(this.state.inbox.map((r) => intOf(r, 'messageRecipientID')));
        const fresh = rows.filter((r) => !held.has(intOf(r, 'messageRecipientID')));
        if (fresh.length > 0) {
          const inbox = [...this.state.inbox, ...fresh];
          this.patch({ inbox, conversations: buildMessagingConversations(inbox, this.state.sent) });
        }
        if (rows.some((r) => !messagingInboxRowIsRead(r))) return;
        await this.pullUnreadCount();
        if (rows.length < LATER_PAGE_SIZE) return;
      }
    } catch {
      // The rows merged so far stay.
    }
  }

  /** The shell's counter refreshed from the server, and the page's count from it. */
  private async pullUnreadCount(): Promise<void> {
    try {
      await this.deps.unread.refresh();
    } catch {
      return;
    }
    this.patch({ unreadCount: this.deps.unread.state });
  }

  setQuery(text: string): void {
    this.patch({ query: text });
  }

  /** Removes a conversation from the user's list (the view has asked). */
  async deleteConversation(summary: MessagingConversationSummary): Promise<void> {
    if (this.state.deletingConversationId !== null) return;
    this.patch({ deletingConversationId: summary.conversationId });
    try {
      const outcome = await this.deps.repo.deleteConversation(summary.conversationId);
      if (!outcome.ok) throw new Error(outcome.message);
      if (!this.shown) return;
      this.say(CONVERSATION_REMOVED, false);
      await this.load();
    } catch (e) {
      this.say(failureText(e), true);
    } finally {
      this.patch({ deletingConversationId: null });
    }
  }

  /** Back from the thread or the form: the list is loaded again, so its badges follow the server. */
  backToList(): void {
    this.threadSeq++;
    this.patch({ screen: 'list', thread: [], threadLoading: false, replyText: '', pending: [] });
    void this.load();
  }

  // The thread.

  async openConversation(summary: MessagingConversationSummary): Promise<void> {
    const seq = ++this.threadSeq;
    const inboxId = positive(summary.inboxMessageRecipientId);
    const sentId = positive(summary.sentMessageId);
    this.patch({
      screen: 'thread',
      threadHasInbox: summary.inboxMessageRecipientId !== null,
      threadInboxId: inboxId,
      threadSentId: sentId,
      threadTitle: summary.peerName === '' ? UNTITLED_CONVERSATION : summary.peerName,
      threadSubject: summary.subject,
      threadConversationId: summary.conversationId,
      replyParentMessageId: sentId,
      replyToUserId: null,
      thread: [],
      threadLoading: true,
    });
    await this.loadThread(seq, summary.conversationId, inboxId, sentId);
  }

  /**
   * Fetches the details of the thread's messages, all at once, and shows them oldest first;
   * learns whom a reply goes to; marks the conversation's rows read and pulls the count.
   */
  private async loadThread(
    seq: number,
    conversationId: number | null,
    inboxId: number | null,
    sentId: number | null,
  ): Promise<void> {
    const still = () => this.shown && seq === this.threadSeq;
    const me = this.deps.myUserId();
    const plan = threadFetches(conversationId, inboxId, sentId, this.state.inbox, this.state.sent);
    const quietly = (p: Promise<JsonRow | null>) => p.catch(() => null);
    const fetches = [
      ...plan.inboxIds.map((id) => quietly(this.deps.repo.inboxDetail(id))),
      ...plan.sentIds.map((id) => quietly(this.deps.repo.sentDetail(id))),
    ];
    if (fetches.length === 0) {
      if (still()) this.patch({ threadLoading: false });
      return;
    }
    const details = await Promise.all(fetches);
    if (!still()) return;
    const items = mergeThread(details, me);
    const received = lastReceived(items);
    if (received) {
      if (received.messageId >= 1) this.patch({ replyParentMessageId: received.messageId });
      const known = this.state.replyToUserId;
      if (known === null || known === '') {
        let context = null;
        try {
          context = replyContextOf(await this.deps.repo.replyContext(received.messageId));
        } catch {
          // The reply finds its recipient when it is sent.
        }
        if (!still()) return;
        if (context) {
          this.patch({
            replyToUserId: context.replyToUserId,
            ...(context.conversationId !== null ? { threadConversationId: context.conversationId } : {}),
          });
        }
      }
    }
    const last = items[items.length - 1];
    this.patch({
      thread: items,
      threadLoading: false,
      threadScrollTick: this.state.threadScrollTick + 1,
      ...(last && this.state.threadSubject.trim() === '' ? { threadSubject: last.subject } : {}),
    });
    if (this.state.threadHasInbox) {
      this.patch({ inbox: markedRead(this.state.inbox, conversationId) });
      await this.pullUnreadCount();
    }
  }

  /** An attachment's bytes for its viewer; null when the page is gone or nothing came. */
  async downloadAttachment(attach: RemoteAttach): Promise<Uint8Array | null> {
    try {
      const bytes = await this.deps.repo.attachment(attach.attachmentId);
      return this.shown && bytes.length > 0 ? bytes : null;
    } catch (e) {
      this.say(failureText(e), true);
      return null;
    }
  }

  /** Keeps a download on the device, says so and hands it to the system's viewer. */
  async saveAttachment(name: string, bytes: Uint8Array): Promise<void> {
    let saved;
    try {
      saved = await this.deps.fileOpener.saveDownload(DOWNLOAD_FOLDER, name, contentTypeFor(name), bytes);
    } catch (e) {
      this.say(failureText(e), true);
      return;
    }
    if (!this.shown) return;
    this.say(DOWNLOAD_DONE + saved.name, false);
    void saved.open().catch(() => undefined);
  }

  // Writing.

  private async ensureContacts(): Promise<void> {
    if (this.state.contacts.length > 0) return;
    const rows = await this.deps.repo.contacts();
    this.patch({ contacts: rows });
  }

  async openCompose(): Promise<void> {
    try {
      await this.ensureContacts();
    } catch (e) {
      this.say(failureText(e), true);
      return;
    }
    this.patch({
      screen: 'compose',
      selectedRecipientIds: [],
      recipientSearch: '',
      subjectText: '',
      bodyText: '',
      pending: [],
    });
  }

  /** Readies the recipient picker; false when its contacts cannot be had. */
  async openRecipientPicker(): Promise<boolean> {
    try {
      await this.ensureContacts();
    } catch (e) {
      this.say(failureText(e), true);
      return false;
    }
    if (!this.shown) return false;
    this.patch({ recipientSearch: '' });
    return true;
  }

  setRecipientSearch(text: string): void {
    this.patch({ recipientSearch: text });
  }

  toggleRecipient(id: string): void {
    this.patch({ selectedRecipientIds: toggleRecipient(this.state.selectedRecipientIds, id) });
  }

  toggleAllListed(): void {
    const listed = listedContacts(this.state.contacts, this.state.recipientSearch.trim());
    this.patch({ selectedRecipientIds: toggleAllListed(listed, this.state.selectedRecipientIds) });
  }

  setSubject(text: string): void {
    this.patch({ subjectText: text });
  }

  setBody(text: string): void {
    this.patch({ bodyText: text });
  }

  setReply(text: string): void {
    this.patch({ replyText: text });
  }

  async sendCompose(): Promise<void> {
    const ids = [...this.state.selectedRecipientIds];
    const subject = this.state.subjectText.trim();
    const body = this.state.bodyText.trim();
    if (this.state.sending) return;
    if (ids.length === 0) {
      this.say(NO_RECIPIENT, true);
      return;
    }
    if (body === '' && this.state.pending.length === 0) {
      this.say(NOTHING_TO_SEND, true);
      return;
    }
    this.patch({ sending: true });
    try {
      await this.sendMessage(body === '' ? FILE_ONLY_BODY : body, subject === '' ? NO_SUBJECT : subject, ids);
      if (!this.shown) return;
      this.say(MESSAGE_SENT, false);
      this.patch({
        subjectText: '',
        bodyText: '',
        recipientSearch: '',
        pending: [],
        selectedRecipientIds: [],
        screen: 'list',
      });
      await this.load();
    } catch (e) {
      this.say(failureText(e), true);
    } finally {
      this.patch({ sending: false });
    }
  }

  async sendReply(): Promise<void> {
    const s = this.state;
    const text = s.replyText.trim();
    if ((text === '' && s.pending.length === 0) || s.sending) return;
    const seq = this.threadSeq;
    let to = s.replyToUserId;
    if (to === null || to === '') {
      const parent = s.replyParentMessageId;
      to = null;
      if (parent !== null && parent >= 1) {
        try {
          to = replyContextOf(await this.deps.repo.replyContext(parent))?.replyToUserId ?? null;
        } catch {
          to = this.state.replyToUserId;
        }
        if (!this.shown) return;
      }
    }
    if (to === null || to === '') {
      this.say(REPLY_TARGET_UNKNOWN, true);
      return;
    }
    const { threadSubject, replyParentMessageId, threadConversationId } = this.state;
    this.patch({ sending: true });
    try {
      await this.sendMessage(text === '' ? FILE_ONLY_BODY : text, replySubject(threadSubject), [to], {
        parentMessageId: replyParentMessageId,
        conversationId: threadConversationId,
      });
      if (!this.shown) return;
      // What was typed while the reply went out stays in the field.
      if (this.state.replyText.trim() === text) this.patch({ replyText: '' });
      this.patch({ pending: [] });
      this.say(MESSAGE_SENT, false);
      await this.load();
      if (seq === this.threadSeq) {
        const t = this.state;
        await this.loadThread(seq, t.threadConversationId, t.threadInboxId, t.threadSentId);
      }
    } catch (e) {
      this.say(failureText(e), true);
    } finally {
      this.patch({ sending: false });
    }
  }

  private async sendMessage(
    body: string,
    subject: string,
    ids: readonly string[],
    thread: { conversationId?: number | null; parentMessageId?: number | null } = {},
  ): Promise<void> {
    const files: MultipartUploadFile[] = this.state.pending.map((p) => ({
      field: 'files',
      bytes: p.bytes,
      filename: p.name,
      contentType: p.contentType,
    }));
    const outcome = await this.deps.repo.send(sendFields(body, subject, ids, thread), files);
    if (!outcome.ok) throw new Error(outcome.message);
  }

  // Files for the next message.

  /** Whether the attach sheet may open: not while sending, not with ten files pending. */
  canOpenAttachSheet(): boolean {
    if (this.state.sending) return false;
    if (this.state.pending.length >= MAX_PENDING_FILES) {
      this.say(TOO_MANY_FILES, true);
      return false;
    }
    return true;
  }

  async pickFromGallery(): Promise<void> {
    const free = MAX_PENDING_FILES - this.state.pending.length;
    if (free <= 0) return;
    try {
      const photos = await this.deps.galleryPicker.pickImages(PICK_OPTIONS);
      for (const photo of photos.slice(0, free)) await this.addPickedImage(photo);
    } catch (e) {
      this.say(IMAGE_PICK_FAILED + failureText(e), true);
    }
  }

  async pickFromCamera(): Promise<void> {
    if (this.state.pending.length >= MAX_PENDING_FILES) return;
    try {
      const photo = await this.deps.imagePicker.pickImage('camera', PICK_OPTIONS);
      if (photo) await this.addPickedImage(photo);
    } catch (e) {
      this.say(CAMERA_FAILED + failureText(e), true);
    }
  }

  async pickDocuments(): Promise<void> {
    const free = MAX_PENDING_FILES - this.state.pending.length;
    if (free <= 0) return;
    try {
      const files = await this.deps.filePicker.pickFiles({ extensions: MESSAGE_EXTENSIONS });
      for (const file of (files ?? []).slice(0, free)) {
        if (!file.bytes || file.bytes.length === 0) {
          this.say(unreadableFile(file.name), true);
          continue;
        }
        await this.addPending(file.bytes, isImageName(file.name), file.name);
      }
    } catch (e) {
      this.say(FILE_PICK_FAILED + failureText(e), true);
    }
  }

  private addPickedImage(photo: PickedImage): Promise<void> {
    return this.addPending(photo.bytes, true, pickedImageName(photo.name));
  }

  private async addPending(bytes: Uint8Array, isImage: boolean, name: string): Promise<void> {
    const admission = await admitFile(this.state.pending.length, { bytes, name, isImage }, this.rules);
    if (!this.shown) return;
    if (admission.ok) this.patch({ pending: [...this.state.pending, admission.file] });
    else this.say(admission.message, true);
  }

  removePending(index: number): void {
    this.patch({ pending: withoutPending(this.state.pending, index) });
  }
}
