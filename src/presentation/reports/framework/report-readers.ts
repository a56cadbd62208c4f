import { ApiPaths } from '../../../core/network/api-paths';
import type { ExtendedApi, JsonRow } from '../../../core/network/extended-api';

/** Keys tried, in order, when a caller names none. */
const DEFAULT_ROW_KEYS = ['rows', 'items', 'data', 'batches', 'farms', 'lines'] as const;

/** Keys of the salon answers of either endpoint. */
const SALON_ROW_KEYS = ['rows', 'items', 'data', 'salons'] as const;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectRows(list: readonly unknown[]): JsonRow[] {
  return list.filter(isJsonObject).map((row) => ({ ...row }));
}

/** A copy of a JSON object answer; null for anything else. Never fails. */
export function mapFrom(value: unknown): JsonRow | null {
  return isJsonObject(value) ? { ...value } : null;
}

/**
 * The object rows of an answer: a list itself, or the first of `keys` that holds a list.
 * Anything else is no rows. Never fails.
 */
export function mapsFrom(value: unknown, keys: readonly string[] = DEFAULT_ROW_KEYS): JsonRow[] {
  if (Array.isArray(value)) return objectRows(value);
  if (!isJsonObject(value)) return [];
  for (const key of keys) {
    const v = value[key];
    if (Array.isArray(v)) return objectRows(v);
  }
  return [];
}

/**
 * The salons of a production period, for a report's salon choice. Asks the second endpoint
 * only when the first one fails; any failure of both gives no salons and no message.
 */
export async function loadReportSalons(
  api: Pick<ExtendedApi, 'get'>,
  farmId: number,
  periodId: number,
): Promise<JsonRow[]> {
  try {
    let answer: unknown;
    try {
      answer = await api.get(ApiPaths.masterSalonsByPeriodQuery, {
        query: { productionPeriodId: String(periodId), farmId: String(farmId) },
      });
    } catch {
      answer = await api.get(ApiPaths.placementSalons, {
        query: { periodId: String(periodId), farmId: String(farmId) },
      });
    }
    return mapsFrom(answer, SALON_ROW_KEYS);
  } catch {
    return [];
  }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** The salon's id; a real number is cut to its whole part, a numeric text is read too. */
export function salonIdOf(row: JsonRow): number | null {
  for (const key of ['masterSalonID', 'masterSalonId', 'id']) {
    const v = row[key];
    if (!present(v)) continue;
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? Math.trunc(n) + 0 : null;
  }
  return null;
}

/** The salon's display name: its name, else its id, else the word "سالن". */
export function salonNameOf(row: JsonRow): string {
  for (const key of ['salonName', 'name']) {
    const v = row[key];
    if (present(v)) return String(v);
  }
  const id = salonIdOf(row);
  return id !== null ? String(id) : 'سالن';
}
