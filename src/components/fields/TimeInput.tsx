import AccessTime from '@mui/icons-material/AccessTime';
import { useState } from 'react';
import type { FieldEditorProps } from './editor-props';
import { fieldLabelId } from './field-hints';
import { PickerBox } from './PickerBox';
import { PickerDialog } from './PickerDialog';
import { formatTimeOfDay, parseTimeText, timeOfDayOf, timeText } from './time-of-day';

/** A time of day, answered as "HH:mm" text. The picker opens at the current time. */
export function TimeInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const [picking, setPicking] = useState(false);
  const time = parseTimeText(value);
  return (
    <>
      <PickerBox
        text={time ? formatTimeOfDay(time) : ''}
        hint="Select time"
        icon={<AccessTime color="action" />}
        labelledBy={fieldLabelId(field)}
        disabled={readOnly}
        onOpen={() => setPicking(true)}
      />
      {picking && (
        <PickerDialog
          title={field.label}
          kind="time"
          initial={timeText(timeOfDayOf(new Date()))}
          onCancel={() => setPicking(false)}
          onPick={(text) => {
            setPicking(false);
            const picked = parseTimeText(text);
            if (picked) onChange(timeText(picked));
          }}
        />
      )}
    </>
  );
}
