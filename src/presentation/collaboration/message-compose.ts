import type { JsonRow } from '../../core/network/extended-api';
import { twin } from './messaging-conversations';

// Recipients picked from the contacts, and the fields of a send.

export const NO_RECIPIENT_YET = 'هنوز گیرنده‌ای انتخاب نشده است';

/** The first of `userId`, `UserId`, `id` that is not null, as text; none when that is empty. */
export function contactId(contact: JsonRow): string | null {
  const v = [contact['userId'], contact['UserId'], contact['id']].find((x) => x !== undefined && x !== null);
  const text = v === undefined ? '' : String(v);
  return text === '' ? null : text;
}

const trimmedText = (contact: JsonRow, key: string) => {
  const v = twin(contact, key);
  return v === undefined || v === null ? '' : String(v).trim();
};

/** The display name, else the user name, else the id, else empty. */
export function contactName(contact: JsonRow): string {
  return (
    trimmedText(contact, 'displayName') || trimmedText(contact, 'userName') || (contactId(contact) ?? '')
  );
}

/** An empty (trimmed) query matches all; else one of the four names holds it, in any case. */
export function contactMatchesQuery(contact: JsonRow, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  return ['displayName', 'userName', 'firstName', 'lastName'].some((key) => {
    const v = twin(contact, key);
    return v !== undefined && v !== null && String(v).toLowerCase().includes(q);
  });
}

/** Code-unit order of the lower-cased texts, as the picker lists them. */
const byUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The contacts the picker lists: with an id, matching the query, by their lower-cased names. */
export function listedContacts(contacts: readonly JsonRow[], query: string): JsonRow[] {
  return contacts
    .filter((c) => contactId(c) !== null && contactMatchesQuery(c, query))
    .map((c) => ({ c, key: contactName(c).toLowerCase() }))
    .sort((a, b) => byUnits(a.key, b.key))
    .map((x) => x.c);
}

/** True when the list is not empty and every listed contact is chosen. */
export function allListedChosen(listed: readonly JsonRow[], chosen: readonly string[]): boolean {
  return listed.length > 0 && listed.every((c) => chosen.includes(contactId(c) ?? ''));
}

/**
 * The select-all button on the listed contacts: when all are chosen it removes their ids,
 * otherwise it adds the missing ones after those chosen before.
 */
export function toggleAllListed(listed: readonly JsonRow[], chosen: readonly string[]): string[] {
  const ids = listed.map((c) => contactId(c)).filter((id): id is string => id !== null);
  if (allListedChosen(listed, chosen)) return chosen.filter((id) => !ids.includes(id));
  return [...chosen, ...ids.filter((id) => !chosen.includes(id))];
}

/** The id toggled: taken out when chosen, else added at the end (the order sent). */
export function toggleRecipient(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
}

/** "۱ گیرنده انتخاب شده است" or "n گیرنده انتخاب شده‌اند", with the chosen names in order. */
export function selectionText(chosen: readonly string[], contacts: readonly JsonRow[]): string {
  const n = chosen.length;
  if (n === 0) return NO_RECIPIENT_YET;
  const names = contacts
    .filter((c) => {
      const id = contactId(c);
      return id !== null && chosen.includes(id);
    })
    .map(contactName)
    .filter((name) => name.trim() !== '')
    .sort((a, b) => byUnits(a.toLowerCase(), b.toLowerCase()));
  const count = n === 1 ? '۱ گیرنده انتخاب شده است' : `${n} گیرنده انتخاب شده‌اند`;
  return names.length === 0 ? count : `${count}: ${names.join('، ')}`;
}

/** A reply's subject: "بدون موضوع" for a blank one, kept with "Re:" or "پاسخ:", else "Re: " first. */
export function replySubject(threadSubject: string): string {
  if (threadSubject.trim() === '') return 'بدون موضوع';
  if (threadSubject.startsWith('Re:') || threadSubject.startsWith('پاسخ:')) return threadSubject;
  return `Re: ${threadSubject}`;
}

/** The text fields of a send, in their order; the parent and the conversation only above 0. */
export function sendFields(
  body: string,
  subject: string,
  recipientIds: readonly string[],
  options: { conversationId?: number | null; parentMessageId?: number | null } = {},
): Record<string, string> {
  const fields: Record<string, string> = {
    subject,
    body,
    recipientUserIds: JSON.stringify(recipientIds),
  };
  const { parentMessageId, conversationId } = options;
  if (parentMessageId !== undefined && parentMessageId !== null && parentMessageId > 0) {
    fields['parentMessageId'] = String(parentMessageId);
  }
  if (conversationId !== undefined && conversationId !== null && conversationId > 0) {
    fields['conversationId'] = String(conversationId);
  }
  return fields;
}
