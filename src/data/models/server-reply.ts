import { ApiException } from '../../core/network/api-exception';
import { isJsonMap, readAnswer, type JsonMap } from './record-read';

/**
 * The one rule for a change's answer: an object whose "isSuccess" is present and not true is a
 * refusal (the server said no, with its reason in "message"); anything else is done.
 */
export function isRefusal(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  return 'isSuccess' in answer && (answer as Record<string, unknown>)['isSuccess'] !== true;
}

/** For a change that must say it was done: only an explicit "isSuccess": true counts. */
export function isConfirmedDone(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>)['isSuccess'] === true
  );
}

const DONE = 'انجام شد';
const REFUSED = 'خطا';

function messageText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/**
 * The text to show for an answer: the server's message, else `refused` ("خطا") for a refusal,
 * else `fallback` ("انجام شد"). A refusal never gets the success word.
 */
export function replyText(answer: unknown, options: { fallback?: string; refused?: string } = {}): string {
  const fallback = options.fallback ?? DONE;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return fallback;
  const message = messageText((answer as Record<string, unknown>)['message']);
  if (message.trim() !== '') return message;
  if (isRefusal(answer)) return options.refused ?? REFUSED;
  return fallback;
}

/** What a change came to: done with the server's answer, or refused with the reason. */
export interface ChangeOutcome {
  readonly ok: boolean;
  /** The server's message, or the fallback ("انجام شد") / "خطا" when it sent none. */
  readonly message: string;
  /** The whole answer, for what a page reads besides the message (a new id, a question). */
  readonly answer: unknown;
}

/** Reads a change's answer by the rule above; `fallback` is the text of a done change without one. */
export function changeOutcome(answer: unknown, fallback?: string): ChangeOutcome {
  if (isRefusal(answer)) return { ok: false, message: replyText(answer), answer };
  return { ok: true, message: replyText(answer, { fallback }), answer };
}

const INVALID_ANSWER = 'پاسخ نامعتبر از سرور';
const SAVE_FAILED = 'ثبت ناموفق بود';
const MISSING_RESULT = 'نتیجه ثبت در پاسخ سرور نبود';

/**
 * The record a save answers with, for repositories that fail on a refusal: from "result" when it
 * is an object, else from the whole answer unless the answer speaks of success without a result.
 */
export function readSavedRecord<T>(answer: unknown, read: (map: JsonMap) => T): T {
  if (!isJsonMap(answer)) throw new ApiException(INVALID_ANSWER);
  if (isRefusal(answer)) throw new ApiException(replyText(answer, { refused: SAVE_FAILED }));
  const result = answer['result'];
  if (isJsonMap(result)) return readAnswer(result, read);
  if ('isSuccess' in answer) throw new ApiException(MISSING_RESULT);
  return readAnswer(answer, read);
}
