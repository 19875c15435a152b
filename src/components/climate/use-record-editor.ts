import { useRef, useState } from 'react';

/**
 * An editor's own inputs, made once from the stored answer and never re-read
 * from it. `update` changes some inputs and hands the whole new record on.
 */
export function useRecordEditor<Inputs extends object>(
  create: () => Inputs,
  buildRecord: (inputs: Inputs, now: Date) => Record<string, unknown>,
  onChange: (record: unknown) => void,
): readonly [Inputs, (change: Partial<Inputs>) => void] {
  const [inputs, setInputs] = useState(create);
  // Several changes may arrive before the next render (a slider dragged across steps).
  const latest = useRef(inputs);
  const update = (change: Partial<Inputs>) => {
    const next = { ...latest.current, ...change };
    latest.current = next;
    setInputs(next);
    onChange(buildRecord(next, new Date()));
  };
  return [inputs, update];
}
