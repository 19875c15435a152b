import AccessTime from '@mui/icons-material/AccessTime';
import type { FieldEditorProps } from './editor-props';
import { PickerBox } from './PickerBox';
import { formatTimeOfDay, parseTimeText, timeOfDayOf, timeText } from './time-of-day';

/** A time of day, answered as "HH:mm" text. The picker opens at the current time. */
export function TimeInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const time = parseTimeText(value);
  return (
    <PickerBox
      field={field}
      readOnly={readOnly}
      text={time ? formatTimeOfDay(time) : ''}
      hint="Select time"
      icon={<AccessTime color="action" />}
      kind="time"
      initial={() => timeText(timeOfDayOf(new Date()))}
      onPick={(text) => {
        const picked = parseTimeText(text);
        if (picked) onChange(timeText(picked));
      }}
    />
  );
}
