import CalendarToday from '@mui/icons-material/CalendarToday';
import { useState } from 'react';
import { formatDate } from '../../form-engine/local-time';
import { dateBounds, dateFromInputText, dateInputText } from './date-answer';
import type { FieldEditorProps } from './editor-props';
import { fieldLabelId } from './field-hints';
import { PickerBox } from './PickerBox';
import { PickerDialog } from './PickerDialog';

/** A day, answered as a date at its local midnight. The picker opens on today. */
export function DateInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const [picking, setPicking] = useState(false);
  const bounds = dateBounds(field);
  return (
    <>
      <PickerBox
        text={value instanceof Date ? formatDate(value) : ''}
        hint="Select date"
        icon={<CalendarToday color="action" />}
        labelledBy={fieldLabelId(field)}
        disabled={readOnly}
        onOpen={() => setPicking(true)}
      />
      {picking && (
        <PickerDialog
          title={field.label}
          kind="date"
          initial={dateInputText(new Date())}
          min={bounds.first}
          max={bounds.last}
          onCancel={() => setPicking(false)}
          onPick={(text) => {
            setPicking(false);
            const day = dateFromInputText(text);
            if (day) onChange(day);
          }}
        />
      )}
    </>
  );
}
