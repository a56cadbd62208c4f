// Date-only values are calendar days written "YYYY-MM-DD". Arithmetic runs on day numbers,
// never on local times, so a change of daylight-saving time cannot shift a day.

const DAY_MS = 86_400_000;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Today's calendar day on this machine. */
export function todayIso(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Day number of a valid "YYYY-MM-DD" text; undefined when it is not a real calendar day. */
export function dayNumber(iso: string): number | undefined {
  const m = ISO_DAY.exec(iso);
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  return Math.round(t / DAY_MS);
}

function fromDayNumber(n: number): string {
  const d = new Date(n * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * Reads a wire date: "YYYY-MM-DD", optionally followed by a time ("2024-05-01T00:00:00").
 * Returns the calendar day, or undefined when the text is not a date.
 */
export function parseWireDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const day = value.trim().slice(0, 10);
  if (value.trim().length > 10 && !/^[T ]/.test(value.trim().slice(10))) return undefined;
  return dayNumber(day) === undefined ? undefined : day;
}

export function addDays(iso: string, days: number): string {
  const n = dayNumber(iso);
  if (n === undefined) throw new Error(`not a date: ${iso}`);
  return fromDayNumber(n + days);
}

/** Whole days from `from` to `to` (positive when `to` is later). */
export function diffDays(from: string, to: string): number {
  const a = dayNumber(from);
  const b = dayNumber(to);
  if (a === undefined || b === undefined) throw new Error(`not a date: ${from} / ${to}`);
  return b - a;
}

/** Date-time text without a zone, as the server writes period dates. */
export function wireDateTime(iso: string): string {
  return `${iso}T00:00:00`;
}
