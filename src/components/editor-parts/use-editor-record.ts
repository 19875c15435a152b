import { useRef, useState } from 'react';
import { usePlatform } from '../../app/platform-context';

/** Some inputs to replace, or the next inputs made from the latest ones. */
export type InputsChange<Inputs> = Partial<Inputs> | ((current: Inputs) => Inputs);

/**
 * An editor's own inputs, made once from the stored answer and never re-read
 * from it. `update` applies a change to the latest inputs (a GPS fix, a scan
 * or a dragged slider may land between two renders) and hands the whole new
 * record on.
 */
export function useEditorRecord<Inputs extends object>(
  create: () => Inputs,
  buildRecord: (inputs: Inputs, now: Date) => unknown,
  onChange: (record: unknown) => void,
): readonly [Inputs, (change: InputsChange<Inputs>) => void] {
  const { clock } = usePlatform();
  const [inputs, setInputs] = useState(create);
  const latest = useRef(inputs);
  const update = (change: InputsChange<Inputs>) => {
    const next = typeof change === 'function' ? change(latest.current) : { ...latest.current, ...change };
    latest.current = next;
    setInputs(next);
    onChange(buildRecord(next, clock.now()));
  };
  return [inputs, update];
}
