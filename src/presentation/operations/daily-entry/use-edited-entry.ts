import { useRef, useState } from 'react';
import { refreshDisplayStock, type DisplayStock } from '../feed-split';
import type { EntryTarget } from './use-daily-entry';

/** What a consumption answer carries of the stock it draws from. */
export interface StockAnswer {
  readonly warehouseID: number;
  readonly itemID: number;
  readonly stockOnHand: number;
}

/** Where a consumption save goes: the period and day on screen, the answer's warehouse and item. */
export function stockSaveTarget<D extends StockAnswer>(
  { period, date, data }: EntryTarget<D>,
  farmId: number,
) {
  return { date, farmId, itemId: data.itemID, periodId: period.id, warehouseId: data.warehouseID };
}

/**
 * The entry a consumption page edits over the loaded answer, and the warehouse stock it shows.
 * Async steps read the refs; the entry counts only while it was made from the answer on screen,
 * so a change or a save never reaches another day's answer.
 */
export function useEditedEntry<E, D extends StockAnswer>(answerOf: (entry: E) => D) {
  const ref = useRef<E | null>(null);
  const displayRef = useRef<DisplayStock | null>(null);
  const [entry, setEntry] = useState<E | null>(null);
  const [display, setDisplay] = useState<DisplayStock | null>(null);

  const set = (next: E) => {
    ref.current = next;
    setEntry(next);
  };

  return {
    ref,
    set,
    /** The entry when it was made from this answer; else null. */
    shownFor: (answer: D | null): E | null =>
      entry !== null && answer !== null && answerOf(entry) === answer ? entry : null,
    /** Applies the change only while the entry belongs to this answer. */
    change: (answer: D | null, update: (e: E) => E) => {
      const current = ref.current;
      if (!current || answerOf(current) !== answer) return;
      set(update(current));
    },
    /** Takes the answer's stock when told to, or when it names another warehouse or item. */
    adoptStock: (answer: D, force: boolean) => {
      const next = refreshDisplayStock(displayRef.current, answer, force);
      displayRef.current = next;
      setDisplay(next);
    },
    /** The stock shown for the answer. */
    stockOf: (answer: D): number => display?.stock ?? answer.stockOnHand,
  };
}
