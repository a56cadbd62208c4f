/** A daily record saved on the device while the server could not be reached. */
import { isJsonObject } from '../utils/json-object';

export type DraftJson = Record<string, unknown>;

/** A stored draft whose JSON form does not fit; the draft is skipped, never rewritten. */
export class OfflineDraftReadError extends TypeError {
  constructor(key: string) {
    super(`offline draft: "${key}" has the wrong JSON type`);
    this.name = 'OfflineDraftReadError';
  }
}

function copyJson<T>(v: T): T {
  return structuredClone(v);
}

function textOf(map: DraftJson, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function intOf(map: DraftJson, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new OfflineDraftReadError(key);
  return Math.trunc(v);
}

function objectOf(map: DraftJson, key: string): DraftJson {
  const v = map[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new OfflineDraftReadError(key);
  return copyJson(v);
}

function objectListOf(map: DraftJson, key: string): DraftJson[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new OfflineDraftReadError(key);
  return v.filter(isJsonObject).map((o) => copyJson(o));
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Microseconds since 1970 of an ISO-8601 text (local time without a zone); null when unreadable. */
export function parseIsoMicros(text: string): number | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
  const [y, mo, d, h, mi, s] = [ys, mos, ds, hs, mis, ss].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const micros = Number(frac.padEnd(6, '0').slice(0, 6));
  let ms: number;
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, 0);
    if (utc.getUTCDate() !== d) return null;
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone.startsWith('-')) offsetMin = -offsetMin;
    }
    ms = utc.getTime() - offsetMin * 60_000;
  } else {
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, 0);
    if (local.getDate() !== d) return null;
    ms = local.getTime();
  }
  return Number.isFinite(ms) ? ms * 1000 + micros : null;
}

/** UTC ISO-8601 with milliseconds, and microseconds when they are not zero. */
export function formatIsoMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const rest = micros - ms * 1000;
  const iso = new Date(ms).toISOString();
  return rest === 0 ? iso : `${iso.slice(0, -1)}${String(rest).padStart(3, '0')}Z`;
}

export interface OfflineDraftFields {
  readonly id: string;
  readonly kind: string;
  readonly farmId: number;
  readonly periodId: number;
  readonly date: string;
  readonly payload: DraftJson;
  readonly baseSnapshot: DraftJson[];
  readonly serverSnapshot: DraftJson[];
  /** Microseconds since 1970, UTC. */
  readonly createdAtMicros: number;
  readonly status: string;
  readonly conflictMessage: string | null;
  /** The key the failed save went out with, sent again by the replay; absent on older drafts. */
  readonly idempotencyKey?: string | null;
}

export class OfflineDraft implements OfflineDraftFields {
  readonly id: string;
  /** "mortality" or "weight". */
  readonly kind: string;
  readonly farmId: number;
  readonly periodId: number;
  /** Gregorian "yyyy-MM-dd" as sent to the server. */
  readonly date: string;
  /** The request body of the failed save. */
  readonly payload: DraftJson;
  /** The rows' save forms as the page loaded them, before the user's changes. */
  readonly baseSnapshot: DraftJson[];
  /** The server's rows at the last conflict; empty until then. */
  readonly serverSnapshot: DraftJson[];
  readonly createdAtMicros: number;
  /** "pending" or "conflict". */
  readonly status: string;
  readonly conflictMessage: string | null;
  readonly idempotencyKey: string | null;

  constructor(fields: OfflineDraftFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.farmId = fields.farmId;
    this.periodId = fields.periodId;
    this.date = fields.date;
    this.payload = fields.payload;
    this.baseSnapshot = fields.baseSnapshot;
    this.serverSnapshot = fields.serverSnapshot;
    this.createdAtMicros = fields.createdAtMicros;
    this.status = fields.status;
    this.conflictMessage = fields.conflictMessage;
    this.idempotencyKey = fields.idempotencyKey ?? null;
  }

  get createdAt(): Date {
    return new Date(Math.floor(this.createdAtMicros / 1000));
  }

  /** Fails with {@link OfflineDraftReadError} on a key of the wrong JSON type. */
  static fromJson(map: DraftJson, now: () => Date = () => new Date()): OfflineDraft {
    const createdAtText = map['createdAt'];
    const parsed = typeof createdAtText === 'string' ? parseIsoMicros(createdAtText) : null;
    return new OfflineDraft({
      id: textOf(map, 'id') ?? '',
      kind: textOf(map, 'kind') ?? '',
      farmId: intOf(map, 'farmId'),
      periodId: intOf(map, 'periodId'),
      date: textOf(map, 'date') ?? '',
      payload: objectOf(map, 'payload'),
      baseSnapshot: objectListOf(map, 'baseSnapshot'),
      serverSnapshot: objectListOf(map, 'serverSnapshot'),
      createdAtMicros: parsed ?? now().getTime() * 1000,
      status: textOf(map, 'status') ?? 'pending',
      conflictMessage: textOf(map, 'conflictMessage'),
      idempotencyKey: textOf(map, 'idempotencyKey'),
    });
  }

  toJson(): DraftJson {
    return {
      id: this.id,
      kind: this.kind,
      farmId: this.farmId,
      periodId: this.periodId,
      date: this.date,
      payload: copyJson(this.payload),
      baseSnapshot: copyJson(this.baseSnapshot),
      serverSnapshot: copyJson(this.serverSnapshot),
      createdAt: formatIsoMicros(this.createdAtMicros),
      status: this.status,
      conflictMessage: this.conflictMessage,
      ...(this.idempotencyKey !== null ? { idempotencyKey: this.idempotencyKey } : {}),
    };
  }

  /** Marks a conflict; everything else, id and creation time included, stays. */
  copyWith(change: { serverSnapshot: DraftJson[]; conflictMessage: string }): OfflineDraft {
    return new OfflineDraft({
      ...this,
      createdAtMicros: this.createdAtMicros,
      serverSnapshot: copyJson(change.serverSnapshot),
      conflictMessage: change.conflictMessage,
      status: 'conflict',
    });
  }
}

function idNumber(row: DraftJson): number {
  const v = row['masterSalonID'];
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The form in which row lists are compared: sorted by house id, each object's keys in its own
 * order. Rows read back from storage give the same text as the same rows built afresh.
 */
export function canonicalRows(rows: readonly DraftJson[]): string {
  const sorted = rows.map((r) => ({ ...r })).sort((a, b) => idNumber(a) - idNumber(b));
  return JSON.stringify(sorted);
}
