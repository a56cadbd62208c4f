import type { MultipartUploadFile } from '../../core/network/api-client';
import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { mapOf } from '../models/json-read';
import type { ChangeOutcome } from '../models/server-reply';
import { readUnreadCount } from '../models/unread-count';
import { AreaRepository } from './area-repository';

export const FIRST_PAGE_SIZE = 100;
export const LATER_PAGE_SIZE = 50;

/** The two feeds and the server's unread total, from one load. */
export interface MessagingFeeds {
  readonly inbox: JsonRow[];
  readonly sent: JsonRow[];
  readonly unreadCount: number;
}

/** The calls of internal messaging. */
export class MessagingRepository extends AreaRepository {
  /** The first pages of both feeds and the count, in parallel; any failure fails the load. */
  async loadFeeds(): Promise<MessagingFeeds> {
    const page = { page: '1', pageSize: String(FIRST_PAGE_SIZE) };
    const [inbox, sent, count] = await Promise.all([
      this.rows(ApiPaths.messagingInbox, undefined, page),
      this.rows(ApiPaths.messagingSent, undefined, page),
      this.api.get(ApiPaths.messagingUnreadCount),
    ]);
    return { inbox, sent, unreadCount: readUnreadCount(count) };
  }

  /** A later inbox page of 50 rows. */
  inboxPage(page: number): Promise<JsonRow[]> {
    return this.rows(ApiPaths.messagingInbox, undefined, {
      page: String(page),
      pageSize: String(LATER_PAGE_SIZE),
    });
  }

  /** A received message in full (the server marks it read); null when the answer is no object. */
  async inboxDetail(messageRecipientId: number): Promise<JsonRow | null> {
    return mapOf(await this.api.get(ApiPaths.messagingInboxDetail(messageRecipientId)));
  }

  async sentDetail(messageId: number): Promise<JsonRow | null> {
    return mapOf(await this.api.get(ApiPaths.messagingSentDetail(messageId)));
  }

  /** Whom a reply to the message goes to, as the server answers. */
  replyContext(messageId: number): Promise<unknown> {
    return this.api.get(ApiPaths.messagingReplyContext(messageId));
  }

  contacts(): Promise<JsonRow[]> {
    return this.rows(ApiPaths.messagingContacts);
  }

  deleteConversation(conversationId: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.messagingDeleteConversation(conversationId)));
  }

  /** The fields alone, or with the files as `files` parts, to the send path. */
  send(
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartUploadFile[],
  ): Promise<ChangeOutcome> {
    return this.change(
      files.length === 0
        ? this.api.postForm(fields)
        : this.api.uploadFiles(ApiPaths.messagingSend, fields, files),
    );
  }

  attachment(attachmentId: number): Promise<Uint8Array> {
    return this.api.getBytes(ApiPaths.messagingAttachment(attachmentId));
  }
}
