import { ApiPaths } from '../../core/network/api-paths';
import type { JsonRow } from '../../core/network/extended-api';
import { mapOf } from '../models/json-read';
import type { ChangeOutcome } from '../models/server-reply';
import { AreaRepository } from './area-repository';

/** The calls of the support tickets page. */
export class SupportRepository extends AreaRepository {
  /** The user's tickets, as the server lists them. */
  tickets(signal?: AbortSignal): Promise<JsonRow[]> {
    return this.rows(ApiPaths.supportTickets, signal);
  }

  /** One ticket with its messages; null when the answer is no object. */
  async ticket(id: number, signal?: AbortSignal): Promise<JsonRow | null> {
    return mapOf(await this.api.get(ApiPaths.supportTicketDetail(id), { signal }));
  }

  create(body: JsonRow): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.supportTickets, { body }));
  }

  reply(id: number, text: string): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.supportTicketMessages(id), { body: { body: text } }));
  }

  close(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.post(ApiPaths.supportTicketClose(id)));
  }

  remove(id: number): Promise<ChangeOutcome> {
    return this.change(this.api.delete(ApiPaths.supportTicketDetail(id)));
  }

  attachment(ticketId: number, messageId: number): Promise<Uint8Array> {
    return this.api.getBytes(ApiPaths.supportTicketAttachment(ticketId, messageId));
  }
}
