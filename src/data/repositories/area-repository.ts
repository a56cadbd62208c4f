import { ExtendedApi, type JsonRow } from '../../core/network/extended-api';
import { changeOutcome, type ChangeOutcome } from '../models/server-reply';
import { listRows } from '../models/json-read';

/** What every area's repository does the same way: list rows, and read a change's answer. */
export abstract class AreaRepository {
  constructor(protected readonly api: ExtendedApi) {}

  /** The rows of a list answer; an answer that is not JSON fails rather than reads as empty. */
  protected async rows(
    path: string,
    signal?: AbortSignal,
    query?: Record<string, string>,
  ): Promise<JsonRow[]> {
    return listRows(await this.api.get(path, { query, signal }));
  }

  /** The answer of a change by the one refusal rule. */
  protected async change(send: Promise<unknown>): Promise<ChangeOutcome> {
    return changeOutcome(await send);
  }
}

/**
 * The answers of requests already sent together, read in the order given: the first of them to
 * fail, in that order, is the failure, as when they were sent one after another.
 */
export async function inOrder<T extends readonly unknown[]>(pending: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  // A later failure is read only once those before it have answered; until then it is held.
  for (const p of pending) p.catch(() => undefined);
  const out: unknown[] = [];
  for (const p of pending) out.push(await p);
  return out as unknown as T;
}
