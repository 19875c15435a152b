import { useCallback, useRef, useState } from 'react';
import { openRecord, type EcologyRecord } from './ecology-record';

/**
 * The card's own copy of its record, read from the answer once. `update`
 * applies one change to the latest record (a position may arrive after other
 * edits) and hands the whole new record on.
 */
export function useEcologyRecord(
  value: unknown,
  onChange: (value: unknown) => void,
): [EcologyRecord, (change: (record: EcologyRecord) => EcologyRecord) => void] {
  const [record, setRecord] = useState(() => openRecord(value));
  const latest = useRef(record);
  const update = useCallback(
    (change: (record: EcologyRecord) => EcologyRecord) => {
      const next = change(latest.current);
      latest.current = next;
      setRecord(next);
      onChange(next);
    },
    [onChange],
  );
  return [record, update];
}
