import { JalaliUtils } from '../../../core/utils/jalali-utils';
import { NumberUtils } from '../../../core/utils/number-utils';
import { SexLabels } from '../../../core/utils/sex-labels';
import { ReportLabels } from './report-labels';

const ABSENT = '\u2014';

const SALE_TYPES = new Map<number, string>([
  [1, 'تجاری'],
  [2, 'هدیه'],
  [3, 'سهمیه کارکنان'],
]);

// Whole numbers under these words are still measures and keep their decimals.
const MEASURE_WORDS = ['weight', 'kg', 'fcr', 'epef', 'perbird', 'cost', 'density', 'deviation'];

const WHOLE_LIMIT = 1_000_000_000_000;

// Tables format thousands of percentages; one shared formatter gives NumberUtils.percent's text.
let percentFormat: Intl.NumberFormat | null = null;
function percent(v: number): string {
  if (!Number.isFinite(v)) return NumberUtils.percent(v);
  percentFormat ??= new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'negative',
  });
  return `${percentFormat.format(v)}\u066A`;
}

// ISO 8601 date or date-time, as the server writes it: date, optional time, optional zone.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The calendar day of an ISO text as a local date: the day as written, or for a text with a zone
 * the day of that moment in UTC. Null when the text is not an ISO date.
 */
function parseIsoDay(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  let hour = num(m[4]);
  let minute = num(m[5]);
  const second = num(m[6]);
  if (m[8] !== undefined) {
    // With a zone the moment is converted to UTC and its day is taken.
    const sign = m[9] === '-' ? -1 : 1;
    if (m[9] !== undefined) {
      hour -= sign * num(m[10]);
      minute -= sign * num(m[11]);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, 0);
    if (Number.isNaN(utc.getTime())) return null;
    return localDay(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, 0);
  if (Number.isNaN(local.getTime())) return null;
  return localDay(local.getFullYear(), local.getMonth(), local.getDate());
}

function localDay(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The plain text of any JSON value; objects and lists as JSON. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** What a column's key says of its values, read once per key: tables format thousands of cells. */
interface KeyTraits {
  readonly balance: boolean;
  readonly method: boolean;
  readonly date: boolean;
  readonly time: boolean;
  readonly percent: boolean;
  readonly saleType: boolean;
  readonly sexId: boolean;
  readonly measure: boolean;
  readonly sex: boolean;
}

const traits = new Map<string, KeyTraits>();

function keyTraits(key: string): KeyTraits {
  let t = traits.get(key);
  if (t) return t;
  const k = key.toLowerCase();
  t = {
    balance: k.includes('balancestatus'),
    method: k.includes('consumptionmethod'),
    date: k.includes('date'),
    time: k.includes('time'),
    percent: k.includes('percent') || k.includes('pct') || k === 'cv' || k.includes('uniformity'),
    saleType: k === 'saletype',
    sexId: k.endsWith('sexid'),
    measure: MEASURE_WORDS.some((w) => k.includes(w)),
    sex: k.includes('sex'),
  };
  // Keys are a report's column names; a flood of odd keys must not grow this without end.
  if (traits.size >= 1000) traits.clear();
  traits.set(key, t);
  return t;
}

/** Display texts of report values. Pure; accepts any JSON value. */
export class ReportFormat {
  /** The text of `value` shown under `key`; an absent value is "—". */
  static cell(key: string, value: unknown): string {
    if (value === null || value === undefined) return ABSENT;
    if (typeof value === 'boolean') return value ? 'بله' : 'خیر';
    const text = textOf(value);
    const t = keyTraits(key);

    if (text.startsWith('FlockPerformance_Balance') || t.balance) return ReportLabels.of(text);
    if (text.startsWith('ItemConsumption_Method') || t.method) return ReportLabels.of(text);

    if (t.date || (t.time && typeof value === 'string')) {
      const day = parseIsoDay(text);
      if (day) return JalaliUtils.formatFa(day);
    }

    const isNumber = typeof value === 'number';
    if (t.percent && isNumber) return percent(value);

    if (isNumber && !t.percent) {
      if (t.saleType) return SALE_TYPES.get(Math.trunc(value)) ?? NumberUtils.formatInt(value);
      if (t.sexId) return SexLabels.label(Math.trunc(value));
      const whole = Number.isFinite(value) && value === Math.round(value) && Math.abs(value) < WHOLE_LIMIT;
      if (whole && !t.measure) return NumberUtils.formatInt(value);
      return NumberUtils.format(value);
    }

    if (t.sex && typeof value === 'string') return SexLabels.normalizeName(value) ?? value;
    return text;
  }

  /** The age of a row: its non-blank "ageDisplay" as sent, else its "ageDay". */
  static ageFromRow(row: Readonly<Record<string, unknown>> | null | undefined): string {
    const display = row?.['ageDisplay'];
    if (display !== null && display !== undefined) {
      const text = textOf(display);
      if (text.trim() !== '') return text;
    }
    return ReportFormat.cell('ageDay', row?.['ageDay']);
  }
}
