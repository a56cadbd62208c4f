import { isJsonMap, type JsonMap } from './json-read';

/** The first of the keys that holds a value other than null. */
function first(map: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** A text, a number or a flag in its text form; null for an object or a list, which is no text. */
function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? null : String(v);
}

function text(map: JsonMap, keys: readonly string[], fallback: string): string {
  const v = first(map, keys);
  return v === undefined ? fallback : (asText(v) ?? fallback);
}

function optionalText(map: JsonMap, keys: readonly string[]): string | null {
  const v = first(map, keys);
  return v === undefined ? null : asText(v);
}

/** A JSON number under the first key as its integer part, else the first value read as decimal text. */
function int(map: JsonMap, keys: readonly string[]): number {
  const direct = map[keys[0] ?? ''];
  if (typeof direct === 'number' && Number.isFinite(direct)) return Math.trunc(direct);
  const v = first(map, keys);
  if (v === undefined) return 0;
  const t = (asText(v) ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

function flag(map: JsonMap, keys: readonly string[], fallback: boolean): boolean {
  const v = first(map, keys);
  if (typeof v === 'boolean') return v;
  if (v === undefined) return fallback;
  const t = (asText(v) ?? '').toLowerCase();
  if (t === 'true' || t === '1') return true;
  if (t === 'false' || t === '0') return false;
  return fallback;
}

function items(v: unknown): PulseItem[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonMap).map((m) => PulseItem.fromJson(m));
}

/** One announcement of the maker's portal. */
export class PulseItem {
  constructor(
    readonly id: number,
    readonly kind: string,
    readonly kindLabel: string,
    readonly title: string,
    readonly summary: string | null,
    readonly body: string | null,
    readonly imageUrl: string | null,
    readonly linkUrl: string | null,
    readonly linkLabel: string | null,
    readonly secondaryLinkUrl: string | null,
    readonly secondaryLinkLabel: string | null,
    readonly showAsDialog: boolean,
    readonly isMandatory: boolean,
    readonly priority: number,
  ) {}

  static fromJson(map: JsonMap): PulseItem {
    return new PulseItem(
      int(map, ['id', 'Id', 'pulseId', 'PulseId']),
      text(map, ['kind', 'Kind'], 'News'),
      text(map, ['kindLabel', 'KindLabel'], 'پیام'),
      text(map, ['title', 'Title'], ''),
      optionalText(map, ['summary', 'Summary']),
      optionalText(map, ['body', 'Body']),
      optionalText(map, ['imageUrl', 'ImageUrl']),
      optionalText(map, ['linkUrl', 'LinkUrl']),
      optionalText(map, ['linkLabel', 'LinkLabel']),
      optionalText(map, ['secondaryLinkUrl', 'SecondaryLinkUrl']),
      optionalText(map, ['secondaryLinkLabel', 'SecondaryLinkLabel']),
      flag(map, ['showAsDialog', 'ShowAsDialog'], true),
      flag(map, ['isMandatory', 'IsMandatory'], false),
      int(map, ['priority', 'Priority']),
    );
  }
}

/** The announcements in effect now. */
export class PulseActiveResponse {
  constructor(
    readonly dialogs: readonly PulseItem[],
    readonly active: readonly PulseItem[],
  ) {}

  static fromJson(map: JsonMap): PulseActiveResponse {
    return new PulseActiveResponse(items(map.dialogs ?? map.Dialogs), items(map.active ?? map.Active));
  }
}

/** One page of the announcement history. */
export class PulseHistoryPage {
  constructor(readonly items: readonly PulseItem[]) {}

  static fromJson(map: JsonMap): PulseHistoryPage {
    return new PulseHistoryPage(items(map.items));
  }
}
