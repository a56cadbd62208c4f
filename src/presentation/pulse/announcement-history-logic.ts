import type { PulseItem } from '../../data/models/pulse-models';
import type { PulseHistoryPage } from '../../data/models/pulse-models';
import { pulseKindStyle, type PulseIconKey } from '../widgets/pulse-kind-style';
import { AccentColors } from '../../core/theme/accent-colors';

export const EMPTY_TEXT = 'هنوز پیامی در پالس نیست.';
export const NEW_COLOUR = AccentColors.blue600;
export const IMPORTANT_COLOUR = AccentColors.red600;

export interface PulseChip {
  readonly text: string;
  readonly colour: string;
  readonly filled: boolean;
}

/** The icon and accent of a card; the kind is matched without regard to case. */
export function pulseCardLook(kind: string): { icon: PulseIconKey; accent: string } {
  const style = pulseKindStyle(kind, false);
  return { icon: style.icon, accent: style.accent };
}

export function pulseCardChips(item: PulseItem, dismissed: ReadonlySet<number>): PulseChip[] {
  const chips: PulseChip[] = [
    { text: item.kindLabel, colour: pulseCardLook(item.kind).accent, filled: false },
  ];
  if (!dismissed.has(item.id)) chips.push({ text: 'جدید', colour: NEW_COLOUR, filled: true });
  if (item.isMandatory) chips.push({ text: 'مهم', colour: IMPORTANT_COLOUR, filled: false });
  return chips;
}

/** The trimmed summary, or null when it is absent or blank. */
export function pulseCardSummary(item: PulseItem): string | null {
  const t = (item.summary ?? '').trim();
  return t === '' ? null : t;
}

export function hasImage(item: PulseItem): boolean {
  return (item.imageUrl ?? '').trim() !== '';
}

export interface PulseHistorySource {
  getHistory(): Promise<PulseHistoryPage | null>;
  getDismissedIds(): Set<number>;
  markDismissed(id: number): Promise<void>;
}

export interface PulseHistoryContent {
  readonly items: readonly PulseItem[];
  readonly dismissed: ReadonlySet<number>;
}

/** Every failure of the history call reads as an empty list, in the portal's order. */
export async function loadPulseHistory(source: PulseHistorySource): Promise<PulseHistoryContent> {
  const reply = await source.getHistory().catch(() => null);
  return { items: reply?.items ?? [], dismissed: source.getDismissedIds() };
}

/**
 * Shows one announcement; when acknowledged, stores it and resolves to the dismissed ids with
 * it added (also when storing failed), else to null.
 */
export async function openPulseItem(
  item: PulseItem,
  show: (item: PulseItem) => Promise<boolean>,
  source: () => PulseHistorySource,
  current: () => ReadonlySet<number>,
): Promise<ReadonlySet<number> | null> {
  const acknowledged = await show(item);
  if (!acknowledged) return null;
  await source()
    .markDismissed(item.id)
    .catch(() => undefined);
  return new Set([...current(), item.id]);
}
