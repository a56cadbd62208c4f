import { useCallback, useMemo, useRef, useState } from 'react';
import { DigitsInputFormatter } from '../../core/utils/digits-input-formatter';
import { NumberUtils } from '../../core/utils/number-utils';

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

/** What a numeric field may hold. */
export interface NumberSpec {
  /** The field's label, named in a refusal (a trailing "*" is left out). */
  readonly label: string;
  /** A count or a code: no decimals. */
  readonly whole?: boolean;
  /** The most digits after the point that the field's record keeps; any when absent. */
  readonly places?: number;
  /** The least and the most the field can mean; a text outside is refused. */
  readonly min?: number;
  readonly max?: number;
}

/** A field's number: null for a blank text; or why the text cannot be sent as it stands. */
export type FieldNumber =
  { readonly ok: true; readonly value: number | null } | { readonly ok: false; readonly message: string };

// A number travels as JSON, read by the server from the text a double writes: a whole number
// beyond this, or a decimal with more digits than a double holds, would arrive as another number.
const LARGEST_WHOLE = Number.MAX_SAFE_INTEGER;

/** The digits of a plain decimal text without the zeros that do not change its value. */
function canonicalDecimal(text: string): string {
  const negative = text.startsWith('-');
  const [int = '', frac = ''] = text.replace(/^-/, '').split('.');
  const whole = int.replace(/^0+(?=\d)/, '') || '0';
  const fraction = frac.replace(/0+$/, '');
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && body !== '0' ? `-${body}` : body;
}

/** The text of a double written out in plain digits (without an exponent). */
function plainDigits(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign = '', lead = '', rest = '', exp = '0'] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const grouped = (n: number) => NumberUtils.format(n);
const nameOf = (label: string) => label.replace(/\s*\*\s*$/, '').trim();

/**
 * The one rule for a number typed into a field: any digit set and thousands separators are read;
 * the value is sent only when the wire carries it exactly and the field can mean it. Never rounds.
 */
function readNumber(text: string, spec: NumberSpec): FieldNumber {
  const name = nameOf(spec.label);
  const t = text.trim();
  if (t === '') return { ok: true, value: null };
  const s = DigitsInputFormatter.normalize(t);
  // A point or a sign alone holds no number: the field reads as blank.
  if (!/\d/.test(s)) return { ok: true, value: null };
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(s)) return { ok: false, message: `«${name}» عدد معتبر نیست` };
  const canonical = canonicalDecimal(s.endsWith('.') ? s.slice(0, -1) : s);
  const fraction = canonical.split('.')[1] ?? '';
  if (spec.whole === true && fraction !== '') return { ok: false, message: `«${name}» باید عدد صحیح باشد` };
  if (spec.places !== undefined && fraction.length > spec.places) {
    return {
      ok: false,
      message:
        spec.places === 0
          ? `«${name}» باید عدد صحیح باشد`
          : `«${name}» حداکثر ${spec.places} رقم اعشار می‌پذیرد`,
    };
  }
  const n = Number(canonical) + 0;
  if (Math.abs(Math.trunc(n)) > LARGEST_WHOLE) return { ok: false, message: `«${name}» بیش از حد بزرگ است` };
  if (canonicalDecimal(plainDigits(n)) !== canonical)
    return { ok: false, message: `«${name}» بیش از حد رقم اعشار دارد` };
  if (spec.max !== undefined && n > spec.max)
    return { ok: false, message: `«${name}» نمی‌تواند بیشتر از ${grouped(spec.max)} باشد` };
  if (spec.min !== undefined && n < spec.min)
    return { ok: false, message: `«${name}» نمی‌تواند کمتر از ${grouped(spec.min)} باشد` };
  return { ok: true, value: n };
}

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
  /** The field's number by the one rule of numeric fields, or why it cannot be sent. */
  number: readNumber,
  /** The refusal of the first field whose text cannot be sent as it stands; null when all can. */
  refusal(fields: ReadonlyArray<readonly [text: string, spec: NumberSpec]>): string | null {
    for (const [text, spec] of fields) {
      const read = readNumber(text, spec);
      if (!read.ok) return read.message;
    }
    return null;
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
