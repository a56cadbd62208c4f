// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { ApiException } from '../../core/network/api-exception';
import { changeOutcome, type ChangeOutcome } from '../../data/models/server-reply';
import { createPageQueryClient } from '../../state/query-client';
import { usePageChange } from './page-change';

/**
 * Builds its own query client, so hooks rendered by separate tests share no cached state.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={createPageQueryClient()}>{children}</QueryClientProvider>
);

/**
 * No status and the kind 'network': the server may or may not have done the change, which is the
 * case where the key must survive.
 */
const lost = new ApiException('ارتباط قطع شد', null, 'network');
const steps = { done: () => undefined, refused: () => undefined, failed: () => undefined };

/** Runs the change once with `form` and an answer (or a failure); resolves with the key it was handed. */
function runner() {
  // One hook instance per runner. The remembered key lives in a ref of that instance, so two saves
  // can share a key only through the same runner.
  const { result } = renderHook(() => usePageChange(), { wrapper });
  return async (form: unknown, answer: ChangeOutcome | Error): Promise<string | undefined> => {
    let key: string | undefined;
    // run resolves after its steps, so the key is already kept or given up when the next save
    // starts.
    await act(() =>
      result.current.run(
        async (k) => {
          key = k;
          // A throw takes the mutation's onError path; a returned refusal still goes through
          // onSuccess.
          if (answer instanceof Error) throw answer;
          return answer;
        },
        steps,
        { retryOf: form },
      ),
    );
    return key;
  };
}

describe('usePageChange keys', () => {
  it('a retry of the unchanged form after a lost answer is handed the first key', async () => {
    const save = runner();
    const first = await save({ qty: 5 }, lost);
    // Without this check, two undefined keys would also pass the comparison below.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // This is a new object with equal content, so an unchanged form is recognised by its content
    // and not by identity.
    expect(await save({ qty: 5 }, changeOutcome({ isSuccess: true }))).toBe(first);
    // Done: the next save is a new action.
    expect(await save({ qty: 5 }, changeOutcome({}))).not.toBe(first);
  });

  it.each<[string, ChangeOutcome | Error, unknown]>([
    ['a refusal in the answer', changeOutcome({ isSuccess: false, message: 'تکراری' }), { qty: 5 }],
    ['a refusal by status', new ApiException('نامعتبر', 400), { qty: 5 }],
    ['a changed form', lost, { qty: 6 }],
  ])('after %s the next save goes under a new key', async (_, answer, next) => {
    const save = runner();
    // The two refusals end the attempt although the form stays at 5; the lost answer leaves it
    // open, but the form goes from 5 to 6.
    const first = await save({ qty: 5 }, answer);
    expect(await save(next, changeOutcome({}))).not.toBe(first);
  });

  it('a change without retryOf is handed no key (the transport gives each call its own)', async () => {
    const { result } = renderHook(() => usePageChange(), { wrapper });
    const keys: Array<string | undefined> = [];
    await act(() =>
      result.current.run(async (k) => {
        keys.push(k);
        return changeOutcome({});
      }, steps),
    );
    // The array also shows that send ran exactly once, which a single undefined variable could
    // not.
    expect(keys).toEqual([undefined]);
  });
});
