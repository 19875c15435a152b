import { useRef, useState } from 'react';
import { usePlatform } from '../../app/platform-context';

/**
 * An editor's own inputs, made once from the stored answer and never re-read
 * from it. `update` derives the next inputs from the latest ones (a GPS fix or
 * a scan may land between two renders) and hands the whole new record on.
 */
export function useEditorRecord<Inputs>(
  create: () => Inputs,
  buildRecord: (inputs: Inputs, now: Date) => unknown,
  onChange: (record: unknown) => void,
): readonly [Inputs, (change: (current: Inputs) => Inputs) => void] {
  const { clock } = usePlatform();
  const [inputs, setInputs] = useState(create);
  const latest = useRef(inputs);
  const update = (change: (current: Inputs) => Inputs) => {
    const next = change(latest.current);
    latest.current = next;
    setInputs(next);
    onChange(buildRecord(next, clock.now()));
  };
  return [inputs, update];
}
