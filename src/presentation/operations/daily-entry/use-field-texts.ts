import { useCallback, useMemo, useRef, useState } from 'react';
import { FieldText } from '../../widgets/form-model';

/** One text per field of each house, keyed by field name and masterSalonID: the page's controllers. */
export interface FieldTexts {
  /** The text typed or synchronised; empty when the field has none. */
  get(field: string, houseId: number): string;
  set(field: string, houseId: number, text: string): void;
  /** Replaces every text at once (after a load or a save); fields not listed are dropped. */
  replaceAll(entries: Iterable<readonly [field: string, houseId: number, text: string]>): void;
}

const keyOf = (field: string, houseId: number) => `${field}:${houseId}`;

/**
 * Field texts that async steps read fresh: `get` sees a change made in the same event, before
 * React has rendered it.
 */
export function useFieldTexts(): FieldTexts {
  const texts = useRef(new Map<string, string>());
  const [, setVersion] = useState(0);
  const bump = useCallback(() => setVersion((v) => v + 1), []);

  const get = useCallback(
    (field: string, houseId: number) => texts.current.get(keyOf(field, houseId)) ?? '',
    [],
  );

  const set = useCallback(
    (field: string, houseId: number, text: string) => {
      const key = keyOf(field, houseId);
      if (texts.current.get(key) === text) return;
      const next = new Map(texts.current);
      next.set(key, text);
      texts.current = next;
      bump();
    },
    [bump],
  );

  const replaceAll = useCallback(
    (entries: Iterable<readonly [string, number, string]>) => {
      const next = new Map<string, string>();
      for (const [field, houseId, text] of entries) next.set(keyOf(field, houseId), text);
      texts.current = next;
      bump();
    },
    [bump],
  );

  return useMemo(() => ({ get, set, replaceAll }), [get, set, replaceAll]);
}

/** A numeric field of every house card: its key in the texts, its label, whole or not. */
export interface HouseNumberField {
  readonly key: string;
  readonly label: string;
  readonly whole?: boolean;
}

/** The first house field whose text cannot be sent as typed, named with its house; null when all can. */
export function houseTextsRefusal(
  houses: readonly { readonly masterSalonID: number; readonly salonName: string }[],
  fields: readonly HouseNumberField[],
  texts: Pick<FieldTexts, 'get'>,
): string | null {
  return FieldText.refusal(
    houses.flatMap((h) =>
      fields.map(
        (f) =>
          [
            texts.get(f.key, h.masterSalonID),
            { label: `${f.label} ${h.salonName}`, ...(f.whole ? { whole: true } : {}) },
          ] as const,
      ),
    ),
  );
}
