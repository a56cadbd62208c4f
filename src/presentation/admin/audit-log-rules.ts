import type { JsonMap } from '../../data/models/json-read';
import { plainText } from '../../data/models/audit-log';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { WireDateTime } from '../../core/utils/wire-date-time';

export const AUDIT_PAGE_SIZE = 25;
export const MAX_AUDIT_PAGES = 999_999;
const ABSENT = '—';

/** What the list is asked for; each value none or empty is left out of the address. */
export interface AuditQueryState {
  readonly page: number;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly search: string;
  readonly userId: string | null;
  readonly action: string | null;
  readonly category: string | null;
  readonly clientApp: string | null;
  readonly entityName: string | null;
}

export const EMPTY_AUDIT_QUERY: AuditQueryState = {
  page: 1,
  from: null,
  to: null,
  search: '',
  userId: null,
  action: null,
  category: null,
  clientApp: null,
  entityName: null,
};

/** The local midnight of the from-day, in UTC with milliseconds. */
export function fromUtcText(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).toISOString();
}

/** The local 23:59:59 of the to-day, in UTC: the last second of that day where the user is. */
export function toUtcText(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0).toISOString();
}

/** The list's query, keys in the server's order. */
export function auditQuery(s: AuditQueryState): Record<string, string | null> {
  const search = s.search.trim();
  return {
    page: String(s.page),
    pageSize: String(AUDIT_PAGE_SIZE),
    fromUtc: s.from === null ? null : fromUtcText(s.from),
    toUtc: s.to === null ? null : toUtcText(s.to),
    search: search === '' ? null : search,
    userId: s.userId,
    action: s.action,
    category: s.category,
    clientApp: s.clientApp,
    entityName: s.entityName,
  };
}

export function auditPageCount(total: number): number {
  return Math.min(Math.max(Math.ceil(total / AUDIT_PAGE_SIZE), 1), MAX_AUDIT_PAGES);
}

export function auditPagerText(page: number, pages: number, total: number): string {
  return `صفحه ${page} از ${pages}  ·  ${total} رکورد`;
}

export interface FilterOption {
  readonly value: string | null;
  readonly text: string;
}

export const ALL_OPTION: FilterOption = { value: null, text: 'همه' };

export const ACTION_OPTIONS: readonly FilterOption[] = [
  { value: 'Create', text: 'ایجاد' },
  { value: 'Update', text: 'ویرایش' },
  { value: 'Delete', text: 'حذف' },
  { value: 'Login', text: 'ورود' },
  { value: 'Logout', text: 'خروج' },
];

export const CATEGORY_OPTIONS: readonly FilterOption[] = [
  { value: 'Data', text: 'داده' },
  { value: 'Authentication', text: 'احراز هویت' },
];

const textOf = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === 'object' ? plainText(v) : String(v);

/** A user without an id is offered with the empty value, which the address leaves out. */
export function userOptions(users: readonly JsonMap[]): FilterOption[] {
  return users.map((u) => {
    const id = textOf(u.userID) ?? '';
    return { value: id, text: textOf(u.userName) ?? (id === '' ? '' : id) };
  });
}

export const textOptions = (values: readonly string[]): FilterOption[] =>
  values.map((v) => ({ value: v, text: v }));

/** The days offered: 1 to 90, and a stored value outside them as its own entry, so what is sent is shown. */
export function retentionChoices(days: number): number[] {
  const base = Array.from({ length: 90 }, (_, i) => i + 1);
  if (days >= 1 && days <= 90) return base;
  return days < 1 ? [days, ...base] : [...base, days];
}

/** A statistic as its plain text; "—" when absent. */
export function statText(v: unknown): string {
  return v === null || v === undefined ? ABSENT : plainText(v);
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

export function entryTitle(e: JsonMap): string {
  const first = [e.operationTitle, e.description, e.entityName].find(present);
  return first === undefined ? 'رویداد' : plainText(first);
}

/**
 * When it happened, as the screen writes times: the Jalali day and the 24-hour time to the second,
 * local. The server's UTC time without a zone is read as UTC; a text that is no time shows as sent
 * (its first "T" a blank). The details keep the text exactly as sent.
 */
export function entryTime(v: unknown): string {
  if (!present(v)) return ABSENT;
  const text = plainText(v);
  const read = WireDateTime.parse(text);
  const moment = read && !read.utc ? WireDateTime.parse(`${text.trim()}Z`) : read;
  const shown = moment ? JalaliUtils.formatFaMinute(moment.instant) : ABSENT;
  if (!moment || shown === ABSENT) return text.replace('T', ' ');
  return `${shown}:${String(moment.instant.getSeconds()).padStart(2, '0')}`;
}

/** The time, the user and the action. */
export function entrySubtitle(e: JsonMap): string {
  const part = (v: unknown) => (present(v) ? plainText(v) : ABSENT);
  return `${entryTime(e.occurredAtUtc)} · ${part(e.userName)} · ${part(e.action)}`;
}

export function detailsHeading(e: JsonMap): string {
  return `جزئیات رخداد ${present(e.auditLogID) ? plainText(e.auditLogID) : ''}`;
}

/** Every key of the entry in its own order, null as "—". */
export function detailLines(e: JsonMap): Array<readonly [string, string]> {
  return Object.entries(e).map(
    ([k, v]) => [k, v === null || v === undefined ? ABSENT : plainText(v)] as const,
  );
}
