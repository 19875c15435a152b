import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

/** Where inputs read their answers, each listening to its own field alone. */
export interface AnswerSource {
  subscribeAnswer(fieldId: string, listener: () => void): () => void;
  answer(fieldId: string): unknown;
}

const NO_ANSWERS: AnswerSource = { subscribeAnswer: () => () => undefined, answer: () => undefined };

/** Provided by the fill screen (and the field test page). */
export const AnswerSourceContext = createContext<AnswerSource>(NO_ANSWERS);

/** The field's current answer; the calling component re-renders when that answer, and only it, changes. */
export function useAnswer(fieldId: string): unknown {
  const source = useContext(AnswerSourceContext);
  const subscribe = useCallback(
    (listener: () => void) => source.subscribeAnswer(fieldId, listener),
    [source, fieldId],
  );
  return useSyncExternalStore(subscribe, () => source.answer(fieldId));
}

/** The field's answer as it was when the calling component was created; later changes do not reach it. */
export function useFirstAnswer(fieldId: string): unknown {
  const source = useContext(AnswerSourceContext);
  const [first] = useState(() => source.answer(fieldId));
  return first;
}
