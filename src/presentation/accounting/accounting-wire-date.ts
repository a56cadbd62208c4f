// A plain module: the hub's date texts are needed by editors that load none of the hub's requests.

import { localIsoWithMillis } from '../../core/utils/calendar-days';

/** ISO 8601 of a local date and time without a zone, as the hub's bodies carry dates. */
export const isoLocal = localIsoWithMillis;

/** A date of the hub's request bodies: a local date-time, or an instant the server gave with a zone. */
export interface WireDate {
  readonly date: Date;
  /** Sent back in UTC with "Z" (the server wrote a zone); a picked day is local. */
  readonly utc: boolean;
}

const WIRE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** A server date text as a wire date; null when it is no date. */
export function readWireDate(value: unknown): WireDate | null {
  if (typeof value !== 'string') return null;
  const m = WIRE.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone !== undefined) {
    const z =
      zone.toUpperCase() === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone;
    const instant = new Date(
      `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${z}`,
    );
    return Number.isNaN(instant.getTime()) ? null : { date: instant, utc: true };
  }
  const local = new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
  if (local.getMonth() !== month - 1) return null;
  return { date: local, utc: false };
}

/** A picked day or the current time: local, without a zone. */
export function localWireDate(date: Date): WireDate {
  return { date, utc: false };
}

/** The ISO 8601 text of the hub's bodies: milliseconds always, "Z" only for a date held in UTC. */
export function wireDateText(w: WireDate): string {
  return w.utc ? w.date.toISOString() : isoLocal(w.date);
}
