import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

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
