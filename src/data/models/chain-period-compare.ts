import { ApiException } from '../../core/network/api-exception';
import { isJsonMap, mapsOf, readableAnswer, scalarText, type JsonMap } from './json-read';

// The answers of the chain period comparison, read once where they arrive.

const INVALID_CATALOGUE = 'پاسخ نامعتبر از سرور دریافت شد';

/** A catalogue entry that is not an object (a bare "Fcr") stands for its text as key and title. */
function catalogueEntry(v: unknown): JsonMap | null {
  if (isJsonMap(v)) return { ...v };
  if (v === null || v === undefined) return null;
  const text = scalarText(v, JSON.stringify(v));
  return { key: text, title: text };
}

function entries(list: readonly unknown[]): JsonMap[] {
  return list.map(catalogueEntry).filter((e): e is JsonMap => e !== null);
}

/**
 * The indicator catalogue: the objects of a list (or of `rows`, `items`...), else a list of bare
 * texts, else the answer's `metrics`, else its `items`. A `metrics` or `items` that is there but
 * not a list, or an answer that is not JSON, is a failure.
 */
export function readCompareMetrics(answer: unknown): JsonMap[] {
  const a = readableAnswer(answer);
  const rows = mapsOf(a);
  if (rows.length > 0) return rows;
  if (Array.isArray(a)) return entries(a);
  if (!isJsonMap(a)) return [];
  for (const key of ['metrics', 'items']) {
    const list = a[key];
    if (list === undefined || list === null) continue;
    if (!Array.isArray(list)) throw new ApiException(INVALID_CATALOGUE);
    return entries(list);
  }
  return [];
}

/** The standard versions that may be offered: all but those marked `isActive` false. */
export function offeredStandards(rows: readonly JsonMap[]): JsonMap[] {
  return rows.filter((r) => r.isActive !== false);
}
