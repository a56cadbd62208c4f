import { useCallback, useMemo, useRef, useState } from 'react';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';

/**
 * What the check of a form comes to: refuse with a reason (and the field it is about), ask the
 * user a question before sending the body, or send the body.
 */
export type FormCheck<B> =
  | { readonly kind: 'refuse'; readonly message: string; readonly field?: string }
  | { readonly kind: 'ask'; readonly question: string; readonly body: B }
  | { readonly kind: 'send'; readonly body: B };

export const FormCheck = {
  refuse: (message: string, field?: string): FormCheck<never> =>
    field === undefined ? { kind: 'refuse', message } : { kind: 'refuse', message, field },
  ask: <B>(question: string, body: B): FormCheck<B> => ({ kind: 'ask', question, body }),
  send: <B>(body: B): FormCheck<B> => ({ kind: 'send', body }),
};

/** Numbers of a field's text as typed: any digit set, thousands separators, spaces around. */
export const FieldText = {
  int: (text: string): number | null =>
    DigitsInputFormatter.tryParseInt(DigitsInputFormatter.normalize(text.trim())),
  real: (text: string): number | null =>
    DigitsInputFormatter.tryParseDouble(DigitsInputFormatter.normalize(text.trim())),
  /** The trimmed text, or null when nothing is left. */
  optional: (text: string): string | null => {
    const t = text.trim();
    return t === '' ? null : t;
  },
};

export interface FormModel<V extends object> {
  /** The values on screen: field texts as typed, and the picked ids and days. */
  readonly values: V;
  set<K extends keyof V>(key: K, value: V[K]): void;
  /** All values at once (a row opened for editing, a cleared form); errors go with them. */
  reset(values: V): void;
  /** The refusal shown in the form; null when none. */
  readonly error: string | null;
  /** The refusal when it is about this field. */
  fieldError(key: keyof V & string): string | null;
  /** Shows a refusal (or clears it with null), about one field when told. */
  setError(message: string | null, field?: string): void;
  /** The values as they are now, for async steps that must not read an older render's values. */
  current(): V;
}

/** The state of a form: values, the refusal shown, and a fresh read of the values for async steps. */
export function useFormModel<V extends object>(initial: V | (() => V)): FormModel<V> {
  const [values, setValues] = useState<V>(initial);
  const [failure, setFailure] = useState<{ message: string; field?: string } | null>(null);
  const live = useRef(values);
  live.current = values;

  const set = useCallback(<K extends keyof V>(key: K, value: V[K]) => {
    setValues((v) => {
      if (Object.is(v[key], value)) return v;
      const next = { ...v, [key]: value };
      live.current = next;
      return next;
    });
  }, []);
  const reset = useCallback((next: V) => {
    live.current = next;
    setValues(next);
    setFailure(null);
  }, []);
  const setError = useCallback((message: string | null, field?: string) => {
    setFailure(message === null ? null : field === undefined ? { message } : { message, field });
  }, []);
  const current = useCallback(() => live.current, []);

  return useMemo(
    () => ({
      values,
      set,
      reset,
      error: failure?.message ?? null,
      fieldError: (key: keyof V & string) => (failure?.field === key ? failure.message : null),
      setError,
      current,
    }),
    [values, failure, set, reset, setError, current],
  );
}

/**
 * Carries out a check: a refusal goes into the form, a question is asked (a "no" ends it), and
 * the body is sent. Resolves true when the body was sent.
 */
export async function settleCheck<B>(
  check: FormCheck<B>,
  steps: {
    readonly refuse: (message: string, field?: string) => void;
    readonly confirm: (question: string) => Promise<boolean>;
    readonly send: (body: B) => Promise<void>;
  },
): Promise<boolean> {
  if (check.kind === 'refuse') {
    steps.refuse(check.message, check.field);
    return false;
  }
  if (check.kind === 'ask' && !(await steps.confirm(check.question))) return false;
  await steps.send(check.body);
  return true;
}
