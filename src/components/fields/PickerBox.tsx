import { useState, type ReactNode } from 'react';
import type { AppFormField } from '../../models/form';
import { useFieldAria } from './use-field-aria';
import { fieldLabelId } from './field-hints';
import { writeStylesOnce } from '../static-styles';
import { TextBoxClass } from './text-box-styles';
import { TextBoxFrame } from './TextBoxFrame';
import { PickerDialog } from './PickerDialog';

export interface PickerBoxProps {
  field: AppFormField;
  readOnly: boolean;
  /** The answer as the box shows it; empty when there is none. */
  text: string;
  hint: string;
  icon: ReactNode;
  kind: 'date' | 'time';
  /** The native input's text the picker opens on, taken when it opens. */
  initial: () => string;
  min?: string;
  max?: string;
  /** The native input's text of the pick; not called when the picker is cancelled. */
  onPick: (text: string) => void;
}

const PICKER_INPUT = 'qm-picker-input';
writeStylesOnce('picker-box', `.${PICKER_INPUT} { cursor: pointer; }`);

/** A box that cannot be typed into; a tap (or Enter/Space) opens its picker. */
export function PickerBox({
  field,
  readOnly,
  text,
  hint,
  icon,
  kind,
  initial,
  min,
  max,
  onPick,
}: PickerBoxProps) {
  const [opening, setOpening] = useState<string | null>(null);
  const open = () => setOpening(initial());
  const aria = useFieldAria();
  return (
    <>
      <TextBoxFrame
        disabled={readOnly}
        end={icon}
        onClick={readOnly ? undefined : open}
        onKeyDown={(event) => {
          if (!readOnly && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault();
            open();
          }
        }}
      >
        <input
          className={`${TextBoxClass.input} ${PICKER_INPUT}`}
          type="text"
          value={text}
          placeholder={hint}
          disabled={readOnly}
          readOnly
          autoComplete="off"
          aria-labelledby={fieldLabelId(field)}
          aria-haspopup="dialog"
          {...aria}
        />
      </TextBoxFrame>
      {opening !== null && (
        <PickerDialog
          title={field.label}
          kind={kind}
          initial={opening}
          min={min}
          max={max}
          onCancel={() => setOpening(null)}
          onPick={(picked) => {
            setOpening(null);
            onPick(picked);
          }}
        />
      )}
    </>
  );
}
