import { localDay } from './calendar-days';

/**
 * A date and time as an ISO body carries it. A JS Date cannot tell a time read with a zone (sent
 * back in UTC with "Z") from a local one (sent without a zone), and holds no microseconds, so the
 * form keeps this instead:
 *
 * - `utc`: read with a zone designator; its fields are the UTC ones and it goes back with "Z";
 * - otherwise a local time: a picked day (local midnight) or the moment a new document began.
 */
export interface WireDateTime {
  /** The instant, to the millisecond. */
  readonly instant: Date;
  /** Microseconds beyond the millisecond, 0..999. */
  readonly micros: number;
  readonly utc: boolean;
}

// Date, then an optional time with optional seconds, fraction and zone ("Z", "+03:30", "+0330", "+03").
const PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return `${y < 0 ? '-' : '+'}${pad(y, 6)}`;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const last = month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
  return day <= last;
}

interface Fields {
  readonly y: number;
  readonly mo: number;
  readonly d: number;
  readonly h: number;
  readonly mi: number;
  readonly s: number;
  readonly ms: number;
}

function fieldsOf(v: WireDateTime): Fields {
  const t = v.instant;
  return v.utc
    ? {
        y: t.getUTCFullYear(),
        mo: t.getUTCMonth() + 1,
        d: t.getUTCDate(),
        h: t.getUTCHours(),
        mi: t.getUTCMinutes(),
        s: t.getUTCSeconds(),
        ms: t.getUTCMilliseconds(),
      }
    : {
        y: t.getFullYear(),
        mo: t.getMonth() + 1,
        d: t.getDate(),
        h: t.getHours(),
        mi: t.getMinutes(),
        s: t.getSeconds(),
        ms: t.getMilliseconds(),
      };
}

export const WireDateTime = {
  /** The current moment, a local time to the millisecond. */
  now(): WireDateTime {
    return { instant: new Date(), micros: 0, utc: false };
  },

  /** Local midnight of the day's own local calendar day (what a picker gives). */
  localDay(day: Date): WireDateTime {
    return { instant: localDay(day.getFullYear(), day.getMonth(), day.getDate()), micros: 0, utc: false };
  },

  /** A server text; null when it is no date-time (absent, empty, malformed or out of range). */
  parse(v: unknown): WireDateTime | null {
    if (typeof v !== 'string') return null;
    const m = PATTERN.exec(v.trim());
    if (!m) return null;
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const d = Number(m[3]);
    const h = Number(m[4] ?? '0');
    const mi = Number(m[5] ?? '0');
    const s = Number(m[6] ?? '0');
    const fraction = ((m[7] ?? '') + '000000').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const micros = Number(fraction.slice(3, 6));
    if (!validDay(y, mo, d) || h > 23 || mi > 59 || s > 59) return null;
    const zoned = m[8] !== undefined || m[9] !== undefined;
    let instant: Date;
    if (zoned) {
      const sign = m[9] === '-' ? -1 : 1;
      const oh = Number(m[10] ?? '0');
      const om = Number(m[11] ?? '0');
      if (oh > 23 || om > 59) return null;
      const u = new Date(0);
      u.setUTCFullYear(y, mo - 1, d);
      u.setUTCHours(h, mi, s, ms);
      instant = new Date(u.getTime() - sign * (oh * 60 + om) * 60_000);
    } else {
      instant = localDay(y, mo - 1, d);
      instant.setHours(h, mi, s, ms);
    }
    if (Number.isNaN(instant.getTime())) return null;
    return { instant, micros, utc: zoned };
  },

  /**
   * The ISO text: "T" between date and time, milliseconds always, microseconds when not zero,
   * "Z" only for a UTC value.
   */
  toWire(v: WireDateTime): string {
    const f = fieldsOf(v);
    const micros = v.micros === 0 ? '' : pad(v.micros, 3);
    return (
      `${yearText(f.y)}-${pad(f.mo, 2)}-${pad(f.d, 2)}T${pad(f.h, 2)}:${pad(f.mi, 2)}:${pad(f.s, 2)}` +
      `.${pad(f.ms, 3)}${micros}${v.utc ? 'Z' : ''}`
    );
  },

  /** The calendar day the value names, at local midnight: its own fields, UTC ones for a UTC value. */
  calendarDay(v: WireDateTime): Date {
    const f = fieldsOf(v);
    return localDay(f.y, f.mo - 1, f.d);
  },
};
