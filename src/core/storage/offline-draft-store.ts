import type { PreferencesStore } from '../platform/preferences-store';
import type { AppPrefs } from './app-prefs';
import { OfflineDraft, type DraftJson } from './offline-draft';

/** What the store reads of the app preferences: the server and the user the queue belongs to. */
export type OfflineDraftPrefs = Pick<AppPrefs, 'serverUrl' | 'userId'>;

export const OFFLINE_DRAFTS_KEY_PREFIX = 'offline_ops_';

const unreadableQueueMessage =
  'صف پیش‌نویس‌های آفلاین این دستگاه خوانا نیست؛ برای اینکه چیزی از آن از دست نرود، پیش‌نویس تازه ذخیره نشد.';

/** The stored queue text could not be read, so writing over it would lose what it holds. */
export class OfflineDraftQueueUnreadableError extends Error {
  constructor() {
    super(unreadableQueueMessage);
    this.name = 'OfflineDraftQueueUnreadableError';
  }
}

function base64UrlUnpadded(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The queue key of one server and one user. */
export function offlineDraftsKey(serverUrl: string, userId: string | null): string {
  const user = userId ?? 'signed-out';
  return OFFLINE_DRAFTS_KEY_PREFIX + base64UrlUnpadded(`${serverUrl.trim().toLowerCase()}|${user}`);
}

/** One stored entry: the draft when it reads, else the raw value kept as it was. */
type Entry =
  { readonly draft: OfflineDraft; readonly raw: unknown } | { readonly draft: null; readonly raw: unknown };

/** The queue as stored; null entries mean the whole text could not be read. */
interface Queue {
  readonly key: string;
  readonly entries: Entry[] | null;
}

function newestFirst(a: OfflineDraft, b: OfflineDraft): number {
  return b.createdAtMicros - a.createdAtMicros;
}

/**
 * The drafts of the current server and user, stored as one JSON array. Every operation reads,
 * changes and writes the whole list; operations run one after another, so two saves that
 * overlap never drop each other's draft. Entries that cannot be read are skipped when listing
 * and written back untouched.
 */
export class OfflineDraftStore {
  private tail: Promise<unknown> = Promise.resolve();
  private lastIdMicros = 0;

  /** `store` is the platform key-value store that `prefs` itself reads and writes. */
  constructor(
    private readonly prefs: OfflineDraftPrefs,
    private readonly store: PreferencesStore,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  list(): Promise<OfflineDraft[]> {
    return this.serial(async () => this.readableSorted(this.load()));
  }

  add(
    kind: string,
    farmId: number,
    periodId: number,
    date: string,
    payload: DraftJson,
    baseSnapshot: readonly DraftJson[],
    idempotencyKey: string | null = null,
  ): Promise<OfflineDraft> {
    return this.serial(async () => {
      const queue = this.load();
      if (queue.entries === null) throw new OfflineDraftQueueUnreadableError();
      const micros = this.nextIdMicros(queue.entries);
      const draft = new OfflineDraft({
        id: String(micros),
        kind,
        farmId,
        periodId,
        date,
        payload: structuredClone(payload),
        baseSnapshot: baseSnapshot.map((row) => structuredClone(row)),
        serverSnapshot: [],
        createdAtMicros: micros,
        status: 'pending',
        conflictMessage: null,
        idempotencyKey,
      });
      await this.write(queue.key, [...queue.entries, { draft, raw: draft.toJson() }]);
      return draft;
    });
  }

  /** Replaces the stored draft of the same id; writes nothing when there is none. */
  update(draft: OfflineDraft): Promise<void> {
    return this.serial(async () => {
      const queue = this.load();
      if (queue.entries === null) return;
      const target = this.readableSorted(queue).find((d) => d.id === draft.id);
      if (!target) return;
      const entries = queue.entries.map((e) => (e.draft === target ? { draft, raw: draft.toJson() } : e));
      await this.write(queue.key, entries);
    });
  }

  /** Removes every draft of that id and rewrites the list, also when none matched. */
  remove(id: string): Promise<void> {
    return this.serial(async () => {
      const queue = this.load();
      // Nothing listed can come from unreadable text, so there is nothing to remove from it.
      if (queue.entries === null) return;
      await this.write(
        queue.key,
        queue.entries.filter((e) => e.draft === null || e.draft.id !== id),
      );
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private load(): Queue {
    const key = offlineDraftsKey(this.prefs.serverUrl, this.prefs.userId);
    const text = this.store.getString(key);
    if (text === null || text === '') {
      // A value of another type under the key is not ours to overwrite either.
      return { key, entries: this.store.containsKey(key) && text === null ? null : [] };
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { key, entries: null };
    }
    if (!Array.isArray(value)) return { key, entries: null };
    const entries = value.map((raw): Entry => {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { draft: null, raw };
      try {
        return { draft: OfflineDraft.fromJson(raw as DraftJson, this.clock), raw };
      } catch {
        return { draft: null, raw };
      }
    });
    return { key, entries };
  }

  private readableSorted(queue: Queue): OfflineDraft[] {
    const drafts = (queue.entries ?? []).flatMap((e) => (e.draft ? [e.draft] : []));
    return drafts.sort(newestFirst);
  }

  private write(key: string, entries: readonly Entry[]): Promise<void> {
    return this.store.setString(key, JSON.stringify(entries.map((e) => e.raw)));
  }

  /** Microseconds of now, kept above every id handed out or stored, so ids never repeat. */
  private nextIdMicros(entries: readonly Entry[]): number {
    let micros = Math.max(this.clock().getTime() * 1000, this.lastIdMicros + 1);
    const taken = new Set(entries.flatMap((e) => (e.draft ? [e.draft.id] : [])));
    while (taken.has(String(micros))) micros += 1;
    this.lastIdMicros = micros;
    return micros;
  }
}
