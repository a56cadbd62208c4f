import { useCallback, useRef, useState } from 'react';

export interface ChoiceQuestion {
  readonly title: string;
  readonly message: string;
  readonly noLabel: string;
  readonly yesLabel: string;
  readonly danger?: boolean;
}

/** A question asked from code: `ask` resolves with the answer the view gives to `answer`. */
export function useAsk<Q>() {
  const [question, setQuestion] = useState<Q | null>(null);
  const pending = useRef<((yes: boolean) => void) | null>(null);
  const ask = useCallback(
    (q: Q) =>
      new Promise<boolean>((resolve) => {
        pending.current?.(false);
        pending.current = resolve;
        setQuestion(q);
      }),
    [],
  );
  const answer = useCallback((yes: boolean) => {
    const resolve = pending.current;
    pending.current = null;
    setQuestion(null);
    resolve?.(yes);
  }, []);
  return { question, ask, answer };
}

/** The props of a choice dialog for the question asked (closed when there is none). */
export function choiceProps(question: ChoiceQuestion | null, onAnswer: (yes: boolean) => void) {
  return {
    open: question !== null,
    title: question?.title ?? '',
    message: question?.message ?? '',
    noLabel: question?.noLabel ?? '',
    yesLabel: question?.yesLabel ?? '',
    danger: question?.danger ?? false,
    onAnswer,
  };
}
