// The chain pages' option ids, apart from the report frame's controls: the rules that read them
// load no UI.

/** An option's id: its value under the key as a number cut to an integer, else under the lower-case key, else 0. */
export function chainOptionId(option: Readonly<Record<string, unknown>>, idKey: string): number {
  let v = option[idKey];
  if (v === undefined || v === null) v = option[idKey.toLowerCase()];
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
