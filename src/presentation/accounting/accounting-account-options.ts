import type { JsonRow } from '../../core/network/extended-api';
import { wholeId } from './accounting-hub-store';
import { valueTextForm } from './accounting-values';

export interface AccountOption {
  readonly id: number;
  readonly label: string;
}

function textOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return valueTextForm(v);
}

/** "code title" of an account row: `fullCode`, else `code`; `title`, else `accountTitle`. */
export function accountOptionLabel(row: JsonRow): string {
  const code = textOf(row.fullCode) ?? textOf(row.code) ?? '';
  const title = textOf(row.title) ?? textOf(row.accountTitle) ?? '';
  return `${code} ${title}`;
}

/** The account's level as a whole number; null when it sends none that reads as a number. */
export function accountLevel(row: JsonRow): number | null {
  return wholeId(row.level);
}

/** The options of the rows kept by `keep`, valued by `accountID`, else `id`; rows without an id are left out. */
export function accountOptions(rows: readonly JsonRow[], keep: (row: JsonRow) => boolean): AccountOption[] {
  const out: AccountOption[] = [];
  for (const r of rows) {
    if (!keep(r)) continue;
    const id = wholeId(r.accountID ?? r.id);
    if (id !== null) out.push({ id, label: accountOptionLabel(r) });
  }
  return out;
}
